// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import {
  bool2str,
  checked,
  fn,
  fphone,
  fphtml,
  getArrayValue,
  jsontostr,
  omit,
  removeSymbol,
  str2array,
  strtoobj,
  substr,
  trim,
} from './template-text';

describe('masks', () => {
  it.each([
    ['13812345678', '138****5678'],
    ['+8613812345678', '+86138****5678'],
    ['1234567', '1234567'],
    [null, ''],
  ])('fphone(%j) is %s', (value, text) => {
    // The last eight digits are matched: in "13812345678" the 1234 is masked and the 5678 kept.
    // Seven digits do not match and stay whole.
    expect(fphone(value)).toBe(text);
  });

  it.each([
    ['6222021234567890', 4, 12, '6222********7890'],
    ['张三丰', 1, 2, '张*丰'],
    ['abc', 1, 10, 'a**'],
    ['abc', 5, 9, 'abc'],
  ])('omit(%j, %d, %d) is %s', (text, start, end, masked) => {
    // Positions beyond the text are clamped to its length: 1 to 10 in "abc" masks two characters,
    // and 5 to 9 masks none.
    expect(omit(text, start, end)).toBe(masked);
  });
});

describe('numbers and choices', () => {
  it.each([
    [120, 99],
    [99, 99],
    [5, 5],
    ['7', 7],
    [null, 0],
    ['', 0],
    ['x', 0],
  ])('fn(%j) is %d', (value, count) => {
    // Counts stop at 99, numeric text becomes a number, and what cannot be read counts as 0.
    expect(fn(value)).toBe(count);
  });

  it.each([
    [1, '1', ' checked="checked" '],
    ['a', 'b', ''],
    [null, undefined, ''],
  ])('checked(%j, %j) is %j', (a, b, attribute) => {
    // Values are compared as text, so 1 matches "1", but two missing values do not match.
    expect(checked(a, b)).toBe(attribute);
  });

  it('finds the first matching entry of a list', () => {
    const list = [
      { id: 1, name: '沙发' },
      { id: '2', name: '床' },
      { id: 2, name: '第二个床' },
    ];
    // The search compares ids as text, so the entry with "2" is found before the later one with
    // the number 2.
    expect(getArrayValue(list, 'id', 2, 'name')).toBe('床');
    expect(getArrayValue(list, 'id', 9, 'name')).toBe('');
    // "constructor" is inherited by the entry, not its own field, so it counts as absent.
    expect(getArrayValue(list, 'id', 1, 'constructor')).toBe('');
    expect(getArrayValue('not a list', 'id', 1, 'name')).toBe('');
  });

  it.each([
    [1, 'true'],
    ['x', 'true'],
    [0, 'false'],
    ['', 'false'],
  ])('bool2str(%j) is %s', (value, text) => {
    expect(bool2str(value)).toBe(text);
  });
});

describe('text', () => {
  it.each([
    ['实木沙发三人位', 4, '...', '实木沙发...'],
    ['沙发', 4, '...', '沙发...'],
    ['', 4, '...', '...'],
    ['上海市|浦东新区', '|', '等', '上海市等'],
    ['上海市', '|', '等', '上海市'],
  ] as const)('substr(%j, %j, %j) is %s', (text, length, suffix, cut) => {
    // The suffix is added even when nothing was cut or the text is empty. With a separator it is
    // added only if the separator occurs.
    expect(substr(text, length, suffix)).toBe(cut);
  });

  it.each([
    ['  a b  ', undefined, 'a b'],
    ['--a-b--', '-', 'a-b'],
    ['..a..', '.', 'a'],
    ['ababxab', 'ab', 'x'],
  ])('trim(%j, %j) is %j', (text, char, trimmed) => {
    // The second argument may be several characters long and is taken literally, so "." strips
    // points rather than any character.
    expect(trim(text, char)).toBe(trimmed);
  });

  it('splits at commas, and an empty text is an empty list', () => {
    expect(str2array('a,b,,c')).toEqual(['a', 'b', '', 'c']);
    expect(str2array('')).toEqual([]);
  });

  it('writes and reads JSON', () => {
    expect(jsontostr({ a: [1] })).toBe('{"a":[1]}');
    expect(jsontostr(undefined)).toBe('');
    expect(strtoobj('{"a":[1]}')).toEqual({ a: [1] });
    expect(strtoobj('')).toBeNull();
    // Broken JSON gives undefined, which keeps it apart from the null of empty input.
    expect(strtoobj('{bad')).toBeUndefined();
  });

  it('fphtml gives the text of markup and nothing that could run', () => {
    expect(fphtml('<p>实木<b>沙发</b></p><img src=x onerror="window.ran=1">')).toBe('实木沙发');
    expect((window as unknown as { ran?: number }).ran).toBeUndefined();
    // Entities come back decoded, so the result is text that still needs escaping before it goes
    // into markup.
    expect(fphtml('1 &lt; 2 &amp; 3')).toBe('1 < 2 & 3');
  });

  it('removeSymbol replaces the first $OP$ only', () => {
    expect(removeSymbol('$OP$已发货，$OP$')).toBe('商家已发货，$OP$');
  });
});
