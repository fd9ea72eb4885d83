/*
 * Plays a dealer's handling of refund and return requests from end to end, with Playwright acting
 * in the shell's frames and the demo server answering behind them. Each test starts signed in on
 * the sell tab. Most then walk from there to the list, to one customer's request and on to the
 * page that answers it, while the last one opens its windows by name. Checks fall on three sides:
 * what a frame shows, which windows are stacked with which parameters, and which requests reached
 * the server. An answer is followed back as well, since the detail and the list below it have to
 * reload with the new status.
 */
import type { Frame } from '@playwright/test';
import { test, expect } from './support/fixtures';
import type { DemoServer } from './support/demo';
import type { ShellDriver } from './support/shell';
import { expectNoSeriousA11y } from './support/a11y';

const DEALER = 10001;
/**
 * The pay password the demo server accepts. The refund test enters '000000' first to get the
 * refusal, so the two values must stay different.
 */
const PAY = '123456';
const RESALE_ALERT =
  '抱歉，该笔订单是转卖订单，您暂无权限操作。为了交易顺利进行，请及时与您的客户和供应商友好沟通处理~';
/**
 * A picture given whole as a data URL, so the upload tests need no image file on disk. Passing
 * null in its place to pickNext plays a cancelled pick.
 */
const PICTURE =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

/** Starts signed in as the dealer and shows the sell tab the way the routers return to it. */
async function openSold(shell: ShellDriver, demo: DemoServer): Promise<Frame> {
  const session = await demo.session(DEALER);
  // Stored values carry a `str-` prefix in front of the real value, the session id included, so a
  // value added here needs the same form.
  await shell.start({ stored: { ifFirst: 'str-true', sessionid: `str-${session}` } });
  // Waits for the start-up to have stored this value before any event is sent, so that the tab
  // change doesn't run ahead of it.
  await expect.poll(() => shell.stored('qiniuUrl')).not.toBeNull();
  const home = await shell.frame('product');
  // Two events go out for one tab change, both with the same index. The poll then waits for the
  // shell to report tab 4 before the sold frame is asked for.
  await shell.sendFrom(home, 'changeMenuFrame', { tab: 4 });
  await shell.sendFrom(home, 'changeActiveMenu', { tab: 4 });
  await expect.poll(() => shell.tabIndex()).toBe(4);
  return shell.frame('sold');
}

/**
 * Goes through the sell tab's own button instead of opening the window directly. The pattern is
 * tied only to the start of the button's name, so text after the label doesn't break the match.
 */
async function openList(shell: ShellDriver, demo: DemoServer): Promise<Frame> {
  const sold = await openSold(shell, demo);
  await sold.getByRole('button', { name: /^退货\/退款/ }).click();
  return openFrame(shell, 'saleReturn');
}

/**
 * Relies on the naming rule that a page `x` lives in window `x-win` and frame `x-frame`. The
 * window list is polled because a tap returns before its window is up; for example 'saleReturn'
 * waits for 'saleReturn-win' and then takes 'saleReturn-frame'.
 */
async function openFrame(shell: ShellDriver, win: string): Promise<Frame> {
  await expect.poll(() => shell.windowNames()).toContain(`${win}-win`);
  return shell.frame(`${win}-frame`);
}

/** Opens a request's detail from the list's card of that customer. */
async function openRequest(shell: ShellDriver, list: Frame, buyer: string): Promise<Frame> {
  // The click is strict, so the buyer's name must match exactly one card among those loaded. A
  // customer who comes only with the second page of the list would have to be scrolled to first.
  await list.locator('.sr-card', { hasText: buyer }).locator('.sr-button').click();
  return openFrame(shell, 'soldRefuseDetail');
}

/**
 * Sets what the next pick will return, so it has to be awaited before the tap that asks for a
 * picture. The picture is passed as an argument rather than captured by the callback.
 */
function pickNext(shell: ShellDriver, picture: string | null): Promise<void> {
  return shell.control((c, p) => c.pickNextPicture(p), picture);
}

/**
 * Plays the customer's side by changing the record on the server directly. An open detail page
 * isn't told of it, so the caller has to send the refresh event itself.
 */
async function sendBack(demo: DemoServer, torId: number, logisticsNo: string) {
  const response = await fetch(new URL('__test/customerReturn', demo.url), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ torId, action: 'sendBack', logisticsNo }),
  });
  // Stops the test here if the server turned the change down, rather than at a later status check
  // that would say less about the cause.
  expect(response.ok).toBe(true);
}

/**
 * Keeps the order and any repeats of the events it picks out. Comparing the result with ANSWERED
 * therefore proves that each refresh was sent once, and the detail's before the list's.
 */
const names = async (shell: ShellDriver, among: string[]) =>
  (await shell.events()).map((e) => e.name).filter((n) => among.includes(n));
const ANSWERED = ['soldRefuseDetail-refresh', 'saleReturnList-refresh'];

test.describe('the after-sales list', () => {
  test('from the sell tab: refunds paged to the end with deposit refunds, returns, a row opening its detail', async ({
    shell,
    demo,
  }) => {
    const list = await openList(shell, demo);
    const cards = list.locator('.sr-card');
    // One full page of refunds. The second page adds four more, which makes the 12 expected after
    // the scroll; a page shorter than 8 is also where the list ends.
    await expect(cards).toHaveCount(8);
    await expect(list.getByRole('button', { name: '退款', pressed: true })).toBeVisible();
    await expectNoSeriousA11y(list);
    // Brings the end of the list into view, which is what makes it ask for page 2.
    await list.locator('.sr-list').evaluate((ul) => ul.lastElementChild?.scrollIntoView());
    await expect(cards).toHaveCount(12);
    await expect(list.getByText('没有更多了')).toBeVisible();
    const [first, second] = await demo.requests('/b2cOrder/returnOrderList.do');
    // Form values arrive as strings, hence '1' and '8'. Type '1' stands for the refunds tab, and
    // both pages must ask for the same type.
    expect([first?.body, second?.body]).toMatchObject([
      { pageNumber: '1', pageSize: '8', type: '1' },
      { pageNumber: '2', pageSize: '8', type: '1' },
    ]);
    await expect(cards.filter({ hasText: '陈晓雯' })).toContainText('退定金中');
    await expect(cards.filter({ hasText: '吴静怡' })).toContainText('退定金关闭');
    await expect(cards.filter({ hasText: '周文博' })).toContainText('退款关闭');
    await expect(cards.filter({ hasText: '周文博' }).getByRole('button')).toHaveText('查看退款');

    // Without `exact` the name would match as a substring and also hit row buttons such as 处理退货,
    // which a strict click rejects.
    await list.getByRole('button', { name: '退货', exact: true }).click();
    await expect(cards).toHaveCount(7);
    await expect(cards.first()).toContainText('何嘉欣');
    await expect(cards.first()).toContainText('退货中');
    await expect(cards.first().getByRole('button')).toHaveText('处理退货');
    await cards.first().getByRole('button').click();
    await openFrame(shell, 'soldRefuseDetail');
    const top = (await shell.windows()).at(-1);
    // Type 2 marks the request as a return. It travels with the id, and here it is a number,
    // unlike the strings in the list's requests.
    expect(top).toMatchObject({ name: 'soldRefuseDetail-win', pageParam: { id: 7201, type: 2 } });
    await shell.pressBack();
    await shell.expectWindows(['root', 'saleReturn-win']);
    // The list is closed by its own back button, whereas the detail above it was closed by the
    // system's back key, so both ways out are covered.
    await list.getByRole('button', { name: '返回' }).click();
    await shell.expectWindows(['root']);
  });
});

test.describe('the after-sales list on a failing network', () => {
  const LIST = '/b2cOrder/returnOrderList.do';

  test('after a failed, a non-JSON and a slow tab change the rows keep their own words and open as their own tab', async ({
    shell,
    demo,
  }) => {
    const list = await openList(shell, demo);
    const cards = list.locator('.sr-card');
    // Starts from the returns, so that the rows left on screen after a failed change to refunds
    // are of the other kind and a wrong label would show.
    await list.getByRole('button', { name: '退货', exact: true }).click();
    await expect(cards.first()).toContainText('何嘉欣');

    for (const kind of ['500', 'nonjson'] as const) {
      // The fault is spent after one request. It hits the refunds asked for next, and the returns
      // asked for afterwards come through normally.
      await demo.fault(LIST, kind, { times: 1 });
      await list.getByRole('button', { name: '退款', exact: true }).click();
      await expect(list.getByRole('button', { name: '加载失败，点击重试' })).toBeVisible();
      // The tapped tab stays selected although its load failed, while the seven return rows remain
      // below it. Row labels must therefore follow the kind the rows were loaded as, not the
      // selected tab.
      await expect(list.getByRole('button', { name: '退款', pressed: true })).toBeVisible();
      await expect(cards).toHaveCount(7);
      await expect(cards.first()).toContainText('退货中');
      await expect(cards.first().locator('.sr-button')).toHaveText('处理退货');
      await expect(list.getByText('处理退款')).toHaveCount(0);
      // The returns asked again must have come before the next fault is set, or it slows them.
      const returns = shell.page.waitForResponse((response) => response.url().includes(LIST));
      // The tap comes after the wait is set up, because waitForResponse misses a response that
      // arrived before it was called.
      await list.getByRole('button', { name: '退货', exact: true }).click();
      await returns;
      await expect(list.getByRole('button', { name: '加载失败，点击重试' })).toHaveCount(0);
    }

    // While the refunds are on their way the returns shown keep their words, and open as returns.
    await demo.fault(LIST, 'slow', { ms: 3000, times: 1 });
    await list.getByRole('button', { name: '退款', exact: true }).click();
    // Reads the cards once, without the retries of a locator assertion. A retrying check could
    // wait out the three seconds and judge the refunds instead of the rows shown meanwhile.
    const during = await cards.evaluateAll((all) => all.map((card) => card.textContent ?? ''));
    expect(during).toHaveLength(7);
    expect(during.filter((text) => text.includes('退款中') || text.includes('处理退款'))).toEqual([]);
    // Each row must carry a return status, so a row with no status at all fails here even though
    // it passes the check above.
    expect(during.every((text) => /退货(中|完成|关闭)/.test(text))).toBe(true);
    // A tap before the loading shade comes up (the shade then takes every tap until the page is in).
    await cards.first().locator('.sr-button').dispatchEvent('click');
    await openFrame(shell, 'soldRefuseDetail');
    // The refunds tab is selected by now, yet the row has to open with type 2, the kind it was
    // loaded as.
    expect((await shell.windows()).at(-1)).toMatchObject({ pageParam: { id: 7201, type: 2 } });
    await shell.pressBack();
    await shell.expectWindows(['root', 'saleReturn-win']);
    // The delayed refunds have arrived: eight rows replace the seven returns, and their labels
    // change with them.
    await expect(cards).toHaveCount(8);
    await expect(cards.filter({ hasText: '张雨晴' })).toContainText('退款中');
    await expect(cards.filter({ hasText: '张雨晴' }).locator('.sr-button')).toHaveText('处理退款');
    await expectNoSeriousA11y(list);
  });
});

test.describe('answering a request', () => {
  test('a refund agreed with the pay password: empty, wrong, then right with a double tap, one agreement', async ({
    shell,
    demo,
  }) => {
    const list = await openList(shell, demo);
    const detail = await openRequest(shell, list, '张雨晴');
    await expect(detail.locator('.srd-status')).toHaveText('买家申请退款，等待处理');
    await expect(detail.getByText('退款金额（含运费）：￥910.00')).toBeVisible();
    await expect(detail.locator('.srd-bar button')).toHaveText(['拒绝申请', '同意退款申请']);
    await expectNoSeriousA11y(detail);

    await detail.getByRole('button', { name: '同意退款申请' }).click();
    // answerDialog presses the button named by its label or number and returns the dialog's text,
    // so one call both answers and checks. Cancelling must end the matter before the server is
    // asked whether a pay password exists.
    expect(await shell.answerDialog('取消')).toBe('同意退款后，款项将退还买家，是否同意？');
    expect(await demo.requests('/userWallet/hasPayPwd.do')).toEqual([]);
    await detail.getByRole('button', { name: '同意退款申请' }).click();
    await shell.answerDialog('确定');
    const pass = await openFrame(shell, 'refusePass');
    // An exact match: a refund passes the id alone. The receipt of a return opens the same page
    // with `type: 'pro'` added, and that is what changes its heading and its request.
    expect((await shell.windows()).at(-1)?.pageParam).toEqual({ id: 7101 });
    await expect(pass.getByRole('heading', { name: '同意退款' })).toBeVisible();
    await expectNoSeriousA11y(pass);
    const field = pass.getByLabel('支付密码');
    await pass.getByRole('button', { name: '确认退款' }).click();
    expect(await shell.answerDialog(1)).toBe('请输入支付密码！');
    await field.fill('000000');
    await pass.getByRole('button', { name: '确认退款' }).click();
    expect(await shell.answerDialog(1)).toBe('支付密码错误！');
    // A wrong password empties the field, so the next attempt starts from nothing.
    await expect(field).toHaveValue('');

    await field.fill(PAY);
    // The double tap tries to send the agreement twice; the counts below show that the second tap
    // adds nothing.
    await pass.getByRole('button', { name: '确认退款' }).dblclick();
    expect(await shell.answerDialog(1)).toBe('确认成功！');
    await shell.expectWindows(['root', 'saleReturn-win', 'soldRefuseDetail-win']);
    // Two checks in all: one for '000000' and one for the right password. The empty attempt was
    // stopped on the page, and the double tap added no third.
    expect(await demo.requests('/user/passwordCheck.do')).toHaveLength(2);
    const agreed = await demo.requests('/b2cReturnOrder/agencyAgreeB2cReturnOrder.do');
    expect(agreed).toHaveLength(1);
    // Compared in full, so a refund must carry no address or other extra field.
    expect(agreed[0]?.body).toEqual({ torId: '7101', appid: expect.any(String) });
    expect(await names(shell, ANSWERED)).toEqual(ANSWERED);
    await expect(detail.locator('.srd-status')).toHaveText('退款完成');
    await expect(detail.getByText('卖家已同意退款，该退款将返回您的支付账户，3-5天到账。')).toBeVisible();
    // Once the request is answered the whole button bar is gone, not merely disabled.
    await expect(detail.locator('.srd-bar')).toHaveCount(0);
    await shell.pressBack();
    await expect(list.locator('.sr-card', { hasText: '张雨晴' })).toContainText('退款完成');
  });

  test('a return agreed with an address, sent back by the customer, received with the pay password', async ({
    shell,
    demo,
  }) => {
    // Raises the time limit to 60 seconds, as this test runs through agreement, sending back and
    // receipt in one go.
    test.setTimeout(60_000);
    const list = await openList(shell, demo);
    await list.getByRole('button', { name: '退货', exact: true }).click();
    const detail = await openRequest(shell, list, '何嘉欣');
    await expect(detail.locator('.srd-status')).toHaveText('买家申请退货，等待处理');
    await expect(detail.getByRole('heading', { name: '退货地址' })).toHaveCount(0);
    await detail.getByRole('button', { name: '同意退货申请' }).click();
    await shell.answerDialog('确定');
    const form = await openFrame(shell, 'refusePassPro');
    expect((await shell.windows()).at(-1)?.pageParam).toEqual({ id: 7201 });
    await expectNoSeriousA11y(form);
    await form.getByRole('button', { name: '同意退货', exact: true }).click();
    // The form reports one missing field at a time, region first. With the region chosen, the same
    // button complains about the name next.
    expect(await shell.answerDialog(1)).toBe('请选择省市区/县！');
    await form.getByRole('button', { name: /省市区\/县/ }).click();
    const columns = form.locator('.van-picker-column');
    // Province comes before city because the cities offered depend on it. The pattern is anchored
    // at both ends so that only the full name matches, and the dispatched click needs no scrolling
    // inside the column. The third column is left where the picker puts it, which is why the
    // county is checked below only as some word and some number.
    for (const [index, name] of ['广东省', '东莞市'].entries())
      await columns
        .nth(index)
        .locator('.van-picker-column__item', { hasText: new RegExp(`^${name}$`) })
        .dispatchEvent('click');
    await form.getByRole('button', { name: '确认' }).click();
    await expect(form.getByRole('button', { name: /省市区\/县/ })).toHaveText(/^广东省 东莞市 \S+$/);
    await form.getByRole('button', { name: '同意退货', exact: true }).click();
    expect(await shell.answerDialog(1)).toBe('请输入收货人姓名！');
    await form.getByLabel('收货人').fill('林木家居售后');
    await form.getByLabel('联系方式').fill('13800138000');
    await form.getByLabel('详细地址').fill('厚街镇家具大道88号');
    await form.getByRole('button', { name: '同意退货', exact: true }).click();
    expect(await shell.answerDialog(1)).toBe('确认成功！');
    await shell.expectWindows(['root', 'saleReturn-win', 'soldRefuseDetail-win']);
    const [sent] = await demo.requests('/b2cReturnOrder/agencyAgreeB2cReturnOrder.do');
    // The address travels as JSON text inside a form field. Comparing the key lists pins down the
    // exact fields and their order, which toMatchObject alone would let slip.
    const record = JSON.parse(sent!.body.jsonarray!) as { agencyAddressObj: Record<string, unknown> };
    expect(Object.keys(record)).toEqual(['agencyAddressObj']);
    expect(Object.keys(record.agencyAddressObj)).toEqual([
      'province',
      'city',
      'county',
      'linkman',
      'mobile',
      'address',
    ]);
    // The region is sent as numeric codes, not as the names shown on the form.
    expect(record.agencyAddressObj).toMatchObject({
      province: 440000,
      city: 441900,
      county: expect.any(Number),
      linkman: '林木家居售后',
      mobile: '13800138000',
      address: '厚街镇家具大道88号',
    });
    await expect(detail.locator('.srd-status')).toHaveText('同意买家退货申请');
    await expect(detail.getByText(/^广东省 东莞市 \S+ 厚街镇家具大道88号$/)).toBeVisible();
    await expect(detail.locator('.srd-bar')).toHaveCount(0);

    await sendBack(demo, 7201, 'SF1234567890');
    // The customer's parcel was recorded behind the page's back, so this event makes the open
    // detail load the record again.
    await shell.sendFrom(detail, 'soldRefuseDetail-refresh');
    await expect(detail.locator('.srd-status')).toHaveText('买家已发货，等待我收货');
    await expect(detail.getByText('物流单号：SF1234567890', { exact: true })).toBeVisible();
    await detail.getByRole('button', { name: '查看退货物流' }).click();
    expect(await shell.answerDialog(1)).toBe('物流单号：SF1234567890');
    await detail.getByRole('button', { name: '确认收货' }).click();
    expect(await shell.answerDialog('是')).toBe('确认收货后，系统将退款返回给买家，是否确认收货？');
    const pass = await openFrame(shell, 'refusePass');
    // With `type: 'pro'` the password page confirms receipt instead of agreeing to a refund, and
    // it calls agreeB2cReturnOrder rather than the agency call used earlier.
    expect((await shell.windows()).at(-1)?.pageParam).toEqual({ id: 7201, type: 'pro' });
    await expect(pass.getByRole('heading', { name: '确认收货' })).toBeVisible();
    await pass.getByLabel('支付密码').fill(PAY);
    await pass.getByRole('button', { name: '确认收货' }).click();
    expect(await shell.answerDialog(1)).toBe('确认成功！');
    await shell.expectWindows(['root', 'saleReturn-win', 'soldRefuseDetail-win']);
    expect(await demo.requests('/b2cReturnOrder/agreeB2cReturnOrder.do')).toHaveLength(1);
    await expect(detail.locator('.srd-status')).toHaveText('退货完成');
    await expectNoSeriousA11y(detail);
  });

  test('a request refused with two pictures, after an empty reason and a cancelled pick', async ({
    shell,
    demo,
  }) => {
    const list = await openList(shell, demo);
    const detail = await openRequest(shell, list, '李明轩');
    await detail.getByRole('button', { name: '拒绝申请' }).click();
    expect(await shell.answerDialog('是')).toBe('是否拒绝退款申请？');
    const form = await openFrame(shell, 'refuseRefusePro');
    expect((await shell.windows()).at(-1)?.pageParam).toEqual({ id: 7102 });
    await expect(form.getByRole('heading', { name: '拒绝申请' })).toBeVisible();
    await form.getByRole('button', { name: '拒绝申请' }).click();
    expect(await shell.answerDialog(1)).toBe('请填写拒绝理由！');
    for (let i = 0; i < 2; i++) {
      // Set anew in each round, since one call covers one pick. The proof count is awaited before
      // the next round, so the picks can't overlap.
      await pickNext(shell, PICTURE);
      await form.getByRole('button', { name: '添加凭证' }).click();
      await expect(form.locator('.rrp-proof')).toHaveCount(i + 1);
    }
    // A cancelled pick must leave the two proofs already added as they are.
    await pickNext(shell, null);
    await form.getByRole('button', { name: '添加凭证' }).click();
    await expect(form.locator('.rrp-proof')).toHaveCount(2);
    await form.getByLabel(/拒绝理由/).fill('餐椅已按约定发出，物流显示已签收');
    await expectNoSeriousA11y(form);
    // Set up before the refusal is sent, because the detail reloads as a result of it and its
    // response could otherwise be missed. The body is read further down, after the dialog is
    // answered.
    const reloaded = shell.page.waitForResponse((r) => r.url().includes('/b2cOrder/returnOrderDetail.do'));
    await form.getByRole('button', { name: '拒绝申请' }).click();
    expect(await shell.answerDialog(1)).toBe('拒绝成功！');
    // The dealer's record names its refusal as the dealer's side does.
    const { data } = (await (await reloaded).json()) as { data: Record<string, unknown> };
    expect(data.refuceReturnB2cOrder).toMatchObject({ refuceReason: '餐椅已按约定发出，物流显示已签收' });
    expect(data).not.toHaveProperty('refuceReturnOrder');
    await shell.expectWindows(['root', 'saleReturn-win', 'soldRefuseDetail-win']);
    const [sent] = await demo.requests('/b2cOrder/agencyRefuceReturnOrder.do');
    // The pictures go as a JSON array in text form, and the cancelled pick must not have left an
    // entry in it.
    expect(JSON.parse(sent!.body.imgs!)).toHaveLength(2);
    expect(await names(shell, ANSWERED)).toEqual(ANSWERED);
    await expect(detail.locator('.srd-status')).toHaveText('卖家拒绝退款申请');
    await expect(detail.getByText('拒绝理由：餐椅已按约定发出，物流显示已签收')).toBeVisible();
    await expect(detail.getByRole('button', { name: /^查看拒绝凭证/ })).toHaveCount(2);
  });

  test('receipt refused: no dialog first, the reason and a picture in the record', async ({
    shell,
    demo,
  }) => {
    const list = await openList(shell, demo);
    await list.getByRole('button', { name: '退货', exact: true }).click();
    const detail = await openRequest(shell, list, '罗俊杰');
    await expect(detail.locator('.srd-bar button')).toHaveText(['查看退货物流', '拒绝收货', '确认收货']);
    await detail.getByRole('button', { name: '拒绝收货' }).click();
    // The form opens straight after the tap. Refusing a request asks for confirmation first, but
    // refusing receipt doesn't.
    const form = await openFrame(shell, 'refuseRefusePro');
    expect((await shell.windows()).at(-1)?.pageParam).toEqual({ id: 7204, type: 'pro' });
    await expect(form.getByRole('heading', { name: '拒绝收货' })).toBeVisible();
    await pickNext(shell, PICTURE);
    await form.getByRole('button', { name: '添加凭证' }).click();
    await expect(form.locator('.rrp-proof')).toHaveCount(1);
    await form.getByLabel(/拒绝理由/).fill('退回的边几桌面有新划痕');
    await form.getByRole('button', { name: '拒绝收货' }).click();
    expect(await shell.answerDialog(1)).toBe('拒绝成功！');
    // Refusing receipt has its own call and field names: the reason goes as `remark` and the
    // pictures as a list inside `jsonarray`, where a refused request uses `imgs`.
    const [sent] = await demo.requests('/b2cReturnOrder/agencyRefuseTakeDelivery.do');
    expect(sent?.body.remark).toBe('退回的边几桌面有新划痕');
    expect(
      (JSON.parse(sent!.body.jsonarray!) as { returnOrderPictureList: unknown[] }).returnOrderPictureList,
    ).toHaveLength(1);
    await expect(detail.locator('.srd-status')).toHaveText('买家退货，我已拒绝收货');
    await expect(detail.getByRole('heading', { name: '卖家拒绝收货理由' })).toBeVisible();
    // Looking up the parcel stays possible after the refusal, while both answers are gone.
    await expect(detail.locator('.srd-bar button')).toHaveText(['查看退货物流']);
  });

  test("a resale request's answers stop at the alert", async ({ shell, demo }) => {
    const list = await openList(shell, demo);
    const detail = await openRequest(shell, list, '王思远');
    // Both answers are tried on the same page, so the first alert must leave the page usable for
    // the second.
    for (const button of ['同意退款申请', '拒绝申请']) {
      await detail.getByRole('button', { name: button }).click();
      expect(await shell.answerDialog(1)).toBe(RESALE_ALERT);
    }
    // Neither answer got as far as the pay password check or opened a further window.
    expect(await demo.requests('/userWallet/hasPayPwd.do')).toEqual([]);
    await shell.expectWindows(['root', 'saleReturn-win', 'soldRefuseDetail-win']);
  });

  test('the viewer opens each picture set on the tapped picture with its counter', async ({
    shell,
    demo,
  }) => {
    const list = await openList(shell, demo);
    const detail = await openRequest(shell, list, '刘子豪');
    await expect(detail.locator('.srd-status')).toHaveText('卖家拒绝退款申请');
    await expectNoSeriousA11y(detail);
    await detail.getByRole('button', { name: '查看拒绝凭证第2张' }).click();
    // The counter runs from 1 over the tapped set: the second of three pictures opens at 2/3, not
    // at the start.
    await expect(detail.locator('.picture-viewer-count')).toHaveText('2/3');
    await expect(detail.getByRole('img', { name: '拒绝凭证第2张，共3张' })).toBeVisible();
    await expectNoSeriousA11y(detail);
    // nth counts from 0, so this is the second slide, the one on screen. Tapping it closes the
    // viewer.
    await detail.locator('.picture-viewer .van-swipe-item').nth(1).click();
    await expect(detail.locator('.picture-viewer-count')).toBeHidden();
    // The customer's pictures are a set of their own, so the counter's total changes from 3 to 2
    // and nothing is kept from the viewer's last use.
    await detail.getByRole('button', { name: '查看凭证第1张' }).click();
    await expect(detail.locator('.picture-viewer-count')).toHaveText('1/2');
  });
});

test.describe('pages reached by window name only', () => {
  // Opens a window as the product frame would, without a button leading there. Name, screen and
  // frame all follow from the one argument, which is what lets openFrame find it.
  async function openByName(shell: ShellDriver, name: string, pageParam: Record<string, unknown>) {
    await shell.openWinFrom(await shell.frame('product'), { name: `${name}-win`, screen: name, pageParam });
    return openFrame(shell, name);
  }

  test('the older detail, the payment confirmation and the two unfinished pages', async ({ shell, demo }) => {
    test.setTimeout(60_000);
    await openSold(shell, demo);
    const older = await openByName(shell, 'b2cRefuseDetail', { id: 7205, type: 2 });
    await expect(older.getByText('卖家拒绝退货')).toBeVisible();
    await expect(older.getByText('卖家已同意退款，该退款将返回您的支付账户，3-5天到账。')).toBeVisible();
    await expect(older.getByText('卖家：林木家居体验店').first()).toBeVisible();
    await expectNoSeriousA11y(older);
    await older.getByRole('button', { name: '返回' }).click();
    await shell.expectWindows(['root']);

    const pay = await openByName(shell, 'payBuyBill', { id: 3110 });
    await expect(pay.getByText('￥2295.0')).toBeVisible();
    await expectNoSeriousA11y(pay);
    await pay.getByRole('button', { name: '确认付款' }).click();
    // Confirming leaves the page open, and the order's payment details are not asked for.
    await shell.expectWindows(['root', 'payBuyBill-win']);
    expect(await demo.requests('/order/orderWaitingPayInfo.do')).toEqual([]);
    await shell.pressBack();

    for (const name of ['sureBill', 'refuseRefuse']) {
      const page = await openByName(shell, name, {});
      await expectNoSeriousA11y(page);
      await shell.pressBack();
      // Each window must be gone before the next is opened, so that a page left behind shows up
      // under its own name.
      await shell.expectWindows(['root']);
    }
  });
});
