/** The showcase rule of the category product screens: an inner showcase holds at most four products. */
import { SHOWCASE_LIMIT } from './usePutOn';

export const SHOWCASE_FULL = '内置分类商品不能够超过4个';

export const isInner = (is_inner: unknown) => Number(is_inner) === 1 && String(is_inner).trim() !== '';

/** Whether a showcase holding this many products (both shelf states) takes no more. */
export function showcaseFull(is_inner: unknown, held: number): boolean {
  return isInner(is_inner) && held >= SHOWCASE_LIMIT;
}

/** Whether the picker may mark one more product: the held ones and those marked count. */
export function mayMark(is_inner: unknown, num: number, marked: number): boolean {
  return !isInner(is_inner) || num + marked < SHOWCASE_LIMIT;
}

/** A count the server sent, 0 when it sent none. */
export const countOf = (value: unknown) => {
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? n : 0;
};
