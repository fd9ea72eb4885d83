import type { BasketLine, CatalogueStore, ObjectType } from '../catalogueStore.ts';
import { idField } from '../catalogueQuery.ts';
import { badRequest, fail, ok, type Reply } from '../envelope.ts';
import type { FamilyDefinition } from '../family.ts';
import { viewerOf } from './catalogueReply.ts';
import { readJson } from '../json.ts';

/** Most of one SKU a single basket may carry, as the product screens allow. */
export const BASKET_QUANTITY_LIMIT = 100;

function objectTypeOf(text: string | undefined): ObjectType | undefined {
  const n = Number(text);
  return n === 1 || n === 2 ? n : undefined;
}

/**
 * Ids of a favourite write: the client's form encoding writes a list as its elements joined by
 * commas; a JSON array is taken as well. Anything else is refused whole.
 */
export function idList(text: string | undefined): number[] | undefined {
  if (text === undefined) return undefined;
  const inner = text.trim().replace(/^\[(.*)\]$/s, '$1');
  const ids = inner.split(',').map((part) => idField(part.trim().replace(/^"(.*)"$/, '$1')));
  return ids.length && ids.every((id) => id !== undefined) ? (ids as number[]) : undefined;
}

/**
 * The basket of `skulist`: JSON text of [{ id, quantity, … }]. Any other member (a price the client
 * worked out, for one) is ignored. Repeated SKUs are added together.
 */
export function basketOf(text: string | undefined): BasketLine[] | undefined {
  const value = readJson(text);
  if (!Array.isArray(value)) return undefined;
  const lines = new Map<number, number>();
  for (const entry of value) {
    if (typeof entry !== 'object' || entry === null) return undefined;
    const { id, quantity } = entry as Record<string, unknown>;
    const skuId = idField(typeof id === 'number' || typeof id === 'string' ? String(id) : undefined);
    const count = Number(quantity);
    if (skuId === undefined || !Number.isInteger(count) || count < 1 || count > BASKET_QUANTITY_LIMIT)
      return undefined;
    lines.set(skuId, (lines.get(skuId) ?? 0) + count);
  }
  return [...lines].map(([skuId, quantity]) => ({ skuId, quantity }));
}

/** Every line names a SKU of a product of the wanted kind. */
function allOfKind(store: CatalogueStore, lines: readonly BasketLine[], virtual: boolean): boolean {
  return lines.every((line) => {
    const found = store.sku(line.skuId);
    return found !== undefined && Boolean(found.product.virtual) === virtual;
  });
}

function favouriteWrite(
  store: CatalogueStore,
  userId: number,
  fields: Record<string, string>,
  on: boolean,
): Reply {
  const type = objectTypeOf(fields.objectType);
  const ids = idList(fields.objectId);
  if (type === undefined || ids === undefined) return badRequest();
  if (!ids.every((id) => store.exists(type, id))) return fail(404, type === 1 ? '商品不存在' : '店铺不存在');
  store.setFavourite(userId, type, ids, on);
  const done = type === 1 ? (on ? '收藏成功' : '取消收藏成功') : on ? '关注成功' : '取消关注成功';
  return ok(null, done);
}

// What a signed-in dealer does with the catalogue: favourites, follows, the purchase list and
// buying the virtual product.
export const catalogueActionRoutes: FamilyDefinition = (family) => {
  // Read on signed-out screens too, so no session means "no" rather than a sign-in.
  family.form('/data/userOperatQuery', { session: false }, ({ demo, fields, request }) => {
    const type = objectTypeOf(fields.objectType);
    const id = idField(fields.objectId);
    const operation = Number(fields.operateType);
    if (type === undefined || id === undefined || ![1, 2, 3].includes(operation)) return badRequest();
    const viewer = viewerOf(demo, request);
    const yes =
      operation === 3
        ? type === 1 && demo.catalogue.isOnShelf(viewer, id)
        : demo.catalogue.isFavourite(viewer, type, id);
    return ok({ result: yes ? 1 : 0 });
  });

  family.form('/favorite/saveObj.do', { session: true }, ({ demo, fields, userId }) =>
    favouriteWrite(demo.catalogue, userId, fields, true),
  );

  family.form('/favorite/cancelObj.do', { session: true }, ({ demo, fields, userId }) =>
    favouriteWrite(demo.catalogue, userId, fields, false),
  );

  family.form('/agencyShoppingCart/getShopPingCartCount.do', { session: true }, ({ demo, userId }) => ({
    success: true,
    code: 200,
    msg: '',
    cartcount: demo.catalogue.cartCount(userId),
  }));

  family.form('/agencyShoppingCart/addShopPingCart.do', { session: true }, ({ demo, fields, userId }) => {
    const lines = basketOf(fields.skulist);
    if (!lines) return badRequest();
    if (!lines.length) return fail(400, '请先选择商品规格和数量');
    if (!allOfKind(demo.catalogue, lines, false)) return fail(404, '商品规格不存在');
    if (lines.some((line) => demo.catalogue.sku(line.skuId)!.product.offShelf))
      return fail(400, '商品已下架');
    if (!demo.catalogue.addToCart(userId, lines)) return fail(400, '超出进货单可加数量');
    return { success: true, code: 200, msg: '加入进货单成功' };
  });

  // The order is priced here from the SKUs; whatever price the client sends is not read.
  family.form('/transOrder/buyFictitousProduct.do', { session: true }, ({ demo, fields, userId }) => {
    const lines = basketOf(fields.skulist);
    if (!lines) return badRequest();
    if (!lines.length) return fail(400, '请先选择商品规格和数量');
    if (!allOfKind(demo.catalogue, lines, true)) return fail(404, '商品规格不存在');
    // A flash sale needs no confirmation and ships nothing: it waits for payment in full at once.
    const order = demo.orders.create({ userId, lines, priceBy: 'market', orderType: 3, status: 20 });
    return { success: true, code: 200, msg: '', orderId: order.id };
  });
};
