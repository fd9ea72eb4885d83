/*
 * Turns evaluation requests into checked calls on the per-user stores of `demo`, and their rows
 * back into the field names the app reads. A save runs every entry through `entryOf`, which looks
 * up the user's order and has `scoresOf`, `picturesOf` and `belongs` check the rest; the store is
 * reached only when the whole batch passes. The two evaluation lists page the stored rows, fetch
 * each row's order again and share `scoreFields` for the common part. Throughout, object 1 is a
 * shop and object 2 a product.
 */
import { idField } from '../catalogueQuery.ts';
import { badRequest, fail, ok, type Reply } from '../envelope.ts';
import type { FamilyDefinition } from '../family.ts';
import { pageOf } from '../paging.ts';
import type { PurchaseOrder, PurchaseOrderStore } from '../purchaseOrders.ts';
import {
  evaluable,
  GRADE_FILTERS,
  linesOf,
  type Evaluation,
  type EvaluationEntry,
  type EvaluationObject,
  type GradeFilter,
} from '../evaluations.ts';
import { readJson } from '../json.ts';

const MAX_PICTURES = 3;
const MAX_COMMENT = 500;
/**
 * The overall grade takes one of these three values; the three scores after it take any whole
 * number from 1 to 5, checked by `isStar`.
 */
const GRADES: readonly number[] = [5, 3, 1];
const REFUSED = '评价失败';

/**
 * Null and arrays are excluded by hand because `typeof` gives 'object' for both.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
/**
 * `Number.isInteger` is false for text, so a score sent as "5" is refused, not converted.
 */
const isStar = (value: unknown): value is number =>
  Number.isInteger(value) && Number(value) >= 1 && Number(value) <= 5;

/** A picture address the lists can join with "," and cut again. */
function picturesOf(value: unknown): string[] | undefined {
  // An empty array passes this and the check below, so an evaluation without pictures is valid; a
  // missing array is not.
  if (!Array.isArray(value) || value.length > MAX_PICTURES) return undefined;
  // A malformed item becomes '' instead of being dropped, so the test below refuses the whole list
  // and no picture gets lost silently.
  const urls = value.map((item) => (isRecord(item) && typeof item.url === 'string' ? item.url : ''));
  return urls.every((url) => url !== '' && url.length <= 500 && !url.includes(',')) ? urls : undefined;
}

/**
 * Keeps only `type` and `score` of each item and refuses the list if either is not a number.
 * Count, order and range are left to `entryOf`, which knows what each kind of evaluation needs.
 */
function scoresOf(value: unknown): { type: number; score: number }[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const items = value.map((item) => (isRecord(item) ? { type: item.type, score: item.score } : {}));
  return items.every((item) => typeof item.type === 'number' && typeof item.score === 'number')
    ? (items as { type: number; score: number }[])
    : undefined;
}

/** One entry of `jsonarray`, checked against the user's own order, or undefined. */
function entryOf(value: unknown, orders: PurchaseOrderStore, userId: number): EvaluationEntry | undefined {
  if (!isRecord(value) || !isRecord(value.transOrderEvaluation)) return undefined;
  const head = value.transOrderEvaluation;
  // The lookup takes the user id along with the order id, and an entry whose order it does not
  // return is refused below.
  const order = orders.get(userId, head.transOrderId);
  const object = head.evaluationObject;
  const comments = head.comments;
  if (!order || (object !== 1 && object !== 2) || head.objectType !== 1) return undefined;
  if (typeof comments !== 'string' || comments.length > MAX_COMMENT) return undefined;
  const scores = scoresOf(value.transOrderEvaluationScoreArray);
  const pictures = picturesOf(value.transOrderEvaluationPictureArray);
  // A missing id becomes NaN, which equals no shop or product id, so `belongs` refuses it.
  const objectId = Number(head.evaluationObjectId);
  if (!scores || !pictures || !belongs(order, object, objectId, head.firmProductSkuId)) return undefined;
  // Score types are numbered from here: a first evaluation carries 10, 11, 12, 13 for a shop and
  // 20, 21, 22, 23 for a product.
  const base = object === 1 ? 10 : 20;
  // A follow-up must carry exactly one score, of the base type and with value 5, so a product's is
  // `[{ type: 20, score: 5 }]`. The score is only checked; the returned entry leaves it out.
  if (head.type === 2) {
    const [only] = scores;
    if (scores.length !== 1 || only!.type !== base || only!.score !== 5) return undefined;
    return { kind: 'followUp', orderId: order.id, object, objectId, comments, pictures };
  }
  // A follow-up needs only its first evaluation; a first one needs a received order.
  if (
    head.type !== 1 ||
    !evaluable(order) ||
    scores.length !== 4 ||
    scores.some((item, index) => item.type !== base + index)
  )
    return undefined;
  // The types were just checked against their positions, so splitting by position is sound. A shop
  // sent with scores 5, 4, 4, 3 for types 10 to 13 gets grade 5 and stars [4, 4, 3].
  const [grade, ...stars] = scores.map((item) => item.score);
  if (!GRADES.includes(grade!) || !stars.every(isStar)) return undefined;
  // The SKU is set for products only; the product list later uses it to find the order line again.
  return {
    kind: 'first',
    orderId: order.id,
    object,
    objectId,
    ...(object === 2 ? { skuId: Number(head.firmProductSkuId) } : {}),
    grade: grade as 5 | 3 | 1,
    stars: stars as [number, number, number],
    comments,
    pictures,
  };
}

/** The shop of the order, or a product of one of its lines with that line's SKU; a shop carries no SKU. */
function belongs(order: PurchaseOrder, object: EvaluationObject, objectId: number, skuId: unknown): boolean {
  if (object === 1) return skuId === undefined && objectId === order.shopId;
  // Both SKUs are compared as text, so 7 and "7" match, while the product id has to be the same
  // number. Product and SKU must sit on the same line; a pair taken from two lines is refused.
  return linesOf(order).some((line) => line.productId === objectId && String(line.skuId) === String(skuId));
}

/**
 * Missing or empty text counts as 0. A value that `GRADE_FILTERS` does not hold gives undefined,
 * which both list routes answer as a bad request; test for undefined, since 0 is falsy too.
 */
function filterOf(text: string | undefined): GradeFilter | undefined {
  const value = Number(text ?? 0);
  return GRADE_FILTERS.includes(value as GradeFilter) ? (value as GradeFilter) : undefined;
}

/**
 * Gives a list of one or none, so `mapList` is an array even without a follow-up.
 */
const followUps = (row: Evaluation) =>
  row.followUp ? [{ comments: row.followUp.comments, toepUrl: row.followUp.pictures.join(',') }] : [];

/**
 * The three star fields depend on the order in which `entryOf` builds `stars`: type base + 1 ends
 * up in `msScore`, base + 2 in `fwScore` and base + 3 in `wlScore`.
 */
function scoreFields(row: Evaluation) {
  return {
    pmScore: row.grade,
    msScore: row.stars[0],
    fwScore: row.stars[1],
    wlScore: row.stars[2],
    create_time: row.time,
    comments: row.comments,
    toepUrl: row.pictures.join(','),
    mapList: followUps(row),
  };
}

/**
 * The rows sit at the top level of the reply, not under `data` where `ok` puts its value.
 */
function listReply(rows: readonly unknown[]): Reply {
  return { success: true, code: 200, msg: '', mapList: rows };
}

// Evaluations of the shops and products of received purchase orders: what awaits one, the lists, counts, saves and deletes.
export const evaluationRoutes: FamilyDefinition = (family) => {
  family.form(
    '/agency/transOrderEvaluation/findFirmEaluateData.do',
    { session: true },
    ({ demo, fields, userId }) => {
      const store = demo.evaluations;
      // Paging comes first, so the lookups for each order run only for the page shown. `shopPmId`
      // and `shopDmId` fall back to '' when the store has no value for them.
      const rows = pageOf(store.awaiting(userId), fields).map((order) => ({
        trId: order.id,
        fshopId: order.shopId,
        fName: order.shopName,
        shopPmId: store.shopOf(userId, order.id)?.id ?? '',
        shopDmId: store.productsDone(userId, order) ?? '',
        mapList: linesOf(order).map((line) => ({
          picUrl: line.productSkuImg,
          sku_name: line.productSkuTitle,
          unit_price: line.price,
          size: line.specification1,
          color: line.specification2,
          quantity: line.quantity,
        })),
      }));
      return listReply(rows);
    },
  );

  family.form(
    '/agency/transOrderEvaluation/findShopProductEaluate.do',
    { session: true },
    ({ demo, fields, userId }) => {
      const filter = filterOf(fields.godType);
      if (filter === undefined) return badRequest();
      const rows = pageOf(demo.evaluations.list(userId, 1, filter), fields).map((row) => {
        // The assertion relies on the order store still holding the order of each listed
        // evaluation.
        const order = demo.orders.get(userId, row.orderId)!;
        return {
          fsName: order.shopName,
          evaluation_no: order.orderNo,
          ...scoreFields(row),
          trans_order_id: row.orderId,
          fshopId: row.objectId,
        };
      });
      return listReply(rows);
    },
  );

  family.form(
    '/agency/transOrderEvaluation/findProductEaluate.do',
    { session: true },
    ({ demo, fields, userId }) => {
      const filter = filterOf(fields.godType);
      if (filter === undefined) return badRequest();
      const rows = pageOf(demo.evaluations.list(userId, 2, filter), fields).map((row) => {
        const order = demo.orders.get(userId, row.orderId)!;
        // Matched by SKU, not by product, because one order can hold several SKUs of the same
        // product. It relies on the `skuId` that `entryOf` sets for products.
        const line = linesOf(order).find((entry) => entry.skuId === row.skuId)!;
        return {
          fsName: order.shopName,
          evaluation_no: order.orderNo,
          ...scoreFields(row),
          fpUrl: line.productSkuImg,
          title: line.productSkuTitle,
          order_amount: line.price,
          quantity: line.quantity,
          trId: row.orderId,
          fpId: row.objectId,
        };
      });
      return listReply(rows);
    },
  );

  // `type` 2 counts shop evaluations, 1 product ones.
  family.form('/my/userEvaluationStat.do', { session: true }, ({ demo, fields, userId }) => {
    // The request numbers run opposite to the object numbers used elsewhere here: '2' becomes 1
    // and '1' becomes 2. Anything else is refused.
    const object = fields.type === '2' ? 1 : fields.type === '1' ? 2 : undefined;
    if (object === undefined) return badRequest();
    return ok({ stat: demo.evaluations.counts(userId, object) });
  });

  family.form('/my/transOrderEvaluationProduct.do', { session: true }, ({ demo, fields, userId }) => {
    const order = demo.orders.get(userId, fields.orderId);
    // An unknown order and one that cannot be evaluated get the same answer.
    if (!order || !evaluable(order)) return fail(404, '订单不存在');
    const done = demo.evaluations.productsOf(userId, order.id);
    // What is left to evaluate: the order's lines minus those whose SKU already has an evaluation.
    // When all are done, the reply is a success with an empty list.
    const product = linesOf(order)
      .filter((line) => !done.some((row) => row.skuId === line.skuId))
      .map((line) => ({
        id: line.productId,
        firmProductSkuId: line.skuId,
        productImg: line.productSkuImg,
        title: line.productSkuTitle,
        price: Number(line.price),
        count: line.quantity,
      }));
    return ok({ product });
  });

  family.form(
    '/agency/transOrderEvaluation/saveFirmEaluateData.do',
    { session: true },
    ({ demo, fields, userId }) => {
      const parsed = readJson(fields.jsonarray);
      const list = isRecord(parsed) ? parsed.transOrderEvaluationObjArray : undefined;
      if (!Array.isArray(list) || list.length === 0) return fail(400, REFUSED);
      // All entries are checked before anything is saved, so one bad entry refuses the batch and
      // leaves the store untouched.
      const entries = list.map((value) => entryOf(value, demo.orders, userId));
      if (entries.some((entry) => entry === undefined)) return fail(400, REFUSED);
      // `save` gives back a message when it refuses, which goes to the user with code 409.
      const refusal = demo.evaluations.save(userId, entries as EvaluationEntry[]);
      return refusal ? fail(409, refusal) : ok(null);
    },
  );

  // Both paths share one handler and differ only in the object. `as const` keeps 1 and 2 as
  // literal types, where a plain array would widen them to `number`.
  for (const [path, object] of [
    ['/agency/transOrderEvaluation/deleteShopInfo.do', 1],
    ['/agency/transOrderEvaluation/deleteProductInfo.do', 2],
  ] as const) {
    family.form(path, { session: true }, ({ demo, fields, userId }) => {
      const orderId = idField(fields.transOrderId);
      if (orderId === undefined) return badRequest();
      return demo.evaluations.delete(userId, orderId, object) ? ok(null) : fail(404, '评价不存在');
    });
  }
};
