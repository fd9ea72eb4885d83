/** The dealer's refunds and returns. */
import { map, numeric, recordOf } from './decode';
import { postForm, type Result } from './call';

/** How many refunds and returns of the dealer are running (`m.count`). */
export function countReturnOrder(): Promise<Result<number>> {
  return postForm('/returnOrder/countReturnOrder.do', undefined, {
    reply: map(recordOf({ m: recordOf({ count: numeric }) }), (reply) => reply.m.count),
  });
}
