import { describe, expect, it } from 'vitest';
import { markedCateCell, nextCateSort, nextStoreSort, type ShopSort, type StoreListType } from './sort';

const S = (sortSalesVolume: ShopSort['sortSalesVolume'], sortPrice: ShopSort['sortPrice']): ShopSort => ({
  sortSalesVolume,
  sortPrice,
});

describe('the store home sort tabs', () => {
  // Each row: state before, tab tapped, state after.
  it.each<[string, ShopSort, StoreListType, ShopSort]>([
    ['opening, 全部商品', S('DESC', ''), 0, S('', '')],
    ['opening, 热销 goes ascending', S('DESC', ''), 1, S('ASC', '')],
    ['opening, 价格 goes descending', S('DESC', ''), 2, S('', 'DESC')],
    ['no order, 热销 goes descending', S('', ''), 1, S('DESC', '')],
    ['sales ascending, 热销', S('ASC', ''), 1, S('DESC', '')],
    ['price descending, 价格 flips', S('', 'DESC'), 2, S('', 'ASC')],
    ['price ascending, 价格 flips back', S('', 'ASC'), 2, S('', 'DESC')],
    ['price ascending, 热销 drops the price order', S('', 'ASC'), 1, S('DESC', '')],
    ['sales ascending, 全部商品 drops it', S('ASC', ''), 0, S('', '')],
  ])('%s', (_, before, type, after) => {
    expect(nextStoreSort(before, type)).toEqual(after);
  });
});

describe('the store category sort cells', () => {
  it.each<[string, ShopSort, 'name' | 'hot' | 'price', ShopSort]>([
    ['first 价格 is ascending', S('', ''), 'price', S('', 'ASC')],
    ['then descending', S('', 'ASC'), 'price', S('', 'DESC')],
    ['then ascending again', S('', 'DESC'), 'price', S('', 'ASC')],
    ['热销 is always descending', S('DESC', ''), 'hot', S('DESC', '')],
    ['热销 drops the price order', S('', 'ASC'), 'hot', S('DESC', '')],
    ['the name drops both', S('DESC', ''), 'name', S('', '')],
  ])('%s', (_, before, cell, after) => {
    expect(nextCateSort(before, cell)).toEqual(after);
  });

  it.each<[ShopSort, string]>([
    [S('', ''), 'name'],
    [S('DESC', ''), 'hot'],
    [S('', 'ASC'), 'price'],
    [S('', 'DESC'), 'price'],
  ])('%j marks %s', (sort, cell) => {
    expect(markedCateCell(sort)).toBe(cell);
  });
});
