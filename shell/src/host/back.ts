import type { EventBus } from './bus';
import { ROOT_WINDOW } from './config';
import { pageIdsOf, type WindowModel, type WindowStack } from './stack';

/**
 * The back key: the pages of the top window hear it; when none of them listens, the shell
 * closes the top window itself, except `root`, which stays.
 */
export function pressBack(stack: WindowStack, bus: EventBus, close: (win: WindowModel) => void): void {
  const top = stack.top();
  if (!top) return;
  const heard = bus.keyback(pageIdsOf(top));
  if (!heard && top.name !== ROOT_WINDOW) close(top);
}
