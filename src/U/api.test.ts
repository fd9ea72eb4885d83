import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HOST_GLOBAL } from '@shell/bridge/definitions';
import { installFakeShell, removeFakeShell, type FakeShell } from '@/test/fakeShell';
import type { WechatPlugin } from './api';

/**
 * The registry reset gives every caller a newly evaluated module, so callbacks or state held by an
 * earlier copy play no part.
 */
async function freshApi() {
  vi.resetModules();
  return import('./api');
}

describe('stored value form', () => {
  let shell: FakeShell;
  let api: Awaited<ReturnType<typeof freshApi>>;
  beforeEach(async () => {
    shell = installFakeShell();
    api = await freshApi();
  });
  afterEach(removeFakeShell);

  it('keeps a record as "obj-" and JSON and reads back an equal record', () => {
    api.setStorage('USER_INFO', { id: 7, nickname: '小王' });
    expect(shell.store.get('USER_INFO')).toBe('obj-{"id":7,"nickname":"小王"}');
    expect(api.getStorage('USER_INFO')).toEqual({ id: 7, nickname: '小王' });
  });

  // Single values are stored as plain text, so the number 0 reads back as the text "0" and true as
  // "true". A list is stored as JSON and keeps its item types.
  it.each([
    ['registerFrom', 0, 'str-0', '0'],
    ['ifFirst', true, 'str-true', 'true'],
    ['accountPath', 'abc', 'str-abc', 'abc'],
    ['productList', [1, 2], 'obj-[1,2]', [1, 2]],
  ] as const)('writes under %s %j as %j and reads back %j', (key, value, raw, back) => {
    api.setStorage(key, value);
    expect(shell.store.get(key)).toBe(raw);
    expect(api.getStorage(key)).toEqual(back);
  });

  // The key, not the prefix, decides what a read accepts. JSON under `str-` is still parsed for a
  // key that keeps a record or a list, while a value of the wrong kind reads as undefined instead
  // of reaching the caller in an unexpected shape.
  it.each([
    ['a record of JSON text', 'setReSell', 'str-{"index":1,"price":"9"}', { index: 1, price: '9' }],
    ['a list of JSON text', 'soldlist-ids', 'str-[29,"30"]', [29, '30']],
    ['JSON text that does not parse', 'soldlist-ids', 'str-[29', undefined],
    ['a list where a record is kept', 'setReSell', 'str-[1]', undefined],
    ['a record where a text is kept', 'tel', 'obj-{"tel":1}', undefined],
    ['a text where a record is kept', 'USER_INFO', 'str-abc', undefined],
    ['a text kept raw', 'accountPath', 'order-win', 'order-win'],
  ] as const)('reads %s by the key’s decoder', (_what, key, raw, read) => {
    // Writing straight to the store bypasses `setStorage`, which lets a test plant damaged text
    // such as a list that is cut off.
    shell.store.set(key, raw);
    expect(api.getStorage(key)).toEqual(read);
  });

  it('takes only the keys of the table, each with what it stores', () => {
    // This function is never called; only the type checker reads its body. The assertion after it
    // merely uses the function, so the real check happens when the types are compiled, not when
    // the test runs.
    const mistakes = () => {
      // @ts-expect-error a misspelt key
      api.getStorage('USER_IFNO');
      // @ts-expect-error a value the key does not store
      api.setStorage('orderPath', 2);
      // @ts-expect-error a record under a key that stores text
      api.setStorage('sessionid', { id: 1 });
      // @ts-expect-error a misspelt key
      api.rmStorage('sesionid');
    };
    expect(mistakes).toBeTypeOf('function');
  });

  it('reads 0 under registerFrom as equal to 0 and not to 1', () => {
    api.setStorage('registerFrom', 0);
    // The value comes back as the text "0", so the loose `==` below is essential: it converts the
    // text to a number, where `===` would fail. The `unknown` type lets the comparison compile.
    const value: unknown = api.getStorage('registerFrom');
    expect(value == 0).toBe(true);
    expect(value == 1).toBe(false);
  });

  // Covers three ways of having nothing: a removed key, a key never written and JSON that does not
  // parse. A read must not throw in any of them, as callers test the result for truth.
  it('reads an absent, removed or damaged key as a false value', () => {
    api.setStorage('sessionid', 'abc');
    api.rmStorage('sessionid');
    shell.store.set('USER_INFO', 'obj-{not json');
    expect(api.getStorage('sessionid')).toBeFalsy();
    expect(api.getStorage('editImage')).toBeFalsy();
    expect(api.getStorage('USER_INFO')).toBeFalsy();
    expect(api.hasSession()).toBe(false);
  });
});

describe('page parameters and events', () => {
  afterEach(removeFakeShell);

  it('reads the whole record or one key, and a false value for a key not given', async () => {
    installFakeShell({ pageParam: { id: 25, ifBuy: true } });
    const api = await freshApi();
    expect(api.pageParam()).toEqual({ id: 25, ifBuy: true });
    expect(api.pageParam('id')).toBe(25);
    expect(api.pageParam('missing')).toBeFalsy();
  });

  it('hands a listener the event name first and the record second', async () => {
    const shell = installFakeShell();
    const api = await freshApi();
    const listener = vi.fn();
    api.on('selectCoupon', listener);
    // `deliver` plays the shell's part in raising the event. A listener that declares a single
    // parameter would receive the name, not the record.
    shell.deliver('selectCoupon', { coupon: { id: 3 } });
    expect(listener).toHaveBeenCalledWith('selectCoupon', { coupon: { id: 3 } });
  });

  it('sends only the events of the table, each with its own record', async () => {
    const shell = installFakeShell();
    const api = await freshApi();
    api.emit('orderlist-refresh');
    api.emit('changeActiveMenu', { tab: 1 });
    // The calls are compared whole and in order; an event without a record still reaches the shell
    // with undefined in second place.
    expect(shell.callsOf('sendEvent')).toEqual([
      ['orderlist-refresh', undefined],
      ['changeActiveMenu', { tab: 1 }],
    ]);
    // As with the storage keys, these lines are only compiled. Calling the function would send the
    // misspelt events to the fake shell.
    const mistakes = () => {
      // @ts-expect-error a misspelt event name
      api.emit('orderList-refresh');
      // @ts-expect-error an event that carries a record, sent without one
      api.emit('changeActiveMenu');
      // @ts-expect-error a record of another shape
      api.emit('selectOneAddress', { address: 3 });
      // @ts-expect-error the back key is the shell's to raise
      api.emit('keyback');
      // @ts-expect-error a misspelt event name
      api.on('soldInof', () => undefined);
    };
    expect(mistakes).toBeTypeOf('function');
  });

  it('opens windows and frames on the layout pages with the screen taken from the name', async () => {
    const shell = installFakeShell();
    const api = await freshApi();
    api.openWin({ name: 'detail17-win', pageParam: { id: 17 } }, true);
    api.openFrame({ name: 'detail-frame', pageParam: { id: 17 }, header: 24, footer: 0 });
    const [[win]] = shell.callsOf('openWin') as [[{ url: string; name: string }]];
    const [[frame]] = shell.callsOf('openFrame') as [[{ url: string }]];
    expect(win.name).toBe('detail17-win');
    // `entry` is the window name without its `-win` ending, and the full name travels beside it.
    // The digits stay in `entry`, so `detail17` is passed on as it is.
    expect(win.url).toBe('html/win-layout.html?entry=detail17&win=detail17-win');
    expect(frame.url).toBe('html/frame-layout.html?entry=detail&frame=detail-frame');
  });

  it('opens a frame on a package page and closes its own frame', async () => {
    const shell = installFakeShell({ frameName: 'buy' });
    const api = await freshApi();
    // An explicit `page` takes the place of the layout address: it arrives as `url`, with no
    // `entry` or `frame` query added, and the remaining fields pass through unchanged.
    api.openFrame({
      name: 'pushsold',
      page: 'html/push-sold.html',
      pageParam: { data: '{}' },
      header: 0,
      footer: 0,
    });
    api.closeFrame();
    expect(shell.callsOf('openFrame')).toEqual([
      [{ name: 'pushsold', url: 'html/push-sold.html', pageParam: { data: '{}' }, header: 0, footer: 0 }],
    ]);
    // Without an argument the shell gets a record that names no frame, which is how a frame closes
    // itself.
    expect(shell.callsOf('closeFrame')).toEqual([[{}]]);
  });

  it('keeps an odd name from changing the address it travels in', async () => {
    const shell = installFakeShell();
    const api = await freshApi();
    // A bare name is accepted in place of a record. Unless its `&` is encoded, the query would
    // parse into two `entry` values, `x` and the injected one, and the comparison with a single
    // value would fail.
    api.openWin('x&entry=evil"><script>-win');
    const [[win]] = shell.callsOf('openWin') as [[{ url: string }]];
    const query = new URLSearchParams(win.url.split('?')[1]);
    expect(query.getAll('entry')).toEqual(['x&entry=evil"><script>']);
  });
});

describe('native modules', () => {
  afterEach(removeFakeShell);

  it('answers a module by its name, typed by the shell’s table, or nothing where it is missing', async () => {
    const wechat = { isInstalled: async () => ({ installed: true }) };
    installFakeShell({ modules: { wechat } });
    const api = await freshApi();
    const found: WechatPlugin | undefined = api.optionalModule('wechat');
    // `toBe` asks for the very object the shell holds, so a copy or a wrapper around the module
    // would not pass.
    expect(found).toBe(wechat);
    expect(api.optionalModule('scanner')).toBeUndefined();
    // The same missing module gives undefined through one call and an exception through the other,
    // so a caller picks the one that fits whether it can do without the module.
    expect(() => api.requireModule('scanner')).toThrow();
    // @ts-expect-error a misspelt module name
    expect(api.optionalModule('wechta')).toBeUndefined();
  });

  it('answers nothing outside the shell', async () => {
    const api = await freshApi();
    expect(api.optionalModule('wechat')).toBeUndefined();
    // No shell is installed in this test. The check is on the error's `code`, which callers can
    // branch on, rather than on its message.
    expect(() => api.requireModule('wechat')).toThrow(expect.objectContaining({ code: 'UNAVAILABLE' }));
  });
});

describe('ready', () => {
  afterEach(removeFakeShell);

  it('runs the callbacks in order right after the asking script, before any timer, and at once later', async () => {
    installFakeShell();
    const api = await freshApi();
    const order: string[] = [];
    // This timer is set before any callback is registered, so the callbacks can come ahead of it
    // only by running as microtasks.
    setTimeout(() => order.push('timer'));
    api.ready(() => order.push('first'));
    api.ready(() => order.push('second'));
    order.push('script');
    // Timers of equal delay fire in the order they were set, so "timer" is already recorded when
    // this wait ends.
    await new Promise((resolve) => setTimeout(resolve));
    // Nothing is awaited between this call and the check, so "later" is recorded only if the
    // callback runs synchronously.
    api.ready(() => order.push('later'));
    expect(order).toEqual(['script', 'first', 'second', 'timer', 'later']);
  });

  it('runs the later callbacks when an earlier one throws, and reports its error', async () => {
    installFakeShell();
    const api = await freshApi();
    const reported = vi.fn();
    // The stub records the error that the queue hands over; otherwise it would surface as an
    // uncaught error of the test run.
    vi.stubGlobal('reportError', reported);
    const later = vi.fn();
    api.ready(() => {
      throw new Error('a screen failed');
    });
    api.ready(later);
    // One microtask turn is enough, since both callbacks were queued ahead of it.
    await Promise.resolve();
    expect(later).toHaveBeenCalledOnce();
    expect(reported).toHaveBeenCalledWith(new Error('a screen failed'));
    vi.unstubAllGlobals();
  });
});

describe('a page loaded ahead of need', () => {
  afterEach(() => {
    removeFakeShell();
    // Starting a held page rewrites the address of the test document, so it is put back for the
    // tests that follow.
    history.replaceState(null, '', '/');
  });

  it('waits for its place, then runs its start as a task of its own at the address it was given', async () => {
    let give: ((address: string) => void) | undefined;
    // Stands in for a shell that agrees to hold the page: it keeps the start function for the test
    // to call later and answers true.
    const wait = vi.fn((_page: Window, start: (address: string) => void) => ((give = start), true));
    (window as unknown as Record<string, unknown>)[HOST_GLOBAL] = { connect: (): null => null, wait };
    const api = await freshApi();
    const begin = vi.fn(() => window.location.search);
    expect(api.waitForAddress(begin, '?warm=')).toBe(true);
    expect(wait).toHaveBeenCalledWith(window, expect.any(Function));

    give!(new URL('/src/html/win-layout.html?entry=aboutus&win=aboutus-win', location.origin).href);
    // Being given the address does not run the start in the same call. It runs in a later task, by
    // which time the document's address has changed, so `begin` already reads the new query.
    expect(begin).not.toHaveBeenCalled();
    await new Promise((resolve) => setTimeout(resolve));
    expect(begin).toHaveReturnedWith('?entry=aboutus&win=aboutus-win');
  });

  // False means the page is not being held. The first row has a willing shell but no mark and the
  // others have the mark but no willing shell, so both are needed for a page to wait.
  it.each([
    ['an address without the mark', '?entry=aboutus', { connect: (): null => null, wait: () => true }],
    ['a shell that does not hold the page', '?warm=', { connect: (): null => null, wait: () => false }],
    ['a shell without the call', '?warm=', { connect: (): null => null }],
    ['no shell', '?warm=', undefined],
  ])('starts at once for %s', async (_case, search, host) => {
    (window as unknown as Record<string, unknown>)[HOST_GLOBAL] = host;
    const api = await freshApi();
    expect(api.waitForAddress(vi.fn(), search)).toBe(false);
  });
});

describe('dateFormat', () => {
  it.each([
    ['yyyyMMdd', '20260305'],
    ['HH:mm:ss', '09:07:05'],
    ['MM-dd HH:mm:ss', '03-05 09:07:05'],
  ])('formats %s', async (pattern, text) => {
    const api = await freshApi();
    expect(api.dateFormat('2026-03-05 09:07:05', pattern)).toBe(text);
    // Months in the `Date` constructor count from 0, so 2 is March, and the text and the `Date`
    // name the same local moment. Single digits are padded, as in 9:07:05 giving 09:07:05.
    expect(api.dateFormat(new Date(2026, 2, 5, 9, 7, 5), pattern)).toBe(text);
  });
});
