/** The customer-order detail: the record, its countdowns, the bar, the chat, and the detail's copy of the actions. */
import { computed, getCurrentScope, onScopeDispose, ref, shallowRef } from 'vue';
import * as api from '@/U/api';
import { readPageParams } from '@/pageParams';
import { homeR } from '@/R/home-R';
import { b2cOrderDetail, type B2cOrder } from '@/U/endpoints/b2cOrder';
import type { Countdown } from '@/U/date';
import type { Id } from '@/U/endpoints/types';
import { openKefu } from '@/U/kefu';
import { detailBar, requestEntries, type SellOperation } from './sellButtons';
import { countdownSet, type TimedShipment } from './sellRecords';
import { useSellActions } from './useSellActions';

/**
 * A sub-order here may carry its own running endTime, while the countdown of the order as a whole
 * is kept apart, in the endTime ref of useBillDetail.
 */
export type BillDetailRecord = Omit<B2cOrder, 'subOrder'> & { subOrder: TimedShipment[] };

/** After a change the lists and the sell tab hear of it. */
function announce(): void {
  // Both refresh events are sent together, because a change made on this screen can alter rows
  // that other open screens already show.
  api.emit('sellbill-refresh');
  api.emit('usersellbill-refresh');
  api.emit('soldInfo');
}

export function useBillDetail() {
  const id = ref<Id>(0);
  const detail = shallowRef<BillDetailRecord | null>(null);
  const endTime = shallowRef<Countdown | null>(null);
  const ifShowPriceUpdate = ref(false);
  // Declared with let because getDetail swaps in a fresh set on each successful load.
  let countdowns = countdownSet();

  // Loads are not serialised: the reply that arrives last is shown.
  async function getDetail(): Promise<void> {
    // A refused or failed reply returns before anything is touched, so the record on screen and
    // its countdowns carry on as they were.
    const reply = await b2cOrderDetail({ id: id.value });
    if (!reply.ok) return;
    // The old set is stopped before the variable is reassigned. Afterwards nothing would refer to
    // it, and the dispose handler below reaches only the current set.
    countdowns.stopAll();
    countdowns = countdownSet();
    const record = reply.data;
    endTime.value = record.statusEndTime ? countdowns.start(record.statusEndTime) : null;
    detail.value = {
      ...record,
      subOrder: record.subOrder.map((s) =>
        s.statusEndTime ? { ...s, endTime: countdowns.start(s.statusEndTime) } : { ...s },
      ),
    };
  }

  // The actions get getDetail to reload this record and announce to tell other screens, so they
  // need no knowledge of how either is done.
  const actions = useSellActions({ reload: getDetail, changed: announce });
  const bar = computed(() => (detail.value ? detailBar(detail.value) : []));
  const entries = computed(() => (detail.value ? requestEntries(detail.value) : []));

  function toKefu(): void {
    openKefu({ from: '销售订单详情' });
  }

  function act(operation: SellOperation): void {
    const order = detail.value;
    if (!order) return;
    const run = actions.actions;
    const first = order.subOrder[0];
    // The Record type makes the compiler demand an entry for each SellOperation. The entries are
    // functions, so building the table runs nothing and only the chosen one is called.
    const table: Record<SellOperation, () => unknown> = {
      kefu: toKefu,
      more: () => actions.navigation.openMore(order),
      refuse: () => run.refuse(order.id),
      updatePrice: () => run.befroeUpdatePrice(order),
      confirm: () => run.confirm(order),
      noticePay: () => run.noticePay(order),
      unDelayDate: () =>
        run.unDelayDate(order.id, order.sellerApplyDelayDeliveryId, order.sellerApplyDelayDeliveryDay),
      delayDate: () => run.delayDate(order.id),
      sendTo: () => run.sendTo(order.id),
      wlDetail: () => actions.navigation.wlDetail(order.id),
      noticeRecieve: () => run.noticeRecieve(order.id),
      // An order without sub-orders passes undefined here.
      dealRefuse: () => actions.navigation.dealRefuse(first),
      // The countdown is stripped from each shipment before it is turned into JSON, so the next
      // page receives plain shipment data without a live timer.
      showWld: () =>
        homeR.sellOrderWld({
          subOrder: JSON.stringify(order.subOrder.map(({ endTime: _timer, ...shipment }) => shipment)),
        }),
    };
    void table[operation]();
  }

  function start(): void {
    // The id has to be set before getDetail runs, since the request reads it from the ref; a
    // missing parameter becomes 0.
    id.value = readPageParams('billDetail').id ?? 0;
    void getDetail();
    api.on('billDetail-refresh', () => void getDetail());
  }

  // The callback reads the variable when the scope ends, so it stops the set of the latest load
  // rather than the first one.
  if (getCurrentScope()) onScopeDispose(() => countdowns.stopAll());

  return { id, detail, endTime, ifShowPriceUpdate, bar, entries, getDetail, act, start, actions };
}
