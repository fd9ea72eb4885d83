/*
 * Pins down the withdrawal rules as tables: how the maximum is read, which entries pass and in
 * what form they are sent, and which message each refusal gives.
 */
import Big from 'big.js';
import { describe, expect, it } from 'vitest';
import {
  checkAmount,
  confirmText,
  maximumOf,
  NOT_AN_AMOUNT,
  NOT_POSITIVE,
  OVER_MAXIMUM,
  shortest,
  TOO_PRECISE,
} from './withdrawRules';

describe('the withdrawal rules', () => {
  // The pattern has no sign, so -3 is unreadable and gives 0, just as abc does.
  it.each([
    ['12.5', '12.5'],
    [12.5, '12.5'],
    ['100.00', '100'],
    ['0.1', '0.1'],
    [undefined, '0'],
    ['abc', '0'],
    ['-3', '0'],
  ])('reads the maximum %j as %s', (money, expected) => {
    expect(shortest(maximumOf(money))).toBe(expected);
  });

  // An entry equal to the maximum passes, and spaces around it are dropped.
  it.each([
    ['100', '100', '100'],
    ['12.50', '12.5', '12.5'],
    [' 2.3 ', '12.5', '2.3'],
    ['0.01', '0.01', '0.01'],
  ])('takes %j of %s and sends %s', (entered, max, sent) => {
    const check = checkAmount(entered, new Big(max));
    // A refused entry gives false here, which matches no expected text.
    expect(check.ok && shortest(check.amount)).toBe(sent);
  });

  // Big itself would read 1e2 as 100; the pattern refuses it first. 1.234 is below 12.5, so it
  // gets as far as the check of decimals.
  it.each([
    ['100.01', '100', OVER_MAXIMUM],
    ['1', '0', OVER_MAXIMUM],
    ['0', '12.5', NOT_POSITIVE],
    ['0.00', '12.5', NOT_POSITIVE],
    ['-1', '12.5', NOT_AN_AMOUNT],
    ['', '12.5', NOT_AN_AMOUNT],
    ['1e2', '12.5', NOT_AN_AMOUNT],
    ['1.234', '12.5', TOO_PRECISE],
  ])('refuses %j of %s: %s', (entered, max, message) => {
    expect(checkAmount(entered, new Big(max))).toEqual({ ok: false, message });
  });

  it('leaves exactly the rest after 2.3 of 12.5, and confirms with two decimals', () => {
    expect(shortest(new Big('12.5').minus('2.3'))).toBe('10.2');
    expect(confirmText(new Big('2.3'))).toBe('提现金额：￥2.30,是否提现至钱包？');
  });
});
