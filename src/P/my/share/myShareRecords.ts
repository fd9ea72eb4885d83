import { sentLength } from '@/U/endpoints/decode';
import type { DayGroup, YearGroup } from '@/U/endpoints/userShare';

/** The month one step before or after a "yyyy-MM" month, written back with two digits. */
export function stepMonth(month: string, step: 1 | -1): string {
  const [yearText, monthText] = month.split('-');
  let year = Number.parseInt(yearText ?? '', 10);
  let m = Number.parseInt(monthText ?? '', 10) + step;
  if (m > 12) {
    m = 1;
    year += 1;
  } else if (m < 1) {
    m = 12;
    year -= 1;
  }
  return `${year}-${String(m).padStart(2, '0')}`;
}

/** Posts of a page as sent, unreadable ones too, over every day group (of every year group). */
export function countPosts(groups: readonly (YearGroup | DayGroup)[]): number {
  return groups.reduce(
    (sum, group) =>
      sum +
      ('createTimeStr' in group
        ? sentLength(group.mapList)
        : (group as YearGroup).mapList.reduce((n, day) => n + sentLength(day.mapList), 0)),
    0,
  );
}

/** A day label's month and day, as the date text holds them. */
export function dayLabel(createTimeStr: string): { month: string; day: string } {
  const [, month = '', day = ''] = createTimeStr.split('-');
  return { month, day };
}
