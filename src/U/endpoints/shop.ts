/** The store pages' paths: the shop, its profile, score, categories, products, followers and evaluations. */
import { id, inData, listOf, map, numberOrText, optional, recordOf, string, type Decoder } from './decode';
import { postForm, getJson, type Result } from './call';
import {
  gradeCounts,
  scoreItem,
  serviceIcon,
  shopRowFields,
  withBadges,
  type GradeCount,
  type Id,
  type Page,
  type ScoreItem,
  type ServiceIcon,
  type ShopRow,
} from './types';

/** The shop record; the product screen reads the logo and the name, the store pages the rest. */
export interface ShopRecord {
  id?: Id;
  shopSign?: string;
  shopLogo?: string;
  shopName?: string;
  shopService?: ServiceIcon[];
  shopScore?: number | string;
}

/**
 * Not one field is required here, not even the id, so a decoded shop may lack its name or logo and
 * the reader has to handle undefined for each.
 */
const shopRecord: Decoder<ShopRecord> = recordOf({
  id: optional(id),
  shopSign: optional(string),
  shopLogo: optional(string),
  shopName: optional(string),
  shopService: optional(listOf(serviceIcon)),
  shopScore: optional(numberOrText),
});

/**
 * The id is typed unknown and goes into the form as it came, so the caller answers for its form.
 * No `refused` rule is given here, unlike the share paths further down, so what counts as a
 * refusal is left to the default of `postForm`.
 */
export function shop(request: { id: unknown }): Promise<Result<ShopRecord>> {
  return postForm('/data/shop', { id: request.id }, { reply: inData(shopRecord) });
}

export interface ShopScore {
  /**
   * Scores and rates may arrive as numbers or as text, so convert before comparing or adding: with
   * "4" the expression value + 1 gives "41", not 5.
   */
  shopScore?: number | string;
  favorRate?: number | string;
  nearFavorRate?: number | string;
  scoreItem?: ScoreItem[];
}

/**
 * Built once and used by both branches of `shopScore`, so the GET and the POST answer decode to
 * the same type. A field added for one kind of screen is thereby added for the other.
 */
const shopScoreReply = inData<ShopScore>(
  recordOf({
    shopScore: optional(numberOrText),
    favorRate: optional(numberOrText),
    nearFavorRate: optional(numberOrText),
    scoreItem: optional(listOf(scoreItem)),
  }),
);

/** The shop's score; the product screens read it by GET, the store pages post. */
export function shopScore(
  request: { shopId: unknown },
  options: { byGet?: boolean } = {},
): Promise<Result<ShopScore>> {
  // Path and parameters are set before the choice of method, so the two branches can differ in the
  // method alone.
  const path = '/data/shopScore';
  const params = { shopId: request.shopId };
  // With no options given, `byGet` is undefined and the request is posted; GET has to be asked
  // for.
  return options.byGet
    ? getJson(path, params, { reply: shopScoreReply })
    : postForm(path, params, { reply: shopScoreReply });
}

export interface CompanyInfo {
  mainBusiness?: string;
  companyName?: string;
  location?: string;
  createDate?: string;
}

export interface ShopInfo {
  shopSummary?: string;
  shopCreateDate?: string;
  contactTel?: string;
  shopQr?: string;
}

/** The shop's profile; any part may be missing. */
export interface ShopProfileReply {
  /**
   * The two records go missing independently of each other, and so do the fields inside them.
   * Reading a location therefore needs a check on `companyInfo` and another on the field itself.
   */
  companyInfo?: CompanyInfo;
  shopInfo?: ShopInfo;
  /**
   * A row can be present without its `brandLicensing`, so the length of the list is not the number
   * of pictures to show; the `certificate` rows behave the same way.
   */
  brand?: { brandLicensing?: string }[];
  certificate?: { certificateImg?: string }[];
}

const shopProfile: Decoder<ShopProfileReply> = recordOf({
  companyInfo: optional(
    recordOf({
      mainBusiness: optional(string),
      companyName: optional(string),
      location: optional(string),
      createDate: optional(string),
    }),
  ),
  shopInfo: optional(
    recordOf({
      shopSummary: optional(string),
      shopCreateDate: optional(string),
      contactTel: optional(string),
      shopQr: optional(string),
    }),
  ),
  brand: optional(listOf(recordOf({ brandLicensing: optional(string) }))),
  certificate: optional(listOf(recordOf({ certificateImg: optional(string) }))),
});

/**
 * Answers the whole profile, of which the `ShopInfo` type, differing from this name only in its
 * capital, is just one part. A caller after the telephone reads `shopInfo.contactTel` inside the
 * answer.
 */
export function shopInfo(request: { id: unknown }): Promise<Result<ShopProfileReply>> {
  return postForm('/data/shopInfo', { id: request.id }, { reply: inData(shopProfile) });
}

/** A row of the shop's own categories. */
export interface ShopCategoryRow {
  /**
   * The id is the one required field, since a row is picked by it; the name and the count may be
   * absent.
   */
  categoryId: Id;
  categoryName?: string;
  productCount?: number | string;
}

const shopCategoryRow: Decoder<ShopCategoryRow> = recordOf({
  categoryId: id,
  categoryName: optional(string),
  productCount: optional(numberOrText),
});

/** The shop's categories under a parent (0 for the top level). */
export function shopCategory(request: {
  id: unknown;
  parentId: unknown;
}): Promise<Result<ShopCategoryRow[]>> {
  // The `category` list is unwrapped, so { category: [a, b] } inside the data becomes [a, b]. The
  // list is required, with no empty default as in `shopEvaluateList`, so a caller should not count
  // on an empty array when it is missing.
  return postForm(
    '/data/shopCategory',
    { id: request.id, parentId: request.parentId },
    { reply: inData(map(recordOf({ category: listOf(shopCategoryRow) }), (d) => d.category)) },
  );
}

/** A card of the in-store picks and the newest products. */
export interface StoreCardRow {
  id: Id;
  productImg?: string;
  title?: string;
  marketPrice?: number | string;
  memberPrice?: number | string;
  transokcount?: number | string;
}

/**
 * One decoder serves both blocks of `shopInnerCategoryProduct`, so a change to a card's fields
 * reaches the picks and the newest products alike. The keys are the reply's own, so renaming one
 * here would lose its value.
 */
const storeCardRow: Decoder<StoreCardRow> = recordOf({
  id,
  productImg: optional(string),
  title: optional(string),
  marketPrice: optional(numberOrText),
  memberPrice: optional(numberOrText),
  transokcount: optional(numberOrText),
});

/**
 * A block may be undefined as well as an empty list, and nothing here turns the one into the
 * other. Screens have to treat both as nothing to show.
 */
export interface ShopBlocks {
  shopRecomm?: StoreCardRow[];
  shopNew?: StoreCardRow[];
}

export function shopInnerCategoryProduct(request: { shopId: unknown }): Promise<Result<ShopBlocks>> {
  return postForm(
    '/data/shopInnerCategoryProduct.do',
    { shopId: request.shopId },
    {
      reply: inData(
        recordOf({ shopRecomm: optional(listOf(storeCardRow)), shopNew: optional(listOf(storeCardRow)) }),
      ),
    },
  );
}

/**
 * The answer stays a record instead of a bare number because `collectCount` may be missing, which
 * the caller can then tell apart from a count of 0.
 */
export function shopStatData(request: {
  shopId: unknown;
}): Promise<Result<{ collectCount?: number | string }>> {
  return postForm(
    '/data/shopStatData.do',
    { shopId: request.shopId },
    { reply: inData(recordOf({ collectCount: optional(numberOrText) })) },
  );
}

/** A product row of a shop's lists. */
export interface ShopProductRow {
  /**
   * Close to `StoreCardRow` but under other keys: `picurl` for `productImg`, and `minPrice` where
   * the card has `marketPrice`. A component made for one row needs a mapping before it can show
   * the other.
   */
  id: Id;
  picurl?: string;
  title?: string;
  minPrice?: number | string;
  memberPrice?: number | string;
  transokcount?: number | string;
}

const shopProductRow: Decoder<ShopProductRow> = recordOf({
  id,
  picurl: optional(string),
  title: optional(string),
  minPrice: optional(numberOrText),
  memberPrice: optional(numberOrText),
  transokcount: optional(numberOrText),
});

/** The shop's products under a sort (and a category of its own); the record is sent whole. */
export function shopProductSearch(
  request: Page & Record<string, unknown>,
): Promise<Result<ShopProductRow[]>> {
  // The spread sends every key of the request, including those the type does not name, so a
  // misspelt filter passes the compiler and still travels. The rows are read from `listmaps` at
  // the top of the reply, not from within `data` as on most store paths.
  return postForm(
    '/shopProductSearch.do',
    { ...request },
    { reply: map(recordOf({ listmaps: listOf(shopProductRow) }), (reply) => reply.listmaps) },
  );
}

// ---------------------------------------------------------------- evaluations

export interface ShopFollowUp {
  comments?: string;
  toepUrl?: string;
}

/**
 * Even the id may be absent, so a list keyed by it needs a fallback. `mapList` holds the
 * follow-ups, which repeat the `comments` and `toepUrl` keys of the evaluation they hang under.
 */
export interface ShopEvaluation {
  id?: Id;
  logo?: string;
  name?: string;
  create_time?: string;
  pmScore?: number | string;
  comments?: string;
  toepUrl?: string;
  mapList?: ShopFollowUp[];
}

const shopEvaluation: Decoder<ShopEvaluation> = recordOf({
  id: optional(id),
  logo: optional(string),
  name: optional(string),
  create_time: optional(string),
  pmScore: optional(numberOrText),
  comments: optional(string),
  toepUrl: optional(string),
  mapList: optional(listOf(recordOf({ comments: optional(string), toepUrl: optional(string) }))),
});

/**
 * `shopEvaluateList` spreads this record into the form, so its field names are also the names of
 * the form parameters; renaming one here changes the request.
 */
export type ShopEvaluateListRequest = { shopId: unknown; godType: number } & Page;

// A reply without rows counts as an empty page, so the list never keeps rows of another grade.
export function shopEvaluateList(request: ShopEvaluateListRequest): Promise<Result<ShopEvaluation[]>> {
  return postForm(
    '/firmShop/shopEvaluateList.do',
    { ...request },
    { reply: map(recordOf({ listmaps: optional(listOf(shopEvaluation)) }), (reply) => reply.listmaps ?? []) },
  );
}

/**
 * A missing `stat` stays undefined here, where `shopEvaluateList` turns missing rows into an empty
 * list. The caller decides what to show when there are no counts.
 */
export function shopEvaluateStat(request: { shopId: unknown }): Promise<Result<{ stat?: GradeCount[] }>> {
  return postForm(
    '/data/shopEvaluateStat.do',
    { shopId: request.shopId },
    { reply: inData(recordOf({ stat: optional(gradeCounts) })) },
  );
}

// ---------------------------------------------------------------- shop search

export interface StoreAnswerRow extends ShopRow {
  brandLogo?: string;
}

/**
 * The fields shared by shop rows come from `shopRowFields`, so a change there reaches this search
 * too. `withBadges` wraps the finished record decoder, with `brandLogo` already among its fields.
 */
const storeAnswerRow: Decoder<StoreAnswerRow> = withBadges(
  recordOf({ ...shopRowFields, brandLogo: optional(string) }),
);

export function searchShop(request: { name: string } & Page): Promise<Result<StoreAnswerRow[]>> {
  // The three fields are picked by name, so anything else on the object passed in stays behind,
  // unlike in the paths that spread their request.
  const { pageNumber, pageSize, name } = request;
  return postForm(
    '/firmShop/searchShop.do',
    { pageNumber, pageSize, name },
    { reply: map(recordOf({ listmaps: listOf(storeAnswerRow) }), (reply) => reply.listmaps) },
  );
}

// ---------------------------------------------------------------- the share picker

/** A product of the dealer's own shop, as the share picker lists it; handed on whole. */
export interface ShareProduct {
  agencyProductId: Id;
  productImg?: string;
  productTitle?: string;
  marketPrice?: number | string;
  saleCount?: number | string;
  stockCount?: number | string;
  shopName?: string;
}

export function agencyProductShareList(request: {
  pageNumber: number;
  pageSize: number;
}): Promise<Result<ShareProduct[]>> {
  // The data is opened first, then `product` is unwrapped and a missing list becomes []. A caller
  // that pages through the list thus gets an array on every success, but cannot tell a missing
  // list from an empty one.
  return postForm(
    '/shop/agencyProductShareList.do',
    { pageNumber: request.pageNumber, pageSize: request.pageSize },
    {
      refused: 'unlessSuccess',
      reply: inData(
        map(
          recordOf({
            product: optional(
              listOf(
                recordOf({
                  agencyProductId: id,
                  productImg: optional(string),
                  productTitle: optional(string),
                  marketPrice: optional(numberOrText),
                  saleCount: optional(numberOrText),
                  stockCount: optional(numberOrText),
                  shopName: optional(string),
                }),
              ),
            ),
          }),
          (data) => data.product ?? [],
        ),
      ),
    },
  );
}

// ---------------------------------------------------------------- the share composer

/** A tile of the share composer as the server gives it; every other field travels along. */
export interface ShareTileRow {
  productImg?: string;
  productTitle?: string;
  marketPrice?: number | string;
  agencyProductUrl?: string;
  productUrl?: string;
  /**
   * This signature lets the composer hand on fields it does not know. The price is that a misspelt
   * field name compiles and reads as unknown, so such values need a type check before use.
   */
  [field: string]: unknown;
}

/**
 * Five fields are described and none is required, so a tile may come without a picture, a price or
 * either link.
 */
const shareTileRow: Decoder<ShareTileRow> = recordOf({
  productImg: optional(string),
  productTitle: optional(string),
  marketPrice: optional(numberOrText),
  agencyProductUrl: optional(string),
  productUrl: optional(string),
});

export interface ListShare {
  summary?: string;
  product?: ShareTileRow[];
  /** The list's link, which every poster of the list carries. */
  productUrl?: string;
}

/** A furniture list's share record. */
export function agencyQuotationShare(request: { id: unknown }): Promise<Result<ListShare>> {
  // The tiles stay optional, where `agencyProductShareList` fills in an empty list, so callers
  // guard `product` themselves. The `productUrl` beside the tiles belongs to the list and is
  // separate from the one inside a tile.
  return postForm(
    '/shop/agencyQuotationShare.do',
    { id: request.id },
    {
      refused: 'unlessSuccess',
      reply: inData(
        recordOf({
          summary: optional(string),
          product: optional(listOf(shareTileRow)),
          productUrl: optional(string),
        }),
      ),
    },
  );
}

export interface PicturesShare {
  /** The product's name. */
  summary?: string;
  /**
   * A picture is a record with an optional address, so entries without `productImg` have to be
   * skipped before the pictures are counted or drawn.
   */
  productPic?: { productImg?: string }[];
  marketPrice?: number | string;
  productUrl?: string;
}

/** One product's pictures; `id` is the shelf's factory product id or the picker's own one. */
export function agencyProductMutiPicShare(request: { id: unknown }): Promise<Result<PicturesShare>> {
  return postForm(
    '/shop/agencyProductMutiPicShare.do',
    { id: request.id },
    {
      refused: 'unlessSuccess',
      reply: inData(
        recordOf({
          summary: optional(string),
          productPic: optional(listOf(recordOf({ productImg: optional(string) }))),
          marketPrice: optional(numberOrText),
          productUrl: optional(string),
        }),
      ),
    },
  );
}
