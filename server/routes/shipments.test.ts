/*
 * Runs reminders and receipts on single shipments and reads the effect back through the order
 * detail. An order can hold several shipments with statuses of their own, and the tests check how
 * these act on the status of the order. Each receipt needs a pay-password check made just before
 * it.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_SECRETS } from '../settings.ts';
import { signedInApp, signIn } from '../testing.ts';

const REMIND = '/transOrderRemind/saveTransOrderRemind.do';
const RECEIPT = '/transOrder/confirmTakeDelivery.do';

type Row = Record<string, unknown>;

const demo = signedInApp<Row>();
const { post } = demo;

const order = async (id: string) => (await post('/order/orderDetail.do', { id })).data as Row;
/**
 * Keeps the order of subOrder, so a result such as [60, 40] can be read shipment by shipment.
 */
const shipmentStatuses = async (id: string) =>
  ((await order(id)).subOrder as Row[]).map((shipment) => shipment.status);

// Order 3108 ships in shipment 8 (at 30) and 9 (at 40); order 3118 in 19 and 20, both at 40.
describe('the shipment list’s actions, by a shipment’s own id', () => {
  // The rows differ in one point from the first: shipment 9 is already at 40, and type 1 is not
  // accepted for shipment 8, which is still at 30.
  it.each([
    ['a shipment waiting to ship', '8', '2', true],
    ['a shipment already shipped', '9', '2', false],
    ['a reminder to confirm', '8', '1', false],
  ])('remind the factory of %s: %s', async (_, transOrderId, type, done) => {
    expect((await post(REMIND, { transOrderId, type })).success).toBe(done);
  });

  it('refuse to remind of another user’s shipment', async () => {
    const other = await signIn(demo.app, 10003);
    // Shipment 8 can be reminded of by its owner, so the 404 comes from the other session alone.
    expect(await post(REMIND, { transOrderId: '8', type: '2' }, other)).toMatchObject({
      success: false,
      code: 404,
    });
  });

  it('take receipt of one shipment after a pay-password check, and of the order with the last one', async () => {
    expect(await post(RECEIPT, { transOrderId: '19' })).toMatchObject({ success: false });
    // Asserts its own success, so a failed password check shows up here and not as a puzzling
    // refusal of the receipt that follows.
    const check = async () =>
      expect(
        await post('/user/passwordCheck.do', { password: DEFAULT_SECRETS.payPassword, type: '2' }),
      ).toMatchObject({
        code: 200,
      });
    await check();
    expect(await post(RECEIPT, { transOrderId: '19' })).toMatchObject({ success: true });
    // One shipment of two is received: it goes to 60, while its neighbour and the order both stay
    // at 40.
    expect([await shipmentStatuses('3118'), (await order('3118')).status]).toEqual([[60, 40], 40]);
    // The received shipment counts down to the end of its after-sales days, not to the old receipt.
    const [received] = (await order('3118')).subOrder as { statusEndTime: string }[];
    // The time is sent as "date time" without a zone. The T and +08:00 make it an exact moment, so
    // the result does not depend on the zone of the machine running the test.
    const ends = new Date(`${received.statusEndTime.replace(' ', 'T')}+08:00`).getTime();
    // 168 hours are seven days from now. The minute of tolerance covers the time the requests take
    // and the dropped fractions of a second.
    expect(Math.abs(ends - (Date.now() + 168 * 3600_000))).toBeLessThan(60_000);
    // The check was used up.
    expect(await post(RECEIPT, { transOrderId: '20' })).toMatchObject({ success: false });
    await check();
    expect(await post(RECEIPT, { transOrderId: '20' })).toMatchObject({ success: true });
    // With shipment 20 also at 60 none is left open, so the order follows to 60.
    expect((await order('3118')).status).toBe(60);
  });
});
