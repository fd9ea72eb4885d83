import { onMounted, ref } from 'vue';
import * as api from '../../U/api';
import { readPageParams } from '../../pageParams';
import type { PageParam } from '../../U/api';
import { post } from '../../U/ajax';
import { passFlags, PICK_FLAGS, type PickFlag } from '../../U/pickFlags';
import { productR } from '../../R/product-R';

export interface Category {
  id: number;
  name: string;
}
export interface SubCategory {
  categoryId: number;
  name: string;
  icon?: string;
}
export interface ShopTile {
  shopId: number;
  name: string;
  icon?: string;
}

type Flags = Record<PickFlag, boolean>;

/** A store shows member prices and own-shop picks; furniture-list picks never go there. */
const STORE_FLAGS: readonly PickFlag[] = ['ifShowVip', 'ifBuy'];

function listOf<T>(value: unknown): T[] | undefined {
  return Array.isArray(value) ? (value as T[]) : undefined;
}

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

  async function getProList(id: number, index: number): Promise<void> {
    active_pro.value = index;
    const mine = ++asked;
    const reply = await post<{ subCategory?: unknown }>('/data/subCategory', { catgoryId: id });
    if (mine !== asked || reply?.success !== true) return;
    const tiles = listOf<SubCategory>(reply.data?.subCategory);
    if (tiles) proList.value = tiles;
  }

  async function getTypeList(): Promise<void> {
    const reply = await post<{ category?: unknown }>('/data/category.do');
    if (reply?.success !== true) return;
    const categories = listOf<Category>(reply.data?.category);
    if (!categories) return;
    typeList.value = categories;
    if (categories.length) void getProList(categories[0].id, 0);
  }

  async function getStyleList(): Promise<void> {
    const reply = await post<{ shopData?: unknown }>('/data/styleData');
    if (reply?.success !== true) return;
    const shops = listOf<ShopTile>(reply.data?.shopData);
    if (shops) fgList.value = shops;
  }

  function gotoPage(method: 'search' | 'answer', param?: PageParam): void {
    productR[method]({ ...(param ?? {}), ...passFlags(flags.value) });
  }

  function gotoShop(shopId: number): void {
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
