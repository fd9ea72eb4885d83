/** Records of the product screens. The reply shapes are the endpoints'; these add the screens' own. */
import type { EvaRow as EvaReply, FollowUp as FollowUpReply } from '@/U/endpoints/product';
import type { Id } from '@/U/endpoints/types';

export type { Id, Money, ScoreItem, ServiceIcon as ProductService } from '@/U/endpoints/types';
export type {
  ProductImage,
  ProductProperty,
  ProductRecord,
  ProductScore,
  ShopProduct,
  Sku,
} from '@/U/endpoints/product';
export type { ShopRecord, ShopScore } from '@/U/endpoints/shop';

/** One chosen SKU of the basket, as `skulist` carries it. */
export interface BasketRow {
  id: Id;
  quantity: number;
}

/** A follow-up with its pictures split out. */
export interface FollowUp extends FollowUpReply {
  imgList?: string[];
}

/** An evaluation row with its pictures, and those of its first follow-up, split out. */
export interface EvaRow extends Omit<EvaReply, 'mapList'> {
  mapList?: FollowUp[];
  imgList?: string[];
}
