import { computed, nextTick, ref } from 'vue';
import {
  getUserShareBySearch,
  getUserShareByUserId,
  type DayGroup,
  type YearGroup,
} from '@/U/endpoints/userShare';
import { usePagedList } from '@/component/usePagedList';
import type { Done } from '@/component/useXyScroll';
import { shareR } from '@/R/share-R';
import { pickShot } from '@/P/share/pickShot';
import { countPosts, stepMonth } from './myShareRecords';

const FOCUS_DELAY_MS = 50;

/** What a first page asks: the mode (1 keyword, 2 month), the month and the keyword. */
interface ShareQuery {
  searchType: 1 | 2;
  createTimeStr: string;
  shortDesc: string;
}

/**
 * The user's own buyer-show posts, by keyword (year groups) or by month (day groups). A page
 * ends the list by the posts it holds, however many groups they fall in.
 */
export function useMyShare() {
  const searchType = ref<1 | 2>(1);
  const ifShowSearch = ref(false);
  /** The keyword as typed; a load sends it as it then stands. */
  const shortDesc = ref('');
  const createTimeStr = ref('');
  const ifNone = ref(false);
  // Keyword mode: the year groups of each page; month mode: a group without a year per page.
  const list = usePagedList<YearGroup, ShareQuery>({
    query: { searchType: 1, createTimeStr: '', shortDesc: '' },
    load: async ({ searchType: mode, ...query }) => {
      if (mode === 1) {
        const reply = await getUserShareBySearch(query);
        return reply.ok ? { rows: reply.data, carried: countPosts(reply.data) } : undefined;
      }
      const reply = await getUserShareByUserId(query);
      if (!reply.ok) return undefined;
      const days: DayGroup[] = reply.data;
      return { rows: days.length ? [{ mapList: days }] : [], carried: countPosts(days) };
    },
    onPage: (page) => {
      if (page.kind === 'refresh') ifNone.value = page.carried === 0;
    },
  });

  /** The first page of the current mode, month and keyword, in place of the list. */
  async function getList(done?: Done): Promise<void> {
    ifNone.value = false;
    await list.setQuery({
      searchType: searchType.value,
      createTimeStr: createTimeStr.value,
      shortDesc: shortDesc.value,
    });
    done?.();
  }

  function wordSearch(field: () => HTMLInputElement | undefined): void {
    ifShowSearch.value = true;
    setTimeout(() => void nextTick(() => field()?.focus()), FOCUS_DELAY_MS);
  }

  function closeSearch(): Promise<void> {
    ifShowSearch.value = false;
    shortDesc.value = '';
    return getList();
  }

  function chooseMonth(month: string): Promise<void> {
    searchType.value = 2;
    createTimeStr.value = month;
    return getList();
  }

  function closeDate(): Promise<void> {
    searchType.value = 1;
    createTimeStr.value = '';
    return getList();
  }

  function step(by: 1 | -1): Promise<void> {
    createTimeStr.value = stepMonth(createTimeStr.value, by);
    return getList();
  }

  async function toShare(): Promise<void> {
    const pic = await pickShot();
    if (pic !== undefined) shareR.uploadShare({ pic });
  }

  return {
    state: {
      shareList: list.rows,
      searchType,
      /** The mode of the groups shown: year titles follow it, not the mode being loaded. */
      shownType: computed(() => list.shown.value.searchType),
      ifShowSearch,
      shortDesc,
      createTimeStr,
      ifEnd: list.ifEnd,
      ifNone,
      failed: list.failed,
    },
    getList,
    onRefresh: (done: Done) => getList(done),
    onInfinite: list.onInfinite,
    retry: list.retry,
    wordSearch,
    closeSearch,
    chooseMonth,
    closeDate,
    preMonth: () => step(-1),
    nextMonth: () => step(1),
    showDetail: (id: DayGroup['mapList'][number]['id']) => shareR.shareDetail({ shareId: id }),
    toShare,
  };
}
