/*
 * Follows furniture lists through their life: built from the product picker, edited, deleted,
 * copied from a system list, and cleared of invalid products. Helpers seed a signed-in user, drive
 * the picker, swipe a row and save, and the tests chain them while checking the window stack after
 * the main transitions. Frames of lower windows are kept and read again later, so a list that
 * failed to reload would show in the titles and counts. Recorded requests confirm what reached the
 * demo server.
 */
import type { Frame } from '@playwright/test';
import { test, expect } from './support/fixtures';
import type { DemoServer } from './support/demo';
import type { ShellDriver } from './support/shell';
import { expectNoSeriousA11y } from './support/a11y';

/** A certified dealer without furniture lists, and one with the seeded lists. */
const NEW_DEALER = { id: 10004, userType: 2, nickname: '王建国', mobile: '15866667777' };
/**
 * Its type also serves as the user type of start, so the other dealer needs the same fields.
 */
const DEALER = { id: 10001, userType: 2, nickname: '林木家居', mobile: '13800138000' };

async function start(shell: ShellDriver, demo: DemoServer, user: typeof DEALER): Promise<void> {
  // The session has to exist on the server before the shell starts, since its id goes into the
  // stored values. Those carry a type prefix: str- before plain text, obj- before JSON.
  const session = await demo.session(user.id);
  await shell.start({
    stored: { ifFirst: 'str-true', sessionid: `str-${session}`, USER_INFO: `obj-${JSON.stringify(user)}` },
  });
}

/** Picks products of a keyword search in the picker opened for the editor, then hands them over. */
async function pick(shell: ShellDriver, positions: number[]): Promise<void> {
  // Skips the root and the first window above it. With root, listSold-win, addOrEditListSold-win
  // and classify-win open, above holds the last two, and its last entry must be the picker in
  // adding mode.
  const [, , ...above] = await shell.windows();
  expect(above.at(-1)).toMatchObject({ name: 'classify-win', pageParam: { ifAdd: true } });
  // Goes straight to the search results instead of typing a keyword. The ifAdd flag is passed on
  // here too, as this window must offer the pick boxes and the confirm button.
  await shell.route('productR.answer', { word: '布艺沙发', type: 'product', ifAdd: true });
  const answer = await shell.frame('answer-frame');
  const boxes = answer.locator('.answer-pick-box');
  // Positions count from 0 in the full result, so all eight boxes must be there before any is
  // clicked; valid positions are 0 to 7.
  await expect(boxes).toHaveCount(8);
  for (const position of positions) await boxes.nth(position).click();
  await answer.getByRole('button', { name: '确认添加' }).click();
}

/** Swipes a row of the editor to the left, so that its "删除" shows. */
async function swipeLeft(shell: ShellDriver, row: ReturnType<Frame['locator']>): Promise<void> {
  // boundingBox gives null for an invisible row, so the row must be on screen when this is called.
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  // Starts 20 px inside the right edge and ends 40 px from the left one at the same height. For a
  // row at x 0 and 375 wide, the finger goes from 355 to 40, which is 315 px to the left.
  await shell.swipe({ x: box.x + box.width - 20, y }, { x: box.x + 40, y });
}

async function saveAs(shell: ShellDriver, editor: Frame, button: string, name?: string): Promise<void> {
  await editor.getByRole('button', { name: button, exact: true }).click();
  // Without a name the field keeps what it holds, which is how an existing list is saved under its
  // old name. Fill replaces the text, it does not append.
  if (name !== undefined) await editor.getByRole('textbox', { name: '清单名字' }).fill(name);
  await editor.getByRole('button', { name: '确定' }).click();
}

const lineTitles = (frame: Frame, selector: string) => frame.locator(selector);

test.describe('furniture lists', () => {
  test('a list made from the picker, edited with the detail reloading, deleted from the help', async ({
    shell,
    demo,
  }) => {
    // One road through four windows and two picker visits.
    test.setTimeout(60_000);
    await start(shell, demo, NEW_DEALER);
    await shell.route('homeR.listSold');
    const index = await shell.frame('listSold-frame');
    await expect(index.getByText('目前您还没有创建家具清单哦')).toBeVisible();
    await expectNoSeriousA11y(index);

    // Create from two picks.
    await index.getByRole('button', { name: '创建家具清单' }).click();
    // Declared with let because the editor window closes and opens again during the test, and each
    // opening needs its own frame.
    let editor = await shell.frame('addOrEditListSold-frame');
    await expect(editor.getByText('目前还没有添加家具商品哦~')).toBeVisible();
    await expectNoSeriousA11y(editor);
    await editor.getByRole('button', { name: '添加商品' }).click();
    await pick(shell, [0, 5]);
    await shell.expectWindows(['root', 'listSold-win', 'addOrEditListSold-win']);
    // The lines must stand in the order of the picks, position 0 before position 5.
    await expect(lineTitles(editor, '.list-line-title')).toHaveText([
      '北欧布艺沙发 三人位 可拆洗',
      '懒人功能沙发 电动单人位',
    ]);
    await expect(editor.locator('.list-line-price').first()).toHaveText('¥2390.00');
    await editor.getByRole('button', { name: '保存', exact: true }).click();
    await expectNoSeriousA11y(editor);
    // Cancelling must close the name prompt and leave the editor open, because saveAs presses the
    // save button again from the start.
    await editor.getByRole('button', { name: '取消' }).click();
    await saveAs(shell, editor, '保存', '客厅软装');
    await shell.expectWindows(['root', 'listSold-win']);
    await expect(index.locator('.list-sold-title')).toHaveText(['客厅软装']);
    await expect(index.locator('.list-sold-count')).toHaveText(['共有2款商品']);
    await expectNoSeriousA11y(index);

    // Edit from the detail: one swiped away, one added; the detail shows the saved list.
    await index
      .getByRole('button', { name: /客厅软装/ })
      .first()
      .click();
    const detail = await shell.frame('soldDetail-frame');
    await expect(detail.locator('.sold-detail-count')).toHaveText('共有2款商品');
    await expectNoSeriousA11y(detail);
    await detail.getByRole('button', { name: '编辑' }).click();
    editor = await shell.frame('addOrEditListSold-frame');
    await expect(editor.locator('.title-bar-title')).toHaveText('编辑家具清单');
    await expect(lineTitles(editor, '.list-line-title')).toHaveCount(2);
    await swipeLeft(shell, editor.locator('.list-line').first());
    // The button's name includes the product title, so this removes the swiped row and no other.
    await editor.getByRole('button', { name: '删除 北欧布艺沙发 三人位 可拆洗' }).click();
    await expect(lineTitles(editor, '.list-line-title')).toHaveText(['懒人功能沙发 电动单人位']);
    // Once the list holds products, adding is reached through the menu; the empty editor above
    // offered the button directly.
    await editor.getByRole('button', { name: '菜单' }).click();
    await expectNoSeriousA11y(editor);
    await editor.getByRole('button', { name: '添加商品' }).click();
    // Position 5 of the same search is the product still in the list, so only position 2 is new.
    // One line plus one new line makes the two expected below; a duplicate would make three.
    await pick(shell, [2, 5]);
    await shell.expectWindows(['root', 'listSold-win', 'soldDetail-win', 'addOrEditListSold-win']);
    await expect(lineTitles(editor, '.list-line-title')).toHaveCount(2);
    // allTextContents reads at once without waiting, which is why the count is asserted first. The
    // titles are kept to compare with the detail after saving.
    const edited = await editor.locator('.list-line-title').allTextContents();
    expect(edited[0]).toBe('懒人功能沙发 电动单人位');
    await saveAs(shell, editor, '保存');
    await shell.expectWindows(['root', 'listSold-win', 'soldDetail-win']);
    await expect(detail.locator('.sold-detail-ok .sold-line-title')).toHaveText(edited);
    // The first request to this address created the list. Slicing it off leaves the edit.
    const [edit] = await demo
      .requests('/agencyQuotation/ajaxAddOrEditAgencyQuotation.do')
      .then((r) => r.slice(1));
    // A digits-only match leaves no room for a comma, so exactly one line was removed. The name
    // arrives unchanged although saveAs was called without one.
    expect(edit!.body).toMatchObject({ name: '客厅软装', delAqlIds: expect.stringMatching(/^\d+$/) });
    // One id again: the product picked a second time is not sent as an addition.
    expect(edit!.body.frimProductIds).toMatch(/^\d+$/);

    // Delete from the help popup: back to the index, which is empty again.
    await detail.getByRole('button', { name: '编辑' }).click();
    editor = await shell.frame('addOrEditListSold-frame');
    await expect(lineTitles(editor, '.list-line-title')).toHaveCount(2);
    await editor.getByRole('button', { name: '菜单' }).click();
    await editor.getByRole('button', { name: '操作帮助' }).click();
    await expect(editor.getByRole('dialog', { name: '操作帮助' })).toBeVisible();
    await expectNoSeriousA11y(editor);
    await editor.getByRole('button', { name: '删除清单' }).click();
    await expect(editor.getByText('删除该家具清单后，将不能恢复。确定要删除吗？')).toBeVisible();
    await editor.getByRole('button', { name: '确定' }).click();
    // Deleting closes the editor and the detail together, since the detail would otherwise show a
    // list that is gone.
    await shell.expectWindows(['root', 'listSold-win']);
    await expect(index.getByText('目前您还没有创建家具清单哦')).toBeVisible();
  });

  test('a pushed list opened by window name, saved as own, then on to the index and its resale', async ({
    shell,
    demo,
  }) => {
    await start(shell, demo, DEALER);
    const home = await shell.frame('product');
    // Opens the window by name from the home page instead of through a route. The list is passed
    // with type system, and the checks below expect neither an edit nor a share button for it.
    await shell.openWinFrom(home, {
      name: 'soldDetail-win',
      screen: 'soldDetail',
      pageParam: { id: 9001, type: 'system' },
    });
    const detail = await shell.frame('soldDetail-frame');
    await expect(detail.locator('.sold-detail-title')).toHaveText('冬季客厅热销推荐');
    await expect(detail.locator('.sold-detail-count')).toHaveText('共有5款商品');
    await expect(detail.getByRole('button', { name: '编辑' })).toHaveCount(0);
    await expect(detail.getByRole('button', { name: '分享' })).toHaveCount(0);
    await expectNoSeriousA11y(detail);

    await detail.getByRole('button', { name: '保存成为我的家具清单' }).click();
    // The second argument is the text the dialog is expected to show. The order is fixed, as the
    // other dialog reports the outcome of the save confirmed here.
    await shell.answerDialog('确认', '保存至我的清单转卖列表');
    await shell.answerDialog('去清单转卖', '该家具清单已成功保存至卖家具-【清单转卖】啦~');
    await shell.expectWindows(['root', 'listSold-win']);
    const dialogs = await shell.control((c) => c.dialogs());
    // Answers count from 1, so 2 stands for the right-hand button in both dialogs. Comparing the
    // whole array also rules out a third dialog.
    expect(dialogs.map((d) => [d.title, d.buttons, d.answer])).toEqual([
      ['保存', ['取消', '确认'], 2],
      ['提示', ['我知道了', '去清单转卖'], 2],
    ]);
    const [, listWin] = await shell.windows();
    expect(listWin!.pageParam).toEqual({});

    const index = await shell.frame('listSold-frame');
    await expect(index.locator('.list-sold-title').first()).toHaveText('冬季客厅热销推荐');
    await expect(index.locator('.list-sold-count').first()).toHaveText('共有5款商品');
    await index.getByRole('button', { name: '清单转卖 冬季客厅热销推荐' }).click();
    await shell.expectWindows(['root', 'listSold-win', 'soldlist-win']);
    const [, , resale] = await shell.windows();
    // The test cannot know the copy's id in advance, so any number passes, while the name must be
    // carried over exactly.
    expect(resale!.pageParam).toEqual({ id: expect.any(Number), name: '冬季客厅热销推荐' });

    const saves = await demo.requests('/shop/quotationTemplateToMy.do');
    // Recorded body values are text, hence '9001' although the window was opened with a number.
    // The one-element array also proves that the list was saved once.
    expect(saves.map((r) => r.body.id)).toEqual(['9001']);
  });

  test('the invalid products of an own list deleted at once', async ({ shell, demo }) => {
    await start(shell, demo, DEALER);
    await shell.route('homeR.soldDetail', { id: 3001 });
    const detail = await shell.frame('soldDetail-frame');
    // The five include the invalid product, so deleting the single invalid one must bring the
    // count to four.
    await expect(detail.locator('.sold-detail-count')).toHaveText('共有5款商品');
    await expect(detail.locator('.sold-detail-invalid .sold-line-title')).toHaveText(['北欧实木边几 圆角款']);
    await expectNoSeriousA11y(detail);
    await detail.getByRole('button', { name: '全部删除' }).click();
    await expect.poll(() => shell.control((c) => c.toasts())).toContain('已删除失效产品');
    await expect(detail.locator('.sold-detail-count')).toHaveText('共有4款商品');
    await expect(detail.getByText('以下是失效产品')).toHaveCount(0);
  });
});
