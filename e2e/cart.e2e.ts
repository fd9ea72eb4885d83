/*
 * Drives the purchase list end to end inside the app shell: grouping by shop, ticks, quantities
 * and totals, then edit mode, then checkout up to the order confirmation. Each test signs an
 * account in first and works in the cart's frame; the shell fixture answers for windows, alerts,
 * dialogs and toasts, while the demo fixture hands back the requests that were sent. Steps build
 * on the state left by the step before, ticks above all, so reordering them changes the expected
 * sums and request bodies.
 */
import type { Frame } from '@playwright/test';
import { test, expect } from './support/fixtures';
import type { ShellDriver } from './support/shell';
import { expectNoSeriousA11y } from './support/a11y';
import { startSignedIn } from './support/signedIn';

/**
 * Waiting for a shop block means the list has rows before a caller acts on it; an account with an
 * empty purchase list would fail here.
 */
async function openCart(shell: ShellDriver): Promise<Frame> {
  await shell.route('myR.myCart');
  await shell.expectWindows(['root', 'myCart-win']);
  const cart = await shell.frame('myCart-frame');
  await expect(cart.locator('.cart-shop').first()).toBeVisible();
  return cart;
}

/**
 * hasText matches anywhere in the block, product titles included. The locator is resolved anew at
 * each use, so a block kept in a variable stays usable after the list re-renders.
 */
const shopBlock = (cart: Frame, name: string) => cart.locator('.cart-shop', { hasText: name });
/**
 * Shops and products share this lookup: the accessible name is 选择 followed by the shop's name or
 * the product's title.
 */
const tick = (cart: Frame, name: string) => cart.getByRole('checkbox', { name, exact: true });
const footer = (cart: Frame) => cart.locator('.cart-foot');

test.describe('the purchase list', () => {
  test('SKUs chosen on a product detail show grouped; ticks, quantities and the total', async ({
    shell,
    demo,
  }) => {
    // The keyboard going down after the typed quantity scrolls the short list, and every load-more,
    // even one past the end, clears the ticks: this road keeps them, so it types without the keys.
    await startSignedIn(shell, demo, { id: 10001, userType: 2 }, { keyboard: false });
    await shell.route('productR.detail', { id: 2 });
    await shell.expectWindows(['root', 'detail2-win']);
    const detail = await shell.frame('detail-frame');
    await expect(detail.locator('.status-title')).not.toHaveText('--');
    await detail.locator('.status-spec').click();
    // The row is found by its spec text, because the plus button alone does not tell which SKU it
    // belongs to.
    await detail
      .locator('.product-layer-sku')
      .filter({ has: detail.locator('.sku-spec', { hasText: '转角位' }) })
      .locator('.sku-plus')
      .click();
    await detail.getByRole('button', { name: '加入进货单' }).click();
    expect(await shell.alertText()).toBe('加入进货单成功');
    // The shade above the sheet, which leaves little of it in the iPhone-like shell.
    await detail.locator('.detail-backdrop').click({ position: { x: 100, y: 10 } });
    // Without exact this would also match 加入进货单, the button pressed before, whose name contains
    // this one.
    await detail.getByRole('button', { name: '进货单', exact: true }).click();
    await shell.expectWindows(['root', 'detail2-win', 'myCart-win']);

    const cart = await shell.frame('myCart-frame');
    // The tab counts SKU lines, not pieces: mattress, chairs and the new sofa make 3, although the
    // chairs' line alone holds four pieces.
    await expect(cart.locator('.cart-tab').first()).toHaveText('全部商品（3）');
    await expect(cart.locator('.cart-tab').nth(1)).toHaveText('定制商品（0）');
    // 顺德华美家具厂 holds the mattress of the seed and the sofa just added; the chairs are another shop's.
    await expect(cart.locator('.shop-name')).toHaveText(['顺德华美家具厂', '北欧森林家居']);
    await expect(shopBlock(cart, '顺德华美家具厂').locator('.product-title')).toHaveText([
      '独立弹簧床垫 软硬两用',
      '意式极简真皮沙发 头层牛皮',
    ]);
    await expect(shopBlock(cart, '顺德华美家具厂').locator('.sku-spec')).toHaveText([
      '1.5×2.0米 白色',
      '转角位 象牙白',
    ]);
    await expectNoSeriousA11y(cart);

    await tick(cart, '选择顺德华美家具厂').click();
    await expect(footer(cart)).toContainText('总价:￥9960.00');
    await expect(footer(cart)).toContainText('3件商品，不包含运费');
    // In a short frame (the iPhone-like shell) the chairs sit at the end of the list, and the end
    // coming into sight asks for more, which starts with nothing ticked.
    const chairs = shopBlock(cart, '北欧森林家居');
    await chairs.scrollIntoViewIfNeeded();
    // The chairs belong to another shop: ticking them leaves only them ticked.
    await tick(cart, '选择实木餐椅 温莎椅').click();
    await expect(tick(cart, '选择顺德华美家具厂')).toHaveAttribute('aria-checked', 'false');
    // One chair costs 340: four make the 1360 here, and the limit of 100 reached below makes
    // 34000.
    await expect(footer(cart)).toContainText('总价:￥1360.00');
    await chairs.getByRole('button', { name: '增加数量' }).click();
    await expect(footer(cart)).toContainText('5件商品');
    const field = chairs.getByRole('textbox', { name: '数量' });
    // The quantity is corrected once the field loses focus, hence the blur after each fill. 150
    // comes back as 100, and the total follows the corrected value.
    await field.fill('150');
    await field.blur();
    await expect(field).toHaveValue('100');
    await expect(footer(cart)).toContainText('总价:￥34000.00');
    // An emptied field falls back to 1, not 0, and at 1 the minus button is disabled.
    await field.fill('');
    await field.blur();
    await expect(field).toHaveValue('1');
    await expect(chairs.getByRole('button', { name: '减少数量' })).toBeDisabled();
    await expect(footer(cart)).toContainText('1件商品，不包含运费');
  });

  test('edit mode: delete after a confirmation; favourites only of wholly ticked products', async ({
    shell,
    demo,
  }) => {
    await startSignedIn(shell, demo, { id: 10001, userType: 2 });
    const cart = await openCart(shell);
    await cart.getByRole('button', { name: '编辑' }).click();
    await expect(cart.getByRole('button', { name: '完成' })).toBeVisible();

    // Must run before anything is ticked: both actions then stop at the same alert, and no
    // favourite request goes out.
    await cart.getByRole('button', { name: '收藏', exact: true }).click();
    expect(await shell.alertText()).toBe('请先选择商品~');
    await cart.getByRole('button', { name: '删除', exact: true }).click();
    expect(await shell.alertText()).toBe('请先选择商品~');
    expect(await demo.requests('/favorite/batchCollection.do')).toEqual([]);

    await tick(cart, '选择实木餐椅 温莎椅').click();
    await cart.getByRole('button', { name: '收藏', exact: true }).click();
    await expect.poll(() => shell.control((c) => c.toasts())).toContain('收藏成功');
    const [collected] = await demo.requests('/favorite/batchCollection.do');
    expect(collected.body).toMatchObject({ objectIds: '11', objectType: '1' });
    // A successful favourite clears the tick. The deletion below depends on that: with the chairs
    // still ticked, its request would not be for SKU 601 alone.
    await expect(tick(cart, '选择实木餐椅 温莎椅')).toHaveAttribute('aria-checked', 'false');

    await tick(cart, '选择独立弹簧床垫 软硬两用').click();
    await cart.getByRole('button', { name: '删除', exact: true }).click();
    // Cancelling costs nothing: the tick stays and no request leaves, so the next press of 删除
    // works on the same selection without ticking again.
    expect(await shell.answerDialog('取消')).toBe('确定删除已选择的商品吗？');
    await expect(tick(cart, '选择独立弹簧床垫 软硬两用')).toHaveAttribute('aria-checked', 'true');
    expect(await demo.requests('/agencyShoppingCart/delShopPingCartBySkuId.do')).toEqual([]);

    await cart.getByRole('button', { name: '删除', exact: true }).click();
    await shell.answerDialog('确定');
    // Waits for the list to shrink before the request is read, since that read does not retry.
    await expect(cart.locator('.product-title')).toHaveText(['实木餐椅 温莎椅']);
    const [removed] = await demo.requests('/agencyShoppingCart/delShopPingCartBySkuId.do');
    expect(removed.body.skuIds).toBe('601');
    await expect(cart.getByRole('button', { name: '完成' })).toBeVisible();
    await expect(cart.locator('.cart-tab').first()).toHaveText('全部商品（1）');
  });

  test('checkout: the off-shelf notice, a closed shop, then the order confirmation', async ({
    shell,
    demo,
  }) => {
    await startSignedIn(shell, demo, { id: 10003, userType: 2 });
    const cart = await openCart(shell);
    // Both counts cover the whole purchase list: 12 is already shown while the second page has yet
    // to be loaded.
    await expect(cart.locator('.cart-tab').first()).toHaveText('全部商品（12）');
    await expect(cart.locator('.cart-tab').nth(1)).toHaveText('定制商品（2）');

    await cart.getByRole('button', { name: '去结算' }).click();
    expect(await shell.alertText()).toBe('没有选择要结算的商品！');

    // The sofa straddles the two pages; the closed shop's lines come on the second.
    await cart.locator('.yo-scroll').evaluate((box) => box.scrollTo(0, box.scrollHeight));
    await expect(shopBlock(cart, '赣州实木家具城').locator('.product-title')).toHaveText([
      '实木鞋柜 翻斗式',
      '实木餐椅 中式靠背椅',
    ]);
    await expect(shopBlock(cart, '顺德华美家具厂').locator('.sku-line')).toHaveCount(4);
    await tick(cart, '选择赣州实木家具城').click();
    await cart.getByRole('button', { name: '去结算' }).click();
    // A count of exactly one also shows that the earlier tap with nothing ticked did not ask for a
    // status check. Waiting for it puts the checks for no order and no new window after the tap
    // has taken effect.
    await expect.poll(async () => (await demo.requests('/firmProduct/checkFirmSkuStatus.do')).length).toBe(1);
    await expect(tick(cart, '选择赣州实木家具城')).toHaveAttribute('aria-checked', 'true');
    expect(await demo.requests('/order/preOrder')).toEqual([]);
    await shell.expectWindows(['root', 'myCart-win']);

    // The forest shop's lines include a side table taken off the shelf.
    await tick(cart, '选择北欧森林家居').click();
    // Ticking this shop has dropped the closed shop's tick, so the checkout covers the forest shop
    // alone.
    await cart.getByRole('button', { name: '去结算' }).click();
    const notice = cart.getByRole('alertdialog');
    await expect(notice).toContainText('抱歉，以下1款商品已下架');
    await expect(notice.locator('.off-shelf-title')).toHaveText(['北欧实木边几 圆角款']);
    await expect(notice.locator('.off-shelf-spec')).toHaveText(['规格：45厘米，原木色']);
    await expectNoSeriousA11y(cart);
    expect(await demo.requests('/order/preOrder')).toEqual([]);
    await notice.getByRole('button', { name: '我知道了' }).click();
    await expect(notice).toBeHidden();
    await expect(cart.locator('.cart-tab').first()).toHaveText('全部商品（11）');
    await expect(cart.locator('.product-title', { hasText: '圆角款' })).toHaveCount(0);

    const chairs = shopBlock(cart, '北欧森林家居');
    // A click toggles the tick, so this step relies on the shop being unticked once the notice is
    // closed.
    await tick(cart, '选择北欧森林家居').click();
    // The first plus button belongs to SKU 1101, which is why the order asks for 3 of it.
    await chairs.getByRole('button', { name: '增加数量' }).first().click();
    await cart.getByRole('button', { name: '去结算' }).click();
    await shell.expectWindows(['root', 'myCart-win', 'preOrder-win']);
    // The checks above found no order request, so the first one recorded comes from this checkout.
    // Its list is JSON text and has to be parsed before comparing.
    const [asked] = await demo.requests('/order/preOrder');
    expect(asked.body.orderType).toBe('1');
    expect(JSON.parse(asked.body.list)).toEqual([
      { skuId: 1101, quantity: 3 },
      { skuId: 1103, quantity: 1 },
      { skuId: 1401, quantity: 1 },
      { skuId: 1402, quantity: 2 },
    ]);
    // The confirmation window gets a single parameter, again JSON text, with the SKUs in the same
    // order as in the request.
    const opened = (await shell.windows()).find((w) => w.name === 'preOrder-win')!;
    expect(Object.keys(opened.pageParam)).toEqual(['data']);
    const data = JSON.parse(String(opened.pageParam.data));
    expect(data).toMatchObject({ totalAmount: 2110, addressId: '' });
    expect(data.productSku.map((line: { productSkuId: number }) => line.productSkuId)).toEqual([
      1101, 1103, 1401, 1402,
    ]);
  });
});
