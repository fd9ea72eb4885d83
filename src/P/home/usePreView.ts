/**
 * The shop preview: the shop as customers see it, for show only. Only the back arrow, the phone
 * link and the category pop-over work; every other control shows the demo tip.
 */
import { computed, ref } from 'vue';
import * as api from '@/U/api';
import { usePagedList } from '@/component/usePagedList';
import {
  categoryTree,
  shopProducts,
  shopView,
  type ShopPreview,
  type ShopProductRow,
} from '@/U/endpoints/shopManage';
import { homeR } from '@/R/home-R';
import { NO_CATEGORY, phoneHref, previewCategories, type PreviewCategory } from './preview';
import type { TreeEntry } from '@/U/endpoints/shopManage';

/**
 * Holds the state of the preview screen. The three loads write to separate refs, and a failed one
 * leaves its own ref as it was.
 */
export function usePreView() {
  const previewData = ref<ShopPreview>({});
  const classify = ref<PreviewCategory[]>([]);
  const secondClassify = ref<TreeEntry[]>([]);
  const ifShowPop = ref(false);
  const ifShowSecond = ref(false);
  const ifShowTip = ref(false);

  const list = usePagedList<ShopProductRow>({
    failMessage: false,
    // A failed reply becomes undefined rather than an empty page, which keeps a failure apart from
    // a shop without products.
    load: async (params) => {
      const reply = await shopProducts(params);
      return reply.ok ? reply.data : undefined;
    },
  });

  async function getPreviewData(): Promise<void> {
    const reply = await shopView();
    if (reply.ok) previewData.value = reply.data;
  }

  // A network failure gives no toast here, while other refusals do. The categories from an earlier
  // load stay in both cases.
  async function getClassify(): Promise<void> {
    const reply = await categoryTree();
    if (reply.ok) classify.value = previewCategories(reply.data);
    else if (reply.reason !== 'network') api.toast('分类列表获取失败');
  }

  // Toggles the pop-over and puts the tip away. The second level closes both ways, so opening from
  // here starts with the first level alone.
  function allClassify(): void {
    ifShowTip.value = false;
    ifShowPop.value = !ifShowPop.value;
    ifShowSecond.value = false;
  }

  // Handles a tap on a first-level row. The NO_CATEGORY row only toggles the pop-over and leaves
  // the highlight and the second level as they were.
  function updateSubClassify(id: PreviewCategory['id']): void {
    if (id === NO_CATEGORY.id) {
      ifShowPop.value = !ifShowPop.value;
      return;
    }
    // Every row is rewritten, so the earlier highlight goes out as the new one comes on.
    for (const row of classify.value) row.highlighted = row.id === id;
    // A row without a mapList gives an empty second level, which is still opened.
    secondClassify.value = classify.value.find((row) => row.id === id)?.mapList ?? [];
    ifShowSecond.value = true;
  }

  function clickOption(): void {
    ifShowTip.value = true;
    ifShowPop.value = false;
    ifShowSecond.value = false;
  }

  // The loads run side by side and none waits for another, so a slow or failed one does not hold
  // up the rest.
  function start(): void {
    void getPreviewData();
    void list.onRefresh();
    void getClassify();
  }

  return {
    previewData,
    phoneLink: computed(() => phoneHref(previewData.value.phone)),
    shopProduct: list.rows,
    ifEnd: list.ifEnd,
    failed: list.failed,
    onInfinite: list.onInfinite,
    retry: list.retry,
    classify,
    secondClassify,
    ifShowPop,
    ifShowSecond,
    ifShowTip,
    start,
    allClassify,
    updateSubClassify,
    toClassifyDetail: (row: TreeEntry) => homeR.preViewDetail({ id: row.id, name: row.name ?? '' }),
    clickOption,
    // ifShowSecond is left alone here; allClassify resets it at the next opening.
    hideAll: () => {
      ifShowPop.value = false;
      ifShowTip.value = false;
    },
  };
}
