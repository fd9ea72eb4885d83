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
    await expect(entries).toHaveCount(14);
    await expect(list.getByText('没有更多了')).toBeVisible();
    const pages = (await demo.requests('/getbuyerExpress.do')).map((r) => r.body.pageNumber);
    expect(pages).toEqual(['1', '2']);

    await scroller.evaluate((el) => el.scrollTo(0, 0));
    const box = (await scroller.boundingBox())!;
    await shell.swipe({ x: box.x + 100, y: box.y + 20 }, { x: box.x + 100, y: box.y + 260 }, 12);
    await expect.poll(async () => (await demo.requests('/getbuyerExpress.do')).length).toBe(3);
    expect((await demo.requests('/getbuyerExpress.do'))[2].body.pageNumber).toBe('1');
    await expect(entries).toHaveCount(8);
    await expect(list.getByText('更新中')).toBeHidden();

    await list.getByRole('button', { name: '菜单' }).click();
    await list.getByText('消息', { exact: true }).click();
    await shell.expectWindows(['root']);
    await expect.poll(() => shell.tabIndex()).toBe(2);
  });

  test('a load-more that fails asks for the same page again and releases the scroller', async ({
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
    await demo.fault('/getbuyerExpress.do', '500', { times: 1 });
    const scroller = list.locator('.yo-scroll');
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(async () => (await demo.requests('/getbuyerExpress.do')).length).toBe(2);
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight - 400));
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(entries).toHaveCount(14);
    expect((await demo.requests('/getbuyerExpress.do')).map((r) => r.body.pageNumber)).toEqual([
      '1',
      '2',
      '2',
    ]);
  });

  test('the menu passes the gesture gate for the sell tab', async ({ shell }) => {
    await shell.start({ stored: { ifFirst: 'str-true', ifOpenGesture: 'str-1' } });
    await shell.sendFrom(await shell.frame('product'), 'routeAction', {
      routeAndMethod: 'productR.buyerSay',
    });
    const list = await shell.frame('buyerSay-frame');
    await list.getByRole('button', { name: '菜单' }).click();
    await list.getByText('卖家具', { exact: true }).click();
    await shell.expectWindows(['root', 'buyerSay-win', 'checkGesture-win']);
    const [, , check] = await shell.windows();
    expect(check.pageParam).toEqual({ to: 'sold' });
  });
});
