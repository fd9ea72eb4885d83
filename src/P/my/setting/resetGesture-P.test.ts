/*
 * Feeds drawn patterns into the gesture set-up screen and checks its message, its saves and its
 * window calls. Drawing means emitting `done` from the pad inside the screen, with a fake sender
 * that records whether the pad was told to clear or to fail. A pattern is posted once two drawings
 * in a row match; a short or different one starts the round again. `open` must run before
 * `mountReset`, because it installs the shell and the page parameters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import type PatternLock from '@/component/patternLock-P.vue';
import { installFakeShell, removeFakeShell, type FakeShell } from '@/test/fakeShell';
import { fakeServer, json, notJson } from '@/test/fakeServer';
import { mountScreen, settle } from '@/test/mountScreen';

async function mountReset() {
  return mountScreen(() => import('./resetGesture-P.vue'), { settle: { by: 'all' } });
}

/** The pad inside the screen. */
const pad = (wrapper: VueWrapper) =>
  wrapper.findComponent('.pattern-lock') as VueWrapper<InstanceType<typeof PatternLock>>;

/**
 * A new pair for each drawing, so the call counts belong to that drawing alone.
 */
function fakeSender() {
  return { clear: vi.fn(), fail: vi.fn() };
}

/**
 * The pattern `1236` is sent as the points 1, 2, 3, 6 together with the string itself. Emitting
 * the event skips the pad's own input handling, so a drawing arrives even while the pad is
 * disabled.
 */
async function draw(wrapper: VueWrapper, pattern: string) {
  const sender = fakeSender();
  const points = [...pattern].map(Number);
  pad(wrapper).vm.$emit('done', { points, pattern, sender });
  await settle({ by: 'all' });
  return sender;
}

const message = (wrapper: VueWrapper) => wrapper.find('.reset-gesture-msg').text();

describe('the gesture set-up screen', () => {
  let shell: FakeShell;
  let fetchMock: ReturnType<typeof vi.fn>;
  let alerts: ReturnType<typeof vi.fn>;

  // Without parameters the screen acts as a reset from password management; `ifFirst` turns it
  // into the first set-up.
  function open(pageParam: Record<string, unknown> = {}) {
    shell = installFakeShell({ winName: 'resetGesture-win', frameName: 'resetGesture-frame', pageParam });
    shell.store.set('sessionid', 'str-s1');
  }

  // Turns each request into a pair of path and pattern. No path is filtered out, so an unexpected
  // request would show up as well.
  const saved = () =>
    fetchMock.mock.calls.map(([url, init]) => [
      new URL(String(url)).pathname,
      new URLSearchParams((init as RequestInit).body as string).get('gesturePassword'),
    ]);

  beforeEach(() => {
    vi.useFakeTimers();
    // With no routes given, requests get the success reply. Tests put a different first reply in
    // front through the returned mock.
    fetchMock = fakeServer({}, { fallback: { success: true } }).install().mock;
    alerts = vi.fn();
    vi.stubGlobal('alert', alerts);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    removeFakeShell();
  });

  // In `1236`, `123`, `1478` the short drawing drops the waiting one, so `1478` counts as a first
  // drawing and not as a mismatch. In `1236`, `1478`, `1478` the mismatch drops both, so the third
  // waits again and a fourth is needed to save. `01258` keeps its leading zero because patterns
  // stay strings.
  it.each([
    [[], '请设定手势', []],
    [['123'], '设定的手势太简单了', []],
    [['1236'], '请确认手势设定', []],
    [['1236', '123'], '设定的手势太简单了', []],
    [['1236', '123', '1478'], '请确认手势设定', []],
    [['1236', '1478'], '两次手势设定不一致', []],
    [['1236', '1478', '1478'], '请确认手势设定', []],
    [['1236', '1478', '1478', '1478'], '请确认手势设定', ['1478']],
    [['01258', '01258'], '请确认手势设定', ['01258']],
  ])('after drawing %j it says %s and saves %j', async (drawings, text, patterns) => {
    open();
    const wrapper = await mountReset();
    for (const pattern of drawings) await draw(wrapper, pattern);
    expect(message(wrapper)).toBe(text);
    expect(saved()).toEqual(patterns.map((p) => ['/user/ajaxSetGesturePassword.do', p]));
  });

  it.each([
    ['a first drawing waits', ['1236'], 'clear'],
    ['a short drawing', ['12'], 'fail'],
    ['a mismatch', ['1236', '1478'], 'fail'],
    ['a match', ['1236', '1236'], 'clear'],
  ])('%s leaves the pad empty', async (_name, drawings, how) => {
    open();
    const wrapper = await mountReset();
    let sender = fakeSender();
    for (const pattern of drawings) sender = await draw(wrapper, pattern);
    // `sender` belongs to the last drawing, so the count of one covers just the step under test.
    expect(how === 'clear' ? sender.clear : sender.fail).toHaveBeenCalledTimes(1);
  });

  it('a reset from password management has a back arrow, no notes, and closes once saved', async () => {
    open();
    const wrapper = await mountReset();
    expect(wrapper.find('.title-bar-title').text()).toBe('重置手势密码');
    expect(wrapper.find('.reset-gesture-notes').exists()).toBe(false);
    await draw(wrapper, '6304852');
    await draw(wrapper, '6304852');
    expect(shell.callsOf('sendEvent')).toEqual([['userInfo', undefined]]);
    // A reset closes its own window, while the first set-up goes back to the root window.
    expect(shell.callsOf('closeWin')).toHaveLength(1);
    expect(shell.callsOf('closeToWin')).toEqual([]);

    await wrapper.find('.title-bar-back').trigger('click');
    // The second close comes from the back arrow, on top of the one after the save.
    expect(shell.callsOf('closeWin')).toHaveLength(2);
  });

  it.each([
    ['buy', 1],
    ['sold', 4],
  ])('the first set-up for %s shows the notes, no back arrow, and lands on tab %i', async (ifFirst, tab) => {
    open({ ifFirst });
    const wrapper = await mountReset();
    expect(wrapper.find('.title-bar-title').text()).toBe('手势锁屏设置');
    expect(wrapper.find('.title-bar-back').exists()).toBe(false);
    expect(wrapper.findAll('.reset-gesture-notes p').map((p) => p.text())).toEqual([
      '提示：',
      '1、为了更好地保护您的权益，请设置手势锁屏，可避免让他人随意浏览【买家具】【卖家具】页面；',
      '2、如无需开启手势，可前往【卖家具-设置】进入【密码管理】进行关闭手势锁屏。',
    ]);
    await draw(wrapper, '1457');
    await draw(wrapper, '1457');
    // The tab number must agree in both menu events: 1 for `buy` and 4 for `sold`.
    expect(shell.callsOf('sendEvent')).toEqual([
      ['userInfo', undefined],
      ['changeActiveMenu', { tab }],
      ['changeMenuFrame', { tab }],
    ]);
    expect(shell.callsOf('closeToWin')).toEqual([[{ name: 'root', animation: { type: 'none' } }]]);
    expect(shell.callsOf('closeWin')).toEqual([]);
  });

  it.each([
    [{ success: false, msg: '手势密码格式不对' }, '手势密码格式不对'],
    [{ success: false }, '服务器错误'],
  ])('a refused save shows the reason and stays for two new drawings', async (answer, text) => {
    open({ ifFirst: 'buy' });
    // Just the first request is refused; later ones would succeed, so the single save counted
    // below means that none was sent.
    fetchMock.mockImplementationOnce(() => json(answer));
    const wrapper = await mountReset();
    await draw(wrapper, '1236');
    await draw(wrapper, '1236');
    expect(alerts).toHaveBeenCalledWith(text);
    expect(shell.callsOf('sendEvent')).toEqual([]);
    // The refused pattern is forgotten, so this drawing waits for its own repeat.
    await draw(wrapper, '1478');
    expect(message(wrapper)).toBe('请确认手势设定');
    expect(saved()).toHaveLength(1);
  });

  // Unlike a refusal, these failures give no alert. The pad has to be enabled again, or the user
  // would be stuck.
  it.each([
    ['a refused connection', () => Promise.reject(new TypeError('offline'))],
    ['status 500', () => Promise.resolve(new Response('{}', { status: 500 }))],
    ['a reply that is not JSON', notJson],
  ])('after %s it says nothing and waits for a first drawing', async (_name, failure) => {
    open();
    fetchMock.mockImplementationOnce(failure);
    const wrapper = await mountReset();
    await draw(wrapper, '1236');
    await draw(wrapper, '1236');
    expect(alerts).not.toHaveBeenCalled();
    expect(shell.callsOf('closeWin')).toEqual([]);
    expect(pad(wrapper).props('disabled')).toBe(false);
    await draw(wrapper, '8520');
    await draw(wrapper, '8520');
    expect(saved().map(([, p]) => p)).toEqual(['1236', '8520']);
  });

  it('saves one pattern at a time', async () => {
    open();
    let release!: (r: Response) => void;
    fetchMock.mockImplementationOnce(() => new Promise<Response>((resolve) => (release = resolve)));
    const wrapper = await mountReset();
    await draw(wrapper, '1236');
    await draw(wrapper, '1236');
    expect(pad(wrapper).props('disabled')).toBe(true);
    // The pad is disabled but the event still arrives, so the screen itself has to ignore the
    // drawing. It clears the pad and sends nothing more.
    const late = await draw(wrapper, '1478');
    expect(late.clear).toHaveBeenCalled();
    release(new Response(JSON.stringify({ success: true })));
    await settle({ by: 'all' });
    expect(saved()).toHaveLength(1);
  });

  it('keeps the pattern out of the store, the console and the events', async () => {
    open({ ifFirst: 'sold' });
    // The spies are set before mounting, so output during start-up is caught too.
    const logged = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) => vi.spyOn(console, m));
    const wrapper = await mountReset();
    await draw(wrapper, '24613');
    await draw(wrapper, '24613');
    expect([...shell.store.values()].join()).not.toContain('24613');
    expect(JSON.stringify(shell.calls)).not.toContain('24613');
    for (const spy of logged) expect(spy).not.toHaveBeenCalled();
  });
});
