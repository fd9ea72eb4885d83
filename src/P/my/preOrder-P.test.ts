/*
 * Drives the order confirmation screen from its mount to the submitted order, with a fake server
 * answering its requests and a fake shell recording windows, alerts and events. A test mounts
 * through open, taps elements or delivers shell events, lets pending work settle, and then reads
 * the rendered text or the bodies that were sent. The fixtures share one set of sums in yuan:
 * goods 1000, first promotion 100, coupon 50 and freight 30. Where the order of answers matters, a
 * reply is held back and released by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { installFakeShell, removeFakeShell, type FakeShell } from '@/test/fakeShell';
import { fakeServer, held, type FakeServer } from '@/test/fakeServer';
import { mountScreen, settle } from '@/test/mountScreen';

const DEFAULT = '/data/agencyDefaultAddress';
const ADDRESS = '/data/agencyAddress';
const FEE = '/order/getOrderLogisticsFee';
const COUPON = '/order/getOrderCoupon';
const ACTIVITY = '/order/getOrderActivity';
const SUBMIT = '/order/submitOrder.do';

const home = {
  id: 501,
  linkman: '林国栋',
  mobile: '13800138000',
  province: 440000,
  city: 440600,
  county: 440606,
  address: '乐从镇家具城路88号',
  isDefault: 1,
};
/**
 * Shares its mobile number with home through the spread but has another name and region, so an
 * assertion on either tells which address the screen took.
 */
const store = {
  ...home,
  id: 502,
  linkman: '王海',
  province: 330000,
  city: 330100,
  county: 0,
  address: '港南路16号',
  isDefault: 0,
};
const coupon50 = { id: 71, name: '满1000减50', amount: 50, useConfRemark: '满1000可用', img: '/pic/c.svg' };

/**
 * The two lines add up to totalAmount: 2 × 300 + 1 × 400 = 1000. Overrides are spread last, so a
 * test names just the fields it changes; changing a price or quantity means changing totalAmount
 * as well.
 */
function preOrderData(fields: Record<string, unknown> = {}) {
  return {
    productSku: [
      {
        productSkuId: 601,
        quantity: 2,
        price: 300,
        productTitle: '独立弹簧床垫',
        specification1: '1.5×2.0米',
        specification2: '白色',
        shopName: '顺德华美家具厂',
        productSkuImg: '/pic/a.svg',
      },
      {
        productSkuId: 602,
        quantity: 1,
        price: 400,
        productTitle: '独立弹簧床垫',
        specification1: '1.8×2.0米',
        specification2: '白色',
        shopName: '顺德华美家具厂',
        productSkuImg: '/pic/a.svg',
      },
    ],
    totalAmount: 1000,
    addressId: '',
    addressType: 2,
    deliveryScheme: 1,
    deliveryRemark: '',
    remark: '',
    payType: 1,
    frontMoneyRate: 0,
    deliveryTime: 0,
    isCustom: 0,
    ...fields,
  };
}

/**
 * Builds a new table on each call, so a test can replace an answer without affecting the next one.
 * An entry is either a fixed reply or a function, which can look at the request body or return a
 * promise.
 */
function routes(): Record<string, object> {
  return {
    [DEFAULT]: { success: true, data: home },
    // Ids reach the server as text, hence the comparison with '502'; any other id is answered with
    // home.
    [ADDRESS]: (body: Record<string, string>) => ({ success: true, data: body.id === '502' ? store : home }),
    [FEE]: { success: true, data: { deliveryScheme: [{ price: 0 }, { price: 30 }, { price: 25 }] } },
    [COUPON]: { success: true, data: { totalCount: 2, coupon: [coupon50] } },
    [ACTIVITY]: {
      success: true,
      data: {
        activity: [
          { id: 9, shortDesc: '满1000减100', derateAmount: 100 },
          { id: 10, shortDesc: '再减20', derateAmount: 20 },
        ],
      },
    },
    [SUBMIT]: { success: true, data: { status: 20, orderId: 880101 } },
  };
}

describe('the order confirmation', () => {
  let shell: FakeShell;
  let server: FakeServer;

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    removeFakeShell();
  });

  // Server and shell have to be in place before the mount, because the screen sends its first
  // requests while loading. The order record travels as JSON text in the page parameter. Passing
  // an id puts the screen in edit mode; without one the key is left out altogether.
  async function open(data: unknown = preOrderData(), id?: number, answers = routes()) {
    server = fakeServer(answers).install();
    const pageParam: Record<string, unknown> = { data: JSON.stringify(data) };
    if (id !== undefined) pageParam.id = id;
    shell = installFakeShell({ winName: 'preOrder-win', frameName: 'preOrder-frame', pageParam });
    shell.store.set('sessionid', 'str-s1');
    return mountScreen(() => import('./preOrder-P.vue'), {
      pictures: 'now',
      settle: { rounds: 2 },
    });
  }

  const text = (wrapper: VueWrapper, selector: string) => wrapper.find(selector).text();
  const opened = () =>
    shell.callsOf('openWin').map(([o]) => o as { name: string; pageParam: Record<string, unknown> });
  // The order is sent as JSON text inside one body field. Parsing it back lets the tests tell
  // numbers from text, which the other body fields do not allow.
  const sentOrder = () =>
    server.bodies(SUBMIT).map((body) => JSON.parse(body.order) as Record<string, unknown>);

  it('shows the default address, the lines under one shop heading, the rows and the total in fen', async () => {
    const wrapper = await open();
    // The freight comes last because its body carries the id of the address looked up first, 501
    // here. The initApp call is filtered out so that the list holds the screen's own requests.
    expect(server.paths().filter((p) => p !== '/sys/initApp.do')).toEqual([DEFAULT, COUPON, ACTIVITY, FEE]);
    expect(server.bodies(FEE)[0]).toMatchObject({ addressId: '501', deliveryScheme: '1', type: '2' });
    expect(JSON.parse(server.bodies(FEE)[0].skuList)).toEqual([
      { skuId: 601, quantity: 2, price: 300 },
      { skuId: 602, quantity: 1, price: 400 },
    ]);
    expect(text(wrapper, '.order-address')).toContain('林国栋默认13800138000');
    expect(text(wrapper, '.order-address')).toContain('广东省 佛山市 顺德区乐从镇家具城路88号');
    // Both lines carry the same shopName, so they share a single heading.
    expect(wrapper.findAll('.order-shop').map((p) => p.text())).toEqual(['顺德华美家具厂']);
    expect(wrapper.findAll('.order-sku-foot').map((p) => p.text())).toEqual(['￥300.00X2', '￥400.00X1']);
    expect(text(wrapper, '.order-sku-spec')).toBe('规格:1.5×2.0米,白色');
    expect(wrapper.findAll('.order-option').map((p) => p.text())).toEqual([
      '交货时间付款后当天发货',
      '付款方式全额付款',
      '配送方式送货楼下',
      '预估运费￥30.00',
    ]);
    expect(text(wrapper, '.order-coupon')).toContain('优惠券2张可用2张可用');
    expect(text(wrapper, '.order-coupon-line')).toBe('满1000减50-￥50.00  满1000可用');
    // The server offers two promotions, but the screen shows the first alone, and the second one's
    // 20 is absent from the 150 taken off below.
    expect(wrapper.findAll('.order-promotion').map((p) => p.text())).toEqual(['满1000减100']);
    // 1000 - 100 - 50 + 30 = 880. The breakdown merges promotion and coupon into one discount of
    // 150.
    expect(text(wrapper, '.order-bar-total')).toBe('￥880.00');
    expect(text(wrapper, '.order-bar-breakdown')).toBe('(1000.00-150.00+30.00)');
  });

  it('shows the deposit and the days of a deposit order and sends them as they came', async () => {
    // The rate is a percentage, so 30 reads as 30% and is not turned into an amount; 15 days
    // replaces the same-day text that a deliveryTime of 0 gives.
    const wrapper = await open(preOrderData({ payType: 2, frontMoneyRate: 30, deliveryTime: 15 }));
    expect(
      wrapper
        .findAll('.order-option')
        .map((p) => p.text())
        .slice(0, 2),
    ).toEqual(['交货时间付款后15天内发货', '付款方式定金30%']);
    await wrapper.find('.order-submit').trigger('click');
    await settle();
    expect(sentOrder()[0]).toMatchObject({ payType: 2, frontMoneyRate: 30, deliveryTime: 15 });
  });

  it('without any address shows the badge and refuses to submit, sending nothing', async () => {
    const answers = routes();
    answers[DEFAULT] = { success: false, msg: '没有默认地址' };
    const wrapper = await open(preOrderData(), undefined, answers);
    expect(text(wrapper, '.order-address')).toBe('请选择收货地址');
    // A missing address does not hold up the freight request: it goes out with an empty id, and
    // submission is the step that gets blocked.
    expect(server.bodies(FEE)[0].addressId).toBe('');
    await wrapper.find('.order-submit').trigger('click');
    await settle();
    expect(shell.alerts()).toEqual(['请设置收货地址才可以提交订单哦~']);
    expect(server.bodies(SUBMIT)).toEqual([]);
  });

  it('takes the last pick when two look-ups overlap, and asks the freight for it', async () => {
    const wrapper = await open();
    await wrapper.find('.order-address').trigger('click');
    expect(opened()[0]).toMatchObject({ name: 'addressSelect-win', pageParam: { id: 501 } });
    // Keeps the answer for 503 pending while 502 is answered at once, so the earlier pick gets its
    // reply last.
    const first = held<object>();
    server.routes[ADDRESS] = (body: Record<string, string>) =>
      body.id === '503' ? first.promise : { success: true, data: store };
    shell.deliver('selectOneAddress', { id: 503 });
    shell.deliver('selectOneAddress', { id: 502 });
    await settle();
    // The outdated reply lands now. If the screen took replies in order of arrival, 林小燕 would
    // replace 王海.
    first.release({ success: true, data: { ...home, id: 503, linkman: '林小燕' } });
    await settle();
    expect(text(wrapper, '.order-address')).toContain('王海');
    // A county of 0 adds no name: province, blank, city, blank, street.
    expect(text(wrapper, '.order-address-line')).toBe('浙江省 杭州市 港南路16号');
    // One freight request belongs to the default address and one to the final pick; the overtaken
    // 503 gets none.
    expect(server.bodies(FEE).map((b) => b.addressId)).toEqual(['501', '502']);
  });

  it('edit mode: its own title, an address row that opens nothing, the order id on coupons and submission', async () => {
    const wrapper = await open(preOrderData({ addressId: 502, remark: '周末送货' }), 880007);
    expect(text(wrapper, '.title-bar')).toContain('修改订单');
    expect(wrapper.find('button.order-address').exists()).toBe(false);
    await wrapper.find('.order-address').trigger('click');
    shell.deliver('selectOneAddress', { id: 501 });
    await settle();
    expect(opened()).toEqual([]);
    // The single look-up is for the order's own address, so the delivered pick of 501 was ignored
    // and not just left undisplayed.
    expect(server.bodies(ADDRESS).map((b) => b.id)).toEqual(['502']);
    expect(server.bodies(COUPON)[0].orderId).toBe('880007');
    await wrapper.find('.order-coupon').trigger('click');
    // The order id is a number here because it sits inside the JSON text, while the coupon request
    // above carries it as the plain text '880007'.
    expect(JSON.parse(String(opened()[0].pageParam.skuList))).toMatchObject({ orderId: 880007 });
    await wrapper.find('.order-submit').trigger('click');
    await settle();
    expect(sentOrder()[0]).toMatchObject({ id: 880007, addressId: 502, remark: '周末送货' });
  });

  it('a coupon picked and then none gives the amount back; the order sent has keys in their order', async () => {
    const wrapper = await open();
    await wrapper.find('.order-coupon').trigger('click');
    expect(opened()[0].name).toBe('selectCoupon-win');
    // The picker receives the coupons in use as JSON text, here the default one that was applied
    // without a tap.
    expect(JSON.parse(String(opened()[0].pageParam.defaultList))).toEqual([coupon50]);
    shell.deliver('selectCoupon', { coupon: { ...coupon50, id: 72, amount: '80.5' } });
    await settle();
    // The picked coupon's amount is the text '80.5' and still counts to the fen: 1000 - 100 -
    // 80.50 + 30 = 849.50.
    expect(text(wrapper, '.order-bar-total')).toBe('￥849.50');
    // An empty coupon object means no coupon. It clears the pick and must not bring back the
    // default 50, so the discount falls to the promotion's 100.
    shell.deliver('selectCoupon', { coupon: {} });
    await settle();
    expect(wrapper.findAll('.order-coupon-line')).toHaveLength(0);
    expect(text(wrapper, '.order-bar-breakdown')).toBe('(1000.00-100.00+30.00)');
    await wrapper.find('.order-submit').trigger('click');
    await settle();
    const [order] = sentOrder();
    // Comparing the key list checks order as well as presence, so adding, dropping or moving a
    // field in the payload fails here. A new order has no id key.
    expect(Object.keys(order)).toEqual([
      'list',
      'payType',
      'addressId',
      'orderCoupon',
      'orderAmount',
      'realAmount',
      'orderActivity',
      'deliveryTime',
      'frontMoneyRate',
      'deliveryScheme',
      'remark',
      'deliveryRemark',
      'addressType',
    ]);
    // The amount sent leaves the freight out: 1000 - 100 = 900, although the bar adds 30 to its
    // total. Both amounts go out in yuan, not fen.
    expect(order).toMatchObject({ orderCoupon: [], orderAmount: 1000, realAmount: 900 });
    // Both promotions are sent even though just the first one was deducted.
    expect(order.orderActivity).toHaveLength(2);
  });

  it('discounts above the goods give 0, and the bar still offers the submit', async () => {
    const answers = routes();
    answers[COUPON] = { success: true, data: { totalCount: 1, coupon: [{ ...coupon50, amount: 950 }] } };
    const wrapper = await open(preOrderData(), undefined, answers);
    // Coupon 950 and promotion 100 make 1050, more than the goods. The real amount stops at 0,
    // leaving the freight of 30 as the total, and the breakdown shows 1000 taken off instead of
    // 1050.
    expect(text(wrapper, '.order-bar-total')).toBe('￥30.00');
    expect(text(wrapper, '.order-bar-breakdown')).toBe('(1000.00-1000.00+30.00)');
    await wrapper.find('.order-submit').trigger('click');
    await settle();
    expect(sentOrder()[0].realAmount).toBe(0);
  });

  it('a user pick is kept when the default coupons answer later', async () => {
    const answers = routes();
    const late = held<object>();
    answers[COUPON] = () => late.promise;
    const wrapper = await open(preOrderData(), undefined, answers);
    shell.deliver('selectCoupon', { coupon: { ...coupon50, id: 72, amount: 10 } });
    await settle();
    // The default coupons arrive after the user has chosen. Their count of 2 is still taken over,
    // but the coupon itself must not replace the pick, or the line would read -￥50.00.
    late.release({ success: true, data: { totalCount: 2, coupon: [coupon50] } });
    await settle();
    expect(text(wrapper, '.order-coupon-line')).toContain('-￥10.00');
    expect(text(wrapper, '.order-coupon')).toContain('优惠券2张可用');
  });

  describe('the delivery sheet', () => {
    const options = (wrapper: VueWrapper) =>
      wrapper.findAll('.order-sheet-option').map((o) => [o.text(), o.attributes('aria-checked')]);

    it('a tick then the shade keeps the scheme; confirming the buyer-pays scheme reads the third quote', async () => {
      const wrapper = await open(preOrderData({ deliveryRemark: '佛山物流园' }));
      await wrapper.find('.order-delivery').trigger('click');
      // The rows list the three quotes in order, and the preset scheme 1 is the ticked one.
      expect(options(wrapper)).toEqual([
        ['物流点自提￥0.00', 'false'],
        ['送货楼下￥30.00', 'true'],
        ['买家到付￥25.00', 'false'],
      ]);
      await wrapper.findAll('.order-sheet-option')[0].trigger('click');
      await wrapper.find('.order-sheet-shade').trigger('click');
      expect(wrapper.find('.order-sheet').exists()).toBe(false);
      // The tick on the first row has not been applied: the freight is still 30 and not 0.
      // Confirming is what carries a tick over to the order.
      expect(text(wrapper, '.order-freight')).toBe('预估运费￥30.00');
      await wrapper.find('.order-delivery').trigger('click');
      // The unconfirmed tick survives closing, so the sheet reopens on the first row while the
      // order still uses the second.
      expect(options(wrapper)[0][1]).toBe('true');
      await wrapper.findAll('.order-sheet-option')[2].trigger('click');
      await wrapper.find('.order-sheet-confirm').trigger('click');
      expect(text(wrapper, '.order-delivery')).toBe('配送方式买家到付');
      expect(text(wrapper, '.order-freight')).toBe('预估运费￥25.00(买家到付)');
      // 1000 - 150 + 25 = 875: a buyer-pays freight is added to the total like the others.
      expect(text(wrapper, '.order-bar-total')).toBe('￥875.00');
      await wrapper.find('.order-submit').trigger('click');
      await settle();
      // The third row is sent as scheme 4, not as its index 2, and the preset deliveryRemark does
      // not go along with it.
      expect(sentOrder()[0]).toMatchObject({ deliveryScheme: 4, deliveryRemark: '' });
    });

    it('a preset named point without a remark asks for one; without a quote it shows no freight', async () => {
      const wrapper = await open(preOrderData({ deliveryScheme: 3 }));
      expect(text(wrapper, '.order-delivery')).toBe('配送方式买家到付');
      // Scheme 3 has no quote of its own, so the row shows dashes; a 0 would promise free freight.
      expect(text(wrapper, '.order-freight')).toBe('预估运费--');
      await wrapper.find('.order-delivery').trigger('click');
      await wrapper.find('.order-sheet-confirm').trigger('click');
      expect(shell.alerts()).toEqual(['请输入指定物流点（为了促进交易效率，请先与客服沟通哦~）']);
      // The alert leaves the sheet open, so another row can be chosen without a new tap on the
      // delivery row.
      expect(wrapper.find('.order-sheet').exists()).toBe(true);
      await wrapper.findAll('.order-sheet-option')[0].trigger('click');
      await wrapper.find('.order-sheet-confirm').trigger('click');
      // The row called 物流点自提 in the sheet reads 卖家包邮 once confirmed, because its quoted price is
      // 0.
      expect(text(wrapper, '.order-delivery')).toBe('配送方式卖家包邮');
    });

    it('a tap before the quotes opens the sheet once they come; without them it never shows', async () => {
      const answers = routes();
      const quotes = held<object>();
      answers[FEE] = () => quotes.promise;
      const wrapper = await open(preOrderData(), undefined, answers);
      await wrapper.find('.order-delivery').trigger('click');
      expect(wrapper.find('.order-sheet').exists()).toBe(false);
      // The name of scheme 1 does not depend on a price, so the row is readable while the quotes
      // are pending.
      expect(text(wrapper, '.order-delivery')).toBe('配送方式送货楼下');
      quotes.release({
        success: true,
        data: { deliveryScheme: [{ price: 0 }, { price: 30 }, { price: 25 }] },
      });
      await settle();
      // No second tap was made; the one from before the reply was remembered.
      expect(wrapper.find('.order-sheet').exists()).toBe(true);
    });
  });

  describe('submission', () => {
    // Status 20 goes on to payment. Status 10 opens the success window with type 'wait', the value
    // that makes that screen say the seller has yet to confirm.
    it.each([
      [20, 'payOrder-win', { id: 880101, orderType: 3 }],
      [10, 'paySuccess-win', { id: 880101, type: 'wait' }],
    ])(
      'status %i opens %s, tells the lists and closes 2 s later; a second tap sends nothing',
      async (status, name, param) => {
        const answers = routes();
        answers[SUBMIT] = { success: true, data: { status, orderId: 880101 } };
        const wrapper = await open(preOrderData(), undefined, answers);
        await wrapper.find('.order-submit').trigger('click');
        // This tap falls while the request is pending and the one after settle follows the
        // success; the two cover different moments, and neither may send a second order.
        await wrapper.find('.order-submit').trigger('click');
        await settle();
        await wrapper.find('.order-submit').trigger('click');
        await settle();
        expect(server.bodies(SUBMIT)).toHaveLength(1);
        expect(opened()).toEqual([expect.objectContaining({ name, pageParam: param })]);
        expect(shell.callsOf('sendEvent').map(([n]) => n)).toEqual([
          'userInfo',
          'orderdetail-refresh',
          'orderlist-refresh',
        ]);
        // Success leaves the button disabled, which covers the 2 s in which this window is still
        // open behind the new one.
        expect(wrapper.find('.order-submit').attributes('disabled')).toBeDefined();
        await vi.advanceTimersByTimeAsync(1999);
        expect(shell.callsOf('closeWin')).toHaveLength(0);
        await vi.advanceTimersByTimeAsync(1);
        expect(shell.callsOf('closeWin')).toHaveLength(1);
      },
    );

    // A refusal shows the server's own message, and a status other than 10 or 20 with an empty msg
    // falls back to a general text. No reply and a 500 produce no alert here.
    it.each([
      [
        'a refusal with its message',
        { success: false, msg: '商品价格已变动，请重新下单' },
        ['商品价格已变动，请重新下单'],
      ],
      ['another status', { success: true, data: { status: 30, orderId: 1 }, msg: '' }, ['订单提交失败']],
      ['no reply', undefined, []],
      ['a 500', new Response('oops', { status: 500 }), []],
    ])('%s leaves the screen for another try', async (_what, reply, shown) => {
      const answers = routes();
      // The route table holds objects, so an undefined reply has to be wrapped in a function.
      answers[SUBMIT] = () => reply;
      const wrapper = await open(preOrderData(), undefined, answers);
      await wrapper.find('.order-submit').trigger('click');
      await settle();
      expect(shell.alerts()).toEqual(shown);
      // The same three events go out as after a success, even when no reply came.
      expect(shell.callsOf('sendEvent').map(([n]) => n)).toEqual([
        'userInfo',
        'orderdetail-refresh',
        'orderlist-refresh',
      ]);
      expect(opened()).toEqual([]);
      expect(wrapper.find('.order-submit').attributes('disabled')).toBeUndefined();
    });

    it('a made-to-order order needs a message; a blank passes', async () => {
      const wrapper = await open(preOrderData({ isCustom: 1 }));
      await wrapper.find('.order-submit').trigger('click');
      await settle();
      expect(shell.alerts()).toEqual(['该订单是定制订单，请在留言处写明您与客服约定的产品定制要求~']);
      expect(server.bodies(SUBMIT)).toEqual([]);
      // The message check does not trim: a single space counts as filled in and is sent unchanged.
      await wrapper.find('.order-remark input').setValue(' ');
      await wrapper.find('.order-submit').trigger('click');
      await settle();
      expect(sentOrder()[0].remark).toBe(' ');
    });
  });

  it('without a readable order record shows no bar', async () => {
    // JSON.stringify makes this valid JSON that parses to a string, so the case is a value of the
    // wrong shape, not broken JSON.
    const wrapper = await open('not a record');
    expect(wrapper.find('.order-bar').exists()).toBe(false);
    expect(server.paths().filter((p) => p !== '/sys/initApp.do')).toEqual([]);
  });
});
