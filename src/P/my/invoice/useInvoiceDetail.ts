/*
 * Loads one invoice by the id in the page parameters once the app shell reports ready, and holds
 * the view state for its picture viewer and folding title section.
 */
import { ref } from 'vue';
import * as api from '@/U/api';
import { invoiceDetail, type InvoiceDetail } from '@/U/endpoints/invoice';
import { readPageParams } from '@/pageParams';

/** One invoice as it was when the screen opened: address, amounts, title and, once issued, its data. */
export function useInvoiceDetail() {
  const id = readPageParams('invoiceDetail').id;
  const detail = ref<InvoiceDetail>({});
  const ifShowPic = ref(false);
  const picIndex = ref(0);
  const titleOpen = ref(true);

  async function getDetail(): Promise<void> {
    if (id === undefined) return;
    const reply = await invoiceDetail({ id });
    // A refused reply leaves the empty object in place, so the template has to cope with every
    // field being absent.
    if (reply.ok) detail.value = reply.data;
  }

  return {
    detail,
    ifShowPic,
    picIndex,
    titleOpen,
    start: () => api.ready(() => void getDetail()),
    toggleTitle: () => (titleOpen.value = !titleOpen.value),
    zoom: () => {
      picIndex.value = 0;
      ifShowPic.value = true;
    },
    back: () => api.closeWin(),
  };
}
