/*
 * Serves the signed-in user's requests on purchase orders, from listing to receipt, and lets a
 * test control play the factory on the same order objects. Routes for a single order go through
 * `onOwnOrder`, which finds the order under the session's user and hands it to an action. An
 * action refuses on status or fields before it writes, so a refusal leaves the order as it was.
 * Whole-order status changes go through `moveTo`. The delay ids link the two sides: `actAsFactory`
 * opens a seller's request, and `answerDelay` settles and clears it.
 */
import { beijingTime } from '../catalogueStore.ts';
import { fail, ok, type Reply } from '../envelope.ts';
import { sessionIdOf, type FamilyDefinition, type SignedInRequest } from '../family.ts';
import { returnsOf } from '../returnOrders.ts';
import { answerCustomerAddress, remindCustomer } from './customerOrder.ts';
import { closeReasonText, deadlineOf, moveTo, publicOrder, type PurchaseOrder } from '../purchaseOrders.ts';

const INVALID = 400;
const FORBIDDEN = 403;
const UNKNOWN = 404;
/**
 * Answers an order that was found but whose status, or whose pending or absent delay request,
 * rules the step out.
 */
const WRONG_STATE = 409;

const RESALE_REFUSAL = '转卖订单不能由您确认收货';
/** Delays a dealer may ask for, in whole days. */
const MAX_DELAY_DAYS = 30;
/**
 * A fixed day length is enough because deadlines are read at the fixed offset +08:00, where no day
 * is longer or shorter.
 */
const DAY_MS = 24 * 3600 * 1000;

/**
 * Gets an order already looked up for the session's user, so an action checks state and fields but
 * not ownership.
 */
type OrderAction = (order: PurchaseOrder, request: SignedInRequest) => Reply;

/** Runs the action on the session user's own order, named by `field`; another user's order is unknown. */
function onOwnOrder(field: string, action: OrderAction) {
  return (request: SignedInRequest): Reply => {
    const order = request.demo.orders.get(request.userId, request.fields[field]);
    return order ? action(order, request) : fail(UNKNOWN, '订单不存在');
  };
}

const isOneOf = (order: PurchaseOrder, statuses: readonly number[]) => statuses.includes(order.status);

function wholeDays(text: string | undefined): number | undefined {
  // Allows one to three digits after trimming: "07" gives 7, while "0", "31", "1.5", "-3" and a
  // missing field give undefined.
  if (!/^\d{1,3}$/.test(text?.trim() ?? '')) return undefined;
  const days = Number(text!.trim());
  return days > 0 && days <= MAX_DELAY_DAYS ? days : undefined;
}

/** Moves a deadline on by whole days, from the later of the old deadline and now. */
function later(deadline: string, days: number, now = new Date()): string {
  // The stored text names no zone, so +08:00 is appended; without it the result would shift with
  // the server's own zone. An empty deadline counts from now.
  const from = deadline ? new Date(`${deadline.replace(' ', 'T')}+08:00`).getTime() : now.getTime();
  // With 3 days granted, a deadline two days past ends three days from now, and one still two days
  // ahead ends five days from now.
  return beijingTime(new Date(Math.max(from, now.getTime()) + days * DAY_MS));
}

/**
 * Both refusals come before the goods are handed back, so a refused cancel changes neither the
 * cart nor the customer order.
 */
const cancel: OrderAction = (order, { demo, fields, userId }) => {
  if (!isOneOf(order, [10, 15, 20, 21])) return fail(WRONG_STATE, '该订单当前不能取消');
  const reason = closeReasonText(fields.closeReason);
  if (!reason) return fail(INVALID, '请选择取消原因');
  // Goods go back to the purchase list; a resale order's go back among its customer order's purchase decisions.
  if (fields.returnCar === 'returnCar' && order.isRelate) {
    const b2cOrderId = demo.orders.linkOf(order);
    // Without a linked customer order there is no purchase to undo, and the cancel still goes
    // through.
    if (b2cOrderId !== undefined) demo.customerOrders.undoPurchase(userId, b2cOrderId, order.id);
  } else if (fields.returnCar === 'returnCar') {
    // Gathers the lines of every shipment; a SKU split over two shipments is passed on as two
    // entries, not summed here.
    const lines = order.subOrder.flatMap((shipment) =>
      shipment.detailList.map((line) => ({ skuId: line.skuId, quantity: line.quantity })),
    );
    demo.catalogue.addToCart(userId, lines);
  }
  moveTo(order, 70);
  order.cancelReason = reason;
  return ok(null, '取消订单成功');
};

const remind: OrderAction = (order, { demo, fields }) => {
  const type = fields.type;
  // Each type has its own condition. For type 2, an order whose own status is no longer 30 still
  // qualifies while one of its shipments is at 30.
  const due =
    (type === '1' && order.status === 10) ||
    (type === '2' && (order.status === 30 || order.subOrder.some((s) => s.status === 30))) ||
    (type === '6' && returnsOf(demo.orders).awaitingReceipt(order));
  if (!due) return fail(WRONG_STATE, '该订单当前不能提醒');
  // `due` can be true just for '1', '2' and '6', which is what makes this cast hold.
  demo.orders.remind(order, Number(type) as 1 | 2 | 6);
  return ok(null, '已成功提醒');
};

/** The shipment list reminds the factory to ship one shipment, named by its own id. */
function remindShipment({ demo, fields, userId }: SignedInRequest): Reply {
  // Ids are compared as text because form fields arrive as strings; a missing field matches no
  // shipment and ends in the unknown-order reply.
  const order = demo.orders
    .list(userId)
    .find((entry) => entry.subOrder.some((s) => String(s.id) === fields.transOrderId));
  const shipment = order?.subOrder.find((s) => String(s.id) === fields.transOrderId);
  if (!order || !shipment) return fail(UNKNOWN, '订单不存在');
  if (fields.type !== '2' || shipment.status !== 30) return fail(WRONG_STATE, '该订单当前不能提醒');
  // The reminder is recorded for the whole order; the shipment serves to find the order and to
  // check the status.
  demo.orders.remind(order, 2);
  return ok(null, '已成功提醒');
}

/**
 * An empty `buyApplyDelayDeliveryId` means no open request, so one at most is pending per order.
 * Id and days are set together here and cleared together in `withdrawDelay`. Applying leaves the
 * deadline itself alone.
 */
const applyDelay: OrderAction = (order, { demo, fields }) => {
  if (!isOneOf(order, [22, 30])) return fail(WRONG_STATE, '该订单当前不能申请延长发货');
  if (order.buyApplyDelayDeliveryId !== '') return fail(WRONG_STATE, '已有待处理的延长发货申请');
  const days = wholeDays(fields.delayDate);
  if (days === undefined) return fail(INVALID, `请输入1到${MAX_DELAY_DAYS}之间的整数天数`);
  order.buyApplyDelayDeliveryId = demo.orders.nextRequestId();
  order.buyApplyDelayDeliveryDay = days;
  return ok(null, '申请成功');
};

const withdrawDelay: OrderAction = (order, { fields }) => {
  // Emptiness is tested first because an empty `tooaId` would otherwise equal the empty id that
  // stands for no request.
  if (order.buyApplyDelayDeliveryId === '' || String(order.buyApplyDelayDeliveryId) !== fields.tooaId)
    return fail(WRONG_STATE, '没有待撤销的延长发货申请');
  order.buyApplyDelayDeliveryId = '';
  order.buyApplyDelayDeliveryDay = 0;
  return ok(null, '撤销成功');
};

/**
 * Builds the action for either answer. Passing moves the deadline and refusing does not, but both
 * clear the seller's request, so it can be answered once.
 */
function answerDelay(pass: boolean): OrderAction {
  return (order, { fields }) => {
    if (order.sellerApplyDelayDeliveryId === '' || String(order.sellerApplyDelayDeliveryId) !== fields.tooaId)
      return fail(WRONG_STATE, '没有待处理的延长发货申请');
    if (pass) {
      // Must run before the days are reset to 0 below, or the deadline would gain nothing.
      order.statusEndTime = later(order.statusEndTime, order.sellerApplyDelayDeliveryDay);
      // Shipments in the same status as the order follow its new deadline; one in another status
      // keeps its own.
      for (const shipment of order.subOrder)
        if (shipment.status === order.status) shipment.statusEndTime = order.statusEndTime;
    }
    order.sellerApplyDelayDeliveryId = '';
    order.sellerApplyDelayDeliveryDay = 0;
    return ok(null);
  };
}

/**
 * Receipt of an order, or of one shipment named by its id: only after a right pay password of this
 * session, which it uses up, and never on a resale order, whose customer confirms receipt.
 */
function takeDelivery({ demo, fields, userId, request }: SignedInRequest): Reply {
  // The same field may carry an order id or a shipment id. Order ids are tried first, so an order
  // wins if both match.
  const named = fields.transOrderId;
  const order =
    demo.orders.get(userId, named) ??
    demo.orders.list(userId).find((entry) => entry.subOrder.some((s) => String(s.id) === named));
  if (!order) return fail(UNKNOWN, '订单不存在');
  if (order.isRelate) return fail(FORBIDDEN, RESALE_REFUSAL);
  const byShipment = String(order.id) !== named;
  const shipments = byShipment ? order.subOrder.filter((s) => String(s.id) === named) : order.subOrder;
  // A whole order needs itself and all its shipments at 40; a named shipment needs just its own
  // 40, whatever the others are at.
  if (!shipments.every((s) => s.status === 40) || (!byShipment && order.status !== 40))
    return fail(WRONG_STATE, '该订单当前不能确认收货');
  // Taken after the other checks, so a refused state does not use up the password proof.
  if (!demo.proofs.take(sessionIdOf(request) ?? '', 'takeDelivery'))
    return fail(FORBIDDEN, '请先验证支付密码');
  // Receiving the last open shipment completes the order. With shipments at 60 and 40, confirming
  // the second moves the order to 60; with 40 and 40, confirming the first changes that shipment
  // alone.
  if (!byShipment || order.subOrder.every((s) => s === shipments[0] || s.status >= 60)) moveTo(order, 60);
  else
    for (const shipment of shipments) {
      shipment.status = 60;
      shipment.statusEndTime = deadlineOf(60, new Date());
    }
  return ok(null, '确认收货成功');
}

/**
 * `FactoryOrderAct` is derived from this list, so a new entry also widens the type, and
 * `actAsFactory` would treat it like `askDelay` unless it gets its own branch.
 */
export const FACTORY_ORDER_ACTS = ['confirm', 'ship', 'askDelay'] as const;
export type FactoryOrderAct = (typeof FACTORY_ORDER_ACTS)[number];

/**
 * The factory's side of a purchase order, for the test control: it confirms an order (on to
 * payment), ships what waits to ship, or asks for more days. The new status, or undefined when
 * the order is not in a state for it.
 */
export function actAsFactory(
  demo: SignedInRequest['demo'],
  order: PurchaseOrder,
  act: FactoryOrderAct,
  extra: { days?: number; logisticsNo?: string } = {},
): number | undefined {
  if (act === 'confirm') {
    if (order.status !== 10) return undefined;
    moveTo(order, order.payType === 2 ? 21 : 20);
  } else if (act === 'ship') {
    if (order.status !== 30) return undefined;
    moveTo(order, 40);
    // The id is padded to at least five digits: order 42 gets SF1402800042.
    order.logisticsNo = extra.logisticsNo ?? `SF14028${String(order.id).padStart(5, '0')}`;
    for (const shipment of order.subOrder) shipment.logisticsNo = order.logisticsNo;
  } else {
    if (!isOneOf(order, [22, 30]) || order.sellerApplyDelayDeliveryId !== '') return undefined;
    order.sellerApplyDelayDeliveryId = demo.orders.nextRequestId();
    // `??` falls back to 3 just for a missing value; a given 0 is kept. The days are not limited
    // by `MAX_DELAY_DAYS` here.
    order.sellerApplyDelayDeliveryDay = extra.days ?? 3;
  }
  // For `askDelay` this is the unchanged status, so undefined is the sign of a refusal, not an
  // equal status.
  return order.status;
}

export const purchaseOrderRoutes: FamilyDefinition = (family) => {
  family.form('/order/agencyTransOrderList', { session: true }, ({ demo, fields, userId }) =>
    ok({ order: demo.orders.page(userId, fields).map(publicOrder) }),
  );
  family.form(
    '/order/orderDetail.do',
    { session: true },
    onOwnOrder('id', (order) => ok(publicOrder(order))),
  );
  family.form('/transOrder/closeTransOrder.do', { session: true }, onOwnOrder('transOrderId', cancel));
  // `transOrderId` may name three things here, tried in turn: an own purchase order, whatever
  // `remindCustomer` answers for, then a shipment. `remindCustomer` passes the request on by
  // returning null or undefined.
  family.form('/transOrderRemind/saveTransOrderRemind.do', { session: true }, (request) =>
    request.demo.orders.get(request.userId, request.fields.transOrderId)
      ? onOwnOrder('transOrderId', remind)(request)
      : (remindCustomer(request) ?? remindShipment(request)),
  );
  family.form('/transOrder/applyDelayDate.do', { session: true }, onOwnOrder('transOrderId', applyDelay));
  family.form(
    '/transOrderOperationApply/cancelApplyDelayDate.do',
    { session: true },
    onOwnOrder('transOrderId', withdrawDelay),
  );
  family.form(
    '/transOrderOperationApply/passApplyDelayDate.do',
    { session: true },
    onOwnOrder('transOrderId', answerDelay(true)),
  );
  family.form(
    '/transOrderOperationApply/noPassApplyDelayDate.do',
    { session: true },
    onOwnOrder('transOrderId', answerDelay(false)),
  );
  family.form(
    '/orderAddressChangeApply/ajaxGetAgencyAddressChangeMsg.do',
    { session: true },
    ({ demo, fields, userId }) => {
      const change = demo.orders.addressChange(userId, fields.id);
      if (!change || change.side !== 1) return fail(UNKNOWN, '申请不存在');
      // Drops the owner's id from the reply; the remaining fields go out under `map` rather than
      // `data`.
      const { userId: _owner, ...map } = change;
      return { success: true, code: 200, msg: '', map };
    },
  );
  family.form('/orderAddressChangeApply/changeStatus.do', { session: true }, (request) => {
    const { demo, fields, userId } = request;
    // A customer's request on a customer order is answered by the dealer.
    const answered = answerCustomerAddress(request);
    if (answered) return answered;
    const change = demo.orders.addressChange(userId, fields.id);
    if (!change) return fail(UNKNOWN, '申请不存在');
    // The applicant may only withdraw; passing or refusing is the other side's.
    if (fields.status !== '3') return fail(INVALID, '不支持的操作');
    // A false result means the request is no longer open, so it is reported as a wrong state, not
    // as unknown.
    return demo.orders.withdrawAddressChange(change)
      ? ok(null, '撤销成功')
      : fail(WRONG_STATE, '该申请已处理');
  });
  family.form('/transOrder/confirmTakeDelivery.do', { session: true }, takeDelivery);
};
