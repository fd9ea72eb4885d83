/*
 * Mounts the list of orders awaiting evaluation with a fake shell and server. It checks how paging
 * ends, what a reload does to the rows on show, which buttons a card offers and what they open.
 * The server answers from `pages`, which a test fills before mounting; later replies are changed
 * through `server.routes`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { installFakeShell, removeFakeShell, type FakeShell } from '@/test/fakeShell';
import { fakeServer, notJson, type Body, type FakeServer } from '@/test/fakeServer';
import { mountScreen } from '@/test/mountScreen';

const LIST = '/agency/transOrderEvaluation/findFirmEaluateData.do';

/**
 * Both evaluation ids are empty by default, so a plain row offers both buttons. `more` is spread
 * last and can therefore override any field.
 */
const row = (trId: number, more: Record<string, unknown> = {}) => ({
  trId,
  fshopId: 7,
  fName: '胜天办公家具',
  shopPmId: '',
  shopDmId: '',
  mapList: [
    {
      picUrl: '/pic/a.svg',
      sku_name: '会议椅',
      unit_price: '399.00',
      size: '弓形',
      color: '黑',
      quantity: 4,
    },
  ],
  ...more,
});
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => row(from + i));

describe('orders awaiting evaluation', () => {
  let shell: FakeShell;
  let server: FakeServer;
  let pages: unknown[][];

  beforeEach(() => {
    pages = [rows(1, 8)];
    // Page numbers start at 1 and arrive as text, so '1' reads pages[0]. A page beyond those
    // listed is answered with an empty list, not an error.
    server = fakeServer({
      [LIST]: (body: Body) => ({ success: true, mapList: pages[Number(body.pageNumber) - 1] ?? [] }),
    }).install();
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    removeFakeShell();
  });

  // `more` calls the scroller's onInfinite handler directly in place of real scrolling. It hands
  // back the `done` spy, so a test can see whether the scroller was released.
  async function mountList() {
    shell = installFakeShell({ winName: 'myComment-win', frameName: 'myComment-frame' });
    shell.store.set('sessionid', 'str-s1');
    const wrapper = await mountScreen(() => import('./myComment-P.vue'), { pictures: 'now' });
    const { default: scroller } = await import('@/component/xyScroll-P.vue');
    const more = async () => {
      const done = vi.fn();
      await wrapper.findComponent(scroller).props().onInfinite!(done);
      await flushPromises();
      return done;
    };
    return { wrapper, more };
  }

  const asked = () => server.bodies(LIST).map((b) => [b.pageNumber, b.pageSize]);

  it('a page of exactly 8 stays open; an empty page 2 ends it, and nothing more is asked', async () => {
    const { wrapper, more } = await mountList();
    expect(wrapper.findAll('.comment-card')).toHaveLength(8);
    // Eight rows fill the page size of 8, which leaves open whether more follow; only the empty
    // page 2 settles it.
    await more();
    expect(wrapper.findAll('.comment-card')).toHaveLength(8);
    // This call comes after the end: `done` must still be called although no request goes out, so
    // the record stays at two.
    const done = await more();
    expect(done).toHaveBeenCalledOnce();
    expect(asked()).toEqual([
      ['1', '8'],
      ['2', '8'],
    ]);
    // The empty text belongs to a list without rows, not to an empty later page.
    expect(wrapper.text()).not.toContain('暂无可评价商品');
  });

  it('shows the empty text for an empty first page; a failed reload keeps what is shown', async () => {
    pages = [[]];
    const { wrapper } = await mountList();
    expect(wrapper.text()).toContain('暂无可评价商品');
    // The reply is now unreadable. The reload must leave the empty text standing and raise no
    // toast, and the next good reply must still be taken in.
    server.routes[LIST] = notJson;
    shell.deliver('evalist-refresh');
    await flushPromises();
    expect(wrapper.text()).toContain('暂无可评价商品');
    expect(shell.callsOf('toast')).toEqual([]);
    server.routes[LIST] = { success: true, mapList: [row(1)] };
    shell.deliver('evalist-refresh');
    await flushPromises();
    expect(wrapper.findAll('.comment-card')).toHaveLength(1);
  });

  // An id that is filled in hides its button: shopPmId 8101 removes 评价店铺 and shopDmId 8102 removes
  // 评价商品. With both set the card stays without buttons.
  it.each([
    ['', '', ['评价店铺', '评价商品']],
    [8101, '', ['评价商品']],
    ['', 8102, ['评价店铺']],
    [8101, 8102, []],
  ])('shopPmId %s and shopDmId %s show %j', async (shopPmId, shopDmId, buttons) => {
    pages = [[row(3302, { shopPmId, shopDmId })]];
    const { wrapper } = await mountList();
    expect(wrapper.findAll('.card-button').map((b) => b.text())).toEqual(buttons);
  });

  it('opens the shop form with the shop id and order id, the product form with the order id', async () => {
    pages = [[row(3302)]];
    const { wrapper } = await mountList();
    const [store, pro] = wrapper.findAll('.card-button');
    await store!.trigger('click');
    await pro!.trigger('click');
    const opened = shell
      .callsOf('openWin')
      .map(([o]) => o as { name: string; pageParam: Record<string, unknown> });
    // `id` differs between the two windows: the shop form gets the shop, 7, with the order beside
    // it as orderId, while the product form gets the order, 3302, as its `id`.
    expect(opened.map((o) => [o.name, o.pageParam])).toEqual([
      ['evaStore-win', expect.objectContaining({ id: 7, orderId: 3302 })],
      ['evaPro-win', expect.objectContaining({ id: 3302 })],
    ]);
  });
});
