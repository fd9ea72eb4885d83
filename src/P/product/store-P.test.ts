/*
 * Mounts the store home in a fake shell and checks its opening requests, product blocks, price
 * modes, sorting, paging, follow toggle, pop-overs and chat entry. The fake server answers from a
 * table of routes that is rebuilt for each test. A test replaces a route before openStore to
 * change what the screen starts with, or afterwards to change only later answers. Replies made
 * with held() stay open until released, which lets the tests put late answers and quick taps in a
 * fixed order. Each tap is followed by a short settle, so the checks see the finished state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { installFakeShell, removeFakeShell, type FakeShell } from '@/test/fakeShell';
import { fakeServer, held, rows, scrollerLoad, type Route } from './store/storeTestKit';
import { kefuFrom } from './store/kefu';
import { mountScreen, settle } from '@/test/mountScreen';

/**
 * Two badges and a score of 4 give the badge and star tests something to count. The chat test also
 * compares the JSON text of this whole record.
 */
const SHOP = {
  id: 1,
  shopName: '顺德华美家具厂',
  shopLogo: '/pic/logo.svg',
  shopSign: '/pic/sign.svg',
  shopService: [{ serviceIcon: '/pic/b1.svg' }, { serviceIcon: '/pic/b2.svg' }],
  shopScore: 4,
};
/**
 * The blocks and the product grid name the list price differently, marketPrice here and minPrice
 * below. The amounts differ too, so a price on the page shows which record it came from.
 */
const CARD = { productImg: '/pic/p.svg', marketPrice: 2680, memberPrice: 2390, transokcount: 356 };
const PRODUCT = { picurl: '/pic/p.svg', minPrice: 1999, memberPrice: 1799, transokcount: 12 };
const CATEGORIES = [
  { categoryId: 1101, categoryName: '客厅沙发', productCount: 3 },
  { categoryId: 1103, categoryName: '床垫', productCount: 0 },
];
/**
 * The sub-categories by parent id. 1103 has none, so anything listed under it must have come from
 * another category's reply.
 */
const SUB = { 1101: [{ categoryId: 1111, categoryName: '布艺沙发', productCount: 2 }], 1103: [] };

/**
 * Builds a new table on each call, so a route replaced in one test doesn't reach the next. rows()
 * takes a count, a first id and the shared fields: the grid gets ids 1 to 8, the picks start at 50
 * and the newest products at 60. The category path serves both levels: parentId '0' gives the main
 * categories, another id its entry in SUB.
 */
function baseRoutes(): Record<string, Route> {
  return {
    '/data/shopInfo': () => ({ success: true, data: { shopInfo: {} } }),
    '/data/shop': () => ({ success: true, data: SHOP }),
    '/data/userOperatQuery': () => ({ success: true, data: { result: 0 } }),
    '/shopProductSearch.do': () => ({ listmaps: rows(8, 1, PRODUCT) }),
    '/data/shopInnerCategoryProduct.do': () => ({
      success: true,
      data: { shopRecomm: rows(2, 50, CARD), shopNew: rows(3, 60, CARD) },
    }),
    '/data/shopCategory': (body) => ({
      success: true,
      data: { category: body.parentId === '0' ? CATEGORIES : SUB[Number(body.parentId) as 1101] },
    }),
    '/data/shopStatData.do': () => ({ success: true, data: { collectCount: 1286 } }),
    '/favorite/saveObj.do': () => ({ success: true }),
    '/favorite/cancelObj.do': () => ({ success: true }),
  };
}

describe('the store home', () => {
  let shell: FakeShell;
  let server: ReturnType<typeof fakeServer>;

  // The session is put into the shell's store before the screen mounts, so the page is signed in
  // from its first moment. By default the user is signed out.
  async function openStore(pageParam: Record<string, unknown> = { id: 1 }, session = false) {
    shell = installFakeShell({ winName: 'store-win', frameName: 'store-frame', pageParam });
    if (session) shell.store.set('sessionid', 'str-s1');
    return mountScreen(() => import('./store-P.vue'), { pictures: 'now', settle: { by: 50 } });
  }

  // Long enough for the pop-overs' frame-timed transitions to finish.
  async function tap(wrapper: VueWrapper, selector: string, at = 0) {
    await wrapper.findAll(selector)[at].trigger('click');
    await settle({ by: 50 });
  }

  const opened = () => shell.callsOf('openWin').map(([o]) => o as { name: string; pageParam: unknown });
  // Reads the follow state from the page itself, the class of the toggle and the count as text, so
  // the tests compare what the user sees.
  const follower = (wrapper: VueWrapper) => ({
    followed: wrapper.find('.follow-toggle.followed').exists(),
    count: wrapper.find('.follow-count').text(),
  });

  beforeEach(() => {
    vi.useFakeTimers();
    server = fakeServer(baseRoutes());
    vi.stubGlobal('fetch', server.mock);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    removeFakeShell();
  });

  describe('opening', () => {
    it('asks for the shop, its follow state, products, blocks, categories and followers, in that order', async () => {
      await openStore();
      // The exact comparison also rules out a repeated or additional request while the page opens.
      expect(server.paths()).toEqual([
        '/data/shopInfo',
        '/data/shop',
        '/data/userOperatQuery',
        '/shopProductSearch.do',
        '/data/shopInnerCategoryProduct.do',
        '/data/shopCategory',
        '/data/shopStatData.do',
      ]);
      // The numbers and ids of the requests arrive at the server as text.
      expect(server.bodies('/data/userOperatQuery')[0]).toMatchObject({
        objectId: '1',
        objectType: '2',
        operateType: '2',
      });
      // The page opens sorted by sales, highest first, although the tab marked at that moment is
      // the one for all products.
      expect(server.bodies('/shopProductSearch.do')[0]).toMatchObject({
        pageNumber: '1',
        pageSize: '8',
        shopId: '1',
        sortPrice: '',
        sortSalesVolume: 'DESC',
        sortPriceType: '1',
      });
    });

    it('shows the shop block with its badges, stars and follower count', async () => {
      const wrapper = await openStore();
      expect(wrapper.find('.shop-name').text()).toBe('顺德华美家具厂');
      expect(wrapper.find('.shop-sign img').attributes('src')).toBe('/pic/sign.svg');
      expect(wrapper.findAll('.shop-service').map((img) => img.attributes('src'))).toEqual([
        '/pic/b1.svg',
        '/pic/b2.svg',
      ]);
      expect(wrapper.findAll('.shop-score .star-on')).toHaveLength(4);
      expect(follower(wrapper)).toEqual({ followed: false, count: '1286' });
    });

    it.each([
      ['a score of 0', { ...SHOP, shopScore: 0 }],
      ['no score', { ...SHOP, shopScore: undefined }],
    ])('draws no star for %s', async (_, shop) => {
      // The shop is requested while the page mounts, so the route has to change before openStore.
      server.routes['/data/shop'] = () => ({ success: true, data: shop });
      const wrapper = await openStore();
      expect(wrapper.findAll('.shop-score .star-on')).toHaveLength(0);
    });

    it('gives a shop without badges no badge area', async () => {
      server.routes['/data/shop'] = () => ({ success: true, data: { ...SHOP, shopService: undefined } });
      const wrapper = await openStore();
      expect(wrapper.find('.shop-services').exists()).toBe(false);
    });

    // The base route answers with the number 0. Here the flag comes as text, and the screen must
    // accept both kinds.
    it('shows the followed picture for a result of "1" given as text', async () => {
      server.routes['/data/userOperatQuery'] = () => ({ success: true, data: { result: '1' } });
      const wrapper = await openStore();
      expect(follower(wrapper).followed).toBe(true);
    });

    it('keeps the start values when every request fails', async () => {
      // A handler that gives undefined stands for a request without an answer.
      for (const path of Object.keys(server.routes)) server.routes[path] = () => undefined;
      const wrapper = await openStore();
      expect(wrapper.find('.shop-name').text()).toBe('');
      expect(follower(wrapper)).toEqual({ followed: false, count: '0' });
      expect(wrapper.findAll('.store-block')).toHaveLength(0);
      // The tabs don't depend on a reply, so they are drawn even when nothing loads; the blocks
      // need rows and stay away.
      expect(wrapper.findAll('.sort-tab')).toHaveLength(3);
    });
  });

  describe('the two blocks', () => {
    const titles = (wrapper: VueWrapper) => wrapper.findAll('.block-title').map((h) => h.text());

    it('shows the picks before the newest products, each with its own rows', async () => {
      const wrapper = await openStore();
      expect(titles(wrapper)).toEqual(['店内推荐', '最新商品']);
      // The blocks come in page order, and their different lengths, 2 and 3, show that the rows
      // were not swapped.
      const [picks, newest] = wrapper.findAll('.store-block');
      expect(picks.findAll('.store-card')).toHaveLength(2);
      expect(newest.findAll('.store-card')).toHaveLength(3);
    });

    it('leaves out a block without rows', async () => {
      // The picks are an empty list here, so their title has to go as well and not stand over
      // nothing.
      server.routes['/data/shopInnerCategoryProduct.do'] = () => ({
        success: true,
        data: { shopRecomm: [], shopNew: rows(1, 60, CARD) },
      });
      const wrapper = await openStore();
      expect(titles(wrapper)).toEqual(['最新商品']);
    });

    it('shows list prices with units sold outside member-price mode', async () => {
      const wrapper = await openStore();
      const card = wrapper.find('.store-block .store-card');
      // Outside the member-price mode the market price of 2680 is the price to pay, and the member
      // price of 2390 must not show up as a second, struck one.
      expect(card.find('.price-now').text()).toBe('￥2680.00');
      expect(card.find('.card-sold').text()).toBe('已售356件');
      expect(card.find('.price-struck').exists()).toBe(false);
    });
  });

  describe('member-price and pick modes', () => {
    // ifBuy brings the member prices with it: given alone, as the text 'true', it is handed on as
    // true together with ifShowVip.
    it.each([
      ['ifShowVip', { id: 1, ifShowVip: true }, { ifShowVip: true }],
      ['ifBuy alone', { id: 1, ifBuy: 'true' }, { ifShowVip: true, ifBuy: true }],
    ])('%s shows member prices and hands its flags on', async (_, pageParam, flags) => {
      const wrapper = await openStore(pageParam);
      const pick = wrapper.find('.store-block .store-card');
      // In this mode the member price takes the main place and the list price is struck through.
      // The block card reads 2390 and 2680 from CARD, the grid row 1799 and 1999 from PRODUCT.
      expect(pick.find('.price-now').text()).toBe('￥2390.00');
      expect(pick.find('.price-struck').text()).toBe('￥2680.00');
      const row = wrapper.find('.product-grid .store-card');
      expect(row.find('.price-now').text()).toBe('￥1799.00');
      expect(row.find('.price-struck').text()).toBe('￥1999.00');
      // The struck price replaces the units sold, in the blocks and in the grid.
      expect(wrapper.find('.card-sold').exists()).toBe(false);

      await tap(wrapper, '.product-grid .card-picture');
      expect(opened().at(-1)).toMatchObject({ name: 'detail1-win', pageParam: { id: 1, ...flags } });
    });

    it('asks the first page with price type 1 and every later one with 2', async () => {
      const wrapper = await openStore({ id: 1, ifShowVip: true });
      await tap(wrapper, '.sort-tab', 2);
      // Tapping a tab asks for page 1 again, yet it goes out with type 2. What counts is the first
      // request after opening, not the page number.
      expect(server.bodies('/shopProductSearch.do').map((b) => b.sortPriceType)).toEqual(['1', '2']);
    });

    it('opens the product detail without flags outside the modes', async () => {
      const wrapper = await openStore();
      await tap(wrapper, '.store-block .card-picture');
      expect(opened().at(-1)).toMatchObject({ name: 'detail50-win', pageParam: { id: 50 } });
    });
  });

  describe('the sort tabs', () => {
    // One entry for each product request: sales order, price order and page number.
    const sorts = () =>
      server.bodies('/shopProductSearch.do').map((b) => [b.sortSalesVolume, b.sortPrice, b.pageNumber]);
    const markedTab = (wrapper: VueWrapper) => wrapper.find('.sort-tab.active').text();
    // There are two arrows, first the one of the sales tab, then the one of the price tab.
    const arrows = (wrapper: VueWrapper) =>
      wrapper.findAll('.sort-arrow').map((a) => (a.classes('up') ? 'up' : 'down'));

    // The list opens with sales DESC, so the first tap on the sales tab turns it to ASC. The price
    // tab starts at DESC and turns to ASC on its second tap. The first tab clears both orders, and
    // after that the sales tab begins at DESC again.
    it('walks the orders and moves the mark and the arrows', async () => {
      const wrapper = await openStore();
      expect(markedTab(wrapper)).toBe('全部商品');
      expect(arrows(wrapper)).toEqual(['down', 'down']);
      await tap(wrapper, '.sort-tab', 1);
      expect(markedTab(wrapper)).toBe('热销');
      expect(arrows(wrapper)).toEqual(['up', 'down']);
      await tap(wrapper, '.sort-tab', 2);
      await tap(wrapper, '.sort-tab', 2);
      // The price arrow points up for ASC, and the sales arrow has dropped back to its resting
      // position because its tab is no longer in force.
      expect(arrows(wrapper)).toEqual(['down', 'up']);
      await tap(wrapper, '.sort-tab', 0);
      await tap(wrapper, '.sort-tab', 1);
      // The first entry is the opening request. A change of order restarts at page 1, since pages
      // of two orders can't be joined.
      expect(sorts()).toEqual([
        ['DESC', '', '1'],
        ['ASC', '', '1'],
        ['', 'DESC', '1'],
        ['', 'ASC', '1'],
        ['', '', '1'],
        ['DESC', '', '1'],
      ]);
    });

    it('drops a page that comes back after another tab was tapped', async () => {
      const wrapper = await openStore();
      const late = held();
      // Only the request of the sales tab hangs; the price tab tapped after it is answered at once
      // with 2 rows.
      server.routes['/shopProductSearch.do'] = (body) =>
        body.sortSalesVolume === 'ASC' ? late.promise : { listmaps: rows(2, 90, PRODUCT) };
      await tap(wrapper, '.sort-tab', 1);
      await tap(wrapper, '.sort-tab', 2);
      // The older answer comes last with 8 rows. Taking it would show products in an order that is
      // no longer marked.
      late.release({ listmaps: rows(8, 70, PRODUCT) });
      await settle({ by: 50 });
      expect(wrapper.findAll('.product-grid .store-card')).toHaveLength(2);
      // 2 rows are a short page, so the list has ended. The full late page must not open it again
      // either.
      expect(wrapper.find('.load-more').text()).toBe('没有更多了');
    });
  });

  describe('paging', () => {
    // Starts the scroller's handler and returns its done spy once the load has settled.
    async function scrollerCall(wrapper: VueWrapper, prop: 'onRefresh' | 'onInfinite') {
      const done = scrollerLoad(wrapper, prop);
      await settle({ by: 50 });
      return done;
    }
    const pages = () => server.bodies('/shopProductSearch.do').map((b) => b.pageNumber);

    it('appends the next page, ends on a short one and then asks nothing', async () => {
      const wrapper = await openStore();
      server.routes['/shopProductSearch.do'] = () => ({ listmaps: rows(3, 20, PRODUCT) });
      expect(await scrollerCall(wrapper, 'onInfinite')).toHaveBeenCalledOnce();
      // 8 rows from opening and 3 from the short page.
      expect(wrapper.findAll('.product-grid .store-card')).toHaveLength(11);
      expect(wrapper.find('.load-more').text()).toBe('没有更多了');
      await scrollerCall(wrapper, 'onInfinite');
      expect(pages()).toEqual(['1', '2']);
    });

    // The page number moves on only after a successful load. Page 2 fails and is asked for again,
    // and then its 8 rows join the first 8. Without the done call after the failure the scroller
    // would not be told that the load is over.
    it('asks a failed page again and releases the scroller each time', async () => {
      const wrapper = await openStore();
      server.routes['/shopProductSearch.do'] = () => undefined;
      expect(await scrollerCall(wrapper, 'onInfinite')).toHaveBeenCalledOnce();
      server.routes['/shopProductSearch.do'] = () => ({ listmaps: rows(8, 20, PRODUCT) });
      await scrollerCall(wrapper, 'onInfinite');
      expect(pages()).toEqual(['1', '2', '2']);
      expect(wrapper.findAll('.product-grid .store-card')).toHaveLength(16);
    });

    it('refreshes page 1 in the order in force and reloads nothing else', async () => {
      const wrapper = await openStore();
      await tap(wrapper, '.sort-tab', 2);
      // Remembers how many requests have gone out, so that the check below looks only at those the
      // refresh causes.
      const before = server.paths().length;
      expect(await scrollerCall(wrapper, 'onRefresh')).toHaveBeenCalledOnce();
      expect(server.paths().slice(before)).toEqual(['/shopProductSearch.do']);
      // The refresh keeps the price order chosen by the tap and does not fall back to the opening
      // order.
      expect(server.bodies('/shopProductSearch.do').at(-1)).toMatchObject({
        pageNumber: '1',
        sortPrice: 'DESC',
      });
    });
  });

  describe('the follow toggle', () => {
    it('sends a signed-out user to sign-in, to come back to this store, and changes nothing', async () => {
      const wrapper = await openStore();
      await tap(wrapper, '.follow-toggle');
      // The sign-in window is told which window to come back to and gets the shop id along with
      // it.
      expect(opened()).toEqual([
        expect.objectContaining({ name: 'login-win', pageParam: { _openWinName: 'store-win', id: 1 } }),
      ]);
      expect(server.bodies('/favorite/saveObj.do')).toEqual([]);
      expect(follower(wrapper)).toEqual({ followed: false, count: '1286' });
    });

    it('follows and unfollows with a toast and the followed-shops event', async () => {
      const wrapper = await openStore({ id: 1 }, true);
      await tap(wrapper, '.follow-toggle');
      // The count moves with the toggle: 1286 becomes 1287 and goes back to 1286 when the shop is
      // unfollowed.
      expect(follower(wrapper)).toEqual({ followed: true, count: '1287' });
      expect(server.bodies('/favorite/saveObj.do')).toEqual([
        expect.objectContaining({ objectId: '1', objectType: '2' }),
      ]);
      await tap(wrapper, '.follow-toggle');
      expect(follower(wrapper)).toEqual({ followed: false, count: '1286' });
      expect(server.bodies('/favorite/cancelObj.do')).toHaveLength(1);
      expect(shell.callsOf('toast')).toEqual([
        [{ msg: '关注成功', duration: 1000 }],
        [{ msg: '取消关注成功', duration: 1000 }],
      ]);
      // The event is sent once for the follow and once for the unfollow, so a page listening to it
      // hears of both changes.
      expect(shell.callsOf('sendEvent').filter(([name]) => name === 'myfollow-refresh')).toHaveLength(2);
    });

    // A refusal and a missing answer end the same way: the toggle and the count return to where
    // they were. The server's message is not shown as a toast.
    it.each([
      ['refuses', () => ({ success: false, msg: '店铺不存在' })],
      ['does not answer', () => undefined],
    ])('is undone when the server %s', async (_, answer) => {
      server.routes['/favorite/saveObj.do'] = answer;
      const wrapper = await openStore({ id: 1 }, true);
      await tap(wrapper, '.follow-toggle');
      expect(follower(wrapper)).toEqual({ followed: false, count: '1286' });
      expect(shell.callsOf('toast')).toEqual([]);
    });

    it('shows the picture on the tap, before the server answers', async () => {
      const reply = held();
      server.routes['/favorite/saveObj.do'] = () => reply.promise;
      const wrapper = await openStore({ id: 1 }, true);
      await tap(wrapper, '.follow-toggle');
      // The reply is still held here, so the new picture and count come from the tap alone.
      expect(follower(wrapper)).toEqual({ followed: true, count: '1287' });
      reply.release({ success: true });
      await settle({ by: 50 });
      // The accepted answer confirms the change and must not add to the count a second time.
      expect(follower(wrapper)).toEqual({ followed: true, count: '1287' });
    });

    // The shop starts unfollowed with 1286 followers. If the add is accepted and the removal
    // refused, the server still holds the follow, so the page must end at 1287. If the add is
    // refused, there is no follow to keep, and either answer to the removal leads back to 1286.
    it.each([
      ['both accepted', { success: true }, { success: true }, { followed: false, count: '1286' }],
      ['the removal refused', { success: true }, { success: false }, { followed: true, count: '1287' }],
      ['the add refused', { success: false }, { success: true }, { followed: false, count: '1286' }],
      ['both refused', { success: false }, { success: false }, { followed: false, count: '1286' }],
    ])('after two quick taps with %s shows what the server holds', async (_, add, removal, after) => {
      // Both replies are held, so the second tap falls before the first answer, when the page
      // shows a follow the server hasn't confirmed.
      const first = held();
      const second = held();
      server.routes['/favorite/saveObj.do'] = () => first.promise;
      server.routes['/favorite/cancelObj.do'] = () => second.promise;
      const wrapper = await openStore({ id: 1 }, true);
      await tap(wrapper, '.follow-toggle');
      await tap(wrapper, '.follow-toggle');
      first.release(add);
      // Settling here lets the first answer take effect on its own before the second one arrives.
      await settle({ by: 50 });
      second.release(removal);
      await settle({ by: 50 });
      expect(follower(wrapper)).toEqual(after);
    });
  });

  describe('the pop-overs', () => {
    // A closed pop-over stays in the document and is only hidden by its style, so looking for the
    // element would not tell whether it is open.
    const visible = (wrapper: VueWrapper, selector: string) =>
      !(wrapper.find(selector).attributes('style') ?? '').includes('display: none');

    it('opens one at a time and closes both on the shade', async () => {
      const wrapper = await openStore();
      await tap(wrapper, '.bar-entry', 0);
      expect([visible(wrapper, '.cate-pop'), visible(wrapper, '.shop-pop')]).toEqual([true, false]);
      // Opening the second pop-over closes the first, and a further tap on the same entry closes
      // the one that is open.
      await tap(wrapper, '.bar-entry', 1);
      expect([visible(wrapper, '.cate-pop'), visible(wrapper, '.shop-pop')]).toEqual([false, true]);
      await tap(wrapper, '.bar-entry', 1);
      expect(visible(wrapper, '.shop-pop')).toBe(false);
      await tap(wrapper, '.bar-entry', 0);
      await tap(wrapper, '.menu-shade');
      expect([visible(wrapper, '.cate-pop'), visible(wrapper, '.shop-pop')]).toEqual([false, false]);
    });

    it('lists the categories, opens a sub-category list and a sub-category, and stays open', async () => {
      const wrapper = await openStore({ id: 1, ifBuy: true });
      await tap(wrapper, '.bar-entry', 0);
      expect(wrapper.findAll('.cate-pop .cate-entry').map((e) => e.text())).toEqual([
        '客厅沙发(3)',
        '床垫(0)',
      ]);
      await tap(wrapper, '.cate-entry', 0);
      // The tapped category's id goes out as parentId, while id remains the shop.
      expect(server.bodies('/data/shopCategory').at(-1)).toMatchObject({ id: '1', parentId: '1101' });
      expect(wrapper.find('.cate-entry.active').text()).toBe('客厅沙发(3)');
      // A main category only fills the list beside it; the window opens on the sub-category.
      expect(opened()).toEqual([]);
      await tap(wrapper, '.sub-entry');
      // The window needs the shop id next to the category, since id now means the sub-category.
      // ifBuy again brings ifShowVip along.
      expect(opened()).toEqual([
        expect.objectContaining({
          name: 'storeCate-win',
          pageParam: { id: 1111, name: '布艺沙发', shopId: 1, ifShowVip: true, ifBuy: true },
        }),
      ]);
      expect(visible(wrapper, '.cate-pop')).toBe(true);
    });

    it('keeps the chosen category and its list when closed and opened again', async () => {
      const wrapper = await openStore();
      await tap(wrapper, '.bar-entry', 0);
      await tap(wrapper, '.cate-entry', 0);
      // The first of these two taps closes the pop-over and the second opens it again; the chosen
      // category must outlast both.
      await tap(wrapper, '.bar-entry', 0);
      await tap(wrapper, '.bar-entry', 0);
      expect(wrapper.find('.cate-entry.active').text()).toBe('客厅沙发(3)');
      expect(wrapper.findAll('.sub-entry').map((e) => e.text())).toEqual(['布艺沙发(2)']);
    });

    it('shows the sub-categories of the category tapped last, whatever reply comes last', async () => {
      const late = held();
      const wrapper = await openStore();
      // Replaced after opening, when the main categories have already loaded. From here on 1101 is
      // answered late and other categories at once with an empty list.
      server.routes['/data/shopCategory'] = (body) =>
        body.parentId === '1101' ? late.promise : { success: true, data: { category: [] } };
      await tap(wrapper, '.bar-entry', 0);
      await tap(wrapper, '.cate-entry', 0);
      await tap(wrapper, '.cate-entry', 1);
      // This reply belongs to the category tapped first. If it were accepted, 布艺沙发 would appear
      // under 床垫, which has no sub-categories.
      late.release({ success: true, data: { category: SUB[1101] } });
      await settle({ by: 50 });
      expect(wrapper.find('.cate-entry.active').text()).toBe('床垫(0)');
      expect(wrapper.findAll('.sub-entry')).toHaveLength(0);
    });

    it.each([
      [0, 'storeDetail-win'],
      [1, 'storeEva-win'],
    ])('entry %i of the shop pop-over opens %s and closes the pop-overs', async (entry, name) => {
      const wrapper = await openStore();
      await tap(wrapper, '.bar-entry', 1);
      await tap(wrapper, '.shop-pop .cate-entry', entry);
      // The parameters are compared as a whole inside the window options: only the shop id is
      // handed on.
      expect(opened()).toEqual([expect.objectContaining({ name, pageParam: { id: 1 } })]);
      expect(visible(wrapper, '.shop-pop')).toBe(false);
    });
  });

  describe('customer service', () => {
    it('opens the chat window with the shop id and the shop record', async () => {
      const wrapper = await openStore();
      const { kefuWindow } = await import('@/U/kefu');
      // The spy still runs the real method, so the openWin call can be checked as well as the
      // arguments it was given.
      const chat = vi.spyOn(kefuWindow, 'open');
      await tap(wrapper, '.bar-entry', 2);
      expect(opened()).toMatchObject([
        { name: 'kefu', url: 'html/custom-service/html/index.html', pageParam: { store_id: 1 } },
      ]);
      expect(shell.callsOf('toast')).toEqual([]);
      expect(chat.mock.calls).toEqual([[{ store_id: 1, from: kefuFrom(1, SHOP) }]]);
      // The text joins the shop id and the record as JSON. Without a record an empty object takes
      // its place, so the text keeps its form.
      expect(kefuFrom(1, SHOP)).toBe(`店铺详情-shopId=1-${JSON.stringify(SHOP)}`);
      expect(kefuFrom(1, undefined)).toBe('店铺详情-shopId=1-{}');
    });

    it('does nothing without a shop id', async () => {
      // The page is opened without an id, so there is no shop to start a chat with.
      const wrapper = await openStore({});
      await tap(wrapper, '.bar-entry', 2);
      expect(opened()).toEqual([]);
    });
  });

  it('closes the window with the back arrow', async () => {
    const wrapper = await openStore();
    await tap(wrapper, '.title-bar-back');
    expect(shell.callsOf('closeWin')).toHaveLength(1);
  });
});
