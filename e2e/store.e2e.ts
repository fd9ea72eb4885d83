/*
 * Drives the store screens of the client in a real browser against the worker's demo server. Each
 * test starts the shell with a prepared store, opens a shop by route event and then works inside
 * the frames that come up. What the user sees is checked through frame locators, the window stack
 * through the shell driver, and what the client asked for through the demo server's request log.
 * Several checks compare that log as a whole, so a repeated, missing or reordered request fails
 * them. A frame handle stays usable while another window lies on top, which lets tests return to
 * the store.
 */
import type { Frame } from '@playwright/test';
import { test, expect } from './support/fixtures';
import type { ShellDriver } from './support/shell';
import { expectNoSeriousA11y } from './support/a11y';

/**
 * Because stored keys are given, the shell driver clears localStorage before writing them. No
 * sessionid is among them, so tests that start this way run signed out.
 */
const started = { stored: { ifFirst: 'str-true' } };

/**
 * Sends the route event from inside the product frame, as a link there would. Both frame lookups
 * poll until the frame is open, so callers need no wait of their own before using the result.
 */
async function openStore(shell: ShellDriver, id: number): Promise<Frame> {
  await shell.sendFrom(await shell.frame('product'), 'routeAction', {
    routeAndMethod: 'productR.store',
    pageParam: { id },
  });
  return shell.frame('store-frame');
}

/**
 * The bar entry is the same for every caller, as it brings up the menu that holds the other
 * entries; `entry` picks inside that menu and `frame` names the page it should lead to.
 */
async function openFromShopMenu(shell: ShellDriver, store: Frame, entry: string, frame: string) {
  await store.locator('.bar-entry', { hasText: '店铺介绍' }).click();
  await store.locator('.shop-pop .cate-entry', { hasText: entry }).click();
  return shell.frame(frame);
}

test.describe('store pages', () => {
  test('the store home shows the shop and walks its sort tabs', async ({ shell, demo }) => {
    await shell.start(started);
    const store = await openStore(shell, 1);
    await expect(store.locator('.shop-name')).toHaveText('顺德华美家具厂');
    // 4.8 reaches four whole points.
    await expect(store.locator('.shop-score .star-on')).toHaveCount(4);
    await expect(store.locator('.block-title')).toHaveText(['店内推荐', '最新商品']);
    const grid = store.locator('.product-grid .store-card');
    await expect(grid).toHaveCount(8);
    await expect(grid.first().locator('.card-sold')).toContainText('已售');
    // textContent gives the title as it is now, so the count of 8 above has to have passed first.
    const firstTitle = (await grid.first().locator('.card-title').textContent())!;
    await expect(grid.first().locator('.card-picture')).toHaveAccessibleName(firstTitle);
    await expectNoSeriousA11y(store);

    await store.getByRole('button', { name: '热销' }).click();
    await expect(store.locator('.sort-tab.active')).toHaveText('热销');
    await store.getByRole('button', { name: '价格' }).click();
    await store.getByRole('button', { name: '价格' }).click();
    await store.getByRole('button', { name: '全部商品' }).click();
    await expect(grid).toHaveCount(8);
    // Five searches for four clicks: the first pair was sent before any click, then 热销 turns DESC
    // into ASC, 价格 gives DESC and then ASC, and 全部商品 clears both. Each sort empties the other's
    // field. Polling gives the last search time to reach the log.
    await expect
      .poll(async () =>
        (await demo.requests('/shopProductSearch.do')).map((r) => [r.body.sortSalesVolume, r.body.sortPrice]),
      )
      .toEqual([
        ['DESC', ''],
        ['ASC', ''],
        ['', 'DESC'],
        ['', 'ASC'],
        ['', ''],
      ]);

    await grid.first().locator('.card-picture').click();
    const windows = await shell.windowNames();
    expect(windows.at(-1)).toMatch(/^detail\d+-win$/);
  });

  for (const [id, what] of [
    [3, 'a score of 0'],
    [5, 'no score'],
  ] as const) {
    test(`a shop with ${what} shows no stars`, async ({ shell }) => {
      await shell.start(started);
      const store = await openStore(shell, id);
      // A count of 0 stars also holds on a page that has not loaded its shop yet, so the name must
      // have arrived before the stars are counted.
      await expect(store.locator('.shop-name')).not.toBeEmpty();
      await expect(store.locator('.shop-score .star-on')).toHaveCount(0);
    });
  }

  test('the categories lead to a category list with its own sort cells', async ({ shell, demo }) => {
    await shell.start(started);
    const store = await openStore(shell, 1);
    await store.locator('.bar-entry', { hasText: '全部分类' }).click();
    const first = store.locator('.cate-pop .cate-entry').first();
    // The number in brackets is left open, so the check holds whatever the size of the category.
    await expect(first).toHaveText(/^客厅沙发\(\d+\)$/);
    await first.click();
    await expect(first).toHaveClass(/active/);
    await expectNoSeriousA11y(store);
    await store.locator('.sub-entry', { hasText: '布艺沙发' }).click();
    await shell.expectWindows(['root', 'store-win', 'storeCate-win']);

    const cate = await shell.frame('storeCate-frame');
    await expect(cate.locator('.sort-cell.active')).toHaveText('布艺沙发');
    await expect(cate.locator('.store-card').first()).toBeVisible();
    await expect(cate.locator('.list-tip')).toHaveText('已经到底线啦');
    await expectNoSeriousA11y(cate);
    await cate.locator('.sort-cell', { hasText: '价格' }).click();
    await cate.getByRole('button', { name: '列表显示' }).click();
    await expect(cate.locator('.rows-list')).toBeVisible();
    // The store home searches through the same path without a category; the filter leaves just the
    // searches of the category list. Two remain, the first load and the price sort, so switching
    // to rows must not search again.
    const searches = (await demo.requests('/shopProductSearch.do')).filter((r) => r.body.selfCategory);
    expect(searches.map((r) => [r.body.selfCategory, r.body.shopId, r.body.sortPrice])).toEqual([
      ['1111', '1', ''],
      ['1111', '1', 'ASC'],
    ]);

    await shell.pressBack();
    await shell.expectWindows(['root', 'store-win']);
    // Going back closes the top window alone: the store below still has its category sheet open,
    // as it was left.
    await expect(store.locator('.cate-pop')).toBeVisible();
  });

  test('the introduction shows the profile, its QR code and its certificates', async ({ shell }) => {
    await shell.start(started);
    const store = await openStore(shell, 1);
    const intro = await openFromShopMenu(shell, store, '店铺介绍', 'storeDetail-frame');
    await expect(store.locator('.shop-pop')).toBeHidden();
    await expect(intro.locator('.name-text')).toHaveText('顺德华美家具厂');
    await expect(intro.locator('.section-title')).toHaveText([
      '公司基本信息',
      '店铺基本信息',
      '品牌授权',
      '资质认证',
    ]);
    await expect(intro.getByText('0757-2288-6601')).toBeVisible();
    await expect(intro.locator('.certificate')).toHaveCount(5);
    await expectNoSeriousA11y(intro);

    await intro.getByRole('button', { name: '店铺二维码' }).click();
    await expect(intro.getByText('面对面扫描')).toBeVisible();
    await intro.locator('.qr-layer').click();
    // The layer has to be gone from the page, not merely hidden, which toBeHidden would accept as
    // well.
    await expect(intro.locator('.qr-layer')).toHaveCount(0);

    // nth counts from 0, so index 2 is the third certificate and the viewer must open at 3/5.
    await intro.locator('.certificate').nth(2).click();
    await expect(intro.locator('.picture-viewer-count')).toHaveText('3/5');
    await intro.locator('.van-image-preview').tap();
    await expect(intro.locator('.van-image-preview')).toBeHidden();
    await intro.getByRole('button', { name: '返回' }).click();
    await shell.expectWindows(['root', 'store-win']);
  });

  test('following without a session asks for sign-in and changes nothing', async ({ shell, demo }) => {
    await shell.start(started);
    const store = await openStore(shell, 1);
    const count = store.locator('.follow-count');
    // The count reads 0 until the shop has loaded; reading it earlier would give a wrong baseline
    // for the last check.
    await expect(count).not.toHaveText('0');
    const before = await count.textContent();
    await store.getByRole('button', { name: '关注店铺' }).click();
    await shell.expectWindows(['root', 'store-win', 'login-win']);
    const [, , login] = await shell.windows();
    // The sign-in window is told which window asked for it, along with that window's own id
    // parameter.
    expect(login.pageParam).toEqual({ _openWinName: 'store-win', id: 1 });
    expect(await demo.requests('/favorite/saveObj.do')).toEqual([]);
    await expect(count).toHaveText(before!);
  });

  test('following shows the change at once and is undone when the server refuses', async ({
    shell,
    demo,
  }) => {
    const sid = await demo.session(10001);
    // Starting clears the store, so ifFirst has to be given again beside the session. The session
    // id takes the same str- prefix as the other stored text.
    await shell.start({ stored: { ifFirst: 'str-true', sessionid: `str-${sid}` } });
    const store = await openStore(shell, 1);
    const count = store.locator('.follow-count');
    await expect(count).not.toHaveText('0');
    const before = Number(await count.textContent());

    await store.getByRole('button', { name: '关注店铺' }).click();
    await expect(store.getByRole('button', { name: '取消关注' })).toBeVisible();
    await expect(count).toHaveText(String(before + 1));
    await expect.poll(() => shell.control((c) => c.toasts())).toContain('关注成功');
    expect((await demo.requests('/favorite/saveObj.do')).map((r) => r.body)).toEqual([
      expect.objectContaining({ objectId: '1', objectType: '2' }),
    ]);

    // Just one cancel is refused, so the second try below goes through. With 12 followers at the
    // start, the count runs 13 after following, 13 again after the refusal and 12 at the end.
    await demo.fault('/favorite/cancelObj.do', '500', { times: 1 });
    await store.getByRole('button', { name: '取消关注' }).click();
    // The button already reads 取消关注 before the click takes effect, so the checks below mean
    // something only once the refused request has reached the server.
    await expect.poll(async () => (await demo.requests('/favorite/cancelObj.do')).length).toBe(1);
    await expect(store.getByRole('button', { name: '取消关注' })).toBeVisible();
    await expect(count).toHaveText(String(before + 1));

    await store.getByRole('button', { name: '取消关注' }).click();
    await expect(store.getByRole('button', { name: '关注店铺' })).toBeVisible();
    await expect(count).toHaveText(String(before));
    await expect.poll(() => shell.control((c) => c.toasts())).toContain('取消关注成功');
  });

  test('the evaluations filter by grade tab and page to the end', async ({ shell, demo }) => {
    await shell.start(started);
    const store = await openStore(shell, 1);
    const eva = await openFromShopMenu(shell, store, '店铺评价', 'storeEva-frame');
    await shell.expectWindows(['root', 'store-win', 'storeEva-win']);
    await expect(eva.locator('.banner-name')).toHaveText('顺德华美家具厂');
    await expect(eva.locator('.score-summary')).toContainText('总好评率:98.60%');
    const rows = eva.locator('.eva-row');
    await expect(rows).toHaveCount(8);
    await expect(eva.locator('.grade-tab.active .tab-text')).toHaveText('全部评价');
    await expect(eva.locator('.grade-tab').first().locator('.tab-count')).toHaveText('10');
    await expectNoSeriousA11y(eva);

    // Scrolling to the bottom asks for the second page, which adds the last 2 of 10 rows to the
    // first 8.
    await eva.locator('.yo-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(rows).toHaveCount(10);

    const bad = eva.locator('.grade-tab', { hasText: '差评' });
    const badCount = Number(await bad.locator('.tab-count').textContent());
    await bad.click();
    await expect(eva.locator('.grade-tab.active .tab-text')).toHaveText('差评');
    // allTextContents does not wait, so the row count must settle on the filtered list before the
    // verdicts are read.
    await expect(rows).toHaveCount(badCount);
    for (const verdict of await rows.locator('.eva-verdict').allTextContents()) expect(verdict).toBe('差评');
    const grades = (await demo.requests('/firmShop/shopEvaluateList.do')).map((r) => [
      r.body.godType,
      r.body.pageNumber,
    ]);
    // Changing the tab starts again at page 1 with the new grade. Numbers appear as text because
    // the log holds form fields.
    expect(grades).toEqual([
      ['100', '1'],
      ['100', '2'],
      ['1', '1'],
    ]);
  });
});
