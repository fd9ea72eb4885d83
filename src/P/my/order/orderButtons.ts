/**
 * Which controls a purchase order offers, by its state: the list card's row and "更多" entries, and
 * the detail's footer bar and its "更多" entries. Each is a plain function of the order, so the
 * screens and the customer-order list draw the same rows.
 */
import type { TransOrder } from './orderRecords';

/** The operations behind the controls (their names are the actions' own). */
export type OrderOperation =
  | 'toKefu'
  | 'more'
  | 'cancel'
  | 'updateOrder'
  | 'pay'
  | 'confirmNotice'
  | 'sendNotice'
  | 'delayDate'
  | 'unDelayDate'
  | 'dealDelayDate'
  | 'updateAddress'
  | 'unUpdateAddress'
  | 'refuseChoose'
  | 'refuse'
  | 'refuseDing'
  | 'dealRefuse'
  | 'wlDetail'
  | 'showWld'
  | 'beforeRecieve';

/**
 * `operation` tells the host what to run and `label` is only the wording: "pay" appears under
 * three labels. A missing `primary` means a plain button.
 */
export interface OrderControl {
  operation: OrderOperation;
  label: string;
  primary?: boolean;
}

/**
 * Just the fields that `facts` reads, so a caller can pass something smaller than a whole order
 * record.
 */
type Order = Pick<
  TransOrder,
  | 'status'
  | 'orderType'
  | 'isRelate'
  | 'subOrder'
  | 'applyModifyAddressId'
  | 'buyApplyDelayDeliveryId'
  | 'sellerApplyDelayDeliveryId'
>;

/** The short forms of the order's state that the tables test. */
function facts(order: Order) {
  // Undefined when the order has no shipments; R and C are then false and N is 0.
  const first = order.subOrder[0];
  const S = order.status;
  // R is true for any return status other than 0 or a missing one. The three request ids count as
  // pending whenever they are not undefined, so even a null or a 0 would count.
  return {
    S,
    N: order.subOrder.length,
    R: !!first?.returnStatus,
    returnStatus: first?.returnStatus,
    C: !!first?.isCanReturn,
    T3: order.orderType === 3,
    rel: !!order.isRelate,
    BD: order.buyApplyDelayDeliveryId !== undefined,
    SD: order.sellerApplyDelayDeliveryId !== undefined,
    MA: order.applyModifyAddressId !== undefined,
    awaitingMoney: S === 20 || S === 21 || S === 22,
  };
}

const payLabel = (status: number) => (status === 21 ? '付定金' : status === 22 ? '付尾款' : '立即付款');
/**
 * Everything except 1 reads as a return, including undefined, so callers test R before they show
 * this label.
 */
const refundLabel = (returnStatus: number | undefined) => (returnStatus === 1 ? '处理退款' : '处理退货');
const MORE: OrderControl = { operation: 'more', label: '更多' };

/** The list card's buttons: the first rule that matches decides the whole row. */
export function listButtons(order: Order): OrderControl[] {
  const { S, N, R, returnStatus, C, T3, rel, BD, SD, awaitingMoney } = facts(order);
  // `isRelate` overrides the shipment's own flag: such an order gets no return or refund controls
  // even when C is true.
  const returnable = !rel && C;
  // Has to stand first: a type 3 order awaiting money gets this one button even while a refund
  // runs. The label is fixed, so status 21 reads "立即付款" here and not "付定金".
  if (T3 && awaitingMoney) return [{ operation: 'pay', label: '立即付款', primary: true }];
  // Exactly one shipment is required, because the return status comes from the first shipment and
  // would not speak for the others. An order in parts goes on to the status rules.
  if (N === 1 && R) return [{ operation: 'dealRefuse', label: refundLabel(returnStatus), primary: true }];
  if (S === 10)
    return [
      MORE,
      { operation: 'cancel', label: '取消订单' },
      { operation: 'confirmNotice', label: '提醒卖家确认', primary: true },
    ];
  if (S === 15)
    return [
      { operation: 'updateOrder', label: '修改订单' },
      { operation: 'cancel', label: '取消订单', primary: true },
    ];
  // Cancelling is offered at 20 and 21; at 22 its place is taken by the deposit refund, if the
  // order is returnable. A returnable order at 22 therefore reads "更多 申请退定金 付尾款", and one with
  // `isRelate` only "更多 付尾款".
  if (awaitingMoney)
    return [
      MORE,
      ...(S !== 22 ? [{ operation: 'cancel', label: '取消订单' } as const] : []),
      ...(S === 22 && returnable ? [{ operation: 'refuseDing', label: '申请退定金' } as const] : []),
      { operation: 'pay', label: payLabel(S), primary: true },
    ];
  // From here on, an order in parts gets this single button in place of the controls that act on
  // one shipment.
  const wld: OrderControl = { operation: 'showWld', label: '查看物流单', primary: true };
  // Must come before the next test of 30, or an order in parts would get the delay and reminder
  // buttons.
  if (S === 30 && N > 1) return [wld];
  // "更多" is drawn only when the pop-over has something to show: at 30 `moreEntries` gives an entry
  // for a returnable order and one for a seller's delay. A change to either condition has to be
  // made in both places.
  if (S === 30)
    return [
      ...(returnable || SD ? [MORE] : []),
      BD
        ? { operation: 'unDelayDate', label: '撤销申请延长发货' }
        : { operation: 'delayDate', label: '申请延长发货' },
      { operation: 'sendNotice', label: '提醒卖家发货', primary: true },
    ];
  const track: OrderControl = { operation: 'wlDetail', label: '查看物流' };
  // With one shipment, "更多" again depends on `returnable`, the condition of the only pop-over
  // entry at 40.
  if (S === 40)
    return N > 1
      ? [wld]
      : [
          ...(returnable ? [MORE] : []),
          track,
          { operation: 'beforeRecieve', label: '确认收货', primary: true },
        ];
  if (S === 65 && !T3) return N > 1 ? [wld] : [track];
  if (S === 60) return N > 1 ? [wld] : [...(returnable ? [MORE] : []), track];
  // Reached at 70, at 65 for type 3, and for any status without a rule: the card then has no
  // buttons.
  return [];
}

/** The list's "更多" entries for the active order, in order. */
export function listMoreEntries(order: Order): OrderControl[] {
  const { S, C, rel, BD, SD, MA } = facts(order);
  // Editing is limited to 10 here because at 15 the card's own row already holds "修改订单".
  return moreEntries({ S, C, rel, BD, SD, MA }, S === 10);
}

/**
 * Shared by the list and the detail, which differ only in `editable`, the condition of the edit
 * entry.
 */
function moreEntries(
  f: { S: number; C: boolean; rel: boolean; BD: boolean; SD: boolean; MA: boolean },
  editable: boolean,
): OrderControl[] {
  const { S, C, rel, BD, SD, MA } = f;
  // The statuses at which the delivery address can still be changed; 15 is not one of them.
  const early = S === 10 || S === 20 || S === 21 || S === 22;
  // The sequence of the pairs is the sequence on screen. MA picks one of the two address entries
  // and BD one of the two delay entries, so a request and its withdrawal never stand together.
  // Status 22 with BD and SD but no MA gives "修改收货地址", "卖家申请延长发货" and "撤销延长发货申请".
  const entries: [boolean, OrderControl][] = [
    [editable, { operation: 'updateOrder', label: '修改订单' }],
    [early && !MA, { operation: 'updateAddress', label: '修改收货地址' }],
    [early && MA, { operation: 'unUpdateAddress', label: '撤销修改收货地址申请' }],
    [(S === 22 || S === 30) && SD, { operation: 'dealDelayDate', label: '卖家申请延长发货' }],
    [S === 22 && !BD, { operation: 'delayDate', label: '申请延长发货' }],
    [S === 22 && BD, { operation: 'unDelayDate', label: '撤销延长发货申请' }],
    [(S === 40 || S === 60) && !rel && C, { operation: 'refuseChoose', label: '退货/退款' }],
    [S === 30 && !rel && C, { operation: 'refuse', label: '申请退款' }],
  ];
  // Gives an empty array when no condition holds.
  return entries.filter(([shown]) => shown).map(([, control]) => control);
}

/** Whether the detail shows its footer bar at all. */
export function detailFooterShown(order: Order): boolean {
  // `detailFooter` asks this as well, so a hidden bar and an empty list of controls agree.
  return !(order.orderType === 3 && (order.status === 60 || order.status === 65 || order.status === 70));
}

/** The detail's footer bar, left to right; each control shown by its own condition. */
export function detailFooter(order: Order): OrderControl[] {
  if (!detailFooterShown(order)) return [];
  const { S, N, R, returnStatus, C, T3, rel, BD, SD } = facts(order);
  // An order without shipments counts as one here, whereas the refund rule in `listButtons` wants
  // exactly one.
  const one = N < 2;
  // Several rows may hold at once, so each carries its full condition. The three "更多" rows test
  // different statuses and can't appear twice. With one shipment and R set, only customer service
  // (unless type 3) and the refund button remain, as the other rows need R to be false or more
  // than one shipment. Status 30 with `isRelate` and SD gives "联系客服", "更多", "申请延长发货" and "提醒卖家发货".
  const rows: [boolean, OrderControl][] = [
    [!T3, { operation: 'toKefu', label: '联系客服' }],
    [[10, 20, 21, 22].includes(S) && one && !R && !T3, MORE],
    [S === 30 && one && !R && !T3 && ((!rel && C) || SD), MORE],
    [(S === 40 || S === 60) && one && !R && !T3 && !rel && C, MORE],
    [[10, 20, 21].includes(S) && !R && !T3, { operation: 'cancel', label: '取消订单' }],
    [S === 22 && !R && !rel && C, { operation: 'refuseDing', label: '申请退定金' }],
    [S === 15 && !R, { operation: 'updateOrder', label: '修改订单' }],
    [S === 15 && !R && !T3, { operation: 'cancel', label: '取消订单', primary: true }],
    [[20, 21, 22].includes(S) && !R, { operation: 'pay', label: payLabel(S), primary: true }],
    [S === 30 && BD && !R && one, { operation: 'unDelayDate', label: '撤销延长发货申请' }],
    [S === 30 && !BD && !R && one, { operation: 'delayDate', label: '申请延长发货' }],
    [S === 30 && !R && one, { operation: 'sendNotice', label: '提醒卖家发货', primary: true }],
    [S === 10 && !R && one, { operation: 'confirmNotice', label: '提醒卖家确认', primary: true }],
    [(S === 40 || S === 60) && !BD && one && !T3 && !R, { operation: 'wlDetail', label: '查看物流' }],
    [one && R, { operation: 'dealRefuse', label: refundLabel(returnStatus), primary: true }],
    [S === 40 && one && !R, { operation: 'beforeRecieve', label: '确认收货', primary: true }],
    [[30, 40, 60, 65].includes(S) && N > 1, { operation: 'showWld', label: '查看物流单', primary: true }],
  ];
  return rows.filter(([shown]) => shown).map(([, control]) => control);
}

/** The detail's "更多" entries; unlike the list, "修改订单" stands at 15 too. */
export function detailMoreEntries(order: Order): OrderControl[] {
  const { S, C, rel, BD, SD, MA } = facts(order);
  return moreEntries({ S, C, rel, BD, SD, MA }, S === 10 || S === 15);
}
