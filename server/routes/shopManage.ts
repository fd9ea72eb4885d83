/*
 * Registers the dealer's form routes and turns their text fields into calls on the demo state. A
 * handler first parses ids, lists and status, and answers a bad request when they do not parse;
 * then it calls the dealer's shop store with the user id of the session, and last it maps the
 * outcome to a reply. Rows that list products join two sources: the dealer's own record gives
 * name, status and categories, while price, pictures, sales and stock come from the factory
 * product in the catalogue. Lists are filtered and sorted before they are cut into pages.
 */
import { badRequest, fail, ok } from '../envelope.ts';
import type { FamilyDefinition, FormFields } from '../family.ts';
import { idField } from '../catalogueQuery.ts';
import { pageOf } from '../paging.ts';
import type { DemoState } from '../state.ts';
import {
  CATEGORY_NAME_REFUSALS,
  PRODUCT_NAME_REFUSALS,
  type AgencyProduct,
  type LinkOutcome,
} from '../shopManage.ts';
import { readJson } from '../json.ts';

/**
 * The limits compare string length, so 38 characters of summary pass and 39 are refused.
 */
const SUMMARY_LIMIT = 38;
/**
 * Shared by the shop name, the phone and the applicant's name in the certification; changing it
 * moves all three.
 */
const TEXT_LIMIT = 60;
const PICTURE_LIMIT = 500;
/**
 * A certification needs at least one picture and takes no more than this.
 */
const PICTURES_AT_MOST = 3;

/** A picture address the shop may keep: one of ours, or over http(s). */
function pictureAddress(text: string): boolean {
  // An empty address passes, because a shop may have no picture. A caller that needs a picture
  // must check for that itself, as the certification route does.
  if (text === '') return true;
  // Runs before both branches below, so local paths and full addresses obey the same rule. The
  // backslash is barred because browsers read "/\" at the start of an address like "//".
  if (text.length > PICTURE_LIMIT || /[\s"'<>\\]/.test(text)) return false;
  // An address starting with "//" names another host, so it does not count as a local path. It
  // falls through to the URL parser, which throws without a base, and is refused.
  if (text.startsWith('/') && !text.startsWith('//')) return true;
  try {
    // Text without a scheme, such as "pic/a.jpg", throws here and is refused.
    // "javascript:alert(1)" does parse, so the protocol test is what stops it.
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

/** Ids joined by "," as the client sends them; undefined unless every one is an id. */
function idList(text: string | undefined): number[] | undefined {
  // Blank text is no list at all, so a caller never acts on an empty set of ids from here.
  if (text === undefined || text.trim() === '') return undefined;
  const ids = text.split(',').map((part) => idField(part));
  // One bad part refuses the whole list, so a request is not carried out for half its ids.
  // "5012,5020" gives [5012, 5020].
  return ids.every((id) => id !== undefined) ? (ids as number[]) : undefined;
}

/** A JSON array of ids; undefined when it is not one. */
function jsonIds(text: string | undefined): number[] | undefined {
  if (text === undefined) return undefined;
  const value = readJson(text);
  // An empty array passes, since every holds for no entries. The product form relies on this to
  // take a product out of all its categories, where idList would give undefined.
  if (!Array.isArray(value)) return undefined;
  // Turning entries into text first lets 13 and "13" go through the same id check.
  const ids = value.map((entry) => idField(String(entry)));
  return ids.every((id) => id !== undefined) ? (ids as number[]) : undefined;
}

/**
 * Checks no shape: the result stays unknown, and the shelf's saveTree has to judge it.
 */
const parsed = (text: string | undefined): unknown => readJson(text);

/**
 * The type asks for a code and message for every outcome but 'done', so a new LinkOutcome does not
 * compile until it has its reply here. The pairs are spread into fail.
 */
const linkRefusal: Record<Exclude<LinkOutcome, 'done'>, [number, string]> = {
  noCategory: [404, '分类不存在'],
  noProduct: [404, '商品不存在'],
  full: [400, '内置分类商品不能够超过4个'],
};

/**
 * Builds the row of the shelf list, which the preview and the shop's product list also draw on. If
 * the catalogue lacks the factory product, the row still comes out, with 0 and empty text. Stock
 * is summed over the skus: 5 and 7 give 12.
 */
function shelfRow(demo: DemoState, product: AgencyProduct) {
  const factory = demo.catalogue.product(product.productId);
  return {
    id: product.id,
    productId: product.productId,
    url: factory?.pictures[0] ?? '',
    title: product.name,
    storePrice: factory?.memberPrice ?? 0,
    transokcount: factory?.sales ?? 0,
    sumStock: (factory?.skus ?? []).reduce((n, sku) => n + sku.stock, 0),
    shopName: (factory && demo.catalogue.shop(factory.shopId)?.name) ?? '',
  };
}

/**
 * Sorts by sales from high to low or by price from low to high. It copies first, because sort
 * works in place and would reorder the caller's array.
 */
function sorted(demo: DemoState, rows: AgencyProduct[], column: string): AgencyProduct[] {
  const factory = (p: AgencyProduct) => demo.catalogue.product(p.productId);
  // Subtracting a from b puts the larger figure first: with 12 and 30 sold the result is 18, so
  // the 30 moves ahead.
  if (column === 'count')
    return [...rows].sort((a, b) => (factory(b)?.sales ?? 0) - (factory(a)?.sales ?? 0));
  if (column === 'price')
    return [...rows].sort((a, b) => (factory(a)?.memberPrice ?? 0) - (factory(b)?.memberPrice ?? 0));
  // An unknown or empty column is not an error; the rows keep the order they came in.
  return rows;
}

/**
 * The dealer's product id goes out twice, as apId and as id, and the price is named unit_price
 * here, unlike storePrice in shelfRow.
 */
function categoryRow(demo: DemoState, product: AgencyProduct) {
  const factory = demo.catalogue.product(product.productId);
  return {
    apId: product.id,
    id: product.id,
    url: factory?.pictures[0] ?? '',
    title: product.name,
    unit_price: factory?.memberPrice ?? 0,
  };
}

/**
 * Anything but the exact texts '1' and '2' is undefined, with no default, so callers have to
 * refuse a missing status themselves.
 */
const status = (fields: FormFields): 1 | 2 | undefined =>
  fields.status === '1' ? 1 : fields.status === '2' ? 2 : undefined;

// The dealer's shop settings, shelf, own categories with their products, preview, customers and certification.
export const shopManageRoutes: FamilyDefinition = (family) => {
  // The first failing check returns, so saveShop runs only once all the fields have passed and a
  // refused form changes nothing.
  family.form('/userInfo/saveOrUpdateAgencyShop.do', { session: true }, ({ demo, fields, userId }) => {
    // Missing fields count as empty. That is allowed for phone, summary and picture, while an
    // empty name is refused just below.
    const { name = '', phone = '', summary = '', shopPicture = '' } = fields;
    // A missing status or isBy becomes NaN, which is in neither list of allowed numbers, so it is
    // refused like a wrong value.
    const shopStatus = Number(fields.status);
    const isBy = Number(fields.isBy);
    // Each refusal names the field it refuses, so the screen can say which one.
    if (name.trim() === '') return fail(400, '请填写店铺名称');
    if (name.length > TEXT_LIMIT) return fail(400, `店铺名称不能超过${TEXT_LIMIT}个字`);
    // The pattern also matches empty text, so the phone is optional. Digits, plus, hyphen and
    // space are allowed, as in "0757-2233 8899".
    if (phone.length > TEXT_LIMIT || !/^[\d+\- ]*$/.test(phone)) return fail(400, '联系电话格式不正确');
    if (summary.length > SUMMARY_LIMIT) return fail(400, `店铺介绍不能超过${SUMMARY_LIMIT}个字`);
    if (!pictureAddress(shopPicture)) return fail(400, '店招图片地址无效');
    if (![1, 2].includes(shopStatus)) return fail(400, '营业状态无效');
    if (![0, 1].includes(isBy)) return fail(400, '包邮设置无效');
    demo.dealerShops.saveShop(userId, { name, phone, summary, shopPicture, status: shopStatus, isBy });
    return ok(null, '保存成功');
  });

  family.form('/agency/ajaxAgencyProductList.do', { session: true }, ({ demo, fields, userId }) => {
    const wanted = status(fields);
    if (wanted === undefined) return badRequest();
    const rows = demo.dealerShops.shelf.products(userId).filter((p) => p.status === wanted);
    // Sorting comes before paging; the other way round, each page would be sorted by itself and
    // the cheapest product could sit on page 3.
    const page = pageOf(sorted(demo, rows, fields.sortColumns ?? ''), fields);
    return { success: true, code: 200, msg: '', mapList: page.map((p) => shelfRow(demo, p)) };
  });

  // Each refusal in its own words: an id not the dealer's, or a product still on sale.
  const shelfAction = (
    path: string,
    act: (demo: DemoState, userId: number, ids: number[]) => boolean | 'onSale',
  ) =>
    family.form(path, { session: true }, ({ demo, fields, userId }) => {
      const ids = idList(fields.spIds);
      if (!ids) return badRequest();
      const done = act(demo, userId, ids);
      // Must come before the test below: 'onSale' is a non-empty string and so truthy, and would
      // otherwise be answered as success.
      if (done === 'onSale') return fail(409, '出售中的商品不能删除，请先下架');
      return done ? ok(null) : fail(404, '商品不存在');
    });
  // Status 2 takes products off the shelf; the next route uses the same call with 1 to put them
  // back on sale.
  shelfAction('/agency/pullOffShelvesByAgency.do', (demo, userId, ids) =>
    demo.dealerShops.shelf.setStatus(userId, ids, 2),
  );
  shelfAction('/agencyProduct/shelvesByAgency.do', (demo, userId, ids) =>
    demo.dealerShops.shelf.setStatus(userId, ids, 1),
  );
  // Removal is the action that can answer 'onSale', so products have to be pulled off before they
  // are deleted.
  shelfAction('/agency/deleteAgencyProduct.do', (demo, userId, ids) =>
    demo.dealerShops.shelf.remove(userId, ids),
  );

  family.form('/shop/agencyProduct.do', { session: true }, ({ demo, fields, userId }) => {
    const id = idField(fields.agencyProductId);
    // The lookup takes the user id as well as the product id, and an unreadable id ends in the
    // same "not found" reply as an unknown one.
    const product = id === undefined ? undefined : demo.dealerShops.shelf.product(userId, id);
    if (!product) return fail(404, '商品不存在');
    const factory = demo.catalogue.product(product.productId);
    return ok({
      agencyProductName: product.name,
      providerName: (factory && demo.catalogue.shop(factory.shopId)?.name) ?? '',
      agencyProductCategory: product.categories,
    });
  });

  family.form('/shop/modifyAgencyProduct.do', { session: true }, ({ demo, fields, userId }) => {
    const id = idField(fields.agencyProductId);
    const ids = jsonIds(fields.agencyProductCategory);
    const name = fields.agencyProductName;
    // Refuses only missing or unreadable fields. A blank name goes on to modify, which reports it
    // as 'emptyName' and so gets a message of its own.
    if (id === undefined || ids === undefined || name === undefined) return badRequest();
    const outcome = demo.dealerShops.shelf.modify(userId, id, name, ids);
    if (outcome === 'done') return ok(null, '修改成功');
    // The two name outcomes are taken out first, which leaves just the link outcomes that
    // linkRefusal can look up.
    if (outcome === 'emptyName' || outcome === 'longName') return fail(400, PRODUCT_NAME_REFUSALS[outcome]);
    return fail(...linkRefusal[outcome]);
  });

  family.form('/shop/saveAgencyCategory.do', { session: true }, ({ demo, fields, userId }) => {
    const outcome = demo.dealerShops.shelf.saveTree(userId, parsed(fields.category));
    switch (outcome) {
      case 'done':
        return ok(null);
      case 'emptyName':
      case 'longName':
        return fail(400, CATEGORY_NAME_REFUSALS[outcome]);
      case 'tooMany':
        return fail(400, '二级分类最多3个');
      case 'unknown':
        return fail(404, '分类不存在');
      // An outcome not named above, such as the one for a category field that is no list, is
      // answered as a bad request.
      default:
        return badRequest();
    }
  });

  family.form('/userInfo/findSelfCategoryProductData.do', { session: true }, ({ demo, fields, userId }) => {
    const id = idField(fields.id);
    const wanted = status(fields);
    if (id === undefined || wanted === undefined) return badRequest();
    // Checked before any products are read, so a category the dealer cannot use gives a 404
    // instead of an empty list.
    if (!demo.dealerShops.shelf.tickable(userId).has(id)) return fail(404, '分类不存在');
    const { rows, pageSaleTotal, pageDownTotal } = demo.dealerShops.shelf.categoryProducts(
      userId,
      id,
      wanted,
    );
    const factory = (p: AgencyProduct) => demo.catalogue.product(p.productId);
    // Sorted as a copy, so the array handed back by the shelf keeps its order.
    const ordered = [...rows];
    // Sales order wins when both sort fields are sent, and it has just the descending form. With
    // neither field the rows stay as they came.
    if (fields.sortTransokcount === 'DESC')
      ordered.sort((a, b) => (factory(b)?.sales ?? 0) - (factory(a)?.sales ?? 0));
    else if (fields.sortStorePrice === 'ASC' || fields.sortStorePrice === 'DESC') {
      // For prices 100 and 80, ASC gives 20 and puts 80 first; DESC gives -20 and keeps 100 in
      // front.
      const sign = fields.sortStorePrice === 'ASC' ? 1 : -1;
      ordered.sort((a, b) => sign * ((factory(a)?.memberPrice ?? 0) - (factory(b)?.memberPrice ?? 0)));
    }
    return {
      success: true,
      code: 200,
      msg: '',
      mapList: pageOf(ordered, fields).map((p) => categoryRow(demo, p)),
      pageSaleTotal,
      pageDownTotal,
    };
  });

  family.form(
    '/userInfo/removeSelfCategoryProductByIds.do',
    { session: true },
    ({ demo, fields, userId }) => {
      const id = idField(fields.id);
      const ids = idList(fields.ids);
      if (id === undefined || !ids) return badRequest();
      const outcome = demo.dealerShops.shelf.removeFromCategory(userId, id, ids);
      return outcome === 'done' ? ok(null) : fail(...linkRefusal[outcome]);
    },
  );

  family.form('/userInfo/findCategoryProductDetails.do', { session: true }, ({ demo, fields, userId }) => {
    const id = idField(fields.id);
    if (id === undefined) return badRequest();
    if (!demo.dealerShops.shelf.tickable(userId).has(id)) return fail(404, '分类不存在');
    // Candidates are the products that can still be added, so those already in the category are
    // left out.
    const rows = demo.dealerShops.shelf.candidates(userId, id);
    return {
      success: true,
      code: 200,
      msg: '',
      mapList: pageOf(rows, fields).map((p) => categoryRow(demo, p)),
    };
  });

  family.form('/userInfo/saveCategoryProductData.do', { session: true }, ({ demo, fields, userId }) => {
    const id = idField(fields.id);
    const ids = idList(fields.ids);
    if (id === undefined || !ids) return badRequest();
    // The limit on showcases is applied in the shelf, which answers 'full'; linkRefusal turns that
    // into a 400.
    const outcome = demo.dealerShops.shelf.addToCategory(userId, id, ids);
    return outcome === 'done' ? ok(null) : fail(...linkRefusal[outcome]);
  });

  family.form('/shop/shopView.do', { session: true }, ({ demo, userId }) => {
    // May be undefined for a user without a shop record, hence the empty texts in the reply.
    const shop = demo.dealerShops.shop(userId);
    const shelf = demo.dealerShops.shelf;
    const onSale = shelf.products(userId).filter((p) => p.status === 1);
    // The order of the tree matters here: the first inner category feeds recommendList and the
    // second newProduct.
    const showcases = shelf.tree(userId).filter((c) => c.is_inner === 1);
    const card = (p: AgencyProduct) => {
      const row = shelfRow(demo, p);
      return { id: p.id, productImg: row.url, title: row.title, price: row.storePrice };
    };
    // Starts from the products on sale, so one that is linked to a showcase but off the shelf is
    // not shown. A missing showcase gives an empty list instead of an error.
    const inShowcase = (index: number) =>
      showcases[index] ? onSale.filter((p) => p.categories.includes(showcases[index].id)).map(card) : [];
    // Mind the names: the shop's saved picture goes out as shopInviting, while shopPicture carries
    // the user's head image.
    return ok({
      shopInviting: shop?.shopPicture ?? '',
      shopPicture: demo.user(userId)?.headImg ?? '',
      shopName: shop?.name ?? '',
      phone: shop?.phone ?? '',
      summary: shop?.summary ?? '',
      recommendList: inShowcase(0),
      newProduct: inShowcase(1),
    });
  });

  family.form('/agencyShop/agencyProductList.do', { session: true }, ({ demo, fields, userId }) => {
    const onSale = demo.dealerShops.shelf.products(userId).filter((p) => p.status === 1);
    const categoryId = fields.categoryId === undefined ? undefined : idField(fields.categoryId);
    // A categoryId that is sent but unreadable is refused. Treating it like an absent one would
    // list the whole shelf.
    if (fields.categoryId !== undefined && categoryId === undefined) return badRequest();
    // The filter runs over the dealer's own products, so a category none of them is in gives an
    // empty list, not a 404.
    const rows = categoryId === undefined ? onSale : onSale.filter((p) => p.categories.includes(categoryId));
    return {
      success: true,
      code: 200,
      msg: '',
      listmaps: pageOf(rows, fields).map((p) => {
        const row = shelfRow(demo, p);
        return { id: p.id, picurl: row.url, title: row.title, defaultPrice: row.storePrice };
      }),
    };
  });

  // The customers are rebuilt with four named fields, so further fields of the stored record do
  // not reach the client unless added here.
  family.form('/agencyCustomer/findAgencyCustomerData.do', { session: true }, ({ demo, userId }) => ({
    success: true,
    code: 200,
    msg: '',
    mapList: demo.dealerShops.customers.groups(userId).map(({ key, value }) => ({
      key,
      value: value.map(({ cuId, nickname, portrait, source }) => ({ cuId, nickname, portrait, source })),
    })),
  }));

  family.form('/shop/customerInfo.do', { session: true }, ({ demo, fields, userId }) => {
    const id = idField(fields.customerId);
    const customer = id === undefined ? undefined : demo.dealerShops.customers.customer(userId, id);
    if (!customer) return fail(404, '客户不存在');
    return ok({ headImg: customer.portrait, nickname: customer.nickname, source: customer.source });
  });

  family.form('/userInfo/saveUserInfoData.do', { session: true }, ({ demo, fields, userId }) => {
    const name = fields.name ?? '';
    // Splitting an empty text would give one empty entry, so that case is turned into an empty
    // list first.
    const pictures = (fields.picUrl ?? '') === '' ? [] : (fields.picUrl ?? '').split(',');
    if (name.trim() === '' || name.length > TEXT_LIMIT) return fail(400, '提交失败！');
    // The test for p is needed because pictureAddress accepts empty text: "/pic/a.jpg," has an
    // empty second entry and is refused.
    if (
      !pictures.length ||
      pictures.length > PICTURES_AT_MOST ||
      !pictures.every((p) => p && pictureAddress(p))
    )
      return fail(400, '提交失败！');
    demo.dealerShops.applyCertification(userId);
    return ok(null, '提交成功');
  });
};
