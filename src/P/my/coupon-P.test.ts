/*
 * Runs the coupon screen against a fake list route that serves prepared pages by status and page
 * number. Mounting loads the first page of the tab for status 0. The tests then pull, refresh or
 * change tabs and compare the names displayed with the requests recorded. Much of it concerns
 * replies that come late, fail or hold an unreadable row, where the rows on screen and the tab
 * chosen can differ for a while.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { installFakeShell, removeFakeShell, type FakeShell } from '@/test/fakeShell';
import { fakeServer, held, notJson, type Body, type FakeServer } from '@/test/fakeServer';
import { mountScreen } from '@/test/mountScreen';

const LIST = '/userCoupon/userCouponList.do';

const coupon = (id: number, more: Record<string, unknown> = {}) => ({
  id,
  name: `券${id}`,
  amount: 50,
  useConf: 1000,
  useConfRemark: '满1000元可用',
  logo: `/pic/c${id}.svg`,
  validStartTime: '2026.12.01',
  validEndTime: '2027.01.31',
  ...more,
});
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => coupon(from + i));
/**
 * The coupons sit under page.result in a reply, not at its top level.
 */
const reply = (result: unknown[]) => ({ success: true, page: { result } });

describe('my coupons', () => {
  let shell: FakeShell;
  let server: FakeServer;
  /** Pages by status, the first page first. */
  let pages: Record<string, unknown[][]>;

  beforeEach(() => {
    // Status 0 has a full page of 8 and a last one of 2; the others fit on one page. The ids start
    // at 1, 101 and 201, so a name on screen shows which tab it belongs to.
    pages = { '0': [rows(1, 8), rows(9, 2)], '2': [rows(101, 1)], '3': [rows(201, 2)] };
    server = fakeServer({
      // Page numbers arrive as text and start at 1, hence the minus one. A page or status that
      // isn't prepared answers with an empty list. `pages` is read at each request, so a test can
      // replace its entries before mounting.
      [LIST]: (body: Body) => reply(pages[body.status]?.[Number(body.pageNumber) - 1] ?? []),
    }).install();
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    removeFakeShell();
  });

  async function mountList() {
    shell = installFakeShell({ winName: 'coupon-win', frameName: 'coupon-frame' });
    shell.store.set('sessionid', 'str-s1');
    const wrapper = await mountScreen(() => import('./coupon-P.vue'), { pictures: 'now' });
    const { default: scroller } = await import('@/component/xyScroll-P.vue');
    // Starts a load without waiting for it, so a test can act while the request is pending. The
    // promise is returned inside an object because an async function that returned it directly
    // would make the caller wait for it to finish.
    const call = async (name: 'onRefresh' | 'onInfinite') => {
      const done = vi.fn();
      const running = wrapper.findComponent(scroller).props()[name]!(done);
      return { done, running };
    };
    // Waits for the load and for the screen to settle, then hands back the scroller's callback so
    // that a test can check it was released.
    const load = async (name: 'onRefresh' | 'onInfinite') => {
      const { done, running } = await call(name);
      await running;
      await flushPromises();
      return done;
    };
    return { wrapper, call, more: () => load('onInfinite'), refresh: () => load('onRefresh') };
  }

  const names = (wrapper: VueWrapper) => wrapper.findAll('.coupon-name').map((n) => n.text());
  const asked = () => server.bodies(LIST).map((b) => [b.status, b.pageNumber, b.pageSize]);
  const tab = (wrapper: VueWrapper, label: string) =>
    wrapper
      .findAll('.coupon-tab')
      .find((button) => button.text() === label)!
      .trigger('click');

  it('loads the coupons not yet expired at once and pages by 8 to the end', async () => {
    const { wrapper, more } = await mountList();
    expect(wrapper.find('.title-bar-title').text()).toBe('优惠劵');
    expect(names(wrapper)).toHaveLength(8);
    expect(wrapper.find('.load-more').text()).toBe('上拉显示更多');
    await more();
    expect(names(wrapper).slice(-2)).toEqual(['[券9]', '[券10]']);
    expect(wrapper.find('.load-more').text()).toBe('已经是底线了');
    // Page 2 held 2 of 8 coupons, so the list is already at its end: this pull must release the
    // scroller without a third request.
    const done = await more();
    expect(done).toHaveBeenCalledOnce();
    expect(asked()).toEqual([
      ['0', '1', '8'],
      ['0', '2', '8'],
    ]);
  });

  it('shows a card with the amount as sent, the condition, the validity and "使用"', async () => {
    pages['0'] = [[coupon(1, { amount: 50 }), coupon(2, { amount: 25.5, name: '温莎椅专享券' })]];
    const { wrapper } = await mountList();
    const cards = wrapper.findAll('.coupon-card');
    expect(cards[0]!.find('.coupon-money').text()).toBe('¥ 50');
    expect(cards[1]!.find('.coupon-money').text()).toBe('¥ 25.5');
    expect(cards[1]!.find('.coupon-name').text()).toBe('[温莎椅专享券]');
    expect(cards[0]!.find('.coupon-remark').text()).toBe('满1000元可用');
    expect(cards[0]!.find('.coupon-valid').text()).toBe('有效期：2026.12.01 - 2027.01.31');
    expect(cards[0]!.find('.coupon-logo').attributes('src')).toBe('/pic/c1.svg');
    expect(cards[0]!.find('.coupon-use').text()).toBe('使用');
    expect(cards[0]!.find('.coupon-stamp').exists()).toBe(false);
  });

  it.each([
    ['已使用', '2', '[券101]'],
    ['已过期', '3', '[券201]'],
  ])('%s asks for status %s and shows stamped cards without "使用"', async (label, status, first) => {
    const { wrapper } = await mountList();
    await tab(wrapper, label);
    await flushPromises();
    // The first request, for status 0, comes from mounting, so only the last one belongs to the
    // tab tapped.
    expect(asked().at(-1)).toEqual([status, '1', '8']);
    expect(names(wrapper)[0]).toBe(first);
    expect(wrapper.find('.coupon-use').exists()).toBe(false);
    expect(wrapper.find('.coupon-stamp').exists()).toBe(true);
    expect(wrapper.find('.coupon-tab.active').text()).toBe(label);
  });

  it('tapping the tab shown asks nothing', async () => {
    const { wrapper } = await mountList();
    await tab(wrapper, '未过期');
    await flushPromises();
    // The one request is the load on mounting.
    expect(asked()).toHaveLength(1);
  });

  it('drops a reply of the tab left behind, and its load-more', async () => {
    const { wrapper, call } = await mountList();
    const late = held<unknown>();
    // Only status 0 is held back, so the expired tab can answer while the old load-more is still
    // pending.
    server.routes[LIST] = (body: Body) => (body.status === '0' ? late.promise : reply(pages[body.status][0]));
    const { done, running } = await call('onInfinite');
    await tab(wrapper, '已过期');
    await flushPromises();
    expect(names(wrapper)).toEqual(['[券201]', '[券202]']);
    // Coupons 9 and 10 arrive after the change of tab. Were they accepted, they would be added
    // below 201 and 202. The pull that asked for them must still release the scroller.
    late.release(reply(rows(9, 2)));
    await running;
    await flushPromises();
    expect(done).toHaveBeenCalledOnce();
    expect(names(wrapper)).toEqual(['[券201]', '[券202]']);
  });

  it('keeps the rows of the tab left, with their own look and button, until the new tab answers', async () => {
    const { wrapper } = await mountList();
    const slow = held<unknown>();
    server.routes[LIST] = () => slow.promise;
    await tab(wrapper, '已使用');
    await flushPromises();
    // The tab has changed but the eight rows are still those of status 0, so they keep their
    // button and get no stamp until the new rows replace them.
    expect(names(wrapper)).toHaveLength(8);
    expect(wrapper.findAll('.coupon-use')).toHaveLength(8);
    expect(wrapper.find('.coupon-stamp').exists()).toBe(false);
    slow.release(reply(rows(101, 1)));
    await flushPromises();
    expect(names(wrapper)).toEqual(['[券101]']);
    expect(wrapper.find('.coupon-use').exists()).toBe(false);
    expect(wrapper.find('.coupon-stamp').exists()).toBe(true);
  });

  it('an expired coupon shown while "未过期" fails to load offers no "使用"', async () => {
    const { wrapper } = await mountList();
    await tab(wrapper, '已过期');
    await flushPromises();
    // Makes the return to the first tab fail, leaving expired rows under a tab whose coupons can
    // be used. The look and the button therefore have to follow the rows displayed and not the tab
    // chosen.
    server.routes[LIST] = notJson;
    await tab(wrapper, '未过期');
    await flushPromises();
    expect(names(wrapper)).toEqual(['[券201]', '[券202]']);
    expect(wrapper.find('.coupon-use').exists()).toBe(false);
    expect(wrapper.findAll('.coupon-card-off')).toHaveLength(2);
    expect(wrapper.find('.load-retry').exists()).toBe(true);
  });

  it('a page with an unreadable coupon is not taken for the last', async () => {
    // The entry without an id is left out, which shows 7 coupons out of 8 received. The page still
    // counts as full, so page 2 is asked for and its 2 coupons make 9.
    pages['0'] = [[...rows(1, 7), { name: '无编号' }], rows(9, 2)];
    const { wrapper, more } = await mountList();
    expect(names(wrapper)).toHaveLength(7);
    expect(wrapper.find('.load-more').text()).toBe('上拉显示更多');
    await more();
    expect(names(wrapper)).toHaveLength(9);
    expect(wrapper.find('.load-more').text()).toBe('已经是底线了');
  });

  it('a failed load-more keeps its page and the rows, releases the scroller and asks the same page again', async () => {
    const { wrapper, more } = await mountList();
    // Fails the next request only; the one after it goes to the normal route again.
    server.mock.mockImplementationOnce(notJson);
    const done = await more();
    expect(done).toHaveBeenCalledOnce();
    expect(names(wrapper)).toHaveLength(8);
    expect(wrapper.find('.load-retry').exists()).toBe(true);
    await more();
    // Page 2 is asked for twice: the page number may move on only after a success, otherwise
    // coupons 9 and 10 would be skipped.
    expect(asked().map(([, page]) => page)).toEqual(['1', '2', '2']);
    expect(names(wrapper)).toHaveLength(10);
  });

  it('a refresh after three pages shows page 1 again and the next load-more asks page 2', async () => {
    // Three full pages and a fourth, so there is still more to load when the refresh happens. Were
    // the page number not reset, the load-more after it would ask for page 4 instead of 2.
    pages['0'] = [rows(1, 8), rows(9, 8), rows(17, 8), rows(25, 1)];
    const { wrapper, more, refresh } = await mountList();
    await more();
    await more();
    await refresh();
    expect(names(wrapper)).toHaveLength(8);
    await more();
    expect(asked().map(([, page]) => page)).toEqual(['1', '2', '3', '1', '2']);
  });

  it.each([
    ['with its activity', { platformUserActivityId: 501 }, { activityId: 501 }],
    ['without one', {}, {}],
  ])('"使用" opens the coupon’s products %s', async (_, more, activity) => {
    pages['0'] = [[coupon(3005, { amount: 50, useConf: 1000, ...more })]];
    const { wrapper } = await mountList();
    await wrapper.find('.coupon-use').trigger('click');
    const [open] = shell.callsOf('openWin').map(([o]) => o as { name: string; pageParam: object });
    expect(open!.name).toBe('useCoupon-win');
    // toEqual treats a key holding undefined like a missing one, so the case without an activity
    // passes either way. The amount and the condition travel under other names, as money and
    // price.
    expect(open!.pageParam).toEqual({
      id: 3005,
      money: 50,
      price: 1000,
      useConfRemark: '满1000元可用',
      ...activity,
    });
  });
});
