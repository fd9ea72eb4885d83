/** The purchase-order detail: the record, its countdowns, the back rule, the chat, and the detail's copy of the actions. */
import { computed, getCurrentScope, onScopeDispose, ref, shallowRef } from 'vue';
import * as api from '@/U/api';
import { readPageParams } from '@/pageParams';
import { orderDetail } from '@/U/endpoints/order';
import { openKefu } from '@/U/kefu';
import type { Countdown } from '@/U/date';
import { detailFooter, detailFooterShown, detailMoreEntries } from './orderButtons';
import { orderDetailBack } from './orderBack';
import { countdownSet, type TimedSubOrder, type TransOrder } from './orderRecords';
import { useOrderActions } from './useOrderActions';

/**
 * subOrder is swapped out rather than extended, so that each shipment may carry the endTime that
 * getDetail adds to it.
 */
export type DetailRecord = Omit<TransOrder, 'subOrder'> & { subOrder: TimedSubOrder[] };

export function useOrderDetail() {
  const id = ref<unknown>(0);
  const detail = shallowRef<DetailRecord | null>(null);
  const endTime = shallowRef<Countdown | null>(null);
  const ifShowPriceUpdate = ref(false);
  let countdowns = countdownSet();
  // A reply to an older load than the last is dropped.
  let generation = 0;

  async function getDetail(): Promise<void> {
    const mine = ++generation;
    const reply = await orderDetail({ id: id.value });
    // With two loads in flight generation is 2, so the reply holding mine = 1 is dropped even if
    // it comes last. A refused reply also ends here, leaving the old record and its countdowns
    // running.
    if (mine !== generation || !reply.ok) return;
    // The countdowns of the record being replaced stop with it.
    countdowns.stopAll();
    countdowns = countdownSet();
    const record = reply.data;
    if (record.statusEndTime) endTime.value = countdowns.start(record.statusEndTime);
    else endTime.value = null;
    // The ref is shallow and reacts only to replacement, so the record is built whole, countdowns
    // attached, and assigned once.
    detail.value = {
      ...record,
      subOrder: record.subOrder.map((shipment) =>
        shipment.statusEndTime
          ? { ...shipment, endTime: countdowns.start(shipment.statusEndTime) }
          : { ...shipment },
      ),
    };
  }

  // Reloads asked for by the actions go through getDetail too, and so share its generation count.
  const actions = useOrderActions({ reload: getDetail, copy: 'detail' });
  const footer = computed(() => (detail.value ? detailFooter(detail.value) : []));
  const footerShown = computed(() => !!detail.value && detailFooterShown(detail.value));
  const moreEntries = computed(() => (detail.value ? detailMoreEntries(detail.value) : []));

  function toKefu(): void {
    const record = detail.value;
    if (!record) return;
    openKefu({
      store_id: record.shopId ?? '',
      from: `采购订单详情-orderId=${String(id.value)}-${JSON.stringify(record)}`,
    });
  }

  function start(): void {
    id.value = readPageParams('orderDetail').id ?? 0;
    // getDetail reads id when it builds the request, so id has to be set first; a missing id loads
    // with 0.
    void getDetail();
    api.on('orderdetail-refresh', () => void getDetail());
  }

  if (getCurrentScope())
    onScopeDispose(() => {
      // This makes a reply still in flight stale. Otherwise it would start new countdowns after
      // the stopAll below, and nothing would stop them.
      generation += 1;
      countdowns.stopAll();
    });

  return {
    id,
    detail,
    endTime,
    ifShowPriceUpdate,
    footer,
    footerShown,
    moreEntries,
    getDetail,
    toKefu,
    back: orderDetailBack,
    start,
    actions,
  };
}
