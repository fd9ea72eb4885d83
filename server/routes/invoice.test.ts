/*
 * Drives the invoice routes through a signed-in demo app and checks both the replies and the state
 * they leave behind. Apart from the fee table, which calls invoiceFeeFen directly, the tests post
 * forms and read the results back through other routes, so a saved application shows up in the
 * order list, the records and the wallet. An application has to be saved before its fee can be
 * paid, and only payment turns it into a visible record. The expected figures hang together: order
 * amounts give the fee, and fee plus courier cost give the sum paid.
 */
import { describe, expect, it } from 'vitest';
import { invoiceFeeFen } from '../invoices.ts';
import { DEFAULT_SECRETS } from '../settings.ts';
import { postForm, signedInApp, signIn } from '../testing.ts';

/**
 * Success and refusal share this shape, so data is optional; keys such as invoiceId and msg sit
 * beside it and are read as unknown.
 */
type Json = Record<string, unknown> & { data?: Record<string, unknown> };
type Row = Record<string, unknown>;

/**
 * Several tests pay for orders 3116 and 3113 or change the titles, and later ones expect them
 * untouched, so each test has to start from freshly seeded data.
 */
const demo = signedInApp<Json>();
const { post } = demo;

const ids = (rows: unknown) => (rows as Row[]).map((row) => row.id);
/**
 * The default for as is evaluated on each call, so it picks up the session of the running test and
 * not one read while the module loads.
 */
const openOrders = async (as = demo.session) =>
  (await post('/my/unopenInvoiceOrder', { pageNumber: '1', pageSize: '8' }, as)).data?.order as Row[];
const records = async (as = demo.session) =>
  (await post('/my/invoiceList', { pageNumber: '1', pageSize: '8' }, as)).data?.invoice as Row[];

/**
 * Worth 399.00 and 500.00, together 899.00. The sequence matters, since a saved record is expected
 * to name its orders in the sequence they were sent.
 */
const BOTH = [
  { orderId: 3116, orderType: 3 },
  { orderId: 3113, orderType: 1 },
];
/**
 * Valid for BOTH as it stands: 899.00 lies within the purchase sum, so the fee is 8 %, 71.92. The
 * patch is spread last so that a test can break a single value while the rest stays acceptable.
 */
const invoiceOf = (patch: Row = {}) =>
  JSON.stringify({
    userInvoiceQualificationId: 801,
    amount: 899,
    invoiceCost: 71.92,
    logisticsFee: 12,
    addressId: 501,
    addressType: 2,
    ...patch,
  });
/**
 * The orders travel beside the invoice as text of the form id-type, so a test that changes them
 * usually has to patch the amount and fee as well.
 */
const save = (patch: Row = {}, orderIds = '3116-3,3113-1', as = demo.session) =>
  post('/agency/invoices/saveInvoice.do', { invoice: invoiceOf(patch), orderIds }, as);

describe('the invoice fee', () => {
  // Up to the purchase the fee is 8 %, above it 20 %: 850000 on 800000 gives 64000 + 10000 =
  // 74000. 123456 on 100000 gives 8000 + 4691.2, which comes out as the whole 12691 fen. The
  // fourth row sits exactly on the boundary and the fifth just above it.
  it.each([
    [600000, 800000, 48000],
    [850000, 800000, 74000],
    [123456, 100000, 12691],
    [100000, 100000, 8000],
    [100100, 100000, 8020],
  ])('%i fen on a purchase of %i costs %i fen', (amount, buy, fee) => {
    expect(invoiceFeeFen(amount, buy)).toBe(fee);
  });
});

describe('invoiceable orders', () => {
  it('lists completed orders without a return running or a paid invoice, with what can be invoiced', async () => {
    const rows = await openOrders();
    expect(ids(rows)).toEqual([3121, 3116, 3113]);
    // Bought for a customer's order: what the customer paid for the bed can be invoiced.
    expect(rows[0]).toMatchObject({ orderNo: 'PO20261223121', orderType: 1, usableAmount: 3280 });
    expect(rows[1]).toMatchObject({ orderNo: 'PO20261223116', orderType: 3, usableAmount: 399 });
    expect(rows[2]).toMatchObject({
      usableAmount: 500,
      skuList: [{ productSkuImg: '/pic/furniture/side-table.webp' }],
    });
    // Another user gets an empty list, which shows that the orders above belong to the session and
    // are not shared.
    expect(ids(await openOrders(await signIn(demo.app, 10004)))).toEqual([]);
  });

  it('answers the application data of the chosen orders: highest amount, purchase, courier fee, default address', async () => {
    const reply = await post('/my/orderInvoiceDetail.do', { order: JSON.stringify(BOTH) });
    // An exact match, so an additional key in the reply fails the test too. Amounts are numbers in
    // yuan.
    expect(reply.data).toEqual({
      amount: 899,
      buyAmount: 899,
      logisticsFee: 12,
      addressId: 501,
      addressType: 2,
    });
  });

  it('answers a resold order with its purchase below what can be invoiced', async () => {
    const order = [{ orderId: 3121, orderType: 1 }, BOTH[1]];
    const reply = await post('/my/orderInvoiceDetail.do', { order: JSON.stringify(order) });
    // Order 3121 can be invoiced for 3280 but was bought for 2920; with 500 for order 3113 on both
    // sides the sums are 3780 and 3420.
    expect(reply.data).toMatchObject({ amount: 3780, buyAmount: 3420 });
  });

  // The first three ids are absent from the user's invoiceable orders. 3113 is present but has
  // type 1, the repeated order fails on its second entry, and the empty list is refused before any
  // lookup. All share one message, so the reply does not tell which rule applied.
  it.each([
    ['another user’s order', [{ orderId: 3302, orderType: 1 }]],
    ['an order already invoiced', [{ orderId: 3112, orderType: 1 }]],
    ['an order with a return running', [{ orderId: 3119, orderType: 1 }]],
    ['a wrong order type', [{ orderId: 3113, orderType: 2 }]],
    ['an order twice', [BOTH[1], BOTH[1]]],
    ['no order', []],
  ])('refuses %s', async (_, order) => {
    expect(await post('/my/orderInvoiceDetail.do', { order: JSON.stringify(order) })).toMatchObject({
      success: false,
      msg: '订单不可开票',
    });
  });
});

describe('saving an application', () => {
  it('saves within the bounds with the fee by the same rule, and the fee can be paid from the wallet once', async () => {
    const reply = await save();
    expect(reply).toMatchObject({ success: true, invoiceId: expect.any(Number) });
    // Form fields are text, while the reply carries the id as a number; it is turned back for the
    // comparison with the record below.
    const invoiceId = String(reply.invoiceId);
    // Unpaid, it is no record yet, and its orders stay on the list.
    expect(ids(await records())).toEqual([7051]);
    // The payment password is confirmed before the wallet is charged, in the same session.
    expect(
      await post('/user/checkUserPayPassword.do', { payPassword: DEFAULT_SECRETS.payPassword }),
    ).toMatchObject({
      success: true,
    });
    expect(await post('/my/walletPayInvoice.do', { invoiceId })).toMatchObject({ success: true });
    // 71.92 for the invoice and 12.00 for the courier make 83.92, and 4916.08 is what that leaves
    // of 5000.00.
    expect(((await post('/my/userWallet')).data as Row).amount).toBe('4916.08');
    // Both paid orders have left the list; only the one outside the application remains.
    expect(ids(await openOrders())).toEqual([3121]);
    // The new record comes first, ahead of the seeded 7051.
    const [row] = await records();
    expect(row).toMatchObject({
      id: Number(invoiceId),
      status: 2,
      amount: 899,
      titleType: 1,
      invoiceType: 2,
    });
    expect(ids(row.order)).toEqual([3116, 3113]);
    const detail = (await post('/my/invoiceDetail', { id: invoiceId })).data;
    // Invoice fee and courier fee stay separate here although they were paid as one sum. The
    // address is flattened into the reply, while the title stays nested under qualification.
    expect(detail).toMatchObject({
      status: 2,
      amount: 899,
      invoiceCost: 71.92,
      logisticsFee: 12,
      linkman: '林国栋',
      province: '广东省',
      city: '佛山市',
      county: '顺德区',
      qualification: { id: 801, title: '佛山市林木家居有限公司' },
    });
  });

  it('moves to being issued when WeChat Pay settles the fee, and a superseded application can no longer be paid', async () => {
    // Covers order 3113 alone. The next save includes that order again, which is enough to
    // supersede this application even though the two sets of orders differ.
    const other = String((await save({ amount: 500, invoiceCost: 40 }, '3113-1')).invoiceId);
    const invoiceId = String((await save()).invoiceId);
    // The amount has to be the fee plus the courier cost: 71.92 + 12.00 = 83.92.
    const reply = await post('/pay/orderWxPay.do', {
      orderType: '5',
      orderId: invoiceId,
      amount: '83.92',
      subject: 'Marlune订单支付',
      payType: '',
    });
    // The payment reply is cut down to its signed fields and each is made text, because they are
    // posted back as a form to settle the payment.
    const signed = Object.fromEntries(
      ['appid', 'partnerid', 'prepayid', 'package', 'noncestr', 'timestamp', 'sign'].map((name) => [
        name,
        String(reply[name]),
      ]),
    );
    expect(await post('/payment-platform/wxpay/notify', signed, undefined)).toMatchObject({ success: true });
    expect((await records())[0]).toMatchObject({ id: Number(invoiceId), status: 2 });
    expect(ids(await openOrders())).toEqual([3121]);
    // 52.00 would be the right sum, 40.00 + 12.00, so the refusal can only come from the
    // application being gone.
    expect(
      await post('/pay/orderWxPay.do', { orderType: '5', orderId: other, amount: '52.00', payType: '' }),
    ).toMatchObject({ success: false, msg: '发票申请不存在' });
  });

  it('replaces an unpaid application for the same orders', async () => {
    const first = String((await save()).invoiceId);
    // Same orders with a smaller amount, and 8 % of 600.00 is 48.00. The different id shows that a
    // new application is made instead of the first being changed.
    const second = String((await save({ amount: 600, invoiceCost: 48 })).invoiceId);
    expect(second).not.toBe(first);
    await post('/user/checkUserPayPassword.do', { payPassword: DEFAULT_SECRETS.payPassword });
    expect(await post('/my/walletPayInvoice.do', { invoiceId: first })).toMatchObject({
      success: false,
      msg: '发票申请不存在',
    });
    // Confirmed again, so the second payment does not depend on the first confirmation outlasting
    // a refused attempt.
    await post('/user/checkUserPayPassword.do', { payPassword: DEFAULT_SECRETS.payPassword });
    expect(await post('/my/walletPayInvoice.do', { invoiceId: second })).toMatchObject({ success: true });
  });

  // Each patch breaks one rule and leaves the earlier checks satisfied, so the message names that
  // rule. For 900 the limit is 899; 600.001 fails on its format, although the number lies within
  // the bounds; 71.9 misses the computed 71.92 by two fen.
  it.each([
    ['below 500', { amount: 499.99, invoiceCost: 40 }, '开票金额超出范围'],
    ['above the highest amount', { amount: 900, invoiceCost: 72 }, '开票金额超出范围'],
    ['three decimals', { amount: 600.001, invoiceCost: 48 }, '开票金额超出范围'],
    ['a fee of another rule', { invoiceCost: 71.9 }, '发票费用有误'],
    ['another courier fee', { logisticsFee: 0 }, '快递费用有误'],
    ['another user’s title', { userInvoiceQualificationId: 811 }, '发票抬头不存在'],
    ['another user’s address', { addressId: 511 }, '地址不存在'],
  ])('refuses %s', async (_, patch, msg) => {
    expect(await save(patch)).toMatchObject({ success: false, msg });
  });

  it('charges 20 % on what a resold order is invoiced above its purchase', async () => {
    // 2920.00 bought at 8 %, the 360.00 the customer paid above it at 20 %.
    expect(await save({ amount: 3280, invoiceCost: 305.6 }, '3121-1')).toMatchObject({ success: true });
    // 262.40 is a flat 8 % of 3280.00, which ignores the higher rate above the purchase.
    expect(await save({ amount: 3280, invoiceCost: 262.4 }, '3121-1')).toMatchObject({
      success: false,
      msg: '发票费用有误',
    });
  });

  // Order 3116 reaches only 399.00. The asked 500 would also be above that limit, so this message
  // proves that the check on the orders runs before the check on the amount.
  it('refuses orders whose highest amount is below 500 whatever amount is asked', async () => {
    expect(await save({ amount: 500, invoiceCost: 40 }, '3116-3')).toMatchObject({
      success: false,
      msg: '开票金额低于500不能申请发票！',
    });
  });

  // The first three do not match the id-type list format; the last is well formed but names an
  // order of another user.
  it.each([['3116-3,,3113-1'], ['3116'], ['3116-3;3113-1'], ['3302-1']])(
    'refuses the orders %s',
    async (orderIds) => {
      expect(await save({}, orderIds)).toMatchObject({ success: false, msg: '订单不可开票' });
    },
  );
});

describe('records', () => {
  it('shows the issued record with its invoice and courier data, and another user’s to nobody else', async () => {
    // Matching the whole array also proves that no second record, such as 7052, is listed.
    expect(await records()).toEqual([
      expect.objectContaining({
        id: 7051,
        status: 3,
        amount: 3700,
        order: [{ id: 3112, skuList: [{ productImg: '/pic/product.webp' }] }],
      }),
    ]);
    expect((await post('/my/invoiceDetail', { id: '7051' })).data).toMatchObject({
      invoiceNo: '44001926118',
      logisticsCompany: '顺丰速运',
    });
    expect(await post('/my/invoiceDetail', { id: '7052' })).toMatchObject({ success: false, code: 404 });
  });
});

describe('invoice titles', () => {
  // A complete company title that passes as it stands; the empty id asks for a new one. The cases
  // below spread it and replace single fields.
  const company = {
    id: '',
    invoiceType: '1',
    idNo: '91440606MA4W8L2K4Y',
    titleType: '1',
    title: '顺德区林木家私店',
    registerAddress: '佛山市顺德区乐从镇18号',
    registerTel: '0757-28880000',
    bankAccount: '6228480402564890099',
    openAccountBank: '顺德农商银行乐从支行',
    businessLicence: '/pic/licence-linmu.webp',
    isDefault: '1',
  };
  const titles = async () =>
    (await post('/my/invoiceTitleList', { pageNumber: '1', pageSize: '8' })).data?.title as Row[];

  it('adds a default title, which leaves the others no longer default, then edits it', async () => {
    const added = await post('/agency/invoices/addOrUpdate.do', company);
    expect(added).toMatchObject({ success: true });
    const id = String(added.data?.id);
    // One save changes three rows: the new title takes the default and the others lose it.
    expect((await titles()).map((row) => [row.id, row.isDefault])).toEqual([
      [801, 0],
      [802, 0],
      [Number(id), 1],
    ]);
    expect((await post('/my/invoiceDefaultTitle')).data?.id).toBe(Number(id));
    await post('/agency/invoices/addOrUpdate.do', { ...company, id, title: '林木家私', isDefault: '0' });
    expect((await post('/my/invoiceTitle', { id })).data).toMatchObject({ title: '林木家私', isDefault: 0 });
    // After the edit no title is the default. That is still a success, but with no data key at
    // all.
    expect(await post('/my/invoiceDefaultTitle')).not.toHaveProperty('data');
  });

  // The two id cases are refused before the form is looked at, the others by the form's checks.
  // The name is 101 characters long, one over the limit.
  it.each([
    ['no licence', { businessLicence: '' }, '上传营业执照'],
    ['a licence elsewhere', { businessLicence: 'https://elsewhere.example/pic/a.png' }, '图片地址无效'],
    [
      'a special invoice for a person',
      { invoiceType: '2', titleType: '2' },
      '个人抬头不能开具增值税专用发票',
    ],
    ['another user’s title', { id: '811' }, '发票抬头不存在'],
    ['an id that is no number', { id: '801 or 1' }, '参数错误'],
    ['a name over 100 characters', { title: '林'.repeat(101) }, '发票抬头过长'],
  ])('refuses %s', async (_, patch, msg) => {
    expect(await post('/agency/invoices/addOrUpdate.do', { ...company, ...patch })).toMatchObject({
      success: false,
      msg,
    });
  });

  it('sets, cancels and deletes by the id in the path, the user’s own titles only', async () => {
    expect(await post('/agency/invoices/setDefault/802.do')).toMatchObject({ success: true });
    expect((await titles()).map((row) => row.isDefault)).toEqual([0, 1]);
    expect(await post('/agency/invoices/cancleDefault/802.do')).toMatchObject({ success: true });
    expect(await post('/my/invoiceDefaultTitle')).not.toHaveProperty('data');
    // Title 811 belongs to another user and is answered as unknown.
    expect(await post('/agency/invoices/delete/811.do')).toMatchObject({ success: false, code: 404 });
    expect(await post('/agency/invoices/delete/802.do')).toMatchObject({ success: true });
    expect(ids(await titles())).toEqual([801]);
    // The path takes digits only, so 80x matches no route. The HTTP status itself is 404 here,
    // unlike the refusal above, whose 404 is a code in the body; that is why postForm is called
    // directly.
    expect((await postForm(demo.app, '/agency/invoices/delete/80x.do', {}, demo.session)).statusCode).toBe(
      404,
    );
  });

  it.each([
    '/my/invoiceTitleList',
    '/my/unopenInvoiceOrder',
    '/agency/invoices/saveInvoice.do',
    '/agency/invoices/delete/801.do',
  ])('%s needs a sign-in', async (path) => {
    // An empty form is enough, because the session is checked before any field.
    expect((await postForm(demo.app, path, {}, undefined)).json()).toMatchObject({ code: 20002 });
  });
});
