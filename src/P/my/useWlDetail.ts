import { ref } from 'vue';
import * as api from '@/U/api';
import { logisticsInfo } from '@/U/endpoints/order';
import { b2cLogisticsInfo } from '@/U/endpoints/b2cOrder';
import type { LogisticsInfo } from '@/U/endpoints/types';
import { readPageParams } from '@/pageParams';

/** Logistics tracking: one load on opening, by the customer-order path for `type` "b2c". */
export function useWlDetail() {
  const data = ref<LogisticsInfo>({});

  async function load(): Promise<void> {
    const { id, type } = readPageParams('wlDetail');
    if (id === undefined) return;
    const reply = await (type === 'b2c' ? b2cLogisticsInfo({ id }) : logisticsInfo({ id }));
    // No reply or none to read: the screen stays empty, and the HTTP client has said what there is to say.
    if (reply.ok) data.value = reply.data;
  }

  return { data, start: () => api.ready(() => void load()), back: () => api.closeWin() };
}
