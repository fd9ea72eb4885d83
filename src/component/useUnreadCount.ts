import { ref } from 'vue';
import * as api from '@/U/api';
import { unreadCount } from '@/U/endpoints/message';

/**
 * The main server's unread count, as the home header's dot and the main menu's badge show it:
 * 0 when signed out or when the reply leaves the count out; a failed read keeps what is shown.
 */
export function useUnreadCount() {
  const msgCount = ref(0);

  async function getMessageCount(): Promise<void> {
    if (!api.hasSession()) {
      msgCount.value = 0;
      return;
    }
    const reply = await unreadCount();
    if (reply.ok) msgCount.value = reply.data.unReadCount ?? 0;
  }

  return { msgCount, getMessageCount };
}
