/** The user's lists: favourites and followed shops, and what the user holds of an object. */
import { id, inData, listOf, map, numberOrText, optional, recordOf, string, type Decoder } from './decode';
import { ignored, postForm, type Result } from './call';
import type { Id } from './types';

/** What a favourite is of. */
export const ObjectType = { product: 1, shop: 2 } as const;

export interface FavoriteRequest {
  /** The ids, as the screen holds them (a page parameter comes as it came). */
  objectId: readonly unknown[];
  objectType: (typeof ObjectType)[keyof typeof ObjectType];
}

export function saveObj(request: FavoriteRequest): Promise<Result<void>> {
  return postForm(
    '/favorite/saveObj.do',
    { objectId: request.objectId, objectType: request.objectType },
    { refused: 'unlessSuccess', reply: ignored },
  );
}

export function cancelObj(request: FavoriteRequest): Promise<Result<void>> {
  return postForm(
    '/favorite/cancelObj.do',
    { objectId: request.objectId, objectType: request.objectType },
    { refused: 'unlessSuccess', reply: ignored },
  );
}

export interface OperateQueryRequest {
  objectId: unknown;
  objectType: number;
  /** 1 favourites, 2 followed shops, 3 the own shelf. */
  operateType: number;
}

export interface OperateAnswer {
  /** 1, as a number or its text, when the user holds the object. */
  result?: number | string;
}

export function userOperatQuery(request: OperateQueryRequest): Promise<Result<OperateAnswer>> {
  const { objectId, objectType, operateType } = request;
  return postForm(
    '/data/userOperatQuery',
    { objectId, objectType, operateType },
    { reply: inData(recordOf({ result: optional(numberOrText) })) },
  );
}

/** Several products (or shops) into the favourites at once, as the purchase list's edit mode does. */
export function batchCollection(request: {
  objectIds: readonly unknown[];
  objectType: FavoriteRequest['objectType'];
}): Promise<Result<void>> {
  return postForm(
    '/favorite/batchCollection.do',
    { objectIds: request.objectIds, objectType: request.objectType },
    { refused: 'unlessSuccess', reply: ignored },
  );
}

// ---------------------------------------------------------------- favourites by date

/** A favourite product of the grouped list. */
export interface FavoriteProduct {
  afId: Id;
  firmProductId: Id;
  url?: string;
  title?: string;
  unit_price?: number | string;
  defaultPrice?: number | string;
}

/** A followed shop of the grouped list. */
export interface FollowedShop {
  afId: Id;
  fsShopId: Id;
  brand_logo?: string;
  logo?: string;
  fName?: string;
}

/** One date of a grouped list: `weekBon` 1 Sunday to 7 Saturday. */
export interface FavoriteDateGroup<Row> {
  dateFormat?: string;
  weekBon?: number | string;
  mapList: Row[];
}

const dateGroups = <Row>(row: Decoder<Row>): Decoder<FavoriteDateGroup<Row>[]> =>
  map(
    recordOf({
      mapList: optional(
        listOf(
          recordOf({
            dateFormat: optional(string),
            weekBon: optional(numberOrText),
            mapList: map(optional(listOf(row)), (rows) => rows ?? []),
          }),
        ),
      ),
    }),
    (reply) => reply.mapList ?? [],
  );

const favoriteProduct: Decoder<FavoriteProduct> = recordOf({
  afId: id,
  firmProductId: id,
  url: optional(string),
  title: optional(string),
  unit_price: optional(numberOrText),
  defaultPrice: optional(numberOrText),
});

const followedShop: Decoder<FollowedShop> = recordOf({
  afId: id,
  fsShopId: id,
  brand_logo: optional(string),
  logo: optional(string),
  fName: optional(string),
});

export function getAgencyFavoriteProductData(request: {
  pageNumber: number;
  pageSize: number;
}): Promise<Result<FavoriteDateGroup<FavoriteProduct>[]>> {
  return postForm(
    '/favorite/getAgencyFavoriteProductData.do',
    { pageNumber: request.pageNumber, pageSize: request.pageSize },
    { reply: dateGroups(favoriteProduct) },
  );
}

export function getAgencyFavoriteShopData(request: {
  pageNumber: number;
  pageSize: number;
}): Promise<Result<FavoriteDateGroup<FollowedShop>[]>> {
  return postForm(
    '/favorite/getAgencyFavoriteShopData.do',
    { pageNumber: request.pageNumber, pageSize: request.pageSize },
    { reply: dateGroups(followedShop) },
  );
}

/** Removes favourite records (products or shops) by their `afId`s, joined by ",". */
export function deleteAgencyFavoriteProductByIds(request: { ids: readonly Id[] }): Promise<Result<void>> {
  return postForm(
    '/favorite/deleteAgencyFavoriteProductByIds.do',
    { ids: request.ids.join(',') },
    { refused: 'unlessSuccess', reply: ignored },
  );
}
