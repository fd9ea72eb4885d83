/*
 * Checks the purchase-order store against the seeded demo data, then the status filter, the
 * creation of orders and the two-step deposit payment. The seed checks share one store and only
 * read it, while the tests that create or change orders build their own. Store construction,
 * creation and the direct status move get the same fixed time, so deadlines can be compared as
 * exact texts.
 */
import Big from 'big.js';
import { describe, expect, it } from 'vitest';
import { loadDemoData } from './data.ts';
import { CatalogueStore } from './catalogueStore.ts';
import { orderDue, settleOrder } from './payments.ts';
import { matchesFilter, moveTo, PurchaseOrderStore, type PurchaseOrder } from './purchaseOrders.ts';
import { DATA_DIR, DEALER_ID } from './testing.ts';

const OTHER_DEALER = 10003;
/**
 * This is 10:00 in Beijing (UTC+8), which is why a deadline 24 hours later reads 2026-12-28
 * 10:00:00 below.
 */
const NOW = new Date('2026-12-27T02:00:00Z');

function stores() {
  const catalogue = new CatalogueStore(DATA_DIR);
  const orders = new PurchaseOrderStore(DATA_DIR, catalogue, loadDemoData(DATA_DIR).addresses, NOW);
  return { catalogue, orders };
}

/**
 * Adds decimal yuan texts without floating-point error and returns yuan with two decimals, not
 * fen: 499.50 and 399.00 give "898.50".
 */
const sumFen = (values: string[]) => values.reduce((sum, value) => sum.plus(value), new Big(0)).toFixed(2);

describe('the seeded orders', () => {
  const { catalogue, orders } = stores();
  const all = orders.list(DEALER_ID);

  it('cover every status, one and two shipments, no delivery, resale with and without a request', () => {
    // Comparing whole sets fails on a missing status as well as on an unexpected one.
    expect(new Set(all.map((order) => order.status))).toEqual(
      new Set([10, 15, 20, 21, 22, 30, 40, 60, 65, 70]),
    );
    expect(all.some((order) => order.subOrder.length === 2 && order.status === 30)).toBe(true);
    expect(all.some((order) => order.orderType === 3)).toBe(true);
    expect(all.some((order) => order.isRelate && order.customerApplyModifyAddressId !== '')).toBe(true);
    expect(all.some((order) => order.isRelate && order.customerApplyModifyAddressId === '')).toBe(true);
    expect(all.some((order) => order.buyApplyDelayDeliveryId && order.sellerApplyDelayDeliveryId)).toBe(true);
    expect(all.some((order) => order.applyModifyAddressId !== '')).toBe(true);
    expect(all.some((order) => order.isModifyPrice && order.modifyPrice.length > 0)).toBe(true);
    expect(new Set(all.flatMap((order) => order.subOrder.map((s) => s.returnStatus)))).toEqual(
      new Set([0, 1, 2]),
    );
  });

  it('carry the catalogue product, its member price and its picture on every line, all of one shop', () => {
    // Orders of type 3 are left out because the lines are compared with the member price; the
    // creation test below prices such an order by "market" instead.
    for (const order of all.filter((entry) => entry.orderType !== 3))
      for (const line of order.subOrder.flatMap((shipment) => shipment.detailList)) {
        const { sku, product } = catalogue.sku(line.skuId)!;
        expect(line).toMatchObject({
          productId: product.id,
          productSkuTitle: product.title,
          productSkuImg: product.pictures[0],
          price: sku.memberPrice.toFixed(2),
        });
        expect(product.shopId).toBe(order.shopId);
      }
  });

  it('sum their goods exactly, less coupon and promotion, unless the factory changed the price', () => {
    for (const order of all.filter((entry) => !entry.isModifyPrice)) {
      const goods = order.subOrder
        .flatMap((shipment) => shipment.detailList)
        .map((line) => new Big(line.price).times(line.quantity).toFixed(2));
      // Adds the reductions back to the total rather than subtracting them from the goods. Freight
      // has no part in the sum, so totalAmount must not include it.
      expect(new Big(order.totalAmount).plus(order.quanReduce).plus(order.activityReduce).toFixed(2)).toBe(
        sumFen(goods),
      );
    }
  });

  it('page newest first, and only to their owner', () => {
    const times = all.map((order) => order.orderTime);
    // Sorting as text gives time order because the timestamps run from year to second at fixed
    // width. The copy keeps sort from reordering the list under test.
    expect(times).toEqual([...times].sort().reverse());
    expect(orders.get(OTHER_DEALER, all[0].id)).toBeUndefined();
    // toBe asks for the same object, not an equal one, so a change made to a listed order is also
    // seen through get.
    expect(orders.get(DEALER_ID, all[0].id)).toBe(all[0]);
    expect(orders.list(10002)).toEqual([]);
  });

  it('page by eight within the filter', () => {
    const awaiting = orders.page(DEALER_ID, { status: '2012', pageNumber: '1' });
    expect(awaiting.map((order) => order.status).sort()).toEqual([20, 20, 21, 21, 22, 22]);
    expect(orders.page(DEALER_ID, { pageNumber: '1' })).toHaveLength(8);
    // Page 3 starts at row (3 - 1) × 8 = 16. Equality with the whole remainder also requires that
    // the seed holds at most 24 orders for this dealer.
    expect(orders.page(DEALER_ID, { pageNumber: '3' })).toEqual(all.slice(16));
  });
});

describe('the list filter', () => {
  it.each([
    ['', [10, 20, 70], true],
    ['2012', [20, 21, 22], true],
    ['2012', [10, 30], false],
    ['40', [40], true],
    ['40', [60], false],
  ])('%j on %j gives %s', (filter, statuses, passes) => {
    // The cast object has nothing but a status, so the filter has to decide on that alone.
    for (const status of statuses) expect(matchesFilter({ status } as PurchaseOrder, filter)).toBe(passes);
  });
});

describe('a new order', () => {
  it('is priced from the catalogue, numbered on, and kept in one shipment at its status', () => {
    const { orders } = stores();
    const first = orders.create(
      {
        userId: DEALER_ID,
        lines: [
          { skuId: 90003, quantity: 3 },
          { skuId: 90001, quantity: 1 },
        ],
        priceBy: 'market',
        status: 20,
        orderType: 3,
      },
      NOW,
    );
    const second = orders.create(
      { userId: DEALER_ID, lines: [{ skuId: 101, quantity: 1 }], logisticsFee: '120' },
      NOW,
    );
    // 3 × 499.50 + 1 × 399.00 = 1897.50.
    expect(first).toMatchObject({ totalAmount: '1897.50', status: 20, orderType: 3, shopId: 2 });
    expect(first.subOrder[0].detailList.map((line) => line.price)).toEqual(['499.50', '399.00']);
    // Leaving out the status gives 10, and the id follows directly on the first order's. Freight
    // "120" is stored with two decimals and stays outside totalAmount.
    expect(second).toMatchObject({
      id: first.id + 1,
      status: 10,
      totalAmount: '2390.00',
      logisticsFee: '120.00',
    });
    expect(second.subOrder[0]).toMatchObject({ status: 10, statusEndTime: '2026-12-28 10:00:00' });
    expect(orders.get(DEALER_ID, first.id)).toBe(first);
  });

  it('refuses a SKU the catalogue does not know', () => {
    // Wrapped in a function so that expect can catch the throw; the pattern ties the failure to
    // the unknown SKU.
    expect(() => stores().orders.create({ userId: DEALER_ID, lines: [{ skuId: 1, quantity: 1 }] })).toThrow(
      /SKU 1/,
    );
  });
});

describe('payments on the store', () => {
  it('takes the deposit, then the rest, each in whole fen of goods and freight', () => {
    const { orders } = stores();
    const order = orders.create(
      {
        userId: DEALER_ID,
        lines: [{ skuId: 1401, quantity: 1 }],
        logisticsFee: '33.33',
        payType: 2,
        depositRate: 30,
        status: 21,
      },
      NOW,
    );
    expect(orderDue(order).fen).toBe(8500); // 30% of 283.33, rounded half up
    // At status 21 this stores the deposit on the order and moves it to 22, where orderDue
    // subtracts the stored amount.
    settleOrder(order);
    expect(order).toMatchObject({ status: 22, depositAmount: '85.00' });
    // The rest is total minus deposit, 19833 fen, so both payments add up to exactly 28333.
    // Rounding 30% and 70% separately would not guarantee that in general.
    expect(orderDue(order).fen).toBe(28333 - 8500);
    // From 22 the order goes on to 30, and its shipment must follow.
    settleOrder(order);
    expect(order.subOrder.map((shipment) => shipment.status)).toEqual([30]);
  });

  it('moves every shipment along with the order and drops deadlines of ended states', () => {
    const { orders } = stores();
    // Relies on the seed holding an order with two shipments, since one shipment could not show
    // that all of them move.
    const order = orders.list(DEALER_ID).find((entry) => entry.subOrder.length === 2)!;
    moveTo(order, 70, NOW);
    expect(order.subOrder.map((shipment) => [shipment.status, shipment.statusEndTime])).toEqual([
      [70, ''],
      [70, ''],
    ]);
  });
});
