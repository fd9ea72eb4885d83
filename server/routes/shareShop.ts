import { ok } from '../envelope.ts';
import type { FamilyDefinition } from '../family.ts';
import { pageOf } from '../paging.ts';

/**
 * The dealer's products on sale in its own shop, as the share picker lists them: the shelf
 * product's own id with its factory product's, so either id names the same shelf product.
 */
export const shareShopRoutes: FamilyDefinition = (family) => {
  family.form('/shop/agencyProductShareList.do', { session: true }, ({ demo, fields, userId }) => {
    const rows = demo.dealerShops.shelf.products(userId).flatMap((own) => {
      const product = demo.catalogue.product(own.productId);
      if (own.status !== 1 || !product || !demo.catalogue.isListed(product)) return [];
      return [
        {
          agencyProductId: own.id,
          productId: product.id,
          productImg: product.pictures[0] ?? '',
          productTitle: own.name || product.title,
          marketPrice: product.marketPrice.toFixed(2),
          saleCount: product.sales,
          stockCount: product.skus.reduce((sum, sku) => sum + sku.stock, 0),
          shopName: demo.catalogue.shop(product.shopId)?.name ?? '',
        },
      ];
    });
    return ok({ product: pageOf(rows, fields) });
  });
};
