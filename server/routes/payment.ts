/*
 * Serves the payment screens for purchase orders, invoice fees and wallet top-ups, and takes the
 * payment platform's reports. A request first works out the amount due, then either opens a trade
 * and answers signed platform parameters, or debits the wallet at once. An opened trade marks
 * nothing as paid: that waits until a notify route gets the signed fields back, finds the trade by
 * its number and settles it. Refusals travel between the steps as ordinary replies, so each step
 * tests what it received before going on.
 */
import { randomBytes } from 'node:crypto';
import { fail, ok, type Reply } from '../envelope.ts';
import { sessionIdOf, type FamilyDefinition, type FormFields, type SignedInRequest } from '../family.ts';
import {
  orderDue,
  payByTime,
  settleOrder,
  signatureMatches,
  signFields,
  yuanOf,
  fenOf,
  type Channel,
  type PayableOrder,
  type PayOrderType,
  type Trade,
} from '../payments.ts';
import type { DemoState } from '../state.ts';
import { topUpDue } from '../wallet.ts';
import { asUser } from './user.ts';
import { readJson } from '../json.ts';

const INVALID = 400;
const FORBIDDEN = 403;
const UNKNOWN = 404;
/**
 * Used for every refusal about money: nothing left to pay, an amount that differs from the due
 * one, or too little in the wallet.
 */
const NOT_PAYABLE = 409;

/** The demo WeChat application and merchant the signed requests name; not secrets. */
const WX_APP_ID = 'wxmarlunedemo';
const WX_MCH_ID = '1900000109';
const ALI_APP_ID = '2026000000000001';

interface Due {
  fen: number;
  payType: 1 | 2 | '';
  tip: string;
}

function ownOrder(demo: DemoState, userId: number, id: string | undefined): PayableOrder | undefined {
  return demo.orders.get(userId, id);
}

/** What the user owes now on an order or an invoice fee, or why it cannot be paid. */
function dueOf(
  demo: DemoState,
  userId: number,
  orderType: string | undefined,
  id: string | undefined,
): Due | Reply {
  // Type 2, a top-up, has no record to look up and is handled in openTrade, so here it ends in the
  // 400 like an unknown type.
  if (orderType === '3') {
    const order = ownOrder(demo, userId, id);
    if (!order) return fail(UNKNOWN, '订单不存在');
    return orderDue(order);
  }
  if (orderType === '5') {
    const invoice = demo.payments.invoice(Number(id), userId);
    if (!invoice) return fail(UNKNOWN, '发票申请不存在');
    return { fen: demo.payments.invoiceDue(invoice), payType: '', tip: '' };
  }
  return fail(INVALID, '不支持的付款类型');
}

const isDue = (value: Due | Reply): value is Due => typeof (value as Due).fen === 'number';

/** The amount the page asks to pay must be the one due; a changed order is paid from a fresh page. */
function payable(due: Due | Reply, amount: string | undefined): Due | Reply {
  if (!isDue(due)) return due;
  if (due.fen <= 0) return fail(NOT_PAYABLE, '该订单已付款或不可付款');
  let asked: number | undefined;
  try {
    asked = fenOf(amount ?? '');
  } catch {
    // Text that fenOf cannot read becomes undefined, which never equals due.fen, so it gets the
    // same 409 as a wrong amount instead of an exception.
    asked = undefined;
  }
  if (asked !== due.fen) return fail(NOT_PAYABLE, '付款金额与订单不符，请重新进入付款页面');
  return due;
}

/** Marks what a trade or a wallet payment paid for; false when it is no longer due at that amount. */
function settle(
  demo: DemoState,
  userId: number,
  orderType: PayOrderType,
  orderId: number,
  fen: number,
): boolean {
  // A top-up has no due amount to compare, so it is credited on each call; the settled flag in
  // settleTrade is what stops a repeated report from crediting twice.
  if (orderType === 2) {
    demo.wallet.topUp(userId, fen);
    return true;
  }
  if (orderType === 3) {
    const order = ownOrder(demo, userId, String(orderId));
    // The due is worked out again because time passes between opening a trade and its report. If
    // the order now owes 50000 fen and the trade was for 80000, nothing is marked.
    if (!order || orderDue(order).fen !== fen) return false;
    settleOrder(order);
    return true;
  }
  const invoice = demo.payments.invoice(orderId, userId);
  if (!invoice || demo.payments.invoiceDue(invoice) !== fen) return false;
  invoice.paid = true;
  demo.invoices.paid(orderId, userId);
  return true;
}

function openTrade(channel: Channel, { demo, fields, userId }: SignedInRequest): Trade | Reply {
  const due =
    fields.orderType === '2'
      ? topUpDue(userId, fields)
      : payable(dueOf(demo, userId, fields.orderType, fields.orderId), fields.amount);
  if (!isDue(due)) return due;
  // The amount stored is the checked due, never the raw request text. The cast holds because types
  // other than 2, 3 and 5 were refused above; for a top-up settle ignores orderId.
  return demo.payments.open({
    channel,
    userId,
    orderType: Number(fields.orderType) as PayOrderType,
    orderId: Number(fields.orderId),
    fen: due.fen,
  });
}

const isTrade = (value: Trade | Reply): value is Trade => typeof (value as Trade).tradeNo === 'string';

function wxPayRequest(request: SignedInRequest): Reply {
  const trade = openTrade('wxpay', request);
  if (!isTrade(trade)) return trade;
  // These six names plus sign are the list wxNotify reads back, so a field added here must be
  // added there too. The trade number travels as prepayid, and timestamp is in whole seconds.
  const signed: FormFields = {
    appid: WX_APP_ID,
    partnerid: WX_MCH_ID,
    prepayid: trade.tradeNo,
    package: 'Sign=WXPay',
    noncestr: randomBytes(8).toString('hex'),
    timestamp: String(Math.floor(Date.now() / 1000)),
  };
  // The signature covers the platform fields alone; success, code and msg stay outside it.
  return { success: true, code: 200, msg: '', ...signed, sign: signFields(request.demo.paySignKey, signed) };
}

function aliPayRequest(request: SignedInRequest): Reply {
  const trade = openTrade('alipay', request);
  if (!isTrade(trade)) return trade;
  const fields: FormFields = {
    app_id: ALI_APP_ID,
    method: 'alipay.trade.app.pay',
    charset: 'utf-8',
    sign_type: 'HMAC-SHA256',
    timestamp: new Date().toISOString(),
    version: '1.0',
    biz_content: JSON.stringify({
      out_trade_no: trade.tradeNo,
      total_amount: yuanOf(trade.fen),
      subject: request.fields.subject ?? '',
      product_code: 'QUICK_MSECURITY_PAY',
    }),
  };
  // The signature is made over the plain values and the URL encoding comes after, which is why
  // aliNotify decodes orderInfo before it checks.
  const orderInfo = new URLSearchParams({ ...fields, sign: signFields(request.demo.paySignKey, fields) });
  return { success: true, code: 200, msg: '', result: orderInfo.toString() };
}

/** The platform's report of a payment: only a request this server signed settles, and only once. */
function settleTrade(demo: DemoState, trade: Trade | undefined): Reply {
  if (!trade) return fail(UNKNOWN, '交易不存在');
  if (trade.settled) return { success: true, code: 200, msg: '已入账' };
  if (!settle(demo, trade.userId, trade.orderType, trade.orderId, trade.fen))
    return fail(NOT_PAYABLE, '该订单已付款或不可付款');
  // Set after settle has succeeded, so a refused report leaves the trade open and a later one is
  // examined afresh.
  trade.settled = true;
  return { success: true, code: 200, msg: '' };
}

function wxNotify(demo: DemoState, fields: FormFields): Reply {
  const signed: FormFields = {};
  // Copying a fixed list keeps unrelated form fields out of the signature check; a missing one
  // becomes an empty string.
  for (const name of ['appid', 'partnerid', 'prepayid', 'package', 'noncestr', 'timestamp', 'sign'])
    signed[name] = fields[name] ?? '';
  if (!signatureMatches(demo.paySignKey, signed)) return fail(FORBIDDEN, '签名错误');
  return settleTrade(demo, demo.payments.trade(signed.prepayid, 'wxpay'));
}

function aliNotify(demo: DemoState, fields: FormFields): Reply {
  const orderInfo = Object.fromEntries(new URLSearchParams(fields.orderInfo ?? ''));
  if (!signatureMatches(demo.paySignKey, orderInfo)) return fail(FORBIDDEN, '签名错误');
  const content = readJson(orderInfo.biz_content);
  // The null test is needed because typeof null is also 'object'.
  if (typeof content !== 'object' || content === null) return fail(INVALID, '订单信息格式错误');
  const tradeNo = String((content as { out_trade_no?: unknown }).out_trade_no ?? '');
  return settleTrade(demo, demo.payments.trade(tradeNo, 'alipay'));
}

/** A wallet payment spends the one payment that the last right pay password allowed. */
function walletPay(
  request: SignedInRequest,
  orderType: PayOrderType,
  id: string | undefined,
  amount?: string,
): Reply {
  const { demo, userId } = request;
  // The proof is taken before anything else, so a request refused further down for its amount or
  // the balance has used it up, and the user must enter the password again.
  if (!demo.proofs.take(sessionIdOf(request.request) ?? '', 'walletPay'))
    return fail(FORBIDDEN, '请先验证支付密码');
  const due = dueOf(demo, userId, String(orderType), id);
  // An order is checked against the amount the page showed. The invoice route passes no amount, so
  // there a due of zero or less is the one extra refusal.
  const checked =
    orderType === 3
      ? payable(due, amount)
      : isDue(due) && due.fen <= 0
        ? fail(NOT_PAYABLE, '该发票已付款')
        : due;
  if (!isDue(checked)) return checked;
  // The debit comes before the wallet line and the settling, so a short balance leaves no trace in
  // either. There is no await in this function, so no other request can change the due in between.
  if (!demo.payments.debit(userId, checked.fen)) return fail(NOT_PAYABLE, '钱包余额不足');
  demo.wallet.line(userId, 2, checked.fen, orderType === 3 ? '采购单付款' : '发票费用付款');
  settle(demo, userId, orderType, Number(id), checked.fen);
  return ok(null, '付款成功');
}

export const paymentRoutes: FamilyDefinition = (family) => {
  family.form('/order/orderWaitingPayInfo.do', { session: true }, ({ demo, fields, userId }) => {
    const order = ownOrder(demo, userId, fields.id);
    if (!order) return fail(UNKNOWN, '订单不存在');
    const due = orderDue(order);
    return ok({
      amount: yuanOf(due.fen),
      endTime: payByTime(order),
      payType: due.payType,
      tip: due.tip,
      isAllowPay: due.fen > 0,
    });
  });
  family.form(
    '/my/userWallet',
    { session: true },
    asUser((user, { demo }) =>
      ok({ id: user.id, amount: yuanOf(demo.payments.balance(user.id)), ...demo.wallet.figures(user.id) }),
    ),
  );
  family.form('/pay/orderWxPay.do', { session: true }, wxPayRequest);
  family.form('/pay/orderAlipayPay.do', { session: true }, aliPayRequest);
  family.form('/order/payOrderByCash.do', { session: true }, (request) =>
    walletPay(request, 3, request.fields.orderId, request.fields.amount),
  );
  family.form('/my/walletPayInvoice.do', { session: true }, (request) =>
    walletPay(request, 5, request.fields.invoiceId),
  );
  // The payment platform's side: the stand-in's payment modules report here, with no session.
  family.form('/payment-platform/wxpay/notify', { session: false }, ({ demo, fields }) =>
    wxNotify(demo, fields),
  );
  family.form('/payment-platform/alipay/notify', { session: false }, ({ demo, fields }) =>
    aliNotify(demo, fields),
  );
};
