import { describe, expect, it } from 'vitest';
import { decodeFields, digits, flag, int, num, oneOf, text, textOrNumber } from './fields';

describe('field decoders', () => {
  const word = oneOf('buy', 'sold');
  it.each([
    ['text', text, ['沙发', ''], [7, null, {}, ['a']]],
    ['textOrNumber', textOrNumber, ['13800138000', 12.5], [NaN, Infinity, true, {}]],
    ['digits', digits, [0, 25, '25', '007'], [-1, 1.5, '', '2a', ' 25', '1e3', NaN, 2 ** 60]],
    ['int', int, [3, -2, '3', '-2'], ['3.5', '', '3x', 3.5, true]],
    ['num', num, [1, 0.5, '0.5', '2'], ['', ' ', 'abc', NaN, Infinity, null]],
    ['oneOf', word, ['buy', 'sold'], ['BUY', 'xyz', 1, '']],
  ])('%s reads %j and nothing of %j', (_, field, readable, unreadable) => {
    for (const value of readable) expect(field(value)).not.toBeUndefined();
    for (const value of unreadable) expect(field(value)).toBeUndefined();
  });

  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['true', true],
    [false, false],
    [0, false],
    ['0', false],
    ['false', false],
    ['yes', undefined],
    [2, undefined],
    [null, undefined],
  ])('flag reads %j as %j', (value, read) => {
    expect(flag(value)).toBe(read);
  });

  it('keeps an id as it came and turns numbers given as text into numbers', () => {
    expect(digits(25)).toBe(25);
    expect(digits('25')).toBe('25');
    expect(int('4')).toBe(4);
    expect(num('0.5')).toBe(0.5);
    expect(textOrNumber(12)).toBe('12');
  });
});

describe('decodeFields', () => {
  const fields = { id: digits, word: text, ifBuy: flag };

  it('answers the readable keys it knows and leaves the others out', () => {
    expect(decodeFields(fields, { id: 'x1', word: '床', ifBuy: 'true', extra: 1 })).toEqual({
      word: '床',
      ifBuy: true,
    });
    expect(Object.keys(decodeFields(fields, { id: null }))).toEqual([]);
  });

  it('reads own keys only', () => {
    const inherited = Object.create({ id: 5 }) as Record<string, unknown>;
    expect(decodeFields(fields, inherited)).toEqual({});
    expect(decodeFields({ toString: text }, {})).toEqual({});
  });
});
