/*
 * Walks the ways to find goods and shops in the app shell: search and its history, the category
 * tab and picker, shop results, themed lists, source factories and the menu they share. A test
 * starts the shell with chosen stored values, opens a screen by sending a route from the product
 * frame, acts in that screen's frame, and then checks the top window's parameters or the requests
 * the demo server recorded. Windows stack up, so each pressBack has to match a window opened
 * before, or the next step meets the wrong screen.
 */
import type { Frame } from '@playwright/test';
import { test, expect } from './support/fixtures';
import type { ShellDriver } from './support/shell';
import { expectNoSeriousA11y } from './support/a11y';

/**
 * Stored strings carry a str- prefix. There is no sessionid here, so tests starting from this run
 * signed out; the ones that need an account add their own.
 */
const started = { stored: { ifFirst: 'str-true' } };

/**
 * Returns once the action is sent, not once the window is there. Callers wait for it themselves,
 * through shell.frame, expectWindows or topParams.
 */
async function open(shell: ShellDriver, routeAndMethod: string, pageParam?: Record<string, unknown>) {
  await shell.sendFrom(await shell.frame('product'), 'routeAction', { routeAndMethod, pageParam });
}

/** The page parameters of the top window, once it has the given name. */
async function topParams(shell: ShellDriver, name: string) {
  // The window opens some time after the tap, so its name is polled for. The optional chaining
  // covers an empty list during the wait; once the poll has passed, a top window exists and the
  // assertion below holds.
  await expect.poll(async () => (await shell.windows()).at(-1)?.name).toBe(name);
  return (await shell.windows()).at(-1)!.pageParam;
}

/**
 * Searches from either state of the search window: with the field showing it is clicked directly,
 * otherwise the placeholder text is clicked to bring it up. With line given, the search goes
 * through the matching suggestion (相关商品 or 相关店铺) instead of the button.
 */
async function typeAndSearch(search: Frame, word: string, line?: '商品' | '店铺') {
  const field = search.getByLabel('搜索关键词');
  // isVisible answers at once without waiting, so the search window should have settled before
  // this helper is called.
  if (await field.isVisible()) await field.click();
  else await search.getByText('搜索你想要找的产品').click();
  await field.fill(word);
  // The button needs exact because 清空搜索历史, shown beside a history, contains 搜索 too.
  if (line) await search.getByText(`相关${line}`).click();
  else await search.getByRole('button', { name: '搜索', exact: true }).click();
}

test.describe('search with history', () => {
  test('searches keep their history across search windows and a clear leaves the session', async ({
    shell,
    demo,
  }) => {
    // A real session is stored at start so that the end of the test can tell clearing the history
    // from clearing the whole store.
    const session = await demo.session(10001);
    await shell.start({ stored: { ifFirst: 'str-true', sessionid: `str-${session}` } });
    await open(shell, 'productR.search');
    let search = await shell.frame('search-frame');
    await expect(search.getByRole('button', { name: '布艺沙发' })).toBeVisible();
    await expectNoSeriousA11y(search);

    await typeAndSearch(search, '沙发');
    expect(await topParams(shell, 'answer-win')).toEqual({ word: '沙发', type: 'product' });
    await shell.pressBack();
    await expect(search.locator('.search-history-entry')).toHaveText(['沙发']);

    await typeAndSearch(search, '华美', '店铺');
    expect(await topParams(shell, 'storeAnswer-win')).toEqual({ word: '华美' });
    const shops = await shell.frame('storeAnswer-frame');
    await expect(shops.locator('.shop-name')).toHaveText(['顺德华美家具厂']);
    // Two steps back: the first closes the shop results, the second the search window itself, so
    // that the next search starts in a fresh one.
    await shell.pressBack();
    await shell.pressBack();
    await shell.expectWindows(['root']);

    // A new search window, opened from the category tab, reads the same history.
    await (await shell.rootWindow()).getByText('分类', { exact: true }).click();
    await (await shell.frame('classify')).getByRole('button', { name: '搜索' }).click();
    await shell.expectWindows(['root', 'search-win']);
    search = await shell.frame('search-frame');
    // Newest first: 沙发 was searched before 华美, so it now stands second. Product and shop searches
    // share one history.
    await expect(search.locator('.search-history-entry')).toHaveText(['华美', '沙发']);
    expect(await shell.stored('historyList')).toBe('["华美","沙发"]');
    await expectNoSeriousA11y(search);

    await search.locator('.search-history-entry', { hasText: '沙发' }).click();
    expect(await topParams(shell, 'answer-win')).toEqual({ word: '沙发', type: 'product' });
    await shell.pressBack();
    await typeAndSearch(search, '沙发');
    await shell.pressBack();
    // 沙发 has been searched again, by its entry and by typing, yet it appears once and has moved to
    // the front: a repeat changes the order, not the length.
    await expect(search.locator('.search-history-entry')).toHaveText(['沙发', '华美']);

    await search.getByRole('button', { name: '清空搜索历史' }).click();
    await expect(search.locator('.search-history-entry')).toHaveCount(0);
    // Clearing removes the stored key altogether rather than leaving an empty list, and the
    // sessionid beside it survives.
    expect(await shell.stored('historyList')).toBeNull();
    expect(await shell.stored('sessionid')).toBe(`str-${session}`);
  });
});

test.describe('the category tab and the category picker', () => {
  test('the tab browses categories and shops and passes no flags', async ({ shell, demo }) => {
    await shell.start({ ...started, os: 'ios', statusBar: 44 });
    await (await shell.rootWindow()).getByText('分类', { exact: true }).click();
    // Index 3 is the category tab; the menu tests at the end use 0 for the home tab.
    await expect.poll(() => shell.tabIndex()).toBe(3);
    const tab = await shell.frame('classify');
    // The tab frame starts at the top edge and leaves the status bar's room itself.
    await expect.poll(async () => (await tab.locator('.header-topbar').boundingBox())?.height).toBe(44);
    await expect(tab.locator('.type-entry.active')).toHaveText('沙发');
    await expect(tab.locator('.pro-tile')).toHaveText(['布艺沙发', '真皮沙发', '功能沙发']);
    // As a tab this screen has nothing to go back to. The same screen opened as a picker does show
    // the arrow, as the next test checks.
    await expect(tab.getByRole('button', { name: '返回' })).toHaveCount(0);
    await expectNoSeriousA11y(tab);

    await tab.getByText('床', { exact: true }).click();
    await expect(tab.locator('.pro-tile')).toHaveText(['实木床', '软包床']);
    // The first request belongs to the category selected on arrival, 沙发; the second, taken here,
    // comes from the tap on 床.
    const [, asked] = await demo.requests('/data/subCategory');
    expect(asked.body.catgoryId).toBe('2');

    await tab.getByText('实木床').click();
    const param = await topParams(shell, 'answer-win');
    // toEqual rejects extra keys that hold a value, so this also proves that no ifAdd, ifResell or
    // ifBuy goes along. The id only has to be a number.
    expect(param).toEqual({ id: expect.any(Number), word: '实木床', type: 'pro' });
    await shell.pressBack();

    await tab.getByRole('tab', { name: '店铺' }).click();
    await expect(tab.getByRole('button', { name: '东阳红木世家' })).toBeVisible();
    await expectNoSeriousA11y(tab);
    await tab.getByText('东阳红木世家').click();
    expect(await topParams(shell, 'store-win')).toEqual({ id: 3 });
    await shell.pressBack();
    await tab.getByRole('tab', { name: '分类' }).click();
    // Switching to the shops and back keeps the chosen category instead of returning to 沙发.
    await expect(tab.locator('.type-entry.active')).toHaveText('床');
  });

  test('the picker for a list resale hands both flags to search and results, none to a store', async ({
    shell,
  }) => {
    await shell.start(started);
    await open(shell, 'classifyR.classify', { ifAdd: true, ifResell: true });
    const picker = await shell.frame('classify-frame');
    await expect(picker.getByRole('button', { name: '返回' })).toBeVisible();

    await picker.getByText('布艺沙发').click();
    // toMatchObject, because a category result also carries its id and word; the search window
    // below gets the two flags and nothing else.
    expect(await topParams(shell, 'answer-win')).toMatchObject({ ifAdd: true, ifResell: true, type: 'pro' });
    await shell.pressBack();

    await picker.getByRole('button', { name: '搜索' }).click();
    expect(await topParams(shell, 'search-win')).toEqual({ ifAdd: true, ifResell: true });
    await typeAndSearch(await shell.frame('search-frame'), '茶几', '商品');
    // The flags have passed through two windows by now, from picker to search and from search to
    // results.
    expect(await topParams(shell, 'answer-win')).toEqual({
      word: '茶几',
      type: 'product',
      ifAdd: true,
      ifResell: true,
    });
    await shell.pressBack();
    await shell.pressBack();

    await picker.getByRole('tab', { name: '店铺' }).click();
    await picker.getByText('顺德华美家具厂').click();
    // Only the id arrives: both flags stop at the store, while ifBuy in the next test is handed
    // on.
    expect(await topParams(shell, 'store-win')).toEqual({ id: 1 });
  });

  test('the picker for the own shop hands the shop pick on to the store and closes by its arrow', async ({
    shell,
  }) => {
    await shell.start(started);
    await open(shell, 'classifyR.classify', { ifBuy: true });
    await shell.expectWindows(['root', 'classify-win']);
    const picker = await shell.frame('classify-frame');
    await picker.getByRole('tab', { name: '店铺' }).click();
    await picker.getByText('北欧森林家居').click();
    expect(await topParams(shell, 'store-win')).toEqual({ id: 2, ifBuy: true });
    await shell.pressBack();
    await picker.getByRole('button', { name: '返回' }).click();
    await shell.expectWindows(['root']);
  });
});

test.describe('shop search results', () => {
  test('lists the shops found, with stars only for a real score', async ({ shell }) => {
    await shell.start(started);
    // An empty word is a valid search here and lists seven shops.
    await open(shell, 'productR.storeAnswer', { word: '' });
    const results = await shell.frame('storeAnswer-frame');
    const cards = results.locator('.shop-card');
    await expect(cards).toHaveCount(7);
    // Counts the star icons in one shop's card. Shops without a real score show no icons at all,
    // not a row of empty ones.
    const stars = (name: string) => cards.filter({ hasText: name }).locator('.star-row i');
    await expect(stars('成都童趣儿童家具旗舰店')).toHaveCount(5);
    await expect(stars('顺德华美家具厂')).toHaveCount(4);
    await expect(stars('东阳红木世家')).toHaveCount(0);
    await expect(stars('赣州实木家具城')).toHaveCount(0);

    await cards.filter({ hasText: '佛山尚品沙发' }).getByRole('button', { name: '进店' }).click();
    expect(await topParams(shell, 'store-win')).toEqual({ id: 4 });
    await shell.pressBack();
    await results.getByText('搜索你想要找的产品').click();
    // This search window was opened from plain results, so it gets no flags, unlike one opened
    // from a picker with flags.
    expect(await topParams(shell, 'search-win')).toEqual({});
  });

  test('a keyword nothing matches shows the no-result text', async ({ shell, demo }) => {
    await shell.start(started);
    await open(shell, 'productR.storeAnswer', { word: '不存在的店' });
    const results = await shell.frame('storeAnswer-frame');
    await expect(results.getByText('抱歉，没有找到相关店铺')).toBeVisible();
    const [asked] = await demo.requests('/firmShop/searchShop.do');
    expect(asked.body).toMatchObject({ pageNumber: '1', pageSize: '8', name: '不存在的店' });
  });
});

test.describe('themed product lists', () => {
  test('hot picks ask by deals and a card opens its product with its id alone', async ({ shell, demo }) => {
    await shell.start(started);
    await open(shell, 'productR.productList', { pageTitle: '爆品推荐' });
    const list = await shell.frame('productList-frame');
    await expect(list.locator('.title-bar-title')).toHaveText('爆品推荐');
    await expect(list.locator('.themed-card')).toHaveCount(8);
    // The home tab's own feed asks the same path, by rank instead of by deals.
    const mine = (await demo.requests('/newProductList.do')).filter((r) => r.body.sortTransokcount);
    // Comparing the whole array also checks that one request was enough: the first page is not
    // asked for twice.
    expect(mine.map((r) => r.body)).toEqual([
      expect.objectContaining({ pageNumber: '1', pageSize: '8', sortTransokcount: 'desc' }),
    ]);

    await list.locator('.themed-title').first().click();
    await expect.poll(async () => (await shell.windows()).length).toBe(3);
    const [, , detail] = await shell.windows();
    // Detail windows carry a number in their name, so they are matched by pattern; topParams,
    // which compares the full name, does not fit here.
    expect(detail.name).toMatch(/^detail\d+-win$/);
    expect(Object.keys(detail.pageParam)).toEqual(['id']);
  });

  test('quality goods page on by their tag, and a failed page is asked again on a tap', async ({
    shell,
    demo,
  }) => {
    await shell.start(started);
    await open(shell, 'productR.productList', { pageTitle: '品质好货' });
    const list = await shell.frame('productList-frame');
    const cards = list.locator('.themed-card');
    await expect(cards).toHaveCount(8);
    // Set only after the first eight cards are in, so the fault hits page 2. With times at 1 it is
    // used up by that request, and the retry gets through.
    await demo.fault('/typeProductList.do', '500', { times: 1 });
    const scroller = list.locator('.yo-scroll');
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(async () => (await demo.requests('/typeProductList.do')).length).toBe(2);
    // The footer offers the failed page again.
    await list.getByRole('button', { name: '加载失败，点击重试' }).click();
    await expect(cards).toHaveCount(9);
    const asked = await demo.requests('/typeProductList.do');
    // The failed page does not move the counter on: the retry asks for page 2 again, and its one
    // product brings the list from 8 to 9.
    expect(asked.map((r) => r.body.pageNumber)).toEqual(['1', '2', '2']);
    for (const { body } of asked) {
      expect(body.platformTagType).toBe('4');
      expect(body.sortTransokcount).toBeUndefined();
    }
  });
});

test.describe('source factories', () => {
  // The shop name picks the entry, and aria-pressed on the button found tells whether the shop is
  // followed.
  const heart = (list: Frame, shop: string) =>
    list.locator('.factory-entry', { hasText: shop }).locator('.factory-follow');

  test('signed in, following a factory reaches the server and a refusal turns the heart back', async ({
    shell,
    demo,
  }) => {
    const session = await demo.session(10001);
    await shell.start({ stored: { ifFirst: 'str-true', sessionid: `str-${session}` } });
    await open(shell, 'productR.factoryProvide');
    const list = await shell.frame('factoryProvide-frame');
    await expect(list.locator('.factory-entry')).toHaveCount(6);
    await expect(list.getByText('已经是底线啦')).toBeVisible();
    await expect(heart(list, '北欧森林家居')).toHaveAttribute('aria-pressed', 'true');
    await expect(list.locator('.factory-entry', { hasText: '东阳红木世家' }).locator('.star-on')).toHaveCount(
      0,
    );

    await heart(list, '顺德华美家具厂').click();
    await expect(heart(list, '顺德华美家具厂')).toHaveAttribute('aria-pressed', 'true');
    // The heart may turn before the request has been recorded, so the request is polled for.
    // objectType is 2 for a shop, where the cart's product favourites send 1.
    await expect.poll(async () => (await demo.requests('/favorite/saveObj.do')).length).toBe(1);
    expect((await demo.requests('/favorite/saveObj.do'))[0].body).toMatchObject({
      objectId: '1',
      objectType: '2',
    });

    await demo.fault('/favorite/cancelObj.do', '500', { times: 1 });
    await heart(list, '北欧森林家居').click();
    // The heart was pressed before the tap as well, so checking it at once could pass before
    // anything had happened. Waiting for the refused request first makes the next check speak
    // about the state after the tap.
    await expect.poll(async () => (await demo.requests('/favorite/cancelObj.do')).length).toBe(1);
    await expect(heart(list, '北欧森林家居')).toHaveAttribute('aria-pressed', 'true');

    // What the server now holds shows after a pull.
    const scroller = list.locator('.yo-scroll');
    const box = (await scroller.boundingBox())!;
    // Drags down 240 pixels from just below the list's top edge. The second list request then
    // proves that the pull reloaded, so the hearts checked next reflect the server's data: the
    // follow was kept and the refused cancel changed nothing.
    await shell.swipe({ x: box.x + 100, y: box.y + 20 }, { x: box.x + 100, y: box.y + 260 }, 12);
    await expect.poll(async () => (await demo.requests('/getDirectManufactor.do')).length).toBe(2);
    await expect(heart(list, '顺德华美家具厂')).toHaveAttribute('aria-pressed', 'true');
    await expect(heart(list, '北欧森林家居')).toHaveAttribute('aria-pressed', 'true');

    await list.locator('.factory-product').first().click();
    await expect.poll(async () => (await shell.windows()).at(-1)?.name).toMatch(/^detail\d+-win$/);
  });

  test('signed out, a follow tap asks for sign-in and sends nothing', async ({ shell, demo }) => {
    await shell.start(started);
    await open(shell, 'productR.factoryProvide');
    const list = await shell.frame('factoryProvide-frame');
    await heart(list, '顺德华美家具厂').click();
    // The login window is told which window asked for it, and the same name is stored under
    // accountPath. Waiting for this window first puts the checks for an unturned heart and no
    // request after the tap was handled.
    expect(await topParams(shell, 'login-win')).toEqual({ _openWinName: 'factoryProvide-win' });
    await expect(heart(list, '顺德华美家具厂')).toHaveAttribute('aria-pressed', 'false');
    expect(await demo.requests('/favorite/saveObj.do')).toEqual([]);
    expect(await shell.stored('accountPath')).toBe('str-factoryProvide-win');
  });
});

test.describe('the main menu on the catalogue lists', () => {
  // Each row holds a route, its page parameters if it takes some, and the frame to wait for.
  const screens: [string, Record<string, unknown> | undefined, string][] = [
    ['productR.factoryProvide', undefined, 'factoryProvide-frame'],
    ['productR.storeAnswer', { word: '家具' }, 'storeAnswer-frame'],
    ['productR.productList', { pageTitle: '新品快抢' }, 'productList-frame'],
  ];
  // Registers one test per row; the route in the title keeps the names distinct.
  for (const [route, param, frame] of screens) {
    test(`${route}: "精选" closes back to the home tab`, async ({ shell }) => {
      await shell.start(started);
      // Leaves the home tab first. Otherwise the final check for index 0 could pass without the
      // menu having switched anything.
      await (await shell.rootWindow()).getByText('分类', { exact: true }).click();
      await expect.poll(() => shell.tabIndex()).toBe(3);
      await open(shell, route, param);
      const screen = await shell.frame(frame);
      await screen.getByRole('button', { name: '菜单' }).click();
      await screen.getByText('精选', { exact: true }).click();
      await shell.expectWindows(['root']);
      await expect.poll(() => shell.tabIndex()).toBe(0);
    });
  }
});
