/*
 * Registers the routes that read the catalogue: categories, styles, hot searches and several
 * product lists. A product list starts from the store's listed products, is filtered and ordered,
 * and only then goes to `rows`, which cuts out the asked page and turns it into reply rows. That
 * order matters, since paging before filtering or sorting would give short or overlapping pages.
 * The routes need no session; only the one for prices and favourites looks at who is asking.
 */
import type { Product } from '../catalogue.ts';
import type { CatalogueStore } from '../catalogueStore.ts';
import {
  amountField,
  bySales,
  byUpTime,
  byWeight,
  directionOf,
  idField,
  matchesExactly,
  NO_UPPER_BOUND,
  orderAndFilter,
  popular,
  priceKey,
  productRow,
  searchPaging,
  searchRow,
  serviceBadges,
  sortProducts,
  withinPrice,
} from '../catalogueQuery.ts';
import { ok } from '../envelope.ts';
import type { FamilyDefinition, FormFields } from '../family.ts';
import { pageOf } from '../paging.ts';
import { listReply, objectListReply, viewerOf } from './catalogueReply.ts';

/** Products filed under a category id: a top-level category takes its sub-categories' products. */
function inCategory(store: CatalogueStore, products: readonly Product[], id: number): Product[] {
  // An id that is not a top-level category is taken as a sub-category id: 101 gives the set {101}.
  // A top-level id is replaced by its children's ids and is not itself in the set, so one without
  // children finds no products.
  const top = store.data.categories.find((category) => category.id === id);
  const ids = new Set(top ? top.children.map((sub) => sub.categoryId) : [id]);
  return products.filter((product) => ids.has(product.categoryId));
}

/**
 * `products` must already be filtered and in final order. Reply rows are built for the products of
 * the page only.
 */
function rows(store: CatalogueStore, products: readonly Product[], fields: FormFields) {
  return listReply(pageOf(products, fields).map((product) => productRow(store, product)));
}

// The category search record of the results screen.
function categorySearch(store: CatalogueStore, fields: FormFields): Product[] {
  let found = store.listed();
  const category = idField(fields.platformCategory);
  // A missing or unreadable category leaves the search open to the whole catalogue, whereas
  // `/productPlace.do` answers such a request with an empty list.
  if (category !== undefined) found = inCategory(store, found, category);
  const words = fields.searchStr?.trim();
  // Text of blanks only is empty after the trim and sets no filter.
  if (words) found = found.filter((product) => matchesExactly(store, product, words));
  // The same price key serves the band and the sort below. With `sortPriceType` 2 the limits
  // therefore apply to the member price, not just the order.
  const price = priceKey(fields.sortPriceType);
  found = withinPrice(
    found,
    price,
    amountField(fields.searchMinPrice, 0),
    amountField(fields.searchMaxPrice, NO_UPPER_BOUND),
  );
  // The first sort field with a direction decides alone: price, then sales, then newness. If price
  // and sales are both sent, sales is ignored; with none of them the popular order applies.
  const byPrice = directionOf(fields.sortPrice);
  if (byPrice) return sortProducts(found, price, byPrice);
  const bySold = directionOf(fields.sortSalesVolume);
  if (bySold) return sortProducts(found, bySales, bySold);
  const byNew = directionOf(fields.sortLastOnSaleSartTime);
  if (byNew) return sortProducts(found, byUpTime, byNew);
  return popular(found);
}

// Categories, styles, hot searches and the product lists of the home tab, themed lists and results.
export const catalogueRoutes: FamilyDefinition = (family) => {
  family.form('/data/category.do', { session: false }, ({ demo }) =>
    ok({ category: demo.catalogue.data.categories.map(({ id, name }) => ({ id, name })) }),
  );

  // The field name is spelled so by the client.
  family.form('/data/subCategory', { session: false }, ({ demo, fields }) => {
    const id = idField(fields.catgoryId);
    const category = demo.catalogue.data.categories.find((entry) => entry.id === id);
    // An unreadable id matches no category and ends here as well, as an empty list.
    return ok({ subCategory: category?.children ?? [] });
  });

  family.form('/data/styleData', { session: false }, ({ demo }) =>
    ok({
      styleData: demo.catalogue.data.styles.map(({ name, icon }) => ({ name, icon })),
      shopData: demo.catalogue.data.shops.map((shop) => ({
        shopId: shop.id,
        name: shop.name,
        icon: shop.logo,
      })),
    }),
  );

  family.form('/data/hotSearch.do', { session: false }, ({ demo }) =>
    ok({ hotSearch: demo.catalogue.data.home.hotSearch }),
  );

  // Popular feed (`sortWeightIndex`), hot picks (`sortTransokcount`) and, with neither, the newest.
  family.form('/newProductList.do', { session: false }, ({ demo, fields }) => {
    const listed = demo.catalogue.listed();
    const bySold = directionOf(fields.sortTransokcount);
    const byRank = directionOf(fields.sortWeightIndex);
    // Sales win over rank when a request carries both fields. The last branch passes no direction
    // and so depends on the default of `sortProducts`, which has to put the newest first.
    const ordered = bySold
      ? sortProducts(listed, bySales, bySold)
      : byRank
        ? sortProducts(listed, byWeight, byRank)
        : sortProducts(listed, byUpTime);
    return rows(demo.catalogue, ordered, fields);
  });

  family.form('/productPlace.do', { session: false }, ({ demo, fields }) => {
    const category = idField(fields.category);
    const found = category === undefined ? [] : inCategory(demo.catalogue, demo.catalogue.listed(), category);
    return rows(demo.catalogue, popular(found), fields);
  });

  family.form('/typeProductList.do', { session: false }, ({ demo, fields }) => {
    const tag = idField(fields.platformTagType);
    // Without a readable tag no product passes, so the reply is an empty list rather than the
    // whole catalogue.
    const tagged = demo.catalogue
      .listed()
      .filter((product) => tag !== undefined && product.tags.includes(tag));
    return rows(demo.catalogue, popular(tagged), fields);
  });

  family.form('/productsearchResult.do', { session: false }, ({ demo, fields }) =>
    rows(demo.catalogue, categorySearch(demo.catalogue, fields), fields),
  );

  // The last phase of a keyword search: what the platform recommends whatever the keyword.
  family.form('/productRecommResult.do', { session: false }, ({ demo, fields }) => {
    const found = orderAndFilter(demo.catalogue.listed(), fields);
    const page = pageOf(found, searchPaging(fields));
    // The second argument is the number of matches before paging, not the length of this page.
    return objectListReply(
      page.map((product) => searchRow(demo.catalogue, product)),
      found.length,
    );
  });

  // Prices and favourites for the rows of a search page, in the order of the ids asked for.
  family.form('/productsData.do', { session: false }, ({ demo, fields, request }) => {
    const viewer = viewerOf(demo, request);
    // Each id gives one product or none, so unknown, unlisted and unreadable ids vanish while the
    // rest keep their order. '9,999,1' gives 9 and 1 when 999 is unknown; an empty text splits
    // into one empty part and gives no rows. An id sent twice gives two rows.
    const products = (fields.productIds ?? '').split(',').flatMap((text) => {
      const id = idField(text.trim());
      const product = id === undefined ? undefined : demo.catalogue.product(id);
      return product && demo.catalogue.isListed(product) ? [product] : [];
    });
    // The 1 passed to `favouriteCount` and `isFavourite` is the object type for products; shops
    // are type 2.
    return listReply(
      products.map((product) => ({
        id: product.id,
        collectCount: demo.catalogue.favouriteCount(1, product.id),
        marketPrice: product.marketPrice,
        memberPrice: product.memberPrice,
        productService: serviceBadges(demo.catalogue, product.services).map(
          ({ serviceIcon, serviceName }) => ({
            serviceIcon,
            serviceName,
          }),
        ),
        isCollect: demo.catalogue.isFavourite(viewer, 1, product.id) ? 1 : 0,
      })),
    );
  });
};
