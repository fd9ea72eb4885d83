/** What the shop and category previews compute: the phone link, the category counts and the sort. */
import type { TreeEntry } from '@/U/endpoints/shopManage';

export const DEMO_TIP = '抱歉，预览店铺仅供演示效果，不能进行查看商品详情，购物车，我的等操作！';

/** A phone link keeps only digits, "+" and "-"; with nothing left there is no link. */
export function phoneHref(phone: unknown): string | undefined {
  if (typeof phone !== 'string' && typeof phone !== 'number') return undefined;
  const kept = String(phone).replace(/[^\d+-]/g, '');
  return kept === '' ? undefined : `tel:${kept}`;
}

export interface PreviewCategory {
  id: number | string;
  name: string;
  count: number;
  highlighted: boolean;
  mapList: TreeEntry[];
}

export const NO_CATEGORY: PreviewCategory = {
  id: -1,
  name: '暂无分类',
  count: 0,
  highlighted: false,
  mapList: [],
};

const countOf = (entry: TreeEntry) => {
  const n = Number(entry.countApp ?? 0);
  return Number.isFinite(n) ? n : 0;
};

/** The first-level navigation categories with the products of their second levels summed. */
export function previewCategories(tree: readonly TreeEntry[]): PreviewCategory[] {
  const rows = tree
    .filter((e) => Number(e.is_inner) !== 1)
    .map((e) => ({
      id: e.id,
      name: e.name ?? '',
      highlighted: false,
      mapList: e.mapList ?? [],
      count: (e.mapList ?? []).reduce((n, child) => n + countOf(child), 0),
    }));
  return rows.length ? rows : [{ ...NO_CATEGORY }];
}

export interface SortState {
  /** 1 the category's own order, 2 best-selling, 3 by price. */
  tab: 1 | 2 | 3;
  /** 1 ascending, 2 descending. */
  direction: 1 | 2;
  sortTransokcount: '' | 'DESC';
  sortStorePrice: '' | 'ASC' | 'DESC';
}

export const START_SORT: SortState = { tab: 1, direction: 1, sortTransokcount: '', sortStorePrice: '' };

/** The sort after a tap: the price direction flips whenever the price tab is left or tapped. */
export function sortAfter(state: SortState, tab: SortState['tab']): SortState {
  const direction = state.tab === 3 || tab === 3 ? (state.direction === 1 ? 2 : 1) : state.direction;
  return {
    tab,
    direction,
    sortTransokcount: tab === 2 ? 'DESC' : '',
    sortStorePrice: tab === 3 ? (direction === 1 ? 'ASC' : 'DESC') : '',
  };
}
