/** Records of the store pages. The reply shapes are the endpoints'; these add the pages' own. */
import type { ShopEvaluation, ShopFollowUp, ShopProfileReply } from '@/U/endpoints/shop';

export type { ScoreItem, ServiceIcon as ShopService } from '@/U/endpoints/types';
export type {
  CompanyInfo,
  ShopCategoryRow,
  ShopInfo,
  ShopProductRow,
  ShopRecord,
  ShopScore,
  StoreCardRow,
} from '@/U/endpoints/shop';

/** A profile as it is drawn: without `shopInfo` it counts as empty. */
export interface ShopProfile extends Omit<ShopProfileReply, 'shopInfo'> {
  shopInfo: NonNullable<ShopProfileReply['shopInfo']>;
}

export interface FollowUp extends ShopFollowUp {
  imgList: string[];
}

/** An evaluation row with the pictures of the row and of every follow-up split out. */
export interface EvaluationRow extends Omit<ShopEvaluation, 'mapList'> {
  mapList: FollowUp[];
  imgList: string[];
}
