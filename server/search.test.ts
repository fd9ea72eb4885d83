/*
 * Tests the product search, which runs as an app separate from the main server, and the small
 * route by which the main server tells clients where to find it. Because the search lives on
 * another origin, a good part is about CORS: which origins may read the answer and what a
 * preflight returns. One search app serves all tests, which send it requests and change nothing in
 * it; the last group builds a main app for each case. Requests are injected into Fastify, so no
 * port is opened.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildSearchApp, isAllowedOrigin, registerSearchOrigin, SEARCH_PATH } from './search.ts';
import { demoApp } from './testing.ts';

let search: FastifyInstance;
beforeAll(async () => {
  // Configures one extra origin, so the tests can tell it from the loopback origins, which need no
  // entry.
  search = await buildSearchApp({ allowOrigins: ['https://dealer.example.cn'] });
});
// Returns the promise of `close`, so the test runner waits until the app is shut down.
afterAll(() => search.close());

type Row = Record<string, unknown>;

/**
 * All fields are strings because they go through `URLSearchParams`; whatever is left out gets its
 * default in `find`.
 */
interface SearchRecord {
  keyword?: string;
  matchType?: string;
  pageNo?: string;
  pageSize?: string;
  sortColumn?: string;
  sort?: string;
  minPrice?: string;
  maxPrice?: string;
  priceType?: string;
}

/** Posts the record the way the results screen does, `appid` last and maybe a session in the query. */
async function find(record: SearchRecord, options: { session?: string; origin?: string } = {}) {
  // The defaults describe an exact search without keyword, order or real price limit. `record` is
  // spread last, so a test's own fields win.
  const fields = {
    pageNo: '1',
    pageSize: '8',
    keyword: '',
    sortColumn: '',
    sort: '',
    matchType: '1',
    minPrice: '0',
    maxPrice: '999999',
    priceType: '1',
    ...record,
  };
  // The `origin` header is set only when a test asks for it; without it the request looks like one
  // from the same origin.
  const response = await search.inject({
    method: 'POST',
    url: options.session ? `${SEARCH_PATH}?_SESSION=${options.session}` : SEARCH_PATH,
    headers: {
      'content-type': 'application/x-www-form-urlencoded; charset=UTF-8',
      'x-requested-with': 'XMLHttpRequest',
      ...(options.origin ? { origin: options.origin } : {}),
    },
    payload: `${new URLSearchParams(fields).toString()}&appid=some-installation`,
  });
  return response;
}

const rows = async (record: SearchRecord): Promise<Row[]> => (await find(record)).json().object.list;
/**
 * Keeps the order of the answer, which the sorting and paging tests rely on.
 */
const ids = async (record: SearchRecord) => (await rows(record)).map((row) => row.productId);

describe('product search phases', () => {
  it('answers exact matches in the row form of the search service', async () => {
    const reply = (await find({ keyword: '乳胶床垫' })).json();
    // `toEqual` covers the whole reply, so a product field beyond these four would fail the test.
    expect(reply).toEqual({
      success: true,
      code: 200,
      msg: '',
      object: {
        list: [
          {
            productId: 7,
            productTitle: '天然乳胶床垫 泰国进口乳胶',
            shopName: '顺德华美家具厂',
            productPic: '/pic/furniture/mattress.webp',
          },
        ],
        total: 1,
      },
    });
  });

  it('answers a short exact page and then the partial matches, never the same product twice', async () => {
    const exact = await ids({ keyword: '布艺沙发', matchType: '1' });
    // The large page size brings all partial matches at once, so the check for repeated products
    // covers more than a first page.
    const partial = await ids({ keyword: '布艺沙发', matchType: '2', pageSize: '100' });
    // Sorted by number because the default sort compares text and would put 21 before 4. The test
    // is about which products match, not their order.
    expect(exact.sort((a, b) => Number(a) - Number(b))).toEqual([1, 4, 8, 21]);
    // `arrayContaining` allows further partial matches; these four must be among them.
    expect(partial).toEqual(expect.arrayContaining([2, 3, 15, 20]));
    expect(partial.filter((id) => exact.includes(id))).toEqual([]);
  });

  it('finds neither exact nor partial matches for a keyword of another trade', async () => {
    expect(await ids({ keyword: '千兆无线路由', matchType: '1' })).toEqual([]);
    expect(await ids({ keyword: '千兆无线路由', matchType: '2' })).toEqual([]);
  });

  it('pages by pageNo: more than 8 exact matches fill page 1 and go on on page 2', async () => {
    // An empty keyword matches enough products to fill at least two pages.
    const first = await ids({ keyword: '', pageNo: '1' });
    const second = await ids({ keyword: '', pageNo: '2' });
    expect(first).toHaveLength(8);
    expect(second).toHaveLength(8);
    expect(second.filter((id) => first.includes(id))).toEqual([]);
  });

  it('answers an empty page past the end', async () => {
    // A page past the end is still a successful reply with an empty list, by which a client can
    // tell that it has everything.
    expect(await ids({ keyword: '北欧', pageNo: '2' })).toEqual([]);
  });

  it.each([
    [{ sortColumn: 'saleCount', sort: 'DESC' }, [11, 29, 32]],
    [{ sortColumn: 'price', sort: 'ASC' }, [25, 14, 32]],
    [{ sortColumn: 'upTime', sort: 'DESC' }, [22, 4, 5]],
  ])('orders by %j', async (sort, firstIds) => {
    // A page of three is enough to show the order, and here the sequence itself is compared.
    expect(await ids({ ...sort, pageSize: '3' })).toEqual(firstIds);
  });

  // The same band gives different products by `priceType`: product 17 falls within 5001 to 8000
  // for type 2 but not for type 1.
  it.each([
    [{ minPrice: '5001', maxPrice: '8000', priceType: '1' }, [2, 19, 20, 31]],
    [{ minPrice: '5001', maxPrice: '8000', priceType: '2' }, [2, 17, 19, 20, 31]],
  ])('keeps to the price band %j', async (band, found) => {
    expect((await ids({ ...band, pageSize: '100' })).sort((a, b) => Number(a) - Number(b))).toEqual(found);
  });
});

describe('sessions', () => {
  it('answers the same with any _SESSION or none, and sets no cookie', async () => {
    const plain = await find({ keyword: '沙发' });
    const withSession = await find({ keyword: '沙发' }, { session: 'f00dfeed' });
    // The session value belongs to no signed-in user; the search must neither refuse it nor let it
    // change the result.
    expect(withSession.json()).toEqual(plain.json());
    expect(withSession.headers['set-cookie']).toBeUndefined();
  });
});

describe('cross-origin access', () => {
  it.each([
    ['http://127.0.0.1:8080', true],
    ['http://localhost:5173', true],
    ['http://[::1]:8080', true],
    ['https://dealer.example.cn', true],
    ['http://192.168.1.5:8080', false],
    ['http://127.0.0.1.evil.example', false],
    ['null', false],
  ])('the origin %s is allowed: %s', async (origin, allowed) => {
    const response = await find({ keyword: '床' }, { origin });
    // A refused origin still gets its search answered but without the header, and it is the
    // browser that then withholds the answer from the page.
    expect(response.headers['access-control-allow-origin']).toBe(allowed ? origin : undefined);
    // `Vary` must be there for refused origins too, or a cache could hand one origin's answer to
    // another.
    expect(response.headers.vary).toContain('Origin');
  });

  it('answers the preflight of the client’s form post', async () => {
    // The form post carries `x-requested-with`, which is not a simple header, so a browser sends
    // this preflight before the real request.
    const response = await search.inject({
      method: 'OPTIONS',
      url: SEARCH_PATH,
      headers: {
        origin: 'http://127.0.0.1:8080',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type,x-requested-with',
      },
    });
    expect(response.statusCode).toBe(204);
    expect(response.headers).toMatchObject({
      'access-control-allow-origin': 'http://127.0.0.1:8080',
      'access-control-allow-methods': 'POST',
      'access-control-allow-headers': 'Content-Type, X-Requested-With',
    });
    // No credentials are allowed, in line with a search that needs no cookie.
    expect(response.headers['access-control-allow-credentials']).toBeUndefined();
  });

  it('refuses a preflight from a page elsewhere', async () => {
    const response = await search.inject({
      method: 'OPTIONS',
      url: SEARCH_PATH,
      headers: { origin: 'https://elsewhere.example', 'access-control-request-method': 'POST' },
    });
    // Without this header the browser does not go on to send the post.
    expect(response.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('serves no main-server paths', async () => {
    // A path of the main server has to be unknown here, which shows that the two apps do not share
    // routes.
    const response = await search.inject({ method: 'POST', url: '/data/category.do' });
    expect(response.statusCode).toBe(404);
  });
});

describe('isAllowedOrigin', () => {
  // Another scheme, text that is no URL, and an origin with a path after it. The test asks just
  // that none of them raises an error.
  it.each(['ftp://127.0.0.1', 'not an origin', 'http://127.0.0.1:8080/x'])(
    'handles %s without throwing',
    (origin) => {
      expect(() => isAllowedOrigin(origin)).not.toThrow();
    },
  );
});

describe('/search-origin.json on the main server', () => {
  it.each([
    ['127.0.0.1:8080', 'http://127.0.0.1:8091'],
    ['192.168.1.5:8080', 'http://192.168.1.5:8091'],
    ['[::1]:8080', 'http://[::1]:8091'],
    ['bad host"><', 'http://127.0.0.1:8091'],
  ])('points a client that came by %s to %s', async (host, origin) => {
    const app = await demoApp();
    // The route is added before the first request because Fastify accepts no new routes once an
    // instance has started.
    registerSearchOrigin(app, 8091);
    const response = await app.inject({ method: 'GET', url: '/search-origin.json', headers: { host } });
    expect(response.json()).toEqual({ searchOrigin: origin });
    // The answer depends on the host header, so it must not be stored and reused for a client that
    // came by another address.
    expect(response.headers['cache-control']).toBe('no-store');
    await app.close();
  });
});
