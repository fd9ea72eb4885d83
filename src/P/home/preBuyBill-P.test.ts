/*
 * Opens the purchase confirmation on a fake server and shell and follows one order from the
 * prepared rows to the submitted JSON. open supplies default replies that a test can override by
 * route. Coupons reach the screen two ways, as the server's defaults and as the picker's
 * selectCoupon event, and the tests check which of them counts. The totals on screen and the last
 * submitted order show the outcome.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { installFakeShell, removeFakeShell, type FakeShell } from '@/test/fakeShell';
import { fakeServer, held, type FakeServer } from '@/test/fakeServer';
import { mountScreen } from '@/test/mountScreen';

const PREPARE = '/b2cOrder/prePurchaseOrder.do';
const COUPON = '/order/getOrderCoupon';
const ACTIVITY = '/order/getOrderActivity';
const SUBMIT = '/b2cOrder/submitPurchaseOrder.do';

/**
 * One price is text and the other a number; 400 × 1 + 50 × 2 gives the 500.00 that PREPARED states
 * as its total.
 */
const ROWS = [
  {
    productSkuId: 1001,
    productSkuImg: '/pic/furniture/sofa.webp',
    productSkuTitle: '北欧布艺沙发 三人位',
    specification1: '浅灰',
    specification2: '三人位',
    price: '400.00',
    quantity: 1,
    b2cOrderDetailId: 11,
  },
  {
    productSkuId: 1201,
    productSkuTitle: '实木茶几',
    specification1: '胡桃色',
    specification2: '1.2米',
    price: 50,
    quantity: 2,
    b2cOrderDetailId: 12,
  },
];
const PREPARED = {
  success: true,
  data: { shopName: '华美家具', productSku: ROWS, totalAmount: '500.00', logisticsFee: 80 },
};
/**
 * totalCount is 3 while only two coupons are listed, so the count on screen can be told apart from
 * the number of coupons in use.
 */
const DEFAULTS = {
  success: true,
  data: {
    totalCount: 3,
    coupon: [
      { id: 71, name: '满500减20', amount: '20.00', useConfRemark: '满500可用' },
      { id: 72, name: '新客券', amount: 10, useConfRemark: '全场可用' },
    ],
  },
};
const PICKED = { id: 73, name: '满300减15', amount: '15.00', useConfRemark: '满300可用' };

let shell: FakeShell;
let server: FakeServer;

/**
 * The routes passed in are spread last and so replace the default reply for the same path.
 */
async function open(routes: Record<string, unknown> = {}): Promise<VueWrapper> {
  server = fakeServer({
    [PREPARE]: PREPARED,
    [COUPON]: DEFAULTS,
    [ACTIVITY]: { success: true, data: { activity: [] } },
    [SUBMIT]: { success: true, data: { status: 20, orderId: 3120 } },
    ...routes,
  } as Record<string, object>).install();
  shell = installFakeShell({
    winName: 'preBuyBill-win',
    frameName: 'preBuyBill-frame',
    pageParam: { list: JSON.stringify([11, 12]), b2cOrderId: 8101 },
  });
  return mountScreen(() => import('./preBuyBill-P.vue'), { attach: true, pictures: 'now' });
}

const couponLines = (wrapper: VueWrapper) => wrapper.findAll('.pre-used').map((p) => p.text());
const total = (wrapper: VueWrapper) => wrapper.find('.pre-total').text();
const submit = async (wrapper: VueWrapper) => {
  await wrapper.find('.pre-submit').trigger('click');
  await flushPromises();
};
/**
 * The order travels as JSON text inside the request body; the last submission is the one read.
 */
const sentOrder = () => JSON.parse(server.bodies(SUBMIT).at(-1)!.order) as Record<string, unknown>;

afterEach(() => {
  vi.unstubAllGlobals();
  removeFakeShell();
  document.body.innerHTML = '';
});

describe('the purchase confirmation', () => {
  it('asks for coupons and promotions with the prepared rows, whole, each with its skuId', async () => {
    const wrapper = await open();
    // The same rows are expected in three places: the coupon request, the promotion request and
    // the submitted order.
    const rows = ROWS.map((row) => ({ ...row, skuId: row.productSkuId }));
    expect(JSON.parse(server.bodies(COUPON)[0]!.skuList!)).toEqual(rows);
    expect(server.bodies(COUPON)[0]!.orderId).toBe('');
    expect(JSON.parse(server.bodies(ACTIVITY)[0]!.skuList!)).toEqual(rows);
    await submit(wrapper);
    expect(sentOrder().list).toEqual(rows);
    wrapper.unmount();
  });

  it("the picker's answer replaces the server's default coupons, and no coupon takes them all off", async () => {
    const wrapper = await open();
    expect(couponLines(wrapper)).toHaveLength(2);
    // Goods 500 plus logistics 80 less both default coupons, 20 and 10, gives 550.
    expect(total(wrapper)).toBe('总计:￥550.00');
    shell.deliver('selectCoupon', { coupon: PICKED });
    await flushPromises();
    expect(couponLines(wrapper)).toEqual([expect.stringContaining('满300减15 -￥15.00')]);
    // With only the picked coupon of 15 the total is 580 − 15 = 565; had the defaults stayed as
    // well, it would be 535.
    expect(total(wrapper)).toBe('总计:￥565.00');
    await submit(wrapper);
    expect(sentOrder().orderCoupon).toEqual([PICKED]);

    // An empty coupon object is the picker's answer for using none, so the total returns to the
    // full 580.
    shell.deliver('selectCoupon', { coupon: {} });
    await flushPromises();
    expect(couponLines(wrapper)).toEqual([]);
    expect(total(wrapper)).toBe('总计:￥580.00');
    wrapper.unmount();
  });

  it('a coupon reply that arrives after a pick leaves the pick in use and only counts the usable coupons', async () => {
    const late = held<unknown>();
    // The coupon reply is held back until after the pick, so the server's defaults arrive when a
    // choice already exists.
    const wrapper = await open({ [COUPON]: () => late.promise });
    shell.deliver('selectCoupon', { coupon: PICKED });
    await flushPromises();
    late.release(DEFAULTS);
    await flushPromises();
    expect(couponLines(wrapper)).toEqual([expect.stringContaining('满300减15')]);
    // The late reply still supplies the number of usable coupons, 3 from totalCount, while the
    // total keeps the pick's 15 off.
    expect(wrapper.find('.pre-coupon').text()).toContain('3张可用');
    expect(total(wrapper)).toBe('总计:￥565.00');
    wrapper.unmount();
  });

  // Status 10 must lead to the success window with type 'wait' and send soldInfo; status 20 must
  // lead to the payment window and send nothing.
  it.each([
    [10, { name: 'paySuccess-win', pageParam: { id: 3120, type: 'wait' } }, ['soldInfo']],
    [20, { name: 'payOrder-win', pageParam: { id: 3120, orderType: 3 } }, []],
  ])('a purchase order answered with status %i opens %j and sends %j', async (status, window, events) => {
    const wrapper = await open({ [SUBMIT]: { success: true, data: { status, orderId: 3120 } } });
    await submit(wrapper);
    const opened = shell.callsOf('openWin').map(([o]) => {
      const { name, pageParam } = o as { name: string; pageParam: unknown };
      return { name, pageParam };
    });
    expect(opened).toEqual([window]);
    expect(shell.callsOf('sendEvent').map(([name]) => name)).toEqual(events);
    // The b2cOrderId comes from the window's pageParam, and the remark was never filled in.
    expect(sentOrder()).toMatchObject({ b2cOrderId: 8101, remark: '' });
    wrapper.unmount();
  });
});
