/*
 * Runs the forgotten-password screen against a fake app shell and a fake server, checking what it
 * posts, what it shows and when it closes. A test mounts the screen with its own page parameters,
 * works the inputs and buttons, then reads the calls that the two fakes recorded. The reply to the
 * reset request sits in a shared variable, which a test sets before the tap that needs it. Timers
 * are faked, so the countdown on the code button moves only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { installFakeShell, removeFakeShell, type FakeShell } from '@/test/fakeShell';
import { fakeServer, json, type FakeServer } from '@/test/fakeServer';
import { mountScreen } from '@/test/mountScreen';

// An empty module stands in for the field's stylesheet, which these checks of behaviour do not
// need.
vi.mock('vant/es/field/style', () => ({}));

describe('the forgotten-password screen', () => {
  let shell: FakeShell;
  let server: FakeServer;
  let reset: () => Promise<Response>;

  async function mountForget(pageParam: Record<string, unknown> = {}) {
    // The shell carries the page parameters, so it has to be installed before the screen is
    // imported and mounted.
    shell = installFakeShell({ winName: 'forgetPwd-win', frameName: 'forgetPwd-frame', pageParam });
    return mountScreen(() => import('./forgetPwd-P.vue'));
  }

  function posted(path: string) {
    return server.bodies(path);
  }

  async function tap(wrapper: VueWrapper, selector: string) {
    await wrapper.find(selector).trigger('click');
    // Lets the promises set off by the click settle, so callers can check the outcome straight
    // away.
    await flushPromises();
  }

  const input = (wrapper: VueWrapper, name: string) => wrapper.find(`input[name="${name}"]`);

  async function fill(wrapper: VueWrapper, fields: Record<string, string>) {
    for (const [name, value] of Object.entries(fields)) await input(wrapper, name).setValue(value);
  }

  beforeEach(() => {
    vi.useFakeTimers();
    reset = () => json({ success: true });
    // The arrow reads reset again at each request, which is what lets a test change the answer
    // between two taps. Other paths, such as the one for the code, get the fallback success.
    server = fakeServer(
      { '/user/ajaxUpdatePasswordData.do': () => reset() },
      { fallback: { success: true } },
    ).install();
  });
  afterEach(() => {
    // The clock, the stubbed globals and the shell are all undone here, so nothing faked reaches
    // the next test.
    vi.useRealTimers();
    vi.unstubAllGlobals();
    removeFakeShell();
  });

  // The login flag counts as a boolean or as the text "true". Without it the phone is still filled
  // in but stays editable.
  it.each([
    [{ isLogin: true, mobile: '13712345678' }, true],
    [{ isLogin: 'true', mobile: '13712345678' }, true],
    [{ mobile: '13712345678' }, false],
  ])('opened with %j the phone is locked: %s', async (pageParam, locked) => {
    const wrapper = await mountForget(pageParam);
    const phone = input(wrapper, 'mobile');
    expect((phone.element as HTMLInputElement).value).toBe('13712345678');
    // A disabled input carries an empty attribute value, so the check is for its presence and not
    // its truthiness.
    expect(phone.attributes('disabled') !== undefined).toBe(locked);
    await tap(wrapper, '.code-button');
    expect(posted('/user/randomCode.do')).toEqual([
      { mobile: '13712345678', onlyMobileCode: 'onlyMobileCode', codeType: 'mobileCode', appid: '' },
    ]);
  });

  it('opened from sign-in the phone is empty and editable', async () => {
    const wrapper = await mountForget();
    expect((input(wrapper, 'mobile').element as HTMLInputElement).value).toBe('');
    expect(input(wrapper, 'mobile').attributes('disabled')).toBeUndefined();
    await tap(wrapper, '.code-button');
    expect(shell.callsOf('alert')).toEqual([[expect.objectContaining({ msg: '请输入手机号~' })]]);
  });

  it('counts down once: taps during the cool-down ask for nothing', async () => {
    const wrapper = await mountForget({ mobile: '15012345678' });
    await tap(wrapper, '.code-button');
    await vi.advanceTimersByTimeAsync(2000);
    await tap(wrapper, '.code-button');
    await vi.advanceTimersByTimeAsync(2000);
    expect(posted('/user/randomCode.do')).toHaveLength(1);
    // The two waits add up to 4 seconds, and 60 - 4 = 56. Had the second tap restarted the
    // countdown, it would read 58.
    expect(wrapper.find('.code-button').text()).toBe('已获取(56)');
  });

  it('refuses different passwords without posting', async () => {
    const wrapper = await mountForget();
    // Phone and code stay empty, yet the single alert is about the passwords.
    await fill(wrapper, { password: 'abc123', password2: 'abc124' });
    await tap(wrapper, '.account-submit');
    expect(shell.callsOf('alert')).toEqual([[expect.objectContaining({ msg: '密码不一致！' })]]);
    expect(posted('/user/ajaxUpdatePasswordData.do')).toEqual([]);
  });

  it('posts the reset and closes on success with the passwords emptied', async () => {
    const wrapper = await mountForget();
    await fill(wrapper, {
      mobile: '15012345678',
      validateCode: '246810',
      password: 'abc123',
      password2: 'abc123',
    });
    await tap(wrapper, '.account-submit');
    // The repeated password is compared on the screen and is not part of the request.
    expect(posted('/user/ajaxUpdatePasswordData.do')).toEqual([
      { mobile: '15012345678', password: 'abc123', validateCode: '246810', appid: '' },
    ]);
    expect(shell.callsOf('closeWin')).toHaveLength(1);
    expect(shell.callsOf('toast')).toEqual([]);
    expect((input(wrapper, 'password').element as HTMLInputElement).value).toBe('');
    expect((input(wrapper, 'password2').element as HTMLInputElement).value).toBe('');
  });

  it('toasts a refusal and keeps the fields', async () => {
    reset = () => json({ success: false, msg: '验证码错误' });
    const wrapper = await mountForget();
    await fill(wrapper, { password: 'abc123', password2: 'abc123' });
    await tap(wrapper, '.account-submit');
    expect(shell.callsOf('toast')).toEqual([[expect.objectContaining({ msg: '验证码错误' })]]);
    expect(shell.callsOf('closeWin')).toEqual([]);
    expect((input(wrapper, 'password').element as HTMLInputElement).value).toBe('abc123');
  });

  it('sends one reset at a time and is usable again after no reply', async () => {
    let fail!: () => void;
    // The request hangs until the test calls fail, which is assigned only once the first tap has
    // reached the server. The rejection plays the part of a lost connection.
    reset = () => new Promise((_resolve, reject) => (fail = () => reject(new TypeError())));
    const wrapper = await mountForget();
    await tap(wrapper, '.account-submit');
    await tap(wrapper, '.account-submit');
    // The second tap came while the first request was still open, so it sent nothing.
    expect(posted('/user/ajaxUpdatePasswordData.do')).toHaveLength(1);
    fail();
    await flushPromises();
    // This reply serves the third tap. The count of two below shows that the failed request
    // released the button.
    reset = () => json({ success: false, msg: '验证码错误' });
    await tap(wrapper, '.account-submit');
    expect(posted('/user/ajaxUpdatePasswordData.do')).toHaveLength(2);
  });
});
