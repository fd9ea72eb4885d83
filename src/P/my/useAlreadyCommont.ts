import { computed, reactive, ref } from 'vue';
import * as api from '@/U/api';
import {
  deleteProductInfo,
  deleteShopInfo,
  findProductEaluate,
  findShopProductEaluate,
  userEvaluationStat,
  type GodType,
  type ProductEvaluationRow,
  type ShopEvaluationRow,
} from '@/U/endpoints/evaluation';
import { sentLength } from '@/U/endpoints/decode';
import { usePagedList, type AppliedPage } from '@/component/usePagedList';
import { useOneAtATime } from '@/component/useOneAtATime';
import { myR } from '@/R/my-R';
import type { Id } from '@/U/endpoints/types';
import { countType, imgListOf, type EvaTab } from './evaluation/evaluationRecords';

export interface Prepared {
  imgList: string[];
  /** The first follow-up, if any, with its pictures. */
  followUp?: { comments?: string; imgList: string[] };
}
export type ShopEva = ShopEvaluationRow & Prepared;
export type ProEva = ProductEvaluationRow & Prepared & { ifShow: boolean };

export function prepare<T extends ShopEvaluationRow | ProductEvaluationRow>(row: T): T & Prepared {
  const [first] = row.mapList;
  return {
    ...row,
    imgList: imgListOf(row.toepUrl),
    ...(first ? { followUp: { comments: first.comments, imgList: imgListOf(first.toepUrl) } } : {}),
  };
}

/** The follow-up form's parameters for a row of each tab: shops by the order and shop, products by the order and product. */
export function followUpParams(tab: EvaTab, row: ShopEvaluationRow | ProductEvaluationRow) {
  return tab === 0
    ? { orderId: (row as ShopEvaluationRow).trans_order_id, id: (row as ShopEvaluationRow).fshopId, type: 1 }
    : { orderId: (row as ProductEvaluationRow).trId, id: (row as ProductEvaluationRow).fpId, type: 2 };
}

/** Deletes go by the purchase order on both tabs. */
export function deleteOrderId(tab: EvaTab, row: ShopEvaluationRow | ProductEvaluationRow): Id {
  return tab === 0 ? (row as ShopEvaluationRow).trans_order_id : (row as ProductEvaluationRow).trId;
}

/** My shop and product evaluations, each tab with its own filter and pages, and the counts of the tab shown. */
export function useAlreadyCommont() {
  const activeTab = ref<EvaTab>(0);
  // "Empty" is known only from a first page the list took that came back with nothing, per tab.
  const none = reactive<[boolean, boolean]>([false, false]);
  const emptyOn = (tab: EvaTab) => (page: AppliedPage<unknown, unknown>) => {
    if (page.kind === 'refresh') none[tab] = page.carried === 0;
  };
  const shop = usePagedList<ShopEva, { godType: GodType }>({
    query: { godType: 0 },
    failMessage: false,
    load: async (params) => {
      const reply = await findShopProductEaluate(params);
      return reply.ok ? { rows: reply.data.map(prepare), carried: sentLength(reply.data) } : undefined;
    },
    onPage: emptyOn(0),
  });
  const pro = usePagedList<ProEva, { godType: GodType }>({
    query: { godType: 0 },
    failMessage: false,
    load: async (params) => {
      const reply = await findProductEaluate(params);
      if (!reply.ok) return undefined;
      return {
        rows: reply.data.map((row) => ({ ...prepare(row), ifShow: false })),
        carried: sentLength(reply.data),
      };
    },
    onPage: emptyOn(1),
  });
  const lists = [shop, pro] as const;
  const current = computed(() => lists[activeTab.value]);

  const evaCount = ref<Record<string, number | string>>({});
  let countGeneration = 0;

  const firstPage = (tab: EvaTab, done?: () => void): Promise<void> => lists[tab].onRefresh(done);
  const setFilter = (tab: EvaTab, godType: GodType): Promise<void> => lists[tab].setQuery({ godType });

  /** The counts of the tab shown; a reply for a tab left behind is dropped. */
  async function getShopEvaCount(): Promise<void> {
    const mine = ++countGeneration;
    const reply = await userEvaluationStat({ type: countType(activeTab.value) });
    if (mine !== countGeneration || !reply.ok) return;
    const next = { ...evaCount.value };
    for (const entry of reply.data) next[String(entry.type)] = entry.count;
    evaCount.value = next;
  }

  function changeTab(tab: EvaTab): void {
    if (tab === activeTab.value) return;
    activeTab.value = tab;
    // The other tab's numbers never stand over this tab's filters.
    evaCount.value = {};
    void firstPage(tab);
    void getShopEvaCount();
  }

  const deleting = useOneAtATime();
  function deleteEva(id: Id, type: 1 | 2): Promise<void> {
    return deleting.run(async () => {
      const button = await api.confirm('是否删除评价', ['确定', '取消'], '提示');
      if (button !== 1) return;
      const reply = await (type === 1 ? deleteShopInfo : deleteProductInfo)({ transOrderId: id });
      if (!reply.ok && reply.reason === 'network') return;
      if (!reply.ok) {
        await api.alert('删除失败！', '');
        return;
      }
      await api.alert('删除成功！', '');
      void firstPage(type === 1 ? 0 : 1);
    });
  }

  const viewer = reactive({ show: false, index: 0, imgList: [] as string[] });
  function zoom(index: number, imgList: string[]): void {
    viewer.imgList = imgList;
    viewer.index = index;
    viewer.show = true;
  }

  function start(): void {
    void firstPage(0);
    void getShopEvaCount();
    api.ready(() =>
      api.on('alreadyevalist-refresh', () => {
        void firstPage(activeTab.value);
        void getShopEvaCount();
      }),
    );
  }

  return {
    activeTab,
    shopEvaList: shop.rows,
    proEvaList: pro.rows,
    godType: computed(() => current.value.query.value.godType),
    ifEnd: computed(() => current.value.ifEnd.value),
    ifNone: computed(() => none[activeTab.value]),
    failed: computed(() => current.value.failed.value),
    evaCount,
    viewer,
    start,
    changeTab,
    changeShopTab: (godType: GodType) => setFilter(0, godType),
    changeProTab: (godType: GodType) => setFilter(1, godType),
    onShopRefresh: (done: () => void) => firstPage(0, done),
    onProRefresh: (done: () => void) => firstPage(1, done),
    onShopInfinite: shop.onInfinite,
    onProInfinite: pro.onInfinite,
    retryShop: shop.retry,
    retryPro: pro.retry,
    deleteEva,
    evaMore: (row: ShopEvaluationRow | ProductEvaluationRow) =>
      myR.evaMore(followUpParams(activeTab.value, row)),
    zoom,
    back: () => api.closeWin(),
  };
}
