/*
 * Checks the coupon picker, which asks the server for coupons that fit an order, ticks at most one
 * and hands the choice back as a selectCoupon event before closing. The tests keep three outcomes
 * apart: a coupon in the event, an empty object meaning no coupon, and no event at all, which
 * leaves the order as it was. mountPicker creates the shell, so answers can be read after it has
 * run. The server is installed first, and its route is changed before mounting where a test needs
 * another reply.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { installFakeShell, removeFakeShell, type FakeShell } from '@/test/fakeShell';
import { broken, fakeServer, notJson, type FakeServer } from '@/test/fakeServer';
import { mountScreen } from '@/test/mountScreen';

const OFFER = '/order/orderCouponListNew.do';

const coupon = (id: number, amount: unknown = 50) => ({
  id,
  name: `券${id}`,
  img: `/pic/c${id}.svg`,
  amount,
  useConfRemark: '满1000元可用',
  startTime: '2026.12.01',
  endTime: '2027.01.31',
  shopId: 1,
});
const LINES = [
  { skuId: 601, quantity: 2, price: 1250 },
  { skuId: 602, quantity: 1, price: 1410 },
];
/**
 * Page parameters carry the order as JSON text, so the screen has to parse it before it can ask.
 */
const order = (orderId: unknown = '') => JSON.stringify({ skuList: LINES, orderId });

describe('the coupon picker', () => {
  let shell: FakeShell;
  let server: FakeServer;

  beforeEach(() => {
    server = fakeServer({
      [OFFER]: { success: true, data: { coupon: [coupon(3001, 150), coupon(3005)] } },
    }).install();
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    removeFakeShell();
  });

  async function mountPicker(pageParam: Record<string, unknown> = { skuList: order(), defaultList: '[]' }) {
    shell = installFakeShell({ winName: 'selectCoupon-win', frameName: 'selectCoupon-frame', pageParam });
    shell.store.set('sessionid', 'str-s1');
    return mountScreen(() => import('./selectCoupon-P.vue'), { pictures: 'now' });
  }

  // Reads the ticks in card order as the texts 'true' and 'false', or undefined if the attribute
  // were missing.
  const ticks = (wrapper: VueWrapper) =>
    wrapper.findAll('.select-card').map((card) => card.attributes('aria-checked'));
  const card = (wrapper: VueWrapper, index: number) =>
    wrapper.findAll('.select-card')[index]!.trigger('click');
  const confirm = (wrapper: VueWrapper) => wrapper.find('.coupon-confirm').trigger('click');
  const answers = () => shell.callsOf('sendEvent');

  it('asks with the order’s lines and id, and shows each offered coupon', async () => {
    const wrapper = await mountPicker({ skuList: order(880012), defaultList: '[]' });
    // The lines are posted as JSON text of their own, taken out of the order record, and the
    // numeric id 880012 becomes text.
    expect(server.bodies(OFFER)).toEqual([{ skuList: JSON.stringify(LINES), orderId: '880012', appid: '' }]);
    expect(wrapper.find('.title-bar-title').text()).toBe('选择优惠劵');
    expect(wrapper.find('.select-heading').text()).toBe('本订单产品可使用的优惠券');
    const first = wrapper.findAll('.select-card')[0]!;
    expect(first.find('.select-name').text()).toBe('[券3001]');
    expect(first.find('.select-money').text()).toBe('¥ 150.00');
    expect(first.find('.select-remark').text()).toBe('满1000元可用');
    expect(first.find('.select-valid').text()).toBe('有效期：2026.12.01-2027.01.31');
    expect(first.find('.select-img').attributes('src')).toBe('/pic/c3001.svg');
  });

  // Preselection looks at the first entry of defaultList and compares ids across number and text.
  // With 9999 before 3001 nothing is ticked, although 3001 is on offer. A list that cannot be
  // parsed counts as no choice.
  it.each([
    ['nothing chosen', '[]', ['false', 'false']],
    ['the second offered coupon', JSON.stringify([{ id: 3005 }]), ['false', 'true']],
    ['an id given as text', JSON.stringify([{ id: '3001' }]), ['true', 'false']],
    ['only the first of several', JSON.stringify([{ id: 9999 }, { id: 3001 }]), ['false', 'false']],
    ['a coupon not offered', JSON.stringify([{ id: 9999 }]), ['false', 'false']],
    ['an unreadable list', '{oops', ['false', 'false']],
  ])('preselects from %s', async (_, defaultList, expected) => {
    expect(ticks(await mountPicker({ skuList: order(), defaultList }))).toEqual(expected);
  });

  it('ticks one card at a time and answers the ticked coupon whole, then closes', async () => {
    const wrapper = await mountPicker();
    await card(wrapper, 0);
    // The second tap moves the tick, so card 0 loses it without being tapped again.
    await card(wrapper, 1);
    expect(ticks(wrapper)).toEqual(['false', 'true']);
    await confirm(wrapper);
    // The repeated confirm must neither send a second answer nor close another window.
    await confirm(wrapper);
    expect(answers()).toEqual([['selectCoupon', { coupon: coupon(3005) }]]);
    expect(shell.callsOf('closeWin')).toHaveLength(1);
  });

  // In both rows the list has loaded and no card is ticked, so the answer is an explicit empty
  // coupon, which differs from sending no event.
  it.each([
    ['unticking the preselected card', JSON.stringify([{ id: 3001 }]), [0]],
    ['a coupon in use that is not offered', JSON.stringify([{ id: 9999 }]), []],
  ])('answers no coupon after %s', async (_, defaultList, taps) => {
    const wrapper = await mountPicker({ skuList: order(), defaultList });
    // The second row has no taps: its coupon 9999 matches no card, so nothing was ticked to begin
    // with.
    for (const index of taps) await card(wrapper, index);
    await confirm(wrapper);
    expect(answers()).toEqual([['selectCoupon', { coupon: {} }]]);
  });

  it('the back arrow closes without an answer', async () => {
    const wrapper = await mountPicker();
    // A card is ticked first, to show that the back arrow drops the choice.
    await card(wrapper, 0);
    await wrapper.find('.title-bar-back').trigger('click');
    expect(answers()).toEqual([]);
    expect(shell.callsOf('closeWin')).toHaveLength(1);
  });

  // An empty list is still a successful reply, so confirming answers with no coupon, unlike the
  // failures tested next.
  it('an order the server offers nothing for shows the heading and no card', async () => {
    server.routes[OFFER] = { success: true, data: { coupon: [] } };
    const wrapper = await mountPicker();
    expect(wrapper.find('.select-heading').exists()).toBe(true);
    expect(wrapper.findAll('.select-card')).toHaveLength(0);
    await confirm(wrapper);
    expect(answers()).toEqual([['selectCoupon', { coupon: {} }]]);
  });

  // The list is unknown in these cases. An empty coupon would wipe the one the order already has,
  // so confirming closes the window without an event. The last row shows that a success without a
  // coupon list counts as a failure too.
  it.each([
    ['no connection', undefined],
    ['a status 500', broken],
    ['a body that is not JSON', notJson],
    ['a reply without coupons', { success: true, data: {} }],
  ])('after %s it answers nothing, so the order keeps its coupon', async (_, answer) => {
    // Ready-made failures are functions and pass as they are; plain values are wrapped, and
    // undefined from the wrapper stands for no connection.
    server.routes[OFFER] = typeof answer === 'function' ? answer : () => answer;
    const wrapper = await mountPicker({ skuList: order(), defaultList: JSON.stringify([{ id: 3001 }]) });
    expect(wrapper.find('.select-failed').text()).toContain('列表内容获取失败');
    await confirm(wrapper);
    expect(answers()).toEqual([]);
    expect(shell.callsOf('closeWin')).toHaveLength(1);
  });

  it('a retry after a failed list loads it and preselects as at the start', async () => {
    server.routes[OFFER] = () => undefined;
    const wrapper = await mountPicker({ skuList: order(), defaultList: JSON.stringify([{ id: 3005 }]) });
    // Set after the failed mount, so the retry is the first request to meet a working route.
    server.routes[OFFER] = { success: true, data: { coupon: [coupon(3001), coupon(3005)] } };
    await wrapper.find('.select-retry').trigger('click');
    await flushPromises();
    expect(wrapper.find('.select-failed').exists()).toBe(false);
    // Coupon 3005 is ticked although it was unknown at mounting, so defaultList is applied again
    // once the list arrives.
    expect(ticks(wrapper)).toEqual(['false', 'true']);
  });

  // The first text cannot be parsed and the second parses but has no skuList. Either way there is
  // nothing to ask about, so no request leaves and confirming stays silent.
  it.each([
    ['lines that are not JSON', '[{'],
    ['a record without lines', JSON.stringify({ orderId: '' })],
  ])('with %s it asks nothing and answers nothing', async (_, skuList) => {
    const wrapper = await mountPicker({ skuList, defaultList: '[]' });
    expect(server.paths()).toEqual([]);
    await confirm(wrapper);
    expect(answers()).toEqual([]);
  });
});
