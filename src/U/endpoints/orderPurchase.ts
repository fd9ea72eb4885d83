/** Purchase decisions of customer-order lines. */
import { ignored, postForm, type Result } from './call';

/** Marks the lines (ids joined by ",") to ship from own stock. */
export function saveNoPurchase(request: { ids: string }): Promise<Result<void>> {
  return postForm(
    '/orderPurchase/saveNoPurchase.do',
    { ids: request.ids },
    { refused: 'unlessSuccess', reply: ignored },
  );
}
