import { onScopeDispose, ref } from 'vue';
import * as api from '@/U/api';
import { agencyReturnOrderList, type ReturnRow } from '@/U/endpoints/returnOrder';
import { usePagedList } from '@/component/usePagedList';
import { myR } from '@/R/my-R';
import { newR } from '@/R/new-R';
import type { ListTab } from './refuseTables';

/** The dealer's refund and return requests, two tabs of eight a page. */
export function useRefuse() {
  const activeTab = ref<ListTab>(0);
  const empty = ref(false);
  // A reply of a tab left behind is dropped: a new query starts a new generation.
  const list = usePagedList<ReturnRow, { type: 1 | 2 }>({
    query: { type: 1 },
    failMessage: false,
    load: async ({ pageNumber, pageSize, type }, kind) => {
      const reply = await agencyReturnOrderList({ pageNumber, pageSize, type });
      if (!reply.ok) return undefined;
      if (kind === 'refresh') empty.value = reply.data.length === 0;
      return reply.data;
    },
  });

  function changeTab(tab: ListTab): void {
    if (tab === activeTab.value) return;
    activeTab.value = tab;
    void list.setQuery({ type: (tab + 1) as 1 | 2 });
  }

  function openDetail(row: ReturnRow): void {
    myR.refuseDetail({ id: row.torId, type: activeTab.value + 1 });
  }

  const off = api.on('refuseList-refresh', () => void list.onRefresh());
  onScopeDispose(() => off.remove());

  return {
    activeTab,
    rows: list.rows,
    ifEnd: list.ifEnd,
    failed: list.failed,
    empty,
    onRefresh: list.onRefresh,
    onInfinite: list.onInfinite,
    retry: list.retry,
    changeTab,
    openDetail,
    start: () => void list.onRefresh(),
    back: () => newR.closeToBuy(),
  };
}
