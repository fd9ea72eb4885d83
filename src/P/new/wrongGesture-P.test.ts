/*
 * Drives the mounted login-password page through its field and buttons and checks what reaches the
 * user, the server and the shell. `open` installs a fake shell with a session and page parameters
 * and has to run before `mountFallback`; `answer` then queues reply codes, and `submit` types,
 * taps and waits for the page to settle. Results are read from the alert stub, the shell's store
 * and its recorded calls, all renewed for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { installFakeShell, removeFakeShell, type FakeShell } from '@/test/fakeShell';
import { fakeServer, json, notJson } from '@/test/fakeServer';
import { mountScreen, settle } from '@/test/mountScreen';

// The kit's stylesheets mean nothing to the test DOM.
vi.mock('vant/es/field/style', () => ({}));

/**
 * The clock starts at a fixed moment, so the stored end of the cool-down can be compared to the
 * millisecond.
 */
const NOW = Date.UTC(2026, 2, 1, 8);

async function mountFallback() {
  return mountScreen(() => import('./wrongGesture-P.vue'), {
    attach: true,
    settle: { by: 'all' },
  });
}

const field = (wrapper: VueWrapper) => wrapper.find<HTMLInputElement>('input');

/**
 * Leaving out `text` submits whatever the field holds, which serves both the empty-field test and
 * the resending of kept text.
 */
async function submit(wrapper: VueWrapper, text?: string) {
  if (text !== undefined) await field(wrapper).setValue(text);
  await wrapper.find('.wrong-gesture-ok').trigger('click');
  await settle({ by: 'all' });
}

describe('the login-password fallback', () => {
  let shell: FakeShell;
  let fetchMock: ReturnType<typeof vi.fn>;
  let alerts: ReturnType<typeof vi.fn>;

  function open(pageParam: Record<string, unknown> = { to: 'buy' }) {
    shell = installFakeShell({ winName: 'wrongGesture-win', frameName: 'wrongGesture-frame', pageParam });
    // Strings sit in the shell's store behind a `str-` prefix, so a value put there by hand needs
    // it too.
    shell.store.set('sessionid', 'str-s1');
  }

  // Queues one reply per code, used up in order by the following requests; 201 stands for a wrong
  // password, 200 for a right one, 502 for a fault.
  function answer(...codes: unknown[]) {
    for (const code of codes) fetchMock.mockImplementationOnce(() => json({ code }));
  }

  // Parsing the form body gives the decoded fields, so a password with special characters can be
  // compared as it was typed.
  const sentPasswords = () =>
    fetchMock.mock.calls.map(([, init]) => new URLSearchParams((init as RequestInit).body as string));

  beforeEach(() => {
    vi.useFakeTimers({ now: NOW });
    fetchMock = fakeServer().install().mock;
    alerts = vi.fn();
    vi.stubGlobal('alert', alerts);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    removeFakeShell();
    // Pages are mounted into the document itself, so what they leave there is emptied before the
    // next test.
    document.body.innerHTML = '';
  });

  it('asks for the login password, masked until the eye is tapped', async () => {
    open();
    const wrapper = await mountFallback();
    expect(wrapper.find('.title-bar-title').text()).toBe('输入登录密码');
    expect(wrapper.find('.van-field__label').text()).toBe('登录密码');
    expect(field(wrapper).attributes()).toMatchObject({ type: 'password', placeholder: '请输入登录密码' });
    await wrapper.find('.wrong-gesture-eye').trigger('click');
    expect(field(wrapper).attributes('type')).toBe('text');
    expect(wrapper.find('.wrong-gesture-eye').classes()).toContain('active');
    await wrapper.find('.wrong-gesture-eye').trigger('click');
    expect(field(wrapper).attributes('type')).toBe('password');
  });

  it('an empty field asks for the password and sends nothing', async () => {
    open();
    const wrapper = await mountFallback();
    await submit(wrapper);
    expect(shell.callsOf('toast')).toEqual([[expect.objectContaining({ msg: '请输入密码' })]]);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('sends the typed text as the login-password check', async () => {
    open();
    const wrapper = await mountFallback();
    answer(201);
    // An ampersand, an equals sign, a space and a Chinese character would split or alter a form
    // body that was not encoded.
    await submit(wrapper, 'a&b=c 密');
    const [sent] = sentPasswords();
    expect(Object.fromEntries(sent)).toEqual({ password: 'a&b=c 密', type: '3', appid: '' });
  });

  it('counts four wrong passwords down, emptying the field each time', async () => {
    open();
    const wrapper = await mountFallback();
    // One code comes as text, since 201 and '201' both have to count as wrong.
    answer(201, '201', 201, 201);
    for (let i = 0; i < 4; i++) {
      await submit(wrapper, `wrong${i}`);
      expect(field(wrapper).element.value).toBe('');
    }
    expect(alerts.mock.calls.map(([m]) => m)).toEqual(
      [4, 3, 2, 1].map((n) => `登录密码错误哦，还有${n}次机会~`),
    );
    // Four misses leave one try, so neither the cool-down nor the return to the root may have
    // happened yet.
    expect(shell.store.has('gestureCooldown')).toBe(false);
    expect(shell.callsOf('closeToWin')).toEqual([]);
  });

  it('the fifth wrong password stores ten minutes of cool-down and goes back to the root, tab unchanged', async () => {
    open();
    const wrapper = await mountFallback();
    answer(201, 201, 201, 201, 201);
    for (let i = 0; i < 5; i++) await submit(wrapper, 'wrong');
    expect(alerts).toHaveBeenLastCalledWith('登录密码错误，请10分钟后再尝试~');
    expect(shell.store.get('gestureCooldown')).toBe(`str-${NOW + 600_000}`);
    expect(shell.callsOf('closeToWin')).toEqual([[{ name: 'root', animation: { type: 'none' } }]]);
    // A tab change travels as shell events, so an empty list means the root keeps the tab it had.
    expect(shell.callsOf('sendEvent')).toEqual([]);
    expect(field(wrapper).element.value).toBe('');
  });

  // 'buy' leads to tab 1; 'sold' and a missing `to` both lead to tab 4.
  it.each([
    ['buy', 1],
    ['sold', 4],
    [undefined, 4],
  ])('a right password with to=%s removes the cool-down and shows tab %i', async (to, tab) => {
    open(to === undefined ? {} : { to });
    // This cool-down ran out a millisecond ago but is still stored, which lets the test see its
    // removal.
    shell.store.set('gestureCooldown', `str-${NOW - 1}`);
    const wrapper = await mountFallback();
    answer('200');
    await submit(wrapper, 'right');
    expect(shell.store.has('gestureCooldown')).toBe(false);
    expect(field(wrapper).element.value).toBe('');
    expect(shell.callsOf('sendEvent')).toEqual([
      ['changeActiveMenu', { tab }],
      ['changeMenuFrame', { tab }],
    ]);
    expect(shell.callsOf('closeToWin')).toEqual([[{ name: 'root', animation: { type: 'none' } }]]);
    expect(alerts).not.toHaveBeenCalled();
  });

  it('a server fault says so, keeps the text and counts no try', async () => {
    open();
    const wrapper = await mountFallback();
    // A miss, a fault and a miss: the last alert reports 3 left, 5 minus 2, so the fault took
    // nothing.
    answer(201, 502, 201);
    await submit(wrapper, 'first');
    await submit(wrapper, 'second');
    expect(alerts).toHaveBeenLastCalledWith('服务器错误');
    expect(field(wrapper).element.value).toBe('second');
    await submit(wrapper);
    expect(alerts).toHaveBeenLastCalledWith('登录密码错误哦，还有3次机会~');
  });

  it.each([
    ['a refused connection', () => Promise.reject(new TypeError('offline'))],
    ['status 500', () => Promise.resolve(new Response('{}', { status: 500 }))],
    ['a reply that is not JSON', notJson],
  ])('after %s it says nothing, keeps the text and the button works again', async (_name, failure) => {
    open();
    const wrapper = await mountFallback();
    // The failure covers a single request. The next one gets 201 and reports 4 left, which shows
    // that the failed one cost no try.
    fetchMock.mockImplementationOnce(failure);
    await submit(wrapper, 'kept');
    expect(alerts).not.toHaveBeenCalled();
    expect(field(wrapper).element.value).toBe('kept');
    expect(wrapper.find('.wrong-gesture-ok').attributes('disabled')).toBeUndefined();
    answer(201);
    await submit(wrapper);
    expect(alerts).toHaveBeenLastCalledWith('登录密码错误哦，还有4次机会~');
  });

  it('sends one check at a time', async () => {
    open();
    const wrapper = await mountFallback();
    let release!: (r: Response) => void;
    // The reply stays pending until `release` is called, which holds the page in its checking
    // state for as long as the test needs.
    fetchMock.mockImplementationOnce(() => new Promise<Response>((resolve) => (release = resolve)));
    await field(wrapper).setValue('slow');
    // Submitting the form itself does not depend on the button, so its disabled state alone cannot
    // account for the single request.
    await wrapper.find('form').trigger('submit');
    await wrapper.find('form').trigger('submit');
    await flushPromises();
    expect(wrapper.find('.wrong-gesture-ok').attributes('disabled')).toBeDefined();
    release(new Response(JSON.stringify({ code: 201 })));
    await settle({ by: 'all' });
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(wrapper.find('.wrong-gesture-ok').attributes('disabled')).toBeUndefined();
  });

  it('opens the forgotten-password screen with nothing handed over', async () => {
    open();
    const wrapper = await mountFallback();
    await wrapper.find('.wrong-gesture-forget').trigger('click');
    const [[opened]] = shell.callsOf('openWin') as [{ name: string; pageParam: unknown }][];
    expect(opened.name).toBe('forgetPwd-win');
    expect(opened.pageParam).toEqual({});
  });

  it('the back arrow closes back to the root without touching the tab', async () => {
    open();
    const wrapper = await mountFallback();
    await wrapper.find('.title-bar-back').trigger('click');
    await settle({ by: 'all' });
    expect(shell.callsOf('closeToWin')).toEqual([[{ name: 'root', animation: { type: 'none' } }]]);
    expect(shell.callsOf('sendEvent')).toEqual([]);
    // The screen jumps straight to the root by name instead of closing one window.
    expect(shell.callsOf('closeWin')).toEqual([]);
  });

  it('keeps the password out of the store and the console', async () => {
    open();
    // The spies are set before mounting, so messages written while the page starts are caught as
    // well.
    const logged = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) => vi.spyOn(console, m));
    const wrapper = await mountFallback();
    answer(201, 201, 201, 201, 201);
    // Five misses pass through both the counting branch and the lock-out, which writes to the
    // store and calls the shell.
    for (let i = 0; i < 5; i++) await submit(wrapper, 'hunter2');
    expect([...shell.store.values()].join()).not.toContain('hunter2');
    expect(JSON.stringify(shell.calls)).not.toContain('hunter2');
    for (const spy of logged) expect(spy).not.toHaveBeenCalled();
  });
});
