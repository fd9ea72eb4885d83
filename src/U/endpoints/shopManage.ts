/**
 * The dealer's shop at work: the shop settings record and its save, the shelf with its actions,
 * the own category tree with the whole-tree save and the products of each category, the shop
 * preview, the customers and the certification application.
 */
import {
  id,
  inData,
  listOf,
  map,
  numberOrText,
  optional,
  recordOf,
  string,
  unknown,
  type Decoder,
} from './decode';
import { postForm, type Result } from './call';
import type { Id } from './types';

/**
 * Takes whatever body the reply has and yields undefined, so it tells nothing about whether the
 * action worked. That is why each call using it also passes `refused: 'unlessSuccess'`; without
 * that rule a refusal could pass for a finished save.
 */
const done: Decoder<void> = map(unknown, () => undefined);

// ---------------------------------------------------------------- shop settings

export interface ShopRecord {
  /**
   * Shares its name with the record in the store paths but not its fields: here `name` and
   * `phone`, there `shopName` and `shopLogo`. Check which module an import comes from.
   */
  name?: string;
  phone?: string;
  summary?: string;
  /** 1 open, 2 paused. */
  status?: number | string;
  /** 1 free shipping on the whole shop. */
  isBy?: number | string;
  shopPicture?: string;
}

/**
 * The cast is needed because `phone` is decoded as a number or text while the type promises text.
 * At run time it may therefore still be a number, so turn it into a string before using string
 * methods on it.
 */
const shopRecord: Decoder<ShopRecord> = recordOf({
  name: optional(string),
  phone: optional(numberOrText),
  summary: optional(string),
  status: optional(numberOrText),
  isBy: optional(numberOrText),
  shopPicture: optional(string),
}) as Decoder<ShopRecord>;

export function shopSettings(): Promise<Result<ShopRecord>> {
  return postForm('/shop/shopSetData.do', undefined, { refused: 'unlessSuccess', reply: inData(shopRecord) });
}

/**
 * `Required` makes the caller supply all six fields, so a screen that edits one of them has to
 * send the others along, for instance from `shopSettings`, where each may be missing.
 */
export function saveShop(request: Required<ShopRecord>): Promise<Result<void>> {
  // `String` evens out the values that may be numbers, so a status of 1 and one of "1" are both
  // sent as "1". It would also turn undefined into the word "undefined", which the `Required` type
  // guards against.
  return postForm(
    '/userInfo/saveOrUpdateAgencyShop.do',
    {
      name: request.name,
      phone: String(request.phone),
      summary: request.summary,
      status: String(request.status),
      isBy: String(request.isBy),
      shopPicture: request.shopPicture,
    },
    { refused: 'unlessSuccess', reply: done },
  );
}

// ---------------------------------------------------------------- the shelf

export interface ShelfRow {
  id: Id;
  productId: Id;
  url?: string;
  title?: string;
  storePrice?: number | string;
  transokcount?: number | string;
  sumStock?: number | string;
  shopName?: string;
}

/**
 * Both ids are required and they are separate values: `id` names the row, `productId` the product.
 * The remaining fields may be absent.
 */
const shelfRow: Decoder<ShelfRow> = recordOf({
  id,
  productId: id,
  url: optional(string),
  title: optional(string),
  storePrice: optional(numberOrText),
  transokcount: optional(numberOrText),
  sumStock: optional(numberOrText),
  shopName: optional(string),
});

export interface ShelfQuery {
  pageNumber: number;
  pageSize: number;
  /** 1 on sale, 2 off the shelf. */
  status: 1 | 2;
  sortColumns: '' | 'count' | 'price';
}

/**
 * Unwraps the rows from `mapList` at the top of the reply: { mapList: [a, b] } becomes [a, b].
 * Everything beside the list is dropped and a missing list gets no default, so `categoryProducts`
 * and `categoryTree` decode their replies on their own.
 */
const mapListOf = <T>(row: Decoder<T>): Decoder<T[]> =>
  map(recordOf({ mapList: listOf(row) }), (reply) => reply.mapList);

/**
 * The query is spread whole, so its field names are the form's parameter names and a field added
 * to `ShelfQuery` is sent at once.
 */
export function shelfList(query: ShelfQuery): Promise<Result<ShelfRow[]>> {
  return postForm(
    '/agency/ajaxAgencyProductList.do',
    { ...query },
    { refused: 'unlessSuccess', reply: mapListOf(shelfRow) },
  );
}

/**
 * The paths do not share one prefix, so they cannot be built from the action's name. `ShelfAction`
 * is taken from the keys, so a new entry here becomes a permitted action without touching the
 * type.
 */
const shelfPaths = {
  pullOff: '/agency/pullOffShelvesByAgency.do',
  putOn: '/agencyProduct/shelvesByAgency.do',
  delete: '/agency/deleteAgencyProduct.do',
} as const;

export type ShelfAction = keyof typeof shelfPaths;

/**
 * Despite the plural `spIds`, the type takes a single id, sent as text: 7 goes out as "7".
 */
export function shelfAction(action: ShelfAction, request: { spIds: Id }): Promise<Result<void>> {
  return postForm(
    shelfPaths[action],
    { spIds: String(request.spIds) },
    { refused: 'unlessSuccess', reply: done },
  );
}

export interface AgencyProductRecord {
  agencyProductName?: string;
  providerName?: string;
  /**
   * An array on every success, because `agencyProduct` replaces a missing list with []. Entries
   * may be numbers or text, so convert both sides before looking for an id: 5 and "5" are not
   * equal under ===.
   */
  agencyProductCategory: (number | string)[];
}

export function agencyProduct(request: { agencyProductId: Id }): Promise<Result<AgencyProductRecord>> {
  const reply = recordOf({
    agencyProductName: optional(string),
    providerName: optional(string),
    agencyProductCategory: optional(listOf(numberOrText)),
  });
  return postForm(
    '/shop/agencyProduct.do',
    { agencyProductId: String(request.agencyProductId) },
    {
      refused: 'unlessSuccess',
      reply: inData(map(reply, (d) => ({ ...d, agencyProductCategory: d.agencyProductCategory ?? [] }))),
    },
  );
}

export function modifyAgencyProduct(request: {
  agencyProductId: Id;
  categoryIds: (number | string)[];
  name: string;
}): Promise<Result<void>> {
  // The categories travel as a JSON array, not joined by commas as in `addCategoryProducts`.
  // Numbers and text keep their kind: [3, "4"] is sent as [3,"4"], and no categories as [].
  return postForm(
    '/shop/modifyAgencyProduct.do',
    {
      agencyProductId: String(request.agencyProductId),
      agencyProductCategory: JSON.stringify(request.categoryIds),
      agencyProductName: request.name,
    },
    { refused: 'unlessSuccess', reply: done },
  );
}

// ---------------------------------------------------------------- own categories

export interface TreeEntry {
  /**
   * The type is recursive but the decoders are not: `treeEntry` reads its `mapList` with
   * `treeChild`, which describes no further list. Rely on two levels only.
   */
  id: Id;
  name?: string;
  is_inner?: number | string;
  countApp?: number | string;
  index_order?: number | string;
  mapList?: TreeEntry[];
}

/**
 * Has to stand before `treeEntry`, which uses it while the module loads. The two repeat the same
 * five fields, so a new field usually belongs in both.
 */
const treeChild: Decoder<TreeEntry> = recordOf({
  id,
  name: optional(string),
  is_inner: optional(numberOrText),
  countApp: optional(numberOrText),
  index_order: optional(numberOrText),
});

const treeEntry: Decoder<TreeEntry> = recordOf({
  id,
  name: optional(string),
  is_inner: optional(numberOrText),
  countApp: optional(numberOrText),
  index_order: optional(numberOrText),
  mapList: optional(listOf(treeChild)),
});

/** The own category tree, showcases first; a reply with `success` but no list is an empty tree. */
export function categoryTree(): Promise<Result<TreeEntry[]>> {
  return postForm('/userInfo/findAgencySelfCategoryData.do', undefined, {
    refused: 'unlessSuccess',
    reply: map(recordOf({ mapList: optional(listOf(treeEntry)) }), (reply) => reply.mapList ?? []),
  });
}

/** One entry of the whole-tree save as it travels. */
export interface SavedCategory {
  /**
   * The save uses other keys than the tree that was read: `indexOrder` for `index_order` and
   * `subCategory` for `mapList`. Entries from `categoryTree` therefore have to be converted before
   * `saveCategoryTree` gets them.
   */
  id: Id | '';
  name: string;
  indexOrder: number;
  isDelete: 0 | 1;
  subCategory?: SavedCategory[];
  [field: string]: unknown;
}

/**
 * The whole tree goes as JSON text in one form field. Extra fields that the index signature allows
 * are written out too, while those set to undefined are left out by `JSON.stringify`.
 */
export function saveCategoryTree(request: { category: SavedCategory[] }): Promise<Result<void>> {
  return postForm(
    '/shop/saveAgencyCategory.do',
    { category: JSON.stringify(request.category) },
    { refused: 'unlessSuccess', reply: done },
  );
}

export interface CategoryProductRow {
  apId: Id;
  url?: string;
  title?: string;
  unit_price?: number | string;
}

export interface CategoryProductPage {
  rows: CategoryProductRow[];
  pageSaleTotal?: number | string;
  pageDownTotal?: number | string;
}

export function categoryProducts(request: {
  id: Id;
  status: 1 | 2;
  pageNumber: number;
  pageSize: number;
}): Promise<Result<CategoryProductPage>> {
  // The two totals sit beside `mapList`, and `mapListOf` would drop them, so the reply is
  // described here in full. The rows are required, the totals are not.
  const reply = recordOf({
    mapList: listOf(
      recordOf({
        apId: id,
        url: optional(string),
        title: optional(string),
        unit_price: optional(numberOrText),
      }),
    ),
    pageSaleTotal: optional(numberOrText),
    pageDownTotal: optional(numberOrText),
  });
  // The list is renamed on the way out: { mapList: [a], pageSaleTotal: 3 } becomes rows [a], a
  // sale total of 3 and an undefined `pageDownTotal`.
  return postForm(
    '/userInfo/findSelfCategoryProductData.do',
    {
      id: String(request.id),
      status: request.status,
      pageNumber: request.pageNumber,
      pageSize: request.pageSize,
    },
    {
      refused: 'unlessSuccess',
      reply: map(reply, ({ mapList, pageSaleTotal, pageDownTotal }) => ({
        rows: mapList,
        pageSaleTotal,
        pageDownTotal,
      })),
    },
  );
}

/** A category's products on sale as the shop shows them, sorted by sales or price. */
export function categoryPreview(request: {
  id: Id;
  pageNumber: number;
  pageSize: number;
  sortTransokcount: '' | 'DESC';
  sortStorePrice: '' | 'ASC' | 'DESC';
}): Promise<Result<CategoryProductRow[]>> {
  // Posts to the same path as `categoryProducts`, but with `status` fixed at 1 and two sort fields
  // added, and keeps just the rows. A change to that path's row fields has to be made in both
  // functions.
  return postForm(
    '/userInfo/findSelfCategoryProductData.do',
    {
      id: String(request.id),
      status: 1,
      pageNumber: request.pageNumber,
      pageSize: request.pageSize,
      sortTransokcount: request.sortTransokcount,
      sortStorePrice: request.sortStorePrice,
    },
    {
      refused: 'unlessSuccess',
      reply: mapListOf(
        recordOf({
          apId: id,
          url: optional(string),
          title: optional(string),
          unit_price: optional(numberOrText),
        }),
      ),
    },
  );
}

export function removeCategoryProducts(request: { id: Id; ids: Id[] }): Promise<Result<void>> {
  // The ids are joined into one text: id 9 with ids [4, 7] is sent as "9" and "4,7". An empty list
  // is not held back, so the caller checks that something is selected.
  return postForm(
    '/userInfo/removeSelfCategoryProductByIds.do',
    { id: String(request.id), ids: request.ids.join(',') },
    { refused: 'unlessSuccess', reply: done },
  );
}

/**
 * The same fields as `CategoryProductRow`, except that the id is called `id` and not `apId`. Code
 * that collects selected ids has to read the right one for its list.
 */
export interface CandidateRow {
  id: Id;
  url?: string;
  title?: string;
  unit_price?: number | string;
}

export function categoryCandidates(request: {
  id: Id;
  pageNumber: number;
  pageSize: number;
}): Promise<Result<CandidateRow[]>> {
  return postForm(
    '/userInfo/findCategoryProductDetails.do',
    { id: String(request.id), pageNumber: request.pageNumber, pageSize: request.pageSize },
    {
      refused: 'unlessSuccess',
      reply: mapListOf(
        recordOf({ id, url: optional(string), title: optional(string), unit_price: optional(numberOrText) }),
      ),
    },
  );
}

export function addCategoryProducts(request: { id: Id; ids: Id[] }): Promise<Result<void>> {
  return postForm(
    '/userInfo/saveCategoryProductData.do',
    { id: String(request.id), ids: request.ids.join(',') },
    { refused: 'unlessSuccess', reply: done },
  );
}

// ---------------------------------------------------------------- the preview

export interface PreviewCard {
  productImg?: string;
  title?: string;
  price?: number | string;
}

export interface ShopPreview {
  shopInviting?: string;
  shopPicture?: string;
  shopName?: string;
  phone?: string | number;
  summary?: string;
  recommendList?: PreviewCard[];
  newProduct?: PreviewCard[];
}

/**
 * Used for both the recommended and the newest products. A card has no id, so the preview can show
 * it but cannot open or change a product from it.
 */
const previewCard: Decoder<PreviewCard> = recordOf({
  productImg: optional(string),
  title: optional(string),
  price: optional(numberOrText),
});

export function shopView(): Promise<Result<ShopPreview>> {
  const reply = recordOf({
    shopInviting: optional(string),
    shopPicture: optional(string),
    shopName: optional(string),
    phone: optional(numberOrText),
    summary: optional(string),
    recommendList: optional(listOf(previewCard)),
    newProduct: optional(listOf(previewCard)),
  });
  return postForm('/shop/shopView.do', undefined, { refused: 'unlessSuccess', reply: inData(reply) });
}

/**
 * Another type of this name exists among the store paths, with an id and other price fields. This
 * one has no id, so a list of these rows needs some other key.
 */
export interface ShopProductRow {
  picurl?: string;
  title?: string;
  defaultPrice?: number | string;
}

export function shopProducts(request: {
  pageNumber: number;
  pageSize: number;
  categoryId?: Id;
}): Promise<Result<ShopProductRow[]>> {
  const row: Decoder<ShopProductRow> = recordOf({
    picurl: optional(string),
    title: optional(string),
    defaultPrice: optional(numberOrText),
  });
  // The category is left out of the form when it is undefined, because `String` would send the
  // word "undefined" instead. The test is for undefined alone, so a category id of 0 is still
  // sent, as "0".
  return postForm(
    '/agencyShop/agencyProductList.do',
    {
      pageSize: request.pageSize,
      pageNumber: request.pageNumber,
      ...(request.categoryId === undefined ? {} : { categoryId: String(request.categoryId) }),
    },
    { refused: 'unlessSuccess', reply: map(recordOf({ listmaps: listOf(row) }), (r) => r.listmaps) },
  );
}

// ---------------------------------------------------------------- customers

export interface CustomerRow {
  cuId: Id;
  portrait?: string;
  nickname?: string;
  source?: number | string;
}

export interface CustomerGroup {
  key: string;
  value: CustomerRow[];
}

export function customerGroups(): Promise<Result<CustomerGroup[]>> {
  const row: Decoder<CustomerRow> = recordOf({
    cuId: id,
    portrait: optional(string),
    nickname: optional(string),
    source: optional(numberOrText),
  });
  // Each group is evened out for the screen: a key of 7 becomes "7", and a group without customers
  // gets an empty list, so callers can loop over `value` without a check.
  const group: Decoder<CustomerGroup> = map(
    recordOf({ key: numberOrText, value: optional(listOf(row)) }),
    (g) => ({ key: String(g.key), value: g.value ?? [] }),
  );
  return postForm('/agencyCustomer/findAgencyCustomerData.do', undefined, {
    refused: 'unlessSuccess',
    reply: mapListOf(group),
  });
}

/**
 * The picture is called `headImg` here but `portrait` in the rows of `customerGroups`, so a row
 * cannot stand in for this record unconverted.
 */
export interface CustomerRecord {
  headImg?: string;
  nickname?: string;
  source?: number | string;
}

export function customerInfo(request: { customerId: Id }): Promise<Result<CustomerRecord>> {
  return postForm(
    '/shop/customerInfo.do',
    { customerId: String(request.customerId) },
    {
      refused: 'unlessSuccess',
      reply: inData(
        recordOf({ headImg: optional(string), nickname: optional(string), source: optional(numberOrText) }),
      ),
    },
  );
}

// ---------------------------------------------------------------- certification

export function applyCertification(request: { name: string; picUrl: string[] }): Promise<Result<void>> {
  // The picture addresses are joined with commas in the order given, so ["a.jpg", "b.jpg"] is sent
  // as "a.jpg,b.jpg".
  return postForm(
    '/userInfo/saveUserInfoData.do',
    { name: request.name, picUrl: request.picUrl.join(',') },
    { refused: 'unlessSuccess', reply: done },
  );
}
