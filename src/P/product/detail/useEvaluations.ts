import { ref, shallowRef } from 'vue';
import * as api from '@/U/api';
import { firmProductEvaluateList, productEvaluation, productEvaluationStat } from '@/U/endpoints/product';
import { sentLength } from '@/U/endpoints/decode';
import { LIST_FAILED, usePagedList } from '@/component/usePagedList';
import type { EvaRow, Id, ProductScore } from './types';

export type GradeKey = 'all' | 'good' | 'mid' | 'bad' | 'more';

/** The grade tabs: label, the filter sent as `godType`, and the key of its count. */
export const GRADES: readonly { label: string; code: number; key: GradeKey }[] = [
  { label: '全部评价', code: 100, key: 'all' },
  { label: '好评', code: 5, key: 'good' },
  { label: '中评', code: 3, key: 'mid' },
  { label: '差评', code: 1, key: 'bad' },
  { label: '追加评价', code: 6, key: 'more' },
];

const ALL = 100;
const PAGE_SIZE = 8;

export function splitPictures(toepUrl: unknown): string[] {
  return typeof toepUrl === 'string' && toepUrl !== '' ? toepUrl.split(',').filter(Boolean) : [];
}

/** A row with its pictures, and those of its first follow-up, as lists. */
export function withPictures(row: EvaRow): EvaRow {
  const [first, ...rest] = Array.isArray(row.mapList) ? row.mapList : [];
  return {
    ...row,
    imgList: splitPictures(row.toepUrl),
    mapList: first ? [{ ...first, imgList: splitPictures(first.toepUrl) }, ...rest] : [],
  };
}

/** The count key of a count row's type; any type but the four grades counts as all. */
export function gradeKey(type: unknown): GradeKey {
  return GRADES.find((g) => g.code !== ALL && g.code === Number(type))?.key ?? 'all';
}

/** The product's evaluations: score, counts per grade, and the paged list of the chosen grade. */
export function useEvaluations(productId: () => Id) {
  const prodcutScore = shallowRef<ProductScore>({});
  /** "done" once the score read has answered, with a score or without. */
  const scoreStatus = ref<'loading' | 'done'>('loading');
  const evaCount = ref<Partial<Record<GradeKey, number>>>({});
  const evaTab = ref(ALL);
  /** The second page is shown, on tab 0 "图文详情" or 1 "商品评价". */
  const dropDown = ref(false);
  const dropTab = ref(0);

  const list = usePagedList<EvaRow, { productId: Id; godType: number }>({
    pageSize: PAGE_SIZE,
    query: { productId: '', godType: ALL },
    // The first page loads under the product, out of sight; its footer offers the retry.
    failMessage: false,
    load: async (pageObj) => {
      const reply = await firmProductEvaluateList(pageObj);
      return reply.ok ? { rows: reply.data.map(withPictures), carried: sentLength(reply.data) } : undefined;
    },
  });

  async function getScore() {
    const reply = await productEvaluation({ productId: productId() });
    scoreStatus.value = 'done';
    if (reply.ok) prodcutScore.value = reply.data;
  }

  async function getEvaCount() {
    const reply = await productEvaluationStat({ productId: productId() });
    if (!reply.ok) return;
    const counts: Partial<Record<GradeKey, number>> = {};
    for (const entry of reply.data) counts[gradeKey(entry.type)] = Number(entry.count) || 0;
    evaCount.value = counts;
  }

  /** First page of the chosen grade; a page of an earlier grade that comes late is dropped. */
  function getEvaList() {
    return list.setQuery({ productId: productId(), godType: evaTab.value });
  }

  /** A grade whose page cannot be loaded keeps the rows shown and says so. */
  async function chooseGrade(code: number) {
    if (code === evaTab.value) return;
    evaTab.value = code;
    await getEvaList();
    if (list.failed.value && evaTab.value === code) api.toast(LIST_FAILED, 1000);
  }

  /** Opens the second page on the evaluations. */
  function toEvaList() {
    dropTab.value = 1;
    dropDown.value = true;
  }

  return {
    prodcutScore,
    scoreStatus,
    evaCount,
    evaTab,
    evaList: list.rows,
    ifEnd: list.ifEnd,
    evaStatus: list.status,
    failed: list.failed,
    onInfinite: list.onInfinite,
    retry: list.retry,
    dropDown,
    dropTab,
    getScore,
    getEvaCount,
    getEvaList,
    chooseGrade,
    toEvaList,
  };
}

export type Evaluations = ReturnType<typeof useEvaluations>;
