/**
 * One customer's detail: the head, and the shared customer-order list below it, scoped from the
 * start by the page's `customerId`, so no load lists other customers' orders. The list's first
 * load still waits for the customer record, and a failed one leaves the list unloaded.
 */
import { ref } from 'vue';
import * as api from '@/U/api';
import { readPageParams } from '@/pageParams';
import type { Id } from '@/U/endpoints/types';
import { customerInfo, type CustomerRecord } from '@/U/endpoints/shopManage';

/** The list's differences on this screen. */
export const CUSTOMER_LIST = {
  refreshEvent: 'usersellbill-refresh',
  amountStatuses: [10, 15, 20, 21, 22],
} as const;

export function useCustomerDetail() {
  const user = ref<CustomerRecord>({});
  const customerId = ref<Id | undefined>(undefined);
  let recordLoaded: (loaded: boolean) => void = () => undefined;
  const loaded = new Promise<boolean>((resolve) => (recordLoaded = resolve));

  async function getCustomerData(id: Id): Promise<void> {
    const reply = await customerInfo({ customerId: id });
    if (reply.ok) user.value = reply.data;
    recordLoaded(reply.ok);
  }

  function start(): void {
    api.ready(() => {
      const params = readPageParams('customerDetail');
      if (params.customerId === undefined) return;
      customerId.value = params.customerId;
      void getCustomerData(params.customerId);
    });
  }

  return {
    user,
    customerId,
    start,
    /** Tab 0 once the customer record has loaded; nothing without it. */
    firstTab: async () => ((await loaded) ? 0 : undefined),
    back: () => {
      api.emit('soldInfo');
      api.closeWin();
    },
  };
}
