/*
 * Checks the resale arithmetic and its hand-overs: totals in fen, submitted JSON text, typed
 * quantities and rows added to a copied quote. The small builders sku and product make the input,
 * and totals are compared as formatted text, so rounding and sign show up exactly as two decimals.
 */
import { describe, expect, it } from 'vitest';
import { fenText } from '@/U/money';
import {
  addedProduct,
  committedCount,
  priceText,
  quoteJson,
  totalsOf,
  type ResaleProduct,
  type ResaleSku,
} from './listResale';

/**
 * The cast lets a case pass prices as text, as undefined or as something that is no number.
 */
const sku = (id: number, price: unknown, costPrice: unknown, count: number): ResaleSku =>
  ({ id, price, costPrice, count }) as ResaleSku;
const product = (id: number, ...skus: ResaleSku[]): ResaleProduct => ({ id, productSku: skus });

describe('list resale totals', () => {
  // For the two sofa sizes the total is 2680 + 3300 = 5980 and the cost 2390 + 2940 = 5330, which
  // leaves 650. The kinds count rows above 0, not products, so one product gives 2. A price of
  // 'abc' counts as 0 fen, yet its row still adds 1 kind and 2 pieces.
  it.each([
    ['a price with half a fen', [product(1, sku(11, 0.125, 0, 1))], '0.13', '0.13', 1, 1],
    ['a loss', [product(1, sku(11, 10, 12, 1))], '10.00', '-2.00', 1, 1],
    [
      'two sizes of one sofa',
      [product(1, sku(11, 2680, 2390, 1), sku(12, 3300, 2940, 1))],
      '5980.00',
      '650.00',
      2,
      2,
    ],
    [
      'cents that doubles would lose',
      [product(1, sku(11, 0.1, 0, 3), sku(12, 0.2, 0, 1))],
      '0.50',
      '0.50',
      2,
      4,
    ],
    ['prices as text', [product(1, sku(11, '1999.99', '1500', 2))], '3999.98', '999.98', 1, 2],
    [
      'zero and negative quantities',
      [product(1, sku(11, 100, 0, 0), sku(12, 100, 0, -3))],
      '0.00',
      '0.00',
      0,
      0,
    ],
    ['a price that is not a number', [product(1, sku(11, 'abc', undefined, 2))], '0.00', '0.00', 1, 2],
  ])('%s', (_, products, total, earn, kinds, pieces) => {
    const totals = totalsOf(products);
    expect([fenText(totals.totalFen), fenText(totals.earnFen), totals.typeCount, totals.numCount]).toEqual([
      total,
      earn,
      kinds,
      pieces,
    ]);
  });

  it('lists only rows above 0, in list order, with numbers', () => {
    // The text '250.5' becomes 25050 fen and, divided by 100, the number 250.5.
    const { lines } = totalsOf([
      product(1, sku(11, 100, 0, 0), sku(12, '250.5', 0, 2)),
      product(2, sku(21, 80, 0, 1)),
    ]);
    expect(lines).toEqual([
      { productSkuId: 12, price: 250.5, quantity: 2 },
      { productSkuId: 21, price: 80, quantity: 1 },
    ]);
  });
});

describe('the submitted quote', () => {
  it('keeps the key order and the number types', () => {
    // The line's keys go in as quantity, price, productSkuId; comparing the whole text catches any
    // change in the order they come out.
    const text = quoteJson({
      quotationId: 3003,
      housesAddress: ' 滨江 ',
      userName: '陈女士',
      quotationList: [{ quantity: 2, price: 3500, productSkuId: 2601 } as never],
    });
    expect(text).toBe(
      '{"quotationId":3003,"housesAddress":" 滨江 ","userName":"陈女士","quotationList":[{"productSkuId":2601,"price":3500,"quantity":2}]}',
    );
  });
});

describe('typed quantities', () => {
  // Fractions are cut before the limits apply, so '1.7' gives 1, while '250' is held to 100 and
  // '-4' to 0.
  it.each([
    ['7', 7],
    ['1.7', 1],
    ['100', 100],
    ['250', 100],
    ['-4', 0],
    ['', 0],
    ['abc', 0],
    ['  3 ', 3],
  ])('%j commits as %i', (typed, count) => {
    expect(committedCount(typed)).toBe(count);
  });
});

describe('a product added to a copied quote', () => {
  it('cuts the market price to whole yuan and costs at the member price', () => {
    const added = addedProduct(15, { title: '北欧布艺单人沙发椅', picurl: '/pic/a.svg' }, [
      {
        productSkuId: 1501,
        specification1: '单人位',
        specification2: '浅灰',
        marketPrice: 1999.99,
        memberPrice: 870,
      },
    ]);
    expect(added).toMatchObject({ id: 15, productTitle: '北欧布艺单人沙发椅', productImg: '/pic/a.svg' });
    expect(added.productSku).toEqual([
      expect.objectContaining({
        id: 1501,
        productSkuId: 1501,
        isProductSkuid: true,
        price: 1999,
        costPrice: 870,
        count: 0,
      }),
    ]);
    // Only the selling price is cut, from 1999.99 to 1999; the market price keeps its cents.
    expect([priceText(added.productSku[0]!.price), priceText(added.productSku[0]!.marketPrice)]).toEqual([
      '1999.00',
      '1999.99',
    ]);
  });
});
