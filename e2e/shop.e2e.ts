/*
 * Exercises the dealer's shop from the sell tab: its settings, the shelf of products and the two
 * previews. `openSoldAs` signs in and returns the sell tab's frame, from which `openShopSet` and
 * `openShelf` each open a window and wait for known content before handing it over. Tests then act
 * in that window and compare three places: its own display, the sell tab beneath it, and the
 * requests the demo server noted. Request counts and counts of rows build on earlier steps of the
 * same test, so inserting or moving a step shifts the later numbers.
 */
import type { Frame } from '@playwright/test';
import { test, expect } from './support/fixtures';
import type { ShellDriver } from './support/shell';
import { expectNoSeriousA11y } from './support/a11y';
import { openSoldAs, pictureDataUrl, toasts } from './support/sold';

/** 林木家居, whose shop, shelf and own categories the demo data hold. */
const DEALER = 10001;

async function openShopSet(shell: ShellDriver, sold: Frame): Promise<Frame> {
  await sold.getByRole('button', { name: '店铺设置' }).click();
  await shell.expectWindows(['root', 'shopSet-win']);
  const screen = await shell.frame('shopSet-frame');
  // The name shown comes from the loaded shop, so this waits until the data is there. Typing
  // earlier could race with the load.
  await expect(screen.getByRole('button', { name: /店铺名称/ })).toContainText('林木家居体验店');
  return screen;
}

/**
 * Opens the prompt, replaces the text and confirms, without waiting for a result. The save can be
 * accepted or refused, so the caller checks the outcome.
 */
async function setName(screen: Frame, name: string): Promise<void> {
  await screen.getByRole('button', { name: /店铺名称/ }).click();
  await expect(screen.getByText('请输入你要设置的店铺名称：')).toBeVisible();
  await screen.getByPlaceholder('请输入').fill(name);
  await screen.getByRole('button', { name: '确定' }).click();
}

test.describe('shop settings', () => {
  test('each change is saved at once and the sell tab header shows it', async ({ shell, demo }) => {
    const sold = await openSoldAs(shell, demo, DEALER);
    const screen = await openShopSet(shell, sold);
    await expectNoSeriousA11y(screen);

    await setName(screen, '林木家居旗舰店');
    // Messages are read from the shell's list by polling, because the save is still on its way
    // when the prompt closes.
    await expect.poll(() => toasts(shell)).toContain('保存成功');
    // `sold` lies under the settings window and was not reloaded, so the new name there shows that
    // the change was passed on.
    await expect(sold.getByText('林木家居旗舰店')).toBeVisible();

    const summary = screen.getByRole('textbox', { name: '店铺介绍' });
    // Nine characters, a full-width comma and four more make 14, which the counter shows out of
    // 38.
    await summary.fill('北欧实木与布艺沙发，整屋搭配');
    await expect(screen.getByText('14/38')).toBeVisible();
    // Losing focus is what saves the summary; typing alone only moves the counter.
    await summary.blur();
    await screen.getByRole('switch', { name: '暂停营业' }).click();
    await expect(screen.getByRole('switch', { name: '暂停营业' })).toHaveAttribute('aria-checked', 'true');
    await expect(sold.getByText(/暂停营业/)).toBeVisible();
    await screen.getByRole('switch', { name: /全店包邮/ }).click();
    // The latest save carries the earlier changes too, so each one sends the shop's full set of
    // values and not just the field that changed. Pausing shows up as status 2, and the switch for
    // free delivery as `isBy` 0.
    await expect
      .poll(async () => (await demo.requests('/userInfo/saveOrUpdateAgencyShop.do')).at(-1)?.body)
      .toMatchObject({
        name: '林木家居旗舰店',
        summary: '北欧实木与布艺沙发，整屋搭配',
        status: '2',
        isBy: '0',
      });

    await shell.control((c) => c.clearEvents());
    // The picture is set before the tap below, which asks the shell for one. It is passed as an
    // argument because the callback cannot see the test's variables.
    await shell.control((c, p) => c.pickNextPicture(p), await pictureDataUrl(shell));
    await screen.getByRole('button', { name: '设置店招' }).click();
    const crop = await shell.frame('editImage-frame');
    await expect(crop.locator('.cropper-crop-box')).toBeVisible();
    // The window is looked up by name, and its parameters tell the cropper the proportion of 15 to
    // 8 and the event to send back when it is done.
    const cropWin = (await shell.windows()).find((w) => w.name === 'editImage-win');
    expect(cropWin!.pageParam).toMatchObject({ width: 15, height: 8, method: 'shopImg-update' });
    // A blob address means the picture is still local while it is being cropped, which fits the
    // single upload counted at the end.
    expect(String(cropWin!.pageParam.url)).toMatch(/^blob:/);
    await crop.getByRole('button', { name: '确定' }).click();
    await shell.expectWindows(['root', 'shopSet-win']);
    // After cropping, the image comes from the server under a name of 40 hex digits, so the blob
    // address has been replaced.
    await expect(screen.getByRole('img', { name: '店招' })).toHaveAttribute('src', /\/pic\/[0-9a-f]{40}$/);
    // All the saves are searched, since the one with the picture follows the upload and its moment
    // is not fixed.
    await expect
      .poll(async () =>
        (await demo.requests('/userInfo/saveOrUpdateAgencyShop.do')).map((r) => r.body.shopPicture),
      )
      .toContainEqual(expect.stringMatching(/\/pic\/[0-9a-f]{40}$/));
    // One crop, one upload, one save.
    expect((await demo.requests('/upload')).length).toBe(1);
    // The five are the name, the summary, the two switches and the picture. Another change in this
    // test would raise the number.
    expect((await demo.requests('/userInfo/saveOrUpdateAgencyShop.do')).length).toBe(5);
  });

  test('a refused name and phone go back and name the field; the next change is saved without them', async ({
    shell,
    demo,
  }) => {
    const sold = await openSoldAs(shell, demo, DEALER);
    const screen = await openShopSet(shell, sold);
    // An empty name is sent to the server and refused there, as the list of saves at the end shows
    // with its first entry.
    await setName(screen, '');
    await expect.poll(() => toasts(shell)).toContain('请填写店铺名称');
    // Both the settings and the sell tab must show the old name after the refusal, so a rejected
    // value does not linger in either.
    await expect(screen.getByRole('button', { name: /店铺名称/ })).toContainText('林木家居体验店');
    await expect(sold.getByText('林木家居体验店')).toBeVisible();

    await screen.getByRole('button', { name: /联系电话/ }).click();
    await screen.getByPlaceholder('请输入').fill('abc');
    await screen.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => toasts(shell)).toContain('联系电话格式不正确');
    await expect(screen.getByRole('button', { name: /联系电话/ })).toContainText('13800138001');

    await screen.getByRole('switch', { name: '暂停营业' }).click();
    await expect.poll(() => toasts(shell)).toContain('保存成功');
    await expect(sold.getByText(/暂停营业/)).toBeVisible();
    const saves = await demo.requests('/userInfo/saveOrUpdateAgencyShop.do');
    // Each row is one save in order. The empty name is gone from the second and "abc" from the
    // third, so a refused value is not sent along with the next change.
    expect(saves.map((r) => [r.body.name, r.body.phone, r.body.status])).toEqual([
      ['', '13800138001', '1'],
      ['林木家居体验店', 'abc', '1'],
      ['林木家居体验店', '13800138001', '2'],
    ]);

    await screen.getByRole('button', { name: '分类管理' }).click();
    await shell.expectWindows(['root', 'shopSet-win', 'classifyManage-win']);
    // Back from the categories first, because the preview button belongs to the settings window
    // underneath.
    await shell.pressBack();
    await screen.getByRole('button', { name: '预览' }).click();
    await shell.expectWindows(['root', 'shopSet-win', 'preView-win']);
  });
});

/**
 * Sets the scroll position of the page's own scroller past its end, where the browser clamps it.
 * Reaching the end is what makes the list load its next page.
 */
const scrollToEnd = (frame: Frame) =>
  frame.locator('.yo-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));

async function openShelf(shell: ShellDriver, sold: Frame): Promise<Frame> {
  await sold.getByRole('button', { name: /^商品管理/ }).click();
  await shell.expectWindows(['root', 'shopManage-win']);
  const screen = await shell.frame('shopManage-frame');
  // A page of the list holds 8 products, so this count means the first page has arrived.
  await expect(screen.locator('.shop-manage-item')).toHaveCount(8);
  return screen;
}

test.describe('the shelf', () => {
  test('pop-overs switch the list, and a product is pulled off, put on and deleted after a confirm', async ({
    shell,
    demo,
  }) => {
    const sold = await openSoldAs(shell, demo, DEALER);
    const screen = await openShelf(shell, sold);
    await expectNoSeriousA11y(screen);
    // Products on sale offer no delete action; they have to be pulled off the shelf first.
    await expect(screen.getByRole('button', { name: '删除 北欧布艺沙发 三人位 可拆洗' })).toHaveCount(0);

    // The value in force changes nothing and leaves the pop-over open.
    await screen.getByRole('button', { name: '出售中' }).click();
    await screen.getByRole('radio', { name: '出售中' }).click();
    await expect(screen.getByRole('radiogroup')).toBeVisible();
    await expectNoSeriousA11y(screen);
    await screen.getByRole('button', { name: '关闭' }).click();
    await screen.getByRole('button', { name: '默认排序' }).click();
    await screen.getByRole('radio', { name: '按售价' }).click();
    await expect(screen.getByRole('radiogroup')).toHaveCount(0);
    await expect(screen.locator('.shop-manage-title').first()).toHaveText('日式实木边几 小户型');

    // The answer 2 declines. The message is awaited before the empty request list is checked,
    // since that list would also be empty before the tap took effect.
    await shell.answerNextDialog(2);
    await screen.getByRole('button', { name: '下架 日式实木边几 小户型' }).click();
    await expect.poll(() => shell.control((c) => c.dialogs().at(-1)?.msg)).toBe('是否下架选中的商品');
    expect(await demo.requests('/agency/pullOffShelvesByAgency.do')).toEqual([]);
    // The same tap with answer 1 goes through, and the product leaves the list.
    await shell.answerNextDialog(1);
    await screen.getByRole('button', { name: '下架 日式实木边几 小户型' }).click();
    await expect(screen.getByText('日式实木边几 小户型')).toHaveCount(0);

    await screen.getByRole('button', { name: '按售价' }).click();
    await screen.getByRole('radio', { name: '默认排序' }).click();
    await screen.getByRole('button', { name: '出售中' }).click();
    await screen.getByRole('radio', { name: '已下架' }).click();
    // Three products were off the shelf in the demo data, and the one pulled off above makes four.
    await expect(screen.locator('.shop-manage-item')).toHaveCount(4);
    await expect(screen.getByRole('button', { name: /^转卖/ })).toHaveCount(0);
    await shell.answerNextDialog(1);
    await screen.getByRole('button', { name: '上架 轻奢岩板茶几 不锈钢脚' }).click();
    // Putting one back on sale leaves three, a declined delete keeps three, and the accepted one
    // leaves two.
    await expect(screen.locator('.shop-manage-item')).toHaveCount(3);
    await shell.answerNextDialog(2);
    await screen.getByRole('button', { name: '删除 实木鞋柜 翻斗式' }).click();
    await expect.poll(() => shell.control((c) => c.dialogs().at(-1)?.msg)).toBe('是否删除选中的商品');
    await expect(screen.locator('.shop-manage-item')).toHaveCount(3);
    await shell.answerNextDialog(1);
    await screen.getByRole('button', { name: '删除 实木鞋柜 翻斗式' }).click();
    await expect(screen.locator('.shop-manage-item')).toHaveCount(2);
  });

  test('after a failed, a non-JSON and a slow status change, products keep the actions of their own list', async ({
    shell,
    demo,
  }) => {
    const LIST = '/agency/ajaxAgencyProductList.do';
    const sold = await openSoldAs(shell, demo, DEALER);
    const screen = await openShelf(shell, sold);
    const items = screen.locator('.shop-manage-item');
    const sofa = '北欧布艺沙发 三人位 可拆洗';
    // The opener carries the value in force followed by an arrow, so `from` must be the current
    // choice or the button is not found.
    const choose = async (from: string, to: string) => {
      await screen.getByRole('button', { name: `${from}▾` }).click();
      await screen.getByRole('radio', { name: to }).click();
    };

    // Only the next list request fails, so the retries below meet whatever fault is set after this
    // one, or none.
    await demo.fault(LIST, '500', { times: 1 });
    await choose('出售中', '已下架');
    await expect(screen.getByRole('button', { name: '加载失败，点击重试' })).toBeVisible();
    // The chip already shows the new choice while the rows are still the eight on sale. Their
    // actions must follow the rows and not the chip, or a product on sale could be deleted.
    await expect(screen.getByRole('button', { name: '已下架▾' })).toBeVisible();
    await expect(items).toHaveCount(8);
    await expect(screen.getByRole('button', { name: `下架 ${sofa}` })).toBeVisible();
    await expect(screen.getByRole('button', { name: /^(删除|上架) / })).toHaveCount(0);

    // An answer that is not JSON has to end in the same retry button as a server error, with the
    // old rows and their actions still in place.
    await demo.fault(LIST, 'nonjson', { times: 1 });
    await screen.getByRole('button', { name: '加载失败，点击重试' }).click();
    await expect(screen.getByRole('button', { name: '加载失败，点击重试' })).toBeVisible();
    await expect(screen.getByRole('button', { name: /^(删除|上架) / })).toHaveCount(0);
    await screen.getByRole('button', { name: '加载失败，点击重试' }).click();
    // This third attempt meets no fault. The three products off the shelf arrive, and the actions
    // change together with the rows.
    await expect(items).toHaveCount(3);
    await expect(screen.getByRole('button', { name: /^下架 / })).toHaveCount(0);
    await expect(screen.getByRole('button', { name: /^删除 / })).toHaveCount(3);

    // While the products on sale are on their way the off-shelf rows keep their own icons.
    await demo.fault(LIST, 'slow', { ms: 1500, times: 1 });
    await choose('已下架', '出售中');
    // `count` reads once without waiting. A retrying check could sit out the 1500 ms delay and see
    // the new rows instead of the old ones.
    expect(await screen.getByRole('button', { name: /^下架 / }).count()).toBe(0);
    expect(await screen.getByRole('button', { name: /^删除 / }).count()).toBe(3);
    await expect(items).toHaveCount(8);
    await expect(screen.getByRole('button', { name: `下架 ${sofa}` })).toBeVisible();
    await expect(screen.getByRole('button', { name: /^(删除|上架) / })).toHaveCount(0);
    // No tap here asked for a deletion, so any such request would mean that an action had run by
    // itself.
    expect(await demo.requests('/agency/deleteAgencyProduct.do')).toEqual([]);
    await expectNoSeriousA11y(screen);
  });

  test('resale opens the SKU chosen before a chip change, and the share openers open the composer', async ({
    shell,
    demo,
  }) => {
    const sold = await openSoldAs(shell, demo, DEALER);
    const screen = await openShelf(shell, sold);
    await screen.getByRole('button', { name: '转卖 北欧布艺沙发 三人位 可拆洗' }).click();
    const panel = screen.getByRole('dialog', { name: '选择转卖规格' });
    await expect(panel.getByRole('button', { name: '浅灰' })).toHaveAttribute('aria-pressed', 'true');
    await expectNoSeriousA11y(screen);
    const skus = panel.locator('.shop-manage-skus button');
    // Chosen under the colour that is pressed at first. The colour is then changed, and the test
    // is about which of the two decides the SKU that gets resold.
    await skus.nth(1).click();
    await panel.getByRole('button', { name: '墨绿' }).click();
    // The change of colour does not press the first SKU of the new one by itself.
    await expect(skus.first()).toHaveAttribute('aria-pressed', 'false');
    await panel.getByRole('button', { name: '转卖', exact: true }).click();
    await shell.expectWindows(['root', 'shopManage-win', 'resell-win']);
    const chosen = (await shell.windows())[2].pageParam.skuid;
    await shell.pressBack();
    await expect(panel).toHaveCount(0);
    // The second SKU of the first colour, as the catalogue lists it.
    const { productSku } = (
      await (
        await fetch(new URL('/data/productSku', demo.url), {
          method: 'POST',
          body: new URLSearchParams({ productId: '1' }),
        })
      ).json()
    ).data as { productSku: { productSkuId: number }[] };
    // Index 1 is the second SKU, the one tapped before the colour changed, so the earlier choice
    // is kept and handed to the resale window.
    expect(chosen).toBe(productSku[1].productSkuId);

    await screen.getByRole('button', { name: '多商品分享' }).click();
    await shell.expectWindows(['root', 'shopManage-win', 'shareing-win']);
    // Sharing several products opens the composer without parameters, while the button of a single
    // product passes its id and the type for several pictures.
    expect((await shell.windows())[2].pageParam).toEqual({});
    await shell.pressBack();
    await screen.getByRole('button', { name: '多图分享 北欧布艺沙发 三人位 可拆洗' }).click();
    await shell.expectWindows(['root', 'shopManage-win', 'shareing-win']);
    expect((await shell.windows())[2].pageParam).toEqual({ type: 'multiPic', id: 1 });
  });

  test('an edit of name and categories brings the shelf back to its first page', async ({ shell, demo }) => {
    const sold = await openSoldAs(shell, demo, DEALER);
    const screen = await openShelf(shell, sold);
    await scrollToEnd(screen);
    // Pages add up: 8, then 16, then 19. The last page brings only three, and the end text
    // appears.
    await expect(screen.locator('.shop-manage-item')).toHaveCount(16);
    await scrollToEnd(screen);
    await expect(screen.locator('.shop-manage-item')).toHaveCount(19);
    await expect(screen.getByText('没有更多了')).toBeVisible();

    await screen.getByRole('button', { name: '编辑 懒人功能沙发 电动单人位' }).click();
    await shell.expectWindows(['root', 'shopManage-win', 'shopEdit-win']);
    const edit = await shell.frame('shopEdit-frame');
    await expect(edit.getByText('顺德华美家具厂')).toBeVisible();
    // 新品上市 is full without this product: no box.
    await expect(edit.getByRole('checkbox', { name: /^新品上市/ })).toHaveCount(0);
    await edit.getByRole('checkbox', { name: /^店长推荐/ }).click();
    // The product just ticked is counted, so the category goes from three to its limit of four.
    await expect(edit.getByRole('checkbox', { name: /^店长推荐/ })).toContainText('（4/4件商品）');
    await edit.getByRole('button', { name: '展开更多分类' }).click();
    await edit.getByRole('button', { name: '客厅' }).click();
    // Already ticked when the group opens, because the product belongs to this category. It is
    // left alone, so the request has to keep it.
    await expect(edit.getByRole('checkbox', { name: /^沙发/ })).toHaveAttribute('aria-checked', 'true');
    await edit.getByRole('checkbox', { name: /^茶几/ }).click();
    await edit.getByRole('textbox').fill('电动单人沙发');
    await expectNoSeriousA11y(edit);
    await edit.getByRole('button', { name: '确定修改' }).click();
    await expect.poll(() => toasts(shell)).toContain('修改成功！');
    // The categories travel as a JSON string. 57 is the sofa category that was ticked before, and
    // the other two are the ones ticked here.
    expect((await demo.requests('/shop/modifyAgencyProduct.do'))[0].body).toMatchObject({
      agencyProductId: '5002',
      agencyProductCategory: '[12,57,58]',
      agencyProductName: '电动单人沙发',
    });
    await shell.pressBack();
    // Nineteen rows were loaded before the edit. Eight now means the list started over, and the
    // renamed product is among them.
    await expect(screen.locator('.shop-manage-item')).toHaveCount(8);
    await expect(screen.getByText('电动单人沙发')).toBeVisible();
  });
});

test.describe('the previews', () => {
  test('the shop preview shows the shop, the demo tip, the category pop-over and a phone link that is noted', async ({
    shell,
    demo,
  }) => {
    test.setTimeout(60_000);
    const sold = await openSoldAs(shell, demo, DEALER);
    const settings = await openShopSet(shell, sold);
    await settings.getByRole('button', { name: '预览' }).click();
    const preview = await shell.frame('preView-frame');
    await expect(preview.getByText('林木家居体验店')).toBeVisible();
    await expect(preview.getByText('——●店内推荐●——')).toBeVisible();
    await expect(preview.locator('.pv-grid').last().locator('li')).toHaveCount(8);
    await expectNoSeriousA11y(preview);
    await preview.getByRole('link', { name: '拨打店铺电话' }).click();
    // The shell notes the phone link instead of leaving the page, and the windows stay as they
    // were.
    expect(await shell.control((c) => c.telLinks())).toEqual(['tel:13800138001']);
    await shell.expectWindows(['root', 'shopSet-win', 'preView-win']);

    // A tap on a tab of the preview brings up the demo notice instead of another list. Opening the
    // categories takes the notice away again.
    await preview.getByRole('button', { name: '热销' }).click();
    await expect(preview.getByRole('alertdialog')).toContainText('抱歉，预览店铺仅供演示效果');
    await expectNoSeriousA11y(preview);
    await preview.getByRole('button', { name: '全部分类' }).click();
    await expect(preview.getByRole('alertdialog')).toHaveCount(0);
    // Opens the group to reach its subcategories. The 3 beside the sofa entry matches the three
    // cards counted in the next window.
    await preview.getByRole('button', { name: '客厅(5)' }).click();
    await expectNoSeriousA11y(preview);
    await preview.getByRole('button', { name: '沙发(3)' }).click();
    await shell.expectWindows(['root', 'shopSet-win', 'preView-win', 'preViewDetail-win']);
    expect((await shell.windows())[3].pageParam).toEqual({ id: 57, name: '沙发' });

    const detail = await shell.frame('preViewDetail-frame');
    await expect(detail.locator('.pvd-card')).toHaveCount(3);
    await expectNoSeriousA11y(detail);
    // The first tap on the price sorts from high to low, as the DESC in the requests below
    // confirms.
    await detail.getByRole('button', { name: /^价格/ }).click();
    await expect(detail.locator('.pvd-title').first()).toHaveText('北欧布艺沙发 三人位 可拆洗');
    await detail.getByRole('button', { name: '列表显示' }).click();
    await expect(detail.locator('.pvd-rows')).toBeVisible();
    // Cards in the preview lead to the same notice and not to a product.
    await detail.locator('.pvd-card').first().click();
    await expect(detail.getByRole('alertdialog')).toBeVisible();
    await detail.getByRole('button', { name: '我知道了' }).click();
    const sent = (await demo.requests('/userInfo/findSelfCategoryProductData.do')).map(
      (r) => r.body.sortStorePrice,
    );
    // Two requests only: the first load without a sort and the one sorted by price. Changing to
    // rows redraws what is already there.
    expect(sent).toEqual(['', 'DESC']);
    await shell.pressBack();
    // The pop-over stays open on the shop preview.
    await expect(preview.getByRole('button', { name: '沙发(3)' })).toBeVisible();
  });
});
