/*
 * Checks in four tables which controls a purchase order offers: the card's buttons, the card's
 * pop-over, the detail's footer and the detail's pop-over. Each row describes an order by a few
 * short facts, `order` builds the record from them, and `row` joins the resulting controls into
 * one string. A single comparison therefore covers the choice of controls, their sequence, their
 * labels and which one is primary.
 */
import { describe, expect, it } from 'vitest';
import {
  detailFooter,
  detailMoreEntries,
  listButtons,
  listMoreEntries,
  type OrderControl,
} from './orderButtons';
import type { SubOrder, TransOrder } from './orderRecords';

/**
 * The names match those in `facts`: S is the status, N the number of shipments, R and C the return
 * status and returnable flag of the first shipment, T3 order type 3, rel `isRelate`. BD, SD and MA
 * say whether the buyer's delay, the seller's delay and the address change have an id.
 */
interface Shape {
  S: number;
  N?: number;
  R?: number;
  C?: boolean;
  T3?: boolean;
  rel?: boolean;
  BD?: boolean;
  SD?: boolean;
  MA?: boolean;
}

function order({ S, N = 1, R = 0, C = false, T3 = false, rel = false, BD, SD, MA }: Shape): TransOrder {
  // Only the first shipment carries R and C, because `facts` looks at no other; the status is the
  // same on all of them.
  const shipment = (index: number): SubOrder => ({
    id: index + 1,
    status: S,
    returnStatus: index === 0 ? R : 0,
    isCanReturn: index === 0 ? C : false,
    detailList: [],
  });
  // A pending request is added as an id, and without one the key is absent, since `facts` tests
  // these fields against undefined. The id values themselves don't matter.
  return {
    id: 1,
    status: S,
    orderType: T3 ? 3 : 1,
    isRelate: rel,
    subOrder: Array.from({ length: N }, (_, i) => shipment(i)),
    ...(BD ? { buyApplyDelayDeliveryId: 61 } : {}),
    ...(SD ? { sellerApplyDelayDeliveryId: 62 } : {}),
    ...(MA ? { applyModifyAddressId: 71 } : {}),
  };
}

/** Labels, with "!" after a primary one. */
const row = (controls: OrderControl[]) => controls.map((c) => c.label + (c.primary ? '!' : '')).join(' ');

describe('the list card buttons, first matching rule', () => {
  // The number in a title is the place of the rule in `listButtons`. "1 before 2" meets both
  // rules, type 3 at status 20 and a refund on its one shipment, and the pay button wins. "2 needs
  // one shipment" has a return but two shipments, so it falls through to the rule for status 30 in
  // parts.
  it.each<[string, Shape, string]>([
    ['1: no delivery awaiting money', { S: 21, T3: true }, '立即付款!'],
    ['1 before 2', { S: 20, T3: true, R: 1 }, '立即付款!'],
    ['2: one shipment with a refund, whatever the status', { S: 40, R: 1 }, '处理退款!'],
    ['2: a return', { S: 40, R: 2, C: true }, '处理退货!'],
    ['2 needs one shipment', { S: 30, N: 2, R: 2 }, '查看物流单!'],
    ['3: to confirm', { S: 10 }, '更多 取消订单 提醒卖家确认!'],
    ['4: refused', { S: 15 }, '修改订单 取消订单!'],
    ['5: in full', { S: 20 }, '更多 取消订单 立即付款!'],
    ['5: the deposit', { S: 21 }, '更多 取消订单 付定金!'],
    ['5: the balance, returnable', { S: 22, C: true }, '更多 申请退定金 付尾款!'],
    ['5: the balance of a resale order', { S: 22, C: true, rel: true }, '更多 付尾款!'],
    ['6: shipped in parts', { S: 30, N: 2 }, '查看物流单!'],
    ['7: returnable, own delay pending', { S: 30, C: true, BD: true }, '更多 撤销申请延长发货 提醒卖家发货!'],
    [
      '7: resale, the factory asks a delay',
      { S: 30, rel: true, C: true, SD: true },
      '更多 申请延长发货 提醒卖家发货!',
    ],
    ['7: resale, nothing pending', { S: 30, rel: true, C: true }, '申请延长发货 提醒卖家发货!'],
    ['8: one shipment, returnable', { S: 40, C: true }, '更多 查看物流 确认收货!'],
    ['8: resale', { S: 40, rel: true, C: true }, '查看物流 确认收货!'],
    ['8: two shipments', { S: 40, N: 2 }, '查看物流单!'],
    ['9: ended', { S: 65 }, '查看物流'],
    ['9: ended in parts', { S: 65, N: 2 }, '查看物流单!'],
    ['10: done, returnable', { S: 60, C: true }, '更多 查看物流'],
    ['10: done in parts', { S: 60, N: 2 }, '查看物流单!'],
    ['11: closed', { S: 70 }, ''],
    ['11: no delivery, ended', { S: 65, T3: true }, ''],
  ])('%s', (_, shape, expected) => {
    // An empty string means that the card has no buttons at all.
    expect(row(listButtons(order(shape)))).toBe(expected);
  });
});

describe('the list pop-over entries', () => {
  // At status 22 with both delays pending, the seller's request comes before the withdrawal of the
  // buyer's own. That withdrawal is worded "撤销延长发货申请" here but "撤销申请延长发货" on the card's button, so
  // the two labels can't be swapped.
  it.each<[string, Shape, string]>([
    ['to confirm', { S: 10 }, '修改订单 修改收货地址'],
    ['to confirm, address change pending', { S: 10, MA: true }, '修改订单 撤销修改收货地址申请'],
    ['refused: no edit entry on the list', { S: 15 }, ''],
    ['in full', { S: 20 }, '修改收货地址'],
    [
      'the balance, both delays pending',
      { S: 22, BD: true, SD: true },
      '修改收货地址 卖家申请延长发货 撤销延长发货申请',
    ],
    ['the balance, nothing pending', { S: 22 }, '修改收货地址 申请延长发货'],
    ['to ship, returnable, the factory asks', { S: 30, C: true, SD: true }, '卖家申请延长发货 申请退款'],
    ['to ship, resale', { S: 30, C: true, rel: true }, ''],
    ['to receive, returnable', { S: 40, C: true }, '退货/退款'],
    ['done, resale', { S: 60, C: true, rel: true }, ''],
    ['done, not returnable', { S: 60 }, ''],
  ])('%s', (_, shape, expected) => {
    expect(row(listMoreEntries(order(shape)))).toBe(expected);
  });
});

describe('the detail footer bar', () => {
  // The footer has no first match; each control is tested alone. With status 20 and two shipments
  // "更多" drops out, as it needs a single shipment, while cancel and pay stay. With status 40 and a
  // buyer's delay id the tracking button goes and the receipt button remains.
  it.each<[string, Shape, string]>([
    ['to confirm', { S: 10 }, '联系客服 更多 取消订单 提醒卖家确认!'],
    ['refused', { S: 15 }, '联系客服 修改订单 取消订单!'],
    ['refused, no delivery: rows 1 and 8 test T3, 7 does not', { S: 15, T3: true }, '修改订单'],
    ['the deposit', { S: 21 }, '联系客服 更多 取消订单 付定金!'],
    ['the balance, returnable, own delay', { S: 22, C: true, BD: true }, '联系客服 更多 申请退定金 付尾款!'],
    ['no delivery, in full', { S: 20, T3: true }, '立即付款!'],
    ['rows 5 to 9 ignore N', { S: 20, N: 2 }, '联系客服 取消订单 立即付款!'],
    ['the balance in parts', { S: 22, N: 2, C: true }, '联系客服 申请退定金 付尾款!'],
    ['to ship in parts', { S: 30, N: 2 }, '联系客服 查看物流单!'],
    ['to ship, resale', { S: 30, rel: true, C: true }, '联系客服 申请延长发货 提醒卖家发货!'],
    ['to ship, resale, own delay', { S: 30, rel: true, BD: true }, '联系客服 撤销延长发货申请 提醒卖家发货!'],
    ['to ship, the factory asks', { S: 30, rel: true, SD: true }, '联系客服 更多 申请延长发货 提醒卖家发货!'],
    ['to receive, resale', { S: 40, rel: true, C: true }, '联系客服 查看物流 确认收货!'],
    ['to receive, returnable', { S: 40, C: true }, '联系客服 更多 查看物流 确认收货!'],
    ['to receive, own delay left over: no tracking', { S: 40, BD: true }, '联系客服 确认收货!'],
    ['a refund running', { S: 40, R: 1, C: true }, '联系客服 处理退款!'],
    ['a return running when done', { S: 60, R: 2 }, '联系客服 处理退货!'],
    ['done in parts', { S: 60, N: 2 }, '联系客服 查看物流单!'],
    ['ended in parts', { S: 65, N: 2 }, '联系客服 查看物流单!'],
    ['ended', { S: 65 }, '联系客服'],
    ['closed', { S: 70 }, '联系客服'],
    ['no delivery, done', { S: 60, T3: true }, ''],
    ['no delivery, ended', { S: 65, T3: true }, ''],
    ['no delivery, closed', { S: 70, T3: true }, ''],
  ])('%s', (_, shape, expected) => {
    expect(row(detailFooter(order(shape)))).toBe(expected);
  });
});

describe('the detail pop-over entries', () => {
  // At 15 the edit entry stands alone, because the address entries are limited to 10, 20, 21 and
  // 22.
  it.each<[string, Shape, string]>([
    ['to confirm', { S: 10 }, '修改订单 修改收货地址'],
    ['refused: the edit entry stands at 15 too', { S: 15 }, '修改订单'],
    [
      'the balance, own delay, the factory asks',
      { S: 22, BD: true, SD: true, MA: true },
      '撤销修改收货地址申请 卖家申请延长发货 撤销延长发货申请',
    ],
    ['to ship, returnable', { S: 30, C: true }, '申请退款'],
    ['done, returnable', { S: 60, C: true }, '退货/退款'],
  ])('%s', (_, shape, expected) => {
    expect(row(detailMoreEntries(order(shape)))).toBe(expected);
  });
});
