/*
 * Checks the order's sums and row texts as plain functions, with no screen mounted. Prices and
 * discounts go in as yuan, in numbers or text; quoteFen and realFen turn them into whole fen,
 * which schemeLabel and totalLines then put into words.
 */
import { describe, expect, it } from 'vitest';
import {
  deliveryTimeText,
  payTypeText,
  quoteFen,
  readScheme,
  realFen,
  schemeLabel,
  totalLines,
  type DeliveryScheme,
} from './orderSums';

const quotes = [{ price: 0 }, { price: 30 }, { price: '25.5' }];

describe('freight by delivery scheme', () => {
  it.each<[DeliveryScheme, number | undefined, string]>([
    [0, 0, '卖家包邮'],
    [1, 3000, '送货楼下'],
    [2, 2550, '买家到付'],
    // The buyer-pays scheme reads the third quote, not a fifth.
    [4, 2550, '买家到付'],
    // A named logistics point has no quote: no freight, and never free shipping.
    [3, undefined, '买家到付'],
  ])('scheme %i reads %s fen and shows "%s"', (scheme, fen, label) => {
    expect(quoteFen(quotes, scheme)).toBe(fen);
    expect(schemeLabel(scheme, quoteFen(quotes, scheme))).toBe(label);
  });

  it('knows no freight before a quote list, nor for a quote without a price', () => {
    expect(quoteFen(undefined, 1)).toBeUndefined();
    expect(quoteFen([{}, {}], 1)).toBeUndefined();
    expect(schemeLabel(1, undefined)).toBe('送货楼下');
    // An unknown freight is not read as 0: a quote of 0 would make this free shipping.
    expect(schemeLabel(0, undefined)).toBe('物流点自提');
  });

  // Number('') and Number(null) are both 0, so a bare conversion would turn a blank preset into
  // scheme 0.
  it.each([
    [1, 1],
    ['4', 4],
    [5, undefined],
    ['', undefined],
    [null, undefined],
    [1.5, undefined],
  ])('reads the preset scheme %j as %j', (value, scheme) => {
    expect(readScheme(value)).toBe(scheme);
  });
});

describe('the real amount and the total, in fen', () => {
  it('takes the first promotion and every coupon off the goods', () => {
    const real = realFen(
      1000,
      [{ derateAmount: 100 }, { derateAmount: 70 }],
      [{ id: 1, amount: 50 }, { id: 2 }],
    );
    // 1000 - 100 - 50 = 850 yuan; the second promotion is ignored and a coupon without an amount
    // counts as 0.
    expect(real).toBe(85000);
    expect(totalLines(100000, real, 3000)).toEqual({
      total: '￥880.00',
      breakdown: ' (1000.00-150.00+30.00)',
    });
  });

  it('sums decimals exactly', () => {
    const real = realFen('1000.10', [{ derateAmount: '0.2' }], [{ id: 1, amount: 0.1 }]);
    // 100010 - 20 - 10 = 99980 fen, whereas 0.1 + 0.2 in floating point is not exactly 0.3.
    expect(real).toBe(99980);
    expect(totalLines(100010, real, 1).total).toBe('￥999.81');
  });

  it('never goes below 0 when the discounts pass the goods; the bar says what was taken off', () => {
    const real = realFen(80, [{ derateAmount: 50 }], [{ id: 1, amount: 50 }]);
    expect(real).toBe(0);
    // 80, not 100, was taken off, and an unknown freight adds 0.
    expect(totalLines(8000, real, undefined)).toEqual({ total: '￥0.00', breakdown: ' (80.00-80.00+0.00)' });
  });

  it('shows the total alone without a discount', () => {
    expect(totalLines(120000, realFen(1200, [], []), 0)).toEqual({ total: '￥1200.00', breakdown: '' });
  });
});

describe('the option rows follow the order', () => {
  it.each([
    [0, '付款后当天发货'],
    [undefined, '付款后当天发货'],
    [15, '付款后15天内发货'],
    ['7', '付款后7天内发货'],
  ])('delivery time %j reads "%s"', (days, text) => {
    expect(deliveryTimeText(days)).toBe(text);
  });

  // Full payment ignores the rate of 30.
  it.each([
    [1, 30, '全额付款'],
    [2, 30, '定金30%'],
    ['2', '20', '定金20%'],
  ])('pay type %j with rate %j reads "%s"', (payType, rate, text) => {
    expect(payTypeText(payType, rate)).toBe(text);
  });
});
