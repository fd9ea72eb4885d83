/**
 * The purchase list as the screen holds it: SKU lines grouped by shop and product, the one-shop
 * selection over them, the totals in whole fen and the quantity rules.
 */
import type { CartRow, CartSku } from '@/U/endpoints/cart';
import type { Id } from '@/U/endpoints/types';
import { toFen } from '@/U/money';

/** One SKU line with the shop and product it belongs to; the list pages by these. */
export interface CartLine extends CartSku {
  shopId: Id;
  shopName: string;
  productId: Id;
  productTitle: string;
  productImg: string;
}

export interface ProductEntry {
  shopId: Id;
  productId: Id;
  productTitle: string;
  productImg: string;
  skuList: CartLine[];
}

export interface ShopGroup {
  shopId: Id;
  shopName: string;
  products: ProductEntry[];
}

/** The rows of a page as its SKU lines, in order. */
export function linesOf(rows: readonly CartRow[]): CartLine[] {
  return rows.flatMap((row) =>
    row.skuList.map((sku) => ({
      ...sku,
      shopId: row.shopId,
      shopName: row.shopName ?? '',
      productId: row.productId,
      productTitle: row.productTitle ?? '',
      productImg: row.productImg ?? '',
    })),
  );
}

const key = (id: Id) => String(id);

/**
 * Shops in the order of their first line, products within a shop likewise, lines in the order
 * they came. A line met twice (the list changed between two pages) shows once. The groups hold
 * the lines themselves, so a quantity changed on screen is the line's own.
 */
export function groupLines(lines: readonly CartLine[]): ShopGroup[] {
  const groups: ShopGroup[] = [];
  const shops = new Map<string, ShopGroup>();
  const products = new Map<string, ProductEntry>();
  const seen = new Set<string>();
  for (const line of lines) {
    if (seen.has(key(line.id))) continue;
    seen.add(key(line.id));
    let group = shops.get(key(line.shopId));
    if (!group) {
      group = { shopId: line.shopId, shopName: line.shopName, products: [] };
      shops.set(key(line.shopId), group);
      groups.push(group);
    }
    const productKey = `${key(line.shopId)}/${key(line.productId)}`;
    let product = products.get(productKey);
    if (!product) {
      product = {
        shopId: line.shopId,
        productId: line.productId,
        productTitle: line.productTitle,
        productImg: line.productImg,
        skuList: [],
      };
      products.set(productKey, product);
      group.products.push(product);
    }
    product.skuList.push(line);
  }
  return groups;
}

/** The ticked shop, products and SKU lines, by their ids as text. */
export interface Selection {
  stores: ReadonlySet<string>;
  products: ReadonlySet<string>;
  skus: ReadonlySet<string>;
}

export const NOTHING_TICKED: Selection = { stores: new Set(), products: new Set(), skus: new Set() };

export const isTicked = (set: ReadonlySet<string>, id: Id) => set.has(key(id));

/** The shop of the first product, in group order, that holds a ticked line. */
export function checkedShop(groups: readonly ShopGroup[], selection: Selection): string | undefined {
  for (const group of groups)
    for (const product of group.products)
      if (product.skuList.some((line) => selection.skus.has(key(line.id)))) return key(group.shopId);
  return undefined;
}

/** A product is ticked exactly when all its lines are; a shop when all its products are. */
function settle(groups: readonly ShopGroup[], selection: Selection, shopId: Id, productId: Id): Selection {
  const products = new Set(selection.products);
  const stores = new Set(selection.stores);
  const group = groups.find((entry) => key(entry.shopId) === key(shopId));
  if (!group) return selection;
  for (const product of group.products) {
    if (productId === undefined || key(product.productId) !== key(productId)) continue;
    if (product.skuList.every((line) => selection.skus.has(key(line.id))))
      products.add(key(product.productId));
    else products.delete(key(product.productId));
  }
  if (group.products.every((product) => products.has(key(product.productId)))) stores.add(key(shopId));
  else stores.delete(key(shopId));
  return { stores, products, skus: selection.skus };
}

/** Ticking anything of another shop than the one ticked starts over. */
function forShop(groups: readonly ShopGroup[], selection: Selection, shopId: Id): Selection {
  const shop = checkedShop(groups, selection);
  return shop !== undefined && shop !== key(shopId) ? NOTHING_TICKED : selection;
}

export function tapStore(groups: readonly ShopGroup[], selection: Selection, shopId: Id): Selection {
  if (selection.stores.has(key(shopId))) return NOTHING_TICKED;
  const group = groups.find((entry) => key(entry.shopId) === key(shopId));
  if (!group) return NOTHING_TICKED;
  return {
    stores: new Set([key(shopId)]),
    products: new Set(group.products.map((product) => key(product.productId))),
    skus: new Set(group.products.flatMap((product) => product.skuList.map((line) => key(line.id)))),
  };
}

export function tapProduct(
  groups: readonly ShopGroup[],
  selection: Selection,
  product: ProductEntry,
): Selection {
  const ids = product.skuList.map((line) => key(line.id));
  if (selection.products.has(key(product.productId))) {
    const stores = new Set(selection.stores);
    stores.delete(key(product.shopId));
    const products = new Set(selection.products);
    products.delete(key(product.productId));
    return { stores, products, skus: new Set([...selection.skus].filter((id) => !ids.includes(id))) };
  }
  const base = forShop(groups, selection, product.shopId);
  const ticked = { ...base, skus: new Set([...base.skus, ...ids]) };
  return settle(groups, ticked, product.shopId, product.productId);
}

export function tapSku(
  groups: readonly ShopGroup[],
  selection: Selection,
  product: ProductEntry,
  skuId: Id,
): Selection {
  if (selection.skus.has(key(skuId))) {
    const stores = new Set(selection.stores);
    stores.delete(key(product.shopId));
    const products = new Set(selection.products);
    products.delete(key(product.productId));
    const skus = new Set(selection.skus);
    skus.delete(key(skuId));
    return { stores, products, skus };
  }
  const base = forShop(groups, selection, product.shopId);
  const ticked = { ...base, skus: new Set([...base.skus, key(skuId)]) };
  return settle(groups, ticked, product.shopId, product.productId);
}

/** The ticked lines in display order, each with its product. */
export function tickedLines(
  groups: readonly ShopGroup[],
  selection: Selection,
): { line: CartLine; product: ProductEntry }[] {
  return groups.flatMap((group) =>
    group.products.flatMap((product) =>
      product.skuList.filter((line) => selection.skus.has(key(line.id))).map((line) => ({ line, product })),
    ),
  );
}

/** Pieces and amount of the ticked lines; the amount in whole fen, so 2 × 100.25 + 34 is 23450. */
export function totals(groups: readonly ShopGroup[], selection: Selection): { count: number; fen: number } {
  let count = 0;
  let fen = 0;
  for (const { line } of tickedLines(groups, selection)) {
    count += line.quantity;
    fen += line.quantity * (toFen(line.memberPrice) ?? 0);
  }
  return { count, fen };
}

export const MIN_QUANTITY = 1;
export const MAX_QUANTITY = 100;

/**
 * A typed quantity as whole pieces: an empty field reads as 0, "5.7" as 5; text that is not a
 * number reads as nothing.
 */
export function readQuantity(text: string): number | undefined {
  const typed = text.trim();
  if (typed === '') return 0;
  return /^[+-]?\d+(\.\d*)?$/.test(typed) ? Math.trunc(Number(typed)) : undefined;
}

export function clampQuantity(quantity: number): number {
  return Math.min(MAX_QUANTITY, Math.max(MIN_QUANTITY, quantity));
}

/** The line's size and colour; on the made-to-order tab a line without a size says "定制". */
export function specText(line: CartLine, customTab: boolean): string {
  const size = line.specification1 || (customTab ? '定制' : '');
  return [size, line.specification2 ?? ''].filter((part) => part !== '').join(' ');
}

export const isOffShelf = (line: CartLine) => String(line.status) === '2';
