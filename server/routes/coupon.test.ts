/*
 * Drives the coupon paths over HTTP against the seeded demo app, following a coupon from the
 * user's held list, through the products it applies to, to the coupons an order may take. Each
 * request goes out with the session of the signed-in dealer unless another is passed, and the
 * expected ids and prices are those of the seed. Refusals are read from the code in the reply
 * body.
 */
import { describe, expect, it } from 'vitest';
import { signedInApp, signIn } from '../testing.ts';

const LIST = '/userCoupon/userCouponList.do';
const PRODUCTS = '/couponProduct.do';
const FOR_ORDER = '/order/orderCouponListNew.do';
const STAT = '/my/userCouponStat.do';

type Row = Record<string, unknown>;

const demo = signedInApp<Row>();
const { post } = demo;

const ids = (rows: unknown) => (rows as Row[]).map((row) => row.id);
/**
 * The default session is read from demo at each call, not when the helper is defined. The rows sit
 * two levels down in this reply, under page.result, while the product path puts them in listmaps.
 */
const listPage = async (status: number, pageNumber: number, as = demo.session) =>
  (
    (await post(LIST, { pageNumber: String(pageNumber), pageSize: '8', status: String(status) }, as))
      .page as Row
  ).result;

describe('held coupons', () => {
  // Ten coupons of status 0 split into a page of eight and a page of two. A page past the end,
  // such as page 2 of status 3, answers an empty list and no error.
  it('pages each status by 8, newest issue last', async () => {
    expect(ids(await listPage(0, 1))).toEqual([3001, 3002, 3003, 3004, 3005, 3006, 3007, 3008]);
    expect(ids(await listPage(0, 2))).toEqual([3009, 3010]);
    expect(ids(await listPage(2, 1))).toEqual([3011, 3012]);
    expect(ids(await listPage(3, 1))).toEqual([3013, 3014]);
    expect(await listPage(3, 2)).toEqual([]);
  });

  it('answers the row the screens read', async () => {
    const [row] = (await listPage(0, 1)) as Row[];
    // Comparing the whole set of keys also catches a field too many, which toMatchObject would let
    // through. Both sides are sorted because key order does not matter.
    expect(Object.keys(row).sort()).toEqual(
      ['amount', 'id', 'logo', 'name', 'useConf', 'useConfRemark', 'validEndTime', 'validStartTime'].sort(),
    );
    expect(row).toMatchObject({ name: '华美家具满2000减150', amount: 150, useConf: 2000 });
    expect(row.validStartTime).toMatch(/^\d{4}\.\d{2}\.\d{2}$/);
  });

  it('shows each user only their own', async () => {
    expect(ids(await listPage(0, 1, await signIn(demo.app, 10002)))).toEqual([3201]);
  });

  // 1 and 4 are numbers outside the accepted 0, 2 and 3, and "used" turns into NaN, which is in no
  // list either, so all three end in 400.
  it.each([['1'], ['4'], ['used']])('refuses the status %s', async (status) => {
    expect(await post(LIST, { pageNumber: '1', pageSize: '8', status })).toMatchObject({
      success: false,
      code: 400,
    });
  });

  // The empty session stands for a signed-out client. One body serves all four paths, and the
  // sign-in code has to come back whatever fields a path reads.
  it.each([LIST, PRODUCTS, FOR_ORDER, STAT])('%s needs a sign-in', async (path) => {
    expect(await post(path, { couponId: '3001', skuList: '[]' }, '')).toMatchObject({ code: 20002 });
  });

  // The count covers all pages: 10 is the eight and two rows that status 0 lists for this user,
  // and 1 is the single coupon of user 10002.
  it('counts the usable coupons for the buy tab', async () => {
    expect((await post(STAT)).data).toEqual({ usableCount: 10 });
    expect((await post(STAT, {}, await signIn(demo.app, 10002))).data).toEqual({ usableCount: 1 });
  });
});

describe('products of a coupon', () => {
  // The given fields are spread last, so a case can replace the page number or the empty
  // activityId, which means no activity.
  const products = (fields: Record<string, string>, as = demo.session) =>
    post(PRODUCTS, { pageNumber: '1', pageSize: '8', activityId: '', ...fields }, as);

  // Exactly eight products fill page 1 at a page size of 8. The reply carries no total, so the
  // empty page 2 is what shows a client that the list has ended.
  it('lists the shop’s products with member and list price, a full last page followed by an empty one', async () => {
    const first = await products({ couponId: '3001' });
    expect(ids(first.listmaps)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect((first.listmaps as Row[])[0]).toEqual({
      id: 1,
      picurl: '/pic/product.webp',
      title: '北欧布艺沙发 三人位 可拆洗',
      memberPrice: 2390,
      minPrice: 2680,
    });
    expect((await products({ couponId: '3001', pageNumber: '2' })).listmaps).toEqual([]);
  });

  // Page 4 at size 8 skips 24 products, so the third column holds the 25th to 32nd products of the
  // platform coupon.
  it.each([
    ['a product coupon', { couponId: '3004' }, [11]],
    [
      'a platform coupon with its activity',
      { couponId: '3005', activityId: '501', pageNumber: '4' },
      [26, 27, 28, 29, 30, 31, 32, 33],
    ],
  ])('lists %s', async (_, fields, expected) => {
    expect(ids((await products(fields)).listmaps)).toEqual(expected);
  });

  // Ids that can be read but match nothing for this user give 404, and another user's coupon is
  // answered that way too. An empty coupon id or the text 5x cannot be read as an id and gives
  // 400.
  it.each([
    ['another user’s coupon', { couponId: '3101' }, 404],
    ['another activity', { couponId: '3005', activityId: '401' }, 404],
    ['no coupon id', { couponId: '' }, 400],
    ['an unreadable activity', { couponId: '3005', activityId: '5x' }, 400],
  ])('refuses %s', async (_, fields, code) => {
    const reply = await products(fields);
    expect(reply).toMatchObject({ success: false, code });
    // A refusal must not carry rows, or a client could take it for the empty page that ends the
    // list.
    expect(reply).not.toHaveProperty('listmaps');
  });
});

describe('coupons an order can take', () => {
  // A string is sent as it stands so that broken JSON can reach the server; anything else is
  // serialised first.
  const offered = (skuList: unknown, orderId = '') =>
    post(FOR_ORDER, { skuList: typeof skuList === 'string' ? skuList : JSON.stringify(skuList), orderId });

  // The price sent is wrong on purpose in both directions. Two pieces at a sent price of 1 would
  // miss the 2000 threshold, yet coupon 3001 is offered; one piece at 99999 would pass it, yet
  // nothing is.
  it('offers the coupons that apply, priced from the catalogue whatever price is sent', async () => {
    const reply = await offered([{ skuId: 601, quantity: 2, price: 1 }]);
    expect(ids((reply.data as Row).coupon)).toEqual([3001, 3005]);
    expect(((reply.data as Row).coupon as Row[])[0]).toMatchObject({
      name: '华美家具满2000减150',
      img: '/pic/furniture/logo-huamei.webp',
      amount: 150,
      useConfRemark: '满2000元可用',
    });
    // One side table of 250.00 reaches no threshold.
    expect((await offered([{ skuId: 1401, quantity: 1, price: 99999 }])).data).toEqual({ coupon: [] });
  });

  // The fifth column is the order id and falls back to empty. A SKU that is well formed but
  // unknown gives 404, the other cases 400.
  it.each([
    ['lines that are not JSON', '{', 400],
    ['no lines', [], 400],
    ['a quantity of 0', [{ skuId: 601, quantity: 0 }], 400],
    ['an unreadable order id', [{ skuId: 601, quantity: 2 }], 400, 'x'],
    ['a SKU that is not there', [{ skuId: 999999, quantity: 1 }], 404],
  ])('refuses %s', async (_, skuList, code, orderId = '') => {
    expect(await offered(skuList, orderId)).toMatchObject({ success: false, code });
  });
});
