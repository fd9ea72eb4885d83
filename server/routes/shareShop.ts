import { ok } from '../envelope.ts';
import type { FamilyDefinition } from '../family.ts';
import { pageOf } from '../paging.ts';

/**
 * The dealer's products on sale in its own shop, as the share picker lists them. The dealer's
 * product id is the shelved factory product's own id, so either id names the same shelf product.
 */
export const shareShopRoutes: FamilyDefinition = (family) => {
  family.form('/shop/agencyProductShareList.do', { session: true }, ({ demo, fields, userId }) => {
    const rows = demo.catalogue
      .shelfOf(userId)
      .filter((product) => demo.catalogue.isListed(product))
      .map((product) => ({
        agencyProductId: product.id,
        productId: product.id,
        productImg: product.pictures[0] ?? '',
        productTitle: product.title,
        marketPrice: product.marketPrice.toFixed(2),
        saleCount: product.sales,
        stockCount: product.skus.reduce((sum, sku) => sum + sku.stock, 0),
        shopName: demo.catalogue.shop(product.shopId)?.name ?? '',
      }));
    return ok({ product: pageOf(rows, fields) });
  });
};
