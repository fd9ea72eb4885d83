import { computed, ref, shallowRef } from 'vue';
import * as api from '@/U/api';
import { readPageParams } from '@/pageParams';
import { shop, shopEvaluateList, shopEvaluateStat, shopScore } from '@/U/endpoints/shop';
import { sentLength } from '@/U/endpoints/decode';
import { usePagedList } from '@/component/usePagedList';
import type { EvaluationRow, ShopRecord, ShopScore } from './types';
import { countsOf, evaluationRow, type GradeCounts } from './evaluation';

const PAGE_SIZE = 8;
const ALL_TYPES = 100;

interface EvaQuery {
  shopId: unknown;
  godType: number;
}

/** What buyers think of a shop: banner, score block, grade tabs with counts, the paged evaluations. */
export function useStoreEva() {
  const storeId = ref<string | number>(0);
  const basicInfo = shallowRef<ShopRecord>({});
  const storeScore = shallowRef<ShopScore>({});
  const evaCount = shallowRef<GradeCounts>({});
  const ifZoom = ref(false);
  const imgList = ref<string[]>([]);
  const index = ref(0);

  const evaluations = usePagedList<EvaluationRow, EvaQuery>({
    pageSize: PAGE_SIZE,
    query: { shopId: 1, godType: ALL_TYPES },
    load: async (params) => {
      const reply = await shopEvaluateList({ ...params });
      // A reply without rows empties the list rather than keeping rows of another request.
      if (!reply.ok) return reply.reason === 'network' ? undefined : [];
      return { rows: reply.data.map(evaluationRow), carried: sentLength(reply.data) };
    },
  });

  // The list's own query ref is loosely typed; this reads it as what it holds.
  const pageObj = computed(() => ({
    ...(evaluations.query.value as EvaQuery),
    pageNumber: Math.max(evaluations.pageNumber.value, 1),
    pageSize: PAGE_SIZE,
  }));

  async function getStoreInfo() {
    const reply = await shop({ id: storeId.value });
    if (reply.ok) basicInfo.value = reply.data;
  }

  async function getStoreScore() {
    const reply = await shopScore({ shopId: storeId.value });
    if (reply.ok) storeScore.value = reply.data;
  }

  async function getEvaCount() {
    const reply = await shopEvaluateStat({ shopId: storeId.value });
    if (reply.ok) evaCount.value = countsOf(reply.data.stat);
  }

  /** Page 1 of a grade; a reply for a grade no longer chosen is dropped. */
  function getEvaList(type: number = ALL_TYPES) {
    return evaluations.setQuery({ godType: type, shopId: storeId.value });
  }

  function start() {
    storeId.value = readPageParams('storeEva').id ?? 0;
    void getStoreInfo();
    void getStoreScore();
    void getEvaList();
    void getEvaCount();
  }

  function zoom(position: number, pictures: string[]) {
    imgList.value = pictures;
    index.value = position;
    ifZoom.value = true;
  }

  return {
    storeId,
    basicInfo,
    storeScore,
    evaCount,
    evaList: evaluations.rows,
    ifEnd: evaluations.ifEnd,
    failed: evaluations.failed,
    pageObj,
    ifZoom,
    imgList,
    index,
    start,
    getEvaList,
    onRefresh: evaluations.onRefresh,
    onInfinite: evaluations.onInfinite,
    retry: evaluations.retry,
    zoom,
    back: () => api.closeWin(),
  };
}
