import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import Big from 'big.js';
import { getCity, getCounty, getProvince } from '../src/U/cityData.ts';
import type { StoredAddress } from './addressBook.ts';
import type { FormFields } from './family.ts';
import { pageOf } from './paging.ts';
import { beijingTime, type BasketLine, type CatalogueStore } from './catalogueStore.ts';

/** 10 to confirm, 15 refused, 20/21/22 awaiting money, 30 to ship, 40 to receive, 60 done, 65 ended, 70 closed. */
export type OrderStatus = 10 | 15 | 20 | 21 | 22 | 30 | 40 | 60 | 65 | 70;
/** 1 stock goods, 2 made to order, 3 no delivery (the flash-sale product). */
export type PurchaseOrderType = 1 | 2 | 3;

export const ORDER_STATUSES: readonly OrderStatus[] = [10, 15, 20, 21, 22, 30, 40, 60, 65, 70];
/** The list filter that stands for the three statuses awaiting money. */
export const AWAITING_PAYMENT_FILTER = '2012';
const AWAITING_PAYMENT: readonly number[] = [20, 21, 22];

/** One line of a shipment, priced when the order was made. */
export interface PurchaseLine {
  skuId: number;
  productId: number;
  productSkuImg: string;
  productSkuTitle: string;
  /** Unit price, yuan with two decimals. */
  price: string;
  specification1: string;
  specification2: string;
  quantity: number;
}

export interface Shipment {
  id: number;
  status: OrderStatus;
  /** Beijing time; empty when the status has no deadline. */
  statusEndTime: string;
  logisticsNo: string;
  /** 1 a refund is running, 2 a return; 0 none. */
  returnStatus: 0 | 1 | 2;
  /** The running refund or return request, 0 without one. */
  torId: number;
  isCanReturn: boolean;
  detailList: PurchaseLine[];
}

export interface OrderAddress {
  /** The address-book entry the order was placed with; the address-change application names it. */
  id?: number;
  linkman: string;
  mobile: string;
  province: number;
  city: number;
  county: number;
  address: string;
  floorStructure?: number;
  floor?: string;
}

export interface PriceChange {
  modifyTime: string;
  content: string;
}

/** A purchase order as the server keeps it; everything but `userId` goes out as it stands. */
export interface PurchaseOrder {
  id: number;
  userId: number;
  orderNo: string;
  shopId: number;
  shopName: string;
  status: OrderStatus;
  orderType: PurchaseOrderType;
  isRelate: boolean;
  /** Ids of pending requests; empty text for none, as the server sends them. */
  customerApplyModifyAddressId: number | '';
  applyModifyAddressId: number | '';
  buyApplyDelayDeliveryId: number | '';
  buyApplyDelayDeliveryDay: number;
  sellerApplyDelayDeliveryId: number | '';
  sellerApplyDelayDeliveryDay: number;
  isModifyPrice: boolean;
  modifyPrice: PriceChange[];
  /** Goods after deductions (and after a price change), yuan with two decimals. */
  totalAmount: string;
  logisticsFee: string;
  quanReduce: string;
  activityReduce: string;
  oldTotalAmount: string;
  oldLogisticsFee: string;
  oldTotalOrderAmount: string;
  /** 1 in full, 2 with a deposit of `depositRate` per cent. */
  payType: 1 | 2;
  depositRate: number;
  /** The deposit paid so far, yuan; empty before it is paid. */
  depositAmount: string;
  address?: OrderAddress;
  deliveryScheme: number;
  deliveryRemark: string;
  orderTime: string;
  statusEndTime: string;
  statusRemark: string;
  remark: string;
  refuceReason: string;
  cancelReason: string;
  /** Tracking number while the whole order waits for receipt. */
  logisticsNo: string;
  subOrder: Shipment[];
}

/** An address-change request: the dealer's own on a purchase order, or a customer's on a resale one. */
export interface AddressChange {
  id: number;
  userId: number;
  orderId: number;
  /** 1 the dealer's own, 2 the customer's. */
  side: 1 | 2;
  /** 1 pending, 2 passed, 3 withdrawn, 4 refused. */
  status: 1 | 2 | 3 | 4;
  province: number;
  city: number;
  county: number;
  provinceValue: string;
  cityValue: string;
  countyValue: string;
  address: string;
  linkman: string;
  mobile: string;
  logisticsType: number;
  deliveryScheme: number;
  createTime: string;
}

/** What a new order needs; lines are priced here from the catalogue, never from what a client sent. */
export interface NewPurchaseOrder {
  userId: number;
  lines: readonly BasketLine[];
  orderType?: PurchaseOrderType;
  /** Member prices unless told: what a dealer pays; the flash-sale product sells at its market price. */
  priceBy?: 'member' | 'market';
  status?: OrderStatus;
  payType?: 1 | 2;
  depositRate?: number;
  logisticsFee?: string;
  quanReduce?: string;
  activityReduce?: string;
  address?: OrderAddress;
  deliveryScheme?: number;
  deliveryRemark?: string;
  remark?: string;
  isRelate?: boolean;
  /** The customer order the purchase order fills. */
  b2cOrderId?: number;
}

interface SeedShipment {
  status?: OrderStatus;
  lines: BasketLine[];
  logisticsNo?: string;
  returnStatus?: 0 | 1 | 2;
  torId?: number;
  isCanReturn?: boolean;
  /** Hours from load time to the shipment's deadline; absent: the order's. */
  endInHours?: number;
}

interface SeedOrder {
  id: number;
  userId: number;
  orderNo: string;
  status: OrderStatus;
  orderType?: PurchaseOrderType;
  isRelate?: boolean;
  payType?: 1 | 2;
  depositRate?: number;
  logisticsFee?: string;
  quanReduce?: string;
  activityReduce?: string;
  addressId?: number;
  deliveryScheme?: number;
  deliveryRemark?: string;
  remark?: string;
  refuceReason?: string;
  cancelReason?: string;
  statusRemark?: string;
  /** Hours before load time the order was placed. */
  placedHoursAgo: number;
  /** Hours from load time to the order's deadline; absent: none. */
  endInHours?: number;
  buyDelay?: { id: number; days: number };
  sellerDelay?: { id: number; days: number };
  /** The customer order the purchase order was placed for. */
  b2cOrderId?: number;
  /** The factory's new goods amount and freight, with the history shown. */
  priceChange?: {
    totalAmount: string;
    logisticsFee: string;
    history: { hoursAgo: number; content: string }[];
  };
  shipments: SeedShipment[];
}

interface SeedAddressChange {
  id: number;
  orderId: number;
  side: 1 | 2;
  province: number;
  city: number;
  county: number;
  address: string;
  linkman: string;
  mobile: string;
  logisticsType: number;
  deliveryScheme: number;
}

interface OrderSeeds {
  orders: SeedOrder[];
  addressChanges: SeedAddressChange[];
}

const FIRST_ORDER_ID = 880001;
const HOUR = 3600 * 1000;

/** How long an order may stay in a status before the marketplace moves it on. */
const DEADLINE_HOURS: Partial<Record<OrderStatus, number>> = {
  10: 24,
  20: 24,
  21: 24,
  22: 72,
  30: 72,
  40: 240,
  60: 168,
};

const yuan = (value: Big.BigSource) => new Big(value).toFixed(2);
const sumYuan = (values: readonly Big.BigSource[]) =>
  values.reduce<Big>((sum, value) => sum.plus(new Big(value || 0)), new Big(0)).toFixed(2);

export function deadlineOf(status: OrderStatus, now: Date): string {
  const hours = DEADLINE_HOURS[status];
  return hours === undefined ? '' : beijingTime(new Date(now.getTime() + hours * HOUR));
}

/** Moves an order and each shipment still with it to a status, with that status's deadline. */
export function moveTo(
  order: Pick<PurchaseOrder, 'status' | 'statusEndTime' | 'subOrder'>,
  status: OrderStatus,
  now: Date = new Date(),
): void {
  order.status = status;
  order.statusEndTime = deadlineOf(status, now);
  for (const shipment of order.subOrder) {
    shipment.status = status;
    shipment.statusEndTime = order.statusEndTime;
  }
}

/** Whether an order passes the list filter: empty for all, 2012 for the three awaiting money, else one status. */
export function matchesFilter(order: PurchaseOrder, filter: string | undefined): boolean {
  if (!filter) return true;
  if (filter === AWAITING_PAYMENT_FILTER) return AWAITING_PAYMENT.includes(order.status);
  return String(order.status) === filter;
}

/** The record that leaves the server: the order without its owner. */
export function publicOrder(order: PurchaseOrder): Omit<PurchaseOrder, 'userId'> {
  const { userId: _owner, ...rest } = order;
  return rest;
}

/**
 * Every user's purchase orders and address-change requests, seeded from `orders.json`, with the
 * lines priced from the catalogue so that every screen shows one product at one price.
 */
export class PurchaseOrderStore {
  readonly #orders: PurchaseOrder[] = [];
  readonly #changes = new Map<number, AddressChange>();
  readonly #catalogue: CatalogueStore;
  #nextId = FIRST_ORDER_ID;
  #nextShipmentId = 1;
  #nextChangeId = 1;
  #nextRequestId = 6500;
  readonly #reminders: { orderId: number; type: 1 | 2 | 6 }[] = [];
  /** Purchase order id to the customer order it was placed for; kept out of the records that leave. */
  readonly #links = new Map<number, number>();
  /** Where the orders came from, which also seeds their refund and return requests. */
  readonly dataDir: string;

  /** Throws, naming the order, when a seed names a SKU, an address or an order that does not exist. */
  constructor(
    dataDir: string,
    catalogue: CatalogueStore,
    addresses: readonly StoredAddress[],
    now = new Date(),
  ) {
    this.#catalogue = catalogue;
    this.dataDir = dataDir;
    const seeds = JSON.parse(readFileSync(join(dataDir, 'orders.json'), 'utf8')) as OrderSeeds;
    for (const seed of seeds.orders) {
      this.#orders.push(this.#fromSeed(seed, addresses, now));
      if (seed.b2cOrderId !== undefined) this.#links.set(seed.id, seed.b2cOrderId);
    }
    this.#nextShipmentId = Math.max(
      this.#nextShipmentId,
      ...this.#orders.flatMap((o) => o.subOrder.map((s) => s.id + 1)),
    );
    for (const seed of seeds.addressChanges) {
      const order = this.#orders.find((entry) => entry.id === seed.orderId);
      if (!order) throw new Error(`orders.json: address change ${seed.id} names no order`);
      this.#changes.set(seed.id, this.#change(seed, order.userId, now));
      if (seed.side === 1) order.applyModifyAddressId = seed.id;
      else order.customerApplyModifyAddressId = seed.id;
      this.#nextChangeId = Math.max(this.#nextChangeId, seed.id + 1);
    }
  }

  /** The user's own order, or undefined for another user's or an unknown id. */
  get(userId: number, id: unknown): PurchaseOrder | undefined {
    const order = this.#orders.find((entry) => String(entry.id) === String(id));
    return order?.userId === userId ? order : undefined;
  }

  /** The user's orders passing the list filter, newest first. */
  list(userId: number, filter?: string): PurchaseOrder[] {
    return this.#orders
      .filter((order) => order.userId === userId && matchesFilter(order, filter))
      .sort((a, b) => b.orderTime.localeCompare(a.orderTime) || b.id - a.id);
  }

  /** The user's orders placed for one customer order, newest first, closed ones included. */
  linkedTo(userId: number, b2cOrderId: unknown): PurchaseOrder[] {
    return this.list(userId).filter((order) => String(this.#links.get(order.id)) === String(b2cOrderId));
  }

  /** The customer order a purchase order was placed for, if any. */
  linkOf(order: PurchaseOrder): number | undefined {
    return this.#links.get(order.id);
  }

  /** One page (`pageNumber`, `pageSize` 8 unless asked) of the user's orders by the list filter `status`. */
  page(userId: number, fields: FormFields): PurchaseOrder[] {
    return pageOf(this.list(userId, fields.status), fields);
  }

  /** Prices the lines from the catalogue and keeps the order, in one shipment. Throws on an unknown SKU. */
  create(input: NewPurchaseOrder, now: Date = new Date()): PurchaseOrder {
    const status = input.status ?? 10;
    const lines = this.#price(input.lines, input.priceBy ?? 'member', `new order of ${input.userId}`);
    const shopId = this.#catalogue.sku(lines[0]?.skuId ?? -1)?.product.shopId ?? 0;
    const id = this.#nextId;
    this.#nextId += 1;
    const goods = sumYuan(lines.map((line) => new Big(line.price).times(line.quantity)));
    const totalAmount = yuan(new Big(goods).minus(input.quanReduce || 0).minus(input.activityReduce || 0));
    const order: PurchaseOrder = {
      ...this.#blank(id, input.userId, shopId),
      orderNo: `PO${beijingTime(now).replace(/\D/g, '')}${String(id).slice(-4)}`,
      status,
      orderType: input.orderType ?? 1,
      isRelate: input.isRelate ?? false,
      totalAmount,
      logisticsFee: yuan(input.logisticsFee || 0),
      quanReduce: yuan(input.quanReduce || 0),
      activityReduce: yuan(input.activityReduce || 0),
      payType: input.payType ?? 1,
      depositRate: input.payType === 2 ? (input.depositRate ?? 0) : 0,
      address: input.address,
      deliveryScheme: input.deliveryScheme ?? 1,
      deliveryRemark: input.deliveryRemark ?? '',
      remark: input.remark ?? '',
      orderTime: beijingTime(now),
      statusEndTime: deadlineOf(status, now),
      subOrder: [this.#shipment(status, lines, deadlineOf(status, now))],
    };
    if (order.payType === 2) order.depositAmount = depositOf(order);
    this.#orders.push(order);
    if (input.b2cOrderId !== undefined) this.#links.set(order.id, input.b2cOrderId);
    return order;
  }

  /** Reminders sent to the factory, oldest first, for the tests to read. */
  get reminders(): readonly { orderId: number; type: 1 | 2 | 6 }[] {
    return this.#reminders;
  }

  remind(order: PurchaseOrder, type: 1 | 2 | 6): void {
    this.#reminders.push({ orderId: order.id, type });
  }

  /** A new id for a delivery-delay request. */
  nextRequestId(): number {
    this.#nextRequestId += 1;
    return this.#nextRequestId;
  }

  /** The user's own address-change request, or undefined. */
  addressChange(userId: number, id: unknown): AddressChange | undefined {
    const change = this.#changes.get(Number(id));
    return change?.userId === userId ? change : undefined;
  }

  /** Keeps the dealer's own address-change request and marks the order with it. */
  applyAddressChange(
    order: PurchaseOrder,
    to: Omit<SeedAddressChange, 'id' | 'orderId' | 'side'>,
    now: Date = new Date(),
  ): AddressChange {
    const change = this.#change(
      { ...to, id: this.#nextChangeId, orderId: order.id, side: 1 },
      order.userId,
      now,
    );
    this.#nextChangeId += 1;
    this.#changes.set(change.id, change);
    order.applyModifyAddressId = change.id;
    return change;
  }

  /** Withdraws the dealer's own pending request; false when it is not pending. */
  withdrawAddressChange(change: AddressChange): boolean {
    if (change.side !== 1 || change.status !== 1) return false;
    change.status = 3;
    const order = this.#orders.find((entry) => entry.id === change.orderId);
    if (order?.applyModifyAddressId === change.id) order.applyModifyAddressId = '';
    return true;
  }

  #blank(id: number, userId: number, shopId: number): PurchaseOrder {
    return {
      id,
      userId,
      orderNo: '',
      shopId,
      shopName: this.#catalogue.shop(shopId)?.name ?? '',
      status: 10,
      orderType: 1,
      isRelate: false,
      customerApplyModifyAddressId: '',
      applyModifyAddressId: '',
      buyApplyDelayDeliveryId: '',
      buyApplyDelayDeliveryDay: 0,
      sellerApplyDelayDeliveryId: '',
      sellerApplyDelayDeliveryDay: 0,
      isModifyPrice: false,
      modifyPrice: [],
      totalAmount: '0.00',
      logisticsFee: '0.00',
      quanReduce: '0.00',
      activityReduce: '0.00',
      oldTotalAmount: '',
      oldLogisticsFee: '',
      oldTotalOrderAmount: '',
      payType: 1,
      depositRate: 0,
      depositAmount: '',
      deliveryScheme: 1,
      deliveryRemark: '',
      orderTime: '',
      statusEndTime: '',
      statusRemark: '',
      remark: '',
      refuceReason: '',
      cancelReason: '',
      logisticsNo: '',
      subOrder: [],
    };
  }

  #price(lines: readonly BasketLine[], by: 'member' | 'market', where: string): PurchaseLine[] {
    return lines.map((line) => {
      const found = this.#catalogue.sku(line.skuId);
      if (!found) throw new Error(`orders.json: ${where} names an unknown SKU ${line.skuId}`);
      const { sku, product } = found;
      return {
        skuId: sku.productSkuId,
        productId: product.id,
        productSkuImg: product.pictures[0] ?? '',
        productSkuTitle: product.title,
        price: yuan(by === 'market' ? sku.marketPrice : sku.memberPrice),
        specification1: sku.specification1,
        specification2: sku.specification2,
        quantity: line.quantity,
      };
    });
  }

  #shipment(
    status: OrderStatus,
    lines: PurchaseLine[],
    statusEndTime: string,
    seed: Partial<SeedShipment> = {},
  ): Shipment {
    const id = this.#nextShipmentId;
    this.#nextShipmentId += 1;
    return {
      id,
      status,
      statusEndTime,
      logisticsNo: seed.logisticsNo ?? '',
      returnStatus: seed.returnStatus ?? 0,
      torId: seed.torId ?? 0,
      isCanReturn: seed.isCanReturn ?? false,
      detailList: lines,
    };
  }

  #fromSeed(seed: SeedOrder, addresses: readonly StoredAddress[], now: Date): PurchaseOrder {
    const where = `order ${seed.id}`;
    const shipments = seed.shipments.map((entry, index) => ({
      entry,
      lines: this.#price(
        entry.lines,
        seed.orderType === 3 ? 'market' : 'member',
        `${where} shipment ${index + 1}`,
      ),
    }));
    const first = shipments[0]?.lines[0];
    if (!first) throw new Error(`orders.json: ${where} has no lines`);
    const shopId = this.#catalogue.sku(first.skuId)!.product.shopId;
    const at = (hours: number | undefined) =>
      hours === undefined ? '' : beijingTime(new Date(now.getTime() + hours * HOUR));
    const stored = seed.addressId === undefined ? undefined : addresses.find((a) => a.id === seed.addressId);
    if (seed.addressId !== undefined && stored?.userId !== seed.userId)
      throw new Error(`orders.json: ${where} names an address that is not its user's`);
    const goods = sumYuan(
      shipments.flatMap(({ lines }) => lines.map((l) => new Big(l.price).times(l.quantity))),
    );
    let totalAmount = yuan(new Big(goods).minus(seed.quanReduce || 0).minus(seed.activityReduce || 0));
    let logisticsFee = yuan(seed.logisticsFee || 0);
    const order: PurchaseOrder = {
      ...this.#blank(seed.id, seed.userId, shopId),
      orderNo: seed.orderNo,
      status: seed.status,
      orderType: seed.orderType ?? 1,
      isRelate: seed.isRelate ?? false,
      quanReduce: yuan(seed.quanReduce || 0),
      activityReduce: yuan(seed.activityReduce || 0),
      payType: seed.payType ?? 1,
      depositRate: seed.depositRate ?? 0,
      address: stored && {
        id: stored.id,
        linkman: stored.linkman,
        mobile: stored.mobile,
        province: stored.province,
        city: stored.city,
        county: stored.county,
        address: stored.address,
        floorStructure: stored.floorStructure,
        floor: stored.floor,
      },
      deliveryScheme: seed.deliveryScheme ?? 1,
      deliveryRemark: seed.deliveryRemark ?? '',
      remark: seed.remark ?? '',
      refuceReason: seed.refuceReason ?? '',
      cancelReason: seed.cancelReason ?? '',
      statusRemark: seed.statusRemark ?? '',
      orderTime: at(-seed.placedHoursAgo),
      statusEndTime: at(seed.endInHours),
    };
    if (seed.priceChange) {
      order.isModifyPrice = true;
      order.oldTotalAmount = totalAmount;
      order.oldLogisticsFee = logisticsFee;
      order.oldTotalOrderAmount = sumYuan([totalAmount, logisticsFee]);
      totalAmount = yuan(seed.priceChange.totalAmount);
      logisticsFee = yuan(seed.priceChange.logisticsFee);
      order.modifyPrice = seed.priceChange.history.map((entry) => ({
        modifyTime: at(-entry.hoursAgo),
        content: entry.content,
      }));
    }
    order.totalAmount = totalAmount;
    order.logisticsFee = logisticsFee;
    // A deposit order's deposit is known from the start: the detail shows it while it is due too.
    if (seed.status === 22 || seed.payType === 2) order.depositAmount = depositOf(order);
    if (seed.buyDelay) {
      order.buyApplyDelayDeliveryId = seed.buyDelay.id;
      order.buyApplyDelayDeliveryDay = seed.buyDelay.days;
    }
    if (seed.sellerDelay) {
      order.sellerApplyDelayDeliveryId = seed.sellerDelay.id;
      order.sellerApplyDelayDeliveryDay = seed.sellerDelay.days;
    }
    order.subOrder = shipments.map(({ entry, lines }) =>
      this.#shipment(
        entry.status ?? seed.status,
        lines,
        entry.endInHours === undefined ? order.statusEndTime : at(entry.endInHours),
        entry,
      ),
    );
    if (seed.status === 40 && order.subOrder.length === 1) order.logisticsNo = order.subOrder[0].logisticsNo;
    this.#nextId = Math.max(this.#nextId, seed.id + 1);
    return order;
  }

  #change(seed: SeedAddressChange, userId: number, now: Date): AddressChange {
    return {
      id: seed.id,
      userId,
      orderId: seed.orderId,
      side: seed.side,
      status: 1,
      province: seed.province,
      city: seed.city,
      county: seed.county,
      provinceValue: getProvince(seed.province),
      cityValue: getCity(seed.province, seed.city),
      countyValue: getCounty(seed.province, seed.city, seed.county),
      address: seed.address,
      linkman: seed.linkman,
      mobile: seed.mobile,
      logisticsType: seed.logisticsType,
      deliveryScheme: seed.deliveryScheme,
      createTime: beijingTime(now),
    };
  }
}

const CLOSE_REASONS: Readonly<Record<string, string>> = {
  1: '卖家不能按约定时间发货',
  2: '操作有误（商品、地址等选错）',
  3: '重复下单/误下单',
  4: '其他渠道价格更低',
  5: '不想买了',
  6: '其他原因',
};

/** The text of a cancel reason by its value 1 to 6; undefined for anything else. */
export function closeReasonText(value: string | undefined): string | undefined {
  return value !== undefined && Object.hasOwn(CLOSE_REASONS, value) ? CLOSE_REASONS[value] : undefined;
}

/** The deposit of an order paid in two parts: its rate of the goods and freight, in whole fen. */
export function depositOf(
  order: Pick<PurchaseOrder, 'totalAmount' | 'logisticsFee' | 'depositRate'>,
): string {
  const total = new Big(order.totalAmount).plus(order.logisticsFee || 0).times(100);
  return new Big(total.times(order.depositRate).div(100).round(0, Big.roundHalfUp)).div(100).toFixed(2);
}
