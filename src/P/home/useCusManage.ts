/** The dealer's customers under their initial letters, as the server groups them. */
import { ref } from 'vue';
import { customerGroups, type CustomerGroup, type CustomerRow } from '@/U/endpoints/shopManage';
import { homeR } from '@/R/home-R';

/** "--来自" and the source's name: only WeChat (1) is named. */
export function sourceText(source: unknown): string {
  return `--来自${String(source) === '1' ? '微信' : ''}`;
}

export function useCusManage() {
  const userList = ref<CustomerGroup[]>([]);

  async function getList(): Promise<void> {
    const reply = await customerGroups();
    if (reply.ok) userList.value = reply.data;
  }

  return {
    userList,
    start: () => void getList(),
    toDetail: (customer: CustomerRow) => homeR.customerDetail({ customerId: customer.cuId }),
  };
}
