import { computed, ref, shallowRef } from 'vue';
import * as api from '../../../U/api';
import { readPageParams } from '../../../pageParams';
import { get, post } from '../../../U/ajax';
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

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The product screen's reads: the product, then everything that needs its shop; the cart count. */
export function useProductDetail(loads: ProductLoads) {
  const id = ref<Id>('');
  const mode = ref<DetailMode>(detailMode(undefined));
  const product = shallowRef<ProductRecord>(placeholderProduct());
  const loaded = ref(false);
  const tags = shallowRef<ProductService[]>([{ serviceName: '--' }]);
  const storeData = shallowRef<ShopRecord>({});
  const storeScore = shallowRef<ShopScore>({});
  const productData = shallowRef<{ saleCount?: number }>({});
  const moreList = shallowRef<ShopProduct[]>([]);
  const cartCount = ref(0);

  const shopId = computed(() => product.value.productShopId);
  const withSheet = computed(() => loaded.value && hasSheet(product.value));

  async function getDetail(): Promise<void> {
    const reply = await post<ProductRecord>('/data/productDetail', { id: id.value });
    if (!isRecord(reply?.data)) return;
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
    const reply = await post<{ productService?: ProductService[] }>('/data/productService', {
      productId: id.value,
    });
    if (Array.isArray(reply?.data?.productService)) tags.value = reply.data.productService;
  }

  async function getStore() {
    const reply = await post<ShopRecord>('/data/shop', { id: shopId.value });
    if (isRecord(reply?.data)) storeData.value = reply.data;
  }

  async function getStoreScore() {
    try {
      const reply = await get<{ data?: ShopScore }>('/data/shopScore', { shopId: shopId.value });
      if (isRecord(reply?.data)) storeScore.value = reply.data;
    } catch {
      // No score: the store block shows none.
    }
  }

  async function getProductData() {
    const reply = await post<{ saleCount?: number }>('/data/productData', { productId: id.value });
    if (isRecord(reply?.data)) productData.value = reply.data;
  }

  /** "换一批" reads the strip again; the product on show names itself so that it is left out. */
  async function getMoreList() {
    const reply = await post('/firmProduct/shopRandomProduct.do', {
      shopId: shopId.value,
      productId: id.value,
    });
    if (Array.isArray(reply?.list)) moreList.value = reply.list as ShopProduct[];
  }

  async function getCartCount() {
    if (!api.hasSession()) return;
    const reply = await post('/agencyShoppingCart/getShopPingCartCount.do');
    const count = Number(reply?.cartcount);
    if (reply?.success && Number.isFinite(count)) cartCount.value = count;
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
