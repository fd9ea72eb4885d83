/**
 * The list resale's arithmetic and hand-overs: totals in whole fen, the quote lines and the
 * submitted JSON text, the quantity entry, and the rows of a product added to a copied quote.
 */
import { fenText, toFen } from '@/U/money';
import type { Sku } from '@/U/endpoints/product';
import type { Id, Money } from '@/U/endpoints/types';
import type { PricedList, PricedSku } from '@/U/endpoints/quote';

/** A SKU row as the screen holds it: its quantity `count`, and for a row added to a copy its SKU id. */
export interface ResaleSku extends PricedSku {
  count: number;
  productSkuId?: Id;
  isProductSkuid?: true;
}

export interface ResaleProduct {
  id: Id;
  productTitle?: string;
  productImg?: string;
  productSku: ResaleSku[];
}

export interface QuoteLine {
  productSkuId: number;
  price: number;
  quantity: number;
}

export interface Totals {
  lines: QuoteLine[];
  /** Quote total, cost and profit in whole fen. */
  totalFen: number;
  costFen: number;
  earnFen: number;
  typeCount: number;
  numCount: number;
}

export const QUANTITY_MAX = 100;

/** A price in fen; what is not an amount counts as 0, so no total is ever NaN. */
const fenOf = (value: unknown): number => toFen(value) ?? 0;

/** The rows with a quantity above 0 as quote lines, and the sums over them. */
export function totalsOf(products: readonly ResaleProduct[]): Totals {
  const totals: Totals = { lines: [], totalFen: 0, costFen: 0, earnFen: 0, typeCount: 0, numCount: 0 };
  for (const product of products)
    for (const sku of product.productSku) {
      if (!(sku.count > 0)) continue;
      const price = fenOf(sku.price);
      totals.lines.push({ productSkuId: Number(sku.id), price: price / 100, quantity: sku.count });
      totals.totalFen += price * sku.count;
      totals.costFen += fenOf(sku.costPrice) * sku.count;
      totals.numCount += sku.count;
      totals.typeCount += 1;
    }
  totals.earnFen = totals.totalFen - totals.costFen;
  return totals;
}

/** A price row's figure with two decimals, "" when it is not an amount. */
export function priceText(value: Money | undefined): string {
  const fen = toFen(value);
  return fen === undefined ? '' : fenText(fen);
}

/** The submitted JSON text: the four keys in this order, the ids, prices and quantities as numbers. */
export function quoteJson(submit: {
  quotationId: number;
  housesAddress: string;
  userName: string;
  quotationList: readonly QuoteLine[];
}): string {
  return JSON.stringify({
    quotationId: submit.quotationId,
    housesAddress: submit.housesAddress,
    userName: submit.userName,
    quotationList: submit.quotationList.map((line) => ({
      productSkuId: line.productSkuId,
      price: line.price,
      quantity: line.quantity,
    })),
  });
}

/** A typed quantity on commit: the whole part, held to 0..100; what is not a number is 0. */
export function committedCount(typed: unknown): number {
  const n = Math.trunc(Number(typed));
  if (!Number.isFinite(n) || typeof typed === 'boolean' || String(typed).trim() === '') return 0;
  return Math.min(QUANTITY_MAX, Math.max(0, n));
}

/** The loaded list's rows, each at the given quantity. */
export function resaleProducts(list: PricedList, copy: boolean): ResaleProduct[] {
  return list.product.map((product) => ({
    ...product,
    productSku: product.productSku.map((sku) => ({
      ...sku,
      count: copy ? committedCount(sku.quantity ?? 0) : 0,
    })),
  }));
}

/** A product picked into a copied quote: every SKU at quantity 0, priced at the market price cut to yuan. */
export function addedProduct(
  id: Id,
  row: { title?: unknown; picurl?: unknown } | undefined,
  skus: readonly Sku[],
): ResaleProduct {
  return {
    id,
    productTitle: typeof row?.title === 'string' ? row.title : '',
    productImg: typeof row?.picurl === 'string' ? row.picurl : '',
    productSku: skus.map((sku) => {
      const market = Number(sku.marketPrice);
      return {
        id: sku.productSkuId,
        specification1: sku.specification1,
        specification2: sku.specification2,
        marketPrice: sku.marketPrice,
        price: Number.isFinite(market) ? Math.trunc(market) : 0,
        costPrice: sku.memberPrice,
        productSkuId: sku.productSkuId,
        isProductSkuid: true,
        count: 0,
      };
    }),
  };
}

/** Whether two ids name the same product, compared as whole numbers. */
export const sameId = (a: unknown, b: unknown): boolean => {
  const x = Number(a);
  return Number.isSafeInteger(x) && x === Number(b);
};
