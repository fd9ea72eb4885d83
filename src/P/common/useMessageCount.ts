import { ref } from 'vue';
import * as api from '@/U/api';
import { countUnReadMessage } from '@/U/endpoints/cst';
import { unreadCount } from '@/U/endpoints/message';
import { storedUserId } from '@/U/session';

/** The badge count: the main server's unread count plus the customer-service one. */
export function useMessageCount() {
  const msgCount = ref<number>(0);

  async function getMessageCount(): Promise<void> {
    let signedIn: boolean;
    try {
      signedIn = api.hasSession();
    } catch {
      msgCount.value = 0;
      return;
    }
    if (!signedIn) {
      msgCount.value = 0;
      return;
    }
    const main = await unreadCount({ quiet: true });
    const cs = await countUnReadMessage({ userId: storedUserId() }, { quiet: true });
    // Both replies are needed for a sum; a missing one keeps the count shown.
    if (!main.ok || !cs.ok) return;
    // A count the server left out makes no sum, so no badge shows.
    msgCount.value = (main.data.unReadCount ?? Number.NaN) + (cs.data.unread_num ?? Number.NaN);
  }

  return { msgCount, getMessageCount };
}
