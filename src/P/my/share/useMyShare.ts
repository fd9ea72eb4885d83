import { nextTick, ref, shallowRef } from 'vue';
import {
  getUserShareBySearch,
  getUserShareByUserId,
  type DayGroup,
  type OwnQuery,
  type YearGroup,
} from '@/U/endpoints/userShare';
import { shareR } from '@/R/share-R';
import { pickShot } from '@/P/share/pickShot';
import { countPosts, stepMonth } from './myShareRecords';

const PAGE_SIZE = 8;
const FOCUS_DELAY_MS = 50;

type Groups = YearGroup[] | DayGroup[];

/** The user's own buyer-show posts, by keyword (year groups) or by month (day groups). */
export function useMyShare() {
  /** Keyword mode: year groups; month mode: one group without a year. */
  const shareList = shallowRef<YearGroup[]>([]);
  const searchType = ref<1 | 2>(1);
  const ifShowSearch = ref(false);
  const shortDesc = ref('');
  const createTimeStr = ref('');
  const ifEnd = ref(false);
  const ifNone = ref(false);
  const loading = ref(false);
  let pageNumber = 0;
  // Each first page starts a new query; replies of an older one are dropped.
  let generation = 0;

  async function fetch(page: number): Promise<Groups | undefined> {
    const query: OwnQuery = {
      pageNumber: page,
      pageSize: PAGE_SIZE,
      createTimeStr: createTimeStr.value,
      shortDesc: shortDesc.value,
    };
    const reply =
      searchType.value === 1 ? await getUserShareBySearch(query) : await getUserShareByUserId(query);
    return reply.ok ? reply.data : undefined;
  }

  async function getList(done?: () => void): Promise<void> {
    const mine = ++generation;
    const mode = searchType.value;
    loading.value = true;
    try {
      const groups = await fetch(1);
      if (mine !== generation || groups === undefined) return;
      shareList.value = mode === 1 ? (groups as YearGroup[]) : [{ mapList: groups as DayGroup[] }];
      const count = countPosts(groups);
      pageNumber = 1;
      ifEnd.value = count < PAGE_SIZE;
      ifNone.value = count === 0;
    } finally {
      if (mine === generation) loading.value = false;
      done?.();
    }
  }

  async function onInfinite(done: () => void): Promise<void> {
    if (ifEnd.value || loading.value || pageNumber === 0) {
      done();
      return;
    }
    const mine = generation;
    const mode = searchType.value;
    loading.value = true;
    try {
      const groups = await fetch(pageNumber + 1);
      if (mine !== generation || groups === undefined) return;
      pageNumber += 1;
      if (mode === 1) shareList.value = [...shareList.value, ...(groups as YearGroup[])];
      else
        shareList.value = [{ mapList: [...(shareList.value[0]?.mapList ?? []), ...(groups as DayGroup[])] }];
      if (countPosts(groups) < PAGE_SIZE) ifEnd.value = true;
    } finally {
      if (mine === generation) loading.value = false;
      done();
    }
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
    state: { shareList, searchType, ifShowSearch, shortDesc, createTimeStr, ifEnd, ifNone },
    getList,
    onRefresh: (done: () => void) => getList(done),
    onInfinite,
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
