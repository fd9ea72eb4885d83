import Big from 'big.js';

/**
 * Money as the server sends it (decimal yuan, as a number or text) shown with two decimals.
 * Decimal arithmetic, so 1.005 rounds to 1.01 as written; anything that is not an amount gives "".
 */
export function formatPrice(value: unknown): string {
  if (typeof value !== 'number' && (typeof value !== 'string' || value.trim() === '')) return '';
  try {
    return new Big(typeof value === 'string' ? value.trim() : value).toFixed(2, Big.roundHalfUp);
  } catch {
    return '';
  }
}

/**
 * An amount (decimal yuan as a number or text) in whole fen, so that totals are added and
 * compared as integers; half a fen rounds away from zero. Anything that is not an amount gives
 * undefined, never NaN.
 */
export function toFen(value: unknown): number | undefined {
  if (typeof value !== 'number' && (typeof value !== 'string' || value.trim() === '')) return undefined;
  try {
    const fen = new Big(typeof value === 'string' ? value.trim() : value)
      .times(100)
      .round(0, Big.roundHalfUp);
    const whole = fen.toNumber();
    return Number.isSafeInteger(whole) ? whole : undefined;
  } catch {
    return undefined;
  }
}

/** Whole fen as yuan with two decimals, the form the screens show and the server reads: 23450 → "234.50". */
export function fenText(fen: number): string {
  return new Big(Math.trunc(fen)).div(100).toFixed(2);
}
