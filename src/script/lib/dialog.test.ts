// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LegacyDialog, WIN_MASK_EVENT } from './dialog';
import { createFakeShell } from './fake-shell';
import { LegacyGlobal } from './global';
import type { LegacyShell } from './legacy-shell';

/**
 * The shell is attached before the dialog is built. `facts` sets what the fake shell reports, such
 * as its window, frame or connection.
 */
function inShell(facts: Partial<LegacyShell> = {}) {
  const fake = createFakeShell(facts);
  const g = new LegacyGlobal({ isShell: true });
  g.attachShell(fake.shell);
  return { g, fake, dialog: new LegacyDialog(g) };
}

function inBrowser() {
  const g = new LegacyGlobal({ isShell: false });
  return { g, dialog: new LegacyDialog(g) };
}

/**
 * The tap bubbles so that a listener on an outer layer hears a tap on an inner element. Listeners
 * run before `dispatchEvent` returns, so a test can check the result on the next line.
 */
const tap = (el: Element) => el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
const all = (selector: string) => document.querySelectorAll(selector);

// The tests share one document: a toast or dialog left in the body would be counted by `all` in
// the next test. Fake timers and the spy on `window.confirm` are undone here as well.
afterEach(() => {
  document.body.replaceChildren();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('Wtoast', () => {
  it('keeps a single message on screen and only changes its text', () => {
    const { dialog } = inShell();
    dialog.Wtoast('第一条');
    // The third argument says whether the message can be closed; the second toast reuses the layer
    // of the first instead of stacking on it.
    dialog.Wtoast('第二条', vi.fn(), false);
    expect(all('.wtoast')).toHaveLength(1);
    expect(all('.wtoast')[0]!.textContent).toBe('第二条');
  });

  it('shows server text as text', () => {
    const { dialog } = inShell();
    dialog.Wtoast('<img src=x onerror=alert(1)>已取消');
    // Parsed as markup, the message would have created an image; the tags must come back literally
    // as text.
    expect(document.querySelector('.wtoast img')).toBeNull();
    expect(document.querySelector('.wtoast')!.textContent).toBe('<img src=x onerror=alert(1)>已取消');
  });

  it('goes by itself after 2000 ms without running the callback', () => {
    vi.useFakeTimers();
    const { dialog } = inShell();
    const callback = vi.fn();
    dialog.Wtoast('已保存', callback);
    // Pins the limit from both sides: still shown at 1999 ms, gone at 2000.
    vi.advanceTimersByTime(1999);
    expect(all('.wtoast')).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(all('.wtoast')).toHaveLength(0);
    // Running out of time does not count as an answer. Work that must follow the message in every
    // case cannot hang on this callback, which a tap alone triggers.
    expect(callback).not.toHaveBeenCalled();
  });

  it('goes on a tap and then runs the callback, once', () => {
    vi.useFakeTimers();
    const { dialog } = inShell();
    const callback = vi.fn();
    dialog.Wtoast('已保存', callback);
    tap(document.querySelector('.wtoast')!);
    // Runs well past the 2000 ms limit, to show that the timer does not run the callback a second
    // time after the tap.
    vi.advanceTimersByTime(5000);
    expect(all('.wtoast')).toHaveLength(0);
    expect(callback).toHaveBeenCalledOnce();
  });

  it('cannot be closed when told so, and swallows taps and moves', () => {
    vi.useFakeTimers();
    const { dialog } = inShell();
    const callback = vi.fn();
    dialog.Wtoast('请稍候', callback, false);
    const layer = document.querySelector('.wtoast')!;
    tap(layer);
    // Must be cancelable, or `defaultPrevented` would stay false whatever the layer did with the
    // move.
    const move = new Event('touchmove', { bubbles: true, cancelable: true });
    layer.dispatchEvent(move);
    vi.advanceTimersByTime(10_000);
    expect(all('.wtoast')).toHaveLength(1);
    expect(callback).not.toHaveBeenCalled();
    expect(move.defaultPrevented).toBe(true);
  });

  it('asks its window for the window mask when shown from a frame, and to remove it after', () => {
    vi.useFakeTimers();
    // A frame name makes this a frame page. The window name travels with the event, so that other
    // windows can tell that the request is not theirs.
    const { dialog, fake } = inShell({ winName: 'detail-win', frameName: 'detail-frame' });
    dialog.Wtoast('已保存');
    vi.advanceTimersByTime(2000);
    expect(fake.callsOf('sendEvent')).toEqual([
      [WIN_MASK_EVENT, { win: 'detail-win', show: true }],
      [WIN_MASK_EVENT, { win: 'detail-win', show: false }],
    ]);
  });

  it('asks for no window mask from a window page or a browser', () => {
    // An empty frame name stands for a window page, which asks for no mask; the browser dialog has
    // no shell attached at all.
    const { dialog, fake } = inShell({ frameName: '' });
    dialog.Wtoast('a');
    inBrowser().dialog.Wtoast('b');
    expect(fake.callsOf('sendEvent')).toEqual([]);
  });
});

describe('the window mask', () => {
  it('is laid over a shell window when one of its frames asks', () => {
    // No dialog method is called here: building the objects is enough for a window page to listen
    // for the mask event.
    const { fake } = inShell({ winName: 'detail-win' });
    fake.deliver(WIN_MASK_EVENT, { win: 'other-win', show: true });
    expect(all('.win-mask')).toHaveLength(0);
    fake.deliver(WIN_MASK_EVENT, { win: 'detail-win', show: true });
    // Requests are not counted: the repeated one adds no second mask, and a single hide takes the
    // mask away.
    fake.deliver(WIN_MASK_EVENT, { win: 'detail-win', show: true });
    expect(all('.win-mask')).toHaveLength(1);
    fake.deliver(WIN_MASK_EVENT, { win: 'detail-win', show: false });
    expect(all('.win-mask')).toHaveLength(0);
  });

  it('is not offered to a frame page', () => {
    // The window name matches, so it is the frame name that keeps the mask off this page.
    const { fake } = inShell({ winName: 'detail-win', frameName: 'detail-frame' });
    fake.deliver(WIN_MASK_EVENT, { win: 'detail-win', show: true });
    expect(all('.win-mask')).toHaveLength(0);
  });
});

describe('confirms', () => {
  // Buttons count from 1, with "no" first and "yes" second; an answer of 0 runs neither callback.
  it.each([
    [1, 'no'],
    [2, 'yes'],
    [0, 'nothing'],
  ])('myConfirm answered with button %d runs %s', async (button, ran) => {
    const { dialog, fake } = inShell();
    fake.confirmAnswers.push(button);
    const calls: string[] = [];
    await dialog.myConfirm(
      '确定删除吗？',
      () => calls.push('yes'),
      () => calls.push('no'),
    );
    expect(calls).toEqual(ran === 'nothing' ? [] : [ran]);
    expect(fake.callsOf('confirm')).toEqual([[{ title: '提示', msg: '确定删除吗？' }]]);
  });

  it('myConfirmCancel has no title and the buttons 否 and 是', async () => {
    const { dialog, fake } = inShell();
    fake.confirmAnswers.push(2);
    const yes = vi.fn();
    await dialog.myConfirmCancel('是否保存？', yes);
    // The order of the labels matters: 是 stands second, so answer 2 is the one that runs `yes`.
    expect(fake.callsOf('confirm')).toEqual([[{ msg: '是否保存？', buttons: ['否', '是'] }]]);
    expect(yes).toHaveBeenCalledOnce();
  });

  // Unlike button 1 in the shell, a refusal in the browser runs nothing, even though a "no"
  // callback was given.
  it.each([
    [true, ['yes']],
    [false, []],
  ])('in a browser the page confirm answering %s runs %j', async (ok, ran) => {
    vi.spyOn(window, 'confirm').mockReturnValue(ok);
    const calls: string[] = [];
    await inBrowser().dialog.myConfirm(
      '确定？',
      () => calls.push('yes'),
      () => calls.push('no'),
    );
    expect(calls).toEqual(ran);
  });

  // An empty text gets the default title just as a missing one does.
  it.each([
    [undefined, '提交中'],
    ['', '提交中'],
    ['上传中', '上传中'],
  ])('wait(%j) shows the progress titled %s', (msg, title) => {
    const { dialog, fake } = inShell();
    dialog.wait(msg);
    expect(fake.callsOf('showProgress')).toEqual([[{ title }]]);
  });
});

describe('uiConfirm', () => {
  it('shows its texts as text and runs each side once, staying on screen', () => {
    const { dialog } = inShell();
    const left = vi.fn();
    const right = vi.fn();
    const el = dialog.uiConfirm({
      msg: '<b>删除</b>?',
      left: { txt: '取消', call: left },
      right: { txt: '<i>确定</i>', call: right },
    });
    const leftButton = el.querySelector('.ui-confirm-left')!;
    const rightButton = el.querySelector('.ui-confirm-right')!;
    tap(leftButton);
    tap(leftButton);
    // The once-only rule holds for each side separately: the repeated left tap is ignored, yet the
    // right button still runs its callback afterwards.
    tap(rightButton);
    expect([left.mock.calls.length, right.mock.calls.length]).toEqual([1, 1]);
    expect(el.querySelector('b, i')).toBeNull();
    expect(rightButton.textContent).toBe('<i>确定</i>');
    // Neither button takes the dialog off the screen, so its removal is not part of answering it.
    expect(el.isConnected).toBe(true);
  });
});

describe('uiCustom', () => {
  it('shows the markup without script, handlers or other schemes', () => {
    const { dialog } = inShell();
    // The markup mixes parts that must survive (the box, the image's `src`, the web link) with
    // parts that must go (the script, the handler, the `javascript:` link).
    const el = dialog.uiCustom(
      '<div class="box"><p>优惠券</p><img src="x.png" onerror="alert(1)"><a href="javascript:alert(2)">看看</a>' +
        '<a href="https://m.example.com/c">去看</a><script>alert(3)</script><button class="close">关闭</button></div>',
    );
    expect(el.querySelector('script')).toBeNull();
    expect(el.querySelector('img')!.getAttribute('onerror')).toBeNull();
    expect(el.querySelector('img')!.getAttribute('src')).toBe('x.png');
    // The refused link loses its `href` but stays in place as an element, so two anchors are still
    // found, in their original order.
    const [bad, good] = Array.from(el.querySelectorAll('a'));
    expect(bad!.hasAttribute('href')).toBe(false);
    expect(good!.getAttribute('href')).toBe('https://m.example.com/c');
    expect(el.querySelector('.box p')!.textContent).toBe('优惠券');
  });

  it('replaces an open custom dialog', () => {
    const { dialog } = inShell();
    dialog.uiCustom('<p>一</p>');
    dialog.uiCustom('<p>二</p>');
    expect(all('.ui-custom')).toHaveLength(1);
    expect(document.querySelector('.ui-custom')!.textContent).toBe('二');
  });

  // Without a selector, a tap on the layer itself closes the dialog, while one on its content does
  // not. With `.close`, a tap inside the button counts and the bare layer no longer closes it. A
  // selector that cannot be parsed behaves as if none had been given.
  it.each([
    [undefined, '.ui-custom', true],
    [undefined, 'p', false],
    ['.close', 'p', false],
    ['.close', '.close span', true],
    ['.close', '.ui-custom', false],
    ['[[bad', '.ui-custom', true],
  ])('with close %j a tap on %s removes it: %s', (close, target, removed) => {
    const { dialog } = inShell();
    const el = dialog.uiCustom('<p>内容</p><button class="close"><span>×</span></button>', close);
    tap(document.querySelector(target)!);
    expect(el.isConnected).toBe(!removed);
  });
});

describe('offline panel', () => {
  // The row's second value tells whether the panel outlives the tap: it goes once there is a
  // connection and stays while the type is `none`.
  it.each([
    ['wifi', false],
    ['none', true],
  ])(
    'with connection %s, a tap marks the button for 100 ms and the panel stays: %s',
    (connectionType, stays) => {
      vi.useFakeTimers();
      const { dialog } = inShell({ connectionType });
      const panel = dialog.offline();
      expect(panel.querySelector('p')!.textContent).toBe('无法连接网络');
      const button = panel.querySelector('button')!;
      expect(button.textContent).toBe('重新加载');
      tap(button);
      expect(button.classList.contains('active')).toBe(true);
      // The mark is cleared by a timer, so the clock must move 100 ms before the button and the
      // panel are checked.
      vi.advanceTimersByTime(100);
      expect(button.classList.contains('active')).toBe(false);
      expect(panel.isConnected).toBe(stays);
    },
  );
});
