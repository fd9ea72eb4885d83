/** Helpers for the product screens' component tests: a demo server by path, held replies, fixtures. */
import type { ProductRecord, Sku } from './types';

export { fakeServer, held, type Body, type Route } from '@/test/fakeServer';

export const sku = (id: number, spec: string, color: string, extra: Partial<Sku> = {}): Sku => ({
  productSkuId: id,
  specification1: spec,
  specification2: color,
  marketPrice: 2680,
  memberPrice: 2390,
  ...extra,
});

export const SKUS: Sku[] = [
  sku(101, '三人位', '浅灰', { isDefault: 1 }),
  sku(102, '四人位', '浅灰', { marketPrice: 3300, memberPrice: 2940 }),
  sku(103, '三人位', '墨绿'),
  sku(107, '', '定制色', { isCustom: '1', marketPrice: 3200, memberPrice: 2850 }),
];

export function productOf(extra: Partial<ProductRecord> = {}): ProductRecord {
  return {
    id: 1,
    productImg: [
      { previewImg: '/pic/a-s.svg', img: '/pic/a.svg', index: 1 },
      { previewImg: '/pic/b-s.svg', img: '/pic/b.svg', index: 2 },
    ],
    productTitle: '北欧布艺沙发',
    productMarketPrice: 2680,
    productMemberPrice: 2390,
    productShopId: 1,
    productShopName: '顺德华美家具厂',
    productDefaultImg: '/pic/a.svg',
    productUrl: 'http://demo.local/pages/product.html?id=1',
    shareRemark: '源厂直供',
    productDetail: '<p>说明</p>',
    productProperty: { brand: '华美' },
    ...extra,
  };
}
