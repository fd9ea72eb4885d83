/*
 * Posts forms to the dealer's routes of a demo app and checks the replies, from shop settings and
 * shelf to category tree, preview, customers and certification. Requests go out under one dealer's
 * session unless a test signs in another user to show that records are kept apart. The expected
 * names, ids and counts are those of the demo data, so each test needs that data unchanged at its
 * start: the first one renames the shop, and the next expects the old name again. Within a test
 * the order of calls matters, since later steps read what earlier ones wrote.
 */
import { describe, expect, it } from 'vitest';
import { signedInApp, signIn } from '../testing.ts';

type Row = Record<string, unknown>;

const demo = signedInApp<Row>();
const { post } = demo;

/**
 * The default session is read at each call, not when the file loads, so the helper follows
 * whatever session demo holds at that moment.
 */
const tree = async (as = demo.session) =>
  (await post('/userInfo/findAgencySelfCategoryData.do', {}, as)).mapList as Row[];
/**
 * Form values are text, so the page number goes as '1', not 1. Status '1' asks for products on
 * sale and '2' for those off the shelf; an empty sortColumns leaves the shelf's own order.
 */
const shelf = async (status: string, pageNumber = '1', sortColumns = '') =>
  (await post('/agency/ajaxAgencyProductList.do', { status, pageNumber, pageSize: '8', sortColumns }))
    .mapList as Row[];
/**
 * A record that passes all the checks. The refusal cases below change one field of it at a time,
 * so a refusal can come from that field alone.
 */
const SHOP = {
  name: '林木家居旗舰店',
  phone: '0757-2233 8899',
  summary: '实木家具',
  status: '2',
  isBy: '0',
  shopPicture: '/pic/furniture/dealer-shop.webp',
};

describe('shop settings', () => {
  it('keeps a saved record, which the sell tab then reads, for that dealer only', async () => {
    expect((await post('/userInfo/saveOrUpdateAgencyShop.do', SHOP)).success).toBe(true);
    // Status and isBy are sent as text but come back as numbers, so the expectation overrides
    // those two.
    expect((await post('/shop/shopSetData.do')).data).toMatchObject({ ...SHOP, status: 2, isBy: 0 });
    // A second dealer still reads its own shop name, so the save did not go to a record both
    // share.
    const other = await signIn(demo.app, 10003);
    expect(((await post('/shop/shopSetData.do', {}, other)).data as Row).name).toBe('森邻软装馆');
  });

  // The 39-character summary is one over the limit of 38, which pins the boundary from above.
  it.each([
    ['an empty name', { name: '' }, '请填写店铺名称'],
    ['a name of blanks', { name: '   ' }, '请填写店铺名称'],
    ['a phone of letters', { phone: 'abc' }, '联系电话格式不正确'],
    ['a summary of 39 characters', { summary: '木'.repeat(39) }, '店铺介绍不能超过38个字'],
    ['a status of neither', { status: '3' }, '营业状态无效'],
    ['a free-shipping value of neither', { isBy: '2' }, '包邮设置无效'],
    ['a picture address of a script', { shopPicture: 'javascript:alert(1)' }, '店招图片地址无效'],
  ])('refuses %s, naming the field, and keeps the record', async (_, change, msg) => {
    const reply = await post('/userInfo/saveOrUpdateAgencyShop.do', { ...SHOP, ...change });
    expect(reply).toMatchObject({ success: false, msg });
    // This is the name from the demo data, not the one in SHOP, so a save that wrote before
    // checking would show up here.
    expect(((await post('/shop/shopSetData.do')).data as Row).name).toBe('林木家居体验店');
  });
});

describe('the shelf', () => {
  it('pages the on-sale list by 8 and sorts it', async () => {
    // The dealer has 19 products on sale, so pages of 8 hold 8, 8 and 3.
    const pages = [await shelf('1', '1'), await shelf('1', '2'), await shelf('1', '3')];
    expect(pages.map((p) => p.length)).toEqual([8, 8, 3]);
    expect((await shelf('2')).map((r) => r.title)).toEqual([
      '轻奢岩板茶几 不锈钢脚',
      '实木鞋柜 翻斗式',
      '简约办公桌 带抽屉',
    ]);
    const byPrice = (await shelf('1', '1', 'price')).map((r) => Number(r.storePrice));
    // The copy matters: sort works in place, so sorting byPrice itself would compare the array
    // with itself and pass for any order.
    expect(byPrice).toEqual([...byPrice].sort((a, b) => a - b));
  });

  it('pulls off, puts on and deletes only off-shelf products, and only its own', async () => {
    // Each refusal says why: on sale still, or not the dealer's.
    expect(await post('/agency/deleteAgencyProduct.do', { spIds: '5001' })).toMatchObject({
      success: false,
      msg: '出售中的商品不能删除，请先下架',
    });
    expect(await post('/agency/deleteAgencyProduct.do', { spIds: '9999' })).toMatchObject({
      success: false,
      msg: '商品不存在',
    });
    // Pulling 5001 off the shelf is what makes the delete two steps below succeed, after the same
    // delete was refused at the start.
    expect((await post('/agency/pullOffShelvesByAgency.do', { spIds: '5001' })).success).toBe(true);
    expect((await shelf('2')).map((r) => r.id)).toContain(5001);
    expect((await post('/agency/deleteAgencyProduct.do', { spIds: '5001' })).success).toBe(true);
    expect((await shelf('2')).map((r) => r.id)).not.toContain(5001);
    expect((await post('/agencyProduct/shelvesByAgency.do', { spIds: '5020' })).success).toBe(true);
    const other = await signIn(demo.app, 10003);
    // The product exists, but under the first dealer, so the second dealer's request must fail.
    expect((await post('/agency/pullOffShelvesByAgency.do', { spIds: '5002' }, other)).success).toBe(false);
    // Text that merely begins with an id is refused whole; it must not be read as 5002.
    expect((await post('/agency/pullOffShelvesByAgency.do', { spIds: '5002 or 1=1' })).success).toBe(false);
  });

  it('edits name and categories, counting the showcase limit without the edited product', async () => {
    // Categories travel as JSON text inside one form field, so [13, 58] is sent as "[13,58]".
    const modify = (id: string, ids: number[], name = '布艺三人沙发') =>
      post('/shop/modifyAgencyProduct.do', {
        agencyProductId: id,
        agencyProductCategory: JSON.stringify(ids),
        agencyProductName: name,
      });
    expect((await modify('5003', [13, 58])).success).toBe(true);
    expect((await post('/shop/agencyProduct.do', { agencyProductId: '5003' })).data).toMatchObject({
      agencyProductName: '布艺三人沙发',
      providerName: '顺德华美家具厂',
      agencyProductCategory: [13, 58],
    });
    // With 5003 saved into category 13, that showcase stands at its limit of 4, and 5002 would be
    // the fifth.
    expect(await modify('5002', [13])).toMatchObject({ success: false, msg: '内置分类商品不能够超过4个' });
    expect((await modify('5002', [], ' ')).success).toBe(false);
    // An empty list is a valid choice and leaves the product in no category, unlike the blank name
    // just refused.
    expect((await modify('5002', [])).success).toBe(true);
  });
});

describe('the whole-tree save', () => {
  const save = (category: unknown) =>
    post('/shop/saveAgencyCategory.do', { category: JSON.stringify(category) });

  // Sends a rename-and-reorder tree with one deleted parent, one deleted child and new entries at
  // both levels. An empty id marks an entry as new, and isDelete 1 marks one to drop.
  it('applies renames, order and deletions and gives new entries ids', async () => {
    const reply = await save([
      {
        id: 30,
        name: '卧室',
        indexOrder: 0,
        isDelete: 0,
        subCategory: [
          { id: 62, name: '床垫', indexOrder: 0, isDelete: 0 },
          { id: 61, name: '床', indexOrder: 1, isDelete: 1 },
          { id: '', name: '床头柜', indexOrder: 2, isDelete: 0 },
        ],
      },
      { id: 20, name: '客厅', indexOrder: 1, isDelete: 1, subCategory: [] },
      {
        id: '',
        name: '书房',
        indexOrder: 2,
        isDelete: 0,
        subCategory: [{ id: '', name: '书桌', indexOrder: 0, isDelete: 0 }],
      },
    ]);
    expect(reply.success).toBe(true);
    const after = await tree();
    // The two showcases were not in the saved list, yet they stay, and stay in front. Category 20
    // is gone and the new one follows the bedroom, as indexOrder asked.
    expect(after.map((c) => c.name)).toEqual(['店长推荐', '新品上市', '卧室', '书房']);
    const bedroom = after[2].mapList as Row[];
    // The mattress entry keeps its one product through the move to first place, while the new
    // entry starts at 0.
    expect(bedroom.map((c) => [c.name, c.countApp])).toEqual([
      ['床垫', 1],
      ['床头柜', 0],
    ]);
    // The entry was sent with an empty id, so a number here shows that the server assigned one.
    expect(typeof bedroom[1].id).toBe('number');
    // The living room's products left its categories with it.
    expect(
      ((await post('/shop/agencyProduct.do', { agencyProductId: '5001' })).data as Row).agencyProductCategory,
    ).toEqual([12]);
  });

  it.each([
    [
      'a second-level entry dropped under another parent',
      [
        {
          id: 30,
          name: '卧室',
          indexOrder: 0,
          isDelete: 0,
          subCategory: [{ id: 57, name: '沙发', indexOrder: 0, isDelete: 0 }],
        },
      ],
    ],
    ['a name of blanks', [{ id: 20, name: ' ', indexOrder: 0, isDelete: 0, subCategory: [] }]],
    ['a new entry with an empty name', [{ id: '', name: '', indexOrder: 0, isDelete: 0, subCategory: [] }]],
    ['another dealer’s entry', [{ id: 12, name: '店长推荐', indexOrder: 0, isDelete: 0, subCategory: [] }]],
    [
      'four second-level entries',
      [
        {
          id: '',
          name: '书房',
          indexOrder: 0,
          isDelete: 0,
          subCategory: ['a', 'b', 'c', 'd'].map((name, i) => ({ id: '', name, indexOrder: i, isDelete: 0 })),
        },
      ],
    ],
    ['no list', { id: 20 }],
  ])('refuses %s and changes nothing', async (_, category) => {
    const before = await tree();
    expect((await save(category)).success).toBe(false);
    // Comparing the whole tree catches a save that applied some entries before it met the bad one.
    expect(await tree()).toEqual(before);
  });

  // Names of 31 characters are one over the limit of 30. Each row spoils one level only, so the
  // message can be traced to it.
  it.each([
    ['a blank first-level name', ' ', '书桌', '分类名称不能为空'],
    ['a first-level name over 30 characters', '书'.repeat(31), '书桌', '分类名称过长'],
    ['a second-level name over 30 characters', '书房', '桌'.repeat(31), '分类名称过长'],
  ])('says why it refuses %s', async (_, name, subName, msg) => {
    const reply = await save([
      {
        id: '',
        name,
        indexOrder: 0,
        isDelete: 0,
        subCategory: [{ id: '', name: subName, indexOrder: 0, isDelete: 0 }],
      },
    ]);
    expect(reply).toMatchObject({ success: false, msg });
  });
});

describe('category products', () => {
  const list = (id: string, status = '1') =>
    post('/userInfo/findSelfCategoryProductData.do', { id, status, pageNumber: '1', pageSize: '8' });

  it('lists both shelf states with their totals, and removes links', async () => {
    // Both totals come back whichever status is asked for. Category 58 holds 5012 on sale and 5020
    // off the shelf.
    expect(await list('58')).toMatchObject({ pageSaleTotal: 1, pageDownTotal: 1 });
    expect(((await list('58', '2')).mapList as Row[]).map((r) => r.apId)).toEqual([5020]);
    expect(
      (await post('/userInfo/removeSelfCategoryProductByIds.do', { id: '58', ids: '5012,5020' })).success,
    ).toBe(true);
    expect(await list('58')).toMatchObject({ pageSaleTotal: 0, pageDownTotal: 0 });
  });

  it('refuses a fifth showcase product', async () => {
    const candidates = (await post('/userInfo/findCategoryProductDetails.do', { id: '12', pageNumber: '1' }))
      .mapList as Row[];
    // Product 5001 is already in category 12, so it is not offered for adding again.
    expect(candidates.map((r) => r.id)).not.toContain(5001);
    // Category 12 starts with three products, so 5002 makes four and still fits; 5003 would be the
    // fifth.
    expect((await post('/userInfo/saveCategoryProductData.do', { id: '12', ids: '5002' })).success).toBe(
      true,
    );
    const fifth = await post('/userInfo/saveCategoryProductData.do', { id: '12', ids: '5003' });
    expect(fifth).toMatchObject({ success: false, msg: '内置分类商品不能够超过4个' });
    // The first entry of the tree is category 12, and its count shows that the refused product was
    // not linked.
    expect((await tree())[0].countApp).toBe(4);
  });
});

describe('preview, customers and certification', () => {
  it('previews the shop with its showcases and on-sale products', async () => {
    const view = (await post('/shop/shopView.do')).data as Row;
    expect(view).toMatchObject({ shopName: '林木家居体验店', phone: '13800138001' });
    expect((view.recommendList as Row[]).length).toBe(3);
    // Page 3 of the 19 products on sale holds the remaining 19 - 16 = 3.
    const page3 = await post('/agencyShop/agencyProductList.do', { pageNumber: '3', pageSize: '8' });
    expect((page3.listmaps as Row[]).length).toBe(3);
  });

  it('groups its own customers under letters and reads one of them', async () => {
    const groups = (await post('/agencyCustomer/findAgencyCustomerData.do')).mapList as Row[];
    // Letters without a customer have no group, and the groups come in alphabetical order.
    expect(groups.map((g) => g.key)).toEqual(['C', 'H', 'L', 'N', 'W']);
    expect(await post('/shop/customerInfo.do', { customerId: '7003' })).toMatchObject({
      success: true,
      data: { nickname: '黄子涵', source: 1 },
    });
    expect((await post('/shop/customerInfo.do', { customerId: '7007' })).success).toBe(false);
  });

  it("lists a customer's orders under the name the customer list shows, and every order has such a customer", async () => {
    const groups = (await post('/agencyCustomer/findAgencyCustomerData.do')).mapList as {
      value: { cuId: number; nickname: string }[];
    }[];
    // An empty customerId applies no customer filter. The page size of 100 is meant to bring all
    // the orders in one reply, as the sums below need.
    const orders = async (customerId: string) =>
      ((await post('/b2cOrder/agencyB2cTransOrderList.do', { pageSize: '100', customerId })).data as Row)
        .order as Row[];
    let listed = 0;
    for (const { cuId, nickname } of groups.flatMap((g) => g.value)) {
      const own = await orders(String(cuId));
      listed += own.length;
      for (const order of own) expect(order.buyerName).toBe(nickname);
    }
    // The orders counted customer by customer must add up to the unfiltered list; an order whose
    // buyer is not a listed customer would make the sum fall short.
    expect(listed).toBe((await orders('')).length);
    // Without this check the comparison above would also hold for 0 and 0.
    expect((await orders('7003')).length).toBeGreaterThan(1);
  });

  it('puts a certification under review, and refuses one without a name or picture', async () => {
    const applicant = await signIn(demo.app, 10002);
    const apply = (fields: Record<string, string>) =>
      post('/userInfo/saveUserInfoData.do', fields, applicant);
    // A missing name and a missing picture get the same message, so only the field left empty
    // tells these two cases apart.
    expect(await apply({ name: '', picUrl: '/pic/a.jpg' })).toMatchObject({
      success: false,
      msg: '提交失败！',
    });
    expect(await apply({ name: '王建国', picUrl: '' })).toMatchObject({ success: false, msg: '提交失败！' });
    expect((await apply({ name: '王建国', picUrl: '/pic/a.jpg,/pic/b.jpg' })).success).toBe(true);
    // Status 0 is the state of an application under review.
    expect((await post('/shop/userAuthStatus.do', {}, applicant)).data).toMatchObject({ status: 0 });
  });
});
