/**
 * One shelf product's own name and own categories: showcases (at most four products each) and
 * second-level navigation categories, ticked against the product's current categories.
 */
import { ref } from 'vue';
import * as api from '@/U/api';
import { readPageParams } from '@/pageParams';
import { useOneAtATime } from '@/component/useOneAtATime';
import { agencyProduct, categoryTree, modifyAgencyProduct, type TreeEntry } from '@/U/endpoints/shopManage';
import { SHOWCASE_LIMIT } from './usePutOn';

/**
 * One category that can be ticked. In a showcase countApp includes the edited product while
 * checked is true, so the two fields must change together; in a second-level row the count stays
 * as loaded.
 */
export interface CheckRow {
  id: number | string;
  name: string;
  countApp: number;
  checked: boolean;
}

/**
 * A first-level category serves as a heading only: it has no tick of its own, and its id is not
 * among those saved.
 */
export interface CheckGroup {
  id: number | string;
  name: string;
  children: CheckRow[];
}

/**
 * Ids are compared as numbers, so '13' matches 13. The blank test is needed because Number('') is
 * 0, and an empty id would otherwise match 0. Text that is not a number becomes NaN and matches
 * nothing, not even itself.
 */
const sameId = (a: unknown, b: unknown) => Number(a) === Number(b) && String(a).trim() !== '';

/** The two lists of the screen from the tree, ticked where the product already is. */
export function checkLists(tree: readonly TreeEntry[], chosen: readonly (number | string)[]) {
  const has = (id: unknown) => chosen.some((c) => sameId(c, id));
  // The count is made a real number: '3' becomes 3, and a missing or unreadable one becomes 0.
  // changeCheck adds to it, and text would be joined instead of summed.
  const row = (entry: TreeEntry): CheckRow => ({
    id: entry.id,
    name: entry.name ?? '',
    countApp: Number(entry.countApp ?? 0) || 0,
    checked: has(entry.id),
  });
  // Each top-level entry lands in exactly one list. A missing is_inner becomes NaN, which is not
  // 1, so the entry goes to the groups; one without a mapList becomes a group with no children.
  return {
    innerList: tree.filter((e) => Number(e.is_inner) === 1).map(row),
    mapList: tree
      .filter((e) => Number(e.is_inner) !== 1)
      .map((e): CheckGroup => ({ id: e.id, name: e.name ?? '', children: (e.mapList ?? []).map(row) })),
  };
}

/** The ticked ids: showcases in list order, then second-level entries in tree order. */
export function chosenIds(
  innerList: readonly CheckRow[],
  mapList: readonly CheckGroup[],
): (number | string)[] {
  // Ids leave in the form the tree gave them, number or text, whatever form the product's own
  // categories had.
  return [
    ...innerList.filter((c) => c.checked).map((c) => c.id),
    ...mapList.flatMap((g) => g.children.filter((c) => c.checked).map((c) => c.id)),
  ];
}

/** A showcase offers its box while it has room or holds this product. */
export const showsBox = (row: CheckRow) => row.checked || row.countApp < SHOWCASE_LIMIT;

/**
 * Loading runs as a chain: start reads the id, getProductData fetches the product, and
 * getClassifyList then builds the lists. The product has to come first because its categories
 * decide the ticks.
 */
export function useShopEdit() {
  const id = ref<number | string>('');
  const productName = ref('');
  const providerName = ref('');
  const innerList = ref<CheckRow[]>([]);
  const mapList = ref<CheckGroup[]>([]);
  const addcon = ref(false);
  const submit = useOneAtATime();

  async function getClassifyList(chosen: (number | string)[]): Promise<void> {
    // Both lists are emptied before the request, so a failed load leaves no ticks from an earlier
    // one on the screen.
    innerList.value = [];
    mapList.value = [];
    const reply = await categoryTree();
    if (!reply.ok) {
      if (reply.reason !== 'network') api.toast('列表内容获取失败');
      return;
    }
    // One call fills both refs through a destructuring assignment; without the outer parentheses
    // the opening brace would be read as a block.
    ({ innerList: innerList.value, mapList: mapList.value } = checkLists(reply.data, chosen));
  }

  async function getProductData(): Promise<void> {
    const reply = await agencyProduct({ agencyProductId: id.value });
    // On failure the names stay as they were and the category tree is not requested.
    if (!reply.ok) {
      if (reply.reason !== 'network') api.toast('获取数据失败');
      return;
    }
    productName.value = reply.data.agencyProductName ?? '';
    providerName.value = reply.data.providerName ?? '';
    await getClassifyList(reply.data.agencyProductCategory);
  }

  // Changes the row in place, so it must be the object held in the lists; chosenIds later reads
  // the same objects.
  function changeCheck(row: CheckRow, showcase: boolean): void {
    // With a limit of 4, an unticked showcase at 4 ignores the tap, while a ticked one at 4 can
    // drop to 3 and come back.
    if (showcase && !showsBox(row)) return;
    row.checked = !row.checked;
    // A showcase's count includes the product being edited.
    if (showcase) row.countApp += row.checked ? 1 : -1;
  }

  function sure(): Promise<void> {
    return submit.run(async () => {
      // The ids are collected when the save runs, so they reflect the ticks at that moment; with
      // nothing ticked, an empty list is sent.
      const reply = await modifyAgencyProduct({
        agencyProductId: id.value,
        categoryIds: chosenIds(innerList.value, mapList.value),
        name: productName.value,
      });
      // Success leaves the window open and takes no hold, so the product can be edited and saved
      // again.
      if (reply.ok) {
        api.emit('shopManage-refresh');
        api.toast('修改成功！');
      } else if (reply.reason !== 'network') {
        api.toast('修改失败！');
      }
    });
  }

  function start(): void {
    api.ready(() => {
      const params = readPageParams('shopEdit');
      // Without an id nothing is requested, and the names and lists stay empty.
      if (params.id === undefined) return;
      id.value = params.id;
      void getProductData();
    });
  }

  return {
    productName,
    providerName,
    innerList,
    mapList,
    addcon,
    pending: submit.pending,
    start,
    changeCheck,
    showMore: () => (addcon.value = !addcon.value),
    sure,
  };
}
