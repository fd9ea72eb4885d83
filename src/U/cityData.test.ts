/*
 * Checks the region table and its helpers: name look-ups by id, the table's numbering and shape,
 * and the way from an address to a picker selection and back. The look-ups and table checks read
 * the imported `data`, while the picker tests also build a two-city table to get a city without
 * counties. `confirmPicker` joins the two halves, feeding selected values to a mounted vant Picker
 * and passing the options it confirms to `regionChoice`.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { Picker, type PickerConfirmEventParams } from 'vant';
import {
  buildRegions,
  data,
  getCity,
  getCounty,
  getProvince,
  pickerValues,
  regionChoice,
  type Region,
} from './cityData';

// 北京市 / 北京市 / 朝阳区, and 天津市 with its first city and district.
const BEIJING = 110000;
const BEIJING_CITY = 110100;
const CHAOYANG = 110105;
const TIANJIN = 120000;
const TIANJIN_CITY = 120100;
const HEPING = 120101;

describe('name look-ups', () => {
  // The rows hold functions, so each look-up runs inside its own test and a throw fails that row
  // alone.
  it.each([
    ['a province', () => getProvince(BEIJING), '北京市'],
    ['a city', () => getCity(BEIJING, BEIJING_CITY), '北京市'],
    ['a county', () => getCounty(BEIJING, BEIJING_CITY, CHAOYANG), '朝阳区'],
    ['ids given as decimal text', () => getCounty('440000', '440300', '440305'), '南山区'],
  ])('name %s', (_, lookUp, name) => {
    expect(lookUp()).toBe(name);
  });

  // An id must sit under the parents given with it, not merely exist: HEPING is in the table, yet
  // under BEIJING_CITY the answer is "".
  it.each([
    ['an unknown province', () => getProvince(990000)],
    ['the city of an unknown province', () => getCity(990000, BEIJING_CITY)],
    ['the county of an unknown province', () => getCounty(990000, BEIJING_CITY, CHAOYANG)],
    ['a city that only another province holds', () => getCity(TIANJIN, BEIJING_CITY)],
    ['a county that only another city holds', () => getCounty(BEIJING, BEIJING_CITY, HEPING)],
    ['a county looked up under a city of another province', () => getCounty(BEIJING, TIANJIN_CITY, HEPING)],
    ['county 0', () => getCounty(BEIJING, BEIJING_CITY, 0)],
    ['county "0"', () => getCounty(BEIJING, BEIJING_CITY, '0')],
    ['a missing id', () => getProvince(undefined)],
    ['an id that is no number', () => getProvince('北京')],
  ])('give "" for %s', (_, lookUp) => {
    expect(lookUp()).toBe('');
  });
});

describe('the table', () => {
  const cities = data.flatMap((p) => p.children ?? []);
  const counties = cities.flatMap((c) => c.children ?? []);

  it('follows the code scheme: PP0000, PPCC00 under it, PPCCXX under that', () => {
    for (const province of data) {
      expect(province.value % 10000).toBe(0);
      for (const city of province.children ?? []) {
        expect(Math.floor(city.value / 10000)).toBe(province.value / 10000);
        // The city side is not floored, so a city id that doesn't end in 00 gives a fraction no
        // county can match. For 110105 under 110100, both sides are 1101.
        for (const county of city.children ?? [])
          expect(Math.floor(county.value / 100)).toBe(city.value / 100);
      }
    }
  });

  it('keeps three levels, every id unique and none 0', () => {
    // Ids are unique across the three levels together, not just among siblings.
    const ids = [...data, ...cities, ...counties].map((r) => r.value);
    expect(new Set(ids).size).toBe(ids.length);
    // 0 has to stay free, since `regionChoice` answers county 0 when there is no county.
    expect(ids).not.toContain(0);
    expect(cities.every((c) => Array.isArray(c.children))).toBe(true);
    expect(counties.every((c) => c.children === undefined)).toBe(true);
  });

  it('lists provinces in code order', () => {
    const values = data.map((p) => p.value);
    // Sorts a copy, because `sort` works in place and would otherwise compare the list with
    // itself.
    expect(values).toEqual([...values].sort((a, b) => a - b));
    expect(values.slice(0, 2)).toEqual([BEIJING, TIANJIN]);
  });
});

describe('region choice', () => {
  // A city without counties keeps an empty third column rather than losing it.
  const small: Region[] = buildRegions({
    province_list: { 110000: '甲省' },
    city_list: { 110100: '子市', 110200: '丑市' },
    county_list: { 110101: '东区', 110102: '西区' },
  });

  it('nests a city without counties with an empty list', () => {
    expect(small[0].children?.map((c) => [c.text, c.children?.length])).toEqual([
      ['子市', 2],
      ['丑市', 0],
    ]);
  });

  // Preselection stops at the first id that doesn't fit: TIANJIN_CITY under BEIJING leaves
  // [110000], and HEPING is dropped with it. Text ids come back as numbers.
  it.each([
    ['a whole address', [BEIJING, BEIJING_CITY, CHAOYANG], [BEIJING, BEIJING_CITY, CHAOYANG]],
    ['county 0', [BEIJING, BEIJING_CITY, 0], [BEIJING, BEIJING_CITY]],
    ['a city the province lacks', [BEIJING, TIANJIN_CITY, HEPING], [BEIJING]],
    ['an unknown province', [990000, BEIJING_CITY, CHAOYANG], []],
    ['text ids', ['120000', '120100', '120101'], [TIANJIN, TIANJIN_CITY, HEPING]],
  ])('preselects %s as far as the table holds it', (_, ids, values) => {
    const [province, city, county] = ids;
    expect(pickerValues(province, city, county)).toEqual(values);
  });

  // A third entry with value 0 counts as none, so its text '无' must not become the county name.
  it.each([
    ['no third entry', [{ value: 1, text: '甲省' }, { value: 2, text: '乙市' }, undefined]],
    [
      'a zero third entry',
      [
        { value: 1, text: '甲省' },
        { value: 2, text: '乙市' },
        { value: 0, text: '无' },
      ],
    ],
  ])('gives county 0 and no county name for %s', (_, selected) => {
    expect(regionChoice(selected)).toEqual({
      province: 1,
      city: 2,
      county: 0,
      provinceName: '甲省',
      cityName: '乙市',
      countyName: '',
    });
  });

  async function confirmPicker(columns: Region[], selected: number[]) {
    const wrapper = mount(Picker, { props: { columns, modelValue: selected } });
    await wrapper.find('.van-picker__confirm').trigger('click');
    const confirmed = wrapper.emitted<[PickerConfirmEventParams]>('confirm') ?? [];
    // Exactly one confirm event is required before indexing; `confirmed[0][0]` is the first
    // argument of that event.
    expect(confirmed).toHaveLength(1);
    return regionChoice(confirmed[0][0].selectedOptions);
  }

  // Only two values go in, as 110200 has no county to select, yet the result must still carry
  // county 0 and an empty name.
  it('stores county 0 when the picker confirms a city without counties', async () => {
    expect(await confirmPicker(small, [110000, 110200])).toEqual({
      province: 110000,
      city: 110200,
      county: 0,
      provinceName: '甲省',
      cityName: '丑市',
      countyName: '',
    });
  });

  // Province and city are both named 天津市 here, so the ids are what tell the levels apart.
  it('gives back the preselected address when the picker confirms it unchanged', async () => {
    expect(await confirmPicker(data, pickerValues(TIANJIN, TIANJIN_CITY, HEPING))).toEqual({
      province: TIANJIN,
      city: TIANJIN_CITY,
      county: HEPING,
      provinceName: '天津市',
      cityName: '天津市',
      countyName: '和平区',
    });
  });
});
