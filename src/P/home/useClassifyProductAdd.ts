/** The picker of products for one own category; a showcase takes only as many as it has room for. */
import { ref } from 'vue';
import * as api from '@/U/api';
import { readPageParams } from '@/pageParams';
import { usePagedList } from '@/component/usePagedList';
import { useOneAtATime } from '@/component/useOneAtATime';
import { addCategoryProducts, categoryCandidates, type CandidateRow } from '@/U/endpoints/shopManage';
import { mayMark, SHOWCASE_FULL } from './categoryProducts';

/**
 * `num` and `checked` together decide whether another row may be marked: the first is the count
 * the category held when the picker opened, the second what would be added to it.
 */
export function useClassifyProductAdd() {
  const id = ref<number | string>('');
  const is_inner = ref<number | undefined>(undefined);
  const num = ref(0);
  const checked = ref(new Set<string>());
  const submit = useOneAtATime();

  const list = usePagedList<CandidateRow>({
    failMessage: false,
    load: async (params) => {
      if (id.value === '') return undefined;
      const reply = await categoryCandidates({ id: id.value, ...params });
      return reply.ok ? reply.data : undefined;
    },
    // Only a first page the list takes clears the marks; one a later pull overtook does not.
    onPage: ({ kind }) => {
      // Later pages keep the marks, so a choice can span several pages.
      if (kind === 'refresh') checked.value = new Set();
    },
  });

  function changeCheck(row: CandidateRow): void {
    const key = String(row.id);
    const next = new Set(checked.value);
    // Unmarking comes first and skips the limit, so a mark can be taken back even when the
    // showcase is full. The size passed on leaves out the tapped row: with `num` 7 and two marks,
    // `mayMark` gets 7 and 2.
    if (next.has(key)) next.delete(key);
    else if (!mayMark(is_inner.value, num.value, next.size)) {
      api.toast(SHOWCASE_FULL);
      return;
    } else next.add(key);
    checked.value = next;
  }

  function add(): Promise<void> {
    return submit.run(async () => {
      // Sent in list order and in the rows' own id type; the text keys serve only for comparing.
      const ids = list.rows.value.filter((r) => checked.value.has(String(r.id))).map((r) => r.id);
      if (!ids.length) {
        api.toast('请选择你要添加的商品');
        return;
      }
      const reply = await addCategoryProducts({ id: id.value, ids });
      if (!reply.ok) return;
      // Only a successful add takes the hold, as the window then closes. After a failure the marks
      // remain and the add can be tried again.
      submit.hold();
      api.emit('classifyDetail-refresh');
      api.emit('classifyManage-refresh');
      api.closeWin();
    });
  }

  function start(): void {
    api.ready(() => {
      const params = readPageParams('classifyProductAdd');
      if (params.id === undefined) return;
      // The id, the kind and the count must be in place before the refresh, since `load` needs the
      // id and marking needs the other two.
      id.value = params.id;
      is_inner.value = params.is_inner;
      num.value = params.num ?? 0;
      void list.onRefresh();
    });
  }

  return {
    rows: list.rows,
    ifEnd: list.ifEnd,
    failed: list.failed,
    checked,
    onRefresh: list.onRefresh,
    onInfinite: list.onInfinite,
    retry: list.retry,
    pending: submit.pending,
    start,
    changeCheck,
    add,
  };
}
