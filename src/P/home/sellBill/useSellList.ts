/**
 * The customer-order list: nine tabs, paging by eight, the row preparation and the actions, whose
 * "reload" is a refresh of the tab. The sales-order list lists every customer; the customer detail
 * gives its customer from the start.
 */
import { computed, getCurrentScope, onScopeDispose, ref, watch } from 'vue';
import { usePagedList } from '@/component/usePagedList';
import { agencyB2cTransOrderList } from '@/U/endpoints/b2cOrder';
import type { Id } from '@/U/endpoints/types';
import { countdownSet, emptyTabText, prepared, tabFilter, type ListedB2cOrder } from './sellRecords';
import { requestEntries } from './sellButtons';
import { useSellActions } from './useSellActions';

export interface SellListOptions {
  /** Empty on the sales-order list. */
  customerId?: Id | '';
}

export function useSellList(options: SellListOptions = {}) {
  const activeTab = ref(0);
  const countdowns = countdownSet();

  const list = usePagedList<ListedB2cOrder, { status: string; customerId: Id | '' }>({
    query: { status: '', customerId: options.customerId ?? '' },
    // A failed load leaves the list as it was and says nothing; the foot offers another try.
    failMessage: false,
    load: async (params, kind) => {
      const reply = await agencyB2cTransOrderList(params, { quiet: kind === 'more' });
      return reply.ok ? reply.data.map((order) => prepared(order, countdowns)) : undefined;
    },
  });
  const actions = useSellActions({ reload: () => list.onRefresh() });

  const rows = list.rows;
  // Countdowns of rows a reload replaced stop.
  watch(rows, (now, before) => {
    const live = new Set(
      now.flatMap((o) => o.shopOrder.flatMap((shop) => shop.subOrder.map((s) => s.endTime))),
    );
    for (const order of before)
      for (const shop of order.shopOrder)
        for (const s of shop.subOrder) if (s.endTime && !live.has(s.endTime)) s.endTime.stop();
  });

  const ifNone = computed(
    () => !list.loading.value && !list.failed.value && list.pageNumber.value > 0 && rows.value.length === 0,
  );
  const emptyText = computed(() => emptyTabText(activeTab.value));
  const entries = computed(() => {
    const order = actions.state.activeOrder.value;
    return order ? requestEntries(order) : [];
  });

  /** Selects a tab: the list empties and its first page loads; the tab shown does nothing. */
  function active(index: number, scrollTop?: () => void): Promise<void> | undefined {
    if (index === activeTab.value && list.pageNumber.value > 0) return undefined;
    scrollTop?.();
    activeTab.value = index;
    rows.value = [];
    return list.setQuery({ status: tabFilter(index) });
  }

  /** The first load: on the tab given, with one request. */
  function start(tab = 0): Promise<void> {
    activeTab.value = tab;
    return list.setQuery({ status: tabFilter(tab) });
  }

  if (getCurrentScope()) onScopeDispose(() => countdowns.stopAll());

  return {
    activeTab,
    rows,
    ifNone,
    emptyText,
    entries,
    ifEnd: list.ifEnd,
    failed: list.failed,
    loading: list.loading,
    onRefresh: list.onRefresh,
    onInfinite: list.onInfinite,
    retry: list.retry,
    active,
    start,
    actions,
  };
}
