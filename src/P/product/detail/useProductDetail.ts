import { computed, ref, shallowRef } from 'vue';
import * as api from '@/U/api';
import { readPageParams } from '@/pageParams';
import { getShopPingCartCount } from '@/U/endpoints/cartAdd';
import {
  productData as readSales,
  productDetail,
  productService,
  shopRandomProduct,
  type ProductSales,
} from '@/U/endpoints/product';
import { shop, shopScore } from '@/U/endpoints/shop';
import { detailMode, hasSheet, type DetailMode } from './modes';
import type { Id, ProductRecord, ProductService, ShopProduct, ShopRecord, ShopScore } from './types';

/** Until the product arrives: one empty picture, dashes and zero prices. */
export function placeholderProduct(): ProductRecord {
  return {
    productImg: [{ previewImg: '', img: '', index: 1 }],
    productTitle: '--',
    productMarketPrice: 0,
    productMemberPrice: 0,
    productShopId: 0,
    productShopName: '--',
  };
}

export interface ProductLoads {
  /** Reads that need the product first, in the order they go out among the screen's own. */
  getScore(): void;
  getEvaList(): void;
  getEvaCount(): void;
  getSkuList(productId: Id): void;
}

/** The product screen's reads: the product, then everything that needs its shop; the cart count. */
export function useProductDetail(loads: ProductLoads) {
  const id = ref<Id>('');
  const mode = ref<DetailMode>(detailMode(undefined));
  const product = shallowRef<ProductRecord>(placeholderProduct());
  const loaded = ref(false);
  const tags = shallowRef<ProductService[]>([{ serviceName: '--' }]);
  const storeData = shallowRef<ShopRecord>({});
  const storeScore = shallowRef<ShopScore>({});
  const productData = shallowRef<ProductSales>({});
  const moreList = shallowRef<ShopProduct[]>([]);
  const cartCount = ref(0);

  const shopId = computed(() => product.value.productShopId);
  const withSheet = computed(() => loaded.value && hasSheet(product.value));

  async function getDetail(): Promise<void> {
    const reply = await productDetail({ id: id.value });
    if (!reply.ok) return;
    product.value = reply.data;
    loaded.value = true;
    void getService();
    void getStore();
    void getStoreScore();
    loads.getScore();
    void getProductData();
    loads.getEvaList();
    loads.getEvaCount();
    void getMoreList();
    loads.getSkuList(id.value);
    if (api.hasSession()) void getCartCount();
  }

  async function getService() {
    const reply = await productService({ productId: id.value });
    if (reply.ok) tags.value = reply.data;
  }

  async function getStore() {
    const reply = await shop({ id: shopId.value });
    if (reply.ok) storeData.value = reply.data;
  }

  async function getStoreScore() {
    // No score: the store block shows none.
    const reply = await shopScore({ shopId: shopId.value }, { byGet: true });
    if (reply.ok) storeScore.value = reply.data;
  }

  async function getProductData() {
    const reply = await readSales({ productId: id.value });
    if (reply.ok) productData.value = reply.data;
  }

  /** "换一批" reads the strip again; the product on show names itself so that it is left out. */
  async function getMoreList() {
    const reply = await shopRandomProduct({ shopId: shopId.value, productId: id.value });
    // The product on show is never its own recommendation, whatever the server answers.
    if (reply.ok) moreList.value = reply.data.filter((row) => String(row.id) !== String(id.value));
  }

  async function getCartCount() {
    if (!api.hasSession()) return;
    const reply = await getShopPingCartCount();
    if (reply.ok) cartCount.value = reply.data;
  }

  /** Reads the page parameters once the shell is ready and loads the product. */
  function start(then?: () => void) {
    api.ready(() => {
      const param = readPageParams('detail');
      id.value = param.id ?? '';
      mode.value = detailMode(param);
      void getDetail();
      then?.();
    });
  }

  return {
    id,
    mode,
    product,
    loaded,
    tags,
    storeData,
    storeScore,
    productData,
    moreList,
    cartCount,
    shopId,
    withSheet,
    start,
    getDetail,
    getMoreList,
    getCartCount,
  };
}
