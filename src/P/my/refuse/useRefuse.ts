import { computed, onScopeDispose, ref } from 'vue';
import * as api from '@/U/api';
import { agencyReturnOrderList, type ReturnRow } from '@/U/endpoints/returnOrder';
import { usePagedList } from '@/component/usePagedList';
import type { Done } from '@/component/useXyScroll';
import { myR } from '@/R/my-R';
import { newR } from '@/R/new-R';
import type { ListTab } from './refuseTables';

/** The dealer's refund and return requests, two tabs of eight a page. */
export function useRefuse() {
  const activeTab = ref<ListTab>(0);
  const empty = ref(false);
  // A reply of a tab left behind is dropped: a new query starts a new generation, and only a page
  // the list takes sets the empty notice.
  const list = usePagedList<ReturnRow, { type: 1 | 2 }>({
    query: { type: 1 },
    failMessage: false,
    load: async ({ pageNumber, pageSize, type }) => {
      const reply = await agencyReturnOrderList({ pageNumber, pageSize, type });
      return reply.ok ? reply.data : undefined;
    },
    onPage: (page) => {
      if (page.kind === 'refresh') empty.value = page.carried === 0;
    },
  });
  /** The tab the rows shown were loaded for: their words and the detail they open follow it. */
  const shownTab = computed(() => (list.shown.value.type - 1) as ListTab);

  // Every first page clears the notice before it asks.
  function onRefresh(done?: Done): Promise<void> {
    empty.value = false;
    return list.onRefresh(done);
  }

  function changeTab(tab: ListTab): void {
    if (tab === activeTab.value) return;
    activeTab.value = tab;
    empty.value = false;
    void list.setQuery({ type: (tab + 1) as 1 | 2 });
  }

  function openDetail(row: ReturnRow): void {
    myR.refuseDetail({ id: row.torId, type: shownTab.value + 1 });
  }

  const off = api.on('refuseList-refresh', () => void onRefresh());
  onScopeDispose(() => off.remove());

  return {
    activeTab,
    shownTab,
    rows: list.rows,
    ifEnd: list.ifEnd,
    failed: list.failed,
    empty,
    onRefresh,
    onInfinite: list.onInfinite,
    retry: list.retry,
    changeTab,
    openDetail,
    start: () => void onRefresh(),
    back: () => newR.closeToBuy(),
  };
}
