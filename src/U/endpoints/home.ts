/** The home tab's blocks and the lists it leads to (source factories, buyer testimonials). */
import {
  id,
  inData,
  listOf,
  map,
  numberOrText,
  numeric,
  optional,
  recordOf,
  string,
  type Decoder,
} from './decode';
import { postForm, type Result } from './call';
import { shopRowFields, withBadges, type Id, type Page, type ShopRow } from './types';

/** A banner: `type` 1 product (`objectId`), 2 store (`objectId`), 3 web page (`clickUrl`, `isLogin`). */
export interface Banner {
  imgUrl?: string;
  type?: number | string;
  objectId?: number | string;
  clickUrl?: string;
  isLogin?: unknown;
}

const banner: Decoder<Banner> = recordOf({
  imgUrl: optional(string),
  type: optional(numberOrText),
  objectId: optional(id),
  clickUrl: optional(string),
});

export function slideData(request: { type: number }): Promise<Result<Banner[]>> {
  return postForm(
    '/data/slideData',
    { type: request.type },
    {
      refused: 'unlessSuccess',
      reply: inData(map(recordOf({ slideData: listOf(banner) }), (d) => d.slideData)),
    },
  );
}

export interface StatData {
  regCount?: number;
  orderCount?: number;
  resellCount?: number;
}

// The blocks' reads do not ask the reply's `success`: a reply that holds the block fills it.
export function statData(): Promise<Result<StatData>> {
  return postForm('/data/statData', undefined, {
    reply: inData(
      recordOf({
        regCount: optional(numeric),
        orderCount: optional(numeric),
        resellCount: optional(numeric),
      }),
    ),
  });
}

export interface TickerRow {
  transTime?: string;
  shopName?: string;
  status?: string;
  amount?: number | string;
}

const tickerRow: Decoder<TickerRow> = recordOf({
  transTime: optional(string),
  shopName: optional(string),
  status: optional(string),
  amount: optional(numberOrText),
});

export function transData(): Promise<Result<TickerRow[]>> {
  return postForm('/data/transData', undefined, {
    reply: inData(map(recordOf({ transData: listOf(tickerRow) }), (d) => d.transData)),
  });
}

/** The floating entry: `type` 2 is a web page (`url`, `isLogin`), any other a virtual product. */
export interface FakePro {
  objectId?: number | string;
  img?: string;
  type?: number | string;
  isLogin?: unknown;
  url?: string;
}

export function entryActivity(): Promise<Result<FakePro>> {
  return postForm('/platform/entryActivity.do', undefined, {
    reply: inData(
      recordOf({
        objectId: optional(id),
        img: optional(string),
        type: optional(numberOrText),
        url: optional(string),
      }),
    ),
  });
}

/** A product of the blocks "品质好货", "爆品推荐" and "新品快抢". */
export interface BlockProduct {
  productId: number | string;
  productImg?: string;
  productTitle?: string;
  productMarketPrice?: number | string;
  saleCount?: number | string;
}

const blockProduct: Decoder<BlockProduct> = recordOf({
  productId: id,
  productImg: optional(string),
  productTitle: optional(string),
  productMarketPrice: optional(numberOrText),
  saleCount: optional(numberOrText),
});

export interface Factory {
  shopId: number | string;
  shopName?: string;
  shopOneWorld?: string;
  shopPrice?: number | string;
  shopImg?: string;
}

const factory: Decoder<Factory> = recordOf({
  shopId: id,
  shopName: optional(string),
  shopOneWorld: optional(string),
  shopPrice: optional(numberOrText),
  shopImg: optional(string),
});

export interface Testimonial {
  buyerImg?: string;
  buyerHead?: string;
  nickname?: string;
  buyerJob?: string;
  buyerPlace?: string;
  content?: string;
}

const testimonial: Decoder<Testimonial> = recordOf({
  buyerImg: optional(string),
  buyerHead: optional(string),
  nickname: optional(string),
  buyerJob: optional(string),
  buyerPlace: optional(string),
  content: optional(string),
});

/** A block read: the list named after its path inside `data`. */
function block<T>(path: string, field: string, row: Decoder<T>): Promise<Result<T[]>> {
  return postForm(path, undefined, {
    reply: inData(map(recordOf({ [field]: listOf(row) }), (d) => d[field])),
  });
}

export const popRecommend = () => block('/data/popRecommend', 'popRecommend', blockProduct);
export const vipProduct = () => block('/data/vipProduct', 'vipProduct', blockProduct);
export const factoryProvider = () => block('/data/factoryProvider', 'factoryProvider', factory);
export const newProduct = () => block('/data/newProduct', 'newProduct', blockProduct);
export const buyerReview = () => block('/data/buyerReview', 'buyerReview', testimonial);

export interface Notice {
  /** The notice's markup as the server sent it; it is cleaned where it is shown. */
  html?: string;
}

export function indexNotice(): Promise<Result<Notice[]>> {
  return postForm('/data/indexNotice.do', undefined, {
    refused: 'unlessSuccess',
    reply: inData(
      map(
        recordOf({ notice: listOf(map(optional(recordOf({ html: optional(string) })), (n) => n ?? {})) }),
        (d) => d.notice,
      ),
    ),
  });
}

// ---------------------------------------------------------------- source factories and testimonials

export interface FactoryProduct {
  id: Id;
  picurl?: string;
  title?: string;
  defaultPrice?: number | string;
}

export interface FactoryRow extends ShopRow {
  /** The user's follow state: 0 or absent is not followed. */
  stsum?: number | string | null;
  recommendProductList?: FactoryProduct[];
}

const factoryProduct: Decoder<FactoryProduct> = recordOf({
  id,
  picurl: optional(string),
  title: optional(string),
  defaultPrice: optional(numberOrText),
});

const factoryRow: Decoder<FactoryRow> = withBadges(
  recordOf({
    ...shopRowFields,
    stsum: optional(numberOrText),
    recommendProductList: optional(listOf(factoryProduct)),
  }),
);

export function directManufactor(request: Page): Promise<Result<FactoryRow[]>> {
  return postForm(
    '/getDirectManufactor.do',
    { pageNumber: request.pageNumber, pageSize: request.pageSize },
    { reply: map(recordOf({ listmaps: listOf(factoryRow) }), (reply) => reply.listmaps) },
  );
}

export interface BuyerSayRow {
  id: Id;
  nickname?: string;
  buyerJob?: string;
  buyerPlace?: string;
  content?: string;
  buyerImg?: string;
  createTime?: string;
}

const buyerSayRow: Decoder<BuyerSayRow> = recordOf({
  id,
  nickname: optional(string),
  buyerJob: optional(string),
  buyerPlace: optional(string),
  content: optional(string),
  buyerImg: optional(string),
  createTime: optional(string),
});

export function buyerExpress(request: Page): Promise<Result<BuyerSayRow[]>> {
  return postForm(
    '/getbuyerExpress.do',
    { pageNumber: request.pageNumber, pageSize: request.pageSize },
    { reply: map(recordOf({ listmaps: listOf(buyerSayRow) }), (reply) => reply.listmaps) },
  );
}
