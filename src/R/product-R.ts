import type { OpenParams } from '@/pageParams';
import { opener, openScreen } from './opener';

/** Catalogue: search, results, product detail (one window per product), virtual product, stores, themed lists. */
export const productR = {
  product: opener('product', { noAnimation: true }),
  search: opener('search'),
  answer: opener('answer', { edgeSwipe: true }),
  /** Every product has its own window; the layout page drops the id's digits and runs `detail`. */
  detail: (param?: OpenParams<'detail'>) => openScreen(`detail${productWindowId(param?.id)}-win`, param),
  store: opener('store'),
  storeDetail: opener('storeDetail'),
  storeEva: opener('storeEva'),
  productList: opener('productList'),
  factoryProvide: opener('factoryProvide'),
  buyerSay: opener('buyerSay'),
  storeCate: opener('storeCate'),
  storeAnswer: opener('storeAnswer'),
  fakeDetail: opener('fakeDetail'),
};

/** Only the digits of an id go into a window name, so outside text cannot name another screen. */
function productWindowId(id: unknown): string {
  return String(id ?? '').replace(/\D/g, '');
}
