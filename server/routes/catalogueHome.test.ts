/*
 * Checks the routes behind the home screen: banners, notice, trade lines, product blocks,
 * factories, statistics and the virtual-product entry. The tests share one app, so whatever one of
 * them changes, stored markup or the clock, has to be put back for the next. Most go through
 * `data`, which posts a form and returns the `data` member of the reply; the factory list answers
 * under `listmaps` and is posted with `postForm`.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { DEALER_ID, demoApp, postForm, signIn } from '../testing.ts';

let app: FastifyInstance;
beforeAll(async () => {
  app = await demoApp();
});
afterAll(() => app.close());
// Runs after a failed test too, so a fixed clock cannot leak into the tests that follow.
afterEach(() => vi.useRealTimers());

type Row = Record<string, unknown>;

/**
 * Builds the request itself so that a test can set headers, such as the `host` from which banner
 * addresses are made. `appid` comes after the spread and therefore replaces one given in `fields`.
 */
const data = async (
  path: string,
  fields: Record<string, string> = {},
  headers: Record<string, string> = {},
) => {
  const response = await app.inject({
    method: 'POST',
    url: path,
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
    payload: new URLSearchParams({ ...fields, appid: '' }).toString(),
  });
  return response.json().data;
};

describe('/data/slideData', () => {
  it('answers a banner of each kind, web pages addressed on the origin the client came by', async () => {
    const { slideData } = await data('/data/slideData', { type: '1' }, { host: 'demo.local:9000' });
    // Types 1 and 2 point to an object by id. Type 3 is a web page: its stored path is completed
    // with the host of this request, and `isLogin` differs between the two pages.
    expect(slideData).toEqual([
      { imgUrl: '/pic/furniture/banner-spring.webp', type: 1, objectId: 1 },
      { imgUrl: '/pic/furniture/banner-nordic.webp', type: 2, objectId: 2 },
      {
        imgUrl: '/pic/furniture/banner-activity.webp',
        type: 3,
        clickUrl: 'http://demo.local:9000/pic/pages/activity.html',
        isLogin: false,
      },
      {
        imgUrl: '/pic/furniture/banner-member.webp',
        type: 3,
        clickUrl: 'http://demo.local:9000/pic/pages/member.html',
        isLogin: true,
      },
    ]);
  });

  it('has no banners of another placement', async () => {
    expect((await data('/data/slideData', { type: '2' })).slideData).toEqual([]);
  });
});

describe('/data/indexNotice.do', () => {
  it('answers the stored notice', async () => {
    const { notice } = await data('/data/indexNotice.do');
    expect(notice).toHaveLength(1);
    expect(notice[0].html).toContain('<b>满5000减300</b>');
  });

  it('hands markup over as stored, an unsafe attribute included, for the client to clean', async () => {
    const html = '<p>订货会</p><img src="/pic/x.png" onerror="window.__ran=1">';
    // Replaces the stored notice through the test route. The reply has to equal the markup
    // character for character, which shows that the server does not rewrite it.
    await app.inject({ method: 'POST', url: '/__test/markup', payload: { notice: [{ html }] } });
    expect((await data('/data/indexNotice.do')).notice).toEqual([{ html }]);
    // Puts the demo data back, since the app and its state are shared with the tests below.
    await app.inject({ method: 'POST', url: '/__test/reset' });
  });
});

describe('/data/transData', () => {
  it('dates the trade lines back from now in Beijing time', async () => {
    // Only `Date` is replaced. Timers keep running, so the request is not left waiting on a clock
    // that stands still.
    vi.useFakeTimers({ toFake: ['Date'] });
    // 02:00 UTC is 10:00 in Beijing, so the first line, at 09:57, lies three minutes back. A reply
    // dated in UTC would read 01:57.
    vi.setSystemTime(new Date('2026-12-26T02:00:00Z'));
    const { transData } = await data('/data/transData');
    expect(transData[0]).toEqual({
      transTime: '2026-12-26 09:57:00',
      shopName: '林木家居',
      status: '已下单',
      amount: 5360,
    });
    // Keeps at least one shop name of more than 8 characters in the data, so that long names are
    // represented.
    expect(transData.some((row: Row) => String(row.shopName).length > 8)).toBe(true);
  });
});

describe('home blocks', () => {
  it.each([
    ['/data/popRecommend', 'popRecommend', 5],
    ['/data/vipProduct', 'vipProduct', 6],
    ['/data/newProduct', 'newProduct', 6],
  ])('%s answers block products with the fields the blocks read', async (path, key, count) => {
    // Each block answers its rows under a member with its own name, hence the separate `key`.
    const rows = (await data(path))[key];
    expect(rows).toHaveLength(count);
    // Checks the exact keys of every row, so a field that is added, lost or renamed in a single
    // product fails.
    for (const row of rows)
      expect(Object.keys(row).sort()).toEqual([
        'productId',
        'productImg',
        'productMarketPrice',
        'productTitle',
        'saleCount',
      ]);
  });

  it('answers the source factories with their lowest price', async () => {
    const { factoryProvider } = await data('/data/factoryProvider');
    // Checks order as well as membership; shop 5 is not among the source factories.
    expect(factoryProvider.map((row: Row) => row.shopId)).toEqual([1, 2, 3, 4, 6, 7]);
    expect(factoryProvider[0]).toMatchObject({
      shopName: '顺德华美家具厂',
      shopOneWorld: '二十年沙发软床老厂',
      shopPrice: 1400,
    });
  });

  it('answers the statistics and the buyer testimonials', async () => {
    expect(await data('/data/statData')).toEqual({ regCount: 23567, orderCount: 186420, resellCount: 35218 });
    const { buyerReview } = await data('/data/buyerReview');
    expect(Object.keys(buyerReview[0]).sort()).toEqual([
      'buyerHead',
      'buyerImg',
      'buyerJob',
      'buyerPlace',
      'content',
      'nickname',
    ]);
  });

  it('answers the virtual-product entry', async () => {
    // 900 is the id of the virtual product, which the ordinary lists leave out, so this entry is a
    // way to reach it.
    expect(await data('/platform/entryActivity.do')).toEqual({
      objectId: 900,
      img: '/pic/furniture/flash-sale.webp',
      type: 1,
      isLogin: true,
      url: '',
    });
  });
});

describe('/getDirectManufactor.do', () => {
  it('answers the factory rows with stars, badges and recommended products', async () => {
    const rows = (await postForm(app, '/getDirectManufactor.do', { pageNumber: '1', pageSize: '8' })).json()
      .listmaps;
    // Looking rows up by id keeps the checks below independent of the order of the list.
    const byId = new Map<number, Row>(rows.map((row: Row) => [row.id, row]));
    expect(byId.get(1)).toMatchObject({
      name: '顺德华美家具厂',
      score: 4.8,
      icons: '/pic/furniture/badge-genuine.webp,/pic/furniture/badge-factory.webp',
      stsum: 0,
    });
    // A shop without a score or badges answers 0 and an empty text, not null or a missing member.
    // Several badges are joined by commas into one text, as for shop 1.
    expect(byId.get(3)).toMatchObject({ score: 0, icons: '' });
    expect(byId.get(1)?.recommendProductList).toContainEqual({
      id: 1,
      picurl: '/pic/product.webp',
      title: '北欧布艺沙发 三人位 可拆洗',
      defaultPrice: 2680,
    });
  });

  it('marks the shops the signed-in user follows', async () => {
    const sessionId = await signIn(app, DEALER_ID);
    const rows = (await postForm(app, '/getDirectManufactor.do', {}, sessionId)).json().listmaps;
    // Taking the ids of every marked row also shows that no other shop on the page is marked.
    // Signed out, as in the test above, shop 1 has `stsum` 0.
    expect(rows.filter((row: Row) => row.stsum === 1).map((row: Row) => row.id)).toEqual([2]);
  });
});
