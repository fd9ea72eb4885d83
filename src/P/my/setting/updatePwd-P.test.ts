/*
 * Drives the login-password screen through its fields and buttons, and judges it by the posts a
 * fake server records and the calls a fake shell records. The shell is set up anew before every
 * test, and each test sets its server routes before mounting the screen. Then the fields are
 * filled, the button is clicked and the replies are left to settle before anything is checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { installFakeShell, removeFakeShell, type FakeShell } from '@/test/fakeShell';
import { broken, fakeServer, held } from './pwdTestKit';
import { mountScreen, settle } from '@/test/mountScreen';

const PATH = '/user/modifyUserPassword.do';

/**
 * Passed as a loader, so the screen's module is not imported at the head of this file, before
 * beforeEach has installed the shell.
 */
const mountUpdatePwd = () => mountScreen(() => import('./updatePwd-P.vue'));

function inputs(wrapper: VueWrapper) {
  return wrapper.findAll<HTMLInputElement>('input');
}

async function fill(wrapper: VueWrapper, oldPwd: string, newPwd: string) {
  // Fields are told apart by position alone: the old password must stay the first input in the
  // template and the new one the second.
  const [oldField, newField] = inputs(wrapper);
  await oldField!.setValue(oldPwd);
  await newField!.setValue(newPwd);
}

async function submit(wrapper: VueWrapper) {
  await wrapper.find('.update-pwd-ok').trigger('click');
  // trigger waits only for Vue's next update, which is too early for a post and its reply to have
  // run their course.
  await settle();
}

describe('the login-password change', () => {
  let shell: FakeShell;
  beforeEach(() => {
    vi.useFakeTimers();
    shell = installFakeShell({
      winName: 'updatePwd-win',
      frameName: 'updatePwd-frame',
      pageParam: { mobile: '13800138000' },
    });
    shell.store.set('sessionid', 'str-s1');
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    removeFakeShell();
  });

  it.each([
    ['', '', '请输入旧密码'],
    ['', 'new-1', '请输入旧密码'],
    ['old-1', '', '请输入新密码'],
  ])('old %j and new %j show %s and send nothing', async (oldPwd, newPwd, message) => {
    const server = fakeServer();
    const wrapper = await mountUpdatePwd();
    await fill(wrapper, oldPwd, newPwd);
    await submit(wrapper);
    // The outer list holds the calls and the inner one a call's arguments, so this also proves
    // there was just one toast. With both fields empty, only the old password is asked for.
    expect(shell.callsOf('toast')).toEqual([[{ msg: message, duration: 2000 }]]);
    expect(server.requests).toEqual([]);
  });

  // The reply's code counts as success both as a number and as text.
  it.each([[200], ['200']])(
    'code %j sends both texts as typed, empties the fields and closes quietly',
    async (code) => {
      const server = fakeServer({ [PATH]: { success: true, code } });
      const wrapper = await mountUpdatePwd();
      // The leading space and the single character show that nothing is trimmed and no minimum
      // length is enforced.
      await fill(wrapper, ' old 1', 'n');
      await submit(wrapper);
      expect(server.sent(PATH)).toEqual([{ oldPassword: ' old 1', newPassword: 'n' }]);
      expect(shell.callsOf('closeWin')).toHaveLength(1);
      expect(shell.callsOf('toast')).toEqual([]);
      expect(shell.callsOf('sendEvent')).toEqual([]);
      // The fake only records closeWin, so the screen is still mounted and its emptied fields can
      // be read.
      expect(inputs(wrapper).map((i) => i.element.value)).toEqual(['', '']);
    },
  );

  it('a refusal shows the server message and keeps the screen and its texts', async () => {
    fakeServer({ [PATH]: { success: false, code: 201, msg: '原密码错误' } });
    const wrapper = await mountUpdatePwd();
    await fill(wrapper, 'wrong', 'new-1');
    await submit(wrapper);
    expect(shell.callsOf('toast')).toEqual([[{ msg: '原密码错误', duration: 2000 }]]);
    expect(shell.callsOf('closeWin')).toEqual([]);
    expect(inputs(wrapper).map((i) => i.element.value)).toEqual(['wrong', 'new-1']);
  });

  it('no reply shows nothing and leaves the button usable', async () => {
    const server = fakeServer({ [PATH]: broken });
    const wrapper = await mountUpdatePwd();
    await fill(wrapper, 'old-1', 'new-1');
    await submit(wrapper);
    expect(shell.callsOf('toast')).toEqual([]);
    expect(wrapper.find('.update-pwd-ok').attributes('disabled')).toBeUndefined();
    // The route is swapped on the running server, so the second click succeeds; the count of two
    // below includes the post that got no reply.
    server.routes[PATH] = { code: 200 };
    await submit(wrapper);
    expect(server.sent(PATH)).toHaveLength(2);
    expect(shell.callsOf('closeWin')).toHaveLength(1);
  });

  it('sends one change at a time', async () => {
    const reply = held({ code: 200 });
    const server = fakeServer({ [PATH]: reply.answer });
    const wrapper = await mountUpdatePwd();
    await fill(wrapper, 'old-1', 'new-1');
    await submit(wrapper);
    // Clicked while the first reply is still held back, so this must not add a second post.
    await submit(wrapper);
    expect(server.sent(PATH)).toHaveLength(1);
    reply.release();
    await settle();
    expect(shell.callsOf('closeWin')).toHaveLength(1);
  });

  it('each eye shows its own field in the clear', async () => {
    fakeServer();
    const wrapper = await mountUpdatePwd();
    const eyes = wrapper.findAll('.pwd-field-eye');
    await eyes[1]!.trigger('click');
    expect(inputs(wrapper).map((i) => i.attributes('type'))).toEqual(['password', 'text']);
    // Closing the second eye before opening the first proves that the two toggles are independent.
    await eyes[1]!.trigger('click');
    await eyes[0]!.trigger('click');
    expect(inputs(wrapper).map((i) => i.attributes('type'))).toEqual(['text', 'password']);
  });

  it('the forgotten-password link opens the SMS change with the phone number', async () => {
    fakeServer();
    const wrapper = await mountUpdatePwd();
    await wrapper.find('.update-pwd-forget button').trigger('click');
    const [[opened]] = shell.callsOf('openWin') as [{ name: string; pageParam: unknown }][];
    expect(opened).toMatchObject({
      name: 'forgetPwd-win',
      pageParam: { isLogin: true, mobile: '13800138000' },
    });
  });
});
