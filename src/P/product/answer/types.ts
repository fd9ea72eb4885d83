/** Rows and request records of the product search results; only the fields the screen reads. */

export type ProductId = number | string;

export interface ServiceIcon {
  serviceIcon?: string;
  [field: string]: unknown;
}

/**
 * A result row. Keyword rows are built from a search row and its product data; category rows are
 * the server's rows as received, so any further field travels on with a pick.
 */
export interface AnswerRow {
  /** No id: a placeholder that stands for no product. */
  id?: ProductId;
  title?: string;
  shopName?: string;
  picurl?: string;
  productService?: ServiceIcon[];
  storePrice?: number | string;
  memberPrice?: number | string;
  /** Units sold and stock: category rows only. */
  transokcount?: number | string;
  sumStock?: number | string;
  /** Favourite count and flag: carried with a pick, never shown. */
  collect?: unknown;
  stsum?: unknown;
  [field: string]: unknown;
}

/** A row of `/productsData.do`. */
export interface ProductDataRow {
  id?: ProductId;
  collectCount?: unknown;
  marketPrice?: number | string;
  memberPrice?: number | string;
  productService?: unknown;
  isCollect?: unknown;
}

/** The category search record, posted whole to `/productsearchResult.do`. */
export interface PageObj {
  searchMaxPrice: number | string;
  searchMinPrice: number | string;
  sortPrice: string;
  sortSalesVolume: string;
  sortLastOnSaleSartTime: string;
  platformCategory: unknown;
  pageNumber: number;
  pageSize: number;
  searchStr: string;
  /** Left out of the record a pick in the category panel makes. */
  sortPriceType?: number;
}

/** The search-service record, also posted to `/productRecommResult.do`. */
export interface KeyPageObj {
  pageNo: number;
  pageSize: number;
  keyword: string;
  sortColumn: string;
  sort: string;
  matchType: 1 | 2;
  minPrice: number | string;
  maxPrice: number | string;
  priceType: number;
}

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

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The records of a reply list, or undefined when the reply holds no list. */
export function recordsOf<T>(value: unknown): T[] | undefined {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : undefined;
}

/** A usable product id: a whole number or its text. */
export function hasId(row: { id?: unknown }): row is { id: ProductId } {
  const { id } = row;
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id.trim() !== '');
}
