/*
 * Checks the shared order rules: status words, list tabs, address labels, countdown texts, card
 * totals and the step that prepares an order for the list. Most groups are tables of input and
 * expected result. The last one fixes the clock and uses fake timers, because `listed` starts
 * countdowns that run towards the shipments' end times.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  addressChangeLabels,
  bannerCountdownText,
  closeReason,
  countdownRunning,
  countdownSet,
  countdownText,
  emptyTabText,
  listed,
  orderTabStatus,
  orderTotals,
  shipmentStatusText,
  showsShipmentCountdown,
  statusEndPhrase,
  statusLabel,
  TAB_DISPLAY_ORDER,
  tabFilter,
  type TransOrder,
} from './orderRecords';

/**
 * Only the four numbers; the text functions have no use for the `stop` of a live countdown.
 */
const left = (day: number, hour: number, min: number, sec: number) => ({ day, hour, min, sec });

const line = (quantity: number) => ({ productSkuTitle: '北欧实木床', price: '2920.00', quantity });
const order = (patch: Partial<TransOrder> = {}): TransOrder => ({
  id: 3101,
  status: 30,
  totalAmount: '2390.00',
  subOrder: [{ id: 1, status: 30, detailList: [line(1), line(2)] }],
  ...patch,
});

describe('status labels and phrases', () => {
  // The status has to be a number: the text "40" finds no label. Without a label the phrase falls
  // back to "全部".
  it.each([
    [10, '待确认', '订单自动取消'],
    [15, '已拒绝', '已拒绝'],
    [20, '待付全款', '订单自动取消'],
    [21, '待付定金', '订单自动取消'],
    [22, '待付尾款', '订单自动取消'],
    [30, '待发货', '发货时间'],
    [40, '待收货', '自动收货'],
    [60, '交易成功', '交易结束'],
    [65, '交易结束', '交易结束'],
    [70, '交易关闭', '交易关闭'],
    [50, undefined, '全部'],
    ['40', undefined, '全部'],
  ])('%j reads %j, then %j', (status, label, phrase) => {
    expect(statusLabel(status)).toBe(label);
    expect(statusEndPhrase(status)).toBe(phrase);
  });
});

describe('list tabs', () => {
  it('show nine tabs in their own order, 60 as "交易完成"', () => {
    // `TAB_DISPLAY_ORDER` holds indexes into `orderTabStatus`, and the two sequences differ: index
    // 5, "交易关闭", is shown last, after 6, 7 and 8.
    expect(TAB_DISPLAY_ORDER.map((index) => orderTabStatus[index].label)).toEqual([
      '全部',
      '待确认',
      '待付款',
      '待发货',
      '待收货',
      '交易完成',
      '交易结束',
      '已拒绝',
      '交易关闭',
    ]);
  });

  // The index is the tab's identity, whatever its place on screen. Moving an entry in the table
  // would change which filter an `activeTab` given by another screen selects.
  it.each([
    [0, '', '暂无订单'],
    [1, '10', '暂无待确认订单'],
    [2, '2012', '暂无待付款订单'],
    [3, '30', '暂无待发货订单'],
    [4, '40', '暂无待收货订单'],
    [5, '70', '暂无交易关闭订单'],
    [6, '60', '暂无交易完成订单'],
    [7, '65', '暂无交易结束订单'],
    [8, '15', '暂无已拒绝订单'],
  ])('tab %i sends %j and says %j when empty', (index, status, empty) => {
    expect(tabFilter(index)).toBe(status);
    expect(emptyTabText(index)).toBe(empty);
  });

  // Out of range, fractional, text or missing: each gives the empty filter of tab 0, so a bad page
  // parameter lists all orders and does not fail.
  it.each([-1, 9, 2.5, '2', undefined])('tab %j lists every status', (index) => {
    expect(tabFilter(index)).toBe('');
  });
});

it('offers six cancel reasons, 1 first', () => {
  expect(closeReason.map((reason) => reason.value)).toEqual([1, 2, 3, 4, 5, 6]);
  expect(closeReason[0].text).toBe('卖家不能按约定时间发货');
});

describe('labels of a pending address change', () => {
  // Text values work here, unlike in the status labels. A missing logistics type reads "物流", and
  // the schemes 5 and 0 both read "物流点自提".
  it.each([
    [1, 1, '快递•送到楼下'],
    [2, 2, '物流•送货上门'],
    [1, 3, '快递•送到指定物流点'],
    [2, 4, '物流•买家到付'],
    [1, 5, '快递•物流点自提'],
    [undefined, 0, '物流•物流点自提'],
    ['1', '2', '快递•送货上门'],
  ])('logistics %j and scheme %j read %j', (logisticsType, scheme, text) => {
    expect(addressChangeLabels(logisticsType, scheme)).toBe(text);
  });
});

describe('countdown texts', () => {
  // The list line keeps all four units, even zero days. The banner shows three: with days left it
  // drops the seconds, without days it drops the days. 1 day 2:03:04 becomes "1天 2时 3分", and 0
  // days 2:03:04 becomes "2时 3分 4秒".
  it.each([
    [left(1, 2, 3, 4), 40, '剩余 1天 2时 3分 4秒 自动收货', '剩余 1天 2时 3分 自动收货'],
    [left(0, 2, 3, 4), 30, '剩余 0天 2时 3分 4秒 发货时间', '剩余 2时 3分 4秒 发货时间'],
    [left(0, 0, 0, 9), 20, '剩余 0天 0时 0分 9秒 订单自动取消', '剩余 0时 0分 9秒 订单自动取消'],
    [left(2, 0, 0, 0), 60, '剩余 2天 0时 0分 0秒 交易结束', '剩余 2天 0时 0分 交易结束'],
  ])('%j at %i: list and shipment line %j, banner %j', (record, status, full, banner) => {
    expect(countdownText(record, status)).toBe(full);
    expect(bannerCountdownText(record, status)).toBe(banner);
  });

  // One part above zero is enough: three whole days with nothing else still run.
  it.each([
    [left(0, 0, 0, 0), false],
    [left(3, 0, 0, 0), true],
    [left(0, 0, 0, 1), true],
    [undefined, false],
  ])('%j runs: %s', (record, runs) => {
    expect(countdownRunning(record)).toBe(runs);
  });
});

describe('shipment lines', () => {
  // Each shipment below gets this running countdown, so whether it shows depends on the return
  // status.
  const running = { ...left(1, 0, 0, 0), stop: () => undefined };
  // A return status of 1 or 2 replaces the status word, but only for a known status: 99 gives no
  // text even with a refund.
  it.each([
    [{ status: 40, returnStatus: 1 }, '退款中', false],
    [{ status: 40, returnStatus: 2 }, '退货中', false],
    [{ status: 40, returnStatus: 0 }, '待收货', true],
    [{ status: 30 }, '待发货', true],
    [{ status: 99, returnStatus: 1 }, undefined, false],
  ])('%j reads %j, countdown shown: %s', (shipment, text, countdown) => {
    expect(shipmentStatusText(shipment)).toBe(text);
    if (text !== undefined)
      expect(showsShipmentCountdown({ id: 1, detailList: [], ...shipment, endTime: running })).toBe(
        countdown,
      );
  });
});

describe('totals of a card', () => {
  // The third row guards the sum in whole fen: 0.1 + 0.2 as floating point is not exactly 0.3, but
  // 10 + 20 fen is 0.30. Missing and empty freight both count as 0.00.
  it.each([
    [{ totalAmount: '2390.00', logisticsFee: '120.00' }, '2510.00', '120.00'],
    [{ totalAmount: '2390.10' }, '2390.10', '0.00'],
    [{ totalAmount: 0.1, logisticsFee: 0.2 }, '0.30', '0.20'],
    [{ totalAmount: '99.99', logisticsFee: '' }, '99.99', '0.00'],
  ])('%j gives %j with freight %j', (amounts, total, freight) => {
    expect(orderTotals(amounts)).toEqual({ totalPrice: total, freight });
  });
});

describe('the list rule', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Months count from 0, so 11 is December: the clock stands at 10:00 on the 27th, local time,
    // and the end times below are measured from there.
    vi.setSystemTime(new Date(2026, 11, 27, 10, 0, 0));
  });
  afterEach(() => vi.useRealTimers());

  it('counts the goods, and times only the shipments of an order shipped in parts', () => {
    const countdowns = countdownSet();
    const single = listed(
      order({
        subOrder: [{ id: 1, status: 30, statusEndTime: '2026-12-28 10:00:00', detailList: [line(2)] }],
      }),
      countdowns,
    );
    const parts = listed(
      order({
        subOrder: [
          { id: 1, status: 30, statusEndTime: '2026-12-27 11:00:00', detailList: [line(1)] },
          { id: 2, status: 40, statusEndTime: '2026-12-27 10:00:30', detailList: [line(3)] },
        ],
      }),
      countdowns,
    );
    expect(single.total).toBe(2);
    // The shipment has an end time a day ahead and still gets no countdown, as it is the only one.
    expect(single.subOrder[0].endTime).toBeUndefined();
    expect(parts.total).toBe(4);
    // 11:00:00 is one hour away and 10:00:30 is thirty seconds away; the countdowns already hold
    // these values before any time passes.
    expect(parts.subOrder.map((s) => [s.endTime?.hour, s.endTime?.sec])).toEqual([
      [1, 0],
      [0, 30],
    ]);
  });

  it('stops the countdowns of replaced records', () => {
    const countdowns = countdownSet();
    const parts = listed(
      order({
        subOrder: [
          { id: 1, status: 30, statusEndTime: '2026-12-27 11:00:00', detailList: [] },
          { id: 2, status: 30, statusEndTime: '2026-12-27 12:00:00', detailList: [] },
        ],
      }),
      countdowns,
    );
    // Two seconds off the hour leave 59:58. The five seconds after `stopAll` must change nothing;
    // a countdown still running would stand at 59:53.
    vi.advanceTimersByTime(2000);
    countdowns.stopAll();
    vi.advanceTimersByTime(5000);
    expect(parts.subOrder[0].endTime).toMatchObject({ min: 59, sec: 58 });
  });
});
