import { onScopeDispose, ref } from 'vue';
import * as api from '@/U/api';
import { agencyAddressList, type AgencyAdress } from '@/U/endpoints/address';

/**
 * The dealer's addresses as the last answered load gave them, reloaded on `refreshEvent`.
 * An older load that answers after a newer one is dropped, so the rows never go back in time.
 */
export function useAddressList(refreshEvent: api.ClientEventName) {
  const adressList = ref<AgencyAdress[]>([]);
  const failed = ref(false);
  let latest = 0;
  let listening: ReturnType<typeof api.on> | undefined;

  async function getList(): Promise<void> {
    const mine = ++latest;
    const reply = await agencyAddressList();
    if (mine !== latest) return;
    // A failed load keeps the rows shown.
    failed.value = !reply.ok;
    if (reply.ok) adressList.value = reply.data;
  }

  function listen(): void {
    listening = api.on(refreshEvent, () => void getList());
  }

  onScopeDispose(() => listening?.remove());

  return { adressList, failed, getList, listen };
}
