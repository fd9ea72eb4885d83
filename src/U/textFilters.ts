/**
 * Text filters the buyer-show templates print values through: `money`, `date`, `toFixed`,
 * `today`, `bankCard` and `phone`. Pure functions of their input; `today` also reads the clock.
 */

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/** A number as the filters read one: texts as decimals (blank is 0), null 0, flags 1 and 0. */
function toNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (value === null) return 0;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value !== 'string') return NaN;
  const text = value.trim();
  if (text === '') return 0;
  return DECIMAL.test(text) ? Number(text) : NaN;
}

// Number#toFixed rounds the exact binary value, an exact tie to the larger magnitude, and keeps
// the sign of a negative that rounds to zero: what the filters write.
function fixed(value: number, digits: number): string {
  return value.toFixed(digits);
}

export function money(value?: unknown): string {
  const empty = value === undefined || value === null || value === '' || value === false;
  return fixed(empty || Number.isNaN(value) ? 0 : toNumber(value), 3);
}

export function toFixed(value?: unknown, digits = 0): string {
  const d = Math.min(20, Math.max(0, Math.trunc(Number.isFinite(digits) ? digits : 0)));
  return fixed(toNumber(value), d);
}

const DATE_TIME = /^(\d{1,4})-(\d{1,2})-(\d{1,2}) (\d{1,2}):(\d{1,2}):(\d{1,2})$/;

function toDate(value: unknown): Date {
  if (value instanceof Date) return value;
  if (typeof value === 'number') return new Date(value);
  const parts = typeof value === 'string' ? DATE_TIME.exec(value.trim()) : null;
  if (!parts) return new Date(NaN);
  const [year, month, day, hour, minute, second] = parts.slice(1).map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const date = new Date(2000, month - 1, day, hour, minute, second);
  date.setFullYear(year);
  return date;
}

const two = (n: number) => (n < 10 ? `0${n}` : String(n));

export function date(value: unknown, pattern?: string): string {
  const d = toDate(value);
  return (pattern || 'yyyy-MM-dd HH:mm:ss')
    .replace('yyyy', String(d.getFullYear()))
    .replace('MM', two(d.getMonth() + 1))
    .replace('dd', two(d.getDate()))
    .replace('HH', two(d.getHours()))
    .replace('mm', two(d.getMinutes()))
    .replace('ss', two(d.getSeconds()));
}

export function today(value: unknown, now: Date = new Date()): string {
  return date(now, 'yyyyMMdd') === date(value, 'yyyyMMdd')
    ? `今天 ${date(value, 'HH:mm:ss')}`
    : date(value, 'MM-dd HH:mm:ss');
}

export function bankCard(value?: string | null): string {
  if (!value) return '';
  return value.replace(/\D/g, '').replace(/(\d{4})(?=\d)/g, '$1 ');
}

/** First three characters, "****", last four: the ends may overlap on a short text. */
export function phone(value?: string | null): string {
  if (!value) return '';
  return `${value.slice(0, 3)}****${value.slice(-4)}`;
}

export const textFilters = { money, date, toFixed, today, bankCard, phone };
