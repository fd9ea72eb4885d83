/*
 * Checks the field decoders on their own, then `decodeFields`, which applies a table of them to a
 * record. The first table pairs each decoder with values it reads and values it answers undefined
 * for, and asks only whether a result came; the exact results are pinned by the tests after it.
 * The decoders keep no state between calls, so the cases do not depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { number, recordOf } from './endpoints/decode';
import {
  decodeFields,
  digits,
  flag,
  int,
  json,
  list,
  num,
  oneOf,
  record,
  text,
  textOrNumber,
} from './fields';

describe('field decoders', () => {
  const word = oneOf('buy', 'sold');
  // 2 ** 60 is whole but above the largest safe integer, so `digits` drops it; '007' stays, since
  // a text only has to consist of digits.
  it.each([
    ['text', text, ['沙发', ''], [7, null, {}, ['a']]],
    ['textOrNumber', textOrNumber, ['13800138000', 12.5], [NaN, Infinity, true, {}]],
    ['digits', digits, [0, 25, '25', '007'], [-1, 1.5, '', '2a', ' 25', '1e3', NaN, 2 ** 60]],
    ['int', int, [3, -2, '3', '-2'], ['3.5', '', '3x', 3.5, true]],
    ['num', num, [1, 0.5, '0.5', '2'], ['', ' ', 'abc', NaN, Infinity, null]],
    ['oneOf', word, ['buy', 'sold'], ['BUY', 'xyz', 1, '']],
    ['record', record, [{}, { id: 1 }], [[], null, 'a', 1]],
    ['list', list, [[], [1]], [{}, null, '[1]']],
  ])('%s reads %j and nothing of %j', (_, field, readable, unreadable) => {
    // Undefined alone means unreadable: the falsy results '' of `text` and 0 of `digits` must pass
    // as read.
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

  // The thrown error of an endpoint decoder must end as undefined too, and [1] is refused although
  // it is a list already, because `json` takes nothing but text.
  it.each([
    ['a record', json(record), '{"id":7,"list":[1]}', { id: 7, list: [1] }],
    ['a list', json(list), '[1,"2"]', [1, '2']],
    ['a record of an endpoint decoder', json(recordOf({ id: number })), '{"id":7}', { id: 7 }],
    ['text that does not parse', json(record), '{"id":7', undefined],
    ['a value of another kind', json(record), '[7]', undefined],
    ['what the decoder throws on', json(recordOf({ id: number })), '{"id":"7"}', undefined],
    ['no text', json(list), [1], undefined],
    ['nothing', json(list), undefined, undefined],
  ])('json reads %s from JSON text', (_, field, value, read) => {
    expect(field(value)).toEqual(read);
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
    // `toEqual` ignores keys that hold undefined, so the key list is what proves that an
    // unreadable id adds no key.
    expect(Object.keys(decodeFields(fields, { id: null }))).toEqual([]);
  });

  it('reads own keys only', () => {
    // 5 would be a readable id, so it would turn up here if inherited keys were looked at.
    const inherited = Object.create({ id: 5 }) as Record<string, unknown>;
    expect(decodeFields(fields, inherited)).toEqual({});
    expect(decodeFields({ toString: text }, {})).toEqual({});
  });
});
