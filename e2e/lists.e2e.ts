/*
 * Exercises paged lists: loading a further page by scrolling, pulling to refresh, and recovering
 * from a failed request. The tests route from the home frame to a list and compare what is drawn
 * with the requests the demo server recorded, so a repeated or missing request shows even when the
 * list looks right. Faults are set for a single request, which lets the retry after it succeed.
 * One test follows the list's menu into the gesture lock instead.
 */
import { test, expect } from './support/fixtures';

const started = { stored: { ifFirst: 'str-true' } };

test.describe('buyer testimonials', () => {
  test('pull to refresh, load more to the end, and back to a tab through the menu', async ({
    shell,
    demo,
  }) => {
    await shell.start(started);
    await shell.sendFrom(await shell.frame('product'), 'routeAction', {
      routeAndMethod: 'productR.buyerSay',
    });
    const list = await shell.frame('buyerSay-frame');
    const entries = list.locator('.say-entry');
    await expect(entries).toHaveCount(8);
    await expect(entries.first()).toContainText('张先生');

    const scroller = list.locator('.yo-scroll');
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // The second page adds 6 entries to the first 8, and the end notice follows.
    await expect(entries).toHaveCount(14);
    await expect(list.getByText('没有更多了')).toBeVisible();
    const pages = (await demo.requests('/getbuyerExpress.do')).map((r) => r.body.pageNumber);
    expect(pages).toEqual(['1', '2']);

    // The list must be back at its top for the downward drag to count as a pull; the drag covers
    // 240 pixels, from 20 to 260 below the list's upper edge.
    await scroller.evaluate((el) => el.scrollTo(0, 0));
    const box = (await scroller.boundingBox())!;
    await shell.swipe({ x: box.x + 100, y: box.y + 20 }, { x: box.x + 100, y: box.y + 260 }, 12);
    // The request leaves some time after the gesture, so it is polled for; reading index 2 below
    // relies on this wait.
    await expect.poll(async () => (await demo.requests('/getbuyerExpress.do')).length).toBe(3);
    expect((await demo.requests('/getbuyerExpress.do'))[2].body.pageNumber).toBe('1');
    // A refresh replaces the entries rather than adding to them: 14 become 8, not 22.
    await expect(entries).toHaveCount(8);
    await expect(list.getByText('更新中')).toBeHidden();

    await list.getByRole('button', { name: '菜单' }).click();
    await list.getByText('消息', { exact: true }).click();
    await shell.expectWindows(['root']);
    await expect.poll(() => shell.tabIndex()).toBe(2);
  });

  test('a load-more that fails offers to try again, and a tap loads that page', async ({ shell, demo }) => {
    await shell.start(started);
    await shell.sendFrom(await shell.frame('product'), 'routeAction', {
      routeAndMethod: 'productR.buyerSay',
    });
    const list = await shell.frame('buyerSay-frame');
    const entries = list.locator('.say-entry');
    await expect(entries).toHaveCount(8);
    // Set only after the first page has arrived, so the single failure falls on page 2.
    await demo.fault('/getbuyerExpress.do', '500', { times: 1 });
    const scroller = list.locator('.yo-scroll');
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));

    const retry = list.getByRole('button', { name: '加载失败，点击重试' });
    await expect(retry).toBeVisible();
    await expect(list.getByText('加载中……')).toBeHidden();
    // Scrolling on does not hammer the server; the user asks again.
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight - 400));
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // Still two: the first page and the failed one. Leaving the bottom by 400 pixels and coming
    // back has sent nothing.
    expect(await demo.requests('/getbuyerExpress.do')).toHaveLength(2);

    await retry.click();
    await expect(entries).toHaveCount(14);
    await expect(list.getByText('没有更多了')).toBeVisible();
    // The failed request is recorded too, hence '2' twice. A failure must not advance the page
    // number, or the retry would ask for '3' and skip entries.
    expect((await demo.requests('/getbuyerExpress.do')).map((r) => r.body.pageNumber)).toEqual([
      '1',
      '2',
      '2',
    ]);
  });

  test('the menu passes the gesture gate for the sell tab', async ({ shell }) => {
    // The lock flag is on here, so this test spells out its stored values instead of using the
    // shared ones.
    await shell.start({ stored: { ifFirst: 'str-true', ifOpenGesture: 'str-1' } });
    await shell.sendFrom(await shell.frame('product'), 'routeAction', {
      routeAndMethod: 'productR.buyerSay',
    });
    const list = await shell.frame('buyerSay-frame');
    await list.getByRole('button', { name: '菜单' }).click();
    await list.getByText('卖家具', { exact: true }).click();
    await shell.expectWindows(['root', 'buyerSay-win', 'checkGesture-win']);
    // Windows are listed from the root upwards, so the third is the gesture check; its parameter
    // carries the tab to show afterwards.
    const [, , check] = await shell.windows();
    expect(check.pageParam).toEqual({ to: 'sold' });
  });
});

test.describe('a reload that fails', () => {
  test('a store sort that fails keeps the products shown, says so and tries again on a tap', async ({
    shell,
    demo,
  }) => {
    await shell.start(started);
    await shell.sendFrom(await shell.frame('product'), 'routeAction', {
      routeAndMethod: 'productR.store',
      pageParam: { id: 1 },
    });
    const store = await shell.frame('store-frame');
    const cards = store.locator('.product-grid .store-card');
    await expect(cards).toHaveCount(8);
    // Taken before the sort, so the later comparison catches cards that were reordered as well as
    // cards that were lost.
    const titles = await cards.locator('.card-title').allTextContents();

    await demo.fault('/shopProductSearch.do', '500', { times: 1 });
    await store.getByRole('button', { name: '价格' }).click();
    await expect.poll(() => shell.control((c) => c.toasts())).toContain('列表内容获取失败');
    await expect(cards.locator('.card-title')).toHaveText(titles);
    await expect(store.getByText('加载中……')).toBeHidden();

    // Trying again asks for the first page in the new order.
    await store.getByRole('button', { name: '加载失败，点击重试' }).click();
    // Waiting for the button to go lets the retry get under way before the request log is read.
    await expect(store.getByRole('button', { name: '加载失败，点击重试' })).toBeHidden();
    const asked = await demo.requests('/shopProductSearch.do');
    // The last two requests are the failed sort and its retry; the slice leaves out the initial
    // load. Equal pairs show that the retry keeps the chosen order.
    expect(asked.slice(-2).map((r) => [r.body.pageNumber, r.body.sortPrice])).toEqual([
      ['1', 'DESC'],
      ['1', 'DESC'],
    ]);
    await expect(cards).toHaveCount(8);
  });
});
