/*
 * Pins how scores of mixed types turn into filled stars; the row keeps five entries even for 9,
 * null or a negative.
 */
import { describe, expect, it } from 'vitest';
import { stars } from './stars';

const filled = (score: unknown) => stars(score).filter(Boolean).length;

describe('stars', () => {
  it.each([
    [5, 5],
    [4.6, 4],
    [3.5, 3],
    [0.9, 0],
    ['3', 3],
    [0, 0],
    [null, 0],
    [undefined, 0],
    ['', 0],
    [-2, 0],
    [9, 5],
  ])('a score of %j fills %i', (score, count) => {
    expect(filled(score)).toBe(count);
    expect(stars(score)).toHaveLength(5);
  });
});
