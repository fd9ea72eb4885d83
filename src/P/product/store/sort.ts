/** The two sort fields of the shop product search; at most one is set. */
export interface ShopSort {
  sortSalesVolume: '' | 'ASC' | 'DESC';
  sortPrice: '' | 'ASC' | 'DESC';
}

/** Store home tabs: 0 "全部商品", 1 "热销", 2 "价格". */
export type StoreListType = 0 | 1 | 2;

const flip = (value: ShopSort['sortPrice']): 'ASC' | 'DESC' => (value === 'DESC' ? 'ASC' : 'DESC');

/**
 * A store home tab tap: "热销" and "价格" turn a descending order ascending and anything else
 * descending (the opening list is by sales, descending, so the first "热销" goes ascending);
 * "全部商品" drops both orders.
 */
export function nextStoreSort(sort: ShopSort, type: StoreListType): ShopSort {
  if (type === 1) return { sortSalesVolume: flip(sort.sortSalesVolume), sortPrice: '' };
  if (type === 2) return { sortSalesVolume: '', sortPrice: flip(sort.sortPrice) };
  return { sortSalesVolume: '', sortPrice: '' };
}

/** Store category cells: the name, "热销" (always by sales, descending) and "价格" (ascending first). */
export type CateSortCell = 'name' | 'hot' | 'price';

export function nextCateSort(sort: ShopSort, cell: CateSortCell): ShopSort {
  if (cell === 'hot') return { sortSalesVolume: 'DESC', sortPrice: '' };
  if (cell === 'price') return { sortSalesVolume: '', sortPrice: sort.sortPrice === 'ASC' ? 'DESC' : 'ASC' };
  return { sortSalesVolume: '', sortPrice: '' };
}

/** The category cell that shows as marked for the sort in force. */
export function markedCateCell(sort: ShopSort): CateSortCell {
  if (sort.sortSalesVolume) return 'hot';
  return sort.sortPrice ? 'price' : 'name';
}
