/**
 * Adding to the purchase list, and how many lines it holds: the two calls of the product screens
 * and the buy tab, apart from the list's own paths: the product detail loads no order paths.
 */
import { map, numeric, recordOf } from './decode';
import { ignored, postForm, type Result } from './call';

export function addShopPingCart(request: { skulist: string }): Promise<Result<void>> {
  return postForm(
    '/agencyShoppingCart/addShopPingCart.do',
    { skulist: request.skulist },
    { refused: 'unlessSuccess', reply: ignored },
  );
}

/** How many lines the purchase list holds. */
export function getShopPingCartCount(): Promise<Result<number>> {
  return postForm('/agencyShoppingCart/getShopPingCartCount.do', undefined, {
    refused: 'unlessSuccess',
    reply: map(recordOf({ cartcount: numeric }), (reply) => reply.cartcount),
  });
}
