/*
 * Runs the flash-sale product screen: it loads the product, opens the SKU sheet and turns the
 * chosen basket into an order. `start` takes the id from the page parameters, and the SKU list is
 * asked for only after the product has been read. A successful purchase passes the id from the
 * reply to the payment page.
 */
import { computed, ref, shallowRef } from 'vue';
import * as api from '@/U/api';
import { readPageParams } from '@/pageParams';
import { openKefu } from '@/U/kefu';
import { productDetail } from '@/U/endpoints/product';
import { buyFictitousProduct } from '@/U/endpoints/transOrder';
import { requireSession } from '@/U/needLogin';
import { myR } from '@/R/my-R';
import { FAKE_DETAIL_FROM } from './kefu';
import { hasSheet } from './modes';
import { skulist } from './skuBasket';
import { useOneAtATime } from '@/component/useOneAtATime';
import { useSkuSheet } from './useSkuSheet';
import type { Id, ProductRecord } from './types';

const PURCHASE_ORDER = 3;

/** The flash-sale product: SKUs bought at once into a purchase order, then straight to payment. */
export function useFakeDetail() {
  const id = ref<Id>('');
  const product = shallowRef<ProductRecord>({});
  const loaded = ref(false);
  const buySelectShow = ref(false);
  const ifCanBuy = true;
  // Made-to-order SKUs are not sold at the flash-sale price, so they get no tab here.
  const sheet = useSkuSheet({ showVip: () => false, withCustom: false, placeholderLine: '' });
  // `product` starts as an empty record, so `loaded` keeps the sheet shut until a real one is
  // there; a failed read leaves it shut.
  const withSheet = computed(() => loaded.value && hasSheet(product.value));
  const reopen = () => ({ _openWinName: 'fakeDetail-win', id: id.value });

  async function getDetail() {
    const reply = await productDetail({ id: id.value });
    if (!reply.ok) return;
    product.value = reply.data;
    loaded.value = true;
    void sheet.getSkuList(id.value);
  }

  function buySelect() {
    if (withSheet.value) buySelectShow.value = true;
  }
  const closeLayer = () => void (buySelectShow.value = false);

  const buying = useOneAtATime();
  /** "立即购买": the server prices the order from the SKU ids and quantities. */
  function addToCart() {
    return buying.run(async () => {
      // The session comes before the basket check here, so a signed-out user is asked to sign in
      // even with nothing chosen.
      if (!requireSession(reopen())) return;
      if (!sheet.buyList.value.length) {
        void api.alert('请先选择商品规格和数量~', '');
        return;
      }
      const reply = await buyFictitousProduct({ skulist: skulist(sheet.buyList.value) });
      // A network failure ends without the alert below, which is kept for the other failed
      // replies.
      if (!reply.ok && reply.reason === 'network') return;
      if (reply.ok) {
        myR.payOrder({ orderType: PURCHASE_ORDER, id: reply.data });
      } else {
        void api.alert('订单提交失败', '');
      }
    });
  }

  function toKefu() {
    if (requireSession(reopen())) openKefu({ from: FAKE_DETAIL_FROM });
  }

  function start() {
    api.ready(() => {
      // The id must be set before `getDetail`, which reads it for both the product and the SKU
      // request.
      id.value = readPageParams('fakeDetail').id ?? '';
      void getDetail();
    });
  }

  return {
    id,
    product,
    sheet,
    buySelectShow,
    ifCanBuy,
    withSheet,
    buying: buying.pending,
    buySelect,
    closeLayer,
    addToCart,
    toKefu,
    start,
  };
}
