/*
 * Drives the refund and return screens end to end, with the shell driver opening windows and
 * answering native dialogs while the demo server holds the orders and records what was posted. The
 * tests shown sign in through start, route to a screen and take its frame from openFrame before
 * touching it. They then check three sides of one action: the text in the frame, the stack of
 * windows, and the requests or events it caused. Stored values carry a type prefix (str-, obj-),
 * and the refusePath entry links the tests about leaving, since it names the window to fall back
 * to.
 */
import type { Frame } from '@playwright/test';
import { test, expect } from './support/fixtures';
import type { DemoServer } from './support/demo';
import type { ShellDriver } from './support/shell';
import { expectNoSeriousA11y } from './support/a11y';

const DEALER = { id: 10001, userType: 2, nickname: '林木家居', mobile: '13800138000' };

/**
 * Seeds a signed-in dealer and launches the shell. The session has to be asked from the demo
 * server first, because its value goes into the stored entries. The caller's entries are spread
 * last, so a key given there replaces the default one.
 */
async function start(shell: ShellDriver, demo: DemoServer, stored: Record<string, string> = {}) {
  const session = await demo.session(DEALER.id);
  await shell.start({
    stored: {
      ifFirst: 'str-true',
      sessionid: `str-${session}`,
      USER_INFO: `obj-${JSON.stringify(DEALER)}`,
      ...stored,
    },
  });
  // qiniuUrl is not among the default entries, so its appearance shows that start-up has got as
  // far as writing it. Routing before that would race the launch.
  await expect.poll(() => shell.stored('qiniuUrl')).not.toBeNull();
}

/**
 * Waits for the window before asking for its frame, so a caller can use it straight after the tap
 * that opens the screen. One short name gives both: 'refuse' becomes refuse-win and refuse-frame.
 */
async function openFrame(shell: ShellDriver, win: string): Promise<Frame> {
  await expect.poll(() => shell.windowNames()).toContain(`${win}-win`);
  return shell.frame(`${win}-frame`);
}

/**
 * Plays the other party's move, such as a seller refusing receipt, directly on the demo server.
 * The check on the response makes a rejected move fail here and not as a puzzling status later. An
 * open screen is not told of the change by this call.
 */
async function factory(demo: DemoServer, body: Record<string, unknown>) {
  const response = await fetch(new URL('__test/returnOrder', demo.url), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(response.ok).toBe(true);
}

/**
 * Sets what the picture picker answers, so it must run before the tap that opens the picker. The
 * picture travels as an argument because the callback gets its values through control. Null stands
 * for a picker that gives no picture.
 */
function pickNext(shell: ShellDriver, picture: string | null): Promise<void> {
  return shell.control((c, p) => c.pickNextPicture(p), picture);
}

const PICTURE =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

test.describe('the request list', () => {
  test('two tabs, paging to the end, a deposit refund, a row opening with its tab type, back to the buy tab', async ({
    shell,
    demo,
  }) => {
    await start(shell, demo);
    await shell.route('myR.refuse');
    const list = await openFrame(shell, 'refuse');
    const cards = list.locator('.refuse-card');
    await expect(cards).toHaveCount(8);
    // The deposit refund must be missing from the first eight cards. Its single appearance after
    // scrolling then proves that later rows were added, and added once.
    await expect(cards.filter({ hasText: '退定金关闭' })).toHaveCount(0);
    // Paging is triggered by scrolling, so the last row is brought into view inside the page
    // itself.
    await list.getByRole('list').evaluate((ul) => ul.lastElementChild?.scrollIntoView());
    await expect.poll(() => cards.count()).toBeGreaterThan(8);
    await expect(list.getByText('没有更多了')).toBeVisible();
    await expect(cards.filter({ hasText: '退定金关闭' })).toHaveCount(1);
    await expectNoSeriousA11y(list);

    // Names match by substring unless exact is set, and the cards have buttons whose own words can
    // contain the tab's word.
    await list.getByRole('button', { name: '退货', exact: true }).click();
    await expect(cards.first()).toContainText('退货');
    await expect(cards.filter({ hasText: '退货中' }).first()).toBeVisible();
    await cards.first().locator('.refuse-button').click();
    const detail = await openFrame(shell, 'refuseDetail');
    await expect(detail.locator('.rd-status')).toHaveText('待买家发货');
    // Every price of the refund card in the price colour, the goods' own as the fee and the total.
    const prices = detail.locator('.refund-price');
    await expect(prices.first()).toBeVisible();
    // evaluateAll does not wait, hence the visibility check before it. Putting the colours in a
    // Set reduces equal ones to a single member, so one price in another colour adds a second
    // member and fails the comparison.
    expect(new Set(await prices.evaluateAll((all) => all.map((p) => getComputedStyle(p).color)))).toEqual(
      new Set(['rgb(244, 53, 48)']),
    );
    const [opened] = (await shell.windows()).filter((w) => w.name === 'refuseDetail-win');
    expect(opened?.pageParam).toMatchObject({ type: 2 });
    await shell.pressBack();
    await shell.expectWindows(['root', 'refuse-win']);
    await list.getByRole('button', { name: '返回' }).click();
    await shell.expectWindows(['root']);
    // The arrow has to land on the buy tab, index 1, and not merely on the root window.
    expect(await shell.tabIndex()).toBe(1);
  });
});

test.describe('the request list on a failing network', () => {
  const LIST = '/order/agencyReturnOrderList.do';

  test('a slow tab left behind never shows its rows, and a failed or non-JSON change keeps the rows with their own words', async ({
    shell,
    demo,
  }) => {
    await start(shell, demo);
    await shell.route('myR.refuse');
    const list = await openFrame(shell, 'refuse');
    const cards = list.locator('.refuse-card');
    await expect(cards).toHaveCount(8);
    // Snapshot of the refund rows. The later comparisons use whole texts, so a row replaced by a
    // return fails even when the count stays at eight.
    const refunds = await cards.allTextContents();

    // 退货 answers late, after 退款 has been asked: only the tab asked last shows.
    await demo.fault(LIST, 'slow', { ms: 1500, times: 1 });
    await list.getByRole('button', { name: '退货', exact: true }).click();
    await list.getByRole('button', { name: '退款', exact: true }).click();
    // Three requests are the first load, 退货 and 退款. Waiting for the third makes sure both taps
    // reached the server before the late answer is timed.
    await expect.poll(async () => (await demo.requests(LIST)).length).toBe(3);
    // The slow answer takes 1500 ms, so 1600 ms lets it arrive. Without this pause the checks
    // below would pass simply because the late rows had not come yet.
    await list.waitForTimeout(1600);
    expect(await cards.allTextContents()).toEqual(refunds);
    await expect(list.locator('.refuse-state', { hasText: /^退货/ })).toHaveCount(0);
    await expect(list.getByText('暂无退款订单~')).toHaveCount(0);

    // Each kind fails one request only. Going back to 退款 at the end therefore succeeds and clears
    // the retry button, which gives the second pass the same starting state as the first.
    for (const kind of ['500', 'nonjson'] as const) {
      await demo.fault(LIST, kind, { times: 1 });
      await list.getByRole('button', { name: '退货', exact: true }).click();
      await expect(list.getByRole('button', { name: '加载失败，点击重试' })).toBeVisible();
      // After a failure the pressed tab and the rows disagree: 退货 is pressed while refund rows
      // remain. The button words must follow the rows, which is what the check on the first card
      // covers.
      await expect(list.getByRole('button', { name: '退货', pressed: true })).toBeVisible();
      expect(await cards.allTextContents()).toEqual(refunds);
      await expect(cards.first().locator('.refuse-button')).toHaveText(/处理退款|查看详情/);
      await list.getByRole('button', { name: '退款', exact: true }).click();
      await expect(list.getByRole('button', { name: '加载失败，点击重试' })).toHaveCount(0);
    }

    await demo.fault(LIST, '500', { times: 1 });
    await list.getByRole('button', { name: '退货', exact: true }).click();
    await expect(list.getByRole('button', { name: '加载失败，点击重试' })).toBeVisible();
    await cards.first().locator('.refuse-button').click();
    await openFrame(shell, 'refuseDetail');
    // The row opens with type 1 although 退货 is the pressed tab, because the rows on screen are
    // still refunds. Taking the type from the pressed tab would send 2 here and open a refund as a
    // return.
    expect((await shell.windows()).at(-1)).toMatchObject({
      name: 'refuseDetail-win',
      pageParam: { type: 1 },
    });
    await shell.pressBack();
    await shell.expectWindows(['root', 'refuse-win']);
    // The single failure is used up, so the retry goes through. It must load the pressed tab, 退货,
    // and leave no state text of a refund or deposit behind.
    await list.getByRole('button', { name: '加载失败，点击重试' }).click();
    await expect(list.locator('.refuse-state').first()).toHaveText(/^退货/);
    await expect(list.locator('.refuse-state', { hasText: /^退(款|定金)/ })).toHaveCount(0);
    await expectNoSeriousA11y(list);
  });
});

test.describe('applying', () => {
  test('a return from an order at 40 through the choice, to its detail and back to the opener', async ({
    shell,
    demo,
  }) => {
    test.setTimeout(60_000);
    await start(shell, demo);
    // What the order screens store before they open the choice: the window they run in.
    await shell.store({ refusePath: 'str-root' });
    await shell.route('myR.refuseChoose', { id: 3109 });
    const choose = await openFrame(shell, 'refuseChoose');
    await expectNoSeriousA11y(choose);
    await choose.getByRole('button', { name: '我要退货退款' }).click();
    const form = await openFrame(shell, 'refuseOrder');
    await expect(form.getByRole('heading', { name: '申请退货' })).toBeVisible();
    const money = form.getByPlaceholder('请输入退款金额');
    // The maximum is read from the form and reused below, so the test does not depend on this
    // order's exact price. The check above zero keeps the later comparisons with 0.00 meaningful.
    const full = await money.inputValue();
    expect(Number(full)).toBeGreaterThan(0);

    // Untick and tick again, step down and up: the amount follows the maximum.
    const tick = form.getByRole('button', { name: /^选择 / }).first();
    await tick.click();
    await expect(money).toHaveValue('0.00');
    await tick.click();
    await expect(money).toHaveValue(full);
    // One step down already gives 0.00, and one step up restores the full amount, just as
    // unticking and ticking does.
    await form.getByRole('button', { name: /^减少 / }).click();
    await expect(money).toHaveValue('0.00');
    await form.getByRole('button', { name: /^增加 / }).click();
    await expect(money).toHaveValue(full);

    // An amount over the maximum is pulled back to it, while 10 lies below it and stays as typed.
    // That 10 is the amount expected in the request further down.
    await money.fill('99999');
    await expect(money).toHaveValue(full);
    await money.fill('10');
    await expect(money).toHaveValue('10');

    // Both the explanation and the reason are empty here, and the explanation's alert comes first.
    // Filling it alone brings up the reason's alert, so the two checks are pinned in that order.
    await form.getByRole('button', { name: '提交申请' }).click();
    expect(await shell.alertText()).toBe('退货说明不能为空！');
    // The tags are part of the typed text. The detail must later show them literally, which fails
    // if the explanation is rendered as markup.
    await form.getByLabel(/退货说明/).fill('桌面开裂，<b>请</b>尽快处理');
    await form.getByRole('button', { name: '提交申请' }).click();
    expect(await shell.alertText()).toBe('请选择退款原因！');
    await form.getByLabel(/退货原因/).selectOption({ label: '商品破损' });

    for (let i = 0; i < 2; i++) {
      await pickNext(shell, PICTURE);
      await form.getByRole('button', { name: '添加凭证' }).click();
      await expect(form.locator('.ro-proof')).toHaveCount(i + 1);
    }
    // A picker that returns nothing must not add an empty proof, so the count stays at two.
    // Deleting the first then leaves one, the number expected in the submitted picture list.
    await pickNext(shell, null);
    await form.getByRole('button', { name: '添加凭证' }).click();
    await expect(form.locator('.ro-proof')).toHaveCount(2);
    await form.getByRole('button', { name: '删除第1张凭证' }).click();
    await expect(form.locator('.ro-proof')).toHaveCount(1);
    await expectNoSeriousA11y(form);

    await form.getByRole('button', { name: '提交申请' }).click();
    expect(await shell.alertText()).toBe('提交成功！');
    const detail = await openFrame(shell, 'refuseDetail');
    await expect(detail.locator('.rd-status')).toHaveText('退货申请等待卖家处理');
    await expect(detail.getByText('原因说明：桌面开裂，<b>请</b>尽快处理')).toBeVisible();
    const [opened] = (await shell.windows()).filter((w) => w.name === 'refuseDetail-win');
    expect(opened?.pageParam).toMatchObject({ type: 2, comeFrom: 'make' });
    const [sent] = await demo.requests('/returnOrder/applyReturnOrder.do');
    // The application travels as JSON text inside one body field, so it has to be parsed before
    // its parts can be compared.
    const record = JSON.parse(sent!.body.jsonarray!) as {
      returnOrder: Record<string, unknown>;
      returnOrderPictureList: unknown[];
    };
    // The amount is sent as the typed text '10', with isModifyPrice at 1 after the change. The
    // reason goes as a code: 商品破损 is '1' here.
    expect(record.returnOrder).toMatchObject({ amount: '10', isModifyPrice: 1, type: 2, reason: '1' });
    expect(record.returnOrderPictureList).toHaveLength(1);
    const events = (await shell.events()).map((e) => e.name);
    // Unrelated events are filtered out, but order and repeats are kept. A missing, doubled or
    // reordered refresh therefore fails.
    expect(
      events.filter((n) =>
        ['orderlist-refresh', 'buyorderlist-refresh', 'userInfo', 'orderdetail-refresh'].includes(n),
      ),
    ).toEqual(['orderlist-refresh', 'buyorderlist-refresh', 'userInfo', 'orderdetail-refresh']);
    await expectNoSeriousA11y(detail);

    // Back goes to the window named in refusePath, here root, closing the choice, form and detail
    // together. The entry must be gone afterwards, or a later request could return to the wrong
    // window.
    await detail.getByRole('button', { name: '返回' }).click();
    await shell.expectWindows(['root']);
    expect(await shell.stored('refusePath')).toBeNull();
  });

  test('from the order list: a return applied at 40 brings the dealer back to the list, which shows it', async ({
    shell,
    demo,
  }) => {
    await start(shell, demo);
    await shell.route('myR.order', { activeTab: 4 });
    const list = await openFrame(shell, 'order');
    const order = list.locator('.order-card', { hasText: '订单编号:PO20261223109' });
    await order.getByRole('button', { name: '更多' }).click();
    await list.getByRole('menuitem', { name: '退货/退款' }).click();
    const choose = await openFrame(shell, 'refuseChoose');
    // Here the order list itself writes the return window, where the previous test stored it by
    // hand. That is why the back arrow on the detail ends at order-win.
    expect(await shell.stored('refusePath')).toBe('str-order-win');
    await choose.getByRole('button', { name: '我要退货退款' }).click();
    const form = await openFrame(shell, 'refuseOrder');
    await form.getByLabel(/退货说明/).fill('柜门合页松动');
    await form.getByLabel(/退货原因/).selectOption({ label: '商品破损' });
    await form.getByRole('button', { name: '提交申请' }).click();
    expect(await shell.alertText()).toBe('提交成功！');
    const detail = await openFrame(shell, 'refuseDetail');
    await detail.getByRole('button', { name: '返回' }).click();
    await shell.expectWindows(['root', 'order-win']);
    // The locator is resolved again at each use, so it finds the card as it now stands. The new
    // button shows that the list beneath was brought up to date without being reopened.
    await expect(order.getByRole('button', { name: '处理退货' })).toBeVisible();
  });

  test('leaving the choice: the back key leaves the empty text, the arrow removes the key', async ({
    shell,
    demo,
  }) => {
    await start(shell, demo);
    await shell.store({ refusePath: 'str-root' });
    await shell.route('myR.refuseChoose', { id: 3109 });
    await openFrame(shell, 'refuseChoose');
    await shell.pressBack();
    await shell.expectWindows(['root']);
    // The key survives with only its type prefix, which differs from the null expected after the
    // arrow. Code reading refusePath has to cope with both forms.
    expect(await shell.stored('refusePath')).toBe('str-');
    await shell.route('myR.refuseChoose', { id: 3109 });
    const choose = await openFrame(shell, 'refuseChoose');
    await choose.getByRole('button', { name: '返回' }).click();
    await shell.expectWindows(['root']);
    expect(await shell.stored('refusePath')).toBeNull();
  });

  test('a refund at 30 without a stored return window opens the list on back', async ({ shell, demo }) => {
    await start(shell, demo);
    await shell.route('myR.refuseOrder', { type: 1, id: 3107 });
    const form = await openFrame(shell, 'refuseOrder');
    await expect(form.getByRole('heading', { name: '申请退款' })).toBeVisible();
    await form.getByLabel(/退款说明/).fill('工厂无法按期发货');
    await form.getByLabel(/退款原因/).selectOption({ label: '发货太慢' });
    await form.getByRole('button', { name: '提交申请' }).click();
    expect(await shell.alertText()).toBe('提交成功！');
    const detail = await openFrame(shell, 'refuseDetail');
    await expect(detail.locator('.rd-status')).toHaveText('退款申请等待卖家处理');
    await detail.getByRole('button', { name: '返回' }).click();
    // With no refusePath there is no window to close down to, so the list opens on top and the
    // form and detail stay underneath.
    await shell.expectWindows(['root', 'refuseOrder-win', 'refuseDetail-win', 'refuse-win']);
  });

  test('a deposit refund at 22 shows the deposit and closes to its opener', async ({ shell, demo }) => {
    await start(shell, demo);
    await shell.route('myR.refuseOrder', { type: 3, id: 3106 });
    const form = await openFrame(shell, 'refuseOrder');
    await expect(form.getByRole('heading', { name: '申请退定金' })).toBeVisible();
    await expect(form.getByPlaceholder('请输入退款金额')).not.toHaveValue('0.00');
    await expect(form.getByText('上传凭证：')).toHaveCount(0);
    await form.getByLabel(/退款说明/).fill('改选其他款式');
    await form.getByLabel(/退款原因/).selectOption({ label: '不想要了' });
    await form.getByRole('button', { name: '提交申请' }).click();
    expect(await shell.alertText()).toBe('提交成功！');
    // A deposit request closes its form directly and opens no detail, unlike the refund and return
    // forms. It also posts to its own address with plain body fields in place of the JSON text.
    await shell.expectWindows(['root']);
    const [sent] = await demo.requests('/returnOrder/applyReturnEarnestMoney.do');
    expect(sent?.body).toMatchObject({ transOrderId: '3106', reason: '5', reasonRemark: '改选其他款式' });
  });
});

test.describe('following a request', () => {
  test('a return through its codes: ship back (blank refused, then real), remind, receipt refused, apply again', async ({
    shell,
    demo,
  }) => {
    await start(shell, demo);
    await shell.route('myR.refuseDetail', { id: 9102, type: 2 });
    const detail = await openFrame(shell, 'refuseDetail');
    await expect(detail.locator('.rd-status')).toHaveText('待买家发货');
    await expect(detail.getByRole('heading', { name: '退货地址' })).toBeVisible();
    await expect(detail.getByText('物流信息')).toHaveCount(0);
    await detail.getByRole('button', { name: '去发货' }).click();
    const send = await openFrame(shell, 'sendProduct');
    await expectNoSeriousA11y(send);
    // Three blanks are not empty text, yet they must be refused. The next number is padded on
    // purpose: the leading blank has to be dropped for the match on 物流单号：SF1402938475 to succeed.
    await send.getByLabel('填写物流单号').fill('   ');
    await send.getByRole('button', { name: '确认发货' }).click();
    expect(await shell.alertText()).toBe('发货失败！');
    await send.getByLabel('填写物流单号').fill(' SF1402938475 ');
    await send.getByRole('button', { name: '确认发货' }).click();
    expect(await shell.alertText()).toBe('发货成功');
    await shell.expectWindows(['root', 'refuseDetail-win']);
    await expect(detail.locator('.rd-status')).toHaveText('已退货-待卖家收货');
    await expect(detail.getByText('物流单号：SF1402938475')).toBeVisible();

    await detail.getByRole('button', { name: '提醒卖家收货' }).click();
    expect(await shell.alertText()).toBe('已成功提醒');

    await factory(demo, {
      torId: 9102,
      action: 'refuseReceipt',
      reason: '退回的椅子有划痕',
      pictures: ['/pic/furniture/chair.webp'],
    });
    // The seller's refusal happened on the server only. This event makes the open detail load the
    // request again; without it the status would stay at waiting for receipt.
    await shell.sendFrom(detail, 'refuseDetail-refresh');
    await expect(detail.locator('.rd-status')).toHaveText('卖家拒绝收货');
    await expect(detail.getByText('拒绝理由：退回的椅子有划痕')).toBeVisible();
    await expectNoSeriousA11y(detail);
    await detail.getByRole('button', { name: '重新申请退货' }).click();
    const form = await openFrame(shell, 'refuseOrder');
    await expect(form.getByRole('heading', { name: '申请退货' })).toBeVisible();
    await expect(form.locator('.ro-line')).toHaveCount(1);
  });

  test('a withdrawn refund tells the list and the order screens', async ({ shell, demo }) => {
    await start(shell, demo);
    await shell.route('myR.refuse');
    const list = await openFrame(shell, 'refuse');
    const running = list.locator('.refuse-card', { hasText: 'PO20261223111' });
    await expect(running).toContainText('退款中');
    await running.getByRole('button', { name: '处理退款' }).click();
    const detail = await openFrame(shell, 'refuseDetail');
    await expect(detail.locator('.rd-status')).toHaveText('退款申请等待卖家处理');
    await detail.getByRole('button', { name: '撤销退款申请' }).click();
    // answerDialog gives back the question it answered, so one line both confirms the withdrawal
    // and checks its wording.
    expect(await shell.answerDialog('确定')).toBe('是否撤销申请');
    expect(await shell.alertText()).toBe('撤销成功');
    await expect(detail.locator('.rd-status')).toHaveText('退款关闭');
    await expect(detail.locator('.rd-footer')).toHaveCount(0);
    const names = (await shell.events()).map((e) => e.name);
    expect(
      names.filter((n) => ['refuseList-refresh', 'orderlist-refresh', 'orderdetail-refresh'].includes(n)),
    ).toEqual(['refuseList-refresh', 'orderlist-refresh', 'orderdetail-refresh']);
    await shell.pressBack();
    // The same card, found by its order number, must have changed in the list that stayed open
    // below. refuseList-refresh is among the events checked above.
    await expect(running).toContainText('退款关闭');
  });

  test("a resale request's actions stop at the alert", async ({ shell, demo }) => {
    await start(shell, demo);
    await shell.route('myR.refuseDetail', { id: 9115, type: 1 });
    const detail = await openFrame(shell, 'refuseDetail');
    await detail.getByRole('button', { name: '撤销退款申请' }).click();
    expect(await shell.alertText()).toBe(
      '抱歉，该笔订单是转卖订单，您暂无权限操作。为了交易顺利进行，请及时与您的客户和供应商友好沟通处理~',
    );
    // The empty request list shows that the action ended at the alert and no withdrawal was
    // posted.
    expect(await demo.requests('/returnOrder/cancelReturnOrder.do')).toEqual([]);
  });

  test('the viewer opens each group on the tapped picture', async ({ shell, demo }) => {
    await start(shell, demo);
    await shell.route('myR.refuseDetail', { id: 9106, type: 1 });
    const detail = await openFrame(shell, 'refuseDetail');
    await detail.getByRole('button', { name: '查看凭证第2张' }).click();
    await expect(detail.locator('.picture-viewer-count')).toHaveText('2/2');
    // The second slide is the one on show, and tapping it closes the viewer. It has to be closed
    // before the refusal pictures are opened, whose count starts over at 1/2 within their own
    // group.
    await detail.locator('.picture-viewer .van-swipe-item').nth(1).click();
    await expect(detail.locator('.picture-viewer-count')).toBeHidden();
    await detail.getByRole('button', { name: '查看拒绝凭证第1张' }).click();
    await expect(detail.locator('.picture-viewer-count')).toHaveText('1/2');
  });
});
