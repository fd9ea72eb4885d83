/*
 * Answers what the product screen reads: the detail, services, sales, SKUs, evaluations and a
 * random strip from the same shop. Most routes go through withProduct, which turns the id text
 * into a product or a 404, and then shape the stored record into the reply. The evaluation
 * statistics and list skip that step and filter by id alone, so an unknown product is treated
 * there as one without evaluations. Nothing here writes to the catalogue.
 */
import Big from 'big.js';
import type { Evaluation, Product } from '../catalogue.ts';
import type { CatalogueStore } from '../catalogueStore.ts';
import { followUpRow, gradeStat, hasGrade, idField, minPriceOf, serviceBadges } from '../catalogueQuery.ts';
import { ok, type Reply } from '../envelope.ts';
import { originOf, type FamilyDefinition } from '../family.ts';
import { pageOf } from '../paging.ts';
import { listReply, notFound } from './catalogueReply.ts';

const MORE_SIZE = 6;

/**
 * Newest first. filter makes a new array, so the sort leaves the store's own order alone. An
 * undefined id, from unreadable text, matches no row that carries a product id.
 */
function evaluationsOf(store: CatalogueStore, productId: number | undefined): Evaluation[] {
  return store.data.evaluations
    .filter((row) => row.productId === productId)
    .sort((a, b) => (a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : 0));
}

function withProduct(
  store: CatalogueStore,
  text: string | undefined,
  answer: (product: Product) => Reply,
): Reply {
  // Unreadable text and an id without a product both lead to the same 404, so answer can count on
  // a real product.
  const id = idField(text);
  const product = id === undefined ? undefined : store.product(id);
  return product ? answer(product) : notFound('商品');
}

/**
 * Missing pieces become empty strings, such as the shop's name or the first picture, while
 * productImg is left out altogether. With an empty origin productUrl is a path starting at /pic.
 */
function detailOf(store: CatalogueStore, product: Product, origin: string) {
  return {
    id: product.id,
    // A product without pictures has no list at all, so the screen shows no banner.
    ...(product.pictures.length
      ? {
          productImg: product.pictures.map((picture, index) => ({
            previewImg: picture,
            img: picture,
            index: index + 1,
          })),
        }
      : {}),
    productTitle: product.title,
    productMarketPrice: product.marketPrice,
    productMemberPrice: product.memberPrice,
    productShopId: product.shopId,
    productShopName: store.shop(product.shopId)?.name ?? '',
    productDefaultImg: product.pictures[0] ?? '',
    productUrl: `${origin}/pic/pages/product.html?id=${product.id}`,
    shareRemark: product.shareRemark,
    productDetail: store.description(product),
    productProperty: product.property,
  };
}

function scoreOfProduct(store: CatalogueStore, product: Product) {
  const rows = evaluationsOf(store, product.id);
  const total = rows.reduce((sum, row) => sum.plus(row.grade), new Big(0));
  // Big keeps the sum and division in decimal, and round(1) rounds halves up: grades 5, 4 and 4
  // make 13 / 3 = 4.33…, so 4.3. Without rows the answer is 0, because Big throws on division by
  // zero.
  return {
    productScore: rows.length ? Number(total.div(rows.length).round(1)) : 0,
    totalCommentCount: rows.length,
    scoreItem: product.scoreItem ?? [],
  };
}

/**
 * A Fisher-Yates shuffle on a copy, so the caller's array keeps its order. j may equal i; leaving
 * that case out would make some orders impossible.
 */
function shuffled<T>(items: readonly T[]): T[] {
  const copy = [...items];
  for (let i = copy.length - 1; i > 0; i -= 1) {
    const j = Math.floor(Math.random() * (i + 1));
    [copy[i], copy[j]] = [copy[j], copy[i]];
  }
  return copy;
}

// The product detail, its SKUs and its evaluations; the virtual product is read through the same paths.
export const productRoutes: FamilyDefinition = (family) => {
  family.form('/data/productDetail', { session: false }, ({ demo, fields, request }) =>
    withProduct(demo.catalogue, fields.id, (product) =>
      ok(detailOf(demo.catalogue, product, originOf(request) ?? '')),
    ),
  );

  family.form('/data/productService', { session: false }, ({ demo, fields }) =>
    withProduct(demo.catalogue, fields.productId, (product) =>
      ok({
        productService: serviceBadges(demo.catalogue, product.services).map(
          ({ serviceName, serviceIcon, serviceDesc }) => ({ serviceName, serviceIcon, serviceDesc }),
        ),
      }),
    ),
  );

  family.form('/data/productData', { session: false }, ({ demo, fields }) =>
    withProduct(demo.catalogue, fields.productId, (product) => ok({ saleCount: product.sales })),
  );

  family.form('/data/productSku', { session: false }, ({ demo, fields }) =>
    withProduct(demo.catalogue, fields.productId, (product) => ok({ productSku: product.skus })),
  );

  family.form('/data/productEvaluation', { session: false }, ({ demo, fields }) =>
    withProduct(demo.catalogue, fields.productId, (product) => ok(scoreOfProduct(demo.catalogue, product))),
  );

  family.form('/data/productEvaluationStat.do', { session: false }, ({ demo, fields }) =>
    ok({ stat: gradeStat(evaluationsOf(demo.catalogue, idField(fields.productId))) }),
  );

  family.form('/firmProduct/firmProductEvaluateList.do', { session: false }, ({ demo, fields }) => {
    const grade = idField(fields.godType);
    // The grade filter runs before pageOf, so pages are cut from matching rows and not thinned out
    // afterwards.
    const found = evaluationsOf(demo.catalogue, idField(fields.productId)).filter((row) =>
      hasGrade(row.grade, row.followUps, grade),
    );
    return listReply(
      pageOf(found, fields).map((row) => ({
        id: row.id,
        logo: row.logo,
        name: row.name,
        create_time: row.createTime,
        size: row.size,
        color: row.color,
        comments: row.comments,
        toepUrl: row.pictures.join(','),
        mapList: row.followUps.map(followUpRow),
      })),
    );
  });

  // "换一批" asks again and gets another draw of the shop's products; the detail that asks names
  // itself in `productId`, so the strip never offers the product on show.
  family.form('/firmProduct/shopRandomProduct.do', { session: false }, ({ demo, fields }) => {
    const shopId = idField(fields.shopId);
    const asking = idField(fields.productId);
    // Without a readable shop id the list is empty. Without a productId, asking is undefined,
    // equals no id and removes nothing.
    const products = (shopId === undefined ? [] : demo.catalogue.productsOf(shopId)).filter(
      (product) => product.id !== asking,
    );
    // The cut to six comes after the shuffle, so a shop with more products can show any of them
    // over repeated draws.
    return {
      success: true,
      code: 200,
      msg: '',
      list: shuffled(products)
        .slice(0, MORE_SIZE)
        .map((product) => ({
          id: product.id,
          picurl: product.pictures[0] ?? '',
          minPrice: minPriceOf(product),
        })),
    };
  });
};
