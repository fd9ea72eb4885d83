import { formatPrice } from '@/U/money';

/** What a product card's price line shows. */
export interface PriceLine {
  /** The price in red, with two decimals. */
  price: string;
  /** The struck-through price, in member-price mode only. */
  struck?: string;
  /** Units sold, outside member-price mode only. */
  sold?: string;
}

interface PricedRow {
  memberPrice?: unknown;
  transokcount?: unknown;
}

/** A missing or unreadable amount reads as zero. */
export function money(value: unknown): string {
  return formatPrice(value) || '0.00';
}

function soldCount(value: unknown): string {
  return typeof value === 'number' || (typeof value === 'string' && value !== '') ? String(value) : '0';
}

/**
 * Member-price mode shows the member price over the struck list price and hides the sold
 * count; otherwise the list price with units sold. `listPrice` is the row's own list price
 * (`marketPrice` on the picks, `minPrice` in the product search).
 */
export function priceLine(row: PricedRow, listPrice: unknown, vip: boolean): PriceLine {
  if (vip) return { price: money(row.memberPrice), struck: money(listPrice) };
  return { price: money(listPrice), sold: soldCount(row.transokcount) };
}
