/*
 * Covers the coupon pages: the list by tab, the products a coupon applies to, and the picker used
 * for an order. Pages are opened by route after signing in, and the demo server's request log
 * shows which status, page and session each list asked for. Faults set on the server make one
 * reply slow, failed or expired, always before the action that sends the request. The picker
 * answers through the selectCoupon event, so its tests listen in other frames before opening it.
 */
import type { Frame } from '@playwright/test';
import { test, expect } from './support/fixtures';
import type { DemoServer } from './support/demo';
import type { ShellDriver } from './support/shell';
import { expectNoSeriousA11y } from './support/a11y';
import { DEFAULT_SECRETS } from '../server/settings.ts';
import { DEALER, startSignedIn } from './support/signedIn';

/**
 * The fallback also applies when the variable is set but empty. Only the test that signs in by
 * hand types it.
 */
const PASSWORD = process.env.DEMO_PASSWORD || DEFAULT_SECRETS.password;

/** 林木家居: ten coupons not yet expired, two used, two expired. */
const LIST = '/userCoupon/userCouponList.do';
/**
 * The picker's request, kept apart from LIST so that a fault on one does not touch the other.
 */
const OFFER = '/order/orderCouponListNew.do';

async function openCoupons(shell: ShellDriver, demo: DemoServer): Promise<Frame> {
  await startSignedIn(shell, demo, DEALER);
  await shell.route('myR.coupon');
  const coupons = await shell.frame('coupon-frame');
  // A full first page: eight of the ten coupons not yet expired.
  await expect(coupons.locator('.coupon-card')).toHaveCount(8);
  return coupons;
}

/**
 * Reaching the end of the list is what asks for the next page.
 */
const scrollToEnd = (frame: Frame) =>
  frame.locator('.yo-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
/**
 * Reads the names as they are at once, without waiting, so callers poll it after a tab change.
 */
const names = (frame: Frame) => frame.locator('.coupon-name').allInnerTexts();
const tab = (frame: Frame, label: string) => frame.getByRole('button', { name: label, exact: true }).click();

/** Two mattresses of 华美家具 (2 × 1250.00): its 满2000 coupon and the platform coupon apply. */
const MATTRESS_ORDER = {
  skuList: JSON.stringify({ skuList: [{ skuId: 601, quantity: 2, price: 1250 }], orderId: '' }),
};

test.describe('coupons', () => {
  test('my coupons by tab: two pages not yet expired, then the used and the expired ones stamped', async ({
    shell,
    demo,
  }) => {
    const coupons = await openCoupons(shell, demo);
    const first = coupons.locator('.coupon-card').first();
    await expect(first.locator('.coupon-name')).toHaveText('[华美家具满2000减150]');
    await expect(first.locator('.coupon-money')).toHaveText('¥ 150');
    await expect(first.locator('.coupon-valid')).toHaveText(
      /^有效期：\d{4}\.\d\d\.\d\d - \d{4}\.\d\d\.\d\d$/,
    );
    await expect(coupons.locator('.load-more')).toHaveText('上拉显示更多');
    await expectNoSeriousA11y(coupons);

    await scrollToEnd(coupons);
    await expect(coupons.locator('.coupon-card')).toHaveCount(10);
    await expect(
      coupons.locator('.coupon-card', { hasText: '温莎椅专享券' }).locator('.coupon-money'),
    ).toHaveText('¥ 25.5');
    await expect(coupons.locator('.load-more')).toHaveText('已经是底线了');
    // All ten can be used. On the used tab the same count must be 0.
    await expect(coupons.getByRole('button', { name: /^使用/ })).toHaveCount(10);

    await tab(coupons, '已使用');
    await expect.poll(() => names(coupons)).toEqual(['[华美家具满1000减50]', '[平台春季券]']);
    await expect(coupons.locator('.coupon-stamp')).toHaveCount(2);
    await expect(coupons.getByRole('button', { name: /^使用/ })).toHaveCount(0);
    await expectNoSeriousA11y(coupons);
    await tab(coupons, '已过期');
    await expect.poll(() => names(coupons)).toEqual(['[北欧森林满2000减100]', '[赣州实木满500减30]']);
    // The tabs send status 0, 2 and 3. Only the first asks for a second page, because its first
    // page was full; two rows are fewer than eight and end the list.
    expect((await demo.requests(LIST)).map((r) => [r.body.status, r.body.pageNumber])).toEqual([
      ['0', '1'],
      ['0', '2'],
      ['2', '1'],
      ['3', '1'],
    ]);
  });

  test('a slow tab left behind never shows its rows, and a failed page is asked again on a tap', async ({
    shell,
    demo,
  }) => {
    const coupons = await openCoupons(shell, demo);
    // Hits the next list request only, the one of the used tab. The 1600 ms wait further down
    // outlasts this delay of 1500 ms.
    await demo.fault(LIST, 'slow', { ms: 1500, times: 1 });
    await tab(coupons, '已使用');
    await tab(coupons, '已过期');
    await expect.poll(() => names(coupons)).toEqual(['[北欧森林满2000减100]', '[赣州实木满500减30]']);
    // Opening the list, the used tab and the expired tab make three requests, so the slow one has
    // really been sent.
    await expect.poll(async () => (await demo.requests(LIST)).length).toBe(3);
    // The used tab's reply has come by now and was dropped.
    await coupons.waitForTimeout(1600);
    expect(await names(coupons)).toEqual(['[北欧森林满2000减100]', '[赣州实木满500减30]']);

    await tab(coupons, '未过期');
    await expect(coupons.locator('.coupon-card')).toHaveCount(8);
    // Set only after the first page is back, so that it strikes page 2.
    await demo.fault(LIST, '500', { times: 1 });
    await scrollToEnd(coupons);
    await expect(coupons.getByRole('button', { name: '加载失败，点击重试' })).toBeVisible();
    // A failed page must leave the rows already shown.
    await expect(coupons.locator('.coupon-card')).toHaveCount(8);
    await coupons.getByRole('button', { name: '加载失败，点击重试' }).click();
    await expect(coupons.locator('.coupon-card')).toHaveCount(10);
    // The retry repeats page 2: the page number may not move on after a failure, or rows would be
    // skipped.
    expect((await demo.requests(LIST)).slice(-2).map((r) => [r.body.status, r.body.pageNumber])).toEqual([
      ['0', '2'],
      ['0', '2'],
    ]);
  });

  test('an expired sign-in on the list leads to sign-in, which opens my coupons again', async ({
    shell,
    demo,
  }) => {
    await startSignedIn(shell, demo, DEALER);
    // Set after signing in and before the route, so it meets the very first list request.
    await demo.fault(LIST, 'expired', { times: 1 });
    await shell.route('myR.coupon');
    // The sign-in window lies on top of the coupon window, which stays open and loads again
    // afterwards.
    await shell.expectWindows(['root', 'coupon-win', 'login-win']);
    const login = await shell.frame('login-frame');
    await login.getByPlaceholder('手机号码').fill(DEALER.mobile);
    await login.getByPlaceholder('输入密码').fill(PASSWORD);
    await login.getByRole('button', { name: '登录', exact: true }).click();
    await shell.expectWindows(['root', 'coupon-win']);
    const coupons = await shell.frame('coupon-frame');
    await expect(coupons.locator('.coupon-card')).toHaveCount(8);
    const [refused, again] = await demo.requests(LIST);
    // Without this check a missing session would pass the next line too, since it also differs
    // from the refused one.
    expect(again?.query._SESSION).toBeTruthy();
    expect(again?.query._SESSION).not.toBe(refused?.query._SESSION);
  });

  test('a coupon leads to the products it applies to, eight a page, and on to a product at member prices', async ({
    shell,
    demo,
  }) => {
    const coupons = await openCoupons(shell, demo);
    await coupons.getByRole('button', { name: '使用 华美家具满2000减150' }).click();
    const products = await shell.frame('useCoupon-frame');
    await expect(products.locator('.title-bar-title')).toHaveText('以下商品可使用满2000元可用优惠券');
    await expect(products.locator('.product-tile')).toHaveCount(8);
    const sofa = products.locator('.product-tile', { hasText: '北欧布艺沙发 三人位 可拆洗' });
    await expect(sofa.locator('.price-member')).toHaveText('￥2390.00');
    await expect(sofa.locator('.price-list')).toHaveText('￥2680.00');
    await expectNoSeriousA11y(products);

    // A full page asks once more and gets the end.
    await scrollToEnd(products);
    await expect.poll(async () => (await demo.requests('/couponProduct.do')).length).toBe(2);
    const asked = (await demo.requests('/couponProduct.do')).map((r) => r.body);
    expect(asked.map((b) => [b.couponId, b.activityId, b.pageNumber, b.pageSize])).toEqual([
      ['3001', '', '1', '8'],
      ['3001', '', '2', '8'],
    ]);
    await expect(products.locator('.product-tile')).toHaveCount(8);

    // More than one button in a tile may carry the product's name, so last() settles on one.
    await sofa.getByRole('button', { name: '北欧布艺沙发 三人位 可拆洗' }).last().click();
    await shell.expectWindows(['root', 'coupon-win', 'useCoupon-win', 'detail1-win']);
    const detail = (await shell.windows()).find((w) => w.name === 'detail1-win');
    // The product page gets the id and the flag for member prices.
    expect(detail?.pageParam).toEqual({ id: 1, ifShowVip: true });
  });

  test('the picker ticks the coupon in use, moves the tick, and every open listener takes the choice', async ({
    shell,
    demo,
  }) => {
    await startSignedIn(shell, demo, DEALER);
    // Both frames listen before the picker opens, so neither can miss the event.
    const heard = [
      await shell.listen(await shell.frame('product'), 'selectCoupon'),
      await shell.listen(await shell.frame('classify'), 'selectCoupon'),
    ];
    await shell.route('myR.selectCoupon', {
      ...MATTRESS_ORDER,
      defaultList: JSON.stringify([{ id: 3005 }]),
    });
    const picker = await shell.frame('selectCoupon-frame');
    const cards = picker.getByRole('checkbox');
    await expect(cards).toHaveCount(2);
    // The tick comes from the id in defaultList, here 3005.
    await expect(picker.getByRole('checkbox', { checked: true })).toContainText('[平台新客券]');
    await expect(cards.first()).toContainText('¥ 150.00');
    await expectNoSeriousA11y(picker);
    // The page parameter wraps the items in an object of its own. The request must carry the inner
    // array as JSON text, with orderId beside it.
    expect((await demo.requests(OFFER))[0]?.body).toMatchObject({
      skuList: JSON.stringify([{ skuId: 601, quantity: 2, price: 1250 }]),
      orderId: '',
    });

    // One tap both sets the new tick and clears the old: the boxes have the checkbox role but
    // allow one choice.
    await cards.first().click();
    await expect(picker.getByRole('checkbox', { checked: true })).toContainText('[华美家具满2000减150]');
    await picker.getByRole('button', { name: '确定' }).click();
    await shell.expectWindows(['root']);
    // Filtered by sender, so that only events from the picker's window are counted.
    const told = (await shell.events('selectCoupon')).filter((e) => e.from.startsWith('selectCoupon-win'));
    expect(told).toHaveLength(1);
    expect(told[0]!.value).toMatchObject({ coupon: { id: 3001, amount: 150, name: '华美家具满2000减150' } });
    for (const values of heard) await expect.poll(values).toEqual([told[0]!.value]);
  });

  test('the picker answers no coupon once the tick is cleared, and nothing at all when its list failed', async ({
    shell,
    demo,
  }) => {
    await startSignedIn(shell, demo, DEALER);
    const heard = await shell.listen(await shell.frame('product'), 'selectCoupon');
    await shell.route('myR.selectCoupon', {
      ...MATTRESS_ORDER,
      defaultList: JSON.stringify([{ id: 3001 }]),
    });
    let picker = await shell.frame('selectCoupon-frame');
    // A tap on the ticked coupon clears it and leaves none chosen.
    await picker.getByRole('checkbox', { checked: true }).click();
    await expect(picker.getByRole('checkbox', { checked: true })).toHaveCount(0);
    await picker.getByRole('button', { name: '确定' }).click();
    await shell.expectWindows(['root']);
    // Choosing none is still an answer: an event with an empty coupon object, which listeners can
    // tell from no event at all.
    await expect.poll(heard).toEqual([{ coupon: {} }]);

    await demo.fault(OFFER, '500', { times: 1 });
    await shell.route('myR.selectCoupon', {
      ...MATTRESS_ORDER,
      defaultList: JSON.stringify([{ id: 3001 }]),
    });
    picker = await shell.frame('selectCoupon-frame');
    await expect(picker.getByRole('status')).toContainText('列表内容获取失败');
    await expectNoSeriousA11y(picker);
    // After a failed list the button only closes the window. An empty answer here would read as a
    // choice of no coupon.
    await picker.getByRole('button', { name: '确定' }).click();
    await shell.expectWindows(['root']);
    // The single event is the one from the first round, and the listener's values are still the
    // same.
    expect(await shell.events('selectCoupon')).toHaveLength(1);
    expect(await heard()).toEqual([{ coupon: {} }]);
  });
});
