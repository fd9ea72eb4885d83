/*
 * Checks the home tab's number boxes, figures and ticker lines as plain functions, with the clock
 * fixed for the relative times.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { digitsOf, figure, tickerLine } from './homeFormat';

describe('the registered-buyer boxes', () => {
  // Only the last six digits are shown, so 1234567 loses its leading 1. Fractions are cut off, and
  // negative or missing counts become zeros.
  it.each([
    [23567, '023567'],
    [1234567, '234567'],
    [0, '000000'],
    ['9', '000009'],
    [undefined, '000000'],
    [-5, '000000'],
    [12.9, '000012'],
  ])('%j shows %s', (count, boxes) => {
    expect(digitsOf(count).join('')).toBe(boxes);
  });
});

describe('figures and ticker lines', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Months count from 0, so 2 is March; 09:57 is then three minutes ago.
    vi.setSystemTime(new Date(2024, 2, 15, 10, 0, 0));
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    [undefined, 0],
    [null, 0],
    ['', 0],
    [186420, 186420],
  ])('the figure %j shows %j', (value, shown) => {
    expect(figure(value)).toBe(shown);
  });

  // Names are cut after eight characters; the third is exactly eight and stays whole.
  it.each([
    ['林木家居', '3分钟前 林木家居 已下单 5360元'],
    ['成都童趣儿童家具旗舰店', '3分钟前 成都童趣儿童家具 已下单 5360元'],
    ['八个字的店铺名字', '3分钟前 八个字的店铺名字 已下单 5360元'],
  ])('a row of %s reads %s', (shopName, line) => {
    expect(tickerLine({ transTime: '2024-03-15 09:57:00', shopName, status: '已下单', amount: 5360 })).toBe(
      line,
    );
  });
});
