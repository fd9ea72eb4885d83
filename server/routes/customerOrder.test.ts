/*
 * Plays the dealer's side of customer orders over HTTP: reading, confirming, repricing, delays,
 * address requests, shipping and purchasing for them. An action is posted, its reply checked, and
 * the order then read back through the detail path to see what was stored. Steps that belong to
 * the customer go through a separate test route. The statuses run from 10 on confirmation to 20
 * for full payment or 21 for a deposit, from 21 over 22 to 30 as deposit and balance are paid, and
 * to 40 once everything is shipped; 15 is a refusal. The cases reuse the same orders and count on
 * each test starting from the seeded state.
 */
import { describe, expect, it } from 'vitest';
import { postForm, signedInApp, signIn } from '../testing.ts';

const OTHER_DEALER = 10003;
// Seeded customer orders of the dealer.
const ADDRESS_PENDING = '8101';
const TO_CONFIRM = '8102';
const AWAITING_FULL = '8103';
const AWAITING_DEPOSIT = '8110';
const AWAITING_BALANCE = '8111';
const REFUSED = '8109';
const SELLER_DELAY = '8113';
/**
 * At status 30 with three lines that nobody has decided on: 811401 with 2 pieces, 811402 with 1
 * and 811403 with 4. The shipping and purchasing tests work on these quantities.
 */
const UNDECIDED = '8114';
const BUYER_DELAY = '8116';
const TO_RECEIVE = '8115';
const SHIPPED_PART = '8112';

const demo = signedInApp<Json>();
const { post } = demo;

type Row = Record<string, unknown>;
/**
 * The fields that differ by path are optional, and the Record part leaves others, such as code, id
 * or m, readable as unknown.
 */
type Json = Record<string, unknown> & {
  data?: Record<string, unknown> & { order?: Record<string, unknown>[] };
  map?: Record<string, unknown>;
};
/**
 * A reply without data becomes an empty object, so a failed read shows up as a mismatch in the
 * expectation and not as a TypeError here.
 */
const detail = async (id: string, as = demo.session) =>
  (await post('/b2cOrder/orderDetail.do', { id }, as)).data ?? {};
/**
 * Returns the raw response, since these tests look at the HTTP status as well. Unlike the dealer's
 * form posts, the body is JSON and the order id a number.
 */
const asCustomer = (body: Record<string, unknown>) =>
  demo.app.inject({ method: 'POST', url: '/__test/customerOrder', payload: body });
const LIST = '/b2cOrder/agencyB2cTransOrderList.do';

describe('reading customer orders', () => {
  // Seventeen orders make pages of 8, 8 and 1. Empty status and customerId fields mean no filter.
  it('pages the own orders by eight within the tab filter and the customer, grouped by shop order', async () => {
    const pages = await Promise.all(
      ['1', '2', '3'].map((pageNumber) =>
        post(LIST, { pageNumber, pageSize: '8', status: '', customerId: '' }),
      ),
    );
    expect(pages.map((page) => page.data?.order?.length)).toEqual([8, 8, 1]);
    const first = pages[0].data!.order![0];
    expect(first).not.toHaveProperty('dealerId');
    expect(first).toHaveProperty('shopOrder.0.subOrder.0.detailList');
    // The tab value 2012 is no order status itself: it selects the orders at 20, 21 and 22, that
    // is, those waiting for a payment.
    const awaiting = (await post(LIST, { status: '2012' })).data!.order!.map((o) => o.status);
    expect(awaiting.sort()).toEqual([20, 21, 22]);
    // The names are put in a set because the customer may have several orders; one name left means
    // that no other customer's order slipped in.
    const ofOne = (await post(LIST, { status: '', customerId: '7003' })).data!.order!;
    expect(new Set(ofOne.map((o) => o.buyerName))).toEqual(new Set(['黄子涵']));
    expect(
      (await post(LIST, {}, await signIn(demo.app, OTHER_DEALER))).data!.order!.map((o) => o.id),
    ).toEqual([8108]);
  });

  it("answers another dealer's order as unknown", async () => {
    const other = await signIn(demo.app, OTHER_DEALER);
    // The refusal is carried in the body alone, so the HTTP status stays 200 even though the code
    // in the next check is 404.
    expect((await postForm(demo.app, '/b2cOrder/orderDetail.do', { id: TO_CONFIRM }, other)).statusCode).toBe(
      200,
    );
    expect(await post('/b2cOrder/orderDetail.do', { id: TO_CONFIRM }, other)).toMatchObject({
      success: false,
      code: 404,
    });
  });

  // Amounts come back as text with two decimals. The freight differs with the address: one order
  // ships for 0.00, the other for 320.00.
  it('prices lines at the market price and sums goods exactly, freight by the address', async () => {
    const order = await detail(TO_CONFIRM);
    expect(order).toMatchObject({ totalAmount: '4060.00', logisticsFee: '0.00', status: 10 });
    expect((await detail(ADDRESS_PENDING)).logisticsFee).toBe('320.00');
  });
});

describe('the state machine', () => {
  // A refusal is not final: the dealer can still confirm a refused order, which then waits for
  // payment like one confirmed at once.
  it.each([
    ['confirm at 10, full payment', TO_CONFIRM, '/b2cTransOrder/confirmTransOrder.do', { remark: '' }, 20],
    ['confirm a refused order', REFUSED, '/b2cTransOrder/confirmTransOrder.do', { remark: '' }, 20],
    ['refuse at 10', TO_CONFIRM, '/b2cTransOrder/agencyRefuseTransOrder.do', { remark: '缺货' }, 15],
  ])('%s', async (_name, id, path, fields, status) => {
    expect((await post(path, { b2cTransOrderId: id, ...fields })).success).toBe(true);
    expect((await detail(id)).status).toBe(status);
  });

  // The fields here are well formed, so the 409 comes from the state of the order. A pending
  // address request blocks both confirming and repricing, because agreeing to it can change the
  // freight; at 22 a new amount would otherwise be allowed.
  it.each([
    ['confirm', '/b2cTransOrder/confirmTransOrder.do', { b2cTransOrderId: AWAITING_FULL, remark: '' }],
    ['refuse', '/b2cTransOrder/agencyRefuseTransOrder.do', { b2cTransOrderId: AWAITING_FULL, remark: '' }],
    [
      'confirm with an address request pending',
      '/b2cTransOrder/confirmTransOrder.do',
      { b2cTransOrderId: ADDRESS_PENDING, remark: '' },
    ],
    [
      'change the amount at 30',
      '/b2cTransOrder/agencyChangeB2cTOAmount.do',
      { id: UNDECIDED, realAmount: '1', logisticsFee: '0' },
    ],
    [
      'change the amount at 22 with an address request pending',
      '/b2cTransOrder/agencyChangeB2cTOAmount.do',
      { id: AWAITING_BALANCE, realAmount: '3000', logisticsFee: '0' },
    ],
    [
      'change the amount with an address request pending',
      '/b2cTransOrder/agencyChangeB2cTOAmount.do',
      { id: ADDRESS_PENDING, realAmount: '1', logisticsFee: '0' },
    ],
    [
      'ask a delay at 10',
      '/b2cTransOrder/applyDelayDate.do',
      { b2cTransOrderId: TO_CONFIRM, delayDate: '3' },
    ],
    [
      'ask a second delay',
      '/b2cTransOrder/applyDelayDate.do',
      { b2cTransOrderId: SELLER_DELAY, delayDate: '3' },
    ],
  ])('refuses to %s', async (_name, path, fields) => {
    const reply = await post(path, fields);
    expect(reply).toMatchObject({ success: false, code: 409 });
  });

  it('confirms a deposit order to 21, and the customer pays deposit and balance', async () => {
    // The order is already at 21, so it cannot be confirmed a second time.
    expect(
      (await post('/b2cTransOrder/confirmTransOrder.do', { b2cTransOrderId: AWAITING_DEPOSIT })).code,
    ).toBe(409);
    expect((await asCustomer({ id: 8110, action: 'deposit' })).json()).toEqual({ ok: true, status: 22 });
    expect((await detail(AWAITING_DEPOSIT)).depositAmount).toBe('2064.00');
    expect((await asCustomer({ id: 8110, action: 'balance' })).json()).toEqual({ ok: true, status: 30 });
    // The balance was paid one line above and the order stands at 30, so paying again conflicts.
    // An unknown order gives 404 instead.
    expect((await asCustomer({ id: 8110, action: 'balance' })).statusCode).toBe(409);
    expect((await asCustomer({ id: 9999, action: 'pay' })).statusCode).toBe(404);
  });

  // The deposit is 30 percent of the amount: after the change to 1000 with no freight it is
  // 300.00. It follows the amount only while unpaid, as the next test relies on.
  it('shows the deposit of an order awaiting it, following a changed amount until it is paid', async () => {
    expect(await detail(AWAITING_DEPOSIT)).toMatchObject({ status: 21, depositAmount: '2064.00' });
    const changed = await post('/b2cTransOrder/agencyChangeB2cTOAmount.do', {
      id: AWAITING_DEPOSIT,
      realAmount: '1000',
      logisticsFee: '0',
    });
    expect(changed.success).toBe(true);
    expect((await detail(AWAITING_DEPOSIT)).depositAmount).toBe('300.00');
  });

  // Once paid, the deposit of 2064.00 is the floor for a new total. 2000 falls below it and is
  // refused, while exactly 2064 passes and leaves the status at 22.
  it('changes the amount at 22 while the balance is due, never below the deposit paid', async () => {
    await asCustomer({ id: 8110, action: 'deposit' });
    const change = (realAmount: string) =>
      post('/b2cTransOrder/agencyChangeB2cTOAmount.do', {
        id: AWAITING_DEPOSIT,
        realAmount,
        logisticsFee: '0',
      });
    expect(await change('2000')).toMatchObject({
      success: false,
      code: 400,
      msg: '订单总价不能低于已付定金金额',
    });
    expect((await change('2064')).success).toBe(true);
    expect(await detail(AWAITING_DEPOSIT)).toMatchObject({
      status: 22,
      totalAmount: '2064.00',
      isModifyPrice: true,
    });
  });

  // 1.005 has more than two decimals. The blank freight is the subtle case, since Number(' ') is 0
  // and would pass as free freight if it were only converted.
  it.each([
    ['', '0'],
    ['-1', '0'],
    ['1.005', '0'],
    ['abc', '0'],
    ['100', ' '],
  ])('refuses the amount %j with freight %j, with words', async (realAmount, logisticsFee) => {
    const reply = await post('/b2cTransOrder/agencyChangeB2cTOAmount.do', {
      id: TO_CONFIRM,
      realAmount,
      logisticsFee,
    });
    expect(reply).toMatchObject({ success: false, code: 400 });
    expect(String(reply.msg)).toMatch(/金额/);
  });

  // Two changes in a row show that the old amounts are those from before the first one: they stay
  // at 4060.00 and do not become 3500. Each change adds its own entry to modifyPrice.
  it('changes the amount, keeping the first amounts and a history entry per change', async () => {
    const change = (realAmount: string, logisticsFee: string) =>
      post('/b2cTransOrder/agencyChangeB2cTOAmount.do', { id: TO_CONFIRM, realAmount, logisticsFee });
    expect((await change('3500', '50.5')).success).toBe(true);
    expect((await change('3400.10', '0')).success).toBe(true);
    const order = await detail(TO_CONFIRM);
    expect(order).toMatchObject({
      totalAmount: '3400.10',
      logisticsFee: '0.00',
      oldTotalAmount: '4060.00',
      oldLogisticsFee: '0.00',
      oldTotalOrderAmount: '4060.00',
      isModifyPrice: true,
    });
    expect(order.modifyPrice).toHaveLength(2);
  });

  // A delay is a whole number of days from 1 to 30; 0 and 31 are the values just outside. This
  // order can take a delay, as the next test shows, so it is the days that are refused.
  it.each(['0', '31', '2.5', '', 'x'])('refuses %j delay days', async (delayDate) => {
    expect(
      await post('/b2cTransOrder/applyDelayDate.do', { b2cTransOrderId: UNDECIDED, delayDate }),
    ).toMatchObject({ success: false, code: 400 });
  });

  // The spaces around 4 are trimmed. The id in the reply has to equal the one in the detail,
  // because withdrawing needs exactly that id.
  it('asks for and withdraws an own delay only by its id', async () => {
    const asked = await post('/b2cTransOrder/applyDelayDate.do', {
      b2cTransOrderId: UNDECIDED,
      delayDate: ' 4 ',
    });
    const order = await detail(UNDECIDED);
    expect(order.sellerApplyDelayDeliveryDay).toBe(4);
    expect(asked.data?.sellerApplyDelayDeliveryId).toBe(order.sellerApplyDelayDeliveryId);
    const withdraw = (tooaId: string) =>
      post('/b2cTransOrderOperationApply/cancelApplyDelayDate.do', { b2cTransOrderId: UNDECIDED, tooaId });
    // A wrong request id must leave the delay in place, or the withdrawal after it would find
    // nothing to cancel. An empty id in the detail then means that no request is open.
    expect((await withdraw('1')).success).toBe(false);
    expect((await withdraw(String(order.sellerApplyDelayDeliveryId))).success).toBe(true);
    expect((await detail(UNDECIDED)).sellerApplyDelayDeliveryId).toBe('');
  });

  it("agreeing to the customer's delay moves the deadline by its days; refusing leaves it", async () => {
    const before = await detail(BUYER_DELAY);
    const fields = { b2cTransOrderId: BUYER_DELAY, tooaId: String(before.buyApplyDelayDeliveryId) };
    expect((await post('/b2cTransOrderOperationApply/passApplyDelayDate.do', fields)).success).toBe(true);
    const after = await detail(BUYER_DELAY);
    // The times are Beijing time without a zone, so the T and +08:00 make them absolute, and the
    // result does not depend on the zone of the machine running the test. 3.6e6 is the
    // milliseconds in an hour.
    const hours = (text: unknown) => new Date(`${String(text).replace(' ', 'T')}+08:00`).getTime() / 3.6e6;
    // The seeded request asks for three days, hence 72 hours.
    expect(Math.round(hours(after.statusEndTime) - hours(before.statusEndTime))).toBe(72);
    expect(after.buyApplyDelayDeliveryId).toBe('');
    // The same request cannot be refused after it was agreed to, so a second request is needed for
    // the other half of the test.
    expect((await post('/b2cTransOrderOperationApply/noPassApplyDelayDate.do', fields)).success).toBe(false);
    expect((await asCustomer({ id: 8116, action: 'delay', days: 2 })).statusCode).toBe(200);
    const again = await detail(BUYER_DELAY);
    const refused = await post('/b2cTransOrderOperationApply/noPassApplyDelayDate.do', {
      b2cTransOrderId: BUYER_DELAY,
      tooaId: String(again.buyApplyDelayDeliveryId),
    });
    expect(refused.success).toBe(true);
    // Compared with the deadline after the first agreement: the two days just refused must not
    // have been added.
    expect((await detail(BUYER_DELAY)).statusEndTime).toBe(after.statusEndTime);
  });

  // Request 8901 belongs to the order at 10 and 8902 to the one at 22. Status 1 agrees to a
  // request and 2 refuses it.
  it("reads and answers the customer's address request; agreeing moves address and freight", async () => {
    const msg = await post('/orderAddressChangeApply/ajaxGetCustomerAddressChangeMsg.do', { id: '8901' });
    expect(msg.map).toMatchObject({
      provinceValue: '北京市',
      logisticsFee: '320.00',
      address: '望京西园三区311号楼',
    });
    const other = await signIn(demo.app, OTHER_DEALER);
    expect(
      (await post('/orderAddressChangeApply/changeStatus.do', { id: '8901', status: '1' }, other)).success,
    ).toBe(false);
    expect(
      (await post('/orderAddressChangeApply/changeStatus.do', { id: '8902', status: '1' })).success,
    ).toBe(true);
    // Agreeing writes the new address into the order, recalculates the freight to 0.00 for it and
    // clears the open request.
    expect(await detail(AWAITING_BALANCE)).toMatchObject({
      applyModifyAddressId: '',
      logisticsFee: '0.00',
      address: { province: 440000, address: '乐从镇裕和路12号 7栋' },
    });
    // A request is answered once; changing the decision afterwards is a conflict.
    expect((await post('/orderAddressChangeApply/changeStatus.do', { id: '8902', status: '2' })).code).toBe(
      409,
    );
    expect(
      (await post('/orderAddressChangeApply/changeStatus.do', { id: '8901', status: '2' })).success,
    ).toBe(true);
    // Refusing also clears the request, but the freight stays at the 320.00 the order had.
    expect(await detail(ADDRESS_PENDING)).toMatchObject({ applyModifyAddressId: '', logisticsFee: '320.00' });
  });

  // The type of a reminder has to fit what the order is waiting for: 3 for full payment, 4 for the
  // deposit, 5 for the balance and 6 for receipt. Type 6 is taken for 81121 but refused for 8112
  // itself.
  it.each([
    [AWAITING_FULL, '3', true],
    [AWAITING_DEPOSIT, '4', true],
    [AWAITING_BALANCE, '5', true],
    [TO_RECEIVE, '6', true],
    ['81121', '6', true],
    [AWAITING_FULL, '4', false],
    [SHIPPED_PART, '6', false],
  ])('reminds order %s with type %s: %s', async (transOrderId, type, success) => {
    expect((await post('/transOrderRemind/saveTransOrderRemind.do', { transOrderId, type })).success).toBe(
      success,
    );
  });

  // 200 says that at least one line still lacks its decision, 100 that none does. The counts must
  // come from the live orders, so confirming one of the two at 10 lowers that count to 1; several
  // statuses are joined by commas.
  it('tells whether a line lacks its decision, and the sell tab counts follow the store', async () => {
    const check = async (b2cOrderId: string) =>
      (await post('/b2cOrder/isOrderCanDelivery.do', { b2cOrderId })).data?.result;
    expect(await check(UNDECIDED)).toBe(200);
    expect(await check(SELLER_DELAY)).toBe(100);
    const count = async (inStatus: string) =>
      ((await post('/b2cTransOrder/ajaxCountB2cTransOrder.do', { inStatus })).m as { count: number }).count;
    expect(await count('10')).toBe(2);
    await post('/b2cTransOrder/confirmTransOrder.do', { b2cTransOrderId: TO_CONFIRM });
    expect(await count('10')).toBe(1);
    expect(await count('10,20,21,22,30,40')).toBe(13);
  });
});

describe('purchase decisions and shipping', () => {
  // Without an order id this asks for the undecided lines of all orders.
  const undecidedIds = async (b2cOrderId = '') =>
    (
      (await post('/b2cOrder/agencyB2cOrderNoPurchaseList.do', { b2cOrderId })).data?.detailList as {
        id: number;
      }[]
    ).map((line) => line.id);

  // The lines travel as JSON inside one form field, wrapped in an object. Quantity is typed
  // unknown because the server, not the type, has to judge the values.
  const saveList = (list: { id: number; quantity: unknown }[]) =>
    post('/b2cTransOrder/ajaxSaveSendList.do', {
      jsonarray: JSON.stringify({ b2cTransOrderListQueryListObj: list }),
    });
  const send = (id: unknown, logisticsCompany: string, logisticsNo: string) =>
    post('/b2cTransOrder/sendB2cTransOrder.do', {
      b2cTransOrderId: String(id),
      logisticsCompany,
      logisticsCompanyName: '',
      logisticsNo,
    });
  // Gives pairs of line id and quantity still to be shipped, so a whole order can be compared at
  // once.
  const unshipped = async (id: string) =>
    ((await post('/b2cOrder/agencyDeliveryData.do', { id })).data?.noDelivery as Row[]).map((line) => [
      line.orderDetailId,
      line.quantity,
    ]);

  it('lists the undecided lines by order and shop, priced at cost and sale', async () => {
    const blocks = (
      await post('/b2cOrder/agencyB2cOrderPurchaseList.do', {
        pageNumber: '1',
        pageSize: '8',
        b2cOrderId: '',
      })
    ).data?.purchaseB2c as {
      id: number;
      shopList: { detailList: { memberPrice: string; price: string }[] }[];
    }[];
    expect(blocks.map((b) => b.id).sort()).toEqual([8114, 8116]);
    const line = blocks[0].shopList[0].detailList[0];
    // Both prices are text, and comparing text would put "900" above "1000", so they are converted
    // first.
    expect(Number(line.memberPrice)).toBeLessThan(Number(line.price));
    expect(await undecidedIds(UNDECIDED)).toEqual([811401, 811402, 811403]);
  });

  // A batch is all or nothing: the unknown 999999 refuses the first save, and 811401 must stay
  // undecided, or saving it with the other two would fail as decided already.
  it('marks lines once, and refuses lines decided already or unknown', async () => {
    const save = (ids: string) => post('/orderPurchase/saveNoPurchase.do', { ids });
    expect((await save('811401,999999')).success).toBe(false);
    expect((await save('811301')).code).toBe(409);
    expect((await save('811401,811402,811403')).success).toBe(true);
    expect((await save('811401')).code).toBe(409);
    expect(await undecidedIds(UNDECIDED)).toEqual([]);
    expect((await post('/b2cOrder/isOrderCanDelivery.do', { b2cOrderId: UNDECIDED })).data?.result).toBe(100);
  });

  // The order leaves 30 only when nothing is left to ship, so the test sends it in two shipments
  // and checks the status after each.
  it('ships own stock in whole quantities up to the rest, once, and the order moves to 40 when nothing is left', async () => {
    await post('/orderPurchase/saveNoPurchase.do', { ids: '811401,811402,811403' });
    expect((await saveList([{ id: 811401, quantity: 3 }])).success).toBe(false);
    expect((await saveList([{ id: 811401, quantity: 1.5 }])).success).toBe(false);
    expect((await saveList([{ id: 811301, quantity: 1 }])).success).toBe(false);
    // A quantity of 0 is accepted beside a positive one and ships nothing of that line; its one
    // piece goes out with the second shipment.
    const first = await saveList([
      { id: 811401, quantity: 2 },
      { id: 811402, quantity: 0 },
    ]);
    expect(first.success).toBe(true);
    // An unknown carrier and a blank tracking number are refused without using up the saved
    // shipment, which the third call still sends. The spaces around the number are trimmed, as the
    // stored value at the end shows.
    expect((await send(first.id, '99', 'DB1')).success).toBe(false);
    expect((await send(first.id, '1', '   ')).success).toBe(false);
    expect((await send(first.id, '1', ' DB8207351234 ')).success).toBe(true);
    expect((await send(first.id, '1', 'DB8207351234')).success).toBe(false);
    let order = await detail(UNDECIDED);
    expect(order).toMatchObject({ status: 30, isPartDelivery: true });
    const rest = await saveList([
      { id: 811402, quantity: 1 },
      { id: 811403, quantity: 4 },
    ]);
    expect((await send(rest.id, '2', 'SF1402859999')).success).toBe(true);
    order = await detail(UNDECIDED);
    expect(order.status).toBe(40);
    expect((order.subOrder as { logisticsNo: string }[]).map((s) => s.logisticsNo)).toEqual([
      'DB8207351234',
      'SF1402859999',
    ]);
  });

  // Saving a shipment and sending it are two steps, and only sending takes pieces off the order. A
  // user may go back between them and save again, so repeated saves must neither lose pieces nor
  // pile up shipments.
  it('keeps the pieces of a saved shipment on the order until it is sent, and makes one shipment of the same lines saved twice', async () => {
    await post('/orderPurchase/saveNoPurchase.do', { ids: '811401,811402,811403' });
    const all = [
      [811401, 2],
      [811402, 1],
      [811403, 4],
    ];
    const first = await saveList([
      { id: 811401, quantity: 2 },
      { id: 811403, quantity: 1 },
    ]);
    // Back from the tracking number: nothing shipped, nothing lost.
    expect(await unshipped(UNDECIDED)).toEqual(all);
    // The same lines in another order are the same shipment, so the id does not change.
    const again = await saveList([
      { id: 811403, quantity: 1 },
      { id: 811401, quantity: 2 },
    ]);
    expect(again).toMatchObject({ success: true, id: first.id });
    // Other lines make a shipment of their own, which the earlier one gives way to.
    const other = await saveList([{ id: 811402, quantity: 1 }]);
    expect(other.id).not.toBe(first.id);
    expect(await send(first.id, '1', 'DB8207351234')).toMatchObject({ success: false, code: 404 });
    expect(await unshipped(UNDECIDED)).toEqual(all);
    // The first choice has to be saved anew, because the save for 811402 replaced it and its old
    // id now answers 404.
    const last = await saveList([
      { id: 811401, quantity: 2 },
      { id: 811403, quantity: 1 },
    ]);
    expect((await send(last.id, '1', 'DB8207351234')).success).toBe(true);
    expect((await send(last.id, '1', 'DB8207351234')).success).toBe(false);
    expect(await unshipped(UNDECIDED)).toEqual([
      [811402, 1],
      [811403, 3],
    ]);
    const shipped = (await detail(UNDECIDED)).subOrder as { status: number; detailList: Row[] }[];
    // Exactly one shipment with 2 and 1 pieces may exist, although saving was done four times and
    // sending was tried three times.
    expect(shipped.filter((s) => s.status === 40).map((s) => s.detailList.map((l) => l.quantity))).toEqual([
      [2, 1],
    ]);
  });

  // With type 1 the addressId field carries the id of the customer order. The price is a number
  // here, whereas the order detail gives its amounts as text.
  it('quotes the freight of a customer order by its address and scheme', async () => {
    const reply = await post('/order/getOrderLogisticsFee', {
      skuList: JSON.stringify([{ skuId: 1103, quantity: 2 }]),
      deliveryScheme: '1',
      addressId: BUYER_DELAY,
      type: '1',
    });
    expect(typeof reply.data?.price).toBe('number');
  });
});

describe('purchase orders from customer-order lines', () => {
  // Builds the list field of the prepare path, one object per line id.
  const lines = (ids: number[]) => JSON.stringify(ids.map((b2cOrderDetailId) => ({ b2cOrderDetailId })));
  const submit = (order: Record<string, unknown>) =>
    post('/b2cOrder/submitPurchaseOrder.do', { order: JSON.stringify(order) });

  // The submit takes the rows that the prepare step returned, so the two calls have to run in this
  // order.
  it('prepares and submits a linked purchase order priced by the server, once per line', async () => {
    const prepared = await post('/b2cOrder/prePurchaseOrder.do', {
      list: lines([811401]),
      b2cOrderId: UNDECIDED,
    });
    expect(prepared.data).toMatchObject({
      productSku: [expect.objectContaining({ b2cOrderDetailId: 811401 })],
    });
    // Each row goes back with a realAmount of 1, a price the client has no say in; the submit must
    // go through regardless.
    const list = (prepared.data?.productSku as Record<string, unknown>[]).map((row) => ({
      ...row,
      realAmount: 1,
    }));
    const made = await submit({ list, orderCoupon: [], orderActivity: [], b2cOrderId: 8114, remark: '' });
    expect(made).toMatchObject({ success: true, data: { status: 20 } });
    const purchase = (await post('/order/orderDetail.do', { id: String(made.data?.orderId) })).data!;
    expect(purchase).toMatchObject({ isRelate: true, status: 20 });
    // The purchase order counts as the decision for its line, so sending the same rows again is a
    // conflict and makes no second order.
    expect((await submit({ list, orderCoupon: [], b2cOrderId: 8114 })).code).toBe(409);
  });

  // A request is refused as a whole when one line does not fit: 811601 belongs to order 8116, so
  // adding it to the valid 811401 fails too.
  it.each([
    ['a line of another order', [811601], UNDECIDED],
    ['a decided line', [811301], SELLER_DELAY],
    ['lines of two orders', [811401, 811601], UNDECIDED],
  ])('refuses %s', async (_name, ids, b2cOrderId) => {
    expect(await post('/b2cOrder/prePurchaseOrder.do', { list: lines(ids), b2cOrderId })).toMatchObject({
      success: false,
    });
  });
});
