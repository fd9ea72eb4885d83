/** The purchase-order list: nine tabs, paging by eight, and the actions, whose "reload" is a refresh of the tab. */
import { computed, getCurrentScope, onScopeDispose, ref, watch } from 'vue';
import * as api from '@/U/api';
import { readPageParams } from '@/pageParams';
import { usePagedList } from '@/component/usePagedList';
import { sentLength } from '@/U/endpoints/decode';
import { agencyTransOrderList } from '@/U/endpoints/order';
import { listMoreEntries } from './orderButtons';
import { countdownSet, emptyTabText, listed, tabFilter, tabIndex, type ListedOrder } from './orderRecords';
import { useOrderActions } from './useOrderActions';

export function useOrderList() {
  const activeTab = ref(0);
  // Every countdown the list made, so that the screen's end stops them all.
  const countdowns = countdownSet();

  // The first page of the rows shown held no order.
  const firstEmpty = ref(false);
  // The tab travels with the query, so the rows know the tab they were loaded for.
  const list = usePagedList<ListedOrder, { tab: number; status: string }>({
    query: { tab: 0, status: '' },
    load: async (params, kind) => {
      const reply = await agencyTransOrderList(params, { quiet: kind === 'more' });
      if (!reply.ok) return undefined;
      return { rows: reply.data.map((order) => listed(order, countdowns)), carried: sentLength(reply.data) };
    },
    onPage: (page) => {
      if (page.kind === 'refresh') firstEmpty.value = page.carried === 0;
    },
  });

  const actions = useOrderActions({ reload: () => list.onRefresh(), copy: 'list' });
  const orderList = list.rows;
  // Records a reload replaced stop counting down.
  watch(orderList, (rows, before) => {
    const live = new Set(rows.flatMap((order) => order.subOrder.map((shipment) => shipment.endTime)));
    for (const order of before)
      for (const shipment of order.subOrder)
        if (shipment.endTime && !live.has(shipment.endTime)) shipment.endTime.stop();
  });
  const ifNone = firstEmpty;
  // The words of the tab the rows shown belong to.
  const emptyText = computed(() => emptyTabText(list.shown.value.tab));
  const moreEntries = computed(() => {
    const order = actions.state.activeOrder.value;
    return order ? listMoreEntries(order) : [];
  });

  /** Selects a tab and loads its first page; the tab already shown does nothing. */
  function active(index: number, scrollTop?: () => void): Promise<void> | undefined {
    if (index === activeTab.value && list.pageNumber.value > 0) return undefined;
    scrollTop?.();
    activeTab.value = index;
    return list.setQuery({ tab: index, status: tabFilter(index) });
  }

  function start(): void {
    const { activeTab: tab } = readPageParams('order');
    activeTab.value = tabIndex(tab);
    void list.setQuery({ tab: activeTab.value, status: tabFilter(activeTab.value) });
    api.on('orderlist-refresh', () => void list.onRefresh());
  }

  if (getCurrentScope()) onScopeDispose(() => countdowns.stopAll());

  return {
    activeTab,
    orderList,
    ifNone,
    emptyText,
    moreEntries,
    ifEnd: list.ifEnd,
    failed: list.failed,
    onRefresh: list.onRefresh,
    onInfinite: list.onInfinite,
    retry: list.retry,
    active,
    start,
    actions,
  };
}
