/*
 * Mounts the factory list against a fake shell and a fake server and checks its paging, the
 * drawing of an entry and following a shop. A test that needs its own rows sets `pages` before
 * mounting, because page 1 is requested during the mount. `more` and `refresh` call the callbacks
 * the screen gave its scroller, in place of gestures. The assertions then read the DOM, the
 * request bodies the server received and the windows the shell was asked to open. The session goes
 * into the shell's store after the mount, since mounting creates the shell.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { installFakeShell, removeFakeShell, type FakeShell } from '@/test/fakeShell';
import { fakeServer, json, type FakeServer } from '@/test/fakeServer';
import { mountScreen } from '@/test/mountScreen';

interface Row {
  id: number;
  name: string;
  logo?: string;
  score?: number;
  icons?: string;
  stsum?: number;
  recommendProductList?: { id: number; picurl: string; title: string; defaultPrice: number }[];
}

/**
 * `more` is spread last, so a given key wins even when its value is undefined: shop(1, { score:
 * undefined }) loses the default 4.
 */
const shop = (id: number, more: Partial<Row> = {}): Row => ({
  id,
  name: `工厂${id}`,
  logo: `/pic/logo${id}.svg`,
  score: 4,
  stsum: 0,
  recommendProductList: [],
  ...more,
});
/**
 * Ids run on from `from`, so page(1, 8) ends at 8 and page(9, 8) carries on without a duplicate.
 */
const page = (from: number, count: number) => Array.from({ length: count }, (_, i) => shop(from + i));

describe('the source factories', () => {
  let shell: FakeShell;
  let server: FakeServer;
  let pages: Row[][];
  // Answers both the follow and the unfollow route. The routes look it up on each request, so a
  // test may replace it after mounting.
  let favourite: () => Promise<Response>;

  async function mountFactories() {
    shell = installFakeShell({ winName: 'factoryProvide-win', frameName: 'factoryProvide-frame' });
    const wrapper = await mountScreen(() => import('./factoryProvide-P.vue'), {
      pictures: 'now',
      settle: { by: 'all' },
    });
    // Loaded after the mount so that it comes from the same module registry as the screen; the
    // lookup below needs the very component the screen rendered.
    const { default: scroller } = await import('@/component/xyScroll-P.vue');
    // Kept as a function so that each gesture uses the props of that moment.
    const props = () => wrapper.findComponent(scroller).props();
    return {
      wrapper,
      // Passes a spy as the scroller's release callback and returns it, so a test can count
      // releases. The flush lets remaining promise work and the re-render finish before the DOM is
      // read.
      async more() {
        const done = vi.fn();
        await props().onInfinite!(done);
        await flushPromises();
        return done;
      },
      async refresh() {
        const done = vi.fn();
        await props().onRefresh!(done);
        await flushPromises();
        return done;
      },
    };
  }

  const entries = (wrapper: VueWrapper) => wrapper.findAll('.factory-entry');
  const caption = (wrapper: VueWrapper) => wrapper.find('.factory-caption').text();
  // Page numbers in request order. They are text because that is how the request body carries
  // them.
  const requested = () => server.bodies('/getDirectManufactor.do').map((b) => b.pageNumber);
  // One 'true' or 'false' string per entry, in list order.
  const hearts = (wrapper: VueWrapper) =>
    wrapper.findAll('.factory-follow').map((b) => b.attributes('aria-pressed'));

  beforeEach(() => {
    vi.useFakeTimers();
    pages = [page(1, 3)];
    favourite = () => json({ success: true });
    // Page numbers start at 1, so '2' reads pages[1]; a number past the end gets an empty list.
    // `pages` is read on each request.
    server = fakeServer({
      '/getDirectManufactor.do': (body) => json({ listmaps: pages[Number(body.pageNumber) - 1] ?? [] }),
      '/favorite/saveObj.do': () => favourite(),
      '/favorite/cancelObj.do': () => favourite(),
    });
    vi.stubGlobal('fetch', server.mock);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    removeFakeShell();
  });

  describe('paging', () => {
    it('a short first page ends the list: a load-more asks nothing and releases at once', async () => {
      const { wrapper, more } = await mountFactories();
      expect(entries(wrapper)).toHaveLength(3);
      // Comparing the whole array also proves that the mount asked for page 1 just once.
      expect(server.bodies('/getDirectManufactor.do')).toEqual([
        { pageNumber: '1', pageSize: '8', appid: '' },
      ]);
      expect(caption(wrapper)).toBe('已经是底线啦');
      // Three rows are fewer than the page size of 8, so the end is already known here. The
      // callback must still be released, or the scroller would stay in its loading state.
      const done = await more();
      expect(done).toHaveBeenCalledOnce();
      expect(requested()).toEqual(['1']);
    });

    it('a full last page keeps the list open until an empty page ends it', async () => {
      // Eight rows fill the page exactly, which cannot tell whether more follow; it takes the
      // empty second page to close the list.
      pages = [page(1, 8), []];
      const { wrapper, more } = await mountFactories();
      expect(caption(wrapper)).toBe('上拉显示更多');
      await more();
      expect(entries(wrapper)).toHaveLength(8);
      expect(caption(wrapper)).toBe('已经是底线啦');
      expect(requested()).toEqual(['1', '2']);
    });

    it('an empty first page shows no entries and the end caption', async () => {
      pages = [[]];
      const { wrapper } = await mountFactories();
      expect(entries(wrapper)).toHaveLength(0);
      expect(caption(wrapper)).toBe('已经是底线啦');
    });

    it('a refresh after two pages shows page 1 again and the next load-more fetches page 2', async () => {
      // The short third page exposes a page counter that a refresh fails to reset: the last
      // load-more would then fetch page 3 and show 8 + 2 = 10 entries, not 16.
      pages = [page(1, 8), page(9, 8), page(17, 2)];
      const { wrapper, more, refresh } = await mountFactories();
      await more();
      expect(entries(wrapper)).toHaveLength(16);
      const done = await refresh();
      expect(done).toHaveBeenCalledOnce();
      expect(entries(wrapper)).toHaveLength(8);
      await more();
      expect(entries(wrapper)).toHaveLength(16);
      expect(requested()).toEqual(['1', '2', '1', '2']);
    });

    it.each([
      ['a 500', () => Promise.resolve(new Response('', { status: 500 }))],
      ['no reply', () => Promise.reject(new TypeError('offline'))],
      ['a reply without rows', () => json({ success: false })],
    ])('a load-more that meets %s keeps the page and releases the scroller', async (_case, reply) => {
      pages = [page(1, 8), page(9, 2)];
      const { wrapper, more } = await mountFactories();
      // Set after the mount, so the single override meets the load-more and not page 1. The retry
      // afterwards gets the normal route again.
      server.mock.mockImplementationOnce(reply);
      const done = await more();
      expect(done).toHaveBeenCalledOnce();
      expect(entries(wrapper)).toHaveLength(8);
      await more();
      expect(entries(wrapper)).toHaveLength(10);
      // The failed request is counted as well, hence '2' twice: the page number moves on only
      // after a page has arrived.
      expect(requested()).toEqual(['1', '2', '2']);
    });
  });

  describe('an entry', () => {
    // Filled stars stop at 5, so a score of 7 fills 5. A score of 0 still draws five empty stars,
    // while a missing score draws no stars at all.
    it.each([
      [0, 0, 5],
      [3, 3, 5],
      [5, 5, 5],
      [7, 5, 5],
      [undefined, 0, 0],
    ])('a score of %s fills %i of %i stars', async (score, filled, shown) => {
      pages = [[shop(1, { score })]];
      const { wrapper } = await mountFactories();
      expect(wrapper.findAll('.star-on')).toHaveLength(filled);
      expect(wrapper.findAll('.star-row i')).toHaveLength(shown);
    });

    // The empty string needs its own case, because splitting it on a comma gives one empty item,
    // which would draw a badge without a picture.
    it.each([
      ['/pic/a.svg,/pic/b.svg', ['/pic/a.svg', '/pic/b.svg']],
      ['', []],
      [undefined, []],
    ])('badges %j give %j', async (icons, badges) => {
      pages = [[shop(1, { icons })]];
      const { wrapper } = await mountFactories();
      expect(wrapper.findAll('.factory-badge').map((b) => b.attributes('src'))).toEqual(badges);
    });

    it('shows the picks with their prices; a pick opens its product, the logo the store, the name nothing', async () => {
      pages = [
        [
          shop(3, {
            recommendProductList: [
              { id: 25, picurl: '/pic/p25.svg', title: '北欧布艺沙发', defaultPrice: 12.5 },
              { id: 26, picurl: '/pic/p26.svg', title: '实木床', defaultPrice: 3999 },
            ],
          }),
        ],
      ];
      const { wrapper } = await mountFactories();
      expect(wrapper.findAll('.factory-price').map((p) => p.text())).toEqual(['¥12.50', '¥3999.00']);
      // The name is tapped first because the shell's calls add up; after the other taps an empty
      // list could no longer be expected.
      await wrapper.find('.factory-name').trigger('click');
      expect(shell.callsOf('openWin')).toEqual([]);
      await wrapper.findAll('.factory-product')[0].trigger('click');
      await wrapper.find('.factory-logo').trigger('click');
      expect(shell.callsOf('openWin').map(([o]) => o)).toEqual([
        expect.objectContaining({ name: 'detail25-win', pageParam: { id: 25 } }),
        expect.objectContaining({ name: 'store-win', pageParam: { id: 3 } }),
      ]);
    });
  });

  describe('following', () => {
    it('signed out, a tap opens sign-in that comes back here, and nothing is sent', async () => {
      const { wrapper } = await mountFactories();
      await wrapper.find('.factory-follow').trigger('click');
      await flushPromises();
      expect(hearts(wrapper)[0]).toBe('false');
      expect(server.bodies('/favorite/saveObj.do')).toEqual([]);
      expect(shell.callsOf('openWin').map(([o]) => o)).toEqual([
        expect.objectContaining({ name: 'login-win', pageParam: { _openWinName: 'factoryProvide-win' } }),
      ]);
      // This is the raw stored value, with the 'str-' prefix that stored text carries.
      expect(shell.store.get('accountPath')).toBe('str-factoryProvide-win');
    });

    it('signed in, follow and unfollow turn the heart and send the shop id', async () => {
      pages = [[shop(1), shop(2, { stsum: 1 })]];
      const { wrapper } = await mountFactories();
      shell.store.set('sessionid', 'str-s1');
      expect(hearts(wrapper)).toEqual(['false', 'true']);
      await wrapper.findAll('.factory-follow')[0].trigger('click');
      // Read before the promises are flushed: the heart turns on the tap itself.
      expect(hearts(wrapper)).toEqual(['true', 'true']);
      await wrapper.findAll('.factory-follow')[1].trigger('click');
      await flushPromises();
      expect(hearts(wrapper)).toEqual(['true', 'false']);
      // Shop 1 was not followed and goes to the save route; shop 2 began with stsum 1 and goes to
      // the cancel route.
      expect(server.bodies('/favorite/saveObj.do')).toEqual([{ objectId: '1', objectType: '2', appid: '' }]);
      expect(server.bodies('/favorite/cancelObj.do')).toEqual([
        { objectId: '2', objectType: '2', appid: '' },
      ]);
    });

    it.each([
      ['refuses', () => json({ success: false, msg: '店铺不存在' })],
      ['answers 500', () => Promise.resolve(new Response('', { status: 500 }))],
      ['does not answer', () => Promise.reject(new TypeError('offline'))],
      ['says the session expired', () => json({ success: false, code: 20002 })],
    ])('the heart turns back when the server %s', async (_case, reply) => {
      pages = [[shop(1), shop(2, { stsum: 1 })]];
      const { wrapper } = await mountFactories();
      shell.store.set('sessionid', 'str-s1');
      // Collects one release function per request, so both requests stay open until the test lets
      // them go.
      const held: (() => void)[] = [];
      // `reply` runs only after the release and once per request, so each request gets its own
      // Response; a response body can be read only once.
      favourite = () => new Promise<void>((go) => held.push(go)).then(reply);
      await wrapper.findAll('.factory-follow')[0].trigger('click');
      await wrapper.findAll('.factory-follow')[1].trigger('click');
      // Nothing has been answered yet, so these are the hearts as the taps turned them.
      expect(hearts(wrapper)).toEqual(['true', 'false']);
      held.forEach((go) => go());
      await flushPromises();
      // Each heart returns to its own earlier state, the first to unfollowed and the second to
      // followed.
      expect(hearts(wrapper)).toEqual(['false', 'true']);
    });

    it('a second tap while the first is out is ignored', async () => {
      const { wrapper } = await mountFactories();
      shell.store.set('sessionid', 'str-s1');
      let answer!: () => void;
      // `answer` is assigned only when a request goes out, so calling it below relies on the first
      // tap having sent one.
      favourite = () => new Promise((resolve) => (answer = () => resolve(new Response('{"success":true}'))));
      await wrapper.find('.factory-follow').trigger('click');
      await wrapper.find('.factory-follow').trigger('click');
      answer();
      await flushPromises();
      expect(hearts(wrapper)[0]).toBe('true');
      expect(server.bodies('/favorite/saveObj.do')).toHaveLength(1);
      // After the first tap the heart already reads as followed, so a second tap that got through
      // would be an unfollow. That is why both routes are counted.
      expect(server.bodies('/favorite/cancelObj.do')).toHaveLength(0);
    });
  });
});
