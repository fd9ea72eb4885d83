/**
 * The dealer's own shop: certification, the shop record, the customer-order counters, the shop
 * QR code and shelving a factory product into the shop's categories.
 */
import {
  boolean,
  id,
  inData,
  listOf,
  map,
  numberOrText,
  optional,
  recordOf,
  string,
  unknown,
  type Decoder,
} from './decode';
import { postForm, type Result } from './call';

export interface AuthStatus {
  /** null or absent: never applied; 0 under review; anything else not approved. */
  status?: number | string;
  isAllowApply?: boolean;
  remark?: string;
}

const authStatus: Decoder<AuthStatus> = recordOf({
  status: optional(numberOrText),
  isAllowApply: optional(boolean),
  remark: optional(string),
});

/** A reply without a record reads as an empty one: taken as it comes. */
const dataOrEmpty = <T>(decoder: Decoder<T>): Decoder<T> =>
  map(recordOf({ data: optional(decoder) }), (reply) => (reply.data ?? {}) as T);

export function userAuthStatus(): Promise<Result<AuthStatus>> {
  return postForm('/shop/userAuthStatus.do', undefined, { reply: dataOrEmpty(authStatus) });
}

export interface ShopSet {
  name?: string;
  /** 1 open; anything else paused. */
  status?: number | string;
  summary?: string;
  shopPicture?: string;
  /** The shop's link for customers. */
  shopUrl?: string;
}

const shopSet: Decoder<ShopSet> = recordOf({
  name: optional(string),
  status: optional(numberOrText),
  summary: optional(string),
  shopPicture: optional(string),
  shopUrl: optional(string),
});

/** The sell tab takes the record as it comes; the QR card only a reply with `success`. */
export function shopSetData(options: { needSuccess?: boolean } = {}): Promise<Result<ShopSet>> {
  return postForm('/shop/shopSetData.do', undefined, {
    reply: dataOrEmpty(shopSet),
    ...(options.needSuccess ? { refused: 'unlessSuccess' as const } : {}),
  });
}

/** A count, or undefined when the reply holds none. */
export type Count = number | string | undefined;

const countIn = (field: 'm' | 'data'): Decoder<Count> =>
  map(
    recordOf({ [field]: optional(recordOf({ count: optional(numberOrText) })) }),
    (reply) => (reply as Record<string, { count?: number | string } | undefined>)[field]?.count,
  );

export function countTransOrders(request: { inStatus: string | number }): Promise<Result<Count>> {
  return postForm(
    '/b2cTransOrder/ajaxCountB2cTransOrder.do',
    { inStatus: request.inStatus },
    { reply: countIn('m') },
  );
}

export function waitingBuyCount(): Promise<Result<Count>> {
  return postForm('/b2cOrder/waitingBuyB2cOrderCount.do', undefined, { reply: countIn('data') });
}

export function returnCount(): Promise<Result<Count>> {
  return postForm('/b2cReturnOrder/countB2cReturnOrder.do', undefined, { reply: countIn('m') });
}

export interface QrPictures {
  qrPicture?: string;
  shareQrPicture?: string;
}

export function shareQrCode(): Promise<Result<QrPictures>> {
  return postForm('/shop/shareQrCode.do', undefined, {
    refused: 'unlessSuccess',
    reply: inData(recordOf({ qrPicture: optional(string), shareQrPicture: optional(string) })),
  });
}

export interface OwnCategory {
  id: number | string;
  name?: string;
  is_inner?: number | string;
  countApp?: number | string;
  mapList?: OwnCategory[];
}

const childCategory: Decoder<OwnCategory> = recordOf({
  id,
  name: optional(string),
  countApp: optional(numberOrText),
});

const ownCategory: Decoder<OwnCategory> = recordOf({
  id,
  name: optional(string),
  is_inner: optional(numberOrText),
  countApp: optional(numberOrText),
  mapList: optional(listOf(childCategory)),
});

/** The shop's own category tree, showcases first; a reply without a tree reads as none. */
export function ownCategories(): Promise<Result<OwnCategory[]>> {
  return postForm('/userInfo/findAgencySelfCategoryData.do', undefined, {
    reply: map(recordOf({ mapList: optional(listOf(ownCategory)) }), (reply) => reply.mapList ?? []),
  });
}

export interface ShelveRequest {
  productId: string;
  /** Category ids in the order they were ticked, as the tree gave them. */
  categoryIds: (number | string)[];
  name: string;
}

export function oneKeyUpProduct(request: ShelveRequest): Promise<Result<void>> {
  return postForm(
    '/shop/agencyOneKeyUpProduct.do',
    {
      productId: request.productId,
      agencyProductCategory: JSON.stringify(request.categoryIds),
      agencyProductName: request.name,
    },
    { refused: 'unlessSuccess', reply: map(unknown, () => undefined) },
  );
}
