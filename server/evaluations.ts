import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beijingTime } from './catalogueStore.ts';
import type { PurchaseLine, PurchaseOrder, PurchaseOrderStore } from './purchaseOrders.ts';

/** 1 the factory shop of the order, 2 one product bought with it. */
export type EvaluationObject = 1 | 2;
export type Grade = 5 | 3 | 1;
/** 0 and 100 all, 5/3/1 by grade, 6 with a follow-up. */
export type GradeFilter = 0 | 100 | 5 | 3 | 1 | 6;
export const GRADE_FILTERS: readonly GradeFilter[] = [0, 100, 5, 3, 1, 6];

export interface FollowUp {
  comments: string;
  pictures: string[];
  time: string;
}

export interface Evaluation {
  id: number;
  userId: number;
  orderId: number;
  object: EvaluationObject;
  /** The shop's id, or the product's. */
  objectId: number;
  /** The SKU line of a product evaluation. */
  skuId?: number;
  grade: Grade;
  /** Description, service, logistics for a shop; looks, material, craft for a product. */
  stars: [number, number, number];
  comments: string;
  pictures: string[];
  time: string;
  followUp?: FollowUp;
}

/** One entry of a save, already read and checked. */
export type EvaluationEntry =
  | {
      kind: 'first';
      orderId: number;
      object: EvaluationObject;
      objectId: number;
      skuId?: number;
      grade: Grade;
      stars: [number, number, number];
      comments: string;
      pictures: string[];
    }
  | {
      kind: 'followUp';
      orderId: number;
      object: EvaluationObject;
      objectId: number;
      comments: string;
      pictures: string[];
    };

interface Seed {
  userId: number;
  orderId: number;
  object: EvaluationObject;
  skuId?: number;
  grade: Grade;
  stars: [number, number, number];
  comments: string;
  pictures: string[];
  daysAgo: number;
  followUp?: { comments: string; pictures: string[]; daysAgo: number };
}

const DAY = 24 * 3600 * 1000;
const FIRST_ID = 8100;

/** Orders are open to evaluation once received. */
export function evaluable(order: PurchaseOrder): boolean {
  return order.status === 60;
}

export function linesOf(order: PurchaseOrder): PurchaseLine[] {
  return order.subOrder.flatMap((shipment) => shipment.detailList);
}

/** The dealer's evaluations of its purchase orders' shops and products. */
export class EvaluationStore {
  readonly #rows: Evaluation[] = [];
  readonly #orders: PurchaseOrderStore;
  #nextId = FIRST_ID;

  /** Throws, naming the seed, when it names an order or a line that does not exist. */
  constructor(dataDir: string, orders: PurchaseOrderStore, now = new Date()) {
    this.#orders = orders;
    const seeds = JSON.parse(readFileSync(join(dataDir, 'orderEvaluations.json'), 'utf8')) as {
      evaluations: Seed[];
    };
    const at = (days: number) => beijingTime(new Date(now.getTime() - days * DAY));
    for (const seed of seeds.evaluations) {
      const order = orders.get(seed.userId, seed.orderId);
      const line =
        seed.object === 2 ? order && linesOf(order).find((l) => l.skuId === seed.skuId) : undefined;
      if (!order || (seed.object === 2 && !line))
        throw new Error(`orderEvaluations.json: ${seed.orderId} names no order or line`);
      this.#rows.push({
        id: this.#take(),
        userId: seed.userId,
        orderId: seed.orderId,
        object: seed.object,
        objectId: line ? line.productId : order.shopId,
        ...(line ? { skuId: line.skuId } : {}),
        grade: seed.grade,
        stars: seed.stars,
        comments: seed.comments,
        pictures: seed.pictures,
        time: at(seed.daysAgo),
        ...(seed.followUp
          ? {
              followUp: {
                comments: seed.followUp.comments,
                pictures: seed.followUp.pictures,
                time: at(seed.followUp.daysAgo),
              },
            }
          : {}),
      });
    }
  }

  #take(): number {
    const id = this.#nextId;
    this.#nextId += 1;
    return id;
  }

  /** The evaluations of one object kind, newest first, by the list filter. */
  list(userId: number, object: EvaluationObject, filter: GradeFilter): Evaluation[] {
    return this.#rows
      .filter((row) => row.userId === userId && row.object === object && matches(row, filter))
      .sort((a, b) => b.time.localeCompare(a.time) || b.id - a.id);
  }

  /** Counts under the keys 100, 5, 3, 1 and 6. */
  counts(userId: number, object: EvaluationObject): { type: number; count: number }[] {
    return ([100, 5, 3, 1, 6] as const).map((type) => ({
      type,
      count: this.list(userId, object, type).length,
    }));
  }

  shopOf(userId: number, orderId: number): Evaluation | undefined {
    return this.#rows.find((row) => row.userId === userId && row.orderId === orderId && row.object === 1);
  }

  productsOf(userId: number, orderId: number): Evaluation[] {
    return this.#rows.filter((row) => row.userId === userId && row.orderId === orderId && row.object === 2);
  }

  /** Received orders whose shop or one of whose lines is not yet evaluated, newest first. */
  awaiting(userId: number): PurchaseOrder[] {
    return this.#orders
      .list(userId)
      .filter(
        (order) => evaluable(order) && (!this.shopOf(userId, order.id) || !this.#allLinesDone(userId, order)),
      );
  }

  /** The id of the order's product evaluation once every line has one, else undefined. */
  productsDone(userId: number, order: PurchaseOrder): number | undefined {
    return this.#allLinesDone(userId, order) ? this.productsOf(userId, order.id)[0]?.id : undefined;
  }

  #allLinesDone(userId: number, order: PurchaseOrder): boolean {
    const done = this.productsOf(userId, order.id);
    return linesOf(order).every((line) => done.some((row) => row.skuId === line.skuId));
  }

  /** Stores checked entries; refuses all of them when one is taken already. Answers the refusal text. */
  save(userId: number, entries: readonly EvaluationEntry[], now = new Date()): string | undefined {
    const taken = new Set<string>();
    for (const entry of entries) {
      const key = `${entry.kind}:${entry.orderId}:${entry.object}:${entry.objectId}:${entry.kind === 'first' ? entry.skuId : ''}`;
      if (taken.has(key)) return '评价重复';
      taken.add(key);
      if (entry.kind === 'first' && this.#find(userId, entry)) return '该商品已评价';
      if (entry.kind === 'followUp') {
        const first = this.#find(userId, entry);
        if (!first) return '尚未评价';
        if (first.followUp) return '已追加评价';
      }
    }
    const time = beijingTime(now);
    for (const entry of entries) {
      if (entry.kind === 'first') {
        const { kind: _kind, ...rest } = entry;
        this.#rows.push({ id: this.#take(), userId, ...rest, time });
      } else {
        this.#find(userId, entry)!.followUp = { comments: entry.comments, pictures: entry.pictures, time };
      }
    }
    return undefined;
  }

  #find(userId: number, entry: EvaluationEntry): Evaluation | undefined {
    return this.#rows.find(
      (row) =>
        row.userId === userId &&
        row.orderId === entry.orderId &&
        row.object === entry.object &&
        row.objectId === entry.objectId &&
        (entry.kind === 'followUp' || entry.skuId === row.skuId),
    );
  }

  /** Deletes the order's shop evaluation, or all its product evaluations; false when there was none. */
  delete(userId: number, orderId: number, object: EvaluationObject): boolean {
    const before = this.#rows.length;
    for (let i = this.#rows.length - 1; i >= 0; i -= 1) {
      const row = this.#rows[i]!;
      if (row.userId === userId && row.orderId === orderId && row.object === object) this.#rows.splice(i, 1);
    }
    return this.#rows.length < before;
  }
}

function matches(row: Evaluation, filter: GradeFilter): boolean {
  if (filter === 0 || filter === 100) return true;
  if (filter === 6) return row.followUp !== undefined;
  return row.grade === filter;
}
