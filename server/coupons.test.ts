/*
 * Checks the coupon store against the seeded demo data: status by date, the checks an order's
 * coupons must pass, binding coupons to an order, the offers for an order, and the validation of
 * the data file at load. Each test builds its own store, while the catalogue and a movable clock
 * are shared. The expected ids, amounts and dates come from the seed files, so a change to those
 * files can break tests here without any change to the code. The last group edits a temporary copy
 * of the data instead of the seed itself.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CatalogueStore } from './catalogueStore.ts';
import { CouponStore } from './coupons.ts';
import { loadDemoData } from './data.ts';
import { DATA_DIR, DEALER_ID } from './testing.ts';

// 10:00 on 27 December 2026 in Beijing.
const LOADED = Date.UTC(2026, 11, 27, 2);

/**
 * Stores read this through a closure, so assigning it moves time for a store that already exists.
 */
let clock = LOADED;
const catalogue = new CatalogueStore(DATA_DIR);
/**
 * A new store for each call, so coupons marked as used in one test are unused again in the next.
 */
const store = () => new CouponStore(DATA_DIR, catalogue, () => clock);
const ids = (rows: readonly { id: number }[]) => rows.map((row) => row.id);

// 2 × 1250.00 of the spring mattress, shop 1; 4 × 340.00 of the Windsor chair, shop 2.
const MATTRESSES = [{ skuId: 601, quantity: 2 }];
/**
 * The chairs come to 1360.00 and the mattresses to 2500.00. The cases below depend on these
 * totals: 2500 passes the threshold of 2000 but not that of 5000, and 1360 passes the 500 of the
 * chair coupon.
 */
const CHAIRS = [{ skuId: 1101, quantity: 4 }];

// The validity test moves the clock into January, which would expire coupons for the tests after
// it.
beforeEach(() => {
  clock = LOADED;
});

describe('held coupons by status', () => {
  it('sorts the seeded coupons into unused, used and expired', () => {
    const coupons = store();
    // The second argument selects the status: 0 unused, 2 used, 3 expired. Coupon 3010 is not
    // valid yet at this time, and checkCoupons refuses it further down, but it is still listed as
    // unused and included in the usable count of 10.
    expect(ids(coupons.list(DEALER_ID, 0))).toEqual([
      3001, 3002, 3003, 3004, 3005, 3006, 3007, 3008, 3009, 3010,
    ]);
    expect(ids(coupons.list(DEALER_ID, 2))).toEqual([3011, 3012]);
    expect(ids(coupons.list(DEALER_ID, 3))).toEqual([3013, 3014]);
    expect(coupons.usableCount(DEALER_ID)).toBe(10);
    expect(coupons.list(10003, 0).every((row) => ![3001, 3002].includes(row.id))).toBe(true);
  });

  it('dates the validity in Beijing days from the load and expires after the last one', () => {
    const coupons = store();
    const row = coupons.list(DEALER_ID, 0).find((entry) => entry.id === 3003)!;
    // Ten days before the load date and twenty days after it: 27 December plus 20 is 16 January.
    expect([row.validStartTime, row.validEndTime]).toEqual(['2026.12.17', '2027.01.16']);
    // 23:59 of 16 January in Beijing, then midnight.
    clock = Date.UTC(2027, 0, 16, 15, 59);
    expect(ids(coupons.list(DEALER_ID, 0))).toContain(3003);
    // One minute after the previous check, on the same store: the coupon changes status through
    // the clock alone, with no call that updates it.
    clock = Date.UTC(2027, 0, 16, 16);
    expect(ids(coupons.list(DEALER_ID, 3))).toContain(3003);
  });

  it('carries the activity only on coupons that have one', () => {
    const rows = store().list(DEALER_ID, 0);
    expect(rows.find((row) => row.id === 3005)).toMatchObject({ platformUserActivityId: 501, amount: 50 });
    // The key has to be absent; a key present with the value undefined would fail this check.
    expect(rows.find((row) => row.id === 3001)).not.toHaveProperty('platformUserActivityId');
  });
});

describe('checking the coupons of an order', () => {
  // The last column is the discount in fen, 100 to the yuan: 150 off gives 15000, and together
  // with the platform coupon's 50 it gives 20000. The chair coupon's 2550 shows that an amount may
  // have a fraction, 25.50.
  it.each([
    ['a shop coupon over its threshold', [3001], MATTRESSES, 15000],
    ['a platform coupon in any shop', [3005], CHAIRS, 5000],
    ['two coupons, summed', [3001, 3005], MATTRESSES, 20000],
    ['a product coupon on its product', [3004], CHAIRS, 2550],
    ['an id as digits', ['3001'], MATTRESSES, 15000],
    ['no coupon', [], MATTRESSES, 0],
  ])('takes %s', (_, couponIds, lines, fen) => {
    const check = store().checkCoupons(DEALER_ID, couponIds, lines);
    expect(check).toMatchObject({ ok: true, fen });
  });

  // Each message is compared in full, so a coupon's name and threshold must appear in it exactly.
  // Another user's coupon and an id that cannot be read get the same message as a coupon that does
  // not exist.
  it.each([
    ['another user’s coupon', [3101], MATTRESSES, '优惠券不存在'],
    ['an unreadable id', [{ id: 3001 }], MATTRESSES, '优惠券不存在'],
    ['a coupon named twice', [3001, 3001], MATTRESSES, '优惠券“华美家具满2000减150”只能使用一次'],
    ['a used coupon', [3011], MATTRESSES, '优惠券“华美家具满1000减50”已使用'],
    ['an expired coupon', [3013], CHAIRS, '优惠券“北欧森林满2000减100”已过期'],
    ['a coupon not valid yet', [3010], MATTRESSES, '优惠券“华美家具无门槛券”尚未到使用时间'],
    ['another shop’s coupon', [3003], MATTRESSES, '优惠券“北欧森林满1000减80”不适用于本订单的商品'],
    [
      'an order under the threshold',
      [3002],
      MATTRESSES,
      '订单金额未满5000元，不能使用优惠券“华美家具满5000减400”',
    ],
    // The round table and one chair: 340.00 of the chair counts, under 500.
    [
      'a product coupon whose product falls short',
      [3004],
      [
        { skuId: 1101, quantity: 1 },
        { skuId: 1301, quantity: 1 },
      ],
      '订单金额未满500元，不能使用优惠券“温莎椅专享券”',
    ],
    ['a line of no SKU', [3001], [{ skuId: 999999, quantity: 1 }], '订单商品不存在'],
  ])('refuses %s', (_, couponIds, lines, msg) => {
    expect(store().checkCoupons(DEALER_ID, couponIds, lines)).toEqual({ ok: false, msg });
  });

  it('describes the coupons from the store, not from what the order sent', () => {
    const check = store().checkCoupons(DEALER_ID, [3001], MATTRESSES);
    // A refused check would give false here and fail the comparison, and the && also lets
    // TypeScript narrow the result to the variant that has coupons.
    expect(check.ok && check.coupons).toEqual([
      {
        id: 3001,
        name: '华美家具满2000减150',
        img: '/pic/furniture/logo-huamei.webp',
        amount: 150,
        useConf: 2000,
        useConfRemark: '满2000元可用',
        startTime: '2026.12.07',
        endTime: '2027.02.05',
        shopId: 1,
      },
    ]);
  });
});

describe('using coupons', () => {
  it('moves coupons into an order, keeps them for that order only and frees them again', () => {
    const coupons = store();
    expect(coupons.markUsed(DEALER_ID, [3001], 900001)).toBe(true);
    expect(ids(coupons.list(DEALER_ID, 2))).toContain(3001);
    expect(coupons.usableCount(DEALER_ID)).toBe(9);
    // Passing the order's own id lets a changed order keep the coupon it already holds; without
    // the id, the next line is refused for the same coupon.
    expect(coupons.checkCoupons(DEALER_ID, [3001], MATTRESSES, { orderId: 900001 }).ok).toBe(true);
    expect(coupons.checkCoupons(DEALER_ID, [3001], MATTRESSES)).toMatchObject({ ok: false });
    expect(coupons.markUsed(DEALER_ID, [3001], 900002)).toBe(false);

    // Changing the order to the platform coupon frees its shop coupon.
    expect(coupons.markUsed(DEALER_ID, [3005], 900001)).toBe(true);
    expect(coupons.usedBy(DEALER_ID, 900001)).toEqual([3005]);
    expect(ids(coupons.list(DEALER_ID, 0))).toContain(3001);
    coupons.release(DEALER_ID, 900001);
    expect(coupons.usableCount(DEALER_ID)).toBe(10);
  });

  it('changes nothing when one of the coupons cannot be used', () => {
    const coupons = store();
    // The usable coupon comes first and the other user's second. A store that marked them one by
    // one would leave 3001 taken, which the empty list below rules out.
    expect(coupons.markUsed(DEALER_ID, [3001, 3101], 900001)).toBe(false);
    expect(coupons.usedBy(DEALER_ID, 900001)).toEqual([]);
  });
});

describe('coupons offered for an order', () => {
  it('offers what applies and starts with the largest discount', () => {
    const coupons = store();
    // The order of the ids matters: 3001 takes off 150 and 3005 takes off 50.
    expect(ids(coupons.offered(DEALER_ID, MATTRESSES))).toEqual([3001, 3005]);
    // totalCount counts what is on offer, while `coupon` holds only the one chosen to start with.
    expect(coupons.defaults(DEALER_ID, MATTRESSES)).toMatchObject({ totalCount: 2, coupon: [{ id: 3001 }] });
    expect(coupons.defaults(DEALER_ID, [{ skuId: 1401, quantity: 1 }])).toEqual({
      totalCount: 0,
      coupon: [],
    });
  });

  it('starts a changed order with its own coupons and keeps them on offer', () => {
    const coupons = store();
    coupons.markUsed(DEALER_ID, [3005], 900001);
    expect(ids(coupons.offered(DEALER_ID, MATTRESSES))).toEqual([3001]);
    // Given the order id, its own 3005 counts as on offer again, which makes two. It is also the
    // starting choice, although 3001 would take off more.
    expect(coupons.defaults(DEALER_ID, MATTRESSES, 900001)).toMatchObject({
      totalCount: 2,
      coupon: [{ id: 3005 }],
    });
  });
});

describe('products of a coupon', () => {
  it.each([
    ['a shop coupon: the shop’s listed products', 3001, undefined, [1, 2, 3, 4, 5, 6, 7, 8]],
    ['a product coupon: its products', 3004, undefined, [11]],
    ['a used coupon too', 3011, undefined, [1, 2, 3, 4, 5, 6, 7, 8]],
  ])('lists %s', (_, couponId, activityId, productIds) => {
    expect(ids(store().products(DEALER_ID, couponId, activityId)!)).toEqual(productIds);
  });

  it('lists every listed product for a platform coupon of its activity', () => {
    expect(store().products(DEALER_ID, 3005, 501)).toEqual(catalogue.listed());
  });

  it.each([
    ['another user’s coupon', 3101, undefined],
    ['an activity that is not the coupon’s', 3005, 401],
    ['an activity on a shop coupon', 3001, 501],
  ])('knows nothing of %s', (_, couponId, activityId) => {
    // The answer is undefined rather than an empty list, so a caller can tell an unknown coupon
    // from one without products.
    expect(store().products(DEALER_ID, couponId, activityId)).toBeUndefined();
  });
});

describe('the data file', () => {
  let dataDir: string;

  // The edits below write to disk, so each test works in its own copy of the data.
  beforeEach(() => {
    dataDir = mkdtempSync(join(tmpdir(), 'marlune-coupons-'));
    cpSync(DATA_DIR, dataDir, { recursive: true });
  });

  afterEach(() => rmSync(dataDir, { recursive: true, force: true }));

  // Has to run before the store under test is built, because the constructor is what reads and
  // validates the file. The callback changes the array in place and its return value is ignored.
  function editCoupons(edit: (coupons: Record<string, unknown>[]) => void): void {
    const path = join(dataDir, 'coupons.json');
    const file = JSON.parse(readFileSync(path, 'utf8')) as { coupons: Record<string, unknown>[] };
    edit(file.coupons);
    writeFileSync(path, JSON.stringify(file));
  }

  // Each edit breaks one field of the first coupon, and the messages count entries from 1, so
  // coupons[0] is reported as entry 1. Product 11 fails because that coupon belongs to shop 1,
  // whose listed products are 1 to 8.
  it.each([
    ['a shop that is not there', (c: Record<string, unknown>) => (c.shopId = 99), /entry 1 names no shop 99/],
    [
      'a product of another shop',
      (c: Record<string, unknown>) => (c.productIds = [11]),
      /entry 1 names product 11, which is not of its shop/,
    ],
    [
      'an amount of three decimals',
      (c: Record<string, unknown>) => (c.amount = 1.005),
      /entry 1 needs a price/,
    ],
    [
      'validity ending before it starts',
      (c: Record<string, unknown>) => (c.validTo = -30),
      /entry 1 ends before/,
    ],
  ])('names the entry with %s', (_, edit, message) => {
    editCoupons((coupons) => edit(coupons[0]));
    expect(() => new CouponStore(dataDir, new CatalogueStore(dataDir))).toThrow(message);
  });

  it('takes an amount whose fen are not whole in floating point', () => {
    // 0.29 * 100 is 28.999999999999996 in floating point. Truncating would give 28, and a strict
    // whole-number check would refuse a valid price; the expected result is 29.
    editCoupons((coupons) => (coupons[0].amount = 0.29));
    const coupons = new CouponStore(dataDir, new CatalogueStore(dataDir), () => LOADED);
    expect(coupons.checkCoupons(DEALER_ID, [3001], MATTRESSES)).toMatchObject({ ok: true, fen: 29 });
  });

  it('holds coupons of demo users only, each id once', () => {
    // Reads the seed in DATA_DIR, not the temporary copy, so this guards the data that the other
    // tests rely on.
    const users = new Set(loadDemoData(DATA_DIR).users.map((user) => user.id));
    const file = JSON.parse(readFileSync(join(DATA_DIR, 'coupons.json'), 'utf8')) as {
      coupons: { id: number; userId: number }[];
    };
    expect(file.coupons.every((coupon) => users.has(coupon.userId))).toBe(true);
    expect(new Set(ids(file.coupons)).size).toBe(file.coupons.length);
  });
});
