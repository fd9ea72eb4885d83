/**
 * The sums and labels of the order confirmation, in whole fen: delivery schemes and their
 * freight quotes, the real amount after the promotion and the coupons, the total line.
 */
import type { FreightQuote, OrderActivity, OrderCoupon } from '@/U/endpoints/order';
import { fenText, toFen } from '@/U/money';

/**
 * 0 pick-up at a logistics point, 1 delivery downstairs, 2 downstairs with installation,
 * 3 a named logistics point (in the delivery remark), 4 the buyer pays the freight on delivery.
 */
export type DeliveryScheme = 0 | 1 | 2 | 3 | 4;

/** The schemes the delivery sheet offers; 2 and 3 come only as an order's preset. */
export const SHEET_SCHEMES: readonly { scheme: DeliveryScheme; name: string }[] = [
  { scheme: 0, name: '物流点自提' },
  { scheme: 1, name: '送货楼下' },
  { scheme: 4, name: '买家到付' },
];

export const PAID_ON_DELIVERY: DeliveryScheme = 4;
export const NAMED_POINT: DeliveryScheme = 3;

export function readScheme(value: unknown): DeliveryScheme | undefined {
  const n = Number(value);
  return Number.isInteger(n) && n >= 0 && n <= 4 && value !== '' && value !== null
    ? (n as DeliveryScheme)
    : undefined;
}

/** Where a scheme's quote stands in the quote list: the code itself, but 4 reads the third. */
export const quotePosition = (scheme: DeliveryScheme): number => (scheme === PAID_ON_DELIVERY ? 2 : scheme);

/** A scheme's freight in fen, or undefined while no quote for it is known. */
export function quoteFen(
  quotes: readonly FreightQuote[] | undefined,
  scheme: DeliveryScheme,
): number | undefined {
  return toFen(quotes?.[quotePosition(scheme)]?.price);
}

/** The label of the delivery row: free shipping only when the scheme's quote is known and 0. */
export function schemeLabel(scheme: DeliveryScheme, freightFen: number | undefined): string {
  if (freightFen === 0) return '卖家包邮';
  if (scheme === 0) return '物流点自提';
  if (scheme === 1) return '送货楼下';
  return '买家到付';
}

/** The delivery-time row: days after payment when the order names some, else the same day. */
export function deliveryTimeText(deliveryTime: unknown): string {
  const days = Number(deliveryTime);
  return Number.isFinite(days) && days > 0 ? `付款后${days}天内发货` : '付款后当天发货';
}

/** The payment row: the deposit rate of a deposit order, else full payment. */
export function payTypeText(payType: unknown, frontMoneyRate: unknown): string {
  return Number(payType) === 2 ? `定金${String(frontMoneyRate ?? '')}%` : '全额付款';
}

const fenOf = (value: unknown) => toFen(value) ?? 0;

/** The goods amount less the first promotion and the coupons in use; never below 0. */
export function realFen(
  orderAmount: unknown,
  activities: readonly OrderActivity[],
  coupons: readonly OrderCoupon[],
): number {
  const promotion = activities.length ? fenOf(activities[0].derateAmount) : 0;
  const discount = coupons.reduce((sum, coupon) => sum + fenOf(coupon.amount), promotion);
  return Math.max(0, fenOf(orderAmount) - discount);
}

/** The total of the bottom bar and, when something was taken off, how it is made up. */
export function totalLines(orderFen: number, real: number, freight: number | undefined) {
  const carried = freight ?? 0;
  return {
    total: `￥${fenText(real + carried)}`,
    breakdown:
      orderFen === real ? '' : ` (${fenText(orderFen)}-${fenText(orderFen - real)}+${fenText(carried)})`,
  };
}

/** Fen as the yuan number the order carries: 85050 → 850.5. */
export const yuanNumber = (fen: number): number => Number(fenText(fen));
