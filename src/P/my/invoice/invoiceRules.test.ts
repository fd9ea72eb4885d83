/*
 * Pins down the invoice arithmetic and labels with tables of worked cases, from the fee and the
 * amount's bounds to the total of ticked orders and the display texts. Sums are whole fen, so
 * 50000 is 500 yuan, while order rows and typed text hold yuan. The cases share no changing state,
 * so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import {
  clampAmount,
  invoiceFeeFen,
  orderIdsText,
  plainYuan,
  statusLabel,
  stepDown,
  stepUp,
  tickedOrders,
  typedFen,
  invoiceTypeShort,
  titleTypeLabel,
} from './invoiceRules';

describe('the invoice fee', () => {
  // For 850000 on 800000 the fee is 64000 + 50000 × 0.2 = 74000. For 123456 on 100000 it is 8000 +
  // 4691.2, rounded once to 12691.
  it.each([
    ['6000 on a purchase of 8000', 600000, 800000, 48000],
    ['8500 on a purchase of 8000', 850000, 800000, 74000],
    ['1234.56 on a purchase of 1000', 123456, 100000, 12691],
    ['exactly the purchase amount', 100000, 100000, 8000],
    ['one yuan above it', 100100, 100000, 8020],
    ['a part of a fen rounds to the nearest fen', 100006, 200000, 8000],
  ])('%s', (_, amount, buy, fee) => {
    expect(invoiceFeeFen(amount, buy)).toBe(fee);
  });
});

describe('the amount', () => {
  // From 50050 a full step would give 49950, so the floor of 50000 holds. An amount already below
  // the floor is not raised.
  it.each([
    [50000, 50000],
    [50050, 50000],
    [60000, 59900],
    [40000, 40000],
  ])('"-" at %i fen gives %i', (from, to) => {
    expect(stepDown(from)).toBe(to);
  });

  it.each([
    [89900, 89900, 89900],
    [89850, 89900, 89900],
    [60000, 89900, 60100],
    [40000, 39900, 40000],
  ])('"+" at %i fen with the highest %i gives %i', (from, max, to) => {
    expect(stepUp(from, max)).toBe(to);
  });

  // The highest is tested first: 45000 is above 39900 and becomes 39900, while 30000 is not and so
  // gets the minimum.
  it.each([
    ['a typed 100', 10000, 89900, 50000],
    ['more than the highest', 95000, 89900, 89900],
    ['within the bounds', 60050, 89900, 60050],
    // With the highest below 500 the bounds cross: above it the highest, anything else 500.
    ['above a highest below 500', 45000, 39900, 39900],
    ['below a highest below 500', 30000, 39900, 50000],
  ])('%s is committed as its bound', (_, typed, max, to) => {
    expect(clampAmount(typed, max)).toBe(to);
  });

  // "-5" and "1e3" fail the pattern of digits with one dot. "." fits the pattern but holds no
  // digit.
  it.each([
    ['600.5', 60050],
    ['', 0],
    ['abc', 0],
    ['-5', 0],
    ['1e3', 0],
    ['.', 0],
  ])('the field "%s" counts as %i fen', (text, fen) => {
    expect(typedFen(text)).toBe(fen);
  });
});

describe('the ticked orders', () => {
  const rows = [
    { id: 1, usableAmount: 300.3 },
    { id: 2, usableAmount: '100.1' },
    { id: 3, usableAmount: 99 },
  ];

  it('adds the loaded ticked rows in fen, in row order', () => {
    // 30030 + 10010 = 40040. Id 9 has no row and adds nothing, and the rows keep their own order
    // although 2 was ticked first.
    const ticked = tickedOrders(rows, new Set(['2', '1', '9']));
    expect(ticked.totalFen).toBe(40040);
    expect(plainYuan(ticked.totalFen)).toBe('400.4');
    expect(ticked.rows.map((row) => row.id)).toEqual([1, 2]);
  });

  it.each([
    [50000, '500'],
    [123450, '1234.5'],
    [0, '0'],
  ])('%i fen shows as %s', (fen, text) => {
    expect(plainYuan(fen)).toBe(text);
  });

  it('hands three orders over as hyphenated pairs', () => {
    expect(
      orderIdsText([
        { orderId: 3112, orderType: 1 },
        { orderId: 3116, orderType: 3 },
        { orderId: 3113, orderType: 1 },
      ]),
    ).toBe('3112-1,3116-3,3113-1');
  });
});

describe('labels', () => {
  // Only a value that converts to the number 2 reads as being issued, so the text "2" does and
  // undefined does not.
  it.each([
    [2, '开票中'],
    [3, '已开票'],
    [1, '已开票'],
    [4, '已开票'],
    ['2', '开票中'],
    [undefined, '已开票'],
  ])('status %s shows %s', (status, label) => {
    expect(statusLabel(status)).toBe(label);
  });

  // Undefined converts to NaN, which is not 1, and so takes the second label of each pair.
  it.each([
    [1, 1, '公司', '普票'],
    [2, 2, '个人', '专票'],
    [undefined, undefined, '个人', '专票'],
  ])('title type %s and invoice type %s show %s and %s', (title, invoice, titleText, invoiceText) => {
    expect([titleTypeLabel(title), invoiceTypeShort(invoice)]).toEqual([titleText, invoiceText]);
  });
});
