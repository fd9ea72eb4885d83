/** Catalogue paths: categories, styles, hot searches, the product lists and the category search. */
import { id, inData, listOf, map, numberOrText, optional, recordOf, string, type Decoder } from './decode';
import { postForm, type CallOptions, type Result } from './call';
import {
  searchRows,
  serviceIcon,
  type Id,
  type KeyPageObj,
  type Money,
  type Page,
  type SearchRow,
  type ServiceIcon,
} from './types';

// ---------------------------------------------------------------- categories and styles

export interface Category {
  id: Id;
  name: string;
}

export interface SubCategory {
  categoryId: Id;
  name?: string;
  icon?: string;
}

/** A shop tile of the category tab. */
export interface ShopTile {
  shopId: Id;
  name?: string;
  icon?: string;
}

export interface StyleRow {
  icon?: string;
  name?: string;
}

const category: Decoder<Category> = recordOf({ id, name: string });

// These reads say no with `success` false; a reply without the field is read.
export function categories(): Promise<Result<Category[]>> {
  return postForm('/data/category.do', undefined, {
    refused: 'successFalse',
    reply: inData(map(recordOf({ category: listOf(category) }), (data) => data.category)),
  });
}

export function subCategories(request: { catgoryId: Id }): Promise<Result<SubCategory[]>> {
  const row: Decoder<SubCategory> = recordOf({
    categoryId: id,
    name: optional(string),
    icon: optional(string),
  });
  return postForm(
    '/data/subCategory',
    { catgoryId: request.catgoryId },
    {
      refused: 'successFalse',
      reply: inData(map(recordOf({ subCategory: listOf(row) }), (data) => data.subCategory)),
    },
  );
}

export interface StyleData {
  /** The styles, for the category panel. */
  styleData?: StyleRow[];
  /** The shops, for the category tab. */
  shopData?: ShopTile[];
}

export function styleData(): Promise<Result<StyleData>> {
  const style: Decoder<StyleRow> = recordOf({ icon: optional(string), name: optional(string) });
  const shop: Decoder<ShopTile> = recordOf({ shopId: id, name: optional(string), icon: optional(string) });
  return postForm('/data/styleData', undefined, {
    refused: 'successFalse',
    reply: inData(recordOf({ styleData: optional(listOf(style)), shopData: optional(listOf(shop)) })),
  });
}

/** The hot search words. */
export function hotSearch(): Promise<Result<string[] | undefined>> {
  return postForm('/data/hotSearch.do', undefined, {
    reply: inData(map(recordOf({ hotSearch: optional(listOf(string)) }), (data) => data.hotSearch)),
  });
}

// ---------------------------------------------------------------- product lists

/** A product row of the feeds and themed lists. */
export interface ProductListRow {
  id: Id;
  picurl?: string;
  title?: string;
  shopName?: string;
  productService?: ServiceIcon[];
  minPrice?: Money;
  transokcount?: number | string;
}

const productListRow: Decoder<ProductListRow> = recordOf({
  id,
  picurl: optional(string),
  title: optional(string),
  shopName: optional(string),
  productService: optional(listOf(serviceIcon)),
  minPrice: optional(numberOrText),
  transokcount: optional(numberOrText),
});

const productRows = map(recordOf({ listmaps: listOf(productListRow) }), (reply) => reply.listmaps);

/** The list's own fields (sort, tag) travel with the page fields. */
export type ListFields = Record<string, string | number>;

export function newProductList(
  request: Page & ListFields,
  options?: CallOptions,
): Promise<Result<ProductListRow[]>> {
  return postForm('/newProductList.do', request, { reply: productRows }, options);
}

export function typeProductList(
  request: Page & ListFields,
  options?: CallOptions,
): Promise<Result<ProductListRow[]>> {
  return postForm('/typeProductList.do', request, { reply: productRows }, options);
}

/** One category's feed of the home tab. */
export function productPlace(
  request: { category: Id } & Page,
  options?: CallOptions,
): Promise<Result<ProductListRow[]>> {
  const { category, pageNumber, pageSize } = request;
  return postForm('/productPlace.do', { category, pageNumber, pageSize }, { reply: productRows }, options);
}

// ---------------------------------------------------------------- the category search

/** The category search record, posted whole. */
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

/**
 * A result row. Keyword rows are built from a search row and its product data; category rows are
 * the server's rows as received, so any further field travels on with a pick.
 */
export interface AnswerRow {
  /** No id: a placeholder that stands for no product. */
  id?: Id;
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

const answerRow: Decoder<AnswerRow> = recordOf({
  id: optional(id),
  title: optional(string),
  shopName: optional(string),
  picurl: optional(string),
  productService: optional(listOf(serviceIcon)),
  storePrice: optional(numberOrText),
  memberPrice: optional(numberOrText),
  transokcount: optional(numberOrText),
  sumStock: optional(numberOrText),
});

export function productSearchResult(request: PageObj, options?: CallOptions): Promise<Result<AnswerRow[]>> {
  return postForm(
    '/productsearchResult.do',
    { ...request },
    { reply: map(recordOf({ listmaps: listOf(answerRow) }), (reply) => reply.listmaps) },
    options,
  );
}

/** Recommended products, for a keyword that found nothing; the rows come as the search service's. */
export function productRecommResult(
  request: KeyPageObj,
  options?: CallOptions,
): Promise<Result<SearchRow[]>> {
  return postForm('/productRecommResult.do', { ...request }, { reply: searchRows }, options);
}

/** The prices, favourites and badges of the products a search page found. */
export interface ProductDataRow {
  id?: Id;
  collectCount?: unknown;
  marketPrice?: number | string;
  memberPrice?: number | string;
  productService?: unknown;
  isCollect?: unknown;
}

// The favourite fields and the badges pass as sent; the row join reads them.
const productDataRow: Decoder<ProductDataRow> = recordOf({
  id: optional(id),
  marketPrice: optional(numberOrText),
  memberPrice: optional(numberOrText),
});

export function productsData(
  request: { productIds: readonly string[] },
  options?: CallOptions,
): Promise<Result<ProductDataRow[]>> {
  return postForm(
    '/productsData.do',
    { productIds: request.productIds.join(',') },
    { reply: map(recordOf({ listmaps: listOf(productDataRow) }), (reply) => reply.listmaps) },
    options,
  );
}
