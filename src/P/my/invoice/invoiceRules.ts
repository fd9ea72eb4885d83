/**
 * The invoice tables and sums every invoice screen shares: labels by code, the fee rule, the
 * amount's bounds and steps, and the total of the ticked orders. Sums are in whole fen.
 */
import Big from 'big.js';
import { toFen } from '@/U/money';

/** No invoice below 500 yuan. */
export const MIN_INVOICE_FEN = 50000;
export const STEP_FEN = 100;
export const TOO_LOW = '开票金额低于500不能申请发票！';

/** 2 being issued; every other status reads as issued. */
export function statusLabel(status: unknown): string {
  return Number(status) === 2 ? '开票中' : '已开票';
}

export const invoiceTypeLabel = (code: unknown) => (Number(code) === 1 ? '增值税普通发票' : '增值税专用发票');
export const invoiceTypeShort = (code: unknown) => (Number(code) === 1 ? '普票' : '专票');
export const titleTypeLabel = (code: unknown) => (Number(code) === 1 ? '公司' : '个人');
export const isCompany = (code: unknown) => Number(code) === 1;

/** The server's flag as a true value: 1, "1" or true. */
export const isOn = (flag: unknown) => flag === true || Number(flag) === 1;

/** 8 % up to the purchase amount, 20 % above it, rounded once to the fen (half away from zero). */
export function invoiceFeeFen(amountFen: number, buyFen: number): number {
  const low = Math.min(amountFen, buyFen);
  const high = Math.max(0, amountFen - buyFen);
  return new Big(low).times('0.08').plus(new Big(high).times('0.2')).round(0, Big.roundHalfUp).toNumber();
}

/** "-": one yuan down, never below 500; at or below 500 nothing changes. */
export function stepDown(amountFen: number): number {
  return amountFen > MIN_INVOICE_FEN ? Math.max(amountFen - STEP_FEN, MIN_INVOICE_FEN) : amountFen;
}

/** "+": one yuan up, never above the highest amount; at or above it nothing changes. */
export function stepUp(amountFen: number, maxFen: number): number {
  return amountFen < maxFen ? Math.min(amountFen + STEP_FEN, maxFen) : amountFen;
}

/** A committed amount: above the highest becomes the highest, else below 500 becomes 500. */
export function clampAmount(amountFen: number, maxFen: number): number {
  if (amountFen > maxFen) return maxFen;
  return amountFen < MIN_INVOICE_FEN ? MIN_INVOICE_FEN : amountFen;
}

/** What the amount field holds, in fen; blank or unreadable text counts as 0. */
export function typedFen(text: string): number {
  const fen = /^\s*\d*(\.\d*)?\s*$/.test(text) && /\d/.test(text) ? toFen(text) : undefined;
  return fen === undefined || fen < 0 ? 0 : fen;
}

/** The ticked rows that are loaded, in row order, and their invoiceable total in fen. */
export function tickedOrders<Row extends { id: unknown; usableAmount: unknown }>(
  rows: readonly Row[],
  ticked: ReadonlySet<string>,
): { rows: Row[]; totalFen: number } {
  const chosen = rows.filter((row) => ticked.has(String(row.id)));
  return { rows: chosen, totalFen: chosen.reduce((sum, row) => sum + (toFen(row.usableAmount) ?? 0), 0) };
}

/** "3112-1,3113-1": each order's id and type, in the given order. */
export function orderIdsText(order: readonly { orderId?: unknown; orderType?: unknown }[]): string {
  return order.map((entry) => `${String(entry.orderId)}-${String(entry.orderType)}`).join(',');
}

/** A total as a plain number: 500 for 500.00, 1234.5 for 1234.50. */
export function plainYuan(fen: number): string {
  return new Big(fen).div(100).toString();
}
