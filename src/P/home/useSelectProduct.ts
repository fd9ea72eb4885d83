/*
 * Loads shareable products page by page and collects a choice in one of two modes set by the page
 * parameters. With type 1, ticks gather by product id and confirm stores the chosen rows under
 * `productList`; otherwise the radio names one row, which goes straight to the share page. After
 * storing, the add parameter decides whether confirm emits `updateShareing` and closes the window
 * or opens the share page.
 */
import { computed, ref } from 'vue';
import * as api from '@/U/api';
import { agencyProductShareList, type ShareProduct } from '@/U/endpoints/shop';
import { readPageParams } from '@/pageParams';
import { usePagedList } from '@/component/usePagedList';
import { classifyR } from '@/R/classify-R';
import { shareR } from '@/R/share-R';
import { canTick, chosenRows, TOO_MANY } from './selectProductLimit';

export const NOTHING_CHOSEN = '请选择要分享的商品';

/** The share picker: ticks within nine (beside the composer's `num`) or one radio choice. */
export function useSelectProduct() {
  const params = readPageParams('selectProduct');
  const multi = params.type === 1;
  // Taken only in multi mode; radio mode and a missing value both give 0.
  const num = multi ? (params.num ?? 0) : 0;
  // An empty string stands for no id. The event carries it as it is, while the share page gets
  // undefined instead.
  const id = multi && params.id !== undefined ? params.id : '';
  const isAddProduct = params.add === 1;

  const list = usePagedList<ShareProduct>({
    failMessage: false,
    load: async (page) => {
      const reply = await agencyProductShareList(page);
      return reply.ok ? reply.data : undefined;
    },
    // A first page the list takes comes all unticked; one it drops leaves the ticks alone.
    onPage: (page) => {
      // ticked is declared further down, but this runs only when a page arrives, after the
      // declaration has been reached.
      if (page.kind === 'refresh') ticked.value = [];
    },
  });
  /** Ticked rows by the dealer's product id. */
  const ticked = ref<string[]>([]);
  const radio = ref<string | undefined>();

  const isTicked = (row: ShareProduct) => ticked.value.includes(String(row.agencyProductId));

  function changeChecked(row: ShareProduct): void {
    // Ids are kept as text, so a number and its text form are the same tick.
    const key = String(row.agencyProductId);
    if (isTicked(row)) ticked.value = ticked.value.filter((k) => k !== key);
    else if (canTick(ticked.value.length, num)) ticked.value = [...ticked.value, key];
    else api.toast(TOO_MANY);
  }

  function confirm(): void {
    if (!multi) {
      // Only loaded rows are searched, so a radio value whose row is no longer in the list counts
      // as nothing chosen.
      const row = list.rows.value.find((r) => String(r.agencyProductId) === radio.value);
      // Nothing chosen opens nothing.
      if (!row) {
        api.toast(NOTHING_CHOSEN);
        return;
      }
      shareR.shareing({ type: 'multiPic', id: row.agencyProductId });
      return;
    }
    // The chosen rows are copied with checked set, which leaves the list's own rows unchanged.
    const rows = chosenRows(list.rows.value, isTicked, num).map((row) => ({ ...row, checked: true }));
    // Stored before either way out, because the event and the share page are handed only an id and
    // not the rows.
    api.setStorage('productList', rows);
    if (isAddProduct) {
      api.ready(() => {
        api.emit('updateShareing', { id });
        api.closeWin();
      });
    } else shareR.shareing({ type: 'multiProduct', id: id === '' ? undefined : id });
  }

  return {
    multi,
    rows: list.rows,
    ifEnd: list.ifEnd,
    failed: list.failed,
    loading: list.loading,
    onRefresh: list.onRefresh,
    onInfinite: list.onInfinite,
    retry: list.retry,
    empty: computed(() => list.rows.value.length === 0),
    radio,
    isTicked,
    changeChecked,
    confirm,
    start: () => api.ready(() => void list.onRefresh()),
    toClassify: () => classifyR.classify({ ifBuy: true }),
  };
}
