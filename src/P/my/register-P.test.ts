/*
 * Drives the registration screen through its inputs and buttons, from asking for a code to the
 * posted account and the window opened next. mountRegister creates a fresh shell, and the server
 * answers from the shared replies table, whose entries a test may replace. Timers are faked for
 * the code button's cool-down. Most checks read the posted bodies, the shell's calls and store, or
 * the label of the submit button, which shows whether the screen is waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { installFakeShell, removeFakeShell, type FakeShell } from '@/test/fakeShell';
import { fakeServer, json, type FakeServer } from '@/test/fakeServer';
import { mountScreen } from '@/test/mountScreen';

// Replaces the field's style module with an empty one, so the tests load no stylesheet for it.
vi.mock('vant/es/field/style', () => ({}));

/**
 * A distinctive text, so that a search through the whole store cannot match it by chance.
 */
const SECRET = 'new-Secret-7';

describe('the registration screen', () => {
  let shell: FakeShell;
  let server: FakeServer;
  // Entries are functions looked up when a request arrives, so replacing one after the server is
  // installed, or even between two taps, changes the next reply.
  let replies: Record<string, () => Promise<Response>>;

  async function mountRegister(pageParam: Record<string, unknown> = {}) {
    shell = installFakeShell({ winName: 'register-win', frameName: 'register-frame', pageParam });
    return mountScreen(() => import('./register-P.vue'));
  }

  function posted(path: string) {
    return server.bodies(path);
  }

  async function tap(wrapper: VueWrapper, selector: string) {
    await wrapper.find(selector).trigger('click');
    await flushPromises();
  }

  // Fills all three inputs and then asks for the code, which leaves the form ready to submit. The
  // code itself is not checked against anything in the fake reply.
  async function fillAndGetCode(wrapper: VueWrapper, mobile = '13812345678') {
    await wrapper.find('input[name="mobile"]').setValue(mobile);
    await wrapper.find('input[name="password"]').setValue(SECRET);
    await wrapper.find('input[name="validateCode"]').setValue('246810');
    await tap(wrapper, '.code-button');
  }

  const submitText = (wrapper: VueWrapper) => wrapper.find('.account-submit').text();

  beforeEach(() => {
    vi.useFakeTimers();
    replies = {
      '/user/randomCode.do': () => json({ success: true, sessionid: 'code-session' }),
      '/user/saveUserAjax.do': () => json({ success: true }),
    };
    server = fakeServer(replies).install();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    removeFakeShell();
  });

  // These eleven-digit numbers have the right length and fail on their leading digits.
  it.each(['16912345678', '19912345678', '12912345678'])('refuses a code for %s', async (mobile) => {
    const wrapper = await mountRegister();
    await fillAndGetCode(wrapper, mobile);
    expect(shell.alerts()).toEqual(['手机号格式输入错误，请重新输入~']);
    expect(posted('/user/randomCode.do')).toEqual([]);
    // The unchanged label shows that a refused number does not start the cool-down.
    expect(wrapper.find('.code-button').text()).toBe('获取验证码');
  });

  // Submitting with no code obtained ends at the alert, and nothing is posted.
  it('asks for a code before registering and stays usable', async () => {
    const wrapper = await mountRegister();
    await tap(wrapper, '.account-submit');
    expect(shell.alerts()).toEqual(['请先获取验证码！']);
    expect(submitText(wrapper)).toBe('注册');
    expect(posted('/user/saveUserAjax.do')).toEqual([]);
  });

  it.each([
    [{ inviteCode: 'INV42', activityId: 7 }, 'INV42', '7'],
    [{ inviteCode: '' }, '', ''],
    [{}, '', ''],
  ])(
    'with page parameters %j posts inviteCode %j and activityId %j',
    async (pageParam, inviteCode, activityId) => {
      const wrapper = await mountRegister(pageParam);
      await fillAndGetCode(wrapper);
      await tap(wrapper, '.account-submit');
      // The number 7 is posted as the text '7', and _SESSION carries the session id from the code
      // reply, which ties the registration to the code that was sent.
      expect(posted('/user/saveUserAjax.do')).toEqual([
        {
          mobile: '13812345678',
          password: SECRET,
          validateCode: '246810',
          inviteCode,
          activityId,
          _SESSION: 'code-session',
          appid: '',
        },
      ]);
    },
  );

  it('a success sets registerFrom 2, opens sign-in and keeps waiting with the password gone', async () => {
    const wrapper = await mountRegister();
    // Starts from another value, so the check below proves that the screen changed it. Texts carry
    // a str- prefix in the store.
    shell.store.set('registerFrom', 'str-1');
    await fillAndGetCode(wrapper);
    await tap(wrapper, '.account-submit');
    expect(shell.store.get('registerFrom')).toBe('str-2');
    expect(shell.callsOf('openWin')).toEqual([
      [expect.objectContaining({ name: 'login-win', pageParam: {} })],
    ]);
    // The button stays disabled after success, so the same account cannot be posted again while
    // sign-in opens.
    expect(submitText(wrapper)).toBe('注册中');
    expect(wrapper.find('.account-submit').attributes('disabled')).toBeDefined();
    expect((wrapper.find('input[name="password"]').element as HTMLInputElement).value).toBe('');
    // Searches every stored value, whatever its key, for the password.
    expect([...shell.store.values()].join(' ')).not.toContain(SECRET);
  });

  it('shows a refusal and offers the button again', async () => {
    replies['/user/saveUserAjax.do'] = () => json({ success: false, msg: '验证码错误' });
    const wrapper = await mountRegister();
    await fillAndGetCode(wrapper);
    await tap(wrapper, '.account-submit');
    expect(shell.alerts()).toEqual(['验证码错误']);
    expect(submitText(wrapper)).toBe('注册');
    // A refusal keeps what was typed, so the buyer can correct the code without starting over.
    expect((wrapper.find('input[name="mobile"]').element as HTMLInputElement).value).toBe('13812345678');
  });

  it('waits while the post is under way and can be tried again when no reply comes', async () => {
    let fail!: () => void;
    // The reply stays open until fail is called; it then rejects with a TypeError, as fetch does
    // when there is no connection.
    replies['/user/saveUserAjax.do'] = () =>
      new Promise((_resolve, reject) => (fail = () => reject(new TypeError())));
    const wrapper = await mountRegister();
    await fillAndGetCode(wrapper);
    await tap(wrapper, '.account-submit');
    expect(submitText(wrapper)).toBe('注册中');
    // Tapped again while the first post is open; the count below must stay at one.
    await tap(wrapper, '.account-submit');
    expect(posted('/user/saveUserAjax.do')).toHaveLength(1);
    fail();
    await flushPromises();
    expect(submitText(wrapper)).toBe('注册');
    // A lost connection brings the button back without an alert from the screen.
    expect(shell.alerts()).toEqual([]);
    replies['/user/saveUserAjax.do'] = () => json({ success: true });
    await tap(wrapper, '.account-submit');
    // Bodies add up over the test, so two means that exactly one new post followed the failure.
    expect(posted('/user/saveUserAjax.do')).toHaveLength(2);
    expect(shell.store.get('registerFrom')).toBe('str-2');
  });

  it('keeps one cool-down: a tap while counting asks nothing', async () => {
    const wrapper = await mountRegister();
    await fillAndGetCode(wrapper);
    // Three seconds off a count that starts at 60 leaves the 57 expected below. A second tap that
    // restarted the cool-down would show a higher number.
    await vi.advanceTimersByTimeAsync(3000);
    await tap(wrapper, '.code-button');
    expect(posted('/user/randomCode.do')).toHaveLength(1);
    expect(wrapper.find('.code-button').text()).toBe('已获取(57)');
  });

  // The first case is the agreement link, the second the link to sign-in.
  it.each([
    ['.register-agr', 'userAgr-win'],
    ['.register-login .account-link', 'login-win'],
  ])('%s opens %s without page parameters', async (selector, name) => {
    const wrapper = await mountRegister();
    await tap(wrapper, selector);
    expect(shell.callsOf('openWin')).toEqual([[expect.objectContaining({ name, pageParam: {} })]]);
  });

  it('the back arrow from the sell tab closes back to accountPath', async () => {
    const wrapper = await mountRegister();
    shell.store.set('registerFrom', 'str-1');
    shell.store.set('accountPath', 'str-order-win');
    await tap(wrapper, '.title-bar-back');
    // The window name is the stored text without its prefix, and registerFrom goes from 1 to 0 on
    // the way out.
    expect(shell.callsOf('closeToWin')).toEqual([[{ name: 'order-win' }]]);
    expect(shell.store.get('registerFrom')).toBe('str-0');
  });
});
