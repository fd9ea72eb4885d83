/*
 * Turns undecided lines of a customer order into a purchase order at the factory, and lists the
 * purchase orders linked to a customer order. Both the preview and the submission run prepare,
 * which validates the lines, and then preview, which works out goods and freight from the
 * catalogue. Submission also applies coupons and a promotion, creates the order, marks the coupons
 * used and records the decision on the lines, in that order. Sums are kept in fen and converted to
 * yuan text for output.
 */
import { fail, ok, type Reply } from '../envelope.ts';
import { parseJsonRecord, type FamilyDefinition, type SignedInRequest } from '../family.ts';
import { fenOf, yuanOf } from '../payments.ts';
import { publicOrder } from '../purchaseOrders.ts';
import type { CustomerLine, CustomerOrder } from '../customerOrders.ts';
import { carriedFreightFen, freightQuotes, promotionsFor } from './orderConfirm.ts';
import { readJson } from '../json.ts';

const INVALID = 400;
const CHANGED = 409;
const UNKNOWN = 404;
const REMARK_LIMIT = 200;

interface Prepared {
  order: CustomerOrder;
  lines: CustomerLine[];
}

/** Undecided lines of one customer order, all of one factory shop; a message otherwise. */
function prepare(request: SignedInRequest, ids: readonly unknown[], b2cOrderId: unknown): Prepared | string {
  const { demo, userId } = request;
  const order = demo.customerOrders.get(userId, b2cOrderId);
  if (!order) return '订单不存在';
  // The lookup is limited to this order's id, so lines of another customer order cannot be mixed
  // in.
  const lines = demo.customerOrders.undecidedLines(userId, ids, order.id);
  if (!lines) return '所选商品已处理或不属于该订单';
  const shops = new Set(lines.map((line) => demo.catalogue.sku(line.skuId)?.product.shopId));
  // A purchase order goes to one factory: lines from shops 5 and 5 leave one entry and pass, while
  // 5 and 7 leave two and are refused.
  if (shops.size !== 1) return '请选择同一厂家的商品';
  return { order, lines };
}

function preview(request: SignedInRequest, { order, lines }: Prepared) {
  const { demo } = request;
  const skuLines = lines.map((line) => ({ skuId: line.skuId, quantity: line.quantity }));
  // Adding in whole fen avoids decimal rounding: a member price of 12.50 yuan times 3 is 1250 * 3
  // = 3750 fen.
  const goods = lines.reduce(
    (sum, line) => sum + fenOf(demo.catalogue.sku(line.skuId)!.sku.memberPrice) * line.quantity,
    0,
  );
  // Any line would do for the shop, because prepare has made sure they share one.
  const shopId = demo.catalogue.sku(lines[0].skuId)!.product.shopId;
  // Freight depends on the province of the customer's address and on the delivery scheme of the
  // customer's order.
  const freight = carriedFreightFen(
    freightQuotes(demo.data.freight, order.address.province),
    order.deliveryScheme,
  );
  return {
    skuLines,
    goods,
    freight,
    record: {
      address: order.address,
      shopName: demo.catalogue.shop(shopId)?.name ?? '',
      productSku: lines.map((line) => ({
        productSkuId: line.skuId,
        productId: line.productId,
        b2cOrderDetailId: line.id,
        productSkuImg: line.productSkuImg,
        productSkuTitle: line.productSkuTitle,
        specification1: line.specification1,
        specification2: line.specification2,
        price: yuanOf(fenOf(demo.catalogue.sku(line.skuId)!.sku.memberPrice)),
        quantity: line.quantity,
      })),
      deliveryTime: 15,
      payType: 1,
      frontMoneyRate: 0,
      deliveryScheme: order.deliveryScheme,
      logisticsFee: yuanOf(freight),
      chargingType: 1,
      chargingValue: lines.reduce((n, line) => n + line.quantity, 0),
      totalAmount: yuanOf(goods),
    },
  };
}

/**
 * Collects one field from each entry. Something that is not an array gives undefined, while a
 * malformed entry keeps its place as undefined, so it reaches the later check instead of
 * vanishing.
 */
function idsOf(list: unknown, key: string): unknown[] | undefined {
  if (!Array.isArray(list)) return undefined;
  return list.map((entry) =>
    entry && typeof entry === 'object' ? (entry as Record<string, unknown>)[key] : undefined,
  );
}

function prePurchase(request: SignedInRequest): Reply {
  const parsed = readJson(request.fields.list);
  const ids = idsOf(parsed, 'b2cOrderDetailId');
  // Covers a list that is missing, not an array or empty.
  if (!ids?.length) return fail(INVALID, '请选择您要采购的产品');
  const prepared = prepare(request, ids, request.fields.b2cOrderId);
  if (typeof prepared === 'string') return fail(CHANGED, prepared);
  return ok(preview(request, prepared).record);
}

/** Makes the purchase order linked to the customer order, priced here from the lines, coupons and promotion. */
function submit(request: SignedInRequest): Reply {
  const { demo, userId } = request;
  const order = parseJsonRecord(request.fields.order);
  const ids = idsOf(order?.list, 'b2cOrderDetailId');
  if (!order || !ids?.length) return fail(INVALID, '请选择您要采购的产品');
  const prepared = prepare(request, ids, order.b2cOrderId);
  if (typeof prepared === 'string') return fail(CHANGED, prepared);
  const remark = typeof order.remark === 'string' ? order.remark : '';
  if (remark.length > REMARK_LIMIT) return fail(INVALID, `留言最多${REMARK_LIMIT}个字`);
  // The same calculation the dealer saw before submitting, run again on current catalogue prices.
  const { skuLines, goods, freight } = preview(request, prepared);
  // Coupons are optional, so a missing list becomes an empty one.
  const couponIds = idsOf(order.orderCoupon, 'id') ?? [];
  const coupons = demo.coupons.checkCoupons(userId, couponIds, skuLines, {});
  if (!coupons.ok) return fail(CHANGED, coupons.msg);
  // Just the first promotion returned counts; they are not added up.
  const promotion = promotionsFor(demo, skuLines)[0];
  // The promotion is capped at the goods total and the coupons at what remains, so goods never
  // drop below zero and freight is not reduced. With goods of 5000 fen, a promotion of 800 and
  // coupons worth 6000, the reductions are 800 and 4200.
  const activityFen = Math.min(promotion ? fenOf(promotion.derateAmount) : 0, goods);
  const couponFen = Math.min(coupons.fen, goods - activityFen);
  // All refusals lie above this call, so a rejected request leaves no order, used coupon or
  // decided line behind.
  const saved = demo.orders.create({
    userId,
    lines: skuLines,
    status: 20,
    payType: 1,
    isRelate: true,
    quanReduce: yuanOf(couponFen),
    activityReduce: yuanOf(activityFen),
    logisticsFee: yuanOf(freight),
    address: prepared.order.address,
    deliveryScheme: prepared.order.deliveryScheme,
    remark,
    b2cOrderId: prepared.order.id,
  });
  // Has to follow the creation, since the coupons are tied to the new order's id.
  demo.coupons.markUsed(
    userId,
    coupons.coupons.map((c) => c.id),
    saved.id,
  );
  // Decision 1 marks the lines as bought and stores the purchase order id with them, so submitting
  // the same lines again is refused in prepare.
  demo.customerOrders.decide(prepared.lines, 1, saved.id);
  return ok({ status: saved.status, orderId: saved.id });
}

/** Every purchase order placed for one of the dealer's customer orders, whole and unpaged. */
function relatedPurchaseOrders({ demo, fields, userId }: SignedInRequest): Reply {
  const order = demo.customerOrders.get(userId, fields.id);
  if (!order) return fail(UNKNOWN, '订单不存在');
  // publicOrder shapes each record before it leaves the server; the tests expect no userId in the
  // result.
  return ok({ order: demo.orders.linkedTo(userId, order.id).map(publicOrder) });
}

export const customerPurchaseRoutes: FamilyDefinition = (family) => {
  family.form('/b2cOrder/b2cRelateF2b.do', { session: true }, relatedPurchaseOrders);
  family.form('/b2cOrder/prePurchaseOrder.do', { session: true }, prePurchase);
  family.form('/b2cOrder/submitPurchaseOrder.do', { session: true }, submit);
};
