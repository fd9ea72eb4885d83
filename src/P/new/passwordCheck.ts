import { post } from '../../U/ajax';
import { newR } from '../../R/new-R';

/** What the server's password check says: right, wrong, or a fault of its own. */
export type CheckAnswer = 'right' | 'wrong' | 'fault';

export const CheckType = { gesture: 1, payPassword: 2, loginPassword: 3 } as const;

export const TRIES = 5;

/** Asks the server; undefined when no reply came (nothing to say and no try to count). */
export async function checkPassword(
  password: string,
  type: (typeof CheckType)[keyof typeof CheckType],
): Promise<CheckAnswer | undefined> {
  const reply = await post('/user/passwordCheck.do', { password, type });
  if (!reply) return undefined;
  // The code comes as a number or as its text.
  const code = Number(reply.code);
  if (code === 200) return 'right';
  if (code === 201) return 'wrong';
  return 'fault';
}

/** Shows the tab the lock stood before: "buy" the buy tab, anything else the sell tab. */
export function showTab(to: string): void {
  if (to === 'buy') newR.closeToBuy();
  else newR.closeToSold();
}
