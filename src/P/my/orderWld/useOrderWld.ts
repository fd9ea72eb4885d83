/*
 * Holds the state and actions of the shipment list. start decodes the handed records into cards
 * and starts their countdowns; the card buttons then call the actions, each with its shipment.
 * Confirming receipt takes two steps that share activeOrder: beforeRecieve checks for a pay
 * password and opens the sheet, and recieve verifies the typed password, asks, and sends the
 * request. Success tells the other windows and closes this one.
 */
import { onScopeDispose, ref } from 'vue';
import * as api from '@/U/api';
import { getCountDown } from '@/U/date';
import { decodeOr, listOf } from '@/U/endpoints/decode';
import { subOrder as subOrderRecord } from '@/U/endpoints/order';
import { confirmTakeDelivery } from '@/U/endpoints/transOrder';
import { saveTransOrderRemind } from '@/U/endpoints/transOrderRemind';
import { CheckType, passwordCheck } from '@/U/endpoints/user';
import { hasPayPwd } from '@/U/endpoints/userWallet';
import { readPageParams } from '@/pageParams';
import { useOneAtATime } from '@/component/useOneAtATime';
import { countdownSet, remindType } from '@/P/my/order/orderRecords';
import { myR } from '@/R/my-R';
import { shipmentTotal, type WldShipment } from './shipmentRules';

export const RESALE_REFUSAL =
  '抱歉，该笔采购单是转卖订单，您暂无权限操作；为了促进交易效率~请联系您的客户并提醒对方及时确认收货！';
export const NO_PAY_PASSWORD = '您还没有设置支付密码！请先设置支付密码';
export const RECEIPT_QUESTION = '确定确认收货吗？（请确保您已经收到货物后确定！）';
/** What the other windows showing the order hear after a receipt, in this order. */
export const RECEIPT_EVENTS = [
  'orderlist-refresh',
  'buyorderlist-refresh',
  'userInfo',
  'orderdetail-refresh',
] as const;

/** The shipment records handed over; anything unreadable leaves the list empty. */
export function readShipments(handed: unknown[] | undefined): WldShipment[] {
  return decodeOr(listOf(subOrderRecord), handed, []).map((shipment) => ({
    ...shipment,
    ifShow: shipment.status === 40,
    total: shipmentTotal(shipment),
  }));
}

/**
 * The shipment list: works on the records handed to it, never reads them again. Each action
 * names the shipment by its own id; the resale guard reads the screen's own `isRelate`.
 */
export function useOrderWld() {
  const subOrder = ref<WldShipment[]>([]);
  const isRelate = ref(false);
  const activeOrder = ref<WldShipment>();
  const ifShowPay = ref(false);
  const ifShowPwd = ref(false);
  const payPwd = ref('');
  const showMore = ref(false);
  // One set holds every countdown of the screen, so a single stopAll on disposal ends them all.
  const countdowns = countdownSet(getCountDown);
  const checking = useOneAtATime();
  const reminding = useOneAtATime();
  // Set once a receipt has succeeded and never reset, so a further password entry while the window
  // is closing cannot confirm again.
  let closing = false;

  onScopeDispose(() => countdowns.stopAll());

  function start(): void {
    api.ready(() => {
      const param = readPageParams('orderWld');
      isRelate.value = param.isRelate === true;
      // A shipment with an empty statusEndTime keeps no endTime, and its card then shows no
      // countdown.
      subOrder.value = readShipments(param.subOrder).map((shipment) =>
        shipment.statusEndTime
          ? { ...shipment, endTime: countdowns.start(shipment.statusEndTime) }
          : shipment,
      );
    });
  }

  /** The resale guard: true when the action may go on. */
  async function notResale(): Promise<boolean> {
    if (!isRelate.value) return true;
    await api.alert(RESALE_REFUSAL, '');
    return false;
  }

  function show(shipment: WldShipment): void {
    // subOrder is a deep ref, so changing the field in place is enough to redraw the card.
    shipment.ifShow = !shipment.ifShow;
  }

  function wlDetail(shipment: WldShipment): void {
    myR.wlDetail({ id: shipment.id });
  }

  async function dealRefuse(shipment: WldShipment): Promise<void> {
    if (!(await notResale())) return;
    // The refund has its own id, torId; the shipment's id would name the wrong record.
    myR.refuseDetail({ id: shipment.torId, type: shipment.returnStatus });
  }

  function refuse(shipment: WldShipment): void {
    myR.refuseOrder({ type: 1, id: shipment.id });
  }

  function sendNotice(shipment: WldShipment): Promise<void> {
    return reminding.run(async () => {
      const reply = await saveTransOrderRemind({ transOrderId: shipment.id, type: remindType.ship });
      if (reply.ok) await api.alert('已成功提醒', '');
      else if (reply.reason !== 'network') await api.alert('提醒失败，请重试!', '');
    });
  }

  function more(shipment: WldShipment): void {
    activeOrder.value = shipment;
    showMore.value = true;
  }

  async function refuseChoose(): Promise<void> {
    // The menu closes before the guard, so it is gone even when the resale alert stops the action.
    showMore.value = false;
    const shipment = activeOrder.value;
    if (!shipment || !(await notResale())) return;
    // Stored before the next window opens, so the value is already there when that window starts.
    api.setStorage('refusePath', 'orderWld-win');
    myR.refuseChoose({ id: shipment.id });
  }

  async function beforeRecieve(shipment: WldShipment): Promise<void> {
    if (!(await notResale())) return;
    const reply = await hasPayPwd();
    if (!reply.ok) return;
    // Only an explicit true opens the sheet; any other value leads to the alert and the password
    // setting.
    if (reply.data.hasPayPassword === true) {
      activeOrder.value = shipment;
      ifShowPay.value = true;
      return;
    }
    await api.alert(NO_PAY_PASSWORD, '');
    myR.updatePayPwd();
  }

  /** Checks the typed password (the sheet has already forgotten it), asks, then confirms receipt. */
  function recieve(password: string): Promise<void> {
    return checking.run(async () => {
      // Taken once, before the waits below, so the receipt goes to this shipment even if
      // activeOrder changes meanwhile.
      const shipment = activeOrder.value;
      if (!shipment || closing) return;
      const check = await passwordCheck({ password, type: CheckType.payPassword });
      if (!check.ok) return;
      // The check can be answered properly and still say the password is wrong, so ok alone is not
      // enough.
      if (check.data !== 'right') {
        await api.alert('支付密码错误！', '');
        return;
      }
      // Buttons are numbered from 1 in the order given, so only the first lets the receipt go on;
      // otherwise the sheet stays open.
      if ((await api.confirm(RECEIPT_QUESTION, ['确定', '取消'], '提示')) !== 1) return;
      const reply = await confirmTakeDelivery({ transOrderId: shipment.id });
      if (!reply.ok) {
        if (reply.reason !== 'network') await api.alert('确认收货失败！', '');
        return;
      }
      // Set before the alert is awaited, so the guard at the top already holds while the message
      // is showing.
      closing = true;
      ifShowPay.value = false;
      await api.alert('确认收货成功！', '');
      // The events go out before closeWin, while this window is still open to send them.
      for (const name of RECEIPT_EVENTS) api.emit(name);
      api.closeWin();
    });
  }

  return {
    subOrder,
    isRelate,
    activeOrder,
    ifShowPay,
    ifShowPwd,
    payPwd,
    showMore,
    checking: checking.pending,
    start,
    show,
    actions: { wlDetail, dealRefuse, refuse, sendNotice, more, beforeRecieve },
    refuseChoose,
    recieve,
    forgetPayPwd: () => myR.updatePayPwdByPhone(),
    back: () => api.closeWin(),
  };
}
