/*
 * Works through purchase orders in the shell: the list with its tabs and paging, the actions on a
 * card, the detail page and the way back between the two. Tests sign in, open a screen through
 * openList or openDetail, act inside its frame, and compare the screen with the request log and
 * the order's status on the server. Messages and most questions come from the shell, while the
 * cancel, receipt and address dialogs belong to the frame. An answer for a shell question is set
 * before the tap that raises it.
 */
import type { Frame } from '@playwright/test';
import { test, expect } from './support/fixtures';
import type { ShellDriver } from './support/shell';
import type { DemoServer } from './support/demo';
import { expectNoSeriousA11y } from './support/a11y';
import { DEFAULT_SECRETS } from '../server/settings.ts';
import { startSignedIn } from './support/signedIn';

/**
 * An empty variable counts as unset here too. The receipt tests type this value, so it must match
 * the one the server checks against.
 */
const PAY_PASSWORD = process.env.DEMO_PAY_PASSWORD || DEFAULT_SECRETS.payPassword;
/** 林木家居: twenty purchase orders in every state, a pay password. */
const DEALER = 10001;
/** 陈小雅: no purchase orders, no pay password. */
const NO_ORDERS = 10002;

/**
 * Without a tab no parameter is sent at all, which leaves the choice to the screen. The test is
 * against undefined, so a tab numbered 0 would still be passed on.
 */
async function openList(shell: ShellDriver, activeTab?: number): Promise<Frame> {
  await shell.route('myR.order', activeTab === undefined ? {} : { activeTab });
  await expect.poll(() => shell.windowNames()).toContain('order-win');
  return shell.frame('order-frame');
}

/**
 * When a detail is already open, its window name is there from the start and this wait ends at
 * once. Tests that open a second order therefore wait for its order number before they check
 * anything else.
 */
async function openDetail(shell: ShellDriver, id: number): Promise<Frame> {
  await shell.route('myR.orderDetail', { id });
  await expect.poll(() => shell.windowNames()).toContain('orderDetail-win');
  return shell.frame('orderDetail-frame');
}

/**
 * Finds a card by the order number printed on it. The locator is looked up afresh at each use, so
 * it follows a redrawn list and counts 0 once the order has left the tab.
 */
const card = (frame: Frame, orderNo: string) =>
  frame.locator('.order-card', { hasText: `订单编号:${orderNo}` });
/**
 * Builds the printed number from the id, filled up to four digits: 3104 gives PO20261223104 and 7
 * would give PO20261220007.
 */
const orderNo = (id: number) => `PO2026122${String(id).padStart(4, '0')}`;

/**
 * Asks the server rather than the screen, so a page that only looks updated does not pass. The
 * tests expect 60 after a receipt and 70 after a cancellation.
 */
const statusOf = async (demo: DemoServer, session: string, id: number) =>
  (await demo.post(session, '/order/orderDetail.do', { id: String(id) })).data?.status;

test.describe('the purchase-order list', () => {
  test('opens on 待付款, switches tabs, pages to the end, refreshes and goes back to the buy tab', async ({
    shell,
    demo,
  }) => {
    await startSignedIn(shell, demo, DEALER);
    const frame = await openList(shell, 2);
    await expect(frame.getByRole('button', { name: '待付款' })).toHaveAttribute('aria-pressed', 'true');
    await expect(frame.locator('.order-card')).toHaveCount(6);
    // The latest list request belongs to the tab on show: tab 2 asks for status 2012, first page,
    // eight orders at a time. Six cards therefore fit on one page.
    const sent = await demo.requests('/order/agencyTransOrderList');
    expect(sent.at(-1)?.body).toMatchObject({ status: '2012', pageNumber: '1', pageSize: '8' });
    // This order's deposit is already paid, so its card names the sum and offers the rest for
    // payment.
    await expect(card(frame, orderNo(3106))).toContainText('已付定金：');
    await expect(card(frame, orderNo(3106)).getByRole('button', { name: '付尾款' })).toBeVisible();
    await expectNoSeriousA11y(frame);

    await frame.getByRole('button', { name: '全部' }).click();
    // Exactly one page of eight. Waiting for it also makes sure the fault set below cannot hit
    // this first request.
    await expect(frame.locator('.order-card')).toHaveCount(8);
    const scroller = frame.getByRole('region', { name: '采购订单列表' });
    // A failed page keeps what is shown, releases the scroller and offers to try again.
    await demo.fault('/order/agencyTransOrderList', '500', { times: 1 });
    // Scrolling to the end asks for the second page, which meets the single fault. The retry then
    // goes through and brings the count to 16.
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await frame.getByRole('button', { name: '加载失败，点击重试' }).click();
    await expect(frame.locator('.order-card')).toHaveCount(16);
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    // 8 + 8 + 5 = 21: the third page is not full.
    await expect(frame.locator('.order-card')).toHaveCount(21);
    // One more scroll to the end must add no cards and show the closing line instead.
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(frame.getByText('没有更多了')).toBeVisible();

    const twoShipments = card(frame, orderNo(3108));
    await expect(twoShipments).toContainText('部分发货');
    await expect(twoShipments).toContainText('未发货商品');
    await expect(twoShipments).toContainText('物流单号：SF1402837465');
    // The countdown changes every second, so the pattern checks its parts and not their values.
    await expect(twoShipments.locator('.shipment-countdown').first()).toContainText(
      /剩余 \d+天 \d+时 \d+分 \d+秒 发货时间/,
    );
    // Given a list, toHaveText also checks the number of matches, so any further button on the
    // card would fail here.
    await expect(twoShipments.locator('.order-button')).toHaveText(['查看物流单']);

    await shell.pressBack();
    await expect.poll(() => shell.windowNames()).toEqual(['root']);
    // The stored value has a kind prefix before it, so only its last character is compared. The 0
    // says that the list no longer lies open.
    expect(await shell.stored('orderPath')).toMatch(/0$/);
    expect(await shell.tabIndex()).toBe(1);
  });

  test('an empty tab says so and shows no footer, a pull brings new orders; without a tab it opens on 全部', async ({
    shell,
    demo,
  }) => {
    const session = await startSignedIn(shell, demo, NO_ORDERS);
    const frame = await openList(shell);
    await expect(frame.getByRole('button', { name: '全部' })).toHaveAttribute('aria-pressed', 'true');
    await expect(frame.getByText('暂无订单')).toBeVisible();
    // An order placed meanwhile shows after a pull to refresh.
    await demo.post(session, '/transOrder/buyFictitousProduct.do', {
      skulist: JSON.stringify([{ id: 90001, quantity: 1 }]),
    });
    // boundingBox gives null for an element that is not visible; the empty-list text was awaited
    // above, so the list is on screen by now.
    const box = (await frame.locator('.yo-scroll').boundingBox())!;
    // Drags 280 pixels down inside the list, from 20 below its top edge to 300 below it. The list
    // is empty and so rests at its top, where a downward pull refreshes.
    await shell.swipe({ x: box.x + 100, y: box.y + 20 }, { x: box.x + 100, y: box.y + 300 }, 12);
    await expect(frame.locator('.order-card')).toHaveCount(1);
    // The fresh order is unpaid, and payment is the only action its card offers.
    await expect(frame.locator('.order-card .order-button')).toHaveText(['立即付款']);
    await expect(frame.getByText('暂无订单')).toBeHidden();
    // Each tab has its own empty text; this one names the state it filters by.
    await frame.getByRole('button', { name: '交易关闭' }).click();
    await expect(frame.getByText('暂无交易关闭订单')).toBeVisible();
    // The closing line belongs to a list with orders in it, so an empty tab must not show it
    // beside the empty text.
    await expect(frame.getByText('没有更多了')).toBeHidden();
    await frame.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => shell.windowNames()).toEqual(['root']);
  });
});

test.describe('actions from the list', () => {
  test('cancel with the goods kept out: the box and reason stay as set, the card closes', async ({
    shell,
    demo,
  }) => {
    const session = await startSignedIn(shell, demo, DEALER);
    const frame = await openList(shell, 1);
    const target = card(frame, orderNo(3101));
    await target.getByRole('button', { name: '取消订单' }).click();
    // This dialog is part of the list's frame, unlike the message that follows, which the shell
    // shows.
    const dialog = frame.getByRole('dialog', { name: '取消订单' });
    await dialog.locator('select').selectOption('5');
    // The box starts out ticked, so one click clears it.
    await dialog.getByRole('checkbox').click();
    await dialog.getByRole('button', { name: '确认' }).click();
    expect(await shell.alertText()).toBe('取消订单成功');
    // The closed order no longer fits this tab, so its card has to go without the tab being opened
    // again.
    await expect(target).toHaveCount(0);
    const [sent] = await demo.requests('/transOrder/closeTransOrder.do');
    // A cleared box travels as an empty returnCar, not as a missing field.
    expect(sent.body).toMatchObject({ transOrderId: '3101', closeReason: '5', returnCar: '' });
    expect(await statusOf(demo, session, 3101)).toBe(70);
    // The events were not cleared beforehand, so the test asks only for at least one.
    expect((await shell.events('userInfo')).length).toBeGreaterThan(0);
    // Opens the same dialog for another order: reason 5 and the cleared box are still there, so
    // both choices outlive the first cancellation.
    await card(frame, orderNo(3102)).getByRole('button', { name: '取消订单' }).click();
    await expect(dialog.locator('select')).toHaveValue('5');
    await expect(dialog.getByRole('checkbox')).toHaveAttribute('aria-checked', 'false');
  });

  test('remind, ask a delay, withdraw it, and answer the factory', async ({ shell, demo }) => {
    await startSignedIn(shell, demo, DEALER);
    const frame = await openList(shell, 1);
    await card(frame, orderNo(3101)).getByRole('button', { name: '提醒卖家确认' }).click();
    expect(await shell.alertText()).toBe('已成功提醒');

    await frame.getByRole('button', { name: '待发货' }).click();
    const toShip = card(frame, orderNo(3107));
    // Set before the tap, because the question comes up as soon as the button is pressed. It
    // presses the first button and enters 3, which arrives below as delayDate '3'.
    await shell.answerNextDialog(1, '3');
    await toShip.getByRole('button', { name: '申请延长发货' }).click();
    expect(await shell.alertText()).toBe('申请成功');
    expect((await demo.requests('/transOrder/applyDelayDate.do'))[0].body).toMatchObject({ delayDate: '3' });
    await shell.answerNextDialog(1);
    await toShip.getByRole('button', { name: '撤销申请延长发货' }).click();
    expect(await shell.alertText()).toBe('撤销成功');
    await expect(toShip.getByRole('button', { name: '申请延长发货' })).toBeVisible();

    await toShip.getByRole('button', { name: '更多' }).click();
    // The second button refuses the factory's request. Were the buttons to change places, this
    // would agree instead, which is why their order is checked at the end.
    await shell.answerNextDialog(2);
    await frame.getByRole('menuitem', { name: '卖家申请延长发货' }).click();
    expect(await shell.alertText()).toBe('驳回成功！');
    // Agreeing and refusing go to different addresses. Both are counted, so a call to the wrong
    // one shows up.
    expect(await demo.requests('/transOrderOperationApply/noPassApplyDelayDate.do')).toHaveLength(1);
    expect(await demo.requests('/transOrderOperationApply/passApplyDelayDate.do')).toHaveLength(0);
    const dialogs = await shell.control((c) => c.dialogs());
    // The question is found by its text because the dialog log also holds the earlier ones.
    expect(dialogs.find((d) => d.msg === '卖家申请延长发货2天，是否同意？')?.buttons).toEqual([
      '同意',
      '驳回',
    ]);
  });

  test('receipt: a wrong pay password, then the right one; the order leaves 待收货', async ({
    shell,
    demo,
  }) => {
    const session = await startSignedIn(shell, demo, DEALER);
    const frame = await openList(shell, 4);
    const target = card(frame, orderNo(3109));
    await target.getByRole('button', { name: '确认收货' }).click();
    const sheet = frame.getByRole('dialog', { name: '确认收货' });
    await sheet.getByLabel('支付密码').fill('000000');
    await sheet.getByRole('button', { name: '确定' }).click();
    expect(await shell.alertText()).toBe('支付密码错误！');
    // A refused password is cleared, so every further try has to type it again.
    await expect(sheet.getByLabel('支付密码')).toHaveValue('');
    await sheet.getByLabel('支付密码').fill(PAY_PASSWORD);
    // This time the password is right, but the question that follows is answered with its second
    // button, which declines.
    await shell.answerNextDialog(2);
    await sheet.getByRole('button', { name: '确定' }).click();
    // Declining keeps the sheet open and sends no receipt: the password alone does not complete
    // it.
    await expect(sheet).toBeVisible();
    expect(await demo.requests('/transOrder/confirmTakeDelivery.do')).toHaveLength(0);
    // The password is entered once more, and the question is now answered with the first button.
    await sheet.getByLabel('支付密码').fill(PAY_PASSWORD);
    await shell.answerNextDialog(1);
    await sheet.getByRole('button', { name: '确定' }).click();
    expect(await shell.alertText()).toBe('确认收货成功！');
    await expect(sheet).toBeHidden();
    await expect(target).toHaveCount(0);
    // The card has left the tab, and the server agrees that the order is finished.
    expect(await statusOf(demo, session, 3109)).toBe(60);
    // Turning the logged checks into one text finds the password in whatever field it might stand.
    const logged = JSON.stringify(await demo.requests('/user/passwordCheck.do'));
    expect(logged).not.toContain(PAY_PASSWORD);
  });

  test('receipt without a pay password leads to setting one and sends no check', async ({ shell, demo }) => {
    await startSignedIn(shell, demo, DEALER);
    // The only seeded user without a pay password has no orders: the dealer's answer is changed here.
    await shell.page.route('**/userWallet/hasPayPwd.do*', (route) =>
      route.fulfill({ json: { success: true, data: { hasPayPassword: false } } }),
    );
    // The changed answer is in place before the receipt is tapped. It is given inside the browser,
    // so that question does not reach the demo server.
    const frame = await openList(shell, 4);
    await card(frame, orderNo(3109)).getByRole('button', { name: '确认收货' }).click();
    expect(await shell.alertText()).toBe('您还没有设置支付密码！请先设置支付密码');
    await expect.poll(() => shell.windowNames()).toContain('updatePayPwd-win');
    await expect(frame.getByRole('dialog', { name: '确认收货' })).toBeHidden();
    // Without a pay password there is nothing to compare, so the page must leave before it sends a
    // check.
    expect(await demo.requests('/user/passwordCheck.do')).toHaveLength(0);
  });

  test('a resale order refuses receipt and an address change without asking the server', async ({
    shell,
    demo,
  }) => {
    await startSignedIn(shell, demo, DEALER);
    const frame = await openList(shell, 4);
    // Only part of the message is compared here, as it may go on after these words.
    await card(frame, orderNo(3110)).getByRole('button', { name: '确认收货' }).click();
    expect(await shell.alertText()).toContain('该笔采购单是转卖订单，您暂无权限操作');
    // The refusal rests on what the list already knows about the order, so not even the first
    // question of a receipt is sent.
    expect(await demo.requests('/userWallet/hasPayPwd.do')).toHaveLength(0);
    await frame.getByRole('button', { name: '待付款' }).click();
    await card(frame, orderNo(3120)).getByRole('button', { name: '更多' }).click();
    await frame.getByRole('menuitem', { name: '修改收货地址' }).click();
    expect(await shell.alertText()).toContain('客户没有进行申请修改收货地址');
    // The counterpart: from this order the same menu entry does open the address page.
    await card(frame, orderNo(3117)).getByRole('button', { name: '更多' }).click();
    await frame.getByRole('menuitem', { name: '修改收货地址' }).click();
    await expect.poll(() => shell.windowNames()).toContain('updateOrderAddress-win');
    const opened = (await shell.windows()).find((w) => w.name === 'updateOrderAddress-win');
    // The window gets the order's id as a number and cid as text. toMatchObject allows further
    // parameters but is strict about these types.
    expect(opened?.pageParam).toMatchObject({ id: 3117, cid: '7201', orderType: 1 });
  });

  test('pay opens the payment page, a refused one shows its tip; edit opens the confirmation', async ({
    shell,
    demo,
  }) => {
    const session = await startSignedIn(shell, demo, DEALER);
    const frame = await openList(shell, 2);
    // The card has to be drawn before the order is closed behind the list's back; otherwise the
    // list would load without it and there would be no button to press.
    await expect(card(frame, orderNo(3105))).toBeVisible();
    // Closed elsewhere after the list was drawn: the server says why it cannot be paid.
    await demo.post(session, '/transOrder/closeTransOrder.do', {
      transOrderId: '3105',
      closeReason: '1',
    });
    await card(frame, orderNo(3105)).getByRole('button', { name: '付定金' }).click();
    expect(await shell.alertText()).toBe('该订单当前无需付款');
    // This order can still be paid, so its id and the orderType 3 go to the payment page.
    await card(frame, orderNo(3104)).getByRole('button', { name: '立即付款' }).click();
    await expect.poll(() => shell.windowNames()).toContain('payOrder-win');
    const windows = await shell.windows();
    expect(windows.find((w) => w.name === 'payOrder-win')?.pageParam).toMatchObject({
      id: 3104,
      orderType: 3,
    });
    await shell.pressBack();
    // The list is usable again only when the payment window above it is gone, so this is awaited
    // before the next tap.
    await expect.poll(() => shell.windowNames()).not.toContain('payOrder-win');

    await frame.getByRole('button', { name: '已拒绝' }).click();
    await card(frame, orderNo(3103)).getByRole('button', { name: '修改订单' }).click();
    await expect.poll(() => shell.windowNames()).toContain('preOrder-win');
    const edit = (await shell.windows()).find((w) => w.name === 'preOrder-win')?.pageParam;
    expect(edit).toMatchObject({ id: 3103 });
    // The order to edit is handed over as JSON text inside the page parameters, so it is parsed
    // before it is compared.
    expect(JSON.parse(String(edit?.data))).toMatchObject({ orderId: 3103 });
  });
});

test.describe('the purchase-order detail', () => {
  test('a full payment: banner, address, prices, information, footer, the chat, and back to the list and back', async ({
    shell,
    demo,
  }) => {
    await startSignedIn(shell, demo, DEALER);
    const frame = await openDetail(shell, 3104);
    await expect(frame.locator('.banner-status')).toHaveText('待付全款');
    // Anchored at both ends: the banner must hold the countdown and nothing else, whatever the
    // time left.
    await expect(frame.locator('.banner-countdown')).toHaveText(/^剩余 \d+时 \d+分 \d+秒 订单自动取消$/);
    await expect(frame.getByLabel('收货地址')).toContainText(
      '收货地址：广东省 佛山市 顺德区 乐从镇家具城路88号 B座3楼',
    );
    const prices = frame.locator('.detail-prices');
    // The space between label and price depends on the layout, so the pattern allows any amount of
    // it.
    await expect(prices).toContainText(/商品总价：\s*￥3100\.00/);
    await expect(prices).toContainText('优惠券：-￥50.00');
    await expect(prices).toContainText('活动满减：-￥100.00');
    // 3100.00 - 50.00 - 100.00 = 2950.00. The freight adds nothing, as the seller bears it.
    await expect(prices).toContainText(/订单总价（含运费）：\s*￥2950\.00/);
    const info = frame.getByLabel('订单信息');
    // Each line is looked for by itself, so their order and any lines between them are free.
    for (const line of [
      '付款方式：全额付款',
      '付款状态：待付全款',
      '配送方案：卖家包邮',
      '交货时间：付款后当天发货',
    ])
      await expect(info).toContainText(line);
    // The full set in its order: with payment still open, cancelling and paying are both on offer.
    await expect(frame.locator('.footer-button')).toHaveText(['联系客服', '更多•', '取消订单', '立即付款']);
    await expectNoSeriousA11y(frame);

    await frame.getByRole('button', { name: '联系客服' }).click();
    await expect.poll(() => shell.windowNames()).toContain('kefu');
    const chat = (await shell.windows()).find((w) => w.name === 'kefu')?.pageParam;
    expect(chat?.store_id).toBe(1);
    // The chat learns where it was opened from: the text starts with the order's id, followed by a
    // JSON part of which only the opening brace is checked.
    expect(String(chat?.from)).toMatch(/^采购订单详情-orderId=3104-\{/);
    await shell.pressBack();
    // The chat window has to be gone before the back button of the detail beneath can be pressed.
    await expect.poll(() => shell.windowNames()).not.toContain('kefu');

    // Not opened from the list: back opens the list over the detail.
    await frame.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => shell.windowNames()).toEqual(['root', 'orderDetail-win', 'order-win']);
    // The mark now ends in 1, since the list is open.
    expect(await shell.stored('orderPath')).toMatch(/1$/);
    const list = await shell.frame('order-frame');
    // The order number on a card is a button of its own that opens the detail, apart from the
    // action buttons on the same card.
    await card(list, orderNo(3104))
      .getByRole('button', { name: `订单编号:${orderNo(3104)}` })
      .click();
    // The detail opens anew above the list, which now lies beneath it: back closes back to the list.
    await expect.poll(() => shell.windowNames()).toEqual(['root', 'order-win', 'orderDetail-win']);
    // Now that a list does lie beneath, back closes the detail and opens no second list.
    await shell.pressBack();
    await expect.poll(() => shell.windowNames()).toEqual(['root', 'order-win']);
  });

  test('with orderPath 1 but no list beneath, back opens the list', async ({ shell, demo }) => {
    await startSignedIn(shell, demo, DEALER);
    // A 1 left behind by a list that was closed some other way.
    await shell.store({ orderPath: 'str-1' });
    await openDetail(shell, 3101);
    // There is no order-win in the stack, so the stored mark must not be enough to make back close
    // the detail.
    await shell.pressBack();
    await expect.poll(() => shell.windowNames()).toEqual(['root', 'orderDetail-win', 'order-win']);
  });

  test('a deposit order, a no-delivery order and an order shipped in parts', async ({ shell, demo }) => {
    await startSignedIn(shell, demo, DEALER);
    // The frame is kept in a variable that changes, as opening the next order gives a new one.
    let frame = await openDetail(shell, 3105);
    await expect(frame.locator('.banner-status')).toHaveText('待付订金');
    await expect(frame.getByLabel('订单信息')).toContainText('付款方式：预付定金30%');
    await expect(frame.getByLabel('订单信息')).toContainText('付款状态：待付定金');
    // Same places as for a full payment, but the last button asks for the deposit.
    await expect(frame.locator('.footer-button')).toHaveText(['联系客服', '更多•', '取消订单', '付定金']);

    frame = await openDetail(shell, 3115);
    // Waits for the number of the second order. Without this the checks below could read the
    // detail of 3105, which shows the same banner text.
    await expect(frame.getByLabel('订单信息')).toContainText('订单编号：PO20261223115');
    await expect(frame.locator('.banner-status')).toHaveText('待付订金');
    // Nothing is delivered, so the address block, the other price lines and the payment terms are
    // left out, and the footer keeps just the payment.
    await expect(frame.getByLabel('收货地址')).toHaveCount(0);
    await expect(frame.locator('.detail-prices .price-row')).toHaveCount(1);
    await expect(frame.getByLabel('订单信息')).toContainText('订单说明：限时抢购商品');
    await expect(frame.getByLabel('订单信息')).not.toContainText('付款方式');
    await expect(frame.locator('.footer-button')).toHaveText(['付定金']);
  });

  test('two shipments: a line per shipment, and the shipment list opens with them', async ({
    shell,
    demo,
  }) => {
    await startSignedIn(shell, demo, DEALER);
    const frame = await openDetail(shell, 3108);
    await expect(frame.locator('.banner-status')).toHaveText('部分发货');
    // The part still to be sent has no tracking number and stands first; the part on its way is
    // headed by its number.
    await expect(frame.locator('.shipment-head')).toHaveText(['未发货商品', '物流单号：SF1402837465']);
    // Only the unsent part counts down to its shipping time, so the first state is the one to
    // read.
    await expect(frame.locator('.shipment-state').first()).toContainText(
      /待发货\s*剩余 \d+天 \d+时 \d+分 \d+秒 发货时间/,
    );
    await expect(frame.locator('.footer-button')).toHaveText(['联系客服', '查看物流单']);
    await frame.getByRole('button', { name: '查看物流单' }).click();
    await expect.poll(() => shell.windowNames()).toContain('orderWld-win');
    const opened = (await shell.windows()).find((w) => w.name === 'orderWld-win')?.pageParam;
    // The shipments travel as JSON text, and its two entries match the two headings above.
    expect(JSON.parse(String(opened?.subOrder))).toHaveLength(2);
    expect(opened?.isRelate).toBe(false);
  });

  test('receipt from the detail tells the other windows; the address change withdraws', async ({
    shell,
    demo,
  }) => {
    const session = await startSignedIn(shell, demo, DEALER);
    let frame = await openDetail(shell, 3109);
    await frame.getByRole('button', { name: '确认收货' }).click();
    const sheet = frame.getByRole('dialog', { name: '确认收货' });
    await sheet.getByLabel('支付密码').fill(PAY_PASSWORD);
    await shell.answerNextDialog(1);
    // Cleared just before the receipt is sent, so the events read afterwards come from the receipt
    // and not from opening the page.
    await shell.control((c) => c.clearEvents());
    await sheet.getByRole('button', { name: '确定' }).click();
    expect(await shell.alertText()).toBe('确认收货成功！');
    await expect(frame.locator('.banner-status')).toHaveText('交易成功');
    const names = (await shell.events()).map((e) => e.name);
    // Both order lists and the user record are told. The check leaves the order of the events and
    // any further ones open.
    expect(names).toEqual(expect.arrayContaining(['orderlist-refresh', 'buyorderlist-refresh', 'userInfo']));
    expect(await statusOf(demo, session, 3109)).toBe(60);

    frame = await openDetail(shell, 3102);
    // The window name is no proof that 3102 has loaded, since the detail of 3109 was open before;
    // its order number is.
    await expect(frame.getByLabel('订单信息')).toContainText('订单编号：PO20261223102');
    await frame.getByRole('button', { name: '更多' }).click();
    await frame.getByRole('menuitem', { name: '撤销修改收货地址申请' }).click();
    const dialog = frame.getByRole('dialog', { name: '撤销修改收货地址申请' });
    // The dialog shows the change that was asked for, so the user can see what is about to be
    // withdrawn.
    await expect(dialog).toContainText('广东省佛山市顺德区乐从镇新隆村家具大道12号 仓库C区');
    await expect(dialog).toContainText('物流•送货上门');
    await dialog.getByRole('button', { name: '撤销申请' }).click();
    expect(await shell.alertText()).toBe('撤销成功');
    await expect(dialog).toBeHidden();
    await frame.getByRole('button', { name: '更多' }).click();
    await expect(frame.getByRole('menuitem', { name: '修改收货地址' })).toBeVisible();
  });
});

test.describe('actions from the detail', () => {
  test("agree to the factory's delay, remind, and cancel: the detail reloads and tells the list", async ({
    shell,
    demo,
  }) => {
    const session = await startSignedIn(shell, demo, DEALER);
    let frame = await openDetail(shell, 3106);
    await frame.getByRole('button', { name: '更多' }).click();
    await shell.answerNextDialog(1);
    // Empties the event log so that exactly one list refresh can be expected from agreeing.
    await shell.control((c) => c.clearEvents());
    await frame.getByRole('menuitem', { name: '卖家申请延长发货' }).click();
    expect(await shell.alertText()).toBe('同意成功！');
    expect(await demo.requests('/transOrderOperationApply/passApplyDelayDate.do')).toHaveLength(1);
    // The list has to hear of the change even though the action was taken on the detail.
    await expect.poll(async () => (await shell.events('orderlist-refresh')).length).toBe(1);
    await frame.getByRole('button', { name: '更多' }).click();
    // The reloaded order has no open request from the factory any more, so the entry is gone from
    // the menu.
    await expect(frame.getByRole('menuitem', { name: '卖家申请延长发货' })).toHaveCount(0);
    await shell.answerNextDialog(1);
    await frame.getByRole('menuitem', { name: '撤销延长发货申请' }).click();
    expect(await shell.alertText()).toBe('撤销成功');
    // Several questions have been asked by now. The kind, the answer and the first words single
    // out the one about withdrawing.
    const asked = (await shell.control((c) => c.dialogs())).find(
      (d) => d.kind === 'confirm' && d.answer === 1 && d.msg?.startsWith('是否撤销'),
    );
    // The message names the three days asked for, and "是" stands first, which is the button that
    // answer 1 presses.
    expect(asked).toMatchObject({ msg: '是否撤销3天延长发货申请', buttons: ['是', '否'] });

    frame = await openDetail(shell, 3101);
    // Waits for the second order before acting, or the reminder could go out for 3106.
    await expect(frame.getByLabel('订单信息')).toContainText('订单编号：PO20261223101');
    await frame.getByRole('button', { name: '提醒卖家确认' }).click();
    expect(await shell.alertText()).toBe('已成功提醒');
    await frame.getByRole('button', { name: '取消订单' }).click();
    const dialog = frame.getByRole('dialog', { name: '取消订单' });
    await expect(dialog).toContainText('金额：￥5030.00');
    // Confirms without touching the reason, so the one preselected in the dialog is sent; the
    // detail shows it again as the reason for closing.
    await dialog.getByRole('button', { name: '确认' }).click();
    expect(await shell.alertText()).toBe('取消订单成功');
    // Cancelling keeps the detail open and reloads it, unlike the list, where the card disappears.
    await expect(frame.locator('.banner-status')).toHaveText('交易关闭');
    await expect(frame.getByLabel('订单信息')).toContainText('取消原因：卖家不能按约定时间发货');
    expect(await statusOf(demo, session, 3101)).toBe(70);
  });
});

test('a receipt on the detail opened from 待收货 drops the order from the list beneath', async ({
  shell,
  demo,
}) => {
  await startSignedIn(shell, demo, DEALER);
  // The buy tab marks the list as lying beneath the detail before it opens it.
  await shell.store({ orderPath: 'str-1' });
  const list = await openList(shell, 4);
  await card(list, orderNo(3109))
    .getByRole('button', { name: `订单编号:${orderNo(3109)}` })
    .click();
  // The list stays open under the detail, which is what lets it react to a receipt made above it.
  await expect.poll(() => shell.windowNames()).toEqual(['root', 'order-win', 'orderDetail-win']);
  const frame = await shell.frame('orderDetail-frame');
  await frame.getByRole('button', { name: '确认收货' }).click();
  await frame.getByRole('dialog', { name: '确认收货' }).getByLabel('支付密码').fill(PAY_PASSWORD);
  // Set before the password is confirmed, because the shell's question follows directly on that
  // tap.
  await shell.answerNextDialog(1);
  await frame.getByRole('button', { name: '确定' }).click();
  expect(await shell.alertText()).toBe('确认收货成功！');
  // Back returns to the list that was already there, so the checks below look at the same frame as
  // before and not at a newly opened one.
  await frame.getByRole('button', { name: '返回' }).click();
  await expect.poll(() => shell.windowNames()).toEqual(['root', 'order-win']);
  await expect(card(list, orderNo(3109))).toHaveCount(0);
  // Three orders remain, so the list lost the received one without being left empty.
  await expect(list.locator('.order-card')).toHaveCount(3);
});
