import Big from 'big.js';
import type { BasketLine } from '../catalogueStore.ts';
import { idField } from '../catalogueQuery.ts';
import type { FreightRate, Promotion } from '../data.ts';
import { badRequest, fail, ok, type Reply } from '../envelope.ts';
import { parseJsonRecord, type FamilyDefinition } from '../family.ts';
import { fenOf, yuanOf } from '../payments.ts';
import type { OrderAddress, OrderStatus, PurchaseOrder } from '../purchaseOrders.ts';
import type { DemoState } from '../state.ts';
import { orderLinesOf, previewOrder } from './cart.ts';

const INVALID = 400;
const UNKNOWN = 404;
const CHANGED = 409;
/** Orders the dealer may still change: awaiting the seller's confirmation, or refused by the seller. */
const EDITABLE: readonly OrderStatus[] = [10, 15];
const AWAITS_CONFIRMATION: OrderStatus = 10;
const AWAITS_PAYMENT: OrderStatus = 20;
const REMARK_LIMIT = 200;
/** 0 pick-up, 1 downstairs, 2 with installation, 3 a named logistics point, 4 freight paid on delivery. */
const SCHEMES = [0, 1, 2, 3, 4];
const PAID_ON_DELIVERY = 4;

/** The quotes of an order to the address's province: pick-up, downstairs, paid on delivery. */
export function freightQuotes(
  rates: readonly FreightRate[],
  province: number | undefined,
): { price: number }[] {
  const rate = rates.find((r) => r.province === province) ?? rates.find((r) => r.province === 0);
  return rate ? [{ price: rate.pickup }, { price: rate.downstairs }, { price: rate.onDelivery }] : [];
}

/** Freight the order itself carries: the quote of its scheme, none when it is paid on delivery or has no quote. */
export function carriedFreightFen(quotes: readonly { price: number }[], scheme: number): number {
  if (scheme === PAID_ON_DELIVERY) return 0;
  const price = quotes[scheme]?.price;
  return price === undefined ? 0 : fenOf(price);
}

/** The promotions the lines take, the first of which is deducted: the shop's, once its goods reach the threshold. */
export function promotionsFor(demo: DemoState, lines: readonly BasketLine[]): Promotion[] {
  const priced = lines.map((line) => ({ line, found: demo.catalogue.sku(line.skuId) }));
  if (!priced.length || priced.some(({ found }) => !found)) return [];
  const shopId = priced[0].found!.product.shopId;
  const goods = goodsFen(demo, lines) ?? 0;
  return demo.data.promotions.filter((p) => p.shopId === shopId && goods >= fenOf(p.threshold));
}

/** The lines at their member prices, in fen; undefined when one names no SKU. */
function goodsFen(demo: DemoState, lines: readonly BasketLine[]): number | undefined {
  let sum = 0;
  for (const line of lines) {
    const found = demo.catalogue.sku(line.skuId);
    if (!found) return undefined;
    sum += fenOf(found.sku.memberPrice) * line.quantity;
  }
  return sum;
}

function linesOfRecord(list: unknown): BasketLine[] | undefined {
  return Array.isArray(list) ? orderLinesOf(JSON.stringify(list)) : undefined;
}

/** The lines of an order, every shipment's, for a change of it. */
function orderLines(order: PurchaseOrder): BasketLine[] {
  return order.subOrder.flatMap((shipment) =>
    shipment.detailList.map((line) => ({ skuId: line.skuId, quantity: line.quantity })),
  );
}

const sameLines = (a: readonly BasketLine[], b: readonly BasketLine[]) =>
  a.length === b.length && a.every((line, i) => line.skuId === b[i].skuId && line.quantity === b[i].quantity);

/** The book entry an order's copied address came from, if the dealer still has it. */
function bookAddressId(demo: DemoState, userId: number, address: OrderAddress | undefined): number | '' {
  if (!address) return '';
  const match = demo.addresses
    .list(userId)
    .find(
      (row) =>
        row.province === address.province &&
        row.city === address.city &&
        row.county === address.county &&
        row.address === address.address &&
        row.linkman === address.linkman &&
        row.mobile === address.mobile,
    );
  return match?.id ?? '';
}

/** The order preview of an existing order the dealer may change, as the checkout's preview reads. */
export function previewExistingOrder(demo: DemoState, userId: number, orderId: unknown): Reply {
  const order = demo.orders.get(userId, orderId);
  if (!order) return fail(UNKNOWN, '订单不存在');
  if (!EDITABLE.includes(order.status)) return fail(CHANGED, '该订单当前不能修改');
  const lines = order.subOrder.flatMap((shipment) => shipment.detailList);
  const total = lines.reduce((sum, line) => sum.plus(new Big(line.price).times(line.quantity)), new Big(0));
  return ok({
    orderId: order.id,
    productSku: lines.map((line) => ({
      productSkuId: line.skuId,
      productId: line.productId,
      quantity: line.quantity,
      price: Number(line.price),
      productSkuImg: line.productSkuImg,
      productTitle: line.productSkuTitle,
      specification1: line.specification1,
      specification2: line.specification2,
      shopId: order.shopId,
      shopName: order.shopName,
    })),
    totalAmount: Number(total.toFixed(2)),
    addressId: bookAddressId(demo, userId, order.address),
    addressType: 2,
    deliveryScheme: order.deliveryScheme,
    deliveryRemark: order.deliveryRemark,
    remark: order.remark,
    payType: order.payType,
    frontMoneyRate: order.depositRate,
    deliveryTime: 0,
    isCustom: order.orderType === 2 ? 1 : 0,
  });
}

interface Checked {
  ok: true;
  lines: BasketLine[];
  goods: number;
  custom: boolean;
  existing?: PurchaseOrder;
}

/** The lines of a submitted order, checked against the purchase list (a new order) or the order being changed. */
function checkLines(
  demo: DemoState,
  userId: number,
  order: Record<string, unknown>,
): Checked | { ok: false; reply: Reply } {
  const refuse = (reply: Reply) => ({ ok: false as const, reply });
  const lines = linesOfRecord(order.list);
  if (!lines) return refuse(badRequest());
  const editing = order.id !== undefined && order.id !== '';
  let existing: PurchaseOrder | undefined;
  let custom: boolean;
  if (editing) {
    existing = demo.orders.get(userId, order.id);
    if (!existing) return refuse(fail(UNKNOWN, '订单不存在'));
    if (!EDITABLE.includes(existing.status)) return refuse(fail(CHANGED, '该订单当前不能修改'));
    if (!sameLines(lines, orderLines(existing))) return refuse(fail(CHANGED, '订单商品有变动，请重新下单'));
    custom = existing.orderType === 2;
  } else {
    custom = lines.some((line) => demo.catalogue.sku(line.skuId)?.sku.isCustom === '1');
    // The checkout's own tests: lines of the purchase list, one trading shop, nothing off the shelf.
    const preview = previewOrder(demo.catalogue, userId, lines, custom);
    if (preview.success !== true) return refuse(preview);
  }
  const sent = Array.isArray(order.list) ? (order.list as Record<string, unknown>[]) : [];
  for (const [index, line] of lines.entries()) {
    const price = demo.catalogue.sku(line.skuId)!.sku.memberPrice;
    const given = sent[index]?.price;
    if (amountFen(given) !== fenOf(price)) return refuse(fail(CHANGED, '商品价格已变动，请重新下单'));
  }
  return { ok: true, lines, goods: goodsFen(demo, lines)!, custom, existing };
}

function amountFen(value: unknown): number | undefined {
  if (typeof value !== 'number' && typeof value !== 'string') return undefined;
  try {
    return fenOf(value);
  } catch {
    return undefined;
  }
}

/** Prices a submitted order again from the catalogue, the promotions and the dealer's coupons, then keeps it. */
function submitOrder(demo: DemoState, userId: number, text: string | undefined): Reply {
  const order = parseJsonRecord(text);
  if (!order) return badRequest();
  const checked = checkLines(demo, userId, order);
  if (!checked.ok) return checked.reply;
  const { lines, goods, custom, existing } = checked;

  const addressId = idField(order.addressId === undefined ? undefined : String(order.addressId));
  const address = addressId === undefined ? undefined : demo.addresses.get(userId, addressId);
  if (!address) return fail(INVALID, '请设置收货地址才可以提交订单哦~');
  const scheme = Number(order.deliveryScheme);
  if (!SCHEMES.includes(scheme)) return badRequest();
  const remark = typeof order.remark === 'string' ? order.remark : '';
  const deliveryRemark = scheme === 3 && typeof order.deliveryRemark === 'string' ? order.deliveryRemark : '';
  if (remark.length > REMARK_LIMIT) return fail(INVALID, `留言最多${REMARK_LIMIT}个字`);
  if (custom && remark === '')
    return fail(INVALID, '该订单是定制订单，请在留言处写明您与客服约定的产品定制要求~');
  if (scheme === 3 && deliveryRemark.trim() === '') return fail(INVALID, '请输入指定物流点');

  const couponIds = Array.isArray(order.orderCoupon)
    ? order.orderCoupon.map((c) => (typeof c === 'object' && c !== null ? (c as { id?: unknown }).id : c))
    : [];
  const coupons = demo.coupons.checkCoupons(userId, couponIds, lines, { orderId: existing?.id });
  if (!coupons.ok) return fail(CHANGED, coupons.msg);
  const promotion = promotionsFor(demo, lines)[0];
  const promotionFen = promotion ? fenOf(promotion.derateAmount) : 0;
  // Discounts never take the goods below 0; the coupons give way first.
  const activityFen = Math.min(promotionFen, goods);
  const couponFen = Math.min(coupons.fen, goods - activityFen);
  const real = goods - activityFen - couponFen;
  if (amountFen(order.orderAmount) !== goods || amountFen(order.realAmount) !== real)
    return fail(CHANGED, '订单金额有变动，请返回重新确认订单');

  const freight = carriedFreightFen(freightQuotes(demo.data.freight, address.province), scheme);
  const copied: OrderAddress = {
    linkman: address.linkman,
    mobile: address.mobile,
    province: address.province,
    city: address.city,
    county: address.county,
    address: address.address,
    floorStructure: address.floorStructure,
    floor: address.floor,
  };
  const priced = {
    quanReduce: yuanOf(couponFen),
    activityReduce: yuanOf(activityFen),
    logisticsFee: yuanOf(freight),
    address: copied,
    deliveryScheme: scheme,
    deliveryRemark,
    remark,
  };
  let saved: PurchaseOrder;
  if (existing) {
    // A changed order goes back to the seller for confirmation.
    Object.assign(existing, priced, { totalAmount: yuanOf(real), status: AWAITS_CONFIRMATION });
    for (const shipment of existing.subOrder) shipment.status = AWAITS_CONFIRMATION;
    saved = existing;
  } else {
    saved = demo.orders.create({
      userId,
      lines,
      orderType: custom ? 2 : 1,
      // Made-to-order goods wait for the factory to confirm; stock goods can be paid at once.
      status: custom ? AWAITS_CONFIRMATION : AWAITS_PAYMENT,
      payType: 1,
      ...priced,
    });
    demo.catalogue.removeFromCart(
      userId,
      lines.map((line) => line.skuId),
    );
  }
  demo.coupons.markUsed(
    userId,
    coupons.coupons.map((c) => c.id),
    saved.id,
  );
  return ok({ status: saved.status, orderId: saved.id });
}

// The order confirmation: freight quotes, the coupons and promotion an order takes, and the submission.
export const orderConfirmRoutes: FamilyDefinition = (family) => {
  family.form('/order/getOrderLogisticsFee', { session: true }, ({ demo, fields, userId }) => {
    const lines = orderLinesOf(fields.skuList);
    if (!lines || lines.some((line) => !demo.catalogue.sku(line.skuId))) return badRequest();
    const addressId = idField(fields.addressId);
    // Type 1: the address of a customer order, named by the order; the quote of its scheme answers in `price`.
    const customerOrder = fields.type === '1' ? demo.customerOrders.get(userId, addressId) : undefined;
    if (customerOrder) {
      const quotes = freightQuotes(demo.data.freight, customerOrder.address.province);
      return ok({
        price: carriedFreightFen(quotes, customerOrder.deliveryScheme) / 100,
        deliveryScheme: quotes,
      });
    }
    const address = addressId === undefined ? undefined : demo.addresses.get(userId, addressId);
    // Without an address of the dealer's there is nothing to quote for.
    const quotes = address ? freightQuotes(demo.data.freight, address.province) : [];
    return ok({ deliveryScheme: quotes, chargingType: 1, chargingValue: 0 });
  });

  family.form('/order/getOrderCoupon', { session: true }, ({ demo, fields, userId }) => {
    const lines = orderLinesOf(fields.skuList);
    const orderId = fields.orderId ? idField(fields.orderId) : undefined;
    if (!lines || (fields.orderId && orderId === undefined)) return badRequest();
    if (lines.some((line) => !demo.catalogue.sku(line.skuId))) return fail(UNKNOWN, '订单商品不存在');
    if (orderId !== undefined && !demo.orders.get(userId, orderId)) return fail(UNKNOWN, '订单不存在');
    return ok(demo.coupons.defaults(userId, lines, orderId));
  });

  family.form('/order/getOrderActivity', { session: true }, ({ demo, fields }) => {
    const lines = orderLinesOf(fields.skuList);
    if (!lines) return badRequest();
    return ok({ activity: promotionsFor(demo, lines) });
  });

  family.form('/order/submitOrder.do', { session: true }, ({ demo, fields, userId }) =>
    submitOrder(demo, userId, fields.order),
  );
};
