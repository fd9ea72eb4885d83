/** The category preview: one second-level category's products on sale, sorted, for show only. */
import { ref } from 'vue';
import * as api from '@/U/api';
import { readPageParams } from '@/pageParams';
import { usePagedList } from '@/component/usePagedList';
import { categoryPreview, type CategoryProductRow } from '@/U/endpoints/shopManage';
import { sortAfter, START_SORT, type SortState } from './preview';

export function usePreViewDetail() {
  const id = ref<number | string>('');
  const name = ref('');
  const sort = ref<SortState>(START_SORT);
  // Which of two layouts the rows use; changeType flips 1 to 2 and back without loading anything.
  const layout = ref<1 | 2>(1);
  const ifShowTip = ref(false);

  const list = usePagedList<CategoryProductRow, Pick<SortState, 'sortTransokcount' | 'sortStorePrice'>>({
    failMessage: false,
    query: { sortTransokcount: '', sortStorePrice: '' },
    load: async (params) => {
      // Until start has read a category id there is nothing to ask for, so no request goes out and
      // the result is the same as for a failed page.
      if (id.value === '') return undefined;
      const reply = await categoryPreview({ id: id.value, ...params });
      return reply.ok ? reply.data : undefined;
    },
  });

  // sortAfter works out the next state from the current one and the tapped tab. Only the two order
  // fields go into the query; the tab itself stays with the screen.
  function sortUpdate(tab: SortState['tab']): void {
    sort.value = sortAfter(sort.value, tab);
    const { sortTransokcount, sortStorePrice } = sort.value;
    void list.setQuery({ sortTransokcount, sortStorePrice });
  }

  function start(): void {
    api.ready(() => {
      const params = readPageParams('preViewDetail');
      // Without an id the screen keeps its blank name and loads nothing.
      if (params.id === undefined) return;
      // The id must be set before the refresh, because load reads it from the ref and does not
      // receive it with the page parameters.
      id.value = params.id;
      name.value = params.name ?? '';
      void list.onRefresh();
    });
  }

  return {
    name,
    sort,
    layout,
    ifShowTip,
    rows: list.rows,
    ifEnd: list.ifEnd,
    failed: list.failed,
    onRefresh: list.onRefresh,
    onInfinite: list.onInfinite,
    retry: list.retry,
    start,
    sortUpdate,
    changeType: () => (layout.value = layout.value === 1 ? 2 : 1),
    clickOption: () => (ifShowTip.value = true),
  };
}
