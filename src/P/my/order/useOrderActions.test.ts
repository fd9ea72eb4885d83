/*
 * Runs the purchase-order actions against a pretend shell and a pretend server, and checks what
 * the dealer is told, which events go out, what is posted and whether the screen reloads. `setUp`
 * has to come first in a test: it fills the shared `shell` and `server`, which the small readers
 * below it look into, and hands back a fresh set of actions with a mock `reload`. A test then
 * fixes the dialog's answer where one is needed and either awaits an action directly or goes
 * through `act`, which returns nothing to await and so needs `flush`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeShell, removeFakeShell, type FakeShell } from '@/test/fakeShell';
import { fakeServer, type FakeServer } from '@/test/fakeServer';
import type { TransOrder } from './orderRecords';

const CLOSE = '/transOrder/closeTransOrder.do';
const CHECK = '/user/passwordCheck.do';
const RECEIVE = '/transOrder/confirmTakeDelivery.do';
const PASS = '/transOrderOperationApply/passApplyDelayDate.do';
const NO_PASS = '/transOrderOperationApply/noPassApplyDelayDate.do';
const HAS = '/userWallet/hasPayPwd.do';

/**
 * Starts as a shipped order (40) with a seller's delay request of 2 days open. The patch replaces
 * whole top-level fields, so a patched `subOrder` is not merged with this one.
 */
const order = (patch: Partial<TransOrder> = {}): TransOrder => ({
  id: 3109,
  orderNo: 'PO20261223109',
  status: 40,
  totalAmount: '2920.00',
  subOrder: [{ id: 1, status: 40, detailList: [] }],
  sellerApplyDelayDeliveryId: 6103,
  sellerApplyDelayDeliveryDay: 2,
  ...patch,
});

let shell: FakeShell;
let server: FakeServer;
const titles = () => shell.callsOf('alert').map(([o]) => (o as { title: string }).title);
const events = () => shell.callsOf('sendEvent').map(([name]) => name);
/**
 * A zero timer fires after the promise callbacks already queued, which lets work started by `act`
 * move on.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Takes the place of the shell's own confirm, so it has to log the call itself or
 * `callsOf('confirm')` would not see it. The index counts buttons from 1; 0 plays a dialog closed
 * without a choice.
 */
function answerConfirm(buttonIndex: number) {
  shell.page.confirm = async (o) => (shell.calls.push({ op: 'confirm', args: [o] }), { buttonIndex });
}

// Each test loads the modules anew, so the shell wrapper connects to that test's pretend shell.
async function setUp(copy: 'list' | 'detail', routes: Record<string, object> = {}) {
  shell = installFakeShell({ winName: 'order-win', frameName: 'order-frame' });
  server = fakeServer(routes).install();
  vi.resetModules();
  const { useOrderActions } = await import('./useOrderActions');
  const reload = vi.fn();
  return { reload, actions: useOrderActions({ reload, copy }) };
}

// `flush` waits on a real `setTimeout`; under fake timers it would never resolve.
beforeEach(() => vi.useRealTimers());
afterEach(() => {
  removeFakeShell();
  vi.unstubAllGlobals();
});

describe('cancelling', () => {
  // Columns: copy, server success, alert text, events, reload. The list sends `userInfo` and
  // reloads even after a failure, while the detail does both only after a success.
  it.each([
    ['list', false, '取消订单失败', ['userInfo'], true],
    ['list', true, '取消订单成功', ['userInfo'], true],
    ['detail', false, '取消订单失败', [], false],
    ['detail', true, '取消订单成功', ['orderlist-refresh', 'buyorderlist-refresh', 'userInfo'], true],
  ] as const)(
    'the %s copy, success %s: %j, events %j, reload %s',
    async (copy, success, text, sent, reloads) => {
      const { actions, reload } = await setUp(copy, { [CLOSE]: { success } });
      actions.actions.openCancel(order({ status: 10 }));
      // With the box off, `returnCar` goes out as an empty string instead of 'returnCar'.
      actions.state.ifCancelReturn.value = false;
      await actions.actions.cancel();
      expect(shell.alerts()).toEqual([text]);
      expect(titles()).toEqual(['提示']);
      expect(events()).toEqual(sent);
      expect(reload).toHaveBeenCalledTimes(reloads ? 1 : 0);
      expect(actions.state.ifShowCancel.value).toBe(false);
      // The body carries strings: id 3109 becomes '3109', and the untouched reason is the default
      // '1'.
      expect(server.bodies(CLOSE)).toEqual([
        { transOrderId: '3109', closeReason: '1', remark: '', returnCar: '', appid: '' },
      ]);
    },
  );

  it('with no reply shows nothing and keeps the dialog', async () => {
    // A route holding undefined plays a request that gets no reply; the cast only satisfies the
    // type of `routes`.
    const { actions, reload } = await setUp('list', { [CLOSE]: undefined as unknown as object });
    actions.actions.openCancel(order({ status: 10 }));
    await actions.actions.cancel();
    expect([shell.alerts(), events(), reload.mock.calls.length, actions.state.ifShowCancel.value]).toEqual([
      [],
      [],
      0,
      true,
    ]);
  });
});

describe("answering the factory's delay request", () => {
  // 1 is "同意", 2 is "驳回" and 0 is no choice, after which neither address may be called.
  it.each([
    [1, PASS, '同意成功！'],
    [2, NO_PASS, '驳回成功！'],
    [0, undefined, undefined],
  ])('answer %i posts %s', async (button, path, text) => {
    const { actions, reload } = await setUp('list', {
      [PASS]: { success: true },
      [NO_PASS]: { success: true },
    });
    answerConfirm(button);
    const target = order({ status: 30 });
    actions.act('dealDelayDate', target);
    // The work behind `act` passes a dialog, a request and an alert, so it gets two timer turns to
    // finish.
    await flush();
    await flush();
    const [asked] = shell.callsOf('confirm')[0] as [{ msg: string; buttons: string[] }];
    expect(asked).toMatchObject({ msg: '卖家申请延长发货2天，是否同意？', buttons: ['同意', '驳回'] });
    expect(server.paths().filter((p) => p === PASS || p === NO_PASS)).toEqual(path ? [path] : []);
    expect(shell.alerts()).toEqual(text ? [text] : []);
    // These alerts carry an empty title, unlike the "提示" of cancelling.
    expect(titles()).toEqual(text ? [''] : []);
    expect(reload).toHaveBeenCalledTimes(text ? 1 : 0);
    if (path) expect(server.bodies(path)[0]).toMatchObject({ transOrderId: '3109', tooaId: '6103' });
  });

  it('a failed rejection says so and does not reload', async () => {
    const { actions, reload } = await setUp('list', { [NO_PASS]: { success: false } });
    answerConfirm(2);
    await actions.actions.dealDelayDate(3109, 6103, 2);
    expect(shell.alerts()).toEqual(['驳回失败！']);
    expect(reload).not.toHaveBeenCalled();
  });
});

describe('receipt', () => {
  // 200 is the right password. 201 has to arrive as a readable "wrong" answer, not as a failed
  // call, or the alert would never show.
  const routes = (code: number) => ({
    [HAS]: { success: true, data: { hasPayPassword: true } },
    [CHECK]: { success: code === 200, code },
    [RECEIVE]: { success: true },
  });

  it('a wrong password says so, asks nothing more and keeps no password', async () => {
    const { actions } = await setUp('list', routes(201));
    await actions.actions.beforeRecieve(order());
    actions.state.payPwd.value = '000000';
    // The password travels as an argument, so emptying `payPwd` at the start does not lose it.
    await actions.actions.recieve(3109, '000000');
    expect(shell.alerts()).toEqual(['支付密码错误！']);
    expect(shell.callsOf('confirm')).toHaveLength(0);
    expect(actions.state.payPwd.value).toBe('');
    // The sheet stays open for another try.
    expect(actions.state.ifShowPayPwd.value).toBe(true);
  });

  it.each([
    ['list', ['userInfo']],
    ['detail', ['orderlist-refresh', 'buyorderlist-refresh', 'userInfo']],
  ] as const)(
    'the %s copy, after "取消" keeps the sheet; after "确定" closes it and sends %j',
    async (copy, sent) => {
      const { actions, reload } = await setUp(copy, routes(200));
      await actions.actions.beforeRecieve(order());
      // In this dialog the second button is "取消", so the password check passes but no receipt is
      // posted.
      answerConfirm(2);
      await actions.actions.recieve(3109, '123456');
      expect(server.bodies(RECEIVE)).toHaveLength(0);
      expect(actions.state.ifShowPayPwd.value).toBe(true);
      answerConfirm(1);
      // The same actions are used again, which also shows that the cancelled round let go of its
      // guard.
      await actions.actions.recieve(3109, '123456');
      expect(server.bodies(RECEIVE)).toEqual([{ transOrderId: '3109', appid: '' }]);
      expect(shell.alerts()).toEqual(['确认收货成功！']);
      expect(actions.state.ifShowPayPwd.value).toBe(false);
      expect(events()).toEqual(sent);
      expect(reload).toHaveBeenCalledOnce();
    },
  );

  it('a second "确定" while the first is on its way sends nothing more', async () => {
    const { actions } = await setUp('list', routes(201));
    // Both calls start before either gets a reply, so the second finds the receipt guard taken.
    // One check on the server proves it was dropped, not queued.
    await Promise.all([actions.actions.recieve(3109, '1'), actions.actions.recieve(3109, '2')]);
    expect(server.bodies(CHECK)).toHaveLength(1);
  });

  it.each([
    ['receipt', 'beforeRecieve'],
    ['an address change without the customer asking', 'updateAddress'],
  ] as const)('a resale order refuses %s and asks the server nothing', async (_, operation) => {
    const { actions } = await setUp('list', routes(200));
    // The sample order has no `customerApplyModifyAddressId`, which is what makes the address
    // change refusable.
    actions.act(operation, order({ isRelate: true, status: operation === 'updateAddress' ? 20 : 40 }));
    await flush();
    expect(shell.alerts()[0]).toMatch(/^抱歉，该笔采购单是转卖订单/);
    // The refusal comes before the pay-password question and before the order is read.
    expect(server.paths()).toEqual([]);
  });

  it('without a pay password opens the setting window and no sheet', async () => {
    const { actions } = await setUp('list', { [HAS]: { success: true, data: { hasPayPassword: false } } });
    await actions.actions.beforeRecieve(order());
    expect(shell.alerts()).toEqual(['您还没有设置支付密码！请先设置支付密码']);
    // The window opens only after the alert has been dismissed.
    expect(shell.callsOf('openWin').map(([o]) => (o as { name: string }).name)).toEqual(['updatePayPwd-win']);
    expect(actions.state.ifShowPayPwd.value).toBe(false);
  });
});

describe('the refund senders', () => {
  // The number 3109 and the string '3109' must each keep their type, and only `type` tells the two
  // senders apart.
  it.each([
    ['refuse', 3109, 1],
    ['refuse', '3109', 1],
    ['refuseDing', '3109', 3],
  ] as const)('%s hands the application the order id %j as it came', async (operation, id, type) => {
    const { actions } = await setUp('list');
    actions.act(operation, order({ id }));
    const [[opened]] = shell.callsOf('openWin') as [[{ name: string; pageParam: Record<string, unknown> }]];
    expect(opened).toMatchObject({ name: 'refuseOrder-win', pageParam: { type, id } });
    // The application reads it back as the same id, so its form loads.
    const { readPageParams } = await import('@/pageParams');
    expect(readPageParams('refuseOrder', opened.pageParam)).toEqual({ type, id });
  });
});
