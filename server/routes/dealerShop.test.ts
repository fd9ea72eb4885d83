/*
 * Checks the dealer's shop through its routes: certification, counters, shop record and the
 * shelving of products into categories. Shelving is confirmed from outside, by asking whether the
 * product is on the shelf and by reading the category tree with its counts. Product 2 starts off
 * the shelf in several tests, one of which shelves it, so each test relies on fresh demo data.
 */
import { describe, expect, it } from 'vitest';
import { postForm, signedInApp, signIn } from '../testing.ts';

type Row = Record<string, unknown>;

const demo = signedInApp<Row>();
const { post } = demo;

const SHELVE = '/shop/agencyOneKeyUpProduct.do';
/**
 * The name stays fixed and valid, so a refusal comes from the product or the category ids. The ids
 * travel as JSON text within a form field.
 */
const shelve = (productId: string, ids: unknown[], as = demo.session) =>
  post(
    SHELVE,
    { productId, agencyProductCategory: JSON.stringify(ids), agencyProductName: '客厅布艺沙发' },
    as,
  );
/**
 * result is 1 for a product on the shelf and 0 for one that is not.
 */
const onShelf = async (productId: string, as = demo.session) =>
  (
    (await post('/data/userOperatQuery', { objectId: productId, objectType: '1', operateType: '3' }, as))
      .data as Row
  ).result;
const tree = async (as = demo.session) =>
  (await post('/userInfo/findAgencySelfCategoryData.do', {}, as)).mapList as Row[];

describe('the sell tab', () => {
  // Three users with different standings: status 2 may apply, status 0 may not, and one user has
  // null as status.
  it.each([
    [10002, { status: 2, isAllowApply: true }],
    [9005, { status: 0, isAllowApply: false }],
    [9006, { status: null, isAllowApply: false }],
  ])('answers the certification of %i', async (userId, expected) => {
    const reply = await post('/shop/userAuthStatus.do', {}, await signIn(demo.app, userId));
    expect(reply.data).toMatchObject(expected);
  });

  it("counts the dealer's own customer orders and returns", async () => {
    const count = async (path: string, fields: Record<string, string> = {}, as = demo.session) => {
      const reply = await post(path, fields, as);
      // The counters answer in two shapes, some under m and some under data, so this reads
      // whichever is there.
      return ((reply.m ?? reply.data) as Row).count;
    };
    expect(await count('/b2cTransOrder/ajaxCountB2cTransOrder.do', { inStatus: '10' })).toBe(2);
    // Several statuses are added up in one figure: 2 at status 10 and 11 over the other five.
    expect(await count('/b2cTransOrder/ajaxCountB2cTransOrder.do', { inStatus: '10,20,21,22,30,40' })).toBe(
      13,
    );
    expect(await count('/b2cOrder/waitingBuyB2cOrderCount.do')).toBe(2);
    expect(await count('/b2cReturnOrder/countB2cReturnOrder.do')).toBe(8);
    const other = await signIn(demo.app, 10003);
    expect(await count('/b2cTransOrder/ajaxCountB2cTransOrder.do', { inStatus: '10' }, other)).toBe(0);
    // The text must be digits and commas from end to end; a valid number at its start is not
    // enough.
    expect((await post('/b2cTransOrder/ajaxCountB2cTransOrder.do', { inStatus: '10 or 1=1' })).success).toBe(
      false,
    );
  });

  it('answers the shop and its QR pictures, and needs a session', async () => {
    expect((await post('/shop/shopSetData.do')).data).toMatchObject({ name: '林木家居体验店', status: 1 });
    expect((await post('/shop/shareQrCode.do')).data).toEqual({
      qrPicture: '/pic/furniture/shop-qr.webp',
      shareQrPicture: '/pic/furniture/shop-poster.webp',
    });
    // User 9006 has no shop, and so no pictures to give.
    expect((await post('/shop/shareQrCode.do', {}, await signIn(demo.app, 9006))).success).toBe(false);
    // Posted without any session, where the reply carries code 20002.
    expect((await postForm(demo.app, '/shop/shopSetData.do', {})).json<Row>().code).toBe(20002);
  });
});

describe('shelving', () => {
  it('puts the product into the ticked categories and on the shelf', async () => {
    expect(await onShelf('2')).toBe(0);
    expect(await shelve('2', [12, 57])).toMatchObject({ success: true });
    expect(await onShelf('2')).toBe(1);
    // The second category is skipped. Shelving into 12 and 57 took the showcase from 3 to 4, and
    // the living-room heading shows the sum of its children, 4 + 2 = 6.
    const [showcase, , livingRoom] = await tree();
    expect(showcase.countApp).toBe(4);
    expect(livingRoom).toMatchObject({
      countApp: 6,
      mapList: [
        { id: 57, countApp: 4 },
        { id: 58, countApp: 2 },
      ],
    });
    // The showcase is full now, and the same product goes up once only.
    expect((await shelve('3', [12])).success).toBe(false);
    expect((await shelve('2', [58])).success).toBe(false);
  });

  // Each row is refused for its own reason, some by the route's reading of the fields and some by
  // the shop's rules.
  it.each([
    ['a full showcase', '2', [13]],
    ['a group heading', '2', [20]],
    ["another dealer's category", '2', [99]],
    ['no category', '2', []],
    ['an unknown product', '9999', [57]],
    ['ids that are not numbers', '2', ['57 or 1']],
  ])('refuses %s and shelves nothing', async (_what, productId, ids) => {
    expect((await shelve(productId, ids)).success).toBe(false);
    expect(await onShelf('2')).toBe(0);
    // The first showcase still counts 3, so a refusal leaves no category half filled.
    expect((await tree())[0].countApp).toBe(3);
  });
});

describe("a shelf product's name, one rule for one-key shelving and the shelf's edit", () => {
  // Edits a product already on the shelf, with category and id held constant so that only the name
  // is judged.
  const edit = (name: string) =>
    post('/shop/modifyAgencyProduct.do', {
      agencyProductId: '5003',
      agencyProductCategory: '[13]',
      agencyProductName: name,
    });
  const shelveAs = (name: string) =>
    post(SHELVE, { productId: '2', agencyProductCategory: '[57]', agencyProductName: name });

  // 61 is the first length over the limit. The two routes must agree on code and message, not
  // merely both refuse.
  it.each([
    ['emptied', '', '商品名称不能为空'],
    ['blanks only', '   ', '商品名称不能为空'],
    ['over 60 characters', '沙'.repeat(61), '商品名称过长'],
  ])('refuses a name %s with the same words', async (_what, name, msg) => {
    expect(await shelveAs(name)).toMatchObject({ success: false, code: 400, msg });
    expect(await edit(name)).toMatchObject({ success: false, code: 400, msg });
    expect(await onShelf('2')).toBe(0);
  });

  // The limit is inclusive and counts characters, not bytes: 60 of these take 180 bytes in UTF-8
  // and still pass.
  it('takes 60 characters, as typed', async () => {
    expect((await shelveAs('沙'.repeat(60))).success).toBe(true);
    expect((await edit('沙'.repeat(60))).success).toBe(true);
  });
});
