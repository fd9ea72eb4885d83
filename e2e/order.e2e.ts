/*
 * Drives the order confirmation inside the shell, from ticked lines in the purchase list through
 * address, delivery, coupon and message choices to the submitted order and its payment. `checkOut`
 * brings a signed-in account to the page and returns its frame, from which the small locator
 * helpers read option rows, total and breakdown. What the page shows is then set against what the
 * demo server received, read back through `submitted`. Server faults have to be in place before
 * the tap that causes the request, and the exact window list tells which pages have opened or
 * closed.
 */
import type { Frame } from '@playwright/test';
import { test, expect } from './support/fixtures';
import type { ShellDriver } from './support/shell';
import type { DemoServer } from './support/demo';
import { expectNoSeriousA11y } from './support/a11y';
import { startSignedIn } from './support/signedIn';
import { expectTakesTap } from './support/taps';

/** 林木家居: the mattress twice (2500.00, 顺德华美家具厂) in the purchase list, default address 501 in 广东. */
const DEALER = 10001;
/** 宏达家具城: a made-to-order sofa line of 顺德华美家具厂 in the purchase list, default address in 江苏. */
const BUYER = 10003;

/** Ticks one shop's lines in the purchase list and checks out to the order confirmation. */
async function checkOut(shell: ShellDriver, shop: string, tab?: string): Promise<Frame> {
  await shell.route('myR.myCart');
  const cart = await shell.frame('myCart-frame');
  // The frame can exist before its lines have loaded, so a shop must be visible before a tab or a
  // checkbox is tapped.
  await expect(cart.locator('.cart-shop').first()).toBeVisible();
  // Without `tab` the list stays on the tab it opens with. With one, the wait for the active mark
  // keeps the tick below from landing while the former tab is still shown.
  if (tab) {
    await cart.getByRole('button', { name: tab }).click();
    await expect(cart.locator('.cart-tab.active')).toContainText(tab);
  }
  // Playwright matches names by substring unless told otherwise, and a click fails on several
  // matches, so the shop's checkbox is asked for by its whole name.
  await cart.getByRole('checkbox', { name: `选择${shop}`, exact: true }).click();
  await cart.getByRole('button', { name: '去结算' }).click();
  // The list stays open beneath the confirmation, which is why later tests can go back to it or
  // read its frame again.
  await shell.expectWindows(['root', 'myCart-win', 'preOrder-win']);
  const order = await shell.frame('preOrder-frame');
  await expect(order.locator('.order-bar')).toBeVisible();
  return order;
}

/**
 * Reads the payments held by the shell's control object. They are counted on the shell side, so a
 * second payment shows up even if the page hides it.
 */
const payments = (shell: ShellDriver) => shell.control((c) => c.payments());

/**
 * A row is found by its label, but its text is label and value run together, so expectations read
 * like '预估运费￥30.00'.
 */
const option = (order: Frame, label: string) => order.locator('.order-option', { hasText: label });
const total = (order: Frame) => order.locator('.order-bar-total');
/**
 * Holds the terms behind the total in the order goods, discounts, freight: (2500.00-250.00+30.00)
 * gives 2280.00.
 */
const breakdown = (order: Frame) => order.locator('.order-bar-breakdown');
/**
 * Returns the decoded `order` field of every submission the demo server has recorded, oldest
 * first. A submission answered with a fault counts too, so the length is the number of attempts
 * and not of orders made.
 */
const submitted = async (demo: DemoServer) =>
  (await demo.requests('/order/submitOrder.do')).map(
    (r) => JSON.parse(r.body.order) as Record<string, unknown>,
  );

test.describe('the order confirmation', () => {
  test('from the purchase list: the default address, the lines, the discounts and the delivery sheet', async ({
    shell,
    demo,
  }) => {
    await startSignedIn(shell, demo, { id: DEALER, userType: 2 });
    const order = await checkOut(shell, '顺德华美家具厂');
    await expect(order.locator('.title-bar-title')).toHaveText('确认订单');
    await expect(order.locator('.order-address')).toContainText('林国栋默认13800138000');
    await expect(order.locator('.order-address-line')).toHaveText(
      '广东省 佛山市 顺德区乐从镇家具城路88号 B座3楼',
    );
    await expect(order.locator('.order-shop')).toHaveText(['顺德华美家具厂']);
    // The foot shows the unit price and the quantity, so 1250.00 X2 is where the 2500.00 of goods
    // comes from.
    await expect(order.locator('.order-sku-foot')).toHaveText(['￥1250.00X2']);
    await expect(option(order, '交货时间')).toHaveText('交货时间付款后当天发货');
    await expect(option(order, '配送方式')).toHaveText('配送方式送货楼下');
    await expect(option(order, '预估运费')).toHaveText('预估运费￥30.00');
    // The server's default coupon and its promotion.
    await expect(order.locator('.order-coupon-line')).toHaveText(
      '华美家具满2000减150-￥150.00  满2000元可用',
    );
    await expect(order.locator('.order-promotion')).toHaveText('华美家具年终促销：满2000减100');
    // Coupon and promotion add up: 150 + 100 = 250 off, then 2500 - 250 + 30 = 2280.
    await expect(total(order)).toHaveText('￥2280.00');
    await expect(breakdown(order)).toHaveText('(2500.00-250.00+30.00)');
    await expectNoSeriousA11y(order);

    // A tick without "确定" changes nothing; the buyer-pays scheme reads the third quote.
    await order.getByRole('button', { name: /^配送方式/ }).click();
    const sheet = order.getByRole('dialog', { name: '配送方式选择' });
    // Each scheme carries its own freight for the current address, so these quotes decide the
    // freight row and the total once a scheme is confirmed.
    await expect(sheet.getByRole('radio')).toHaveText([
      '物流点自提￥0.00',
      '送货楼下￥30.00',
      '买家到付￥25.00',
    ]);
    await expectNoSeriousA11y(order);
    await sheet.getByRole('radio', { name: /买家到付/ }).click();
    await order.getByRole('button', { name: '关闭配送方式选择' }).click();
    await expect(sheet).toBeHidden();
    await expect(option(order, '预估运费')).toHaveText('预估运费￥30.00');
    // The sheet keeps the unconfirmed tick when it is closed and reopened, so "确定" alone applies
    // it this time.
    await order.getByRole('button', { name: /^配送方式/ }).click();
    await expect(sheet.getByRole('radio', { name: /买家到付/ })).toHaveAttribute('aria-checked', 'true');
    await sheet.getByRole('button', { name: '确定' }).click();
    await expect(option(order, '配送方式')).toHaveText('配送方式买家到付');
    await expect(option(order, '预估运费')).toHaveText('预估运费￥25.00(买家到付)');
    // Only the freight term moves: 2500 - 250 + 25 = 2275.
    await expect(total(order)).toHaveText('￥2275.00');
  });

  test('scrolled to its end in the iPhone-like shell, the title bar stays and the last line stays above the bar', async ({
    shell,
    demo,
  }) => {
    // The extra options give the shell a 44 high status bar and a 34 bottom inset, the two areas
    // that could push the title bar or the order bar over the content.
    await startSignedIn(shell, demo, { id: DEALER, userType: 2 }, { os: 'ios', statusBar: 44, bottom: 34 });
    const order = await checkOut(shell, '顺德华美家具厂');
    const promotion = order.locator('.order-promotion');
    await expect(promotion).toHaveText('华美家具年终促销：满2000减100');
    // Every scroller of the page to its end, as a finger would take it.
    await order.evaluate(() => {
      // Which element scrolls depends on the layout, so each one with more content than height is
      // moved. Assigning the full `scrollHeight` is enough, since the browser clamps `scrollTop`
      // to the furthest valid position.
      for (const el of [document.scrollingElement, ...document.querySelectorAll('*')])
        if (el && el.scrollHeight > el.clientHeight) el.scrollTop = el.scrollHeight;
    });
    await expectTakesTap(order.getByRole('button', { name: '返回' }));
    // The rectangle is measured against the frame's own viewport, so 0 means the bar has not
    // scrolled away with the content.
    expect(await order.locator('.title-bar').evaluate((el) => el.getBoundingClientRect().top)).toBe(0);
    // Both boxes come from Playwright in the same page coordinates and can be compared directly.
    // `boundingBox` gives null for an element that is not visible, hence the assertions.
    const [line, bar] = [
      (await promotion.boundingBox())!,
      (await order.locator('.order-bar').boundingBox())!,
    ];
    expect(line.y + line.height).toBeLessThanOrEqual(bar.y);
    expect(
      await promotion.evaluate((el) => {
        // The geometry alone would miss an overlay. `elementFromPoint` returns the topmost element
        // at the line's centre, which has to be the line itself or something inside it.
        const box = el.getBoundingClientRect();
        return el.contains(document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2));
      }),
    ).toBe(true);
    await expectTakesTap(order.getByRole('button', { name: '提交订单' }));
  });

  test('a picked address and a new one, each with the freight of its region', async ({ shell, demo }) => {
    await startSignedIn(shell, demo, { id: DEALER, userType: 2 });
    const order = await checkOut(shell, '顺德华美家具厂');
    // This is the default address's freight, waited for first so that the later 45.00 and 60.00
    // are seen as changes.
    await expect(option(order, '预估运费')).toHaveText('预估运费￥30.00');

    // A picked address: the freight follows its region.
    await order.getByRole('button', { name: /林国栋/ }).click();
    await shell.expectWindows(['root', 'myCart-win', 'preOrder-win', 'addressSelect-win']);
    const picker = await shell.frame('addressSelect-frame');
    // Picking closes the picker by itself, and the same `order` frame then shows the new address
    // without being opened again.
    await picker.locator('.address-choice', { hasText: '王海' }).click();
    await shell.expectWindows(['root', 'myCart-win', 'preOrder-win']);
    await expect(order.locator('.order-address')).toContainText('王海13712345678');
    await expect(option(order, '预估运费')).toHaveText('预估运费￥45.00');

    // A new address, added from the picker and then picked.
    await order.getByRole('button', { name: /王海/ }).click();
    // The first picker window closed with the pick, so its frame is gone and the new one must be
    // fetched.
    const again = await shell.frame('addressSelect-frame');
    await expect(again.locator('.address-choice')).toHaveCount(3);
    await again.getByRole('button', { name: '新增收货地址' }).click();
    const editor = await shell.frame('editAdress-frame');
    await editor.getByPlaceholder('请输入用户名').fill('周师傅');
    await editor.getByPlaceholder('请输入联系号码').fill('13566667777');
    await editor.getByPlaceholder('请输入详细地址').fill('大良街道红岗路5号');
    await editor.getByRole('button', { name: '保存' }).click();
    // Saving closes only the editor. The picker beneath it stays, so `again` remains valid and
    // must list the new address for the next tap.
    await shell.expectWindows(['root', 'myCart-win', 'preOrder-win', 'addressSelect-win']);
    await again.locator('.address-choice', { hasText: '周师傅' }).click();
    await shell.expectWindows(['root', 'myCart-win', 'preOrder-win']);
    await expect(order.locator('.order-address')).toContainText('周师傅13566667777');
    await expect(option(order, '预估运费')).toHaveText('预估运费￥60.00');
    // The discounts do not depend on the region: 2500 - 250 + 60 = 2310.
    await expect(total(order)).toHaveText('￥2310.00');
  });

  test('the coupon picker: another coupon, then none', async ({ shell, demo }) => {
    await startSignedIn(shell, demo, { id: DEALER, userType: 2 });
    const order = await checkOut(shell, '顺德华美家具厂');
    await expect(order.locator('.order-coupon-line')).toHaveCount(1);
    await order.getByRole('button', { name: /^优惠券/ }).click();
    await expect.poll(() => shell.windowNames()).toContain('selectCoupon-win');
    // The window's parameters show what the confirmation hands to the picker: the lines to judge
    // coupons by and the coupons now in use, both as JSON strings. `orderId` is empty because this
    // order has not been submitted.
    const picker = (await shell.windows()).find((w) => w.name === 'selectCoupon-win')!;
    expect(JSON.parse(String(picker.pageParam.skuList))).toEqual({
      skuList: [{ skuId: 601, quantity: 2, price: 1250 }],
      orderId: '',
    });
    expect(JSON.parse(String(picker.pageParam.defaultList))).toEqual([expect.objectContaining({ id: 3001 })]);
    // Another coupon: the picker opens with the server's default ticked.
    let coupons = await shell.frame('selectCoupon-frame');
    await expect(coupons.getByRole('checkbox', { checked: true })).toContainText('华美家具满2000减150');
    await expectNoSeriousA11y(coupons);
    await coupons.getByRole('checkbox', { name: /平台新客券/ }).click();
    await coupons.getByRole('button', { name: '确定' }).click();
    await shell.expectWindows(['root', 'myCart-win', 'preOrder-win']);
    await expect(order.locator('.order-coupon-line')).toHaveText('平台新客券-￥50.00  全场满1000元可用');
    // The coupon is replaced and not added, while the promotion stays: 2500 - 50 - 100 + 30 =
    // 2380.
    await expect(total(order)).toHaveText('￥2380.00');

    // Then none: a tap on the ticked card clears it.
    await order.getByRole('button', { name: /^优惠券/ }).click();
    coupons = await shell.frame('selectCoupon-frame');
    await coupons.getByRole('checkbox', { name: /平台新客券/ }).click();
    // The cleared state is checked before confirming, since an empty choice must be sent back as
    // "no coupon" and not be refilled with the default.
    await expect(coupons.getByRole('checkbox', { checked: true })).toHaveCount(0);
    await coupons.getByRole('button', { name: '确定' }).click();
    await shell.expectWindows(['root', 'myCart-win', 'preOrder-win']);
    await expect(order.locator('.order-coupon-line')).toHaveCount(0);
    await expect(total(order)).toHaveText('￥2430.00');
    // With no coupon only the promotion is left, so 2500 - 100 + 30 = 2430.
    await expect(breakdown(order)).toHaveText('(2500.00-100.00+30.00)');
  });

  test('a double tap makes one order, which is paid once', async ({ shell, demo }) => {
    const session = await startSignedIn(shell, demo, { id: DEALER, userType: 2 });
    const order = await checkOut(shell, '顺德华美家具厂');
    await expect(total(order)).toHaveText('￥2280.00');
    await order.getByRole('button', { name: '提交订单' }).dblclick();
    // For a moment both the confirmation and the payment page may be open, so this waits only for
    // the payment page to appear.
    await expect.poll(() => shell.windowNames()).toContain('payOrder-win');
    // The confirmation closes itself once the payment page is up.
    await shell.expectWindows(['root', 'myCart-win', 'payOrder-win']);
    // Splitting the first submission from the rest lets one empty-list check prove that the double
    // tap was sent once.
    const [sent, ...more] = await submitted(demo);
    expect(more).toEqual([]);
    // `realAmount` is goods less discounts without freight, 2500 - 250 = 2250, whereas the payment
    // page asks for 2280.00 with the freight of 30.00 included.
    expect(sent).toMatchObject({
      orderCoupon: [expect.objectContaining({ id: 3001 })],
      orderAmount: 2500,
      realAmount: 2250,
      deliveryScheme: 1,
    });
    // An `id` is sent when an existing order is changed, as in the edit test below, so a new order
    // must not carry one.
    expect(sent).not.toHaveProperty('id');
    // Events are narrowed to those sent by the confirmation's window, and their order is checked
    // as well as their names.
    const told = (await shell.events()).filter((e) => e.from.startsWith('preOrder-win')).map((e) => e.name);
    expect(told).toEqual(['userInfo', 'orderdetail-refresh', 'orderlist-refresh']);

    const pay = await shell.frame('payOrder-frame');
    await expect(pay.locator('.pay-amount-price')).toHaveText('￥2280.00');
    await pay.getByRole('radio', { name: '微信支付' }).click();
    await pay.getByRole('button', { name: /^确认付款￥/ }).dblclick();
    // The payment dialog belongs to the shell's page and not to the frame, so it is looked up
    // there. It stands for the outcome the payment provider would report.
    await shell.page
      .getByRole('dialog', { name: '微信支付' })
      .getByRole('button', { name: '支付成功' })
      .click();
    await expect.poll(() => shell.windowNames()).toContain('paySuccess-win');
    expect(await payments(shell)).toHaveLength(1);
    // The order number is taken from the payment page's own request. Asking the server again with
    // it shows that the order itself is settled: nothing remains due.
    const orderId = (await demo.requests('/order/orderWaitingPayInfo.do'))[0].body.id;
    const due = await demo.post(session, '/order/orderWaitingPayInfo.do', { id: orderId });
    expect(due.data?.amount).toBe('0.00');
  });

  test('back from the payment the purchase list has let the ordered lines go, also after a failed reload', async ({
    shell,
    demo,
  }) => {
    await startSignedIn(shell, demo, { id: DEALER, userType: 2 });
    const order = await checkOut(shell, '顺德华美家具厂');
    const cart = await shell.frame('myCart-frame');
    const shops = cart.locator('.shop-name');
    await expect(shops).toHaveText(['顺德华美家具厂', '北欧森林家居']);
    // The list hears the submission and reads itself again; that read fails once.
    await demo.fault('/data/shopPingCart', '500', { times: 1 });
    await order.getByRole('button', { name: '提交订单' }).click();
    await shell.expectWindows(['root', 'myCart-win', 'payOrder-win']);
    await shell.pressBack();
    await shell.expectWindows(['root', 'myCart-win']);

    // The lines shown are those of before the order, and nothing is ticked.
    await expect(cart.getByRole('button', { name: '加载失败，点击重试' })).toBeVisible();
    // The ordered shop is still listed here because the failed read kept the old lines, but its
    // tick must be gone or the foot would count goods already ordered.
    const mattress = cart.getByRole('checkbox', { name: '选择顺德华美家具厂', exact: true });
    await expect(mattress).toHaveAttribute('aria-checked', 'false');
    await expect(cart.locator('.cart-foot')).toContainText('0件商品，不包含运费');
    await expectNoSeriousA11y(cart);

    // A checkout of the lines just ordered hears why it cannot go on, and the list is read again.
    await mattress.click();
    await cart.getByRole('button', { name: '去结算' }).click();
    expect(await shell.alertText()).toBe('进货单中没有该商品');
    await shell.expectWindows(['root', 'myCart-win']);
    // The refused checkout triggers the second read, which now succeeds and drops the ordered
    // shop, the count and the retry button together.
    await expect(shops).toHaveText(['北欧森林家居']);
    await expect(cart.locator('.cart-tab').first()).toHaveText('全部商品（1）');
    await expect(cart.getByRole('button', { name: '加载失败，点击重试' })).toHaveCount(0);
    await expect(cart.locator('.cart-foot')).toContainText('0件商品，不包含运费');
  });

  test('the purchase list hears an order placed from it: the ordered lines go at once', async ({
    shell,
    demo,
  }) => {
    await startSignedIn(shell, demo, { id: DEALER, userType: 2 });
    const order = await checkOut(shell, '顺德华美家具厂');
    const cart = await shell.frame('myCart-frame');
    // Delays the one reload that follows the submission, so the list is reached while its answer
    // may still be on the way.
    await demo.fault('/data/shopPingCart', 'slow', { ms: 800, times: 1 });
    await order.getByRole('button', { name: '提交订单' }).click();
    await shell.expectWindows(['root', 'myCart-win', 'payOrder-win']);
    await shell.pressBack();
    await expect(cart.locator('.shop-name')).toHaveText(['北欧森林家居']);
    // The remaining shop was not part of the order and must not inherit the tick of the lines that
    // left.
    await expect(cart.getByRole('checkbox', { name: '选择北欧森林家居', exact: true })).toHaveAttribute(
      'aria-checked',
      'false',
    );
    await expect(cart.locator('.cart-tab').first()).toHaveText('全部商品（1）');
  });

  test('a submission without a reply leaves the button for another try', async ({ shell, demo }) => {
    await startSignedIn(shell, demo, { id: DEALER, userType: 2 });
    const order = await checkOut(shell, '顺德华美家具厂');
    await demo.fault('/order/submitOrder.do', '500', { times: 1 });
    const submit = order.getByRole('button', { name: '提交订单' });
    await submit.click();
    // Waiting for the recorded attempt comes first, because the button is also enabled before the
    // tap takes effect and would pass too early.
    await expect.poll(async () => (await submitted(demo)).length).toBe(1);
    await expect(submit).toBeEnabled();
    await expect(shell.page.locator('.shell-dialog')).toHaveCount(0);
    await shell.expectWindows(['root', 'myCart-win', 'preOrder-win']);
    // The fault is used up, so the same button on the same page now brings the order through to
    // payment.
    await submit.click();
    await expect.poll(() => shell.windowNames()).toContain('payOrder-win');
  });

  test('a made-to-order order needs a message and then waits for the seller', async ({ shell, demo }) => {
    await startSignedIn(shell, demo, { id: BUYER, userType: 2 });
    const order = await checkOut(shell, '顺德华美家具厂', '定制商品');
    await expect(order.locator('.order-sku-spec')).toHaveText(['规格:,定制色']);
    await expect(total(order)).toHaveText('￥2645.00');
    await order.getByRole('button', { name: '提交订单' }).click();
    expect(await shell.alertText()).toBe('该订单是定制订单，请在留言处写明您与客服约定的产品定制要求~');
    // The missing message is caught in the page, so nothing may have reached the server yet.
    expect(await submitted(demo)).toEqual([]);
    await order.getByPlaceholder('订单说明补充...').fill('颜色按色卡12号');
    await order.getByRole('button', { name: '提交订单' }).click();
    // This kind of order skips the payment page, since the seller has to confirm it first.
    await expect.poll(() => shell.windowNames()).toContain('paySuccess-win');
    const success = await shell.frame('paySuccess-frame');
    await expect(success.locator('.pay-success-line')).toHaveText('订单提交成功，等待卖家确认！');
    const win = (await shell.windows()).find((w) => w.name === 'paySuccess-win')!;
    expect(win.pageParam).toMatchObject({ type: 'wait' });
    // The total of 2645.00 shown earlier is this 2600 plus 45.00 freight, which `realAmount`
    // leaves out.
    expect((await submitted(demo))[0]).toMatchObject({ remark: '颜色按色卡12号', realAmount: 2600 });
  });

  test('edit mode: an order awaiting the seller is changed without an address picker', async ({
    shell,
    demo,
  }) => {
    const session = await startSignedIn(shell, demo, { id: DEALER, userType: 2 });
    // The empty list together with an order number asks the server for the preview of an existing
    // order, in place of one built from purchase list lines.
    const preview = await demo.post(session, '/order/preOrder', {
      list: '',
      orderType: '',
      orderId: '3101',
    });
    // The preview travels as a JSON string along with the order's id, and the page opens straight
    // from the root without a purchase list below it.
    await shell.route('myR.preOrder', { data: JSON.stringify(preview.data), id: 3101 });
    await shell.expectWindows(['root', 'preOrder-win']);
    const order = await shell.frame('preOrder-frame');
    await expect(order.locator('.title-bar-title')).toHaveText('修改订单');
    await expect(order.locator('.order-address')).toContainText('林国栋');
    // In this mode the address is plain text and not a button. The tap that follows must do
    // nothing, which the window list confirms a few steps later.
    await expect(order.getByRole('button', { name: /林国栋/ })).toHaveCount(0);
    await order.locator('.order-address').click();
    await expect(order.getByPlaceholder('订单说明补充...')).toHaveValue('请周末送货');
    await expect(order.locator('.order-coupon-line')).toContainText('华美家具满5000减400');
    await expectNoSeriousA11y(order);
    await shell.expectWindows(['root', 'preOrder-win']);

    await order.getByRole('button', { name: '清除留言' }).click();
    await order.getByPlaceholder('订单说明补充...').fill('请工作日送货');
    await order.getByRole('button', { name: '提交订单' }).click();
    await expect.poll(() => shell.windowNames()).toContain('paySuccess-win');
    // The `id` makes this a change to order 3101, and the address is still sent although it could
    // not be edited.
    expect((await submitted(demo))[0]).toMatchObject({ id: 3101, remark: '请工作日送货', addressId: 501 });
    // Reading the preview again shows that the server kept the new message, not merely that the
    // page sent it.
    const again = await demo.post(session, '/order/preOrder', {
      list: '',
      orderType: '',
      orderId: '3101',
    });
    expect(again.data).toMatchObject({ remark: '请工作日送货' });
  });
});
