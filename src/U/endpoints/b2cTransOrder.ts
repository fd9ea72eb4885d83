/** The dealer's actions on a customer order. */
import { ignored, postForm, type Result } from './call';
import type { Id } from './types';

const action = { refused: 'unlessSuccess', reply: ignored } as const;

export function confirmTransOrder(request: { b2cTransOrderId: Id }): Promise<Result<void>> {
  return postForm(
    '/b2cTransOrder/confirmTransOrder.do',
    { b2cTransOrderId: request.b2cTransOrderId, remark: '' },
    action,
  );
}

/** `remark`: the reason as typed. */
export function agencyRefuseTransOrder(request: {
  b2cTransOrderId: Id;
  remark: string;
}): Promise<Result<void>> {
  return postForm(
    '/b2cTransOrder/agencyRefuseTransOrder.do',
    { b2cTransOrderId: request.b2cTransOrderId, remark: request.remark },
    action,
  );
}

/** Both amounts as typed; the server judges them and says why in `msg`. */
export function agencyChangeB2cTOAmount(request: {
  id: Id;
  realAmount: string;
  logisticsFee: string;
}): Promise<Result<void>> {
  return postForm(
    '/b2cTransOrder/agencyChangeB2cTOAmount.do',
    { id: request.id, realAmount: request.realAmount, logisticsFee: request.logisticsFee },
    action,
  );
}

/** `delayDate`: the days as typed. */
export function applyB2cDelayDate(request: {
  b2cTransOrderId: Id;
  delayDate: string;
}): Promise<Result<void>> {
  return postForm(
    '/b2cTransOrder/applyDelayDate.do',
    { b2cTransOrderId: request.b2cTransOrderId, delayDate: request.delayDate },
    action,
  );
}
