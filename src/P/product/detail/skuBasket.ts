import Big from 'big.js';
import type { BasketRow, Id, Money, Sku } from './types';

/** The last colour tab holds the made-to-order SKUs. */
export const CUSTOM_GROUP = '我要定制';
/** Most of one SKU a basket takes. */
export const MAX_COUNT = 100;

export interface SkuGroup {
  color: string;
  skus: Sku[];
}

export interface SkuGrouping {
  colorSku: SkuGroup[];
  activeColor: string;
}

const truthy = (value: unknown) => !!value && value !== '0' && value !== 'false';

export const isCustom = (sku: Sku) => String(sku.isCustom ?? '') === '1';
export const isDefault = (sku: Sku) => truthy(sku.isDefault);

/**
 * Colour groups in the order the colours first come; made-to-order SKUs last, in their own
 * group. The sheet opens on the first non-empty colour, or on the made-to-order group when
 * there is no other.
 */
export function groupSkus(skus: readonly Sku[], withCustom = true): SkuGrouping {
  const colorSku: SkuGroup[] = [];
  const custom: Sku[] = [];
  let activeColor = '';
  for (const sku of skus) {
    if (isCustom(sku)) {
      custom.push(sku);
      continue;
    }
    const color = sku.specification2 ?? '';
    let group = colorSku.find((g) => g.color === color);
    if (!group) colorSku.push((group = { color, skus: [] }));
    group.skus.push(sku);
    if (!activeColor) activeColor = color;
  }
  if (withCustom && custom.length) {
    colorSku.push({ color: CUSTOM_GROUP, skus: custom });
    if (!activeColor) activeColor = CUSTOM_GROUP;
  }
  return { colorSku, activeColor };
}

const sameId = (a: Id, b: Id) => String(a) === String(b);

export function countOf(basket: readonly BasketRow[], id: Id): number {
  return basket.find((row) => sameId(row.id, id))?.quantity ?? 0;
}

/** One more of the SKU; a SKU new to the basket goes at its end. Nothing beyond the maximum. */
export function plusOne(basket: readonly BasketRow[], id: Id): BasketRow[] {
  const count = countOf(basket, id);
  if (count >= MAX_COUNT) return [...basket];
  if (count === 0) return [...basket, { id, quantity: 1 }];
  return basket.map((row) => (sameId(row.id, id) ? { ...row, quantity: count + 1 } : row));
}

/** One less of the SKU; at 0 it leaves the basket. */
export function minusOne(basket: readonly BasketRow[], id: Id): BasketRow[] {
  const count = countOf(basket, id);
  if (count <= 1) return basket.filter((row) => !sameId(row.id, id));
  return basket.map((row) => (sameId(row.id, id) ? { ...row, quantity: count - 1 } : row));
}

/** The basket a product opens with: one of every default SKU, in reply order. */
export function defaultBasket(skus: readonly Sku[]): BasketRow[] {
  return skus.filter(isDefault).reduce<BasketRow[]>((basket, sku) => plusOne(basket, sku.productSkuId), []);
}

/** The SKU chosen for resale at start: the last default one. */
export function defaultSellSku(skus: readonly Sku[]): Sku | undefined {
  return skus.filter(isDefault).at(-1);
}

export function itemCount(basket: readonly BasketRow[]): number {
  return basket.reduce((sum, row) => sum + row.quantity, 0);
}

function amount(value: Money | undefined): Big {
  try {
    return new Big(typeof value === 'string' ? value.trim() || 0 : (value ?? 0));
  } catch {
    return new Big(0);
  }
}

/** The price a row shows: the member price where member prices are shown, else the market price. */
export function shownPrice(sku: Sku, showVip: boolean): Money | undefined {
  return showVip ? sku.memberPrice : sku.marketPrice;
}

/** Sum of the basket in the prices its rows show, in decimal arithmetic, with two decimals. */
export function basketTotal(basket: readonly BasketRow[], skus: readonly Sku[], showVip: boolean): string {
  const total = basket.reduce((sum, row) => {
    const sku = skus.find((s) => sameId(s.productSkuId, row.id));
    return sku ? sum.plus(amount(shownPrice(sku, showVip)).times(row.quantity)) : sum;
  }, new Big(0));
  return total.toFixed(2, Big.roundHalfUp);
}

/** "spec,colour,Xcount" for every SKU in the basket, in list order, joined by ";". */
export function specLine(skus: readonly Sku[], basket: readonly BasketRow[]): string {
  return skus
    .map((sku) => ({ sku, count: countOf(basket, sku.productSkuId) }))
    .filter(({ count }) => count > 0)
    .map(({ sku, count }) => `${sku.specification1 ?? ''},${sku.specification2 ?? ''},X${count}`)
    .join(';');
}

/** What the basket sends: the SKU ids and quantities, nothing else. */
export function skulist(basket: readonly BasketRow[]): string {
  return JSON.stringify(basket.map(({ id, quantity }) => ({ id, quantity })));
}
