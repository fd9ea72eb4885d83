/** Reply shapes of the product paths, as far as the product screens read them. */

export type Id = number | string;
/** Money as the server sends it: decimal yuan, as a number or a text. */
export type Money = number | string;

export interface ProductImage {
  previewImg?: string;
  img?: string;
  index?: number;
}

export interface ProductProperty {
  brand?: string;
  features?: string;
  topology?: string;
  standard?: string;
  wireless?: string;
}

export interface ProductRecord {
  id?: Id;
  productImg?: ProductImage[];
  productTitle?: string;
  productMarketPrice?: Money;
  productMemberPrice?: Money;
  productShopId?: Id;
  productShopName?: string;
  productDefaultImg?: string;
  productUrl?: string;
  shareRemark?: string;
  productDetail?: string;
  productProperty?: ProductProperty;
  [field: string]: unknown;
}

export interface ProductService {
  serviceName?: string;
  serviceIcon?: string;
  serviceDesc?: string;
}

export interface Sku {
  productSkuId: Id;
  specification1?: string;
  specification2?: string;
  marketPrice?: Money;
  memberPrice?: Money;
  isDefault?: unknown;
  isCustom?: unknown;
  stock?: number;
}

/** One chosen SKU of the basket, as `skulist` carries it. */
export interface BasketRow {
  id: Id;
  quantity: number;
}

export interface ScoreItem {
  item?: string;
  score?: number | string;
  result?: string;
}

export interface ShopRecord {
  id?: Id;
  shopLogo?: string;
  shopName?: string;
}

export interface ShopScore {
  shopScore?: number | string;
  scoreItem?: ScoreItem[];
}

export interface ShopProduct {
  id: Id;
  picurl?: string;
  minPrice?: Money;
}

export interface ProductScore {
  productScore?: number | string;
  totalCommentCount?: number;
  scoreItem?: ScoreItem[];
}

export interface FollowUp {
  create_time?: string;
  comments?: string;
  toepUrl?: string;
  imgList?: string[];
}

export interface EvaRow {
  id?: Id;
  logo?: string;
  name?: string;
  create_time?: string;
  size?: string;
  color?: string;
  comments?: string;
  toepUrl?: string;
  mapList?: FollowUp[];
  imgList?: string[];
}
