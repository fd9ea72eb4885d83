/*
 * Plays a signed-in dealer who works through sales orders, from the list with its tabs and dialogs
 * to one order's detail and its shipments. A test routes the shell to a page, gets that page's
 * frame back and clicks inside it, while alerts, prompts, windows and events go through the shell
 * driver. The demo server records the requests the pages send and accepts actions in the
 * customer's name. Steps build on data changed by earlier steps of the same test, so their order
 * matters, and a dialog's answer is set before the click that raises the dialog.
 */
import type { Frame } from '@playwright/test';
import { test, expect } from './support/fixtures';
import type { ShellDriver } from './support/shell';
import type { DemoServer } from './support/demo';
import { expectNoSeriousA11y } from './support/a11y';
import { startSignedIn } from './support/signedIn';

/** 林木家居: seventeen customer orders of five customers in every status. */
const DEALER = 10001;
/**
 * Path by which the recorded list loads are picked out, to count them and to read the body of the
 * latest one.
 */
const LIST = '/b2cOrder/agencyB2cTransOrderList.do';

/**
 * Routes to the list and returns its frame once the window is up. The page parameter chooses the
 * starting tab: type "wait" lands on 待确认.
 */
async function openList(shell: ShellDriver, pageParam: Record<string, unknown> = {}): Promise<Frame> {
  await shell.route('homeR.sellBill', pageParam);
  // The window may appear some time after the route call, so its name is polled for. A window that
  // stays away fails here and not in some later locator.
  await expect.poll(() => shell.windowNames()).toContain('sellBill-win');
  return shell.frame('sellBill-frame');
}

/**
 * Same steps as openList, for one order by its id. A detail window left open from before would
 * satisfy the poll at once, so close the old one with back before opening the next.
 */
async function openDetail(shell: ShellDriver, id: number): Promise<Frame> {
  await shell.route('homeR.billDetail', { id });
  await expect.poll(() => shell.windowNames()).toContain('billDetail-win');
  return shell.frame('billDetail-frame');
}

/**
 * Pads the id to five digits behind a fixed prefix: 8102 becomes 08102 and the number reads
 * SO202612208102.
 */
const orderNo = (id: number) => `SO2026122${String(id).padStart(5, '0')}`;
/** The bar's controls by their names (the chat is an icon named by its label). */
const barNames = (frame: Frame) =>
  frame
    .locator('.bill-bar button')
    .evaluateAll((els) => els.map((el) => el.getAttribute('aria-label') ?? el.textContent?.trim() ?? ''));
/**
 * Finds a card by the order number in its text. The locator is looked up afresh at each use, so
 * the same call can show that a card has left a tab or has turned up on another.
 */
const card = (frame: Frame, id: number) =>
  frame.locator('.sell-card', { hasText: `订单编号:${orderNo(id)}` });

/** The dialogs the shell showed, newest last. */
const dialogs = (shell: ShellDriver) => shell.control((c) => c.dialogs());

/**
 * Acts as the customer through a test route of the demo server. This changes server data and does
 * nothing to the open page, so callers follow it with a pull or a refresh event before they look
 * at the list.
 */
async function customer(demo: DemoServer, body: Record<string, unknown>) {
  // The path has no leading slash and so is resolved relative to the demo server's base address.
  const response = await fetch(new URL('__test/customerOrder', demo.url), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  // A refused action stops the test here, before a later check on the list fails for a less
  // obvious reason.
  expect(response.status).toBe(200);
}

test.describe('the sales-order list', () => {
  test('"待确认订单" opens on its tab with one load; tabs, paging and a pull to refresh', async ({
    shell,
    demo,
  }) => {
    await startSignedIn(shell, demo, DEALER);
    const frame = await openList(shell, { type: 'wait' });
    await expect(frame.getByRole('button', { name: '待确认' })).toHaveAttribute('aria-pressed', 'true');
    await expect(frame.locator('.sell-card')).toHaveCount(2);
    // Read after the two cards are shown, when the load has been answered. Comparing the whole
    // array means that a second load would fail the test as well as a wrong body.
    const sent = await demo.requests(LIST);
    expect(sent.map((r) => r.body)).toEqual([
      { pageNumber: '1', pageSize: '8', status: '10', customerId: '', appid: expect.any(String) },
    ]);
    await expect(card(frame, 8102).locator('.order-button')).toHaveText(['拒绝订单', '修改金额', '确认订单']);
    // 8101 has an address request of the customer waiting, which puts the 更多 button in front of
    // the same three actions. An array given to toHaveText checks number, order and text together.
    await expect(card(frame, 8101).locator('.order-button')).toHaveText([
      '更多*',
      '拒绝订单',
      '修改金额',
      '确认订单',
    ]);
    await expect(card(frame, 8102)).toContainText('共2件商品');
    await expectNoSeriousA11y(frame);

    await frame.getByRole('button', { name: '全部' }).click();
    // Pages hold eight orders, so the seventeen arrive as 8, then 16, then 17.
    await expect(frame.locator('.sell-card')).toHaveCount(8);
    // The 全部 tab shows the orders without action buttons, whatever their status.
    await expect(frame.locator('.order-button')).toHaveCount(0);
    const scroller = frame.getByRole('region', { name: '销售订单列表' });
    // scrollHeight is read at the moment of the call. The count must have grown before the next
    // scroll, or that scroll would aim at the old end of the list.
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(frame.locator('.sell-card')).toHaveCount(16);
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(frame.locator('.sell-card')).toHaveCount(17);
    await expect(frame.getByText('没有更多了')).toBeVisible();

    await frame.getByRole('button', { name: '待发货' }).click();
    const partial = card(frame, 8112);
    // On 待发货 only the shipment waiting to go shows; the count covers both.
    await expect(partial).toContainText('未发货商品');
    await expect(partial).not.toContainText('物流单号：SF1402850112');
    // The time left keeps running, so the digits are matched by pattern and not by value.
    await expect(partial.locator('.sell-countdown')).toContainText(/剩余 \d+天 \d+时 \d+分 \d+秒 发货时间/);
    await expect(card(frame, 8104).locator('.order-button')).toHaveText(['处理退款']);
    // The refund the order names is there to answer.
    await card(frame, 8104).getByRole('button', { name: '处理退款' }).click();
    const refund = await shell.opened('soldRefuseDetail-win', 'soldRefuseDetail-frame');
    await expect(refund.getByText('原因说明：家里已经买了同款，申请退款')).toBeVisible();
    await expect(refund.locator('.refund-goods-title')).toHaveText([/小户型布艺沙发/]);
    await shell.pressBack();
    // Comparing the full window list shows that back closed the refund and left the order list
    // open beneath it.
    await expect.poll(() => shell.windowNames()).toEqual(['root', 'sellBill-win']);

    await frame.getByRole('button', { name: '交易关闭' }).click();
    await expect(frame.locator('.sell-card')).toHaveCount(1);
    // The customer pays meanwhile: a pull shows it on its tab.
    await frame.getByRole('button', { name: '待付款' }).click();
    await expect(frame.locator('.sell-card')).toHaveCount(3);
    // The payment comes after the tab has loaded its three orders, so the page still shows the old
    // state until the pull below.
    await customer(demo, { id: 8103, action: 'pay' });
    // The box is measured against the main page's viewport even for an element inside a frame, so
    // it can be used directly for a swipe on the shell.
    const box = (await frame.locator('.yo-scroll').boundingBox())!;
    // Drags 280 pixels downwards, from 20 to 300 below the scroller's top edge, while the list
    // stands at its top.
    await shell.swipe({ x: box.x + 100, y: box.y + 20 }, { x: box.x + 100, y: box.y + 300 }, 12);
    await expect(frame.locator('.sell-card')).toHaveCount(2);
    // The latest load asks for page 1 of the same tab, so a pull starts the paging over without
    // changing the status filter.
    expect((await demo.requests(LIST)).at(-1)?.body).toMatchObject({ status: '2012', pageNumber: '1' });

    await frame.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => shell.windowNames()).toEqual(['root']);
    expect((await shell.events('soldInfo')).length).toBeGreaterThan(0);
  });

  test('confirm, refuse and change the amount; the list and the detail show it', async ({ shell, demo }) => {
    await startSignedIn(shell, demo, DEALER);
    const frame = await openList(shell, { type: 'wait' });
    // A pending address request comes first.
    await card(frame, 8101).getByRole('button', { name: '确认订单' }).click();
    // The waiting address request blocks both confirming and changing the amount. Neither attempt
    // alters 8101, which is still there to be refused further down.
    expect(await shell.alertText()).toBe('请先处理买家的地址修改申请~');
    await card(frame, 8101).getByRole('button', { name: '修改金额' }).click();
    expect(await shell.alertText()).toMatch(/^买家申请了修改收货地址/);

    // Buttons are numbered from 1, and the answer has to be in place before the click, because the
    // dialog opens as a result of it.
    await shell.answerNextDialog(1);
    await card(frame, 8102).getByRole('button', { name: '确认订单' }).click();
    expect(await shell.alertText()).toBe('确认成功');
    // The confirmed order leaves this tab; the test picks it up again under 待付款.
    await expect(card(frame, 8102)).toHaveCount(0);
    expect((await dialogs(shell)).find((d) => d.title === '确认订单')?.msg).toBe(
      '确定同意按约定条件生成订单？',
    );

    // The second argument is the text typed into the prompt, here the reason for refusing.
    await shell.answerNextDialog(1, '颜色缺货');
    await card(frame, 8101).getByRole('button', { name: '拒绝订单' }).click();
    expect(await shell.alertText()).toBe('拒绝成功');
    expect((await dialogs(shell)).find((d) => d.title === '是否拒绝该订单？')?.msg).toBe('拒绝原因');
    // The tab started with two orders. One is now confirmed and one refused, so the empty text
    // must show.
    await expect(frame.getByText('暂无待确认订单')).toBeVisible();

    await frame.getByRole('button', { name: '待付款' }).click();
    const paying = card(frame, 8102);
    await paying.getByRole('button', { name: '修改金额' }).click();
    const dialog = frame.getByRole('dialog', { name: '修改金额' });
    await expect(dialog.getByRole('spinbutton', { name: '商品总计' })).toHaveValue('4060.00');
    await expectNoSeriousA11y(frame);
    // A negative amount must bring up a message about the amount and leave the dialog open, so
    // that the dealer can correct the entry.
    await dialog.getByRole('spinbutton', { name: '商品总计' }).fill('-5');
    await dialog.getByRole('button', { name: '确定' }).click();
    expect(await shell.alertText()).toMatch(/金额/);
    await expect(dialog).toBeVisible();
    await dialog.getByRole('spinbutton', { name: '商品总计' }).fill('3900');
    await dialog.getByRole('spinbutton', { name: '运费' }).fill('50.5');
    // The total follows the two fields while they are edited: 3900 for the goods plus 50.5 freight
    // gives 3950.50, before anything is sent.
    await expect(dialog).toContainText('订单总价（含运费）￥3950.50');
    await dialog.getByRole('button', { name: '确定' }).click();
    expect(await shell.alertText()).toBe('更改成功');
    await expect(dialog).toBeHidden();
    await expect(paying).toContainText('总价格：¥3950.50（运费：¥50.50）');
    await expect(paying).toContainText('有改价');

    await paying.getByRole('button', { name: `订单编号:${orderNo(8102)}` }).click();
    const detail = await shell.frame('billDetail-frame');
    await expect(detail.locator('.bill-status')).toHaveText('待付全款');
    // The struck-through prices are those from before the change: goods 4060.00, freight 0.00 and
    // their sum 4060.00.
    await expect(detail.locator('.bill-prices s')).toHaveText(['￥4060.00', '￥0.00', '￥4060.00']);
    await detail.getByRole('button', { name: /改价记录/ }).click();
    await expect(detail.locator('.bill-history')).toContainText('运费由￥0.00改为￥50.50');
    await expectNoSeriousA11y(detail);
  });

  test("delays asked and withdrawn, the customer's delay and address requests answered, reminders", async ({
    shell,
    demo,
  }) => {
    await startSignedIn(shell, demo, DEALER);
    // No tab is asked for here, so the test selects the tab itself.
    const frame = await openList(shell);
    await frame.getByRole('button', { name: '待发货' }).click();

    // The prompt is answered with 4 days, the number that the alert has to repeat.
    await shell.answerNextDialog(1, '4');
    await card(frame, 8114).getByRole('button', { name: '申请延长发货' }).click();
    expect(await shell.alertText()).toBe('已提交申请延长4天发货申请，等待买家确认');
    expect((await dialogs(shell)).find((d) => d.kind === 'prompt')?.title).toBe('申请延长发货天数');
    await shell.answerNextDialog(1);
    await card(frame, 8114).getByRole('button', { name: '撤销申请延长发货' }).click();
    expect(await shell.alertText()).toBe('撤销成功');
    await expect(card(frame, 8114).getByRole('button', { name: '申请延长发货' })).toBeVisible();

    // The customer's delay: agreed.
    await card(frame, 8116).getByRole('button', { name: '更多' }).click();
    await expectNoSeriousA11y(frame);
    await shell.answerNextDialog(1);
    await frame.getByRole('menuitem', { name: '买家申请延长发货' }).click();
    // The 更多 button goes away once the order has no customer request left to answer. Waiting for
    // that also makes sure the answer has gone through before the next step.
    await expect(card(frame, 8116).getByRole('button', { name: '更多' })).toHaveCount(0);
    // The order of the buttons gives the answers their meaning: 1 is 同意 and 2 is 不同意.
    expect((await dialogs(shell)).find((d) => d.msg === '买家申请延长3天发货')?.buttons).toEqual([
      '同意',
      '不同意',
    ]);
    // Asked again and refused.
    await customer(demo, { id: 8116, action: 'delay', days: 2 });
    // The new request exists on the server alone until this event makes the open list load again.
    await shell.sendFrom(frame, 'sellbill-refresh');
    // A name given as a string also matches part of a button's name, so 更多 finds the button when
    // its text is 更多* too.
    await card(frame, 8116).getByRole('button', { name: '更多' }).click();
    await shell.answerNextDialog(2);
    await frame.getByRole('menuitem', { name: '买家申请延长发货' }).click();
    await expect(card(frame, 8116).getByRole('button', { name: '更多' })).toHaveCount(0);
    // The agreed request must not have used the refusing path, so exactly one call is expected
    // after one yes and one no.
    expect(await demo.requests('/b2cTransOrderOperationApply/noPassApplyDelayDate.do')).toHaveLength(1);

    // The customer's address change: agreed with its freight, refused on another order.
    await customer(demo, {
      id: 8116,
      action: 'address',
      province: 440000,
      city: 440600,
      county: 440606,
      address: '大良街道凤山路5号',
    });
    await shell.sendFrom(frame, 'sellbill-refresh');
    await card(frame, 8116).getByRole('button', { name: '更多' }).click();
    await frame.getByRole('menuitem', { name: '买家申请修改收货地址' }).click();
    // The locator is not tied to one order, so it serves again for the dialog of 8111 below.
    const address = frame.getByRole('dialog', { name: '处理买家修改地址申请' });
    // The customer sent the region as three numeric codes; the dialog has to show them as names,
    // followed by the street.
    await expect(address).toContainText('广东省佛山市顺德区大良街道凤山路5号');
    await expect(address).toContainText('提示：修改地址后会减少￥320.00的运费成本');
    await expectNoSeriousA11y(frame);
    await shell.answerNextDialog(1);
    await address.getByRole('button', { name: '同意' }).click();
    await expect(address).toBeHidden();
    expect((await dialogs(shell)).at(-1)?.msg).toBe('是否同意买家修改收货地址');
    // The reduction of 320.00 announced in the dialog brings this order's freight down to 0.00.
    await expect(card(frame, 8116)).toContainText('（运费：¥0.00）');

    await frame.getByRole('button', { name: '待付款' }).click();
    await card(frame, 8111).getByRole('button', { name: '更多' }).click();
    await frame.getByRole('menuitem', { name: '买家申请修改收货地址' }).click();
    await expect(address).toContainText('减少￥320.00');
    await shell.answerNextDialog(1);
    await address.getByRole('button', { name: '拒绝' }).click();
    await expect(address).toBeHidden();
    await expect(card(frame, 8111).getByRole('button', { name: '更多' })).toHaveCount(0);

    // Reminders by status.
    const reminded = async () => (await demo.requests('/transOrderRemind/saveTransOrderRemind.do')).length;
    await card(frame, 8111).getByRole('button', { name: '提醒买家付尾款' }).click();
    // Waiting for the count after each click fixes the order in which the reminders arrive, which
    // the comparison of their types below relies on.
    await expect.poll(reminded).toBe(1);
    await card(frame, 8110).getByRole('button', { name: '提醒买家付定金' }).click();
    await expect.poll(reminded).toBe(2);
    await card(frame, 8103).getByRole('button', { name: '提醒买家付款' }).click();
    // The type depends on what is owed: 5 for the final payment, 4 for the deposit, 3 for a
    // payment in full.
    await expect
      .poll(async () =>
        (await demo.requests('/transOrderRemind/saveTransOrderRemind.do')).map((r) => r.body.type),
      )
      .toEqual(['5', '4', '3']);
    await expect.poll(() => shell.control((c) => c.toasts())).toContain('提醒成功');
    await frame.getByRole('button', { name: '待收货' }).click();
    await card(frame, 8115).getByRole('button', { name: '提醒买家收货' }).click();
    // The count includes the three reminders sent from the 待付款 tab.
    await expect
      .poll(async () => (await demo.requests('/transOrderRemind/saveTransOrderRemind.do')).length)
      .toBe(4);
    await card(frame, 8115).getByRole('button', { name: '查看物流' }).click();
    await expect.poll(() => shell.windowNames()).toContain('wlDetail-win');
    expect((await shell.windows()).at(-1)?.pageParam).toEqual({ id: 8115, type: 'b2c' });
  });
});

test.describe('the customer-order detail', () => {
  test('a partly shipped order, one shipped in two with its shipment list, one to confirm', async ({
    shell,
    demo,
  }) => {
    await startSignedIn(shell, demo, DEALER);
    let detail = await openDetail(shell, 8112);
    await expect(detail.locator('.bill-status')).toHaveText('部分发货');
    await expect(detail.getByText('未发货商品')).toBeVisible();
    await expect(detail.getByText('物流单号：SF1402850112')).toBeVisible();
    // The names are read from whatever buttons exist at that instant, without waiting, so the call
    // is polled until the bar has been filled.
    await expect.poll(() => barNames(detail)).toEqual(['联系客服', '去发货']);
    await expect(
      detail.getByText('收货地址：浙江省 杭州市 余杭区 良渚街道古墩路201号 5幢\u00a0\u00a0楼梯楼4楼'),
    ).toBeVisible();
    await expectNoSeriousA11y(detail);
    await detail.getByRole('button', { name: '联系客服' }).click();
    await expect.poll(() => shell.windowNames()).toContain('kefu');
    expect((await shell.windows()).at(-1)?.pageParam).toEqual({ from: '销售订单详情' });
    await shell.pressBack();

    // The first back closed the chat and this one closes the detail. Otherwise openDetail could
    // accept the old window as the new one.
    await shell.pressBack();
    detail = await openDetail(shell, 8118);
    await expect.poll(() => barNames(detail)).toEqual(['联系客服', '查看物流单']);
    await detail.getByRole('button', { name: '查看物流单' }).click();
    const wld = await shell.frame('sellOrderWld-frame');
    await expect(wld.locator('.wld-card')).toHaveCount(2);
    await expect(wld.locator('.wld-state')).toHaveCount(2);
    await expect(wld.getByRole('button', { name: '提醒买家收货' }).first()).toBeVisible();
    await expectNoSeriousA11y(wld);
    // The order went out in two shipments with a reminder button of their own. The request must
    // carry the shipment's id 81181 and not the order's 8118.
    await wld.getByRole('button', { name: '提醒买家收货' }).first().click();
    await expect
      .poll(async () => (await demo.requests('/transOrderRemind/saveTransOrderRemind.do')).map((r) => r.body))
      .toEqual([expect.objectContaining({ transOrderId: '81181', type: '6' })]);
    await shell.pressBack();
    await shell.pressBack();

    detail = await openDetail(shell, 8102);
    await expect(detail.locator('.bill-status')).toHaveText('待我确认');
    await expect(detail.locator('.bill-countdown')).toContainText(/剩余 \d+时 \d+分 \d+秒 订单自动取消/);
    await expect(detail.getByText('付款状态：未付款')).toBeVisible();
    // Clears what opening the earlier pages sent, so the names collected below stem from this
    // confirmation.
    await shell.control((c) => c.clearEvents());
    await shell.answerNextDialog(1);
    await detail.getByRole('button', { name: '确认订单' }).click();
    expect(await shell.alertText()).toBe('确认成功');
    await expect(detail.locator('.bill-status')).toHaveText('待付全款');
    // Other events are filtered out first. The three that remain must come once each and in this
    // order, and they are read after the new status shows.
    const names = (await shell.events())
      .map((e) => e.name)
      .filter((n) => ['sellbill-refresh', 'usersellbill-refresh', 'soldInfo'].includes(n));
    expect(names).toEqual(['sellbill-refresh', 'usersellbill-refresh', 'soldInfo']);
  });
});
