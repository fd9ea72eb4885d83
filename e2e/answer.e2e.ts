/*
 * Exercises the product results page in its three uses: keyword search, category search and
 * picking products for another screen. Keyword searches go to a separate search service, exact
 * matches (`matchType` 1) before partial ones (2), while category searches and product data go to
 * the demo server. `openAnswer` selects the use through its page parameters. The tests then
 * compare the cards on screen with the request bodies, captured in the browser for the search
 * service and read from the demo server's record for the rest. Listeners and route handlers must
 * be in place before the page opens, or its first search slips past them.
 */
import type { Frame, Page, Request } from '@playwright/test';
import { test, expect } from './support/fixtures';
import type { ShellDriver } from './support/shell';
import { expectNoSeriousA11y } from './support/a11y';

/**
 * A signed-out start: no `sessionid` is stored. Tests that need a session add one to it or seed
 * their own state.
 */
const started = { stored: { ifFirst: 'str-true' } };
/**
 * The leading `**` matches any host, which is needed because the search service has a different
 * origin from the demo server.
 */
const SEARCH_PATH = '**/orb-search-api/api/search/goods.do';

/**
 * `type: 'product'` searches by `word`, and `type: 'pro'` with an `id` searches by category.
 * `ifAdd` turns the results into a picker, and `ifResell` changes which screen's keys the picks
 * are handed over in.
 */
async function openAnswer(shell: ShellDriver, pageParam: Record<string, unknown>): Promise<Frame> {
  await shell.sendFrom(await shell.frame('product'), 'routeAction', {
    routeAndMethod: 'productR.answer',
    pageParam,
  });
  return shell.frame('answer-frame');
}

/** Form bodies the page posted to the product-search service, oldest first. */
function searchBodies(page: Page): Record<string, string>[] {
  // The listener keeps filling this same array after the function returns, so a test calls it once
  // before opening the page and reads it later. It records requests, not replies, so searches that
  // fail are counted too.
  const bodies: Record<string, string>[] = [];
  page.on('request', (request: Request) => {
    // Checking the method leaves out anything else sent to the same address, such as a
    // cross-origin preflight.
    if (request.method() === 'POST' && request.url().includes('/orb-search-api/api/search/goods.do')) {
      bodies.push(Object.fromEntries(new URLSearchParams(request.postData() ?? '')));
    }
  });
  return bodies;
}

/**
 * The first card list holds the exact matches and stays distinct from `.answer-second`, so it can
 * be counted as empty while the second one is full.
 */
const mainTitles = (answer: Frame) => answer.locator('.answer-cards').first().locator('.answer-card-title');
const secondTitles = (answer: Frame) => answer.locator('.answer-second .answer-card-title');
/**
 * Reaching the end of the scroller is what makes the page load more. Callers wait for the new card
 * count before scrolling again, since the end moves as cards arrive.
 */
const toBottom = (answer: Frame) =>
  answer.locator('.yo-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));

test.describe('product search results by keyword', () => {
  test('exact matches first, then what the user may be looking for; the service never gets the session', async ({
    shell,
    demo,
    page,
  }) => {
    const session = await demo.session(10001);
    // The `appid` is seeded with a recognisable value so that the test can look for it in the
    // search posts below.
    await shell.start({ stored: { ifFirst: 'str-true', sessionid: `str-${session}`, appid: 'str-inst-1' } });
    const requests: Request[] = [];
    // `void` discards the number that `push` returns. The list takes requests of any method, and
    // the posts are picked out later.
    page.on('request', (r) => void (r.url().includes('/orb-search-api/') && requests.push(r)));
    const answer = await openAnswer(shell, { word: '布艺沙发', type: 'product' });
    await expect(answer.locator('.answer-search')).toHaveText('布艺沙发');
    await expect(mainTitles(answer)).toHaveText([
      '北欧布艺沙发 三人位 可拆洗',
      '科技布模块沙发 L型转角',
      '小户型布艺沙发 双人位',
      '美式布艺沙发 拉扣款',
    ]);
    await expect(answer.getByText('您可能在找的产品')).toBeVisible();
    await expect(secondTitles(answer)).toHaveCount(4);
    await expect(answer.getByText('已经没有更多了')).toBeVisible();
    await expect(answer.locator('.answer-card-price').first()).toHaveText('￥2680.00');
    await expect(answer.getByRole('button', { name: '北欧布艺沙发 三人位 可拆洗' })).toBeVisible();
    await expectNoSeriousA11y(answer);

    const posts = requests.filter((r) => r.method() === 'POST');
    // The exact search goes out first, then the partial one, each exactly once.
    expect(posts.map((r) => new URLSearchParams(r.postData() ?? '').get('matchType'))).toEqual(['1', '2']);
    for (const r of posts) {
      expect(new URL(r.url()).origin).not.toBe(new URL(demo.url).origin);
      // The session is looked for in each place it could travel: the address, the body and the
      // cookie header. `headerValue` gives null when the header is absent.
      expect(r.url()).not.toContain(session);
      expect(r.postData()).not.toContain(session);
      expect(r.postData()).not.toContain('inst-1');
      expect(await r.headerValue('cookie')).toBeNull();
    }
    // The product data of both phases came from the main server, with the session.
    const data = await demo.requests('/productsData.do');
    // One request per phase, with the ids joined by commas: four for the exact matches, four for
    // the partial ones.
    expect(data.map((r) => r.body.productIds)).toEqual(['1,4,8,21', '2,3,15,20']);
    expect(data[0].query._SESSION).toBe(session);
  });

  test('no exact match: only the partial matches, paged to their end', async ({ shell, page }) => {
    await shell.start(started);
    const bodies = searchBodies(page);
    const answer = await openAnswer(shell, { word: '实木沙发', type: 'product' });
    await expect(secondTitles(answer)).toHaveCount(8);
    await expect(mainTitles(answer)).toHaveCount(0);
    await expect(answer.getByText('您可能在找的产品')).toBeVisible();
    await expect(answer.getByText('正在加载...')).toBeVisible();
    await toBottom(answer);
    // The counts trace the paging: 8, then 8 more, then a last short page of 2, which makes 18 and
    // brings up the end marker.
    await expect(secondTitles(answer)).toHaveCount(16);
    await toBottom(answer);
    await expect(secondTitles(answer)).toHaveCount(18);
    await expect(answer.getByText('已经没有更多了')).toBeVisible();
    // Each entry is `matchType/pageNo`. The empty exact search is asked once and not paged; only
    // the partial search moves on.
    expect(bodies.map((b) => `${b.matchType}/${b.pageNo}`)).toEqual(['1/1', '2/1', '2/2', '2/3']);
  });

  test('nothing found: recommended products under their own divider', async ({ shell, demo }) => {
    await shell.start(started);
    const answer = await openAnswer(shell, { word: 'xyz', type: 'product' });
    await expect(answer.getByText('抱歉，没有找到相关产品~')).toBeVisible();
    await expect(answer.getByText('您可能会喜欢的产品')).toBeVisible();
    // Recommendations reuse the card list of the partial matches, so the divider's wording is what
    // tells the two cases apart.
    await expect(secondTitles(answer)).toHaveCount(8);
    await expect(answer.getByText('您可能在找的产品')).toHaveCount(0);
    const recommended = await demo.requests('/productRecommResult.do');
    expect(recommended.map((r) => [r.body.matchType, r.body.pageNo, r.body.keyword])).toEqual([
      ['2', '1', 'xyz'],
    ]);
  });

  test('sorted by price, then narrowed by a price button and by the slider', async ({ shell, page }) => {
    await shell.start(started);
    const bodies = searchBodies(page);
    const answer = await openAnswer(shell, { word: '沙发', type: 'product' });
    await expect(mainTitles(answer)).toHaveCount(8);

    await answer.locator('.filter-sort').click();
    await answer.getByRole('button', { name: '价格低到高' }).click();
    await expect(answer.locator('.filter-sort')).toHaveText('价格低到高');
    // Waiting for the cheapest title comes before reading the prices, because `allTextContents`
    // does not wait for the re-sorted cards.
    await expect(mainTitles(answer).first()).toHaveText('北欧布艺单人沙发椅');
    const prices = await answer
      .locator('.answer-cards')
      .first()
      .locator('.answer-price-now')
      .allTextContents();
    // Drops the currency sign, since `Number` would give NaN with it: '￥2680.00' becomes 2680.
    const yuan = prices.map((p) => Number(p.slice(1)));
    // `sort` works in place, so it gets a copy; otherwise the array would be compared with itself.
    expect(yuan).toEqual([...yuan].sort((a, b) => a - b));

    await answer.getByRole('button', { name: '筛选' }).click();
    await answer.getByRole('button', { name: '1000-3000' }).click();
    await answer.getByRole('button', { name: '确定' }).click();
    await expect(mainTitles(answer)).toHaveText([
      '小户型布艺沙发 双人位',
      '懒人功能沙发 电动单人位',
      '北欧布艺沙发 三人位 可拆洗',
    ]);
    // The search for partial matches follows the exact one, so the filtered exact search is second
    // from the end. The filter keeps the chosen sort and starts again at page 1.
    expect(bodies.at(-2)).toMatchObject({
      minPrice: '1000',
      maxPrice: '3000',
      sortColumn: 'price',
      sort: 'ASC',
      pageNo: '1',
    });

    await answer.getByRole('button', { name: '筛选' }).click();
    const drawer = answer.locator('.price-drawer');
    await expect(drawer).toHaveClass(/open/);
    await page.waitForTimeout(600); // the drawer's slide-in, so the handle stands still under the finger
    const handle = (await answer.locator('.van-slider__button-wrapper--right').boundingBox())!;
    const track = (await answer.locator('.van-slider').boundingBox())!;
    // The drag starts at the centre of the right-hand handle and keeps its height, so only the
    // upper price moves.
    const from = { x: handle.x + handle.width / 2, y: handle.y + handle.height / 2 };
    await shell.swipe(from, { x: track.x + track.width * 0.35, y: from.y }, 10);
    const high = Number(await answer.locator('.price-knob-label').last().textContent());
    // Where the handle lands depends on the pixel layout, so the value is bounded instead of
    // fixed. The label's own number is then used to find the matching request.
    expect(high).toBeGreaterThan(1480);
    expect(high).toBeLessThan(1980);
    await answer.getByRole('button', { name: '确定' }).click();
    await expect(drawer).not.toHaveClass(/open/);
    // A dragged price no longer belongs to a preset, so none stays highlighted.
    await expect(answer.locator('.price-button.active')).toHaveCount(0);
    // With the minimum back at 0 the single chair returns, while the three-seater at 2680 falls
    // above the new maximum.
    await expect(mainTitles(answer)).toHaveText(['北欧布艺单人沙发椅', '小户型布艺沙发 双人位']);
    expect(bodies.find((b) => b.maxPrice === String(high))).toMatchObject({ minPrice: '0' });
  });

  test('a reply for the order that was replaced is dropped', async ({ shell, page }) => {
    await shell.start(started);
    let releaseOld: (() => void) | undefined;
    let oldDelivered = false;
    await page.route(SEARCH_PATH, async (route) => {
      const body = new URLSearchParams(route.request().postData() ?? '');
      // Only the first exact search, the one with an empty `sort`, is held back. The search in the
      // new order and the partial ones go straight through.
      if (body.get('sort') !== '' || body.get('matchType') !== '1') return route.continue();
      // The real reply is fetched before waiting, so what is delivered late is a full, valid
      // result in the old order.
      const response = await route.fetch();
      // The promise's executor runs at once, so `releaseOld` is set as soon as the reply is being
      // held.
      await new Promise<void>((resolve) => (releaseOld = resolve));
      await route.fulfill({ response });
      oldDelivered = true;
    });
    const answer = await openAnswer(shell, { word: '沙发', type: 'product' });
    // Placeholder titles show that the first search is still unanswered when the sort order
    // changes.
    await expect(answer.locator('.answer-card-title').first()).toHaveText('--');
    await answer.locator('.filter-sort').click();
    await answer.getByRole('button', { name: '价格高到低' }).click();
    await expect(mainTitles(answer).first()).toHaveText('美式真皮沙发 复古油蜡皮');
    // The new order's cards can appear before the old reply has been fetched, so the release
    // function may not exist yet.
    await expect.poll(() => releaseOld !== undefined).toBe(true);
    releaseOld!();
    await expect.poll(() => oldDelivered).toBe(true);
    // Give the page a moment to handle the late reply before looking again.
    await page.waitForTimeout(300);
    await expect(mainTitles(answer).first()).toHaveText('美式真皮沙发 复古油蜡皮');
    // Still 8 cards: the late reply neither replaced the list nor was added to it.
    await expect(mainTitles(answer)).toHaveCount(8);
  });

  test('a failing search service leaves the placeholders, and a failed load-more is asked again on a tap', async ({
    shell,
    page,
  }) => {
    await shell.start(started);
    const bodies = searchBodies(page);
    // A counter the test can set again. With 1, the next search gets status 500 and the counter
    // falls to 0, so the one after it goes through.
    let failures = 1;
    await page.route(SEARCH_PATH, (route) =>
      failures-- > 0 ? route.fulfill({ status: 500, body: 'down' }) : route.continue(),
    );
    const answer = await openAnswer(shell, { word: '实木沙发', type: 'product' });
    await expect(answer.locator('.answer-card-title')).toHaveText(['--', '--', '--', '--']);
    await expect(answer.getByRole('button', { name: '加载失败，点击重试' })).toBeVisible();
    await expect(answer.getByText('正在加载...')).toBeHidden();
    await expect(answer.locator('.total-loading')).toBeHidden();

    // A pull-down refresh asks again.
    const box = (await answer.locator('.yo-scroll').boundingBox())!;
    // The swipe starts near the top of the scroller and runs 280 pixels down.
    await shell.swipe({ x: box.x + 100, y: box.y + 20 }, { x: box.x + 100, y: box.y + 300 }, 12);
    await expect(secondTitles(answer)).toHaveCount(8);

    // This must come before the scroll, because the scroll itself sends the request that is meant
    // to fail.
    failures = 1;
    await toBottom(answer);
    await expect.poll(() => bodies.some((b) => b.pageNo === '2' && b.matchType === '2')).toBe(true);
    await answer.getByRole('button', { name: '加载失败，点击重试' }).click();
    await expect(secondTitles(answer)).toHaveCount(16);
    // The failed page was asked for again, never skipped.
    expect(bodies.slice(0, 5).map((b) => `${b.matchType}/${b.pageNo}`)).toEqual([
      '1/1',
      '1/1',
      '2/1',
      '2/2',
      '2/2',
    ]);
  });
});

test.describe('product search results by category', () => {
  test('a category sorted by price and filtered by a price button', async ({ shell, demo }) => {
    await shell.start(started);
    const answer = await openAnswer(shell, { word: '沙发', type: 'pro', id: 1 });
    await expect(answer.locator('.filter-type')).toHaveText('搜索>沙发');
    await expect(mainTitles(answer)).toHaveCount(8);
    await answer.locator('.filter-sort').click();
    await answer.getByRole('button', { name: '价格高到低' }).click();
    await expect(mainTitles(answer).first()).toHaveText('美式真皮沙发 复古油蜡皮');
    await answer.getByRole('button', { name: '筛选' }).click();
    await answer.getByRole('button', { name: '1000元以下' }).click();
    await answer.getByRole('button', { name: '确定' }).click();
    // This preset sends 0 to 999.99, so only the chair remains.
    await expect(mainTitles(answer)).toHaveText(['北欧布艺单人沙发椅']);
    await expect(answer.getByText('已经没有更多了')).toBeVisible();
    // Category searches use another path and other field names than the search service:
    // `sortPrice` and `pageNumber` in place of `sort` and `pageNo`. The last request carries both
    // the sort and the filter.
    const last = (await demo.requests('/productsearchResult.do')).at(-1)!;
    expect(last.body).toMatchObject({
      platformCategory: '1',
      sortPrice: 'DESC',
      searchMinPrice: '0',
      searchMaxPrice: '999.99',
      pageNumber: '1',
    });
  });

  test('a sub-category of the panel turns a keyword search into a category search', async ({
    shell,
    demo,
  }) => {
    await shell.start(started);
    const answer = await openAnswer(shell, { word: '沙发', type: 'product' });
    await expect(mainTitles(answer)).toHaveCount(8);
    await answer.locator('.filter-type').click();
    // `hasText` matches part of the text, so several entries may contain 床; `.first()` settles on
    // one.
    await answer.locator('.classify-types li', { hasText: '床' }).first().click();
    await answer.locator('.classify-grid li', { hasText: '实木床' }).click();
    await expect(answer.locator('.classify-panel')).toHaveCount(0);
    await expect(answer.locator('.filter-type')).toHaveText('搜索>实木床');
    // The category replaces the keyword, so the search box is emptied as well.
    await expect(answer.locator('.answer-search')).toHaveText('');
    await expect(mainTitles(answer)).toHaveCount(2);
    // Both sides are sorted because no sort order was chosen, and only the set of products
    // matters.
    expect((await mainTitles(answer).allTextContents()).sort()).toEqual(
      ['北欧实木床 白橡木 1.5米', '新中式实木床 1.8米 婚床'].sort(),
    );
    const last = (await demo.requests('/productsearchResult.do')).at(-1)!;
    // With no price filter chosen the request still carries an upper limit of 10000.
    expect(last.body).toMatchObject({ platformCategory: '201', pageSize: '10', searchMaxPrice: '10000' });
    expect(last.body).not.toHaveProperty('sortPriceType');
  });
});

test.describe('the product picker', () => {
  // Picks the sixth card before the first on purpose: the order of the picks differs from the
  // order on screen, which lets the callers prove that the hand-over keeps the former. The count
  // confirms that both clicks registered.
  async function pickTwo(answer: Frame) {
    const boxes = answer.locator('.answer-pick-box');
    await expect(boxes).toHaveCount(8);
    await boxes.nth(5).click();
    await boxes.nth(0).click();
    await expect(answer.locator('.pick-count')).toHaveText('已选2款商品');
  }

  test('hands the picks to the furniture-list editor and closes back to it', async ({ shell }) => {
    await shell.start(started);
    await shell.sendFrom(await shell.frame('product'), 'routeAction', {
      routeAndMethod: 'homeR.addOrEditListSold',
    });
    await shell.expectWindows(['root', 'addOrEditListSold-win']);
    // The picker opens on top of the editor that receives the picks, so confirming has only its
    // own window to close.
    const answer = await openAnswer(shell, { word: '布艺沙发', type: 'product', ifAdd: true });
    await pickTwo(answer);
    await expectNoSeriousA11y(answer);
    await expect(answer.locator('.answer-pick-figures').first()).toContainText('已售0库存0');
    await answer.getByRole('button', { name: '确认添加' }).click();
    await shell.expectWindows(['root', 'addOrEditListSold-win']);
    // The editor reads the picks in their order and removes the key.
    const editor = await shell.frame('addOrEditListSold-frame');
    await expect(editor.locator('.list-line-title')).toHaveText([
      '懒人功能沙发 电动单人位',
      '北欧布艺沙发 三人位 可拆洗',
    ]);
    expect(await shell.stored('listSold-addList')).toBeNull();
    // The editor is told exactly once, and the key used for a list resale is not left behind in
    // this mode.
    expect((await shell.events('addOrEditListSold-refresh')).length).toBe(1);
    expect(await shell.stored('soldlist-ids')).toBeNull();
  });

  test('for a list resale hands over ids and rows in step and closes back to the list', async ({
    shell,
    demo,
  }) => {
    const session = await demo.session(10001);
    await shell.start({ stored: { ...started.stored, sessionid: `str-${session}` } });
    // A copy of a past quote, which takes each new pick with its own row's title.
    await shell.sendFrom(await shell.frame('product'), 'routeAction', {
      routeAndMethod: 'homeR.soldlist',
      pageParam: { id: 6001, isCopy: true },
    });
    await shell.expectWindows(['root', 'soldlist-win']);
    const resale = await shell.frame('soldlist-frame');
    // Waiting for the three quoted products fixes the starting point for the count after the
    // hand-over.
    await expect(resale.locator('.soldlist-product-title')).toHaveCount(3);
    const answer = await openAnswer(shell, {
      word: '布艺沙发',
      type: 'product',
      ifAdd: true,
      ifResell: true,
    });
    await pickTwo(answer);
    await answer.getByRole('button', { name: '确认添加' }).click();
    await shell.expectWindows(['root', 'soldlist-win']);
    // The list resale reads both keys and removes them; the sofa 1 is quoted already.
    await expect(resale.locator('.soldlist-product-title').last()).toHaveText('懒人功能沙发 电动单人位');
    // Two picks add only one row, 3 + 1 = 4, because one of them was already in the quote.
    await expect(resale.locator('.soldlist-product-title')).toHaveCount(4);
    // Variant data is asked for the new product 3 alone, not for the sofa that is already there.
    expect((await demo.requests('/data/productSku')).map((r) => r.body.productId)).toEqual(['3']);
    expect(await shell.stored('soldlist-ids')).toBeNull();
    expect(await shell.stored('soldlist-data')).toBeNull();
    expect((await shell.events('soldlist-add')).length).toBe(1);
    expect(await shell.stored('listSold-addList')).toBeNull();
  });
});
