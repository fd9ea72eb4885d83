/*
 * Checks how a sort entry or a price choice becomes fields of the two request records, the
 * category one and the keyword one. The tables run sortFields, bandBounds and appliedBounds on
 * plain values, and the last test puts bounds onto fresh first-page records through withBounds.
 * Cases share no state, so their order does not matter. Expected prices are in yuan, while
 * PRICE_BANDS holds cents.
 */
import { describe, expect, it } from 'vitest';
import {
  PRICE_BANDS,
  appliedBounds,
  bandBounds,
  sortFields,
  withBounds,
  type PriceCode,
  type SortCode,
} from './filters';
import { firstKeyPageObj, firstPageObj } from './types';

describe('sort entries', () => {
  it.each<[SortCode, boolean, object, object]>([
    [
      0,
      false,
      { sortSalesVolume: 'DESC', sortPrice: '', sortLastOnSaleSartTime: '' },
      { sortColumn: 'saleCount', sort: 'DESC' },
    ],
    [
      1,
      false,
      { sortSalesVolume: '', sortPrice: '', sortLastOnSaleSartTime: 'DESC' },
      { sortColumn: 'upTime', sort: 'DESC' },
    ],
    [
      2,
      false,
      { sortSalesVolume: '', sortPrice: 'DESC', sortLastOnSaleSartTime: '' },
      { sortColumn: 'price', sort: 'DESC' },
    ],
    [
      3,
      false,
      { sortSalesVolume: '', sortPrice: 'ASC', sortLastOnSaleSartTime: '' },
      { sortColumn: 'price', sort: 'ASC' },
    ],
    [2, true, { sortPrice: 'DESC' }, { sortColumn: 'memberPrice', sort: 'DESC' }],
    [3, true, { sortPrice: 'ASC' }, { sortColumn: 'memberPrice', sort: 'ASC' }],
    [0, true, { sortSalesVolume: 'DESC' }, { sortColumn: 'saleCount', sort: 'DESC' }],
  ])('entry %i with member prices %s', (code, member, pageObj, keyPageObj) => {
    const fields = sortFields(code, member);
    // toMatchObject accepts more fields than the row lists, so the member-price rows can name a
    // single sort field. The first four rows name all three and so also prove that the other two
    // are emptied.
    expect(fields.pageObj).toMatchObject(pageObj);
    expect(fields.keyPageObj).toEqual(keyPageObj);
  });
});

describe('price buttons', () => {
  it.each<[PriceCode, string, number, number]>([
    [1, '1000元以下', 0, 999.99],
    [2, '1000-3000', 1000, 3000],
    [3, '3001-5000', 3000.01, 5000],
    [4, '5001-8000', 5000.01, 8000],
    [5, '10000以上', 10000, 999999],
  ])('button %i "%s" asks for %f to %f yuan', (code, label, min, max) => {
    expect(PRICE_BANDS.find((band) => band.code === code)?.label).toBe(label);
    expect(bandBounds(code)).toEqual({ min, max });
  });

  it.each<[number, PriceCode | undefined]>([
    [0, 1],
    [999, 1],
    [999.5, 1],
    [999.99, 1],
    [1000, 2],
    [3000, 2],
    [3000.01, 3],
    [3000.5, 3],
    [5000, 3],
    [5000.01, 4],
    [5000.5, 4],
    [8000, 4],
    [8000.01, undefined],
    [9000, undefined],
    [9999.99, undefined],
    [10000, 5],
    [999999, 5],
  ])('a price of %f yuan falls under button %s', (price, code) => {
    // Tries the price against every band instead of stopping at the first hit, so an overlap would
    // show as two codes. Both ends count: 3000 is under button 2 alone, because button 3 starts at
    // 3000.01.
    const under = PRICE_BANDS.filter((band) => {
      const { min, max } = bandBounds(band.code);
      return price >= min && price <= max;
    });
    // An undefined code marks the gap between buttons 4 and 5: 9000 is above 8000 and below 10000,
    // so no band may match.
    expect(under.map((band) => band.code)).toEqual(code === undefined ? [] : [code]);
  });

  it('no highlighted button is no price filter', () => {
    // Code 0 has no entry in PRICE_BANDS, so this takes the fallback range of bandBounds.
    expect(bandBounds(0)).toEqual({ min: 0, max: 999999 });
  });
});

describe('what "确定" applies', () => {
  it.each<[string, PriceCode, number, number, object]>([
    ['nothing chosen', 0, 0, 0, { min: 0, max: 999999 }],
    ['a button alone', 2, 0, 0, { min: 1000, max: 3000 }],
    ['a slider in use over a button', 2, 500, 2500, { min: 500, max: 2500 }],
    ['one price on both handles', 0, 2000, 2000, { min: 2000, max: 2000 }],
    ['the high handle back at 0: the button again', 5, 0, 0, { min: 10000, max: 999999 }],
    ['the low handle alone moved', 0, 300, 300, { min: 300, max: 300 }],
  ])('%s', (_, code, low, high, bounds) => {
    expect(appliedBounds(code, low, high)).toEqual(bounds);
  });

  it('sets the bounds of both records and nothing else', () => {
    const { pageObj, keyPageObj } = withBounds(firstPageObj(7), firstKeyPageObj('床'), {
      min: 1000,
      max: 3000,
    });
    // Building the expected value from a fresh record makes a change to another field fail too,
    // such as a lost category 7.
    expect(pageObj).toEqual({ ...firstPageObj(7), searchMinPrice: 1000, searchMaxPrice: 3000 });
    expect(keyPageObj).toEqual({ ...firstKeyPageObj('床'), minPrice: 1000, maxPrice: 3000 });
  });
});
