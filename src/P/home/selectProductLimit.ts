/** The share composer holds nine tiles at most. */
export const MAX_TILES = 9;
export const TOO_MANY = '选择的商品数量不能大于9';

/** Whether one more row may be ticked beside `num` tiles already held. */
export function canTick(ticked: number, num: number): boolean {
  return ticked + num < MAX_TILES;
}

/** The ticked rows in list order, no more than fit beside `num` tiles. */
export function chosenRows<Row>(rows: readonly Row[], isTicked: (row: Row) => boolean, num: number): Row[] {
  const room = Math.max(0, MAX_TILES - num);
  return rows.filter(isTicked).slice(0, room);
}
