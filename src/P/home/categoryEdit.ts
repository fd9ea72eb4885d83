/**
 * The own category tree as the edit mode holds it, and the whole-tree save record: deleted rows
 * stay in the lists, marked, so the save can send them; rows added in this edit carry temporary
 * negative ids and travel with `id` "".
 */
import type { SavedCategory, TreeEntry } from '@/U/endpoints/shopManage';

export interface EditChild extends TreeEntry {
  isDelete?: 0 | 1;
  indexOrder?: number;
}

export interface EditEntry extends TreeEntry {
  isDelete?: 0 | 1;
  mapList: EditChild[];
}

/** The key of a row on screen and in the lists. */
export const keyOf = (entry: TreeEntry) => String(entry.id);
export const isTemporary = (entry: TreeEntry) => Number(entry.id) < 0;
/** Names of blanks only count as empty. */
export const isBlank = (name: string) => name.trim() === '';

export const SECOND_LEVEL_LIMIT = 3;

/** The tree split into showcases and navigation entries, each in reply order. */
export function splitTree(tree: readonly TreeEntry[]): { innerList: TreeEntry[]; mapList: EditEntry[] } {
  return {
    innerList: tree.filter((e) => Number(e.is_inner) === 1),
    mapList: tree
      .filter((e) => Number(e.is_inner) !== 1)
      .map((e) => ({ ...e, mapList: (e.mapList ?? []).map((c) => ({ ...c })) })),
  };
}

/** The order the screen shows: first-level keys, and each entry's second-level keys. */
export interface ScreenOrder {
  first: string[];
  second: Record<string, string[]>;
}

export function orderOf(mapList: readonly EditEntry[]): ScreenOrder {
  return {
    first: mapList.map(keyOf),
    second: Object.fromEntries(mapList.map((e) => [keyOf(e), e.mapList.map(keyOf)])),
  };
}

/** Rows in screen order; a row the screen does not show yet comes last. */
function inOrder<T extends TreeEntry>(rows: readonly T[], keys: readonly string[] | undefined): T[] {
  const place = (row: T) => {
    const at = (keys ?? []).indexOf(keyOf(row));
    return at < 0 ? Number.MAX_SAFE_INTEGER : at;
  };
  return [...rows].sort((a, b) => place(a) - place(b));
}

/** The whole-tree save: every navigation entry in screen order, hidden deleted rows included. */
export function saveRecord(mapList: readonly EditEntry[], order: ScreenOrder): SavedCategory[] {
  return inOrder(mapList, order.first).map((entry, i) => {
    const subCategory = inOrder(entry.mapList, order.second[keyOf(entry)]).map((child, k): SavedCategory =>
      isTemporary(child)
        ? { id: '', name: child.name ?? '', isDelete: 0, indexOrder: k }
        : { ...child, name: child.name ?? '', indexOrder: k, isDelete: child.isDelete === 1 ? 1 : 0 },
    );
    return {
      ...entry,
      name: entry.name ?? '',
      indexOrder: i,
      isDelete: entry.isDelete === 1 ? 1 : 0,
      subCategory,
      mapList: subCategory,
    };
  });
}

/** Marks a first-level entry deleted; second-level entries added in this edit go at once. */
export function deleteFirst(entry: EditEntry): void {
  entry.isDelete = 1;
  entry.mapList = entry.mapList.filter((c) => !isTemporary(c));
}

/** A second-level entry added in this edit goes at once; an existing one is marked. */
export function deleteSecond(entry: EditEntry, child: EditChild): void {
  if (isTemporary(child)) entry.mapList = entry.mapList.filter((c) => c !== child);
  else child.isDelete = 1;
}

/** The add row shows while the list, deleted rows counted, holds fewer than three. */
export const canAddSecond = (entry: EditEntry) => entry.mapList.length < SECOND_LEVEL_LIMIT;
