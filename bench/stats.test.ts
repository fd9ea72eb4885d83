/*
 * Pins down the arithmetic and text layout behind the benchmark's figures with small tables of
 * inputs and expected results, including the NaN cases for figures that are missing or unusable.
 */
import { describe, expect, it } from 'vitest';
import { figure, formatDuration, median, ratio, spread, table } from './stats.ts';

describe('median', () => {
  // toBe treats NaN as equal to NaN. The four values sort to 1, 2, 3, 4, and the middle pair
  // averages 2.5.
  it.each([
    [[5], 5],
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
    [[], Number.NaN],
  ])('of %j is %d', (values, expected) => {
    expect(median(values)).toBe(expected);
  });

  // Sorting works in place, so this fails if median stops copying its input.
  it('leaves its input in order', () => {
    const values = [3, 1, 2];
    median(values);
    expect(values).toEqual([3, 1, 2]);
  });
});

describe('ratio', () => {
  it.each([
    [300, 150, 2],
    [1, 0, Number.NaN],
    [16, -1, Number.NaN],
    [Number.NaN, 2, Number.NaN],
  ])('%d over %d is %d', (client, floor, expected) => {
    expect(ratio(client, floor)).toBe(expected);
  });
});

describe('table', () => {
  it('aligns the label column left and the figures right', () => {
    expect(
      table(
        ['figure', 'client'],
        [
          ['cold', '12.5'],
          ['open a window', '3.0'],
        ],
      ).split('\n'),
    ).toEqual([
      'figure         client',
      '-------------  ------',
      'cold             12.5',
      'open a window     3.0',
    ]);
  });
});

describe('spread', () => {
  // Half the range of 20 over the median of 100 gives 0.1.
  it.each([
    [[100, 110, 90], 0.1],
    [[200], 0],
  ])('of %j is %d', (values, expected) => {
    expect(spread(figure(values))).toBeCloseTo(expected);
  });
});

describe('formatDuration', () => {
  it.each([
    [850, '850 ms'],
    [42_400, '42 s'],
    [185_000, '3 min 5 s'],
    [Number.NaN, '–'],
  ])('of %d is %s', (ms, text) => {
    expect(formatDuration(ms)).toBe(text);
  });
});
