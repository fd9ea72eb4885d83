/**
 * The dealer's actions on a customer order, shared by the sales-order list, the customer detail,
 * the order detail and the shipment list. The carrying screen says what "reload" means and what
 * it tells other windows after a change the server accepted.
 */
import { ref, shallowRef } from 'vue';
import * as api from '@/U/api';
import { homeR } from '@/R/home-R';
import { myR } from '@/R/my-R';
import { useOneAtATime } from '@/component/useOneAtATime';
import { isOrderCanDelivery, type B2cOrder } from '@/U/endpoints/b2cOrder';
import {
  agencyChangeB2cTOAmount,
  agencyRefuseTransOrder,
  applyB2cDelayDate,
  confirmTransOrder,
} from '@/U/endpoints/b2cTransOrder';
import {
  cancelB2cDelayDate,
  noPassB2cDelayDate,
  passB2cDelayDate,
} from '@/U/endpoints/b2cTransOrderOperationApply';
import {
  answerCustomerAddressChange,
  customerOrderAddressChangeMsg,
  type CustomerOrderAddressChange,
} from '@/U/endpoints/orderAddressChangeApply';
import { saveTransOrderRemind } from '@/U/endpoints/transOrderRemind';
import { refusalMessage, type Result } from '@/U/endpoints/call';
import type { Id } from '@/U/endpoints/types';
import type { SubOrder } from '@/U/endpoints/order';
import { payRemindType } from './sellRecords';

/** What an action needs of an order, a list row, the detail's record or one shipment. */
export type ActedOrder = Pick<
  B2cOrder,
  | 'id'
  | 'status'
  | 'totalAmount'
  | 'logisticsFee'
  | 'applyModifyAddressId'
  | 'buyApplyDelayDeliveryId'
  | 'buyApplyDelayDeliveryDay'
>;

export interface SellActionsOptions {
  /** What the screen does to show fresh data, or to end (the shipment list closes). */
  reload: () => unknown;
  /** Told after every change the server accepted (the detail sends its events). */
  changed?: () => void;
}

export const ADDRESS_FIRST_AMOUNT =
  '买家申请了修改收货地址，您还没处理；为了交易顺利进行，请及时处理买家修改收货地址申请才可以修好金额哦~';
export const ADDRESS_FIRST_CONFIRM = '请先处理买家的地址修改申请~';

/** No reply to read: the HTTP client has said all there is to say. */
const noReply = (reply: Result<unknown>) => !reply.ok && reply.reason === 'network';
/** A plain alert: no title. */
const say = (msg: string) => api.alert(msg, '');

/**
 * The actions that change an order share one shape: post, stop without a word on a network
 * failure, report a refusal, and call `changed` only once the server accepted. They differ in
 * `reload`: `delayDate`, `unDelayDate` and `refuse` run it after a refusal too, the others only
 * after acceptance.
 */
export function useSellActions(options: SellActionsOptions) {
  // Shared by the amount dialog and the "more" pop-over; opening either one replaces the order
  // held for the other.
  const activeOrder = shallowRef<ActedOrder | null>(null);
  const tempPrice = ref<string | number>(0);
  const tempLogi = ref<string | number>(0);
  const ifUpdatePrice = ref(false);
  const ifShowBuyerAddress = ref(false);
  const ifShowMore = ref(false);
  // The empty string means that no address has been loaded for the dialog yet.
  const newAddress = ref<CustomerOrderAddressChange | ''>('');
  /** The order the address dialog was opened for, whose freight the note compares with. */
  const addressOrder = shallowRef<ActedOrder | null>(null);

  // One guard per kind of action, held for the whole screen and not per order. Asking for a delay
  // and withdrawing it share `delay`; loading an address change and answering it share `address`,
  // so no answer goes out while the address is still loading.
  const guards = {
    send: useOneAtATime(),
    delay: useOneAtATime(),
    refuse: useOneAtATime(),
    amount: useOneAtATime(),
    buyerDelay: useOneAtATime(),
    address: useOneAtATime(),
    confirm: useOneAtATime(),
    remind: useOneAtATime(),
  };
  // The result is dropped, so an action ends without waiting for the refresh to finish.
  const reload = () => void options.reload();
  const changed = () => options.changed?.();

  // ------------------------------------------------------------ go ship

  const sendTo = (id: Id) =>
    guards.send.run(async () => {
      const reply = await isOrderCanDelivery({ b2cOrderId: id });
      if (!reply.ok) return;
      // Here 200 is the blocking case: it leads to the dialog saying that purchasing is not done.
      // Any other result opens the shipping window, and `Number` lets "200" match as well as 200.
      if (Number(reply.data.result) !== 200) {
        homeR.goSend({ id });
        return;
      }
      const answer = await api.confirm('抱歉，您还没有进行采购处理，暂时不能发货哦~', [
        '取消',
        '去待采购订单',
      ]);
      // The way forward is the second button here, while in the "是"/"否" dialogs of this composable
      // it is the first.
      if (answer === 2) homeR.buyBill({ id });
    });

  // ------------------------------------------------------------ delivery delay

  const delayDate = (id: Id) =>
    guards.delay.run(async () => {
      const answer = await api.prompt('', ['是', '否'], 'number', '申请延长发货天数');
      if (answer.buttonIndex !== 1) return;
      const reply = await applyB2cDelayDate({ b2cTransOrderId: id, delayDate: answer.text });
      // Leaves before the alert and before `reload`, so after a network failure the screen stays
      // as it was.
      if (noReply(reply)) return;
      await api.alert(reply.ok ? `已提交申请延长${answer.text}天发货申请，等待买家确认` : '申请失败', '提示');
      // `changed` comes before `reload` because the shipment list passes a window close as its
      // `reload`, and its events have to be sent first.
      if (reply.ok) changed();
      reload();
    });

  const unDelayDate = (id: Id, tooaId: Id | undefined, day: unknown) =>
    guards.delay.run(async () => {
      // Without the id of a pending request there is nothing to withdraw, so the user isn't even
      // asked.
      if (tooaId === undefined) return;
      const answer = await api.confirm(`是否撤销延长${String(day ?? '')}天发货的申请`, ['是', '否']);
      if (answer !== 1) return;
      const reply = await cancelB2cDelayDate({ b2cTransOrderId: id, tooaId });
      if (noReply(reply)) return;
      await api.alert(reply.ok ? '撤销成功' : '撤销失败', '提示');
      if (reply.ok) changed();
      reload();
    });

  const buyerDelay = (order: ActedOrder) =>
    guards.buyerDelay.run(async () => {
      const tooaId = order.buyApplyDelayDeliveryId;
      if (tooaId === undefined) return;
      const answer = await api.confirm(`买家申请延长${String(order.buyApplyDelayDeliveryDay ?? '')}天发货`, [
        '同意',
        '不同意',
      ]);
      // A dialog closed without either button sends nothing.
      if (answer !== 1 && answer !== 2) return;
      const agree = answer === 1;
      // Both endpoints take the same body; the answer only decides which one is called.
      const reply = await (agree ? passB2cDelayDate : noPassB2cDelayDate)({
        b2cTransOrderId: order.id,
        tooaId,
      });
      // Acceptance shows no message of its own; the reload is what the user sees.
      if (reply.ok) {
        changed();
        reload();
      } else if (!noReply(reply)) await say(agree ? '同意失败！' : '拒绝失败！');
    });

  // ------------------------------------------------------------ refuse and confirm

  const refuse = (id: Id) =>
    guards.refuse.run(async () => {
      const answer = await api.prompt('拒绝原因', ['是', '否'], 'text', '是否拒绝该订单？');
      if (answer.buttonIndex !== 1) return;
      const reply = await agencyRefuseTransOrder({ b2cTransOrderId: id, remark: answer.text });
      if (noReply(reply)) return;
      await api.alert(reply.ok ? '拒绝成功' : '拒绝失败', '提示');
      if (reply.ok) changed();
      reload();
    });

  const confirm = (order: ActedOrder) =>
    guards.confirm.run(async () => {
      // A defined id marks an address change still waiting for an answer. It has to be dealt with
      // first, so the order is neither confirmed nor sent.
      if (order.applyModifyAddressId !== undefined) {
        await say(ADDRESS_FIRST_CONFIRM);
        return;
      }
      const answer = await api.confirm('确定同意按约定条件生成订单？', ['是', '否'], '确认订单');
      if (answer !== 1) return;
      const reply = await confirmTransOrder({ b2cTransOrderId: order.id });
      if (noReply(reply)) return;
      if (!reply.ok) {
        await say('确认失败');
        return;
      }
      await say('确认成功');
      changed();
      reload();
    });

  // ------------------------------------------------------------ amount

  function befroeUpdatePrice(order: ActedOrder): void {
    // The same gate as in `confirm`: while an address change is pending, the amount dialog doesn't
    // open.
    if (order.applyModifyAddressId !== undefined) {
      void say(ADDRESS_FIRST_AMOUNT);
      return;
    }
    activeOrder.value = order;
    // The fields start from the order's present amounts, or 0 where it has none, and are filled
    // before the dialog shows.
    tempPrice.value = order.totalAmount ?? 0;
    tempLogi.value = order.logisticsFee ?? 0;
    ifUpdatePrice.value = true;
  }

  const updatePrice = () =>
    guards.amount.run(async () => {
      const order = activeOrder.value;
      if (!order) return;
      // Typed values go out as text without a range check, so "-1" reaches the server, which
      // decides. A field cleared to null is sent as "".
      const reply = await agencyChangeB2cTOAmount({
        id: order.id,
        realAmount: String(tempPrice.value ?? ''),
        logisticsFee: String(tempLogi.value ?? ''),
      });
      if (noReply(reply)) return;
      if (!reply.ok) {
        // The dialog stays with what was typed.
        await say(refusalMessage(reply, '更改失败'));
        return;
      }
      // The refresh starts before the message, while the dialog closes only after the message has
      // been dealt with.
      reload();
      await say('更改成功');
      changed();
      ifUpdatePrice.value = false;
    });

  // ------------------------------------------------------------ the customer's address change

  const editAddress = (order: ActedOrder) =>
    guards.address.run(async () => {
      if (order.applyModifyAddressId === undefined) return;
      // The dialog opens at once with an empty address, so the one loaded for an earlier order
      // never shows under this one.
      addressOrder.value = order;
      newAddress.value = '';
      ifShowBuyerAddress.value = true;
      const reply = await customerOrderAddressChangeMsg({ id: order.applyModifyAddressId });
      // The reply is used only if the dialog still belongs to the order it was asked for. A failed
      // load leaves the address empty.
      if (reply.ok && addressOrder.value === order) newAddress.value = reply.data;
    });

  const dealEditAddress = (ifOk: 1 | 2) =>
    guards.address.run(async () => {
      // Reads `addressOrder` and not `activeOrder`, which the pop-over or the amount dialog may
      // have changed since.
      const order = addressOrder.value;
      if (order?.applyModifyAddressId === undefined) return;
      const answer = await api.confirm(`是否${ifOk === 1 ? '同意' : '拒绝'}买家修改收货地址`, ['是', '否']);
      if (answer !== 1) return;
      // The argument doubles as the status sent: 1 agrees, 2 refuses.
      const reply = await answerCustomerAddressChange({ id: order.applyModifyAddressId, status: ifOk });
      if (noReply(reply)) return;
      if (!reply.ok) {
        await say('处理失败！');
        return;
      }
      // Closed only after acceptance; a refusal or a network failure leaves the dialog open for
      // another try.
      ifShowBuyerAddress.value = false;
      changed();
      reload();
    });

  // ------------------------------------------------------------ reminders

  const notice = (id: Id, type: number) =>
    guards.remind.run(async () => {
      // A reminder calls neither `changed` nor `reload`. Unlike the other actions, it reports a
      // network failure too, with the same toast as a refusal.
      const reply = await saveTransOrderRemind({ transOrderId: id, type });
      api.toast(reply.ok ? '提醒成功' : '提醒失败');
    });
  const noticePay = (order: Pick<ActedOrder, 'id' | 'status'>) =>
    notice(order.id, payRemindType(order.status));
  const noticeRecieve = (id: Id) => notice(id, 6);

  // ------------------------------------------------------------ windows and the pop-over

  const wlDetail = (id: Id) => myR.wlDetail({ id, type: 'b2c' });
  const dealRefuse = (shipment: Pick<SubOrder, 'torId' | 'returnStatus'> | undefined) => {
    // A shipment without a `torId` has no refund window to open, so the tap does nothing.
    if (shipment?.torId !== undefined)
      homeR.soldRefuseDetail({ id: shipment.torId, type: Number(shipment.returnStatus) });
  };

  function openMore(order: ActedOrder): void {
    activeOrder.value = order;
    ifShowMore.value = true;
  }
  // Works on the order that `openMore` stored, so the pop-over must have been opened first; with
  // no order stored it only closes.
  function pickRequest(entry: 'buyerDelay' | 'editAddress'): void {
    ifShowMore.value = false;
    const order = activeOrder.value;
    if (!order) return;
    if (entry === 'buyerDelay') void buyerDelay(order);
    else void editAddress(order);
  }
  /** The backdrop closes both dialogs. */
  function closeDialogs(): void {
    // Only the flags change. The orders and typed values stay until the next opening overwrites
    // them.
    ifUpdatePrice.value = false;
    ifShowBuyerAddress.value = false;
  }

  return {
    state: {
      activeOrder,
      tempPrice,
      tempLogi,
      ifUpdatePrice,
      ifShowBuyerAddress,
      ifShowMore,
      newAddress,
      addressOrder,
    },
    pending: { amount: guards.amount.pending, address: guards.address.pending },
    actions: {
      sendTo,
      delayDate,
      unDelayDate,
      buyerDelay,
      refuse,
      confirm,
      befroeUpdatePrice,
      updatePrice,
      editAddress,
      dealEditAddress,
      notice,
      noticePay,
      noticeRecieve,
    },
    navigation: {
      wlDetail,
      dealRefuse,
      openMore,
      pickRequest,
      closeDialogs,
      closeMore: () => (ifShowMore.value = false),
    },
  };
}

/**
 * Derived from the return value, so an action added above appears in this type by itself.
 */
export type SellActions = ReturnType<typeof useSellActions>;
