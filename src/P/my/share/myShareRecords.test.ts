import { describe, expect, it } from 'vitest';
import { decode, listOf, number, recordOf } from '@/U/endpoints/decode';
import { countPosts, dayLabel, stepMonth } from './myShareRecords';

describe('the month step', () => {
  it.each([
    ['2026-01', -1, '2025-12'],
    ['2026-12', 1, '2027-01'],
    ['2026-09', 1, '2026-10'],
    ['2026-10', -1, '2026-09'],
  ] as const)('%s stepped by %i is %s', (month, step, expected) => {
    expect(stepMonth(month, step)).toBe(expected);
  });
});

describe('a page of own posts', () => {
  const post = (id: number) => ({ id });
  it('counts posts over day groups and year groups alike', () => {
    const days = [
      { createTimeStr: '2026-12-01', mapList: [post(1), post(2)] },
      { createTimeStr: '2026-11-30', mapList: [post(3)] },
    ];
    expect(countPosts(days)).toBe(3);
    expect(
      countPosts([
        { createTime: '2026', mapList: days },
        { createTime: '2025', mapList: days },
      ]),
    ).toBe(6);
    expect(countPosts([])).toBe(0);
  });

  it('counts the posts a page sent, those that could not be read too', () => {
    const read = decode(listOf(recordOf({ id: number })), [post(1), { id: null }, post(3)]);
    if (!read.ok) throw read.error;
    expect(countPosts([{ createTimeStr: '2026-12-01', mapList: read.value }])).toBe(3);
  });

  it('shows the month and the day as the date text holds them', () => {
    expect(dayLabel('2026-03-07')).toEqual({ month: '03', day: '07' });
  });
});
