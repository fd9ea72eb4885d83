/*
 * Pins the showcase limit in two tables: showcaseFull compares the held products with it, while
 * mayMark adds the picker's marks first.
 */
import { describe, expect, it } from 'vitest';
import { mayMark, showcaseFull } from './categoryProducts';

describe('the showcase limit', () => {
  it.each([
    [1, 3, false],
    [1, 4, true],
    ['1', 4, true],
    [0, 40, false],
    [undefined, 9, false],
  ])('a category with is_inner %j holding %i products is full: %j', (isInner, held, full) => {
    expect(showcaseFull(isInner, held)).toBe(full);
  });

  // With 2 held, one mark makes 3 and leaves room, two make 4 and leave none.
  it.each([
    // is_inner, num, already marked, may mark one more
    [1, 2, 0, true],
    [1, 2, 1, true],
    [1, 2, 2, false],
    ['1', 4, 0, false],
    [1, 0, 3, true],
    [1, 0, 4, false],
    [0, 7, 20, true],
  ])('is_inner %j with %i held and %i marked may mark another: %j', (isInner, num, marked, may) => {
    expect(mayMark(isInner, num, marked)).toBe(may);
  });
});
