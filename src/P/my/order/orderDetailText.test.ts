/*
 * Fixes the wording of the order detail in tables of input and expected text: the banner, the
 * payment state, the delivery scheme, the payment method and the price block. The functions depend
 * on their argument alone, so no shell, server or clock is set up.
 */
import { describe, expect, it } from 'vitest';
import { bannerLabel, deliverySchemeText, payMethodText, payStateText, priceBlock } from './orderDetailText';
import type { SubOrder, TransOrder } from './orderRecords';

const shipments = (n: number): SubOrder[] =>
  Array.from({ length: n }, (_, i) => ({ id: i, status: 30, detailList: [] }));

describe('the banner label', () => {
  // Only at 30 does the number of shipments change the label. An unknown status such as 99 falls
  // back to "全部".
  it.each([
    [10, 1, '待确认'],
    [15, 1, '已拒绝'],
    [20, 1, '待付全款'],
    [21, 1, '待付订金'],
    [22, 1, '待付尾款'],
    [30, 1, '待发货'],
    [30, 2, '部分发货'],
    [40, 1, '待收货'],
    [60, 1, '交易成功'],
    [65, 1, '交易结束'],
    [70, 1, '交易关闭'],
    [99, 1, '全部'],
  ])('%i with %i shipments reads %j', (status, n, label) => {
    expect(bannerLabel({ status, subOrder: shipments(n) })).toBe(label);
  });
});

// Any status above 22 counts as paid except 70, which reads unpaid like 10 and 15.
it.each([
  [10, '未付款'],
  [15, '未付款'],
  [20, '待付全款'],
  [21, '待付定金'],
  [22, '已付定金，待付尾款'],
  [30, '已付款'],
  [60, '已付款'],
  [70, '未付款'],
])('payment state at %i reads %j', (status, text) => {
  expect(payStateText(status)).toBe(text);
});

// The freight is tested first, so scheme 4 without a fee still reads "卖家包邮". The scheme may be
// text or a number, and values other than 1 and 4 read as collection from the logistics point.
it.each([
  [{ logisticsFee: '0.00', deliveryScheme: 1 }, '卖家包邮'],
  [{ deliveryScheme: 4 }, '卖家包邮'],
  [{ logisticsFee: '120', deliveryScheme: 1 }, '送货楼下'],
  [{ logisticsFee: '120', deliveryScheme: '4' }, '买家到付'],
  [{ logisticsFee: '120', deliveryScheme: 0 }, '物流点自提'],
  [{ logisticsFee: '120', deliveryScheme: 7 }, '物流点自提'],
])('delivery scheme of %j reads %j', (order, text) => {
  expect(deliverySchemeText(order)).toBe(text);
});

// A deposit without a rate reads as 0%.
it.each([
  [{ payType: 1 }, '全额付款'],
  [{ payType: 2, depositRate: 30 }, '预付定金30%'],
  [{ payType: 2 }, '预付定金0%'],
])('payment method of %j reads %j', (order, text) => {
  expect(payMethodText(order)).toBe(text);
});

describe('the price block', () => {
  const base: TransOrder = { id: 1, status: 20, subOrder: [], totalAmount: '4850.00', logisticsFee: '0.10' };
  it('adds the deductions back into the goods in whole fen, and leaves out a promotion of 0', () => {
    // The goods are 4850.00 + 50.00 + 100.00 = 5000.00. The total adds only the freight to the
    // reduced amount: 485000 + 10 fen is 4850.10.
    expect(priceBlock({ ...base, quanReduce: '50.00', activityReduce: '100.00' })).toMatchObject({
      goods: '5000.00',
      coupon: '50.00',
      promotion: '100.00',
      total: '4850.10',
      old: undefined,
    });
    // A missing coupon still shows as 0.00, while a missing promotion is left out.
    expect(priceBlock(base)).toMatchObject({ goods: '4850.00', coupon: '0.00', promotion: undefined });
  });

  it('shows the old amounts only after a price change', () => {
    // The entry in `modifyPrice` is what brings up the old amounts. The old total comes from its
    // own field and is not added up from the other two.
    const changed = {
      ...base,
      modifyPrice: [{ content: '改价' }],
      oldTotalAmount: '5000',
      oldLogisticsFee: '20',
      oldTotalOrderAmount: '5020',
    };
    expect(priceBlock(changed).old).toEqual({ goods: '5000.00', freight: '20.00', total: '5020.00' });
  });
});
