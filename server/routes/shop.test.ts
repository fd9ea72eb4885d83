/*
 * Checks the public store routes through one app shared by all the tests, which works because they
 * only read. Requests carry no session. Expected values are written out from the demo data, so a
 * change to that data can fail these tests without any change in the routes. Shop 1 is the full
 * example, while shops 3, 4 and 5 cover zero scores and absent parts.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoApp, postForm } from '../testing.ts';

let app: FastifyInstance;
beforeAll(async () => {
  app = await demoApp();
});
afterAll(() => app.close());

type Row = Record<string, unknown>;

/**
 * Returns the complete reply, as some routes put their rows in data and others in listmaps.
 */
const post = async (path: string, fields: Record<string, string>) =>
  (await postForm(app, path, fields)).json();
const ids = (rows: Row[]) => rows.map((row) => row.id);

describe('/data/shop', () => {
  it('answers the shop record of the store pages', async () => {
    expect((await post('/data/shop', { id: '2' })).data).toEqual({
      id: 2,
      shopName: '北欧森林家居',
      shopLogo: '/pic/furniture/logo-senlin.webp',
      shopSign: '/pic/furniture/sign-green.webp',
      shopService: [
        { serviceIcon: '/pic/furniture/badge-genuine.webp', serviceName: '正品保障' },
        { serviceIcon: '/pic/furniture/badge-ship.webp', serviceName: '48小时发货' },
        { serviceIcon: '/pic/furniture/badge-warranty.webp', serviceName: '一年质保' },
      ],
      shopScore: 4.6,
    });
  });

  // A score of 0 is a real value and has to be sent, while a shop without a score leaves the field
  // out.
  it.each([
    ['3', 0],
    ['5', undefined],
  ])('answers shop %s with the score %s', async (id, score) => {
    expect((await post('/data/shop', { id })).data.shopScore).toBe(score);
  });

  it('refuses an unknown shop', async () => {
    expect(await post('/data/shop', { id: '99' })).toEqual({ success: false, code: 404, msg: '店铺不存在' });
  });
});

describe('/data/shopScore', () => {
  it('answers the same by GET with the shopId in the query as by a form post', async () => {
    // The query also carries a _SESSION value, which must not change the answer.
    const byGet = await app.inject({ method: 'GET', url: '/data/shopScore?shopId=1&_SESSION=x' });
    const byPost = await post('/data/shopScore', { shopId: '1' });
    expect(byGet.json()).toEqual(byPost);
    expect(byPost.data).toMatchObject({ shopScore: 4.8, favorRate: 98.6, nearFavorRate: 99.1 });
    expect(byPost.data.scoreItem).toHaveLength(3);
  });

  // Shop 3 has a score block of zeros and shop 5 has none. Only scoreItem is present in both
  // answers, so a page can loop over it without a check.
  it.each([
    ['3', { shopScore: 0, favorRate: 0, nearFavorRate: 0, scoreItem: [] }],
    ['5', { scoreItem: [] }],
  ])('answers shop %s as a shop without a score block', async (shopId, data) => {
    expect((await post('/data/shopScore', { shopId })).data).toEqual(data);
  });
});

describe('/data/shopInfo', () => {
  it('answers the profile with licences and certificates as picture records', async () => {
    const { data } = await post('/data/shopInfo', { id: '1' });
    expect(data.companyInfo.companyName).toBe('佛山市顺德区华美家具制造有限公司');
    expect(data.shopInfo).toMatchObject({
      contactTel: '0757-2288-6601',
      shopQr: '/pic/furniture/shop-qr.webp',
    });
    expect(data.brand).toHaveLength(2);
    expect(data.certificate).toHaveLength(5);
    // Each certificate is a record holding one picture path, not the bare path.
    expect(data.certificate[0]).toEqual({ certificateImg: '/pic/furniture/certificate.webp' });
  });

  // Each row brings its own assertion: a missing company drops the whole field, while missing
  // licences leave empty lists.
  it.each([
    ['4', 'without a company', (data: Row) => expect(data).not.toHaveProperty('companyInfo')],
    ['5', 'without licences', (data: Row) => expect([data.brand, data.certificate]).toEqual([[], []])],
  ])('answers shop %s %s', async (id, _what, expectation) => {
    expectation((await post('/data/shopInfo', { id })).data);
  });
});

describe('store home blocks', () => {
  it('answers the in-store picks and the newest products in the card form', async () => {
    const { data } = await post('/data/shopInnerCategoryProduct.do', { shopId: '1' });
    // These are the shop's picks in the order the shop lists them, not sorted by id or sales.
    expect(ids(data.shopRecomm)).toEqual([1, 5, 6, 7]);
    expect(data.shopRecomm[0]).toEqual({
      id: 1,
      productImg: '/pic/product.webp',
      title: '北欧布艺沙发 三人位 可拆洗',
      marketPrice: 2680,
      memberPrice: 2390,
      transokcount: 356,
    });
    // Four is the most this block shows, and the order is by the time a product went on sale,
    // newest first.
    expect(ids(data.shopNew)).toEqual([4, 5, 1, 2]);
  });

  it('has a shop with only newest products', async () => {
    const { data } = await post('/data/shopInnerCategoryProduct.do', { shopId: '5' });
    expect(data.shopRecomm).toEqual([]);
    expect(data.shopNew.length).toBeGreaterThan(0);
  });

  it('counts the followers', async () => {
    expect((await post('/data/shopStatData.do', { shopId: '1' })).data).toEqual({ collectCount: 1287 });
  });
});

describe('/data/shopCategory', () => {
  // Parent 0 stands for the top level. A category's count takes in everything below it: the 5
  // under 1101 are the 3, 1 and 1 of its children. Category 1103 has products but no children, so
  // its level is empty.
  it.each([
    [
      '0',
      [
        { categoryId: 1101, categoryName: '客厅沙发', productCount: 5 },
        { categoryId: 1102, categoryName: '卧室软床', productCount: 1 },
        { categoryId: 1103, categoryName: '床垫', productCount: 2 },
      ],
    ],
    [
      '1101',
      [
        { categoryId: 1111, categoryName: '布艺沙发', productCount: 3 },
        { categoryId: 1112, categoryName: '真皮沙发', productCount: 1 },
        { categoryId: 1113, categoryName: '功能沙发', productCount: 1 },
      ],
    ],
    ['1103', []],
  ])('answers the level under parentId %s', async (parentId, category) => {
    expect((await post('/data/shopCategory', { id: '1', parentId })).data.category).toEqual(category);
  });
});

describe('/shopProductSearch.do', () => {
  // fields is spread last, so a test can replace any default, the shop id included. The page size
  // of 100 gets all the products of a shop into one answer.
  const search = async (fields: Record<string, string>) =>
    (await post('/shopProductSearch.do', { pageNumber: '1', pageSize: '100', shopId: '1', ...fields }))
      .listmaps;

  it('answers the rows of the store list', async () => {
    // Sorted by sales downwards, so the best seller, product 6 with 520 sold, comes first.
    const [row] = await search({ sortSalesVolume: 'DESC' });
    expect(row).toEqual({
      id: 6,
      picurl: '/pic/furniture/mattress.webp',
      title: '独立弹簧床垫 软硬两用',
      minPrice: 1400,
      memberPrice: 1250,
      transokcount: 520,
    });
  });

  // sortPriceType chooses the price that is sorted on: 2 takes the member price, 1 the lowest
  // selling price.
  it.each([
    [{ sortSalesVolume: 'DESC' }, 'transokcount', -1],
    [{ sortSalesVolume: 'ASC' }, 'transokcount', 1],
    [{ sortPrice: 'DESC', sortPriceType: '1' }, 'minPrice', -1],
    [{ sortPrice: 'ASC', sortPriceType: '2' }, 'memberPrice', 1],
  ])('orders by %j', async (sort, field, sign) => {
    const values = (await search(sort)).map((row: Row) => row[field] as number);
    // The length is checked first because an empty list would pass any test of order.
    expect(values).toHaveLength(8);
    // Sorts a copy, since sort works in place and would otherwise change the list it is compared
    // with. Comparing values and not ids leaves products with equal values free to come in either
    // order.
    expect(values).toEqual([...values].sort((a, b) => (a - b) * sign));
  });

  // Category 1101 finds the products of all its children, so the 1, 4 and 8 of 1111 are among its
  // five. Category 2111 is not one of shop 1's, and that gives no products instead of all of them.
  it.each([
    ['1101', [1, 2, 3, 4, 8]],
    ['1111', [1, 4, 8]],
    ['1103', [6, 7]],
    ['2111', []],
  ])('searches in the shop category %s', async (selfCategory, found) => {
    // The empty sort fields mean no sorting was asked for. The ids are put in number order here
    // because the test is only about which products are found.
    expect(
      ids(await search({ selfCategory, sortSalesVolume: '', sortPrice: '' })).sort(
        (a, b) => Number(a) - Number(b),
      ),
    ).toEqual(found);
  });

  it('finds nothing for an unknown shop', async () => {
    // The search answers an unknown shop with an empty list, unlike /data/shop, which refuses it
    // with 404.
    expect(await search({ shopId: '99' })).toEqual([]);
  });
});

describe('store evaluations', () => {
  it('counts the evaluations by band', async () => {
    // Type 100 counts all the evaluations, and the bands 5, 3 and 1 share them out: 6 + 3 + 1 =
    // 10. Type 6 counts those with follow-ups, which are in one of the bands as well, so it does
    // not add to the sum.
    expect((await post('/data/shopEvaluateStat.do', { shopId: '1' })).data.stat).toEqual([
      { type: 100, count: 10 },
      { type: 5, count: 6 },
      { type: 3, count: 3 },
      { type: 1, count: 1 },
      { type: 6, count: 3 },
    ]);
  });

  it.each([
    ['5', [4, 5]],
    ['3', [2, 3]],
    ['1', [1]],
  ])('lists band %s by pmScore', async (godType, scores) => {
    const rows = (await post('/firmShop/shopEvaluateList.do', { shopId: '1', godType, pageSize: '100' }))
      .listmaps;
    // Scores can have decimals, so they are rounded down before the comparison: 4.5 counts as 4
    // and belongs to band 5.
    expect(rows.every((row: Row) => scores.includes(Math.floor(row.pmScore as number)))).toBe(true);
  });

  it('writes the row form with its follow-ups', async () => {
    // godType 6 asks for evaluations with follow-ups, so the first row is sure to have a mapList
    // entry to look at.
    const rows = (await post('/firmShop/shopEvaluateList.do', { shopId: '1', godType: '6' })).listmaps;
    expect(rows[0]).toMatchObject({
      name: '林木家居',
      pmScore: 5,
      toepUrl: '/pic/furniture/corner-sofa.webp',
    });
    // A follow-up without pictures has an empty toepUrl, not a missing one.
    expect(rows[0].mapList[0]).toEqual({
      create_time: '2026-12-22 09:00:00',
      comments: '第二批货也没问题。',
      toepUrl: '',
    });
  });
});

describe('/firmShop/searchShop.do', () => {
  // The search looks for the text anywhere in a shop's name, so the empty text finds all seven
  // shops.
  it.each([
    ['家具', [1, 5, 6, 7]],
    ['北欧', [2]],
    ['', [1, 2, 3, 4, 5, 6, 7]],
    ['路由器', []],
  ])('finds the shops named with %j', async (name, found) => {
    expect(
      ids((await post('/firmShop/searchShop.do', { pageNumber: '1', pageSize: '8', name })).listmaps),
    ).toEqual(found);
  });

  it('answers the card fields, leaving out a missing score and missing badges', async () => {
    const rows = (await post('/firmShop/searchShop.do', { name: '' })).listmaps;
    expect(rows[0]).toEqual({
      id: 1,
      brandLogo: '/pic/furniture/sign-warm.webp',
      logo: '/pic/furniture/logo-huamei.webp',
      name: '顺德华美家具厂',
      score: 4.8,
      icons: '/pic/furniture/badge-genuine.webp,/pic/furniture/badge-factory.webp',
    });
    // The fifth row is shop 5, which has neither score nor badges. Comparing the keys shows that
    // both fields are really absent, where toEqual would let an undefined value pass.
    expect(Object.keys(rows[4]).sort()).toEqual(['brandLogo', 'id', 'logo', 'name']);
  });
});
