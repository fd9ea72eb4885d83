/**
 * The head of one customer's detail. The order list below it is the shared customer-order list,
 * scoped from the start by the page's `customerId`, so no load lists other customers' orders.
 */
import { ref } from 'vue';
import * as api from '@/U/api';
import { readPageParams } from '@/pageParams';
import { customerInfo, type CustomerRecord } from '@/U/endpoints/shopManage';

export function useCustomerDetail() {
  const user = ref<CustomerRecord>({});
  const customerId = ref<number | string | undefined>(undefined);

  async function getCustomerData(id: number | string): Promise<void> {
    const reply = await customerInfo({ customerId: id });
    if (reply.ok) user.value = reply.data;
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
    back: () => {
      api.emit('soldInfo');
      api.closeWin();
    },
  };
}
