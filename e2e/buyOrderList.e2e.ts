/*
 * Works through the purchase orders placed for one customer order: reminders, cancelling, paying
 * the balance, delays, address changes and receipt. `fromGoSend` opens the list the way a dealer
 * reaches it, and `card` finds an order by its printed number. The list's window stays open
 * beneath any screen opened from it, so the same frame is used again after coming back. The
 * factory's side is played through a test endpoint of the server. `answerNextDialog` must be
 * called before the click that raises its dialog, whereas `alertText` is read after it.
 */
import type { Frame } from '@playwright/test';
import { test, expect } from './support/fixtures';
import type { ShellDriver } from './support/shell';
import type { DemoServer } from './support/demo';
import { expectNoSeriousA11y } from './support/a11y';
import { DEFAULT_SECRETS } from '../server/settings.ts';
import { startSignedIn } from './support/signedIn';

/**
 * The same rule as for the sign-in password: an empty variable counts as unset, and the server's
 * own default is used.
 */
const PAY_PASSWORD = process.env.DEMO_PAY_PASSWORD || DEFAULT_SECRETS.payPassword;
const DEALER = 10001;
/** 张伟's order waiting to ship, whose lines seven of the dealer's purchase orders buy. */
const CUSTOMER_ORDER = 8113;

/** The ship-goods screen of the customer order, and from its link the purchase orders. */
async function fromGoSend(shell: ShellDriver): Promise<Frame> {
  await shell.route('homeR.goSend', { id: CUSTOMER_ORDER });
  const send = await shell.opened('goSend-win', 'goSend-frame');
  await send.getByRole('button', { name: '查看采购订单' }).click();
  const list = await shell.opened('buyOrderList-win', 'buyOrderList-frame');
  // The list is opened with the customer order's id, not with those of the purchase orders.
  expect((await shell.windows()).at(-1)?.pageParam).toEqual({ id: CUSTOMER_ORDER });
  // Waits for all seven cards, so callers can use any of them at once.
  await expect(list.locator('.order-card')).toHaveCount(7);
  return list;
}

/**
 * The id is padded to four digits: 3102 gives PO20261223102, and 42 would give PO20261220042.
 */
const orderNo = (id: number) => `PO2026122${String(id).padStart(4, '0')}`;
/**
 * The locator is looked up anew at each use, so it still finds the order after the list has
 * redrawn its cards.
 */
const card = (frame: Frame, id: number) =>
  frame.locator('.order-card', { hasText: `订单编号:${orderNo(id)}` });

/**
 * Changes the order on the server without going through the app, so an open list knows nothing of
 * it until it is told to refresh. The status code of the reply is not checked here; callers
 * compare the returned `ok` and `status`.
 */
async function actAsFactory(demo: DemoServer, body: Record<string, unknown>) {
  const response = await fetch(new URL('__test/purchaseOrder', demo.url), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await response.json()) as { ok?: boolean; status?: number };
}

test.describe('the purchase orders of a customer order', () => {
  test('a reminder, a resale order cancelled with its goods back among the purchase decisions, and the balance paid', async ({
    shell,
    demo,
  }) => {
    const session = await startSignedIn(shell, demo, DEALER);
    const list = await fromGoSend(shell);
    await expect(list.getByText('没有更多了')).toBeVisible();
    await expectNoSeriousA11y(list);

    await card(list, 3102).getByRole('button', { name: '提醒卖家确认' }).click();
    expect(await shell.alertText()).toBe('已成功提醒');
    expect((await demo.requests('/transOrderRemind/saveTransOrderRemind.do'))[0].body).toMatchObject({
      transOrderId: '3102',
      type: '1',
    });

    // 3117 was bought for the customer: its goods go back to the customer order's purchase decisions.
    await card(list, 3117).getByRole('button', { name: '取消订单' }).click();
    const sheet = list.getByRole('dialog', { name: '取消订单' });
    // The box is ticked from the start, and confirming without touching it is what sends
    // `returnCar` below.
    await expect(sheet.getByRole('checkbox', { name: '将订单商品放回待采购订单' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await expectNoSeriousA11y(list);
    await sheet.getByRole('button', { name: '确认' }).click();
    expect(await shell.alertText()).toBe('取消订单成功');
    await expect(card(list, 3117)).toContainText('交易关闭');
    // A closed order offers no further action.
    await expect(card(list, 3117).locator('.order-button')).toHaveCount(0);
    expect((await demo.requests('/transOrder/closeTransOrder.do'))[0].body).toMatchObject({
      transOrderId: '3117',
      returnCar: 'returnCar',
    });
    await shell.route('homeR.buyBill', { id: CUSTOMER_ORDER });
    const decisions = await shell.opened('buyBill-win', 'buyBill-frame');
    await expect(decisions.locator('.buy-block')).toHaveCount(1);
    const back = (
      (
        await demo.post(session, '/b2cOrder/agencyB2cOrderNoPurchaseList.do', {
          b2cOrderId: String(CUSTOMER_ORDER),
        })
      ).data?.detailList as { id: number }[]
    ).map((line) => line.id);
    expect(back).toEqual([811307]);
    await shell.pressBack();
    // Going back closes just the purchase decisions; the list must still be there for the next
    // step.
    await expect.poll(() => shell.windowNames()).toEqual(['root', 'goSend-win', 'buyOrderList-win']);

    // The balance of a resale order from the wallet: the payment page tells this list.
    await card(list, 3120).getByRole('button', { name: '付尾款' }).click();
    const pay = await shell.opened('payOrder-win', 'payOrder-frame');
    // The balance goes to the payment page as `orderType` 3.
    expect((await shell.windows()).at(-1)?.pageParam).toMatchObject({ id: 3120, orderType: 3 });
    // The pattern leaves the amount open, since it follows the label within the button's name.
    await pay.getByRole('button', { name: /^确认付款￥/ }).click();
    await pay.getByLabel('支付密码').fill(PAY_PASSWORD);
    await pay.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => shell.windowNames()).toContain('paySuccess-win');
    // The list is still underneath the payment windows, and its card changes without the test
    // refreshing it.
    await expect(card(list, 3120)).toContainText('待发货');
    await expect(card(list, 3120).getByRole('button', { name: '提醒卖家发货' })).toBeVisible();
  });

  test("delays asked, withdrawn and the factory's agreed, an address change withdrawn, receipt, and the resale alerts", async ({
    shell,
    demo,
  }) => {
    const session = await startSignedIn(shell, demo, DEALER);
    const list = await fromGoSend(shell);

    const toShip = card(list, 3107);
    // The second argument is the text entered in the prompt, here 3.
    await shell.answerNextDialog(1, '3');
    await toShip.getByRole('button', { name: '申请延长发货' }).click();
    expect(await shell.alertText()).toBe('申请成功');
    await shell.answerNextDialog(1);
    await toShip.getByRole('button', { name: '撤销申请延长发货' }).click();
    expect(await shell.alertText()).toBe('撤销成功');
    // The button to apply returns once the application is withdrawn, so the order can be delayed
    // again.
    await expect(toShip.getByRole('button', { name: '申请延长发货' })).toBeVisible();
    expect((await demo.requests('/transOrderOperationApply/cancelApplyDelayDate.do'))[0].body).toMatchObject({
      transOrderId: '3107',
    });

    await toShip.getByRole('button', { name: '更多' }).click();
    await shell.answerNextDialog(1);
    await list.getByRole('menuitem', { name: '卖家申请延长发货' }).click();
    expect(await shell.alertText()).toBe('同意成功！');
    await toShip.getByRole('button', { name: '更多' }).click();
    // Once agreed, the factory's request leaves the menu and only the refund remains.
    await expect(list.getByRole('menuitem')).toHaveText(['申请退款']);
    await list.getByRole('button', { name: '关闭' }).first().click();
    // The factory asks again; the list hears of it.
    expect(await actAsFactory(demo, { id: 3107, action: 'askDelay', days: 4 })).toEqual({
      ok: true,
      status: 30,
    });
    // The factory's new request was made outside the app, so the list has to be told before the
    // menu shows it.
    await shell.sendFrom(list, 'buyorderlist-refresh');
    await toShip.getByRole('button', { name: '更多' }).click();
    // Button 2 refuses, where button 1 agreed to the earlier request.
    await shell.answerNextDialog(2);
    await list.getByRole('menuitem', { name: '卖家申请延长发货' }).click();
    expect(await shell.alertText()).toBe('驳回成功！');
    const asked = (await shell.control((c) => c.dialogs())).map((d) => d.msg);
    // The first request, for 2 days, was there from the start, and the one for 4 days came from
    // `actAsFactory`. `arrayContaining` lets the other dialogs of this test stay in the record.
    expect(asked).toEqual(
      expect.arrayContaining(['卖家申请延长发货2天，是否同意？', '卖家申请延长发货4天，是否同意？']),
    );

    await card(list, 3102).getByRole('button', { name: '更多' }).click();
    await list.getByRole('menuitem', { name: '撤销修改收货地址申请' }).click();
    const withdrawal = list.getByRole('dialog', { name: '撤销修改收货地址申请' });
    // The sheet is part of the page, not a shell dialog, so it is checked and answered through the
    // frame.
    await expect(withdrawal).toContainText('物流•送货上门');
    await expectNoSeriousA11y(list);
    await withdrawal.getByRole('button', { name: '撤销申请' }).click();
    expect(await shell.alertText()).toBe('撤销成功');
    await expect(withdrawal).toBeHidden();
    await card(list, 3102).getByRole('button', { name: '更多' }).click();
    await expect(list.getByRole('menuitem', { name: '修改收货地址' })).toBeVisible();
    await list.getByRole('button', { name: '关闭' }).first().click();

    // Without a pay password set, receipt leads to setting one first (the seeded dealer has one: its answer is changed here).
    await shell.page.route(
      '**/userWallet/hasPayPwd.do*',
      (r) => r.fulfill({ json: { success: true, data: { hasPayPassword: false } } }),
      { times: 1 },
    );
    await card(list, 3109).getByRole('button', { name: '确认收货' }).click();
    expect(await shell.alertText()).toBe('您还没有设置支付密码！请先设置支付密码');
    await expect.poll(() => shell.windowNames()).toContain('updatePayPwd-win');
    await shell.pressBack();
    await expect.poll(() => shell.windowNames()).toEqual(['root', 'goSend-win', 'buyOrderList-win']);

    // The dealer's own order: receipt after the pay password.
    await card(list, 3109).getByRole('button', { name: '确认收货' }).click();
    const paySheet = list.getByRole('dialog', { name: '确认收货' });
    // A wrong password leaves the sheet open, so the right one can be filled in directly.
    await paySheet.getByLabel('支付密码').fill('000000');
    await paySheet.getByRole('button', { name: '确定' }).click();
    expect(await shell.alertText()).toBe('支付密码错误！');
    await paySheet.getByLabel('支付密码').fill(PAY_PASSWORD);
    // The final question appears only after the password is accepted, so it is prepared just
    // before the second attempt.
    await shell.answerNextDialog(1);
    await paySheet.getByRole('button', { name: '确定' }).click();
    expect(await shell.alertText()).toBe('确认收货成功！');
    await expect(paySheet).toBeHidden();
    await expect(card(list, 3109)).toContainText('交易成功');
    // The whole record is searched as text, wherever the password might sit. This has to run
    // before the direct post further down, which sends the password as it is.
    expect(JSON.stringify(await demo.requests('/user/passwordCheck.do'))).not.toContain(PAY_PASSWORD);

    // Resale orders: the customer confirms receipt, and asks for any address change.
    await card(list, 3110).getByRole('button', { name: '确认收货' }).click();
    expect(await shell.alertText()).toBe(
      '抱歉，该笔采购单是转卖订单，您暂无权限操作；为了促进交易效率~请联系您的客户并提醒对方及时确认收货！',
    );
    await card(list, 3120).getByRole('button', { name: '更多' }).click();
    await list.getByRole('menuitem', { name: '修改收货地址' }).click();
    expect(await shell.alertText()).toBe(
      '抱歉，该笔采购单是转卖订单，客户没有进行申请修改收货地址，您暂不能修改收货地址操作~',
    );
    // Only the own order's two receipts asked whether a pay password is set.
    expect(await demo.requests('/userWallet/hasPayPwd.do')).toHaveLength(2);
    // The server refuses the same, whatever a client sends.
    await demo.post(session, '/user/passwordCheck.do', { password: PAY_PASSWORD, type: '2' });
    expect(
      await demo.post(session, '/transOrder/confirmTakeDelivery.do', { transOrderId: '3110' }),
    ).toMatchObject({ success: false });
  });

  test('the back key closes it alone, back to the ship-goods screen; the back arrow goes to the buy tab', async ({
    shell,
    demo,
  }) => {
    await startSignedIn(shell, demo, DEALER);
    await fromGoSend(shell);
    // The back key removes one window and leaves the ship-goods screen.
    await shell.pressBack();
    await expect.poll(() => shell.windowNames()).toEqual(['root', 'goSend-win']);

    const list = await fromGoSend(shell);
    // The arrow, unlike the back key, closes everything above the root window, the ship-goods
    // screen included.
    await list.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => shell.windowNames()).toEqual(['root']);
    // Only the end of the value is compared, so a type prefix such as `str-` does not matter.
    expect(await shell.stored('orderPath')).toMatch(/0$/);
    expect(await shell.tabIndex()).toBe(1);
  });

  test('a customer order without purchase orders says so, without an end marker', async ({ shell, demo }) => {
    await startSignedIn(shell, demo, DEALER);
    await shell.route('homeR.buyOrderList', { id: 8114 });
    const list = await shell.opened('buyOrderList-win', 'buyOrderList-frame');
    await expect(list.getByText('暂无订单')).toBeVisible();
    // `toBeHidden` also passes when the marker is not on the page at all.
    await expect(list.getByText('没有更多了')).toBeHidden();
    await expectNoSeriousA11y(list);
  });
});
