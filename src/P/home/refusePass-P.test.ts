/*
 * Tests the pay-password screen, which posts two requests in turn: the password check, then the
 * agreement. The agreement follows only after the check answers 200, and its path depends on the
 * page's type. Success sends two refresh events, alerts and closes the window, while a failure in
 * either step leaves it open. The helper functions fill the shared shell and server, which the
 * tests then read for calls and bodies.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { installFakeShell, removeFakeShell, type FakeShell } from '@/test/fakeShell';
import { fakeServer, type FakeServer } from '@/test/fakeServer';
import { mountScreen } from '@/test/mountScreen';

const CHECK = '/user/passwordCheck.do';
const REFUND = '/b2cReturnOrder/agencyAgreeB2cReturnOrder.do';
const RECEIPT = '/b2cReturnOrder/agreeB2cReturnOrder.do';
let shell: FakeShell;
let server: FakeServer;

async function mountPass(
  pageParam: Record<string, unknown>,
  check: object,
  agree: object = { success: true },
) {
  // Both agreement paths give the same answer, so the path recorded by the server is what tells
  // the two kinds apart.
  server = fakeServer({ [CHECK]: check, [REFUND]: agree, [RECEIPT]: agree }).install();
  shell = installFakeShell({ winName: 'refusePass-win', frameName: 'refusePass-frame', pageParam });
  return mountScreen(() => import('./refusePass-P.vue'), { attach: true });
}

/**
 * Sets the field anew for each attempt and waits until the chain of check and agreement has
 * settled.
 */
async function confirmWith(wrapper: Awaited<ReturnType<typeof mountPass>>, password: string) {
  await wrapper.find('input').setValue(password);
  await wrapper.find('.rp-button').trigger('click');
  await flushPromises();
}

afterEach(() => {
  vi.unstubAllGlobals();
  removeFakeShell();
  document.body.innerHTML = '';
});

describe('the pay password, then the agreement', () => {
  // Without a type the refund is agreed; 'pro' confirms the receipt. The check's code is the text
  // '200' here and the number 200 in a later test, and both must pass.
  it.each([
    [{ id: 7101 }, '同意退款', '确认退款', REFUND],
    [{ id: 7204, type: 'pro' }, '确认收货', '确认收货', RECEIPT],
  ])('%j reads %s, %s and posts to %s', async (pageParam, title, button, path) => {
    const wrapper = await mountPass(pageParam, { code: '200' });
    expect(wrapper.find('h1, .title-bar').text()).toContain(title);
    expect(wrapper.find('.rp-button').text()).toBe(button);
    await confirmWith(wrapper, '123456');
    expect(server.bodies(CHECK)).toEqual([{ password: '123456', type: '2', appid: '' }]);
    // The id arrives as text: the number 7101 is posted as '7101'.
    expect(server.bodies(path)).toEqual([{ torId: String(pageParam.id), appid: '' }]);
    const sent = shell.callsOf('sendEvent').map(([name]) => name);
    expect(sent).toEqual(['soldRefuseDetail-refresh', 'saleReturnList-refresh']);
    // Both events go out before the alert, the window closes after it.
    const order = shell.calls
      .map((c) => c.op)
      .filter((op) => ['sendEvent', 'alert', 'closeWin'].includes(op));
    expect(order).toEqual(['sendEvent', 'sendEvent', 'alert', 'closeWin']);
    expect(shell.alerts()).toEqual(['确认成功！']);
    wrapper.unmount();
  });

  // 201, as number or text, means a wrong password. Other failing codes share one message, and the
  // server's msg is not shown, not even the one asking to wait 10 minutes.
  it.each([
    [{ code: 201 }, '支付密码错误！'],
    [{ code: '201' }, '支付密码错误！'],
    [{ code: 500, msg: '服务异常' }, '密码验证服务器出错！'],
    [{ code: 429, msg: '密码错误次数过多，请10分钟后再试' }, '密码验证服务器出错！'],
  ])('a check answering %j says %s, agrees nothing and clears the field', async (check, words) => {
    const wrapper = await mountPass({ id: 7101 }, check);
    await confirmWith(wrapper, '000000');
    expect(shell.alerts()).toEqual([words]);
    expect(server.paths()).not.toContain(REFUND);
    // A failed check empties the field, so the next try needs the password typed again.
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('');
    expect(shell.callsOf('closeWin')).toEqual([]);
    wrapper.unmount();
  });

  it('an empty field sends nothing; a refused agreement stays open for another try', async () => {
    const wrapper = await mountPass({ id: 7101 }, { code: 200 }, { success: false });
    await confirmWith(wrapper, '');
    expect(shell.alerts()).toEqual(['请输入支付密码！']);
    // The empty field is stopped before the check, so not even that request is made.
    expect(server.paths()).toEqual([]);
    await confirmWith(wrapper, '123456');
    expect(shell.alerts()).toEqual(['请输入支付密码！', '确认失败！']);
    expect(shell.callsOf('sendEvent')).toEqual([]);
    expect(shell.callsOf('closeWin')).toEqual([]);
    await confirmWith(wrapper, '123456');
    // Two attempts with a password give two agreement requests: the first refusal must not leave
    // the button locked.
    expect(server.bodies(REFUND)).toHaveLength(2);
    wrapper.unmount();
  });

  it('no reply to the check says nothing and sends no agreement', async () => {
    const wrapper = await mountPass({ id: 7101 }, undefined as unknown as object);
    // Replaces the route after mounting and before the tap, so the check gets no answer. The path
    // list then holds the check alone, and no alert appears.
    server.routes[CHECK] = () => undefined;
    await confirmWith(wrapper, '123456');
    expect(shell.alerts()).toEqual([]);
    expect(server.paths()).toEqual([CHECK]);
    wrapper.unmount();
  });
});
