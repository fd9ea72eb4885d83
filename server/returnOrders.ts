/*
 * Keeps after-sales requests in memory beside the purchase orders they concern. A request and its
 * shipments point at each other: the request holds the code, deadline and history, a shipment
 * holds the request's torId and a mark in returnStatus, so both sides have to change together. For
 * a new application target finds the shipments, open filters them, returnData prices them and
 * create stores the request. Later steps go through #move, which sets the code, renews the
 * deadline, writes the history and, at a closing code, frees the shipments. returnsOf ties one
 * such store to a purchase-order store.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import Big from 'big.js';
import { beijingTime } from './catalogueStore.ts';
import type { FormFields } from './family.ts';
import { pageOf } from './paging.ts';
import type {
  OrderAddress,
  PurchaseLine,
  PurchaseOrder,
  PurchaseOrderStore,
  Shipment,
} from './purchaseOrders.ts';

/** 1 refund only, 2 return with refund, 3 deposit refund. */
export type ReturnType = 1 | 2 | 3;
/** Below 50 running; 50 and 51 closed; 60 completed. */
export type ReturnCode = 0 | 10 | 15 | 20 | 30 | 40 | 41 | 42 | 50 | 51 | 60;

export interface ReturnLine {
  /** The shipment line's id: shipment id × 100 + its place. */
  id: number;
  productSkuImg: string;
  productSkuTitle: string;
  price: string;
  specification1: string;
  specification2: string;
  quantity: number;
}

export interface TrailEntry {
  operatorType: 1 | 2;
  operator: string;
  actionDesc: string;
  operateTime: string;
}

/**
 * The stored record, changed in place as the request moves on. Callers of get and byId receive
 * this same object, not a copy.
 */
export interface ReturnRequest {
  torId: number;
  userId: number;
  orderId: number;
  shipmentIds: number[];
  returnOrderNo: string;
  returnType: ReturnType;
  returnStatus: ReturnCode;
  /**
   * Beijing time by which the running step ends, or empty at a code that has no entry in
   * STEP_HOURS.
   */
  returnStatusEndTime: string;
  logisticsNo: string;
  /**
   * Set when the factory refuses at code 0. A refusal of the returned goods goes into the two
   * refuceTakeDelivery fields instead.
   */
  refuceReturnOrder?: { refuceReason: string; url: string[] };
  refuceTakeDelivery: string;
  refuceTakeDeliveryImg: string[];
  totalAmount: string;
  logisticsFee: string;
  reasonCode: number;
  returnRemark: string;
  applyTime: string;
  proofImg: string[];
  returnList: ReturnLine[];
  trailList: TrailEntry[];
}

export const RETURN_REASONS: readonly { code: number; value: string }[] = [
  { code: 1, value: '商品破损' },
  { code: 2, value: '尺寸与描述不符' },
  { code: 3, value: '颜色或材质与描述不符' },
  { code: 4, value: '发货太慢' },
  { code: 5, value: '不想要了' },
];

const TYPE_TEXT: Record<ReturnType, string> = { 1: '仅退款', 2: '退货退款', 3: '退定金' };
const FACTORY_ADDRESS: OrderAddress = {
  linkman: '林师傅',
  mobile: '13800138000',
  province: 440000,
  city: 441900,
  county: 0,
  address: '厚街镇家具大道88号成品仓',
};
const HOUR = 3600 * 1000;

export type FactoryAction = 'agree' | 'refuse' | 'receive' | 'refuseReceipt' | 'complete';
/**
 * The action names as values, for checks at run time. The type rejects a wrong name here but not a
 * missing one, so a new action has to be added by hand.
 */
export const FACTORY_ACTIONS: readonly FactoryAction[] = [
  'agree',
  'refuse',
  'receive',
  'refuseReceipt',
  'complete',
];
/** Hours the other side has for each running step. */
const STEP_HOURS: Partial<Record<ReturnCode, number>> = { 0: 48, 10: 72, 15: 72, 20: 168, 40: 72 };
/**
 * Decides whether a request still holds its shipments: 42 does, while 50, 51 and 60 do not.
 */
const RUNNING = (code: number) => code < 50;
/** A request the factory has refused may be replaced by a new application. */
const REPLACEABLE: readonly number[] = [15, 40];

/**
 * Money as text with two decimals, so 12.5 becomes "12.50". Big throws on text that is not a
 * number.
 */
const yuan = (value: Big.BigSource) => new Big(value).toFixed(2);

/**
 * One entry of the seed file. Its times are relative, so the seeded requests keep the same age
 * whenever the store is built.
 */
interface SeedRequest {
  torId: number;
  orderId: number;
  returnType: ReturnType;
  returnStatus: ReturnCode;
  hoursAgo: number;
  reasonCode: number;
  remark: string;
  logisticsNo?: string;
  refusal?: { reason: string; pictures: string[] };
  receiptRefusal?: { reason: string; pictures: string[] };
  proofImg?: string[];
}

/** Every user's refund, return and deposit-refund requests on the purchase orders of one store. */
export class ReturnOrderStore {
  /**
   * In order of arrival. Closed requests stay in the list as history.
   */
  readonly #requests: ReturnRequest[] = [];
  readonly #orders: PurchaseOrderStore;
  /**
   * Numbers in the seed file have to stay clear of this one and those after it: lookups take the
   * first match, so a new request with a used number would never be found.
   */
  #nextId = 9201;

  constructor(orders: PurchaseOrderStore, now = new Date()) {
    // Has to be set before seeding, because #seed and #trail read the orders through it.
    this.#orders = orders;
    // Requests at every code, from `returnOrders.json`; those still running mark their shipments.
    const { requests } = JSON.parse(readFileSync(join(orders.dataDir, 'returnOrders.json'), 'utf8')) as {
      requests: SeedRequest[];
    };
    for (const seed of requests) this.#seed(seed, now);
  }

  /** The user's own request, or undefined. */
  get(userId: number, torId: unknown): ReturnRequest | undefined {
    // Compared as text, so the number 9201 and the form value "9201" find the same request. A
    // request of another user looks the same to the caller as one that does not exist.
    const found = this.#requests.find((entry) => String(entry.torId) === String(torId));
    return found?.userId === userId ? found : undefined;
  }

  /** Any user's request, for the test control. */
  byId(torId: number): ReturnRequest | undefined {
    return this.#requests.find((entry) => entry.torId === torId);
  }

  /** One page of the user's requests, newest first: `type` 1 refunds and deposit refunds, 2 returns. */
  page(userId: number, fields: FormFields): ReturnRequest[] {
    const returns = fields.type === '2';
    // filter makes a new array, so the sort leaves #requests in its own order. Requests with the
    // same apply time fall back to the higher number first.
    const rows = this.#requests
      .filter((entry) => entry.userId === userId && (entry.returnType === 2) === returns)
      .sort((a, b) => b.applyTime.localeCompare(a.applyTime) || b.torId - a.torId);
    return pageOf(rows, fields);
  }

  /** Whether goods of the order are on their way back to the factory. */
  awaitingReceipt(order: PurchaseOrder): boolean {
    return this.#requests.some(
      (r) => r.orderId === order.id && r.userId === order.userId && r.returnStatus === 20,
    );
  }

  /**
   * The factory's answer, for the test control: agree, refuse (with reason and pictures), receive the
   * goods, refuse the receipt, complete. Undefined when the request is not at a step that allows it.
   */
  answer(
    request: ReturnRequest,
    action: FactoryAction,
    reason = '',
    pictures: string[] = [],
  ): ReturnCode | undefined {
    // The branches test this starting code, and an action that does not fit it leaves the request
    // untouched. A return goes 0, 10, then 20 once the goods are on their way, 30 and 60; a refund
    // or deposit refund goes from 0 straight to 60.
    const at = request.returnStatus;
    const returns = request.returnType === 2;
    if (action === 'agree' && at === 0) {
      this.#move(
        request,
        returns ? 10 : 60,
        returns ? '卖家同意退货，请寄回商品' : '卖家同意退款',
        2,
        new Date(),
      );
    } else if (action === 'refuse' && at === 0) {
      request.refuceReturnOrder = { refuceReason: reason, url: pictures };
      this.#move(request, 15, `卖家拒绝了申请：${reason}`, 2, new Date());
    } else if (action === 'receive' && at === 20) {
      this.#move(request, 30, '卖家已收货', 2, new Date());
    } else if (action === 'refuseReceipt' && at === 20) {
      request.refuceTakeDelivery = reason;
      request.refuceTakeDeliveryImg = pictures;
      this.#move(request, 40, `卖家拒绝收货：${reason}`, 2, new Date());
    } else if (action === 'complete' && (at === 30 || at === 10 || at === 42)) {
      // Besides goods received (30), a request at 10 or 42 can be completed too, which skips the
      // receipt.
      this.#move(request, 60, '退款已完成', 2, new Date());
    } else return undefined;
    return request.returnStatus;
  }

  /** The order of an order id or of a shipment id, with the shipments meant, or undefined. */
  target(userId: number, id: unknown): { order: PurchaseOrder; shipments: Shipment[] } | undefined {
    // An order id is tried first and stands for all shipments of the order. If no order matches,
    // the id is looked up among the shipments and stands for that one alone.
    const order = this.#orders.get(userId, id);
    if (order) return { order, shipments: order.subOrder };
    for (const entry of this.#orders.list(userId)) {
      const shipment = entry.subOrder.find((s) => String(s.id) === String(id));
      if (shipment) return { order: entry, shipments: [shipment] };
    }
    return undefined;
  }

  /** Shipments a new request may cover: returnable and without a request still in the factory's hands. */
  open(shipments: readonly Shipment[], userId: number): Shipment[] {
    return shipments.filter((s) => {
      // isCanReturn counts only while no request marks the shipment. Once one does, the request's
      // code decides: at 15 or 40 the shipment is open to a new application, at 10 or 20 it is
      // not.
      if (!s.isCanReturn && s.returnStatus === 0) return false;
      if (s.returnStatus === 0) return true;
      const running = this.get(userId, s.torId);
      return running !== undefined && REPLACEABLE.includes(running.returnStatus);
    });
  }

  /** The lines that may be returned, with the per-unit refund and freight, and the two caps. */
  returnData(order: PurchaseOrder, shipments: readonly Shipment[]) {
    // Counts the units of the whole order, not just of the shipments asked for, so the freight
    // share of a unit is the same whichever shipment is returned.
    const units = order.subOrder.reduce((n, s) => n + s.detailList.reduce((m, l) => m + l.quantity, 0), 0);
    // Rounded down so that the shares never add up to more than the freight: 100.00 over 3 units
    // gives 33.33 each, 99.99 together. An order without units would divide by zero, hence the 0.
    const feePerUnit =
      units > 0 ? new Big(order.logisticsFee).div(units).round(2, Big.roundDown) : new Big(0);
    const returnList = shipments.flatMap((shipment) =>
      shipment.detailList.map((line, index) => ({
        ...this.#line(shipment, line, index),
        returnPrice: line.price,
        logisticsFee: feePerUnit.toFixed(2),
      })),
    );
    const goods = returnList.reduce(
      (sum, l) => sum.plus(new Big(l.returnPrice).times(l.quantity)),
      new Big(0),
    );
    // The goods at their line prices can exceed the order total, and then the total is the cap: 2
    // × 300.00 in an order of 550.00 gives 550.00. The freight has its own cap and is not
    // included.
    const cap = goods.gt(order.totalAmount) ? new Big(order.totalAmount) : goods;
    return {
      returnList,
      reason: RETURN_REASONS,
      totalAmount: yuan(cap),
      logisticsFee: yuan(order.logisticsFee),
    };
  }

  /**
   * Stores a new request at code 0 and marks its shipments. Amounts and shipments are taken as
   * given, so the caps of returnData and the filter of open have to be applied before the call.
   */
  create(
    input: Omit<
      ReturnRequest,
      | 'torId'
      | 'returnOrderNo'
      | 'returnStatus'
      | 'returnStatusEndTime'
      | 'logisticsNo'
      | 'refuceTakeDelivery'
      | 'refuceTakeDeliveryImg'
      | 'applyTime'
      | 'trailList'
    >,
    shipments: readonly Shipment[],
    now = new Date(),
  ): ReturnRequest {
    // Has to run before the shipments are marked below, since shipment.torId still leads to the
    // old request here. If two shipments share one old request, the first pass closes it and the
    // RUNNING test keeps the second from closing it again.
    for (const shipment of shipments) {
      const old = this.get(input.userId, shipment.torId);
      if (old && RUNNING(old.returnStatus)) this.#move(old, 51, '买家重新提交申请，原申请关闭', 1, now);
    }
    const torId = this.#nextId;
    this.#nextId += 1;
    const request: ReturnRequest = {
      ...input,
      torId,
      returnOrderNo: `RO${beijingTime(now).replace(/\D/g, '')}${torId}`,
      returnStatus: 0,
      returnStatusEndTime: this.#deadline(0, now),
      logisticsNo: '',
      refuceTakeDelivery: '',
      refuceTakeDeliveryImg: [],
      applyTime: beijingTime(now),
      trailList: [],
    };
    this.#trail(request, 1, `买家发起${TYPE_TEXT[request.returnType]}申请`, now);
    this.#requests.push(request);
    for (const shipment of shipments) {
      // The mark is 2 for a return with refund and 1 for both kinds of refund without goods. It
      // must not be 0, which means that no request holds the shipment.
      shipment.returnStatus = request.returnType === 2 ? 2 : 1;
      shipment.torId = torId;
    }
    return request;
  }

  /** Moves a request on and writes the step into its history; a closing code frees its shipments. */
  move(request: ReturnRequest, to: ReturnCode, what: string, by: 1 | 2, now = new Date()): void {
    // Unlike answer, this does not look at the current code, so the caller has to make sure that
    // the step fits.
    this.#move(request, to, what, by, now);
  }

  /** The detail record as the client reads it. */
  detail(request: ReturnRequest) {
    const order = this.#orders.get(request.userId, request.orderId);
    // Takes the owner and the shipment ids out of the reply, and the reason code too, which is
    // sent as its text below.
    const { userId: _owner, shipmentIds: _shipments, reasonCode, ...rest } = request;
    return {
      ...rest,
      orderNo: order?.orderNo ?? '',
      isRelate: order?.isRelate ?? false,
      returnTypeValue: TYPE_TEXT[request.returnType],
      returnReason: RETURN_REASONS.find((r) => r.code === reasonCode)?.value ?? '',
      returnAddress: request.returnType === 2 ? FACTORY_ADDRESS : undefined,
    };
  }

  /** A list row. */
  row(request: ReturnRequest) {
    const order = this.#orders.get(request.userId, request.orderId);
    return {
      torId: request.torId,
      orderNo: order?.orderNo ?? '',
      returnOrderNo: request.returnOrderNo,
      returnType: request.returnType,
      status: request.returnStatus,
      createTime: request.applyTime,
      detailList: request.returnList.map((line) => ({
        productSkuImg: line.productSkuImg,
        productSkuTitle: line.productSkuTitle,
        amount: line.price,
        specification1: line.specification1,
        specification2: line.specification2,
        quantity: line.quantity,
      })),
    };
  }

  #line(shipment: Shipment, line: PurchaseLine, index: number): ReturnLine {
    // The place counts from 0, so the third line of shipment 7031 gets 703102. Ids stay unique
    // while a shipment has at most 100 lines; a 101st would get 703200, the first id of shipment
    // 7032.
    return {
      id: shipment.id * 100 + index,
      productSkuImg: line.productSkuImg,
      productSkuTitle: line.productSkuTitle,
      price: line.price,
      specification1: line.specification1,
      specification2: line.specification2,
      quantity: line.quantity,
    };
  }

  /**
   * The single place where a stored request changes its code, so that deadline, history and
   * shipment marks cannot drift apart from it.
   */
  #move(request: ReturnRequest, to: ReturnCode, what: string, by: 1 | 2, now: Date): void {
    request.returnStatus = to;
    request.returnStatusEndTime = this.#deadline(to, now);
    this.#trail(request, by, what, now);
    if (RUNNING(to)) return;
    const order = this.#orders.get(request.userId, request.orderId);
    for (const shipment of order?.subOrder ?? [])
      if (shipment.torId === request.torId) {
        shipment.returnStatus = 0;
        shipment.torId = 0;
        // Refunded goods cannot be returned a second time. After 50 or 51 the flag stays as it
        // was, so a returnable shipment can be applied for again.
        if (to === 60) shipment.isCanReturn = false;
      }
  }

  #deadline(code: ReturnCode, now: Date): string {
    // Code 20 gives 168 hours, which is seven days. Codes such as 30 or 60 have no limit and give
    // an empty text.
    const hours = STEP_HOURS[code];
    return hours === undefined ? '' : beijingTime(new Date(now.getTime() + hours * HOUR));
  }

  #trail(request: ReturnRequest, by: 1 | 2, actionDesc: string, now: Date): void {
    const order = this.#orders.get(request.userId, request.orderId);
    // Appended, so the history runs from oldest to newest.
    request.trailList.push({
      operatorType: by,
      operator: by === 1 ? '买家' : (order?.shopName ?? '卖家'),
      actionDesc,
      operateTime: beijingTime(now),
    });
  }

  #seed(seed: SeedRequest, now: Date): void {
    // Seeds belong to this one user, and a seed whose order is not in that user's list stops the
    // store from being built.
    const order = this.#orders.list(10001).find((entry) => entry.id === seed.orderId);
    if (!order) throw new Error(`after-sales seed ${seed.torId} names no order`);
    const at = new Date(now.getTime() - seed.hoursAgo * HOUR);
    // A seeded request covers the first shipment of its order and no others.
    const shipments = order.subOrder.slice(0, 1);
    const data = this.returnData(order, shipments);
    const deposit = seed.returnType === 3;
    const request: ReturnRequest = {
      torId: seed.torId,
      userId: order.userId,
      orderId: order.id,
      shipmentIds: shipments.map((s) => s.id),
      returnOrderNo: `RO${beijingTime(at).replace(/\D/g, '')}${seed.torId}`,
      returnType: seed.returnType,
      returnStatus: seed.returnStatus,
      returnStatusEndTime: this.#deadline(seed.returnStatus, now),
      logisticsNo: seed.logisticsNo ?? '',
      refuceReturnOrder: seed.refusal && { refuceReason: seed.refusal.reason, url: seed.refusal.pictures },
      refuceTakeDelivery: seed.receiptRefusal?.reason ?? '',
      refuceTakeDeliveryImg: seed.receiptRefusal?.pictures ?? [],
      totalAmount: deposit
        ? yuan(order.depositAmount || 0)
        : yuan(new Big(data.totalAmount).plus(data.logisticsFee)),
      logisticsFee: deposit ? '0.00' : data.logisticsFee,
      reasonCode: seed.reasonCode,
      returnRemark: seed.remark,
      applyTime: beijingTime(at),
      proofImg: seed.proofImg ?? [],
      returnList: deposit
        ? []
        : data.returnList.map(({ returnPrice: _p, logisticsFee: _f, ...line }) => line),
      trailList: [],
    };
    this.#trail(request, 1, `买家发起${TYPE_TEXT[seed.returnType]}申请`, at);
    if (seed.returnStatus !== 0) this.#trail(request, 2, '卖家已处理该申请', at);
    this.#requests.push(request);
    // The seeded orders name their running requests; older ones are history only.
    const shipment = shipments[0];
    if (shipment?.torId === seed.torId) shipment.returnStatus = seed.returnType === 2 ? 2 : 1;
  }
}

/**
 * Weak keys let a replaced purchase-order store be collected together with its requests.
 */
const stores = new WeakMap<PurchaseOrderStore, ReturnOrderStore>();

/** The requests belonging to one purchase-order store; a reset brings a new store and so fresh seeds. */
export function returnsOf(orders: PurchaseOrderStore): ReturnOrderStore {
  let store = stores.get(orders);
  if (!store) {
    // Built at the first call, so the ages and deadlines of the seeds count from that moment.
    store = new ReturnOrderStore(orders);
    stores.set(orders, store);
  }
  return store;
}
