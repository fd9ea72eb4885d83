import type { OpenParams } from '@/pageParams';
import { openScreen, routerOf } from './opener';

/** Catalogue: search, results, product detail (one window per product), virtual product, stores, themed lists. */
export const productR = routerOf(
  {
    product: { noAnimation: true },
    search: true,
    answer: { edgeSwipe: true },
    store: true,
    storeDetail: true,
    storeEva: true,
    productList: true,
    factoryProvide: true,
    buyerSay: true,
    storeCate: true,
    storeAnswer: true,
    fakeDetail: true,
  },
  {
    /** Every product has its own window; the layout page drops the id's digits and runs `detail`. */
    detail: (param?: OpenParams<'detail'>) => openScreen(`detail${productWindowId(param?.id)}-win`, param),
  },
);

/** Only the digits of an id go into a window name, so outside text cannot name another screen. */
function productWindowId(id: unknown): string {
  return String(id ?? '').replace(/\D/g, '');
}
