/*
 * Checks how amounts in cents become yuan as plain text or small-print markup, including what
 * stands in for empty and unreadable input.
 */
import { describe, expect, it } from 'vitest';
import { fp, fp0, fp2, fp3, fp4, fp5, fp6 } from './template-prices';

describe('prices in cents', () => {
  it.each([
    [12345, '123.45'],
    ['12345', '123.45'],
    [5, '0.05'],
    [100, '1.00'],
    [-250, '-2.50'],
    [0, '0.00'],
    ['', '0.00'],
    [null, '0.00'],
    ['abc', '0.00'],
    // Exact beyond what a float holds.
    ['9007199254740993', '90071992547409.93'],
    [123.6, '1.24'],
  ])('fp(%j) is %s', (value, text) => {
    // 5 splits into 0 yuan and 5 fen, padded to "05". The long text goes straight to BigInt, as a
    // number could not hold its last digit; 123.6 rounds to 124 cents.
    expect(fp(value)).toBe(text);
  });

  it.each([
    [12300, '123', '123'],
    [12340, '123.4', '123.4'],
    [12345, '123.45', '123.45'],
    [5, '0.05', '0.05'],
    [null, '0', 0],
    ['', '0', 0],
  ])('plain yuan of %j: fp0 %s, fp4 %s', (value, plain, plainOrZero) => {
    expect(fp0(value)).toBe(plain);
    // For a missing price fp4 gives the number 0, where fp0 gives the text "0".
    expect(fp4(value)).toBe(plainOrZero);
  });

  it.each([
    [12345, '123<small>.45</small>'],
    ['100', '1<small>.00</small>'],
    [0, '0.00'],
    [null, '0.00'],
    ['1<script>', '0.00'],
  ])('fp2(%j) is %s', (value, markup) => {
    // Unreadable text is replaced as a whole, so none of it reaches the markup.
    expect(fp2(value)).toBe(markup);
  });

  it.each([
    [fp3, '12345—23400', '123<small>.45</small>—234<small>.00</small>'],
    [fp3, '12345', '123<small>.45</small>'],
    [fp5, '100-250', '1<small>.00</small>-2<small>.50</small>'],
    [fp5, '100-<b>', '1<small>.00</small>-0.00'],
    [fp3, '', '0.00'],
  ])('%o of %j is %s', (helper, value, markup) => {
    // Each side of the separator is formatted on its own, so "<b>" turns into "0.00" while the 100
    // beside it survives.
    expect(helper(value)).toBe(markup);
  });

  it('fp6 keeps the text before the first point', () => {
    expect([fp6('123.45'), fp6('123'), fp6(null)]).toEqual(['123', '123', '']);
  });
});
