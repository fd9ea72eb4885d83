/*
 * Checks how search rows and product data, which arrive as two separate replies, are paired by
 * product id into the rows shown. Small factories build both kinds of record, so a case states
 * only the ids and prices it is about. The last group covers productIdsOf, which picks the ids to
 * ask product data for.
 */
import { describe, expect, it } from 'vitest';
import { joinRows, productIdsOf } from './join';

const search = (productId: number | string, title = `产品${productId}`) => ({
  productId,
  productTitle: title,
  shopName: '华美家具',
  productPic: `/pic/${productId}.svg`,
});
/**
 * The member price is 10 below the market price, so 2680 gives 2670 and a mix-up of the two fields
 * would fail.
 */
const data = (id: number | string, marketPrice = 100) => ({
  id,
  collectCount: 3,
  marketPrice,
  memberPrice: marketPrice - 10,
  productService: [{ serviceIcon: '/pic/s.svg' }],
  isCollect: 1,
});

describe('joining search rows with their product data', () => {
  it('builds the row form from both replies', () => {
    expect(joinRows([search(7, '北欧沙发')], [data(7, 2680)])).toEqual([
      {
        id: 7,
        title: '北欧沙发',
        shopName: '华美家具',
        picurl: '/pic/7.svg',
        collect: 3,
        storePrice: 2680,
        memberPrice: 2670,
        productService: [{ serviceIcon: '/pic/s.svg' }],
        stsum: 1,
      },
    ]);
  });

  it('pairs by id when the data comes in another order', () => {
    const rows = joinRows([search(1), search(2), search(3)], [data(3, 300), data(1, 100), data(2, 200)]);
    expect(rows.map((r) => [r.id, r.storePrice])).toEqual([
      [1, 100],
      [2, 200],
      [3, 300],
    ]);
  });

  it("drops a row without data instead of lending it a neighbour's price", () => {
    // Pairing by position would give row 2 the price 300 of product 3; pairing by id finds nothing
    // for 2 and leaves it out.
    const rows = joinRows([search(1), search(2), search(3)], [data(1, 100), data(3, 300)]);
    expect(rows.map((r) => [r.id, r.storePrice])).toEqual([
      [1, 100],
      [3, 300],
    ]);
  });

  it.each([
    ['number and text ids', [search(5)], [data('5')]],
    ['text and number ids', [search('5')], [data(5)]],
  ])('matches %s', (_, rows, dataRows) => {
    // Both sides are turned into text before the lookup, so 5 and '5' meet under the same key.
    expect(joinRows(rows, dataRows)).toHaveLength(1);
  });

  it('ignores data for ids the page does not hold and rows without an id', () => {
    expect(joinRows([{ productTitle: '无编号' }, search(2)], [data(9), data(2)]).map((r) => r.id)).toEqual([
      2,
    ]);
  });

  it('gives a row no service icons when the data has no list of them', () => {
    // The text 'none' is not a list, so decoding falls back to an empty one and the row itself
    // survives.
    expect(joinRows([search(1)], [{ ...data(1), productService: 'none' }])[0].productService).toEqual([]);
  });
});

describe('the ids of a page', () => {
  it('keeps reply order and leaves out rows without an id', () => {
    // The blank id is trimmed to nothing and dropped, and the number 3 comes back as text, ahead
    // of '1' because nothing is sorted.
    expect(productIdsOf([search(3), { productTitle: 'x' }, search('1'), search(' ')])).toEqual(['3', '1']);
  });
});
