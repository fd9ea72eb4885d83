/*
 * Loads one sent quote by the id in the page parameters and offers to copy or delete it. The id is
 * read once at setup, and without it loading, copying and deleting all do nothing. A successful
 * deletion tells the history list to refresh and then closes this window.
 */
import { computed, ref, shallowRef } from 'vue';
import * as api from '@/U/api';
import { agencyQuotationHistoryDetail, ajaxDeleteAgencyPush, type QuoteRecord } from '@/U/endpoints/quote';
import { readPageParams } from '@/pageParams';
import { useOneAtATime } from '@/component/useOneAtATime';
import { homeR } from '@/R/home-R';

/** One sent quote: its summary and products; the menu copies it into a new list resale or deletes it. */
export function useSoldHistoryDetail() {
  const params = readPageParams('soldHistoryDetail');
  const id = params.id;
  const detailData = shallowRef<QuoteRecord>({ product: [] });
  const ifShowMenu = ref(false);
  // Judged by the address alone: the empty starting record has none, so this turns true with the
  // first reply that carries one.
  const loaded = computed(() => (detailData.value.housesAddress ?? '') !== '');
  const deleting = useOneAtATime();

  async function getDetail(): Promise<void> {
    if (id === undefined) return;
    const reply = await agencyQuotationHistoryDetail({ id });
    if (reply.ok) detailData.value = reply.data;
  }

  function copyOne(): void {
    ifShowMenu.value = false;
    if (id !== undefined) homeR.soldlist({ id, isCopy: true });
  }

  async function deleteOne(): Promise<void> {
    if (id === undefined) return;
    await deleting.run(async () => {
      const button = await api.confirm(
        '删除之后，将不能恢复；确定删除历史转卖清单？',
        ['确定', '取消'],
        '提示',
      );
      if (button !== 1) return;
      const reply = await ajaxDeleteAgencyPush({ id });
      // A refused deletion ends here, with the window open and the history list not told.
      if (!reply.ok) return;
      deleting.hold();
      api.emit('soldHistory-refresh');
      api.closeWin();
    });
  }

  return {
    detailData,
    loaded,
    ifShowMenu,
    start: () => void getDetail(),
    openMenu: () => (ifShowMenu.value = true),
    closeMenu: () => (ifShowMenu.value = false),
    copyOne,
    deleteOne,
  };
}
