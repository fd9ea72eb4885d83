/** The application's figures, all in integer fen: caps, checks and the record sent. */
import { fenText, toFen } from '@/U/money';

export interface FormLine {
  id: unknown;
  quantity: number;
  returnPrice: unknown;
  logisticsFee: unknown;
  selectCount: number;
  checked: boolean;
}

export interface Caps {
  /** Fen. */
  maxMoney: number;
  maxFee: number;
}

/**
 * Over the ticked lines: count × per-unit amount. A sum above the order's figure less one yuan
 * becomes the order's figure itself.
 */
export function calcMax(lines: readonly FormLine[], totalAmount: unknown, logisticsFee: unknown): Caps {
  let goods = 0;
  let freight = 0;
  for (const line of lines) {
    if (!line.checked) continue;
    goods += line.selectCount * (toFen(line.returnPrice) ?? 0);
    freight += line.selectCount * (toFen(line.logisticsFee) ?? 0);
  }
  const total = toFen(totalAmount) ?? 0;
  const fee = toFen(logisticsFee) ?? 0;
  return {
    maxMoney: goods > total - 100 ? total : goods,
    maxFee: freight > fee - 100 ? fee : freight,
  };
}

/** A count as typed: a whole number from 0 to the bought count, clamped; unreadable keeps the old. */
export function clampCount(typed: unknown, quantity: number, old: number): number {
  const text = String(typed ?? '').trim();
  if (!/^\d+$/.test(text)) return old;
  return Math.min(quantity, Math.max(0, Number(text)));
}

/** A typed amount above its cap goes back to the cap; anything else stays as typed. */
export function capped(typed: string, cap: number): string {
  const fen = toFen(typed);
  return fen !== undefined && fen > cap ? fenText(cap) : typed;
}

export type CheckFailure = '退货说明不能为空！' | '请选择退款原因！' | '请选择退款商品！' | '请输入退款金额';

/** The checks in their order; the first that fails is the one shown. */
export function firstFailure(form: {
  type: number;
  remark: string;
  reason: unknown;
  lines: readonly FormLine[];
  money: string;
  fee: string;
  caps: Caps;
}): CheckFailure | undefined {
  if (form.remark.trim() === '') return '退货说明不能为空！';
  if (form.reason === '' || form.reason === undefined || form.reason === null) return '请选择退款原因！';
  if (form.type === 3) return undefined;
  if (!form.lines.some((line) => line.checked && line.selectCount > 0)) return '请选择退款商品！';
  const money = toFen(form.money);
  const fee = form.fee.trim() === '' ? 0 : toFen(form.fee);
  if (money === undefined || money <= 0 || money > form.caps.maxMoney) return '请输入退款金额';
  if (fee === undefined || fee < 0 || fee > form.caps.maxFee) return '请输入退款金额';
  return undefined;
}

/** 0 when the amount is the computed maximum (a text equal to it counts), otherwise 1. */
export function isModifyPrice(money: string, maxMoney: number): 0 | 1 {
  return toFen(money) === maxMoney ? 0 : 1;
}

/** The amount as sent: the computed maximum as a number, a typed value as the typed text. */
function sent(value: string, cap: number, typed: boolean): number | string {
  return typed ? value : Number(fenText(cap));
}

export function applicationRecord(form: {
  type: 1 | 2;
  reason: unknown;
  remark: string;
  lines: readonly FormLine[];
  money: string;
  fee: string;
  moneyTyped: boolean;
  feeTyped: boolean;
  caps: Caps;
  pictures: readonly string[];
}) {
  return {
    returnOrder: {
      amount: sent(form.money, form.caps.maxMoney, form.moneyTyped),
      logisticsAmount: form.fee.trim() === '' ? 0 : sent(form.fee, form.caps.maxFee, form.feeTyped),
      type: form.type,
      quantity: 1,
      reason: form.reason,
      reasonRemark: form.remark,
      isModifyPrice: isModifyPrice(form.money, form.caps.maxMoney),
    },
    tolListObj: form.lines
      .filter((line) => line.checked)
      .map((line) => ({ id: line.id, quantity: line.selectCount })),
    returnOrderPictureList: form.pictures.map((url) => ({ url })),
  };
}
