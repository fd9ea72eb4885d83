/*
 * Loads the categories and shop tiles from the server when the component mounts, and opens product
 * pages and shops with the page's pick flags attached. The first category's sub-categories are
 * requested once the category reply is in, while the shops load independently of both. The flags
 * start false and are filled from the page parameters when `api.ready` runs its callback;
 * `gotoPage` and `gotoShop` read them at the moment of the tap.
 */
import { onMounted, ref } from 'vue';
import * as api from '@/U/api';
import { readPageParams } from '@/pageParams';
import type { PageParam } from '@/U/api';
import {
  categories,
  styleData,
  subCategories,
  type Category,
  type ShopTile,
  type SubCategory,
} from '@/U/endpoints/catalogue';
import { passFlags, PICK_FLAGS, type PickFlag } from '@/U/pickFlags';
import { productR } from '@/R/product-R';

export type { Category, ShopTile, SubCategory };

type Flags = Record<PickFlag, boolean>;

/** A store shows member prices and own-shop picks; furniture-list picks never go there. */
const STORE_FLAGS: readonly PickFlag[] = ['ifShowVip', 'ifBuy'];

/** The category tab and picker: categories with their sub-categories, shops, and the pick flags passed on. */
export function useClassify() {
  const typeList = ref<Category[]>([]);
  const proList = ref<SubCategory[]>([]);
  const fgList = ref<ShopTile[]>([]);
  const active_menu = ref<0 | 1>(0);
  const active_pro = ref(0);
  const flags = ref<Flags>({ ifAdd: false, ifResell: false, ifBuy: false, ifShowVip: false });
  // Only the reply for the category marked last may fill the grid.
  let asked = 0;

  // The mark moves before the reply comes, so it can be ahead of the grid. Choosing A and then B
  // makes `mine` 1 and 2; A's late reply finds `asked` at 2 and is dropped. A failed reply leaves
  // the earlier sub-categories in place.
  async function getProList(id: Category['id'], index: number): Promise<void> {
    active_pro.value = index;
    const mine = ++asked;
    const reply = await subCategories({ catgoryId: id });
    if (mine !== asked || !reply.ok) return;
    proList.value = reply.data;
  }

  async function getTypeList(): Promise<void> {
    const reply = await categories();
    if (!reply.ok) return;
    typeList.value = reply.data;
    // With an empty category list there is no first id to ask for, and the grid stays as it was.
    if (reply.data.length) void getProList(reply.data[0].id, 0);
  }

  async function getStyleList(): Promise<void> {
    const reply = await styleData();
    if (reply.ok && reply.data.shopData) fgList.value = reply.data.shopData;
  }

  function gotoPage(method: 'search' | 'answer', param?: PageParam): void {
    // The flags are spread last, so a key that `passFlags` returns wins over the same key in
    // `param`.
    productR[method]({ ...(param ?? {}), ...passFlags(flags.value) });
  }

  function gotoShop(shopId: ShopTile['shopId']): void {
    productR.store({ id: shopId, ...passFlags(flags.value, STORE_FLAGS) });
  }

  function toResults(tile: SubCategory): void {
    gotoPage('answer', { id: tile.categoryId, word: tile.name, type: 'pro' });
  }

  function back(): void {
    api.closeWin();
  }

  function readFlags(): void {
    const param = readPageParams('classify');
    // Only the boolean `true` sets a flag; the text 'true', the number 1 and a missing parameter
    // all give false.
    for (const flag of PICK_FLAGS) flags.value[flag] = param[flag] === true;
  }

  onMounted(() => {
    void getTypeList();
    void getStyleList();
    api.ready(readFlags);
  });

  return {
    typeList,
    proList,
    fgList,
    active_menu,
    active_pro,
    flags,
    getTypeList,
    getProList,
    getStyleList,
    gotoPage,
    gotoShop,
    toResults,
    back,
  };
}
