/*
 * Covers the product detail window from SKU choice, recommendations and favourites to sharing,
 * evaluations and sign-in on demand, and then the purchase of a virtual product. Product tests get
 * their frame from openProduct, after the shell was started either signed in or without a user.
 * Results are read from the frame, from the shell's windows, toasts and events, and from the
 * requests logged by the demo server. Faults and response listeners are set up before the action
 * they concern, since they would otherwise come too late.
 */
import type { Frame } from '@playwright/test';
import { test, expect } from './support/fixtures';
import type { ShellDriver } from './support/shell';
import { expectNoSeriousA11y } from './support/a11y';
import { DEFAULT_SECRETS } from '../server/settings.ts';
import { startSignedIn } from './support/signedIn';

/**
 * With || instead of ?? an empty DEMO_PASSWORD falls back to the default as well.
 */
const PASSWORD = process.env.DEMO_PASSWORD || DEFAULT_SECRETS.password;
/** 林木家居, user 10001: two lines in the purchase list, product 1 not among the favourites. */
const USER = 10001;
const PHONE = '13800138000';

/**
 * The window's name includes the id, as in detail1-win, while the frame's name is the same for
 * every product. The title reads -- until the product has arrived, so waiting for it to change
 * gives callers a filled page.
 */
async function openProduct(shell: ShellDriver, id: number): Promise<Frame> {
  await shell.route('productR.detail', { id });
  await shell.expectWindows(['root', `detail${id}-win`]);
  const detail = await shell.frame('detail-frame');
  await expect(detail.locator('.status-title')).not.toHaveText('--');
  return detail;
}

/**
 * Looks for the text in the spec cell and not in the whole row. hasText accepts a partial match,
 * so `spec` must be long enough to single out one row.
 */
const skuRow = (detail: Frame, spec: string) =>
  detail.locator('.product-layer-sku').filter({ has: detail.locator('.sku-spec', { hasText: spec }) });

test.describe('the product detail', () => {
  test('from a route to a product: choose SKUs and add them to the purchase list', async ({
    shell,
    demo,
  }) => {
    await startSignedIn(shell, demo, USER);
    const detail = await openProduct(shell, 1);
    await expect(detail.locator('.status-price')).toHaveText('市场价:￥2680.00');
    // The badge starts at 2, the two lines this user already has in the purchase list.
    await expect(detail.locator('.detail-cart-count')).toHaveText('2');
    await expect(detail.locator('.status-spec')).toHaveText('颜色/规格：三人位 2.1米,浅灰,X1');
    await expect(detail.locator('.store-block')).toBeVisible();
    await expectNoSeriousA11y(detail);

    await detail.locator('.status-spec').click();
    await expect(detail.getByRole('dialog', { name: '购买选择' })).toBeVisible();
    await expect(detail.getByRole('button', { name: '墨绿' })).toHaveAttribute('aria-pressed', 'false');
    await expectNoSeriousA11y(detail);
    // Three clicks on plus lead to four pieces, because one piece is chosen from the start. This
    // click adds one in the first colour; after the switch to 墨绿 two more follow, giving 1 + 1 + 2
    // = 4. The quantities of the first colour must survive the switch.
    await skuRow(detail, '四人位').locator('.sku-plus').click();
    await detail.locator('.product-layer-color', { hasText: '墨绿' }).click();
    await skuRow(detail, '三人位').locator('.sku-plus').click();
    await skuRow(detail, '三人位').locator('.sku-plus').click();
    await expect(detail.locator('.product-layer-total')).toHaveText('共4件共计：￥11340.00');

    await detail.getByRole('button', { name: '加入进货单' }).click();
    expect(await shell.alertText()).toBe('加入进货单成功');
    // The badge counts lines, not pieces: four pieces in three SKUs take it from 2 to 5.
    await expect(detail.locator('.detail-cart-count')).toHaveText('5');
    const [add] = await demo.requests('/agencyShoppingCart/addShopPingCart.do');
    // The SKU list travels as JSON text inside the request body, so it is parsed before comparing.
    expect(JSON.parse(add.body.skulist)).toEqual([
      { id: 101, quantity: 1 },
      { id: 102, quantity: 1 },
      { id: 105, quantity: 2 },
    ]);

    // Playwright clicks the centre of an element by default, where the open layer could be in the
    // way; this point near the top belongs to the backdrop.
    await detail.locator('.detail-backdrop').click({ position: { x: 100, y: 60 } });
    await expect(detail.locator('.product-layer')).toBeHidden();
    await detail.getByRole('button', { name: '进货单', exact: true }).click();
    await shell.expectWindows(['root', 'detail1-win', 'myCart-win']);
  });

  test('"更多推荐" offers other products of the shop, never the one on show', async ({ shell, demo }) => {
    await shell.start({ stored: { ifFirst: 'str-true' } });
    // The wait begins before the window opens, or the reply could pass unnoticed. The expected
    // number of items is then taken from this very reply, so the test doesn't depend on which
    // products were drawn.
    const drawn = shell.page.waitForResponse((r) => r.url().includes('/firmProduct/shopRandomProduct.do'));
    const detail = await openProduct(shell, 1);
    const { list } = (await (await drawn).json()) as { list: { id: number }[] };
    expect(list.length).toBeGreaterThan(0);
    expect(list.map((row) => row.id)).not.toContain(1);
    await expect(detail.locator('.more-item')).toHaveCount(list.length);
    await detail.getByRole('button', { name: '换一批' }).click();
    // Waits for the second request before reading the bodies; both must name the shop and the
    // product on show, which is what the server needs to leave that product out.
    await expect.poll(async () => (await demo.requests('/firmProduct/shopRandomProduct.do')).length).toBe(2);
    const asked = await demo.requests('/firmProduct/shopRandomProduct.do');
    expect(asked.map((r) => r.body)).toEqual([
      expect.objectContaining({ shopId: '1', productId: '1' }),
      expect.objectContaining({ shopId: '1', productId: '1' }),
    ]);
  });

  test.describe('while its replies come in', () => {
    // A tall phone, so the blocks under the score stand in view while the page fills.
    test.use({ viewport: { width: 412, height: 915 } });

    /** The layout-shift score of the frame so far (the sum over every shift). */
    const shifted = (detail: Frame) =>
      detail.evaluate(
        () =>
          new Promise<number>((resolve) => {
            let total = 0;
            // buffered also delivers the shifts that happened before this observer existed;
            // without it the loading phase would be missed and the sum would be too low. Entries
            // arrive asynchronously, so the total is read after 100 ms.
            new PerformanceObserver((list) => {
              for (const entry of list.getEntries())
                total += (entry as PerformanceEntry & { value: number }).value;
            }).observe({ type: 'layout-shift', buffered: true });
            setTimeout(() => resolve(total), 100);
          }),
      );

    // The third value is the element to wait for before measuring. Product 1 has a score block and
    // ends with its first evaluation; product 2 has neither, so a recommended item serves instead.
    for (const [what, id, last] of [
      ['with a score', 1, '.score-first-who'],
      ['without one', 2, '.more-item'],
    ] as const) {
      test(`a product ${what} keeps still when its score and evaluations come last`, async ({
        shell,
        demo,
      }) => {
        // The faults are set before the page loads. The evaluations get 1000 ms and the score 600
        // ms, so the two arrive one after the other, behind the rest of the page.
        await demo.fault('/data/productEvaluation', 'slow', { ms: 600 });
        await demo.fault('/firmProduct/firmProductEvaluateList.do', 'slow', { ms: 1000 });
        await shell.start({ stored: { ifFirst: 'str-true' } });
        const detail = await openProduct(shell, id);
        await expect(detail.locator('.store-block')).toBeVisible();
        await expect(detail.locator(last).first()).toBeVisible();
        await expect(detail.locator('.score-block')).toHaveCount(id === 1 ? 1 : 0);
        // Measured last, when the late blocks are in place, so the shifts they cause are part of
        // the sum.
        expect(await shifted(detail)).toBeLessThan(0.01);
      });
    }
  });

  test('favourite on and off, and a refused one turns back', async ({ shell, demo }) => {
    await startSignedIn(shell, demo, USER);
    const detail = await openProduct(shell, 1);
    const heart = detail.locator('.status-collect');
    await expect(heart).toHaveAttribute('aria-pressed', 'false');

    await heart.click();
    await expect(heart).toHaveAttribute('aria-pressed', 'true');
    await expect.poll(() => shell.control((c) => c.toasts())).toContain('收藏成功');
    await heart.click();
    await expect(heart).toHaveAttribute('aria-pressed', 'false');
    await expect.poll(() => shell.control((c) => c.toasts())).toContain('取消收藏成功');
    // One refresh event for each accepted change, on and off. The refused attempt below must leave
    // this at 2.
    expect((await shell.events('mycollect-refresh')).length).toBe(2);

    // The fault applies to one call, the next attempt to save the favourite.
    await demo.fault('/favorite/saveObj.do', '500', { times: 1 });
    await heart.click();
    // The two saves are the accepted one at the start and the refused one. The heart was already
    // off before the click, so without this wait the next check could pass before the attempt was
    // even made.
    await expect.poll(async () => (await demo.requests('/favorite/saveObj.do')).length).toBe(2);
    await expect(heart).toHaveAttribute('aria-pressed', 'false');
    expect((await shell.events('mycollect-refresh')).length).toBe(2);
  });

  test('share to a WeChat chat and to moments', async ({ shell, demo }) => {
    await startSignedIn(shell, demo, USER);
    const detail = await openProduct(shell, 1);
    const wechatSheet = shell.page.locator('.shell-wechat');

    for (const [way, title] of [
      ['微信好友', '分享到微信好友'],
      ['朋友圈', '分享到朋友圈'],
    ]) {
      await detail.getByRole('button', { name: '分享' }).click();
      await detail.getByRole('button', { name: way }).click();
      await expect(wechatSheet.locator('.shell-sheet-title')).toHaveText(title);
      // The share box has to stay open while the WeChat sheet is up, and closes once the sheet is
      // finished.
      await expect(detail.locator('.share-box')).toBeVisible();
      await wechatSheet.getByRole('button', { name: '完成' }).click();
      await expect(detail.locator('.share-box')).toBeHidden();
    }

    // Both shares are recorded in the order they were made. Only the first is compared in full,
    // with patterns that accept any port.
    const shared = await shell.control((c) => c.shared());
    expect(shared.map((s) => s.scene)).toEqual(['chat', 'moments']);
    expect(shared[0]).toMatchObject({
      kind: 'webpage',
      title: '北欧布艺沙发 三人位 可拆洗',
      description: expect.stringContaining('顺德华美家具厂源厂直供'),
      link: expect.stringMatching(/\/pic\/pages\/product\.html\?id=1$/),
      picture: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/pic\/product\.webp$/),
    });
  });

  test('a banner picture opens zoomed', async ({ shell, demo }) => {
    await startSignedIn(shell, demo, USER);
    const detail = await openProduct(shell, 1);
    await detail.getByRole('button', { name: '查看第1张大图' }).click();
    const zoom = detail.locator('.banner-zoom');
    await expect(zoom).toBeVisible();
    await expect(zoom.locator('.banner-zoom-count')).toHaveText(/^1\/\d+$/);
    // The viewer's styles come with its script.
    await expect(zoom.locator('.van-image-preview__swipe-item').first()).toHaveCSS('display', 'flex');
  });

  test('the evaluations page: grade tabs and paging', async ({ shell, demo }) => {
    await startSignedIn(shell, demo, USER);
    const detail = await openProduct(shell, 1);
    await detail.getByRole('button', { name: /^全部评价\(11\)$/ }).click();
    const second = detail.locator('.second-page');
    await expect(second).toHaveClass(/open/);
    await expect(second.getByRole('tab', { name: '商品评价' })).toHaveAttribute('aria-selected', 'true');
    const rows = second.locator('.eva-row');
    // The first page brings 8 of the 11 evaluations; scrolling to the end loads the remaining 3.
    await expect(rows).toHaveCount(8);
    await expect(second.locator('.grade-tab').first()).toHaveText('全部评价11');
    await expectNoSeriousA11y(detail);

    await second.locator('.yo-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(rows).toHaveCount(11);

    await second.getByRole('tab', { name: /^差评/ }).click();
    await expect(second.getByRole('tab', { name: /^差评/ })).toHaveAttribute('aria-selected', 'true');
    await expect
      .poll(async () => (await demo.requests('/firmProduct/firmProductEvaluateList.do')).length)
      .toBe(3);
    // Reduces the three requests to grade and page. All evaluations go out as 100, pages 1 and 2;
    // choosing 差评 sends 1 and must start again from page 1 instead of continuing at 3.
    const asked = (await demo.requests('/firmProduct/firmProductEvaluateList.do')).map((r) => [
      r.body.godType,
      r.body.pageNumber,
    ]);
    expect(asked).toEqual([
      ['100', '1'],
      ['100', '2'],
      ['1', '1'],
    ]);

    await second.getByRole('button', { name: '下拉返回商品详情' }).click();
    await expect(second).not.toHaveClass(/open/);
  });

  test('a pull up past the end of the page opens the description', async ({ shell, demo }) => {
    await startSignedIn(shell, demo, USER);
    const detail = await openProduct(shell, 1);
    const main = detail.locator('.detail-main');
    // The page has to stand at its very end first, because the gesture is meant to count past that
    // point.
    await main.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // Playwright measures the box against the main page's viewport even for an element in a frame,
    // so the numbers can go straight to the shell's swipe. The result is null for an element that
    // isn't visible, which the `!` rules out here. The finger moves 150 pixels upwards.
    const box = (await main.boundingBox())!;
    const x = box.x + box.width / 2;
    await shell.swipe({ x, y: box.y + box.height - 150 }, { x, y: box.y + box.height - 300 });
    const second = detail.locator('.second-page');
    await expect(second).toHaveClass(/open/);
    await expect(second.getByRole('tab', { name: '图文详情' })).toHaveAttribute('aria-selected', 'true');
    await expect(second.locator('.second-params')).toContainText('顺德华美家具厂');
  });

  test('signed out: sign-in on demand, then the same product window opens again', async ({ shell }) => {
    await shell.start({ stored: { ifFirst: 'str-true' } });
    const detail = await openProduct(shell, 1);
    await expect(detail.locator('.detail-cart-count')).toHaveCount(0);
    await detail.locator('.status-collect').click();
    await shell.expectWindows(['root', 'detail1-win', 'login-win']);
    const [, , login] = await shell.windows();
    // The login window is told what to open afterwards: the window's name without the id, and the
    // id beside it. After sign-in the product window's parameter is down to the id again.
    expect(login.pageParam).toEqual({ _openWinName: 'detail-win', id: 1 });

    const signIn = await shell.frame('login-frame');
    await signIn.getByPlaceholder('手机号码').fill(PHONE);
    await signIn.getByPlaceholder('输入密码').fill(PASSWORD);
    await signIn.getByRole('button', { name: '登录', exact: true }).click();
    await shell.expectWindows(['root', 'detail1-win']);
    const [, reopened] = await shell.windows();
    expect(reopened.pageParam).toEqual({ id: 1 });
    // The frame is looked up again, since the earlier one belonged to the window from before the
    // sign-in. The badge, absent until now, shows that the user is known.
    const again = await shell.frame('detail-frame');
    await expect(again.locator('.detail-cart-count')).toHaveText('2');
  });
});

test.describe('the virtual product', () => {
  test('"立即购买" creates the order and opens its payment', async ({ shell, demo }) => {
    await startSignedIn(shell, demo, USER);
    await shell.route('productR.fakeDetail', { id: 900 });
    const fake = await shell.frame('fakeDetail-frame');
    await expect(fake.locator('.fake-price')).toHaveText('抢购价:￥399.00');
    await fake.locator('.fake-spec').click();
    // One click gives two pieces, as one SKU is already chosen when the layer opens; both appear
    // in the order sent below.
    await skuRow(fake, '单人位+脚踏').locator('.sku-plus').click();
    await expect(fake.locator('.product-layer-total')).toHaveText('共2件共计：￥898.50');

    // Listening starts before the click so that the reply can't be missed. The server assigns the
    // order id, and the payment window must be given that same id.
    const ordered = shell.page.waitForResponse((r) => r.url().includes('/transOrder/buyFictitousProduct.do'));
    await fake.getByRole('button', { name: '立即购买' }).click();
    const { orderId } = (await (await ordered).json()) as { orderId: unknown };
    await shell.expectWindows(['root', 'fakeDetail-win', 'payOrder-win']);
    const [buy] = await demo.requests('/transOrder/buyFictitousProduct.do');
    expect(JSON.parse(buy.body.skulist)).toEqual([
      { id: 90001, quantity: 1 },
      { id: 90003, quantity: 1 },
    ]);
    const [, , pay] = await shell.windows();
    // toEqual ignores properties that are undefined, so a missing id on both sides would pass the
    // next check; this line rules that out.
    expect(orderId).toBeTruthy();
    expect(pay.pageParam).toEqual({ orderType: 3, id: orderId });
  });
});
