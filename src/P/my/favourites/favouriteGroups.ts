/** Day-of-week names by `weekBon`: 1 Sunday to 7 Saturday; 0 and anything else name no day. */
export const weekDay = ['', '日', '一', '二', '三', '四', '五', '六'] as const;

export function weekdayName(weekBon: unknown): string {
  const n = Number(weekBon);
  return Number.isInteger(n) && n >= 1 && n <= 7 ? weekDay[n]! : '';
}
