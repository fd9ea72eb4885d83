import { decodeOr } from '@/U/endpoints/decode';
import { gradeCounts } from '@/U/endpoints/types';
import type { ShopEvaluation, ShopFollowUp } from '@/U/endpoints/shop';
import type { EvaluationRow, FollowUp } from './types';

/** The grade tabs in their order: filter code, text, key of its count. */
export const GRADE_TABS = [
  { godType: 100, text: '全部评价', key: 'all' },
  { godType: 5, text: '好评', key: 'good' },
  { godType: 3, text: '中评', key: 'mid' },
  { godType: 1, text: '差评', key: 'bad' },
  { godType: 6, text: '追加评价', key: 'more' },
] as const;

export type GradeKey = (typeof GRADE_TABS)[number]['key'];
export type GradeCounts = Partial<Record<GradeKey, number | string>>;

const KEY_OF_TYPE: Record<string, GradeKey> = { 5: 'good', 3: 'mid', 1: 'bad', 6: 'more' };

/** Counts per tab from the `stat` entries; any type but 5, 3, 1 and 6 counts for "全部评价", the last one winning. */
export function countsOf(stat: unknown): GradeCounts {
  const counts: GradeCounts = {};
  for (const entry of decodeOr(gradeCounts, stat, []))
    counts[KEY_OF_TYPE[String(entry.type)] ?? 'all'] = entry.count;
  return counts;
}

export interface Verdict {
  text: '好评' | '中评' | '差评';
  icon: 'icon-haoping' | 'icon-chaping';
}

function scoreOf(value: unknown): number | undefined {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : undefined;
}

/** 4 and up is good, under 2 bad, the rest (a missing score too) middling, drawn with the good icon. */
export function verdictOf(pmScore: unknown): Verdict {
  const score = scoreOf(pmScore);
  if (score !== undefined && score >= 4) return { text: '好评', icon: 'icon-haoping' };
  if (score !== undefined && score < 2) return { text: '差评', icon: 'icon-chaping' };
  return { text: '中评', icon: 'icon-haoping' };
}

/** Picture addresses of a comma-joined `toepUrl`; none for an empty or missing one. */
export function pictureList(toepUrl: unknown): string[] {
  if (typeof toepUrl !== 'string') return [];
  return toepUrl
    .split(',')
    .map((address) => address.trim())
    .filter((address) => address !== '');
}

function followUp(more: ShopFollowUp): FollowUp {
  return { ...more, imgList: pictureList(more.toepUrl) };
}

/** A list row with its pictures and those of every follow-up split out before it is drawn. */
export function evaluationRow(row: ShopEvaluation): EvaluationRow {
  return { ...row, imgList: pictureList(row.toepUrl), mapList: (row.mapList ?? []).map(followUp) };
}

/** A rate or score with two decimals; empty for anything that is not a number. */
export function twoDecimals(value: unknown): string {
  const n = scoreOf(value);
  return n === undefined ? '' : n.toFixed(2);
}

/** The score block shows only for a favourable rate that is there and not zero. */
export function hasRate(favorRate: unknown): boolean {
  const n = scoreOf(favorRate);
  return n !== undefined && n !== 0;
}
