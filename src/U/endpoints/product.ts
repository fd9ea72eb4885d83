/** The product screens' paths: the product, its badges, SKUs, sales, evaluations and the shop's strip. */
import {
  id,
  inData,
  listOf,
  map,
  number,
  numberOrText,
  optional,
  recordOf,
  string,
  type Decoder,
} from './decode';
import { postForm, type Result } from './call';
import {
  gradeCounts,
  scoreItem,
  serviceIcon,
  type GradeCount,
  type Id,
  type Money,
  type Page,
  type ScoreItem,
  type ServiceIcon,
} from './types';

export interface ProductImage {
  previewImg?: string;
  img?: string;
  /**
   * Carried through as sent: no code here sorts `productImg` by it, so a caller that depends on
   * image order must sort, and must allow for an absent index.
   */
  index?: number;
}

export interface ProductProperty {
  brand?: string;
  features?: string;
  topology?: string;
  standard?: string;
  wireless?: string;
}

/**
 * The index signature lets fields not named here be read, but only as `unknown`, so narrow them
 * before use. Naming a field here does not check it; its check belongs in `productRecord`.
 */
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

const productImage: Decoder<ProductImage> = recordOf({
  previewImg: optional(string),
  img: optional(string),
  index: optional(number),
});

const productProperty: Decoder<ProductProperty> = recordOf({
  brand: optional(string),
  features: optional(string),
  topology: optional(string),
  standard: optional(string),
  wireless: optional(string),
});

/**
 * Even `id` is optional, so a sparse product still decodes and each caller has to handle the
 * fields it lacks. Making one of them required would turn such a reply into a failed read.
 */
const productRecord: Decoder<ProductRecord> = recordOf({
  id: optional(id),
  productImg: optional(listOf(productImage)),
  productTitle: optional(string),
  productMarketPrice: optional(numberOrText),
  productMemberPrice: optional(numberOrText),
  productShopId: optional(id),
  productShopName: optional(string),
  productDefaultImg: optional(string),
  productUrl: optional(string),
  shareRemark: optional(string),
  productDetail: optional(string),
  productProperty: optional(productProperty),
});

export function productDetail(request: { id: Id }): Promise<Result<ProductRecord>> {
  return postForm('/data/productDetail', { id: request.id }, { reply: inData(productRecord) });
}

/**
 * The list is required inside `data`: an empty `productService` answers [], while a missing one is
 * malformed and not read as "no services".
 */
export function productService(request: { productId: Id }): Promise<Result<ServiceIcon[]>> {
  return postForm(
    '/data/productService',
    { productId: request.productId },
    { reply: inData(map(recordOf({ productService: listOf(serviceIcon) }), (d) => d.productService)) },
  );
}

export interface ProductSales {
  /**
   * Number or text, as the server sends it; convert it before doing arithmetic or comparing.
   */
  saleCount?: number | string;
}

export function productData(request: { productId: Id }): Promise<Result<ProductSales>> {
  return postForm(
    '/data/productData',
    { productId: request.productId },
    { reply: inData(recordOf({ saleCount: optional(numberOrText) })) },
  );
}

export interface Sku {
  productSkuId: Id;
  specification1?: string;
  specification2?: string;
  marketPrice?: Money;
  memberPrice?: Money;
  isDefault?: unknown;
  isCustom?: unknown;
  /**
   * Undefined when no readable number came, which differs from 0; a plain falsy test would merge
   * the two.
   */
  stock?: number;
}

// `isDefault` and `isCustom` pass as sent: the sheet reads them as flags.
const sku: Decoder<Sku> = recordOf({
  productSkuId: id,
  specification1: optional(string),
  specification2: optional(string),
  marketPrice: optional(numberOrText),
  memberPrice: optional(numberOrText),
  stock: optional(number),
});

/**
 * `productSkuId` is the one field a SKU must have. Prices, specifications and stock may be absent
 * from a row that decodes.
 */
export function productSku(request: { productId: Id }): Promise<Result<Sku[]>> {
  return postForm(
    '/data/productSku',
    { productId: request.productId },
    { reply: inData(map(recordOf({ productSku: listOf(sku) }), (d) => d.productSku)) },
  );
}

// ---------------------------------------------------------------- evaluations

export interface ProductScore {
  productScore?: number | string;
  totalCommentCount?: number;
  scoreItem?: ScoreItem[];
}

/**
 * A missing score list becomes [], so { productScore: '4.8', totalCommentCount: 12 } answers those
 * two fields plus `scoreItem: []`. The score and the count get no such default and can stay
 * undefined.
 */
export function productEvaluation(request: { productId: Id }): Promise<Result<ProductScore>> {
  const score = recordOf({
    productScore: optional(numberOrText),
    totalCommentCount: optional(number),
    scoreItem: optional(listOf(scoreItem)),
  });
  return postForm(
    '/data/productEvaluation',
    { productId: request.productId },
    { reply: inData(map(score, (data) => ({ ...data, scoreItem: data.scoreItem ?? [] }))) },
  );
}

/**
 * `gradeCounts` stands without `listOf` because it already decodes the whole list, not a single
 * grade.
 */
export function productEvaluationStat(request: { productId: Id }): Promise<Result<GradeCount[]>> {
  return postForm(
    '/data/productEvaluationStat.do',
    { productId: request.productId },
    { reply: inData(map(recordOf({ stat: gradeCounts }), (d) => d.stat)) },
  );
}

export interface FollowUp {
  /**
   * Spelled as in the reply: the row decoders check fields but don't rename them, so a change to
   * this key must follow the server's.
   */
  create_time?: string;
  comments?: string;
  toepUrl?: string;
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
  /**
   * Left undefined when the row brings no list, unlike `scoreItem` in `productEvaluation`; check
   * before iterating.
   */
  mapList?: FollowUp[];
}

const followUp: Decoder<FollowUp> = recordOf({
  create_time: optional(string),
  comments: optional(string),
  toepUrl: optional(string),
});

const evaRow: Decoder<EvaRow> = recordOf({
  id: optional(id),
  logo: optional(string),
  name: optional(string),
  create_time: optional(string),
  size: optional(string),
  color: optional(string),
  comments: optional(string),
  toepUrl: optional(string),
  mapList: optional(listOf(followUp)),
});

/**
 * The paging fields lie flat beside the product and grade fields, which lets the request be sent
 * as one form.
 */
export type EvaluateListRequest = { productId: Id; godType: number } & Page;

/**
 * The spread sends every own property of the object passed in, so an extra one on a caller's
 * object travels too; the other requests here pick their fields by name. `listmaps` is read from
 * the top level of the reply, hence no `inData`.
 */
export function firmProductEvaluateList(request: EvaluateListRequest): Promise<Result<EvaRow[]>> {
  return postForm(
    '/firmProduct/firmProductEvaluateList.do',
    { ...request },
    { reply: map(recordOf({ listmaps: listOf(evaRow) }), (reply) => reply.listmaps) },
  );
}

// ---------------------------------------------------------------- the shop's strip

export interface ShopProduct {
  id: Id;
  picurl?: string;
  minPrice?: Money;
}

/** Products of the same shop, picked at random ("换一批" asks again). */
/** Other products of the shop; `productId` names the product on show, which the server leaves out. */
export function shopRandomProduct(request: {
  /**
   * The key must be given although its value may be undefined, so a caller can pass an id it has
   * not loaded yet but cannot forget it unnoticed.
   */
  shopId: Id | undefined;
  productId: Id | undefined;
}): Promise<Result<ShopProduct[]>> {
  const row: Decoder<ShopProduct> = recordOf({
    id,
    picurl: optional(string),
    minPrice: optional(numberOrText),
  });
  // `list` also sits at the top level of the reply and is required: no other products must arrive
  // as an empty list, not as a missing one.
  return postForm(
    '/firmProduct/shopRandomProduct.do',
    { shopId: request.shopId, productId: request.productId },
    { reply: map(recordOf({ list: listOf(row) }), (reply) => reply.list) },
  );
}
