/**
 * The coupon paths: the dealer's held coupons (`/userCoupon`), the products a coupon covers and the
 * coupons an order can take. None of them says no in its envelope: a reply without its list fails.
 */
import { id, inData, listOf, map, numberOrText, optional, recordOf, string, type Decoder } from './decode';
import { postForm, type Result } from './call';
import type { Id, Money, Page } from './types';

/** The list filter: 0 not yet expired, 2 used, 3 expired. */
export type CouponStatus = 0 | 2 | 3;

/** A held coupon, as the my-coupons list shows it and hands it to the coupon products. */
export interface UserCoupon {
  id: Id;
  name?: string;
  amount?: Money;
  /** Spending threshold in yuan. */
  useConf?: Money;
  useConfRemark?: string;
  logo?: string;
  validStartTime?: string;
  validEndTime?: string;
  platformUserActivityId?: Id;
}

const userCoupon: Decoder<UserCoupon> = recordOf({
  id,
  name: optional(string),
  amount: optional(numberOrText),
  useConf: optional(numberOrText),
  useConfRemark: optional(string),
  logo: optional(string),
  validStartTime: optional(string),
  validEndTime: optional(string),
  platformUserActivityId: optional(id),
});

export function userCouponList(request: Page & { status: CouponStatus }): Promise<Result<UserCoupon[]>> {
  return postForm(
    '/userCoupon/userCouponList.do',
    { pageNumber: request.pageNumber, pageSize: request.pageSize, status: request.status },
    {
      reply: map(recordOf({ page: recordOf({ result: listOf(userCoupon) }) }), (reply) => reply.page.result),
    },
  );
}

/** A product tile of the coupon products. */
export interface CouponProduct {
  id: Id;
  picurl?: string;
  title?: string;
  memberPrice?: Money;
  /** The list price, shown struck through. */
  minPrice?: Money;
}

const couponProductRow: Decoder<CouponProduct> = recordOf({
  id,
  picurl: optional(string),
  title: optional(string),
  memberPrice: optional(numberOrText),
  minPrice: optional(numberOrText),
});

/** `activityId` is sent on every page, empty when the coupon has none. */
export function couponProduct(
  request: { couponId: Id; activityId: Id | '' } & Page,
): Promise<Result<CouponProduct[]>> {
  return postForm(
    '/couponProduct.do',
    {
      couponId: request.couponId,
      activityId: request.activityId,
      pageNumber: request.pageNumber,
      pageSize: request.pageSize,
    },
    { reply: map(recordOf({ listmaps: listOf(couponProductRow) }), (reply) => reply.listmaps) },
  );
}

/**
 * A coupon offered for one order. The record travels back to the order whole, with every field as
 * the server gave it, and from there into the order's `orderCoupon`.
 */
export interface OrderCoupon {
  id: Id;
  name?: string;
  img?: string;
  amount?: Money;
  useConfRemark?: string;
  startTime?: string;
  endTime?: string;
  [field: string]: unknown;
}

const orderCoupon: Decoder<OrderCoupon> = recordOf({
  id,
  name: optional(string),
  img: optional(string),
  amount: optional(numberOrText),
  useConfRemark: optional(string),
  startTime: optional(string),
  endTime: optional(string),
});

/** `skuList` is the order's lines as they came from the opener; `orderId` empty for a new order. */
export function orderCouponListNew(request: {
  skuList: readonly unknown[];
  orderId: Id | '';
}): Promise<Result<OrderCoupon[]>> {
  return postForm(
    '/order/orderCouponListNew.do',
    { skuList: JSON.stringify(request.skuList), orderId: request.orderId },
    { reply: inData(map(recordOf({ coupon: listOf(orderCoupon) }), (data) => data.coupon)) },
  );
}
