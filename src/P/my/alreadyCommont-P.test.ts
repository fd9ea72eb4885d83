/*
 * Drives the screen of the user's own evaluations, which has one tab for shops and one for
 * products, against fake list, count and delete routes. Most tests mount it, press buttons by
 * their label and then check either what was sent or what is displayed. Late count replies and the
 * end of paging get their own cases. The last test calls the two id helpers directly, without
 * mounting anything.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { installFakeShell, removeFakeShell, type FakeShell } from '@/test/fakeShell';
import { fakeServer, held, type Body, type FakeServer } from '@/test/fakeServer';
import { deleteOrderId, followUpParams } from './useAlreadyCommont';
import { mountScreen } from '@/test/mountScreen';

const SHOPS = '/agency/transOrderEvaluation/findShopProductEaluate.do';
const PRODUCTS = '/agency/transOrderEvaluation/findProductEaluate.do';
const STAT = '/my/userEvaluationStat.do';
const DELETE_PRODUCTS = '/agency/transOrderEvaluation/deleteProductInfo.do';

const shopRow = {
  fsName: '北欧森林家居',
  evaluation_no: 'PO1',
  pmScore: 5,
  msScore: 4,
  fwScore: 5,
  wlScore: 3,
  comments: '好',
  toepUrl: 'a.jpg,b.jpg',
  mapList: [],
  trans_order_id: 3112,
  fshopId: 4,
};
/**
 * Inherits trans_order_id 3112 and fshopId 4 from the shop row, so a test expecting 3119 or 24
 * shows that trId and fpId were used instead.
 */
const productRow = {
  ...shopRow,
  title: '实木鞋柜',
  order_amount: '599.00',
  quantity: 1,
  trId: 3119,
  fpId: 24,
  toepUrl: '',
  mapList: [{ comments: '追加', toepUrl: '' }],
};
const stat = (pairs: [number, number][]) => ({
  success: true,
  data: { stat: pairs.map(([type, count]) => ({ type, count })) },
});

describe('my evaluations', () => {
  let shell: FakeShell;
  let server: FakeServer;

  beforeEach(() => {
    server = fakeServer({
      [SHOPS]: { success: true, mapList: [shopRow] },
      [PRODUCTS]: { success: true, mapList: [productRow] },
      // Answers by the type sent, as text: "2" gets 4 and 3, anything else gets 9, so the numbers
      // on screen tell which request they came from.
      [STAT]: (body: Body) =>
        body.type === '2'
          ? stat([
              [100, 4],
              [5, 3],
            ])
          : stat([[100, 9]]),
      [DELETE_PRODUCTS]: { success: true },
    }).install();
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    removeFakeShell();
  });

  async function mountEvaluated(): Promise<VueWrapper> {
    shell = installFakeShell({ winName: 'alreadyCommont-win', frameName: 'alreadyCommont-frame' });
    shell.store.set('sessionid', 'str-s1');
    return mountScreen(() => import('./alreadyCommont-P.vue'), {
      pictures: 'now',
      stubs: { 'picture-viewer': true },
    });
  }
  // Matches the start of the text, so a button that shows more after its label is still found. A
  // label matching no button fails at the click.
  const press = async (wrapper: VueWrapper, label: string) => {
    await wrapper
      .findAll('button')
      .find((b) => b.text().startsWith(label))!
      .trigger('click');
    await flushPromises();
  };
  const counts = (wrapper: VueWrapper) => wrapper.findAll('.filter-count').map((c) => c.text());

  it('sends godType 0 for all, the chosen grade otherwise, and marks the filter in use', async () => {
    const wrapper = await mountEvaluated();
    await press(wrapper, '差评');
    await press(wrapper, '全部评价');
    // The first "0" is the load on mounting; the other two come from the presses. Each change of
    // filter starts again at page 1.
    expect(server.bodies(SHOPS).map((b) => [b.godType, b.pageNumber])).toEqual([
      ['0', '1'],
      ['1', '1'],
      ['0', '1'],
    ]);
    await press(wrapper, '追加评价');
    expect(wrapper.find('.eva-filter.active').text()).toContain('追加评价');
  });

  it('asks counts with type 2 for shops and 1 for products; a tab switch clears the other tab’s numbers', async () => {
    const wrapper = await mountEvaluated();
    // The reply holds two counts for five filters; a filter without a count stays blank rather
    // than showing 0.
    expect(counts(wrapper)).toEqual(['4', '3', '', '', '']);
    // Keeps the product counts pending while the user goes to that tab and back. They are released
    // only after the shop counts have arrived, so a screen that took every reply would end on 9
    // instead of 1.
    const late = held<unknown>();
    server.routes[STAT] = () => late.promise;
    await press(wrapper, '我评价的商品');
    expect(counts(wrapper)).toEqual(['', '', '', '', '']);
    server.routes[STAT] = stat([[100, 1]]);
    await press(wrapper, '我评价的店铺');
    late.release(stat([[100, 9]]));
    await flushPromises();
    expect(counts(wrapper)).toEqual(['1', '', '', '', '']);
    expect(server.bodies(STAT).map((b) => b.type)).toEqual(['2', '1', '2']);
  });

  it('opens a product row folded and deletes the product evaluations by the order id', async () => {
    const wrapper = await mountEvaluated();
    await press(wrapper, '我评价的商品');
    expect(wrapper.text()).not.toContain('外观');
    await wrapper.find('.eva-product').trigger('click');
    expect(wrapper.text()).toContain('外观');
    expect(wrapper.text()).toContain('追加：');
    expect(wrapper.find('.block-more').exists()).toBe(false);
    await wrapper.find('[aria-label="删除评价"]').trigger('click');
    await flushPromises();
    // 3119 is the row's trId; its trans_order_id would have given 3112.
    expect(server.bodies(DELETE_PRODUCTS).map((b) => b.transOrderId)).toEqual(['3119']);
    expect(shell.alerts()).toEqual(['删除成功！']);
  });

  it('sends nothing when the delete is cancelled', async () => {
    const wrapper = await mountEvaluated();
    // Set after mounting because mountEvaluated creates the shell. Button 2 is the answer that
    // cancels.
    shell.page.confirm = async () => ({ buttonIndex: 2 });
    await wrapper.find('[aria-label="删除评价"]').trigger('click');
    await flushPromises();
    expect(server.paths()).not.toContain('/agency/transOrderEvaluation/deleteShopInfo.do');
  });

  it('a first page of exactly 8 reads "上拉显示更多"; an empty next page ends it with "已经到底了"', async () => {
    // A full page of 8 can't tell whether more rows follow, so the end is known only once page 2
    // comes back empty. The ids 0 to 7 keep the eight cards distinct.
    server.routes[SHOPS] = (body: Body) => ({
      success: true,
      mapList:
        body.pageNumber === '1'
          ? Array.from({ length: 8 }, (_, i) => ({ ...shopRow, trans_order_id: i }))
          : [],
    });
    const wrapper = await mountEvaluated();
    const { default: scroller } = await import('@/component/xyScroll-P.vue');
    expect(wrapper.findAll('.eva-card')).toHaveLength(8);
    expect(wrapper.find('.load-more').text()).toBe('上拉显示更多');
    const done = vi.fn();
    await wrapper.findComponent(scroller).props().onInfinite!(done);
    await flushPromises();
    // The scroller has to be released even when the page brought no rows.
    expect(done).toHaveBeenCalledOnce();
    expect(wrapper.findAll('.eva-card')).toHaveLength(8);
    expect(wrapper.find('.load-more').text()).toBe('已经到底了');
  });

  it('a page of 8 with an unreadable evaluation is not taken for the last', async () => {
    // Page 1 sends 8 entries of which 7 can be shown. The end must be judged by the entries
    // received: judged by the 7 cards, loading would stop and page 2 would never be asked for. Its
    // single row then makes 8 cards and, being fewer than 8 entries, ends the list.
    server.routes[SHOPS] = (body: Body) => ({
      success: true,
      mapList:
        body.pageNumber === '1'
          ? [...Array.from({ length: 7 }, (_, i) => ({ ...shopRow, trans_order_id: i })), null]
          : [{ ...shopRow, trans_order_id: 9 }],
    });
    const wrapper = await mountEvaluated();
    const { default: scroller } = await import('@/component/xyScroll-P.vue');
    expect(wrapper.findAll('.eva-card')).toHaveLength(7);
    expect(wrapper.find('.load-more').text()).toBe('上拉显示更多');
    await wrapper.findComponent(scroller).props().onInfinite!(() => {});
    await flushPromises();
    expect(server.bodies(SHOPS).map((b) => b.pageNumber)).toEqual(['1', '2']);
    expect(wrapper.findAll('.eva-card')).toHaveLength(8);
    expect(wrapper.find('.load-more').text()).toBe('已经到底了');
  });

  // The type sent is the tab index plus one, and the order id to delete by is the same one the
  // follow-up carries.
  it.each([
    [0, { orderId: 3112, id: 4, type: 1 }, 3112],
    [1, { orderId: 3119, id: 24, type: 2 }, 3119],
  ] as const)('tab %i follows up with %j and deletes by order %i', (tab, params, orderId) => {
    const row = tab === 0 ? shopRow : productRow;
    expect(followUpParams(tab, row)).toEqual(params);
    expect(deleteOrderId(tab, row)).toBe(orderId);
  });
});
