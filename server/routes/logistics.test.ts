/*
 * Checks the two tracking routes, one for purchase orders and one for customer orders, with seeded
 * orders in different states. An id may name an order or one of its shipments, and both go through
 * the same field. Refusals separate what the user owns but cannot track yet from what is not
 * theirs.
 */
import { describe, expect, it } from 'vitest';
import { signedInApp, signIn } from '../testing.ts';

const ORDER = '/order/logisticsInfo.do';
const B2C = '/b2cOrder/logisticsInfo.do';
const OTHER_DEALER = 10003;

type Row = Record<string, unknown>;

const demo = signedInApp<Row>();
const { post } = demo;

const tracking = async (path: string, id: string, as = demo.session) =>
  (await post(path, { id }, as)).data as Row;

describe('logistics', () => {
  it('track an order at 40 by its number, carrier and remark, newest event first, to the buyer’s city', async () => {
    const data = await tracking(ORDER, '3109');
    expect(data).toMatchObject({ logisticsCompany: '德邦物流', logisticsNo: 'DB8207315642' });
    expect(data.remark).toContain('木架包装');
    const detail = data.detail as { title: string; infoTime: string }[];
    expect(detail[0].title).toContain('派送中');
    expect(detail.at(-1)!.title).toContain('已揽收');
    // The times are text that sorts like time, so ascending and then reversed means newest first.
    // The copy keeps sort from reordering the list it is compared with.
    expect(detail.map((e) => e.infoTime)).toEqual([...detail.map((e) => e.infoTime)].sort().reverse());
  });

  it('track one shipment of an order by the shipment’s id, and a received order as signed for', async () => {
    // Order 3118 ships in shipments 19 and 20; order 3108 has shipped only its second, 9.
    expect((await tracking(ORDER, '20')).logisticsNo).toBe('SF1402833333');
    expect((await tracking(ORDER, '3108')).logisticsNo).toBe('SF1402837465');
    const received = await tracking(ORDER, '3112');
    expect((received.detail as { title: string }[])[0].title).toContain('已签收');
  });

  // 400 means the id was found among the user's orders but nothing has shipped; 404 covers foreign
  // and unknown ids alike.
  it.each([
    ['an order not yet shipped', '3107', 400],
    ['a shipment not yet shipped', '8', 400],
    ['a closed order', '3114', 400],
    ['another user’s order', '3202', 404],
    ['an unknown id', '99', 404],
  ])('refuse %s', async (_, id, code) => {
    expect(await post(ORDER, { id })).toMatchObject({ success: false, code });
  });

  it('track the user’s own customer orders and their shipments, and no one else’s', async () => {
    expect(await tracking(B2C, '5101')).toMatchObject({ logisticsNo: 'DB8207350001' });
    expect(await tracking(B2C, '51022')).toMatchObject({ logisticsCompany: '顺丰速运' });
    const other = await signIn(demo.app, OTHER_DEALER);
    // The same id succeeded above for its owner, so only the session makes the difference.
    expect(await post(B2C, { id: '5101' }, other)).toMatchObject({ success: false, code: 404 });
  });
});
