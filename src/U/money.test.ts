/*
 * Checks decimal rounding for display, the conversion to whole fen and the way back to text, with
 * the inputs that count as no amount.
 */
import { describe, expect, it } from 'vitest';
import { fenText, formatPrice, toFen } from './money';

describe('formatPrice', () => {
  // 1.005 sits on the half only in decimal: as a binary number it is slightly less, and
  // `toFixed(2)` on it would give 1.00.
  it.each([
    [12, '12.00'],
    ['12.5', '12.50'],
    [1.005, '1.01'],
    ['0.125', '0.13'],
    [' 99.994 ', '99.99'],
    ['-3.2', '-3.20'],
    ['', ''],
    ['abc', ''],
    [null, ''],
    [Number.NaN, ''],
  ])('%j shows as %j', (value, text) => {
    expect(formatPrice(value)).toBe(text);
  });
});

describe('amounts in fen', () => {
  // -0.005 is -0.5 fen and rounds away from zero to -1, while 1.994 is 199.4 fen and becomes 199.
  it.each([
    [100.25, 10025],
    ['34', 3400],
    ['0.005', 1],
    ['-0.005', -1],
    [' 1.994 ', 199],
    [0, 0],
    ['', undefined],
    ['12元', undefined],
    [Number.NaN, undefined],
    [Number.POSITIVE_INFINITY, undefined],
    [null, undefined],
  ])('%j is %j fen', (value, fen) => {
    expect(toFen(value)).toBe(fen);
  });

  it('adds a cart exactly: 2 × 100.25 + 34 is 234.50', () => {
    // 2 × 10025 + 3400 = 23450 fen.
    expect(fenText(2 * toFen('100.25')! + toFen(34)!)).toBe('234.50');
  });

  it.each([
    [0, '0.00'],
    [5, '0.05'],
    [-5, '-0.05'],
    [88000, '880.00'],
  ])('%j fen reads %j', (fen, text) => {
    expect(fenText(fen)).toBe(text);
  });
});
