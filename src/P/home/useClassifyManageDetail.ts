/**
 * The products of one own category, on sale or off the shelf: marked rows are removed from the
 * category, and the picker adds products while a showcase has room.
 */
import { computed, onScopeDispose, ref } from 'vue';
import * as api from '@/U/api';
import { readPageParams } from '@/pageParams';
import { sentLength } from '@/U/endpoints/decode';
import { usePagedList } from '@/component/usePagedList';
import { useOneAtATime } from '@/component/useOneAtATime';
import { categoryProducts, removeCategoryProducts, type CategoryProductRow } from '@/U/endpoints/shopManage';
import { homeR } from '@/R/home-R';
import { countOf, SHOWCASE_FULL, showcaseFull } from './categoryProducts';

/**
 * `start` sets `id` and asks for the first page. Removing products here, or adding them in the
 * picker, ends in another refresh, and `onPage` then brings the totals and marks in line with the
 * new rows.
 */
export function useClassifyManageDetail() {
  const id = ref<number | string>('');
  const is_inner = ref<number | undefined>(undefined);
  const name = ref('');
  const pageSaleTotal = ref(0);
  const pageDownTotal = ref(0);
  // Holds each `apId` as text, so a number and a string with the same digits count as one mark.
  const checked = ref(new Set<string>());
  const ifShowDelete = ref(false);
  const removing = useOneAtATime();

  type Totals = { sale: unknown; down: unknown };
  const list = usePagedList<CategoryProductRow, { status: 1 | 2 }, Totals>({
    failMessage: false,
    query: { status: 1 },
    load: async (params) => {
      // Until `start` has set an id there is no category to ask for; no page is returned, as after
      // a failed request.
      if (id.value === '') return undefined;
      const reply = await categoryProducts({ id: id.value, ...params });
      if (!reply.ok) return undefined;
      const { rows, pageSaleTotal: sale, pageDownTotal: down } = reply.data;
      return { rows, carried: sentLength(rows), extra: { sale, down } };
    },
    // Only a page the list takes sets the totals and clears the marks, never a reply it drops.
    onPage: ({ kind, extra }) => {
      // Both totals hold for the whole category, whichever tab asked.
      pageSaleTotal.value = countOf(extra?.sale);
      pageDownTotal.value = countOf(extra?.down);
      // Further pages keep the marks, since the rows marked earlier are still in the list.
      if (kind === 'refresh') checked.value = new Set();
    },
  });

  const getData = () => list.onRefresh();

  function changeStatus(status: 1 | 2): void {
    // Tapping the current tab again neither reloads the list nor drops the marks.
    if (status === list.query.value.status) return;
    void list.setQuery({ status });
  }

  function changeChecked(row: CategoryProductRow): void {
    const key = String(row.apId);
    const next = new Set(checked.value);
    // `delete` returns false when the key was not there, so this one line unmarks a marked row and
    // marks any other.
    if (!next.delete(key)) next.add(key);
    checked.value = next;
  }

  function deleteSelect(): Promise<void> {
    return removing.run(async () => {
      // The ids are taken from the loaded rows, so they go out in their own type rather than as
      // the text keys, and a mark without a row is not sent.
      const ids = list.rows.value.filter((r) => checked.value.has(String(r.apId))).map((r) => r.apId);
      if (!ids.length) {
        ifShowDelete.value = false;
        api.toast('请选择你要删除的商品');
        return;
      }
      const reply = await removeCategoryProducts({ id: id.value, ids });
      // On failure the prompt stays open and the marks remain, so the same removal can be
      // confirmed again.
      if (!reply.ok) return;
      ifShowDelete.value = false;
      // This list is loaded again before the management screen is told to refresh.
      await getData();
      api.emit('classifyManage-refresh');
    });
  }

  function addProduct(): void {
    // Both tabs count against the showcase limit, not the rows loaded.
    const held = pageSaleTotal.value + pageDownTotal.value;
    // With 6 products on sale and 3 off the shelf `held` is 9 on either tab, and the picker gets
    // the same 9 as its starting count.
    if (showcaseFull(is_inner.value, held)) {
      api.toast(SHOWCASE_FULL);
      return;
    }
    homeR.classifyProductAdd({ id: id.value, is_inner: is_inner.value ?? 0, num: held });
  }

  // The picker emits this after adding products, which changes both the rows and the totals here.
  const listener = api.on('classifyDetail-refresh', () => void getData());
  onScopeDispose(() => listener.remove());

  function start(): void {
    api.ready(() => {
      const params = readPageParams('classifyManageDetail');
      if (params.id === undefined) return;
      // Has to be set before `getData`, because `load` returns nothing while the id is empty.
      id.value = params.id;
      is_inner.value = params.is_inner;
      name.value = params.name ?? '';
      void getData();
    });
  }

  return {
    title: computed(() => name.value || '分类详情'),
    status: computed(() => list.query.value.status),
    pageSaleTotal,
    pageDownTotal,
    rows: list.rows,
    ifEnd: list.ifEnd,
    failed: list.failed,
    checked,
    onRefresh: list.onRefresh,
    onInfinite: list.onInfinite,
    retry: list.retry,
    ifShowDelete,
    removing: removing.pending,
    start,
    changeStatus,
    changeChecked,
    deleteSelect,
    addProduct,
  };
}
