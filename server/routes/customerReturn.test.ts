/*
 * Drives the dealer's answers to customers' refund and return requests through the HTTP routes and
 * reads each result back from the detail route, so a test sees what a client would see. One
 * signed-in app serves every test, and tests change the same requests again and again (REFUND is
 * agreed in two of them), so they count on the demo data starting afresh for each test. A money
 * step needs a pay-password check in the same session first. A refused answer is followed, in most
 * cases, by a look at the stored status to show that nothing moved.
 */
import { describe, expect, it } from 'vitest';
import { DEALER_ID, signedInApp, signIn } from '../testing.ts';

const REFUND = '7101';
const REFUND_TO_REFUSE = '7102';
const RESALE = '7103';
const DEPOSIT = '7104';
/**
 * Returns stand at different points of the same path: 7201 is still unanswered at status 0, and
 * 7204 is at 20, where the goods are on their way back and receipt can be confirmed or refused.
 */
const RETURN = '7201';
const AWAITING_GOODS = '7203';
const SENT_BACK = '7204';
const PAY = '123456';

const demo = signedInApp<Json>();
const { post } = demo;

type Json = Record<string, unknown> & { data?: Record<string, unknown> };
const detail = async (torId: string) =>
  (await post('/b2cOrder/returnOrderDetail.do', { torId })).data as Record<string, unknown>;
/**
 * This route puts its number under m, not under data as the detail route does.
 */
const count = async () =>
  ((await post('/b2cReturnOrder/countB2cReturnOrder.do')).m as { count: number }).count;
/**
 * The check leaves its proof on the server for this session, so the money step that follows sends
 * no password of its own.
 */
const payCheck = (password = PAY) => post('/user/passwordCheck.do', { password, type: '2' });
/**
 * A complete address that the route accepts; over replaces single fields, so a refusal can only
 * come from the field a case changes. County 0 is a valid value here, not an empty one.
 */
const address = (over: Record<string, unknown> = {}) =>
  JSON.stringify({
    agencyAddressObj: {
      province: 440000,
      city: 441900,
      county: 0,
      linkman: '林木家居售后',
      mobile: '13800138000',
      address: '厚街镇家具大道88号',
      ...over,
    },
  });

describe('the after-sales list and detail', () => {
  it('pages refunds with deposit refunds, and returns apart, by eight', async () => {
    // A page without a list becomes an empty array, so lengths can be compared directly.
    const page = async (type: string, pageNumber: string) =>
      ((await post('/b2cOrder/returnOrderList.do', { type, pageNumber, pageSize: '8' })).data!
        .returnOrder as { returnType: number; status: number; detailList: unknown[] }[]) ?? [];
    const refunds = [...(await page('1', '1')), ...(await page('1', '2'))];
    expect((await page('1', '1')).length).toBe(8);
    // Twelve refunds at eight a page means the second page holds the remaining four.
    expect(refunds.length).toBe(12);
    // The length check above matters: every() is true of an empty array and would pass with no
    // rows at all.
    expect(refunds.every((r) => r.returnType !== 2 && r.detailList.length > 0)).toBe(true);
    const returns = await page('2', '1');
    expect(returns.length).toBe(7);
    expect(returns.every((r) => r.returnType === 2)).toBe(true);
  });

  it('holds the order summary with catalogue lines, one product at one price, and the totals in fen', async () => {
    const record = await detail(REFUND);
    // The total is goods plus freight: 880.00 × 1 + 30.00 = 910.00, given as text with two
    // decimals.
    expect(record).toMatchObject({
      b2cOrderNo: 'B2C202612180001',
      returnList: [{ productSkuTitle: '原木风茶几 圆形', price: '880.00', quantity: 1 }],
      logisticsFee: '30.00',
      totalAmount: '910.00',
      returnTypeValue: '仅退款',
    });
    expect(record).not.toHaveProperty('dealerId');
    expect((await detail(DEPOSIT)).totalAmount).toBe('984.00');
  });

  it("answers no other dealer's request", async () => {
    const other = await signIn(demo.app, 10003);
    // The lookup takes the user id along with the request id, so another dealer's request gets the
    // same 404 as an id that does not exist.
    expect((await post('/b2cOrder/returnOrderDetail.do', { torId: REFUND }, other)).code).toBe(404);
    expect((await post('/b2cOrder/returnOrderList.do', { type: '1' }, other)).data).toEqual({
      returnOrder: [],
    });
  });
});

describe('the money steps', () => {
  // Each row pairs a route with a request that is at the right status for it, so the password is
  // the one thing that can stop the step.
  it.each([
    ['a refund', '/b2cReturnOrder/agencyAgreeB2cReturnOrder.do', REFUND],
    ['a deposit refund', '/b2cReturnOrder/agencyAgreeB2cReturnOrder.do', DEPOSIT],
    ['a receipt', '/b2cReturnOrder/agreeB2cReturnOrder.do', SENT_BACK],
  ])('%s is refused without a right pay password and spends it', async (_kind, path, torId) => {
    expect(await post(path, { torId })).toMatchObject({ success: false, code: 403 });
    // A wrong password answers 201 and leaves no proof behind, so the next attempt is refused as
    // well.
    expect((await payCheck('000000')).code).toBe(201);
    expect((await post(path, { torId })).success).toBe(false);
    // Taken before the step, so the drop of one below is measured against this request alone and
    // not a fixed figure.
    const before = await count();
    expect((await payCheck()).code).toBe(200);
    expect((await post(path, { torId })).success).toBe(true);
    expect(await detail(torId)).toMatchObject({ returnStatus: 60 });
    expect(await count()).toBe(before - 1);
    // The newest entry stands last in the trail, and it carries the shop's name as operator.
    const trail = (await detail(torId)).trailList as { operator: string; actionDesc: string }[];
    expect(trail.at(-1)).toMatchObject({ operator: '林木家居体验店' });
  });

  it('one right password allows one money step only', async () => {
    await payCheck();
    expect((await post('/b2cReturnOrder/agencyAgreeB2cReturnOrder.do', { torId: REFUND })).success).toBe(
      true,
    );
    // SENT_BACK is at the right status and would pass with a proof, so the 403 shows that the
    // first step used the proof up.
    expect((await post('/b2cReturnOrder/agreeB2cReturnOrder.do', { torId: SENT_BACK })).code).toBe(403);
  });
});

describe('agreeing a return', () => {
  const agree = (jsonarray: string, torId = RETURN) =>
    post('/b2cReturnOrder/agencyAgreeB2cReturnOrder.do', { torId, jsonarray });

  // The message depends on the first check that fails, so each row spoils one part only.
  // Whitespace counts as blank: a tab as street is trimmed to nothing and refused.
  it.each([
    ['no address', JSON.stringify({}), '请填写退货地址'],
    ['a province that is no region', address({ province: '广东' }), '请选择省市区/县！'],
    ['a blank receiver', address({ linkman: '   ' }), '请输入收货人姓名！'],
    ['a blank contact', address({ mobile: ' ' }), '请输入联系方式！'],
    ['a blank street', address({ address: '\t' }), '请输入详细地址！'],
  ])('refuses %s and keeps the request', async (_case, jsonarray, msg) => {
    expect(await agree(jsonarray)).toMatchObject({ success: false, msg });
    expect((await detail(RETURN)).returnStatus).toBe(0);
  });

  it('moves to 10 with the address, without a pay password; the customer then sends the goods back', async () => {
    // No payCheck runs before this, which is the point: agreeing a return only hands out an
    // address, and the password is asked for later, at receipt.
    expect((await agree(address())).success).toBe(true);
    expect(await detail(RETURN)).toMatchObject({
      returnStatus: 10,
      returnAddress: { province: 440000, city: 441900, county: 0, linkman: '林木家居售后' },
    });
    // A test-only route plays the customer, who has no screen in this app. It takes JSON with a
    // numeric id, unlike the dealer's form posts.
    const sent = await demo.app.inject({
      method: 'POST',
      url: '/__test/customerReturn',
      payload: { torId: Number(RETURN), action: 'sendBack', logisticsNo: 'SF1234567890' },
    });
    expect(sent.json()).toEqual({ ok: true, status: 20 });
    expect(await detail(RETURN)).toMatchObject({ returnStatus: 20, logisticsNo: 'SF1234567890' });
    const again = await demo.app.inject({
      method: 'POST',
      url: '/__test/customerReturn',
      payload: { torId: Number(RETURN), action: 'sendBack', logisticsNo: 'SF1234567890' },
    });
    // The first sendBack moved the request from 10 to 20, so the same call no longer fits its
    // status.
    expect(again.statusCode).toBe(409);
  });
});

describe('refusals', () => {
  it('refuses a request with its pictures, and refuses a blank reason or more than three pictures', async () => {
    const path = '/b2cOrder/agencyRefuceReturnOrder.do';
    const pics = (n: number) => JSON.stringify(Array.from({ length: n }, (_, i) => `http://x.test/pic/${i}`));
    expect((await post(path, { torId: REFUND_TO_REFUSE, reason: '  ', imgs: '[]' })).msg).toBe(
      '请填写拒绝理由！',
    );
    expect((await post(path, { torId: REFUND_TO_REFUSE, reason: '已发货', imgs: pics(4) })).success).toBe(
      false,
    );
    // This also proves the two refusals above left the request at 0; had either moved it, the
    // answer here would be 409.
    expect((await post(path, { torId: REFUND_TO_REFUSE, reason: '已发货', imgs: pics(2) })).success).toBe(
      true,
    );
    expect(await detail(REFUND_TO_REFUSE)).toMatchObject({
      returnStatus: 15,
      refuceReturnB2cOrder: { refuceReason: '已发货', url: ['http://x.test/pic/0', 'http://x.test/pic/1'] },
    });
  });

  // Each list goes to both refusal routes in the shape each one reads: plain addresses in imgs,
  // and objects with a url inside jsonarray. Both must answer with the same message.
  it.each([
    ['four pictures', ['a', 'b', 'c', 'd'].map((n) => `http://x.test/pic/${n}`), '凭证图片最多3张'],
    ['a script address', ['javascript:alert(1)'], '凭证图片地址无效'],
    ['an address with markup', ['http://x.test/"><img src=x>'], '凭证图片地址无效'],
  ])('refuses %s among the proof pictures of either refusal, in its own words', async (_what, urls, msg) => {
    expect(
      await post('/b2cOrder/agencyRefuceReturnOrder.do', {
        torId: REFUND_TO_REFUSE,
        reason: '已发货',
        imgs: JSON.stringify(urls),
      }),
    ).toMatchObject({ success: false, msg });
    const jsonarray = JSON.stringify({ returnOrderPictureList: urls.map((url) => ({ url })) });
    expect(
      await post('/b2cReturnOrder/agencyRefuseTakeDelivery.do', {
        torId: SENT_BACK,
        remark: '破损',
        jsonarray,
      }),
    ).toMatchObject({ success: false, msg });
    // Each request keeps its own starting status, 0 for the unanswered refund and 20 for the goods
    // sent back.
    expect((await detail(REFUND_TO_REFUSE)).returnStatus).toBe(0);
    expect((await detail(SENT_BACK)).returnStatus).toBe(20);
  });

  it('refuses receipt at 20 only, with the pictures of its list', async () => {
    const path = '/b2cReturnOrder/agencyRefuseTakeDelivery.do';
    const jsonarray = JSON.stringify({ returnOrderPictureList: [{ url: 'http://x.test/pic/a' }] });
    expect((await post(path, { torId: AWAITING_GOODS, remark: '破损', jsonarray })).code).toBe(409);
    expect((await post(path, { torId: SENT_BACK, remark: '破损', jsonarray })).success).toBe(true);
    expect(await detail(SENT_BACK)).toMatchObject({
      returnStatus: 40,
      refuceTakeDelivery: '破损',
      refuceTakeDeliveryImg: ['http://x.test/pic/a'],
    });
  });

  it.each([
    ['/b2cReturnOrder/agencyAgreeB2cReturnOrder.do', { torId: RESALE }],
    ['/b2cOrder/agencyRefuceReturnOrder.do', { torId: RESALE, reason: '不同意', imgs: '[]' }],
  ])('answers nothing on a request bound to a resale purchase order: %s', async (path, fields) => {
    // With the password given beforehand, the 403 cannot be put down to a lacking proof; it comes
    // from the resale rule, which is checked before status, type and password.
    await payCheck();
    expect(await post(path, fields)).toMatchObject({ success: false, code: 403 });
    expect((await detail(RESALE)).returnStatus).toBe(0);
  });

  it('answers nothing outside the status an answer is for', async () => {
    await payCheck();
    // A refund at 0 fails the receipt route on both counts, status 20 and return type 2. The
    // conflict is found before the proof is looked at.
    expect((await post('/b2cReturnOrder/agreeB2cReturnOrder.do', { torId: REFUND })).code).toBe(409);
    expect(
      (await post('/b2cOrder/agencyRefuceReturnOrder.do', { torId: SENT_BACK, reason: 'x', imgs: '[]' }))
        .code,
    ).toBe(409);
  });
});

it('the counter of the sell tab counts what waits for the dealer', async () => {
  expect(DEALER_ID).toBe(10001);
  // The counter test in dealerShop.test.ts expects the same 8 from the same route, so a change in
  // the demo requests has to be carried into both.
  expect(await count()).toBe(8);
});
