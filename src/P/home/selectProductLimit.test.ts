/*
 * Checks the nine-tile limit at its edges, the rows handed over under it, and how `num` is read
 * before it counts.
 */
import { describe, expect, it } from 'vitest';
import { int as int } from '@/U/fields';
import { canTick, chosenRows } from './selectProductLimit';

describe('the picker limit', () => {
  it.each([
    [0, 0, true],
    [8, 0, true],
    [9, 0, false],
    [2, 6, true],
    [3, 6, false],
    [0, 9, false],
  ])('with %i ticked beside %i tiles, another tick is %s', (ticked, num, allowed) => {
    expect(canTick(ticked, num)).toBe(allowed);
  });

  it('hands over the ticked rows in list order, no more than fit', () => {
    const rows = [1, 2, 3, 4, 5].map((id) => ({ id, on: id !== 2 }));
    // Four rows are ticked, but 6 tiles leave room for 9 - 6 = 3, so row 5 is cut; with 9 tiles
    // held none fit.
    expect(chosenRows(rows, (r) => r.on, 6).map((r) => r.id)).toEqual([1, 3, 4]);
    expect(chosenRows(rows, (r) => r.on, 0).map((r) => r.id)).toEqual([1, 3, 4, 5]);
    expect(chosenRows(rows, (r) => r.on, 9)).toEqual([]);
  });

  it.each([
    ['6', 6],
    [6, 6],
    ['six', undefined],
    ['6.5', undefined],
  ])('reads num %j as %o (unreadable counts as absent, so 0)', (num, expected) => {
    expect(int(num)).toBe(expected);
  });
});
