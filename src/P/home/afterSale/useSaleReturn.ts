import { computed, onScopeDispose, ref } from 'vue';
import * as api from '@/U/api';
import { returnOrderList, type CustomerReturnRow } from '@/U/endpoints/b2cOrder';
import { usePagedList } from '@/component/usePagedList';
import { homeR } from '@/R/home-R';
import type { SaleTab } from './afterSaleTables';

/** The customers' refund and return requests, two tabs of eight a page. */
export function useSaleReturn() {
  const type = ref<SaleTab>(1);
  // A reply of a tab left behind or of a page overtaken by a pull is dropped by the list's generations.
  const list = usePagedList<CustomerReturnRow, { type: SaleTab }>({
    query: { type: 1 },
    failMessage: false,
    load: async (params) => {
      const reply = await returnOrderList(params);
      return reply.ok ? reply.data : undefined;
    },
  });

  /** A tap on a tab, the one shown too, loads its first page. */
  function getList(tab: SaleTab): void {
    type.value = tab;
    void list.setQuery({ type: tab });
  }

  /** The tab the rows shown were loaded for: their words and their detail follow it, not the tab tapped. */
  const shownType = computed<SaleTab>(() => list.shown.value.type);

  function toDetail(torId: unknown): void {
    if (typeof torId !== 'number' && typeof torId !== 'string') return;
    homeR.soldRefuseDetail({ id: torId, type: shownType.value });
  }

  const off = api.on('saleReturnList-refresh', () => void list.onRefresh());
  onScopeDispose(() => off.remove());

  return {
    type,
    shownType,
    rows: list.rows,
    ifEnd: list.ifEnd,
    failed: list.failed,
    empty: computed(() => list.rows.value.length === 0),
    onRefresh: list.onRefresh,
    onInfinite: list.onInfinite,
    retry: list.retry,
    getList,
    toDetail,
    start: () => void list.onRefresh(),
    back: () => api.closeWin(),
  };
}
