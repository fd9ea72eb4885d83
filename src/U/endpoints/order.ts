/** Purchase orders. */
import {
  DecodeError,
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
  type Decoder,
} from './decode';
import { ignored, postForm, type Result } from './call';
import { logisticsInfoRecord, type Id, type LogisticsInfo, type Money } from './types';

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

/**
 * A line of the coupon and promotion reads: the order's own lines, sent whole (the purchase
 * confirmation's are the prepared rows with all their fields).
 */
export interface SkuListRow {
  skuId: Id;
  quantity: number;
}

export function getOrderCoupon(request: {
  skuList: readonly SkuListRow[];
  orderId: Id | '';
}): Promise<Result<OrderCoupons>> {
  return postForm(
    '/order/getOrderCoupon',
    { skuList: JSON.stringify(request.skuList), orderId: request.orderId },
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
  skuList: readonly SkuListRow[];
}): Promise<Result<OrderActivity[]>> {
  return postForm(
    '/order/getOrderActivity',
    { skuList: JSON.stringify(request.skuList) },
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

// ---------------------------------------------------------------- logistics

/** The logistics of a purchase order or one of its shipments. */
export function logisticsInfo(request: { id: Id }): Promise<Result<LogisticsInfo>> {
  return postForm('/order/logisticsInfo.do', { id: request.id }, { reply: inData(logisticsInfoRecord) });
}

// ---------------------------------------------------------------- purchase-order records

/** An id the server sends as empty text when there is none: empty reads as absent. */
export const pendingId = optional(
  map(numberOrText, (value) => {
    if (value === '' || value === 0 || value === '0') throw new DecodeError('', 'an id');
    return value;
  }),
);

/** A flag sent as true/false or 1/0; anything else reads as not set. */
export const flag: Decoder<boolean> = (value) =>
  value === true || value === 'true' || value === 1 || value === '1';

export interface OrderLine {
  productSkuImg?: string;
  productSkuTitle?: string;
  price?: number | string;
  specification1?: string;
  specification2?: string;
  quantity: number;
}

export interface SubOrder {
  id: Id;
  status: number;
  statusEndTime?: string;
  logisticsNo?: string;
  /** 1 a refund is running, 2 a return; absent or 0 none. */
  returnStatus?: number;
  torId?: Id;
  isCanReturn?: boolean;
  detailList: OrderLine[];
}

export interface OrderAddressRecord {
  linkman?: string;
  mobile?: number | string;
  province?: number | string;
  city?: number | string;
  county?: number | string;
  address?: string;
}

/** A delivery or return address: region ids and the street as the server sends them. */
export const orderAddress: Decoder<OrderAddressRecord> = recordOf({
  linkman: optional(string),
  mobile: optional(numberOrText),
  province: optional(numberOrText),
  city: optional(numberOrText),
  county: optional(numberOrText),
  address: optional(string),
});

export interface PriceChangeEntry {
  modifyTime?: string;
  content?: string;
}

/** A purchase order as the list and the detail answer it. */
export interface TransOrder {
  id: Id;
  orderNo?: string;
  status: number;
  orderType?: number;
  isRelate?: boolean;
  customerApplyModifyAddressId?: Id;
  applyModifyAddressId?: Id;
  buyApplyDelayDeliveryId?: Id;
  buyApplyDelayDeliveryDay?: number | string;
  sellerApplyDelayDeliveryId?: Id;
  sellerApplyDelayDeliveryDay?: number | string;
  isModifyPrice?: boolean;
  totalAmount?: number | string;
  logisticsFee?: number | string;
  depositAmount?: number | string;
  logisticsNo?: string;
  subOrder: SubOrder[];
  // Read by the detail only.
  shopId?: Id;
  statusEndTime?: string;
  statusRemark?: string;
  address?: OrderAddressRecord;
  quanReduce?: number | string;
  activityReduce?: number | string;
  modifyPrice?: PriceChangeEntry[];
  oldTotalAmount?: number | string;
  oldLogisticsFee?: number | string;
  oldTotalOrderAmount?: number | string;
  payType?: number;
  depositRate?: number | string;
  deliveryScheme?: number | string;
  deliveryRemark?: string;
  orderTime?: string;
  remark?: string;
  refuceReason?: string;
  cancelReason?: string;
}

const orderLine: Decoder<OrderLine> = recordOf({
  productSkuImg: optional(string),
  productSkuTitle: optional(string),
  price: optional(numberOrText),
  specification1: optional(string),
  specification2: optional(string),
  quantity: map(optional(numeric), (n) => (n !== undefined && Number.isInteger(n) && n > 0 ? n : 0)),
});

export const subOrder: Decoder<SubOrder> = recordOf({
  id,
  status: numeric,
  statusEndTime: optional(string),
  logisticsNo: optional(string),
  returnStatus: optional(numeric),
  torId: pendingId,
  isCanReturn: flag,
  detailList: map(optional(listOf(orderLine)), (list) => list ?? []),
});

export const transOrder: Decoder<TransOrder> = recordOf({
  id,
  orderNo: optional(string),
  status: numeric,
  orderType: optional(numeric),
  isRelate: flag,
  customerApplyModifyAddressId: pendingId,
  applyModifyAddressId: pendingId,
  buyApplyDelayDeliveryId: pendingId,
  buyApplyDelayDeliveryDay: optional(numberOrText),
  sellerApplyDelayDeliveryId: pendingId,
  sellerApplyDelayDeliveryDay: optional(numberOrText),
  isModifyPrice: flag,
  totalAmount: optional(numberOrText),
  logisticsFee: optional(numberOrText),
  depositAmount: optional(numberOrText),
  logisticsNo: optional(string),
  subOrder: listOf(subOrder),
  shopId: optional(id),
  statusEndTime: optional(string),
  statusRemark: optional(string),
  address: optional(orderAddress),
  quanReduce: optional(numberOrText),
  activityReduce: optional(numberOrText),
  modifyPrice: optional(listOf(recordOf({ modifyTime: optional(string), content: optional(string) }))),
  oldTotalAmount: optional(numberOrText),
  oldLogisticsFee: optional(numberOrText),
  oldTotalOrderAmount: optional(numberOrText),
  payType: optional(numeric),
  depositRate: optional(numberOrText),
  deliveryScheme: optional(numberOrText),
  deliveryRemark: optional(string),
  orderTime: optional(string),
  remark: optional(string),
  refuceReason: optional(string),
  cancelReason: optional(string),
}) as Decoder<TransOrder>;

export interface OrderListRequest {
  pageNumber: number;
  pageSize: number;
  /** Empty for every status, 2012 for 20 to 22, else one status. */
  status: string;
}

/** One page of the dealer's purchase orders; a reply without its `order` list is malformed. */
export function agencyTransOrderList(
  request: OrderListRequest,
  options: { quiet?: boolean } = {},
): Promise<Result<TransOrder[]>> {
  return postForm(
    '/order/agencyTransOrderList',
    { pageNumber: request.pageNumber, pageSize: request.pageSize, status: request.status },
    { reply: inData(map(recordOf({ order: listOf(transOrder) }), (data) => data.order)) },
    options,
  );
}

export function orderDetail(request: { id: unknown }): Promise<Result<TransOrder>> {
  return postForm(
    '/order/orderDetail.do',
    { id: request.id },
    { refused: 'unlessSuccess', reply: inData(transOrder) },
  );
}

/** The freight of customer-order lines to the customer's address (`type` 1), in `data.price`. */
export function customerOrderFreight(request: {
  skuList: readonly { skuId: Id; quantity: number }[];
  deliveryScheme: unknown;
  addressId: unknown;
}): Promise<Result<number | string | undefined>> {
  return postForm(
    '/order/getOrderLogisticsFee',
    {
      skuList: JSON.stringify(request.skuList),
      deliveryScheme: request.deliveryScheme,
      addressId: request.addressId,
      type: '1',
    },
    {
      refused: 'unlessSuccess',
      reply: inData(map(recordOf({ price: optional(numberOrText) }), (d) => d.price)),
    },
    { quiet: true },
  );
}

export interface LogisticsCompany {
  id: Id;
  name?: string;
}

export function logisticsCompanies(): Promise<Result<LogisticsCompany[]>> {
  return postForm('/order/logisticsCompany.do', undefined, {
    reply: inData(
      map(
        recordOf({ logisticsCompany: optional(listOf(recordOf({ id, name: optional(string) }))) }),
        (d) => d.logisticsCompany ?? [],
      ),
    ),
  });
}
