/** Lists of the category panel: top-level categories, the chosen one's sub-categories, the styles. */
import { ref, shallowRef } from 'vue';
import { post } from '../../../U/ajax';
import { isRecord, recordsOf } from './types';

export interface TypeRow {
  id: number | string;
  name?: string;
}

export interface ProRow {
  categoryId: number | string;
  name?: string;
  icon?: string;
}

export interface StyleRow {
  icon?: string;
  name?: string;
}

/** The named list inside `data`, or undefined when the reply has none. */
function dataList<T>(reply: { data?: unknown } | undefined, name: string): T[] | undefined {
  return isRecord(reply?.data) ? recordsOf<T>(reply.data[name]) : undefined;
}

export function useClassifyPanel() {
  const typeList = shallowRef<TypeRow[]>([]);
  const proList = shallowRef<ProRow[]>([]);
  const fgList = shallowRef<StyleRow[]>([]);
  const active_menu = ref<0 | 1>(0);
  const active_pro = ref(0);
  // Only the category tapped last fills the sub-categories.
  let proAsked = 0;

  async function getProList(id: TypeRow['id'], index: number): Promise<void> {
    active_pro.value = index;
    const mine = ++proAsked;
    const rows = dataList<ProRow>(await post('/data/subCategory', { catgoryId: id }), 'subCategory');
    if (rows && mine === proAsked) proList.value = rows;
  }

  async function getTypeList(): Promise<void> {
    const rows = dataList<TypeRow>(await post('/data/category.do'), 'category');
    if (!rows) return;
    typeList.value = rows;
    const first = rows[0];
    if (first) await getProList(first.id, 0);
  }

  async function getStyleList(): Promise<void> {
    const rows = dataList<StyleRow>(await post('/data/styleData'), 'styleData');
    if (rows) fgList.value = rows;
  }

  function setMenu(menu: 0 | 1): void {
    active_menu.value = menu;
  }

  return {
    typeList,
    proList,
    fgList,
    active_menu,
    active_pro,
    getTypeList,
    getProList,
    getStyleList,
    setMenu,
  };
}
