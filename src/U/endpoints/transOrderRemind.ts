/** Reminders to the other side of an order. */
import { ignored, postForm, type Result } from './call';
import type { Id } from './types';

/** `type`: 1 confirm the order, 2 ship it (purchase orders); 3 to 6 from customer orders and returns. */
export function saveTransOrderRemind(request: { transOrderId: Id; type: number }): Promise<Result<void>> {
  return postForm(
    '/transOrderRemind/saveTransOrderRemind.do',
    { transOrderId: request.transOrderId, type: request.type },
    { refused: 'unlessSuccess', reply: ignored },
  );
}
