/**
 * Evaluations of purchase orders: the orders awaiting one, the dealer's own shop and product
 * evaluations with their counts, the product lines of an order, saves and deletes. The lists
 * never say no in their envelope: a reply without `mapList` fails; saves and deletes need `success`.
 */
import {
  id,
  inData,
  listOf,
  map,
  number,
  numberOrText,
  optional,
  recordOf,
  string,
  type Decoder,
} from './decode';
import { ignored, postForm, type Result } from './call';
import type { Id, Money, Page } from './types';

/** 0 all (on the dealer's own lists), 5 good, 3 middling, 1 bad, 6 with a follow-up. */
export type GodType = 0 | 5 | 3 | 1 | 6;

export interface AwaitingLine {
  picUrl?: string;
  sku_name?: string;
  unit_price?: Money;
  size?: string;
  color?: string;
  quantity?: number | string;
}

/** A received order whose shop or products still wait for the dealer's word. */
export interface AwaitingRow {
  trId: Id;
  fshopId: Id;
  fName?: string;
  /** Empty while the shop has not been evaluated. */
  shopPmId?: Id;
  /** Empty while the products have not been evaluated. */
  shopDmId?: Id;
  mapList: AwaitingLine[];
}

const awaitingRow: Decoder<AwaitingRow> = recordOf({
  trId: id,
  fshopId: id,
  fName: optional(string),
  shopPmId: optional(id),
  shopDmId: optional(id),
  mapList: map(
    optional(
      listOf(
        recordOf({
          picUrl: optional(string),
          sku_name: optional(string),
          unit_price: optional(numberOrText),
          size: optional(string),
          color: optional(string),
          quantity: optional(numberOrText),
        }),
      ),
    ),
    (lines) => lines ?? [],
  ),
});

const rowsOf = <T>(row: Decoder<T>) => map(recordOf({ mapList: listOf(row) }), (reply) => reply.mapList);

export function findFirmEaluateData(request: Page): Promise<Result<AwaitingRow[]>> {
  return postForm(
    '/agency/transOrderEvaluation/findFirmEaluateData.do',
    { pageNumber: request.pageNumber, pageSize: request.pageSize },
    { reply: rowsOf(awaitingRow) },
  );
}

export interface FollowUpRow {
  comments?: string;
  toepUrl?: string;
}

/** The fields a shop and a product evaluation share. */
export interface EvaluationRow {
  fsName?: string;
  evaluation_no?: string | number;
  pmScore?: number | string;
  msScore?: number | string;
  fwScore?: number | string;
  wlScore?: number | string;
  create_time?: string;
  comments?: string;
  toepUrl?: string;
  /** Follow-ups; only the first counts. */
  mapList: FollowUpRow[];
}

export interface ShopEvaluationRow extends EvaluationRow {
  trans_order_id: Id;
  fshopId: Id;
}

export interface ProductEvaluationRow extends EvaluationRow {
  fpUrl?: string;
  title?: string;
  order_amount?: Money;
  quantity?: number | string;
  trId: Id;
  fpId: Id;
}

const shared = {
  fsName: optional(string),
  evaluation_no: optional(numberOrText),
  pmScore: optional(numberOrText),
  msScore: optional(numberOrText),
  fwScore: optional(numberOrText),
  wlScore: optional(numberOrText),
  create_time: optional(string),
  comments: optional(string),
  toepUrl: optional(string),
  mapList: map(
    optional(listOf(recordOf({ comments: optional(string), toepUrl: optional(string) }))),
    (list) => list ?? [],
  ),
};

const shopRow: Decoder<ShopEvaluationRow> = recordOf({ ...shared, trans_order_id: id, fshopId: id });
const productRow: Decoder<ProductEvaluationRow> = recordOf({
  ...shared,
  fpUrl: optional(string),
  title: optional(string),
  order_amount: optional(numberOrText),
  quantity: optional(numberOrText),
  trId: id,
  fpId: id,
});

type ListRequest = Page & { godType: GodType };
const listFields = (request: ListRequest) => ({
  pageNumber: request.pageNumber,
  pageSize: request.pageSize,
  godType: request.godType,
});

export function findShopProductEaluate(request: ListRequest): Promise<Result<ShopEvaluationRow[]>> {
  return postForm('/agency/transOrderEvaluation/findShopProductEaluate.do', listFields(request), {
    reply: rowsOf(shopRow),
  });
}

export function findProductEaluate(request: ListRequest): Promise<Result<ProductEvaluationRow[]>> {
  return postForm('/agency/transOrderEvaluation/findProductEaluate.do', listFields(request), {
    reply: rowsOf(productRow),
  });
}

export interface EvaluationCount {
  type: number | string;
  count: number | string;
}

/** `type` 2 counts the shop evaluations, 1 the product ones. */
export function userEvaluationStat(request: { type: 1 | 2 }): Promise<Result<EvaluationCount[]>> {
  return postForm(
    '/my/userEvaluationStat.do',
    { type: request.type },
    {
      reply: inData(
        map(
          recordOf({ stat: listOf(recordOf({ type: numberOrText, count: numberOrText })) }),
          (data) => data.stat,
        ),
      ),
    },
  );
}

export function deleteShopInfo(request: { transOrderId: Id }): Promise<Result<void>> {
  return postForm(
    '/agency/transOrderEvaluation/deleteShopInfo.do',
    { transOrderId: request.transOrderId },
    { refused: 'unlessSuccess', reply: ignored },
  );
}

export function deleteProductInfo(request: { transOrderId: Id }): Promise<Result<void>> {
  return postForm(
    '/agency/transOrderEvaluation/deleteProductInfo.do',
    { transOrderId: request.transOrderId },
    { refused: 'unlessSuccess', reply: ignored },
  );
}

/** A product line of an order, as the product form rates it. */
export interface EvaluationProduct {
  id: Id;
  firmProductSkuId: Id;
  productImg?: string;
  title?: string;
  price?: number;
  count?: number | string;
}

const evaluationProduct: Decoder<EvaluationProduct> = recordOf({
  id,
  firmProductSkuId: id,
  productImg: optional(string),
  title: optional(string),
  price: optional(number),
  count: optional(numberOrText),
});

/** Read whatever `success` says; a reply without `product` fails. */
export function transOrderEvaluationProduct(request: { orderId: Id }): Promise<Result<EvaluationProduct[]>> {
  return postForm(
    '/my/transOrderEvaluationProduct.do',
    { orderId: request.orderId },
    { reply: inData(map(recordOf({ product: listOf(evaluationProduct) }), (data) => data.product)) },
  );
}

/** `jsonarray` is the JSON text the forms build. */
export function saveFirmEaluateData(request: { jsonarray: string }): Promise<Result<void>> {
  return postForm(
    '/agency/transOrderEvaluation/saveFirmEaluateData.do',
    { jsonarray: request.jsonarray },
    { refused: 'unlessSuccess', reply: ignored },
  );
}
