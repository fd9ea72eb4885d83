/** Purchase orders. */
import { inData, numberOrText, optional, recordOf, string, truth } from './decode';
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
