/*
 * Checks the relative phrases and the countdowns against a fixed clock. Fake timers replace both
 * `Date` and `setInterval`, so advancing them moves the time and fires the ticks together. Inputs
 * are mostly built as offsets from `NOW` and written in the server's text form, which makes the
 * expected values independent of the device's time zone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { computed } from 'vue';
import { getBefore, getCountDown, type Countdown } from './date';

const pad = (n: number) => String(n).padStart(2, '0');

/** The server's form of a local date-time. */
function text(at: Date): string {
  const day = `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
  return `${day} ${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`;
}

/**
 * Months count from 0, so this is 15 March 2024, noon, local time.
 */
const NOW = new Date(2024, 2, 15, 12, 0, 0);
/**
 * A positive offset lies ahead of `NOW`, a negative one in the past.
 */
const secondsFromNow = (s: number) => text(new Date(NOW.getTime() + s * 1000));
/**
 * Leaves out `stop`, so that records can be compared by their four numbers.
 */
const fields = ({ day, hour, min, sec }: Countdown) => ({ day, hour, min, sec });

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('getBefore', () => {
  // Each band rounds up: 3570 s is 59.5 minutes and gives 60, 27 days are 3.86 weeks and give 4. A
  // band's upper limit belongs to the next one, so 3600 s already counts in hours.
  it.each([
    ['the same second', 0, '0分钟前 '],
    ['30 seconds ago', 30, '1分钟前 '],
    ['59 minutes 30 seconds ago', 3570, '60分钟前 '],
    ['exactly one hour ago', 3600, '1小时前 '],
    ['one second short of a day', 86399, '24小时前 '],
    ['25 hours ago', 90000, '2天前 '],
    ['exactly a week ago', 604800, '1周前 '],
    ['eight days ago', 8 * 86400, '2周前 '],
    ['27 days ago', 27 * 86400, '4周前 '],
  ])('%s gives %j', (_, ago, expected) => {
    expect(getBefore(secondsFromNow(-ago))).toBe(expected);
  });

  // Calendar bands compare months and years, not elapsed days. November 2023 seen from March is 12
  // + 3 - 11 = 4 months. Within the same month the difference is 0 and reads as 1, which is also
  // why yesterday without a time gives one month.
  it.each([
    ['same month, more than four weeks back', new Date(2024, 2, 31, 12), '2024-03-01 00:00:00', '1月前 '],
    ['an earlier month of this year', NOW, '2024-01-10 10:00:00', '2月前 '],
    ['in March, November last year', NOW, '2023-11-10 08:00:00', '4月前 '],
    ['in March, February last year', NOW, '2023-02-10 08:00:00', '1年前 '],
    ['in March, March last year', NOW, '2023-03-20 08:00:00', '1年前 '],
    ['three years back', NOW, '2021-06-01 08:00:00', '3年前 '],
    ['a date without time, this year', NOW, '2024-01-10', '2月前 '],
    ['a date without time, yesterday', NOW, '2024-03-14', '1月前 '],
    ['a date without time, last year', NOW, '2022-12-01', '2年前 '],
  ])('%s gives %j', (_, now, value, expected) => {
    vi.setSystemTime(now);
    expect(getBefore(value)).toBe(expected);
  });

  // With a time the difference in seconds is negative; without one that difference is NaN and the
  // start of the day or month is compared instead.
  it.each([
    ['30 seconds ahead', secondsFromNow(30)],
    ['two days ahead', secondsFromNow(2 * 86400)],
    ['a later month, no time', '2024-05-01'],
    ['tomorrow, no time', '2024-03-16'],
    ['next year', '2025-01-01 00:00:00'],
  ])('%s gives the lowest phrase, never a negative one', (_, value) => {
    expect(getBefore(value)).toBe('0分钟前 ');
  });

  // A number is not parsed even when it could be a timestamp; only text is.
  it.each([undefined, null, 1710475200000])('gives the current date-time back for %j', (value) => {
    const result = getBefore(value);
    expect(result).toBeInstanceOf(Date);
    expect((result as Date).getTime()).toBe(NOW.getTime());
  });

  it('gives no phrase for text that is no date', () => {
    expect(getBefore('soon')).toBe('');
  });
});

describe('getCountDown', () => {
  // 90061 s is 86400 + 3600 + 60 + 1, one of each unit. The second tick finds 0 seconds and
  // borrows from the minute.
  it('splits the time left and ticks down with borrows', () => {
    const left = getCountDown(secondsFromNow(90061));
    expect(fields(left)).toEqual({ day: 1, hour: 1, min: 1, sec: 1 });
    vi.advanceTimersByTime(1000);
    expect(fields(left)).toEqual({ day: 1, hour: 1, min: 1, sec: 0 });
    vi.advanceTimersByTime(1000);
    expect(fields(left)).toEqual({ day: 1, hour: 1, min: 0, sec: 59 });
    left.stop();
  });

  it('borrows a day when the hours run out', () => {
    const left = getCountDown(secondsFromNow(86400));
    expect(fields(left)).toEqual({ day: 1, hour: 0, min: 0, sec: 0 });
    vi.advanceTimersByTime(1000);
    expect(fields(left)).toEqual({ day: 0, hour: 23, min: 59, sec: 59 });
    left.stop();
  });

  it('reads the server form and the slashed form alike', () => {
    const slashed = getCountDown('2024/03/15 12:01:00');
    const dashed = getCountDown('2024-03-15 12:01:00');
    expect(fields(slashed)).toEqual({ day: 0, hour: 0, min: 1, sec: 0 });
    expect(fields(dashed)).toEqual(fields(slashed));
    slashed.stop();
    dashed.stop();
  });

  it.each([
    ['a passed deadline', secondsFromNow(-5)],
    ['the deadline now', secondsFromNow(0)],
    ['text that is no date', 'soon'],
    ['no deadline', undefined],
  ])('%s gives zeros and starts no timer', (_, deadline) => {
    const left = getCountDown(deadline);
    expect(fields(left)).toEqual({ day: 0, hour: 0, min: 0, sec: 0 });
    expect(vi.getTimerCount()).toBe(0);
  });

  // Two ticks bring the record to zero with the interval still running; the third finds it at zero
  // and clears the timer.
  it('stops at zero and never goes negative', () => {
    const left = getCountDown(secondsFromNow(2));
    vi.advanceTimersByTime(2000);
    expect(fields(left)).toEqual({ day: 0, hour: 0, min: 0, sec: 0 });
    vi.advanceTimersByTime(1000);
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(10_000);
    expect(fields(left)).toEqual({ day: 0, hour: 0, min: 0, sec: 0 });
  });

  it('stops when its owner says so', () => {
    const left = getCountDown(secondsFromNow(60));
    vi.advanceTimersByTime(1000);
    left.stop();
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(5000);
    expect(fields(left)).toEqual({ day: 0, hour: 0, min: 0, sec: 59 });
  });

  // The second record starts 3 s later with 10 s left. After 2 s more it shows 8, while the
  // stopped first one stays at 10 - 3 = 7.
  it('ticks independently of one another', () => {
    const first = getCountDown(secondsFromNow(10));
    vi.advanceTimersByTime(3000);
    const second = getCountDown(secondsFromNow(13));
    first.stop();
    vi.advanceTimersByTime(2000);
    expect([first.sec, second.sec]).toEqual([7, 8]);
    second.stop();
  });

  // A computed value is cached until something reactive it has read changes, so 0:29 shows that
  // the ticks write through the reactive record.
  it('lets a screen see each tick', () => {
    const left = getCountDown(secondsFromNow(30));
    const shown = computed(() => `${left.min}:${pad(left.sec)}`);
    expect(shown.value).toBe('0:30');
    vi.advanceTimersByTime(1000);
    expect(shown.value).toBe('0:29');
    left.stop();
  });
});
