/**
 * Shipping from own stock: the unshipped lines split by their purchase decision, the own-stock
 * lines selected at their full rest with steppers, the shipments made so far, and the save of a
 * shipment, which goes on to its tracking number.
 */
import { computed, getCurrentScope, onScopeDispose, reactive, ref } from 'vue';
import * as api from '@/U/api';
import { readPageParams } from '@/pageParams';
import { homeR } from '@/R/home-R';
import { myR } from '@/R/my-R';
import { useOneAtATime } from '@/component/useOneAtATime';
import { agencyDeliveryData, type UnshippedLine } from '@/U/endpoints/b2cOrder';
import { ajaxSaveSendList } from '@/U/endpoints/b2cTransOrder';
import { saveTransOrderRemind } from '@/U/endpoints/transOrderRemind';
import type { SubOrder } from '@/U/endpoints/order';
import type { Id } from '@/U/endpoints/types';
import type { Countdown } from '@/U/date';
import { countdownSet } from './sellRecords';

/**
 * Here quantity is the rest still to ship and stays fixed, while count is what the steppers
 * change, between 0 and quantity.
 */
export type SendLine = UnshippedLine & { count: number; dateObj: Countdown };
export type SentShipment = SubOrder & { endTime: Countdown };

/** A typed quantity as a whole number between 0 and the rest; unreadable text counts 0. */
export function clampCount(typed: unknown, max: number): number {
  // Fractions are cut, not rounded, so "2.7" gives 2. Text such as "abc" becomes NaN and is caught
  // by the next check, and "9" with 4 left is brought down to 4.
  const value = Math.trunc(Number(String(typed ?? '').trim()));
  if (!Number.isFinite(value) || value < 0) return 0;
  return Math.min(value, max);
}

export function useGoSend() {
  const id = ref<Id>(0);
  const fProList = ref<SendLine[]>([]);
  const bProList = ref<SendLine[]>([]);
  const hasDelivery = ref<SentShipment[]>([]);
  const checkList = ref<Id[]>([]);
  const checkAll = ref(false);
  const activeTab = ref<1 | 2>(1);
  const countdowns = countdownSet();
  // Saving and reminding have separate guards, so one being under way does not hold up the other.
  const guards = { save: useOneAtATime(), remind: useOneAtATime() };

  // A single own-stock line with a return status is enough to hide the footer, and with it the
  // shipping of the other lines.
  const ifReturn = computed(() => bProList.value.some((line) => !!line.returnStatus));
  const selected = (line: SendLine) => checkList.value.some((x) => String(x) === String(line.orderDetailId));
  // Counts pieces, not lines: ticked lines with counts 3 and 2 give 5, and unticked lines add
  // nothing.
  const count = computed(() => bProList.value.filter(selected).reduce((sum, line) => sum + line.count, 0));
  const footerShown = computed(() => activeTab.value === 1 && bProList.value.length > 0 && !ifReturn.value);

  async function getData(): Promise<void> {
    const reply = await agencyDeliveryData({ id: id.value });
    if (!reply.ok) return;
    // Each line starts at its full rest. The steppers change these same objects, so count and
    // confirm see the new numbers without any copying back.
    const lines = reply.data.noDelivery.map((line) =>
      reactive({ ...line, count: line.quantity, dateObj: countdowns.start(line.statusEndTime) }),
    ) as SendLine[];
    fProList.value = lines.filter((line) => line.deliveryType === 1);
    // Any delivery type other than 1, a missing one included, lands here. Ticks, totals and the
    // saved shipment draw on this list alone.
    bProList.value = lines.filter((line) => line.deliveryType !== 1);
    hasDelivery.value = reply.data.hasDelivery.map((s) => ({
      ...s,
      endTime: countdowns.start(s.statusEndTime),
    }));
    checkAll.value = true;
    // Everything in the own-stock list starts ticked, in step with the flag set just above.
    checkList.value = bProList.value.map((line) => line.orderDetailId);
  }

  function check(line: SendLine): void {
    // A new array is built either way, and ids are compared as strings, as in selected.
    checkList.value = selected(line)
      ? checkList.value.filter((x) => String(x) !== String(line.orderDetailId))
      : [...checkList.value, line.orderDetailId];
  }

  function checkAllPro(): void {
    checkAll.value = !checkAll.value;
    // The flag has just been flipped, so its new value decides: on ticks each own-stock line, off
    // empties the list.
    checkList.value = checkAll.value ? bProList.value.map((line) => line.orderDetailId) : [];
  }

  const reduce = (line: SendLine) => {
    if (line.count > 0) line.count -= 1;
  };
  const plus = (line: SendLine) => {
    if (line.count < line.quantity) line.count += 1;
  };
  const changeCount = (line: SendLine, typed: unknown) => {
    // Typed text passes through the same limits as the steppers, so count stays a whole number
    // from 0 to quantity.
    line.count = clampCount(typed, line.quantity);
  };

  const confirm = () =>
    guards.save.run(async () => {
      // Testing the piece total catches two cases at once: nothing ticked, and ticked lines that
      // all stand at 0.
      if (count.value <= 0) {
        await api.alert('请选择发货物品！', '');
        return;
      }
      // Sends the stepper's number, not the rest: a line with 4 left and a count of 3 goes out as
      // quantity 3.
      const lines = bProList.value
        .filter(selected)
        .map((line) => ({ id: line.orderDetailId, quantity: line.count }));
      const reply = await ajaxSaveSendList({ lines });
      // Saving gives the shipment an id, which the next screen needs to attach company and
      // tracking number. A network failure raises no alert here; other refusals do.
      if (reply.ok) homeR.goSendLogi({ id: reply.data.id });
      else if (reply.reason !== 'network') await api.alert('确认失败！', '');
    });

  const noticeRecieve = (shipmentId: Id) =>
    guards.remind.run(async () => {
      const reply = await saveTransOrderRemind({ transOrderId: shipmentId, type: 6 });
      if (reply.ok) api.toast('提醒成功');
      else if (reply.reason !== 'network') api.toast('提醒失败');
    });

  const dealRefuse = (from: { torId?: Id; returnStatus?: number } | undefined) => {
    // Without a torId there is no refund record to open, so the call does nothing. That also
    // covers undefined, which dealLineRefund passes when no line has a return running.
    if (from?.torId !== undefined)
      homeR.soldRefuseDetail({ id: from.torId, type: Number(from.returnStatus) });
  };
  /** The first tab's "处理退款": the first own-stock line that has a refund or return running. */
  const dealLineRefund = () => dealRefuse(bProList.value.find((line) => !!line.returnStatus));
  const wlDetail = (shipmentId: Id) => myR.wlDetail({ id: shipmentId, type: 'b2c' });
  const toBuyOrderList = () => homeR.buyOrderList({ id: id.value });

  function start(): void {
    // getData reads this ref, so it is filled before the request starts.
    id.value = readPageParams('goSend').id ?? 0;
    void getData();
  }

  // Line and shipment countdowns share one set, so this single call ends them all. Outside a
  // reactive scope no handler is registered.
  if (getCurrentScope()) onScopeDispose(() => countdowns.stopAll());

  return {
    fProList,
    bProList,
    hasDelivery,
    checkList,
    checkAll,
    activeTab,
    ifReturn,
    count,
    footerShown,
    selected,
    check,
    checkAllPro,
    reduce,
    plus,
    changeCount,
    confirm,
    noticeRecieve,
    dealRefuse,
    dealLineRefund,
    wlDetail,
    toBuyOrderList,
    start,
  };
}
