/*
 * Follows refunds and returns from application to shipping or refusal, seen from the dealer's
 * side. Tests read an order's refundable lines with `returnData`, build a request with
 * `application`, post it, and then check both the request's detail and the shipment it marks. The
 * factory's answers come through a separate test route. Order and request ids refer to the app's
 * demo data and the states it starts in.
 */
import { describe, expect, it } from 'vitest';
import { signedInApp, signIn } from '../testing.ts';

const OTHER_DEALER = 10003;
const AT_40 = '3109';
const RESALE_AT_40 = '3110';
const DEPOSIT_PAID = '3106';
/**
 * Its first shipment carries request 9101, which the last block withdraws in one test and lets the
 * factory refuse in another.
 */
const RUNNING_REFUND = '3111';

const demo = signedInApp<Json>();
const { post } = demo;

type Json = Record<string, unknown> & { data?: Record<string, unknown> };

interface Line {
  id: number;
  quantity: number;
  returnPrice: string;
  logisticsFee: string;
}
/**
 * Supplies real line ids, quantities and the refundable total, so the applications below need not
 * hard-code them. Type '2' asks about goods; the deposit test uses '1'.
 */
async function returnData(id: string) {
  return (await post('/order/orderReturnData.do', { id, type: '2' })).data as {
    returnList: Line[];
    totalAmount: string;
    logisticsFee: string;
  };
}

/**
 * Builds the JSON text of an application that is valid by default: amount 1, no freight, reason 1.
 * `returnOrder` overrides single fields. A number for `pictures` generates that many well-formed
 * addresses, and an array puts in exactly the given ones.
 */
function application(
  lines: { id: number; quantity: number }[],
  returnOrder: Record<string, unknown> = {},
  pictures: number | string[] = 0,
) {
  return JSON.stringify({
    returnOrder: {
      amount: 1,
      logisticsAmount: 0,
      type: 2,
      quantity: 1,
      reason: 1,
      reasonRemark: '桌面开裂',
      isModifyPrice: 1,
      ...returnOrder,
    },
    tolListObj: lines,
    returnOrderPictureList:
      typeof pictures === 'number'
        ? Array.from({ length: pictures }, (_, i) => ({ url: `https://img.marlune.example/p${i}.jpg` }))
        : pictures.map((url) => ({ url })),
  });
}

describe('the request list', () => {
  it('pages refunds with deposit refunds by eight, and returns apart', async () => {
    // A reply without a list counts as empty, so a page past the end compares equal to [].
    const page = (type: string, pageNumber: string) =>
      post('/order/agencyReturnOrderList.do', { type, pageNumber, pageSize: '8' }).then(
        (r) => (r.data?.returnOrder ?? []) as { returnType: number; torId: number }[],
      );
    const refunds = [...(await page('1', '1')), ...(await page('1', '2'))];
    // With eight to a page, more than eight entries over two pages means that the second page is
    // filled too.
    expect(refunds.length).toBeGreaterThan(8);
    // Comparing sets shows that both refund kinds occur and that no return (2) slips in; order and
    // number do not matter.
    expect(new Set(refunds.map((r) => r.returnType))).toEqual(new Set([1, 3]));
    expect(new Set((await page('2', '1')).map((r) => r.returnType))).toEqual(new Set([2]));
    expect(await page('1', '9')).toEqual([]);
    const other = await signIn(demo.app, OTHER_DEALER);
    expect((await post('/order/agencyReturnOrderList.do', { type: '1' }, other)).data?.returnOrder).toEqual(
      [],
    );
    // 9101 exists for the first dealer, so another dealer is refused on ownership.
    expect(await post('/order/returnOrderDetail.do', { torId: '9101' }, other)).toMatchObject({
      success: false,
    });
  });
});

describe('an application', () => {
  it('creates a request at 0 that marks its shipment and stops a second one', async () => {
    const data = await returnData(AT_40);
    const line = data.returnList[0]!;
    // Asks for the full quantity and the full refundable total, which shows that the cap itself is
    // still accepted.
    const reply = await post('/returnOrder/applyReturnOrder.do', {
      transOrderId: AT_40,
      jsonarray: application([{ id: line.id, quantity: line.quantity }], { amount: data.totalAmount }, 2),
    });
    expect(reply).toMatchObject({ success: true, tor: { id: expect.any(Number) } });
    // This reply carries the new request under `tor` at its top level, not under `data`.
    const torId = String((reply.tor as { id: number }).id);
    const order = (await post('/order/orderDetail.do', { id: AT_40 })).data as {
      subOrder: { returnStatus: number; torId: number }[];
    };
    // The shipment's `returnStatus` and the request's are different scales: the same new
    // application shows as 2 here and as 0 in the detail below.
    expect(order.subOrder[0]).toMatchObject({ returnStatus: 2, torId: Number(torId) });
    const detail = (await post('/order/returnOrderDetail.do', { torId })).data;
    expect(detail).toMatchObject({
      returnStatus: 0,
      returnType: 2,
      returnReason: '商品破损',
      returnRemark: '桌面开裂',
    });
    expect(detail?.proofImg).toHaveLength(2);
    // Asks for one piece, and the exact message shows that the running request is the reason for
    // the refusal.
    const again = await post('/returnOrder/applyReturnOrder.do', {
      transOrderId: AT_40,
      jsonarray: application([{ id: line.id, quantity: 1 }]),
    });
    expect(again).toMatchObject({ success: false, msg: '该订单已有进行中的售后申请' });
  });

  // Lines are given as functions because their ids are known only once the order's data has been
  // fetched. Each row spoils one field of a valid application, and the message is compared so that
  // a refusal for some other reason fails the test.
  it.each([
    [
      'a count above the bought one',
      (l: Line) => [{ id: l.id, quantity: l.quantity + 1 }],
      {},
      0,
      '退款数量有误',
    ],
    ['a count that is not whole', (l: Line) => [{ id: l.id, quantity: 0.5 }], {}, 0, '退款数量有误'],
    ['only counts of 0', (l: Line) => [{ id: l.id, quantity: 0 }], {}, 0, '请选择退款商品'],
    ['an amount of 0', (l: Line) => [{ id: l.id, quantity: 1 }], { amount: 0 }, 0, '退款金额有误'],
    [
      'an amount above the cap',
      (l: Line) => [{ id: l.id, quantity: 1 }],
      { amount: 99999 },
      0,
      '退款金额有误',
    ],
    [
      'freight above the cap',
      (l: Line) => [{ id: l.id, quantity: 1 }],
      { logisticsAmount: 99999 },
      0,
      '运费金额有误',
    ],
    ['an unknown reason', (l: Line) => [{ id: l.id, quantity: 1 }], { reason: 99 }, 0, '请选择退款原因'],
    ['four pictures', (l: Line) => [{ id: l.id, quantity: 1 }], {}, 4, '凭证图片最多3张'],
    [
      'a script address for a picture',
      (l: Line) => [{ id: l.id, quantity: 1 }],
      {},
      ['javascript:alert(1)'],
      '凭证图片地址无效',
    ],
  ])('refuses %s', async (_name, lines, returnOrder, pictures, msg) => {
    const line = (await returnData(AT_40)).returnList[0]!;
    const reply = await post('/returnOrder/applyReturnOrder.do', {
      transOrderId: AT_40,
      jsonarray: application(lines(line), returnOrder, pictures),
    });
    // Three pictures are the limit in the expected message, so the row with four tests the first
    // count beyond it.
    expect(reply).toMatchObject({ success: false, msg });
  });

  it('refuses a resale order and a shipment with a running request', async () => {
    // One order is refused for being a resale, the other because its shipment already has a
    // request under way.
    for (const id of [RESALE_AT_40, RUNNING_REFUND]) {
      const reply = await post('/returnOrder/applyReturnOrder.do', {
        transOrderId: id,
        jsonarray: application([{ id: 1, quantity: 1 }]),
      });
      expect(reply.success).toBe(false);
    }
  });

  it('refunds a paid deposit once, with its reason', async () => {
    const data = (await post('/order/orderReturnData.do', { id: DEPOSIT_PAID, type: '1' })).data;
    expect(Number(data?.totalAmount)).toBeGreaterThan(0);
    // An empty reason is refused without using up the one refund, as the next call with reason 5
    // still succeeds. Repeating that same call then fails.
    expect(
      await post('/returnOrder/applyReturnEarnestMoney.do', {
        transOrderId: DEPOSIT_PAID,
        reason: '',
        reasonRemark: '不要了',
      }),
    ).toMatchObject({ success: false });
    expect(
      await post('/returnOrder/applyReturnEarnestMoney.do', {
        transOrderId: DEPOSIT_PAID,
        reason: '5',
        reasonRemark: '不要了',
      }),
    ).toMatchObject({ success: true });
    expect(
      await post('/returnOrder/applyReturnEarnestMoney.do', {
        transOrderId: DEPOSIT_PAID,
        reason: '5',
        reasonRemark: '不要了',
      }),
    ).toMatchObject({ success: false });
  });
});

describe('a return through its steps', () => {
  // The calls build on each other: 9102 starts at 10, a blank number leaves it there, and a real
  // one moves it to 20, which closes both a second shipping and a withdrawal.
  it('withdraws only where offered, ships only at 10 with a real number, and frees the shipment', async () => {
    // 9102: a return the factory has agreed to (10).
    expect(
      await post('/returnOrder/agencySendReturnOrder.do', { torId: '9102', logisticsNo: '   ' }),
    ).toMatchObject({ success: false });
    expect(
      await post('/returnOrder/agencySendReturnOrder.do', { torId: '9102', logisticsNo: ' SF1234567890 ' }),
    ).toMatchObject({ success: true });
    const detail = (await post('/order/returnOrderDetail.do', { torId: '9102' })).data;
    // The number was sent with blanks around it and is expected back trimmed.
    expect(detail).toMatchObject({ returnStatus: 20, logisticsNo: 'SF1234567890' });
    expect(
      await post('/returnOrder/agencySendReturnOrder.do', { torId: '9102', logisticsNo: 'SF1' }),
    ).toMatchObject({ success: false });
    // Type 6 is due only while a return awaits receipt, so this comes after the goods were sent.
    expect(
      await post('/transOrderRemind/saveTransOrderRemind.do', { transOrderId: '3119', type: '6' }),
    ).toMatchObject({ success: true });
    // At 20 the goods are on their way: no withdrawal.
    expect(await post('/returnOrder/cancelReturnOrder.do', { torId: '9102' })).toMatchObject({
      success: false,
    });
    // 9101: a running refund at 0.
    expect(await post('/returnOrder/cancelReturnOrder.do', { torId: '9101' })).toMatchObject({
      success: true,
    });
    const order = (await post('/order/orderDetail.do', { id: RUNNING_REFUND })).data as {
      subOrder: { returnStatus: number; torId: number }[];
    };
    // Both fields are back at 0, so the shipment no longer points at the withdrawn request.
    expect(order.subOrder[0]).toMatchObject({ returnStatus: 0, torId: 0 });
  });

  it('answers as the factory through the test control', async () => {
    // Posts straight to the test route without the dealer's session, since the factory is not a
    // signed-in user here.
    const answer = (body: Record<string, unknown>) =>
      demo.app.inject({ method: 'POST', url: '/__test/returnOrder', payload: body });
    // A refund still at 0 has no goods to receive, hence the conflict. The refusal after it
    // succeeds, so the rejected step did not move the request on.
    expect((await answer({ torId: 9101, action: 'receive' })).statusCode).toBe(409);
    expect(
      (
        await answer({
          torId: 9101,
          action: 'refuse',
          reason: '商品已发出',
          pictures: ['https://img.marlune.example/a.jpg'],
        })
      ).json(),
    ).toMatchObject({ status: 15 });
    const detail = (await post('/order/returnOrderDetail.do', { torId: '9101' })).data;
    // The dealer sees the factory's reason and pictures unchanged. `toEqual` also fails on extra
    // fields, and the keys must be spelled exactly as the reply has them.
    expect(detail?.refuceReturnOrder).toEqual({
      refuceReason: '商品已发出',
      url: ['https://img.marlune.example/a.jpg'],
    });
  });
});
