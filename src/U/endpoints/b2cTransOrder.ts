/** The dealer's actions on a customer order. */
import { id, recordOf } from './decode';
import { ignored, postForm, type Result } from './call';
import type { Id } from './types';

/**
 * A reply counts as agreed only when `success` is the boolean true; a missing field or the text
 * 'true' settles as `refused`. `as const` keeps the literal type, since a widened string would not
 * fit `Refusal`.
 */
const action = { refused: 'unlessSuccess', reply: ignored } as const;

/**
 * The confirmation has no reason to give, yet `remark` still goes out, as empty text.
 */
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
  /**
   * Posted under the name `id`, where the neighbouring actions post `b2cTransOrderId`.
   */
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

/** Saves a shipment of own-stock lines; answers the new shipment's id, top level. */
export function ajaxSaveSendList(request: {
  lines: readonly { id: Id; quantity: number }[];
}): Promise<Result<{ id: Id }>> {
  // The lines travel as one JSON text: id '7' with quantity 2 becomes
  // {"b2cTransOrderListQueryListObj":[{"id":"7","quantity":2}]}. The shared `action` does not
  // serve here because the reply is read: `success` true without a readable id ends as
  // `malformed`, although the server has accepted the post.
  return postForm(
    '/b2cTransOrder/ajaxSaveSendList.do',
    { jsonarray: JSON.stringify({ b2cTransOrderListQueryListObj: request.lines }) },
    { refused: 'unlessSuccess', reply: recordOf({ id }) },
  );
}

export interface SendRequest {
  b2cTransOrderId: Id;
  logisticsCompany: Id;
  logisticsCompanyName: string;
  logisticsNo: string;
}

/**
 * The fields are copied by name, so anything else on the caller's object stays out of the post.
 */
export function sendB2cTransOrder(request: SendRequest): Promise<Result<void>> {
  return postForm(
    '/b2cTransOrder/sendB2cTransOrder.do',
    {
      b2cTransOrderId: request.b2cTransOrderId,
      logisticsCompany: request.logisticsCompany,
      logisticsCompanyName: request.logisticsCompanyName,
      logisticsNo: request.logisticsNo,
    },
    action,
  );
}
