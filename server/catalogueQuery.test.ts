/*
 * Checks keyword matching, price ordering, price bounds and the lowest price against the demo
 * catalogue itself. One store is loaded for all the tests, and the ids, titles and prices in the
 * expectations come from that data, so changing the catalogue files can break them without any
 * change in the query code.
 */
import { describe, expect, it } from 'vitest';
import { CatalogueStore } from './catalogueStore.ts';
import {
  keywordSearch,
  matchesExactly,
  matchesPartly,
  minPriceOf,
  orderAndFilter,
} from './catalogueQuery.ts';
import { DATA_DIR } from './testing.ts';

const store = new CatalogueStore(DATA_DIR);
/**
 * The "!" takes for granted that the id exists in the demo data.
 */
const product = (id: number) => store.product(id)!;
const ids = (fields: Record<string, string>) => keywordSearch(store, fields).map((entry) => entry.id);

describe('keyword matching', () => {
  it.each([
    ['北欧', 9, true, false],
    ['  北欧  ', 9, true, false],
    ['北欧 实木床', 9, true, false],
    ['实木', 9, true, false],
    ['北欧沙发', 9, false, true],
    ['布艺沙发', 1, true, false],
    ['布艺沙发', 15, false, true],
    ['沙发垫子', 20, false, true],
    ['千兆无线路由', 1, false, false],
    ['', 1, true, false],
  ])('"%s" and product %i: exact %s, partial %s', (keyword, id, exact, partial) => {
    // No row expects both matches at once: a keyword is exact, partial or neither. The empty
    // keyword counts as an exact match, and spaces around a keyword make no difference.
    expect(matchesExactly(store, product(id), keyword)).toBe(exact);
    expect(matchesPartly(store, product(id), keyword)).toBe(partial);
  });

  it('finds by style and category name as well as by title', () => {
    expect(ids({ keyword: '北欧' })).toContain(11);
    expect(ids({ keyword: '床垫' })).toEqual(expect.arrayContaining([6, 7]));
  });

  it('never lists the virtual product', () => {
    expect(ids({ keyword: '限时抢购' })).toEqual([]);
    expect(ids({ keyword: '单人沙发椅' })).toEqual([15]);
  });
});

describe('search order and price bounds', () => {
  const listed = store.listed();
  // Pairs each product's market price (0) with its member price (1); the table below picks the
  // column by that index.
  const prices = (fields: Record<string, string>) =>
    orderAndFilter(listed, fields).map((entry) => [entry.marketPrice, entry.memberPrice]);

  it.each([
    [{ sortColumn: 'price', sort: 'ASC' }, 0, 'ascending'],
    [{ sortColumn: 'price', sort: 'DESC' }, 0, 'descending'],
    [{ sortColumn: 'memberPrice', sort: 'ASC' }, 1, 'ascending'],
  ] as const)('%j sorts by price %i %s', (fields, column, order) => {
    const values = prices(fields).map((pair) => pair[column]);
    // Sorts a copy, since sort works in place and would otherwise compare the list with itself.
    // Comparing prices rather than ids leaves the order of equal prices open.
    const sorted = [...values].sort((a, b) => (order === 'ascending' ? a - b : b - a));
    expect(values).toEqual(sorted);
  });

  it('bounds the member price for price type 2 and the store price otherwise', () => {
    const byStore = orderAndFilter(listed, { minPrice: '1000', maxPrice: '3000' });
    const byMember = orderAndFilter(listed, { minPrice: '1000', maxPrice: '3000', priceType: '2' });
    expect(byStore.every((entry) => entry.marketPrice >= 1000 && entry.marketPrice <= 3000)).toBe(true);
    expect(byMember.every((entry) => entry.memberPrice >= 1000 && entry.memberPrice <= 3000)).toBe(true);
    // every() also holds for an empty list, so this check matters: it fails if both results are
    // empty or if the price type makes no difference.
    expect(byStore.map((entry) => entry.id)).not.toEqual(byMember.map((entry) => entry.id));
  });

  it('takes nonsense bounds as no bound', () => {
    // Taken literally, a maximum of -5 would empty the list; the full length shows that it is
    // ignored.
    expect(orderAndFilter(listed, { minPrice: 'abc', maxPrice: '-5' })).toHaveLength(listed.length);
  });
});

describe('minPriceOf', () => {
  it('is the lowest SKU price, or the product price without SKUs', () => {
    expect(minPriceOf(product(5))).toBe(2080);
    expect(minPriceOf(product(23))).toBe(0);
  });
});
