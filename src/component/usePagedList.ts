/**
 * Paging by `pageNumber` and `pageSize` for the lists shown in `xy-scroll`: refresh replaces the
 * rows, load-more appends them, a short page ends the list. The page number moves only when a
 * reply is applied, and every call releases its scroller exactly once.
 *
 * A failed load keeps the rows that are shown; a failed first page or reload says so, and
 * `retry` asks for the page that failed again. After a new query the old rows stay until the
 * first page of the new one arrives, and no page of the new query is ever appended to them.
 *
 * `shown` is the query the rows were loaded for, which lags `query` while a new one loads or after
 * it failed: whatever a row shows or hands on that depends on the query reads `shown`.
 */
import { computed, getCurrentScope, onScopeDispose, readonly, ref, shallowRef, type Ref } from 'vue';
import * as api from '@/U/api';
import { sentLength } from '@/U/endpoints/decode';
import type { Done } from './useXyScroll';

export type PageKind = 'refresh' | 'more';
export type PageParams<Query> = Query & { pageNumber: number; pageSize: number };
export type ListStatus = 'idle' | 'loading' | 'done' | 'error';

/** What a list says when its first page or a reload could not be loaded. */
export const LIST_FAILED = '列表内容获取失败';

/**
 * A page as a load gives it: its rows to show, how many the reply carried where that differs
 * (rows that could not be read, or rows of another shape than those shown), and what else of the
 * reply the screen keeps beside the list.
 */
export interface LoadedPage<Row, Extra = undefined> {
  rows: Row[];
  carried: number;
  extra?: Extra;
}

/** A page the list took: what a screen keeps beside the list is set from it alone. */
export interface AppliedPage<Row, Query, Extra = undefined> extends LoadedPage<Row, Extra> {
  kind: PageKind;
  query: Query;
  pageNumber: number;
}

export interface PagedListOptions<Row, Query, Extra = undefined> {
  /**
   * Loads one page: the rows, or undefined (or a rejection) when the request failed. A list read
   * by `listOf` counts the rows it left out towards the end of the list.
   */
  load: (
    params: PageParams<Query>,
    kind: PageKind,
  ) => Promise<Row[] | LoadedPage<Row, Extra> | null | undefined>;
  query?: Query;
  pageSize?: number;
  /** The toast of a failed first page or reload, in the screen's words; false for none. */
  failMessage?: string | false;
  /** Runs for each page the list takes, never for a reply it drops. */
  onPage?: (page: AppliedPage<Row, Query, Extra>) => void;
}

const DEFAULT_PAGE_SIZE = 8;
const noop: Done = () => {};

function pageOf<Row, Extra>(
  answer: Row[] | LoadedPage<Row, Extra> | null | undefined,
): LoadedPage<Row, Extra> | undefined {
  if (Array.isArray(answer)) return { rows: answer, carried: sentLength(answer) };
  if (answer && Array.isArray(answer.rows)) return answer;
  return undefined;
}

export function usePagedList<Row, Query extends object = Record<string, unknown>, Extra = undefined>(
  options: PagedListOptions<Row, Query, Extra>,
) {
  const pageSize = options.pageSize ?? DEFAULT_PAGE_SIZE;
  const failMessage = options.failMessage ?? LIST_FAILED;
  const query = shallowRef<Query>({ ...(options.query ?? ({} as Query)) });
  const shown = shallowRef<Query>(query.value);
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
  // The shown rows belong to a query that has been changed since.
  let stale = false;
  let failedKind: PageKind = 'refresh';

  async function fetchPage(page: number, kind: PageKind, done: Done): Promise<void> {
    const mine = generation;
    const asked = query.value;
    loading.value = true;
    failed.value = false;
    let answer: Row[] | LoadedPage<Row, Extra> | null | undefined;
    try {
      answer = await options.load({ ...asked, pageNumber: page, pageSize }, kind);
    } catch {
      answer = undefined;
    }
    try {
      if (mine !== generation) return;
      loading.value = false;
      const loaded = pageOf(answer);
      if (!loaded) {
        failed.value = true;
        failedKind = kind;
        if (kind === 'refresh' && failMessage) api.toast(failMessage, 1000);
        return;
      }
      rows.value = kind === 'refresh' ? loaded.rows : [...rows.value, ...loaded.rows];
      if (kind === 'refresh') {
        stale = false;
        shown.value = asked;
      }
      pageNumber.value = page;
      ifEnd.value = loaded.carried < pageSize;
      options.onPage?.({ ...loaded, kind, query: asked, pageNumber: page });
    } finally {
      done();
    }
  }

  /** Reloads the first page; also the host's first load, called without a done. */
  function onRefresh(done: Done = noop): Promise<void> {
    generation += 1;
    ifEnd.value = false;
    return fetchPage(1, 'refresh', done);
  }

  /** Loads the next page, or releases at once at the end or while a load runs. */
  function onInfinite(done: Done = noop): Promise<void> {
    if (ifEnd.value || loading.value) {
      done();
      return Promise.resolve();
    }
    // Rows of an earlier query take no page of the new one after them.
    if (stale) return onRefresh(done);
    return fetchPage(pageNumber.value + 1, 'more', done);
  }

  /** Asks for the page that failed again: the first page after a failed reload, else the next one. */
  function retry(done: Done = noop): Promise<void> {
    if (loading.value) {
      done();
      return Promise.resolve();
    }
    return failedKind === 'refresh' || stale ? onRefresh(done) : onInfinite(done);
  }

  /**
   * Changes filters and starts over from the first page; what is shown stays until that page
   * comes, or with `clear` goes at once (the empty list then belongs to the new query).
   */
  function setQuery(patch: Partial<Query>, how: { clear?: boolean } = {}): Promise<void> {
    query.value = { ...query.value, ...patch };
    stale = true;
    if (how.clear) {
      rows.value = [];
      pageNumber.value = 0;
      shown.value = query.value;
    }
    return onRefresh();
  }

  if (getCurrentScope()) onScopeDispose(() => (generation += 1));

  return {
    rows,
    query: computed(() => query.value),
    shown: computed(() => shown.value),
    pageNumber,
    ifEnd,
    loading,
    failed: readonly(failed),
    status,
    onRefresh,
    onInfinite,
    retry,
    setQuery,
  };
}
