/*
 * Lists, counts and removes a user's favourites, where type 1 is a product and type 2 a shop. Each
 * list route gives the user's records to `groupsOf` with a row builder that joins them with the
 * catalogue. A record whose product or shop the catalogue does not return is left out of both list
 * and count, so the two agree. Removal takes the `afId` values the lists send, parsed by `idList`.
 */
import { badRequest, fail, ok } from '../envelope.ts';
import type { FamilyDefinition, FormFields } from '../family.ts';
import type { CatalogueStore, FavouriteRecord, ObjectType } from '../catalogueStore.ts';

const MAX_IDS = 200;

interface DateGroup<Row> {
  dateFormat: string;
  /** 1 Sunday to 7 Saturday. */
  weekBon: number;
  mapList: Row[];
}

function weekBonOf(day: string): number {
  // Midnight is set and read in UTC, so the server's own time zone cannot shift the weekday.
  // 2026-12-26, a Saturday, gives 6 + 1 = 7.
  return new Date(`${day}T00:00:00Z`).getUTCDay() + 1;
}

/** Records by their day, newest first, paged by date group (`pageSize` groups a page). */
function groupsOf<Row>(
  records: readonly FavouriteRecord[],
  fields: FormFields,
  row: (record: FavouriteRecord) => Row | undefined,
): DateGroup<Row>[] {
  const groups: DateGroup<Row>[] = [];
  for (const record of records) {
    const shown = row(record);
    // Skipped before a group is opened, so a day with nothing to show makes no empty group.
    if (shown === undefined) continue;
    const day = record.time.slice(0, 10);
    // Only the latest group is compared, so the records must arrive sorted by time; unsorted ones
    // would open the same day twice.
    let group = groups.at(-1);
    if (group?.dateFormat !== day) {
      group = { dateFormat: day, weekBon: weekBonOf(day), mapList: [] };
      groups.push(group);
    }
    group.mapList.push(shown);
  }
  // Missing, unreadable or zero sizes become 8, then the range 1 to 100 applies: "500" gives 100
  // and "-3" gives 1.
  const size = Math.min(Math.max(Number.parseInt(fields.pageSize ?? '', 10) || 8, 1), 100);
  const page = Math.max(Number.parseInt(fields.pageNumber ?? '', 10) || 1, 1);
  // Page 2 of size 8 takes groups 8 to 15; a page past the end is empty.
  return groups.slice((page - 1) * size, page * size);
}

function productRow(catalogue: CatalogueStore, record: FavouriteRecord) {
  const product = catalogue.product(record.objectId);
  if (!product) return undefined;
  return {
    afId: record.afId,
    firmProductId: product.id,
    url: product.pictures[0] ?? '',
    title: product.title,
    unit_price: product.memberPrice.toFixed(2),
    defaultPrice: product.marketPrice.toFixed(2),
  };
}

function shopRow(catalogue: CatalogueStore, record: FavouriteRecord) {
  const shop = catalogue.shop(record.objectId);
  if (!shop) return undefined;
  // `brand_logo` is the first picture of the shop's first product, or the logo when there is none.
  return {
    afId: record.afId,
    fsShopId: shop.id,
    brand_logo: catalogue.productsOf(shop.id)[0]?.pictures[0] ?? shop.logo,
    logo: shop.logo,
    fName: shop.name,
  };
}

/** Whole ids joined by ","; undefined when any part is not one. */
function idList(text: string | undefined): number[] | undefined {
  if (text === undefined || text === '') return undefined;
  const parts = text.split(',');
  // Fifteen digits at most keep each id exact as a number. The limit of ids counts repeats too.
  if (parts.length > MAX_IDS || !parts.every((part) => /^\d{1,15}$/.test(part))) return undefined;
  // Repeats are dropped after conversion, so "7,07" is the single id 7.
  return [...new Set(parts.map(Number))];
}

/** The user's favourite products and followed shops by date, their counts and their batch removal. */
export const favoriteListRoutes: FamilyDefinition = (family) => {
  family.form('/favorite/getAgencyFavoriteProductData.do', { session: true }, ({ demo, fields, userId }) => ({
    success: true,
    code: 200,
    msg: '',
    mapList: groupsOf(demo.catalogue.favouriteRecords(userId, 1), fields, (r) =>
      productRow(demo.catalogue, r),
    ),
  }));

  family.form('/favorite/getAgencyFavoriteShopData.do', { session: true }, ({ demo, fields, userId }) => ({
    success: true,
    code: 200,
    msg: '',
    mapList: groupsOf(demo.catalogue.favouriteRecords(userId, 2), fields, (r) => shopRow(demo.catalogue, r)),
  }));

  family.form('/my/getAgencyFavoriteStat.do', { session: true }, ({ demo, fields, userId }) => {
    const type = Number(fields.type);
    if (type !== 1 && type !== 2) return badRequest();
    const catalogue = demo.catalogue;
    const records = catalogue.favouriteRecords(userId, type as ObjectType);
    // Uses the same catalogue lookups as `productRow` and `shopRow`; changing one side alone would
    // make the count differ from the list.
    const shown = records.filter((r) =>
      type === 1 ? catalogue.product(r.objectId) : catalogue.shop(r.objectId),
    );
    return ok({ count: shown.length });
  });

  family.form(
    '/favorite/deleteAgencyFavoriteProductByIds.do',
    { session: true },
    ({ demo, fields, userId }) => {
      const ids = idList(fields.ids);
      if (!ids) return fail(400, '请选择要删除的内容');
      return demo.catalogue.removeFavouriteRecords(userId, ids)
        ? ok(null, '删除成功')
        : fail(404, '删除失败');
    },
  );
};
