/** What the shop lists (shop search results, source factories) read of a shop row. */
export interface ShopRow {
  id: number;
  logo?: string;
  name?: string;
  score?: number | string;
  /** Badge picture addresses joined by commas; may be empty or absent. */
  icons?: string;
  /** The addresses of `icons`, added by the client. */
  imgs?: string[];
}

/** The badge pictures of a row: `icons` cut at every comma, blanks left out. */
export function badgesOf(icons: unknown): string[] {
  if (typeof icons !== 'string' || icons === '') return [];
  return icons.split(',').filter((address) => address.trim() !== '');
}

/** The rows of a list reply with their badge lists, or undefined when the reply has no list. */
export function shopRowsOf<Row extends ShopRow>(listmaps: unknown): Row[] | undefined {
  if (!Array.isArray(listmaps)) return undefined;
  return (listmaps as unknown[])
    .filter((row): row is Row => typeof row === 'object' && row !== null)
    .map((row) => ({ ...row, imgs: badgesOf(row.icons) }));
}
