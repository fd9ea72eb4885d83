/*
 * Takes buyers' refund, return and deposit-refund applications and moves the requests they create
 * through their later steps. A handler looks up the order or request under the session user's id,
 * so another user's record is answered as unknown, then refuses resale orders and wrong statuses
 * before it reads the rest of the form. All checks come before the single create or move call, so
 * a refused request changes nothing. The limits on a claim come from the same returnData figures
 * that the data route sends to the client. Money is reckoned in Big and stored as text with two
 * decimals.
 */
import Big from 'big.js';
import { fail, ok, type Reply } from '../envelope.ts';
import type { FamilyDefinition, SignedInRequest } from '../family.ts';
import { proofPictures } from '../proofPictures.ts';
import { RETURN_REASONS, returnsOf, type ReturnLine, type ReturnRequest } from '../returnOrders.ts';
import { readJson } from '../json.ts';

const INVALID = 400;
const FORBIDDEN = 403;
const UNKNOWN = 404;
/**
 * Answers a well-formed request that the present status of the order or request does not allow, or
 * whose shipments already have a request running.
 */
const WRONG_STATE = 409;
const RESALE_REFUSAL = '转卖订单不能申请退款或退货';

/** Order statuses at which goods are paid for: refunds from 30, returns once the goods are there. */
const APPLY_STATUSES: Record<1 | 2, readonly number[]> = { 1: [30, 40, 60], 2: [40, 60] };
/** Where the buyer may withdraw a request, by its kind: the codes its detail offers the button at. */
const WITHDRAWABLE: Record<1 | 2 | 3, readonly number[]> = { 1: [0, 15], 2: [0, 10, 15, 40], 3: [0, 15] };

/**
 * The fields are unknown because parse only casts the client's JSON. Each one has to go through
 * its own check in apply before it is used.
 */
interface Application {
  returnOrder?: {
    amount?: unknown;
    logisticsAmount?: unknown;
    type?: unknown;
    reason?: unknown;
    reasonRemark?: unknown;
  };
  tolListObj?: unknown;
  returnOrderPictureList?: unknown;
}

/** An amount in yuan with at most two decimals, from a number or its text; undefined otherwise. */
function amountOf(value: unknown, emptyIs?: string): Big | undefined {
  // emptyIs stands in only for a missing or empty value. Null and blank text still reach the
  // pattern and fail there.
  const text = value === '' || value === undefined ? emptyIs : String(value).trim();
  // The pattern takes plain digits only, so a sign, an exponent or a third decimal is refused:
  // "12.5" passes, "12.505" and "-1" do not. It also keeps new Big from throwing on text that is
  // no number.
  if (text === undefined || !/^\d{1,9}(\.\d{1,2})?$/.test(text)) return undefined;
  return new Big(text);
}

function parse(text: string | undefined): Application | undefined {
  const value = readJson(text);
  // An array gets through here as well, but it has no returnOrder, so apply refuses it.
  return typeof value === 'object' && value !== null ? (value as Application) : undefined;
}

/** The application's proof pictures, [{url}] entries; none is none. */
function pictures(value: unknown): ReturnType<typeof proofPictures> {
  // Only a missing list counts as no pictures. Any other value that is not an array is handed on
  // as it is for proofPictures to judge, and so is a malformed entry, as undefined.
  if (value === undefined) return { pictures: [] };
  return proofPictures(
    Array.isArray(value)
      ? value.map((entry: unknown) =>
          typeof entry === 'object' && entry !== null ? (entry as { url?: unknown }).url : undefined,
        )
      : value,
  );
}

function reasonOf(value: unknown): number | undefined {
  const code = Number(value);
  // Number('') is 0, so blank text needs its own test or it could pass for a reason with code 0. A
  // missing value becomes NaN, which equals no code.
  return RETURN_REASONS.some((r) => r.code === code) && String(value).trim() !== '' ? code : undefined;
}

/** A refund or a return: every figure is checked again here, whatever the client did. */
function apply({ demo, fields, userId }: SignedInRequest): Reply {
  const returns = returnsOf(demo.orders);
  const target = returns.target(userId, fields.transOrderId);
  if (!target) return fail(UNKNOWN, '订单不存在');
  const { order } = target;
  if (order.isRelate) return fail(FORBIDDEN, RESALE_REFUSAL);
  const body = parse(fields.jsonarray);
  // Number accepts 1 and "1" alike and turns a missing type into NaN. Type 3 is refused here
  // because only applyDeposit creates it. The check also narrows type so that it can index
  // APPLY_STATUSES.
  const type = Number(body?.returnOrder?.type);
  if (!body?.returnOrder || (type !== 1 && type !== 2)) return fail(INVALID, '参数错误');
  if (!APPLY_STATUSES[type].includes(order.status)) return fail(WRONG_STATE, '该订单当前不能申请');
  // Only the shipments still free for a request go on from here, so one order can have requests on
  // different shipments.
  const open = returns.open(target.shipments, userId);
  if (open.length === 0) return fail(WRONG_STATE, '该订单已有进行中的售后申请');
  const data = returns.returnData(order, open);
  const picked = Array.isArray(body.tolListObj) ? (body.tolListObj as unknown[]) : undefined;
  if (!picked) return fail(INVALID, '请选择退款商品');
  const chosen: { line: (typeof data.returnList)[number]; count: number }[] = [];
  for (const entry of picked) {
    // A null entry becomes an empty object, whose missing id matches no line, so it is refused
    // instead of throwing.
    const { id, quantity } = (entry ?? {}) as { id?: unknown; quantity?: unknown };
    // Ids are compared as text, so the client may send them as numbers or strings.
    const line = data.returnList.find((l) => String(l.id) === String(id));
    const count = Number(quantity);
    // A line may be picked once. Two entries for it could each pass the quantity check below and
    // together claim more than was bought.
    if (!line || chosen.some((c) => c.line === line)) return fail(INVALID, '退款商品有误');
    if (!Number.isInteger(count) || count < 0 || count > line.quantity) return fail(INVALID, '退款数量有误');
    chosen.push({ line, count });
  }
  // Quantity 0 is allowed on single lines, so this refuses both an empty list and one where all
  // the quantities are 0.
  if (!chosen.some((c) => c.count > 0)) return fail(INVALID, '请选择退款商品');
  const goods = chosen.reduce((sum, c) => sum.plus(new Big(c.line.returnPrice).times(c.count)), new Big(0));
  const freight = chosen.reduce(
    (sum, c) => sum.plus(new Big(c.line.logisticsFee).times(c.count)),
    new Big(0),
  );
  // Unit prices are rounded, so a full return can add up to slightly less than was paid. When the
  // goods come within less than 1 yuan of the total, or above it, the total itself is the limit:
  // three lines at 33.33 make 99.99 against 100.00, so 100.00 may be claimed. Goods of exactly
  // 99.00 stay limited to 99.00.
  const maxMoney = goods.gt(new Big(data.totalAmount).minus(1)) ? new Big(data.totalAmount) : goods;
  // The same rule for freight: shares adding up to 9.99 of a 10.00 fee allow the full 10.00. With
  // no freight paid the limit is 0.
  const maxFee = freight.gt(new Big(data.logisticsFee).minus(1)) ? new Big(data.logisticsFee) : freight;
  const amount = amountOf(body.returnOrder.amount);
  if (!amount || amount.lte(0) || amount.gt(maxMoney)) return fail(INVALID, '退款金额有误');
  // Freight is optional and counts as 0 when left out, while the goods amount above must be given
  // and be more than 0.
  const fee = amountOf(body.returnOrder.logisticsAmount, '0');
  if (!fee || fee.gt(maxFee)) return fail(INVALID, '运费金额有误');
  const reasonCode = reasonOf(body.returnOrder.reason);
  if (reasonCode === undefined) return fail(INVALID, '请选择退款原因');
  const remark = String(body.returnOrder.reasonRemark ?? '').trim();
  if (!remark) return fail(INVALID, '请填写退款说明');
  const proof = pictures(body.returnOrderPictureList);
  if ('refusal' in proof) return fail(INVALID, proof.refusal);
  const lines: ReturnLine[] = chosen.map(({ line, count }) => ({
    id: line.id,
    productSkuImg: line.productSkuImg,
    productSkuTitle: line.productSkuTitle,
    price: line.price,
    specification1: line.specification1,
    specification2: line.specification2,
    quantity: count,
  }));
  const shipmentIds = new Set(lines.map((l) => Math.floor(l.id / 100)));
  const covered = open.filter((s) => shipmentIds.has(s.id));
  // The stored total includes the freight: 100.00 for goods and 10.00 for freight are kept as
  // "110.00", with logisticsFee "10.00" beside it.
  const request = returns.create(
    {
      userId,
      orderId: order.id,
      shipmentIds: covered.map((s) => s.id),
      returnType: type,
      totalAmount: amount.plus(fee).toFixed(2),
      logisticsFee: fee.toFixed(2),
      reasonCode,
      returnRemark: remark,
      proofImg: proof.pictures,
      returnList: lines,
    },
    covered,
  );
  // Written out by hand because the new request's id goes in tor, beside the message, and not in
  // data.
  return { success: true, code: 200, msg: '提交成功', tor: { id: request.torId } };
}

/**
 * Refunds a deposit as a whole. The amount comes from the order and not from the form, so there
 * are no lines, freight or pictures to check.
 */
function applyDeposit({ demo, fields, userId }: SignedInRequest): Reply {
  const returns = returnsOf(demo.orders);
  const order = demo.orders.get(userId, fields.transOrderId);
  if (!order) return fail(UNKNOWN, '订单不存在');
  if (order.isRelate) return fail(FORBIDDEN, RESALE_REFUSAL);
  if (order.status !== 22 || order.payType !== 2 || !order.depositAmount)
    return fail(WRONG_STATE, '该订单当前不能申请退定金');
  const open = returns.open(order.subOrder, userId);
  // The request covers the complete order, so a single shipment under another request is enough to
  // refuse it.
  if (open.length !== order.subOrder.length) return fail(WRONG_STATE, '该订单已有进行中的售后申请');
  const reasonCode = reasonOf(fields.reason);
  if (reasonCode === undefined) return fail(INVALID, '请选择退款原因');
  const remark = (fields.reasonRemark ?? '').trim();
  if (!remark) return fail(INVALID, '请填写退款说明');
  const request = returns.create(
    {
      userId,
      orderId: order.id,
      shipmentIds: open.map((s) => s.id),
      returnType: 3,
      totalAmount: new Big(order.depositAmount).toFixed(2),
      logisticsFee: '0.00',
      reasonCode,
      returnRemark: remark,
      proofImg: [],
      returnList: [],
    },
    open,
  );
  return { success: true, code: 200, msg: '提交成功', tor: { id: request.torId } };
}

type RequestAction = (request: ReturnRequest, signedIn: SignedInRequest) => Reply;

/** Runs the action on the session user's own request; another user's is unknown. */
function onOwnRequest(action: RequestAction) {
  // The lookup takes the session's user id together with torId, so the actions can rely on the
  // request being the user's own.
  return (signedIn: SignedInRequest): Reply => {
    const found = returnsOf(signedIn.demo.orders).get(signedIn.userId, signedIn.fields.torId);
    return found ? action(found, signedIn) : fail(UNKNOWN, '申请不存在');
  };
}

/**
 * A request keeps only its order's id, so the order is looked up again. If it is not found, the
 * request counts as no resale.
 */
function isResale(request: ReturnRequest, { demo, userId }: SignedInRequest): boolean {
  return demo.orders.get(userId, request.orderId)?.isRelate ?? false;
}

const cancel: RequestAction = (request, signedIn) => {
  if (isResale(request, signedIn)) return fail(FORBIDDEN, RESALE_REFUSAL);
  if (!WITHDRAWABLE[request.returnType].includes(request.returnStatus))
    return fail(WRONG_STATE, '该申请当前不能撤销');
  // Status 50 is in none of the WITHDRAWABLE lists, so a second withdrawal is refused with 409.
  returnsOf(signedIn.demo.orders).move(request, 50, '买家撤销了申请', 1);
  return ok(null, '撤销成功');
};

const send: RequestAction = (request, signedIn) => {
  if (isResale(request, signedIn)) return fail(FORBIDDEN, RESALE_REFUSAL);
  if (request.returnType !== 2 || request.returnStatus !== 10) return fail(WRONG_STATE, '该申请当前不能发货');
  const number = (signedIn.fields.logisticsNo ?? '').trim();
  // The number is also written into the request's progress note, so only 1 to 40 Latin letters,
  // digits and hyphens are let in.
  if (!/^[A-Za-z0-9-]{1,40}$/.test(number)) return fail(INVALID, '请填写正确的物流单号');
  request.logisticsNo = number;
  // Once the return is at 20 it can be neither sent again nor withdrawn, as send asks for 10 and
  // the list for kind 2 has no 20.
  returnsOf(signedIn.demo.orders).move(request, 20, `买家已退货，物流单号${number}`, 1);
  return ok(null, '发货成功');
};

export const returnOrderRoutes: FamilyDefinition = (family) => {
  family.form('/order/agencyReturnOrderList.do', { session: true }, ({ demo, fields, userId }) => {
    const returns = returnsOf(demo.orders);
    return ok({ returnOrder: returns.page(userId, fields).map((r) => returns.row(r)) });
  });
  family.form('/order/orderReturnData.do', { session: true }, ({ demo, fields, userId }) => {
    const returns = returnsOf(demo.orders);
    const target = returns.target(userId, fields.id);
    if (!target) return fail(UNKNOWN, '订单不存在');
    // Unlike apply, this does not refuse when no shipment is free; returnData then gets an empty
    // list.
    const data = returns.returnData(target.order, returns.open(target.shipments, userId));
    // The deposit refund asks with type 1 and reads the deposit as the order's figure.
    const deposit = target.order.status === 22 && target.order.payType === 2;
    // The spread copies data with only the total replaced. The fallback to 0 is needed because Big
    // throws on a missing or empty amount.
    return ok(deposit ? { ...data, totalAmount: new Big(target.order.depositAmount || 0).toFixed(2) } : data);
  });
  family.form('/returnOrder/applyReturnOrder.do', { session: true }, apply);
  family.form('/returnOrder/applyReturnEarnestMoney.do', { session: true }, applyDeposit);
  family.form(
    '/order/returnOrderDetail.do',
    { session: true },
    onOwnRequest((request, { demo }) => ok(returnsOf(demo.orders).detail(request))),
  );
  family.form('/returnOrder/cancelReturnOrder.do', { session: true }, onOwnRequest(cancel));
  family.form('/returnOrder/agencySendReturnOrder.do', { session: true }, onOwnRequest(send));
};
