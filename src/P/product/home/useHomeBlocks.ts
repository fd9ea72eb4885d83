/**
 * The blocks of the "首页" pane: banners, statistics with the trade ticker, the product and
 * factory blocks, the testimonials and the floating virtual-product entry. A request that
 * ends without a list leaves its area as it was.
 */
import { getCurrentScope, onScopeDispose, ref, shallowRef, type Ref } from 'vue';
import type { Result } from '@/U/endpoints';
import {
  buyerReview,
  entryActivity,
  factoryProvider,
  newProduct,
  popRecommend,
  slideData,
  statData,
  transData,
  vipProduct,
} from '@/U/endpoints/home';
import { useTicker } from './useTicker';
import placeholderImg from '@/image/lazy/productlist.svg';
import type { Banner, BlockProduct, Factory, FakePro, Statistics, Testimonial, TickerRow } from './homeTypes';

export const RELOAD_MS = 180 * 1000;

/** What "品质好货" and "爆品推荐" show until their replies come. */
export function placeholderProducts(): BlockProduct[] {
  // The factory runs once per row, so the three rows are separate objects.
  return Array.from({ length: 3 }, () => ({
    productId: 0,
    productTitle: '--',
    productMarketPrice: 0,
    saleCount: 0,
    productImg: placeholderImg,
  }));
}

/** Hands a block's list over when it came. */
async function fill<T>(read: () => Promise<Result<T[]>>, into: Ref<T[]>): Promise<void> {
  // Takes the endpoint uncalled together with the ref to fill, so the five block lists share one
  // rule: an ok reply replaces the list whole, even with an empty one, and any other reply leaves
  // the rows already there.
  const reply = await read();
  if (reply.ok) into.value = reply.data;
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
  // Passed as a getter because the rows arrive later and are replaced on reloads; the ticker reads
  // the length afresh at each step.
  const ticker = useTicker(() => platformDataList.value.length);
  let interval: ReturnType<typeof setInterval> | undefined;

  async function getBanner(): Promise<void> {
    const reply = await slideData({ type: 1 });
    if (reply.ok) bannerList.value = reply.data;
  }

  async function getTotal(): Promise<void> {
    const reply = await statData();
    if (!reply.ok) return;
    const { regCount, orderCount, resellCount } = reply.data;
    // A figure the reply leaves out counts as 0: { regCount: 23567, orderCount: 12 } gives a
    // resellCount of 0.
    total.value = { regCount: regCount ?? 0, orderCount: orderCount ?? 0, resellCount: resellCount ?? 0 };
  }

  async function getTrans(): Promise<void> {
    const reply = await transData();
    if (!reply.ok) return;
    platformDataList.value = reply.data;
    // Set with no await after the rows, so it stays in step with the list; an empty list gives {}.
    firstActive.value = reply.data[0] ?? {};
  }

  function loadActive(): void {
    void getTotal();
    void getTrans();
    // Does not wait for the two replies; on a reload the ticker keeps its position and its five
    // seconds start over.
    ticker.startActive();
  }

  /** Statistics and ticker now, and again every three minutes from now. */
  function getActiveData(): void {
    loadActive();
    // Without this, a second call would leave two reload timers running, and the scope would clear
    // only the newer one.
    if (interval !== undefined) clearInterval(interval);
    interval = setInterval(loadActive, RELOAD_MS);
  }

  async function getFakePro(): Promise<void> {
    const reply = await entryActivity();
    if (reply.ok) fakePro.value = reply.data;
  }

  const getPop = () => fill(popRecommend, explosionList);
  const getVipProduct = () => fill(vipProduct, vipProductList);
  const getStoreList = () => fill(factoryProvider, storeList);
  const getNewProductList = () => fill(newProduct, newProductList);
  const getBuyerReview = () => fill(buyerReview, buyerExpressList);

  // Overwrites both lists whatever they hold, so it belongs before loadBlocks; run after the
  // replies, it would hide the real products. A request that gets no list leaves these rows
  // standing.
  function showPlaceholders(): void {
    vipProductList.value = placeholderProducts();
    explosionList.value = placeholderProducts();
  }

  /** The block requests, in the order the tab asks them. */
  function loadBlocks(): void {
    // Only the sending is ordered: nothing is awaited, and each reply fills its own list whenever
    // it comes.
    void getPop();
    void getVipProduct();
    void getStoreList();
    void getNewProductList();
    void getBuyerReview();
  }

  if (getCurrentScope()) {
    // Ends the three-minute reload with the owning scope; the ticker clears its own timer in the
    // same way.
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
