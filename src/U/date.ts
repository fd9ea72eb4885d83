/**
 * Relative phrases ("3天前 ") and ticking countdowns for the server's date-time texts
 * ("2024-03-15 09:30:00", read in the device's local time zone).
 */
import { reactive } from 'vue';

const HOUR = 3600;
const DAY = 86400;
const WEEK = 604800;
const FOUR_WEEKS = 2419200;

/** A time ahead of the device clock (a server clock running fast) gets the minute band's lowest phrase, never a negative count. */
const NOT_YET = '0分钟前 ';

function phrase(count: number, unit: string): string {
  return `${count}${unit} `;
}

/** Parts of "Y-M-D h:m:s"; a missing part reads as NaN, so a text without the time has no instant. */
function readParts(text: string): number[] {
  const parts = text.trim().split(/[: \-|]+/);
  return Array.from({ length: 6 }, (_, i) =>
    parts[i] === undefined || parts[i] === '' ? NaN : Number(parts[i]),
  );
}

function calendarPhrase(year: number, month: number, now: Date): string {
  const thisYear = now.getFullYear();
  const thisMonth = now.getMonth() + 1;
  if (year === thisYear) return phrase(thisMonth - month || 1, '月前');
  if (thisYear - year <= 1 && month > thisMonth) return phrase(12 + thisMonth - month, '月前');
  return phrase(thisYear - year, '年前');
}

/**
 * Relative phrase for a past date-time text, rounded up within the first band that applies
 * (minutes, hours, days, weeks, then calendar months and years). Anything but text gives back
 * the current date-time; a text without a readable year and month gives "".
 */
export function getBefore(value: unknown): string | Date {
  if (typeof value !== 'string') return new Date();
  const [year, month, day, hours, minutes, seconds] = readParts(value);
  if (!Number.isInteger(year) || !Number.isInteger(month)) return '';
  const now = new Date();
  const s = (now.getTime() - new Date(year, month - 1, day, hours, minutes, seconds).getTime()) / 1000;
  // Without the time part only the calendar bands apply; a day that has not begun is still ahead.
  const dayStart = new Date(year, month - 1, Number.isNaN(day) ? 1 : day).getTime();
  if (s < 0 || (Number.isNaN(s) && dayStart > now.getTime())) return NOT_YET;
  if (s < HOUR) return phrase(Math.ceil(s / 60), '分钟前');
  if (s < DAY) return phrase(Math.ceil(s / HOUR), '小时前');
  if (s < WEEK) return phrase(Math.ceil(s / DAY), '天前');
  if (s < FOUR_WEEKS) return phrase(Math.ceil(s / WEEK), '周前');
  return calendarPhrase(year, month, now);
}

/** Time left until a deadline; changed in place once a second, observable by the screen that shows it. */
export interface Countdown {
  day: number;
  hour: number;
  min: number;
  sec: number;
  /** Ends the ticking; the fields keep their last values. */
  stop(): void;
}

function split(ms: number): Pick<Countdown, 'day' | 'hour' | 'min' | 'sec'> {
  const seconds = Math.floor(ms / 1000);
  return {
    day: Math.floor(seconds / DAY),
    hour: Math.floor((seconds % DAY) / HOUR),
    min: Math.floor((seconds % HOUR) / 60),
    sec: seconds % 60,
  };
}

function takeOneSecond(left: Countdown): void {
  if (--left.sec >= 0) return;
  left.sec = 59;
  if (--left.min >= 0) return;
  left.min = 59;
  if (--left.hour >= 0) return;
  left.hour = 23;
  left.day -= 1;
}

/**
 * Countdown record for a deadline text. The clock is read once, here; afterwards the record
 * follows its one-second ticks and stops on the tick that finds it at zero. A deadline that has
 * passed or does not read as a date gives the zero record and no timer.
 */
export function getCountDown(deadline: unknown): Countdown {
  const left =
    typeof deadline === 'string' ? new Date(deadline.replace(/-/g, '/')).getTime() - Date.now() : NaN;
  let timer: ReturnType<typeof setInterval> | undefined;
  const stop = () => {
    clearInterval(timer);
    timer = undefined;
  };
  // The timer writes through the reactive record, so a screen that keeps it redraws on each tick.
  const record: Countdown = reactive({ day: 0, hour: 0, min: 0, sec: 0, stop });
  if (!(left > 0)) return record;
  Object.assign(record, split(left));
  timer = setInterval(() => {
    if (record.day === 0 && record.hour === 0 && record.min === 0 && record.sec === 0) stop();
    else takeOneSecond(record);
  }, 1000);
  return record;
}

export const date = { getBefore, getCountDown };
