/*
 * Checks the product routes against the seeded catalogue: detail, SKUs, services, sales, related
 * products and evaluations. One app is started for all the tests and closed at the end; sharing it
 * works because these requests just read. The expected values are those of the seed data, so
 * changing a seeded product, its pictures or its evaluations means changing them here as well.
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
 * Sends a form and hands back the parsed JSON body, so the tests look at success and code in the
 * reply itself and not at the HTTP status.
 */
const post = async (path: string, fields: Record<string, string>) =>
  (await postForm(app, path, fields)).json();

describe('/data/productDetail', () => {
  it('answers the product record the detail screen reads', async () => {
    // Injected by hand instead of through post because the host header matters: productUrl below
    // must start with the host and port the request named.
    const response = await app.inject({
      method: 'POST',
      url: '/data/productDetail',
      headers: { 'content-type': 'application/x-www-form-urlencoded', host: 'demo.local:9000' },
      payload: 'id=1&appid=',
    });
    const { data } = response.json();
    expect(data).toMatchObject({
      id: 1,
      productTitle: '北欧布艺沙发 三人位 可拆洗',
      productMarketPrice: 2680,
      productMemberPrice: 2390,
      productShopId: 1,
      productShopName: '顺德华美家具厂',
      productDefaultImg: '/pic/product.webp',
      productUrl: 'http://demo.local:9000/pic/pages/product.html?id=1',
    });
    // The index counts from 1, unlike the array position.
    expect(data.productImg[0]).toEqual({
      previewImg: '/pic/product.webp',
      img: '/pic/product.webp',
      index: 1,
    });
    expect(data.productProperty).toEqual({
      brand: '顺德华美家具厂',
      features: '<b>可拆洗</b>棉麻面料，高回弹海绵坐垫',
      standard: 'QB/T 1952.1-2012 软体家具 沙发',
    });
    expect(data.productDetail).toContain('<img');
  });

  it('answers a quoted product with price 0, no pictures list and no SKUs', async () => {
    const { data } = await post('/data/productDetail', { id: '23' });
    expect(data.productMarketPrice).toBe(0);
    // The key must be absent, not an empty array, since the screen takes a missing list to mean no
    // banner.
    expect(data).not.toHaveProperty('productImg');
    expect((await post('/data/productSku', { productId: '23' })).data.productSku).toEqual([]);
  });

  // An id that no product has, text that is not a number and an empty field all end in the same
  // refusal. toEqual compares the whole reply, so an added data value would fail.
  it.each(['999', 'abc', ''])('refuses the unknown product %j with no data', async (id) => {
    const reply = await post('/data/productDetail', { id });
    expect(reply).toEqual({ success: false, code: 404, msg: '商品不存在' });
  });
});

describe('/data/productSku', () => {
  it('answers the SKUs with a default, colours and a made-to-order SKU', async () => {
    const { productSku } = (await post('/data/productSku', { productId: '1' })).data;
    expect(productSku[0]).toMatchObject({
      productSkuId: 101,
      specification1: '三人位 2.1米',
      specification2: '浅灰',
      marketPrice: 2680,
      memberPrice: 2390,
      isDefault: 1,
    });
    // Compared as sets because several SKUs may share a colour; neither their order nor their
    // number matters here.
    expect(new Set(productSku.map((sku: Row) => sku.specification2))).toEqual(
      new Set(['浅灰', '燕麦色', '墨绿', '定制色']),
    );
    expect(productSku.filter((sku: Row) => sku.isCustom === '1')).toHaveLength(1);
  });

  it('has a product whose SKUs are all made to order, one without a size', async () => {
    const { productSku } = (await post('/data/productSku', { productId: '19' })).data;
    expect(productSku.every((sku: Row) => sku.isCustom === '1')).toBe(true);
    expect(productSku.some((sku: Row) => sku.specification1 === '')).toBe(true);
  });
});

describe('product reads', () => {
  it('answers the services with their notes', async () => {
    const { productService } = (await post('/data/productService', { productId: '1' })).data;
    expect(productService[0]).toEqual({
      serviceName: '正品保障',
      serviceIcon: '/pic/furniture/badge-genuine.webp',
      serviceDesc: '平台严选源头工厂，假一赔三。',
    });
  });

  it('answers the units sold', async () => {
    expect((await post('/data/productData', { productId: '1' })).data).toEqual({ saleCount: 356 });
  });

  it('draws more products of the shop, never of another shop', async () => {
    const reply = await post('/firmProduct/shopRandomProduct.do', { shopId: '1' });
    expect(reply.success).toBe(true);
    expect(reply.list.length).toBeGreaterThan(0);
    expect(reply.list.length).toBeLessThanOrEqual(6);
    for (const row of reply.list) {
      // The draw is random, so the test checks bounds instead of rows: at most six, and ids up to
      // 8, the range that the products of shop 1 occupy in the seed.
      expect(row.id).toBeLessThanOrEqual(8);
      expect(Object.keys(row).sort()).toEqual(['id', 'minPrice', 'picurl']);
    }
  });
});

describe('product evaluations', () => {
  it('scores a product from its evaluations, one decimal', async () => {
    expect((await post('/data/productEvaluation', { productId: '1' })).data).toEqual({
      productScore: 4.3,
      totalCommentCount: 11,
      scoreItem: [
        { item: '外观', score: 4.6, result: '高' },
        { item: '材质', score: 4.4, result: '中' },
        { item: '工艺', score: 4.3, result: '中' },
      ],
    });
  });

  // Product 9 has evaluations but no item scores, and product 2 has neither. The second must score
  // 0, where a plain average would divide by zero.
  it.each([
    ['9', { productScore: 4.3, totalCommentCount: 3, scoreItem: [] }],
    ['2', { productScore: 0, totalCommentCount: 0, scoreItem: [] }],
  ])('scores product %s', async (productId, score) => {
    expect((await post('/data/productEvaluation', { productId })).data).toEqual(score);
  });

  it('counts the grades', async () => {
    // Types 5, 3 and 1 split the evaluations: 8 + 2 + 1 = 11, the count of type 100. Type 6
    // overlaps them, as it counts rows with follow-ups whatever their grade.
    expect((await post('/data/productEvaluationStat.do', { productId: '1' })).data.stat).toEqual([
      { type: 100, count: 11 },
      { type: 5, count: 8 },
      { type: 3, count: 2 },
      { type: 1, count: 1 },
      { type: 6, count: 3 },
    ]);
  });

  // The same five counts as in the statistics, so the tab numbers and the lists behind them cannot
  // drift apart. The page size of 100 keeps all 11 rows on one page.
  it.each([
    ['100', 11],
    ['5', 8],
    ['3', 2],
    ['1', 1],
    ['6', 3],
  ])('lists the evaluations of grade %s', async (godType, count) => {
    const rows = (
      await post('/firmProduct/firmProductEvaluateList.do', { productId: '1', godType, pageSize: '100' })
    ).listmaps;
    expect(rows).toHaveLength(count);
  });

  it('writes pictures as joined addresses and follow-ups as mapList', async () => {
    const rows = (await post('/firmProduct/firmProductEvaluateList.do', { productId: '1', godType: '6' }))
      .listmaps;
    const row = rows.find((entry: Row) => entry.comments === '面料很舒服，坐感偏软，客户很满意，已经返单。');
    expect(row).toMatchObject({
      name: '林木家居',
      size: '三人位 2.1米',
      color: '浅灰',
      toepUrl: '/pic/furniture/corner-sofa.webp,/pic/product.webp',
    });
    expect(row.mapList).toEqual([
      { create_time: '2026-12-22 09:00:00', comments: '用了一个月没有起球，再订两套。', toepUrl: '' },
    ]);
    // The times are written year first with fixed widths, so sorting them as text and reversing
    // gives newest first.
    expect(rows.map((entry: Row) => entry.create_time)).toEqual(
      [...rows.map((entry: Row) => entry.create_time)].sort().reverse(),
    );
  });
});
