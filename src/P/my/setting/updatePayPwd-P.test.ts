/*
 * Takes the pay-password screen through its steps: the old password, the new one and its repeat.
 * `server` sets the replies for the lookup, the check and the save, `next` fills in and confirms
 * one step, and `view` reads the title and prompt that tell which step is showing. When no pay
 * password is set, the screen starts at the new password. Tests may replace an entry of `s.routes`
 * before mounting or between two steps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { installFakeShell, removeFakeShell, type FakeShell } from '@/test/fakeShell';
import { broken, fakeServer, held } from './pwdTestKit';
import { mountScreen, settle } from '@/test/mountScreen';

const HAS = '/userWallet/hasPayPwd.do';
const CHECK = '/user/passwordCheck.do';
const SAVE = '/user/modifyPayPassword.do';

const mountPayPwd = () => mountScreen(() => import('./updatePayPwd-P.vue'));

/**
 * By default a pay password exists and the old one is accepted. The check code is loosely typed so
 * that a test can also send it as a string.
 */
function server(hasPayPassword: unknown = true, checkCode: unknown = 200) {
  return fakeServer({
    [HAS]: { success: true, data: { hasPayPassword } },
    [CHECK]: { code: checkCode },
    [SAVE]: { success: true },
  });
}

function view(wrapper: VueWrapper) {
  return {
    title: wrapper.find('.title-bar-title').text(),
    prompt: wrapper.find('.pay-pwd-prompt').text(),
  };
}

/**
 * Leaving `text` out taps the button with whatever the field holds. An empty string is different:
 * it is typed into the field.
 */
async function next(wrapper: VueWrapper, text?: string) {
  if (text !== undefined) await wrapper.find('input').setValue(text);
  await wrapper.find('.pay-pwd-next').trigger('click');
  await settle();
}

describe('the pay-password change', () => {
  let shell: FakeShell;
  beforeEach(() => {
    vi.useFakeTimers();
    shell = installFakeShell({ winName: 'updatePayPwd-win', frameName: 'updatePayPwd-frame' });
    shell.store.set('sessionid', 'str-s1');
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    removeFakeShell();
  });

  it.each([
    ['a pay password is set', '修改支付密码', '输入原支付密码', true],
    ['none is set', '设置支付密码', '输入新密码', false],
  ])('when %s the screen reads %s / %s', async (_case, title, prompt, has) => {
    server(has);
    expect(view(await mountPayPwd())).toEqual({ title, prompt });
  });

  it('without an answer on the pay password it offers step 1 under the setting title', async () => {
    const s = server();
    // After a failed lookup the title reads as if no password were set, yet the old one is still
    // asked for, so a lost reply does not skip that step.
    s.routes[HAS] = broken;
    expect(view(await mountPayPwd())).toEqual({ title: '设置支付密码', prompt: '输入原支付密码' });
  });

  it('walks old, new and repeat, sends the new password once and closes', async () => {
    // The code comes as the string `200` here and as a number in other tests; both must count as
    // accepted.
    const s = server(true, '200');
    const wrapper = await mountPayPwd();
    await next(wrapper, '111111');
    expect(s.sent(CHECK)).toEqual([{ password: '111111', type: '2' }]);
    expect(view(wrapper).prompt).toBe('输入新密码');
    // The field is emptied between steps, so the old password cannot be taken over as the new one.
    expect(wrapper.find('input').element.value).toBe('');
    await next(wrapper, '222222');
    expect(view(wrapper).prompt).toBe('确认新密码');
    await next(wrapper, '222222');
    // The repeat is compared on the screen; what goes out is one request with one password.
    expect(s.sent(SAVE)).toEqual([{ password: '222222' }]);
    expect(shell.callsOf('closeWin')).toHaveLength(1);
    expect(shell.alerts()).toEqual([]);
  });

  // The empty field is posted as well and judged by the server, unlike an empty new password,
  // which is stopped on the screen.
  it.each([
    ['a wrong password', '123', 201],
    ['an empty field', '', 201],
    ['a server fault', '123', 500],
  ])('%s on step 1 is told 支付密码错误~ and kept', async (_case, typed, code) => {
    const s = server(true, code);
    const wrapper = await mountPayPwd();
    await next(wrapper, typed);
    expect(s.sent(CHECK)).toEqual([{ password: typed, type: '2' }]);
    expect(shell.alerts()).toEqual(['支付密码错误~']);
    expect(view(wrapper).prompt).toBe('输入原支付密码');
    expect(wrapper.find('input').element.value).toBe(typed);
  });

  it('no reply on step 1 shows nothing and lets the user try again', async () => {
    const s = server();
    s.routes[CHECK] = broken;
    const wrapper = await mountPayPwd();
    await next(wrapper, '111111');
    expect(shell.alerts()).toEqual([]);
    s.routes[CHECK] = { code: 200 };
    // Taps again without typing, so the retry uses what the field still holds.
    await next(wrapper);
    expect(view(wrapper).prompt).toBe('输入新密码');
  });

  it('an empty new password keeps step 2', async () => {
    // Without a pay password the screen opens at step 2, so no check of an old one comes first.
    server(false);
    const wrapper = await mountPayPwd();
    await next(wrapper);
    expect(shell.alerts()).toEqual(['请输入新密码']);
    expect(view(wrapper).prompt).toBe('输入新密码');
  });

  it('two different entries keep step 3 and post nothing', async () => {
    const s = server(false);
    const wrapper = await mountPayPwd();
    await next(wrapper, '222222');
    await next(wrapper, '333333');
    expect(shell.alerts()).toEqual(['两次密码输入不一致！']);
    expect(view(wrapper).prompt).toBe('确认新密码');
    expect(s.sent(SAVE)).toEqual([]);
  });

  it('a refused save stays on step 3 without a message', async () => {
    const s = server(false);
    s.routes[SAVE] = { success: false };
    const wrapper = await mountPayPwd();
    await next(wrapper, '222222');
    await next(wrapper, '222222');
    // The window stays open and the step is kept, so the user can send the repeat again.
    expect(shell.callsOf('closeWin')).toEqual([]);
    expect(shell.alerts()).toEqual([]);
    expect(view(wrapper).prompt).toBe('确认新密码');
  });

  it('checks the old password one request at a time', async () => {
    const s = server();
    const reply = held({ code: 200 });
    s.routes[CHECK] = reply.answer;
    const wrapper = await mountPayPwd();
    await next(wrapper, '111111');
    // The first reply is still held back, so this tap must not send a second check.
    await next(wrapper);
    expect(s.sent(CHECK)).toHaveLength(1);
    reply.release();
    await settle();
    expect(view(wrapper).prompt).toBe('输入新密码');
  });

  it('lights the button only while the field holds text, and the eye unmasks it', async () => {
    server();
    const wrapper = await mountPayPwd();
    expect(wrapper.find('.pay-pwd-next').classes()).not.toContain('active');
    await wrapper.find('input').setValue('1');
    expect(wrapper.find('.pay-pwd-next').classes()).toContain('active');
    expect(wrapper.find('input').attributes('type')).toBe('password');
    await wrapper.find('.pwd-field-eye').trigger('click');
    // The eye changes the input type and thereby shows the typed text.
    expect(wrapper.find('input').attributes('type')).toBe('text');
  });
});
