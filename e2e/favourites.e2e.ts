/*
 * Drives a signed-in dealer through two lists, collected products and followed shops. Each test
 * opens the list window, adds an entry from a second window on top, and reads the new count from
 * the list frame still open beneath. It then removes entries in batch mode, answering the confirm
 * dialog through the shell driver. The demo server's recorded requests show what was sent; both
 * removals go to the same endpoint.
 */
import type { Frame } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { expectNoSeriousA11y } from './support/a11y';
import { DEALER, startSignedIn } from './support/signedIn';

/** 林木家居: products 5 and 9 collected, shop 2 followed. */
const DELETE = '/favorite/deleteAgencyFavoriteProductByIds.do';

const title = (frame: Frame) => frame.locator('.title-bar');

test.describe('favourite products', () => {
  test('reload when the detail collects one, and are removed after a confirm', async ({ shell, demo }) => {
    await startSignedIn(shell, demo, DEALER);
    await shell.route('myR.myCollect');
    const collect = await shell.frame('myCollect-frame');
    await expect(collect.locator('.my-collect-cell')).toHaveCount(2);
    await expect(title(collect)).toContainText('收藏的商品（2）');
    await expect(collect.locator('.my-collect-date').first()).toHaveText(
      /^\d{4}-\d{2}-\d{2} \(周[日一二三四五六]\)$/,
    );
    await expectNoSeriousA11y(collect);

    // Collected in the detail: the list shows it while it stays open.
    await shell.route('productR.detail', { id: 1 });
    // The window name carries the product id, so id 1 gives detail1-win, while the frame inside is
    // plainly detail-frame.
    await shell.expectWindows(['root', 'myCollect-win', 'detail1-win']);
    const detail = await shell.frame('detail-frame');
    await detail.locator('.status-collect').click();
    await expect.poll(() => shell.control((c) => c.toasts())).toContain('收藏成功');
    await expect(collect.locator('.my-collect-cell')).toHaveCount(3);
    await expect(title(collect)).toContainText('收藏的商品（3）');
    await shell.pressBack();
    await shell.expectWindows(['root', 'myCollect-win']);

    await collect.getByRole('button', { name: '批量管理' }).click();
    await collect.getByRole('button', { name: '删除', exact: true }).click();
    await expect.poll(() => shell.control((c) => c.toasts())).toContain('请选择要删除的商品');
    // The toast is awaited first, so the tap has been handled by the time the request log is read.
    // With nothing selected, no request may go out.
    expect(await demo.requests(DELETE)).toEqual([]);

    await collect.locator('.my-collect-cell').first().click();
    await expect(collect.locator('.my-collect-cell').first()).toHaveAttribute('aria-checked', 'true');
    await expectNoSeriousA11y(collect);
    await collect.getByRole('button', { name: '删除', exact: true }).click();
    expect(await shell.answerDialog('取消')).toBe('确定删除选中的收藏商品吗？');
    expect(await demo.requests(DELETE)).toEqual([]);
    // The selection has to survive the cancelled dialog, because the cell is not tapped again
    // before this second try.
    await collect.getByRole('button', { name: '删除', exact: true }).click();
    await shell.answerDialog('确定');
    await expect(collect.locator('.my-collect-cell')).toHaveCount(2);
    await expect(title(collect)).toContainText('收藏的商品（2）');
    // This button coming back shows that batch mode has ended. The next tap on a cell must open
    // the detail, whereas in batch mode it would tick the cell.
    await expect(collect.getByRole('button', { name: '批量管理' })).toBeVisible();
    expect(await demo.requests(DELETE)).toHaveLength(1);

    await collect.locator('.my-collect-cell').first().click();
    // Which product is first depends on what was removed, so any numeric id passes. The cast
    // serves the type checker alone, as the matcher stands among plain strings.
    await shell.expectWindows([
      'root',
      'myCollect-win',
      expect.stringMatching(/^detail\d+-win$/) as unknown as string,
    ]);
  });
});

test.describe('followed shops', () => {
  test('reload when the store home follows one, and all are removed at once', async ({ shell, demo }) => {
    await startSignedIn(shell, demo, DEALER);
    await shell.route('myR.myFollow');
    const follow = await shell.frame('myFollow-frame');
    await expect(follow.locator('.my-follow-shop')).toHaveCount(1);
    await expect(follow.locator('.my-follow-count')).toHaveText('1');
    await expectNoSeriousA11y(follow);

    await follow.getByRole('button', { name: /^进店/ }).click();
    await shell.expectWindows(['root', 'myFollow-win', 'store-win']);
    // The followed shop's store is closed first, so that the same store-win can open for shop 1,
    // which is not followed yet.
    await shell.pressBack();
    await shell.route('productR.store', { id: 1 });
    const store = await shell.frame('store-frame');
    await store.getByRole('button', { name: '关注店铺' }).click();
    await expect.poll(() => shell.control((c) => c.toasts())).toContain('关注成功');
    await expect(follow.locator('.my-follow-shop')).toHaveCount(2);
    await expect(follow.locator('.my-follow-count')).toHaveText('2');
    await shell.pressBack();
    await shell.expectWindows(['root', 'myFollow-win']);

    await follow.getByRole('button', { name: '批量管理' }).click();
    await follow.getByRole('checkbox', { name: '全选' }).click();
    // The count is asserted before the loop because all() does not wait: on an unfinished page it
    // could return an empty array, and the loop would pass without checking a box.
    await expect(follow.getByRole('checkbox', { name: /^选择/ })).toHaveCount(2);
    for (const box of await follow.getByRole('checkbox', { name: /^选择/ }).all())
      await expect(box).toHaveAttribute('aria-checked', 'true');
    await expectNoSeriousA11y(follow);
    await follow.getByRole('button', { name: '删除', exact: true }).click();
    expect(await shell.answerDialog('确定')).toBe('确定取消关注选中的店铺吗？');
    await expect(follow.locator('.my-follow-shop')).toHaveCount(0);
    await expect(follow.locator('.my-follow-count')).toHaveText('0');
    // Both shops travel in one request as comma-joined ids, so splitting the text must give two
    // parts.
    const [sent] = await demo.requests(DELETE);
    expect(sent!.body.ids!.split(',')).toHaveLength(2);
  });
});
