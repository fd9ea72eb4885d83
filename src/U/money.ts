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
