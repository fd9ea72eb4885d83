/*
 * Registers four signed-in form paths that turn text fields into ids, a status or order lines, and
 * leave the coupon rules to demo.coupons under the session's user id. Unreadable input is refused
 * with 400 before any lookup, and a coupon or SKU that cannot be found with 404. The two list
 * paths get their full result first and cut the page from it afterwards.
 */
import { idField } from '../catalogueQuery.ts';
import type { CouponStatus } from '../coupons.ts';
import { badRequest, fail, ok } from '../envelope.ts';
import type { FamilyDefinition } from '../family.ts';
import { pageOf } from '../paging.ts';
import { orderLinesOf } from './cart.ts';

const STATUSES: readonly CouponStatus[] = [0, 2, 3];
const NOT_FOUND = '优惠券不存在';

/** An id field that may be left empty; undefined for empty, null for unreadable. */
function optionalId(text: string | undefined): number | undefined | null {
  if (text === undefined || text.trim() === '') return undefined;
  // null keeps an unreadable id apart from an empty one: "5x" must be refused, while "" just means
  // that no id was given.
  return idField(text) ?? null;
}

// The dealer's coupons, the products a coupon applies to, the coupons an order can take, and the count of usable ones.
export const couponRoutes: FamilyDefinition = (family) => {
  family.form('/userCoupon/userCouponList.do', { session: true }, ({ demo, fields, userId }) => {
    // A missing or empty status counts as 0. Text such as "used" becomes NaN, which the includes
    // check below turns away, so the cast holds from there on.
    const status = Number(fields.status ?? 0) as CouponStatus;
    if (!STATUSES.includes(status)) return badRequest();
    const rows = demo.coupons.list(userId, status);
    // totalCount is the length before paging: with ten rows, page 2 at size 8 has two in result
    // and still 10 here.
    return {
      success: true,
      code: 200,
      msg: '',
      page: { result: pageOf(rows, fields), totalCount: rows.length },
    };
  });

  family.form('/couponProduct.do', { session: true }, ({ demo, fields, userId }) => {
    const couponId = idField(fields.couponId);
    const activityId = optionalId(fields.activityId);
    if (couponId === undefined || activityId === null) return badRequest();
    const products = demo.coupons.products(userId, couponId, activityId);
    if (!products) return fail(404, NOT_FOUND);
    return {
      success: true,
      code: 200,
      msg: '',
      listmaps: pageOf(products, fields).map((product) => ({
        id: product.id,
        picurl: product.pictures[0] ?? '',
        title: product.title,
        memberPrice: product.memberPrice,
        minPrice: product.marketPrice,
      })),
    };
  });

  family.form('/order/orderCouponListNew.do', { session: true }, ({ demo, fields, userId }) => {
    const lines = orderLinesOf(fields.skuList);
    const orderId = optionalId(fields.orderId);
    if (!lines || orderId === null) return badRequest();
    // One unknown SKU refuses the whole order, so the offer below is worked out only for lines the
    // catalogue knows.
    if (lines.some((line) => !demo.catalogue.sku(line.skuId))) return fail(404, '订单商品不存在');
    return ok({ coupon: demo.coupons.offered(userId, lines, orderId) });
  });

  family.form('/my/userCouponStat.do', { session: true }, ({ demo, userId }) =>
    ok({ usableCount: demo.coupons.usableCount(userId) }),
  );
};
