/*
 * Checks the catalogue loader against the demo data as it stands and against copies with one
 * mistake put in. A fresh copy of the data directory is made before each test and removed after
 * it, so an edit can break a file without touching the data that other tests read. The table of
 * mistakes edits one file, loads the copy and expects an error naming the file and what is wrong
 * in it. The last tests cover a failed reset and the leaves of a category tree.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { leavesOf, loadCatalogue } from './catalogue.ts';
import { DemoState } from './state.ts';
import { DATA_DIR } from './testing.ts';

let dataDir: string;

// The whole data directory is copied, not just the edited file, because a load reads all the
// catalogue files and would stop at the first one missing. mkdtempSync adds a random suffix, so
// parallel runs do not share a directory.
beforeEach(() => {
  dataDir = mkdtempSync(join(tmpdir(), 'marlune-catalogue-'));
  cpSync(DATA_DIR, dataDir, { recursive: true });
});

afterEach(() => rmSync(dataDir, { recursive: true, force: true }));

type Json = Record<string, unknown> & Record<number, unknown>;

/**
 * The change works on the parsed value in place and its result is ignored, which is why a case may
 * be a bare assignment or a delete.
 */
function edit(file: string, change: (value: Json) => void): void {
  const path = join(dataDir, 'catalogue', file);
  const value = JSON.parse(readFileSync(path, 'utf8')) as Json;
  change(value);
  writeFileSync(path, JSON.stringify(value));
}

/**
 * The index counts from 0 while the error messages count from 1: product(value, 0) is reported as
 * "entry 1".
 */
const product = (value: Json, index: number) => (value as unknown as Json[])[index];

describe('the demo catalogue', () => {
  it('loads, with the cases the screens need', () => {
    const data = loadCatalogue(DATA_DIR);
    const shops = new Map(data.shops.map((shop) => [shop.id, shop]));
    // A score of 0 and an absent score are different cases, so the data has to hold one shop of
    // each kind.
    expect(shops.get(3)?.score).toBe(0);
    expect([...shops.values()].some((shop) => shop.score === undefined)).toBe(true);
    expect(data.products.some((entry) => entry.marketPrice === 0 && entry.skus.length === 0)).toBe(true);
    expect(data.products.filter((entry) => entry.virtual).map((entry) => entry.id)).toEqual([
      data.home.activity.productId,
    ]);
    expect(data.home.banners.map((banner) => banner.type).sort()).toEqual([1, 2, 3, 3]);
  });
});

describe('mistakes in the catalogue files', () => {
  // Each row gives the case's title, the file under catalogue/, the change and the message
  // expected.
  it.each<[string, string, (value: Json) => void, RegExp]>([
    [
      'a price with three decimals',
      'products.json',
      (value) => (product(value, 0).marketPrice = 12.345),
      /products\.json entry 1 needs a price in yuan field "marketPrice"/,
    ],
    [
      'a negative SKU price',
      'products.json',
      (value) => ((product(value, 1).skus as Json[])[0].marketPrice = -1),
      /products\.json entry 2 skus entry 1 needs a price in yuan field "marketPrice"/,
    ],
    [
      'a product priced apart from its lowest SKU',
      'products.json',
      (value) => (product(value, 0).memberPrice = 2500),
      /products\.json entry 1 needs "memberPrice" 2390, its lowest SKU's, not 2500/,
    ],
    [
      'a SKU whose member price is above its market price',
      'products.json',
      (value) => ((product(value, 1).skus as Json[])[1].memberPrice = 9000),
      /products\.json entry 2 skus entry 2 has a member price above its market price/,
    ],
    [
      'an unknown shop',
      'products.json',
      (value) => (product(value, 2).shopId = 99),
      /products\.json entry 3 names the unknown shop 99/,
    ],
    [
      'a shop category of another shop',
      'products.json',
      (value) => (product(value, 0).shopCategoryId = 2111),
      /products\.json entry 1 names 2111, which is not one of its shop's own categories/,
    ],
    [
      'a SKU id used twice',
      'products.json',
      (value) => ((product(value, 1).skus as Json[])[0].productSkuId = 101),
      /products\.json holds the SKU id 101 twice/,
    ],
    [
      'a seed naming an unknown SKU',
      'seeds.json',
      (value) => ((value.carts as Json[])[0].lines = [{ skuId: 5, quantity: 1 }]),
      /seeds\.json names the unknown SKU 5/,
    ],
    [
      'a banner without a picture',
      'home.json',
      (value) => delete (value.banners as Json[])[0].imgUrl,
      /home\.json banners entry 1 needs a string field "imgUrl"/,
    ],
  ])('stops the start on %s, naming the place', (_case, file, change, message) => {
    edit(file, change);
    expect(() => loadCatalogue(dataDir)).toThrow(message);
  });

  it('keeps the running catalogue when a reset meets a broken file', () => {
    const demo = new DemoState(dataDir);
    const before = demo.catalogue;
    // The cut-off JSON fails while parsing, before any field is checked. The toBe below compares
    // identity: the state must still hold the very same catalogue object, not an equal one loaded
    // again.
    writeFileSync(join(dataDir, 'catalogue', 'shops.json'), '[{');
    expect(() => demo.reset()).toThrow(/shops\.json/);
    expect(demo.catalogue).toBe(before);
  });
});

describe('leavesOf', () => {
  // Covers the three forms: category 1 gives way to its child 11, while 2 with an empty list and 3
  // with no list stand for themselves.
  it('takes a category without children as its own leaf', () => {
    expect(
      leavesOf([
        { categoryId: 1, categoryName: 'a', children: [{ categoryId: 11, categoryName: 'b' }] },
        { categoryId: 2, categoryName: 'c', children: [] },
        { categoryId: 3, categoryName: 'd' },
      ]),
    ).toEqual([11, 2, 3]);
  });
});
