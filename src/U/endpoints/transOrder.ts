/** Orders bought at once, and the counts of the dealer's purchase orders. */
import { id, map, numeric, recordOf } from './decode';
import { postForm, type Result } from './call';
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
