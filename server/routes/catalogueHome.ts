import type { FastifyRequest } from 'fastify';
import type { Banner, Product, Shop } from '../catalogue.ts';
import { beijingTime, type CatalogueStore } from '../catalogueStore.ts';
import {
  blockRow,
  byUpTime,
  bySales,
  iconsOf,
  minPriceOf,
  popular,
  scoreOf,
  sortProducts,
} from '../catalogueQuery.ts';
import { ok } from '../envelope.ts';
import { originOf, type FamilyDefinition } from '../family.ts';
import { pageOf } from '../paging.ts';
import { listReply, viewerOf } from './catalogueReply.ts';

const BLOCK_SIZE = 6;
const HOT_SIZE = 5;
const QUALITY_TAG = 4;
const FACTORY_TILES = 3;
const MINUTE_MS = 60_000;

// Web-page banners name a page of this server by its path; the client needs the whole address,
// taken from the Host the request came by, so that any PORT works.
function bannerRow(banner: Banner, request: FastifyRequest): Banner {
  const { clickUrl } = banner;
  if (clickUrl === undefined || /^https?:\/\//i.test(clickUrl)) return banner;
  return { ...banner, clickUrl: `${originOf(request) ?? ''}${clickUrl}` };
}

/** The shop's in-store picks that the lists may show, in the shop's order. */
function picksOf(store: CatalogueStore, shop: Shop): Product[] {
  return shop.recommend
    .map((id) => store.product(id))
    .filter((product): product is Product => product !== undefined && store.isListed(product));
}

// The card shows what the factory leads with (its first pick), so a sofa factory shows a sofa
// even when a side line of it sells more.
function factoryCard(store: CatalogueStore, shop: Shop) {
  const products = popular(store.productsOf(shop.id));
  const prices = products.map(minPriceOf).filter((price) => price > 0);
  const lead = picksOf(store, shop)[0] ?? products[0];
  return {
    shopId: shop.id,
    shopName: shop.name,
    shopOneWorld: shop.slogan,
    shopPrice: prices.length ? Math.min(...prices) : 0,
    shopImg: lead?.pictures[0] ?? shop.logo,
  };
}

function factoryRow(store: CatalogueStore, shop: Shop, viewer: number | undefined) {
  const picks = picksOf(store, shop).slice(0, FACTORY_TILES);
  return {
    id: shop.id,
    logo: shop.logo,
    name: shop.name,
    ...scoreOf(shop),
    ...iconsOf(shop),
    stsum: store.isFavourite(viewer, 2, shop.id) ? 1 : 0,
    recommendProductList: picks.map((product) => ({
      id: product.id,
      picurl: product.pictures[0] ?? '',
      title: product.title,
      defaultPrice: minPriceOf(product),
    })),
  };
}

// The home tab's blocks, notice, virtual-product entry and the source factories.
export const catalogueHomeRoutes: FamilyDefinition = (family) => {
  family.form('/data/slideData', { session: false }, ({ demo, fields, request }) => {
    const banners = Number(fields.type) === 1 ? demo.catalogue.data.home.banners : [];
    return ok({ slideData: banners.map((banner) => bannerRow(banner, request)) });
  });

  family.form('/data/statData', { session: false }, ({ demo }) => ok(demo.catalogue.data.home.statistics));

  family.form('/data/transData', { session: false }, ({ demo }) => {
    const now = Date.now();
    return ok({
      transData: demo.catalogue.data.home.ticker.map(({ minutesAgo, shopName, status, amount }) => ({
        transTime: beijingTime(new Date(now - minutesAgo * MINUTE_MS)),
        shopName,
        status,
        amount,
      })),
    });
  });

  family.form('/data/popRecommend', { session: false }, ({ demo }) =>
    ok({ popRecommend: sortProducts(demo.catalogue.listed(), bySales).slice(0, HOT_SIZE).map(blockRow) }),
  );

  family.form('/data/vipProduct', { session: false }, ({ demo }) => {
    const quality = demo.catalogue.listed().filter((product) => product.tags.includes(QUALITY_TAG));
    return ok({ vipProduct: popular(quality).slice(0, BLOCK_SIZE).map(blockRow) });
  });

  family.form('/data/newProduct', { session: false }, ({ demo }) =>
    ok({ newProduct: sortProducts(demo.catalogue.listed(), byUpTime).slice(0, BLOCK_SIZE).map(blockRow) }),
  );

  family.form('/data/factoryProvider', { session: false }, ({ demo }) => {
    const factories = demo.catalogue.data.shops.filter((shop) => shop.factory);
    return ok({ factoryProvider: factories.map((shop) => factoryCard(demo.catalogue, shop)) });
  });

  family.form('/data/buyerReview', { session: false }, ({ demo }) =>
    ok({
      buyerReview: demo.data.buyerSay
        .slice(0, BLOCK_SIZE)
        .map(({ buyerImg, buyerHead, nickname, buyerJob, buyerPlace, content }) => ({
          buyerImg,
          buyerHead,
          nickname,
          buyerJob,
          buyerPlace,
          content,
        })),
    }),
  );

  family.form('/platform/entryActivity.do', { session: false }, ({ demo }) => {
    const { productId, img, type, isLogin, url } = demo.catalogue.data.home.activity;
    return ok({ objectId: productId, img, type, isLogin, url });
  });

  // The markup goes out as the back office stored it; cleaning it is the client's job.
  family.form('/data/indexNotice.do', { session: false }, ({ demo }) =>
    ok({ notice: demo.catalogue.notice() }),
  );

  family.form('/getDirectManufactor.do', { session: false }, ({ demo, fields, request }) => {
    const viewer = viewerOf(demo, request);
    const factories = demo.catalogue.data.shops.filter((shop) => shop.factory);
    return listReply(pageOf(factories, fields).map((shop) => factoryRow(demo.catalogue, shop, viewer)));
  });
};
