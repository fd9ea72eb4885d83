/**
 * One-key shelving: the dealer ticks own categories, may rename the product and puts it on the
 * shelf; the product detail hears of it by `detailIfPutOn-refresh`.
 */
import { computed, ref } from 'vue';
import * as api from '@/U/api';
import { readPageParams } from '@/pageParams';
import { useOneAtATime } from '@/component/useOneAtATime';
import { oneKeyUpProduct, ownCategories, type OwnCategory } from '@/U/endpoints/dealerShop';

/** A showcase category holds at most this many products. */
export const SHOWCASE_LIMIT = 4;
/**
 * How many entries at the head of the category list are offered as showcases; position alone
 * decides, so the order of the reply matters.
 */
const SHOWCASES = 2;

/**
 * The count passes through Number, so 4 and '4' are both full and 3 is not. A count that is not a
 * number becomes NaN, compares as false and leaves the category open.
 */
export function isShowcaseFull(category: OwnCategory): boolean {
  return Number(category.countApp) >= SHOWCASE_LIMIT;
}

/** The selection after a tap: a ticked id leaves, a new one joins at the end. */
export function toggled(ids: readonly (number | string)[], id: number | string): (number | string)[] {
  // From [5, 7], tapping 5 gives [7], and tapping it again gives [7, 5]. Ids are compared
  // strictly, so 5 and '5' count as different.
  return ids.includes(id) ? ids.filter((other) => other !== id) : [...ids, id];
}

export function usePutOn() {
  const id = ref('');
  const shopName = ref('');
  const productName = ref('');
  const cate = ref<OwnCategory[]>([]);
  const checkIdList = ref<(number | string)[]>([]);
  const ifShowMore = ref(false);
  const submit = useOneAtATime();

  const showcases = computed(() => cate.value.slice(0, SHOWCASES));
  // Here the flag decides, not the position: an is_inner of 1, as number or text, keeps the entry
  // out, and a missing one counts as 0 and stays.
  const groups = computed(() => cate.value.filter((entry) => Number(entry.is_inner ?? 0) !== 1));

  async function getAllCate(): Promise<void> {
    const result = await ownCategories();
    if (result.ok) cate.value = result.data;
  }

  // A full showcase ignores the tap without a message. Ticking does not change countApp here, so a
  // showcase that could be ticked can also be unticked.
  function check(category: OwnCategory, showcase: boolean): void {
    if (showcase && isShowcaseFull(category)) return;
    checkIdList.value = toggled(checkIdList.value, category.id);
  }

  function putOn(): Promise<void> {
    return submit.run(async () => {
      // An empty selection ends the run before any request is sent.
      if (!checkIdList.value.length) {
        api.pageAlert('请先选择分类~');
        return;
      }
      const result = await oneKeyUpProduct({
        productId: id.value,
        categoryIds: checkIdList.value,
        name: productName.value,
      });
      if (result.ok) {
        // The hold is taken only on success, when the window is about to close; after a failure
        // the screen stays open for another try.
        submit.hold();
        api.pageAlert('上架成功');
        // The event goes out before closeWin, while this window is still there to send it.
        api.emit('detailIfPutOn-refresh');
        api.closeWin();
      } else if (result.reason !== 'network') {
        api.pageAlert('上架失败！');
      }
    });
  }

  function start(): void {
    void getAllCate();
    api.ready(() => {
      const params = readPageParams('putOn');
      // The fallback comes before String, so a missing id becomes '' and not the text 'undefined'.
      id.value = String(params.id ?? '');
      shopName.value = params.name ?? '';
      productName.value = params.productName ?? '';
    });
  }

  return {
    shopName,
    productName,
    showcases,
    groups,
    checkIdList,
    ifShowMore,
    pending: submit.pending,
    hasMore: computed(() => cate.value.length > SHOWCASES),
    start,
    check,
    putOn,
  };
}
