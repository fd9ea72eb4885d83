import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import Big from 'big.js';
import { beijingTime } from './catalogueStore.ts';
import { depositOf, moveTo, type PurchaseOrder } from './purchaseOrders.ts';

/** 2 wallet top-up, 3 purchase order, 5 invoice fee: what the payment paths take. */
export type PayOrderType = 2 | 3 | 5;
export type Channel = 'wxpay' | 'alipay';

/** A purchase order as payments read it; deposit orders carry their pay type and rate. */
export type PayableOrder = Pick<
  PurchaseOrder,
  | 'status'
  | 'payType'
  | 'depositRate'
  | 'depositAmount'
  | 'totalAmount'
  | 'logisticsFee'
  | 'orderTime'
  | 'statusEndTime'
  | 'subOrder'
>;

/** Purchase-order statuses that wait for money: 20 in full, 21 the deposit, 22 the rest. */
const AWAITING = new Set([20, 21, 22]);
/** Hours an order waits for payment before the marketplace closes it. */
const PAY_HOURS = 24;

export interface InvoiceFee {
  id: number;
  userId: number;
  title: string;
  fee: string;
  logisticsFee: string;
  paid?: boolean;
}

interface PaymentSeeds {
  wallets: { userId: number; amount: string }[];
}

/** A channel payment the server prepared and signed; settled once the platform reports it. */
export interface Trade {
  tradeNo: string;
  channel: Channel;
  userId: number;
  orderType: PayOrderType;
  orderId: number;
  fen: number;
  settled: boolean;
}

export function fenOf(yuan: string | number): number {
  return new Big(yuan).times(100).round(0, Big.roundHalfUp).toNumber();
}

export function yuanOf(fen: number): string {
  return new Big(fen).div(100).toFixed(2);
}

/** What is due on an order now, in fen, and why; 0 when it cannot be paid. */
export function orderDue(order: PayableOrder): { fen: number; payType: 1 | 2; tip: string } {
  const total = fenOf(order.totalAmount) + fenOf(order.logisticsFee || 0);
  const payType = order.payType === 2 ? 2 : 1;
  if (!AWAITING.has(order.status)) return { fen: 0, payType, tip: '该订单当前无需付款' };
  if (payType === 1 || order.status === 20) return { fen: total, payType, tip: '' };
  const deposit = fenOf(order.depositAmount || depositOf(order));
  if (order.status === 21)
    return { fen: deposit, payType, tip: `本次支付定金（订单金额的${order.depositRate}%）` };
  return { fen: total - deposit, payType, tip: '本次支付尾款' };
}

/** After a payment: a deposit leaves the rest due, anything else moves the order on to shipping. */
export function settleOrder(order: PayableOrder): void {
  if (order.status === 21) {
    order.depositAmount = depositOf(order);
    moveTo(order, 22);
  } else moveTo(order, 30);
}

export function payByTime(order: PayableOrder): string {
  const made = new Date(`${order.orderTime.replace(' ', 'T')}+08:00`);
  return beijingTime(new Date(made.getTime() + PAY_HOURS * 3600 * 1000));
}

/** HMAC-SHA256 over the fields sorted by name as "k=v&…", upper-case hex. */
export function signFields(key: string, fields: Readonly<Record<string, string>>): string {
  const text = Object.keys(fields)
    .filter((name) => name !== 'sign')
    .sort()
    .map((name) => `${name}=${fields[name]}`)
    .join('&');
  return createHmac('sha256', key).update(text).digest('hex').toUpperCase();
}

export function signatureMatches(key: string, fields: Readonly<Record<string, string>>): boolean {
  const expected = Buffer.from(signFields(key, fields));
  const given = Buffer.from(String(fields.sign ?? ''));
  return given.length === expected.length && timingSafeEqual(given, expected);
}

/** Wallet balances of the demo users (seeded from `payments.json`), the unpaid invoice fees and the channel trades. */
export class PaymentStore {
  readonly #wallets = new Map<number, number>();
  readonly #invoices = new Map<number, InvoiceFee>();
  readonly #trades = new Map<string, Trade>();

  constructor(dataDir: string) {
    const seeds = JSON.parse(readFileSync(join(dataDir, 'payments.json'), 'utf8')) as PaymentSeeds;
    for (const wallet of seeds.wallets) this.#wallets.set(wallet.userId, fenOf(wallet.amount));
  }

  balance(userId: number): number {
    return this.#wallets.get(userId) ?? 0;
  }

  /** Adds a positive amount to the balance (a top-up, a returned withdrawal, partner rewards withdrawn into the wallet). */
  credit(userId: number, fen: number): boolean {
    if (!Number.isSafeInteger(fen) || fen <= 0) return false;
    this.#wallets.set(userId, this.balance(userId) + fen);
    return true;
  }

  /** Takes the amount off the balance; false, and nothing taken, when the balance is short. */
  debit(userId: number, fen: number): boolean {
    const balance = this.balance(userId);
    if (fen <= 0 || balance < fen) return false;
    this.#wallets.set(userId, balance - fen);
    return true;
  }

  invoice(id: number, userId: number): InvoiceFee | undefined {
    const invoice = this.#invoices.get(id);
    return invoice?.userId === userId ? invoice : undefined;
  }

  /** An invoice application's fee, due until paid. */
  addInvoice(invoice: InvoiceFee): void {
    this.#invoices.set(invoice.id, { ...invoice, paid: false });
  }

  /** A replaced or superseded application's fee can no longer be paid. */
  dropInvoice(id: number): void {
    this.#invoices.delete(id);
  }

  invoiceDue(invoice: InvoiceFee): number {
    return invoice.paid ? 0 : fenOf(invoice.fee) + fenOf(invoice.logisticsFee);
  }

  open(trade: Omit<Trade, 'tradeNo' | 'settled'>): Trade {
    const tradeNo = `${trade.channel === 'wxpay' ? 'wx' : 'ali'}${randomBytes(12).toString('hex')}`;
    const made: Trade = { ...trade, tradeNo, settled: false };
    this.#trades.set(tradeNo, made);
    return made;
  }

  trade(tradeNo: string, channel: Channel): Trade | undefined {
    const trade = this.#trades.get(tradeNo);
    return trade?.channel === channel ? trade : undefined;
  }
}
