/*
 * Mounts the whole home tab against a fake shell and a fake server and follows it from its first
 * frame through tabs, paging, refreshes, taps and the notice. Routes answer from data that a test
 * may change while it runs, and deferred promises hold replies back so that their order of arrival
 * can be chosen. Results are read from the page, from the requests sent and from the shell's
 * recorded calls. Scroller callbacks are called directly instead of by simulated drags.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { installFakeShell, removeFakeShell, type FakeShell } from '@/test/fakeShell';
import { broken, fakeServer, type FakeServer, type Route } from '@/test/fakeServer';
import { mountScreen, settle } from '@/test/mountScreen';

const row = (id: number) => ({
  id,
  title: `产品${id}`,
  picurl: `/pic/p${id}.svg`,
  shopName: '林木家居',
  minPrice: 99,
  transokcount: 2,
});
/**
 * Ids run on from the first: rows(109, 3) gives 109, 110 and 111, titled 产品109 to 产品111.
 */
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => row(from + i));

/**
 * A promise settled from outside. The executor runs at once, so release is set before the function
 * returns, which is what the "!" relies on.
 */
function deferred() {
  let release!: () => void;
  const promise = new Promise<void>((resolve) => (release = resolve));
  return { promise, release };
}

describe('the home tab', () => {
  let shell: FakeShell;
  let routes: Record<string, Route>;
  let server: FakeServer;
  let reload: MockInstance;
  /** Category feeds by id, page by page. */
  let categoryPages: Record<string, ReturnType<typeof rows>[]>;
  /** What the tab showed and sent before its first frame. */
  let firstFrame: { figures: boolean; blocks: number; endLine: boolean; sent: number };

  // Requests so far, cut down to path and body; without a path it gives all of them. It reads
  // server when called, so it follows the one made for the current test.
  const sent = (path?: string) =>
    server
      .calls()
      .map(({ path: sentTo, body }) => ({ path: sentTo, body }))
      .filter((r) => path === undefined || r.path === path);

  beforeEach(() => {
    // Frames too: the tab asks for its data after its first one.
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'requestAnimationFrame'],
    });
    // The notice flag lives here and would otherwise keep the popup away in later tests.
    sessionStorage.clear();
    shell = installFakeShell({ winName: 'root', frameName: 'product' });
    reload = vi.spyOn(window.location, 'reload').mockImplementation(() => {});
    // Chosen around the page size of 8: category 1 has a full page and then a short one, 11 rows
    // in all; category 2 ends on its first page; category 9 is empty.
    categoryPages = { '1': [rows(101, 8), rows(109, 3)], '2': [rows(201, 3)], '9': [] };
    // Handlers look up their data at request time. Page numbers arrive as text, so "2" becomes
    // index 1 and gives rows 9 to 16 of the popular feed; a page past the end gives an empty list.
    routes = {
      '/data/category.do': () => ({
        success: true,
        data: {
          category: [
            { id: 1, name: '沙发' },
            { id: 2, name: '床' },
            { id: 9, name: '户外家具' },
          ],
        },
      }),
      '/newProductList.do': (b) => ({
        listmaps: [rows(1, 8), rows(9, 8), []][Number(b.pageNumber) - 1] ?? [],
      }),
      '/productPlace.do': (b) => ({ listmaps: categoryPages[b.category]?.[Number(b.pageNumber) - 1] ?? [] }),
      '/data/statData': () => ({ success: true, data: { regCount: 23567, orderCount: 12 } }),
      '/data/vipProduct': () => ({
        data: { vipProduct: [{ productId: 5, productTitle: '真皮沙发', productMarketPrice: 3980 }] },
      }),
      '/platform/entryActivity.do': () => ({
        success: true,
        data: { objectId: 900, img: '/pic/flash.svg', type: 1 },
      }),
      '/message/userUnReadMessageCount.do': () => ({ success: true, data: { unReadCount: 3 } }),
    };
    // The server answers from this same object, so a test can replace a route before mounting or
    // halfway through.
    server = fakeServer(routes).install();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    removeFakeShell();
  });

  // Mounts the tab, records its state before the first frame, then lets the frame and the first
  // replies through. It returns helpers that take a pane index: 0 is "首页", and the categories
  // follow from 1 in reply order.
  async function mountHome() {
    const wrapper = await mountScreen(() => import('./product-P.vue'), {
      attach: true,
      pictures: 'now',
      settle: false,
    });
    // Components are found by their definition, so this has to be the same one the mounted screen
    // uses.
    const { default: scroller } = await import('@/component/xyScroll-P.vue');
    await settle();
    // The tab asks for its data, and mounts the blocks under its figures, once its first frame is
    // on screen.
    firstFrame = {
      figures: wrapper.find('.home-stats').exists(),
      blocks: wrapper.findAll('.home-block').length,
      endLine: wrapper.find('.home-end').exists(),
      sent: sent().length,
    };
    // Enough for one faked animation frame, which is due within 16 ms.
    await vi.advanceTimersByTimeAsync(20);
    await settle();
    const pane = (index: number) => wrapper.findAll('.home-pane')[index]!;
    // Calls the handler the scroller was given, with a spy as done. With wait set to false it
    // returns while the load is still running, so a test can act in between and look at the same
    // spy later.
    const call = async (index: number, name: 'onRefresh' | 'onInfinite', wait = true) => {
      const done = vi.fn();
      const run = wrapper.findAllComponents(scroller)[index]!.props()[name]!(done);
      if (wait) {
        await run;
        await settle();
      }
      return done;
    };
    return {
      wrapper,
      pane,
      // Placeholder cards are left out, so an empty feed counts as 0.
      cards: (index: number) => pane(index).findAll('.feed-card:not(.feed-card-placeholder)'),
      tap: async (label: string) => {
        await wrapper
          .findAll('.home-tab')
          .find((t) => t.text() === label)!
          .trigger('click');
        await settle();
      },
      more: (index: number, wait?: boolean) => call(index, 'onInfinite', wait),
      refresh: (index: number, wait?: boolean) => call(index, 'onRefresh', wait),
    };
  }

  const activeTab = (wrapper: VueWrapper) => wrapper.find('.home-tab.active').text();
  let mounted: VueWrapper | undefined;
  // Unmounting here instead of at the end of each test also covers a test that stops at a failed
  // expectation.
  afterEach(() => mounted?.unmount());

  it('starts with one tab per category and the first page of the popular feed', async () => {
    const { wrapper, cards, pane } = await mountHome();
    mounted = wrapper;
    // Before the frame the figures are there, but no block, no end line and no request.
    expect(firstFrame).toEqual({ figures: true, blocks: 0, endLine: false, sent: 0 });
    expect(wrapper.findAll('.home-block')).toHaveLength(5);
    expect(wrapper.findAll('.home-tab').map((t) => t.text())).toEqual(['首页', '沙发', '床', '户外家具']);
    expect(activeTab(wrapper)).toBe('首页');
    expect(cards(0)).toHaveLength(8);
    expect(sent('/newProductList.do').map((r) => r.body)).toEqual([
      expect.objectContaining({ pageNumber: '1', pageSize: '8', sortWeightIndex: 'desc' }),
    ]);
    // Eight rows fill the page, so more may follow and the end line still says loading.
    expect(pane(0).find('.home-end').text()).toBe('正在加载...');
    // The figure is shown in six digit boxes: 23567 is padded to 023567. The reply has no
    // resellCount, hence "0次" below.
    expect(
      wrapper
        .findAll('.home-digit')
        .map((d) => d.text())
        .join(''),
    ).toBe('023567');
    expect(wrapper.findAll('.home-count-value').map((c) => c.text())).toEqual(['12笔', '0次']);
    expect(wrapper.find('.home-strip-title').text()).toBe('真皮沙发');
    // Signed out: no unread count is asked and the dot stays hidden.
    expect(sent('/message/userUnReadMessageCount.do')).toEqual([]);
    expect(wrapper.find('.home-message-dot').exists()).toBe(false);
  });

  // Unmounted before any fake time passes; the 20 ms that follow would have brought the frame and
  // its requests.
  it('asks for nothing when it is gone before its first frame', async () => {
    (await mountScreen(() => import('./product-P.vue'), { pictures: 'now', settle: false })).unmount();
    await vi.advanceTimersByTimeAsync(20);
    await flushPromises();
    expect(sent()).toEqual([]);
  });

  it('a reply with no categories leaves only "首页"', async () => {
    // Has to be set before mounting, since the categories are asked for as the tab starts.
    routes['/data/category.do'] = () => ({ success: true, data: {} });
    const { wrapper } = await mountHome();
    mounted = wrapper;
    expect(wrapper.findAll('.home-tab').map((t) => t.text())).toEqual(['首页']);
    expect(wrapper.findAll('.home-pane')).toHaveLength(1);
  });

  // Three rows are fewer than a page of 8, so the feed is at its end after one request. Asking for
  // more then only calls done, and coming back finds rows, so getAnswerList does not load again.
  it('a category tab loads its first page once; switching back shows its rows without asking', async () => {
    const { wrapper, cards, pane, tap, more } = await mountHome();
    mounted = wrapper;
    await tap('床');
    expect(activeTab(wrapper)).toBe('床');
    expect(cards(2)).toHaveLength(3);
    expect(pane(2).find('.home-end').text()).toBe('这是底线啦');
    const done = await more(2);
    expect(done).toHaveBeenCalledTimes(1);
    await tap('首页');
    await tap('床');
    expect(sent('/productPlace.do').map((r) => r.body)).toEqual([
      expect.objectContaining({ category: '2', pageNumber: '1', pageSize: '8' }),
    ]);
    expect(cards(2)).toHaveLength(3);
  });

  // A tab without rows loads on each visit, so two taps make two requests even though the first
  // reply was a good, empty one.
  it('an empty category shows four placeholder cards above the end line and asks again on every tap', async () => {
    const { wrapper, pane, tap } = await mountHome();
    mounted = wrapper;
    await tap('户外家具');
    await tap('首页');
    await tap('户外家具');
    expect(pane(3).findAll('.feed-card-placeholder')).toHaveLength(4);
    expect(pane(3).find('.feed-title').text()).toBe('--');
    expect(pane(3).find('.home-end').text()).toBe('这是底线啦');
    expect(sent('/productPlace.do')).toHaveLength(2);
  });

  // The first page brings 8 rows and the second 3, making 11; the short page marks the end, so the
  // third call sends nothing.
  it('loads more to the end of a feed, quietly, and then asks nothing more', async () => {
    const { wrapper, cards, pane, tap, more } = await mountHome();
    mounted = wrapper;
    await tap('沙发');
    expect(cards(1)).toHaveLength(8);
    await more(1);
    expect(cards(1)).toHaveLength(11);
    expect(pane(1).find('.home-end').text()).toBe('这是底线啦');
    await more(1);
    expect(sent('/productPlace.do').map((r) => r.body.pageNumber)).toEqual(['1', '2']);
  });

  describe('replies and the scroller', () => {
    it('a reply that arrives after a tab switch fills the tab that asked for it, not the shown one', async () => {
      const held = deferred();
      const answer = routes['/productPlace.do']!;
      routes['/productPlace.do'] = async (b) => {
        // Only category 1 is held; category 2 answers at once and is on show when the late reply
        // comes.
        if (b.category === '1') await held.promise;
        return answer(b);
      };
      const { wrapper, cards, tap } = await mountHome();
      mounted = wrapper;
      await tap('沙发');
      await tap('床');
      held.release();
      await settle();
      expect(activeTab(wrapper)).toBe('床');
      expect(cards(1)).toHaveLength(8);
      expect(cards(2)).toHaveLength(3);
      expect(cards(2)[0]!.find('.feed-title').text()).toBe('产品201');
    });

    // Page 2 is held while a refresh fetches page 1 again. Once released, the old reply must not
    // add its 3 rows, so 8 stay and not 11, but its done still has to run or the scroller would go
    // on waiting.
    it('a load-more reply that a refresh overtook is dropped, and its scroller is released', async () => {
      const held = deferred();
      const answer = routes['/productPlace.do']!;
      routes['/productPlace.do'] = async (b) => {
        if (b.pageNumber === '2') await held.promise;
        return answer(b);
      };
      const { wrapper, cards, tap, more, refresh } = await mountHome();
      mounted = wrapper;
      await tap('沙发');
      const moreDone = await more(1, false);
      const refreshDone = await refresh(1);
      expect(refreshDone).toHaveBeenCalledTimes(1);
      held.release();
      await settle();
      expect(moreDone).toHaveBeenCalledTimes(1);
      expect(cards(1)).toHaveLength(8);
      expect(cards(1)[0]!.find('.feed-title').text()).toBe('产品101');
    });

    // Gates are handed out in the order of asking. The second tap asks again because the first
    // reply has not come and the tab is still without rows.
    it('a tab tapped again while its first page is on the way keeps only the newer reply', async () => {
      const gates = [deferred(), deferred()];
      let asked = 0;
      const answer = routes['/productPlace.do']!;
      routes['/productPlace.do'] = async (b) => {
        await gates[asked++]!.promise;
        return answer(b);
      };
      categoryPages['9'] = [];
      const { wrapper, pane, tap } = await mountHome();
      mounted = wrapper;
      await tap('户外家具');
      await tap('首页');
      await tap('户外家具');
      // A handler reads this only after its gate opens, so the value set just before each release
      // decides that reply: 901 and 902 for the newer request, 950 to 954 for the older one, whose
      // rows must not appear.
      categoryPages['9'] = [rows(901, 2)];
      gates[1]!.release();
      await settle();
      categoryPages['9'] = [rows(950, 5)];
      gates[0]!.release();
      await settle();
      expect(
        pane(3)
          .findAll('.feed-card:not(.feed-card-placeholder) .feed-title')
          .map((t) => t.text()),
      ).toEqual(['产品901', '产品902']);
    });

    // One case fails in transport, the other in content; both have to leave the feed ready to ask
    // for the same page.
    it.each([
      ['status 500', broken],
      ['a reply without a list', () => ({ success: false })],
    ])('a load-more that fails with %s keeps its page and releases the scroller', async (_what, failure) => {
      const { wrapper, cards, tap, more } = await mountHome();
      mounted = wrapper;
      await tap('沙发');
      const answer = routes['/productPlace.do']!;
      routes['/productPlace.do'] = failure;
      const done = await more(1);
      expect(done).toHaveBeenCalledTimes(1);
      expect(cards(1)).toHaveLength(8);
      routes['/productPlace.do'] = answer;
      await more(1);
      expect(cards(1)).toHaveLength(11);
      // The failed load did not move the paging on: page 2 is asked for twice and page 3 not at
      // all.
      expect(sent('/productPlace.do').map((r) => r.body.pageNumber)).toEqual(['1', '2', '2']);
    });

    // After both pages are loaded, the refresh goes back to the 8 rows of page 1, and the next
    // load asks for page 2 again. The window reload belongs to "首页" alone, so it must not happen
    // here.
    it('a refresh of a category replaces its rows and starts its paging over', async () => {
      const { wrapper, cards, tap, more, refresh } = await mountHome();
      mounted = wrapper;
      await tap('沙发');
      await more(1);
      const done = await refresh(1);
      expect(done).toHaveBeenCalledTimes(1);
      expect(cards(1)).toHaveLength(8);
      expect(reload).not.toHaveBeenCalled();
      await more(1);
      expect(sent('/productPlace.do').map((r) => r.body.pageNumber)).toEqual(['1', '2', '1', '2']);
    });
  });

  describe('a pull on "首页"', () => {
    // The feed reply is held, which separates the two effects: the statistics are asked for on
    // release of the pull, the reload waits for the feed.
    it('reloads the statistics at once and the whole page once the feed has come', async () => {
      const held = deferred();
      const { wrapper, refresh } = await mountHome();
      mounted = wrapper;
      const answer = routes['/newProductList.do']!;
      routes['/newProductList.do'] = async (b) => {
        await held.promise;
        return answer(b);
      };
      const statsBefore = sent('/data/statData').length;
      const done = await refresh(0, false);
      await settle();
      expect(sent('/data/statData')).toHaveLength(statsBefore + 1);
      // One count serves both paths, because the statistics and the trades are requested together
      // each time.
      expect(sent('/data/transData')).toHaveLength(statsBefore + 1);
      expect(reload).not.toHaveBeenCalled();
      held.release();
      await settle();
      expect(done).toHaveBeenCalledTimes(1);
      expect(reload).toHaveBeenCalledTimes(1);
    });

    // After a failure the feed's status is neither idle nor done, so onRefresh skips the reload;
    // done still runs and the 8 old rows stay.
    it('that fails releases the pull and keeps the page as it is', async () => {
      const { wrapper, cards, refresh } = await mountHome();
      mounted = wrapper;
      routes['/newProductList.do'] = broken;
      const done = await refresh(0);
      expect(done).toHaveBeenCalledTimes(1);
      expect(reload).not.toHaveBeenCalled();
      expect(cards(0)).toHaveLength(8);
    });
  });

  it('signed in shows the unread dot, and productmsg-refresh asks for the count and the entry again', async () => {
    // Set before mounting, so the first round of requests already includes the unread count.
    shell.store.set('sessionid', 'str-S1');
    const { wrapper } = await mountHome();
    mounted = wrapper;
    expect(wrapper.find('.home-message-dot').exists()).toBe(true);
    // Both replies change before the event: a count of 0 hides the dot, and an entry without
    // fields replaces the old one and takes the floating picture away.
    routes['/message/userUnReadMessageCount.do'] = () => ({ success: true, data: { unReadCount: 0 } });
    routes['/platform/entryActivity.do'] = () => ({ success: true, data: {} });
    shell.deliver('productmsg-refresh');
    await settle();
    expect(wrapper.find('.home-message-dot').exists()).toBe(false);
    expect(wrapper.find('.home-fake').exists()).toBe(false);
    // One request from the start and one from the event.
    expect(sent('/message/userUnReadMessageCount.do')).toHaveLength(2);
    expect(sent('/platform/entryActivity.do')).toHaveLength(2);
  });

  it('the floating entry opens the virtual product for a signed-in user', async () => {
    shell.store.set('sessionid', 'str-S1');
    const { wrapper } = await mountHome();
    mounted = wrapper;
    // The entry's objectId, 900 in the route above, is what reaches the window as its id.
    await wrapper.find('.home-fake').trigger('click');
    expect(shell.callsOf('openWin').map(([o]) => o)).toEqual([
      expect.objectContaining({ name: 'fakeDetail-win', pageParam: { id: 900 } }),
    ]);
  });

  // Targets are functions because the table is built before anything is mounted; each finds the
  // first match on the page. An empty list means that the tap must open nothing, as for the
  // placeholder rows of "爆品推荐", which has no products in these routes.
  it.each([
    ['a feed picture', ['detail1-win'], (w: VueWrapper) => w.find('.feed-pic')],
    ['a feed title', ['detail1-win'], (w: VueWrapper) => w.find('.feed-title')],
    ['a feed shop name', [], (w: VueWrapper) => w.find('.feed-shop')],
    ['a feed price', [], (w: VueWrapper) => w.find('.feed-price')],
    ['a placeholder of "爆品推荐"', [], (w: VueWrapper) => w.find('.home-hot-row')],
    ['"more" of "品质好货"', ['productList-win'], (w: VueWrapper) => w.find('.home-more')],
    ['the search field', ['search-win'], (w: VueWrapper) => w.find('.home-search')],
  ])('a tap on %s opens %j', async (_what, windows, target) => {
    const { wrapper } = await mountHome();
    mounted = wrapper;
    await target(wrapper).trigger('click');
    expect(shell.callsOf('openWin').map(([o]) => (o as { name: string }).name)).toEqual(windows);
  });

  describe('the notice', () => {
    beforeEach(() => {
      // Added for this group only; the outer setup has already run, and the server picks the route
      // up from the shared object.
      routes['/data/indexNotice.do'] = () => ({
        success: true,
        data: { notice: [{ html: '<p>春季订货会</p>' }] },
      });
    });

    it('shows once per page session', async () => {
      const first = await mountHome();
      // The popup loads once there is a notice to show.
      await vi.waitFor(() => expect(first.wrapper.find('.home-notice-body').text()).toBe('春季订货会'));
      expect(sessionStorage.getItem('noticeIsShow')).toBe('true');
      await first.wrapper.find('.home-notice-close').trigger('click');
      await settle();
      // Closing hides the popup and leaves its element in place, so visibility is checked and not
      // existence.
      expect(first.wrapper.find('.home-notice-body').isVisible()).toBe(false);
      first.wrapper.unmount();
      // Forgets the first mount's requests, so the check below sees only the second. Session
      // storage is kept on purpose: its flag is what should stop the request.
      server.mock.mockClear();
      const again = await mountHome();
      mounted = again.wrapper;
      expect(sent('/data/indexNotice.do')).toEqual([]);
      expect(again.wrapper.find('.home-notice-body').exists()).toBe(false);
    });

    // The refusal still carries a notice, which shows that the success flag decides and not the
    // presence of markup.
    it.each([
      ['a refusal', { success: false, data: { notice: [{ html: '<p>x</p>' }] } }],
      ['an empty list', { success: true, data: { notice: [] } }],
    ])('after %s shows nothing and asks again next time', async (_what, reply) => {
      routes['/data/indexNotice.do'] = () => reply;
      const { wrapper } = await mountHome();
      mounted = wrapper;
      expect(wrapper.find('.home-notice-body').exists()).toBe(false);
      // The flag is written only once a notice is on show, so a later mount is free to ask again.
      expect(sessionStorage.getItem('noticeIsShow')).toBeNull();
    });
  });
});
