/**
 * The result list. A category search pages through the main server. A keyword search walks up to
 * three phases: exact matches, then partial ones once a page comes back short, then recommended
 * products when neither found anything.
 *
 * Every applied page is kept with the position to ask for next, so the phases, the page numbers
 * and the end are read from what has been applied: a reply of an older query, which the paging
 * composable drops, changes nothing, and a failed page leaves the next request where it was.
 */
import { computed } from 'vue';
import { productRecommResult, productSearchResult, productsData } from '@/U/endpoints/catalogue';
import { sentLength } from '@/U/endpoints/decode';
import { goods } from '@/U/endpoints/search';
import { usePagedList, type PageKind } from '@/component/usePagedList';
import type { Done } from '@/component/useXyScroll';
import { joinRows, productIdsOf } from './join';
import {
  PLACEHOLDER_ROWS,
  type AnswerRow,
  type KeyPageObj,
  type PageObj,
  type ProductDataRow,
  type SearchType,
} from './types';

export type Phase = 'category' | 'exact' | 'partial' | 'recommended';

/** Where the next request goes: a phase and its page, counted from 1. */
export interface Cursor {
  phase: Phase;
  page: number;
}

export interface LoadedPage {
  phase: Phase;
  rows: AnswerRow[];
  /** The page to ask for next; null once nothing more can come. */
  next: Cursor | null;
}

export interface AnswerQuery {
  type: SearchType;
  pageObj: PageObj;
  keyPageObj: KeyPageObj;
}

const firstCursor = (type: SearchType): Cursor => ({ phase: type === 'pro' ? 'category' : 'exact', page: 1 });
const isMain = (page: LoadedPage) => page.phase === 'category' || page.phase === 'exact';
const isFound = (page: LoadedPage) => page.phase === 'exact' || page.phase === 'partial';

/** After a short page the phase moves on; recommendations come only when nothing was found. */
export function nextCursor(cursor: Cursor, short: boolean, foundAny: boolean): Cursor | null {
  if (!short) return { phase: cursor.phase, page: cursor.page + 1 };
  if (cursor.phase === 'exact') return { phase: 'partial', page: 1 };
  if (cursor.phase === 'partial' && !foundAny) return { phase: 'recommended', page: 1 };
  return null;
}

async function categoryPage(pageObj: PageObj, page: number, quiet: boolean): Promise<LoadedPage | undefined> {
  const reply = await productSearchResult({ ...pageObj, pageNumber: page }, { quiet });
  if (!reply.ok) return undefined;
  const rows = reply.data;
  const cursor: Cursor = { phase: 'category', page };
  // A page is short by the rows it carried, unreadable ones too.
  return { phase: 'category', rows, next: nextCursor(cursor, sentLength(rows) < pageObj.pageSize, true) };
}

/** One search page and its product data, joined; the phase test counts the search rows. */
async function searchPage(
  keyPageObj: KeyPageObj,
  cursor: Cursor,
  quiet: boolean,
  current: () => boolean,
): Promise<{ rows: AnswerRow[]; short: boolean } | undefined> {
  const record: KeyPageObj = {
    ...keyPageObj,
    pageNo: cursor.page,
    matchType: cursor.phase === 'exact' ? 1 : 2,
  };
  const reply =
    cursor.phase === 'recommended' ? await productRecommResult(record, { quiet }) : await goods(record);
  // A query replaced meanwhile needs no product data: its page will not be shown.
  if (!reply.ok || !current()) return undefined;
  const found = reply.data;
  const ids = productIdsOf(found);
  let data: ProductDataRow[] = [];
  if (ids.length) {
    const dataReply = await productsData({ productIds: ids }, { quiet });
    if (!dataReply.ok) return undefined;
    data = dataReply.data;
  }
  return { rows: joinRows(found, data), short: sentLength(found) < keyPageObj.pageSize };
}

export function useAnswerList(initial: AnswerQuery) {
  // Bumped by every new query or refresh, so a chain of an older one stops asking.
  let version = 0;

  const list = usePagedList<LoadedPage, AnswerQuery>({
    // One applied load holds one or more pages; an empty answer means there was nothing to ask.
    pageSize: 1,
    query: initial,
    load: (params, kind) => load(params, kind),
  });
  const pages = list.rows;

  async function load(query: AnswerQuery, kind: PageKind): Promise<LoadedPage[] | undefined> {
    const mine = version;
    const current = () => mine === version;
    const earlier = kind === 'refresh' ? [] : pages.value;
    const last = earlier.at(-1);
    let cursor = last ? last.next : firstCursor(query.type);
    const loaded: LoadedPage[] = [];
    // Only the first request of a first load or a refresh shows the overlay.
    let quiet = kind === 'more';
    while (cursor) {
      const page: LoadedPage | undefined =
        cursor.phase === 'category'
          ? await categoryPage(query.pageObj, cursor.page, quiet)
          : await keywordPage(query.keyPageObj, cursor, quiet, current, [...earlier, ...loaded]);
      if (!page) break;
      loaded.push(page);
      const switched = page.next !== null && page.next.phase !== cursor.phase;
      cursor = page.next;
      // A phase switch asks for the new phase's first page at once.
      if (!switched || !current()) break;
      quiet = true;
    }
    if (!loaded.length) return cursor ? undefined : [];
    return loaded;
  }

  async function keywordPage(
    keyPageObj: KeyPageObj,
    cursor: Cursor,
    quiet: boolean,
    current: () => boolean,
    before: readonly LoadedPage[],
  ): Promise<LoadedPage | undefined> {
    const answer = await searchPage(keyPageObj, cursor, quiet, current);
    if (!answer) return undefined;
    const page: LoadedPage = { phase: cursor.phase, rows: answer.rows, next: null };
    const foundAny = [...before, page].some((p) => isFound(p) && p.rows.length > 0);
    page.next = nextCursor(cursor, answer.short, foundAny);
    return page;
  }

  const lastPage = computed(() => pages.value.at(-1));
  const phase = computed<Phase>(() => {
    const last = lastPage.value;
    return last ? (last.next?.phase ?? last.phase) : firstCursor(list.shown.value.type).phase;
  });
  const theHalf = computed(() => phase.value === 'partial' || phase.value === 'recommended');
  const ifPush = computed(() => phase.value === 'recommended');
  const theEnd = computed(() => lastPage.value !== undefined && lastPage.value.next === null);
  const answerList = computed<readonly AnswerRow[]>(() =>
    pages.value.length ? pages.value.filter(isMain).flatMap((p) => p.rows) : PLACEHOLDER_ROWS,
  );
  const partAnswerList = computed(() => pages.value.filter((p) => !isMain(p)).flatMap((p) => p.rows));

  /** Reloads from the first page with the records changed by the patch; replies of the old query are dropped. */
  function getList(patch: Partial<AnswerQuery> = {}): Promise<void> {
    version += 1;
    return list.setQuery(patch);
  }

  function onRefresh(done?: Done): Promise<void> {
    version += 1;
    return list.onRefresh(done);
  }

  function onInfinite(done: Done = () => {}): Promise<void> {
    if (theEnd.value) {
      done();
      return Promise.resolve();
    }
    return list.onInfinite(done);
  }

  /** The footer's retry: the page that failed, in the current query. */
  function retry(done?: Done): Promise<void> {
    version += 1;
    return list.retry(done);
  }

  return {
    query: list.query,
    pages,
    phase,
    theHalf,
    ifPush,
    theEnd,
    answerList,
    partAnswerList,
    loading: list.loading,
    failed: list.failed,
    getList,
    onRefresh,
    onInfinite,
    retry,
  };
}
