/*
 * Checks the pure helpers behind the sales-order screens: tab filters, status texts, money sums,
 * countdown texts and the preparation of rows. Most cases are tables of input and expected text,
 * chosen where two screens word the same status differently or where a value is unknown. The last
 * group builds small orders from nested arrays and gives countdownSet a fake starter, so that no
 * real timer runs.
 */
import { describe, expect, it } from 'vitest';
import type { Countdown } from '@/U/date';
import type { B2cOrder } from '@/U/endpoints/b2cOrder';
import {
  bannerCountdownText,
  countdownSet,
  countdownText,
  detailHeaderLabel,
  freightNote,
  liveTotal,
  orderTabStatus,
  payRemindType,
  paymentState,
  piecesOf,
  prepared,
  requestedDelivery,
  runningOrLabel,
  listStatusLabel,
  shipmentStatusLabel,
  tabFilter,
  TAB_DISPLAY_ORDER,
} from './sellRecords';

describe('the tabs', () => {
  // TAB_DISPLAY_ORDER holds indexes into orderTabStatus, so the tabs can be rearranged on screen
  // without renumbering them.
  it('show in their order, each sending its filter', () => {
    expect(TAB_DISPLAY_ORDER.map((i) => [orderTabStatus[i].label, tabFilter(i)])).toEqual([
      ['全部', ''],
      ['待确认', '10'],
      ['待付款', '2012'],
      ['待发货', '30'],
      ['待收货', '40'],
      ['交易完成', '60'],
      ['交易结束', '65'],
      ['已拒绝', '15'],
      ['交易关闭', '70'],
    ]);
  });
});

describe('labels', () => {
  // Status 60 ends in different words on the two lists, and an unknown status gives undefined, not
  // a made-up text.
  it.each([
    [10, '待我确认', '待确认'],
    [60, '交易完成', '交易成功'],
    [22, '待付尾款', '待付尾款'],
    [99, undefined, undefined],
  ])('status %s: list %s, shipments %s', (status, list, shipment) => {
    expect(listStatusLabel(status)).toBe(list);
    expect(shipmentStatusLabel(status)).toBe(shipment);
  });

  // A returnStatus of 1 or 2 wins over the status label; 0 lets the label through.
  it.each([
    [1, '退款中'],
    [2, '退货中'],
    [0, '待发货'],
  ])('a shipment with returnStatus %s reads %s', (returnStatus, text) => {
    expect(runningOrLabel({ status: 30, returnStatus }, listStatusLabel)).toBe(text);
  });

  // At 30 the number of shipments decides between partly and not yet sent. At 60 the header takes
  // the shipment wording, at 10 the list wording, and the unknown 99 falls back to "全部".
  it.each([
    [30, 2, '部分发货'],
    [30, 1, '待发货'],
    [60, 1, '交易成功'],
    [10, 1, '待我确认'],
    [99, 1, '全部'],
  ])('the detail header at %s with %s shipments', (status, n, label) => {
    const subOrder = Array.from({ length: n }, (_, i) => ({ id: i, status, detailList: [] }));
    expect(detailHeaderLabel({ status, subOrder })).toBe(label);
  });

  it.each([
    [70, '已付款'],
    [30, '已付款'],
    [22, '已付定金，待付尾款'],
    [21, '待付定金'],
    [20, '待付全款'],
    [15, '未付款'],
    [10, '未付款'],
  ])('payment state at %s', (status, text) => expect(paymentState(status)).toBe(text));

  it.each([
    [20, 3],
    [21, 4],
    [22, 5],
    [30, 5],
  ])('a payment reminder at %s sends type %s', (status, type) => expect(payRemindType(status)).toBe(type));

  it.each([
    [1, 2, '快递•送货上门并安装'],
    [2, 0, '物流•物流点自提'],
    [2, 4, '物流•送货到指定物流点'],
  ])('delivery %s/%s', (type, scheme, text) => expect(requestedDelivery(type, scheme)).toBe(text));
});

describe('the dialogs', () => {
  // The sign of asked minus current picks the word, and equal amounts count as an increase of
  // 0.00. In floating point 0.1 - 0.3 is not exactly -0.2, so the result has to be rounded to two
  // decimals.
  it.each([
    ['320.00', '0.00', '增加￥320.00'],
    ['100', '100.00', '增加￥0.00'],
    ['0', '180', '减少￥180.00'],
    ['0.1', '0.3', '减少￥0.20'],
  ])('freight %s against %s', (asked, now, change) => {
    expect(freightNote(asked, now)).toBe(`提示：修改地址后会${change}的运费成本，是否同意买家本次的修改申请`);
  });

  // Empty or unreadable amounts count as 0, so a half-filled form still shows a total and never
  // NaN.
  it.each([
    ['100', '20.5', '120.50'],
    ['', '30', '30.00'],
    ['', '', '0.00'],
    ['abc', '1', '1.00'],
    [0.1, 0.2, '0.30'],
  ])('total of %j and %j', (goods, freight, total) => expect(liveTotal(goods, freight)).toBe(total));
});

describe('countdowns', () => {
  const left = (day: number, hour: number, min: number, sec: number) => ({ day, hour, min, sec });
  // With days left the seconds are dropped; on the last day the days are dropped and the seconds
  // appear.
  it('the header shows days without seconds, or seconds without days', () => {
    expect(bannerCountdownText(left(3, 0, 0, 0), 10)).toBe('剩余 3天 0时 0分 订单自动取消');
    expect(bannerCountdownText(left(0, 0, 0, 59), 10)).toBe('剩余 0时 0分 59秒 订单自动取消');
  });
  it('a shipment shows every unit', () => {
    expect(countdownText(left(1, 2, 3, 4), 40)).toBe('剩余 1天 2时 3分 4秒 自动收货');
  });
});

describe('row preparation', () => {
  const line = (quantity: number) => ({ quantity });
  // The outer array lists shop orders, the inner one their shipments, and `lines` the quantity of
  // each detail line.
  const row = (shops: { status: number; statusEndTime?: string; lines: number[] }[][]): B2cOrder => ({
    id: 1,
    status: 30,
    subOrder: [],
    shopOrder: shops.map((subs) => ({
      subOrder: subs.map((s, i) => ({
        id: i,
        status: s.status,
        statusEndTime: s.statusEndTime,
        detailList: s.lines.map(line),
      })),
    })),
  });

  it('counts every line of every shipment of every shop order', () => {
    expect(piecesOf(row([[{ status: 30, lines: [2] }], [{ status: 40, lines: [3] }]]))).toBe(5);
  });

  it('times only the shipments of a shop order with several', () => {
    const started: unknown[] = [];
    // Stands in for the real countdown: it records each deadline it is asked to time and returns
    // one that is already at zero.
    const set = countdownSet((deadline) => {
      started.push(deadline);
      return { day: 0, hour: 0, min: 0, sec: 0, stop: () => undefined } as Countdown;
    });
    const out = prepared(
      row([
        [{ status: 30, statusEndTime: 'a', lines: [1] }],
        [
          { status: 30, statusEndTime: 'b', lines: [1] },
          { status: 40, lines: [2] },
        ],
      ]),
      set,
    );
    // 'a' is missing because its shop order has a single shipment. The second shop order has two,
    // and both are started, even the one without a deadline.
    expect(started).toEqual(['b', undefined]);
    expect(out.shopOrder[0].subOrder[0].endTime).toBeUndefined();
    // The untimed shipment still counts towards the pieces: 1 + 1 + 2 = 4.
    expect(out.totalCount).toBe(4);
  });
});
