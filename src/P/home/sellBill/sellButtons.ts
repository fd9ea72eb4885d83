/**
 * Which controls a customer order offers, by its state: the list card's bar, the shipment row's,
 * the detail's bar and the shipment list's card. Each is a plain function of the order.
 */
import type { SubOrder } from '@/U/endpoints/order';
import type { B2cOrder } from '@/U/endpoints/b2cOrder';

/**
 * Callers should branch on the operation, not on the label: 'dealRefuse' stands behind two labels
 * and 'noticePay' behind three.
 */
export type SellOperation =
  | 'kefu'
  | 'more'
  | 'refuse'
  | 'updatePrice'
  | 'confirm'
  | 'noticePay'
  | 'unDelayDate'
  | 'delayDate'
  | 'sendTo'
  | 'wlDetail'
  | 'noticeRecieve'
  | 'dealRefuse'
  | 'showWld';

export interface SellControl {
  operation: SellOperation;
  label: string;
  primary?: boolean;
}

/**
 * Narrowed to the fields the rules read, so that a shipment carrying the order's request ids fits
 * as well as an order.
 */
type Order = Pick<
  B2cOrder,
  | 'status'
  | 'orderProcessStatus'
  | 'applyModifyAddressId'
  | 'buyApplyDelayDeliveryId'
  | 'sellerApplyDelayDeliveryId'
>;

export interface CardOptions {
  /** The tab shown; "全部" (0) carries no buttons. */
  tab: number;
  /** Statuses at which "修改金额" shows: 10, 15, 20, 21 on the sales-order list; a host may add 22. */
  amountStatuses?: readonly number[];
}

const DEFAULT_AMOUNT_STATUSES: readonly number[] = [10, 15, 20, 21];
/**
 * One object shared by every bar that shows it, so a caller that changed it would change it
 * everywhere.
 */
const MORE: SellControl = { operation: 'more', label: '更多' };
/**
 * Anything but the number 1 reads as a return, undefined and the text '1' included, so callers
 * first make sure that there is a refund or return.
 */
const refundLabel = (returnStatus: unknown) => (returnStatus === 1 ? '处理退款' : '处理退货');
/**
 * Every status besides 20 and 21 gets the final-payment text. detailBar calls it whatever the
 * status and drops the row afterwards unless the status is 20, 21 or 22.
 */
const payLabel = (status: number) =>
  status === 20 ? '提醒买家付款' : status === 21 ? '提醒买家付定金' : '提醒买家付尾款';
/**
 * Tests for presence, not for truth: an id of 0 or '' would count, so readers have to deliver "no
 * request" as undefined. The seller's own delay is not asked about here; delayControl deals with
 * it.
 */
const hasRequest = (order: Order) =>
  order.applyModifyAddressId !== undefined || order.buyApplyDelayDeliveryId !== undefined;
const delayControl = (order: Order): SellControl =>
  order.sellerApplyDelayDeliveryId !== undefined
    ? { operation: 'unDelayDate', label: '撤销申请延长发货' }
    : { operation: 'delayDate', label: '申请延长发货' };

/** The card of an order (`type` 1): the first row that matches decides. */
export function cardButtons(order: Order, options: CardOptions): SellControl[] {
  // Stands before the refund check, so on "全部" even an order with a refund waiting shows no
  // button.
  if (options.tab === 0) return [];
  const S = order.status;
  const amountAt = options.amountStatuses ?? DEFAULT_AMOUNT_STATUSES;
  // Must come before the status checks, because a waiting refund or return replaces all other
  // controls: status 10 with orderProcessStatus 1 gives only "处理退款".
  if (order.orderProcessStatus === 1 || order.orderProcessStatus === 2)
    return [{ operation: 'dealRefuse', label: refundLabel(order.orderProcessStatus), primary: true }];
  // Used by the statuses up to 30 below; from 40 on a request adds no "更多".
  const more = hasRequest(order) ? [MORE] : [];
  // Kept as a list of none or one so that it can be spread into place. At 22 it is empty by
  // default, which leaves the payment reminder alone.
  const amount: SellControl[] = amountAt.includes(S) ? [{ operation: 'updatePrice', label: '修改金额' }] : [];
  const confirm: SellControl = { operation: 'confirm', label: '确认订单', primary: true };
  const track: SellControl = { operation: 'wlDetail', label: '查看物流' };
  if (S === 10) return [...more, { operation: 'refuse', label: '拒绝订单' }, ...amount, confirm];
  if (S === 15) return [...more, ...amount, confirm];
  if (S === 20 || S === 21 || S === 22)
    return [...more, ...amount, { operation: 'noticePay', label: payLabel(S), primary: true }];
  if (S === 30)
    return [...more, delayControl(order), { operation: 'sendTo', label: '去发货', primary: true }];
  if (S === 40) return [track, { operation: 'noticeRecieve', label: '提醒买家收货', primary: true }];
  if (S === 60 || S === 65) return [track];
  // Status 70 and any unknown status end here without controls.
  return [];
}

/** A shipment row (`type` 2), by its first shipment. */
export function shipmentRowButtons(
  order: Pick<B2cOrder, 'orderProcessStatus'>,
  first: Pick<SubOrder, 'status'> | undefined,
  tab: number,
): SellControl[] {
  if (tab === 0) return [];
  // The refund state is the order's, whereas tracking below follows the first shipment's own
  // status.
  if (order.orderProcessStatus === 1 || order.orderProcessStatus === 2)
    return [{ operation: 'dealRefuse', label: refundLabel(order.orderProcessStatus), primary: true }];
  const track: SellControl = { operation: 'wlDetail', label: '查看物流' };
  if (first?.status === 40)
    return [track, { operation: 'noticeRecieve', label: '提醒买家收货', primary: true }];
  if (first?.status === 60 || first?.status === 65) return [track];
  // Also reached when there is no first shipment, since its status then reads as undefined.
  return [];
}

/** The detail's bar, left to right; each control by its own condition. */
export function detailBar(order: Order & Pick<B2cOrder, 'subOrder'>): SellControl[] {
  const S = order.status;
  const first = order.subOrder[0];
  // Only the first shipment is asked. A missing shipment, a missing returnStatus and 0 all count
  // as no refund.
  const noRefund = !first?.returnStatus;
  // An empty list counts as one shipment, so at 40 it still offers tracking and the receipt
  // reminder.
  const one = order.subOrder.length <= 1;
  const SD = order.sellerApplyDelayDeliveryId !== undefined;
  // The row order is the order on screen, and several rows may hold at once. An order at 30 with
  // two shipments and an address request passes three: "联系客服", "更多" and "去发货". The delay rows fail
  // because they need one shipment, and "查看物流单" is ruled out at 30.
  const rows: [boolean, SellControl][] = [
    [true, { operation: 'kefu', label: '联系客服' }],
    [hasRequest(order) && [10, 20, 21, 22, 30].includes(S), MORE],
    [S === 10 && noRefund, { operation: 'refuse', label: '拒绝订单' }],
    [[10, 15, 20, 21].includes(S) && noRefund, { operation: 'updatePrice', label: '修改金额' }],
    [(S === 10 || S === 15) && noRefund, { operation: 'confirm', label: '确认订单', primary: true }],
    [[20, 21, 22].includes(S) && noRefund, { operation: 'noticePay', label: payLabel(S), primary: true }],
    [S === 30 && SD && one && noRefund, { operation: 'unDelayDate', label: '撤销申请延长发货' }],
    [S === 30 && !SD && one && noRefund, { operation: 'delayDate', label: '申请延长发货' }],
    [S === 30 && noRefund, { operation: 'sendTo', label: '去发货', primary: true }],
    [[40, 60, 65].includes(S) && one && noRefund, { operation: 'wlDetail', label: '查看物流' }],
    [S === 40 && one && noRefund, { operation: 'noticeRecieve', label: '提醒买家收货', primary: true }],
    [
      one && !!first?.returnStatus,
      { operation: 'dealRefuse', label: refundLabel(first?.returnStatus), primary: true },
    ],
    [!one && S !== 30, { operation: 'showWld', label: '查看物流单', primary: true }],
  ];
  return rows.filter(([shown]) => shown).map(([, control]) => control);
}

/** A shipment of the shipment list, with the order's requests on it. */
export type WldShipment = SubOrder &
  Order &
  Pick<B2cOrder, 'buyApplyDelayDeliveryDay' | 'sellerApplyDelayDeliveryDay'>;

/**
 * Refunds are judged by the shipment's own returnStatus, so the order's orderProcessStatus is left
 * out of the type and need not be supplied.
 */
export function wldButtons(shipment: Omit<WldShipment, 'orderProcessStatus'>): SellControl[] {
  if (shipment.returnStatus === 1) return [{ operation: 'dealRefuse', label: '处理退款', primary: true }];
  if (shipment.returnStatus === 2) return [{ operation: 'dealRefuse', label: '处理退货', primary: true }];
  const S = shipment.status;
  const track: SellControl = { operation: 'wlDetail', label: '查看物流' };
  // The only status here at which requests show; the delay control turns into its undo when the
  // seller has already asked.
  if (S === 30)
    return [
      ...(hasRequest(shipment) ? [MORE] : []),
      delayControl(shipment),
      { operation: 'sendTo', label: '去发货', primary: true },
    ];
  if (S === 40) return [track, { operation: 'noticeRecieve', label: '提醒买家收货', primary: true }];
  if (S === 60 || S === 65) return [track];
  return [];
}

/** The pop-over's entries: the delay request first. */
export function requestEntries(order: Pick<Order, 'applyModifyAddressId' | 'buyApplyDelayDeliveryId'>) {
  const entries: { operation: 'buyerDelay' | 'editAddress'; label: string }[] = [];
  if (order.buyApplyDelayDeliveryId !== undefined)
    entries.push({ operation: 'buyerDelay', label: '买家申请延长发货' });
  if (order.applyModifyAddressId !== undefined)
    entries.push({ operation: 'editAddress', label: '买家申请修改收货地址' });
  return entries;
}
