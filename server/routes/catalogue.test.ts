/*
 * Posts forms to the catalogue's reading routes and checks paging, sorting, filtering and row
 * shape against the demo data. The tests share one app, opened before the first and closed after
 * the last. Most go through `list`, which posts the fields and unwraps the rows; replies that keep
 * their content under `data` are unwrapped in the test itself. The expected ids, names and prices
 * are those of the demo data, so a change to that data can fail these tests although no route has
 * changed.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEALER_ID, demoApp, postForm, signIn } from '../testing.ts';

/**
 * Filled in by `beforeAll`, so it may be read only inside running tests. The `describe.each` and
 * `it.each` tables are evaluated earlier, while it is still undefined.
 */
let app: FastifyInstance;
beforeAll(async () => {
  app = await demoApp();
});
afterAll(() => app.close());

type Row = Record<string, unknown>;

/**
 * `key` names the reply member that holds the rows. 'object.list' is the one nested case: it means
 * `reply.object.list`, not a member with a dot in its name.
 */
async function list(path: string, fields: Record<string, string>, key = 'listmaps'): Promise<Row[]> {
  const reply = (await postForm(app, path, fields)).json();
  return key === 'object.list' ? reply.object.list : reply[key];
}

// Every paged list of the catalogue: pages of 3 put together are the whole list, in order.
describe.each([
  ['/newProductList.do', { sortWeightIndex: 'desc' }, 'id'],
  ['/newProductList.do', { sortTransokcount: 'desc' }, 'id'],
  ['/productPlace.do', { category: '1' }, 'id'],
  ['/typeProductList.do', { platformTagType: '4' }, 'id'],
  ['/productsearchResult.do', { platformCategory: '1', searchMaxPrice: '999999' }, 'id'],
  ['/getDirectManufactor.do', {}, 'id'],
  ['/firmShop/searchShop.do', { name: '' }, 'id'],
  ['/shopProductSearch.do', { shopId: '1', sortSalesVolume: 'DESC' }, 'id'],
  ['/firmProduct/firmProductEvaluateList.do', { productId: '1', godType: '100' }, 'id'],
  ['/firmShop/shopEvaluateList.do', { shopId: '1', godType: '100' }, 'id'],
  ['/getbuyerExpress.do', {}, 'id'],
])('paging of %s %j', (path, fields, idKey) => {
  it('pages by pageNumber and pageSize, ending with an empty page', async () => {
    // One large page serves as the reference for the small ones. This holds only while a list has
    // at most 100 rows; beyond that the reference itself would be cut short.
    const all = (await list(path, { ...fields, pageNumber: '1', pageSize: '100' })).map((row) => row[idKey]);
    // With more than 3 rows a page size of 3 gives at least two filled pages, so the loop below
    // really crosses a page border.
    expect(all.length).toBeGreaterThan(3);
    const paged: unknown[] = [];
    // Goes one page past the last filled one. For 32 rows that is ceil(32 / 3) + 1 = 12 requests:
    // ten full pages, one of 2 rows and one that has to be empty.
    for (let page = 1; page <= Math.ceil(all.length / 3) + 1; page += 1) {
      const rows = await list(path, { ...fields, pageNumber: String(page), pageSize: '3' });
      expect(rows.length).toBeLessThanOrEqual(3);
      paged.push(...rows.map((row) => row[idKey]));
    }
    // Comparing the joined ids in order catches a row repeated on two pages, a row lost between
    // them, and rows with equal sort values that change places from one request to the next.
    expect(paged).toEqual(all);
  });

  it('sends 8 rows a page unless asked otherwise', async () => {
    const all = await list(path, { ...fields, pageSize: '100' });
    // A list may hold fewer than 8 rows, in which case the default page is the whole list.
    expect(await list(path, fields)).toHaveLength(Math.min(8, all.length));
  });
});

describe('/productRecommResult.do', () => {
  it('pages the recommended products by pageNo, in the search record’s form', async () => {
    // This route takes `pageNo` where the lists above take `pageNumber`, and its rows are nested
    // under `object.list`.
    const page = (pageNo: string) =>
      list(
        '/productRecommResult.do',
        { pageNo, pageSize: '5', matchType: '2', keyword: '千兆无线路由' },
        'object.list',
      );
    const [first, second] = await Promise.all([page('1'), page('2')]);
    expect(first).toHaveLength(5);
    expect(second).toHaveLength(5);
    expect(second.map((row) => row.productId)).not.toContain(first[0].productId);
    // Compares the complete set of keys, so an added field fails as well as a missing one. Sorting
    // makes the order in which the row is built irrelevant.
    expect(Object.keys(first[0]).sort()).toEqual(['productId', 'productPic', 'productTitle', 'shopName']);
  });
});

describe('categories and styles', () => {
  it('answers the top-level categories with their ids and names only', async () => {
    const { data } = (await postForm(app, '/data/category.do')).json();
    // `toEqual` would also fail on an extra member, such as the sub-categories the store keeps
    // with a category.
    expect(data.category[0]).toEqual({ id: 1, name: '沙发' });
    expect(data.category.map((row: Row) => row.name)).toEqual(
      expect.arrayContaining(['床', '餐桌椅', '柜类', '茶几', '床垫', '办公家具', '儿童家具']),
    );
  });

  // A category without sub-categories and an id that is no number both answer an empty list, not
  // an error.
  it.each([
    ['1', ['布艺沙发', '真皮沙发', '功能沙发']],
    ['9', []],
    ['x', []],
  ])('answers the sub-categories of catgoryId %s', async (catgoryId, names) => {
    const { data } = (await postForm(app, '/data/subCategory', { catgoryId })).json();
    expect(data.subCategory.map((row: Row) => row.name)).toEqual(names);
    for (const row of data.subCategory)
      expect(Object.keys(row).sort()).toEqual(['categoryId', 'icon', 'name']);
  });

  it('answers the styles for the results panel and the shops for the category tab', async () => {
    const { data } = (await postForm(app, '/data/styleData')).json();
    expect(data.styleData.map((row: Row) => row.name)).toEqual([
      '现代简约',
      '北欧',
      '新中式',
      '美式',
      '轻奢',
      '日式',
    ]);
    expect(data.shopData[0]).toEqual({
      shopId: 1,
      name: '顺德华美家具厂',
      icon: '/pic/furniture/logo-huamei.webp',
    });
  });
});

describe('product lists', () => {
  const ids = (rows: Row[]) => rows.map((row) => row.id);

  it('gives the catalogue product row every field the lists read', async () => {
    const [row] = await list('/productPlace.do', { category: '1', pageSize: '1' });
    expect(row).toMatchObject({
      id: 1,
      title: '北欧布艺沙发 三人位 可拆洗',
      picurl: '/pic/product.webp',
      shopName: '顺德华美家具厂',
      minPrice: 2680,
      storePrice: 2680,
      memberPrice: 2390,
      transokcount: 356,
    });
    expect(row.sumStock).toBeGreaterThan(0);
    expect(row.productService).toContainEqual({
      serviceIcon: '/pic/furniture/badge-genuine.webp',
      serviceName: '正品保障',
    });
  });

  it.each([
    [{ sortPrice: 'ASC' }, 'storePrice', 1],
    [{ sortPrice: 'DESC' }, 'storePrice', -1],
    [{ sortPrice: 'ASC', sortPriceType: '2' }, 'memberPrice', 1],
    [{ sortSalesVolume: 'DESC' }, 'transokcount', -1],
  ])('sorts the category search by %j', async (sort, field, sign) => {
    // An empty `platformCategory` reads as no id and so sets no category filter: the sort is
    // checked over the listed products of the whole catalogue.
    const rows = await list('/productsearchResult.do', { platformCategory: '', pageSize: '100', ...sort });
    const values = rows.map((row) => row[field] as number);
    // Compares the sorted field only, which leaves products of equal price or sales free to stand
    // in either order. `sign` turns the ascending comparison round for -1.
    expect(values).toEqual([...values].sort((a, b) => (a - b) * sign));
  });

  it('filters the category search by sub-category and price band', async () => {
    const rows = await list('/productsearchResult.do', {
      platformCategory: '101',
      searchMinPrice: '1000',
      searchMaxPrice: '3000',
      pageSize: '100',
    });
    // The ids are sorted before comparing, so this checks which products pass the filter and not
    // their order.
    expect(ids(rows).sort()).toEqual([1, 8]);
  });

  it('orders the hot picks by deals and the plain list by newness', async () => {
    // With `sortTransokcount` the route sorts by sales; without a sort field, as in the next
    // request, it falls back to newest first.
    const hot = await list('/newProductList.do', { sortTransokcount: 'desc', pageSize: '3' });
    const newest = await list('/newProductList.do', { pageSize: '2' });
    expect(ids(hot)).toEqual([11, 29, 32]);
    expect(ids(newest)).toEqual([22, 4]);
  });

  it('keeps the virtual product and the product quoted on request out of every list', async () => {
    const all = await list('/newProductList.do', { pageSize: '100' });
    expect(ids(all)).not.toContain(900);
    expect(ids(all)).not.toContain(23);
    // The count guards against the opposite mistake too: a filter that drops more than the two
    // products named above.
    expect(all).toHaveLength(32);
  });

  it('lists an empty category as an empty page', async () => {
    expect(await list('/productPlace.do', { category: '9' })).toEqual([]);
  });
});

describe('/productsData.do', () => {
  it('answers in the order of the ids asked for and skips unknown ones', async () => {
    // 999 is unknown, 900 is the virtual product and 'abc' is no id. These three are skipped,
    // which leaves 9 and 1 in the order asked for, not in id order.
    const rows = await list('/productsData.do', { productIds: '9,999,1,900,abc' });
    expect(rows.map((row) => row.id)).toEqual([9, 1]);
    expect(rows[0]).toMatchObject({ marketPrice: 3280, memberPrice: 2920 });
  });

  it('marks the signed-in user’s favourites and nobody’s without a session', async () => {
    const sessionId = await signIn(app, DEALER_ID);
    // Posts directly because `list` has no parameter for a session.
    const signedIn = (await postForm(app, '/productsData.do', { productIds: '5,1' }, sessionId)).json()
      .listmaps;
    const signedOut = await list('/productsData.do', { productIds: '5,1' });
    // The flags follow the order asked for, 5 then 1: the dealer has collected 5 but not 1.
    expect(signedIn.map((row: Row) => row.isCollect)).toEqual([1, 0]);
    expect(signedOut.map((row) => row.isCollect)).toEqual([0, 0]);
    expect(signedIn[0].collectCount).toBe(1);
  });

  it('answers an empty list for an empty productIds', async () => {
    expect(await list('/productsData.do', { productIds: '' })).toEqual([]);
  });
});

describe('/data/hotSearch.do', () => {
  it('answers the hot searches as texts', async () => {
    const { data } = (await postForm(app, '/data/hotSearch.do')).json();
    expect(data.hotSearch).toContain('布艺沙发');
    expect(data.hotSearch.every((entry: unknown) => typeof entry === 'string')).toBe(true);
  });
});
