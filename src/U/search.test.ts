/*
 * Drives the search client's post against a stubbed fetch that plays both the main server and the
 * search service, told apart by path. A test may replace originReply or searchReply, then loads a
 * new copy of the client, searches, and inspects the reply or the recorded calls. The copy must be
 * loaded after a build setting is stubbed, since the settings are read on import.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { installFakeShell, removeFakeShell } from '@/test/fakeShell';

const SERVICE = 'http://search.example:9001';
const found = { success: true, code: 200, object: { list: [{ productId: 1 }], total: 1 } };

/**
 * A string body is sent as it stands, so a test can serve text that is not JSON.
 */
function reply(body: unknown, status = 200): Promise<Response> {
  return Promise.resolve(new Response(typeof body === 'string' ? body : JSON.stringify(body), { status }));
}

async function freshSearch() {
  // The client keeps its origin promise in a module variable; without the reset, an origin learnt
  // in one test would spare the next its request.
  vi.resetModules();
  const { post } = await import('./search');
  return {
    searchGoods: (record: Record<string, unknown>) => post('/orb-search-api/api/search/goods.do', record),
  };
}

const pathOf = (call: unknown[]) => new URL(String(call[0])).pathname;

describe('the product-search client', () => {
  let fetchMock: Mock;
  // Functions rather than stored replies: a Response body can be read only once, and two searches
  // in one test need two.
  let originReply: () => Promise<Response>;
  let searchReply: () => Promise<Response>;

  beforeEach(() => {
    const shell = installFakeShell({ winName: 'answer-win' });
    shell.store.set('sessionid', 'str-secret-session');
    shell.store.set('appid', 'str-inst-7');
    originReply = () => reply({ searchOrigin: SERVICE });
    searchReply = () => reply(found);
    // Looks the reply functions up at call time, so a test can swap them after the stub is in
    // place.
    fetchMock = vi.fn((url: string) =>
      new URL(url).pathname === '/search-origin.json' ? originReply() : searchReply(),
    );
    vi.stubGlobal('fetch', fetchMock);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.unstubAllEnvs();
    removeFakeShell();
  });

  const originAsks = () => fetchMock.mock.calls.filter((c) => pathOf(c) === '/search-origin.json').length;

  it('asks the main server for the origin once and posts the bare record there', async () => {
    const { searchGoods } = await freshSearch();
    expect(await searchGoods({ keyword: '沙发 布艺', pageNo: 2 })).toEqual(found);
    await searchGoods({ keyword: '床' });
    expect(originAsks()).toBe(1);
    const [url, init] = fetchMock.mock.calls[1] as [string, RequestInit];
    expect(url).toBe(`${SERVICE}/orb-search-api/api/search/goods.do`);
    expect(init).toMatchObject({ method: 'POST', credentials: 'omit' });
    expect(init.body).toBe('keyword=%E6%B2%99%E5%8F%91%20%E5%B8%83%E8%89%BA&pageNo=2');
  });

  it('never sends the session id or the installation id to the service', async () => {
    const { searchGoods } = await freshSearch();
    await searchGoods({ keyword: '床' });
    // Covers the address and options of both requests, the origin request included. The ids are
    // sought without the 'str-' of their stored form, so either form is caught.
    const sent = JSON.stringify(fetchMock.mock.calls);
    expect(sent).not.toContain('secret-session');
    expect(sent).not.toContain('inst-7');
  });

  it('uses the build setting and asks nobody when it is given', async () => {
    vi.stubEnv('VITE_SEARCH_ORIGIN', 'https://search.marlune.example/');
    const { searchGoods } = await freshSearch();
    await searchGoods({ keyword: '床' });
    expect(originAsks()).toBe(0);
    // With no origin request, the first call is the search itself.
    expect(fetchMock.mock.calls[0][0]).toBe(
      'https://search.marlune.example/orb-search-api/api/search/goods.do',
    );
  });

  it.each([
    ['a 500', () => reply('oops', 500)],
    ['a reply that is not JSON', () => reply('<html>')],
    ['no origin in the reply', () => reply({})],
    ['an address that is not http', () => reply({ searchOrigin: 'javascript:alert(1)' })],
    ['a transport failure', () => Promise.reject(new TypeError('offline'))],
  ])('without a usable origin (%s) answers undefined and asks again next time', async (_, answer) => {
    originReply = answer;
    const { searchGoods } = await freshSearch();
    expect(await searchGoods({ keyword: '床' })).toBeUndefined();
    originReply = () => reply({ searchOrigin: SERVICE });
    expect(await searchGoods({ keyword: '床' })).toEqual(found);
    // The failed first search stops after its origin request; the second, on the same loaded
    // client, asks again because a failed answer is not kept.
    expect(originAsks()).toBe(2);
  });

  it.each([
    ['a 500', () => reply({ success: false }, 500)],
    ['a reply that is not JSON', () => reply('not json')],
    ['a list instead of a record', () => reply([1, 2])],
    ['a transport failure', () => Promise.reject(new TypeError('offline'))],
  ])('a search that ends with %s answers undefined', async (_, answer) => {
    // The origin reply stays good, so the undefined comes from the search request.
    searchReply = answer;
    const { searchGoods } = await freshSearch();
    expect(await searchGoods({ keyword: '床' })).toBeUndefined();
  });

  it('takes only the origin of the named address', async () => {
    originReply = () => reply({ searchOrigin: 'http://search.example:9001/some/path?x=1' });
    const { searchGoods } = await freshSearch();
    await searchGoods({});
    expect(fetchMock.mock.calls[1][0]).toBe(`${SERVICE}/orb-search-api/api/search/goods.do`);
  });
});
