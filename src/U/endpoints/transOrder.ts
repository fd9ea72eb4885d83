/** Orders bought at once. */
import { id, map, recordOf } from './decode';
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
