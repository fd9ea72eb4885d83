import type { CouponStatus } from '@/U/endpoints/coupon';

/** The tabs of the held coupons, each with the status it asks for. */
export const COUPON_TABS = [
  { label: '未过期', status: 0 },
  { label: '已使用', status: 2 },
  { label: '已过期', status: 3 },
] as const satisfies readonly { label: string; status: CouponStatus }[];

export type CouponTab = 0 | 1 | 2;

/** The status a tab asks for; an unknown tab asks for the coupons not yet expired. */
export function statusOf(tab: number): CouponStatus {
  return tab === 1 ? 2 : tab === 2 ? 3 : 0;
}

/** An amount as the server sent it, for the held-coupon cards: no rounding, no fixed decimals. */
export function amountText(value: unknown): string {
  return typeof value === 'number' && Number.isFinite(value)
    ? String(value)
    : typeof value === 'string'
      ? value
      : '';
}
