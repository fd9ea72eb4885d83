/** Refunds, returns and deposit refunds of purchase orders. */
import { ignored, postForm, type Result } from './call';
import {
  inData,
  listOf,
  map,
  numberOrText,
  numeric,
  optional,
  record,
  recordOf,
  type Decoder,
} from './decode';
import type { Id } from './types';

/** A request as the list shows it; the screens read its fields defensively. */
export type ReturnRow = Record<string, unknown>;
/** A request's detail record, kept whole. */
export type ReturnDetail = Record<string, unknown>;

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
    { reply: inData(map(recordOf({ returnOrder: listOf(record) }), (data) => data.returnOrder)) },
    { quiet: true },
  );
}

export interface ReturnData {
  returnList: Record<string, unknown>[];
  reason: { code: number | string; value?: unknown }[];
  totalAmount?: number | string;
  logisticsFee?: number | string;
}

const reasonEntry = recordOf({ code: numberOrText });

const returnData: Decoder<ReturnData> = recordOf({
  returnList: map(optional(listOf(record)), (lines) => lines ?? []),
  reason: map(optional(listOf(reasonEntry)), (reasons) => reasons ?? []),
  totalAmount: optional(numberOrText),
  logisticsFee: optional(numberOrText),
}) as Decoder<ReturnData>;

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
  return postForm('/order/returnOrderDetail.do', { torId: request.torId }, { reply: inData(record) });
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
