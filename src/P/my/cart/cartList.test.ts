/*
 * Checks the purchase list's pure functions without a screen or server. Rows go through linesOf
 * and groupLines to become shop groups, and the tap functions then turn one selection into the
 * next over those groups. Each tap returns a selection to pass on, so tests chain taps and compare
 * the end state. Totals, typed quantities and the size text are checked separately.
 */
import { describe, expect, it } from 'vitest';
import type { CartRow } from '@/U/endpoints/cart';
import {
  checkedShop,
  clampQuantity,
  groupLines,
  linesOf,
  NOTHING_TICKED,
  readQuantity,
  specText,
  tapProduct,
  tapSku,
  tapStore,
  tickedLines,
  totals,
  type Selection,
  type ShopGroup,
} from './cartList';

/** A row of `shop`/`product` with SKU lines `ids` (quantity 1, price 10 unless given). */
const row = (
  shopId: number,
  productId: number,
  ids: number[],
  extra: Partial<CartRow['skuList'][0]> = {},
) => ({
  shopId,
  shopName: `店铺${shopId}`,
  productId,
  productTitle: `商品${productId}`,
  productImg: `/pic/${productId}.svg`,
  skuList: ids.map((id) => ({
    id,
    quantity: 1,
    memberPrice: 10,
    specification1: '1.8米',
    specification2: '原木色',
    ...extra,
  })),
});

/**
 * Reduces the groups to nested ids, so that a comparison shows order and nesting without titles or
 * prices.
 */
const layout = (groups: ShopGroup[]) =>
  groups.map((group) => [group.shopId, group.products.map((p) => [p.productId, p.skuList.map((l) => l.id)])]);

/**
 * Products and lines are sorted because a set keeps the order of ticking, which the tests should
 * not depend on. Stores need no sorting, since one shop at most is ticked.
 */
const ticks = (selection: Selection) => ({
  stores: [...selection.stores],
  products: [...selection.products].sort(),
  skus: [...selection.skus].sort(),
});

describe('grouping', () => {
  it('merges rows of one shop and product, keeping the order things first came', () => {
    const groups = groupLines(
      linesOf([
        row(1, 10, [101, 102]),
        row(2, 20, [201]),
        row(1, 11, [111]),
        row(1, 10, [103]),
        row(2, 20, [202]),
      ]),
    );
    expect(layout(groups)).toEqual([
      [
        1,
        [
          [10, [101, 102, 103]],
          [11, [111]],
        ],
      ],
      [2, [[20, [201, 202]]]],
    ]);
  });

  it('shows a line met twice once, as when the list changed between two pages', () => {
    expect(layout(groupLines(linesOf([row(1, 10, [101, 102]), row(1, 10, [102, 103])])))).toEqual([
      [1, [[10, [101, 102, 103]]]],
    ]);
  });
});

describe('the one-shop selection', () => {
  // Shop 1: product 10 with three lines, products 11 and 12 with one each; shop 2: product 20.
  const groups = groupLines(
    linesOf([row(1, 10, [101, 102, 103]), row(1, 11, [111]), row(1, 12, [121]), row(2, 20, [201, 202])]),
  );
  const [shopA, shopB] = groups;
  const [p10, p11, p12] = shopA.products;
  const [p20] = shopB.products;
  // Applies the steps in turn from an empty selection, handing each one the result of the step
  // before.
  const run = (...steps: ((s: Selection) => Selection)[]) =>
    steps.reduce((s, step) => step(s), NOTHING_TICKED);

  it('ticks a whole shop, and a second tap unticks everything', () => {
    const all = run((s) => tapStore(groups, s, 1));
    expect(ticks(all)).toEqual({
      stores: ['1'],
      products: ['10', '11', '12'],
      skus: ['101', '102', '103', '111', '121'],
    });
    expect(ticks(tapStore(groups, all, 1))).toEqual({ stores: [], products: [], skus: [] });
  });

  it.each([
    ['a line', (s: Selection) => tapSku(groups, s, p20, 201), { stores: [], products: [], skus: ['201'] }],
    [
      'a product',
      (s: Selection) => tapProduct(groups, s, p20),
      { stores: ['2'], products: ['20'], skus: ['201', '202'] },
    ],
    [
      'the shop',
      (s: Selection) => tapStore(groups, s, 2),
      { stores: ['2'], products: ['20'], skus: ['201', '202'] },
    ],
  ])('ticking %s of another shop leaves only that shop ticked', (_what, step, expected) => {
    const chosen = run(
      (s) => tapProduct(groups, s, p10),
      (s) => tapSku(groups, s, p11, 111),
      step,
    );
    expect(ticks(chosen)).toEqual(expected);
    expect(checkedShop(groups, chosen)).toBe('2');
  });

  it('unticking a line of a whole product unticks product and shop; ticking it again restores both', () => {
    const all = run((s) => tapStore(groups, s, 1));
    // Without 102, product 10 is no longer complete, so it and shop 1 lose their ticks while 101
    // and 103 stay. Ticking 102 again completes the product, and with it the shop.
    const less = tapSku(groups, all, p10, 102);
    expect(ticks(less)).toEqual({ stores: [], products: ['11', '12'], skus: ['101', '103', '111', '121'] });
    expect(ticks(tapSku(groups, less, p10, 102))).toEqual(ticks(all));
  });

  it('unticking a product keeps the other products of its shop', () => {
    const less = run(
      (s) => tapStore(groups, s, 1),
      (s) => tapProduct(groups, s, p10),
    );
    expect(ticks(less)).toEqual({ stores: [], products: ['11', '12'], skus: ['111', '121'] });
  });

  it('ticks the shop once every product is ticked, line by line', () => {
    const built = run(
      (s) => tapProduct(groups, s, p10),
      (s) => tapProduct(groups, s, p11),
      (s) => tapSku(groups, s, p12, 121),
    );
    expect(ticks(built).stores).toEqual(['1']);
  });
});

describe('totals', () => {
  it('add pieces and whole fen exactly: 2 × 100.25 + 34 is 234.50', () => {
    const groups = groupLines(
      linesOf([
        { ...row(1, 10, []), skuList: [{ id: 101, quantity: 2, memberPrice: 100.25 }] },
        { ...row(1, 11, []), skuList: [{ id: 111, quantity: 1, memberPrice: '34' }] },
        { ...row(1, 12, []), skuList: [{ id: 121, quantity: 9, memberPrice: 5 }] },
      ]),
    );
    const chosen = tapSku(
      groups,
      tapProduct(groups, NOTHING_TICKED, groups[0].products[0]),
      groups[0].products[1],
      111,
    );
    expect(totals(groups, chosen)).toEqual({ count: 3, fen: 23450 });
    expect(totals(groups, NOTHING_TICKED)).toEqual({ count: 0, fen: 0 });
  });

  // The two pieces still count; only the amount falls back to 0, so one bad price can't spoil the
  // whole sum.
  it('count an unreadable price as nothing rather than NaN', () => {
    const groups = groupLines(
      linesOf([{ ...row(1, 10, []), skuList: [{ id: 101, quantity: 2, memberPrice: '面议' }] }]),
    );
    expect(totals(groups, tapStore(groups, NOTHING_TICKED, 1))).toEqual({ count: 2, fen: 0 });
  });

  it('list the ticked lines in display order', () => {
    const groups = groupLines(linesOf([row(1, 10, [101, 102]), row(1, 11, [111]), row(1, 10, [103])]));
    const chosen = tapStore(groups, NOTHING_TICKED, 1);
    // 103 came in after 111 but is listed before it, because the order follows the groups and not
    // the arrival.
    expect(tickedLines(groups, chosen).map(({ line }) => line.id)).toEqual([101, 102, 103, 111]);
  });
});

describe('quantities', () => {
  // Reading doesn't limit the range: 150 and -3 pass unchanged and are left to clampQuantity.
  // "1e3" and "0x10" are refused although Number would accept both, because the text has to be
  // plain decimal digits.
  it.each([
    ['5', 5],
    [' 12 ', 12],
    ['5.7', 5],
    ['', 0],
    ['0', 0],
    ['150', 150],
    ['-3', -3],
    ['abc', undefined],
    ['1e3', undefined],
    ['0x10', undefined],
  ])('reads %j as %j', (text, read) => {
    expect(readQuantity(text)).toBe(read);
  });

  it.each([
    [0, 1],
    [-3, 1],
    [1, 1],
    [100, 100],
    [150, 100],
  ])('keeps %i within 1 to 100 as %i', (n, kept) => {
    expect(clampQuantity(n)).toBe(kept);
  });
});

it.each([
  [false, '原木色'],
  [true, '定制 原木色'],
])('a line without a size on the made-to-order tab (%s) shows %j', (customTab, text) => {
  // The empty size overrides the "1.8米" that row gives by default.
  const [line] = linesOf([row(1, 10, [101], { specification1: '' })]);
  expect(specText(line, customTab)).toBe(text);
});
