/**
 * The customer-order list: nine tabs, paging by eight, the row preparation and the actions, whose
 * "reload" is a refresh of the tab. The sales-order list lists every customer; the customer detail
 * gives its customer from the start.
 */
import { computed, getCurrentScope, onScopeDispose, ref, watch } from 'vue';
import { usePagedList } from '@/component/usePagedList';
import { agencyB2cTransOrderList } from '@/U/endpoints/b2cOrder';
import { sentLength } from '@/U/endpoints/decode';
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

  // The first page of the rows shown carried none.
  const firstEmpty = ref(false);
  // The tab travels with the query, so the rows know the tab they were loaded for.
  const list = usePagedList<ListedB2cOrder, { tab: number; status: string; customerId: Id | '' }>({
    query: { tab: 0, status: '', customerId: options.customerId ?? '' },
    // A failed load leaves the list as it was and says nothing; the foot offers another try.
    failMessage: false,
    load: async (params, kind) => {
      const reply = await agencyB2cTransOrderList(params, { quiet: kind === 'more' });
      if (!reply.ok) return undefined;
      return {
        rows: reply.data.map((order) => prepared(order, countdowns)),
        carried: sentLength(reply.data),
      };
    },
    onPage: (page) => {
      if (page.kind === 'refresh') firstEmpty.value = page.carried === 0;
    },
  });
  /** The tab of the rows shown: their cards, buttons and the empty words follow it. */
  const shownTab = computed(() => list.shown.value.tab);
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

  const ifNone = computed(() => !list.loading.value && !list.failed.value && firstEmpty.value);
  const emptyText = computed(() => emptyTabText(shownTab.value));
  const entries = computed(() => {
    const order = actions.state.activeOrder.value;
    return order ? requestEntries(order) : [];
  });

  /**
   * Selects a tab and loads its first page; the rows shown stay, with their own tab's cards, until
   * it comes. The tab shown does nothing.
   */
  function active(index: number, scrollTop?: () => void): Promise<void> | undefined {
    if (index === activeTab.value && list.pageNumber.value > 0) return undefined;
    scrollTop?.();
    return start(index);
  }

  /** The first load: on the tab given, with one request. */
  function start(tab = 0): Promise<void> {
    activeTab.value = tab;
    return list.setQuery({ tab, status: tabFilter(tab) });
  }

  if (getCurrentScope()) onScopeDispose(() => countdowns.stopAll());

  return {
    activeTab,
    shownTab,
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
