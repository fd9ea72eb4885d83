import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { installFakeShell, removeFakeShell, type FakeShell } from '@/test/fakeShell';
import { fakeServer, type Body, type FakeServer } from '@/test/fakeServer';
import { mountScreen } from '@/test/mountScreen';

const PRODUCTS = '/couponProduct.do';

const product = (id: number, more: Record<string, unknown> = {}) => ({
  id,
  picurl: `/pic/p${id}.svg`,
  title: `产品${id}`,
  memberPrice: 2390,
  minPrice: 2680,
  ...more,
});
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => product(from + i));

describe('the coupon products', () => {
  let shell: FakeShell;
  let server: FakeServer;
  let pages: unknown[][];

  beforeEach(() => {
    pages = [rows(1, 8)];
    server = fakeServer({
      [PRODUCTS]: (body: Body) => ({ success: true, listmaps: pages[Number(body.pageNumber) - 1] ?? [] }),
    }).install();
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    removeFakeShell();
  });

  const COUPON = { id: 3001, money: 150, price: 2000, useConfRemark: '满2000元可用' };

  async function mountGrid(pageParam: Record<string, unknown> = COUPON) {
    shell = installFakeShell({ winName: 'useCoupon-win', frameName: 'useCoupon-frame', pageParam });
    shell.store.set('sessionid', 'str-s1');
    const wrapper = await mountScreen(() => import('./useCoupon-P.vue'), { pictures: 'now' });
    const { default: scroller } = await import('@/component/xyScroll-P.vue');
    const more = async () => {
      const done = vi.fn();
      await wrapper.findComponent(scroller).props().onInfinite!(done);
      await flushPromises();
      return done;
    };
    return { wrapper, more };
  }

  const tiles = (wrapper: VueWrapper) => wrapper.findAll('.product-tile');
  const asked = () => server.bodies(PRODUCTS);

  it.each([
    ['with its activity', { ...COUPON, activityId: 501 }, '501'],
    ['without one, as an empty text', COUPON, ''],
  ])('asks for the coupon’s products %s on every page', async (_, pageParam, activityId) => {
    const { wrapper, more } = await mountGrid(pageParam);
    expect(wrapper.find('.title-bar-title').text()).toBe('以下商品可使用满2000元可用优惠券');
    await more();
    expect(asked()).toEqual([
      { couponId: '3001', activityId, pageNumber: '1', pageSize: '8', appid: '' },
      { couponId: '3001', activityId, pageNumber: '2', pageSize: '8', appid: '' },
    ]);
  });

  it('a full last page leads to one more request, which ends the list', async () => {
    const { wrapper, more } = await mountGrid();
    expect(tiles(wrapper)).toHaveLength(8);
    await more();
    await more();
    expect(asked().map((b) => b.pageNumber)).toEqual(['1', '2']);
  });

  it('seven rows end the list at once', async () => {
    pages = [rows(1, 7)];
    const { wrapper, more } = await mountGrid();
    expect(tiles(wrapper)).toHaveLength(7);
    const done = await more();
    expect(done).toHaveBeenCalledOnce();
    expect(asked()).toHaveLength(1);
  });

  it('a page with an unreadable product is not taken for the last: the next page still loads', async () => {
    pages = [[...rows(1, 7), { title: '无编号' }], rows(9, 2)];
    const { wrapper, more } = await mountGrid();
    expect(tiles(wrapper)).toHaveLength(7);
    await more();
    expect(tiles(wrapper)).toHaveLength(9);
    expect(asked().map((b) => b.pageNumber)).toEqual(['1', '2']);
  });

  it('shows member and list price with two decimals, 0.00 for a missing one', async () => {
    pages = [[product(1, { memberPrice: 12.5 }), product(2, { memberPrice: undefined, minPrice: null })]];
    const { wrapper } = await mountGrid();
    const prices = tiles(wrapper).map((tile) => [
      tile.find('.price-member').text(),
      tile.find('.price-list').text(),
    ]);
    expect(prices).toEqual([
      ['￥12.50', '￥2680.00'],
      ['￥0.00', '￥0.00'],
    ]);
  });

  it('the picture and the title open the product’s detail at member prices', async () => {
    const { wrapper } = await mountGrid();
    await tiles(wrapper)[2]!.find('.tile-picture').trigger('click');
    await tiles(wrapper)[2]!.find('.tile-title').trigger('click');
    await tiles(wrapper)[2]!.find('.tile-price').trigger('click');
    expect(shell.callsOf('openWin').map(([o]) => o)).toEqual([
      expect.objectContaining({ name: 'detail3-win', pageParam: { id: 3, ifShowVip: true } }),
      expect.objectContaining({ name: 'detail3-win', pageParam: { id: 3, ifShowVip: true } }),
    ]);
  });

  it('a failed load-more keeps the tiles, releases the scroller and asks the same page again', async () => {
    pages = [rows(1, 8), rows(9, 2)];
    const { wrapper, more } = await mountGrid();
    server.mock.mockImplementationOnce(() => Promise.reject(new TypeError('offline')));
    const done = await more();
    expect(done).toHaveBeenCalledOnce();
    expect(tiles(wrapper)).toHaveLength(8);
    await more();
    expect(tiles(wrapper)).toHaveLength(10);
    expect(asked().map((b) => b.pageNumber)).toEqual(['1', '2', '2']);
  });
});
