/*
 * Runs the result list against a fake server and checks its rows, its phase flags and the exact
 * order of its requests. Each case hands a catalogue to makeList, which stubs fetch, loads the
 * module afresh and creates the list inside an effect scope. The case then drives the list through
 * getList, onInfinite or onRefresh, and asked() turns the recorded fetch calls into short strings
 * to compare. Failures are switched on through the shared faults set, which is consulted on each
 * request and emptied before each test. Late replies are staged with promises that the test
 * resolves itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope, type EffectScope } from 'vue';
import { fakeServer, json } from '@/test/fakeServer';
import { firstKeyPageObj, firstPageObj, panelPageObj, type SearchType } from './types';

const SEARCH = '/orb-search-api/api/search/goods.do';
const RECOMMEND = '/productRecommResult.do';
const DATA = '/productsData.do';
const CATEGORY = '/productsearchResult.do';

/**
 * Product ids per phase. A phase left out answers with an empty page, not with an error.
 */
interface Catalogue {
  exact?: number[];
  partial?: number[];
  recommended?: number[];
  category?: number[];
  /** Ids the product-data reply leaves out. */
  noData?: number[];
}

/**
 * Consecutive ids: ids(30, 3) gives 30, 31, 32.
 */
const ids = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

/**
 * Cuts one page out of the full list, counting pages from 1: size 8 and page 2 give the slice 8 to
 * 16. A page past the end comes back empty. The page number travels under a different field in the
 * search and category requests, so the caller names it.
 */
function pageOf(all: number[], body: Record<string, string>, pageField: string): number[] {
  const size = Number(body.pageSize);
  const page = Number(body[pageField]);
  return all.slice((page - 1) * size, page * size);
}

/**
 * Search rows carry no prices; those come only with the product-data reply, which the list has to
 * join on.
 */
const searchReply = (list: number[]) =>
  json({
    success: true,
    object: {
      list: list.map((id) => ({ productId: id, productTitle: `产品${id}`, shopName: '店', productPic: '' })),
    },
  });

/** Requests that fail for now: a path, or the search path with its match type ("search m2"). */
const faults = new Set<string>();

/**
 * The match-type form lets one keyword phase fail while the other still answers, as both share the
 * same path.
 */
function failing(path: string, body: Record<string, string>): boolean {
  return faults.has(path) || (path === SEARCH && faults.has(`search m${body.matchType}`));
}

/**
 * An override replaces the whole handler for its path. Faults are checked around the merged
 * handlers, so they apply to overridden paths too.
 */
function serve(
  catalogue: Catalogue,
  overrides: Record<string, (body: Record<string, string>) => Promise<Response>> = {},
) {
  const handlers: Record<string, (body: Record<string, string>) => Promise<Response>> = {
    '/search-origin.json': () => json({ searchOrigin: 'http://search.test' }),
    // Body values arrive as text, hence the comparison with '2'; every other match type is served
    // the exact matches.
    [SEARCH]: (b) =>
      searchReply(
        pageOf(b.matchType === '2' ? (catalogue.partial ?? []) : (catalogue.exact ?? []), b, 'pageNo'),
      ),
    [RECOMMEND]: (b) => searchReply(pageOf(catalogue.recommended ?? [], b, 'pageNo')),
    // Answers in reverse order, so a join by position would give rows the wrong prices. Prices
    // derive from the id, for example 40 and 36 for id 4, which lets a test tell whose data a row
    // received.
    [DATA]: (b) =>
      json({
        listmaps: b.productIds
          .split(',')
          .map(Number)
          .filter((id) => !catalogue.noData?.includes(id))
          .reverse()
          .map((id) => ({ id, marketPrice: id * 10, memberPrice: id * 9 })),
      }),
    [CATEGORY]: (b) =>
      json({
        listmaps: pageOf(catalogue.category ?? [], b, 'pageNumber').map((id) => ({ id, title: `类${id}` })),
      }),
    ...overrides,
  };
  // A fault rejects with a TypeError, as fetch does when the network is down, instead of answering
  // with an error status.
  return fakeServer(
    Object.fromEntries(
      Object.entries(handlers).map(([path, handler]) => [
        path,
        (body: Record<string, string>) =>
          failing(path, body) ? Promise.reject(new TypeError('offline')) : handler(body),
      ]),
    ),
  );
}

/**
 * A reply the test releases when it chooses. The promise executor runs synchronously, so resolve
 * is already assigned when the function returns.
 */
function deferred() {
  let resolve!: (r: Response) => void;
  const promise = new Promise<Response>((r) => (resolve = r));
  return { promise, resolve };
}

describe('the result list', () => {
  let scope: EffectScope;
  let server: ReturnType<typeof serve>;

  // The stub and the module reset come before the dynamic import, so the list and the modules it
  // pulls in start without state from an earlier test and meet the fake fetch from the start.
  async function makeList(catalogue: Catalogue, overrides?: Parameters<typeof serve>[1]) {
    server = serve(catalogue, overrides);
    vi.stubGlobal('fetch', server.mock);
    vi.resetModules();
    const { useAnswerList } = await import('./useAnswerList');
    // The list is created outside a component, so this scope owns its computed values until
    // afterEach stops it.
    scope = effectScope();
    return scope.run(() =>
      useAnswerList({ type: 'product', pageObj: firstPageObj(), keyPageObj: firstKeyPageObj() }),
    )!;
  }

  // A complete query built anew on each call. The type 'pro' selects the category phase; any other
  // type starts with exact matches.
  const keyword = (type: SearchType = 'product', word = '沙发') => ({
    type,
    pageObj: firstPageObj(type === 'pro' ? 5 : ''),
    keyPageObj: firstKeyPageObj(word),
  });

  /** What was asked, in order: path, phase and page. */
  function asked() {
    // Here server.mock is the mock function and the second .mock its call record. Calls to other
    // paths, such as the search origin lookup, become undefined and are filtered out.
    return server.mock.mock.calls
      .map((call) => {
        // The base is only needed to parse relative paths; absolute addresses ignore it.
        const path = new URL(String(call[0]), 'http://x').pathname;
        const body = Object.fromEntries(
          new URLSearchParams(String((call[1] as RequestInit | undefined)?.body)),
        );
        if (path === SEARCH) return `search m${body.matchType} p${body.pageNo}`;
        if (path === RECOMMEND) return `recommend m${body.matchType} p${body.pageNo}`;
        if (path === CATEGORY) return `category p${body.pageNumber} s${body.pageSize}`;
        if (path === DATA) return `data ${body.productIds}`;
        return undefined;
      })
      .filter(Boolean);
  }

  beforeEach(() => {
    localStorage.clear();
    faults.clear();
  });
  afterEach(() => {
    // The scope is still unset if the first test fails before makeList gets that far.
    scope?.stop();
    vi.unstubAllGlobals();
  });

  describe('keyword phases', () => {
    // Three rows are fewer than the page size of 8, so the cursor moves to partial page 1 and the
    // same load goes on. The partial page is short too, and with matches found there is no
    // recommended phase to follow.
    it('3 exact matches fill the main list and start the partial phase at once', async () => {
      const list = await makeList({ exact: [1, 2, 3], partial: [11, 12] });
      await list.getList(keyword());
      expect(list.answerList.value.map((r) => r.id)).toEqual([1, 2, 3]);
      expect(list.partAnswerList.value.map((r) => r.id)).toEqual([11, 12]);
      expect([list.theHalf.value, list.ifPush.value, list.theEnd.value]).toEqual([true, false, true]);
      expect(asked()).toEqual(['search m1 p1', 'data 1,2,3', 'search m2 p1', 'data 11,12']);
    });

    // Eight rows are not fewer than 8, so the next cursor is exact page 2. That page is empty and
    // therefore short, which chains the partial phase within the same pull-up. It has no ids, so
    // no data request goes out for it.
    it('8 exact matches: page 1 is full; the next pull-up finds exact page 2 empty and asks partial page 1', async () => {
      const list = await makeList({ exact: ids(1, 8), partial: [20] });
      await list.getList(keyword());
      expect(list.answerList.value).toHaveLength(8);
      expect(list.theHalf.value).toBe(false);
      expect(asked()).toHaveLength(2);
      await list.onInfinite();
      expect(asked().slice(2)).toEqual(['search m1 p2', 'search m2 p1', 'data 20']);
      expect(list.partAnswerList.value.map((r) => r.id)).toEqual([20]);
      expect(list.theEnd.value).toBe(true);
    });

    it('no exact but partial matches: nothing above the second list', async () => {
      const list = await makeList({ partial: [7, 8] });
      await list.getList(keyword());
      expect(list.answerList.value).toEqual([]);
      expect(list.partAnswerList.value.map((r) => r.id)).toEqual([7, 8]);
      expect(list.ifPush.value).toBe(false);
    });

    // All three phases run in one getList. The last page has no next cursor, so the phase falls
    // back to that page's own, and ifPush stays true at the end. onInfinite then calls done itself
    // without loading.
    it('nothing found and nothing recommended ends the list without further requests', async () => {
      const list = await makeList({});
      await list.getList(keyword());
      expect([list.ifPush.value, list.theEnd.value]).toEqual([true, true]);
      expect(list.partAnswerList.value).toEqual([]);
      expect(asked()).toEqual(['search m1 p1', 'search m2 p1', 'recommend m2 p1']);
      const done = vi.fn();
      await list.onInfinite(done);
      expect(done).toHaveBeenCalledTimes(1);
      expect(asked()).toHaveLength(3);
    });

    // Ten products make a full page of 8 and a short one of 2, which ends the list. The requests
    // show match type 2 because only the exact phase sends 1.
    it('nothing found: recommended products page on until a short page', async () => {
      const list = await makeList({ recommended: ids(30, 10) });
      await list.getList(keyword());
      expect(list.partAnswerList.value.map((r) => r.id)).toEqual(ids(30, 8));
      expect([list.ifPush.value, list.theEnd.value]).toEqual([true, false]);
      await list.onInfinite();
      expect(list.partAnswerList.value.map((r) => r.id)).toEqual(ids(30, 10));
      expect(list.theEnd.value).toBe(true);
      expect(asked().filter((a) => a!.startsWith('recommend'))).toEqual([
        'recommend m2 p1',
        'recommend m2 p2',
      ]);
    });

    // Product 50 is on offer, yet the one exact row counts as a find, so the short partial page
    // leads to no further phase.
    it('a short partial page after exact finds ends the list instead of recommending', async () => {
      const list = await makeList({ exact: [1], partial: [], recommended: [50] });
      await list.getList(keyword());
      expect([list.theHalf.value, list.ifPush.value, list.theEnd.value]).toEqual([true, false, true]);
      expect(asked().some((a) => a!.startsWith('recommend'))).toBe(false);
    });

    // Five of the eight search rows survive the join. Counting those would make the page look
    // short and start the partial phase too early.
    it('counts the search rows for the phase, not the rows that had data', async () => {
      const list = await makeList({ exact: ids(1, 8), noData: [2, 4, 6], partial: [40] });
      await list.getList(keyword());
      expect(list.answerList.value.map((r) => r.id)).toEqual([1, 3, 5, 7, 8]);
      expect(list.theHalf.value).toBe(false);
    });

    it('joins each row to its own data although the data reply comes reversed', async () => {
      const list = await makeList({ exact: [4, 9] });
      await list.getList(keyword());
      expect(list.answerList.value.map((r) => [r.id, r.storePrice])).toEqual([
        [4, 40],
        [9, 90],
      ]);
    });

    // A refresh ignores the pages already applied and starts from the first cursor. The last
    // request is the product data, so the search is the one before it.
    it('a pull-down refresh after several pages asks page 1 again and replaces the list', async () => {
      const list = await makeList({ exact: ids(1, 20) });
      await list.getList(keyword());
      await list.onInfinite();
      expect(list.answerList.value).toHaveLength(16);
      const done = vi.fn();
      await list.onRefresh(done);
      expect(list.answerList.value.map((r) => r.id)).toEqual(ids(1, 8));
      expect(asked().at(-2)).toBe('search m1 p1');
      expect(done).toHaveBeenCalledTimes(1);
    });
  });

  describe('category mode', () => {
    // Eleven rows split into 8 and 3. A short category page has no phase to move on to, and
    // category rows need no product-data request.
    it('pages by the record and ends on a short page, with no second list', async () => {
      const list = await makeList({ category: ids(100, 11) });
      await list.getList(keyword('pro'));
      expect(list.answerList.value).toHaveLength(8);
      await list.onInfinite();
      expect(list.answerList.value).toHaveLength(11);
      expect([list.theEnd.value, list.theHalf.value]).toEqual([true, false]);
      expect(asked()).toEqual(['category p1 s8', 'category p2 s8']);
    });

    // The first page carries eight rows, one of them null. Seven are shown, but the length test
    // uses the eight that were sent, so page 2 is still asked for.
    it('a page with an unreadable row is not short: the list pages on past it', async () => {
      const list = await makeList(
        {},
        {
          [CATEGORY]: (b) =>
            json({
              listmaps:
                b.pageNumber === '1'
                  ? [...ids(100, 7).map((id) => ({ id, title: `类${id}` })), null]
                  : [{ id: 200, title: '类200' }],
            }),
        },
      );
      await list.getList(keyword('pro'));
      expect([list.answerList.value.length, list.theEnd.value]).toEqual([7, false]);
      await list.onInfinite();
      expect([list.answerList.value.length, list.theEnd.value]).toEqual([8, true]);
    });

    // The size comes from the query's own record: ten rows fill a page of ten, so the list stays
    // open.
    it('a panel pick pages by ten', async () => {
      const list = await makeList({ category: ids(100, 10) });
      await list.getList({ ...keyword('pro'), pageObj: panelPageObj(5) });
      expect(list.theEnd.value).toBe(false);
      expect(asked()).toEqual(['category p1 s10']);
    });
  });

  describe('failures and stale replies', () => {
    // With no page applied, answerList falls back to its four placeholder rows, and theEnd needs a
    // last page before it can be true.
    it('a failed first load keeps the placeholder rows and does not end the list', async () => {
      const list = await makeList({}, { [SEARCH]: () => json('not a record') });
      await list.getList(keyword());
      expect(list.answerList.value.map((r) => [r.id, r.title])).toEqual(Array(4).fill([undefined, '--']));
      expect(list.theEnd.value).toBe(false);
    });

    // A page is applied only when both its search and its data succeed. If either fails, the
    // cursor stays on page 2, so the next pull-up repeats the search even when only the data was
    // lost.
    it.each([
      ['the search', SEARCH],
      ['the product data', DATA],
    ])('a load-more whose %s fails asks the same page again and releases the scroller', async (_, path) => {
      const list = await makeList({ exact: ids(1, 20) });
      await list.getList(keyword());
      faults.add(path);
      const done = vi.fn();
      await list.onInfinite(done);
      expect(done).toHaveBeenCalledTimes(1);
      expect(list.answerList.value).toHaveLength(8);
      faults.clear();
      await list.onInfinite();
      expect(list.answerList.value.map((r) => r.id)).toEqual(ids(1, 16));
      expect(asked().filter((a) => a!.startsWith('search'))).toEqual([
        'search m1 p1',
        'search m1 p2',
        'search m1 p2',
      ]);
    });

    // The exact page is already loaded when the chained request fails, so the load returns it
    // alone. Its next cursor points to partial page 1, which makes theHalf true while the second
    // list is still empty.
    it('a failed chained partial page keeps the exact rows and is asked for on the next pull-up', async () => {
      const list = await makeList({ exact: [1, 2], partial: [9] });
      faults.add('search m2');
      await list.getList(keyword());
      expect(list.answerList.value.map((r) => r.id)).toEqual([1, 2]);
      expect([list.theHalf.value, list.theEnd.value]).toEqual([true, false]);
      expect(list.partAnswerList.value).toEqual([]);
      faults.clear();
      await list.onInfinite();
      expect(list.partAnswerList.value.map((r) => r.id)).toEqual([9]);
      expect(asked().filter((a) => a!.startsWith('search'))).toEqual([
        'search m1 p1',
        'search m2 p1',
        'search m2 p1',
      ]);
    });

    it('drops the reply of an older query that arrives after the new one', async () => {
      const slow = deferred();
      const list = await makeList(
        { category: [500, 501] },
        { [SEARCH]: (b) => (b.keyword === '旧' ? slow.promise : searchReply([])) },
      );
      // Not awaited: this query must still be waiting for its reply when the next one replaces it.
      const old = list.getList(keyword('product', '旧'));
      await list.getList(keyword('pro'));
      slow.resolve(new Response(JSON.stringify({ object: { list: [{ productId: 1 }] } })));
      await old;
      expect(list.answerList.value.map((r) => r.id)).toEqual([500, 501]);
      // The replaced query stops right after its search reply, before asking for product data.
      expect(asked()).not.toContain('data 1');
    });

    it("drops a load-more of the old sort that comes back after the new sort's first page", async () => {
      const slow = deferred();
      const list = await makeList(
        { exact: ids(1, 16) },
        {
          // Holds only page 2 of the unsorted query. The handler ignores the match type, so the
          // partial page chained to the short sorted page carries the same ids; the check looks at
          // the main list alone.
          [SEARCH]: (b) =>
            b.sort === '' && b.pageNo === '2'
              ? slow.promise
              : searchReply(pageOf(b.sort === 'ASC' ? ids(60, 3) : ids(1, 16), b, 'pageNo')),
        },
      );
      await list.getList(keyword());
      const more = list.onInfinite();
      await list.getList({ keyPageObj: { ...firstKeyPageObj('沙发'), sortColumn: 'price', sort: 'ASC' } });
      slow.resolve(
        new Response(JSON.stringify({ object: { list: ids(9, 8).map((id) => ({ productId: id })) } })),
      );
      await more;
      expect(list.answerList.value.map((r) => r.id)).toEqual(ids(60, 3));
    });
  });
  describe('the loading overlay', () => {
    let overlay: HTMLElement;
    beforeEach(() => {
      vi.useFakeTimers();
      overlay = document.createElement('div');
      overlay.className = 'total-loading';
      overlay.style.display = 'none';
      document.body.append(overlay);
    });
    afterEach(() => {
      vi.useRealTimers();
      overlay.remove();
    });

    /** Holds the product data of the given ids until released, and says whether the overlay came up meanwhile. */
    async function overlayWhileAsking(
      list: Awaited<ReturnType<typeof makeList>>,
      held: string,
      run: () => Promise<void>,
    ) {
      // The original implementation is saved before it is replaced, since the new one still passes
      // requests on to it. Ids are matched in their encoded form, where a comma reads %2C. The
      // value given to hold.resolve only releases the request; the real answer is fetched
      // afterwards.
      const hold = deferred();
      let asked = false;
      const answer = server.mock.getMockImplementation()!;
      server.mock.mockImplementation((url: string, init?: RequestInit) => {
        if (String(init?.body).startsWith(`productIds=${encodeURIComponent(held)}`)) {
          asked = true;
          return hold.promise.then(() => answer(url, init));
        }
        return answer(url, init);
      });
      const running = run();
      // The clock moves on only once the held request is out, and the overlay is read before the
      // release.
      await vi.waitFor(() => expect(asked).toBe(true));
      await vi.advanceTimersByTimeAsync(300);
      const shown = overlay.style.display === 'block';
      hold.resolve(new Response('{}'));
      await running;
      expect(list.loading.value).toBe(false);
      return shown;
    }

    // Only the first request of a first load may show the overlay. In the last row, one exact
    // match makes a short page, and the partial page chained to it already loads quietly.
    it.each<[string, Catalogue, boolean, string, boolean]>([
      ['the first page', { exact: ids(1, 20) }, false, '1,2,3,4,5,6,7,8', true],
      ['a load-more', { exact: ids(1, 20) }, true, '9,10,11,12,13,14,15,16', false],
      ['the partial page chained to a short first page', { exact: [1], partial: [30] }, false, '30', false],
    ])('%s: overlay shown while its data is out: %s', async (_, catalogue, more, held, shown) => {
      const list = await makeList(catalogue);
      // A load-more needs its first page applied beforehand, outside the part being observed.
      if (more) await list.getList(keyword());
      const run = more ? () => list.onInfinite() : () => list.getList(keyword());
      expect(await overlayWhileAsking(list, held, run)).toBe(shown);
      expect(overlay.style.display).toBe('none');
    });
  });
});
