/*
 * Covers the purchase list from paging through removal and favourites to the checkout preview,
 * posting as one buyer. Most expectations rest on the seeded lines and their order, which decide
 * how rows are grouped and where pages break. Tests that remove lines or collect products do not
 * carry over: later ones again expect twelve lines and uncollected products. Refusals are
 * therefore followed by a fresh read where it matters that nothing changed.
 */
import { describe, expect, it } from 'vitest';
import { signedInApp, signIn } from '../testing.ts';

/** 宏达家具城: twelve lines of four shops at start, one of them off the shelf, two of a closed shop. */
const BUYER = 10003;

type Json = Record<string, unknown> & { data: Record<string, unknown> };
const demo = signedInApp<Json>(BUYER);
const { post } = demo;

type Row = { shopId: number; productId: number; skuList: { id: number; quantity: number; status: number }[] };

/**
 * Asks for eight SKU lines a page; numbers go as strings because the route reads form fields.
 */
const page = async (pageNumber: number, isCustom = 0, session = demo.session) =>
  (
    await post(
      '/data/shopPingCart',
      { pageSize: '8', pageNumber: String(pageNumber), isCustom: String(isCustom) },
      session,
    )
  ).data as { shopPingCart: Row[]; totalSkuCount: number };

/**
 * Reduces rows to product id and SKU ids, so one comparison checks grouping and order together.
 */
const skuIdsOf = (rows: Row[]) => rows.map((row) => [row.productId, row.skuList.map((sku) => sku.id)]);
const lines = (list: object[]) => JSON.stringify(list);

describe('the purchase list', () => {
  // Paging cuts the sorted lines before they are grouped into rows. Page one holds 2 + 1 + 2 + 3 =
  // 8 lines, so product 1 shows three SKUs there and its fourth, 107, opens page two with the
  // remaining three lines. The total counts lines, not rows.
  it('pages by SKU lines, shop by shop, so a product straddles two pages', async () => {
    const first = await page(1);
    expect(first.totalSkuCount).toBe(12);
    expect(skuIdsOf(first.shopPingCart)).toEqual([
      [11, [1101, 1103]],
      [34, [3401]],
      [14, [1401, 1402]],
      [1, [101, 102, 105]],
    ]);
    expect(first.shopPingCart[1]).toMatchObject({
      shopId: 2,
      shopName: '北欧森林家居',
      productTitle: '北欧实木边几 圆角款',
    });
    // Status 2 marks a line taken off the shelf; it stays in the list and still counts towards the
    // total.
    expect(first.shopPingCart[1].skuList[0]).toMatchObject({ status: 2, memberPrice: 268.5, quantity: 1 });
    expect(first.shopPingCart[0].skuList[0]).toMatchObject({
      status: 1,
      specification2: '原木色',
      quantity: 2,
    });
    expect(skuIdsOf((await page(2)).shopPingCart)).toEqual([
      [1, [107]],
      [24, [2401]],
      [25, [2501]],
      [19, [1901]],
    ]);
    // Twelve lines fill one and a half pages, so the third is an empty success, not an error.
    expect((await page(3)).shopPingCart).toEqual([]);
  });

  // The total is taken after the made-to-order filter, so it is 2 here. The same lines, 107 and
  // 1901, also appear in the unfiltered list.
  it('keeps made-to-order lines on their own tab', async () => {
    const custom = await page(1, 1);
    expect(custom.totalSkuCount).toBe(2);
    expect(skuIdsOf(custom.shopPingCart)).toEqual([
      [1, [107]],
      [19, [1901]],
    ]);
  });

  // Shops are ranked by their first line in the list, so the added SKU 202 sits next to 601 and
  // ahead of 1101.
  it("shows what the product detail added beside its shop's lines, and each user only their own", async () => {
    const dealer = await signIn(demo.app, 10001);
    await post(
      '/agencyShoppingCart/addShopPingCart.do',
      { skulist: lines([{ id: 202, quantity: 3 }]) },
      dealer,
    );
    const rows = (await page(1, 0, dealer)).shopPingCart;
    expect(skuIdsOf(rows)).toEqual([
      [6, [601]],
      [2, [202]],
      [11, [1101]],
    ]);
    expect(rows[1].skuList[0].quantity).toBe(3);
    expect((await page(1, 0, await signIn(demo.app, 10004))).totalSkuCount).toBe(0);
  });

  it('refuses to add a product taken off the shelf', async () => {
    const reply = await post('/agencyShoppingCart/addShopPingCart.do', {
      skulist: lines([{ id: 3402, quantity: 1 }]),
    });
    expect(reply).toMatchObject({ success: false, msg: '商品已下架' });
    expect((await page(1)).totalSkuCount).toBe(12);
  });

  // Two of the three ids are held, so twelve lines become ten. Product 34 loses its sole line and
  // its row disappears, while product 11 keeps 1103.
  it('removes the SKUs named, passing over those it does not hold', async () => {
    expect(
      await post('/agencyShoppingCart/delShopPingCartBySkuId.do', { skuIds: '3401,1101,999' }),
    ).toMatchObject({
      success: true,
    });
    const first = await page(1);
    expect(first.totalSkuCount).toBe(10);
    expect(skuIdsOf(first.shopPingCart).slice(0, 2)).toEqual([
      [11, [1103]],
      [14, [1401, 1402]],
    ]);
  });

  // One unreadable id spoils the whole list: '1101,x' must not remove 1101. The other rows cover
  // empty lists and type values outside 1 and 2.
  it.each([
    ['/agencyShoppingCart/delShopPingCartBySkuId.do', { skuIds: '1101,x' }],
    ['/agencyShoppingCart/delShopPingCartBySkuId.do', { skuIds: '' }],
    ['/favorite/batchCollection.do', { objectIds: '', objectType: '1' }],
    ['/favorite/batchCollection.do', { objectIds: '11', objectType: '3' }],
    ['/firmProduct/checkFirmSkuStatus.do', { skuIds: '' }],
    ['/order/preOrder', { list: '[]', orderType: '1' }],
    ['/order/preOrder', { list: lines([{ skuId: 1101, quantity: 1 }]), orderType: '3' }],
  ])('%s refuses %j and changes nothing', async (path, fields) => {
    expect(await post(path, fields)).toMatchObject({ success: false, code: 400 });
    expect((await page(1)).totalSkuCount).toBe(12);
  });

  it.each([
    '/data/shopPingCart',
    '/agencyShoppingCart/delShopPingCartBySkuId.do',
    '/favorite/batchCollection.do',
    '/firmProduct/checkFirmSkuStatus.do',
    '/order/preOrder',
  ])('%s needs a live session', async (path) => {
    expect(await post(path, { skuIds: '1101' }, 'not-a-session')).toMatchObject({
      success: false,
      code: 20002,
    });
  });
});

describe('favourites from the purchase list', () => {
  const collected = async (id: string) =>
    (await post('/data/userOperatQuery', { objectId: id, objectType: '1', operateType: '1' })).data.result;

  it('collects every product named', async () => {
    expect(await post('/favorite/batchCollection.do', { objectIds: '11,14', objectType: '1' })).toMatchObject(
      {
        success: true,
        msg: '收藏成功',
      },
    );
    expect([await collected('11'), await collected('14')]).toEqual([1, 1]);
  });

  // All ids are checked before any is stored, so the valid product 11 stays uncollected when 999
  // is unknown.
  it('refuses an unknown product whole', async () => {
    expect(
      await post('/favorite/batchCollection.do', { objectIds: '11,999', objectType: '1' }),
    ).toMatchObject({
      success: false,
      code: 404,
    });
    expect(await collected('11')).toBe(0);
  });
});

describe('the checkout', () => {
  // The answer concerns the shop alone: 3401 is off the shelf, yet its shop is open and the result
  // is false.
  it.each([
    ['an open shop', '1101,3401', false],
    ['the closed shop', '2401,2501', true],
  ])('tells whether the shop of %s is closed', async (_case, skuIds, closed) => {
    expect(await post('/firmProduct/checkFirmSkuStatus.do', { skuIds })).toMatchObject({
      success: true,
      firmShopClose: closed,
    });
  });

  // The price of 1 sent by the client is ignored. The total is 5 × 250 + 340 = 1590, and the lines
  // come back in the order sent, not in the list's order.
  it('prices the preview from the catalogue with the quantities sent, in order', async () => {
    const reply = await post('/order/preOrder', {
      list: lines([
        { skuId: 1402, quantity: 5, price: 1 },
        { skuId: 1101, quantity: 1 },
      ]),
      orderType: '1',
    });
    expect(reply.success).toBe(true);
    expect(reply.data.productSku).toEqual([
      expect.objectContaining({ productSkuId: 1402, quantity: 5, price: 250, shopName: '北欧森林家居' }),
      expect.objectContaining({
        productSkuId: 1101,
        quantity: 1,
        price: 340,
        productTitle: '实木餐椅 温莎椅',
      }),
    ]);
    expect(reply.data).toMatchObject({ totalAmount: 1590, addressId: '', payType: 1, isCustom: 0 });
  });

  // Order type 2 is what sets isCustom to 1 in the reply; the total is 8550 + 2390 = 10940.
  it('marks a preview of made-to-order lines', async () => {
    const reply = await post('/order/preOrder', {
      list: lines([
        { skuId: 107, quantity: 3 },
        { skuId: 101, quantity: 1 },
      ]),
      orderType: '2',
    });
    expect(reply.data).toMatchObject({ totalAmount: 2850 * 3 + 2390, isCustom: 1 });
  });

  // The preview checks in a fixed order: line held, single shop, shop open, product on sale. Each
  // case passes the checks before its own, so the message identifies the rule that refused it.
  it.each([
    ['two shops', [1101, 101], '一次只能结算一个店铺的商品'],
    ['a closed shop', [2401], '该店铺暂停营业，不能结算'],
    ['an off-shelf line', [1101, 3401], '有商品已下架，不能结算'],
    ['a SKU not in the list', [1102], '进货单中没有该商品'],
  ])('refuses a preview of %s', async (_case, ids, msg) => {
    const reply = await post('/order/preOrder', {
      list: lines(ids.map((skuId) => ({ skuId, quantity: 1 }))),
      orderType: '1',
    });
    expect(reply).toMatchObject({ success: false, msg });
  });

  // 0 and 101 lie just outside the allowed 1 to 100, 1.5 is not whole, and 'x' becomes NaN, which
  // fails the integer test.
  it.each([[0], [101], [1.5], ['x']])('refuses a quantity of %j', async (quantity) => {
    const reply = await post('/order/preOrder', { list: lines([{ skuId: 1101, quantity }]), orderType: '1' });
    expect(reply).toMatchObject({ success: false, code: 400 });
  });
});
