import { computed, reactive, ref, shallowRef } from 'vue';
import * as api from '@/U/api';
import { readPageParams } from '@/pageParams';
import type { Result } from '@/U/endpoints';
import { userOperatQuery, ObjectType } from '@/U/endpoints/favorite';
import {
  shop,
  shopCategory,
  shopInfo,
  shopInnerCategoryProduct,
  shopProductSearch,
  shopStatData,
  type ShopProfileReply,
} from '@/U/endpoints/shop';
import { productR } from '@/R/product-R';
import { usePagedList } from '@/component/usePagedList';
import type { ShopCategoryRow, ShopProductRow, ShopRecord, StoreCardRow } from './types';
import { modeFlags, modesOf } from './modes';
import { nextStoreSort, type ShopSort, type StoreListType } from './sort';
import { useFollow } from './useFollow';
import { openKefu } from './kefu';

const PAGE_SIZE = 8;

interface StoreQuery extends ShopSort {
  shopId: unknown;
}

/** The store home: the shop block, its two blocks, the product list under sort tabs, the pop-overs. */
export function useStore() {
  const storeId = ref<string | number>(0);
  const storeData = shallowRef<ShopProfileReply>({});
  const basicData = shallowRef<ShopRecord>({});
  const shopRecomm = shallowRef<StoreCardRow[]>([]);
  const shopNew = shallowRef<StoreCardRow[]>([]);
  const cateList = shallowRef<ShopCategoryRow[]>([]);
  const subCateList = shallowRef<ShopCategoryRow[]>([]);
  const activeCate = ref<unknown>(0);
  const ifShowSub = ref(false);
  // The category and shop pop-ups exclude each other; a second tap on the open one closes it.
  const menu = ref<'none' | 'type' | 'status'>('none');
  const ifType = computed(() => menu.value === 'type');
  const ifStatus = computed(() => menu.value === 'status');
  const modes = reactive({ ifShowVip: false, ifBuy: false });
  const listType = ref<StoreListType>(0);
  // Kept out of the list's query: the first page goes out before the modes are read.
  const sortPriceType = ref(1);

  const { ifCollect, collectNum, follow, unFollow } = useFollow(storeId);

  const products = usePagedList<ShopProductRow, StoreQuery>({
    pageSize: PAGE_SIZE,
    query: { shopId: '', sortPrice: '', sortSalesVolume: 'DESC' },
    load: async (params) => {
      const reply = await shopProductSearch({ ...params, sortPriceType: sortPriceType.value });
      return reply.ok ? reply.data : undefined;
    },
  });

  // The list's own query ref is loosely typed; these read it as what it holds.
  const query = (): StoreQuery => products.query.value;
  const pageObj = computed(() => ({
    ...query(),
    pageNumber: Math.max(products.pageNumber.value, 1),
    pageSize: PAGE_SIZE,
    sortPriceType: sortPriceType.value,
  }));

  /** What a read answered, or undefined when it failed. */
  async function dataOf<T>(read: Promise<Result<T>>): Promise<T | undefined> {
    const reply = await read;
    return reply.ok ? reply.data : undefined;
  }

  async function getBasicData() {
    const data = await dataOf(shop({ id: storeId.value }));
    if (data) basicData.value = data;
  }

  async function getIfCollect() {
    const data = await dataOf(
      userOperatQuery({ objectId: storeId.value, objectType: ObjectType.shop, operateType: 2 }),
    );
    if (data?.result !== undefined) ifCollect.value = data.result;
  }

  async function getShopRN() {
    const data = await dataOf(shopInnerCategoryProduct({ shopId: storeId.value }));
    shopRecomm.value = data?.shopRecomm ?? shopRecomm.value;
    shopNew.value = data?.shopNew ?? shopNew.value;
  }

  async function getCategory() {
    const rows = await dataOf(shopCategory({ id: storeId.value, parentId: 0 }));
    cateList.value = rows ?? cateList.value;
  }

  async function getShopCollect() {
    const data = await dataOf(shopStatData({ shopId: storeId.value }));
    const count = Number(data?.collectCount);
    if (data?.collectCount !== undefined && Number.isFinite(count)) collectNum.value = count;
  }

  async function getShopInfo() {
    const data = await dataOf(shopInfo({ id: storeId.value }));
    if (data) storeData.value = data;
  }

  /** The first product page with the sort in force; rows of an older request are dropped. */
  function getProductList() {
    return products.setQuery({ shopId: storeId.value });
  }

  /** Every start request goes out at once; each fills its own part when it comes back. */
  function getDetail() {
    void getShopInfo();
    void getBasicData();
    void getIfCollect();
    void getProductList();
    void getShopRN();
    void getCategory();
    void getShopCollect();
  }

  function start() {
    const param = readPageParams('store');
    storeId.value = param.id ?? 0;
    getDetail();
    Object.assign(modes, modesOf(param));
    if (modes.ifShowVip) sortPriceType.value = 2;
  }

  function changeListType(type: StoreListType) {
    listType.value = type;
    const { sortSalesVolume, sortPrice } = query();
    void products.setQuery(nextStoreSort({ sortSalesVolume, sortPrice }, type));
  }

  let subCateAsked = 0;

  async function getSubCategory(categoryId: unknown) {
    const mine = ++subCateAsked;
    const rows = await dataOf(shopCategory({ id: storeId.value, parentId: categoryId }));
    // Only the category marked last fills the second list.
    if (rows && mine === subCateAsked) subCateList.value = rows;
  }

  function getSubCate(categoryId: unknown) {
    void getSubCategory(categoryId);
    activeCate.value = categoryId;
    ifShowSub.value = true;
  }

  function updateIfType() {
    menu.value = menu.value === 'type' ? 'none' : 'type';
  }

  function updateIfStatus() {
    menu.value = menu.value === 'status' ? 'none' : 'status';
  }

  function closeAllIf() {
    menu.value = 'none';
  }

  function detail(id: ShopProductRow['id']) {
    productR.detail({ id, ...modeFlags(modes) });
  }

  function toStoreCate(row: ShopCategoryRow) {
    productR.storeCate({
      id: row.categoryId,
      name: row.categoryName,
      shopId: storeId.value,
      ...modeFlags(modes),
    });
  }

  function toStoreDetail() {
    productR.storeDetail({ id: storeId.value });
    closeAllIf();
  }

  function toStoreEva() {
    productR.storeEva({ id: storeId.value });
    closeAllIf();
  }

  function toKefu() {
    if (!storeId.value) return;
    openKefu(storeId.value, basicData.value);
  }

  function back() {
    api.closeWin();
  }

  return {
    storeId,
    modes,
    start,
    detail,
    toStoreCate,
    toStoreDetail,
    toStoreEva,
    toKefu,
    back,
    /** The shop itself: its banner, follow state and the two showcase blocks. */
    shop: { storeData, basicData, ifCollect, collectNum, shopRecomm, shopNew, follow, unFollow },
    /** All the shop's products, in pages. */
    list: {
      productList: products.rows,
      pageObj,
      ifEnd: products.ifEnd,
      failed: products.failed,
      listType,
      getProductList,
      onRefresh: products.onRefresh,
      onInfinite: products.onInfinite,
      retry: products.retry,
      changeListType,
    },
    /** The category and status menus, one open at a time. */
    menus: {
      cateList,
      subCateList,
      activeCate,
      ifShowSub,
      ifType,
      ifStatus,
      getSubCate,
      updateIfType,
      updateIfStatus,
      closeAllIf,
    },
  };
}
