/** Purchase orders. */
import {
  id,
  inData,
  listOf,
  map,
  numberOrText,
  numeric,
  optional,
  record,
  recordOf,
  string,
  truth,
} from './decode';
import { ignored, postForm, type Result } from './call';
import type { Id, Money } from './types';

// ---------------------------------------------------------------- order confirmation

/** One line of an order as the confirmation sends it. */
export interface SubmitLine {
  skuId: Id;
  quantity: number;
  price: Money;
}

/** A freight quote; the list is by position: pick-up, delivery downstairs, paid on delivery. */
export interface FreightQuote {
  price?: Money;
  [key: string]: unknown;
}

export interface LogisticsFeeRequest {
  skuList: readonly SubmitLine[];
  deliveryScheme: number;
  addressId: Id;
  /** The order's address type: 1 the dealer's customer, 2 the dealer. */
  type: number | string;
}

const skuListText = (lines: readonly SubmitLine[]) =>
  JSON.stringify(lines.map(({ skuId, quantity, price }) => ({ skuId, quantity, price })));

export function getOrderLogisticsFee(request: LogisticsFeeRequest): Promise<Result<FreightQuote[]>> {
  return postForm(
    '/order/getOrderLogisticsFee',
    {
      skuList: skuListText(request.skuList),
      deliveryScheme: request.deliveryScheme,
      addressId: request.addressId,
      type: request.type,
    },
    {
      refused: 'unlessSuccess',
      // A quote without a readable price keeps its place, so the positions hold.
      reply: inData(
        map(recordOf({ deliveryScheme: listOf(record) }), ({ deliveryScheme }) =>
          deliveryScheme.map((quote) => recordOf({ price: optional(numberOrText) })(quote) as FreightQuote),
        ),
      ),
    },
  );
}

/** A coupon of an order; travels back to the server whole. */
export interface OrderCoupon {
  id: Id;
  name?: string;
  amount?: Money;
  useConfRemark?: string;
  [key: string]: unknown;
}

export const orderCoupon = recordOf({
  id,
  name: optional(string),
  amount: optional(numberOrText),
  useConfRemark: optional(string),
});

export interface OrderCoupons {
  /** How many coupons the dealer could use on the order. */
  totalCount?: number;
  /** The server's default choice. */
  coupon: OrderCoupon[];
}

export function getOrderCoupon(request: {
  skuList: readonly SubmitLine[];
  orderId: Id | '';
}): Promise<Result<OrderCoupons>> {
  return postForm(
    '/order/getOrderCoupon',
    { skuList: skuListText(request.skuList), orderId: request.orderId },
    {
      refused: 'unlessSuccess',
      reply: inData(
        map(recordOf({ totalCount: optional(numeric), coupon: optional(listOf(orderCoupon)) }), (data) => ({
          ...data,
          coupon: data.coupon ?? [],
        })),
      ),
    },
  );
}

/** A promotion that applies to the order; travels back to the server whole. */
export interface OrderActivity {
  shortDesc?: string;
  derateAmount?: Money;
  [key: string]: unknown;
}

export function getOrderActivity(request: {
  skuList: readonly SubmitLine[];
}): Promise<Result<OrderActivity[]>> {
  return postForm(
    '/order/getOrderActivity',
    { skuList: skuListText(request.skuList) },
    {
      refused: 'unlessSuccess',
      reply: inData(
        map(
          recordOf({
            activity: optional(
              listOf(recordOf({ shortDesc: optional(string), derateAmount: optional(numberOrText) })),
            ),
          }),
          (data) => data.activity ?? [],
        ),
      ),
    },
  );
}

export interface SubmittedOrder {
  /** 10: waits for the seller's confirmation; 20: waits for full payment. */
  status?: number;
  orderId?: Id;
}

/**
 * Submits the order, sent as the JSON text the confirmation built. The status decides, not
 * `success`: a reply without order data answers `data` undefined and the server's `msg`.
 */
export function submitOrder(request: {
  order: string;
}): Promise<Result<{ data?: SubmittedOrder; msg?: string }>> {
  return postForm(
    '/order/submitOrder.do',
    { order: request.order },
    {
      reply: recordOf({
        data: optional(recordOf({ status: optional(numeric), orderId: optional(id) })),
        msg: optional(string),
      }),
    },
  );
}

// ---------------------------------------------------------------- payment

export interface WaitingPay {
  /** Due now, decimal yuan. */
  amount?: number | string;
  endTime?: string;
  /** 1 full payment, 2 deposit. */
  payType?: number | string;
  tip?: string;
  isAllowPay?: boolean;
}

export function orderWaitingPayInfo(request: { id: Id }): Promise<Result<WaitingPay>> {
  return postForm(
    '/order/orderWaitingPayInfo.do',
    { id: request.id },
    {
      reply: inData(
        recordOf({
          amount: optional(numberOrText),
          endTime: optional(string),
          payType: optional(numberOrText),
          tip: optional(string),
          isAllowPay: optional(truth),
        }),
      ),
    },
  );
}

/** Pays a purchase order from the wallet; `amount` in yuan with two decimals. */
export function payOrderByCash(request: { amount: string; orderId: Id }): Promise<Result<void>> {
  return postForm(
    '/order/payOrderByCash.do',
    { amount: request.amount, orderId: request.orderId },
    { refused: 'unlessSuccess', reply: ignored },
  );
}
