/*
 * Checks the in-memory store directly, without the HTTP app. Each favourites and cart test loads
 * its own store from the data files, so what one changes cannot reach the next, while the time
 * cases call a plain function.
 */
import { describe, expect, it } from 'vitest';
import { beijingTime, CART_LINE_LIMIT, CatalogueStore } from './catalogueStore.ts';
import { DATA_DIR, DEALER_ID } from './testing.ts';

const store = () => new CatalogueStore(DATA_DIR);

describe('favourites and follows', () => {
  it('count the followers of a shop from the data and the demo users', () => {
    const catalogue = store();
    const shop = catalogue.shop(4)!;
    catalogue.setFavourite(DEALER_ID, 2, [4], true);
    catalogue.setFavourite(10002, 2, [4], true);
    // Holds while no seeded user follows shop 4, since followers adds up all users' follows.
    expect(catalogue.followers(shop)).toBe(shop.followers + 2);
    catalogue.setFavourite(DEALER_ID, 2, [4], false);
    expect(catalogue.followers(shop)).toBe(shop.followers + 1);
  });

  it('keep products and shops apart', () => {
    const catalogue = store();
    catalogue.setFavourite(10004, 1, [3], true);
    expect(catalogue.isFavourite(10004, 1, 3)).toBe(true);
    expect(catalogue.isFavourite(10004, 2, 3)).toBe(false);
    expect(catalogue.isFavourite(undefined, 1, 3)).toBe(false);
  });
});

describe('the purchase list', () => {
  it('raises the quantity of a SKU already listed and counts lines', () => {
    const catalogue = store();
    const before = catalogue.cartCount(DEALER_ID);
    catalogue.addToCart(DEALER_ID, [
      { skuId: 601, quantity: 1 },
      { skuId: 202, quantity: 3 },
    ]);
    // SKU 601 is seeded with 2, so adding 1 gives 3 on the same line; only 202 adds a line.
    expect(catalogue.cartCount(DEALER_ID)).toBe(before + 1);
    expect(catalogue.cartLines(DEALER_ID)).toContainEqual({ skuId: 601, quantity: 3 });
  });

  it('changes nothing when one line would pass the limit', () => {
    const catalogue = store();
    const before = catalogue.cartLines(DEALER_ID);
    // SKU 202 fits and is taken first; 601 then reaches 2 + 9999 = 10001, so the half-filled copy
    // must be dropped.
    const ok = catalogue.addToCart(DEALER_ID, [
      { skuId: 202, quantity: 1 },
      { skuId: 601, quantity: CART_LINE_LIMIT },
    ]);
    expect(ok).toBe(false);
    expect(catalogue.cartLines(DEALER_ID)).toEqual(before);
  });
});

describe('beijingTime', () => {
  // Eight hours ahead of UTC, so 16:00 on New Year's Eve becomes midnight, written 00, in the next
  // year.
  it.each([
    ['2026-12-26T00:30:05Z', '2026-12-26 08:30:05'],
    ['2026-12-31T16:00:00Z', '2027-01-01 00:00:00'],
  ])('writes %s as %s', (instant, text) => {
    expect(beijingTime(new Date(instant))).toBe(text);
  });
});
