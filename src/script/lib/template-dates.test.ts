/*
 * Checks the template date helpers against one fixed local moment, so expected texts can be
 * written out in full. Formatting comes first, then the shorthand helpers for seconds and
 * milliseconds, the countdowns, and finally the plain text conversions. Helpers that compare with
 * the present are given their own "now", which keeps the results independent of the clock.
 */
import { describe, expect, it } from 'vitest';
import {
  compareWithTheCurrentTime,
  dayDiffer,
  ft,
  ft10,
  ft11,
  ft2,
  ft22,
  ft25,
  ft3,
  fptime,
  ftime,
  timeFormat,
} from './template-dates';

// Local times, so the tests hold in any time zone.
const at = new Date(2024, 10, 5, 14, 3, 9, 45);
/**
 * Flooring drops the 45 ms, which the expected texts do not show.
 */
const seconds = Math.floor(at.getTime() / 1000);
const DAY = 86_400_000;

describe('timeFormat', () => {
  // A run of "y" keeps that many final digits, so "yyy" of 2024 is "024". In "dd dd" only the
  // first token is filled in, as each is replaced once.
  it.each([
    [undefined, '2024-11-05'],
    ['yyyy-MM-dd hh:mm:ss', '2024-11-05 14:03:09'],
    ['yy/M/d h:m:s', '24/11/5 14:3:9'],
    ['y', '4'],
    ['yyy', '024'],
    ['yyyyMMdd', '20241105'],
    ['第q季度', '第4季度'],
    ['S', '45'],
    ['dd dd', '05 dd'],
  ])('pattern %j gives %s', (pattern, text) => {
    expect(timeFormat(at, pattern)).toBe(text);
  });

  it('reads time values and server date texts', () => {
    expect(timeFormat(at.getTime(), 'MM-dd')).toBe('11-05');
    expect(timeFormat('2024-11-05 14:03:09', 'hh:mm')).toBe('14:03');
    expect(timeFormat('not a date')).toBe('');
  });

  it('pads a single-digit month and day only when the token is doubled', () => {
    const early = new Date(2024, 0, 2, 3, 4, 5);
    expect(timeFormat(early, 'yyyy-MM-dd hh:mm:ss')).toBe('2024-01-02 03:04:05');
    expect(timeFormat(early, 'M/d')).toBe('1/2');
  });
});

describe('dates from seconds and milliseconds', () => {
  it.each([
    [ft, seconds, '2024-11-05 14:03:09'],
    [ft, String(seconds), '2024-11-05 14:03:09'],
    [ft25, at.getTime(), '2024-11-05 14:03:09'],
    [ft2, seconds, '2024-11-05'],
    [ft22, at.getTime(), '2024-11-05'],
  ])('%o of %j is %s', (helper, value, text) => {
    expect(helper(value)).toBe(text);
  });

  it.each([ft, ft25, ft2, ft22])('%o of nothing is 未知', (helper) => {
    expect([helper(''), helper(null), helper(undefined), helper('abc')]).toEqual([
      '未知',
      '未知',
      '未知',
      '未知',
    ]);
  });

  it('ft3 is the day given as today', () => {
    expect(ft3(at.getTime())).toBe('2024-11-05');
  });
});

describe('countdowns', () => {
  // 90061 is 86400 + 3600 + 60 + 1, one of each unit. Zero and negative spans stop at all zeros,
  // while empty or unreadable values give the unknown text instead.
  it.each([
    [90_061, '01天01时01分01秒'],
    [59, '00天00时00分59秒'],
    [86_400 * 100 + 3599, '100天00时59分59秒'],
    [0, '00天00时00分00秒'],
    [-5, '00天00时00分00秒'],
    ['3661', '00天01时01分01秒'],
    ['', '未知'],
    [null, '未知'],
    ['abc', '未知'],
  ])('ft10(%j) is %s', (value, text) => {
    expect(ft10(value)).toBe(text);
  });

  it('ft11 counts from now to the end', () => {
    const now = at.getTime();
    expect(ft11(now + 90_061_000, now)).toBe('01天01时01分01秒');
    expect(ft11(undefined, now)).toBe('00天00时00分00秒');
    expect(ft11(now - 1000, now)).toBe('00天00时00分00秒');
  });

  // Part days are cut off, so 2.5 days count as 2; less than one day, or a time already past,
  // reads as today.
  it.each([
    [DAY / 2, '当天'],
    [2.5 * DAY, '2天后'],
    [DAY, '1天后'],
    [-3 * DAY, '当天'],
  ])('dayDiffer over %d ms is %s', (span, text) => {
    const t2 = at.getTime();
    expect(dayDiffer(t2 + span, t2)).toBe(text);
  });

  it.each([
    [-1000, false],
    [-1, true],
    [0, true],
    [60_000, true],
  ])('a time %d ms from now is not past: %s', (offset, notPast) => {
    // Now is set half a second into a second, so 1 ms earlier still falls in the same second and
    // is not past, while 1000 ms earlier falls in the one before.
    const now = Math.floor(at.getTime() / 1000) * 1000 + 500;
    expect(compareWithTheCurrentTime(now + offset, now)).toBe(notPast);
  });
});

describe('date texts', () => {
  it('cuts at the first blank and turns dashes into dots', () => {
    expect(fptime('2024-11-05 14:03:09')).toBe('2024-11-05');
    expect(ftime('2024-11-05')).toBe('2024.11.05');
  });
});
