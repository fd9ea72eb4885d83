/*
 * Checks the list editor's state functions on plain objects, without a screen or a server. Each
 * test starts from an empty state, changes it through picks, stored lines and removals, and
 * compares the shown products with the two id lists meant for the next save. The order of the
 * calls matters, because appendStored also clears the removals.
 */
import { describe, expect, it } from 'vitest';
import type { ListLine } from '@/U/endpoints/furnitureList';
import { appendStored, mergePicks, picksOf, removeLine, type EditorLines } from './listEditor';

/**
 * Values follow from the id, so pick(7) costs 107; fields in more override the defaults.
 */
const pick = (id: number, more: Record<string, unknown> = {}) => ({
  id,
  title: `商品${id}`,
  picurl: `/pic/${id}.svg`,
  memberPrice: 100 + id,
  sumStock: 9,
  transokcount: 3,
  shopName: '北欧森林家居',
  ...more,
});
/** A stored line: line id 500 + product id. */
const stored = (productId: number, status = 1): ListLine => ({ id: 500 + productId, productId, status });
const empty = (): EditorLines => ({ lines: [], frimProductIds: [], delAqlIds: [] });
const shown = (state: EditorLines) => state.lines.map((line) => line.productId);

describe('merging picks', () => {
  it('maps a catalogue row onto a line whose id is the product id', () => {
    const state = empty();
    mergePicks(state, [pick(7)]);
    expect(state.lines[0]).toEqual({
      id: 7,
      productId: 7,
      productImg: '/pic/7.svg',
      productTitle: '商品7',
      memberPrice: 107,
      saleCount: 3,
      stockCount: 9,
      shopName: '北欧森林家居',
      stored: false,
    });
  });

  // Columns are the stored products, the batches picked, the products shown and the products to
  // add. In the first case product 1 is already stored, so picking 1 and 2 shows both but adds
  // only 2.
  it.each([
    ['skips a product already shown', [1], [[1, 2]], [1, 2], [2]],
    ['skips a product twice in one batch', [], [[3, 3, 4]], [3, 4], [3, 4]],
    ['keeps pick order over batches', [], [[5], [2, 9]], [5, 2, 9], [5, 2, 9]],
    ['skips rows without a usable id', [], [[{ id: 'x' }, { title: '无' }, 6]], [6], [6]],
  ])('%s', (_label, start, batches, lines, added) => {
    const state = empty();
    appendStored(
      state,
      start.map((id) => stored(id)),
    );
    // Numbers become full catalogue rows, while objects go in as they are, so malformed rows reach
    // mergePicks.
    for (const batch of batches)
      mergePicks(
        state,
        batch.map((p) => (typeof p === 'number' ? pick(p) : p)),
      );
    expect(shown(state)).toEqual(lines);
    expect(state.frimProductIds).toEqual(added);
  });
});

describe('removing lines', () => {
  it('drops a new line from the products to add and leaves no trace', () => {
    const state = empty();
    mergePicks(state, [pick(1), pick(2)]);
    // removeLine finds the line by identity, so it needs the object held in the state; a copy
    // would be ignored.
    removeLine(state, state.lines[0]!);
    expect(state.frimProductIds).toEqual([2]);
    expect(state.delAqlIds).toEqual([]);
  });

  it('sends a stored line’s id, and its product again when picked again', () => {
    const state = empty();
    appendStored(state, [stored(1), stored(2)]);
    removeLine(state, state.lines[0]!);
    mergePicks(state, [pick(1)]);
    expect(state.delAqlIds).toEqual([501]);
    expect(state.frimProductIds).toEqual([1]);
    expect(shown(state)).toEqual([2, 1]);
  });
});

describe('stored lines arriving after picks', () => {
  it('appends the valid lines, leaves invalid ones out and checks the earlier picks again', () => {
    const state = empty();
    mergePicks(state, [pick(4), pick(1)]);
    // Stored product 1 replaces its earlier pick, and product 2 drops out for its status 2, which
    // leaves pick 4 as the only product to add.
    appendStored(state, [stored(1), stored(2, 2), stored(3)]);
    expect(shown(state)).toEqual([4, 1, 3]);
    expect(state.lines.map((line) => line.stored)).toEqual([false, true, true]);
    expect(state.frimProductIds).toEqual([4]);
  });
});

describe('the picker’s hand-over', () => {
  it.each([
    ['JSON text', JSON.stringify([pick(1)]), 1],
    ['an array', [pick(1), pick(2)], 2],
    ['broken text', '[{', 0],
    ['nothing', undefined, 0],
    ['a record', { id: 1 }, 0],
  ])('reads %s', (_label, value, count) => {
    expect(picksOf(value)).toHaveLength(count);
  });
});
