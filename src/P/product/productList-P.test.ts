/*
 * Mounts the themed list screen in a fake shell, with a fake server behind fetch, and compares the
 * requests it sends with the cards it draws. The server answers from the shared `pages` array at
 * the moment of each request, so a test can swap the array before mounting or halfway through.
 * mountList lets the first load finish and returns functions that drive the scroller's two
 * handlers. Fake timers and the fetch stub are set up before each test and taken down after it,
 * together with the shell.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { installFakeShell, removeFakeShell, type FakeShell } from '@/test/fakeShell';
import { fakeServer, json, type FakeServer } from '@/test/fakeServer';
import { mountScreen } from '@/test/mountScreen';

const product = (id: number, more: Record<string, unknown> = {}) => ({
  id,
  title: `产品${id}`,
  picurl: `/pic/p${id}.svg`,
  minPrice: 100,
  transokcount: 3,
  ...more,
});
/**
 * Ids run on from `from`: page(1, 8) holds ids 1 to 8 and page(9, 8) holds 9 to 16, so rows of
 * consecutive pages don't repeat an id.
 */
const page = (from: number, count: number) => Array.from({ length: count }, (_, i) => product(from + i));

describe('the themed product lists', () => {
  let shell: FakeShell;
  let server: FakeServer;
  let pages: ReturnType<typeof page>[];

  async function mountList(pageTitle: unknown) {
    shell = installFakeShell({
      winName: 'productList-win',
      frameName: 'productList-frame',
      pageParam: { pageTitle },
    });
    const wrapper = await mountScreen(() => import('./productList-P.vue'), {
      pictures: 'now',
      settle: { by: 'all' },
    });
    const { default: scroller } = await import('@/component/xyScroll-P.vue');
    // Runs the handler that the screen gave the scroller as a prop, with a spy in place of the
    // scroller's own `done`. The spy is returned so that a test can check the scroller was
    // released, also after a failed load.
    const call = async (name: 'onRefresh' | 'onInfinite') => {
      const done = vi.fn();
      await wrapper.findComponent(scroller).props()[name]!(done);
      await flushPromises();
      return done;
    };
    return { wrapper, more: () => call('onInfinite'), refresh: () => call('onRefresh') };
  }

  const cards = (wrapper: VueWrapper) => wrapper.findAll('.themed-card');
  const sent = () => server.calls().map(({ path, body }) => ({ path, body }));

  beforeEach(() => {
    vi.useFakeTimers();
    // Two full pages of 8 and a short one of 3. The screen asks for 8 rows at a time, so only the
    // third page marks the end of the list.
    pages = [page(1, 8), page(9, 8), page(17, 3)];
    // pageNumber arrives as text and counts from 1, so '2' becomes index 1 and picks page(9, 8). A
    // number past the end of the array gets an empty list instead of an error.
    const answer = (body: Record<string, string>) =>
      json({ listmaps: pages[Number(body.pageNumber) - 1] ?? [] });
    server = fakeServer({ '/newProductList.do': answer, '/typeProductList.do': answer });
    vi.stubGlobal('fetch', server.mock);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    removeFakeShell();
  });

  it.each([
    ['爆品推荐', '/newProductList.do', { sortTransokcount: 'desc' }],
    ['品质好货', '/typeProductList.do', { platformTagType: '4' }],
    ['新品快抢', '/newProductList.do', {}],
  ])('%s asks %s with its own field on every page', async (title, path, fields) => {
    const { wrapper, more, refresh } = await mountList(title);
    expect(wrapper.find('.title-bar-title').text()).toBe(title);
    expect(wrapper.find('.themed-picture').exists()).toBe(true);
    await more();
    await refresh();
    // This checks the values of the theme's own fields. The key comparison in the loop checks that
    // no field of another theme is sent along with them.
    const asked = { path, body: expect.objectContaining(fields) };
    expect(sent()).toEqual([asked, asked, asked]);
    for (const { body } of sent()) {
      expect(Object.keys(body).sort()).toEqual(
        ['appid', 'pageNumber', 'pageSize', ...Object.keys(fields)].sort(),
      );
    }
    // Mounting asks for page 1, load-more for page 2, and the refresh goes back to page 1.
    expect(sent().map((s) => s.body.pageNumber)).toEqual(['1', '2', '1']);
  });

  it('pages until a short page, then asks nothing more', async () => {
    const { wrapper, more } = await mountList('爆品推荐');
    await more();
    await more();
    // 8 + 8 + 3 rows; the last page is shorter than 8 and ends the list.
    expect(cards(wrapper)).toHaveLength(19);
    const done = await more();
    // The scroller must be told it is done even when no request goes out.
    expect(done).toHaveBeenCalledOnce();
    expect(sent()).toHaveLength(3);
  });

  it('a refresh after the end starts again from page 1 and opens the list', async () => {
    // A first page of only 2 rows ends the list at once, so the load-more below must not ask for
    // the second page.
    pages = [page(1, 2), page(3, 8)];
    const { wrapper, more, refresh } = await mountList('新品快抢');
    await more();
    expect(sent()).toHaveLength(1);
    // Now the first page is full, so the refresh has to lift the end mark; the next load-more then
    // brings 1 more row, 9 in all.
    pages = [page(1, 8), page(9, 1)];
    await refresh();
    await more();
    expect(cards(wrapper)).toHaveLength(9);
    expect(sent().map((s) => s.body.pageNumber)).toEqual(['1', '1', '2']);
  });

  it('a failed load-more keeps the rows and asks for the same page next time', async () => {
    const { wrapper, more } = await mountList('品质好货');
    // Only the next request gets this body, which is not JSON; the one after it is answered from
    // `pages` again.
    server.mock.mockImplementationOnce(() => Promise.resolve(new Response('<html>')));
    const done = await more();
    expect(done).toHaveBeenCalledOnce();
    expect(cards(wrapper)).toHaveLength(8);
    await more();
    // The failed request is counted too, so page 2 appears twice: the page number moves on only
    // after a successful load.
    expect(sent().map((s) => s.body.pageNumber)).toEqual(['1', '2', '2']);
  });

  it('another title shows itself with no picture and no rows; a pull asks with the start record', async () => {
    // This title is not a key of PRODUCT_THEMES, so no theme belongs to it.
    const { wrapper, refresh } = await mountList('猜你喜欢');
    expect(wrapper.find('.title-bar-title').text()).toBe('猜你喜欢');
    expect(wrapper.find('.themed-picture').exists()).toBe(false);
    expect(sent()).toEqual([]);
    await refresh();
    // The body is compared in full: both START_THEME fields go out together, and the number 4
    // arrives as the text '4'.
    expect(sent()).toEqual([
      {
        path: '/newProductList.do',
        body: { pageNumber: '1', pageSize: '8', sortTransokcount: 'desc', platformTagType: '4', appid: '' },
      },
    ]);
  });

  it('a card shows price and deals and opens the product with its id alone', async () => {
    pages = [[product(25, { minPrice: 12.5, transokcount: 48 })]];
    const { wrapper } = await mountList('爆品推荐');
    expect(wrapper.find('.themed-money').text()).toBe('￥12.50');
    expect(wrapper.find('.themed-deals').text()).toBe('成交48笔');
    await wrapper.find('.themed-pic').trigger('click');
    await wrapper.find('.themed-title').trigger('click');
    // Picture and title open the same window. The inner pageParam is compared as a whole, so an
    // extra flag next to the id would fail.
    expect(shell.callsOf('openWin').map(([o]) => o)).toEqual([
      expect.objectContaining({ name: 'detail25-win', pageParam: { id: 25 } }),
      expect.objectContaining({ name: 'detail25-win', pageParam: { id: 25 } }),
    ]);
  });
});
