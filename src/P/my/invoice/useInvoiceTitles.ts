import { onScopeDispose, ref } from 'vue';
import * as api from '@/U/api';
import { invoiceTitleList, type InvoiceTitle } from '@/U/endpoints/invoice';
import { usePagedList } from '@/component/usePagedList';
import { readPageParams } from '@/pageParams';
import { myR } from '@/R/my-R';

export type TitleListMode = 'list' | 'picker';

/**
 * The dealer's invoice titles, eight a page: the titles list opens a title, the picker marks
 * one and answers it with "完成". The picker starts on the title the application has in use.
 */
export function useInvoiceTitles(mode: TitleListMode) {
  const list = usePagedList<InvoiceTitle>({
    failMessage: false,
    load: async ({ pageNumber, pageSize }) => {
      const reply = await invoiceTitleList({ pageNumber, pageSize });
      return reply.ok ? reply.data : undefined;
    },
  });
  const given = mode === 'picker' ? readPageParams('selectInvoiceTitle').id : undefined;
  /** The chosen title's id as text; "" for none. */
  const chosenId = ref(given === undefined ? '' : String(given));
  let listening: ReturnType<typeof api.on> | undefined;

  function start(): void {
    void list.onRefresh();
    api.ready(() => {
      listening = api.on(
        mode === 'list' ? 'invoices-refresh' : 'invoicesSelect-refresh',
        () => void list.onRefresh(),
      );
    });
  }
  onScopeDispose(() => listening?.remove());

  function choose(title: InvoiceTitle): void {
    if (title.id !== undefined) chosenId.value = String(title.id);
  }

  /** Answers the chosen title (0 for none) and closes. */
  function done(): void {
    api.ready(() => {
      api.emit('selectInvoiceTitle', { id: chosenId.value === '' ? 0 : chosenId.value });
      api.closeWin();
    });
  }

  return {
    rows: list.rows,
    ifEnd: list.ifEnd,
    failed: list.failed,
    onRefresh: list.onRefresh,
    onInfinite: list.onInfinite,
    retry: list.retry,
    chosenId,
    start,
    choose,
    done,
    add: () => myR.addInvoice(),
    toDetail: (title: InvoiceTitle) => {
      if (title.id !== undefined) myR.invoiceTitleDetail({ id: title.id });
    },
    toNotice: () => myR.invoiceNotice({}),
    back: () => api.closeWin(),
  };
}
