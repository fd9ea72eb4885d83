/**
 * The tab bar and its feeds: "首页" with the popular feed, then one paged feed per category.
 * Each tab keeps its own list, so a reply always lands in the tab that asked for it; within a
 * tab, a reply of an older load (one a refresh or a new first load replaced) is dropped.
 */
import { effectScope, getCurrentScope, onScopeDispose, ref, shallowRef } from 'vue';
import type { Result } from '@/U/endpoints';
import { categories, newProductList, productPlace } from '@/U/endpoints/catalogue';
import { usePagedList, type PageKind } from '@/component/usePagedList';
import type { Done } from '@/component/useXyScroll';
import type { Category, FeedRow } from './homeTypes';

export const FEED_PAGE_SIZE = 8;

interface PageFields {
  pageNumber: number;
  pageSize: number;
}

/** Loads of one feed page: first loads and refreshes with the overlay, load-more quietly. */
function feedLoader(read: (page: PageFields, quiet: boolean) => Promise<Result<FeedRow[]>>) {
  return async (page: PageFields, kind: PageKind): Promise<FeedRow[] | undefined> => {
    const reply = await read(page, kind === 'more');
    return reply.ok ? reply.data : undefined;
  };
}

function hotFeed() {
  return usePagedList<FeedRow>({
    pageSize: FEED_PAGE_SIZE,
    load: feedLoader(({ pageNumber, pageSize }, quiet) =>
      newProductList({ pageNumber, pageSize, sortWeightIndex: 'desc' }, { quiet }),
    ),
  });
}

function categoryFeed(category: Category['id']) {
  return usePagedList<FeedRow>({
    pageSize: FEED_PAGE_SIZE,
    load: feedLoader(({ pageNumber, pageSize }, quiet) =>
      productPlace({ category, pageNumber, pageSize }, { quiet }),
    ),
  });
}

export type Feed = ReturnType<typeof hotFeed>;

export interface HomeFeedOptions {
  /** Runs when a pull on "首页" is released, before its feed is asked for again. */
  beforeHomeRefresh?: () => void;
  /** What follows a refreshed "首页": the whole page starts again. */
  reloadPage?: () => void;
}

export function useHomeFeeds(options: HomeFeedOptions = {}) {
  const reloadPage = options.reloadPage ?? (() => window.location.reload());
  // Feeds are made as the categories arrive, after setup; they live in the screen's own scope.
  const scope = effectScope();
  const activeTab = ref(0);
  const categoryList = shallowRef<Category[]>([]);
  const feeds = shallowRef<Feed[]>([scope.run(hotFeed)!]);

  /** Asked once per page life; without a reply only "首页" stands. */
  async function getCategory(): Promise<void> {
    const reply = await categories();
    if (!reply.ok) return;
    const found = reply.data;
    categoryList.value = found;
    feeds.value = [feeds.value[0]!, ...found.map((c) => scope.run(() => categoryFeed(c.id))!)];
  }

  /** Shows a tab; a tab with no rows asks for its first page (again). */
  function getAnswerList(index: number): void {
    const feed = feeds.value[index];
    if (!feed) return;
    activeTab.value = index;
    if (feed.rows.value.length === 0) void feed.onRefresh();
  }

  async function onRefresh(index: number, done: Done): Promise<void> {
    const feed = feeds.value[index];
    if (!feed) {
      done();
      return;
    }
    if (index !== 0) {
      await feed.onRefresh(done);
      return;
    }
    options.beforeHomeRefresh?.();
    await feed.onRefresh(done);
    // Only a page that came starts the screen again; after a failure what is shown stays.
    if (feed.status.value === 'idle' || feed.status.value === 'done') reloadPage();
  }

  function onInfinite(index: number, done: Done): Promise<void> {
    const feed = feeds.value[index];
    if (!feed) {
      done();
      return Promise.resolve();
    }
    return feed.onInfinite(done);
  }

  /** The footer's retry of a tab: the page that failed, and for "首页" no restart of the screen. */
  function onRetry(index: number, done: Done): Promise<void> {
    const feed = feeds.value[index];
    if (!feed) {
      done();
      return Promise.resolve();
    }
    return feed.retry(done);
  }

  if (getCurrentScope()) onScopeDispose(() => scope.stop());

  return { activeTab, categoryList, feeds, getCategory, getAnswerList, onRefresh, onInfinite, onRetry };
}
