import { describe, expect, it } from 'vitest';
import { detailKefuFrom } from './kefu';
import { productOf } from './detailTestKit';

describe('where the chat was opened from the product detail', () => {
  it.each([
    ['a product with its description', 7, productOf({ id: 7 })],
    ['a product without one', '8', productOf({ id: 8, productDetail: undefined })],
  ])('%s: the label, the id and the product with an empty description', (_, id, product) => {
    const before = structuredClone(product);
    const from = detailKefuFrom(id, product);
    const prefix = `商品详情-productId=${id}-`;
    expect(from.startsWith(prefix)).toBe(true);
    expect(JSON.parse(from.slice(prefix.length))).toEqual({
      ...JSON.parse(JSON.stringify(product)),
      productDetail: '',
    });
    expect(product).toEqual(before);
  });
});
