/**
 * Prices arrive in cents, as integers (or their text). They are turned into yuan by integer
 * division only, so no floating-point sum can change a cent. The helpers named "small print"
 * give markup built from digits alone.
 */
import { isEmpty } from './template-dates';

/** The cents of a price, or null when it is not a number. */
export function cents(value: unknown): bigint | null {
  if (typeof value === 'bigint') return value;
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return BigInt(value.trim());
  const number =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  // A price that is not whole cents is rounded once, to the nearest cent.
  return Number.isFinite(number) ? BigInt(Math.round(number)) : null;
}

function parts(amount: bigint): { sign: string; yuan: string; fen: string } {
  const abs = amount < 0n ? -amount : amount;
  return { sign: amount < 0n ? '-' : '', yuan: String(abs / 100n), fen: String(abs % 100n).padStart(2, '0') };
}

/** Yuan with two decimals; "0.00" when not a number. */
export function yuan(value: unknown): string {
  const amount = cents(value);
  if (amount === null) return '0.00';
  const { sign, yuan, fen } = parts(amount);
  return `${sign}${yuan}.${fen}`;
}

/** Yuan without trailing zeros: 12300 is "123", 12340 is "123.4". */
export function plainYuan(amount: bigint): string {
  const { sign, yuan, fen } = parts(amount);
  const decimals = fen.replace(/0+$/, '');
  return `${sign}${yuan}${decimals ? `.${decimals}` : ''}`;
}

export function fp0(value: unknown): string {
  const amount = cents(value);
  return isEmpty(value) || amount === null ? '0' : plainYuan(amount);
}

export function fp(value: unknown): string {
  return isEmpty(value) ? '0.00' : yuan(value);
}

export function fp4(value: unknown): string | 0 {
  const amount = cents(value);
  return isEmpty(value) || amount === null ? 0 : plainYuan(amount);
}

/** Yuan with the decimals in small print; "0.00" for a missing, zero or non-numeric price. */
export function fp2(value: unknown): string {
  const amount = cents(value);
  if (amount === null || amount === 0n) return '0.00';
  const { sign, yuan, fen } = parts(amount);
  return `${sign}${yuan}<small>.${fen}</small>`;
}

function range(value: unknown, sign: string): string {
  if (isEmpty(value)) return '0.00';
  return String(value)
    .split(sign)
    .map((part) => fp2(part))
    .join(sign);
}

/** A price or a range "a—b" in cents, each in small print. */
export const fp3 = (value: unknown) => range(value, '—');
/** A price or a range "a-b" in cents, each in small print. */
export const fp5 = (value: unknown) => range(value, '-');

export const fp6 = (value: unknown) => String(value ?? '').split('.')[0];
