/*
 * Serves the dealer's side of customer orders: confirming or refusing them, changing amounts,
 * handling delay requests, marking lines to ship from own stock and sending shipments. A route
 * either goes through onOwnOrder, which finds the order and hands it to an Action, or calls a
 * handler that looks up its data with the session's userId. Actions check the order's state before
 * changing the order object in place. Confirmation moves an order from 10 or 15 to 20 or 21, a
 * paid deposit moves 21 to 22, and full payment leads to 30, where delivery starts. actAsCustomer
 * makes the customer's moves along that same path.
 */
import Big from 'big.js';
import { beijingTime } from '../catalogueStore.ts';
import { fail, ok, type Reply } from '../envelope.ts';
import { parseJsonRecord, type FamilyDefinition, type SignedInRequest } from '../family.ts';
import { pageOf } from '../paging.ts';
import {
  depositOf,
  detailRecord,
  laterBy,
  listRow,
  moveCustomerOrder,
  type CustomerLine,
  type CustomerOrder,
} from '../customerOrders.ts';

const INVALID = 400;
const UNKNOWN = 404;
const WRONG_STATE = 409;
const MAX_DELAY_DAYS = 30;
/** Whole yuan or yuan with one or two decimals, never negative. */
const AMOUNT = /^\d{1,9}(\.\d{1,2})?$/;
/**
 * Shared by confirm and changeAmount: both stay blocked while applyModifyAddressId is set, so the
 * address question is settled before the order moves on or its price changes.
 */
const ADDRESS_PENDING = '买家申请了修改收货地址，请先处理';

/**
 * An action receives an order already matched to the session's dealer, so it checks state and
 * input but not ownership. Refusals return before the first write, which leaves the order
 * untouched.
 */
type Action = (order: CustomerOrder, request: SignedInRequest) => Reply;

/**
 * Runs the action on the session dealer's own order, named by `field` by its own id or one of its
 * shipments' (the shipment list acts by shipment); another dealer's is unknown.
 */
function onOwnOrder(field: string, action: Action) {
  return (request: SignedInRequest): Reply => {
    const { customerOrders } = request.demo;
    const id = request.fields[field];
    // The order id is tried first. When a shipment id matches instead, the action still gets the
    // parent order, so its status checks apply to the whole order and not to that shipment.
    const order =
      customerOrders.get(request.userId, id) ?? customerOrders.shipment(request.userId, id)?.order;
    return order ? action(order, request) : fail(UNKNOWN, '订单不存在');
  };
}

const at = (order: CustomerOrder, statuses: readonly number[]) => statuses.includes(order.status);

/**
 * Accepts 1 to 30 days as text: " 7 " gives 7 and "030" gives 30, while "0", "31", "1.5", "-2" and
 * a missing field give undefined.
 */
export function wholeDays(text: string | undefined): number | undefined {
  if (!/^\d{1,3}$/.test(text?.trim() ?? '')) return undefined;
  // The assertion holds because missing text became '' above and failed the pattern.
  const days = Number(text!.trim());
  return days > 0 && days <= MAX_DELAY_DAYS ? days : undefined;
}

const confirm: Action = (order) => {
  // Status 15 is where refuse leaves an order, so a refused order can still be confirmed.
  if (!at(order, [10, 15])) return fail(WRONG_STATE, '该订单当前不能确认');
  if (order.applyModifyAddressId !== '') return fail(WRONG_STATE, ADDRESS_PENDING);
  // With payType 2 the customer owes a deposit first, so the order waits at 21; otherwise it waits
  // at 20 for the full payment.
  moveCustomerOrder(order, order.payType === 2 ? 21 : 20);
  // Drops the reason an earlier refusal may have stored, which no longer applies once the order is
  // confirmed.
  order.refuceReason = '';
  return ok(null, '确认成功');
};

const refuse: Action = (order, { fields }) => {
  // Narrower than confirm: an order already at 15 cannot be refused again, so its first reason is
  // kept.
  if (!at(order, [10])) return fail(WRONG_STATE, '该订单当前不能拒绝');
  moveCustomerOrder(order, 15);
  // A long remark is cut to 200 characters rather than rejected, and a missing one is stored as an
  // empty string.
  order.refuceReason = (fields.remark ?? '').trim().slice(0, 200);
  return ok(null, '拒绝成功');
};

/**
 * Replaces the goods total and the freight together. Leaving out either field turns it into '',
 * which fails the AMOUNT pattern, so a partial change is refused before anything is written.
 */
const changeAmount: Action = (order, { fields }) => {
  // 22 too: the customer detail offers the change while the balance is due.
  if (!at(order, [10, 15, 20, 21, 22])) return fail(WRONG_STATE, '该订单当前不能修改金额');
  if (order.applyModifyAddressId !== '') return fail(WRONG_STATE, ADDRESS_PENDING);
  const goods = (fields.realAmount ?? '').trim();
  const freight = (fields.logisticsFee ?? '').trim();
  if (!AMOUNT.test(goods)) return fail(INVALID, '商品总计须为不小于0的金额，最多两位小数');
  if (!AMOUNT.test(freight)) return fail(INVALID, '运费须为不小于0的金额，最多两位小数');
  // The deposit is paid: the balance never turns negative.
  if (order.status === 22 && new Big(goods).plus(freight).lt(order.depositAmount || 0))
    return fail(INVALID, '订单总价不能低于已付定金金额');
  // Copied before the overwrite below, because both the struck-through amounts and the history
  // text need the previous values.
  const before = { goods: order.totalAmount, freight: order.logisticsFee };
  // The amounts before the first change stay the ones shown struck through.
  if (!order.isModifyPrice) {
    // For example, 100.00 plus 10.00 changed to 90 and 5, and later to 80 and 5, keeps 100.00,
    // 10.00 and 110.00 here, while modifyPrice gains two entries.
    order.oldTotalAmount = before.goods;
    order.oldLogisticsFee = before.freight;
    order.oldTotalOrderAmount = new Big(before.goods).plus(before.freight).toFixed(2);
  }
  // Input such as "90" or "90.5" is stored as "90.00" or "90.50", so stored amounts carry two
  // decimals whatever the dealer typed.
  order.totalAmount = new Big(goods).toFixed(2);
  order.logisticsFee = new Big(freight).toFixed(2);
  // Must follow the block above: set any earlier, the flag would make the first change skip saving
  // the old amounts.
  order.isModifyPrice = true;
  // Until it is paid the deposit follows the amounts.
  if (order.payType === 2 && order.status !== 22) order.depositAmount = depositOf(order);
  // The text reads the new amounts back from the order, so this entry has to come after the
  // assignments.
  order.modifyPrice.push({
    modifyTime: beijingTime(),
    content: `商品总计由￥${before.goods}改为￥${order.totalAmount}，运费由￥${before.freight}改为￥${order.logisticsFee}`,
  });
  return ok(null, '更改成功');
};

/**
 * Opens the dealer's request for more time to ship. An empty sellerApplyDelayDeliveryId means none
 * is open, which allows one request at a time; the deadline itself is not moved here.
 */
const applyDelay: Action = (order, { demo, fields }) => {
  if (!at(order, [30])) return fail(WRONG_STATE, '该订单当前不能申请延长发货');
  if (order.sellerApplyDelayDeliveryId !== '') return fail(WRONG_STATE, '已有待买家确认的延长发货申请');
  const days = wholeDays(fields.delayDate);
  if (days === undefined) return fail(INVALID, `请填写1到${MAX_DELAY_DAYS}的整数天数`);
  order.sellerApplyDelayDeliveryId = demo.customerOrders.nextDelayId();
  order.sellerApplyDelayDeliveryDay = days;
  return ok({ sellerApplyDelayDeliveryId: order.sellerApplyDelayDeliveryId });
};

const withdrawDelay: Action = (order, { fields }) => {
  // The id must match the open request, so an answer from an outdated page cannot withdraw a newer
  // one. String() is needed because form fields arrive as text.
  if (order.sellerApplyDelayDeliveryId === '' || String(order.sellerApplyDelayDeliveryId) !== fields.tooaId)
    return fail(WRONG_STATE, '没有可撤销的延长发货申请');
  order.sellerApplyDelayDeliveryId = '';
  order.sellerApplyDelayDeliveryDay = 0;
  return ok(null, '撤销成功');
};

/**
 * Builds the agreeing and the refusing action from one body. Both close the customer's request,
 * but only agreement extends the deadline.
 */
const answerDelay =
  (agree: boolean): Action =>
  (order, { fields }) => {
    if (order.buyApplyDelayDeliveryId === '' || String(order.buyApplyDelayDeliveryId) !== fields.tooaId)
      return fail(WRONG_STATE, '没有待处理的延长发货申请');
    if (agree) {
      // Runs before the reset below, which sets the requested number of days to 0.
      order.statusEndTime = laterBy(order.statusEndTime, order.buyApplyDelayDeliveryDay);
      // Shipments in the same status as the order take over its new deadline; those in another
      // status keep their own.
      for (const shipment of order.subOrder)
        if (shipment.status === order.status) shipment.statusEndTime = order.statusEndTime;
    }
    order.buyApplyDelayDeliveryId = '';
    order.buyApplyDelayDeliveryDay = 0;
    return ok(null, agree ? '同意成功' : '拒绝成功');
  };

const canDeliver: Action = (order, { demo }) => {
  if (!at(order, [30])) return fail(WRONG_STATE, '该订单当前不能发货');
  // The reply succeeds either way and the answer sits in result: 200 when lacksDecision reports
  // true for the order, 100 when it does not.
  return ok({ result: demo.customerOrders.lacksDecision(order) ? 200 : 100 });
};

/** The customer's pending request, for `/orderAddressChangeApply/ajaxGetCustomerAddressChangeMsg.do`. */
export function customerAddressMsg({ demo, fields, userId }: SignedInRequest): Reply | undefined {
  const request = demo.customerOrders.addressRequest(userId, fields.id);
  // Returns undefined instead of a failure when no request matches, leaving the reply to the
  // caller.
  if (!request) return undefined;
  // The orderId is taken out so that the map sent to the page does not contain it.
  const { orderId: _order, ...map } = request;
  return { success: true, code: 200, msg: '', map };
}

/** The dealer's answer to a customer's request, for `/orderAddressChangeApply/changeStatus.do`. */
export function answerCustomerAddress({ demo, fields, userId }: SignedInRequest): Reply | undefined {
  const request = demo.customerOrders.addressRequest(userId, fields.id);
  if (!request) return undefined;
  // "1" agrees and "2" refuses. Other values stop here, since the comparison below would otherwise
  // treat them as a refusal.
  if (fields.status !== '1' && fields.status !== '2') return fail(INVALID, '不支持的操作');
  return demo.customerOrders.answerAddressChange(request, fields.status === '1', userId)
    ? ok(null, '处理成功')
    : fail(WRONG_STATE, '该申请已处理');
}

/**
 * Maps a reminder type to the status it requires: type 3 needs 20, type 4 needs 21 and type 5
 * needs 22, the statuses in which actAsCustomer accepts the payment, the deposit and the balance.
 */
const REMIND_AT: Readonly<Record<string, number>> = { 3: 20, 4: 21, 5: 22, 6: 40 };

/** The dealer reminds a customer, for `/transOrderRemind/saveTransOrderRemind.do`: an order or one shipment. */
export function remindCustomer({ demo, fields, userId }: SignedInRequest): Reply | undefined {
  const order = demo.customerOrders.get(userId, fields.transOrderId);
  const shipment = order ? undefined : demo.customerOrders.shipment(userId, fields.transOrderId);
  if (!order && !shipment) return undefined;
  const due = REMIND_AT[fields.type ?? ''];
  // A reminder for one shipment is checked against that shipment's status, which can differ from
  // its order's.
  const status = order ? order.status : shipment!.shipment.status;
  if (due === undefined || status !== due) return fail(WRONG_STATE, '该订单当前不能提醒');
  demo.customerOrders.remind(order ? order.id : shipment!.shipment.id, Number(fields.type));
  return ok(null, '提醒成功');
}

/** The carriers a dealer ships its own stock with. */
export const LOGISTICS_COMPANIES: readonly { id: number; name: string }[] = [
  { id: 1, name: '德邦物流' },
  { id: 2, name: '顺丰速运' },
  { id: 3, name: '安能物流' },
  { id: 4, name: '中通快运' },
];

/**
 * Shapes a line for the decision pages: skuId becomes productSkuId, and the decision and purchase
 * order id are left out.
 */
function lineOut(line: CustomerLine, memberPrice: string) {
  const { decision: _d, purchaseOrderId: _p, skuId, ...rest } = line;
  return { ...rest, productSkuId: skuId, memberPrice };
}

/**
 * Lists undecided lines as one block per customer order, grouped by shop within the block. An
 * empty b2cOrderId counts as absent and so sets no order filter.
 */
function purchaseList({ demo, fields, userId }: SignedInRequest): Reply {
  const blocks = demo.customerOrders
    .undecided(userId, fields.b2cOrderId || undefined)
    .map(({ order, lines }) => {
      const shops = new Map<string, ReturnType<typeof lineOut>[]>();
      for (const line of lines) {
        const found = demo.catalogue.sku(line.skuId);
        // A SKU no longer in the catalogue is still listed, under an empty shop name and with the
        // price 0.00.
        const shopName = found ? (demo.catalogue.shop(found.product.shopId)?.name ?? '') : '';
        const member = found ? new Big(found.sku.memberPrice).toFixed(2) : '0.00';
        // The Map keeps shops in the order they first appear: lines from shops A, B, A give A with
        // two lines, then B with one.
        shops.set(shopName, [...(shops.get(shopName) ?? []), lineOut(line, member)]);
      }
      return {
        id: order.id,
        buyerName: order.buyerName,
        deliveryScheme: order.deliveryScheme,
        addressId: order.id,
        shopList: [...shops].map(([shopName, detailList]) => ({ shopName, detailList })),
      };
    });
  // Paging runs over the order blocks, so the lines of one order stay on one page.
  return ok({ purchaseB2c: pageOf(blocks, fields) });
}

function noPurchaseList({ demo, fields, userId }: SignedInRequest): Reply {
  const lines = demo.customerOrders.undecided(userId, fields.b2cOrderId || undefined).flatMap((e) => e.lines);
  return ok({ detailList: lines.map((line) => lineOut(line, '')) });
}

/** Marks lines to ship from own stock; every line must be an undecided one of the dealer's. */
function saveNoPurchase({ demo, fields, userId }: SignedInRequest): Reply {
  // Splitting an empty string yields one empty entry; filtering it out lets the check for no
  // selection work.
  const ids = (fields.ids ?? '').split(',').filter((id) => id !== '');
  const store = demo.customerOrders;
  // Lines are grouped because undecidedLines works within one order: "811307,811401" becomes 8113
  // with the first id and 8114 with the second.
  const byOrder = new Map<number, string[]>();
  for (const id of ids) {
    const order = store.orderOfLine(userId, id);
    if (!order) return fail(UNKNOWN, '商品不存在');
    byOrder.set(order.id, [...(byOrder.get(order.id) ?? []), id]);
  }
  if (!ids.length) return fail(INVALID, '请选择商品');
  // Every group is checked before the first decide call, so one line already handled leaves the
  // whole selection unchanged.
  const decided = [...byOrder].map(([orderId, lineIds]) => store.undecidedLines(userId, lineIds, orderId));
  if (decided.some((lines) => !lines)) return fail(WRONG_STATE, '所选商品已处理');
  // Decision 2 means own stock; the purchase flow records 1 together with its purchase order id.
  for (const lines of decided) store.decide(lines!, 2);
  return ok(null, '确认成功');
}

/**
 * Splits an order for the delivery page: shipments at 30 are flattened into lines that carry their
 * shipment's deadline and return data, and the others are passed on whole. A line not decided as 1
 * is reported as deliveryType 2.
 */
function deliveryData(order: CustomerOrder) {
  const open = order.subOrder.filter((s) => s.status === 30);
  const noDelivery = open.flatMap((s) =>
    s.detailList.map((line) => ({
      orderDetailId: line.id,
      deliveryType: line.decision === 1 ? 1 : 2,
      quantity: line.quantity,
      statusEndTime: s.statusEndTime,
      returnStatus: s.returnStatus,
      torId: s.torId,
      productSkuImg: line.productSkuImg,
      productSkuTitle: line.productSkuTitle,
      specification1: line.specification1,
      specification2: line.specification2,
      price: line.price,
    })),
  );
  return { noDelivery, hasDelivery: order.subOrder.filter((s) => s.status !== 30) };
}

function saveSendList({ demo, fields, userId }: SignedInRequest): Reply {
  const record = parseJsonRecord(fields.jsonarray);
  const wanted = record?.b2cTransOrderListQueryListObj;
  if (!Array.isArray(wanted) || !wanted.length) return fail(INVALID, '请选择发货物品');
  // Entries that are not objects become a pair of undefined values, so reading id from a null
  // entry cannot throw.
  const entries = wanted.map((entry) =>
    entry && typeof entry === 'object'
      ? (entry as { id: unknown; quantity: unknown })
      : { id: undefined, quantity: undefined },
  );
  // The first entry picks the order, and saveShipment then receives that order with the full list.
  const order = demo.customerOrders.orderOfLine(userId, entries[0].id);
  if (!order) return fail(UNKNOWN, '订单不存在');
  const id = demo.customerOrders.saveShipment(order, entries);
  if (id === undefined) return fail(WRONG_STATE, '所选商品不能发货');
  return { success: true, code: 200, msg: '', id };
}

function sendShipment({ demo, fields, userId }: SignedInRequest): Reply {
  const found = demo.customerOrders.pendingShipment(userId, fields.b2cTransOrderId);
  if (!found) return fail(UNKNOWN, '发货单不存在或已发货');
  const company = LOGISTICS_COMPANIES.find((c) => String(c.id) === fields.logisticsCompany);
  if (!company) return fail(INVALID, '请选择物流公司');
  const number = (fields.logisticsNo ?? '').trim();
  // After trimming, the number must have 1 to 40 characters.
  if (number === '' || number.length > 40) return fail(INVALID, '请填写物流单号');
  if (!demo.customerOrders.send(found, number)) return fail(WRONG_STATE, '所选商品不能发货');
  return ok(null, '提交成功');
}

/**
 * onOwnOrder takes the field name because the pages differ: the order arrives as id, b2cOrderId or
 * b2cTransOrderId.
 */
export const customerOrderRoutes: FamilyDefinition = (family) => {
  family.form('/b2cOrder/agencyB2cOrderPurchaseList.do', { session: true }, purchaseList);
  family.form('/b2cOrder/agencyB2cOrderNoPurchaseList.do', { session: true }, noPurchaseList);
  family.form('/orderPurchase/saveNoPurchase.do', { session: true }, saveNoPurchase);
  family.form(
    '/b2cOrder/agencyDeliveryData.do',
    { session: true },
    onOwnOrder('id', (order) => ok(deliveryData(order))),
  );
  family.form('/b2cTransOrder/ajaxSaveSendList.do', { session: true }, saveSendList);
  family.form('/order/logisticsCompany.do', { session: true }, () =>
    ok({ logisticsCompany: LOGISTICS_COMPANIES }),
  );
  family.form('/b2cTransOrder/sendB2cTransOrder.do', { session: true }, sendShipment);
  family.form('/b2cOrder/agencyB2cTransOrderList.do', { session: true }, ({ demo, fields, userId }) =>
    ok({ order: demo.customerOrders.page(userId, fields).map(listRow) }),
  );
  family.form(
    '/b2cOrder/orderDetail.do',
    { session: true },
    onOwnOrder('id', (order) => ok(detailRecord(order))),
  );
  family.form('/b2cOrder/isOrderCanDelivery.do', { session: true }, onOwnOrder('b2cOrderId', canDeliver));
  family.form(
    '/b2cTransOrder/confirmTransOrder.do',
    { session: true },
    onOwnOrder('b2cTransOrderId', confirm),
  );
  family.form(
    '/b2cTransOrder/agencyRefuseTransOrder.do',
    { session: true },
    onOwnOrder('b2cTransOrderId', refuse),
  );
  family.form('/b2cTransOrder/agencyChangeB2cTOAmount.do', { session: true }, onOwnOrder('id', changeAmount));
  family.form(
    '/b2cTransOrder/applyDelayDate.do',
    { session: true },
    onOwnOrder('b2cTransOrderId', applyDelay),
  );
  family.form(
    '/b2cTransOrderOperationApply/cancelApplyDelayDate.do',
    { session: true },
    onOwnOrder('b2cTransOrderId', withdrawDelay),
  );
  family.form(
    '/b2cTransOrderOperationApply/passApplyDelayDate.do',
    { session: true },
    onOwnOrder('b2cTransOrderId', answerDelay(true)),
  );
  family.form(
    '/b2cTransOrderOperationApply/noPassApplyDelayDate.do',
    { session: true },
    onOwnOrder('b2cTransOrderId', answerDelay(false)),
  );
};

export type CustomerAct = 'pay' | 'deposit' | 'balance' | 'delay' | 'address';
/**
 * Gives the act names a runtime form. The annotation rejects a name outside CustomerAct but does
 * not notice a missing one, so a new act must be added to both.
 */
export const CUSTOMER_ACTS: readonly CustomerAct[] = ['pay', 'deposit', 'balance', 'delay', 'address'];

/** What the test control does as the customer; undefined when the order's status does not offer it. */
export function actAsCustomer(
  demo: SignedInRequest['demo'],
  order: CustomerOrder,
  act: CustomerAct,
  extra: { days?: number; province?: number; city?: number; county?: number; address?: string },
): number | undefined {
  const store = demo.customerOrders;
  // Each case tests its conditions before writing, so undefined means the order was not changed.
  switch (act) {
    case 'pay':
      if (order.status !== 20) return undefined;
      moveCustomerOrder(order, 30);
      break;
    case 'deposit':
      if (order.status !== 21) return undefined;
      moveCustomerOrder(order, 22);
      // Sets the deposit as it is paid. From status 22 changeAmount no longer recalculates it and
      // uses it as the lowest total allowed.
      order.depositAmount = depositOf(order);
      break;
    case 'balance':
      if (order.status !== 22) return undefined;
      moveCustomerOrder(order, 30);
      break;
    case 'delay':
      // One customer request may be open at a time, and 0 days counts as missing.
      if (!at(order, [20, 21, 22, 30]) || order.buyApplyDelayDeliveryId !== '' || !extra.days)
        return undefined;
      order.buyApplyDelayDeliveryId = store.nextDelayId();
      order.buyApplyDelayDeliveryDay = extra.days;
      break;
    case 'address':
      if (!at(order, [10, 20, 21, 22, 30]) || order.applyModifyAddressId !== '') return undefined;
      // A new address needs all four parts; a region id of 0 or an empty street text counts as
      // missing.
      if (!extra.province || !extra.city || !extra.county || !extra.address) return undefined;
      store.askAddressChange(order, {
        province: extra.province,
        city: extra.city,
        county: extra.county,
        address: extra.address,
      });
      break;
  }
  // Delay and address requests do not move the order here, so for them this is normally the status
  // it already had.
  return order.status;
}
