/*
 * Feeds two income pages: one shows summary figures above a paged list of orders, the other only a
 * paged list of guarantee money. The figures and the list load independently, so a failure of one
 * does not hold back the other.
 */
import { ref } from 'vue';
import {
  expectIncomeList,
  expectIncomeStat,
  guaranteeMoneyList,
  type IncomeStat,
} from '@/U/endpoints/expectIncome';
import { usePagedList } from '@/component/usePagedList';
import { myR } from '@/R/my-R';

/** The expected income: its two figures, read once, and the orders eight a page. */
export function useIncomeInfo() {
  const stat = ref<IncomeStat>({});
  const ifShow = ref(false);
  const list = usePagedList({
    failMessage: false,
    load: async ({ pageNumber, pageSize }) => {
      const reply = await expectIncomeList({ pageNumber, pageSize });
      // Undefined is how the loader reports a failed read to the paged list.
      return reply.ok ? reply.data : undefined;
    },
  });

  async function getStat(): Promise<void> {
    const reply = await expectIncomeStat();
    // After a failed read the figures keep their initial empty object.
    if (reply.ok) stat.value = reply.data;
  }

  function start(): void {
    void getStat();
    void list.onRefresh();
  }

  return { stat, ifShow, list, start, toGuarantee: () => myR.guarantee() };
}

/** The guarantee money of completed orders, eight a page. */
export function useGuarantee() {
  const list = usePagedList({
    failMessage: false,
    load: async ({ pageNumber, pageSize }) => {
      const reply = await guaranteeMoneyList({ pageNumber, pageSize });
      return reply.ok ? reply.data : undefined;
    },
  });
  return { list, start: () => void list.onRefresh() };
}
