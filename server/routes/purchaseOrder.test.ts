/*
 * Runs a dealer's purchase orders through the HTTP routes: reading, deposits, cancelling,
 * reminders, delivery delays, address changes, receipt and editing. Each test posts as the
 * signed-in dealer and mostly reads the order again through detail, to see that the change was
 * really stored. Several tests change the same seeded order, and 3109 is received in two of them,
 * so they depend on starting from fresh data and not on the order they run in.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_SECRETS } from '../settings.ts';
import { signedInApp, signIn } from '../testing.ts';

const OTHER_DEALER = 10003;
// Seeded orders of the dealer.
const TO_CONFIRM = '3101';
const OWN_ADDRESS_CHANGE = '3102';
const REFUSED = '3103';
const BOTH_DELAYS = '3106';
const SELLER_DELAY = '3107';
/**
 * Stays at status 40 until both of its shipments are received.
 */
const TWO_SHIPMENTS_AT_40 = '3118';
const TO_RECEIVE = '3109';
const RESALE_TO_RECEIVE = '3110';

const demo = signedInApp<Json>();
const { post } = demo;

type Json = Record<string, unknown> & {
  data?: Record<string, unknown> & { order?: Record<string, unknown>[] };
};
/**
 * The default session is looked up at each call, not when this line runs. A refused read gives an
 * empty object, so a field comparison fails instead of throwing.
 */
const detail = async (id: string, as = demo.session) =>
  (await post('/order/orderDetail.do', { id }, as)).data ?? {};

describe('reading purchase orders', () => {
  it('pages the own orders by eight within the tab filter, without the owner', async () => {
    const pages = await Promise.all(
      ['1', '2', '3'].map((pageNumber) =>
        post('/order/agencyTransOrderList', { pageNumber, pageSize: '8', status: '' }),
      ),
    );
    // 21 seeded orders at eight a page: 8 + 8 + 5.
    expect(pages.map((page) => page.data?.order?.length)).toEqual([8, 8, 5]);
    const awaiting = await post('/order/agencyTransOrderList', {
      pageNumber: '1',
      pageSize: '8',
      status: '2012',
    });
    // The tab value 2012 is not itself a status; it gathers the orders at 20, 21 and 22.
    expect(new Set(awaiting.data?.order?.map((order) => order.status))).toEqual(new Set([20, 21, 22]));
    expect(awaiting.data?.order?.[0]).not.toHaveProperty('userId');
  });

  it("answers another user's order as unknown, on every path", async () => {
    const other = await signIn(demo.app, OTHER_DEALER);
    expect(await post('/order/orderDetail.do', { id: TO_CONFIRM }, other)).toMatchObject({
      success: false,
      msg: '订单不存在',
    });
    // One body serves all three paths, each of which reads the fields it knows. The 404 is the
    // answer for an order that does not exist, so a stranger cannot tell that it does.
    for (const path of [
      '/transOrder/closeTransOrder.do',
      '/transOrderRemind/saveTransOrderRemind.do',
      '/transOrder/confirmTakeDelivery.do',
    ])
      expect(
        await post(path, { transOrderId: TO_CONFIRM, closeReason: '1', type: '1' }, other),
      ).toMatchObject({ success: false, code: 404 });
    expect(
      (await post('/order/agencyTransOrderList', { status: '' }, await signIn(demo.app, 10002))).data?.order,
    ).toEqual([]);
  });
});

describe('the deposit of a deposit order', () => {
  it('is known while it is due, as the share of goods and freight, and is what the deposit payment asks', async () => {
    const awaiting = await detail('3105');
    expect(awaiting).toMatchObject({ status: 21, payType: 2, depositRate: 30, logisticsFee: '300.00' });
    // Freight counts towards the deposit. With goods of 5000.00 and freight of 300.00, 30 percent
    // is 1590.00, and the payment page must ask for that same text.
    const share = (Number(awaiting.totalAmount) + 300) * 0.3;
    expect(awaiting.depositAmount).toBe(share.toFixed(2));
    const due = await post('/order/orderWaitingPayInfo.do', { id: '3105' });
    expect(due.data).toMatchObject({ amount: awaiting.depositAmount, payType: 2 });
  });
});

describe('cancelling', () => {
  it('closes the order with the reason and puts its goods back into the purchase list', async () => {
    const before = (await post('/agencyShoppingCart/getShopPingCartCount.do')).cartcount as number;
    expect(
      await post('/transOrder/closeTransOrder.do', {
        transOrderId: TO_CONFIRM,
        closeReason: '5',
        remark: '',
        returnCar: 'returnCar',
      }),
    ).toMatchObject({ success: true });
    expect(await detail(TO_CONFIRM)).toMatchObject({ status: 70, cancelReason: '不想买了' });
    // The order holds two entries of the purchase list, so the count rises by two. It is compared
    // with the count taken before, since the list need not be empty.
    expect((await post('/agencyShoppingCart/getShopPingCartCount.do')).cartcount).toBe(before + 2);
  });

  it.each([
    ['an order already shipped', SELLER_DELAY, '1'],
    ['an unknown reason', REFUSED, '9'],
  ])('refuses %s', async (_, transOrderId, closeReason) => {
    expect(
      await post('/transOrder/closeTransOrder.do', { transOrderId, closeReason, returnCar: '' }),
    ).toMatchObject({ success: false });
    // A refusal must also leave the order open, so the stored status is read and not just the
    // reply.
    expect((await detail(transOrderId)).status).not.toBe(70);
  });
});

describe('reminders', () => {
  // The type has to fit the order's stage: the order to confirm takes type 1 but not 2, the one
  // awaiting shipment takes 2, and once there are goods to receive 2 is refused.
  it.each([
    [TO_CONFIRM, '1', true],
    [TO_CONFIRM, '2', false],
    [SELLER_DELAY, '2', true],
    [TO_RECEIVE, '2', false],
  ])('order %s, type %s: accepted %s', async (transOrderId, type, accepted) => {
    expect((await post('/transOrderRemind/saveTransOrderRemind.do', { transOrderId, type })).success).toBe(
      accepted,
    );
  });
});

describe('delivery delays', () => {
  it.each(['', '0', '-2', '1.5', '3天', '31'])('refuses %j days', async (delayDate) => {
    // The seeded order already has a request of the buyer's own. It is withdrawn first, because a
    // pending request would be refused whatever the days, and the day check would go untested.
    await post('/transOrderOperationApply/cancelApplyDelayDate.do', {
      transOrderId: BOTH_DELAYS,
      tooaId: '6101',
    });
    expect(
      await post('/transOrder/applyDelayDate.do', { transOrderId: BOTH_DELAYS, delayDate }),
    ).toMatchObject({ success: false });
  });

  it('asks, refuses a second ask, withdraws by the request id only', async () => {
    const ask = () => post('/transOrder/applyDelayDate.do', { transOrderId: SELLER_DELAY, delayDate: '3' });
    expect((await ask()).success).toBe(true);
    expect((await ask()).success).toBe(false);
    const { buyApplyDelayDeliveryId, buyApplyDelayDeliveryDay } = await detail(SELLER_DELAY);
    expect(buyApplyDelayDeliveryDay).toBe(3);
    const withdraw = (tooaId: string) =>
      post('/transOrderOperationApply/cancelApplyDelayDate.do', { transOrderId: SELLER_DELAY, tooaId });
    // The request's own id is required, not just the order's: '1' belongs to no request on this
    // order and must change nothing.
    expect((await withdraw('1')).success).toBe(false);
    expect((await withdraw(String(buyApplyDelayDeliveryId))).success).toBe(true);
    expect((await detail(SELLER_DELAY)).buyApplyDelayDeliveryId).toBe('');
  });

  it("passes the factory's request by moving the deadline on, or rejects it leaving the deadline", async () => {
    const before = (await detail(SELLER_DELAY)).statusEndTime as string;
    expect(
      (
        await post('/transOrderOperationApply/noPassApplyDelayDate.do', {
          transOrderId: BOTH_DELAYS,
          tooaId: '6102',
        })
      ).success,
    ).toBe(true);
    expect((await detail(BOTH_DELAYS)).sellerApplyDelayDeliveryId).toBe('');
    expect(
      (
        await post('/transOrderOperationApply/passApplyDelayDate.do', {
          transOrderId: SELLER_DELAY,
          tooaId: '6103',
        })
      ).success,
    ).toBe(true);
    const after = await detail(SELLER_DELAY);
    expect(after.sellerApplyDelayDeliveryId).toBe('');
    // The factory asked for two days, so the deadline moves by 2 × 86,400 × 1,000 = 172,800,000
    // ms. The space becomes a T to give Date.parse the standard form.
    expect(
      Date.parse(String(after.statusEndTime).replace(' ', 'T')) - Date.parse(before.replace(' ', 'T')),
    ).toBe(2 * 86400 * 1000);
    // A request that has been passed is gone; a second pass must fail, or the deadline would move
    // on twice.
    expect(
      (
        await post('/transOrderOperationApply/passApplyDelayDate.do', {
          transOrderId: SELLER_DELAY,
          tooaId: '6103',
        })
      ).success,
    ).toBe(false);
  });
});

describe('the own address change', () => {
  it('reads back with its region names, and withdraws once', async () => {
    const id = String((await detail(OWN_ADDRESS_CHANGE)).applyModifyAddressId);
    const read = await post('/orderAddressChangeApply/ajaxGetAgencyAddressChangeMsg.do', { id });
    expect(read.map).toMatchObject({
      provinceValue: '广东省',
      cityValue: '佛山市',
      countyValue: '顺德区',
      logisticsType: 2,
      deliveryScheme: 2,
    });
    expect(read.map).not.toHaveProperty('userId');
    // Status 3 withdraws the change. Status 2 is refused to the applicant, and the change must
    // still be pending afterwards for the next line to succeed.
    expect((await post('/orderAddressChangeApply/changeStatus.do', { id, status: '2' })).success).toBe(false);
    expect((await post('/orderAddressChangeApply/changeStatus.do', { id, status: '3' })).success).toBe(true);
    expect((await post('/orderAddressChangeApply/changeStatus.do', { id, status: '3' })).success).toBe(false);
    expect((await detail(OWN_ADDRESS_CHANGE)).applyModifyAddressId).toBe('');
  });
});

describe('receipt', () => {
  const check = (password: string) => post('/user/passwordCheck.do', { password, type: '2' });
  const receive = (transOrderId: string) => post('/transOrder/confirmTakeDelivery.do', { transOrderId });

  it('needs a right pay password of this session first, and takes one receipt per check', async () => {
    // Three steps towards a receipt: no check at all, a wrong password, then the right one. The
    // first two must leave the order unreceived.
    expect(await receive(TO_RECEIVE)).toMatchObject({ success: false, code: 403 });
    await check('000000');
    expect((await receive(TO_RECEIVE)).success).toBe(false);
    await check(DEFAULT_SECRETS.payPassword);
    expect(await receive(TO_RECEIVE)).toMatchObject({ success: true });
    expect((await detail(TO_RECEIVE)).status).toBe(60);
    const shipments = (await detail(TWO_SHIPMENTS_AT_40)).subOrder as { id: number }[];
    // The check above was spent on the first order, so this receipt fails for want of a new one,
    // although the shipment itself could be received.
    expect((await receive(String(shipments[0].id))).success).toBe(false);
  });

  it('receives one shipment of two, and the order once both are in', async () => {
    const shipments = (await detail(TWO_SHIPMENTS_AT_40)).subOrder as { id: number }[];
    // The order keeps 40 after the first shipment and turns 60 with the second. Each shipment is
    // received by its own id and needs its own password check.
    for (const [index, status] of [
      [0, 40],
      [1, 60],
    ] as const) {
      await check(DEFAULT_SECRETS.payPassword);
      expect((await receive(String(shipments[index].id))).success).toBe(true);
      expect((await detail(TWO_SHIPMENTS_AT_40)).status).toBe(status);
    }
  });

  it('refuses a resale order even after a right check, and locks the check after five wrong tries', async () => {
    await check(DEFAULT_SECRETS.payPassword);
    expect(await receive(RESALE_TO_RECEIVE)).toMatchObject({ success: false, code: 403 });
    // No new check is made here, so success shows that the refused resale order did not use up the
    // earlier one.
    expect(await receive(TO_RECEIVE)).toMatchObject({ success: true });
    for (let i = 0; i < 5; i += 1) await check('000000');
    // After five wrong tries even the right password is answered with 429, and so the receipt
    // below has no check to rely on.
    expect(await check(DEFAULT_SECRETS.payPassword)).toMatchObject({ code: 429 });
    expect((await receive(TWO_SHIPMENTS_AT_40)).success).toBe(false);
  });
});

describe('editing an order', () => {
  it('answers the confirmation data of an order at 10 or 15, and refuses one under way', async () => {
    const preview = await post('/order/preOrder', { list: '', orderType: '', orderId: TO_CONFIRM });
    expect(preview.data).toMatchObject({ orderId: 3101, totalAmount: 5030 });
    expect((await post('/order/preOrder', { list: '', orderType: '', orderId: SELLER_DELAY })).success).toBe(
      false,
    );
  });
});
