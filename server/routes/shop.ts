/*
 * Answers the public store pages from the catalogue, without a session. Routes about a single shop
 * go through withShop, which turns a bad or unknown id into a 404, while the search and evaluation
 * routes answer an unknown shop with empty results. Lists are filtered and sorted in full before
 * pageOf cuts out the page, as paging first would lose matches. Optional shop values are left out
 * of the reply when absent, so a page can tell "no score" from a score of 0.
 */
import type { Product, Shop, ShopCategory, ShopEvaluation } from '../catalogue.ts';
import { leavesOf } from '../catalogue.ts';
import type { CatalogueStore } from '../catalogueStore.ts';
import {
  byUpTime,
  bySales,
  directionOf,
  followUpRow,
  gradeStat,
  hasGrade,
  iconsOf,
  idField,
  minPriceOf,
  popular,
  scoreOf,
  serviceBadges,
  sortProducts,
} from '../catalogueQuery.ts';
import { ok, type Reply } from '../envelope.ts';
import type { FamilyDefinition, FormFields } from '../family.ts';
import { pageOf } from '../paging.ts';
import { listReply, notFound } from './catalogueReply.ts';

const NEWEST_SIZE = 4;

/**
 * Looks the shop up and runs answer only when there is one, so the callbacks never have to handle
 * a missing shop. Text that gives no id ends in the same 404 as an id that no shop has.
 */
function withShop(store: CatalogueStore, text: string | undefined, answer: (shop: Shop) => Reply): Reply {
  const id = idField(text);
  const shop = id === undefined ? undefined : store.shop(id);
  return shop ? answer(shop) : notFound('店铺');
}

/**
 * The card of the store home blocks. The search rows further down carry similar data under other
 * names, such as picurl, so the two cannot stand in for each other.
 */
function storeCard(product: Product) {
  return {
    id: product.id,
    productImg: product.pictures[0] ?? '',
    title: product.title,
    marketPrice: product.marketPrice,
    memberPrice: product.memberPrice,
    transokcount: product.sales,
  };
}

/**
 * Searches depth first through any number of levels and returns the category with its children, or
 * undefined when this shop's tree does not have the id.
 */
function findCategory(categories: readonly ShopCategory[], id: number): ShopCategory | undefined {
  for (const category of categories) {
    if (category.categoryId === id) return category;
    const inner = findCategory(category.children ?? [], id);
    if (inner) return inner;
  }
  return undefined;
}

function inShopCategory(products: readonly Product[], category: ShopCategory): Product[] {
  // Products hang on the lowest categories, so a category is first resolved to the leaves below
  // it. One without children is its own leaf, which is how 1103 in the demo data finds its
  // products.
  const leaves = new Set(leavesOf([category]));
  return products.filter((product) => leaves.has(product.shopCategoryId));
}

function categoryRows(store: CatalogueStore, shop: Shop, parentId: number | undefined) {
  // No parent, or parent 0, gives the top level. An unknown parent and one without children both
  // give an empty list.
  const level = parentId ? (findCategory(shop.categories, parentId)?.children ?? []) : shop.categories;
  const products = store.productsOf(shop.id);
  return level.map((category) => ({
    categoryId: category.categoryId,
    categoryName: category.categoryName,
    productCount: inShopCategory(products, category).length,
  }));
}

// The store home's list and the store category list: one search, with the shop's own category.
function shopProducts(store: CatalogueStore, fields: FormFields): Product[] {
  const shopId = idField(fields.shopId);
  const shop = shopId === undefined ? undefined : store.shop(shopId);
  if (!shop) return [];
  let found = store.productsOf(shop.id);
  const selfCategory = idField(fields.selfCategory);
  if (selfCategory !== undefined) {
    const category = findCategory(shop.categories, selfCategory);
    // A category the shop does not have finds nothing. Keeping the unfiltered list would show the
    // complete shop under a wrong category.
    found = category ? inShopCategory(found, category) : [];
  }
  // Price goes before sales: when both fields hold a direction, the sales one is not looked at.
  const byPrice = directionOf(fields.sortPrice);
  if (byPrice) {
    // Only type 2 sorts by member price; any other value, or none, sorts by the lowest price, the
    // one shown as minPrice.
    const memberPrices = Number(fields.sortPriceType) === 2;
    return sortProducts(
      found,
      (product) => (memberPrices ? product.memberPrice : minPriceOf(product)),
      byPrice,
    );
  }
  const bySold = directionOf(fields.sortSalesVolume);
  // Without any usable direction the list falls back to the order of popular.
  return bySold ? sortProducts(found, bySales, bySold) : popular(found);
}

/** A shop evaluation's band on the grade tabs: 4 and up good, under 2 bad, middling between. */
function gradeOf(row: ShopEvaluation): number {
  // The results are band codes, not scores: 4.5 gives 5, exactly 2 gives 3 and 1.9 gives 1. The
  // tabs' counts and the list's filter both use this function, so they agree.
  if (row.pmScore >= 4) return 5;
  return row.pmScore < 2 ? 1 : 3;
}

/**
 * Newest first, with createTime compared as it is stored, so its form must sort in the order of
 * time. filter makes a new array, so the sort leaves the store's own list as it was. An undefined
 * shop id matches no evaluation.
 */
function shopEvaluations(store: CatalogueStore, shopId: number | undefined): ShopEvaluation[] {
  return store.data.shopEvaluations
    .filter((row) => row.shopId === shopId)
    .sort((a, b) => (a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : 0));
}

// The store pages: shop record, profile, scores, blocks, own categories, products and evaluations.
export const shopRoutes: FamilyDefinition = (family) => {
  family.form('/data/shop', { session: false }, ({ demo, fields }) =>
    withShop(demo.catalogue, fields.id, (shop) =>
      ok({
        id: shop.id,
        shopName: shop.name,
        shopLogo: shop.logo,
        shopSign: shop.sign,
        shopService: serviceBadges(demo.catalogue, shop.services).map(({ serviceIcon, serviceName }) => ({
          serviceIcon,
          serviceName,
        })),
        ...(shop.score === undefined ? {} : { shopScore: shop.score }),
      }),
    ),
  );

  family.form('/data/shopInfo', { session: false }, ({ demo, fields }) =>
    withShop(demo.catalogue, fields.id, (shop) =>
      ok({
        ...(shop.companyInfo ? { companyInfo: shop.companyInfo } : {}),
        shopInfo: shop.shopInfo,
        brand: shop.brand.map((brandLicensing) => ({ brandLicensing })),
        certificate: shop.certificate.map((certificateImg) => ({ certificateImg })),
      }),
    ),
  );

  // The product detail reads it by GET, the store pages by a form post.
  family.form('/data/shopScore', { session: false, get: true }, ({ demo, fields }) =>
    withShop(demo.catalogue, fields.shopId, (shop) => {
      // The two rates go together: without favorRate both are left out, and with it a missing
      // nearFavorRate is sent as 0.
      const rates =
        shop.favorRate === undefined
          ? {}
          : { favorRate: shop.favorRate, nearFavorRate: shop.nearFavorRate ?? 0 };
      return ok({
        ...(shop.score === undefined ? {} : { shopScore: shop.score }),
        ...rates,
        scoreItem: shop.scoreItem,
      });
    }),
  );

  family.form('/data/shopStatData.do', { session: false }, ({ demo, fields }) =>
    withShop(demo.catalogue, fields.shopId, (shop) => ok({ collectCount: demo.catalogue.followers(shop) })),
  );

  family.form('/data/shopInnerCategoryProduct.do', { session: false }, ({ demo, fields }) =>
    withShop(demo.catalogue, fields.shopId, (shop) => {
      // Recommended ids may point to products that are gone or no longer listed. These are
      // dropped, and the rest keep the shop's order.
      const picks = shop.recommend
        .map((id) => demo.catalogue.product(id))
        .filter((product): product is Product => product !== undefined && demo.catalogue.isListed(product));
      const newest = sortProducts(demo.catalogue.productsOf(shop.id), byUpTime).slice(0, NEWEST_SIZE);
      return ok({ shopRecomm: picks.map(storeCard), shopNew: newest.map(storeCard) });
    }),
  );

  // The shop comes in id here and in shopId on most other store routes; parentId picks the level
  // of its category tree.
  family.form('/data/shopCategory', { session: false }, ({ demo, fields }) =>
    withShop(demo.catalogue, fields.id, (shop) =>
      ok({ category: categoryRows(demo.catalogue, shop, idField(fields.parentId)) }),
    ),
  );

  family.form('/shopProductSearch.do', { session: false }, ({ demo, fields }) =>
    listReply(
      pageOf(shopProducts(demo.catalogue, fields), fields).map((product) => ({
        id: product.id,
        picurl: product.pictures[0] ?? '',
        title: product.title,
        minPrice: minPriceOf(product),
        memberPrice: product.memberPrice,
        transokcount: product.sales,
      })),
    ),
  );

  family.form('/data/shopEvaluateStat.do', { session: false }, ({ demo, fields }) => {
    const rows = shopEvaluations(demo.catalogue, idField(fields.shopId));
    // Follow-ups go along with the grade because gradeStat counts evaluations that have them as a
    // type of their own, besides their band.
    return ok({ stat: gradeStat(rows.map((row) => ({ grade: gradeOf(row), followUps: row.followUps }))) });
  });

  family.form('/firmShop/shopEvaluateList.do', { session: false }, ({ demo, fields }) => {
    const filter = idField(fields.godType);
    // Uses the same grades and follow-ups as the counts above, and filters before paging so that
    // each page is filled from matching rows only.
    const found = shopEvaluations(demo.catalogue, idField(fields.shopId)).filter((row) =>
      hasGrade(gradeOf(row), row.followUps, filter),
    );
    return listReply(
      pageOf(found, fields).map((row) => ({
        id: row.id,
        logo: row.logo,
        name: row.name,
        create_time: row.createTime,
        pmScore: row.pmScore,
        comments: row.comments,
        toepUrl: row.pictures.join(','),
        mapList: row.followUps.map(followUpRow),
      })),
    );
  });

  family.form('/firmShop/searchShop.do', { session: false }, ({ demo, fields }) => {
    const name = fields.name?.trim().toLowerCase() ?? '';
    // A missing or blank name becomes the empty text, which every name includes, so all the shops
    // are listed. Both sides are in lower case, so Latin letters match in either case.
    const found = demo.catalogue.data.shops.filter((shop) => shop.name.toLowerCase().includes(name));
    return listReply(
      pageOf(found, fields).map((shop) => ({
        id: shop.id,
        brandLogo: shop.sign,
        logo: shop.logo,
        name: shop.name,
        ...scoreOf(shop),
        ...iconsOf(shop),
      })),
    );
  });
};
