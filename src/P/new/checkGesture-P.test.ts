/*
 * Plays finished drawings into the gesture unlock screen and checks what is sent, what the message
 * says and which windows open or close. No pointer is simulated: draw emits the pad's done event
 * with a fake sender and returns that sender, so a test can see how the screen answered the pad.
 * Replies are queued on the fetch mock and used up in order, so they must be queued before the
 * drawing that needs them. Timers are fake throughout, and mounting and drawing both settle before
 * anything is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import type PatternLock from '@/component/patternLock-P.vue';
import { installFakeShell, removeFakeShell, type FakeShell } from '@/test/fakeShell';
import { fakeServer, json, notJson } from '@/test/fakeServer';
import { mountScreen, settle } from '@/test/mountScreen';

async function mountCheck() {
  return mountScreen(() => import('./checkGesture-P.vue'), { settle: { by: 'all' } });
}

/** The pad inside the screen. */
const pad = (wrapper: VueWrapper) =>
  wrapper.findComponent('.pattern-lock') as VueWrapper<InstanceType<typeof PatternLock>>;

/**
 * The screen answers a drawing through these two: fail for a wrong pattern, clear for a right or
 * turned-away one, neither when no usable reply came. Fresh spies per drawing keep the call counts
 * apart.
 */
function fakeSender() {
  return { clear: vi.fn(), fail: vi.fn() };
}

/** Finishes a drawing on the pad as the pad reports it. */
async function draw(wrapper: VueWrapper, pattern: string, sender = fakeSender()) {
  // One digit stands for one point, so '1236' becomes [1, 2, 3, 6].
  const points = [...pattern].map(Number);
  pad(wrapper).vm.$emit('done', { points, pattern, sender });
  await settle({ by: 'all' });
  return sender;
}

const message = (wrapper: VueWrapper) => wrapper.find('.check-gesture-msg').text();

describe('the gesture unlock screen', () => {
  let shell: FakeShell;
  let fetchMock: ReturnType<typeof vi.fn>;

  // Must run before mountCheck, as the screen takes its target from pageParam. The cool-down is
  // stored up front so that a test can tell whether it was removed or left alone.
  function open(pageParam: Record<string, unknown> = { to: 'buy' }) {
    shell = installFakeShell({ winName: 'checkGesture-win', frameName: 'checkGesture-frame', pageParam });
    shell.store.set('sessionid', 'str-s1');
    shell.store.set('gestureCooldown', 'str-1');
  }

  function answer(...codes: unknown[]) {
    // One queued reply per code, each used by a single request. The reply is built only when the
    // request comes.
    for (const code of codes) fetchMock.mockImplementationOnce(() => json({ code }));
  }

  beforeEach(() => {
    vi.useFakeTimers();
    // No routes are given, because the tests queue their replies on the mock itself.
    fetchMock = fakeServer().install().mock;
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    removeFakeShell();
  });

  it('shows its title, a pad and the first message', async () => {
    open();
    const wrapper = await mountCheck();
    expect(wrapper.find('.title-bar-title').text()).toBe('手势解锁');
    expect(message(wrapper)).toBe('请输入手势');
    expect(wrapper.find('.pattern-lock').attributes()).toMatchObject({ width: '300', height: '300' });
    expect(wrapper.find('.pattern-lock').attributes('viewBox')).toBe('0 0 600 600');
  });

  it('sends every drawing, a single point too, as the gesture check', async () => {
    open();
    const wrapper = await mountCheck();
    answer(201, 201);
    await draw(wrapper, '5');
    await draw(wrapper, '03678');
    // Bodies are compared as text, which also fixes the order of the fields. '03678' must keep its
    // leading 0, which a conversion to a number would lose.
    const bodies = fetchMock.mock.calls.map(([url, init]) => [
      String(url),
      new URLSearchParams((init as RequestInit).body as string).toString(),
    ]);
    expect(bodies).toEqual([
      [expect.stringContaining('/user/passwordCheck.do'), 'password=5&type=1&appid='],
      [expect.stringContaining('/user/passwordCheck.do'), 'password=03678&type=1&appid='],
    ]);
  });

  it('counts five wrong patterns down, then opens the password screen above itself', async () => {
    open({ to: 'sold' });
    const wrapper = await mountCheck();
    // The second code is text: '201' has to cost a try just like 201.
    answer(201, '201', 201, 201, 201);
    const seen: string[] = [];
    for (let i = 0; i < 5; i++) {
      const sender = await draw(wrapper, '1236');
      expect(sender.fail).toHaveBeenCalledTimes(1);
      seen.push(message(wrapper));
      // The password screen opens with the fifth failure, at i = 4, and not before.
      expect(shell.callsOf('openWin')).toHaveLength(i < 4 ? 0 : 1);
    }
    expect(seen).toEqual([4, 3, 2, 1, 0].map((n) => `手势密码错误哦，还有${n}次机会~`));
    expect(shell.callsOf('openWin')).toEqual([
      [expect.objectContaining({ name: 'wrongGesture-win', pageParam: { to: 'sold' } })],
    ]);
    // The lock screen stays open underneath, and the cool-down stays too, because nothing has been
    // unlocked.
    expect(shell.callsOf('closeWin')).toEqual([]);
    expect(shell.store.get('gestureCooldown')).toBe('str-1');
  });

  it('after coming back with no tries left, opens the password screen again on each wrong pattern', async () => {
    open();
    const wrapper = await mountCheck();
    // The fifth failure opens the password screen once and the sixth again, while the message
    // stays at 0 instead of going below it.
    answer(201, 201, 201, 201, 201, 201);
    for (let i = 0; i < 6; i++) await draw(wrapper, '1236');
    expect(shell.callsOf('openWin')).toHaveLength(2);
    expect(message(wrapper)).toBe('手势密码错误哦，还有0次机会~');
  });

  it.each([
    ['buy', 1],
    ['sold', 4],
    ['other', 4],
    [undefined, 4],
  ])('a right pattern with to=%s removes the cool-down and shows tab %i', async (to, tab) => {
    open(to === undefined ? {} : { to });
    const wrapper = await mountCheck();
    // A wrong pattern goes first, so the unlock is shown to work after a lost try, and the success
    // code comes as text.
    answer(201, '200');
    await draw(wrapper, '1236');
    const sender = await draw(wrapper, '01258');
    expect(sender.clear).toHaveBeenCalled();
    expect(shell.store.has('gestureCooldown')).toBe(false);
    // Both events carry the same tab and go out in this order. Only 'buy' leads to tab 1; a
    // missing or unknown target leads to 4.
    expect(shell.callsOf('sendEvent')).toEqual([
      ['changeActiveMenu', { tab }],
      ['changeMenuFrame', { tab }],
    ]);
    expect(shell.callsOf('closeToWin')).toEqual([[{ name: 'root', animation: { type: 'none' } }]]);
  });

  it.each([[500], ['oops'], [undefined]])(
    'a server fault (code %s) says so and counts no try',
    async (code) => {
      open();
      const wrapper = await mountCheck();
      answer(201, code, 201);
      await draw(wrapper, '1236');
      const sender = await draw(wrapper, '1236');
      expect(message(wrapper)).toBe('服务器错误');
      expect(sender.fail).toHaveBeenCalled();
      await draw(wrapper, '1236');
      // Two wrong patterns surround the fault, so 5 - 2 = 3 tries remain. Had the fault counted,
      // the message would say 2.
      expect(message(wrapper)).toBe('手势密码错误哦，还有3次机会~');
    },
  );

  it.each([
    ['a refused connection', () => Promise.reject(new TypeError('offline'))],
    ['status 500', () => Promise.resolve(new Response('{}', { status: 500 }))],
    ['a reply that is not JSON', notJson],
  ])('after %s it says nothing, keeps the drawing and counts no try', async (_name, failure) => {
    open();
    const wrapper = await mountCheck();
    // Queued directly, since answer can only produce well-formed replies with a code.
    fetchMock.mockImplementationOnce(failure);
    const sender = await draw(wrapper, '1236');
    expect(sender.clear).not.toHaveBeenCalled();
    expect(sender.fail).not.toHaveBeenCalled();
    expect(message(wrapper)).toBe('请输入手势');
    expect(pad(wrapper).props('disabled')).toBe(false);
    answer(201);
    await draw(wrapper, '1236');
    // Four left means this is the first try that counted; the failed request before it cost
    // nothing.
    expect(message(wrapper)).toBe('手势密码错误哦，还有4次机会~');
  });

  it('checks one drawing at a time', async () => {
    open();
    const wrapper = await mountCheck();
    let release!: (r: Response) => void;
    // The executor stores resolve in release once fetch is called, which keeps the first check
    // open until the test ends it.
    fetchMock.mockImplementationOnce(() => new Promise<Response>((resolve) => (release = resolve)));
    const lock = pad(wrapper);
    lock.vm.$emit('done', { points: [1, 2, 3, 6], pattern: '1236', sender: fakeSender() });
    await flushPromises();
    expect(lock.props('disabled')).toBe(true);
    const second = fakeSender();
    // Emitted straight from the component, past its disabled state, so the screen itself must turn
    // the second drawing away: it clears it and sends no request.
    lock.vm.$emit('done', { points: [1, 2], pattern: '12', sender: second });
    expect(second.clear).toHaveBeenCalled();
    release(new Response(JSON.stringify({ code: 201 })));
    await settle({ by: 'all' });
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(lock.props('disabled')).toBe(false);
  });

  it('keeps the pattern out of the store, the console and the windows it opens', async () => {
    open();
    // The spies are set before mounting, so output during loading is caught as well.
    const logged = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) => vi.spyOn(console, m));
    const wrapper = await mountCheck();
    answer(201, 201, 201, 201, 201);
    // Five failures run the whole path up to opening the password screen, so the parameters of
    // that window are among the recorded calls.
    for (let i = 0; i < 5; i++) await draw(wrapper, '67834');
    expect([...shell.store.values()].join()).not.toContain('67834');
    expect(JSON.stringify(shell.calls)).not.toContain('67834');
    for (const spy of logged) expect(spy).not.toHaveBeenCalled();
  });

  it('closes itself on the back arrow', async () => {
    open();
    const wrapper = await mountCheck();
    await wrapper.find('.title-bar-back').trigger('click');
    expect(shell.callsOf('closeWin')).toHaveLength(1);
    // Going back is not an unlock, so no event may switch the tab.
    expect(shell.callsOf('sendEvent')).toEqual([]);
  });
});
