import { describe, expect, it } from 'vitest';
import { detailMode, hasSheet, productPriceLine, skuPriceLine } from './modes';

describe('the modes the page parameters give', () => {
  it.each([
    [{}, { ifShowVip: false, ifBuy: false, ifAdd: false, ifCanBuy: true }],
    [{ ifShowVip: 'true' }, { ifShowVip: true, ifBuy: false, ifAdd: false, ifCanBuy: true }],
    [{ ifAdd: 1 }, { ifShowVip: true, ifBuy: false, ifAdd: true, ifCanBuy: true }],
    [{ ifBuy: true }, { ifShowVip: true, ifBuy: true, ifAdd: false, ifCanBuy: false }],
    [
      { ifBuy: 'false', ifShowVip: 0 },
      { ifShowVip: false, ifBuy: false, ifAdd: false, ifCanBuy: true },
    ],
  ])('%j', (param, mode) => {
    expect(detailMode(param)).toEqual(mode);
  });
});

describe('the price shown per pick flag', () => {
  const product = { productMarketPrice: 2680, productMemberPrice: '2390.5' };
  const sku = { productSkuId: 1, marketPrice: 3300, memberPrice: 2940 };

  it.each([
    [{}, { label: '市场价:', price: '2680.00' }],
    [{ ifShowVip: true }, { label: '会员价:', price: '2390.50', struck: '2680.00' }],
    [{ ifBuy: true }, { label: '会员价:', price: '2390.50', struck: '2680.00' }],
  ])('product with %j', (param, line) => {
    expect(productPriceLine(product, detailMode(param).ifShowVip)).toEqual(line);
  });

  it.each([
    [{}, { label: '市场价：', price: '3300.00' }],
    [{ ifAdd: true }, { label: '会员价：', price: '2940.00', struck: '3300.00' }],
  ])('SKU row with %j', (param, line) => {
    expect(skuPriceLine(sku, detailMode(param).ifShowVip)).toEqual(line);
  });

  it('shows 0.00 for a product without a member price', () => {
    expect(productPriceLine({ productMarketPrice: 10 }, true).price).toBe('0.00');
  });
});

describe('whether the product has a SKU sheet', () => {
  it.each([
    [{ productMarketPrice: 399 }, true],
    [{ productMarketPrice: '0.00' }, false],
    [{ productMarketPrice: 0 }, false],
    [{}, false],
  ])('%j → %s', (product, sheet) => {
    expect(hasSheet(product)).toBe(sheet);
  });
});
