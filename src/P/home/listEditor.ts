import { isRecord } from '@/U/endpoints/decode';
import type { ListLine } from '@/U/endpoints/furnitureList';
import type { Id } from '@/U/endpoints/types';

/** A line shown in the editor; `stored` once it came from the server, so removing it sends its line id. */
export interface EditorLine extends ListLine {
  stored: boolean;
}

/** What the editor shows and what its next save sends. */
export interface EditorLines {
  lines: EditorLine[];
  /** Products added since the editor opened and still shown, in the order added. */
  frimProductIds: Id[];
  /** Line ids of stored lines removed since the editor opened, in the order removed. */
  delAqlIds: Id[];
}

const same = (a: Id, b: Id) => String(a) === String(b);
const idOf = (value: unknown): Id | undefined =>
  (typeof value === 'number' && Number.isSafeInteger(value) && value > 0) ||
  (typeof value === 'string' && /^\d{1,15}$/.test(value))
    ? (value as Id)
    : undefined;
const textOf = (value: unknown) => (typeof value === 'string' ? value : undefined);
const countOf = (value: unknown) =>
  typeof value === 'number' || typeof value === 'string' ? value : undefined;

/** A catalogue row picked for the list, as a line without a line id yet (its `id` is the product's). */
export function lineOfPick(pick: unknown): EditorLine | undefined {
  if (!isRecord(pick)) return undefined;
  const productId = idOf(pick.id);
  if (productId === undefined) return undefined;
  return {
    id: productId,
    productId,
    productImg: textOf(pick.picurl),
    productTitle: textOf(pick.title),
    memberPrice: countOf(pick.memberPrice),
    saleCount: countOf(pick.transokcount),
    stockCount: countOf(pick.sumStock),
    shopName: textOf(pick.shopName),
    stored: false,
  };
}

/** Adds picks in their order; a product already shown, also one twice in the batch, is skipped. */
export function mergePicks(state: EditorLines, picks: readonly unknown[]): void {
  for (const pick of picks) {
    const line = lineOfPick(pick);
    if (!line || state.lines.some((shown) => same(shown.productId, line.productId))) continue;
    state.lines.push(line);
    state.frimProductIds.push(line.productId);
  }
}

/** Takes a line off the screen: a new one leaves the products to add, a stored one joins the removals. */
export function removeLine(state: EditorLines, line: EditorLine): void {
  const at = state.lines.indexOf(line);
  if (at < 0) return;
  state.lines.splice(at, 1);
  if (line.stored) state.delAqlIds.push(line.id);
  else state.frimProductIds = state.frimProductIds.filter((id) => !same(id, line.productId));
}

/**
 * Appends the stored valid lines after what is shown. Picks that came first are checked again:
 * one the list already holds gives way to the stored line, so nothing shows twice.
 */
export function appendStored(state: EditorLines, stored: readonly ListLine[]): void {
  const valid = stored.filter((line) => Number(line.status) !== 2);
  const held = (line: EditorLine) => !line.stored && valid.some((s) => same(s.productId, line.productId));
  state.frimProductIds = state.frimProductIds.filter((id) => !valid.some((s) => same(s.productId, id)));
  state.lines = [
    ...state.lines.filter((line) => !held(line)),
    ...valid.map((line) => ({ ...line, stored: true })),
  ];
  state.delAqlIds = [];
}

/** Reads the picker's hand-over: the JSON text of an array of catalogue rows. */
export function picksOf(stored: unknown): unknown[] {
  let value = stored;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value) as unknown;
    } catch {
      return [];
    }
  }
  return Array.isArray(value) ? value : [];
}
