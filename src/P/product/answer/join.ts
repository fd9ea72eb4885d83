import { decodeOr, listOf } from '@/U/endpoints/decode';
import { serviceIcon } from '@/U/endpoints/types';
import type { AnswerRow, ProductDataRow, SearchRow } from './types';

/** Ids of a search page, in reply order, for the one product-data request of that page. */
export function productIdsOf(rows: readonly SearchRow[]): string[] {
  return rows.flatMap((row) => {
    const id = row.productId;
    return typeof id === 'number' || (typeof id === 'string' && id.trim()) ? [String(id).trim()] : [];
  });
}

/**
 * Search rows joined with their product data by product id, in search order. The data reply may
 * leave rows out or come in another order; a row without data has no price to show and is dropped.
 */
export function joinRows(searchRows: readonly SearchRow[], dataRows: readonly ProductDataRow[]): AnswerRow[] {
  const byId = new Map<string, ProductDataRow>();
  for (const data of dataRows) {
    if (data.id === undefined || data.id === null) continue;
    const key = String(data.id);
    if (!byId.has(key)) byId.set(key, data);
  }
  return searchRows.flatMap((row) => {
    const data = row.productId === undefined ? undefined : byId.get(String(row.productId).trim());
    if (!data) return [];
    return [
      {
        id: row.productId,
        title: row.productTitle,
        shopName: row.shopName,
        picurl: row.productPic,
        collect: data.collectCount,
        storePrice: data.marketPrice,
        memberPrice: data.memberPrice,
        productService: decodeOr(listOf(serviceIcon), data.productService, []),
        stsum: data.isCollect,
      },
    ];
  });
}
