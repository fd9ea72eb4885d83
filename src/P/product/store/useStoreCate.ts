import { computed, reactive, ref } from 'vue';
import * as api from '@/U/api';
import { readPageParams } from '@/pageParams';
import { shopProductSearch } from '@/U/endpoints/shop';
import { productR } from '@/R/product-R';
import { usePagedList } from '@/component/usePagedList';
import type { ShopProductRow } from './types';
import { modeFlags, modesOf } from './modes';
import { markedCateCell, nextCateSort, type CateSortCell, type ShopSort } from './sort';

const PAGE_SIZE = 8;

interface CateQuery extends ShopSort {
  shopId: unknown;
  selfCategory: unknown;
}

/** 0: two to a line; 1: one to a line. */
export type ShowType = 0 | 1;

/** The products of one of a shop's own categories, under its sort cells. */
export function useStoreCate() {
  const name = ref('');
  const showType = ref<ShowType>(0);
  const modes = reactive({ ifShowVip: false, ifBuy: false });

  const products = usePagedList<ShopProductRow, CateQuery>({
    pageSize: PAGE_SIZE,
    query: { shopId: '', sortPrice: '', sortSalesVolume: '', selfCategory: '' },
    load: async (params) => {
      const reply = await shopProductSearch({ ...params });
      return reply.ok ? reply.data : undefined;
    },
  });

  // The list's own query ref is loosely typed; these read it as what it holds.
  const query = (): CateQuery => products.query.value;
  const pageObj = computed<CateQuery>(query);
  const marked = computed(() => markedCateCell(query()));

  function start() {
    const param = readPageParams('storeCate');
    name.value = param.name ?? '';
    Object.assign(modes, modesOf(param));
    void products.setQuery({ selfCategory: param.id ?? '', shopId: param.shopId ?? '' });
  }

  /** Every cell reloads page 1, also when the order does not change. */
  function sortBy(cell: CateSortCell) {
    const { sortSalesVolume, sortPrice } = query();
    void products.setQuery(nextCateSort({ sortSalesVolume, sortPrice }, cell));
  }

  function toDetail(id: ShopProductRow['id']) {
    productR.detail({ id, ...modeFlags(modes) });
  }

  function changeShowType() {
    showType.value = showType.value === 0 ? 1 : 0;
  }

  return {
    name,
    list: products.rows,
    ifEnd: products.ifEnd,
    failed: products.failed,
    pageObj,
    marked,
    showType,
    modes,
    start,
    getList: () => products.setQuery({}),
    defalutGet: () => sortBy('name'),
    hotSort: () => sortBy('hot'),
    priceAsc: () => sortBy('price'),
    onRefresh: products.onRefresh,
    onInfinite: products.onInfinite,
    retry: products.retry,
    toDetail,
    changeShowType,
    back: () => api.closeWin(),
  };
}
