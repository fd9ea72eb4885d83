/*
 * Answers the dealer's sell tab: certification, shop record and QR pictures, counters, the
 * category tree and one-key shelving. Each route needs a session and passes the signed-in user's
 * id to the stores, so no client field chooses whose shop is read. Text fields are parsed strictly
 * first, and the stores decide the rest; for shelving, the store returns an outcome word that is
 * turned into a message here.
 */
import { badRequest, fail, ok } from '../envelope.ts';
import { originOf, type FamilyDefinition } from '../family.ts';
import { idField } from '../catalogueQuery.ts';
import { PRODUCT_NAME_REFUSALS } from '../shopManage.ts';
import { readJson } from '../json.ts';

/**
 * One to three digits, repeated with single commas: "10,20" passes, while an empty text, "10," and
 * "10 or 1=1" do not.
 */
const COUNT_STATUSES = /^\d{1,3}(,\d{1,3})*$/;

/** A JSON array of category ids as the client sends it; undefined when it is not one. */
function categoryIds(text: string | undefined): number[] | undefined {
  if (text === undefined) return undefined;
  const value = readJson(text);
  if (!Array.isArray(value)) return undefined;
  // Going through String lets 57 and "57" both count as ids.
  const ids = value.map((entry) => idField(String(entry)));
  // One bad entry voids the whole list, so a product is never shelved into just the readable part.
  // An empty list passes here, since every() holds for it, and is left for shelve to refuse.
  return ids.every((id) => id !== undefined) ? (ids as number[]) : undefined;
}

// The dealer's own shop: certification, shop record, customer-order counters, QR code and shelving.
export const dealerShopRoutes: FamilyDefinition = (family) => {
  family.form('/shop/userAuthStatus.do', { session: true }, ({ demo, userId }) =>
    ok(demo.dealerShops.certification(userId)),
  );

  family.form('/shop/shopSetData.do', { session: true }, ({ demo, userId, request }) => {
    const shop = demo.dealerShops.shop(userId);
    // A user without a shop gets an empty record and a success, unlike the QR route below, which
    // answers 404.
    if (!shop) return ok({});
    // The fields are picked one by one, so a field added to the shop record does not reach the
    // client until it is named here.
    const { name, phone, status, isBy, summary, shopPicture } = shop;
    // The link a share hands the dealer's customers.
    const shopUrl = `${originOf(request) ?? ''}/pic/pages/shop.html?id=${userId}`;
    return ok({ name, phone, status, isBy, summary, shopPicture, shopUrl });
  });

  family.form('/shop/shareQrCode.do', { session: true }, ({ demo, userId }) => {
    const shop = demo.dealerShops.shop(userId);
    if (!shop) return fail(404, '店铺不存在');
    return ok({ qrPicture: shop.qrPicture, shareQrPicture: shop.shareQrPicture });
  });

  family.form('/b2cTransOrder/ajaxCountB2cTransOrder.do', { session: true }, ({ demo, fields, userId }) => {
    const text = fields.inStatus ?? '';
    // An absent field becomes an empty text and fails the pattern. After this check each part is
    // plain digits, so Number cannot give NaN.
    if (!COUNT_STATUSES.test(text)) return badRequest();
    const count = demo.dealerShops.orderCount(userId, text.split(',').map(Number));
    // Built by hand because this count goes under m, where ok() would put it under data.
    return { success: true, code: 200, msg: '', m: { count } };
  });

  family.form('/b2cOrder/waitingBuyB2cOrderCount.do', { session: true }, ({ demo, userId }) =>
    ok({ count: demo.dealerShops.awaitingPurchaseCount(userId) }),
  );

  // The figure comes from the customerReturns store, so it drops as soon as an answer there
  // settles a request.
  family.form('/b2cReturnOrder/countB2cReturnOrder.do', { session: true }, ({ demo, userId }) => ({
    success: true,
    code: 200,
    msg: '',
    m: { count: demo.customerReturns.count(userId) },
  }));

  family.form('/userInfo/findAgencySelfCategoryData.do', { session: true }, ({ demo, userId }) => ({
    success: true,
    code: 200,
    msg: '',
    mapList: demo.dealerShops.categories(userId),
  }));

  family.form('/shop/agencyOneKeyUpProduct.do', { session: true }, ({ demo, fields, userId }) => {
    const productId = idField(fields.productId);
    const ids = categoryIds(fields.agencyProductCategory);
    const name = fields.agencyProductName;
    // Only an absent name is a bad request; an empty one goes on to shelve, which answers it with
    // the same words as the shelf's edit.
    if (productId === undefined || ids === undefined || name === undefined) return badRequest();
    const outcome = demo.dealerShops.shelve(userId, productId, ids, name);
    // These two outcomes double as keys of the shared refusal table, and returning here leaves the
    // switch with the others.
    if (outcome === 'emptyName' || outcome === 'longName') return fail(400, PRODUCT_NAME_REFUSALS[outcome]);
    switch (outcome) {
      case 'done':
        return ok(null, '上架成功');
      case 'noProduct':
        return fail(404, '商品不存在');
      case 'already':
        return fail(400, '商品已上架');
      case 'full':
        return fail(400, '橱窗分类最多4件商品');
      // Whatever outcome is not named above is reported as a category problem, so a new outcome
      // needs its own case to get a fitting message.
      default:
        return fail(400, '请选择店铺分类');
    }
  });
};
