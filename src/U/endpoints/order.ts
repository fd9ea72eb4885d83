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
  recordOf,
  string,
  truth,
  type Decoder,
} from './decode';
import { ignored, postForm, type Result } from './call';
import { logisticsInfoRecord, type Id, type LogisticsInfo } from './types';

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
const pendingId = optional(
  map(numberOrText, (value) => {
    if (value === '' || value === 0 || value === '0') throw new DecodeError('', 'an id');
    return value;
  }),
);

/** A flag sent as true/false or 1/0; anything else reads as not set. */
const flag: Decoder<boolean> = (value) => value === true || value === 'true' || value === 1 || value === '1';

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
  address: optional(
    recordOf({
      linkman: optional(string),
      mobile: optional(numberOrText),
      province: optional(numberOrText),
      city: optional(numberOrText),
      county: optional(numberOrText),
      address: optional(string),
    }),
  ),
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
