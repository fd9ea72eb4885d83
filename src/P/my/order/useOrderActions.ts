/**
 * The actions on a purchase order, shared by the purchase-order list, the detail and the list of
 * purchase orders linked to a customer order. The carrying screen says what "reload" means and
 * which copy it carries: the list's (`list`) or the detail's (`detail`), which differ in what they
 * tell other windows and when they reload.
 */
import { ref } from 'vue';
import * as api from '@/U/api';
import { myR } from '@/R/my-R';
import { useOneAtATime } from '@/component/useOneAtATime';
import { preOrderOfOrder } from '@/U/endpoints/cart';
import { orderDetail, orderWaitingPayInfo } from '@/U/endpoints/order';
import {
  ajaxGetAgencyAddressChangeMsg,
  changeStatus,
  type AddressChangeRecord,
} from '@/U/endpoints/orderAddressChangeApply';
import { applyDelayDate, closeTransOrder, confirmTakeDelivery } from '@/U/endpoints/transOrder';
import {
  cancelApplyDelayDate,
  noPassApplyDelayDate,
  passApplyDelayDate,
} from '@/U/endpoints/transOrderOperationApply';
import { saveTransOrderRemind } from '@/U/endpoints/transOrderRemind';
import { passwordCheck } from '@/U/endpoints/user';
import { hasPayPwd } from '@/U/endpoints/userWallet';
import type { Id } from '@/U/endpoints/types';
import type { Result } from '@/U/endpoints/call';
import { orderListBack } from './orderBack';
import type { OrderOperation } from './orderButtons';
import { remindType, type SubOrder, type TransOrder } from './orderRecords';

export interface OrderActionsOptions {
  /** What the screen does to show fresh data. */
  reload: () => unknown;
  /** The list's copy of the actions, or the detail's. */
  copy: 'list' | 'detail';
}

/**
 * Also shown when the detail refuses to start a refund or return on a resale order.
 */
const RESALE_RECEIPT =
  '抱歉，该笔采购单是转卖订单，您暂无权限操作；为了促进交易效率~请联系您的客户并提醒对方及时确认收货！';
const RESALE_ADDRESS = '抱歉，该笔采购单是转卖订单，客户没有进行申请修改收货地址，您暂不能修改收货地址操作~';

/** No reply to read: the HTTP client has said all there is to say, and nothing changes. */
const noReply = (reply: Result<unknown>) => !reply.ok && reply.reason === 'network';

/** A plain alert: no title. */
const say = (msg: string) => api.alert(msg, '');

/**
 * Each call makes its own state and guards, so two screens never block each other. The dialogs
 * work in two steps: one action stores what the dialog is about and raises its flag, and a later
 * one, run from the dialog, sends the request.
 */
export function useOrderActions(options: OrderActionsOptions) {
  const { copy } = options;
  // The order the open dialog or menu is about. Closing a dialog does not clear it, so an opener
  // must set it anew each time.
  const activeOrder = ref<TransOrder | null>(null);
  // One of the `closeReason` values; a number or its string form will do.
  const cancelReason = ref<number | string>('1');
  const ifCancelReturn = ref(true);
  // Emptied when the sheet opens and again as soon as `recieve` starts, so a typed password does
  // not stay in shared state.
  const payPwd = ref('');
  const ifShowPwd = ref(false);
  // The change request being withdrawn, filled before its dialog is shown.
  const updatingAddress = ref<AddressChangeRecord | null>(null);
  const ifShowCancel = ref(false);
  const ifShowPayPwd = ref(false);
  const ifShowCancelAddress = ref(false);
  const ifShowMore = ref(false);

  // One request at a time per control: a second tap while one is on its way does nothing.
  const guards = {
    receipt: useOneAtATime(),
    cancel: useOneAtATime(),
    withdraw: useOneAtATime(),
    delay: useOneAtATime(),
    address: useOneAtATime(),
    pay: useOneAtATime(),
    edit: useOneAtATime(),
    remind: useOneAtATime(),
  };
  // Whatever the screen returns is dropped, so an action ends without waiting for the fresh data.
  const reload = () => void options.reload();

  /** After the detail changed an order, the windows that show it hear of it. */
  function announce(): void {
    // The list's copy sends nothing from here; where it needs `userInfo`, the action emits it
    // directly.
    if (copy !== 'detail') return;
    api.emit('orderlist-refresh');
    api.emit('buyorderlist-refresh');
    api.emit('userInfo');
  }

  // ------------------------------------------------------------ navigation

  const showDetail = (id: Id) => myR.orderDetail({ id });
  const wlDetail = (id: Id) => myR.wlDetail({ id });
  // The shipments travel as JSON text, and a missing `isRelate` becomes false.
  const showWld = (order: TransOrder) =>
    myR.orderWld({ subOrder: JSON.stringify(order.subOrder), isRelate: !!order.isRelate });

  /** Back to the buy tab of the root window. */
  const back = orderListBack;

  function openMore(order: TransOrder): void {
    activeOrder.value = order;
    ifShowMore.value = true;
  }

  const closeShadow = () => {
    // This menu has its own flag, which `closeDialogs` leaves alone.
    ifShowMore.value = false;
  };

  /** The backdrop of the dialogs closes all three; what was typed and chosen stays. */
  function closeDialogs(): void {
    ifShowCancel.value = false;
    ifShowPayPwd.value = false;
    ifShowCancelAddress.value = false;
  }

  // ------------------------------------------------------------ editing and paying

  const updateOrder = (order: TransOrder) =>
    guards.edit.run(async () => {
      // The server turns the order into pre-order data, which the next page receives as JSON text.
      // If that fails, no page opens.
      const reply = await preOrderOfOrder({ orderId: order.id });
      if (reply.ok) myR.preOrder({ data: JSON.stringify(reply.data), id: order.id });
    });

  const pay = (id: Id) =>
    guards.pay.run(async () => {
      // The server decides at the moment of the tap whether the order can be paid; if it can't,
      // its own `tip` is shown instead of the payment page.
      const reply = await orderWaitingPayInfo({ id });
      if (!reply.ok) return;
      if (reply.data.isAllowPay) myR.payOrder({ id, orderType: 3 });
      else await say(reply.data.tip ?? '');
    });

  // ------------------------------------------------------------ cancelling

  function openCancel(order: TransOrder): void {
    // `cancel` takes its order from here and does nothing while it is null.
    activeOrder.value = order;
    ifShowCancel.value = true;
  }

  const cancel = () =>
    guards.cancel.run(async () => {
      // Read once before the request, so the id sent belongs to the order the dialog was opened
      // for.
      const order = activeOrder.value;
      if (!order) return;
      const reply = await closeTransOrder({
        transOrderId: order.id,
        closeReason: cancelReason.value,
        returnCar: ifCancelReturn.value ? 'returnCar' : '',
      });
      // Has to come before the alerts: a missing reply is also not `ok` and would be reported as
      // "取消订单失败". The dialog stays open, so the dealer can try again.
      if (noReply(reply)) return;
      if (copy === 'list') {
        // The counters change whatever came of it; the list shows what the server now holds.
        api.emit('userInfo');
        await api.alert(reply.ok ? '取消订单成功' : '取消订单失败', '提示');
        ifShowCancel.value = false;
        reload();
        return;
      }
      await api.alert(reply.ok ? '取消订单成功' : '取消订单失败', '提示');
      ifShowCancel.value = false;
      // A refused cancel closes the dialog too, but the detail then keeps its data and tells no
      // other window.
      if (reply.ok) {
        announce();
        reload();
      }
    });

  // ------------------------------------------------------------ reminders

  const notice = (id: Id, type: number) =>
    guards.remind.run(async () => {
      // A reminder changes nothing on the order, so neither outcome reloads or sends events.
      const reply = await saveTransOrderRemind({ transOrderId: id, type });
      if (reply.ok) await say('已成功提醒');
      else if (!noReply(reply)) await say('提醒失败，请重试!');
    });
  const confirmNotice = (id: Id) => notice(id, remindType.confirm);
  const sendNotice = (id: Id) => notice(id, remindType.ship);

  // ------------------------------------------------------------ delivery delay

  const delayDate = (id: Id) =>
    guards.delay.run(async () => {
      // The three delay actions share one guard, so none can start while another has its dialog
      // open or its request on the way.
      const answer = await api.prompt('申请延长发货天数', ['是', '否'], 'number');
      if (answer.buttonIndex !== 1) return;
      const reply = await applyDelayDate({ transOrderId: id, delayDate: answer.text });
      if (noReply(reply)) return;
      await api.alert(reply.ok ? '申请成功' : '申请失败', '提示');
      if (reply.ok) announce();
      // Runs after a refusal too; only the events depend on success.
      reload();
    });

  const unDelayDate = (id: Id, tooaId: Id | undefined, days: unknown) =>
    guards.delay.run(async () => {
      // Without an application id there is nothing to withdraw, so the dealer is not even asked.
      if (tooaId === undefined) return;
      // The days serve only the wording: 2 gives "是否撤销2天延长发货申请", and a missing value leaves the
      // number out.
      const answer = await api.confirm(`是否撤销${String(days ?? '')}天延长发货申请`, ['是', '否']);
      if (answer !== 1) return;
      const reply = await cancelApplyDelayDate({ transOrderId: id, tooaId });
      if (noReply(reply)) return;
      await api.alert(reply.ok ? '撤销成功' : '撤销失败', '提示');
      if (reply.ok) announce();
      reload();
    });

  const dealDelayDate = (id: Id, tooaId: Id | undefined, days: unknown) =>
    guards.delay.run(async () => {
      if (tooaId === undefined) return;
      const answer = await api.confirm(`卖家申请延长发货${String(days ?? '')}天，是否同意？`, [
        '同意',
        '驳回',
      ]);
      // A dialog dismissed without a choice sends nothing.
      if (answer !== 1 && answer !== 2) return;
      const agree = answer === 1;
      // Both endpoints take the same body, so the answer only picks the function: button 1 passes
      // the request, button 2 rejects it.
      const reply = await (agree ? passApplyDelayDate : noPassApplyDelayDate)({ transOrderId: id, tooaId });
      if (reply.ok) {
        await say(agree ? '同意成功！' : '驳回成功！');
        announce();
        // Unlike applying and withdrawing, an answer the server refuses leaves the screen as it
        // is.
        reload();
      } else if (!noReply(reply)) await say(agree ? '同意失败！' : '驳回失败！');
    });

  // ------------------------------------------------------------ address change

  function openAddressChange(order: TransOrder, address: unknown, deliveryScheme: unknown, remark: unknown) {
    // Everything but the order id and `orderType` goes as text: a missing address becomes '{}' and
    // other missing values an empty string.
    myR.updateOrderAddress({
      id: order.id,
      cid: order.customerApplyModifyAddressId === undefined ? '' : String(order.customerApplyModifyAddressId),
      orderType: 1,
      address: JSON.stringify(address ?? {}),
      deliveryScheme: String(deliveryScheme ?? ''),
      remark: String(remark ?? ''),
    });
  }

  const updateAddress = (order: TransOrder) =>
    guards.address.run(async () => {
      // A resale order may go on only when the customer's own application is attached; its id is
      // then handed to the form.
      if (order.isRelate && order.customerApplyModifyAddressId === undefined) {
        await say(RESALE_ADDRESS);
        return;
      }
      // The detail hands on what it shows; the list reads the order first.
      if (copy === 'detail') {
        openAddressChange(order, order.address, order.deliveryScheme, order.deliveryRemark);
        return;
      }
      // If the order can't be read, the form does not open, since it would start without the
      // current address.
      const reply = await orderDetail({ id: order.id });
      if (reply.ok)
        openAddressChange(order, reply.data.address, reply.data.deliveryScheme, reply.data.deliveryRemark);
    });

  // The default is worked out at call time, so a call without an order uses the one last made
  // active.
  const unUpdateAddress = (order: TransOrder | null = activeOrder.value) =>
    guards.withdraw.run(async () => {
      if (!order?.applyModifyAddressId) return;
      activeOrder.value = order;
      const reply = await ajaxGetAgencyAddressChangeMsg({ id: order.applyModifyAddressId });
      if (!reply.ok) return;
      // The record is set before the flag, so the dialog never appears without its data or with
      // that of an earlier request.
      updatingAddress.value = reply.data;
      ifShowCancelAddress.value = true;
    });

  // Shares its guard with `unUpdateAddress`, so a withdrawal can't be confirmed while another
  // record is being fetched.
  const confirmUpdateAddress = (requestId: Id) =>
    guards.withdraw.run(async () => {
      const reply = await changeStatus({ id: requestId });
      if (noReply(reply)) return;
      if (reply.ok) {
        await say('撤销成功');
        ifShowCancelAddress.value = false;
        announce();
      } else await say('撤销失败');
      // Reloads after success and refusal alike, but a refusal leaves the dialog open.
      reload();
    });

  // ------------------------------------------------------------ receipt

  const beforeRecieve = (order: TransOrder) =>
    guards.receipt.run(async () => {
      // Checked before any request; a resale order never gets as far as the password sheet.
      if (order.isRelate) {
        await say(RESALE_RECEIPT);
        return;
      }
      const reply = await hasPayPwd();
      if (!reply.ok) return;
      if (reply.data.hasPayPassword) {
        activeOrder.value = order;
        // Clears what an earlier, abandoned sheet may have left, because `closeDialogs` keeps the
        // typed text.
        payPwd.value = '';
        ifShowPayPwd.value = true;
      } else {
        await say('您还没有设置支付密码！请先设置支付密码');
        myR.updatePayPwd();
      }
    });

  /** The sheet's "确定": the typed password is checked, then receipt is confirmed. It never outlives the check. */
  const recieve = (id: Id, typed: string) =>
    guards.receipt.run(async () => {
      // `typed` still holds the password for the check. Clearing here covers every way out below,
      // so each new try starts with an empty field.
      payPwd.value = '';
      const checked = await passwordCheck({ password: typed, type: 2 });
      // `ok` only says that the check was answered; whether the password matched is in `data`.
      if (!checked.ok) return;
      if (checked.data !== 'right') {
        await say('支付密码错误！');
        return;
      }
      const answer = await api.confirm('确定确认收货吗？（请确保您已经收到货物后确定！）', ['确定', '取消']);
      // "取消" or a dismissed dialog leaves the sheet open, but the password must be typed and
      // checked again.
      if (answer !== 1) return;
      const reply = await confirmTakeDelivery({ transOrderId: id });
      if (noReply(reply)) return;
      if (!reply.ok) {
        await say('确认收货失败！');
        return;
      }
      await say('确认收货成功！');
      // Reached only after success; every earlier return leaves the sheet up.
      ifShowPayPwd.value = false;
      // `announce` does nothing for the list, so the list sends `userInfo` itself; the detail's
      // three events already include it.
      if (copy === 'list') api.emit('userInfo');
      else announce();
      reload();
    });

  const forgetPayPwd = () => myR.updatePayPwdByPhone();

  // ------------------------------------------------------------ refunds and returns

  const refuseChoose = (order: TransOrder) =>
    guards.address.run(async () => {
      // Runs under the address guard, so it does nothing while an address change is being opened,
      // and the other way round.
      if (copy === 'detail' && order.isRelate) {
        await say(RESALE_RECEIPT);
        return;
      }
      // Stored before the page opens, so the name is in place when that page starts.
      api.setStorage('refusePath', copy === 'detail' ? 'orderDetail-win' : api.winName());
      myR.refuseChoose({ id: order.id });
    });
  // The id is passed on with its type unchanged, number or string.
  const refuse = (id: Id) => myR.refuseOrder({ type: 1, id });
  const refuseDing = (id: Id) => myR.refuseOrder({ type: 3, id });
  // A missing shipment, or one without a `torId`, has no refund page to open, so the tap does
  // nothing.
  const dealRefuse = (shipment: SubOrder | undefined) => {
    if (shipment?.torId !== undefined) myR.refuseDetail({ id: shipment.torId, type: shipment.returnStatus });
  };

  /** Runs the operation behind a control for the order it belongs to. */
  function act(operation: OrderOperation, order: TransOrder): void {
    // Typed over all of `OrderOperation`, so a new operation without an entry here fails to
    // compile. The entries are functions, so building the table runs none of them.
    const run: Record<OrderOperation, () => unknown> = {
      // This control does nothing here.
      toKefu: () => undefined,
      more: () => openMore(order),
      cancel: () => openCancel(order),
      updateOrder: () => updateOrder(order),
      pay: () => pay(order.id),
      confirmNotice: () => confirmNotice(order.id),
      sendNotice: () => sendNotice(order.id),
      delayDate: () => delayDate(order.id),
      // The buyer's fields belong to the dealer's own application, which can be withdrawn; the
      // seller's fields below belong to one that has to be answered.
      unDelayDate: () => unDelayDate(order.id, order.buyApplyDelayDeliveryId, order.buyApplyDelayDeliveryDay),
      dealDelayDate: () =>
        dealDelayDate(order.id, order.sellerApplyDelayDeliveryId, order.sellerApplyDelayDeliveryDay),
      updateAddress: () => updateAddress(order),
      unUpdateAddress: () => unUpdateAddress(order),
      refuseChoose: () => refuseChoose(order),
      refuse: () => refuse(order.id),
      refuseDing: () => refuseDing(order.id),
      // Takes the first shipment only; an order without shipments passes undefined, which
      // `dealRefuse` ignores.
      dealRefuse: () => dealRefuse(order.subOrder[0]),
      wlDetail: () => wlDetail(order.id),
      showWld: () => showWld(order),
      beforeRecieve: () => beforeRecieve(order),
    };
    // The promise is dropped, so a caller of `act` can't wait for the result; whoever needs to
    // must call the function under `actions`.
    void run[operation]();
  }

  return {
    act,
    state: {
      activeOrder,
      cancelReason,
      ifCancelReturn,
      payPwd,
      ifShowPwd,
      updatingAddress,
      ifShowCancel,
      ifShowPayPwd,
      ifShowCancelAddress,
      ifShowMore,
    },
    pending: {
      receipt: guards.receipt.pending,
      cancel: guards.cancel.pending,
      withdraw: guards.withdraw.pending,
    },
    navigation: { showDetail, wlDetail, showWld, back, openMore, closeShadow, closeDialogs },
    actions: {
      updateOrder,
      pay,
      openCancel,
      cancel,
      confirmNotice,
      sendNotice,
      delayDate,
      unDelayDate,
      dealDelayDate,
      updateAddress,
      unUpdateAddress,
      confirmUpdateAddress,
      beforeRecieve,
      recieve,
      forgetPayPwd,
      refuseChoose,
      refuse,
      refuseDing,
      dealRefuse,
    },
  };
}

/**
 * Derived from the return value, so it follows whatever is added or removed there.
 */
export type OrderActions = ReturnType<typeof useOrderActions>;
