/*
 * Checks the pure arithmetic behind three screens: cost and profit of ticked lines, the limiting
 * of a typed quantity, and the purchase total with its breakdown text. The functions are called
 * directly with plain values, so no shell or server is set up. Sums are compared as formatted
 * text, while the amount taken off the goods is passed in fen.
 */
import { describe, expect, it } from 'vitest';
import { fenText } from '@/U/money';
import type { PurchaseBlock } from '@/U/endpoints/b2cOrder';
import { blockSums } from './useBuyBill';
import { clampCount } from './useGoSend';
import { payable } from './usePreBuyBill';

const block = (
  lines: { id: number; memberPrice: string | number; price: string | number; quantity: number }[],
): PurchaseBlock => ({
  id: 1,
  shopList: [{ shopName: '华美家具', detailList: lines }],
});

describe('the purchase-decision sums', () => {
  // In the first row two pieces cost 2 × 100 and earn 2 × (80 − 100), so a loss stays negative. In
  // the second, cost is 2 × 100.50 + 30 = 231.00 and profit 2 × 19.50 + 15 = 54.00.
  it.each([
    [
      'a line sold below cost',
      [{ id: 1, memberPrice: 100, price: 80, quantity: 2 }],
      [1],
      '200.00',
      '-40.00',
    ],
    [
      'two lines in exact fen',
      [
        { id: 1, memberPrice: '100.5', price: '120', quantity: 2 },
        { id: 2, memberPrice: 30, price: 45, quantity: 1 },
      ],
      [1, 2],
      '231.00',
      '54.00',
    ],
    ['nothing ticked', [{ id: 1, memberPrice: 100, price: 80, quantity: 2 }], [], '0.00', '0.00'],
  ])('%s', (_name, lines, ticked, cost, profit) => {
    const sums = blockSums(block(lines), ticked);
    expect([fenText(sums.cost), fenText(sums.profit)]).toEqual([cost, profit]);
  });
});

describe('a typed quantity on the ship-goods screen', () => {
  it.each([
    ['9', 4, 4],
    ['-2', 4, 0],
    ['3', 4, 3],
    ['2.7', 4, 2],
    ['abc', 4, 0],
    ['', 4, 0],
  ])('%j with %s left gives %s', (typed, max, count) => expect(clampCount(typed, max)).toBe(count));
});

describe('the purchase confirmation total', () => {
  // 3000 fen is 30.00, so the first row gives 500.00 − 30.00 + 80 = 550.00. A null freight still
  // leaves a total, whereas undefined goods or undefined freight give 0.00.
  it.each([
    ['500.00', 3000, 80, { total: '550.00', detail: ' (500.00-30.00+80)' }],
    ['500', 0, '0.00', { total: '500.00', detail: '' }],
    ['500', 0, null, { total: '500.00', detail: '' }],
    [undefined, 0, 10, { total: '0.00', detail: '' }],
    ['500', 0, undefined, { total: '0.00', detail: '' }],
  ])('goods %j less %s fen plus %j', (goods, minus, freight, expected) => {
    expect(payable(goods, minus, freight)).toEqual(expected);
  });
});
