/*
 * Mounts the whole store evaluation screen against a fake server and checks both the requests it
 * sends and what it renders. Each test gets fake timers and its own route table in beforeEach,
 * opens the screen through openEva, then taps or calls a scroller handler and settles so that
 * pending replies can land. A route replaced before openEva shapes the first load, while one
 * replaced afterwards affects later requests. Assertions read the rendered elements and the
 * request bodies that the server recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { installFakeShell, removeFakeShell, type FakeShell } from '@/test/fakeShell';
import { fakeServer, held, scrollerLoad, type Route } from './store/storeTestKit';
import { mountScreen, settle } from '@/test/mountScreen';

// Vitest hoists this call above the imports, so the style entry is already an empty module when
// openEva loads the screen.
vi.mock('vant/es/image-preview/style', () => ({}));

/**
 * Figures come in as plain numbers and the screen formats them: 98.6 must read 98.60% and 4.8 must
 * read 4.80, while the item scores keep their short form, 4 and 3.9.
 */
const SCORE = {
  shopScore: 4.8,
  favorRate: 98.6,
  nearFavorRate: 99.1,
  scoreItem: [
    { item: '描述相符', score: 4, result: '高' },
    { item: '发货速度', score: 3.9, result: '低' },
  ],
};
/**
 * The types are the same codes the list request sends as godType. Types 5, 3 and 1 add up to type
 * 100 (7 + 2 + 1 = 10); type 6 is counted on top of them.
 */
const STAT = [
  { type: 100, count: 10 },
  { type: 5, count: 7 },
  { type: 3, count: 2 },
  { type: 1, count: 1 },
  { type: 6, count: 2 },
];

/**
 * The extra fields are spread last and so win over the defaults: evaluation(1, { pmScore: 3 })
 * changes the score alone. The id is part of the name, which lets a test tell from the rendered
 * text which row it sees.
 */
function evaluation(id: number, extra: Record<string, unknown> = {}) {
  return {
    id,
    name: `买家${id}`,
    logo: '/pic/a.svg',
    create_time: '2026-12-21 10:00:00',
    pmScore: 5,
    comments: '好',
    toepUrl: '',
    mapList: [],
    ...extra,
  };
}
/**
 * Ids run upwards from `first`, so page(2, 9) gives 9 and 10 and can follow page(8) without
 * repeating an id.
 */
const page = (count: number, first = 1) => Array.from({ length: count }, (_, i) => evaluation(first + i));

/**
 * Builds a new table on each call, because tests overwrite its entries and a shared object would
 * carry those changes into the next test.
 */
function routes(): Record<string, Route> {
  return {
    '/data/shop': () => ({
      success: true,
      data: { shopName: '顺德华美家具厂', shopLogo: '/pic/logo.svg', shopScore: 4.2 },
    }),
    '/data/shopScore': () => ({ success: true, data: SCORE }),
    '/firmShop/shopEvaluateList.do': () => ({ listmaps: page(8) }),
    '/data/shopEvaluateStat.do': () => ({ success: true, data: { stat: STAT } }),
  };
}

describe('the store evaluations', () => {
  let shell: FakeShell;
  let server: ReturnType<typeof fakeServer>;

  // The shell must be in place before the screen is imported and mounted. The id 2 given here is
  // what the list request later carries as shopId '2'.
  async function openEva() {
    shell = installFakeShell({ winName: 'storeEva-win', frameName: 'storeEva-frame', pageParam: { id: 2 } });
    return mountScreen(() => import('./storeEva-P.vue'), {
      pictures: 'now',
      settle: { by: 50 },
    });
  }

  // `at` is the tab's position, not its grade code: position 3 is 差评, which is requested as
  // godType '1'.
  async function tapTab(wrapper: VueWrapper, at: number) {
    await wrapper.findAll('.grade-tab')[at].trigger('click');
    await settle({ by: 50 });
  }

  // Every list request so far, oldest first, so index 0 is the load made on opening.
  const lists = () => server.bodies('/firmShop/shopEvaluateList.do');
  const evaRows = (wrapper: VueWrapper) => wrapper.findAll('.eva-row');
  const tabs = (wrapper: VueWrapper) =>
    wrapper.findAll('.grade-tab').map((t) => [t.find('.tab-text').text(), t.find('.tab-count').text()]);

  beforeEach(() => {
    vi.useFakeTimers();
    server = fakeServer(routes());
    // fetch has to be replaced before a test mounts the screen, since opening it sends requests at
    // once.
    vi.stubGlobal('fetch', server.mock);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    removeFakeShell();
    // The picture viewer is looked up in document.body, so one left behind by a test could be
    // found by the next.
    document.body.innerHTML = '';
  });

  describe('opening', () => {
    it('asks for the shop, its score, the first page of all evaluations and the counts', async () => {
      await openEva();
      // toEqual fixes the order and the number of requests, so an extra or repeated call fails
      // here too.
      expect(server.paths()).toEqual([
        '/data/shop',
        '/data/shopScore',
        '/firmShop/shopEvaluateList.do',
        '/data/shopEvaluateStat.do',
      ]);
      // Body values arrive as strings. With a page size of 8, the default page(8) is exactly one
      // full page.
      expect(lists()[0]).toMatchObject({ pageNumber: '1', pageSize: '8', shopId: '2', godType: '100' });
    });

    it('shows the banner stars, the score block and the tabs with their counts', async () => {
      const wrapper = await openEva();
      expect(wrapper.find('.banner-name').text()).toBe('顺德华美家具厂');
      // The banner's stars follow the 4.2 of the shop reply, not the 4.8 of the score reply. The
      // next check shows that no unlit star is drawn here.
      expect(wrapper.findAll('.eva-banner .star-on')).toHaveLength(4);
      expect(wrapper.findAll('.eva-banner .star')).toHaveLength(4);
      expect(wrapper.find('.score-summary').text()).toBe('综合评分总好评率:98.60%近3个月好评率:99.10%');
      expect(wrapper.find('.total-figure').text()).toBe('4.80');
      // SCORE carries no figure for the comparison, and the line then reads 0.0.
      expect(wrapper.find('.total-compare').text()).toBe('比同行均值高0.0分');
      const aspects = wrapper.findAll('.score-item');
      expect(
        aspects.map((a) => [
          a.find('.item-name').text(),
          a.find('.item-score').text(),
          a.find('.item-result').text(),
        ]),
      ).toEqual([
        ['描述相符', '4', '高'],
        ['发货速度', '3.9', '低'],
      ]);
      // Unlike the banner, each aspect draws all five places and lights some of them: a score of 4
      // lights four.
      expect(aspects.map((a) => a.findAll('.star').length)).toEqual([5, 5]);
      expect(aspects[0].findAll('.star-on')).toHaveLength(4);
      expect(tabs(wrapper)).toEqual([
        ['全部评价', '10'],
        ['好评', '7'],
        ['中评', '2'],
        ['差评', '1'],
        ['追加评价', '2'],
      ]);
      expect(wrapper.find('.grade-tab.active .tab-text').text()).toBe('全部评价');
    });

    // A rate of 0 and a missing rate both hide the block, and the five tabs must stay in either
    // case.
    it.each([
      ['a favourable rate of 0', { ...SCORE, favorRate: 0 }],
      ['no favourable rate', { scoreItem: [] }],
    ])('shows no score block for %s', async (_, score) => {
      server.routes['/data/shopScore'] = () => ({ success: true, data: score });
      const wrapper = await openEva();
      expect(wrapper.find('.score-block').exists()).toBe(false);
      expect(wrapper.findAll('.grade-tab')).toHaveLength(5);
    });

    it('leaves the count places empty until the counts come', async () => {
      // This promise is not released during the test, so the counts are still pending when the
      // tabs are read.
      server.routes['/data/shopEvaluateStat.do'] = () => held().promise;
      const wrapper = await openEva();
      expect(tabs(wrapper).map(([, count]) => count)).toEqual(['', '', '', '', '']);
    });

    it('shows the empty notice and no score when every request fails', async () => {
      // A route that returns undefined plays a request that gets no usable answer.
      for (const path of Object.keys(server.routes)) server.routes[path] = () => undefined;
      const wrapper = await openEva();
      expect(wrapper.find('.banner-name').text()).toBe('');
      expect(wrapper.findAll('.eva-banner .star-on')).toHaveLength(0);
      expect(wrapper.find('.score-block').exists()).toBe(false);
      expect(wrapper.find('.eva-empty').text()).toBe('暂无评价记录');
    });
  });

  describe('the rows', () => {
    // The cases pin the borders: 4 still counts as 好评 and 2 still as 中评, so only 1 is 差评.
    it.each([
      [5, '好评'],
      [4, '好评'],
      [3, '中评'],
      [2, '中评'],
      [1, '差评'],
    ])('pmScore %i reads %s', async (pmScore, text) => {
      server.routes['/firmShop/shopEvaluateList.do'] = () => ({ listmaps: [evaluation(1, { pmScore })] });
      const wrapper = await openEva();
      expect(wrapper.find('.eva-verdict').text()).toBe(text);
    });

    it('shows a follow-up with its text and the picture label even without pictures', async () => {
      server.routes['/firmShop/shopEvaluateList.do'] = () => ({
        listmaps: [evaluation(1, { mapList: [{ comments: '第二批货也没问题。', toepUrl: '' }] })],
      });
      const wrapper = await openEva();
      expect(wrapper.find('.eva-more .eva-text').text()).toBe('追加：第二批货也没问题。');
      expect(wrapper.find('.more-pictures').text()).toBe('图片：');
      expect(wrapper.findAll('.eva-row .eva-thumb')).toHaveLength(0);
    });

    it('opens the viewer on the row pictures at the tapped one', async () => {
      // toepUrl holds several addresses joined by commas; these four become four thumbnails.
      server.routes['/firmShop/shopEvaluateList.do'] = () => ({
        listmaps: [evaluation(1, { toepUrl: '/a.svg,/b.svg,/c.svg,/d.svg' })],
      });
      const wrapper = await openEva();
      // Index 2 is the third thumbnail, hence 3/4 in the viewer.
      await wrapper.findAll('.eva-thumb')[2].trigger('click');
      await settle({ by: 50 });
      expect(document.body.querySelector('.picture-viewer-count')?.textContent).toBe('3/4');
      // The event is emitted by hand in place of a swipe. Its index counts from 0, so 3 must show
      // as 4/4.
      wrapper.findComponent({ name: 'van-image-preview' }).vm.$emit('change', 3);
      await settle({ by: 50 });
      expect(document.body.querySelector('.picture-viewer-count')?.textContent).toBe('4/4');
    });

    it('empties the list for a reply without rows', async () => {
      const wrapper = await openEva();
      // Swapped after opening, so eight rows are already on screen and have to disappear when a
      // reply has no listmaps.
      server.routes['/firmShop/shopEvaluateList.do'] = () => ({ success: true });
      await tapTab(wrapper, 3);
      expect(evaRows(wrapper)).toHaveLength(0);
      expect(wrapper.find('.eva-empty').exists()).toBe(true);
    });
  });

  describe('the grade tabs and paging', () => {
    it('loads page 1 of a tapped grade, also the one already chosen', async () => {
      const wrapper = await openEva();
      await tapTab(wrapper, 3);
      // Tapping the active tab again must send a request, which is why godType '1' appears twice
      // below.
      await tapTab(wrapper, 3);
      expect(wrapper.find('.grade-tab.active .tab-text').text()).toBe('差评');
      expect(lists().map((b) => [b.godType, b.pageNumber])).toEqual([
        ['100', '1'],
        ['1', '1'],
        ['1', '1'],
      ]);
    });

    it('drops the rows of a grade no longer chosen', async () => {
      const wrapper = await openEva();
      const late = held();
      // Grade 5 is held back while the other grade answers at once with the single row 买家40.
      server.routes['/firmShop/shopEvaluateList.do'] = (body) =>
        body.godType === '5' ? late.promise : { listmaps: page(1, 40) };
      await tapTab(wrapper, 1);
      await tapTab(wrapper, 2);
      // The old grade's eight rows arrive after the newer answer is shown, and they must not
      // replace or join it.
      late.release({ listmaps: page(8) });
      await settle({ by: 50 });
      expect(evaRows(wrapper).map((r) => r.find('.eva-name').text())).toEqual(['买家40']);
    });

    it('ends the list on an empty page after a full one and then asks nothing', async () => {
      const wrapper = await openEva();
      // The first page was full, so the end is not known until page 2 comes back empty. The second
      // load-more must then send nothing, leaving pages 1 and 2 as the whole record.
      server.routes['/firmShop/shopEvaluateList.do'] = () => ({ listmaps: [] });
      const first = scrollerLoad(wrapper, 'onInfinite');
      await settle({ by: 50 });
      scrollerLoad(wrapper, 'onInfinite');
      await settle({ by: 50 });
      expect(first).toHaveBeenCalledOnce();
      expect(lists().map((b) => b.pageNumber)).toEqual(['1', '2']);
      expect(evaRows(wrapper)).toHaveLength(8);
    });

    it('leaves an unreadable evaluation out of view and still pages past it', async () => {
      // The first reply has eight entries, a full page, though one is null and seven can be shown.
      // Page 2 must still be requested, and its one row brings the view to 8.
      server.routes['/firmShop/shopEvaluateList.do'] = (body) => ({
        listmaps: body.pageNumber === '1' ? [...page(7), null] : page(1, 9),
      });
      const wrapper = await openEva();
      expect(evaRows(wrapper)).toHaveLength(7);
      scrollerLoad(wrapper, 'onInfinite');
      await settle({ by: 50 });
      expect(lists().map((b) => b.pageNumber)).toEqual(['1', '2']);
      expect(evaRows(wrapper)).toHaveLength(8);
    });

    it('refreshes page 1 of the chosen grade and leaves the counts alone', async () => {
      const wrapper = await openEva();
      await tapTab(wrapper, 3);
      const refresh = scrollerLoad(wrapper, 'onRefresh');
      await settle({ by: 50 });
      expect(refresh).toHaveBeenCalledOnce();
      expect(lists().at(-1)).toMatchObject({ godType: '1', pageNumber: '1' });
      // The one request counted here is the one from opening.
      expect(server.bodies('/data/shopEvaluateStat.do')).toHaveLength(1);
    });

    it('releases the scroller when a load-more gets no answer and asks the same page again', async () => {
      const wrapper = await openEva();
      server.routes['/firmShop/shopEvaluateList.do'] = () => undefined;
      const failed = scrollerLoad(wrapper, 'onInfinite');
      await settle({ by: 50 });
      expect(failed).toHaveBeenCalledOnce();
      server.routes['/firmShop/shopEvaluateList.do'] = () => ({ listmaps: page(2, 9) });
      scrollerLoad(wrapper, 'onInfinite');
      await settle({ by: 50 });
      // The unanswered load must not advance the page number, so page 2 is asked for twice. Its
      // two rows then follow the first eight, giving 10.
      expect(lists().map((b) => b.pageNumber)).toEqual(['1', '2', '2']);
      expect(evaRows(wrapper)).toHaveLength(10);
    });
  });

  it('closes the window with the back arrow', async () => {
    const wrapper = await openEva();
    await wrapper.find('.title-bar-back').trigger('click');
    expect(shell.callsOf('closeWin')).toHaveLength(1);
  });
});
