/**
 * The purchase orders placed for one customer order: the purchase-order list's cards and actions
 * over one unpaged list, which every pull, every end of the scroll, `buyorderlist-refresh` and
 * every action loads again whole.
 */
import { computed, getCurrentScope, onScopeDispose, ref, shallowRef } from 'vue';
import * as api from '@/U/api';
import { readPageParams } from '@/pageParams';
import { b2cRelateF2b } from '@/U/endpoints/b2cOrder';
import type { Id } from '@/U/endpoints/types';
import type { Done } from '@/component/useXyScroll';
import { listMoreEntries } from '@/P/my/order/orderButtons';
import { countdownSet, listed, type ListedOrder } from '@/P/my/order/orderRecords';
import { useOrderActions } from '@/P/my/order/useOrderActions';

export function useBuyOrderList() {
  const id = ref<Id | undefined>(undefined);
  const orderList = shallowRef<ListedOrder[]>([]);
  const ifNone = ref(false);
  const ifEnd = ref(false);
  const failed = ref(false);
  const countdowns = countdownSet();
  // Loads overlap (a pull, the end of the scroll, the event, an action): only the latest one's reply is shown.
  let latest = 0;

  async function getList(done?: Done): Promise<void> {
    // The scroller is released at once: this list never waits on it.
    done?.();
    if (id.value === undefined) return;
    const mine = ++latest;
    ifNone.value = false;
    ifEnd.value = false;
    failed.value = false;
    const reply = await b2cRelateF2b({ id: id.value });
    if (mine !== latest) return;
    if (!reply.ok) {
      failed.value = true;
      return;
    }
    countdowns.stopAll();
    orderList.value = reply.data.map((order) => listed(order, countdowns));
    ifEnd.value = true;
    ifNone.value = orderList.value.length === 0;
  }

  const actions = useOrderActions({ reload: () => getList(), copy: 'list' });
  const moreEntries = computed(() => {
    const order = actions.state.activeOrder.value;
    return order ? listMoreEntries(order) : [];
  });

  function start(): void {
    id.value = readPageParams('buyOrderList').id;
    void getList();
    api.on('buyorderlist-refresh', () => void getList());
  }

  if (getCurrentScope()) onScopeDispose(() => countdowns.stopAll());

  return {
    orderList,
    ifNone,
    ifEnd,
    failed,
    moreEntries,
    getList,
    start,
    actions,
  };
}
