/*
 * Exercises `FurnitureListStore` directly on the seed data, without HTTP: what a dealer can read,
 * how changes are refused as a whole, and how pushed lists are copied. Each test builds its own
 * store through `fresh()`, so changes do not leak between tests, while the catalogue is shared
 * because the store only looks products and shops up in it. The expected ids and counts depend on
 * the seed file and must change with it. The last test goes through `DemoState`, which owns the
 * reset.
 */
import { describe, expect, it } from 'vitest';
import { CatalogueStore } from './catalogueStore.ts';
import { FurnitureListStore } from './furnitureLists.ts';
import { DemoState } from './state.ts';
import { DATA_DIR, DEALER_ID } from './testing.ts';

const OTHER_DEALER = 10003;
/** The dealer's living-room list: four sold products, then one taken off the shelf. */
const LIVING_ROOM = 3001;
const OTHERS_LIST = 3004;
const PUSHED = 9001;
/** Saved already by the other dealer. */
const PUSHED_SAVED = 9002;
/**
 * Still known to the catalogue but not listed: a seed may name it, while a save that adds it is
 * refused.
 */
const OFF_SHELF_PRODUCT = 34;

const catalogue = new CatalogueStore(DATA_DIR);
/**
 * Months count from 0 in `Date.UTC`, so 11 is December; 02:00 UTC is 10:00 in Beijing, the
 * creation time expected below.
 */
const fresh = () => new FurnitureListStore(DATA_DIR, catalogue, () => Date.UTC(2026, 11, 26, 2, 0, 0));
const productIds = (store: FurnitureListStore, id: number, userId = DEALER_ID) =>
  store.get(userId, id)?.product.map((line) => line.productId);

describe('seeded lists', () => {
  it('shows each line as the catalogue sells it, and an unlisted product as invalid', () => {
    const list = fresh().get(DEALER_ID, LIVING_ROOM);
    expect(list?.title).toBe('客厅北欧套装');
    for (const line of list?.product ?? []) {
      const product = catalogue.product(line.productId);
      // Compared with the catalogue rather than with fixed texts, because a stored line keeps only
      // the product id and the rest is looked up on each read.
      expect(line).toMatchObject({
        productTitle: product?.title,
        memberPrice: product?.memberPrice,
        shopName: catalogue.shop(product?.shopId ?? 0)?.name,
        status: line.productId === OFF_SHELF_PRODUCT ? 2 : 1,
      });
    }
    expect(list?.product.filter((line) => line.status === 2)).toHaveLength(1);
  });

  it('lists only the dealer’s own cards, newest first, with their product counts', () => {
    const store = fresh();
    // Newest first means reverse order of insertion; dates are not compared. The count of 5 for
    // list 3001 includes its off-shelf product.
    expect(store.cards(DEALER_ID).map((card) => [card.id, card.productQuantity])).toEqual([
      [3003, 4],
      [3002, 4],
      [3001, 5],
    ]);
    expect(store.cards(OTHER_DEALER).map((card) => card.id)).toEqual([OTHERS_LIST]);
  });
});

describe('scoping', () => {
  it('reads another dealer’s list or a pushed id as unknown and changes nothing', () => {
    const store = fresh();
    const othersLines = store.get(OTHER_DEALER, OTHERS_LIST)?.product.map((line) => line.id) ?? [];
    expect(store.get(DEALER_ID, OTHERS_LIST)).toBeUndefined();
    expect(store.get(DEALER_ID, PUSHED)).toBeUndefined();
    expect(store.save(DEALER_ID, { aqId: OTHERS_LIST, name: '我的', productIds: [1] }).ok).toBe(false);
    expect(store.remove(DEALER_ID, OTHERS_LIST)).toBe(false);
    // Passes a line id that really exists, so the refusal comes from ownership and not from an
    // empty or made-up request.
    expect(store.removeLines(DEALER_ID, othersLines.slice(0, 1))).toBe(false);
    expect(store.get(OTHER_DEALER, OTHERS_LIST)?.product).toHaveLength(4);
  });

  it('refuses a pushed list’s lines, whole, also beside own lines', () => {
    const store = fresh();
    // Own and pushed lines take their ids from one counter, so a pushed line's id can never match
    // an own line. The fallback 0 is no line id either, as they start at 50001.
    const pushedLine = store.pushed(DEALER_ID, PUSHED)?.product[0]?.id ?? 0;
    const ownLine = store.get(DEALER_ID, LIVING_ROOM)?.product[0]?.id ?? 0;
    // The own line comes first, yet it must survive: all ids are checked before any line is
    // removed.
    expect(store.removeLines(DEALER_ID, [ownLine, pushedLine])).toBe(false);
    expect(store.get(DEALER_ID, LIVING_ROOM)?.product).toHaveLength(5);
    expect(store.pushed(DEALER_ID, PUSHED)?.product).toHaveLength(5);
  });
});

describe('changes', () => {
  it('creates a list, skipping products named twice', () => {
    const store = fresh();
    const made = store.save(DEALER_ID, { name: '餐厅', productIds: [10, 11, 10] });
    expect(made.ok).toBe(true);
    const id = made.ok ? made.id : 0;
    expect(productIds(store, id)).toEqual([10, 11]);
    expect(store.get(DEALER_ID, id)?.createTime).toBe('2026-12-26 10:00:00');
    expect(store.cards(DEALER_ID)[0]?.id).toBe(id);
  });

  // The list starts as 1, 10, 12, 13, 34. Removing the line of product 1 leaves 10, 12, 13, 34;
  // then 10 is skipped as present, and 1 and 2 go to the end. Adding first would skip 1 as already
  // listed and then delete it. Product 34 stays, since only products being added must be on sale.
  it('removes lines first, then adds products not yet listed', () => {
    const store = fresh();
    const lines = store.get(DEALER_ID, LIVING_ROOM)?.product ?? [];
    const sofaLine = lines.find((line) => line.productId === 1)?.id ?? 0;
    const result = store.save(DEALER_ID, {
      aqId: LIVING_ROOM,
      name: '客厅',
      productIds: [10, 1, 2],
      lineIds: [sofaLine],
    });
    expect(result).toEqual({ ok: true, id: LIVING_ROOM });
    expect(productIds(store, LIVING_ROOM)).toEqual([10, 12, 13, 34, 1, 2]);
    expect(store.get(DEALER_ID, LIVING_ROOM)?.title).toBe('客厅');
  });

  // Each row breaks one rule. The long name has 51 characters against a limit of 50, and line id 1
  // lies below the first id handed out, so it belongs to no list.
  it.each([
    ['an empty name', { name: '', productIds: [1] }],
    ['a new list without products', { name: '空', productIds: [] }],
    ['an unknown product', { name: '新', productIds: [1, 99999] }],
    ['a product off the shelf', { name: '新', productIds: [OFF_SHELF_PRODUCT] }],
    ['a line of another list', { aqId: LIVING_ROOM, name: '客厅', productIds: [], lineIds: [1] }],
    ['a name that is too long', { name: '椅'.repeat(51), productIds: [1] }],
  ])('refuses %s and changes nothing', (_label, save) => {
    const store = fresh();
    // `cards` builds new objects on each call, so this snapshot cannot change along with the
    // store.
    const before = store.cards(DEALER_ID);
    const lines = productIds(store, LIVING_ROOM);
    expect(store.save(DEALER_ID, save).ok).toBe(false);
    expect(store.cards(DEALER_ID)).toEqual(before);
    expect(productIds(store, LIVING_ROOM)).toEqual(lines);
  });

  it('deletes own lines and own lists', () => {
    const store = fresh();
    const invalid = store.get(DEALER_ID, LIVING_ROOM)?.product.filter((line) => line.status === 2) ?? [];
    expect(
      store.removeLines(
        DEALER_ID,
        invalid.map((line) => line.id),
      ),
    ).toBe(true);
    expect(productIds(store, LIVING_ROOM)).toEqual([1, 10, 12, 13]);
    expect(store.remove(DEALER_ID, LIVING_ROOM)).toBe(true);
    expect(store.get(DEALER_ID, LIVING_ROOM)).toBeUndefined();
  });
});

describe('pushed lists', () => {
  // The copy gets new line ids but the same products in the same order. The second attempt is
  // refused from the record of who saved, leaving the three seeded lists plus one copy.
  it('copies a pushed list once per dealer and marks it saved for that dealer only', () => {
    const store = fresh();
    expect(store.pushed(DEALER_ID, PUSHED)?.isSave).toBe(0);
    const copy = store.saveAsOwn(DEALER_ID, PUSHED);
    expect(copy.ok).toBe(true);
    const id = copy.ok ? copy.id : 0;
    expect(productIds(store, id)).toEqual(store.pushed(DEALER_ID, PUSHED)?.product.map((l) => l.productId));
    expect(store.pushed(DEALER_ID, PUSHED)?.isSave).toBe(1);
    expect(store.pushed(OTHER_DEALER, PUSHED)?.isSave).toBe(0);
    expect(store.saveAsOwn(DEALER_ID, PUSHED).ok).toBe(false);
    expect(store.cards(DEALER_ID)).toHaveLength(4);
  });

  // `savedBy` in the seed only marks the pushed list as saved; it creates no own list for that
  // dealer.
  it('seeds a save by another dealer', () => {
    const store = fresh();
    expect(store.pushed(OTHER_DEALER, PUSHED_SAVED)?.isSave).toBe(1);
    expect(store.pushed(DEALER_ID, PUSHED_SAVED)?.isSave).toBe(0);
  });
});

describe('reset', () => {
  it('brings back the seeded lists and forgets saves', () => {
    // One list is removed and one pushed list saved, so the reset has to restore both the lists
    // and the record of saves. The store is reached through `demo` each time, so the test holds
    // whether a reset refills or replaces it.
    const demo = new DemoState(DATA_DIR);
    demo.furnitureLists.remove(DEALER_ID, LIVING_ROOM);
    demo.furnitureLists.saveAsOwn(DEALER_ID, PUSHED);
    demo.reset();
    expect(demo.furnitureLists.get(DEALER_ID, LIVING_ROOM)?.product).toHaveLength(5);
    expect(demo.furnitureLists.pushed(DEALER_ID, PUSHED)?.isSave).toBe(0);
  });
});
