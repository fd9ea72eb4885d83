import Big from 'big.js';
import type { BasketLine, CatalogueStore } from '../catalogueStore.ts';
import type { Product, Shop, Sku } from '../catalogue.ts';
import { idField } from '../catalogueQuery.ts';
import { badRequest, fail, ok } from '../envelope.ts';
import type { FamilyDefinition } from '../family.ts';
import { pageOf } from '../paging.ts';
import { BASKET_QUANTITY_LIMIT, idList } from './catalogueActions.ts';
import { previewExistingOrder } from './orderConfirm.ts';
import { readJson } from '../json.ts';

/** A line of the purchase list with what it is of. */
interface CartEntry extends BasketLine {
  sku: Sku;
  product: Product;
  shop: Shop | undefined;
}

/** 2: the SKU's product was taken off the shelf; 1: on sale. */
const OFF_SHELF = 2;
const ON_SALE = 1;

/**
 * The user's lines, one shop's after another and within a shop one product's after another, each
 * kept in the order it first came into the list; `custom` keeps only made-to-order SKUs.
 */
export function cartEntries(store: CatalogueStore, userId: number, custom: boolean): CartEntry[] {
  const entries: CartEntry[] = [];
  for (const line of store.cartLines(userId)) {
    const found = store.sku(line.skuId);
    if (!found || (custom && found.sku.isCustom !== '1')) continue;
    entries.push({ ...line, ...found, shop: store.shop(found.product.shopId) });
  }
  const firstOf = (key: (entry: CartEntry) => number) => {
    const first = new Map<number, number>();
    entries.forEach((entry, index) => first.has(key(entry)) || first.set(key(entry), index));
    return (entry: CartEntry) => first.get(key(entry))!;
  };
  const shopRank = firstOf((entry) => entry.product.shopId);
  const productRank = firstOf((entry) => entry.product.id);
  return entries
    .map((entry, index) => ({ entry, index }))
    .sort(
      (a, b) =>
        shopRank(a.entry) - shopRank(b.entry) ||
        productRank(a.entry) - productRank(b.entry) ||
        a.index - b.index,
    )
    .map(({ entry }) => entry);
}

/** One page of lines as rows: each run of lines of one product is one row, so a product may straddle pages. */
export function cartRows(entries: readonly CartEntry[]) {
  const rows: { productId: number; row: Record<string, unknown>; skuList: Record<string, unknown>[] }[] = [];
  for (const { sku, product, shop, quantity } of entries) {
    let last = rows.at(-1);
    if (last?.productId !== product.id) {
      last = {
        productId: product.id,
        skuList: [],
        row: {
          shopId: product.shopId,
          shopName: shop?.name ?? '',
          productId: product.id,
          productTitle: product.title,
          productImg: product.pictures[0] ?? '',
        },
      };
      rows.push(last);
    }
    last.skuList.push({
      id: sku.productSkuId,
      quantity,
      memberPrice: sku.memberPrice,
      specification1: sku.specification1,
      specification2: sku.specification2,
      status: product.offShelf ? OFF_SHELF : ON_SALE,
    });
  }
  return rows.map(({ row, skuList }) => ({ ...row, skuList }));
}

/** The order lines of `list`: JSON text of [{ skuId, quantity }], whole quantities of 1 to 100. */
export function orderLinesOf(text: string | undefined): BasketLine[] | undefined {
  const value = readJson(text);
  if (!Array.isArray(value) || !value.length) return undefined;
  const lines: BasketLine[] = [];
  for (const entry of value) {
    if (typeof entry !== 'object' || entry === null) return undefined;
    const { skuId, quantity } = entry as Record<string, unknown>;
    const id = idField(typeof skuId === 'number' || typeof skuId === 'string' ? String(skuId) : undefined);
    const count = Number(quantity);
    if (id === undefined || lines.some((line) => line.skuId === id)) return undefined;
    if (!Number.isInteger(count) || count < 1 || count > BASKET_QUANTITY_LIMIT) return undefined;
    lines.push({ skuId: id, quantity: count });
  }
  return lines;
}

/**
 * The order preview of lines from the user's purchase list: one shop, on sale and trading, priced
 * here from the catalogue; the quantities are those the dealer set on the list.
 */
export function previewOrder(
  store: CatalogueStore,
  userId: number,
  lines: readonly BasketLine[],
  custom: boolean,
) {
  const held = new Set(store.cartLines(userId).map((line) => line.skuId));
  const priced = [];
  for (const line of lines) {
    const found = store.sku(line.skuId);
    if (!found || !held.has(line.skuId)) return fail(404, '进货单中没有该商品');
    priced.push({ ...line, ...found });
  }
  const shopIds = new Set(priced.map((line) => line.product.shopId));
  if (shopIds.size !== 1) return fail(400, '一次只能结算一个店铺的商品');
  const shop = store.shop(priced[0].product.shopId);
  if (shop?.closed) return fail(400, '该店铺暂停营业，不能结算');
  if (priced.some((line) => line.product.offShelf)) return fail(400, '有商品已下架，不能结算');
  const totalAmount = priced.reduce(
    (sum, line) => sum.plus(new Big(line.sku.memberPrice).times(line.quantity)),
    new Big(0),
  );
  return ok({
    productSku: priced.map(({ sku, product, quantity }) => ({
      productSkuId: sku.productSkuId,
      productId: product.id,
      quantity,
      price: sku.memberPrice,
      productSkuImg: product.pictures[0] ?? '',
      productTitle: product.title,
      specification1: sku.specification1,
      specification2: sku.specification2,
      shopId: product.shopId,
      shopName: shop?.name ?? '',
    })),
    totalAmount: Number(totalAmount.toFixed(2)),
    // Empty: the confirmation looks up the dealer's default address itself.
    addressId: '',
    addressType: 2,
    deliveryScheme: 1,
    deliveryRemark: '',
    remark: '',
    payType: 1,
    frontMoneyRate: 0,
    deliveryTime: 0,
    isCustom: custom ? 1 : 0,
  });
}

/** The ids of `skuIds`, each once, or undefined when any is unreadable. */
function skuIdsOf(text: string | undefined): number[] | undefined {
  const ids = idList(text);
  return ids && [...new Set(ids)];
}

// The purchase list: its pages, removals, favourites from it and the checkout's shop test and preview.
export const cartRoutes: FamilyDefinition = (family) => {
  family.form('/data/shopPingCart', { session: true }, ({ demo, fields, userId }) => {
    const entries = cartEntries(demo.catalogue, userId, fields.isCustom === '1');
    return ok({ shopPingCart: cartRows(pageOf(entries, fields)), totalSkuCount: entries.length });
  });

  family.form(
    '/agencyShoppingCart/delShopPingCartBySkuId.do',
    { session: true },
    ({ demo, fields, userId }) => {
      const ids = skuIdsOf(fields.skuIds);
      if (!ids) return badRequest();
      demo.catalogue.removeFromCart(userId, ids);
      return ok(null, '删除成功');
    },
  );

  family.form('/favorite/batchCollection.do', { session: true }, ({ demo, fields, userId }) => {
    const ids = idList(fields.objectIds);
    const type = Number(fields.objectType);
    if (!ids || (type !== 1 && type !== 2)) return badRequest();
    if (!ids.every((id) => demo.catalogue.exists(type, id)))
      return fail(404, type === 1 ? '商品不存在' : '店铺不存在');
    demo.catalogue.setFavourite(userId, type, ids, true);
    return ok(null, type === 1 ? '收藏成功' : '关注成功');
  });

  family.form('/firmProduct/checkFirmSkuStatus.do', { session: true }, ({ demo, fields }) => {
    const ids = skuIdsOf(fields.skuIds);
    if (!ids) return badRequest();
    const found = ids.map((id) => demo.catalogue.sku(id));
    if (found.some((entry) => entry === undefined)) return fail(404, '商品规格不存在');
    const closed = found.some((entry) => demo.catalogue.shop(entry!.product.shopId)?.closed);
    return { success: true, code: 200, msg: closed ? '该店铺暂停营业' : '', firmShopClose: closed };
  });

  family.form('/order/preOrder', { session: true }, ({ demo, fields, userId }) => {
    // Changing an existing order starts from that order as it was kept.
    if (fields.orderId) return previewExistingOrder(demo, userId, fields.orderId);
    const lines = orderLinesOf(fields.list);
    const orderType = Number(fields.orderType);
    if (!lines || (orderType !== 1 && orderType !== 2)) return badRequest();
    return previewOrder(demo.catalogue, userId, lines, orderType === 2);
  });
};
