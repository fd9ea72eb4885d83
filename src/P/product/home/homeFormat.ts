import { getBefore } from '@/U/date';
import type { TickerRow } from './homeTypes';

const TICKER_NAME_LENGTH = 8;

/** The six digit boxes of the registered-buyer count, hundred-thousands to units. */
export function digitsOf(count: unknown): number[] {
  const n = Math.floor(Number(count));
  const value = Number.isFinite(n) && n > 0 ? n : 0;
  return [5, 4, 3, 2, 1, 0].map((k) => Math.floor(value / 10 ** k) % 10);
}

/** A figure that may be absent shows 0. */
export function figure(value: unknown): number | string {
  return value === undefined || value === null || value === '' ? 0 : (value as number | string);
}

/** One ticker line: when, who (eight characters at most), what and how much. */
export function tickerLine(row: TickerRow): string {
  const before = getBefore(row.transTime);
  const when = typeof before === 'string' ? before : '';
  const name = [...(row.shopName ?? '')].slice(0, TICKER_NAME_LENGTH).join('');
  return `${when}${name} ${row.status ?? ''} ${row.amount ?? ''}元`;
}
