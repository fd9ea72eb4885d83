import type { FormFields } from './family.ts';
import type { FollowUp, Product, Shop } from './catalogue.ts';
import type { CatalogueStore } from './catalogueStore.ts';

// Row forms and searches shared by the main-server paths and the product-search service.

export const NO_UPPER_BOUND = 999999;

/** Lowest SKU price; a product without SKUs is offered at its own price (0 when it is quoted). */
export function minPriceOf(product: Product): number {
  return product.skus.length ? Math.min(...product.skus.map((sku) => sku.marketPrice)) : product.marketPrice;
}

export function sumStockOf(product: Product): number {
  return product.skus.reduce((sum, sku) => sum + sku.stock, 0);
}

export function serviceBadges(store: CatalogueStore, ids: readonly number[]) {
  return ids
    .map((id) => store.data.services.find((service) => service.id === id))
    .filter((service) => service !== undefined);
}

export function shopNameOf(store: CatalogueStore, product: Product): string {
  return store.shop(product.shopId)?.name ?? '';
}

/** The catalogue product row of the main server's product lists. */
export function productRow(store: CatalogueStore, product: Product) {
  return {
    id: product.id,
    title: product.title,
    picurl: product.pictures[0] ?? '',
    shopId: product.shopId,
    shopName: shopNameOf(store, product),
    productService: serviceBadges(store, product.services).map(({ serviceIcon, serviceName }) => ({
      serviceIcon,
      serviceName,
    })),
    minPrice: minPriceOf(product),
    storePrice: product.marketPrice,
    memberPrice: product.memberPrice,
    transokcount: product.sales,
    sumStock: sumStockOf(product),
  };
}

/** A row of the product-search service (and of the recommended products). */
export function searchRow(store: CatalogueStore, product: Product) {
  return {
    productId: product.id,
    productTitle: product.title,
    shopName: shopNameOf(store, product),
    productPic: product.pictures[0] ?? '',
  };
}

/** The block rows of the home tab ("品质好货", "爆品推荐", "新品快抢"). */
export function blockRow(product: Product) {
  return {
    productId: product.id,
    productImg: product.pictures[0] ?? '',
    productTitle: product.title,
    productMarketPrice: product.marketPrice,
    saleCount: product.sales,
  };
}

/** Badge pictures as the shop rows carry them: addresses joined by commas, absent when none are kept. */
export function iconsOf(shop: Shop): { icons?: string } {
  return shop.badges ? { icons: shop.badges.join(',') } : {};
}

export function scoreOf(shop: Shop): { score?: number } {
  return shop.score === undefined ? {} : { score: shop.score };
}

// ---------------------------------------------------------------- reading fields

export function idField(text: string | undefined): number | undefined {
  const n = Number(text);
  return text !== undefined && /^\d{1,15}$/.test(text.trim()) && Number.isSafeInteger(n) ? n : undefined;
}

export function amountField(text: string | undefined, fallback: number): number {
  if (text === undefined || text.trim() === '') return fallback;
  const n = Number(text);
  return Number.isFinite(n) && n >= 0 ? n : fallback;
}

export type Direction = 'ASC' | 'DESC';

export function directionOf(text: string | undefined): Direction | undefined {
  const upper = text?.trim().toUpperCase();
  return upper === 'ASC' || upper === 'DESC' ? upper : undefined;
}

// ---------------------------------------------------------------- ordering

type Key = (product: Product) => number | string;

export const byWeight: Key = (product) => product.weight;
export const bySales: Key = (product) => product.sales;
export const byUpTime: Key = (product) => product.upTime;

/** Sorted copy; ties keep the catalogue's popular order. */
export function sortProducts(
  products: readonly Product[],
  key: Key,
  direction: Direction = 'DESC',
): Product[] {
  const sign = direction === 'ASC' ? 1 : -1;
  const popular = [...products].sort((a, b) => b.weight - a.weight || a.id - b.id);
  return popular.sort((a, b) => {
    const ka = key(a);
    const kb = key(b);
    return ka === kb ? 0 : (ka < kb ? -1 : 1) * sign;
  });
}

export function popular(products: readonly Product[]): Product[] {
  return sortProducts(products, byWeight);
}

/** The price a filter or price order reads: member price for price type 2, else the store price. */
export function priceKey(priceType: string | undefined): Key {
  return Number(priceType) === 2 ? (product) => product.memberPrice : (product) => product.marketPrice;
}

export function withinPrice(products: readonly Product[], key: Key, low: number, high: number): Product[] {
  return products.filter((product) => {
    const price = Number(key(product));
    return price >= low && price <= high;
  });
}

// ---------------------------------------------------------------- keyword matching

function searchText(store: CatalogueStore, product: Product): string {
  const category = store.data.categories.find((entry) =>
    entry.children.some((sub) => sub.categoryId === product.categoryId),
  );
  const sub = category?.children.find((entry) => entry.categoryId === product.categoryId);
  return [product.title, product.style, sub?.name ?? '', category?.name ?? ''].join(' ').toLowerCase();
}

function termsOf(keyword: string): string[] {
  return keyword.toLowerCase().split(/\s+/).filter(Boolean);
}

/** Every term of the keyword stands in the title, style or category names; an empty keyword matches all. */
export function matchesExactly(store: CatalogueStore, product: Product, keyword: string): boolean {
  const text = searchText(store, product);
  return termsOf(keyword).every((term) => text.includes(term));
}

/** Pieces of a term: its two-character runs, or the term itself when shorter. */
function piecesOf(term: string): string[] {
  const chars = [...term];
  if (chars.length < 2) return [term];
  return chars.slice(0, -1).map((char, index) => char + chars[index + 1]);
}

/** Not an exact match, but the title shares a two-character piece of the keyword. */
export function matchesPartly(store: CatalogueStore, product: Product, keyword: string): boolean {
  const terms = termsOf(keyword);
  if (!terms.length || matchesExactly(store, product, keyword)) return false;
  const title = product.title.toLowerCase();
  return terms.some((term) => piecesOf(term).some((piece) => title.includes(piece)));
}

/** Sort and price fields of the search service's record (also posted to the recommended products). */
export function orderAndFilter(products: readonly Product[], fields: FormFields): Product[] {
  const price = priceKey(fields.priceType);
  const filtered = withinPrice(
    products,
    price,
    amountField(fields.minPrice, 0),
    amountField(fields.maxPrice, NO_UPPER_BOUND),
  );
  const direction = directionOf(fields.sort) ?? 'DESC';
  switch (fields.sortColumn) {
    case 'saleCount':
      return sortProducts(filtered, bySales, direction);
    case 'upTime':
      return sortProducts(filtered, byUpTime, direction);
    case 'price':
      return sortProducts(filtered, (product) => product.marketPrice, direction);
    case 'memberPrice':
      return sortProducts(filtered, (product) => product.memberPrice, direction);
    default:
      return popular(filtered);
  }
}

/** `matchType` 2 asks for the partial matches; anything else for the exact ones. */
export function keywordSearch(store: CatalogueStore, fields: FormFields): Product[] {
  const keyword = fields.keyword?.trim() ?? '';
  const partial = Number(fields.matchType) === 2;
  const found = store
    .listed()
    .filter((product) =>
      partial ? matchesPartly(store, product, keyword) : matchesExactly(store, product, keyword),
    );
  return orderAndFilter(found, fields);
}

/** Search-service paging: `pageNo` from 1 and `pageSize`, read as the main server reads its own. */
export function searchPaging(fields: FormFields): FormFields {
  return { pageNumber: fields.pageNo ?? '', pageSize: fields.pageSize ?? '' };
}

// ---------------------------------------------------------------- evaluations

/** Grade filters of the evaluation tabs: 100 all, 5 good, 3 middling, 1 bad, 6 with a follow-up. */
export const GRADES = [100, 5, 3, 1, 6] as const;

export function followUpRow({ createTime, comments, pictures }: FollowUp) {
  return { create_time: createTime, comments, toepUrl: pictures.join(',') };
}

/** Whether a row falls under a grade tab; `grade` is the row's own 5, 3 or 1. */
export function hasGrade(grade: number, followUps: readonly FollowUp[], filter: number | undefined): boolean {
  if (filter === 6) return followUps.length > 0;
  if (filter === 5 || filter === 3 || filter === 1) return grade === filter;
  return true;
}

/** Counts of the grade tabs, in the count reply's form. */
export function gradeStat(rows: readonly { grade: number; followUps: readonly FollowUp[] }[]) {
  return GRADES.map((type) => ({
    type,
    count: rows.filter((row) => hasGrade(row.grade, row.followUps, type)).length,
  }));
}
