import type { FormFields } from './family.ts';

const DEFAULT_PAGE_SIZE = 8;
const MAX_PAGE_SIZE = 100;

function whole(value: unknown, fallback: number, max: number): number {
  const n = Number(value);
  return Number.isInteger(n) && n >= 1 ? Math.min(n, max) : fallback;
}

/** One page of rows by `pageNumber` (from 1) and `pageSize` (8 unless asked, at most 100). */
export function pageOf<T>(rows: readonly T[], fields: FormFields): T[] {
  const size = whole(fields.pageSize, DEFAULT_PAGE_SIZE, MAX_PAGE_SIZE);
  const page = whole(fields.pageNumber, 1, Number.MAX_SAFE_INTEGER);
  return rows.slice((page - 1) * size, page * size);
}
