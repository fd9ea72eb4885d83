import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import Big from 'big.js';
import type { Product } from './catalogue.ts';
import type { BasketLine, CatalogueStore } from './catalogueStore.ts';
import { systemClock, type Clock } from './session.ts';

/** The list filter of held coupons: 0 not yet expired (unused), 2 used, 3 expired. */
export type CouponStatus = 0 | 2 | 3;

/** A coupon one user holds, as `coupons.json` seeds it. */
export interface CouponSeed {
  id: number;
  userId: number;
  name: string;
  /** Absent: a platform coupon, good in every shop. */
  shopId?: number;
  /** Only these products of the shop count towards the threshold and take the discount. */
  productIds?: number[];
  /** Yuan taken off the order. */
  amount: number;
  /** Yuan of eligible goods from which the coupon applies; 0 for none. */
  useConf: number;
  useConfRemark: string;
  logo: string;
  /** The platform activity that issued the coupon. */
  platformUserActivityId?: number;
  /** First and last day of validity, in days from the day the data is loaded (Beijing time). */
  validFrom: number;
  validTo: number;
  /** Seeded as already used on an earlier order. */
  used?: boolean;
}

interface HeldCoupon extends CouponSeed {
  /** Start of the first day and end of the last one, in ms. */
  starts: number;
  ends: number;
  startText: string;
  endText: string;
  /** The order it went into; `usedOn` 0 for a seeded use. */
  usedOn?: number;
}

/** A row of the held-coupon list. */
export interface UserCouponRow {
  id: number;
  name: string;
  amount: number;
  useConf: number;
  useConfRemark: string;
  logo: string;
  validStartTime: string;
  validEndTime: string;
  platformUserActivityId?: number;
}

/** A coupon offered for one order; the order hands it back whole in `orderCoupon`. */
export interface OrderCoupon {
  id: number;
  name: string;
  img: string;
  amount: number;
  useConf: number;
  useConfRemark: string;
  startTime: string;
  endTime: string;
  shopId?: number;
}

export type CouponCheck =
  | {
      ok: true;
      /** The coupons in the order asked, as the store describes them (never as the client sent them). */
      coupons: OrderCoupon[];
      /** Their amounts summed, in fen; the order itself keeps its total from going below 0. */
      fen: number;
    }
  | { ok: false; msg: string };

const DAY_MS = 24 * 3600 * 1000;
const BEIJING_MS = 8 * 3600 * 1000;

function fen(yuan: number): number {
  return new Big(yuan).times(100).round(0, Big.roundHalfUp).toNumber();
}

/** Beijing midnight of the day `offset` days from the one `now` falls on. */
function beijingDay(now: number, offset: number): number {
  const local = now + BEIJING_MS;
  return local - (local % DAY_MS) + offset * DAY_MS - BEIJING_MS;
}

/** "YYYY.MM.DD" of a Beijing midnight. */
function dayText(midnight: number): string {
  return new Date(midnight + BEIJING_MS).toISOString().slice(0, 10).replaceAll('-', '.');
}

/** A coupon id as an order record or a form sends it: a whole number or its digits. */
export function couponIdOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? value : undefined;
  if (typeof value === 'string' && /^\d{1,15}$/.test(value.trim())) {
    const n = Number(value.trim());
    return n > 0 ? n : undefined;
  }
  return undefined;
}

const isPrice = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0 && fen(value) === value * 100;

function checkSeed(entry: unknown, index: number, catalogue: CatalogueStore): CouponSeed {
  const place = `Demo data coupons.json entry ${index + 1}`;
  if (typeof entry !== 'object' || entry === null || Array.isArray(entry))
    throw new Error(`${place} is not a record`);
  const seed = entry as CouponSeed;
  const need = (ok: boolean, problem: string) => {
    if (!ok) throw new Error(`${place} ${problem}`);
  };
  for (const name of ['id', 'userId', 'validFrom', 'validTo'] as const)
    need(Number.isSafeInteger(seed[name]), `needs a whole number field "${name}"`);
  for (const name of ['name', 'useConfRemark', 'logo'] as const)
    need(typeof seed[name] === 'string', `needs a string field "${name}"`);
  need(isPrice(seed.amount) && seed.amount > 0, 'needs a price in yuan field "amount"');
  need(isPrice(seed.useConf), 'needs a price in yuan field "useConf"');
  need(seed.validFrom <= seed.validTo, 'ends before it starts');
  need(seed.used === undefined || typeof seed.used === 'boolean', 'needs a boolean field "used"');
  if (seed.shopId !== undefined)
    need(catalogue.shop(seed.shopId) !== undefined, `names no shop ${seed.shopId}`);
  if (seed.productIds !== undefined) {
    need(seed.shopId !== undefined && Array.isArray(seed.productIds), 'lists products without its shop');
    for (const id of seed.productIds)
      need(catalogue.product(id)?.shopId === seed.shopId, `names product ${id}, which is not of its shop`);
  }
  return seed;
}

/**
 * Every user's coupons. A coupon is used once it goes into an order; until then it is unused while
 * its last day has not passed, and expired after. Whether it applies to an order depends on the
 * order's SKU lines, priced here from the catalogue, never on amounts a client sends.
 */
export class CouponStore {
  readonly #coupons: HeldCoupon[];
  readonly #catalogue: CatalogueStore;
  readonly #now: Clock;

  /** Loads `coupons.json` against the catalogue; throws, naming the entry, before anything is kept. */
  constructor(dataDir: string, catalogue: CatalogueStore, now: Clock = systemClock) {
    this.#catalogue = catalogue;
    this.#now = now;
    const file = JSON.parse(readFileSync(join(dataDir, 'coupons.json'), 'utf8')) as { coupons?: unknown };
    if (!Array.isArray(file.coupons)) throw new Error('Demo data coupons.json needs a list "coupons"');
    const loaded = now();
    const ids = new Set<number>();
    this.#coupons = file.coupons.map((entry, index) => {
      const seed = checkSeed(entry, index, catalogue);
      if (ids.has(seed.id))
        throw new Error(`Demo data coupons.json entry ${index + 1} repeats id ${seed.id}`);
      ids.add(seed.id);
      const starts = beijingDay(loaded, seed.validFrom);
      const last = beijingDay(loaded, seed.validTo);
      return {
        ...seed,
        productIds: seed.productIds && [...seed.productIds],
        starts,
        ends: last + DAY_MS,
        startText: dayText(starts),
        endText: dayText(last),
        usedOn: seed.used ? 0 : undefined,
      };
    });
  }

  #own(userId: number, id: number): HeldCoupon | undefined {
    return this.#coupons.find((coupon) => coupon.userId === userId && coupon.id === id);
  }

  #statusOf(coupon: HeldCoupon): CouponStatus {
    if (coupon.usedOn !== undefined) return 2;
    return this.#now() >= coupon.ends ? 3 : 0;
  }

  /** The user's coupons of one status, in the order they were issued. */
  list(userId: number, status: CouponStatus): UserCouponRow[] {
    return this.#coupons
      .filter((coupon) => coupon.userId === userId && this.#statusOf(coupon) === status)
      .map((coupon) => ({
        id: coupon.id,
        name: coupon.name,
        amount: coupon.amount,
        useConf: coupon.useConf,
        useConfRemark: coupon.useConfRemark,
        logo: coupon.logo,
        validStartTime: coupon.startText,
        validEndTime: coupon.endText,
        ...(coupon.platformUserActivityId === undefined
          ? {}
          : { platformUserActivityId: coupon.platformUserActivityId }),
      }));
  }

  /** Unused coupons whose last day has not passed: the buy tab's badge. */
  usableCount(userId: number): number {
    return this.list(userId, 0).length;
  }

  /**
   * The listed products the user's coupon applies to, in catalogue order; undefined when the user
   * holds no such coupon, or the activity named is not the coupon's.
   */
  products(userId: number, couponId: number, activityId?: number): Product[] | undefined {
    const coupon = this.#own(userId, couponId);
    if (!coupon) return undefined;
    if (activityId !== undefined && activityId !== coupon.platformUserActivityId) return undefined;
    return this.#catalogue.listed().filter((product) => this.#covers(coupon, product));
  }

  #covers(coupon: HeldCoupon, product: Product): boolean {
    if (coupon.shopId !== undefined && product.shopId !== coupon.shopId) return false;
    return coupon.productIds === undefined || coupon.productIds.includes(product.id);
  }

  /** Fen of the lines the coupon covers, or undefined when a line names no SKU. */
  #eligibleFen(coupon: HeldCoupon, lines: readonly BasketLine[]): number | undefined {
    let sum = 0;
    for (const line of lines) {
      const found = this.#catalogue.sku(line.skuId);
      if (!found) return undefined;
      if (this.#covers(coupon, found.product)) sum += fen(found.sku.memberPrice) * line.quantity;
    }
    return sum;
  }

  /** Why the coupon cannot go into an order of these lines, or undefined when it can. */
  #problem(
    coupon: HeldCoupon,
    lines: readonly BasketLine[],
    orderId: number | undefined,
  ): string | undefined {
    // The order being changed keeps its own coupons.
    if (coupon.usedOn !== undefined && (orderId === undefined || coupon.usedOn !== orderId))
      return `优惠券“${coupon.name}”已使用`;
    const now = this.#now();
    if (now >= coupon.ends) return `优惠券“${coupon.name}”已过期`;
    if (now < coupon.starts) return `优惠券“${coupon.name}”尚未到使用时间`;
    const eligible = this.#eligibleFen(coupon, lines);
    if (eligible === undefined) return '订单商品不存在';
    if (eligible === 0) return `优惠券“${coupon.name}”不适用于本订单的商品`;
    if (eligible < fen(coupon.useConf))
      return `订单金额未满${coupon.useConf}元，不能使用优惠券“${coupon.name}”`;
    return undefined;
  }

  #describe(coupon: HeldCoupon): OrderCoupon {
    return {
      id: coupon.id,
      name: coupon.name,
      img: coupon.logo,
      amount: coupon.amount,
      useConf: coupon.useConf,
      useConfRemark: coupon.useConfRemark,
      startTime: coupon.startText,
      endTime: coupon.endText,
      ...(coupon.shopId === undefined ? {} : { shopId: coupon.shopId }),
    };
  }

  /**
   * The user's coupons that an order of these lines can take, in the order they were issued;
   * `orderId` names the order being changed, whose own coupons stay on offer.
   */
  offered(userId: number, lines: readonly BasketLine[], orderId?: number): OrderCoupon[] {
    return this.#coupons
      .filter((coupon) => coupon.userId === userId && this.#problem(coupon, lines, orderId) === undefined)
      .map((coupon) => this.#describe(coupon));
  }

  /**
   * What an order starts with: how many coupons it can take and the one chosen for it, the order's
   * own when it is being changed and they still apply, else the one taking most off.
   */
  defaults(
    userId: number,
    lines: readonly BasketLine[],
    orderId?: number,
  ): { totalCount: number; coupon: OrderCoupon[] } {
    const offered = this.offered(userId, lines, orderId);
    const own =
      orderId === undefined ? [] : offered.filter((c) => this.#own(userId, c.id)?.usedOn === orderId);
    const best = offered.reduce<OrderCoupon | undefined>(
      (top, c) => (top === undefined || fen(c.amount) > fen(top.amount) ? c : top),
      undefined,
    );
    return { totalCount: offered.length, coupon: own.length ? own : best ? [best] : [] };
  }

  /**
   * Checks the coupons an order names: each the user's own, named once, not used (unless by the
   * order being changed), within its days and covering enough of the lines. The first problem is
   * answered in the dealer's words.
   */
  checkCoupons(
    userId: number,
    couponIds: readonly unknown[],
    lines: readonly BasketLine[],
    options: { orderId?: number } = {},
  ): CouponCheck {
    const coupons: OrderCoupon[] = [];
    const seen = new Set<number>();
    let total = 0;
    for (const value of couponIds) {
      const id = couponIdOf(value);
      const coupon = id === undefined ? undefined : this.#own(userId, id);
      if (!coupon) return { ok: false, msg: '优惠券不存在' };
      if (seen.has(coupon.id)) return { ok: false, msg: `优惠券“${coupon.name}”只能使用一次` };
      seen.add(coupon.id);
      const problem = this.#problem(coupon, lines, options.orderId);
      if (problem) return { ok: false, msg: problem };
      coupons.push(this.#describe(coupon));
      total += fen(coupon.amount);
    }
    return { ok: true, coupons, fen: total };
  }

  /**
   * Puts checked coupons into an order: the ones it held before and no longer names are free again.
   * False, and nothing changed, when one is not the user's or is used by another order.
   */
  markUsed(userId: number, couponIds: readonly number[], orderId: number): boolean {
    const coupons = couponIds.map((id) => this.#own(userId, id));
    if (coupons.some((coupon) => !coupon || (coupon.usedOn !== undefined && coupon.usedOn !== orderId)))
      return false;
    this.release(userId, orderId);
    for (const coupon of coupons) coupon!.usedOn = orderId;
    return true;
  }

  /** Frees the coupons of an order that was cancelled or changed. */
  release(userId: number, orderId: number): void {
    for (const coupon of this.#coupons)
      if (coupon.userId === userId && coupon.usedOn === orderId) coupon.usedOn = undefined;
  }

  /** The coupons an order holds. */
  usedBy(userId: number, orderId: number): number[] {
    return this.#coupons.filter((c) => c.userId === userId && c.usedOn === orderId).map((c) => c.id);
  }
}
