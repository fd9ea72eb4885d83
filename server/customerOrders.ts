import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import Big from 'big.js';
import { getCity, getCounty, getProvince } from '../src/U/cityData.ts';
import type { FormFields } from './family.ts';
import { pageOf } from './paging.ts';
import { beijingTime, type CatalogueStore } from './catalogueStore.ts';
import { deadlineOf, type OrderAddress, type OrderStatus, type PriceChange } from './purchaseOrders.ts';

/** 0 undecided, 1 bought from the factory, 2 shipped from the dealer's own stock. */
export type LineDecision = 0 | 1 | 2;

/** One line a customer ordered, priced at the product's market price, the dealer's selling price. */
export interface CustomerLine {
  id: number;
  skuId: number;
  productId: number;
  productSkuImg: string;
  productSkuTitle: string;
  price: string;
  specification1: string;
  specification2: string;
  quantity: number;
  decision: LineDecision;
  /** The purchase order that buys the line, 0 without one. */
  purchaseOrderId: number;
}

export interface CustomerShipment {
  id: number;
  status: OrderStatus;
  statusEndTime: string;
  logisticsNo: string;
  returnStatus: 0 | 1 | 2;
  torId: number;
  detailList: CustomerLine[];
}

export interface CustomerOrder {
  id: number;
  dealerId: number;
  customerId: number;
  buyerName: string;
  orderNo: string;
  type: 1;
  status: OrderStatus;
  orderType: 1;
  payType: 1 | 2;
  depositRate: number;
  depositAmount: string;
  totalAmount: string;
  logisticsFee: string;
  quanReduce: string;
  isModifyPrice: boolean;
  modifyPrice: PriceChange[];
  oldTotalAmount: string;
  oldLogisticsFee: string;
  oldTotalOrderAmount: string;
  applyModifyAddressId: number | '';
  buyApplyDelayDeliveryId: number | '';
  buyApplyDelayDeliveryDay: number;
  sellerApplyDelayDeliveryId: number | '';
  sellerApplyDelayDeliveryDay: number;
  /** 1 a refund, 2 a return awaits the dealer; 0 none. */
  orderProcessStatus: 0 | 1 | 2;
  isPartDelivery: boolean;
  deliveryScheme: number;
  deliveryTime: number;
  orderTime: string;
  statusEndTime: string;
  remark: string;
  refuceReason: string;
  cancelReason: string;
  address: OrderAddress;
  subOrder: CustomerShipment[];
}

/** A piece count of one unshipped line that a saved shipment will take when it is sent. */
interface PendingLine {
  lineId: number;
  quantity: number;
}

/** A shipment saved and not yet sent: the order keeps its pieces until then. */
export interface PendingShipment {
  id: number;
  order: CustomerOrder;
  lines: PendingLine[];
}

/** A customer's request to send the order elsewhere. */
export interface CustomerAddressRequest {
  id: number;
  orderId: number;
  /** 1 pending, 2 agreed, 4 refused. */
  status: 1 | 2 | 4;
  province: number;
  city: number;
  county: number;
  provinceValue: string;
  cityValue: string;
  countyValue: string;
  address: string;
  logisticsType: number;
  deliveryScheme: number;
  logisticsFee: string;
}

interface Place {
  province: number;
  city: number;
  county: number;
  address: string;
}

interface SeedLine {
  skuId: number;
  quantity: number;
  decision?: LineDecision;
  /** The seeded purchase order that buys a line decided 1. */
  purchaseOrderId?: number;
}

interface SeedShipment {
  status?: OrderStatus;
  endInHours?: number;
  logisticsNo?: string;
  returnStatus?: 0 | 1 | 2;
  torId?: number;
  lines: SeedLine[];
}

interface SeedOrder {
  id: number;
  dealerId?: number;
  customerId: number;
  status: OrderStatus;
  payType?: 1 | 2;
  depositRate?: number;
  placedHoursAgo: number;
  endInHours?: number;
  place: string;
  floorStructure: number;
  floor: string;
  deliveryScheme: number;
  remark: string;
  refuceReason?: string;
  cancelReason?: string;
  orderProcessStatus?: 0 | 1 | 2;
  isPartDelivery?: boolean;
  buyDelay?: { id: number; days: number };
  sellerDelay?: { id: number; days: number };
  addressRequest?: { id: number; place: string; logisticsType: number; deliveryScheme: number };
  shipments: SeedShipment[];
}

interface Seeds {
  customers: { id: number; dealerId: number; name: string; mobile: string }[];
  places: Record<string, Place>;
  orders: SeedOrder[];
}

const HOUR = 3600 * 1000;
const DAY = 24 * HOUR;
const AWAITING_PAYMENT_FILTER = '2012';
const DEFAULT_DEALER = 10001;

const yuan = (value: Big.BigSource) => new Big(value).toFixed(2);

/** The freight to a province: the factories ship from Guangdong, free there, more for the rest. */
export function freightToProvince(province: number): string {
  if (province === 440000) return '0.00';
  return [350000, 360000, 430000, 450000, 460000].includes(province) ? '180.00' : '320.00';
}

/** Whether an order passes the list filter: empty for all, 2012 for the three awaiting money. */
function matches(order: CustomerOrder, filter: string | undefined): boolean {
  if (!filter) return true;
  if (filter === AWAITING_PAYMENT_FILTER) return [20, 21, 22].includes(order.status);
  return String(order.status) === filter;
}

/** Moves an order and each shipment still with it to a status, with that status's deadline. */
export function moveCustomerOrder(order: CustomerOrder, status: OrderStatus, now = new Date()): void {
  const from = order.status;
  order.status = status;
  order.statusEndTime = deadlineOf(status, now);
  for (const shipment of order.subOrder)
    if (shipment.status === from) {
      shipment.status = status;
      shipment.statusEndTime = order.statusEndTime;
    }
}

/** A deadline moved on by whole days, from the later of the old deadline and now. */
export function laterBy(deadline: string, days: number, now = new Date()): string {
  const from = deadline ? new Date(`${deadline.replace(' ', 'T')}+08:00`).getTime() : now.getTime();
  return beijingTime(new Date(Math.max(from, now.getTime()) + days * DAY));
}

/** The list row: the shipments grouped under one shop order, as the lists read them. */
export function listRow(order: CustomerOrder) {
  const { dealerId: _dealer, subOrder, ...rest } = order;
  return { ...rest, shopOrder: [{ subOrder }] };
}

/** The detail: its shipments carry the order's pending requests, which the shipment list answers. */
export function detailRecord(order: CustomerOrder) {
  const { dealerId: _dealer, subOrder, ...rest } = order;
  const requests = {
    applyModifyAddressId: order.applyModifyAddressId,
    buyApplyDelayDeliveryId: order.buyApplyDelayDeliveryId,
    buyApplyDelayDeliveryDay: order.buyApplyDelayDeliveryDay,
    sellerApplyDelayDeliveryId: order.sellerApplyDelayDeliveryId,
    sellerApplyDelayDeliveryDay: order.sellerApplyDelayDeliveryDay,
  };
  return { ...rest, subOrder: subOrder.map((shipment) => ({ ...shipment, ...requests })) };
}

/**
 * The orders the dealers' customers placed in their shops, seeded from `customerOrders.json` with
 * the lines priced from the catalogue, and the customers' address-change requests.
 */
export class CustomerOrderStore {
  readonly #orders: CustomerOrder[] = [];
  readonly #requests: CustomerAddressRequest[] = [];
  readonly #reminders: { orderId: number; type: number }[] = [];
  readonly #catalogue: CatalogueStore;
  /** Shipments saved and waiting for their tracking number, at most one per order. */
  readonly #pending = new Map<number, { order: CustomerOrder; lines: PendingLine[] }>();
  #nextRequestId = 8950;
  #nextShipmentId = 95000;
  #nextLineId = 9_500_000;

  constructor(dataDir: string, catalogue: CatalogueStore, now: Date = new Date()) {
    this.#catalogue = catalogue;
    const seeds = JSON.parse(readFileSync(join(dataDir, 'customerOrders.json'), 'utf8')) as Seeds;
    for (const seed of seeds.orders) this.#seed(seed, seeds, now);
  }

  /** The dealer's own order, or undefined for another dealer's or an unknown id. */
  get(dealerId: number, id: unknown): CustomerOrder | undefined {
    const order = this.#orders.find((entry) => String(entry.id) === String(id));
    return order?.dealerId === dealerId ? order : undefined;
  }

  /** The dealer's order holding a shipment of that id, with the shipment. */
  shipment(dealerId: number, id: unknown): { order: CustomerOrder; shipment: CustomerShipment } | undefined {
    for (const order of this.#orders) {
      if (order.dealerId !== dealerId) continue;
      const shipment = order.subOrder.find((entry) => String(entry.id) === String(id));
      if (shipment) return { order, shipment };
    }
    return undefined;
  }

  /** The dealer's orders by filter and customer, newest first. */
  list(dealerId: number, filter?: string, customerId?: string): CustomerOrder[] {
    return this.#orders
      .filter(
        (order) =>
          order.dealerId === dealerId &&
          matches(order, filter) &&
          (!customerId || String(order.customerId) === customerId),
      )
      .sort((a, b) => b.orderTime.localeCompare(a.orderTime) || b.id - a.id);
  }

  page(dealerId: number, fields: FormFields): CustomerOrder[] {
    return pageOf(this.list(dealerId, fields.status, fields.customerId), fields);
  }

  /** The sell tab's counter: the dealer's orders in one of the statuses. */
  count(dealerId: number, statuses: readonly number[]): number {
    return this.#orders.filter((o) => o.dealerId === dealerId && statuses.includes(o.status)).length;
  }

  /** Orders to ship with a line that has no purchase decision yet. */
  awaitingPurchaseCount(dealerId: number): number {
    return this.#orders.filter((o) => o.dealerId === dealerId && this.lacksDecision(o)).length;
  }

  /** Whether an order waiting to be shipped still has an unshipped line without a decision. */
  lacksDecision(order: CustomerOrder): boolean {
    return (
      order.status === 30 &&
      order.subOrder.some((s) => s.status === 30 && s.detailList.some((line) => line.decision === 0))
    );
  }

  /** The dealer's own customer's pending or answered address request. */
  addressRequest(dealerId: number, id: unknown): CustomerAddressRequest | undefined {
    const request = this.#requests.find((entry) => String(entry.id) === String(id));
    return request && this.get(dealerId, request.orderId) ? request : undefined;
  }

  /** The customer asks to send the order elsewhere; one pending request at a time. */
  askAddressChange(
    order: CustomerOrder,
    place: Place & { logisticsType?: number; deliveryScheme?: number },
  ): CustomerAddressRequest {
    this.#nextRequestId += 1;
    const request = this.#request(this.#nextRequestId, order.id, place);
    this.#requests.push(request);
    order.applyModifyAddressId = request.id;
    return request;
  }

  /** The dealer's answer: agreeing moves the address, the scheme and the freight. */
  answerAddressChange(request: CustomerAddressRequest, agree: boolean, dealerId: number): boolean {
    const order = this.get(dealerId, request.orderId);
    if (!order || request.status !== 1) return false;
    request.status = agree ? 2 : 4;
    order.applyModifyAddressId = '';
    if (agree) {
      order.address = {
        ...order.address,
        province: request.province,
        city: request.city,
        county: request.county,
        address: request.address,
      };
      order.deliveryScheme = request.deliveryScheme;
      order.logisticsFee = request.logisticsFee;
    }
    return true;
  }

  /** The unshipped lines of the dealer's orders waiting to ship that still lack a decision, by order. */
  undecided(dealerId: number, b2cOrderId?: string): { order: CustomerOrder; lines: CustomerLine[] }[] {
    return this.list(dealerId, '30')
      .filter((order) => !b2cOrderId || String(order.id) === b2cOrderId)
      .map((order) => ({
        order,
        lines: order.subOrder
          .filter((s) => s.status === 30 && !s.returnStatus)
          .flatMap((s) => s.detailList.filter((line) => line.decision === 0)),
      }))
      .filter((entry) => entry.lines.length > 0);
  }

  /** The lines named, when every one is an undecided line of that one order; else undefined. */
  undecidedLines(
    dealerId: number,
    ids: readonly unknown[],
    b2cOrderId?: unknown,
  ): CustomerLine[] | undefined {
    const open = this.undecided(dealerId).filter(
      (e) => b2cOrderId === undefined || String(e.order.id) === String(b2cOrderId),
    );
    const byId = new Map<string, { order: CustomerOrder; line: CustomerLine }>();
    for (const { order, lines } of open) for (const line of lines) byId.set(String(line.id), { order, line });
    const found = ids.map((id) => byId.get(String(id)));
    if (!found.length || found.some((f) => !f) || new Set(found.map((f) => f!.order.id)).size !== 1)
      return undefined;
    if (new Set(ids.map(String)).size !== ids.length) return undefined;
    return found.map((f) => f!.line);
  }

  decide(lines: readonly CustomerLine[], decision: 1 | 2, purchaseOrderId = 0): void {
    for (const line of lines) {
      line.decision = decision;
      line.purchaseOrderId = purchaseOrderId;
    }
  }

  /**
   * A cancelled purchase order's lines go back among the purchase decisions of its customer
   * order; the number of lines put back.
   */
  undoPurchase(dealerId: number, b2cOrderId: unknown, purchaseOrderId: number): number {
    const order = this.get(dealerId, b2cOrderId);
    const lines = (order?.subOrder ?? [])
      .flatMap((s) => s.detailList)
      .filter((line) => line.decision === 1 && line.purchaseOrderId === purchaseOrderId);
    for (const line of lines) {
      line.decision = 0;
      line.purchaseOrderId = 0;
    }
    return lines.length;
  }

  /** The order owning a line. */
  orderOfLine(dealerId: number, lineId: unknown): CustomerOrder | undefined {
    return this.list(dealerId).find((o) =>
      o.subOrder.some((s) => s.detailList.some((l) => String(l.id) === String(lineId))),
    );
  }

  /**
   * Saves a shipment of own-stock lines: whole quantities up to the unshipped rest, lines at 0
   * left out. The pieces stay on the order until the shipment is sent, so a save left unsent loses
   * nothing; the same lines saved again give the same shipment, other lines a new one in its place.
   * Undefined when a line is not an own-stock line of the order, has a return running, or asks for
   * more than is left.
   */
  saveShipment(
    order: CustomerOrder,
    wanted: readonly { id: unknown; quantity: unknown }[],
  ): number | undefined {
    const taken = this.#shippable(order, wanted);
    if (!taken?.length) return undefined;
    const pieces = (lines: PendingLine[]) =>
      lines
        .map((l) => `${l.lineId}x${l.quantity}`)
        .sort()
        .join();
    for (const [id, entry] of this.#pending)
      if (entry.order === order) {
        if (pieces(entry.lines) === pieces(taken)) return id;
        this.#pending.delete(id);
      }
    const id = (this.#nextShipmentId += 1);
    this.#pending.set(id, { order, lines: taken });
    return id;
  }

  /** The lines and quantities asked for, when the order can ship them from own stock now. */
  #shippable(
    order: CustomerOrder,
    wanted: readonly { id: unknown; quantity: unknown }[],
  ): PendingLine[] | undefined {
    const open = order.subOrder.find((s) => s.status === 30);
    if (order.status !== 30 || !open || open.returnStatus) return undefined;
    const taken: PendingLine[] = [];
    const seen = new Set<CustomerLine>();
    for (const entry of wanted) {
      const line = open.detailList.find((l) => String(l.id) === String(entry.id));
      const quantity = Number(entry.quantity);
      if (
        !line ||
        seen.has(line) ||
        line.decision !== 2 ||
        !Number.isInteger(quantity) ||
        quantity < 0 ||
        quantity > line.quantity
      )
        return undefined;
      seen.add(line);
      if (quantity > 0) taken.push({ lineId: line.id, quantity });
    }
    return taken;
  }

  /** A saved shipment not yet sent. */
  pendingShipment(dealerId: number, id: unknown): PendingShipment | undefined {
    const key = Number(id);
    const found = this.#pending.get(key);
    return found && found.order.dealerId === dealerId ? { id: key, ...found } : undefined;
  }

  /**
   * Sends a saved shipment once: its pieces leave the order's unshipped lines and it joins the
   * order at 40; the order goes to 40 when nothing is left. False, and nothing sent, when the order
   * can no longer ship those pieces.
   */
  send(found: PendingShipment, logisticsNo: string, now = new Date()): boolean {
    const { order } = found;
    const wanted = found.lines.map((l) => ({ id: l.lineId, quantity: l.quantity }));
    if (this.#pending.get(found.id)?.order !== order || !this.#shippable(order, wanted)) return false;
    this.#pending.delete(found.id);
    const open = order.subOrder.findIndex((s) => s.status === 30);
    const rest = order.subOrder[open];
    const shipment: CustomerShipment = {
      id: found.id,
      status: 40,
      statusEndTime: deadlineOf(40, now),
      logisticsNo,
      returnStatus: 0,
      torId: 0,
      detailList: [],
    };
    for (const { lineId, quantity } of found.lines) {
      const line = rest.detailList.find((l) => l.id === lineId)!;
      shipment.detailList.push({ ...line, id: (this.#nextLineId += 1), quantity });
      line.quantity -= quantity;
    }
    rest.detailList = rest.detailList.filter((l) => l.quantity > 0);
    if (rest.detailList.length === 0) order.subOrder.splice(open, 1);
    order.subOrder.push(shipment);
    if (!order.subOrder.some((s) => s.status === 30)) {
      order.status = 40;
      order.statusEndTime = shipment.statusEndTime;
      order.isPartDelivery = false;
    } else order.isPartDelivery = true;
    return true;
  }

  nextDelayId(): number {
    this.#nextRequestId += 1;
    return this.#nextRequestId;
  }

  get reminders(): readonly { orderId: number; type: number }[] {
    return this.#reminders;
  }

  remind(orderId: number, type: number): void {
    this.#reminders.push({ orderId, type });
  }

  #seed(seed: SeedOrder, seeds: Seeds, now: Date): void {
    const customer = seeds.customers.find((entry) => entry.id === seed.customerId);
    const place = seeds.places[seed.place];
    if (!customer || !place)
      throw new Error(`customerOrders.json: order ${seed.id} names an unknown customer or place`);
    const deadline = (hours: number | undefined) =>
      hours === undefined ? '' : beijingTime(new Date(now.getTime() + hours * HOUR));
    let lineNo = 0;
    const subOrder = seed.shipments.map((shipment, index): CustomerShipment => ({
      id: seed.id * 10 + index + 1,
      status: shipment.status ?? seed.status,
      statusEndTime: deadline(shipment.endInHours ?? seed.endInHours),
      logisticsNo: shipment.logisticsNo ?? '',
      returnStatus: shipment.returnStatus ?? 0,
      torId: shipment.torId ?? 0,
      detailList: shipment.lines.map((line) => {
        lineNo += 1;
        return this.#line(seed.id * 100 + lineNo, line, seed.id);
      }),
    }));
    const goods = subOrder
      .flatMap((s) => s.detailList)
      .reduce((sum, line) => sum.plus(new Big(line.price).times(line.quantity)), new Big(0));
    const freight = freightToProvince(place.province);
    const payType = seed.payType ?? 1;
    const depositRate = payType === 2 ? (seed.depositRate ?? 30) : 0;
    const order: CustomerOrder = {
      id: seed.id,
      dealerId: seed.dealerId ?? DEFAULT_DEALER,
      customerId: customer.id,
      buyerName: customer.name,
      orderNo: `SO2026122${String(seed.id).padStart(5, '0')}`,
      type: 1,
      status: seed.status,
      orderType: 1,
      payType,
      depositRate,
      depositAmount: '',
      totalAmount: yuan(goods),
      logisticsFee: freight,
      quanReduce: '0.00',
      isModifyPrice: false,
      modifyPrice: [],
      oldTotalAmount: '',
      oldLogisticsFee: '',
      oldTotalOrderAmount: '',
      applyModifyAddressId: '',
      buyApplyDelayDeliveryId: seed.buyDelay?.id ?? '',
      buyApplyDelayDeliveryDay: seed.buyDelay?.days ?? 0,
      sellerApplyDelayDeliveryId: seed.sellerDelay?.id ?? '',
      sellerApplyDelayDeliveryDay: seed.sellerDelay?.days ?? 0,
      orderProcessStatus: seed.orderProcessStatus ?? 0,
      isPartDelivery: seed.isPartDelivery ?? false,
      deliveryScheme: seed.deliveryScheme,
      deliveryTime: 15,
      orderTime: beijingTime(new Date(now.getTime() - seed.placedHoursAgo * HOUR)),
      statusEndTime: deadline(seed.endInHours),
      remark: seed.remark,
      refuceReason: seed.refuceReason ?? '',
      cancelReason: seed.cancelReason ?? '',
      address: {
        linkman: customer.name,
        mobile: customer.mobile,
        province: place.province,
        city: place.city,
        county: place.county,
        address: place.address,
        floorStructure: seed.floorStructure,
        floor: seed.floor,
      },
      subOrder,
    };
    // A deposit order's deposit is known from the start: the detail shows it while it is due too.
    if (seed.status === 22 || payType === 2) order.depositAmount = depositOf(order);
    this.#orders.push(order);
    if (seed.addressRequest) {
      const target = seeds.places[seed.addressRequest.place];
      if (!target) throw new Error(`customerOrders.json: order ${seed.id} asks for an unknown place`);
      const request = this.#request(seed.addressRequest.id, seed.id, { ...target, ...seed.addressRequest });
      this.#requests.push(request);
      order.applyModifyAddressId = request.id;
    }
  }

  #request(
    id: number,
    orderId: number,
    place: Place & { logisticsType?: number; deliveryScheme?: number },
  ): CustomerAddressRequest {
    return {
      id,
      orderId,
      status: 1,
      province: place.province,
      city: place.city,
      county: place.county,
      provinceValue: getProvince(place.province),
      cityValue: getCity(place.province, place.city),
      countyValue: getCounty(place.province, place.city, place.county),
      address: place.address,
      logisticsType: place.logisticsType ?? 2,
      deliveryScheme: place.deliveryScheme ?? 2,
      logisticsFee: freightToProvince(place.province),
    };
  }

  #line(id: number, line: SeedLine, orderId: number): CustomerLine {
    const found = this.#catalogue.sku(line.skuId);
    if (!found) throw new Error(`customerOrders.json: order ${orderId} names an unknown SKU ${line.skuId}`);
    const { sku, product } = found;
    return {
      id,
      skuId: sku.productSkuId,
      productId: product.id,
      productSkuImg: product.pictures[0] ?? '',
      productSkuTitle: product.title,
      price: yuan(sku.marketPrice),
      specification1: sku.specification1,
      specification2: sku.specification2,
      quantity: line.quantity,
      decision: line.decision ?? 0,
      purchaseOrderId: line.purchaseOrderId ?? 0,
    };
  }
}

/** The deposit: its rate of goods and freight, in whole fen. */
export function depositOf(
  order: Pick<CustomerOrder, 'totalAmount' | 'logisticsFee' | 'depositRate'>,
): string {
  return new Big(order.totalAmount)
    .plus(order.logisticsFee || 0)
    .times(order.depositRate)
    .div(100)
    .round(2, Big.roundHalfUp)
    .toFixed(2);
}
