/*
 * Walks a dealer's customer orders from confirmation to shipping, through the sales list, buying,
 * quantity and logistics windows. Each test signs in, enters by a route, follows the windows the
 * taps open, and then compares the screen with what the demo server received or holds.
 * `markNoPurchase` clears the lines still to be bought, after which the same button leads to
 * shipping, and `shipWith` finishes on the logistics screen. Answers to dialogs are set before the
 * tap that raises them, so the order of those lines matters.
 */
import type { Frame } from '@playwright/test';
import { test, expect } from './support/fixtures';
import type { ShellDriver } from './support/shell';
import { expectNoSeriousA11y } from './support/a11y';
import { startSignedIn } from './support/signedIn';

const DEALER = 10001;
/**
 * Pads the id to five digits behind a fixed prefix: 8102 becomes 08102, giving SO202612208102.
 */
const orderNo = (id: number) => `SO2026122${String(id).padStart(5, '0')}`;

/** Marks every line on the no-purchase screen as shipped from own stock. */
async function markNoPurchase(shell: ShellDriver, buy: Frame) {
  await buy.getByRole('button', { name: '菜单' }).click();
  await buy.getByRole('menuitem', { name: '无需采购' }).click();
  const need = await shell.opened('noNeedBuy-win', 'noNeedBuy-frame');
  await expect(need.locator('.need-line').first()).toBeVisible();
  await expectNoSeriousA11y(need);
  // The answer has to be waiting before the tap below, because that tap raises the confirm.
  await shell.answerNextDialog(2);
  await need.getByRole('button', { name: '无需采购' }).click();
  // The window closing is the sign that the marking went through. The dialog text is read only
  // afterwards, from the shell's record.
  await expect.poll(() => shell.windowNames()).not.toContain('noNeedBuy-win');
  // The record may hold other dialogs of the same run, so the confirm is picked by its kind and
  // its first character before the whole text is compared.
  expect(
    (await shell.control((c) => c.dialogs())).find((d) => d.kind === 'confirm' && d.msg?.startsWith('在'))
      ?.msg,
  ).toBe('在"确定无需采购"前,请确保您有货发给买家。');
}

/** Ships what goSend offers with a company and a number. */
async function shipWith(shell: ShellDriver, logi: Frame, number: string) {
  // Confirms twice too early on purpose. The company is checked before the number, so each attempt
  // gives its own alert and the form stays open for the next step.
  await logi.getByRole('button', { name: '确认发货' }).click();
  expect(await shell.alertText()).toBe('请选择物流公司！');
  await logi.getByRole('button', { name: /选择物流公司/ }).click();
  await logi.getByRole('option', { name: '顺丰速运' }).click();
  await logi.getByRole('button', { name: '确认发货' }).click();
  expect(await shell.alertText()).toBe('请填写物流单号');
  await logi.getByRole('searchbox', { name: '物流单号' }).fill(number);
  await expectNoSeriousA11y(logi);
  // Only the third attempt has both values and gets as far as a confirm, so the answer is set here
  // and not earlier.
  await shell.answerNextDialog(1);
  await logi.getByRole('button', { name: '确认发货' }).click();
}

test.describe('deciding and shipping', () => {
  test('one order walked: confirmed, paid by the customer, its lines ticked and bought with a coupon', async ({
    shell,
    demo,
  }) => {
    await startSignedIn(shell, demo, DEALER);
    await shell.route('homeR.sellBill', { type: 'wait' });
    const list = await shell.opened('sellBill-win', 'sellBill-frame');
    const row = () => list.locator('.sell-card', { hasText: `订单编号:${orderNo(8102)}` });
    await shell.answerNextDialog(1);
    await row().getByRole('button', { name: '确认订单' }).click();
    expect(await shell.alertText()).toBe('确认成功');
    // The customer's payment happens outside the shell, so the test posts it straight to the demo
    // server. Status 30 in the reply is what puts the order under the tab tapped next.
    const response = await fetch(new URL('__test/customerOrder', demo.url), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ id: 8102, action: 'pay' }),
    });
    expect(await response.json()).toEqual({ ok: true, status: 30 });
    await list.getByRole('button', { name: '待发货' }).click();
    await shell.answerNextDialog(2);
    await row().getByRole('button', { name: '去发货' }).click();
    const buy = await shell.opened('buyBill-win', 'buyBill-frame');
    // Both lines are ticked, and the purchase cost shown for them together is 3620.00.
    await buy.locator('.buy-box').nth(0).click();
    await buy.locator('.buy-box').nth(1).click();
    await expect(buy.locator('.buy-block')).toContainText('待采成本:￥3620.00');
    await buy.getByRole('button', { name: '去采购' }).click();
    const pre = await shell.opened('preBuyBill-win', 'preBuyBill-frame');
    // The line ids travel as a JSON string and not as an array, so the comparison is with the
    // exact text.
    expect((await shell.windows()).at(-1)?.pageParam).toEqual({ list: '[810201,810202]', b2cOrderId: 8102 });
    await expect(pre.locator('.pre-used')).toContainText('北欧森林满1000减80');
    await expect(pre.locator('.pre-total')).toContainText('总计:￥');
    // The coupon takes 80 off from a spend of 1000, and 3620.00 is above that. The expected text
    // stops at the plus sign, leaving the amount added after it open.
    await expect(pre.locator('.pre-bar')).toContainText('(3620.00-80.00+');
    await expectNoSeriousA11y(pre);
    await pre.getByRole('button', { name: '提交采购订单' }).click();
    await expect.poll(() => shell.windowNames()).toContain('payOrder-win');
    expect((await shell.windows()).at(-1)?.pageParam).toMatchObject({ orderType: 3 });
    // After a successful submit the button stays disabled, so going back to this window cannot
    // send the same purchase a second time.
    await expect(pre.getByRole('button', { name: '提交采购订单' })).toBeDisabled();
    // The form field `order` is itself JSON and must be parsed before its content can be compared.
    const sent = JSON.parse((await demo.requests('/b2cOrder/submitPurchaseOrder.do'))[0].body.order);
    expect(sent).toMatchObject({ b2cOrderId: 8102, orderCoupon: [expect.objectContaining({ id: 3003 })] });
    // The request names the coupon and the order but carries no `realAmount`, so the client does
    // not state that sum itself.
    expect(sent).not.toHaveProperty('realAmount');
  });

  test('from the sales list: lines ticked, marked 无需采购, shipped, back on the list at 40', async ({
    shell,
    demo,
  }) => {
    // The walk passes through many windows with several accessibility scans, so it gets a minute.
    test.setTimeout(60_000);
    const session = await startSignedIn(shell, demo, DEALER);
    await shell.route('homeR.sellBill', {});
    const list = await shell.opened('sellBill-win', 'sellBill-frame');
    await list.getByRole('button', { name: '待发货' }).click();
    const row = list.locator('.sell-card', { hasText: `订单编号:${orderNo(8116)}` });
    await shell.answerNextDialog(2);
    await row.getByRole('button', { name: '去发货' }).click();
    const buy = await shell.opened('buyBill-win', 'buyBill-frame');
    expect((await shell.windows()).at(-1)?.pageParam).toEqual({ id: 8116 });
    const block = buy.getByRole('region', { name: '陈静' }).or(buy.locator('.buy-block').first());
    await expect(block).toContainText('待采成本:￥0.00');
    // With nothing ticked the cost is zero and the tap gives only an alert. The same screen is
    // then used with a line ticked, where cost and freight both leave zero.
    await buy.getByRole('button', { name: '去采购' }).first().click();
    expect(await shell.alertText()).toBe('请选择您要采购的产品');
    await buy.locator('.buy-box').first().click();
    await expect(block).not.toContainText('待采成本:￥0.00');
    await expect(block).not.toContainText('待付运费:￥0.00');
    await expectNoSeriousA11y(buy);

    await markNoPurchase(shell, buy);
    // The marking covered the lines still to be bought, so the buying screen turns to its empty
    // text.
    await expect(buy.getByText('您暂没有待采购的订单哦~')).toBeVisible();
    await shell.pressBack();

    // No answer is set this time: with nothing left to buy, the same button opens the shipping
    // window directly.
    await row.getByRole('button', { name: '去发货' }).click();
    const send = await shell.opened('goSend-win', 'goSend-frame');
    await expect(send.getByText('已选3件商品')).toBeVisible();
    await expectNoSeriousA11y(send);
    await send.getByRole('button', { name: '确认发货' }).click();
    await shell.opened('goSendLogi-win', 'goSendLogi-frame');
    // Kept to compare with the second visit below. Equal parameters mean that saving the same
    // lines again did not make another shipment.
    const saved = (await shell.windows()).at(-1)?.pageParam;
    // Back without a tracking number, then the same lines saved again: the same shipment.
    await shell.pressBack();
    await expect.poll(() => shell.windowNames()).toEqual(['root', 'sellBill-win', 'goSend-win']);
    await expect(send.getByText('已选3件商品')).toBeVisible();
    await send.getByRole('button', { name: '确认发货' }).click();
    const logi = await shell.opened('goSendLogi-win', 'goSendLogi-frame');
    expect((await shell.windows()).at(-1)?.pageParam).toEqual(saved);
    await shipWith(shell, logi, 'SF1402857777');
    // Shipping closes both the logistics and the quantity window, so the sales list is on top
    // again.
    await expect.poll(() => shell.windowNames()).toEqual(['root', 'sellBill-win']);
    const shipped = (await demo.post(session, '/b2cOrder/orderDetail.do', { id: '8116' })).data!;
    // The server lists one shipment with this number, so the three items went out together and the
    // step back and forth left no second entry.
    expect((shipped.subOrder as { logisticsNo: string }[]).map((s) => s.logisticsNo)).toEqual([
      'SF1402857777',
    ]);
    // The list under the current tab has already dropped the order, without a manual refresh. It
    // turns up again under the tab for goods on their way.
    await expect(list.locator('.sell-card', { hasText: `订单编号:${orderNo(8116)}` })).toHaveCount(0);
    await list.getByRole('button', { name: '待收货' }).click();
    await expect(list.locator('.sell-card', { hasText: `订单编号:${orderNo(8116)}` })).toContainText(
      '待收货',
    );
    // The sell tab's counters follow.
    const waiting = await demo.post(session, '/b2cOrder/waitingBuyB2cOrderCount.do', {});
    expect(waiting.data?.count).toBe(1);
  });

  test('from a detail with no sales list beneath: quantities by stepper and typing, then back to the detail', async ({
    shell,
    demo,
  }) => {
    test.setTimeout(60_000);
    const session = await startSignedIn(shell, demo, DEALER);
    await shell.route('homeR.billDetail', { id: 8114 });
    const detail = await shell.opened('billDetail-win', 'billDetail-frame');
    await shell.answerNextDialog(2);
    await detail.getByRole('button', { name: '去发货' }).click();
    const buy = await shell.opened('buyBill-win', 'buyBill-frame');
    await markNoPurchase(shell, buy);
    await shell.pressBack();
    // With no sales list beneath, one step back has to land on the detail, which is what the exact
    // window list checks.
    await expect.poll(() => shell.windowNames()).toEqual(['root', 'billDetail-win']);

    await detail.getByRole('button', { name: '去发货' }).click();
    const send = await shell.opened('goSend-win', 'goSend-frame');
    await expect(send.getByText('已选7件商品')).toBeVisible();
    const quantity = send.getByRole('spinbutton');
    // The three lines start at 2, 1 and 4, together 7. Typing 9 in the last goes back to 4 when
    // the field loses focus, so the amount on order is the upper limit.
    await quantity.nth(2).fill('9');
    await quantity.nth(2).blur();
    await expect(quantity.nth(2)).toHaveValue('4');
    // A negative entry becomes 0. The first line held 2, so the total drops from 7 to 5.
    await quantity.nth(0).fill('-3');
    await quantity.nth(0).blur();
    await expect(send.getByText('已选5件商品')).toBeVisible();
    // Taps the second line's minus button, taking it from 1 to 0 and the total from 5 to 4.
    await send.getByRole('button', { name: /^减少/ }).nth(1).click();
    await expect(send.getByText('已选4件商品')).toBeVisible();
    // Select-all off: nothing to ship.
    await send.locator('.send-all').click();
    await expect(send.getByText('已选0件商品')).toBeVisible();
    await send.getByRole('button', { name: '确认发货' }).click();
    expect(await shell.alertText()).toBe('请选择发货物品！');
    // Ticking everything again brings back the edited quantities and not the original ones, as the
    // request below shows with 0, 0 and 4.
    await send.locator('.send-all').click();
    await send.getByRole('button', { name: '确认发货' }).click();
    const logi = await shell.opened('goSendLogi-win', 'goSendLogi-frame');
    const saved = await demo.requests('/b2cTransOrder/ajaxSaveSendList.do');
    // Lines at zero are still sent, with their ids. Leaving them out would change what the server
    // is told about the order.
    expect(JSON.parse(saved[0].body.jsonarray)).toEqual({
      b2cTransOrderListQueryListObj: [
        { id: 811401, quantity: 0 },
        { id: 811402, quantity: 0 },
        { id: 811403, quantity: 4 },
      ],
    });
    await shipWith(shell, logi, 'DB8207356666');
    await expect.poll(() => shell.windowNames()).toEqual(['root', 'billDetail-win']);
    const order = (await demo.post(session, '/b2cOrder/orderDetail.do', { id: '8114' })).data!;
    // The order as a whole stays at 30, because three of its seven items have not left yet.
    expect(order.status).toBe(30);
    // The order is now split in two: the rest at 30 without a number, and the shipped part at 40
    // with the number typed above.
    expect(
      (order.subOrder as { logisticsNo: string; status: number }[]).map((s) => [s.status, s.logisticsNo]),
    ).toEqual([
      [30, ''],
      [40, 'DB8207356666'],
    ]);
    // The detail was loaded before the shipment, so the refresh event is sent from the test to
    // make it read the new state.
    await shell.sendFrom(detail, 'billDetail-refresh');
    await expect(detail.locator('.bill-status')).toHaveText('部分发货');
  });
});
