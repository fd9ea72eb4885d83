/*
 * Assembles the product screen from smaller composables and returns one object of state and
 * actions. `start` sets the flow going: the product is read first, and its arrival sets off the
 * score, evaluation and SKU reads through the callbacks given to `useProductDetail`. The bottom
 * layers share the single `layer` value, so opening one replaces another. Actions read the
 * product, mode and basket when they run, and the chat, the cart and the share box go through
 * `requireSession` first.
 */
import { computed, ref } from 'vue';
import * as api from '@/U/api';
import { openKefu } from '@/U/kefu';
import { addShopPingCart } from '@/U/endpoints/cartAdd';
import { requireSession } from '@/U/needLogin';
import { passFlags } from '@/U/pickFlags';
import { myR } from '@/R/my-R';
import { homeR } from '@/R/home-R';
import { productR } from '@/R/product-R';
import { detailKefuFrom } from './kefu';
import { skulist } from './skuBasket';
import { shareToWx, type WechatScene } from './share';
import { useEvaluations } from './useEvaluations';
import { useFavourite, usePutOnState } from './useFavourite';
import { useOneAtATime } from '@/component/useOneAtATime';
import { useProductDetail } from './useProductDetail';
import { useSkuSheet } from './useSkuSheet';
import type { Id } from './types';

/** The product screen: its reads, the SKU sheet, the evaluations, the layers and every action. */
export function useDetail() {
  // The getter closes over `detail`, which is declared further down. It may run only once that
  // declaration has been reached; a call during setup would throw.
  const evaluations = useEvaluations(() => detail.id.value);
  const sheet = useSkuSheet({ showVip: () => detail.mode.value.ifShowVip });
  const detail = useProductDetail({
    getScore: () => void evaluations.getScore(),
    getEvaList: () => void evaluations.getEvaList(),
    getEvaCount: () => void evaluations.getEvaCount(),
    getSkuList: (productId) => void sheet.getSkuList(productId),
  });
  const reopen = () => ({ _openWinName: 'detail-win', id: detail.id.value });
  const favourite = useFavourite(() => detail.id.value, reopen);
  const putOn = usePutOnState(() => detail.id.value);

  // The four bottom layers exclude each other; the backdrop shows under the open one.
  const layer = ref<'none' | 'freight' | 'service' | 'sku' | 'share'>('none');
  const freightShow = computed(() => layer.value === 'freight');
  const ifServiceShow = computed(() => layer.value === 'service');
  const buySelectShow = computed(() => layer.value === 'sku');
  const selectShareWay = computed(() => layer.value === 'share');
  const anyLayer = computed(() => layer.value !== 'none');

  function closeLayer() {
    layer.value = 'none';
  }

  const freightDetail = () => void (layer.value = 'freight');
  const serviceDetail = () => void (layer.value = 'service');
  /** A product without a price has no sheet, so there is nothing to open. */
  function buySelect() {
    // `withSheet` is also false until the product has loaded, so an early tap leaves the layers as
    // they are.
    if (detail.withSheet.value) layer.value = 'sku';
  }

  const flags = () =>
    passFlags({ ifShowVip: detail.mode.value.ifShowVip, ifBuy: detail.mode.value.ifBuy }, [
      'ifShowVip',
      'ifBuy',
    ]);

  const toCart = () => myR.myCart();
  function toStore() {
    productR.store({ id: detail.product.value.productShopId, ...flags() });
  }
  const toProduct = (productId: Id) => productR.detail({ id: productId, ...flags() });
  function putOnShelf() {
    homeR.putOn({
      id: detail.id.value,
      name: detail.product.value.productShopName,
      productName: detail.product.value.productTitle,
    });
  }
  function sellOn() {
    const sku = sheet.sellSku.value;
    if (sku) homeR.resell({ skuid: sku.productSkuId });
  }

  /** The chat gets the product's shop and the product as shown, after the sign-in check. */
  function toKefu() {
    const shopId = detail.product.value.productShopId;
    // The placeholder product has shop id 0, so a tap before the product arrives ends here,
    // without a sign-in prompt. Comparing as strings catches both 0 and '0'.
    if (!shopId || String(shopId) === '0') return;
    if (!requireSession(reopen())) return;
    openKefu({ store_id: shopId, from: detailKefuFrom(detail.id.value, detail.product.value) });
  }

  const adding = useOneAtATime();
  function addToCart() {
    return adding.run(async () => {
      // The empty basket is checked before the session, so nobody is sent to sign in with nothing
      // to add.
      if (!sheet.buyList.value.length) {
        void api.alert('请先选择商品规格和数量~', '');
        return;
      }
      if (!requireSession(reopen())) return;
      const reply = await addShopPingCart({ skulist: skulist(sheet.buyList.value) });
      // A network failure ends without either alert below; the basket keeps its rows for another
      // try.
      if (!reply.ok && reply.reason === 'network') return;
      if (reply.ok) {
        void api.alert('加入进货单成功', '');
        void detail.getCartCount();
      } else {
        void api.alert('加入进货单失败', '');
      }
    });
  }

  function showShareBox() {
    if (requireSession(reopen())) layer.value = 'share';
  }
  const sharing = useOneAtATime();
  function share(scene: WechatScene) {
    return sharing.run(async () => {
      // The layer is checked again after the wait: if the user has meanwhile moved from sharing to
      // the SKU sheet, closing here would shut that sheet.
      if ((await shareToWx(detail.product.value, scene)) && layer.value === 'share') closeLayer();
    });
  }

  function start() {
    // The callback runs after the page parameters have set `id` and `mode`, which the reads and
    // the `ifBuy` test below depend on. It does not wait for the product itself.
    detail.start(() => {
      void favourite.getIfCollect();
      if (!detail.mode.value.ifBuy) return;
      void putOn.getIfPutOn();
      api.on('detailIfPutOn-refresh', () => void putOn.getIfPutOn());
    });
  }

  // The spread must come before `start`: the later key wins, so callers get the `start` above,
  // which also reads the favourite and shelf states.
  return {
    ...detail,
    start,
    sheet,
    evaluations,
    favourite,
    /** Pick mode: the product on the user's own shelf. */
    shelf: { ...putOn, putOnShelf, sellOn },
    /** The bottom layers, one open at a time. */
    layers: {
      freightShow,
      ifServiceShow,
      buySelectShow,
      selectShareWay,
      anyLayer,
      closeLayer,
      freightDetail,
      serviceDetail,
      buySelect,
      showShareBox,
    },
    actions: { toCart, toStore, toProduct, toKefu, addToCart, adding: adding.pending, share },
  };
}
