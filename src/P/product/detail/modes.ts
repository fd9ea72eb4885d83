import type { PageParam } from '@/U/api';
import { isSet } from '@/U/pickFlags';
import { formatPrice } from '@/U/money';
import type { Money, Sku } from './types';

/** What the page parameters make of the product screen. */
export interface DetailMode {
  /** Member prices are shown. */
  ifShowVip: boolean;
  /** Pick mode: shelving and resale instead of buying. */
  ifBuy: boolean;
  ifAdd: boolean;
  /** Buying is offered: buy footer, SKU counters and totals. */
  ifCanBuy: boolean;
}

export function detailMode(param: PageParam | undefined): DetailMode {
  const ifBuy = isSet(param?.ifBuy);
  const ifAdd = isSet(param?.ifAdd);
  return { ifShowVip: ifBuy || ifAdd || isSet(param?.ifShowVip), ifBuy, ifAdd, ifCanBuy: !ifBuy };
}

/** A price line: its label and price, and the market price struck through beside it in member mode. */
export interface PriceLine {
  label: string;
  price: string;
  struck?: string;
}

const money = (value: Money | undefined) => formatPrice(value ?? 0) || '0.00';

export function productPriceLine(
  product: { productMarketPrice?: Money; productMemberPrice?: Money },
  showVip: boolean,
): PriceLine {
  return showVip
    ? {
        label: '会员价:',
        price: money(product.productMemberPrice),
        struck: money(product.productMarketPrice),
      }
    : { label: '市场价:', price: money(product.productMarketPrice) };
}

export function skuPriceLine(sku: Sku, showVip: boolean): PriceLine {
  return showVip
    ? { label: '会员价：', price: money(sku.memberPrice), struck: money(sku.marketPrice) }
    : { label: '市场价：', price: money(sku.marketPrice) };
}

/** The SKU sheet exists only for a product with a price. */
export function hasSheet(product: { productMarketPrice?: Money }): boolean {
  const price = Number(product.productMarketPrice ?? 0);
  return Number.isFinite(price) && price !== 0;
}
