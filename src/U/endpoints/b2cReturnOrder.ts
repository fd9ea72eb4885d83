/** The dealer's answers on its customers' refunds and returns. */
import { ignored, postForm, type Result } from './call';
import type { Id } from './types';

/**
 * Agrees a refund (no `jsonarray`; after the pay password) or a return (`jsonarray`: the JSON text of
 * the return address record).
 */
export function agencyAgreeB2cReturnOrder(request: { torId: Id; jsonarray?: string }): Promise<Result<void>> {
  const fields: Record<string, Id> = { torId: request.torId };
  if (request.jsonarray !== undefined) fields.jsonarray = request.jsonarray;
  return postForm('/b2cReturnOrder/agencyAgreeB2cReturnOrder.do', fields, {
    refused: 'unlessSuccess',
    reply: ignored,
  });
}

/** Confirms receipt of the returned goods, after the pay password: the customer gets the refund. */
export function agreeB2cReturnOrder(request: { torId: Id }): Promise<Result<void>> {
  return postForm(
    '/b2cReturnOrder/agreeB2cReturnOrder.do',
    { torId: request.torId },
    { refused: 'unlessSuccess', reply: ignored },
  );
}

/** Refuses the returned goods: `jsonarray` holds `returnOrderPictureList`, one {url} per picture. */
export function agencyRefuseTakeDelivery(request: {
  torId: Id;
  remark: string;
  jsonarray: string;
}): Promise<Result<void>> {
  return postForm(
    '/b2cReturnOrder/agencyRefuseTakeDelivery.do',
    { torId: request.torId, remark: request.remark, jsonarray: request.jsonarray },
    { refused: 'unlessSuccess', reply: ignored },
  );
}
