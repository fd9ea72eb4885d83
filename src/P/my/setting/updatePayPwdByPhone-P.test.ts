/*
 * Takes the SMS reset of the pay password through its two panels, the code check and then the new
 * password. The routes in `server` accept by default, and a test replaces one in `s.routes` to get
 * a refusal, a lost reply or a held one. `passCode` leads past the first panel; after that the
 * selector `.pay-reset-ok` finds the button that submits the password. Timers are faked, so the
 * countdown moves only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { installFakeShell, removeFakeShell, type FakeShell } from '@/test/fakeShell';
import { broken, fakeServer, held } from './pwdTestKit';
import { mountScreen, settle } from '@/test/mountScreen';

const CODE = '/user/randomCode.do';
const CHECK = '/user/checkRandomCode.do';
const RESET = '/user/resetPayPassword.do';

const mountReset = () => mountScreen(() => import('./updatePayPwdByPhone-P.vue'));

function server() {
  return fakeServer({
    [CODE]: { success: true, sessionid: 'code-session' },
    [CHECK]: { success: true },
    [RESET]: { success: true },
  });
}

/**
 * Looked up at each use, so the checks read the button as it is rendered then.
 */
const codeButton = (wrapper: VueWrapper) => wrapper.find('.pay-reset-code-btn');

async function tap(wrapper: VueWrapper, selector: string) {
  await wrapper.find(selector).trigger('click');
  await settle();
}

/**
 * Works on the first panel, where the code field is. It does not check the outcome, so a test can
 * also use it for a code that is refused.
 */
async function passCode(wrapper: VueWrapper, code = '123456') {
  await wrapper.find('.pay-reset-code-input').setValue(code);
  await tap(wrapper, '.pay-reset-ok');
}

describe('the pay-password reset by SMS', () => {
  let shell: FakeShell;
  beforeEach(() => {
    vi.useFakeTimers();
    shell = installFakeShell({ winName: 'updatePayPwdByPhone-win', frameName: 'updatePayPwdByPhone-frame' });
    shell.store.set('sessionid', 'str-s1');
    shell.store.set('USER_INFO', 'obj-{"id":10001,"mobile":"13800138000"}');
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    removeFakeShell();
  });

  it('asks for the code sent to the stored number, masked', async () => {
    server();
    const wrapper = await mountReset();
    // The mask keeps the first three and the last three digits with five stars between:
    // 13800138000 becomes 138*****000.
    expect(wrapper.find('.pay-reset-line').text()).toBe('请输入手机号码138*****000收到的短信验证码');
  });

  it('without a user record shows only the stars and asks with an empty mobile', async () => {
    // The record is removed before mounting, so the screen starts without a number. It still sends
    // the request, with `mobile` empty.
    shell.store.delete('USER_INFO');
    const s = server();
    const wrapper = await mountReset();
    expect(wrapper.find('.pay-reset-line').text()).toBe('请输入手机号码*****收到的短信验证码');
    await codeButton(wrapper).trigger('click');
    await settle();
    expect(s.sent(CODE)).toEqual([{ mobile: '', onlyMobileCode: 'onlyMobileCode', codeType: 'payCode' }]);
  });

  it('counts down from 60 after a request, ignores taps meanwhile and is back at 0', async () => {
    const s = server();
    const wrapper = await mountReset();
    expect(codeButton(wrapper).text()).toBe('获取验证码');
    await codeButton(wrapper).trigger('click');
    await settle();
    expect(s.sent(CODE)).toEqual([
      { mobile: '13800138000', onlyMobileCode: 'onlyMobileCode', codeType: 'payCode' },
    ]);
    expect(codeButton(wrapper).text()).toBe('重新获取 (60)');
    expect(codeButton(wrapper).attributes('disabled')).toBeDefined();
    await vi.advanceTimersByTimeAsync(1000);
    expect(codeButton(wrapper).text()).toBe('重新获取 (59)');
    // A click on a disabled button would not reach the handler. Enabling it by hand shows that the
    // countdown itself blocks a second request, which the count of one below confirms.
    (codeButton(wrapper).element as HTMLButtonElement).disabled = false;
    await codeButton(wrapper).trigger('click');
    // One second has passed and the text reads 59; 58 more bring it to 1, and the last second
    // restores the first label, 60 seconds in all.
    await vi.advanceTimersByTimeAsync(58_000);
    expect(codeButton(wrapper).text()).toBe('重新获取 (1)');
    await vi.advanceTimersByTimeAsync(1000);
    expect(codeButton(wrapper).text()).toBe('获取验证码');
    expect(s.sent(CODE)).toHaveLength(1);
    // No timer may be left once the count has ended, or it would go on ticking behind a usable
    // button.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps counting when the code request fails', async () => {
    const s = server();
    s.routes[CODE] = broken;
    const wrapper = await mountReset();
    await codeButton(wrapper).trigger('click');
    await settle();
    await vi.advanceTimersByTimeAsync(5000);
    // The count does not depend on the reply: 5 seconds after the failed request it stands at 60 -
    // 5 = 55.
    expect(codeButton(wrapper).text()).toBe('重新获取 (55)');
    expect(shell.alerts()).toEqual([]);
  });

  it('a rejected code is told 验证码错误！ and stays typed, with no password panel', async () => {
    const s = server();
    s.routes[CHECK] = { success: false };
    const wrapper = await mountReset();
    await passCode(wrapper, '999999');
    expect(s.sent(CHECK)).toEqual([{ checkCode: '999999', codeType: 'payCode' }]);
    expect(shell.alerts()).toEqual(['验证码错误！']);
    expect(wrapper.text()).not.toContain('输入新支付密码');
    // The refused code stays in the field, so the user can correct it.
    expect((wrapper.find('.pay-reset-code-input').element as HTMLInputElement).value).toBe('999999');
  });

  it('no reply to the check shows nothing and leaves the button usable', async () => {
    const s = server();
    s.routes[CHECK] = broken;
    const wrapper = await mountReset();
    await passCode(wrapper);
    expect(shell.alerts()).toEqual([]);
    s.routes[CHECK] = { success: true };
    // The code is still in its field, so a tap is enough to repeat the check.
    await tap(wrapper, '.pay-reset-ok');
    expect(wrapper.text()).toContain('输入新支付密码');
  });

  it('checks the code one request at a time', async () => {
    const s = server();
    const reply = held({ success: true });
    s.routes[CHECK] = reply.answer;
    const wrapper = await mountReset();
    await passCode(wrapper);
    await tap(wrapper, '.pay-reset-ok');
    expect(s.sent(CHECK)).toHaveLength(1);
    // The password panel must wait for the reply, not for the tap.
    expect(wrapper.text()).not.toContain('输入新支付密码');
    reply.release();
    await settle();
    expect(wrapper.text()).toContain('输入新支付密码');
  });

  it('an accepted code leads to the new password, which is sent once, confirmed and closed', async () => {
    const s = server();
    const wrapper = await mountReset();
    await passCode(wrapper);
    const ok = wrapper.find('.pay-reset-ok');
    expect(ok.text()).toBe('确定');
    expect(ok.classes()).not.toContain('active');
    // After an accepted code the first input on the screen is the password field.
    await wrapper.find('input').setValue('654321');
    expect(wrapper.find('.pay-reset-ok').classes()).toContain('active');
    await tap(wrapper, '.pay-reset-ok');
    expect(s.sent(RESET)).toEqual([{ password: '654321' }]);
    expect(shell.alerts()).toEqual(['修改完成']);
    expect(shell.callsOf('closeWin')).toHaveLength(1);
    // The password is removed from the field once it has been accepted.
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('');
  });

  // The last column counts the posts: an empty password is stopped on the screen and sends none,
  // while a refused reset has reached the server once.
  it.each([
    ['an empty password', '', { success: true }, '请输入支付密码', 0],
    ['a refused reset', '654321', { success: false }, '修改失败！', 1],
  ])('%s is told %s and the screen stays', async (_case, typed, answer, message, posts) => {
    const s = server();
    s.routes[RESET] = answer;
    const wrapper = await mountReset();
    await passCode(wrapper);
    await wrapper.find('input').setValue(typed);
    await tap(wrapper, '.pay-reset-ok');
    expect(shell.alerts()).toEqual([message]);
    expect(s.sent(RESET)).toHaveLength(posts);
    expect(shell.callsOf('closeWin')).toEqual([]);
  });

  it('writes neither code nor password to the store or the console', async () => {
    const log = vi.spyOn(console, 'log');
    const info = vi.spyOn(console, 'info');
    server();
    // `shell.store` is a live map, so a copy is taken before mounting. Comparing the whole map
    // catches a write under any key.
    const before = new Map(shell.store);
    const wrapper = await mountReset();
    await passCode(wrapper, '123456');
    await wrapper.find('input').setValue('654321');
    await tap(wrapper, '.pay-reset-ok');
    expect(shell.store).toEqual(before);
    // The arguments of both console methods are joined into one text, so the code or the password
    // would be found in any of them.
    expect([...log.mock.calls, ...info.mock.calls].flat().join(' ')).not.toMatch(/123456|654321/);
  });
});
