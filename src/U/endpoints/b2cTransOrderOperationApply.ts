/** Delivery-delay requests on a customer order: the dealer's own, and answers to the customer's. */
import { ignored, postForm, type Result } from './call';
import type { Id } from './types';

/**
 * The answers need both ids: the order's and that of the delay request made on it.
 */
interface DelayRequest {
  b2cTransOrderId: Id;
  /** The request's id. */
  tooaId: Id;
}

const action = { refused: 'unlessSuccess', reply: ignored } as const;

/**
 * Withdraws a request; the two functions below answer one instead, with the same pair of ids.
 */
export function cancelB2cDelayDate(request: DelayRequest): Promise<Result<void>> {
  return postForm(
    '/b2cTransOrderOperationApply/cancelApplyDelayDate.do',
    { b2cTransOrderId: request.b2cTransOrderId, tooaId: request.tooaId },
    action,
  );
}

/**
 * Resolves without data; a server that says no yields `refused` with its `msg`, not a rejection.
 */
export function passB2cDelayDate(request: DelayRequest): Promise<Result<void>> {
  return postForm(
    '/b2cTransOrderOperationApply/passApplyDelayDate.do',
    { tooaId: request.tooaId, b2cTransOrderId: request.b2cTransOrderId },
    action,
  );
}

/**
 * Turns the request down; no reason travels with it.
 */
export function noPassB2cDelayDate(request: DelayRequest): Promise<Result<void>> {
  return postForm(
    '/b2cTransOrderOperationApply/noPassApplyDelayDate.do',
    { tooaId: request.tooaId, b2cTransOrderId: request.b2cTransOrderId },
    action,
  );
}
