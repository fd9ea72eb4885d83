/** Records of the home tab as the main server sends them. Codes may come as numbers or text. */

/** A product row of the feeds ("人气推荐" and the category feeds). */
export interface FeedRow {
  id: number | string;
  picurl?: string;
  title?: string;
  shopName?: string;
  productService?: { serviceIcon?: string }[];
  minPrice?: number | string;
  transokcount?: number | string;
}

export interface Category {
  id: number | string;
  name: string;
}

/** A banner: `type` 1 product (`objectId`), 2 store (`objectId`), 3 web page (`clickUrl`, `isLogin`). */
export interface Banner {
  imgUrl?: string;
  type?: number | string;
  objectId?: number | string;
  clickUrl?: string;
  isLogin?: unknown;
}

export interface Statistics {
  regCount: number;
  orderCount: number;
  resellCount: number;
}

export interface TickerRow {
  transTime?: string;
  shopName?: string;
  status?: string;
  amount?: number | string;
}

/** A product of the blocks "品质好货", "爆品推荐" and "新品快抢". */
export interface BlockProduct {
  productId: number | string;
  productImg?: string;
  productTitle?: string;
  productMarketPrice?: number | string;
  saleCount?: number | string;
}

export interface Factory {
  shopId: number | string;
  shopName?: string;
  shopOneWorld?: string;
  shopPrice?: number | string;
  shopImg?: string;
}

export interface Testimonial {
  buyerImg?: string;
  buyerHead?: string;
  nickname?: string;
  buyerJob?: string;
  buyerPlace?: string;
  content?: string;
}

/** The floating entry: `type` 2 is a web page (`url`, `isLogin`), any other a virtual product. */
export interface FakePro {
  objectId?: number | string;
  img?: string;
  type?: number | string;
  isLogin?: unknown;
  url?: string;
}
