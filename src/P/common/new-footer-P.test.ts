/*
 * Mounts the tab footer against a fake shell, a fake server and fake timers, and checks the badge,
 * the marked tab and what shell events and taps set off. The setup before each test stores a user
 * but no session, so a test that wants counts first stores `sessionid` and sets the replies, then
 * mounts. The footer module is imported inside the mount helper, which lets a test decide whether
 * it gets a fresh copy.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeShell, removeFakeShell, type FakeShell } from '@/test/fakeShell';
import { fakeServer, json } from '@/test/fakeServer';

/**
 * Passing `fresh` as false keeps the modules already loaded, which a test needs when it has put a
 * spy on one of them. Running all timers at the end lets the count replies settle, so the badge
 * can be read straight after the call.
 */
async function mountFooter(activeMenu: unknown = '0', fresh = true) {
  if (fresh) vi.resetModules();
  document.body.innerHTML = '<div id="footer"></div>';
  const { mountTabFooter } = await import('./new-footer-P');
  mountTabFooter(activeMenu);
  await vi.runAllTimersAsync();
}

const bar = () => document.querySelector<HTMLElement>('#main-footer')!;
const badge = () => document.querySelector('.footer-msg-count')?.textContent ?? null;
const activeLabel = () => document.querySelector('.footer-item.active')?.textContent;

describe('the tab footer', () => {
  let shell: FakeShell;
  let fetchMock: ReturnType<typeof vi.fn>;
  beforeEach(() => {
    vi.useFakeTimers();
    shell = installFakeShell({ device: { bottomHeight: 34 } });
    // The text before the dash is part of the stored value: `obj-` stands before an object's JSON
    // here, `str-` before plain text in the session entries below.
    shell.store.set('USER_INFO', 'obj-{"id":10001}');
    fetchMock = fakeServer().install().mock;
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    removeFakeShell();
    document.body.innerHTML = '';
  });

  // Addresses with `/message/` in them answer in the main server's form, all others in the
  // customer-service form. The counts sit under different names, `unReadCount` and `unread_num`,
  // so swapping the two replies would leave both counts missing.
  function counts(main: unknown, cs: unknown) {
    fetchMock.mockImplementation((url: string) =>
      url.includes('/message/')
        ? json({ success: true, data: { unReadCount: main } })
        : json({ object: { unread_num: cs } }),
    );
  }

  // 3 + 2 shows 5 on tab 0 but nothing on tab 2, given as text or as a number. A sum of 0 shows no
  // badge, and neither does a missing main count, which turns the sum into NaN.
  it.each([
    [3, 2, '0', '5'],
    [3, 2, '2', null],
    [3, 2, 2, null],
    [0, 0, '0', null],
    [undefined, 2, '0', null],
  ])('main %s + service %s with tab %j shows %s', async (main, cs, tab, shown) => {
    shell.store.set('sessionid', 'str-s1');
    counts(main, cs);
    await mountFooter(tab);
    expect(badge()).toBe(shown);
  });

  it('marks the given tab, and the first for a value that names none', async () => {
    await mountFooter('4');
    expect(activeLabel()).toBe('卖产品');
    expect(document.querySelectorAll('.footer-item.active')).toHaveLength(1);
    // The five tabs end at index 4, so 7 names none of them and the mark goes to index 0.
    await mountFooter('7');
    expect(activeLabel()).toBe('精选');
  });

  it('signed out sends nothing and shows no badge', async () => {
    await mountFooter();
    expect(fetchMock).not.toHaveBeenCalled();
    expect(badge()).toBeNull();
  });

  it('follows changeActiveMenu, reloads the count and refreshes the messages on tab 2', async () => {
    shell.store.set('sessionid', 'str-s1');
    counts(1, 1);
    await mountFooter();
    const activeIcon = bar().querySelector('.active svg')!.outerHTML;
    shell.deliver('changeActiveMenu', { tab: 4 });
    await vi.runAllTimersAsync();
    expect(activeLabel()).toBe('卖产品');
    expect(badge()).toBe('2');
    // The first tab shows its plain picture again.
    expect(bar().querySelector('.footer-item svg')!.outerHTML).not.toBe(activeIcon);
    // Tab 4 reloads the count but sends no event; `msg-refresh` goes out only when the newly
    // active tab is the message tab.
    expect(shell.callsOf('sendEvent')).toEqual([]);
    shell.deliver('changeActiveMenu', { tab: 2 });
    await vi.runAllTimersAsync();
    expect(shell.callsOf('sendEvent')).toEqual([['msg-refresh', undefined]]);
    // Each count takes two requests, and it has been read at the mount and after each of the two
    // tab changes: 3 × 2 = 6.
    expect(fetchMock).toHaveBeenCalledTimes(6);
    // On the message tab the badge steps aside, and comes back when another tab is active.
    expect(badge()).toBeNull();
    shell.deliver('changeActiveMenu', { tab: 0 });
    await vi.runAllTimersAsync();
    expect(badge()).toBe('2');
  });

  it('switches tabs through the tab router, and the tap goes no further up the page', async () => {
    // The reset must come before the router is imported, and the mount must not reset again.
    // Otherwise the footer would import a second copy of `newR` and the spy on the first would not
    // be called.
    vi.resetModules();
    const { newR } = await import('@/R/new-R');
    const classify = vi.spyOn(newR, 'classify').mockImplementation(() => undefined);
    await mountFooter('0', false);
    const above = vi.fn();
    document.body.addEventListener('click', above);
    const tab = [...bar().querySelectorAll('button')].find((button) => button.textContent === '分类');
    tab!.click();
    // The empty argument list matters: the click event must not be handed to the router as if it
    // were a parameter.
    expect(classify).toHaveBeenCalledWith();
    expect(above).not.toHaveBeenCalled();
  });

  it('sits above the bottom inset and sends the service count for the stored user', async () => {
    shell.store.set('sessionid', 'str-s1');
    counts(0, 0);
    await mountFooter();
    expect(bar().style.paddingBottom).toBe('34px');
    // The main count is started first, so the service count is the second request. Its fields
    // travel as JSON text inside the form field `content`.
    const body = new URLSearchParams(fetchMock.mock.calls[1][1].body as string);
    expect(JSON.parse(body.get('content')!)).toEqual({ company_id: 142, user_id: 10001 });
    expect(body.get('version')).toBe('v1');
  });

  it('keeps the count when a reply is missing', async () => {
    shell.store.set('sessionid', 'str-s1');
    counts(3, 2);
    await mountFooter();
    // From here both requests fail, the new count is undefined, and the 5 drawn at the mount has
    // to survive the refresh.
    fetchMock.mockImplementation(() => Promise.resolve(new Response('oops', { status: 500 })));
    shell.deliver('footerMsg-refresh');
    await vi.runAllTimersAsync();
    expect(badge()).toBe('5');
  });
});
