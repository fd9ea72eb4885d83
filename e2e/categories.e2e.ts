/*
 * Drives the shop's category screens in a browser, going from the sold screen of a signed-in
 * dealer through shop settings to category management. One group of tests edits two-level
 * categories and compares the saved request with what the screen showed; the other fills and
 * empties a showcase that holds up to four products. Each test enters through openCategories and
 * keeps the management frame it returns, because that frame stays open beneath later windows and
 * its counts must follow what happens there. The steps within a test build on one another, so
 * their order matters.
 */
import type { Frame, Locator } from '@playwright/test';
import { test, expect } from './support/fixtures';
import type { ShellDriver } from './support/shell';
import { expectNoSeriousA11y } from './support/a11y';
import { openSoldAs, toasts } from './support/sold';

const DEALER = 10001;

/**
 * Waits for the window stack before asking for the management frame, then for the showcase text
 * with its count, which shows that the category data has loaded. That last wait ties all the tests
 * here to demo data with 3 of 4 products in that showcase.
 */
async function openCategories(shell: ShellDriver, demoSold: Frame): Promise<Frame> {
  await demoSold.getByRole('button', { name: '店铺设置' }).click();
  const settings = await shell.frame('shopSet-frame');
  await settings.getByRole('button', { name: '分类管理' }).click();
  await shell.expectWindows(['root', 'shopSet-win', 'classifyManage-win']);
  const screen = await shell.frame('classifyManage-frame');
  await expect(screen.getByText('店长推荐（3/4件商品）')).toBeVisible();
  return screen;
}

/** Confirms once the icon's touch lock has passed. */
async function confirmAfterLock(screen: Frame, name: string): Promise<void> {
  // A click inside the lock is swallowed without an error, as the delete test below shows, so the
  // pause must come first and stay longer than the lock.
  await screen.waitForTimeout(450);
  await screen.getByRole('button', { name, exact: true }).click();
}

/** Drags a row by pointer onto another, the way a finger would. */
async function drag(shell: ShellDriver, from: Locator, to: Locator): Promise<void> {
  // Both boxes are measured before the press, since rows may shift once a drag is under way.
  // boundingBox gives null for a row that is not visible, so callers must pass visible rows. Its
  // coordinates are relative to the main page's viewport even for elements in a frame, which is
  // why the page's mouse can use them directly.
  const a = (await from.boundingBox())!;
  const b = (await to.boundingBox())!;
  const mouse = shell.page.mouse;
  await mouse.move(a.x + 30, a.y + a.height / 2);
  await mouse.down();
  // A small move of 5 pixels comes first, so that the row sees the pointer travel before the long
  // move; steps splits each move into intermediate events.
  await mouse.move(a.x + 30, a.y + a.height / 2 + 5, { steps: 3 });
  // The pointer ends 4 pixels below the target's top edge, in its upper part, so the dragged row
  // lands before the target: dropping the second row on the first swaps them.
  await mouse.move(b.x + 30, b.y + 4, { steps: 12 });
  await mouse.up();
}

/**
 * Reads the visible rows that are direct children of the list, so nested second-level rows do not
 * mix with first-level ones. The text is cut at the full-width bracket: a row reading 沙发（2件商品）
 * gives 沙发. A row without a toggle gives undefined.
 */
const rowNames = (list: Locator) =>
  list
    .locator(':scope > li:visible')
    .evaluateAll((rows) =>
      rows.map((r) => r.querySelector('.cm-toggle')?.textContent?.trim().replace(/（.*$/, '')),
    );

test.describe('own categories', () => {
  test('drags of both levels, rename, delete and a new second level reach the server in one save', async ({
    shell,
    demo,
  }) => {
    const screen = await openCategories(shell, await openSoldAs(shell, demo, DEALER));
    await expectNoSeriousA11y(screen);
    await screen.getByRole('button', { name: '编辑' }).click();
    await screen.getByRole('button', { name: '客厅', exact: true }).click();
    await screen.getByRole('button', { name: '卧室', exact: true }).click();
    await expectNoSeriousA11y(screen);
    // The second list on the screen holds the dealer's own categories; the showcases are outside
    // it.
    const first = screen.locator('.cm-list').nth(1);
    // These two are positions, looked up anew at each use. They are good for the first drag only:
    // after it, position 0 holds 卧室.
    const living = first.locator(':scope > li').nth(0);
    const bedroom = first.locator(':scope > li').nth(1);

    await drag(shell, bedroom.locator('.cm-first-head'), living.locator('.cm-first-head'));
    await expect.poll(() => rowNames(first)).toEqual(['卧室', '客厅']);
    // From here on the lists are found by their parent's name, which stays right after the first
    // level has been reordered.
    const livingList = screen.locator('.cm-first', { hasText: '客厅' }).locator('.cm-second-list');
    const bedroomList = screen.locator('.cm-first', { hasText: '卧室' }).locator('.cm-second-list');
    await drag(shell, livingList.locator('li').nth(1), livingList.locator('li').nth(0));
    await expect.poll(() => rowNames(livingList)).toEqual(['茶几', '沙发']);
    // A second-level row stays under its own parent.
    await drag(shell, bedroomList.locator('li').nth(0), livingList.locator('li').nth(0));
    // The refused drop may still have changed the order within the row's own list, so the names
    // are sorted before comparing and just the membership is checked.
    await expect.poll(async () => (await rowNames(bedroomList)).sort()).toEqual(['床', '床垫']);
    await expect.poll(() => rowNames(livingList)).toEqual(['茶几', '沙发']);
    // Turns the order now on screen into the ids expected in the request: if the rows read 床垫, 床,
    // bedroomOrder is [62, 61].
    const ids: Record<string, number> = { 床: 61, 床垫: 62 };
    const bedroomOrder = (await rowNames(bedroomList)).map((name) => ids[name!]);

    await screen.getByRole('button', { name: '修改 茶几' }).click();
    await screen.getByPlaceholder('请输入分类的名称').fill('边几');
    await confirmAfterLock(screen, '确定');
    // The rename dialog must be gone before the next icon is clicked, or it could cover the row.
    await expect(screen.getByRole('dialog')).toHaveCount(0);
    await screen.getByRole('button', { name: '删除 床垫' }).click();
    await expect(
      screen.getByText('若删除该分类，则该分类下面商品将一起删除。您确定要删除该分类吗？'),
    ).toBeVisible();
    await expectNoSeriousA11y(screen);
    await confirmAfterLock(screen, '确定删除');
    // The button right after this list adds a second-level row to this parent; the same button
    // exists for other parents, so it is reached from the list.
    await bedroomList.locator('xpath=following-sibling::button[1]').click();
    await screen.getByPlaceholder('请输入分类的名称').fill('床头柜');
    await screen.getByRole('button', { name: '确定', exact: true }).click();
    await screen.getByRole('button', { name: '保存' }).click();
    // The edit button returns when editing has ended. The recorded requests are read once, without
    // polling, so this wait has to come first.
    await expect(screen.getByRole('button', { name: '编辑' })).toBeVisible();

    // One recorded save must hold the two reorderings, the rename, the delete and the addition.
    // The category field is itself a JSON string inside the body, hence the parse.
    const [saved] = await demo.requests('/shop/saveAgencyCategory.do');
    const sent = JSON.parse(saved.body.category) as {
      id: unknown;
      name: string;
      indexOrder: number;
      subCategory: { id: unknown; name: string; isDelete: number }[];
    }[];
    // indexOrder counts from 0 in the order on screen, so the dragged 卧室 has 0.
    expect(sent.map((c) => [c.name, c.indexOrder])).toEqual([
      ['卧室', 0],
      ['客厅', 1],
    ]);
    // A deleted row is still sent, in its place and with isDelete 1, and the new row follows at
    // the end. With bedroomOrder [61, 62] the flags read 0, 1, 0.
    expect(sent[0].subCategory.map((c) => [c.id, c.isDelete])).toEqual([
      ...bedroomOrder.map((id) => [id, id === 62 ? 1 : 0]),
      ['', 0],
    ]);
    expect(sent[0].subCategory.at(-1)!.name).toBe('床头柜');
    // The renamed row keeps the place it was dragged to.
    expect(sent[1].subCategory.map((c) => c.name)).toEqual(['边几', '沙发']);
    await expect.poll(() => rowNames(first)).toEqual(['卧室', '客厅']);
    // The row opened before the edit is still open after the save.
    await expect(screen.getByRole('button', { name: '卧室', exact: true })).toHaveAttribute(
      'aria-expanded',
      'true',
    );
    await expect(screen.getByText('床头柜（0件商品）')).toBeVisible();
    await expect(screen.getByText('床垫')).toHaveCount(0);
  });

  test('a new first-level entry is added after the edit is saved, and a deleted one goes', async ({
    shell,
    demo,
  }) => {
    const screen = await openCategories(shell, await openSoldAs(shell, demo, DEALER));
    await screen.getByRole('button', { name: '编辑' }).click();
    await screen.getByRole('button', { name: '删除 卧室' }).click();
    await expect(screen.getByText(/二级分类及商品将一起删除/)).toBeVisible();
    // Declining must leave the category in place, which the second click on its delete icon relies
    // on.
    await screen.getByRole('button', { name: '暂不删除' }).click();
    await screen.getByRole('button', { name: '删除 卧室' }).click();
    await screen.getByRole('button', { name: '确定删除' }).click();
    // Within the icon's touch lock the confirm does nothing.
    await expect(screen.getByRole('dialog')).toBeVisible();
    await confirmAfterLock(screen, '确定删除');
    // While the edit is unsaved the row just has to be out of sight; after the save, further down,
    // it must be gone from the document.
    await expect(screen.getByRole('button', { name: '卧室', exact: true })).toBeHidden();
    await screen.getByRole('button', { name: '增加分类' }).click();
    await shell.expectWindows(['root', 'shopSet-win', 'classifyManage-win', 'classifyAdd-win']);
    const add = await shell.frame('classifyAdd-frame');
    await expectNoSeriousA11y(add);
    await add.getByPlaceholder('一级分类名称').fill('书房');
    // An empty second-level name is refused and the window stays open, so the form can be
    // completed below.
    await add.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => toasts(shell)).toContain('存在二级分类名称为空, 新增失败');
    await add.getByPlaceholder('二级分类名称').fill('书桌');
    // Two additions to the first field make three, and at three the add button disappears.
    await add.getByRole('button', { name: '增加二级分类' }).click();
    await add.getByRole('button', { name: '增加二级分类' }).click();
    await expect(add.getByRole('button', { name: '增加二级分类' })).toHaveCount(0);
    await add.getByRole('button', { name: '删除第2个二级分类' }).click();
    // The same name is clicked twice on purpose: once the second field is removed, the third takes
    // its number. Both were empty and would have blocked the confirmation.
    await add.getByRole('button', { name: '删除第2个二级分类' }).click();
    await add.getByRole('button', { name: '确定' }).click();
    await shell.expectWindows(['root', 'shopSet-win', 'classifyManage-win']);
    await expect(screen.getByRole('button', { name: '书房', exact: true })).toBeVisible();
    await expect(screen.getByRole('button', { name: '卧室', exact: true })).toHaveCount(0);
    await screen.getByRole('button', { name: '书房', exact: true }).click();
    await expect(screen.getByText('书桌（0件商品）')).toBeVisible();
  });
});

test.describe('category products', () => {
  test('a showcase takes products up to four, counting both tabs, and removal updates the counts', async ({
    shell,
    demo,
  }) => {
    const screen = await openCategories(shell, await openSoldAs(shell, demo, DEALER));
    // The pattern matches the start of the name, because the button's text goes on with the
    // product count.
    await screen.getByRole('button', { name: /^新品上市/ }).click();
    const full = await shell.frame('classifyManageDetail-frame');
    await expect(full.getByRole('heading', { name: '新品上市' })).toBeVisible();
    await expect(full.getByRole('tab', { name: '出售中（4）' })).toBeVisible();
    await full.getByRole('button', { name: '增加商品' }).click();
    // A full showcase refuses at once, before any picker opens.
    await expect.poll(() => toasts(shell)).toContain('内置分类商品不能够超过4个');
    await shell.pressBack();

    await screen.getByRole('button', { name: /^店长推荐/ }).click();
    const detail = await shell.frame('classifyManageDetail-frame');
    await expect(detail.getByRole('checkbox')).toHaveCount(3);
    await expectNoSeriousA11y(detail);
    await detail.getByRole('button', { name: '增加商品' }).click();
    await shell.expectWindows([
      'root',
      'shopSet-win',
      'classifyManage-win',
      'classifyManageDetail-win',
      'classifyProductAdd-win',
    ]);
    // Index 4 is the picker on top of the stack. It is told that the category already holds 3
    // products, and it counts its own ticks on top of that.
    expect((await shell.windows())[4].pageParam).toEqual({ id: 12, is_inner: 1, num: 3 });
    const picker = await shell.frame('classifyProductAdd-frame');
    await expect(picker.getByRole('checkbox')).toHaveCount(8);
    await expectNoSeriousA11y(picker);
    // The first tick makes 3 + 1 = 4 and is accepted; the second would make 5 and is refused.
    await picker.getByRole('checkbox', { name: /懒人功能沙发/ }).click();
    await picker.getByRole('checkbox', { name: /科技布模块沙发/ }).click();
    // The list of toasts is cumulative: one entry is from the full showcase above, one from the
    // second tick. An exact match therefore also shows that the first tick raised none.
    await expect
      .poll(() => toasts(shell))
      .toEqual(['内置分类商品不能够超过4个', '内置分类商品不能够超过4个']);
    await expect(picker.getByRole('checkbox', { name: /科技布模块沙发/ })).toHaveAttribute(
      'aria-checked',
      'false',
    );
    await picker.getByRole('button', { name: '添加' }).click();
    await shell.expectWindows(['root', 'shopSet-win', 'classifyManage-win', 'classifyManageDetail-win']);
    await expect(detail.getByRole('tab', { name: '出售中（4）' })).toBeVisible();
    // The management screen lies under the detail window and must have refreshed its count as
    // well.
    await expect(screen.getByText('店长推荐（4/4件商品）')).toBeVisible();

    // With nothing ticked the question is still asked, and the refusal comes after the yes.
    await detail.getByRole('button', { name: '移除商品' }).click();
    await detail.getByRole('button', { name: '是' }).click();
    await expect.poll(() => toasts(shell)).toContain('请选择你要删除的商品');
    await detail.getByRole('checkbox', { name: /懒人功能沙发/ }).click();
    await detail.getByRole('checkbox', { name: /实木餐椅/ }).click();
    await detail.getByRole('button', { name: '移除商品' }).click();
    await expectNoSeriousA11y(detail);
    await detail.getByRole('button', { name: '是' }).click();
    await expect(detail.getByRole('tab', { name: '出售中（2）' })).toBeVisible();
    // Ticks must not outlive the removal, or the next one would start with products already
    // chosen.
    await expect(detail.getByRole('checkbox', { checked: true })).toHaveCount(0);
    await expect(screen.getByText('店长推荐（2/4件商品）')).toBeVisible();
    // The ticked products go out as one comma-separated string. As the first recorded removal,
    // this also shows that the attempt with nothing ticked sent no request.
    expect((await demo.requests('/userInfo/removeSelfCategoryProductByIds.do'))[0].body).toMatchObject({
      id: '12',
      ids: '5002,5010',
    });
  });
});
