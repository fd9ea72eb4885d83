import { ref } from 'vue';
import * as api from '../../U/api';
import { post } from '../../U/ajax';

/** Company id of the marketplace at the customer-service service. */
export const CS_COMPANY_ID = 142;

interface UserRecord {
  id?: unknown;
}

/** The customer-service request body for the stored user. */
export function csUnreadBody(user: UserRecord | undefined, now = Date.now()): Record<string, unknown> {
  const content: Record<string, unknown> = { company_id: CS_COMPANY_ID };
  if (user && user.id !== undefined) content.user_id = user.id;
  return { content: JSON.stringify(content), version: 'v1', timestamp: now };
}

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
    const main = await post<{ unReadCount?: number }>('/message/userUnReadMessageCount.do', null, true);
    const user = api.getStorage<UserRecord>('USER_INFO');
    const cs = await post('/cst/dispatch/client/countUnReadMessage.do', csUnreadBody(user), true);
    // Both replies are needed for a sum; a missing one keeps the count shown.
    if (!main || !cs) return;
    const object = cs.object as { unread_num?: number } | undefined;
    msgCount.value = Number(main.data?.unReadCount) + Number(object?.unread_num);
  }

  return { msgCount, getMessageCount };
}
