/** Reply shapes that several path families share, with their decoders. */
import { id, listOf, map, numberOrText, optional, recordOf, string, type Decoder } from './decode';

export type Id = number | string;
/** Money as the server sends it: decimal yuan, as a number or a text. */
export type Money = number | string;

/** The page fields of every paged list. */
export interface Page {
  pageNumber: number;
  pageSize: number;
}

/** A service badge of a product or a shop. */
export interface ServiceIcon {
  serviceName?: string;
  serviceIcon?: string;
  serviceDesc?: string;
}

export const serviceIcon: Decoder<ServiceIcon> = recordOf({
  serviceName: optional(string),
  serviceIcon: optional(string),
  serviceDesc: optional(string),
});

/** One line of a score block (a product's or a shop's). */
export interface ScoreItem {
  item?: string;
  score?: number | string;
  result?: string;
}

export const scoreItem: Decoder<ScoreItem> = recordOf({
  item: optional(string),
  score: optional(numberOrText),
  result: optional(string),
});

/** A row of the shop lists (shop search results, source factories). */
export interface ShopRow {
  id: Id;
  logo?: string;
  name?: string;
  score?: number | string;
  /** Badge picture addresses joined by commas; may be empty or absent. */
  icons?: string;
  /** The addresses of `icons`, added by the client. */
  imgs: string[];
}

/** The badge pictures of a row: `icons` cut at every comma, blanks left out. */
export function badgesOf(icons: unknown): string[] {
  if (typeof icons !== 'string' || icons === '') return [];
  return icons.split(',').filter((address) => address.trim() !== '');
}

export const shopRowFields = {
  id,
  logo: optional(string),
  name: optional(string),
  score: optional(numberOrText),
  icons: optional(string),
};

/** Rows of the shop lists get their badge list. */
export function withBadges<T extends { icons?: string }>(row: Decoder<T>): Decoder<T & { imgs: string[] }> {
  return (value, at) => {
    const read = row(value, at);
    return { ...read, imgs: badgesOf(read.icons) };
  };
}

/** A count of evaluations of one grade type (a product's or a shop's). */
export interface GradeCount {
  type?: number | string;
  count?: number | string;
}

export const gradeCounts: Decoder<GradeCount[]> = listOf(
  recordOf({ type: optional(numberOrText), count: optional(numberOrText) }),
);

// ---------------------------------------------------------------- the keyword search

/** The search-service record, also posted to the main server's recommendations. */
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

/** A row of a search page. */
export interface SearchRow {
  productId?: number | string;
  productTitle?: string;
  shopName?: string;
  productPic?: string;
}

const searchRow: Decoder<SearchRow> = recordOf({
  productId: optional(id),
  productTitle: optional(string),
  shopName: optional(string),
  productPic: optional(string),
});

/** The rows of `object.list`, as the search service and the recommendations answer them. */
export const searchRows: Decoder<SearchRow[]> = map(
  recordOf({ object: recordOf({ list: listOf(searchRow) }) }),
  (reply) => reply.object.list,
);

/** One tracking event of a shipment. */
export interface LogisticsEvent {
  title?: string;
  infoTime?: string;
}

/** The logistics of an order or a shipment, purchase or customer order alike. */
export interface LogisticsInfo {
  logisticsCompany?: string;
  logisticsNo?: number | string;
  remark?: string;
  /** The tracking events in the order the server sends them. */
  detail?: LogisticsEvent[];
}

export const logisticsInfoRecord: Decoder<LogisticsInfo> = recordOf({
  logisticsCompany: optional(string),
  logisticsNo: optional(numberOrText),
  remark: optional(string),
  detail: optional(listOf(recordOf({ title: optional(string), infoTime: optional(string) }))),
});
