/*
 * Takes one small category tree through building the two lists, tapping rows and collecting the
 * ids to save. The rows are plain objects passed straight to changeCheck, so start is never called
 * and nothing is loaded.
 */
import { describe, expect, it } from 'vitest';
import { checkLists, chosenIds, showsBox, useShopEdit } from './useShopEdit';

/**
 * Mixes numeric, text and absent is_inner values with a missing countApp, so the conversions in
 * checkLists are all met.
 */
const tree = [
  { id: 12, name: '店长推荐', is_inner: 1, countApp: 4 },
  { id: 13, name: '新品上市', is_inner: '1', countApp: 4 },
  {
    id: 20,
    name: '客厅',
    is_inner: 0,
    mapList: [
      { id: 57, name: '沙发', countApp: 3 },
      { id: 58, name: '茶几' },
    ],
  },
  { id: 30, name: '卧室', mapList: [{ id: 61, name: '床', countApp: 1 }] },
];

describe('the shelf product edit', () => {
  it('ticks the categories that list the product, text ids matching numeric ones', () => {
    const { innerList, mapList } = checkLists(tree, ['13', 61]);
    // Both showcases hold four products; only the second lists this one, so only it keeps its box.
    expect(innerList.map((c) => [c.name, c.checked, showsBox(c)])).toEqual([
      ['店长推荐', false, false],
      ['新品上市', true, true],
    ]);
    expect(mapList.map((g) => g.children.map((c) => [c.name, c.checked, c.countApp]))).toEqual([
      [
        ['沙发', false, 3],
        ['茶几', false, 0],
      ],
      [['床', true, 1]],
    ]);
  });

  it('counts the edited product in a showcase, keeps the box after unticking, and saves in tree order', () => {
    const { changeCheck } = useShopEdit();
    const { innerList, mapList } = checkLists(tree, [58, 13]);
    const [, fresh] = innerList;
    // Unticking takes the count from 4 to 3, which leaves room to tick the row again.
    changeCheck(fresh, true);
    expect([fresh.countApp, fresh.checked, showsBox(fresh)]).toEqual([3, false, true]);
    changeCheck(fresh, true);
    expect(fresh.countApp).toBe(4);
    // This showcase is full without the product, so the tap changes nothing.
    changeCheck(innerList[0], true);
    expect(innerList[0].checked).toBe(false);
    const sofa = mapList[0].children[0];
    // A second-level entry is ticked without its count moving.
    changeCheck(sofa, false);
    expect(sofa.countApp).toBe(3);
    changeCheck(mapList[1].children[0], false);
    // The product's categories were given as 58, 13, yet 13 comes first: the order follows the
    // lists, not the input.
    expect(chosenIds(innerList, mapList)).toEqual([13, 57, 58, 61]);
    expect(chosenIds([], [])).toEqual([]);
  });
});
