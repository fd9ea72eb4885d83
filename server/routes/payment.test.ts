/*
 * Exercises paying for orders and invoice fees over HTTP, by signed channel requests and from the
 * wallet. A channel payment takes two steps: the app asks for a signed request, then the
 * platform's notification hands the signed content back and settles the debt. A wallet payment
 * needs a right password check first, which covers one payment. Tests often read the amount due,
 * the wallet or the invoice status afterwards, so that a reply is checked against the stored
 * state.
 */
import { describe, expect, it } from 'vitest';
import { signFields } from '../payments.ts';
import { DEFAULT_SECRETS } from '../settings.ts';
import { signedInApp, signIn } from '../testing.ts';

const NO_PAY_PASSWORD = 10002;
const LOW_BALANCE = 10004;
const INVOICE = 7001;

const demo = signedInApp<Json>();
const { post } = demo;

type Json = Record<string, unknown> & { data?: Record<string, unknown> };

/**
 * One unit costs 399.00, so the default order is due at that amount and two units at 798.00. The
 * id is made text because form fields carry strings.
 */
async function buy(quantity = 1, session = demo.session): Promise<string> {
  const reply = await post(
    '/transOrder/buyFictitousProduct.do',
    { skulist: JSON.stringify([{ id: 90001, quantity }]) },
    session,
  );
  return String(reply.orderId);
}

/**
 * Order type 3 goes with the orders from buy and 5 with the invoice fee. The amount must equal
 * what the server holds as due.
 */
const channel = (path: string, orderId: string, amount: string, orderType = '3', session = demo.session) =>
  post(
    path,
    { orderType, orderId, amount, subject: 'Marlune订单支付', payType: '1', result: 'json' },
    session,
  );

/**
 * Picks the fields the notification sends back, leaving out envelope fields such as success, and
 * turns them into text for signing and posting.
 */
const wxFields = (reply: Json) =>
  Object.fromEntries(
    ['appid', 'partnerid', 'prepayid', 'package', 'noncestr', 'timestamp', 'sign'].map((k) => [
      k,
      String(reply[k]),
    ]),
  );

const balance = async (session = demo.session) => (await post('/my/userWallet', {}, session)).data?.amount;
const checkPassword = (payPassword: string, session = demo.session) =>
  post('/user/checkUserPayPassword.do', { payPassword }, session);

describe('the amount due', () => {
  it('gives an unpaid order its amount, pay type and pay-by time, and a paid one nothing', async () => {
    const id = await buy(2);
    const info = await post('/order/orderWaitingPayInfo.do', { id });
    expect(info.data).toMatchObject({ amount: '798.00', payType: 1, tip: '', isAllowPay: true });
    expect(info.data?.endTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // Without this check the wallet payment below would be refused and the order would stay
    // unpaid.
    await checkPassword(DEFAULT_SECRETS.payPassword);
    await post('/order/payOrderByCash.do', { amount: '798.00', orderId: id });
    expect((await post('/order/orderWaitingPayInfo.do', { id })).data).toMatchObject({
      amount: '0.00',
      isAllowPay: false,
    });
  });

  it("keeps other users' orders to themselves", async () => {
    const other = await signIn(demo.app, LOW_BALANCE);
    const id = await buy(1, other);
    // The order exists, but it is looked up for the session's user, so it reads as missing rather
    // than forbidden.
    expect(await post('/order/orderWaitingPayInfo.do', { id })).toMatchObject({
      success: false,
      msg: '订单不存在',
    });
    expect(await channel('/pay/orderWxPay.do', id, '399.00')).toMatchObject({ success: false });
  });
});

describe('channel payments', () => {
  it('signs a WeChat request for the stored amount; the platform settles it once, and then nothing is due', async () => {
    const id = await buy();
    const reply = await channel('/pay/orderWxPay.do', id, '399.00');
    expect(reply).toMatchObject({ success: true, package: 'Sign=WXPay', prepayid: expect.any(String) });
    const fields = wxFields(reply);
    // fields already holds sign here, so the comparison works because signFields leaves that entry
    // out of what it signs.
    expect(fields.sign).toBe(signFields(DEFAULT_SECRETS.paySignKey, fields));
    expect(await post('/payment-platform/wxpay/notify', fields, undefined)).toMatchObject({ success: true });
    // A repeated notification still succeeds, with a message that the payment is already booked.
    expect(await post('/payment-platform/wxpay/notify', fields, undefined)).toMatchObject({
      success: true,
      msg: '已入账',
    });
    expect((await post('/order/orderWaitingPayInfo.do', { id })).data?.amount).toBe('0.00');
    expect(await channel('/pay/orderWxPay.do', id, '399.00')).toMatchObject({
      success: false,
      msg: '该订单已付款或不可付款',
    });
    // A channel payment does not draw on the wallet, which keeps its 5000.00.
    expect(await balance()).toBe('5000.00');
  });

  it('refuses a request for another amount than the one due', async () => {
    const id = await buy();
    // toEqual compares the whole reply, so a refusal that still carried payment fields would fail
    // here.
    expect(await channel('/pay/orderWxPay.do', id, '1.00')).toEqual({
      success: false,
      code: 409,
      msg: '付款金额与订单不符，请重新进入付款页面',
    });
  });

  // The unknown prepay id is signed again with the right key; otherwise the signature check would
  // refuse it and the id lookup would go untested.
  it.each([
    ['a wrong signature', { sign: 'F'.repeat(64) }, false],
    ['an unknown prepay id, signed', { prepayid: 'wx-made-up' }, true],
  ])('settles nothing on %s', async (_what, change, resign) => {
    const id = await buy();
    const fields: Record<string, string> = {
      ...wxFields(await channel('/pay/orderWxPay.do', id, '399.00')),
      ...change,
    };
    if (resign) fields.sign = signFields(DEFAULT_SECRETS.paySignKey, fields);
    expect(await post('/payment-platform/wxpay/notify', fields, undefined)).toMatchObject({ success: false });
    expect((await post('/order/orderWaitingPayInfo.do', { id })).data?.amount).toBe('399.00');
  });

  it('hands Alipay a signed order text that settles the invoice fee once; a forged text settles nothing', async () => {
    const reply = await channel('/pay/orderAlipayPay.do', String(INVOICE), '52.00', '5');
    const orderInfo = String(reply.result);
    const biz = JSON.parse(new URLSearchParams(orderInfo).get('biz_content')!) as Record<string, string>;
    expect(biz.total_amount).toBe('52.00');
    // Digits and the dot are not escaped in the query text, so the amount can be replaced directly
    // while the old signature stays. The forged text goes first, when the invoice is still unpaid.
    const forged = orderInfo.replace('52.00', '0.01');
    expect(await post('/payment-platform/alipay/notify', { orderInfo: forged }, undefined)).toMatchObject({
      success: false,
      msg: '签名错误',
    });
    expect(await post('/payment-platform/alipay/notify', { orderInfo }, undefined)).toMatchObject({
      success: true,
    });
    expect(await channel('/pay/orderAlipayPay.do', String(INVOICE), '52.00', '5')).toMatchObject({
      success: false,
    });
  });

  it('refuses an order type it does not take', async () => {
    expect(await channel('/pay/orderWxPay.do', '1', '1.00', '9')).toMatchObject({
      success: false,
      msg: '不支持的付款类型',
    });
  });
});

describe('wallet payments', () => {
  it('answers the check with right and allows one payment per right password', async () => {
    const first = await buy();
    const second = await buy();
    expect(await checkPassword('000000')).toMatchObject({ success: false, right: false });
    expect(await post('/order/payOrderByCash.do', { amount: '399.00', orderId: first })).toMatchObject({
      success: false,
      msg: '请先验证支付密码',
    });
    expect(await checkPassword(DEFAULT_SECRETS.payPassword)).toEqual({
      success: true,
      code: 200,
      right: true,
      msg: '',
    });
    expect(await post('/order/payOrderByCash.do', { amount: '399.00', orderId: first })).toMatchObject({
      success: true,
    });
    // The first payment used up the password check, so the second order is refused although the
    // balance would cover it.
    expect(await post('/order/payOrderByCash.do', { amount: '399.00', orderId: second })).toMatchObject({
      success: false,
    });
    expect(await balance()).toBe('4601.00');
  });

  it('refuses a payment above the balance and takes nothing', async () => {
    const low = await signIn(demo.app, LOW_BALANCE);
    const id = await buy(1, low);
    await checkPassword(DEFAULT_SECRETS.payPassword, low);
    expect(await post('/order/payOrderByCash.do', { amount: '399.00', orderId: id }, low)).toMatchObject({
      success: false,
      msg: '钱包余额不足',
    });
    expect(await balance(low)).toBe('120.00');
  });

  it('pays the seeded invoice fee of fee plus courier, once', async () => {
    await checkPassword(DEFAULT_SECRETS.payPassword);
    expect(await post('/my/walletPayInvoice.do', { invoiceId: String(INVOICE) })).toMatchObject({
      success: true,
    });
    // The fee is 52.00 in all, so 5000.00 becomes 4948.00.
    expect(await balance()).toBe('4948.00');
    // The fee was the seeded application's: paid, it is being issued.
    const listed = (await post('/my/invoiceList', { pageNumber: '1', pageSize: '8' })).data as {
      invoice: { id: number; status: number }[];
    };
    expect(listed.invoice.find((row) => row.id === INVOICE)).toMatchObject({ status: 2 });
    // The password is checked again so that the refusal comes from the invoice being paid, not
    // from a missing check.
    await checkPassword(DEFAULT_SECRETS.payPassword);
    expect(await post('/my/walletPayInvoice.do', { invoiceId: String(INVOICE) })).toMatchObject({
      success: false,
    });
  });

  it('says so to a user without a pay password, and slows down a run of wrong ones', async () => {
    const none = await signIn(demo.app, NO_PAY_PASSWORD);
    expect(await checkPassword('123456', none)).toMatchObject({ success: false, right: false });
    // Five wrong attempts in a row are enough for the right password to be refused as well.
    for (let i = 0; i < 5; i += 1) await checkPassword('000000');
    expect(await checkPassword(DEFAULT_SECRETS.payPassword)).toMatchObject({ success: false, right: false });
  });
});
