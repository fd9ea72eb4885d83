import { getAgencyFavoriteProductData, type FavoriteProduct } from '@/U/endpoints/favorite';
import { productR } from '@/R/product-R';
import { useFavouriteGroups } from './useFavouriteGroups';

/** The favourite products by date; a tap opens the detail, or ticks it in manage mode. */
export function useMyCollect() {
  const groups = useFavouriteGroups<FavoriteProduct>({
    type: 1,
    load: getAgencyFavoriteProductData,
    refreshEvent: 'mycollect-refresh',
    words: { confirm: '确定删除选中的收藏商品吗？', nothingChosen: '请选择要删除的商品' },
  });

  function showDetail(row: FavoriteProduct): void {
    if (groups.manage.ifManage.value) groups.manage.addDelList(row.afId);
    else productR.detail({ id: row.firmProductId, ifShowVip: true });
  }

  return { ...groups, showDetail };
}
