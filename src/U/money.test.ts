import { describe, expect, it } from 'vitest';
import { formatPrice } from './money';

describe('formatPrice', () => {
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
