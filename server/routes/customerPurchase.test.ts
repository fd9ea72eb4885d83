/*
 * Checks, through real requests to a signed-in app, how purchase orders hang together with the
 * customer order they were bought for. The first group covers listing, linking and cancelling; the
 * second drives the factory's steps through a test route and reads the result back as the dealer.
 */
import { describe, expect, it } from 'vitest';
import { DEALER_ID, signedInApp, signIn } from '../testing.ts';

const OTHER_DEALER = 10003;
// The customer order whose lines the seeded purchase orders buy.
const LINKED = '8113';
const RESALE_TO_PAY = '3117';
const OWN_TO_CONFIRM = '3102';

const demo = signedInApp<Json>(DEALER_ID, { control: true });
const { post } = demo;

type Json = Record<string, unknown> & { data?: Record<string, unknown> & { order?: Order[] } };
type Order = { id: number; status: number; isRelate: boolean; userId?: unknown };
/**
 * The second argument lets a test ask with another dealer's session.
 */
const related = async (id = LINKED, as = demo.session) => post('/b2cOrder/b2cRelateF2b.do', { id }, as);
/**
 * Reads the ids of the lines in order 8113 that still await a decision.
 */
const undecided = async () =>
  (
    (await post('/b2cOrder/agencyB2cOrderNoPurchaseList.do', { b2cOrderId: LINKED })).data?.detailList as {
      id: number;
    }[]
  ).map((line) => line.id);
const factory = (body: Record<string, unknown>) =>
  demo.app.inject({ method: 'POST', url: '/__test/purchaseOrder', payload: body });

describe('the purchase orders of a customer order', () => {
  it('lists every linked order whole, resale and not, closed ones too, without the owner', async () => {
    const orders = (await related()).data?.order ?? [];
    // The default sort compares as text, which matches numeric order here because the ids all have
    // four digits.
    expect(orders.map((o) => o.id).sort()).toEqual([3102, 3107, 3109, 3110, 3117, 3118, 3120]);
    // arrayContaining demands these three ids but would accept further related orders.
    expect(orders.filter((o) => o.isRelate).map((o) => o.id)).toEqual(
      expect.arrayContaining([3110, 3117, 3120]),
    );
    expect(orders.some((o) => 'userId' in o)).toBe(false);
    // Order 8114 starts without purchase orders, which is why the linking test can expect exactly
    // the one it makes.
    expect((await related('8114')).data?.order).toEqual([]);
  });

  it("answers only the dealer's own customer orders", async () => {
    const other = await signIn(demo.app, OTHER_DEALER);
    expect(await related(LINKED, other)).toMatchObject({ success: false, code: 404 });
    expect(await related('nope')).toMatchObject({ success: false });
  });

  it('links an order bought from the purchase decisions to its customer order', async () => {
    const lines = JSON.stringify([{ b2cOrderDetailId: 811401 }]);
    const made = await post('/b2cOrder/submitPurchaseOrder.do', {
      order: JSON.stringify({ list: JSON.parse(lines), orderCoupon: [], b2cOrderId: 8114, remark: '' }),
    });
    expect(made.success).toBe(true);
    expect((await related('8114')).data?.order?.map((o) => o.id)).toEqual([made.data?.orderId]);
  });

  it.each([
    ['returnCar', [811307]],
    ['', []],
  ])(
    'cancelling a resale order with returnCar "%s" puts its lines back among the decisions: %j',
    async (returnCar, back) => {
      // The second row expects no undecided line although the first put 811307 back, so each case
      // needs freshly seeded data.
      expect(
        await post('/transOrder/closeTransOrder.do', {
          transOrderId: RESALE_TO_PAY,
          closeReason: '5',
          remark: '',
          returnCar,
        }),
      ).toMatchObject({ success: true });
      expect(await undecided()).toEqual(back);
      // Closed, it stays on the list.
      const orders = (await related()).data?.order ?? [];
      expect(orders.find((o) => o.id === Number(RESALE_TO_PAY))?.status).toBe(70);
    },
  );
});

describe("the factory's side, for the tests", () => {
  // The last column is the status expected afterwards; undefined marks a step that must be refused
  // with 409.
  it.each([
    [OWN_TO_CONFIRM, 'confirm', 20],
    ['3107', 'ship', 40],
    ['3107', 'confirm', undefined],
    ['3120', 'askDelay', 22],
    ['3106', 'askDelay', undefined],
  ])('order %s, %s: %s', async (id, action, status) => {
    // The days are sent with every action, though just the askDelay rows check them.
    const reply = await factory({ id: Number(id), action, days: 4 });
    expect(reply.statusCode).toBe(status === undefined ? 409 : 200);
    // A refused step has no new status to read back.
    if (status === undefined) return;
    const order = (await post('/order/orderDetail.do', { id })).data!;
    expect(order.status).toBe(status);
    if (action === 'askDelay') expect(order).toMatchObject({ sellerApplyDelayDeliveryDay: 4 });
    if (action === 'ship') expect(order.logisticsNo).toMatch(/^SF/);
  });
});
