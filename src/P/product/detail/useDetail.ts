import { computed, ref } from 'vue';
import * as api from '../../../U/api';
import { openKefu } from '../../../U/kefu';
import { addShopPingCart } from '@/U/endpoints/cart';
import { requireSession } from '../../../U/needLogin';
import { passFlags } from '../../../U/pickFlags';
import { myR } from '../../../R/my-R';
import { homeR } from '../../../R/home-R';
import { productR } from '../../../R/product-R';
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

  // The four bottom layers; the backdrop shows under any of them.
  const freightShow = ref(false);
  const ifServiceShow = ref(false);
  const buySelectShow = ref(false);
  const selectShareWay = ref(false);
  const anyLayer = computed(
    () => freightShow.value || ifServiceShow.value || buySelectShow.value || selectShareWay.value,
  );

  function closeLayer() {
    freightShow.value = false;
    ifServiceShow.value = false;
    buySelectShow.value = false;
    selectShareWay.value = false;
  }

  const freightDetail = () => void (freightShow.value = true);
  const serviceDetail = () => void (ifServiceShow.value = true);
  /** A product without a price has no sheet, so there is nothing to open. */
  function buySelect() {
    if (detail.withSheet.value) buySelectShow.value = true;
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
    if (!shopId || String(shopId) === '0') return;
    if (!requireSession(reopen())) return;
    openKefu({ store_id: shopId, from: detailKefuFrom(detail.id.value, detail.product.value) });
  }

  const adding = useOneAtATime();
  function addToCart() {
    return adding.run(async () => {
      if (!sheet.buyList.value.length) {
        void api.alert('请先选择商品规格和数量~');
        return;
      }
      if (!requireSession(reopen())) return;
      const reply = await addShopPingCart({ skulist: skulist(sheet.buyList.value) });
      if (!reply.ok && reply.reason === 'network') return;
      if (reply.ok) {
        void api.alert('加入进货单成功');
        void detail.getCartCount();
      } else {
        void api.alert('加入进货单失败');
      }
    });
  }

  function showShareBox() {
    if (requireSession(reopen())) selectShareWay.value = true;
  }
  const sharing = useOneAtATime();
  function share(scene: WechatScene) {
    return sharing.run(async () => {
      if (await shareToWx(detail.product.value, scene)) selectShareWay.value = false;
    });
  }

  function start() {
    detail.start(() => {
      void favourite.getIfCollect();
      if (!detail.mode.value.ifBuy) return;
      void putOn.getIfPutOn();
      api.on('detailIfPutOn-refresh', () => void putOn.getIfPutOn());
    });
  }

  return {
    ...detail,
    sheet,
    evaluations,
    ...favourite,
    ...putOn,
    freightShow,
    ifServiceShow,
    buySelectShow,
    selectShareWay,
    anyLayer,
    closeLayer,
    freightDetail,
    serviceDetail,
    buySelect,
    toCart,
    toStore,
    toProduct,
    putOnShelf,
    sellOn,
    toKefu,
    addToCart,
    adding: adding.pending,
    showShareBox,
    share,
    start,
  };
}
