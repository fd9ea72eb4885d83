/**
 * The blocks of the "首页" pane: banners, statistics with the trade ticker, the product and
 * factory blocks, the testimonials and the floating virtual-product entry. A request that
 * ends without a list leaves its area as it was.
 */
import { getCurrentScope, onScopeDispose, ref, shallowRef, type Ref } from 'vue';
import { post } from '../../../U/ajax';
import { useTicker } from './useTicker';
import placeholderImg from '../../../image/lazy/productlist.svg';
import type { Banner, BlockProduct, Factory, FakePro, Statistics, Testimonial, TickerRow } from './homeTypes';

export const RELOAD_MS = 180 * 1000;

/** What "品质好货" and "爆品推荐" show until their replies come. */
export function placeholderProducts(): BlockProduct[] {
  return Array.from({ length: 3 }, () => ({
    productId: 0,
    productTitle: '--',
    productMarketPrice: 0,
    saleCount: 0,
    productImg: placeholderImg,
  }));
}

function numberOf(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** Posts a path and hands over `data[field]` when it is a list; the reply's `success` is not asked. */
async function listOf<T>(path: string, field: string, into: Ref<T[]>): Promise<void> {
  const reply = await post<Record<string, unknown>>(path);
  const list = reply?.data?.[field];
  if (Array.isArray(list)) into.value = list as T[];
}

export function useHomeBlocks() {
  const bannerList = shallowRef<Banner[]>([]);
  const total = ref<Statistics>({ regCount: 0, orderCount: 0, resellCount: 0 });
  const platformDataList = shallowRef<TickerRow[]>([]);
  const firstActive = shallowRef<TickerRow>({});
  const vipProductList = shallowRef<BlockProduct[]>([]);
  const explosionList = shallowRef<BlockProduct[]>([]);
  const newProductList = shallowRef<BlockProduct[]>([]);
  const storeList = shallowRef<Factory[]>([]);
  const buyerExpressList = shallowRef<Testimonial[]>([]);
  const fakePro = shallowRef<FakePro>({});
  const ticker = useTicker(() => platformDataList.value.length);
  let interval: ReturnType<typeof setInterval> | undefined;

  async function getBanner(): Promise<void> {
    const reply = await post<{ slideData?: unknown }>('/data/slideData', { type: 1 });
    const slides = reply?.data?.slideData;
    if (reply?.success === true && Array.isArray(slides)) bannerList.value = slides as Banner[];
  }

  async function getTotal(): Promise<void> {
    const reply = await post<Partial<Record<keyof Statistics, unknown>>>('/data/statData');
    const data = reply?.data;
    if (!data || typeof data !== 'object') return;
    total.value = {
      regCount: numberOf(data.regCount),
      orderCount: numberOf(data.orderCount),
      resellCount: numberOf(data.resellCount),
    };
  }

  async function getTrans(): Promise<void> {
    const reply = await post<{ transData?: unknown }>('/data/transData');
    const rows = reply?.data?.transData;
    if (!Array.isArray(rows)) return;
    platformDataList.value = rows as TickerRow[];
    firstActive.value = (rows[0] as TickerRow | undefined) ?? {};
  }

  function loadActive(): void {
    void getTotal();
    void getTrans();
    ticker.startActive();
  }

  /** Statistics and ticker now, and again every three minutes from now. */
  function getActiveData(): void {
    loadActive();
    if (interval !== undefined) clearInterval(interval);
    interval = setInterval(loadActive, RELOAD_MS);
  }

  async function getFakePro(): Promise<void> {
    const reply = await post<FakePro>('/platform/entryActivity.do');
    const data = reply?.data;
    if (data && typeof data === 'object') fakePro.value = data;
  }

  const getPop = () => listOf('/data/popRecommend', 'popRecommend', explosionList);
  const getVipProduct = () => listOf('/data/vipProduct', 'vipProduct', vipProductList);
  const getStoreList = () => listOf('/data/factoryProvider', 'factoryProvider', storeList);
  const getNewProductList = () => listOf('/data/newProduct', 'newProduct', newProductList);
  const getBuyerReview = () => listOf('/data/buyerReview', 'buyerReview', buyerExpressList);

  function showPlaceholders(): void {
    vipProductList.value = placeholderProducts();
    explosionList.value = placeholderProducts();
  }

  /** The block requests, in the order the tab asks them. */
  function loadBlocks(): void {
    void getPop();
    void getVipProduct();
    void getStoreList();
    void getNewProductList();
    void getBuyerReview();
  }

  if (getCurrentScope()) {
    onScopeDispose(() => {
      if (interval !== undefined) clearInterval(interval);
    });
  }

  return {
    bannerList,
    total,
    platformDataList,
    firstActive,
    ticker,
    vipProductList,
    explosionList,
    newProductList,
    storeList,
    buyerExpressList,
    fakePro,
    showPlaceholders,
    getBanner,
    loadBlocks,
    getActiveData,
    getFakePro,
  };
}
