/** Refunds, returns and deposit refunds of purchase orders. */
import { ignored, postForm, type Result } from './call';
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
import { flag, orderAddress, type OrderAddressRecord } from './order';
import type { Id, Money } from './types';

/** A goods line of a request, as the list shows it. */
export interface ReturnRowLine {
  productSkuImg?: string;
  productSkuTitle?: string;
  amount?: Money;
  specification1?: string;
  specification2?: string;
  quantity?: number | string;
}

/** A request as the list shows it. */
export interface ReturnRow {
  torId: Id;
  orderNo?: string;
  returnOrderNo?: string;
  /** 3 a deposit refund. */
  returnType?: number;
  status?: number;
  createTime?: string;
  detailList: ReturnRowLine[];
}

const returnRow: Decoder<ReturnRow> = recordOf({
  torId: id,
  orderNo: optional(string),
  returnOrderNo: optional(string),
  returnType: optional(numeric),
  status: optional(numeric),
  createTime: optional(string),
  detailList: map(
    optional(
      listOf(
        recordOf({
          productSkuImg: optional(string),
          productSkuTitle: optional(string),
          amount: optional(numberOrText),
          specification1: optional(string),
          specification2: optional(string),
          quantity: optional(numberOrText),
        }),
      ),
    ),
    (lines) => lines ?? [],
  ),
});

/** Picture addresses; anything else in the list is left out. */
const pictureList = map(optional(listOf(string)), (urls) => urls ?? []);

/** A goods line of a request's detail. */
export interface ReturnLine {
  productSkuImg?: string;
  productSkuTitle?: string;
  price?: Money;
  specification1?: string;
  specification2?: string;
  quantity?: number | string;
}

export interface TrailEntry {
  /** 1 the buyer, 2 the seller. */
  operatorType?: number;
  operator?: string;
  actionDesc?: string;
  operateTime?: string;
}

/** A request's detail record; fields it does not name travel with it. */
export interface ReturnDetail {
  torId?: Id;
  orderId?: Id;
  orderNo?: string;
  returnOrderNo?: string;
  /** 1 a refund, 2 a return of goods, 3 a deposit refund. */
  returnType?: number;
  returnTypeValue?: string;
  returnStatus?: number;
  returnStatusEndTime?: string;
  /** A resale order's request, on which the buyer takes no action. */
  isRelate: boolean;
  logisticsNo?: string;
  returnAddress?: OrderAddressRecord;
  refuceReturnOrder?: { refuceReason?: string; url: string[] };
  refuceTakeDelivery?: string;
  refuceTakeDeliveryImg: string[];
  totalAmount?: Money;
  logisticsFee?: Money;
  returnReason?: string;
  returnRemark?: string;
  applyTime?: string;
  proofImg: string[];
  returnList: ReturnLine[];
  trailList: TrailEntry[];
}

const returnDetail: Decoder<ReturnDetail> = recordOf({
  torId: optional(id),
  orderId: optional(id),
  orderNo: optional(string),
  returnOrderNo: optional(string),
  returnType: optional(numeric),
  returnTypeValue: optional(string),
  returnStatus: optional(numeric),
  returnStatusEndTime: optional(string),
  isRelate: flag,
  logisticsNo: optional(string),
  returnAddress: optional(orderAddress),
  refuceReturnOrder: optional(recordOf({ refuceReason: optional(string), url: pictureList })),
  refuceTakeDelivery: optional(string),
  refuceTakeDeliveryImg: pictureList,
  totalAmount: optional(numberOrText),
  logisticsFee: optional(numberOrText),
  returnReason: optional(string),
  returnRemark: optional(string),
  applyTime: optional(string),
  proofImg: pictureList,
  returnList: map(
    optional(
      listOf(
        recordOf({
          productSkuImg: optional(string),
          productSkuTitle: optional(string),
          price: optional(numberOrText),
          specification1: optional(string),
          specification2: optional(string),
          quantity: optional(numberOrText),
        }),
      ),
    ),
    (lines) => lines ?? [],
  ),
  trailList: map(
    optional(
      listOf(
        recordOf({
          operatorType: optional(numeric),
          operator: optional(string),
          actionDesc: optional(string),
          operateTime: optional(string),
        }),
      ),
    ),
    (entries) => entries ?? [],
  ),
});

export interface ReturnListRequest {
  pageNumber: number;
  pageSize: number;
  /** 1 refunds with deposit refunds, 2 returns. */
  type: 1 | 2;
}

export function agencyReturnOrderList(request: ReturnListRequest): Promise<Result<ReturnRow[]>> {
  return postForm(
    '/order/agencyReturnOrderList.do',
    { pageNumber: request.pageNumber, pageSize: request.pageSize, type: request.type },
    { reply: inData(map(recordOf({ returnOrder: listOf(returnRow) }), (data) => data.returnOrder)) },
    { quiet: true },
  );
}

/** A goods line that may be asked back: the bought count and what each unit may return. */
export interface ReturnableLine {
  id: Id;
  productSkuImg?: string;
  productSkuTitle?: string;
  specification1?: string;
  specification2?: string;
  price?: Money;
  quantity?: number | string;
  returnPrice?: Money;
  logisticsFee?: Money;
}

export interface ReturnReason {
  code: number | string;
  value?: string;
}

export interface ReturnData {
  returnList: ReturnableLine[];
  reason: ReturnReason[];
  totalAmount?: Money;
  logisticsFee?: Money;
}

const returnData: Decoder<ReturnData> = recordOf({
  returnList: map(
    optional(
      listOf(
        recordOf({
          id,
          productSkuImg: optional(string),
          productSkuTitle: optional(string),
          specification1: optional(string),
          specification2: optional(string),
          price: optional(numberOrText),
          quantity: optional(numberOrText),
          returnPrice: optional(numberOrText),
          logisticsFee: optional(numberOrText),
        }),
      ),
    ),
    (lines) => lines ?? [],
  ),
  reason: map(optional(listOf(recordOf({ code: numberOrText, value: optional(numberOrText) }))), (reasons) =>
    (reasons ?? []).map((entry) => ({
      ...entry,
      value: entry.value === undefined ? undefined : String(entry.value),
    })),
  ),
  totalAmount: optional(numberOrText),
  logisticsFee: optional(numberOrText),
});

/** What may be asked back of an order or a shipment; `type` 1 also for a deposit refund. */
export function orderReturnData(request: { id: Id; type: 1 | 2 }): Promise<Result<ReturnData>> {
  return postForm(
    '/order/orderReturnData.do',
    { id: request.id, type: request.type },
    { reply: inData(returnData) },
  );
}

/** A refund or return: `jsonarray` is the application record as JSON text. */
export function applyReturnOrder(request: {
  transOrderId: Id;
  jsonarray: string;
}): Promise<Result<{ id: Id }>> {
  return postForm(
    '/returnOrder/applyReturnOrder.do',
    { transOrderId: request.transOrderId, jsonarray: request.jsonarray },
    {
      refused: 'unlessSuccess',
      reply: map(recordOf({ tor: recordOf({ id: numberOrText }) }), (reply) => ({ id: reply.tor.id })),
    },
  );
}

export function applyReturnEarnestMoney(request: {
  transOrderId: Id;
  reason: number | string;
  reasonRemark: string;
}): Promise<Result<void>> {
  return postForm(
    '/returnOrder/applyReturnEarnestMoney.do',
    { transOrderId: request.transOrderId, reason: request.reason, reasonRemark: request.reasonRemark },
    { refused: 'unlessSuccess', reply: ignored },
  );
}

export function returnOrderDetail(request: { torId: Id }): Promise<Result<ReturnDetail>> {
  return postForm('/order/returnOrderDetail.do', { torId: request.torId }, { reply: inData(returnDetail) });
}

export function cancelReturnOrder(request: { torId: Id }): Promise<Result<void>> {
  return postForm(
    '/returnOrder/cancelReturnOrder.do',
    { torId: request.torId },
    { refused: 'unlessSuccess', reply: ignored },
  );
}

/** The return shipment's tracking number, sent exactly as typed. */
export function agencySendReturnOrder(request: { torId: Id; logisticsNo: string }): Promise<Result<void>> {
  return postForm(
    '/returnOrder/agencySendReturnOrder.do',
    { torId: request.torId, logisticsNo: request.logisticsNo },
    { refused: 'unlessSuccess', reply: ignored },
  );
}

/** How many refunds and returns of the dealer are running (`m.count`), for the buy tab's badge. */
export function countReturnOrder(): Promise<Result<number>> {
  return postForm('/returnOrder/countReturnOrder.do', undefined, {
    reply: map(recordOf({ m: recordOf({ count: numeric }) }), (reply) => reply.m.count),
  });
}
