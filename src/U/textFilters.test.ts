/*
 * Tables of inputs and exact output texts for the number, date and masking filters. Dates are made
 * from local parts and read by local getters, so no time zone has to be fixed.
 */
import { describe, expect, it } from 'vitest';
import { bankCard, date, money, phone, toFixed, today } from './textFilters';

describe('money and toFixed', () => {
  // Rounding follows the stored binary value: 1.0005 lies just below the tie and gives 1.000,
  // while 0.0625 is an exact tie and goes up to 0.063.
  it.each([
    [undefined, '0.000'],
    ['', '0.000'],
    [0, '0.000'],
    [null, '0.000'],
    [NaN, '0.000'],
    ['12.3456', '12.346'],
    [-2, '-2.000'],
    [12.5, '12.500'],
    ['abc', 'NaN'],
    [-0.0001, '-0.000'],
    [0.0625, '0.063'],
    [1.0005, '1.000'],
    [2.0005, '2.001'],
    [0.0005, '0.001'],
    [1e21, '1e+21'],
    [' 7 ', '7.000'],
  ])('money(%o) is %s', (value, expected) => {
    expect(money(value)).toBe(expected);
  });

  it.each([
    [undefined, undefined, 'NaN'],
    ['', 2, '0.00'],
    [null, 2, '0.00'],
    [2.5, undefined, '3'],
    [-2.5, undefined, '-3'],
    [0.125, 2, '0.13'],
    ['3.14159', 2, '3.14'],
    [1.005, 2, '1.00'],
    [true, 1, '1.0'],
    ['0x10', 0, 'NaN'],
  ])('toFixed(%o, %o) is %s', (value, digits, expected) => {
    expect(toFixed(value, digits)).toBe(expected);
  });
});

describe('date and today', () => {
  const morning = new Date(2024, 0, 5, 9, 3, 7);

  // Each token is replaced once, so a second `dd` stays as text; an empty pattern means the full
  // format, and a year is not padded.
  it.each([
    [morning, undefined, '2024-01-05 09:03:07'],
    [morning, 'dd.MM dd', '05.01 dd'],
    ['2024-01-05 09:03:07', '', '2024-01-05 09:03:07'],
    ['not a date', undefined, 'NaN-NaN-NaN NaN:NaN:NaN'],
    ['999-03-04 05:06:07', 'yyyy/MM/dd', '999/03/04'],
  ])('date(%o, %o) is %s', (value, pattern, expected) => {
    expect(date(value, pattern)).toBe(expected);
  });

  it('writes today by its time alone and any other day by month, day and time', () => {
    const now = new Date(2026, 11, 27, 15, 0, 0);
    expect(today(new Date(2026, 11, 27, 0, 0, 0), now)).toBe('今天 00:00:00');
    expect(today(new Date(2026, 11, 26, 23, 59, 59), now)).toBe('12-26 23:59:59');
    expect(today(new Date(2023, 0, 5, 9, 5, 3), now)).toBe('01-05 09:05:03');
  });
});

describe('bankCard and phone', () => {
  // A space goes in only where another digit follows, so sixteen digits end without one.
  it.each([
    ['6222021234567890123', '6222 0212 3456 7890 123'],
    ['6222021234567890', '6222 0212 3456 7890'],
    ['1234', '1234'],
    ['12345', '1234 5'],
    ['6222-0212 3456', '6222 0212 3456'],
    ['no digits', ''],
    ['', ''],
  ])('bankCard(%s) is "%s"', (value, expected) => {
    expect(bankCard(value)).toBe(expected);
  });

  // The two ends are cut separately: for 12345 the head 123 and the tail 2345 share 2 and 3.
  it.each([
    ['13800138000', '138****8000'],
    ['12345', '123****2345'],
    ['12', '12****12'],
    ['', ''],
  ])('phone(%s) is "%s"', (value, expected) => {
    expect(phone(value)).toBe(expected);
  });
});
