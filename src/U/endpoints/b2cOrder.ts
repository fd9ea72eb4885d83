/** Customer orders. */
import { arrayOf, inData, map, record, recordOf } from './decode';
import { ignored, postForm, type Result } from './call';
import { logisticsInfoRecord, type Id, type LogisticsInfo } from './types';

/** The logistics of a customer order or one of its shipments. */
export function b2cLogisticsInfo(request: { id: Id }): Promise<Result<LogisticsInfo>> {
  return postForm('/b2cOrder/logisticsInfo.do', { id: request.id }, { reply: inData(logisticsInfoRecord) });
}

// ------------------------------------------------------------ customers' refunds and returns

/** A request as the after-sales list shows it; the screen reads its fields defensively. */
export type CustomerReturnRow = Record<string, unknown>;
/** A request's detail record, kept whole. */
export type CustomerReturnDetail = Record<string, unknown>;

export interface CustomerReturnListRequest {
  pageNumber: number;
  pageSize: number;
  /** 1 refunds with deposit refunds, 2 returns. */
  type: 1 | 2;
}

export function returnOrderList(request: CustomerReturnListRequest): Promise<Result<CustomerReturnRow[]>> {
  return postForm(
    '/b2cOrder/returnOrderList.do',
    { pageNumber: request.pageNumber, pageSize: request.pageSize, type: request.type },
    {
      refused: 'unlessSuccess',
      reply: inData(map(recordOf({ returnOrder: arrayOf(record) }), (data) => data.returnOrder)),
    },
  );
}

export function customerReturnDetail(request: { torId: Id }): Promise<Result<CustomerReturnDetail>> {
  return postForm(
    '/b2cOrder/returnOrderDetail.do',
    { torId: request.torId },
    { refused: 'unlessSuccess', reply: inData(record) },
  );
}

/** The dealer refuses a request: `imgs` is the JSON text of the proof picture addresses. */
export function agencyRefuceReturnOrder(request: {
  torId: Id;
  reason: string;
  imgs: string;
}): Promise<Result<void>> {
  return postForm(
    '/b2cOrder/agencyRefuceReturnOrder.do',
    { torId: request.torId, reason: request.reason, imgs: request.imgs },
    { refused: 'unlessSuccess', reply: ignored },
  );
}
