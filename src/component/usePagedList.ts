/**
 * Paging by `pageNumber` and `pageSize` for the lists shown in `xy-scroll`: refresh replaces the
 * rows, load-more appends them, a short page ends the list. The page number moves only when a
 * reply is applied, and every call releases its scroller exactly once.
 */
import { computed, getCurrentScope, onScopeDispose, ref, shallowRef, type Ref } from 'vue';
import type { Done } from './useXyScroll';

export type PageKind = 'refresh' | 'more';
export type PageParams<Query> = Query & { pageNumber: number; pageSize: number };
export type ListStatus = 'idle' | 'loading' | 'done' | 'error';

export interface PagedListOptions<Row, Query> {
  /** Loads one page: the rows, or undefined (or a rejection) when the request failed. */
  load: (params: PageParams<Query>, kind: PageKind) => Promise<Row[] | null | undefined>;
  query?: Query;
  pageSize?: number;
}

const DEFAULT_PAGE_SIZE = 8;
const noop: Done = () => {};

export function usePagedList<Row, Query extends object = Record<string, unknown>>(
  options: PagedListOptions<Row, Query>,
) {
  const pageSize = options.pageSize ?? DEFAULT_PAGE_SIZE;
  const query = shallowRef<Query>({ ...(options.query ?? ({} as Query)) });
  const rows = ref([]) as Ref<Row[]>;
  /** The last page applied; 0 while nothing is shown. */
  const pageNumber = ref(0);
  const ifEnd = ref(false);
  const loading = ref(false);
  const failed = ref(false);
  const status = computed<ListStatus>(() =>
    loading.value ? 'loading' : failed.value ? 'error' : ifEnd.value ? 'done' : 'idle',
  );

  // Each refresh or query change starts a new generation; replies of older ones are dropped.
  let generation = 0;

  async function fetchPage(page: number, kind: PageKind, done: Done): Promise<void> {
    const mine = generation;
    loading.value = true;
    failed.value = false;
    let answer: Row[] | null | undefined;
    try {
      answer = await options.load({ ...query.value, pageNumber: page, pageSize }, kind);
    } catch {
      answer = undefined;
    }
    try {
      if (mine !== generation) return;
      loading.value = false;
      if (!Array.isArray(answer)) {
        failed.value = true;
        return;
      }
      rows.value = kind === 'refresh' ? answer : [...rows.value, ...answer];
      pageNumber.value = page;
      ifEnd.value = answer.length < pageSize;
    } finally {
      done();
    }
  }

  /** Reloads the first page; also the host's first load, called without a done. */
  function onRefresh(done: Done = noop): Promise<void> {
    generation += 1;
    return fetchPage(1, 'refresh', done);
  }

  /** Loads the next page, or releases at once at the end or while a load runs. */
  function onInfinite(done: Done = noop): Promise<void> {
    if (ifEnd.value || loading.value) {
      done();
      return Promise.resolve();
    }
    return fetchPage(pageNumber.value + 1, 'more', done);
  }

  /** Changes filters and starts over from the first page; the old rows do not stand for the new query. */
  function setQuery(patch: Partial<Query>): Promise<void> {
    query.value = { ...query.value, ...patch };
    rows.value = [];
    pageNumber.value = 0;
    ifEnd.value = false;
    return onRefresh();
  }

  if (getCurrentScope()) onScopeDispose(() => (generation += 1));

  return {
    rows,
    query: computed(() => query.value),
    pageNumber,
    ifEnd,
    loading,
    status,
    onRefresh,
    onInfinite,
    setQuery,
  };
}
