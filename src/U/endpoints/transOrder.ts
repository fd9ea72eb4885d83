/** Orders bought at once, the counts of the dealer's purchase orders, and the actions on one. */
import { id, map, numeric, recordOf } from './decode';
import { ignored, postForm, type Result } from './call';
import type { Id } from './types';

/** Buys the virtual product's SKUs into a purchase order; answers the order's id. */
export function buyFictitousProduct(request: { skulist: string }): Promise<Result<Id>> {
  return postForm(
    '/transOrder/buyFictitousProduct.do',
    { skulist: request.skulist },
    { refused: 'unlessSuccess', reply: map(recordOf({ orderId: id }), (reply) => reply.orderId) },
  );
}

/** The filters the buy tab counts by: a status, or 2012 for 20, 21 and 22 together. */
export type CountFilter = 10 | 2012 | 30 | 40;

/** How many of the dealer's purchase orders the filter holds (`m.count`). */
export function countTransOrder(request: { status: CountFilter }): Promise<Result<number>> {
  return postForm(
    '/transOrder/countTransOrder.do',
    { status: request.status },
    { reply: map(recordOf({ m: recordOf({ count: numeric }) }), (reply) => reply.m.count) },
  );
}

export interface CloseRequest {
  transOrderId: Id;
  closeReason: number | string;
  /** "returnCar" puts the goods back; empty keeps them out. */
  returnCar: 'returnCar' | '';
}

export function closeTransOrder(request: CloseRequest): Promise<Result<void>> {
  return postForm(
    '/transOrder/closeTransOrder.do',
    {
      transOrderId: request.transOrderId,
      closeReason: request.closeReason,
      remark: '',
      returnCar: request.returnCar,
    },
    { refused: 'unlessSuccess', reply: ignored },
  );
}

/** Asks the factory for more days to ship; the text goes as typed, the server judges it. */
export function applyDelayDate(request: { transOrderId: Id; delayDate: string }): Promise<Result<void>> {
  return postForm(
    '/transOrder/applyDelayDate.do',
    { transOrderId: request.transOrderId, delayDate: request.delayDate },
    { refused: 'unlessSuccess', reply: ignored },
  );
}

/** Confirms receipt of an order or one shipment; the server takes it only after a right pay-password check. */
export function confirmTakeDelivery(request: { transOrderId: Id }): Promise<Result<void>> {
  return postForm(
    '/transOrder/confirmTakeDelivery.do',
    { transOrderId: request.transOrderId },
    { refused: 'unlessSuccess', reply: ignored },
  );
}
