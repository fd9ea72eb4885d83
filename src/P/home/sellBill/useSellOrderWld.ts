/**
 * The shipment list of one customer order: the opener's snapshot of its shipments, never reloaded.
 * Each answer the server accepts tells the four screens that show the order, and the window closes.
 */
import { computed, getCurrentScope, onScopeDispose, reactive } from 'vue';
import * as api from '@/U/api';
import { readPageParams } from '@/pageParams';
import { decodeOr, numberOrText, optional, recordOf } from '@/U/endpoints/decode';
import { pendingId, subOrder as subOrderDecoder } from '@/U/endpoints/order';
import type { Countdown } from '@/U/date';
import { requestEntries, wldButtons, type SellOperation, type WldShipment } from './sellButtons';
import { countdownSet } from './sellRecords';
import { useSellActions } from './useSellActions';

export type WldCard = WldShipment & { ifShow: boolean; endTime?: Countdown; total: number };

function announce(): void {
  api.emit('sellbill-refresh');
  api.emit('usersellbill-refresh');
  api.emit('billDetail-refresh');
  api.emit('soldInfo');
}

const requestsOf = recordOf({
  applyModifyAddressId: pendingId,
  buyApplyDelayDeliveryId: pendingId,
  buyApplyDelayDeliveryDay: optional(numberOrText),
  sellerApplyDelayDeliveryId: pendingId,
  sellerApplyDelayDeliveryDay: optional(numberOrText),
});

/** The shipments handed over, each with the pending requests it carries; unreadable ones are left out. */
export function readShipments(handed: unknown[] | undefined): WldShipment[] {
  return (handed ?? []).flatMap((value) => {
    const shipment = decodeOr(subOrderDecoder, value, undefined);
    if (!shipment) return [];
    // Read on the shipment itself, so an id handed over as "" goes rather than standing as sent.
    return [decodeOr(requestsOf, shipment, shipment) as WldShipment];
  });
}

export function useSellOrderWld() {
  const cards = reactive<WldCard[]>([]);
  const countdowns = countdownSet();
  const actions = useSellActions({ reload: () => api.closeWin(), changed: announce });
  const entries = computed(() => {
    const active = actions.state.activeOrder.value;
    return active ? requestEntries(active) : [];
  });

  function start(): void {
    for (const shipment of readShipments(readPageParams('sellOrderWld').subOrder)) {
      cards.push({
        ...shipment,
        ifShow: shipment.status === 40,
        endTime: shipment.statusEndTime ? countdowns.start(shipment.statusEndTime) : undefined,
        total: shipment.detailList.reduce((sum, line) => sum + line.quantity, 0),
      });
    }
  }

  function show(card: WldCard): void {
    card.ifShow = !card.ifShow;
  }

  function act(operation: SellOperation, card: WldCard): void {
    const run = actions.actions;
    const order = { ...card, totalAmount: undefined, logisticsFee: undefined };
    const table: Partial<Record<SellOperation, () => unknown>> = {
      more: () => actions.navigation.openMore(order),
      unDelayDate: () =>
        run.unDelayDate(card.id, card.sellerApplyDelayDeliveryId, card.sellerApplyDelayDeliveryDay),
      delayDate: () => run.delayDate(card.id),
      sendTo: () => run.sendTo(card.id),
      wlDetail: () => actions.navigation.wlDetail(card.id),
      noticeRecieve: () => run.noticeRecieve(card.id),
      dealRefuse: () => actions.navigation.dealRefuse(card),
    };
    void table[operation]?.();
  }

  if (getCurrentScope()) onScopeDispose(() => countdowns.stopAll());

  return { cards, entries, start, show, act, buttons: wldButtons, actions };
}
