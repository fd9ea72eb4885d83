import { getAgencyFavoriteShopData, type FollowedShop } from '@/U/endpoints/favorite';
import { productR } from '@/R/product-R';
import { useFavouriteGroups } from './useFavouriteGroups';

/** The followed shops by date; "进店" opens the store home, a tap on the picture ticks it. */
export function useMyFollow() {
  const groups = useFavouriteGroups<FollowedShop>({
    type: 2,
    load: getAgencyFavoriteShopData,
    refreshEvent: 'myfollow-refresh',
    words: { confirm: '确定取消关注选中的店铺吗？', nothingChosen: '请选择要删除的店铺' },
  });

  return { ...groups, toStore: (row: FollowedShop) => productR.store({ id: row.fsShopId, ifShowVip: true }) };
}
