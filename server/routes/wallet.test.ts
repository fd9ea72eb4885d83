/*
 * Checks the wallet, top-ups, wallet payments, withdrawals, bank cards and expected income over
 * the same form posts a client sends. Most tests change something and then read the wallet or a
 * list again, so that the stored result is checked along with the reply. The figures start from a
 * seeded balance of 5000.00 in every test, although earlier ones spend or add money; they depend
 * on a fresh state each time. A second user with other holdings shows what must stay separate.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_SECRETS } from '../settings.ts';
import { DEALER_ID, postForm, signedInApp, signIn } from '../testing.ts';

/** 王建国: 120.00, no card. */
const OTHER = 10004;
const PAY = DEFAULT_SECRETS.payPassword;
const CODE = DEFAULT_SECRETS.smsCode;

const demo = signedInApp<Json>();
const { post } = demo;

type Json = Record<string, unknown> & { data?: Record<string, unknown> };
/**
 * Reads the record anew on each call, so calling it before and after a step shows the change.
 */
const wallet = async (session = demo.session) => (await post('/my/userWallet', {}, session)).data;
/**
 * The defaults make a valid request of the demo user, so a test names just the field it wants to
 * be wrong.
 */
const withdraw = (amount: string, userBankCardId = '6101', payPassword = PAY, session = demo.session) =>
  post('/userTakeCash/addUserTakeCash.do', { userBankCardId, amount, payPassword }, session);
/**
 * `time` is the month value taken from a month list, not one made up by the test.
 */
const lines = async (time: string) =>
  (await post('/userWallet/getUserWalletLineList.do', { time })).list as Record<string, unknown>[];

describe('the wallet record', () => {
  it('adds the frozen, withdrawn and expected figures and the card mark to the balance', async () => {
    // `toEqual` compares the whole record, so a field added to the answer would fail here too.
    expect(await wallet()).toEqual({
      id: DEALER_ID,
      amount: '5000.00',
      expectIncome: '4269.50',
      freezeAmount: '300.00',
      totalTakeAmount: '500.00',
      isBindingBank: true,
    });
    expect(await wallet(await signIn(demo.app, OTHER))).toMatchObject({
      amount: '120.00',
      isBindingBank: false,
    });
  });
});

describe('top-ups', () => {
  // For a top-up, `orderId` carries the id of the wallet's owner, which is why the default is the
  // demo user's own id.
  const topUp = (amount: string, orderId = String(DEALER_ID)) =>
    post('/pay/orderAlipayPay.do', {
      orderType: '2',
      orderId,
      amount,
      subject: 'Marlune钱包充值',
      payType: '1',
      result: 'json',
    });

  it('settles once through the platform: the balance grows and the month gets an income line', async () => {
    const reply = await topUp('88.80');
    const orderInfo = String(reply.result);
    // The order text is URL-encoded, so it is parsed before looking for the amount inside the JSON
    // of `biz_content`.
    expect(new URLSearchParams(orderInfo).get('biz_content')).toContain('"total_amount":"88.80"');
    // The same notice is sent twice, as a payment platform may repeat it. Both must succeed, yet
    // the money may be added once: 5000.00 + 88.80 = 5088.80, where a second credit would give
    // 5177.60.
    for (let i = 0; i < 2; i++)
      expect(await post('/payment-platform/alipay/notify', { orderInfo }, undefined)).toMatchObject({
        success: true,
      });
    expect((await wallet())?.amount).toBe('5088.80');
    const [month] = (await post('/userWallet/getUserWalletLineMonthMsg.do')).listMap as { time: string }[];
    // The newest line comes first, so the top-up is at index 0 of the first month.
    expect((await lines(month.time))[0]).toMatchObject({ lineType: 1, amount: '88.80', title: '钱包充值' });
  });

  // Besides zero, negative and empty: three decimals, an exponent that `Number` would accept as
  // 1000, and a point with no digits after it.
  it.each(['0', '-5', '1.234', '', '1e3', '12.'])('refuses the amount %j', async (amount) => {
    expect(await topUp(amount)).toMatchObject({ success: false, msg: '请输入充值金额' });
  });

  it("refuses another user's wallet", async () => {
    expect(await topUp('10', String(OTHER))).toMatchObject({ success: false });
  });
});

describe('wallet payments', () => {
  it('write an expense line of the month', async () => {
    // Creates the order to be paid; one piece of this product costs the 399.00 posted below.
    const { orderId } = await post('/transOrder/buyFictitousProduct.do', {
      skulist: JSON.stringify([{ id: 90001, quantity: 1 }]),
    });
    // The payment form carries no password, so the check is a request of its own and has to come
    // first.
    await post('/user/checkUserPayPassword.do', { payPassword: PAY });
    expect(
      await post('/order/payOrderByCash.do', { amount: '399.00', orderId: String(orderId) }),
    ).toMatchObject({
      success: true,
    });
    const [month] = (await post('/userWallet/getUserWalletLineMonthMsg.do')).listMap as { time: string }[];
    // An expense differs from the top-up's income by `lineType` 2; the amount stays positive.
    expect((await lines(month.time))[0]).toMatchObject({
      lineType: 2,
      amount: '399.00',
      title: '采购单付款',
    });
  });
});

describe('withdrawals', () => {
  it('checks the password, the card owner, the step of 50 and the balance, in that order', async () => {
    // Each request passes the checks before the one it is meant to fail, so the message shows
    // which check answered. Here card and amount are fine and just the password is wrong.
    expect(await withdraw('100', '6101', '000000')).toMatchObject({ success: false, msg: '支付密码错误' });
    const other = await signIn(demo.app, OTHER);
    // The password is right, but card 6101 is not one of this user's.
    expect(await withdraw('100', '6101', PAY, other)).toMatchObject({ msg: '请选择提现银行卡！' });
    expect(await withdraw('120')).toMatchObject({ msg: '提现金额必须是50的倍数！' });
    expect(await withdraw('50.5')).toMatchObject({ msg: '提现金额必须是50的倍数！' });
    // 5050 is a multiple of 50, so it passes the step check and fails on the balance of 5000.00.
    expect(await withdraw('5050')).toMatchObject({ msg: '提现金额不能大于余额！' });
    // None of the refused requests may have moved money.
    expect((await wallet())?.amount).toBe('5000.00');
  });

  it('freezes the amount; cancelling the pending request returns it, once', async () => {
    expect(await withdraw('1200')).toMatchObject({ success: true });
    // The 1200.00 moves from the balance to the frozen sum: 5000 - 1200 = 3800 and 300 + 1200 =
    // 1500.
    expect(await wallet()).toMatchObject({ amount: '3800.00', freezeAmount: '1500.00' });
    const [month] = (await post('/userWallet/getUserTakeCashMonthMsg.do')).listMap as { time: string }[];
    // The list row supplies both ids that the detail request below needs.
    const [entry] = (await post('/userWallet/getUserTakeCashList.do', { time: month.time })).list as {
      id: number;
      uwlId: number;
    }[];
    expect(entry).toMatchObject({ status: 0, amount: '1200.00', openAcountBank: '华运银行' });
    const detail = await post('/my/userTakeCashDetail.do', {
      utcId: String(entry.id),
      uwlId: String(entry.uwlId),
    });
    expect(detail.data).toMatchObject({ status: 0, type: 21, amount: '1200.00' });
    const cancel = () => post('/userWallet/ajaxCancelUserWallet.do', { id: String(entry.id) });
    expect(await cancel()).toMatchObject({ success: true });
    // The second cancel must fail, or the amount would be returned twice.
    expect(await cancel()).toMatchObject({ success: false });
    // Both figures are back at their starting values, the 300.00 frozen before included.
    expect(await wallet()).toMatchObject({ amount: '5000.00', freezeAmount: '300.00' });
  });

  it('counts wrong passwords toward the pay-password lock', async () => {
    // Five wrong passwords use up the limit, so the right one is refused as well, with 429 in
    // place of the wrong-password message.
    for (let i = 0; i < 5; i++) await withdraw('100', '6101', '000000');
    expect(await withdraw('100')).toMatchObject({ success: false, code: 429 });
  });

  it("keeps other users' withdrawals and cards to themselves; ids are digits only", async () => {
    const other = await signIn(demo.app, OTHER);
    // The ids in these three requests exist for the demo user but are sent under another session,
    // where they must count as not found.
    expect(await post('/userWallet/ajaxCancelUserWallet.do', { id: '5004' }, other)).toMatchObject({
      success: false,
    });
    expect(await post('/my/userTakeCashDetail.do', { utcId: '5101', uwlId: '1010' }, other)).toMatchObject({
      success: false,
    });
    expect(await post('/userBankCard/unbundling.do', { id: '6101' }, other)).toMatchObject({
      success: false,
    });
    // Sent by the owner, so the refusal is about the form of the id: digits followed by other text
    // must not be read as 5004.
    expect(await post('/userWallet/ajaxCancelUserWallet.do', { id: '5004 OR 1' })).toMatchObject({
      success: false,
      code: 400,
    });
    // Both cards are still there, so the refused unbinding removed nothing.
    expect(((await post('/my/userBankCard')).data?.bankCard as unknown[]).length).toBe(2);
  });
});

describe('bank cards', () => {
  // A complete, valid card of type 2; `more` is spread last so that a case can replace single
  // fields.
  const form = (more: Record<string, unknown> = {}) => ({
    cardType: 2,
    accountName: '王建国',
    bankType: 'NK',
    cardNo: '6217000011112222',
    province: 440000,
    city: 440600,
    county: 440606,
    mobile: '15866667777',
    subBankNo: '顺德支行',
    checkCode: CODE,
    ...more,
  });
  // The whole card travels as JSON text in one form field named `fromdata`.
  const save = (fields: Record<string, unknown>, session: string) =>
    post('/userBankCard/saveBank.do', { fromdata: JSON.stringify(fields) }, session);

  it('binds a card with the code sent to its mobile; the first card is the default', async () => {
    const other = await signIn(demo.app, OTHER);
    // The code is the right one, but none has been requested for this mobile yet, so it does not
    // count.
    expect(await save(form(), other)).toMatchObject({ success: false, msg: '验证码错误' });
    await post('/user/randomCode.do', {
      mobile: '15866667777',
      onlyMobileCode: 'onlyMobileCode',
      codeType: 'mobileCode',
    });
    // A card number that is too short is refused, but the code stays usable: the next save
    // succeeds without requesting another.
    expect(await save(form({ cardNo: '62170000' }), other)).toMatchObject({ success: false });
    expect(await save(form(), other)).toMatchObject({ success: true });
    expect((await post('/my/userBankCard', {}, other)).data?.bankCard).toEqual([
      {
        id: expect.any(Number),
        icon: 'NK.svg',
        openAcountBank: '农垦银行',
        isDefault: true,
        cardType: 2,
        cardNo: '6217000011112222',
      },
    ]);
    // The wallet's card mark follows from the bound card; for this user it was false before.
    expect(await wallet(other)).toMatchObject({ isBindingBank: true });
  });

  it.each([
    ['an unknown bank', { bankType: 1 }],
    ['a region that does not fit', { province: 1, city: 1, county: 1 }],
    ['a company card without its pictures', { cardType: 1 }],
    [
      'a company card with pictures from elsewhere',
      { cardType: 1, businessLicence: 'javascript:alert(1)', open_account_permission: 'x' },
    ],
    ['an empty holder', { accountName: ' ' }],
  ])('refuses %s', async (_, more) => {
    // Requests a code first, so that a missing one is not the reason for the refusal.
    await post('/user/randomCode.do', {
      mobile: '15866667777',
      onlyMobileCode: 'onlyMobileCode',
      codeType: 'mobileCode',
    });
    expect(await save(form(more), await signIn(demo.app, OTHER))).toMatchObject({ success: false });
  });

  it('moves the default to the card left when the default is unbound', async () => {
    // Makes 6102 the default so that unbinding it leaves the user without one, and 6101 has to
    // take over.
    expect(await post('/userBankCard/setdefault.do', { id: '6102' })).toMatchObject({ success: true });
    expect(await post('/userBankCard/unbundling.do', { id: '6102' })).toMatchObject({ success: true });
    expect((await post('/my/userBankCard')).data?.bankCard).toEqual([
      expect.objectContaining({ id: 6101, isDefault: true }),
    ]);
  });

  it('lists the banks without a session', async () => {
    // `postForm` is called directly because `post` would send the demo session along.
    const reply = await postForm(demo.app, '/data/bank', {});
    expect((reply.json<Json>().data?.list as unknown[])[0]).toEqual({ code: 'HY', value: '华运银行' });
  });
});

describe('expected income', () => {
  it('pages the rows by eight and sums the figures', async () => {
    // The guarantee money is a tenth of the expected income: 4269.50 gives 426.95.
    expect((await post('/my/userExpectIncomeStat.do')).data).toEqual({
      expectIncome: '4269.50',
      guaranteeMoney: '426.95',
    });
    const page = async (n: string) =>
      (
        (await post('/my/userExpectIncomeList.do', { pageNumber: n, pageSize: '8' })).data
          ?.expectIncomeList as unknown[]
      ).length;
    // Nine rows in all: a full first page of eight and one row on the second.
    expect([await page('1'), await page('2')]).toEqual([8, 1]);
    const [row] = (await post('/my/userGuaranteeMoneyList.do', { pageNumber: '1', pageSize: '8' })).data
      ?.guaranteeMoneyList as Record<string, unknown>[];
    expect(row).toMatchObject({
      orderNo: 'B2C2026100402',
      guaranteeMoney: '58.00',
      releaseTime: '2026-12-11 10:00:00',
    });
  });
});
