/** The user's lists: favourites and followed shops, and what the user holds of an object. */
import { inData, numberOrText, optional, recordOf } from './decode';
import { ignored, postForm, type Result } from './call';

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
