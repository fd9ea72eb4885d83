/** Lists of the category panel: top-level categories, the chosen one's sub-categories, the styles. */
import { ref, shallowRef } from 'vue';
import {
  categories,
  styleData,
  subCategories,
  type Category as TypeRow,
  type StyleRow,
  type SubCategory as ProRow,
} from '@/U/endpoints/catalogue';

export type { ProRow, StyleRow, TypeRow };

/**
 * The refs are shallow, so a list must be replaced as a whole to update the panel; changing a row
 * in place triggers nothing.
 */
export function useClassifyPanel() {
  const typeList = shallowRef<TypeRow[]>([]);
  const proList = shallowRef<ProRow[]>([]);
  const fgList = shallowRef<StyleRow[]>([]);
  const active_menu = ref<0 | 1>(0);
  const active_pro = ref(0);
  // Only the category tapped last fills the sub-categories.
  let proAsked = 0;

  // The chosen index changes at once, before the reply. After two quick taps the counter stands at
  // 2, so the first reply, holding 1, is dropped whatever the order of arrival. A failed reply
  // leaves the previous sub-categories in place.
  async function getProList(id: TypeRow['id'], index: number): Promise<void> {
    active_pro.value = index;
    const mine = ++proAsked;
    const reply = await subCategories({ catgoryId: id });
    if (reply.ok && mine === proAsked) proList.value = reply.data;
  }

  async function getTypeList(): Promise<void> {
    const reply = await categories();
    if (!reply.ok) return;
    typeList.value = reply.data;
    // Undefined for an empty list, in which case no sub-categories are asked for.
    const first = reply.data[0];
    if (first) await getProList(first.id, 0);
  }

  async function getStyleList(): Promise<void> {
    const reply = await styleData();
    if (reply.ok && reply.data.styleData) fgList.value = reply.data.styleData;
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
