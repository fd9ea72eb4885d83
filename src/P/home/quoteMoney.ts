import { formatPrice } from '@/U/money';

/** A history card's amount: 0, missing or not a number reads 0.00. */
export const amountOr0 = (value: unknown): string => formatPrice(value) || '0.00';

/** A loaded quote's amount with its sign, or nothing when it has none. */
export const signedAmount = (value: unknown): string => {
  const text = formatPrice(value);
  return text === '' ? '' : `￥${text}`;
};

export const NBSP4 = '\u00a0\u00a0\u00a0\u00a0';
