/*
 * Pins the rules that reply shapes lean on: which raw values a field decoder takes, what a record
 * keeps or drops, and how strict and lenient lists differ. Values are read through `decode`, which
 * turns a `DecodeError` into a failed result, so a refusal shows as `ok` being false rather than
 * as a throw.
 */
import { describe, expect, it } from 'vitest';
import {
  arrayOf,
  decode,
  id,
  listOf,
  number,
  numberOrText,
  numeric,
  optional,
  recordOf,
  sentLength,
  string,
  truth,
  type Decoder,
} from './decode';

const fits = <T>(decoder: Decoder<T>, value: unknown) => decode(decoder, value);

describe('the field decoders', () => {
  it.each<[string, Decoder<unknown>, unknown, unknown]>([
    ['text', string, '沙发', '沙发'],
    ['a number', number, 12.5, 12.5],
    ['a number from its text', numeric, ' 7 ', 7],
    ['a number kept as sent', numberOrText, '2680.00', '2680.00'],
    ['an id', id, 25, 25],
    ['true from its text', truth, 'true', true],
    ['false', truth, false, false],
  ])('%s reads %j', (_what, decoder, value, read) => {
    expect(fits(decoder, value)).toEqual({ ok: true, value: read });
  });

  // `numeric` refuses '' although `Number('')` is 0: blank text is never converted, so it reaches
  // the number check still a string and fails.
  it.each<[string, Decoder<unknown>, unknown]>([
    ['text', string, 5],
    ['a number', number, '5'],
    ['a number', number, Number.NaN],
    ['a number from its text', numeric, 'abc'],
    ['a number from its text', numeric, ''],
    ['an id', id, { id: 1 }],
    ['a truth', truth, 1],
  ])('%s does not read %j', (_what, decoder, value) => {
    expect(fits(decoder, value).ok).toBe(false);
  });
});

describe('records and lists', () => {
  const row = recordOf({ id, title: optional(string) });

  it('keeps the fields it does not name, for a row forwarded whole', () => {
    expect(fits(row, { id: 1, title: '床', stsum: 1 })).toEqual({
      ok: true,
      value: { id: 1, title: '床', stsum: 1 },
    });
  });

  it.each([
    [{ id: 1 }, { id: 1 }],
    [{ id: 1, title: null }, { id: 1 }],
    [{ id: 1, title: 42 }, { id: 1 }],
  ])('an optional field absent, null or unreadable counts as absent: %j', (value, read) => {
    expect(fits(row, value)).toEqual({ ok: true, value: read });
  });

  it('names where a required field did not fit', () => {
    // The path grows as decoders nest: `data`, then `.list`, then `[1]` for the second row, then
    // `.id`, the required field that `{}` lacks.
    const result = fits(recordOf({ data: recordOf({ list: arrayOf(row) }) }), {
      data: { list: [{ id: 1 }, {}] },
    });
    expect(result.ok).toBe(false);
    if (!result.ok) expect(result.error.at).toBe('data.list[1].id');
  });

  it('a lenient list leaves out the rows that do not fit; a strict one refuses them all', () => {
    // Only the first and last rows fit: null and 'x' are not records, and the fourth has no `id`.
    // The kept '2' stays text, since `id` does not convert.
    const rows = [{ id: 1 }, null, 'x', { title: '无编号' }, { id: '2' }];
    expect(fits(listOf(row), rows)).toEqual({ ok: true, value: [{ id: 1 }, { id: '2' }] });
    expect(fits(arrayOf(row), rows).ok).toBe(false);
  });

  it('a lenient list still tells how many items it was sent', () => {
    const read = decode(listOf(row), [{ id: 1 }, null, { id: '2' }]);
    const whole = decode(listOf(row), [{ id: 1 }]);
    if (!read.ok || !whole.ok) throw new Error('lists fit');
    expect([read.value.length, sentLength(read.value)]).toEqual([2, 3]);
    expect(sentLength(whole.value)).toBe(1);
    // The sent length is held against the very array `listOf` returned. A copy has no entry, so it
    // falls back to its own length, 2 instead of 3.
    expect(sentLength([...read.value])).toBe(2);
  });

  it('wraps one decoder once, and the wrap of each decoder reads by that decoder', () => {
    // Wraps are cached by decoder object, so sameness holds only when the same decoder instance is
    // passed again.
    expect(optional(string)).toBe(optional(string));
    expect(listOf(row)).toBe(listOf(row));
    expect(arrayOf(row)).not.toBe(listOf(row));
    expect(optional(string)).not.toBe(optional(number));
    expect(fits(optional(number), 'x')).toEqual({ ok: true, value: undefined });
    expect(fits(optional(string), 'x')).toEqual({ ok: true, value: 'x' });
  });

  it.each([null, 'list', { 0: 1 }])('a list is a list, not %j', (value) => {
    expect(fits(listOf(row), value).ok).toBe(false);
  });

  it.each([null, [], 'x'])('a record is a record, not %j', (value) => {
    expect(fits(row, value).ok).toBe(false);
  });
});
