/*
 * Checks how region ids become names and how those names join the street into one line, using the
 * region table itself rather than a mock.
 */
import { describe, expect, it } from 'vitest';
import { addressLine, regionNames } from './addressLine';

// 广东省 / 深圳市 / 南山区.
const NANSHAN = { province: 440000, city: 440300, county: 440305 };

describe('the address line', () => {
  // A city is looked up under its province, so the unknown 990000 leaves even the valid city
  // 440300 without a name and only the street remains.
  it.each([
    ['region names and street', { ...NANSHAN, address: '科技园路1号' }, '广东省 深圳市 南山区 科技园路1号'],
    ['ids as decimal text', { province: '440000', city: '440300', county: '440305' }, '广东省 深圳市 南山区'],
    ['county 0 and an empty street left out', { ...NANSHAN, county: 0, address: '' }, '广东省 深圳市'],
    [
      'an unknown province names nothing below it',
      { province: 990000, city: 440300, address: '某路' },
      '某路',
    ],
    ['a null street as the server may send it', { ...NANSHAN, address: null }, '广东省 深圳市 南山区'],
    ['nothing known', {}, ''],
  ])('%s', (_, address, line) => {
    expect(addressLine(address)).toBe(line);
  });

  it('keeps an empty name in its place for the screens that join the names themselves', () => {
    expect(regionNames({ ...NANSHAN, county: 0 })).toEqual(['广东省', '深圳市', '']);
  });
});
