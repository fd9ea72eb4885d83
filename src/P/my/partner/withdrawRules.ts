import Big from 'big.js';

export const OVER_MAXIMUM = '提现金额不能超出最大可提现金额！';
export const NOT_AN_AMOUNT = '请输入正确的提现金额';
export const NOT_POSITIVE = '提现金额必须大于0';
export const TOO_PRECISE = '提现金额最多两位小数';

const DECIMAL = /^\d+(\.\d+)?$/;

/** The page parameter `money` as a decimal; absent or unreadable is 0. */
export function maximumOf(money: unknown): Big {
  const text = typeof money === 'number' ? String(money) : typeof money === 'string' ? money.trim() : '';
  return DECIMAL.test(text) ? new Big(text) : new Big(0);
}

/** A decimal in its shortest form: 12.50 is 12.5, 100.00 is 100. */
export function shortest(value: Big): string {
  return value.toFixed();
}

export type AmountCheck = { ok: true; amount: Big } | { ok: false; message: string };

/** The entered amount: a number above 0, with at most two decimals, not above the maximum. */
export function checkAmount(entered: string, maximum: Big): AmountCheck {
  const text = entered.trim();
  if (!DECIMAL.test(text)) return { ok: false, message: NOT_AN_AMOUNT };
  const amount = new Big(text);
  if (amount.lte(0)) return { ok: false, message: NOT_POSITIVE };
  if (amount.gt(maximum)) return { ok: false, message: OVER_MAXIMUM };
  if (!amount.eq(amount.round(2, Big.roundDown))) return { ok: false, message: TOO_PRECISE };
  return { ok: true, amount };
}

export function confirmText(amount: Big): string {
  return `提现金额：￥${amount.toFixed(2)},是否提现至钱包？`;
}
