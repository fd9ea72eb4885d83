import * as api from '@/U/api';
import { countUnReadMessage } from '@/U/endpoints/cst';
import { unreadCount } from '@/U/endpoints/message';
import { storedUserId } from '@/U/session';

/**
 * The footer badge's count: the main server's unread count plus the customer-service one, 0
 * when signed out, and undefined when a reply is missing (the count shown stays). A count the
 * server left out makes no sum: NaN, which shows no badge.
 */
export async function readMessageCount(): Promise<number | undefined> {
  let signedIn: boolean;
  try {
    signedIn = api.hasSession();
  } catch {
    return 0;
  }
  if (!signedIn) return 0;
  const main = await unreadCount({ quiet: true });
  const cs = await countUnReadMessage({ userId: storedUserId() }, { quiet: true });
  if (!main.ok || !cs.ok) return undefined;
  return (main.data.unReadCount ?? Number.NaN) + (cs.data.unread_num ?? Number.NaN);
}
