/*
 * Mounts the shop search screen on a fake shell and a fake server, then checks what it draws,
 * which requests it sends and which windows it opens. Each test sets the page parameter or the
 * canned pages first, mounts, and from then on drives paging through the scroller's own handlers.
 * The canned pages are shared with the server route, which looks them up by the page number asked
 * for, so they must be in place before the mount sends its first request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { installFakeShell, removeFakeShell, type FakeShell } from '@/test/fakeShell';
import { fakeServer, json, type FakeServer } from '@/test/fakeServer';
import { mountScreen } from '@/test/mountScreen';

interface Row {
  id: number;
  name: string;
  brandLogo?: string;
  logo?: string;
  score?: number;
  icons?: string;
}

const shop = (id: number, more: Partial<Row> = {}): Row => ({
  id,
  name: `店铺${id}`,
  brandLogo: `/pic/sign${id}.svg`,
  logo: `/pic/logo${id}.svg`,
  score: 4,
  ...more,
});
/**
 * Ids run on from the first one, so page(1, 8) and page(9, 8) give shops 1 to 8 and 9 to 16
 * without overlap.
 */
const page = (from: number, count: number) => Array.from({ length: count }, (_, i) => shop(from + i));

describe('the shop search results', () => {
  let shell: FakeShell;
  let server: FakeServer;
  let pages: Row[][];

  // The shell goes in before the screen is mounted, so that the page parameter is there when the
  // screen reads it.
  async function mountResults(pageParam: Record<string, unknown> = { word: '家具' }) {
    shell = installFakeShell({ winName: 'storeAnswer-win', frameName: 'storeAnswer-frame', pageParam });
    const wrapper = await mountScreen(() => import('./storeAnswer-P.vue'), {
      pictures: 'now',
      settle: { by: 'all' },
    });
    const { default: scroller } = await import('@/component/xyScroll-P.vue');
    // Calls the scroller's handler prop directly instead of imitating a drag. The returned mock
    // lets a test check that the handler reported back to the scroller.
    const call = async (name: 'onRefresh' | 'onInfinite') => {
      const done = vi.fn();
      await wrapper.findComponent(scroller).props()[name]!(done);
      await flushPromises();
      return done;
    };
    return { wrapper, more: () => call('onInfinite'), refresh: () => call('onRefresh') };
  }

  const cards = (wrapper: VueWrapper) => wrapper.findAll('.shop-card');
  const sent = () => server.bodies('/firmShop/searchShop.do');

  beforeEach(() => {
    vi.useFakeTimers();
    pages = [page(1, 3)];
    // Page 1 reads pages[0], and a page past the end answers with an empty list. The variable is
    // read on each request, so a test may assign new pages before mounting.
    server = fakeServer({
      '/firmShop/searchShop.do': (body) => json({ listmaps: pages[Number(body.pageNumber) - 1] ?? [] }),
    });
    vi.stubGlobal('fetch', server.mock);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    removeFakeShell();
  });

  it('searches for the keyword, fields in order, and ends on a short page', async () => {
    const { wrapper, more } = await mountResults();
    expect(cards(wrapper)).toHaveLength(3);
    // The raw body is compared because the order of the fields counts here, which a parsed object
    // would not show.
    const [first] = server.mock.mock.calls;
    expect(String((first[1] as RequestInit).body)).toBe(
      `pageNumber=1&pageSize=8&name=${encodeURIComponent('家具')}&appid=`,
    );
    // Three rows are fewer than the page size of 8, so the list has ended and scrolling on must
    // leave the request count at 1.
    await more();
    expect(sent()).toHaveLength(1);
  });

  it.each([[{}], [{ word: 7 }]])('without a text keyword (%j) asks with an empty name', async (param) => {
    await mountResults(param);
    expect(sent().map((b) => b.name)).toEqual(['']);
  });

  it('shows the no-result text while nothing is found', async () => {
    pages = [[]];
    const { wrapper } = await mountResults();
    expect(wrapper.find('.store-none').text()).toBe('抱歉，没有找到相关店铺');
    expect(cards(wrapper)).toHaveLength(0);
  });

  it('pages on, refreshes to page 1 and asks for page 2 again', async () => {
    pages = [page(1, 8), page(9, 8), []];
    const { wrapper, more, refresh } = await mountResults();
    await more();
    expect(cards(wrapper)).toHaveLength(16);
    const done = await refresh();
    expect(done).toHaveBeenCalledOnce();
    expect(cards(wrapper)).toHaveLength(8);
    // The refresh went back to page 1, so this asks for page 2 again; that page is full, which
    // lets the next call go on to the empty page 3.
    await more();
    await more();
    expect(sent().map((b) => b.pageNumber)).toEqual(['1', '2', '1', '2', '3']);
  });

  it('drops a page that arrives after a newer refresh started', async () => {
    pages = [page(1, 8), page(9, 8)];
    const { wrapper, more, refresh } = await mountResults();
    // Assigned only when the held request is made. The one-time mock takes the next fetch, the one
    // for page 2, and the refresh after it is answered by the normal route.
    let answer!: () => void;
    server.mock.mockImplementationOnce(
      () =>
        new Promise<Response>(
          (go) => (answer = () => go(new Response(JSON.stringify({ listmaps: page(9, 8) })))),
        ),
    );
    // Left pending so that the refresh can overtake it. The late page must still call done once,
    // yet add no rows: 8 cards, not 16.
    const moreDone = more();
    await refresh();
    answer();
    expect(await moreDone).toHaveBeenCalledOnce();
    expect(cards(wrapper)).toHaveLength(8);
  });

  // Scores above five are cut to five stars, and a missing score counts as zero.
  it.each([
    [0, 0],
    [undefined, 0],
    [3, 3],
    [5, 5],
    [9, 5],
  ])('a score of %s shows %i stars and no empty ones', async (score, count) => {
    pages = [[shop(1, { score })]];
    const { wrapper } = await mountResults();
    expect(wrapper.findAll('.star-row i')).toHaveLength(count);
    expect(wrapper.findAll('.star-off')).toHaveLength(0);
  });

  // Badges come as one comma-separated text. Splitting an empty text would still yield one entry,
  // so that case has to give no picture.
  it.each([
    ['/pic/a.svg,/pic/b.svg,/pic/c.svg', 3],
    ['', 0],
    [undefined, 0],
  ])('badges %j give %i pictures', async (icons, count) => {
    pages = [[shop(1, { icons })]];
    const { wrapper } = await mountResults();
    expect(wrapper.findAll('.shop-badge')).toHaveLength(count);
  });

  it('the banner and "进店" open the store with the id alone; the search field opens search bare', async () => {
    pages = [[shop(4)]];
    // The flags are set to prove that they are not handed on: pageParam is compared whole, so an
    // extra key beside the id would fail.
    const { wrapper } = await mountResults({ word: '沙发', ifBuy: true, ifShowVip: true });
    await wrapper.find('.shop-banner').trigger('click');
    await wrapper.find('.shop-enter').trigger('click');
    await wrapper.find('.bar-search').trigger('click');
    expect(shell.callsOf('openWin').map(([o]) => o as { name: string; pageParam: unknown })).toEqual([
      expect.objectContaining({ name: 'store-win', pageParam: { id: 4 } }),
      expect.objectContaining({ name: 'store-win', pageParam: { id: 4 } }),
      expect.objectContaining({ name: 'search-win', pageParam: {} }),
    ]);
    expect(wrapper.find('.shop-logo').attributes('alt')).toBe('商家名称');
  });
});
