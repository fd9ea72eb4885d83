/** Sort entries and price bands of the results, as the fields they set in both request records. */
import Big from 'big.js';
import { NO_UPPER_PRICE, type KeyPageObj, type PageObj } from './types';

export type SortCode = 0 | 1 | 2 | 3;
export const DEFAULT_SORT_LABEL = '默认排序';
export const SORT_LABELS = ['销量优先', '上新优先', '价格高到低', '价格低到高'] as const;

type CategorySort = Pick<PageObj, 'sortPrice' | 'sortSalesVolume' | 'sortLastOnSaleSartTime'>;
type KeywordSort = Pick<KeyPageObj, 'sortColumn' | 'sort'>;

const NO_CATEGORY_SORT: CategorySort = { sortPrice: '', sortSalesVolume: '', sortLastOnSaleSartTime: '' };

/** The sort fields of one entry; a price sort reads the member price while member prices are shown. */
export function sortFields(
  code: SortCode,
  memberPrices: boolean,
): { pageObj: CategorySort; keyPageObj: KeywordSort } {
  const priceColumn = memberPrices ? 'memberPrice' : 'price';
  switch (code) {
    case 0:
      return {
        pageObj: { ...NO_CATEGORY_SORT, sortSalesVolume: 'DESC' },
        keyPageObj: { sortColumn: 'saleCount', sort: 'DESC' },
      };
    case 1:
      return {
        pageObj: { ...NO_CATEGORY_SORT, sortLastOnSaleSartTime: 'DESC' },
        keyPageObj: { sortColumn: 'upTime', sort: 'DESC' },
      };
    case 2:
      return {
        pageObj: { ...NO_CATEGORY_SORT, sortPrice: 'DESC' },
        keyPageObj: { sortColumn: priceColumn, sort: 'DESC' },
      };
    case 3:
      return {
        pageObj: { ...NO_CATEGORY_SORT, sortPrice: 'ASC' },
        keyPageObj: { sortColumn: priceColumn, sort: 'ASC' },
      };
  }
}

export type PriceCode = 0 | 1 | 2 | 3 | 4 | 5;

/**
 * The price buttons, in cents, both ends included as sent (the servers compare inclusively).
 * Each keeps the bounds of its label, and a price with fen between two whole-yuan bounds stays
 * under the button it belongs to: "1000元以下" reaches 999.99, "3001-5000" starts at 3000.01.
 * No button covers 8000.01 to 9999.99.
 */
export const PRICE_BANDS = [
  { code: 1, label: '1000元以下', low: 0, high: 99999 },
  { code: 2, label: '1000-3000', low: 100000, high: 300000 },
  { code: 3, label: '3001-5000', low: 300001, high: 500000 },
  { code: 4, label: '5001-8000', low: 500001, high: 800000 },
  { code: 5, label: '10000以上', low: 1000000, high: NO_UPPER_PRICE * 100 },
] as const;

export interface PriceBounds {
  /** Yuan, as the request records carry them. */
  min: number;
  max: number;
}

const yuan = (cents: number) => new Big(cents).div(100).toNumber();

/** The bounds of a button; 0 (none highlighted) is no price filter at all. */
export function bandBounds(code: PriceCode): PriceBounds {
  const band = PRICE_BANDS.find((b) => b.code === code);
  return band ? { min: yuan(band.low), max: yuan(band.high) } : { min: 0, max: NO_UPPER_PRICE };
}

/** The slider spans 0 to 5000 yuan; both handles at 0 means it is not in use. */
export const SLIDER_MAX = 5000;
export const SLIDER_TICKS = [0, 1000, 2000, 3000, 4000, 5000] as const;

export function sliderInUse(minPrice: number, maxPrice: number): boolean {
  return minPrice !== 0 || maxPrice !== 0;
}

/** What "确定" applies: the slider's range while it is in use, else the highlighted button. */
export function appliedBounds(activePrice: PriceCode, minPrice: number, maxPrice: number): PriceBounds {
  return sliderInUse(minPrice, maxPrice) ? { min: minPrice, max: maxPrice } : bandBounds(activePrice);
}

export function withBounds(
  pageObj: PageObj,
  keyPageObj: KeyPageObj,
  { min, max }: PriceBounds,
): { pageObj: PageObj; keyPageObj: KeyPageObj } {
  return {
    pageObj: { ...pageObj, searchMinPrice: min, searchMaxPrice: max },
    keyPageObj: { ...keyPageObj, minPrice: min, maxPrice: max },
  };
}
