/*
 * Shows one furniture list and lets the dealer share it, resell it, clear its invalid lines or
 * save a pushed list as their own. The start function reads the id and type from the page
 * parameters, and getList then loads the record and splits its products in two. Sharing and
 * reselling depend on the valid half, deletion works on the invalid half and loads the list again.
 * The refresh event runs the same load, so start must have set the id before it.
 */
import { computed, onScopeDispose, ref, shallowRef } from 'vue';
import * as api from '@/U/api';
import {
  agencyQuotationProductDetail,
  agencyQuotationTemplateDetail,
  ajaxDelAgencyQuotationList,
  isInvalidLine,
  quotationTemplateToMy,
  type ListLine,
  type ListRecord,
} from '@/U/endpoints/furnitureList';
import { refusalMessage } from '@/U/endpoints';
import { readPageParams } from '@/pageParams';
import { useOneAtATime } from '@/component/useOneAtATime';
import { homeR } from '@/R/home-R';
import { productR } from '@/R/product-R';
import { shareR } from '@/R/share-R';

/**
 * Milliseconds between opening the list index and closing this window.
 */
const CLOSE_AFTER_INDEX_MS = 1000;

/** One furniture list, own or pushed (`type` "system"): valid and invalid products apart. */
export function useSoldDetail() {
  const id = ref('');
  const isSystem = ref(false);
  const data = shallowRef<ListRecord | undefined>();
  const okList = shallowRef<ListLine[]>([]);
  const notOkList = shallowRef<ListLine[]>([]);
  const isSave = ref(false);
  const deleting = useOneAtATime();
  const savingToMe = useOneAtATime();

  async function getList(): Promise<void> {
    // Both halves are emptied before the request. If it is refused they stay empty, while data and
    // isSave keep what the last good reply gave.
    okList.value = [];
    notOkList.value = [];
    const load = isSystem.value ? agencyQuotationTemplateDetail : agencyQuotationProductDetail;
    const reply = await load({ id: id.value });
    if (!reply.ok) return;
    data.value = reply.data;
    isSave.value = Number(reply.data.isSave) === 1;
    // The same test is used both ways, so each line lands in exactly one half: five products with
    // two invalid give 3 and 2, while count still reads 5 from the record.
    okList.value = reply.data.product.filter((line) => !isInvalidLine(line));
    notOkList.value = reply.data.product.filter(isInvalidLine);
  }

  function start(): void {
    const params = readPageParams('soldDetail');
    id.value = params.id === undefined ? '' : String(params.id);
    // Any type other than the exact word "system", a missing one included, is treated as an own
    // list.
    isSystem.value = params.type === 'system';
    void getList();
  }

  const listener = api.on('soldDetail-refresh', () => void getList());
  onScopeDispose(() => listener.remove());

  function toProduct(line: ListLine): void {
    productR.detail({ id: line.productId, ifBuy: true });
  }

  function share(): void {
    if (okList.value.length === 0) {
      void api.alert('该家具清单商品全部已失效，暂不支持分享~', '');
      return;
    }
    shareR.shareing({ type: 'soldlist', id: id.value });
  }

  function resell(): void {
    if (okList.value.length === 0) {
      void api.alert('该家具清单商品全部已失效，暂不支持清单转卖~', '');
      return;
    }
    homeR.soldlist({ id: id.value, name: data.value?.title ?? '' });
  }

  function deleteNotOk(): Promise<void> {
    return deleting.run(async () => {
      // Deletion goes by the id of the line in this list, not by the productId that toProduct
      // uses.
      const reply = await ajaxDelAgencyQuotationList({ ids: notOkList.value.map((line) => line.id) });
      if (!reply.ok) {
        void api.alert('删除失败！', '');
        return;
      }
      api.toast('已删除失效产品');
      await getList();
    });
  }

  function saveToMe(): Promise<void> {
    return savingToMe.run(async () => {
      if (isSave.value) return;
      // 确认 is the second button here, so the answer to go on is 2, not 1 as in the dialogs that
      // put it first.
      if ((await api.confirm('保存至我的清单转卖列表', ['取消', '确认'], '保存')) !== 2) return;
      const reply = await quotationTemplateToMy({ id: id.value });
      if (!reply.ok) {
        void api.alert(refusalMessage(reply, '保存失败'), '');
        return;
      }
      // Set before the second question, so the list counts as saved whichever button is pressed,
      // and another call returns at the first check.
      isSave.value = true;
      const answer = await api.confirm('该家具清单已成功保存至卖家具-【清单转卖】啦~', [
        '我知道了',
        '去清单转卖',
      ]);
      if (answer !== 2) return;
      homeR.listSold();
      setTimeout(() => api.closeWin(), CLOSE_AFTER_INDEX_MS);
    });
  }

  return {
    isSystem,
    data,
    okList,
    notOkList,
    isSave,
    count: computed(() => data.value?.product.length ?? 0),
    deleting: deleting.pending,
    savingToMe: savingToMe.pending,
    start,
    getList,
    toProduct,
    share,
    resell,
    deleteNotOk,
    saveToMe,
    edit: () => homeR.addOrEditListSold({ id: id.value }),
    back: () => api.closeWin(),
  };
}
