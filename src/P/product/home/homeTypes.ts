/** Records of the home tab. The reply shapes are the endpoints'; codes may come as numbers or text. */
export type { Category, ProductListRow as FeedRow } from '@/U/endpoints/catalogue';
export type { Banner, BlockProduct, Factory, FakePro, Testimonial, TickerRow } from '@/U/endpoints/home';

export interface Statistics {
  regCount: number;
  orderCount: number;
  resellCount: number;
}
