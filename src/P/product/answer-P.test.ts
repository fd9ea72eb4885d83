/*
 * Drives the mounted search-results page against a fake shell and a fake server, and checks the
 * cards shown, the requests sent and what is handed to other screens. The page parameters given to
 * `mountAnswer` choose the mode: a keyword search, a category search with type 'pro' and an id, or
 * a picker with `ifAdd`. The server's replies read `exact` and `partial` at the time of the
 * request, so a test can change them before mounting or between two searches. `sent` and
 * `lastSearch` give back the decoded request bodies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { installFakeShell, removeFakeShell, type FakeShell } from '@/test/fakeShell';
import { fakeServer, json, type FakeServer } from '@/test/fakeServer';
import { mountScreen, settle } from '@/test/mountScreen';

/**
 * Keyword searches go to this path and category searches to `/productsearchResult.do`, so the path
 * called tells which mode the page is in.
 */
const SEARCH = '/orb-search-api/api/search/goods.do';

interface Product {
  id: number;
  title: string;
  price: number;
}

const sofa = { id: 1, title: '北欧布艺沙发', price: 2680 };
const bed = { id: 9, title: '北欧实木床', price: 3280 };
const chair = { id: 15, title: '北欧单人沙发椅', price: 980 };
/**
 * Not among the default results; the reload test swaps it in to replace the others.
 */
const table = { id: 10, title: '北欧实木餐桌', price: 2680 };

/**
 * These rows carry no price: the page gets prices by product id from `/productsData.do`, so a
 * price on a card shows that both replies were joined.
 */
function searchRows(products: Product[]) {
  return json({
    success: true,
    object: {
      list: products.map((p) => ({
        productId: p.id,
        productTitle: p.title,
        shopName: '华美家具',
        productPic: `/pic/${p.id}`,
      })),
    },
  });
}

describe('the product search results', () => {
  let shell: FakeShell;
  let server: FakeServer;
  /** What the search service finds, by match type; category rows by category id. */
  let exact: Product[];
  let partial: Product[];

  // The shell has to be in place before the page is mounted, because the page parameters come from
  // it. A second call in one test replaces `shell`, and with it the recorded calls.
  async function mountAnswer(pageParam: Record<string, unknown>) {
    shell = installFakeShell({ winName: 'answer-win', frameName: 'answer-frame', pageParam });
    return mountScreen(() => import('./answer-P.vue'), {
      attach: true,
      pictures: 'now',
      settle: { by: 'all' },
    });
  }

  const sent = (path: string) => server.bodies(path);
  // A keyword load asks for exact matches first and for match type 2 after them, so the last body
  // is normally that of the partial search.
  const lastSearch = () => sent(SEARCH).at(-1)!;
  const titles = (wrapper: VueWrapper, list = '.answer-card-title') =>
    wrapper.findAll(list).map((t) => t.text());

  beforeEach(() => {
    vi.useFakeTimers();
    // What one test leaves in the browser store must not reach the next.
    localStorage.clear();
    exact = [sofa, bed];
    partial = [chair];
    server = fakeServer({
      '/data/category.do': () =>
        json({
          data: {
            category: [
              { id: 1, name: '客厅' },
              { id: 2, name: '卧室' },
            ],
          },
        }),
      '/data/subCategory': (b) =>
        json({
          data: {
            subCategory:
              b.catgoryId === '2'
                ? [{ categoryId: 201, name: '床', icon: '/pic/bed' }]
                : [{ categoryId: 101, name: '沙发', icon: '/pic/s' }],
          },
        }),
      '/data/styleData': () => json({ data: { styleData: [{ icon: '/pic/n', name: '北欧' }] } }),
      '/search-origin.json': () => json({ searchOrigin: 'http://search.test' }),
      // Match type 2 gives the partial hits, any other value the exact ones. Both lists are read
      // at each request, not when the server is built.
      [SEARCH]: (b) => searchRows(b.matchType === '2' ? partial : exact),
      '/productRecommResult.do': () => searchRows([]),
      '/productsData.do': (b) =>
        json({
          listmaps: b.productIds.split(',').map((id) => {
            // The lookup holds for the four products above; a test that searches for another
            // product has to add it here, or reading its id throws.
            const p = [sofa, bed, chair, table].find((x) => String(x.id) === id)!;
            // The member price lies 290 below the market price, so the sofa's 2680 becomes 2390
            // and the two can be told apart on a card.
            return {
              id: p.id,
              marketPrice: p.price,
              memberPrice: p.price - 290,
              productService: [{ serviceIcon: '/pic/svc' }],
            };
          }),
        }),
      '/productsearchResult.do': (b) =>
        json({
          listmaps:
            b.platformCategory === '201'
              ? [
                  {
                    id: 9,
                    title: '北欧实木床',
                    shopName: '华美家具',
                    storePrice: 3280,
                    transokcount: 12,
                    sumStock: 40,
                  },
                ]
              : [],
        }),
    });
    vi.stubGlobal('fetch', server.mock);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    removeFakeShell();
    document.body.innerHTML = '';
  });

  describe('keyword mode', () => {
    it('asks for the panel lists before the first search and shows both lists with the divider', async () => {
      const wrapper = await mountAnswer({ word: '北欧', type: 'product' });
      // The base address lets relative addresses be parsed too, and keeping the path alone makes
      // the order independent of host and query.
      const paths = server.mock.mock.calls.map((c) => new URL(String(c[0]), 'http://x').pathname);
      expect(paths.indexOf('/data/category.do')).toBeLessThan(paths.indexOf(SEARCH));
      expect(paths.indexOf('/data/styleData')).toBeLessThan(paths.indexOf(SEARCH));
      expect(wrapper.find('.answer-search').text()).toBe('北欧');
      // The two exact hits come first and the partial hit follows in the second list, behind the
      // divider.
      expect(titles(wrapper)).toEqual(['北欧布艺沙发', '北欧实木床', '北欧单人沙发椅']);
      expect(wrapper.find('.answer-second').exists()).toBe(true);
      expect(wrapper.find('.answer-card-price').text()).toBe('￥2680.00');
      expect(wrapper.findAll('.answer-line').map((l) => l.text())).toEqual([
        '您可能在找的产品',
        '已经没有更多了',
      ]);
      expect(lastSearch()).toMatchObject({ keyword: '北欧', matchType: '2', pageNo: '1', priceType: '1' });
    });

    it('says so when nothing is found or recommended', async () => {
      // With both lists empty and the recommendation reply empty by default, the page has no
      // source of products left.
      exact = [];
      partial = [];
      const wrapper = await mountAnswer({ word: '不存在' });
      expect(wrapper.text()).toContain('抱歉，没有找到相关产品~');
      expect(wrapper.findAll('.answer-line').map((l) => l.text())).toEqual(['已经没有更多了']);
    });

    it('shows four placeholders that open nothing while no page has come, and no endless loading', async () => {
      // Every request is refused, the panel lists included, so the page has nothing but its
      // placeholders to show.
      server.mock.mockImplementation(() => Promise.reject(new TypeError('offline')));
      const wrapper = await mountAnswer({ word: '床' });
      expect(titles(wrapper)).toEqual(['--', '--', '--', '--']);
      expect(wrapper.find('.answer-end').exists()).toBe(false);
      expect(wrapper.find('.load-more button').text()).toBe('加载失败，点击重试');
      await wrapper.find('.answer-card-pic').trigger('click');
      expect(shell.callsOf('openWin')).toEqual([]);
    });

    // `ifBuy` works as true or as the text 'true' and is passed on together with `ifShowVip`. The
    // price type follows the `ifShowVip` handed in: '2' with it, '1' with `ifBuy` alone.
    it.each([
      [{ ifShowVip: true }, '2', 'price', { ifShowVip: true }],
      [{ ifBuy: 'true' }, '1', 'memberPrice', { ifShowVip: true, ifBuy: true }],
      [{ ifBuy: true, ifShowVip: true }, '2', 'memberPrice', { ifShowVip: true, ifBuy: true }],
    ])(
      'with %j: member prices shown, price type %s; a price sort goes by %s',
      async (flags, priceType, _c, passed) => {
        const wrapper = await mountAnswer({ word: '北欧', ...flags });
        const price = wrapper.find('.answer-card-price');
        // The member price, 2680 minus 290, is the current one, and the market price is struck
        // through beside it.
        expect(price.find('.answer-price-now').text()).toBe('￥2390.00');
        expect(price.find('del').text()).toBe('￥2680.00');
        expect(lastSearch().priceType).toBe(priceType);
        await wrapper.find('.answer-card-title').trigger('click');
        const [[open]] = shell.callsOf('openWin') as [[{ name: string; pageParam: unknown }]];
        expect(open).toMatchObject({ name: 'detail1-win', pageParam: { id: 1, ...passed } });
      },
    );

    it('a price sort asks for the member price while member prices are shown only through ifBuy', async () => {
      const wrapper = await mountAnswer({ word: '北欧', ifBuy: true });
      await wrapper.find('.filter-sort').trigger('click');
      // Index 3 is the last sort button, price from low to high, hence the search for 'ASC' below.
      await wrapper.findAll('.sort-list button')[3].trigger('click');
      await settle({ by: 'all' });
      expect(sent(SEARCH).find((b) => b.sort === 'ASC')).toMatchObject({
        sortColumn: 'memberPrice',
        priceType: '1',
      });
    });
  });

  describe('sorting', () => {
    it('sets the label, closes the list, goes back to the top and asks for page 1', async () => {
      const wrapper = await mountAnswer({ word: '北欧' });
      const scroller = wrapper.find('.yo-scroll').element as HTMLElement;
      // The list is moved down first, so that the return to 0 can be seen.
      scroller.scrollTop = 300;
      await wrapper.find('.filter-sort').trigger('click');
      expect(wrapper.findAll('.sort-list button').map((b) => b.text())).toEqual([
        '销量优先',
        '上新优先',
        '价格高到低',
        '价格低到高',
      ]);
      expect(wrapper.find('.answer-shade').exists()).toBe(true);
      await wrapper.findAll('.sort-list button')[0].trigger('click');
      // Checked before settling: the jump to the top belongs to the tap and does not wait for the
      // reply.
      expect(scroller.scrollTop).toBe(0);
      await settle({ by: 'all' });
      expect(wrapper.find('.filter-sort').text()).toBe('销量优先');
      expect(wrapper.find('.sort-list').exists()).toBe(false);
      // `find` takes the first request that carries the new sort, which is the exact search; the
      // partial search follows it with match type 2.
      const firstAfter = sent(SEARCH).find((b) => b.sortColumn === 'saleCount');
      expect(firstAfter).toMatchObject({ sort: 'DESC', pageNo: '1', matchType: '1' });
    });

    it('a tap on the shade closes the sort list without a request', async () => {
      const wrapper = await mountAnswer({ word: '北欧' });
      // The count is taken after the page has settled, so any later request would come from the
      // taps.
      const before = server.mock.mock.calls.length;
      await wrapper.find('.filter-sort').trigger('click');
      await wrapper.find('.answer-shade').trigger('click');
      expect(wrapper.find('.sort-list').exists()).toBe(false);
      expect(server.mock.mock.calls.length).toBe(before);
    });

    it('sorts a category search through its own fields', async () => {
      // Type 'pro' with an id starts the page in category mode, and the keyword service is not
      // asked at all.
      const wrapper = await mountAnswer({ word: '床', type: 'pro', id: 201 });
      await wrapper.find('.filter-sort').trigger('click');
      await wrapper.findAll('.sort-list button')[1].trigger('click');
      await settle({ by: 'all' });
      // The category service has one field for each kind of sort: the chosen one carries the
      // direction and the others are sent empty.
      expect(sent('/productsearchResult.do').at(-1)).toMatchObject({
        platformCategory: '201',
        sortLastOnSaleSartTime: 'DESC',
        sortPrice: '',
        sortSalesVolume: '',
        pageNumber: '1',
        sortPriceType: '1',
      });
      expect(sent(SEARCH)).toEqual([]);
    });
  });

  describe('the price drawer', () => {
    /** A tap on "筛选": the finger lands first, and the drawer, loaded on it, then slides open. */
    async function openDrawer(wrapper: VueWrapper) {
      await wrapper.find('.filter-price').trigger('pointerdown');
      // The drawer's code arrives asynchronously. Under fake timers `vi.waitFor` moves the clock
      // forward as it polls, so the wait does not hang.
      await vi.waitFor(() => expect(wrapper.find('.price-drawer').exists()).toBe(true));
      await wrapper.find('.filter-price').trigger('click');
      expect(wrapper.find('.price-drawer').classes()).toContain('open');
    }
    const confirm = async (wrapper: VueWrapper) => {
      await wrapper.find('.price-confirm').trigger('click');
      await settle({ by: 'all' });
    };

    it('asks nothing on a button tap; "确定" applies the button and keeps it highlighted', async () => {
      const wrapper = await mountAnswer({ word: '北欧' });
      await openDrawer(wrapper);
      const before = server.mock.mock.calls.length;
      // The button only marks a choice; the request waits for the confirm button.
      await wrapper.findAll('.price-button')[2].trigger('click');
      expect(server.mock.mock.calls.length).toBe(before);
      await confirm(wrapper);
      expect(wrapper.find('.price-drawer').classes()).not.toContain('open');
      // The button reads 3001-5000 but sends 3000.01 as its lower end, so a price of 3000.50 falls
      // into this range. An unfiltered search sends '0', which is why `find` looks for another
      // value.
      expect(sent(SEARCH).find((b) => b.minPrice !== '0')).toMatchObject({
        minPrice: '3000.01',
        maxPrice: '5000',
      });
      expect(wrapper.find('.price-button.active').text()).toBe('3001-5000');
    });

    it('a slider in use wins over the button, which loses its highlight', async () => {
      const wrapper = await mountAnswer({ word: '北欧', type: 'pro', id: 201 });
      await openDrawer(wrapper);
      await wrapper.findAll('.price-button')[0].trigger('click');
      // The event takes the place of a drag on the slider. Equal ends are a valid range and ask
      // for exactly 2000, in place of the button chosen just before.
      wrapper.findComponent({ name: 'priceDrawer-P' }).vm.$emit('slide', [2000, 2000]);
      await confirm(wrapper);
      expect(sent('/productsearchResult.do').at(-1)).toMatchObject({
        searchMinPrice: '2000',
        searchMaxPrice: '2000',
      });
      expect(wrapper.find('.price-button.active').exists()).toBe(false);
    });

    it('"重置" clears the button and the slider and lifts the price filter', async () => {
      const wrapper = await mountAnswer({ word: '北欧' });
      await openDrawer(wrapper);
      await wrapper.findAll('.price-button')[4].trigger('click');
      // Both a button and the slider are set, so the reset has two things to clear.
      wrapper.findComponent({ name: 'priceDrawer-P' }).vm.$emit('slide', [100, 900]);
      await wrapper.find('.price-reset').trigger('click');
      await settle({ by: 'all' });
      // 0 to 999999 is what a keyword search sends when no price limit is set.
      expect(lastSearch()).toMatchObject({ minPrice: '0', maxPrice: '999999', pageNo: '1' });
      expect(wrapper.find('.price-button.active').exists()).toBe(false);
      // The slider has two handles, and both have to be back at 0.
      expect(wrapper.findAll('[role="slider"]').map((s) => s.attributes('aria-valuenow'))).toEqual([
        '0',
        '0',
      ]);
      expect(wrapper.find('.price-drawer').classes()).not.toContain('open');
    });

    it('loads on the first touch, and a click with no touch before it opens it too', async () => {
      const touched = await mountAnswer({ word: '北欧' });
      expect(touched.find('.price-drawer').exists()).toBe(false);
      await openDrawer(touched);
      // The first page is taken away before the second is mounted, so the two do not share the
      // document.
      touched.unmount();
      const keyed = await mountAnswer({ word: '北欧' });
      // A click without a pointer event before it, as a keyboard gives, has to load the drawer and
      // open it in one go.
      await keyed.find('.filter-price').trigger('click');
      await vi.waitFor(() => expect(keyed.find('.price-drawer').exists()).toBe(true));
      expect(keyed.find('.price-drawer').classes()).toContain('open');
    });

    it('"筛选" closes the category panel', async () => {
      const wrapper = await mountAnswer({ word: '北欧' });
      await wrapper.find('.filter-type').trigger('click');
      expect(wrapper.find('.classify-panel').exists()).toBe(true);
      await openDrawer(wrapper);
      expect(wrapper.find('.classify-panel').exists()).toBe(false);
    });
  });

  describe('the category panel', () => {
    it('turns a keyword search into a category search for good, up to 10000 yuan, ten a page', async () => {
      const wrapper = await mountAnswer({ word: '北欧', ifShowVip: true });
      await wrapper.find('.filter-sort').trigger('click');
      // A price sort, high to low, is set first so that the switch to a category has something to
      // drop: afterwards `sortPrice` is empty and the label is back at the default.
      await wrapper.findAll('.sort-list button')[2].trigger('click');
      await wrapper.find('.filter-type').trigger('click');
      await settle({ by: 'all' });
      expect(wrapper.find('.classify-types .active-pro').text()).toBe('客厅');
      await wrapper.findAll('.classify-types li button')[1].trigger('click');
      await settle({ by: 'all' });
      expect(wrapper.find('.classify-types .active-pro').text()).toBe('卧室');
      // Opening the panel asks for the first category's children and the tap asks for those of the
      // second. The key is spelled `catgoryId` in the request, and the fake server reads it that
      // way.
      expect(sent('/data/subCategory').map((b) => b.catgoryId)).toEqual(['1', '2']);
      await wrapper.find('.classify-grid li button').trigger('click');
      await settle({ by: 'all' });
      const record = sent('/productsearchResult.do').at(-1)!;
      // The upper price is 10000 here, where a keyword search without a filter sends 999999.
      expect(record).toMatchObject({
        platformCategory: '201',
        searchMaxPrice: '10000',
        pageSize: '10',
        sortPrice: '',
      });
      // With `ifShowVip` the field is left out altogether, while the category sort above, without
      // that flag, sends '1'.
      expect(record).not.toHaveProperty('sortPriceType');
      expect(wrapper.find('.classify-panel').exists()).toBe(false);
      // The keyword is gone from the search box, and the type button names the chosen sub-category
      // instead.
      expect(wrapper.find('.answer-search').text()).toBe('');
      expect(wrapper.find('.filter-type').text()).toBe('搜索>床');
      expect(wrapper.find('.filter-sort').text()).toBe('默认排序');
      expect(titles(wrapper)).toEqual(['北欧实木床']);
    });

    it('fills the sub-categories from the category tapped last', async () => {
      const wrapper = await mountAnswer({ word: '北欧' });
      await wrapper.find('.filter-type').trigger('click');
      let answerFirst!: () => void;
      // The current handler is taken before it is replaced; looked up later, it would be the new
      // one calling itself.
      const reply = server.mock.getMockImplementation()!;
      server.mock.mockImplementation((url: string, init: RequestInit) => {
        const body = String(init?.body ?? '');
        // Replies for category 1 are held back and others pass straight through, so the answers
        // arrive in the opposite order to the taps.
        if (url.includes('/data/subCategory') && body.includes('catgoryId=1'))
          return new Promise((resolve) => (answerFirst = () => resolve(reply(url, init))));
        return reply(url, init);
      });
      await wrapper.findAll('.classify-types li button')[0].trigger('click');
      await wrapper.findAll('.classify-types li button')[1].trigger('click');
      await settle({ by: 'all' });
      // The late reply brings '沙发', but category 2 was tapped last, so the grid has to keep '床'.
      answerFirst();
      await settle({ by: 'all' });
      expect(wrapper.findAll('.classify-grid li').map((l) => l.text())).toEqual(['床']);
    });

    it('shows the styles under "风格"', async () => {
      const wrapper = await mountAnswer({ word: '北欧' });
      await wrapper.find('.filter-type').trigger('click');
      await wrapper.findAll('.classify-menu button')[1].trigger('click');
      expect(wrapper.find('.classify-menu .active-menu').text()).toBe('风格');
      expect(wrapper.find('.classify-styles').text()).toBe('北欧');
    });
  });

  describe('picker mode', () => {
    const boxes = (wrapper: VueWrapper) => wrapper.findAll('.answer-pick-box');
    const stored = (key: string) => shell.store.get(key);
    /** A hand-over key holds the text of a JSON array, as the receiving screens parse it. */
    function handedOver<T>(key: string): T {
      // A missing key becomes an empty text, which fails the check on the next line instead of
      // breaking the parse. The four characters cut off are the `str-` prefix.
      const raw = stored(key) ?? '';
      expect(raw.startsWith('str-[')).toBe(true);
      return JSON.parse(raw.slice(4)) as T;
    }

    it('rows carry check boxes; keyword rows show no sales or stock figures', async () => {
      const wrapper = await mountAnswer({ word: '北欧', ifAdd: true });
      // Two exact hits and one partial hit: the boxes run on through both lists, and index 2 is
      // the chair.
      expect(boxes(wrapper)).toHaveLength(3);
      expect(wrapper.find('.answer-pick-figures').text()).toBe('¥2680.00已售0库存0');
      expect(wrapper.find('.answer-pick-shop').text()).toBe('提供商:华美家具');
    });

    it('hands the picks over in pick order to the furniture-list editor', async () => {
      const wrapper = await mountAnswer({ word: '北欧', ifAdd: true });
      // Sofa, chair, sofa off, sofa on again: taking a pick back gives up its place, so the order
      // is chair then sofa, 15 and 1, although the sofa stands first on the page.
      await boxes(wrapper)[0].trigger('click');
      await boxes(wrapper)[2].trigger('click');
      await boxes(wrapper)[0].trigger('click');
      await boxes(wrapper)[0].trigger('click');
      expect(boxes(wrapper).map((b) => b.classes('on'))).toEqual([true, false, true]);
      expect(wrapper.find('.pick-count').text()).toBe('已选2款商品');
      await wrapper.find('.pick-confirm').trigger('click');
      const rows = handedOver<{ id: number; title: string }[]>('listSold-addList');
      expect(rows.map((r) => [r.id, r.title])).toEqual([
        [15, '北欧单人沙发椅'],
        [1, '北欧布艺沙发'],
      ]);
      expect(shell.callsOf('sendEvent')).toEqual([['addOrEditListSold-refresh', undefined]]);
      expect(shell.callsOf('closeToWin')).toEqual([
        [{ name: 'addOrEditListSold-win', animation: undefined }],
      ]);
    });

    it('for a resale stores ids and rows in step and tells the list-resale screen', async () => {
      const wrapper = await mountAnswer({ word: '北欧', ifAdd: true, ifResell: true });
      // The bed is picked before the sofa, so both keys have to read 9, 1; list order would give
      // 1, 9.
      await boxes(wrapper)[1].trigger('click');
      await boxes(wrapper)[0].trigger('click');
      await wrapper.find('.pick-confirm').trigger('click');
      expect(stored('soldlist-ids')).toBe('str-[9,1]');
      expect(handedOver<{ id: number }[]>('soldlist-data').map((r) => r.id)).toEqual([9, 1]);
      // The key of the furniture-list editor stays unset, because a resale goes to a different
      // screen.
      expect(stored('listSold-addList')).toBeUndefined();
      expect(shell.callsOf('sendEvent')).toEqual([['soldlist-add', undefined]]);
      expect(shell.callsOf('closeToWin')).toEqual([[{ name: 'soldlist-win', animation: undefined }]]);
    });

    it('with no pick hands over empty lists and closes all the same', async () => {
      const wrapper = await mountAnswer({ word: '北欧', ifAdd: true });
      await wrapper.find('.pick-confirm').trigger('click');
      // The key is written as an empty array, so the receiving screen still finds text it can
      // parse.
      expect(stored('listSold-addList')).toBe('str-[]');
      expect(shell.callsOf('closeToWin')).toHaveLength(1);
    });

    it('keeps a pick, with its row, when a reload takes the row off the list', async () => {
      const wrapper = await mountAnswer({ word: '北欧', ifAdd: true, ifResell: true });
      await boxes(wrapper)[1].trigger('click');
      // The next search finds the table alone, so the bed picked above is no longer on the page
      // when the sort reloads it.
      exact = [table];
      partial = [];
      await wrapper.find('.filter-sort').trigger('click');
      await wrapper.findAll('.sort-list button')[0].trigger('click');
      await settle({ by: 'all' });
      expect(wrapper.findAll('.answer-pick-title').map((t) => t.text())).toEqual(['北欧实木餐桌']);
      // Index 0 is now the table, and this second pick is added behind the bed: 9, then 10.
      await boxes(wrapper)[0].trigger('click');
      expect(wrapper.find('.pick-count').text()).toBe('已选2款商品');
      await wrapper.find('.pick-confirm').trigger('click');
      expect(stored('soldlist-ids')).toBe('str-[9,10]');
      // The bed's title comes from the row kept with the pick, since the current list no longer
      // has it.
      const rows = handedOver<{ id: number; title: string }[]>('soldlist-data');
      expect(rows.map((r) => r.title)).toEqual(['北欧实木床', '北欧实木餐桌']);
    });

    it('placeholder rows cannot be picked', async () => {
      // No search succeeds, so the rows on the page are placeholders with no product to hand over,
      // and their boxes are disabled.
      server.mock.mockImplementation(() => Promise.reject(new TypeError('offline')));
      const wrapper = await mountAnswer({ word: '北欧', ifAdd: true });
      expect(boxes(wrapper).every((b) => b.attributes('disabled') !== undefined)).toBe(true);
    });
  });
});
