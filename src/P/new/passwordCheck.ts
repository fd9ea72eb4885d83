import { passwordCheck, CheckType, type CheckAnswer } from '@/U/endpoints/user';
import { newR } from '@/R/new-R';

export { CheckType, type CheckAnswer };

export const TRIES = 5;

/** Asks the server; undefined when no reply came (nothing to say and no try to count). */
export async function checkPassword(
  password: string,
  type: (typeof CheckType)[keyof typeof CheckType],
): Promise<CheckAnswer | undefined> {
  const reply = await passwordCheck({ password, type });
  if (reply.ok) return reply.data;
  return reply.reason === 'network' ? undefined : 'fault';
}

/** Shows the tab the lock stood before: "buy" the buy tab, anything else the sell tab. */
export function showTab(to: string): void {
  if (to === 'buy') newR.closeToBuy();
  else newR.closeToSold();
}
