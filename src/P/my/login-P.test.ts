/*
 * Mounts the sign-in screen against a fake app shell and a fake server, then checks what the user
 * sees, what is sent and which windows open or close. Each test gets a fresh server and reply
 * table, and the shell is created when the screen is mounted, so shell calls and stored values can
 * be used only after that. Timers are faked, which lets the code countdown and the delayed closing
 * be stepped to the exact millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { installFakeShell, removeFakeShell, type FakeShell } from '@/test/fakeShell';
import { fakeServer, json, type FakeServer } from '@/test/fakeServer';
import { mountScreen } from '@/test/mountScreen';

// Swaps the field's style module for an empty one; Vitest hoists this call above the imports, so
// it holds before the screen is loaded.
vi.mock('vant/es/field/style', () => ({}));

const PHONE = '13912345678';
/**
 * Distinctive enough that finding it in stored values or console output can only mean the password
 * was written there.
 */
const SECRET = 'pw-Secret-9';

describe('the sign-in screen', () => {
  let shell: FakeShell;
  let server: FakeServer;
  // Handlers by request path. Tests replace an entry even after the server is installed, so the
  // entry in force when a request is made has to be the one that answers.
  let replies: Record<string, () => Promise<Response>>;

  async function mountLogin(pageParam: Record<string, unknown> = {}) {
    // The shell is installed before the screen's module is requested, with the page parameters the
    // test wants the screen to find.
    shell = installFakeShell({ winName: 'login-win', frameName: 'login-frame', pageParam });
    return mountScreen(() => import('./login-P.vue'));
  }

  function requests(path: string) {
    return server.bodies(path);
  }

  async function tap(wrapper: VueWrapper, selector: string) {
    await wrapper.find(selector).trigger('click');
    // Lets the promise chain started by the click settle, so assertions see the reply already
    // handled.
    await flushPromises();
  }

  async function fill(wrapper: VueWrapper, name: string, value: string) {
    await wrapper.find(`input[name="${name}"]`).setValue(value);
  }

  async function toCodeTab(wrapper: VueWrapper) {
    await wrapper.findAll('.login-tab')[1].trigger('click');
  }

  beforeEach(() => {
    // Has to come before mounting, so that timers started by the screen are under the test's
    // control.
    vi.useFakeTimers();
    replies = {
      '/user/randomCode.do': () => json({ success: true, sessionid: 'code-session' }),
      '/user/loginOnLineAjax.do': () => json({ success: true, sessionid: 'new-session' }),
      '/user/msgLoginOnLineAjax.do': () => json({ success: true, sessionid: 'sms-session' }),
    };
    server = fakeServer(replies).install();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    removeFakeShell();
  });

  describe('the SMS code', () => {
    // The three phones are empty, eleven digits with a second digit that is refused, and one digit
    // short.
    it.each([
      ['', '请输入手机号~'],
      ['12912345678', '手机号格式输入错误，请重新输入~'],
      ['1391234567', '手机号格式输入错误，请重新输入~'],
    ])('a phone of %j gets %s and no request', async (mobile, message) => {
      const wrapper = await mountLogin();
      await toCodeTab(wrapper);
      await fill(wrapper, 'mobile', mobile);
      await tap(wrapper, '.code-button');
      expect(shell.alerts()).toEqual([message]);
      expect(server.mock).not.toHaveBeenCalled();
      // The label is unchanged, so a refused phone starts no countdown.
      expect(wrapper.find('.code-button').text()).toBe('获取动态密码');
    });

    it('counts down from 60, ignores taps meanwhile and keeps the code session', async () => {
      const wrapper = await mountLogin();
      await toCodeTab(wrapper);
      await fill(wrapper, 'mobile', '16912345678');
      await tap(wrapper, '.code-button');
      expect(wrapper.find('.code-button').text()).toBe('已获取(60)');
      expect(requests('/user/randomCode.do')[0]).toMatchObject({
        mobile: '16912345678',
        onlyMobileCode: 'onlyMobileCode',
        codeType: 'mobileCode',
      });
      // 60 minus 59 seconds leaves 1, and the button must still ignore taps at that point. One
      // more second brings the first label back.
      await vi.advanceTimersByTimeAsync(59_000);
      expect(wrapper.find('.code-button').text()).toBe('已获取(1)');
      await tap(wrapper, '.code-button');
      expect(requests('/user/randomCode.do')).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(1000);
      expect(wrapper.find('.code-button').text()).toBe('获取动态密码');

      await fill(wrapper, 'mobileCode', '246810');
      await tap(wrapper, '.account-submit');
      // The session returned with the code request must travel with the sign-in, since that is
      // what ties the typed code to it.
      expect(requests('/user/msgLoginOnLineAjax.do')[0]).toMatchObject({
        mobile: '16912345678',
        mobileCode: '246810',
        _SESSION: 'code-session',
      });
    });

    it('asks for a code first when none came back', async () => {
      replies['/user/randomCode.do'] = () => json({ success: false });
      const wrapper = await mountLogin();
      await toCodeTab(wrapper);
      // The first tap comes with no phone and no code request, the second after a refused one.
      // Both give the same message, so the missing code is reported ahead of the empty phone.
      await tap(wrapper, '.account-submit');
      await fill(wrapper, 'mobile', PHONE);
      await tap(wrapper, '.code-button');
      await tap(wrapper, '.account-submit');
      expect(shell.alerts()).toEqual(['请先获取动态密码！', '请先获取动态密码！']);
      expect(requests('/user/msgLoginOnLineAjax.do')).toHaveLength(0);
    });

    it('keeps phone, code session and cool-down across the tabs', async () => {
      const wrapper = await mountLogin();
      await toCodeTab(wrapper);
      await fill(wrapper, 'mobile', PHONE);
      await tap(wrapper, '.code-button');
      await wrapper.findAll('.login-tab')[0].trigger('click');
      expect((wrapper.find('input[name="mobile"]').element as HTMLInputElement).value).toBe(PHONE);
      await vi.advanceTimersByTimeAsync(5000);
      await toCodeTab(wrapper);
      // Five seconds passed on the password tab: 60 - 5 = 55, so the countdown runs on while its
      // button is out of view.
      expect(wrapper.find('.code-button').text()).toBe('已获取(55)');
    });
  });

  describe('signing in', () => {
    async function signInByPassword(pageParam: Record<string, unknown> = {}) {
      const wrapper = await mountLogin(pageParam);
      await fill(wrapper, 'mobile', PHONE);
      await fill(wrapper, 'password', SECRET);
      await tap(wrapper, '.account-submit');
      return wrapper;
    }

    it('stores the session, tells the tabs in order and closes back to accountPath', async () => {
      // Both spies are set before mounting, so they record console output from the whole life of
      // the screen.
      const log = vi.spyOn(console, 'log');
      const info = vi.spyOn(console, 'info');
      const wrapper = await mountLogin();
      // Stored text carries a "str-" prefix in the fake shell: this value comes back below as the
      // window name mySetting-win.
      shell.store.set('accountPath', 'str-mySetting-win');
      await fill(wrapper, 'mobile', PHONE);
      await fill(wrapper, 'password', SECRET);
      await tap(wrapper, '.account-submit');

      expect(requests('/user/loginOnLineAjax.do')[0]).toMatchObject({
        mobile: PHONE,
        password: SECRET,
        mobileCode: '',
        _SESSION: '',
      });
      expect(shell.store.get('sessionid')).toBe('str-new-session');
      // Comparing the whole array fixes the order of the events as well as their names.
      expect(shell.callsOf('sendEvent').map(([name]) => name)).toEqual([
        'msg-refresh',
        'productmsg-refresh',
        'userInfo',
        'soldInfo',
        'footerMsg-refresh',
      ]);
      // The path is used once: after signing in, only the bare prefix is left in the store.
      expect(shell.store.get('accountPath')).toBe('str-');
      expect(shell.callsOf('closeToWin')).toEqual([[{ name: 'mySetting-win' }]]);
      expect((wrapper.find('input[name="password"]').element as HTMLInputElement).value).toBe('');
      // Gathers each stored value and each logged argument into one text, so a leak of the
      // password through either route fails the test.
      const everything = [...shell.store.values(), ...log.mock.calls.flat(), ...info.mock.calls.flat()];
      expect(everything.join(' ')).not.toContain(SECRET);
    });

    it('reopens the asking window and closes itself 500 ms later', async () => {
      await signInByPassword({ _openWinName: 'detail123-win', id: 5 });
      // The id 123 is taken from the window's name; the id 5 in the page parameters is not passed
      // on.
      expect(shell.callsOf('openWin')).toEqual([
        [expect.objectContaining({ name: 'detail123-win', pageParam: { id: '123' } })],
      ]);
      expect(shell.callsOf('closeToWin')).toEqual([]);
      // One millisecond short of the delay nothing has closed; the next one completes 500.
      await vi.advanceTimersByTimeAsync(499);
      expect(shell.callsOf('closeWin')).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(shell.callsOf('closeWin')).toHaveLength(1);
    });

    it('closes back to root when the asking window is not one it reopens', async () => {
      // No accountPath is stored here, and the closing falls back to root.
      await signInByPassword({ _openWinName: 'wallet-win' });
      expect(shell.callsOf('openWin')).toEqual([]);
      expect(shell.callsOf('closeToWin')).toEqual([[{ name: 'root' }]]);
    });

    it('shows the refusal and lets the user try again', async () => {
      replies['/user/loginOnLineAjax.do'] = () => json({ success: false, msg: '密码错误' });
      const wrapper = await signInByPassword();
      expect(shell.alerts()).toEqual(['密码错误']);
      expect(shell.store.has('sessionid')).toBe(false);
      // A refusal must leave no trace of a session: nothing stored and no tab told.
      expect(shell.callsOf('sendEvent')).toEqual([]);
      replies['/user/loginOnLineAjax.do'] = () => json({ success: true, sessionid: 'new-session' });
      // Tapped again without refilling the form or mounting anew.
      await tap(wrapper, '.account-submit');
      expect(shell.store.get('sessionid')).toBe('str-new-session');
    });

    // The cases are a rejected fetch, an error status and a successful status with an unreadable
    // body. Each factory builds its result per call, because a Response body can be read only
    // once.
    it.each([
      ['no reply', () => Promise.reject(new TypeError('offline'))],
      ['a 500', () => Promise.resolve(new Response('oops', { status: 500 }))],
      ['a reply that is not JSON', () => Promise.resolve(new Response('<html>'))],
    ])('after %s nothing is shown and the button works again', async (_what, reply) => {
      replies['/user/loginOnLineAjax.do'] = reply;
      const wrapper = await signInByPassword();
      expect(shell.alerts()).toEqual([]);
      // An undefined attribute means the button is not disabled; the second tap then proves that
      // it really sends.
      expect(wrapper.find('.account-submit').attributes('disabled')).toBeUndefined();
      await tap(wrapper, '.account-submit');
      expect(requests('/user/loginOnLineAjax.do')).toHaveLength(2);
    });

    it('sends one request at a time', async () => {
      let answer!: (r: Response) => void;
      // The reply stays pending until the test calls answer, which keeps the first request in
      // flight during the second tap.
      replies['/user/loginOnLineAjax.do'] = () => new Promise((resolve) => (answer = resolve));
      const wrapper = await mountLogin();
      // The form is empty, yet a request goes out: here the complaint about the phone comes from
      // the server's reply.
      await tap(wrapper, '.account-submit');
      await tap(wrapper, '.account-submit');
      expect(requests('/user/loginOnLineAjax.do')).toHaveLength(1);
      answer(new Response(JSON.stringify({ success: false, msg: '请输入手机号' })));
      await flushPromises();
      await tap(wrapper, '.account-submit');
      expect(requests('/user/loginOnLineAjax.do')).toHaveLength(2);
    });
  });

  it.each([
    ['.login-links .account-link', 'register-win'],
    ['.login-forget', 'forgetPwd-win'],
  ])('%s opens %s without page parameters', async (selector, name) => {
    const wrapper = await mountLogin();
    await tap(wrapper, selector);
    // An exact empty object, so a parameter added to either link would fail the test.
    expect(shell.callsOf('openWin')).toEqual([[expect.objectContaining({ name, pageParam: {} })]]);
  });

  it('the back arrow follows the back rule', async () => {
    const wrapper = await mountLogin();
    shell.store.set('registerFrom', 'str-1');
    await wrapper.find('.title-bar-back').trigger('touchstart');
    // With registerFrom stored, the arrow closes just this window and does not jump back to a
    // named one.
    expect(shell.callsOf('closeWin')).toHaveLength(1);
    expect(shell.callsOf('closeToWin')).toEqual([]);
  });
});
