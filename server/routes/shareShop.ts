import { fail, ok } from '../envelope.ts';
import { originOf, type FamilyDefinition } from '../family.ts';
import { pageOf } from '../paging.ts';
import type { DemoState } from '../state.ts';
import type { AgencyProduct } from '../shopManage.ts';

const NO_PRODUCT = '商品不存在';
const NO_LIST = '清单不存在';

/**
 * The shelf product a share names: the shop's shelf opens it by its factory product's id, the
 * share picker by the shelf product's own id, so either finds the same one.
 */
function shelfProduct(demo: DemoState, userId: number, id: string | undefined): AgencyProduct | undefined {
  if (id === undefined || !/^\d{1,15}$/.test(id)) return undefined;
  const shelf = demo.dealerShops.shelf.products(userId);
  const wanted = Number(id);
  return shelf.find((own) => own.id === wanted) ?? shelf.find((own) => own.productId === wanted);
}

/**
 * The dealer's products on sale in its own shop, as the share picker lists them: the shelf
 * product's own id with its factory product's, so either id names the same shelf product.
 * Beside it, what the share composer draws its posters from: one shelf product's pictures and a
 * furniture list's products, each with the link its QR code carries.
 */
export const shareShopRoutes: FamilyDefinition = (family) => {
  family.form('/shop/agencyProductShareList.do', { session: true }, ({ demo, fields, userId, request }) => {
    const rows = demo.dealerShops.shelf.products(userId).flatMap((own) => {
      const product = demo.catalogue.product(own.productId);
      if (own.status !== 1 || !product || !demo.catalogue.isListed(product)) return [];
      return [
        {
          agencyProductId: own.id,
          productId: product.id,
          productImg: product.pictures[0] ?? '',
          productTitle: own.name || product.title,
          marketPrice: product.marketPrice,
          saleCount: product.sales,
          stockCount: product.skus.reduce((sum, sku) => sum + sku.stock, 0),
          shopName: demo.catalogue.shop(product.shopId)?.name ?? '',
          agencyProductUrl: `${originOf(request) ?? ''}/pic/pages/product.html?id=${product.id}`,
        },
      ];
    });
    return ok({ product: pageOf(rows, fields) });
  });

  family.form(
    '/shop/agencyProductMutiPicShare.do',
    { session: true },
    ({ demo, fields, userId, request }) => {
      const own = shelfProduct(demo, userId, fields.id);
      const product = own && demo.catalogue.product(own.productId);
      if (!own || !product) return fail(404, NO_PRODUCT);
      return ok({
        summary: own.name || product.title,
        productPic: product.pictures.map((productImg) => ({ productImg })),
        marketPrice: product.marketPrice,
        productUrl: `${originOf(request) ?? ''}/pic/pages/product.html?id=${product.id}`,
      });
    },
  );

  family.form('/shop/agencyQuotationShare.do', { session: true }, ({ demo, fields, userId, request }) => {
    const list = demo.furnitureLists.get(userId, fields.id);
    if (!list) return fail(404, NO_LIST);
    return ok({
      summary: list.title,
      product: list.product
        .filter((line) => line.status === 1)
        .map((line) => ({
          productId: line.productId,
          productImg: line.productImg,
          productTitle: line.productTitle,
          marketPrice: demo.catalogue.product(line.productId)?.marketPrice ?? 0,
        })),
      productUrl: `${originOf(request) ?? ''}/pic/pages/quote.html?list=${list.id}`,
    });
  });
};
