/*
 * Drives the order confirmation over its HTTP paths, from freight quotes and discounts through
 * submission to the change of an existing order. Helpers build a complete valid order that tests
 * override field by field, and send it as the chosen user. The amounts sent must agree with what
 * the server works out from its own catalogue, so changing a seeded price, coupon or rate means
 * recalculating them here. Several tests spend the same coupon and purchase-list lines, so they
 * depend on finding the seeded state fresh.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { postForm, signedInApp, signIn } from '../testing.ts';

/** 林木家居: the mattress (SKU 601, 1250.00) twice in the purchase list, addresses 501 (广东, default) to 503. */
const DEALER = 10001;
/** 宏达家具城: a made-to-order sofa line (SKU 107, 2850.00) in the purchase list, address 521 (江苏). */
const BUYER = 10003;

const demo = signedInApp(DEALER);
const sessions: Record<number, string> = {};
beforeEach(async () => {
  sessions[DEALER] = demo.session;
  sessions[BUYER] = await signIn(demo.app, BUYER);
});

const post = async (path: string, fields: Record<string, string>, user = DEALER) =>
  (await postForm(demo.app, path, fields, sessions[user])).json();

const mattress = [{ skuId: 601, quantity: 2, price: 1250 }];
const skuList = (list: object[]) => ({ skuList: JSON.stringify(list) });

const huamei2000 = { id: 3001, name: '华美家具满2000减150', amount: 150 };

/** The order the confirmation sends for the mattress: 2500 less the promotion (100) and the coupon (150). */
function order(fields: Record<string, unknown> = {}) {
  return {
    list: mattress,
    payType: 1,
    addressId: 501,
    orderCoupon: [huamei2000],
    orderAmount: 2500,
    realAmount: 2250,
    orderActivity: [{ id: 601, derateAmount: 100 }],
    deliveryTime: 0,
    frontMoneyRate: 0,
    deliveryScheme: 1,
    remark: '',
    deliveryRemark: '',
    addressType: 2,
    ...fields,
  };
}
/**
 * The whole order travels as JSON text in the single form field order.
 */
const submit = (record: object, user = DEALER) =>
  post('/order/submitOrder.do', { order: JSON.stringify(record) }, user);

describe('freight, coupons and the promotion of an order', () => {
  // Prices come in the fixed order pick-up, downstairs, paid on delivery. The address alone
  // changes between the cases, and 503 gets the rate stored under province 0.
  it.each([
    [501, [0, 30, 25]],
    [502, [10, 45, 35]],
    // 北京 has no rate of its own.
    [503, [20, 60, 45]],
    // Another dealer's address, or none, gets no quote.
    [521, []],
    ['', []],
  ])('address %j is quoted %j', async (addressId, prices) => {
    const reply = await post('/order/getOrderLogisticsFee', {
      ...skuList(mattress),
      deliveryScheme: '1',
      addressId: String(addressId),
      type: '2',
    });
    expect(reply.data.deliveryScheme.map((q: { price: number }) => q.price)).toEqual(prices);
  });

  it('offers the shop promotion once the goods reach its threshold', async () => {
    const reach = await post('/order/getOrderActivity', skuList(mattress));
    expect(reach.data.activity).toEqual([expect.objectContaining({ id: 601, derateAmount: 100 })]);
    // One mattress makes 1250, below the threshold, while two make 2500 and reach it. The sum uses
    // the catalogue's member price, not the price sent.
    const short = await post('/order/getOrderActivity', skuList([{ skuId: 601, quantity: 1, price: 1250 }]));
    expect(short.data.activity).toEqual([]);
  });

  it('answers the usable coupons of the lines, the one taking most off chosen', async () => {
    const reply = await post('/order/getOrderCoupon', { ...skuList(mattress), orderId: '' });
    // The count covers the usable coupons, while the list holds just the chosen one.
    expect(reply.data.totalCount).toBe(2);
    expect(reply.data.coupon).toEqual([expect.objectContaining({ id: 3001, amount: 150 })]);
  });
});

describe('submitting an order', () => {
  it('prices it again, keeps it awaiting payment with its freight, uses the coupon and empties the lines', async () => {
    const reply = await submit(order());
    expect(reply).toMatchObject({ success: true, data: { status: 20 } });
    const id = String(reply.data.orderId);
    const due = await post('/order/orderWaitingPayInfo.do', { id });
    // 2500 less 100 and 150 is 2250, and scheme 1 adds the downstairs quote of 30 for address 501.
    expect(due.data).toMatchObject({ amount: '2280.00', isAllowPay: true });
    const cart = await post('/data/shopPingCart', { pageNumber: '1', pageSize: '8', isCustom: '0' });
    expect(JSON.stringify(cart.data)).not.toContain('"id":601');
    // The coupon went into that order; the same order again finds it used and the lines gone.
    const again = await post('/order/getOrderCoupon', { ...skuList(mattress), orderId: '' });
    expect(again.data.coupon.map((c: { id: number }) => c.id)).not.toContain(3001);
  });

  it('leaves the freight to the buyer when it is paid on delivery', async () => {
    const reply = await submit(order({ deliveryScheme: 4 }));
    const due = await post('/order/orderWaitingPayInfo.do', { id: String(reply.data.orderId) });
    // Scheme 4 carries no freight, although the quotes list a price of 25 for it, so the amount
    // stays 2250.
    expect(due.data.amount).toBe('2250.00');
  });

  // The cases lean on the order of the server's checks: lines and prices, then address, then
  // coupons, and amounts last. A case aimed at a late check must pass the earlier ones, while a
  // wrong price is refused before the amounts are compared. The second case is consistent in
  // itself, as 2400 less 250 is 2150, but the goods are worth 2500. The used coupon sends 2500
  // less 100 and 50, which is 2350.
  it.each([
    ['a real amount the server does not reach', { realAmount: 2300 }, '订单金额有变动，请返回重新确认订单'],
    [
      'a goods amount of its own',
      { orderAmount: 2400, realAmount: 2150 },
      '订单金额有变动，请返回重新确认订单',
    ],
    ['a price of its own', { list: [{ skuId: 601, quantity: 2, price: 1 }] }, '商品价格已变动，请重新下单'],
    ['a coupon of another dealer', { orderCoupon: [{ id: 3101, amount: 150 }] }, '优惠券不存在'],
    [
      'a coupon used before',
      { orderCoupon: [{ id: 3011, amount: 50 }], realAmount: 2350 },
      '优惠券“华美家具满1000减50”已使用',
    ],
    [
      'a coupon of another shop',
      { orderCoupon: [{ id: 3003, amount: 80 }], realAmount: 2320 },
      '优惠券“北欧森林满1000减80”不适用于本订单的商品',
    ],
    ['another dealer’s address', { addressId: 521 }, '请设置收货地址才可以提交订单哦~'],
    [
      'lines not in the purchase list',
      { list: [{ skuId: 101, quantity: 1, price: 2390 }] },
      '进货单中没有该商品',
    ],
  ])('refuses %s with its message', async (_what, fields, msg) => {
    const reply = await submit(order(fields));
    expect(reply).toMatchObject({ success: false, msg });
    expect(reply.data).toBeUndefined();
  });

  it('keeps an order of made-to-order goods for the factory to confirm', async () => {
    // 2850 less 250 gives 2600. The coupon is sent by id alone, since the server works out its
    // value itself.
    const custom = {
      list: [{ skuId: 107, quantity: 1, price: 2850 }],
      addressId: 521,
      orderCoupon: [{ id: 3101 }],
      orderAmount: 2850,
      realAmount: 2600,
    };
    // Made-to-order goods need a remark. The refusal comes before the order is stored or the
    // coupon marked as used, so the same order can be sent again below.
    expect(await submit(order({ ...custom, remark: '' }), BUYER)).toMatchObject({ success: false });
    const reply = await submit(order({ ...custom, remark: '颜色按色卡12号' }), BUYER);
    expect(reply).toMatchObject({ success: true, data: { status: 10 } });
  });
});

describe('changing an order', () => {
  // Order 3101 awaits the seller: the sofa (2390.00) and two small sofas (1320.00), to address 501.
  const lines = [
    { skuId: 101, quantity: 1, price: 2390 },
    { skuId: 801, quantity: 2, price: 1320 },
  ];

  it('previews the order as it stands, then takes the change back to the seller', async () => {
    const preview = await post('/order/preOrder', { list: '', orderType: '', orderId: '3101' });
    expect(preview.data).toMatchObject({
      totalAmount: 5030,
      addressId: 501,
      remark: '请周末送货',
      payType: 1,
    });
    expect(preview.data.productSku.map((l: { productSkuId: number }) => l.productSkuId)).toEqual([101, 801]);
    const coupons = await post('/order/getOrderCoupon', { ...skuList(lines), orderId: '3101' });
    expect(coupons.data.coupon).toEqual([expect.objectContaining({ id: 3002, amount: 400 })]);
    // The real amount is 5030 less the promotion's 100 and the coupon's 400. Sending an id makes
    // this a change, so the lines must be those the order already holds.
    const reply = await submit(
      order({
        id: 3101,
        list: lines,
        addressId: 502,
        orderCoupon: [{ id: 3002 }],
        orderAmount: 5030,
        realAmount: 4530,
        remark: '改送杭州仓库',
      }),
    );
    expect(reply).toMatchObject({ success: true, data: { status: 10, orderId: 3101 } });
    // Status 10 can still be changed, so a second preview is allowed. Address 502 is found by
    // matching the order's copied address against the dealer's address book.
    const again = await post('/order/preOrder', { list: '', orderType: '', orderId: '3101' });
    expect(again.data).toMatchObject({ addressId: 502, remark: '改送杭州仓库' });
  });

  it.each([
    ['another dealer’s order', BUYER, '3101', '订单不存在'],
    ['an order that is being paid for', DEALER, '3104', '该订单当前不能修改'],
  ])('refuses to preview %s', async (_what, user, orderId, msg) => {
    const reply = await post('/order/preOrder', { list: '', orderType: '', orderId }, user);
    expect(reply).toMatchObject({ success: false, msg });
  });

  it('refuses lines the order does not hold', async () => {
    // SKU, quantity and position must match line by line; one line against two fails on the count,
    // before the amounts are compared.
    const reply = await submit(
      order({ id: 3101, list: [lines[0]], orderAmount: 2390, realAmount: 2290, orderCoupon: [] }),
    );
    expect(reply).toMatchObject({ success: false, msg: '订单商品有变动，请重新下单' });
  });
});
