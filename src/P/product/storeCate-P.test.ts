/*
 * Runs the category list of a shop against a fake server and checks the sort cells, paging, the
 * two layouts and the way to a product's detail. Taps go through the rendered cells, while paging
 * calls the scroller's handlers; the effect is then read from the recorded request bodies and from
 * the cards. The route can be replaced after mounting, which is how a test gives later requests a
 * different answer from the opening one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { installFakeShell, removeFakeShell, type FakeShell } from '@/test/fakeShell';
import { fakeServer, held, rows, scrollerLoad } from './store/storeTestKit';
import { mountScreen, settle } from '@/test/mountScreen';

const PRODUCT = { picurl: '/pic/p.svg', minPrice: 1999, memberPrice: 1799, transokcount: 12 };
/**
 * These are the values the screen opens with: id is sent as selfCategory, shopId goes along
 * unchanged, and name labels the first sort cell.
 */
const OPENING = { id: 1111, name: '布艺沙发', shopId: 1 };

describe('the store category list', () => {
  let shell: FakeShell;
  let server: ReturnType<typeof fakeServer>;

  async function openCategory(pageParam: Record<string, unknown> = OPENING) {
    shell = installFakeShell({ winName: 'storeCate-win', frameName: 'storeCate-frame', pageParam });
    return mountScreen(() => import('./storeCate-P.vue'), { pictures: 'now' });
  }

  // Cells count from the left: 0 is the category name, 1 sales, 2 price and 3 the layout switch.
  // Settling afterwards lets the reply arrive and the cards redraw before anything is checked.
  async function tapCell(wrapper: VueWrapper, at: number) {
    await wrapper.findAll('.sort-cell')[at].trigger('click');
    await settle();
  }

  const searches = () => server.bodies('/shopProductSearch.do');
  const cards = (wrapper: VueWrapper) => wrapper.findAll('.store-card');

  beforeEach(() => {
    vi.useFakeTimers();
    // Eight rows fill a page exactly, so by default the list stays open for a second page.
    server = fakeServer({ '/shopProductSearch.do': () => ({ listmaps: rows(8, 1, PRODUCT) }) });
    vi.stubGlobal('fetch', server.mock);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    removeFakeShell();
  });

  it('asks for the category in the shop without an order and shows its name marked', async () => {
    const wrapper = await openCategory();
    // Comparing the whole list also proves that opening sends a single request. Numbers appear as
    // text because the body is form-encoded.
    expect(searches()).toEqual([
      {
        pageNumber: '1',
        pageSize: '8',
        shopId: '1',
        sortPrice: '',
        sortSalesVolume: '',
        selfCategory: '1111',
        appid: '',
      },
    ]);
    expect(wrapper.find('.sort-cell.active').text()).toBe('布艺沙发');
    expect(cards(wrapper)).toHaveLength(8);
    expect(wrapper.find('.list-tip').text()).toBe('上拉显示更多');
  });

  it('walks the sort cells, every tap asking page 1 again', async () => {
    const wrapper = await openCategory();
    const marked = () => wrapper.find('.sort-cell.active').text();
    await tapCell(wrapper, 2);
    expect(marked()).toBe('价格');
    await tapCell(wrapper, 2);
    await tapCell(wrapper, 1);
    expect(marked()).toBe('热销');
    await tapCell(wrapper, 1);
    await tapCell(wrapper, 0);
    await tapCell(wrapper, 0);
    expect(marked()).toBe('布艺沙发');
    // The first entry is the opening request, followed by one for each of the six taps. Price goes
    // from ASC to DESC, sales clears the price order and stays DESC on a second tap, and the name
    // cell clears both.
    expect(searches().map((b) => [b.sortSalesVolume, b.sortPrice, b.pageNumber])).toEqual([
      ['', '', '1'],
      ['', 'ASC', '1'],
      ['', 'DESC', '1'],
      ['DESC', '', '1'],
      ['DESC', '', '1'],
      ['', '', '1'],
      ['', '', '1'],
    ]);
  });

  it('gives the price arrow a look for no order, ascending and descending', async () => {
    const wrapper = await openCategory();
    const look = () => wrapper.find('.price-arrow').attributes('src');
    // Taken before any tap, so the last check can prove that the name cell brings back this very
    // picture and not just a third look.
    const none = look();
    await tapCell(wrapper, 2);
    const ascending = look();
    await tapCell(wrapper, 2);
    expect(new Set([none, ascending, look()]).size).toBe(3);
    await tapCell(wrapper, 0);
    expect(look()).toBe(none);
  });

  it('switches between grid and list without asking anything', async () => {
    const wrapper = await openCategory();
    // The switch only flips showType between 0 and 1, so the rows already loaded are drawn again
    // and the request count stays at 1.
    await tapCell(wrapper, 3);
    expect(wrapper.find('.rows-list').exists()).toBe(true);
    expect(cards(wrapper).every((card) => card.classes('store-card-list'))).toBe(true);
    await tapCell(wrapper, 3);
    expect(wrapper.find('.rows-grid').exists()).toBe(true);
    expect(searches()).toHaveLength(1);
    expect(cards(wrapper)).toHaveLength(8);
  });

  // The end is judged by the row count against the page size of 8: 7 or 0 rows close the list,
  // while 8 leave it open even if nothing more should follow.
  it.each([
    [7, '已经到底线啦'],
    [0, '已经到底线啦'],
    [8, '上拉显示更多'],
  ])('a first page of %i rows shows %s', async (count, tip) => {
    server.routes['/shopProductSearch.do'] = () => ({ listmaps: rows(count, 1, PRODUCT) });
    const wrapper = await openCategory();
    expect(wrapper.find('.list-tip').text()).toBe(tip);
  });

  it('loads the next page at the end of the list and refreshes page 1', async () => {
    const wrapper = await openCategory();
    // Replaced after the opening page, so the second page adds 2 rows to 8 and makes 10. The
    // refresh meets the same route and leaves just those 2.
    server.routes['/shopProductSearch.do'] = () => ({ listmaps: rows(2, 30, PRODUCT) });
    // This returns the done mock at once without waiting for the load, so settle has to run before
    // the mock is checked.
    const more = scrollerLoad(wrapper, 'onInfinite');
    await settle();
    expect(more).toHaveBeenCalledOnce();
    expect(cards(wrapper)).toHaveLength(10);
    const refresh = scrollerLoad(wrapper, 'onRefresh');
    await settle();
    expect(refresh).toHaveBeenCalledOnce();
    expect(searches().map((b) => b.pageNumber)).toEqual(['1', '2', '1']);
    expect(cards(wrapper)).toHaveLength(2);
  });

  it('drops a page that comes back after another cell was tapped', async () => {
    const wrapper = await openCategory();
    const late = held();
    server.routes['/shopProductSearch.do'] = (body) =>
      body.sortPrice === 'ASC' ? late.promise : { listmaps: rows(3, 40, PRODUCT) };
    // This request asks for ASC and hangs on the held reply. The sales tap after it sends an empty
    // sortPrice and gets its 3 rows straight away.
    await tapCell(wrapper, 2);
    await tapCell(wrapper, 1);
    // The older reply comes last with 8 rows; the 3 cards of the newer order must stay.
    late.release({ listmaps: rows(8, 1, PRODUCT) });
    await settle();
    expect(cards(wrapper)).toHaveLength(3);
  });

  it('shows list prices with units sold and opens the detail without flags', async () => {
    const wrapper = await openCategory();
    // The list price of 1999 is shown although the row also carries a member price of 1799,
    // because the window was opened without a mode flag.
    expect(cards(wrapper)[0].find('.price-now').text()).toBe('￥1999.00');
    expect(cards(wrapper)[0].find('.card-sold').text()).toBe('已售12件');
    await cards(wrapper)[0].find('.card-picture').trigger('click');
    expect(shell.callsOf('openWin')).toEqual([
      [expect.objectContaining({ name: 'detail1-win', pageParam: { id: 1 } })],
    ]);
  });

  it('in pick mode shows member prices, sends no price type and passes both flags on', async () => {
    server.routes['/shopProductSearch.do'] = () => ({
      listmaps: [{ ...PRODUCT, id: 5, memberPrice: undefined }],
    });
    // ifBuy alone is given, yet the detail window must receive ifShowVip as well, since buying
    // mode implies member prices. The row has no member price, so 0.00 is shown beside the struck
    // list price.
    const wrapper = await openCategory({ ...OPENING, ifBuy: true });
    // A price sort is added so that the check on sortPriceType covers a sorted request as well as
    // the opening one.
    await tapCell(wrapper, 2);
    expect(searches().every((b) => !('sortPriceType' in b))).toBe(true);
    const card = cards(wrapper)[0];
    expect(card.find('.price-now').text()).toBe('￥0.00');
    expect(card.find('.price-struck').text()).toBe('￥1999.00');
    expect(card.find('.card-sold').exists()).toBe(false);
    await card.find('.card-picture').trigger('click');
    expect(shell.callsOf('openWin')).toEqual([
      [expect.objectContaining({ pageParam: { id: 5, ifShowVip: true, ifBuy: true } })],
    ]);
  });

  it('closes the window with the back arrow', async () => {
    const wrapper = await openCategory();
    await wrapper.find('.title-bar-back').trigger('click');
    expect(shell.callsOf('closeWin')).toHaveLength(1);
  });
});
