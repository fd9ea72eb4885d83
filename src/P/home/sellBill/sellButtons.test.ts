/*
 * Pins down which controls an order or shipment offers in each state, as tables of state against
 * expected labels. The `order` builder turns a short Shape into a full order, and `labels` reduces
 * the controls to their texts, so both the choice and the left-to-right order are compared. The
 * last group sends shipments through the page parameter readers first, to prove that ids arriving
 * as text or zero are sorted out before the button rules see them.
 */
import { describe, expect, it } from 'vitest';
import type { B2cOrder } from '@/U/endpoints/b2cOrder';
import type { SubOrder } from '@/U/endpoints/order';
import {
  cardButtons,
  detailBar,
  requestEntries,
  shipmentRowButtons,
  wldButtons,
  type SellControl,
} from './sellButtons';
import { readShipments } from './useSellOrderWld';
import { readPageParams } from '@/pageParams';

/**
 * S is the status of the order and of every shipment, N the number of shipments, R the first
 * shipment's returnStatus and P the orderProcessStatus. BD, SD and MA each add one request: the
 * buyer's delay, the seller's delay and the address change.
 */
interface Shape {
  S: number;
  N?: number;
  R?: number;
  P?: number;
  BD?: boolean;
  SD?: boolean;
  MA?: boolean;
}

/**
 * A request that is switched off leaves its id out altogether, because the rules test for
 * undefined and an id of 0 would count as a request.
 */
function order({ S, N = 1, R = 0, P = 0, BD, SD, MA }: Shape): B2cOrder {
  const subOrder: SubOrder[] = Array.from({ length: N }, (_, i) => ({
    id: i + 1,
    status: S,
    returnStatus: i === 0 ? R : 0,
    detailList: [],
  }));
  return {
    id: 1,
    status: S,
    orderProcessStatus: P,
    shopOrder: [{ subOrder }],
    subOrder,
    ...(BD ? { buyApplyDelayDeliveryId: 61, buyApplyDelayDeliveryDay: 3 } : {}),
    ...(SD ? { sellerApplyDelayDeliveryId: 62, sellerApplyDelayDeliveryDay: 5 } : {}),
    ...(MA ? { applyModifyAddressId: 71 } : {}),
  };
}

/**
 * Compares texts only; `operation` and `primary` are not covered by these tables.
 */
const labels = (controls: SellControl[]) => controls.map((c) => c.label);

describe('the list card', () => {
  // The number is the tab shown. Just tab 0 changes the result; on the others status and
  // orderProcessStatus decide, so the refund case gives one button although status 10 alone would
  // give three.
  it.each<[string, Shape, number, string[]]>([
    ['nothing on 全部', { S: 10, MA: true }, 0, []],
    ['10', { S: 10 }, 1, ['拒绝订单', '修改金额', '确认订单']],
    ['10 with a request', { S: 10, MA: true }, 1, ['更多', '拒绝订单', '修改金额', '确认订单']],
    ['15', { S: 15 }, 8, ['修改金额', '确认订单']],
    ['20', { S: 20 }, 2, ['修改金额', '提醒买家付款']],
    ['21', { S: 21, BD: true }, 2, ['更多', '修改金额', '提醒买家付定金']],
    ['22: no amount change', { S: 22 }, 2, ['提醒买家付尾款']],
    ['30', { S: 30 }, 3, ['申请延长发货', '去发货']],
    [
      '30 with its own delay and a request',
      { S: 30, SD: true, BD: true },
      3,
      ['更多', '撤销申请延长发货', '去发货'],
    ],
    ['40', { S: 40, MA: true }, 4, ['查看物流', '提醒买家收货']],
    ['60', { S: 60 }, 6, ['查看物流']],
    ['65', { S: 65 }, 7, ['查看物流']],
    ['70', { S: 70 }, 5, []],
    ['a refund awaiting, whatever the status', { S: 10, P: 1 }, 1, ['处理退款']],
    ['a return awaiting', { S: 40, P: 2 }, 4, ['处理退货']],
  ])('%s', (_name, shape, tab, expected) => {
    expect(labels(cardButtons(order(shape), { tab }))).toEqual(expected);
  });

  // The host's list replaces the default one, so it has to repeat 10 to 21 beside the added 22.
  it('offers "修改金额" at 22 where the host asks for it', () => {
    expect(labels(cardButtons(order({ S: 22 }), { tab: 2, amountStatuses: [10, 15, 20, 21, 22] }))).toEqual([
      '修改金额',
      '提醒买家付尾款',
    ]);
  });
});

describe('the shipment row', () => {
  // The numbers are the order's orderProcessStatus, the first shipment's status and the tab.
  it.each<[string, number, number, number, string[]]>([
    ['first shipment at 40', 0, 40, 4, ['查看物流', '提醒买家收货']],
    ['at 60', 0, 60, 6, ['查看物流']],
    ['at 65', 0, 65, 7, ['查看物流']],
    ['at 30', 0, 30, 3, []],
    ['a refund', 1, 40, 4, ['处理退款']],
    ['a return', 2, 60, 6, ['处理退货']],
    ['on 全部', 0, 40, 0, []],
  ])('%s', (_name, P, status, tab, expected) => {
    expect(labels(shipmentRowButtons({ orderProcessStatus: P }, { status }, tab))).toEqual(expected);
  });
});

describe('the detail bar', () => {
  // Two shipments swap the tracking controls for "查看物流单" and drop the delay control, since both
  // need a single shipment. At 15 an address request adds no "更多" here, although the list card
  // would show it.
  it.each<[string, Shape, string[]]>([
    ['10', { S: 10 }, ['联系客服', '拒绝订单', '修改金额', '确认订单']],
    ['10 with a refund and a request', { S: 10, R: 1, MA: true }, ['联系客服', '更多', '处理退款']],
    ['15 with an address request: no 更多', { S: 15, MA: true }, ['联系客服', '修改金额', '确认订单']],
    ['20', { S: 20 }, ['联系客服', '修改金额', '提醒买家付款']],
    ['22', { S: 22, BD: true }, ['联系客服', '更多', '提醒买家付尾款']],
    ['30 single', { S: 30 }, ['联系客服', '申请延长发货', '去发货']],
    ['30 single, own delay', { S: 30, SD: true }, ['联系客服', '撤销申请延长发货', '去发货']],
    ['30 in two with a request', { S: 30, N: 2, MA: true }, ['联系客服', '更多', '去发货']],
    ['40 single', { S: 40 }, ['联系客服', '查看物流', '提醒买家收货']],
    ['40 in two', { S: 40, N: 2 }, ['联系客服', '查看物流单']],
    ['40 single with a return', { S: 40, R: 2 }, ['联系客服', '处理退货']],
    ['60 single', { S: 60 }, ['联系客服', '查看物流']],
    ['60 in two', { S: 60, N: 2 }, ['联系客服', '查看物流单']],
    ['no shipments counts as one without refund', { S: 40, N: 0 }, ['联系客服', '查看物流', '提醒买家收货']],
  ])('%s', (_name, shape, expected) => {
    expect(labels(detailBar(order(shape)))).toEqual(expected);
  });
});

describe('the shipment list card and the pop-over', () => {
  const shipment = (
    status: number,
    extra: Partial<ReturnType<typeof order>> & { returnStatus?: number } = {},
  ) => ({
    id: 1,
    status,
    detailList: [],
    ...extra,
  });
  it.each<[string, ReturnType<typeof shipment>, string[]]>([
    ['a refund at 30', shipment(30, { returnStatus: 1 }), ['处理退款']],
    ['a return', shipment(40, { returnStatus: 2 }), ['处理退货']],
    [
      '30 with own delay and an address request',
      shipment(30, { sellerApplyDelayDeliveryId: 3, applyModifyAddressId: 4 }),
      ['更多', '撤销申请延长发货', '去发货'],
    ],
    ['40', shipment(40), ['查看物流', '提醒买家收货']],
    ['65', shipment(65), ['查看物流']],
    ['70', shipment(70), []],
  ])('%s', (_name, card, expected) => {
    expect(labels(wldButtons(card))).toEqual(expected);
  });

  // The address id is given first on purpose: the order of the entries comes from the function,
  // not from the keys.
  it('lists the delay request first', () => {
    expect(
      requestEntries({ applyModifyAddressId: 1, buyApplyDelayDeliveryId: 2 }).map((e) => e.label),
    ).toEqual(['买家申请延长发货', '买家申请修改收货地址']);
    expect(requestEntries({ applyModifyAddressId: 1 }).map((e) => e.label)).toEqual(['买家申请修改收货地址']);
  });
});

describe("the shipment list's cards as the sales-order detail hands them over", () => {
  // Takes the same road as a real hand-over: a JSON string in the page parameters, read by
  // readPageParams and then by readShipments.
  const handed = (requests: Record<string, unknown>) =>
    readShipments(
      readPageParams('sellOrderWld', {
        subOrder: JSON.stringify([{ id: 5, status: 30, detailList: [], ...requests }]),
      }).subOrder,
    )[0]!;

  // An empty text, 0 and '0' must all end up absent. If one got through, "更多" would appear for a
  // request that does not exist, or "撤销申请延长发货" for a delay never asked for.
  it.each<[string, Record<string, unknown>, string[], string[]]>([
    [
      'empty ids are no request',
      { applyModifyAddressId: '', buyApplyDelayDeliveryId: '', sellerApplyDelayDeliveryId: '' },
      ['申请延长发货', '去发货'],
      [],
    ],
    [
      'ids of 0 are none either',
      { buyApplyDelayDeliveryId: 0, sellerApplyDelayDeliveryId: '0' },
      ['申请延长发货', '去发货'],
      [],
    ],
    [
      'ids that name requests count',
      { applyModifyAddressId: 71, buyApplyDelayDeliveryId: '61', sellerApplyDelayDeliveryId: 62 },
      ['更多', '撤销申请延长发货', '去发货'],
      ['买家申请延长发货', '买家申请修改收货地址'],
    ],
  ])('%s', (_, requests, buttons, entries) => {
    const shipment = handed(requests);
    expect(labels(wldButtons(shipment))).toEqual(buttons);
    expect(requestEntries(shipment).map((e) => e.label)).toEqual(entries);
  });
});
