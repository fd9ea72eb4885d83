/*
 * Takes the keyword from the page parameters once the shell is ready and passes it to the paged
 * list as its query, which then supplies it to every searchShop call. Rows lead on to a store
 * window.
 */
import { onMounted, ref } from 'vue';
import * as api from '@/U/api';
import { readPageParams } from '@/pageParams';
import { searchShop, type StoreAnswerRow } from '@/U/endpoints/shop';
import { productR } from '@/R/product-R';
import { usePagedList } from '@/component/usePagedList';

export type { StoreAnswerRow };

/** Shop search results for one keyword, paged by the scroller. */
export function useStoreAnswer() {
  const word = ref('');
  const {
    rows: list,
    ifEnd,
    status,
    failed,
    onRefresh,
    onInfinite,
    retry,
    setQuery,
  } = usePagedList<StoreAnswerRow, { name: string }>({
    query: { name: '' },
    // The name comes from the list's query rather than from `word`, so later pages keep the
    // keyword given to setQuery.
    load: async ({ pageNumber, pageSize, name }) => {
      const reply = await searchShop({ pageNumber, pageSize, name });
      return reply.ok ? reply.data : undefined;
    },
  });

  function getList(): Promise<void> {
    // The parameter is read again on each call, and a missing one searches with an empty name.
    word.value = readPageParams('storeAnswer').word ?? '';
    return setQuery({ name: word.value });
  }

  function toStore(id: StoreAnswerRow['id']): void {
    productR.store({ id });
  }

  function toSearch(): void {
    productR.search();
  }

  function back(): void {
    api.closeWin();
  }

  onMounted(() => api.ready(() => void getList()));

  return {
    word,
    list,
    ifEnd,
    status,
    failed,
    getList,
    onRefresh,
    onInfinite,
    retry,
    toStore,
    toSearch,
    back,
  };
}
