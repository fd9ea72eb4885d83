/** Date and countdown helpers of the template engine. Times are local. */

const UNKNOWN = '未知';
const DAY = 86_400_000;

export const isEmpty = (value: unknown): boolean => value === undefined || value === null || value === '';

type DateInput = Date | number | string;

/** A date from a Date, a time value in ms, a numeric text in ms or a date text; null when unreadable. */
export function toDate(value: DateInput): Date | null {
  let date: Date;
  if (value instanceof Date) date = new Date(value.getTime());
  else if (typeof value === 'number' || /^\s*-?\d+(\.\d+)?\s*$/.test(value)) date = new Date(Number(value));
  // "yyyy-MM-dd HH:mm:ss" from the server; some web views only read it with slashes.
  else date = new Date(value.replace(/-/g, '/'));
  return Number.isNaN(date.getTime()) ? null : date;
}

/**
 * The date in the pattern: a run of "y" gives that many last digits of the year; M, d, h (0-23),
 * m, s and q (quarter) give the number, two digits when doubled; S the milliseconds. Each token
 * is replaced once.
 */
export function timeFormat(value: DateInput, pattern = 'yyyy-MM-dd'): string {
  const date = toDate(value);
  if (!date) return '';
  let out = pattern;
  const year = /y+/.exec(out)?.[0];
  if (year)
    out = out.replace(
      year,
      String(date.getFullYear())
        .padStart(4, '0')
        .slice(4 - Math.min(year.length, 4)),
    );
  const fields: [RegExp, number][] = [
    [/M+/, date.getMonth() + 1],
    [/d+/, date.getDate()],
    [/h+/, date.getHours()],
    [/m+/, date.getMinutes()],
    [/s+/, date.getSeconds()],
    [/q+/, Math.floor(date.getMonth() / 3) + 1],
    [/S/, date.getMilliseconds()],
  ];
  for (const [token, number] of fields) {
    const run = token.exec(out)?.[0];
    if (run) out = out.replace(run, run.length === 1 ? String(number) : String(number).padStart(2, '0'));
  }
  return out;
}

function fromTime(value: unknown, unit: 1 | 1000, pattern: string): string {
  if (isEmpty(value)) return UNKNOWN;
  const time = Number(value);
  return Number.isFinite(time) ? timeFormat(time * unit, pattern) : UNKNOWN;
}

const FULL = 'yyyy-MM-dd hh:mm:ss';

export const ft = (seconds: unknown) => fromTime(seconds, 1000, FULL);
export const ft25 = (ms: unknown) => fromTime(ms, 1, FULL);
export const ft2 = (seconds: unknown) => fromTime(seconds, 1000, 'yyyy-MM-dd');
export const ft22 = (ms: unknown) => fromTime(ms, 1, 'yyyy-MM-dd');
export const ft3 = (now = Date.now()) => timeFormat(now, 'yyyy-MM-dd');

const two = (n: number) => String(n).padStart(2, '0');

/** Seconds as N天N时N分N秒, each field at least two digits. */
export function ft10(seconds: unknown): string {
  if (isEmpty(seconds)) return UNKNOWN;
  const total = Math.floor(Number(seconds));
  if (Number.isNaN(total)) return UNKNOWN;
  if (total <= 0) return '00天00时00分00秒';
  const days = Math.floor(total / 86_400);
  const hours = Math.floor((total % 86_400) / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  return `${two(days)}天${two(hours)}时${two(minutes)}分${two(total % 60)}秒`;
}

/** The time left until `end` (ms) in the ft10 form. */
export function ft11(end?: unknown, now = Date.now()): string {
  const target = isEmpty(end) ? now : Number(end);
  return ft10(Math.floor((target - now) / 1000));
}

function timeOf(value: unknown): number {
  if (value instanceof Date || typeof value === 'number' || typeof value === 'string') {
    return toDate(value)?.getTime() ?? Number.NaN;
  }
  return Number.NaN;
}

/** Whole days from t2 to t1 as "N天后"; "当天" below one day. */
export function dayDiffer(t1: unknown, t2: unknown): string {
  const days = Math.floor((timeOf(t1) - timeOf(t2)) / DAY);
  return days >= 1 ? `${days}天后` : '当天';
}

/** False when `time` lies before now, to the second. */
export function compareWithTheCurrentTime(time: unknown, now = Date.now()): boolean {
  return !(Math.floor(timeOf(time) / 1000) < Math.floor(now / 1000));
}

export const fptime = (text: unknown) => String(text ?? '').split(' ')[0];
export const ftime = (text: unknown) => String(text ?? '').replace(/-/g, '.');
