/**
 * One customer's detail: the head, and the shared customer-order list below it, scoped from the
 * start by the page's `customerId`, so no load lists other customers' orders. The list's first
 * load still waits for the customer record; a failed one leaves the list unloaded and the head
 * offers to try again.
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
  /** The customer record could not be loaded: the head offers to try again. */
  const failed = ref(false);
  const loading = ref(false);
  let recordLoaded: () => void = () => undefined;
  const loaded = new Promise<void>((resolve) => (recordLoaded = resolve));

  async function getCustomerData(id: Id): Promise<void> {
    if (loading.value) return;
    loading.value = true;
    failed.value = false;
    const reply = await customerInfo({ customerId: id });
    loading.value = false;
    if (reply.ok) {
      user.value = reply.data;
      recordLoaded();
    } else failed.value = true;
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
    failed,
    start,
    /** Asks for the customer record again after it failed; the list's first load follows it. */
    retry: () => (customerId.value === undefined ? undefined : getCustomerData(customerId.value)),
    /** Tab 0 once the customer record has loaded, a try again included. */
    firstTab: async () => {
      await loaded;
      return 0;
    },
    back: () => {
      api.emit('soldInfo');
      api.closeWin();
    },
  };
}
