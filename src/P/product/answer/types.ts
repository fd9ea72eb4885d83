/** The product search results' records: the reply and request shapes are the endpoints'. */
import type { Id } from '@/U/endpoints/types';
import type { AnswerRow, PageObj } from '@/U/endpoints/catalogue';
import type { KeyPageObj } from '@/U/endpoints/search';

export type { AnswerRow, PageObj, ProductDataRow } from '@/U/endpoints/catalogue';
export type { KeyPageObj, SearchRow } from '@/U/endpoints/search';
export type { ServiceIcon } from '@/U/endpoints/types';

export type ProductId = Id;

export type SearchType = 'product' | 'pro';

/** The upper price bound that stands for none. */
export const NO_UPPER_PRICE = 999999;

export function firstPageObj(category: unknown = '', sortPriceType = 1): PageObj {
  return {
    searchMaxPrice: NO_UPPER_PRICE,
    searchMinPrice: 0,
    sortPrice: '',
    sortSalesVolume: '',
    sortLastOnSaleSartTime: '',
    platformCategory: category,
    pageNumber: 1,
    pageSize: 8,
    searchStr: '',
    sortPriceType,
  };
}

/** The record a pick in the category panel starts: up to 10000 yuan, ten a page, no price type. */
export function panelPageObj(category: unknown): PageObj {
  const { sortPriceType: _left, ...record } = firstPageObj(category);
  return { ...record, searchMaxPrice: 10000, pageSize: 10 };
}

export function firstKeyPageObj(keyword = '', priceType = 1): KeyPageObj {
  return {
    pageNo: 1,
    pageSize: 8,
    keyword,
    sortColumn: '',
    sort: '',
    matchType: 1,
    minPrice: 0,
    maxPrice: NO_UPPER_PRICE,
    priceType,
  };
}

/** Stand-ins shown until the first page of a query arrives; they cannot be opened or picked. */
export const PLACEHOLDER_ROWS: readonly AnswerRow[] = Object.freeze(
  Array.from({ length: 4 }, () =>
    Object.freeze({ picurl: '', title: '--', shopName: '--', storePrice: 0, memberPrice: 0 }),
  ),
);

/** A usable product id: a whole number or its text. */
export function hasId(row: { id?: unknown }): row is { id: ProductId } {
  const { id } = row;
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id.trim() !== '');
}
