/*
 * Checks the pure functions behind the shop and category previews with tables of input and
 * expected output; no screen is mounted. The link and category cases each call one function once.
 * The sort cases are sequences: every result becomes the next input, so a row holds only for its
 * whole list of taps.
 */
import { describe, expect, it } from 'vitest';
import { phoneHref, previewCategories, sortAfter, START_SORT, type SortState } from './preview';

describe('the phone link', () => {
  // What survives the filter is joined, so digits from separate places run together, as in 1381.
  // "--" still makes a link because something is left.
  it.each([
    ['13800138001', 'tel:13800138001'],
    [13800138001, 'tel:13800138001'],
    ['0757-2233 8899', 'tel:0757-22338899'],
    ['+86 138', 'tel:+86138'],
    ['138"><img src=x onerror=alert(1)>', 'tel:1381'],
    ['javascript:alert(1)', 'tel:1'],
    ['--', 'tel:--'],
    ['电话：暂无', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%j links to %j', (phone, href) => {
    expect(phoneHref(phone)).toBe(href);
  });
});

describe('the preview categories', () => {
  it('sums the second levels, a missing count as 0, and leaves showcases out', () => {
    // 客厅 adds 3 + 0 + 0, the last child having no countApp. The showcase's own 3 goes nowhere, as
    // its row is filtered out first.
    const rows = previewCategories([
      { id: 12, name: '店长推荐', is_inner: 1, countApp: 3 },
      { id: 20, name: '客厅', mapList: [{ id: 57, countApp: 3 }, { id: 58, countApp: 0 }, { id: 59 }] },
      { id: 30, name: '卧室', mapList: [] },
    ]);
    expect(rows.map((r) => [r.name, r.count])).toEqual([
      ['客厅', 3],
      ['卧室', 0],
    ]);
  });

  // is_inner is compared after Number(), so the text '1' marks a showcase as the number 1 does.
  it.each([[[]], [[{ id: 12, name: '店长推荐', is_inner: '1' }]]])('shows one placeholder for %j', (tree) => {
    expect(previewCategories(tree)).toEqual([
      { id: -1, name: '暂无分类', count: 0, highlighted: false, mapList: [] },
    ]);
  });
});

describe('the category preview sort', () => {
  // Threads one state through the taps and keeps the two sort fields after each.
  const sent = (taps: SortState['tab'][]) => {
    let state = START_SORT;
    return taps.map((tab) => {
      state = sortAfter(state, tab);
      return [state.sortTransokcount, state.sortStorePrice];
    });
  };

  // For 3, 3, 2, 3 the direction runs from 1 to 2 (DESC), 1 (ASC), 2 on leaving the price tab,
  // then 1 (ASC). Tapping 2 from tab 1 or 2 flips nothing, so the first price tap after it is
  // still DESC.
  it.each([
    [
      [3, 3, 2, 3],
      [
        ['', 'DESC'],
        ['', 'ASC'],
        ['DESC', ''],
        ['', 'ASC'],
      ],
    ],
    [
      [3, 2, 3],
      [
        ['', 'DESC'],
        ['DESC', ''],
        ['', 'DESC'],
      ],
    ],
    [
      [2, 2, 3],
      [
        ['DESC', ''],
        ['DESC', ''],
        ['', 'DESC'],
      ],
    ],
    [[1], [['', '']]],
  ])('taps %j send %j', (taps, expected) => {
    expect(sent(taps as SortState['tab'][])).toEqual(expected);
  });
});
