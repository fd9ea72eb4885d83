import type { Id, ProductRecord } from './types';

/** The virtual product tells the chat only where it was opened: no shop, no product. */
export const FAKE_DETAIL_FROM = '虚拟商品详情';

/** Where the chat was opened: the screen label, the product id and the product as shown, less its long description. */
export function detailKefuFrom(id: Id, product: ProductRecord): string {
  return `商品详情-productId=${String(id)}-${JSON.stringify({ ...product, productDetail: '' })}`;
}
