/*
 * Builds customers' refund and return requests from a JSON seed file and holds them in memory, so
 * a new store starts again from the seeds. Lookups hand out the stored record itself, not a copy,
 * and the action methods change that same object, which later reads then show. An action first
 * writes its own data where it has any, then goes through #move, which sets the status, the
 * deadline and a trail entry together. Actions take the record as given, so the caller has to pick
 * the right dealer's request and the right moment. Money is added up in whole fen and kept as yuan
 * text.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beijingTime, type CatalogueStore } from './catalogueStore.ts';
import type { FormFields } from './family.ts';
import { pageOf } from './paging.ts';

/** 1 refund, 2 return of goods, 3 deposit refund. */
export type CustomerReturnType = 1 | 2 | 3;
/** Below 50 running; 50 and 51 closed; 60 done. */
export type CustomerReturnCode = 0 | 10 | 15 | 20 | 30 | 40 | 41 | 42 | 50 | 51 | 60;

export interface ReturnAddress {
  province: number | string;
  city: number | string;
  county: number | string;
  linkman: string;
  mobile: string;
  address: string;
}

interface OrderLine {
  productSkuImg: string;
  productSkuTitle: string;
  price: string;
  specification1: string;
  specification2: string;
  quantity: number;
}

/**
 * operatorType 1 is the customer and 2 the shop's side. Seeded platform-approval and timeout
 * entries also carry 2 and so show the shop's name.
 */
interface Trail {
  operatorType: 1 | 2;
  operator: string;
  actionDesc: string;
  operateTime: string;
}

/** A customer's request on one of the dealer's customer orders, with the summary of that order. */
export interface CustomerReturn {
  torId: number;
  dealerId: number;
  buyerName: string;
  returnType: CustomerReturnType;
  returnStatus: CustomerReturnCode;
  /**
   * Empty when the current status has no time limit.
   */
  returnStatusEndTime: string;
  isAllowRefuce: boolean;
  isB2cRelateF2b: boolean;
  b2cOrderId: number;
  b2cOrderNo: string;
  returnB2cOrderNo: string;
  logisticsNo: string;
  returnAddress?: ReturnAddress;
  refuceReturnB2cOrder?: { refuceReason: string; url: string[] };
  refuceTakeDelivery: string;
  refuceTakeDeliveryImg: string[];
  returnList: OrderLine[];
  logisticsFee: string;
  totalAmount: string;
  returnReason: string;
  returnRemark: string;
  applyTime: string;
  proofImg: string[];
  trailList: Trail[];
}

/**
 * Age is given as hoursAgo rather than a date, so seeded requests are equally old whenever the
 * store is built. Fields left out get their defaults in #fromSeed.
 */
interface Seed {
  torId: number;
  dealerId: number;
  buyerName: string;
  returnType: CustomerReturnType;
  returnStatus: CustomerReturnCode;
  hoursAgo: number;
  isAllowRefuce?: boolean;
  isB2cRelateF2b?: boolean;
  b2cOrderId: number;
  b2cOrderNo: string;
  lines: { skuId: number; quantity: number }[];
  logisticsFee?: string;
  deposit?: string;
  reason: string;
  remark: string;
  proofImg?: string[];
  logisticsNo?: string;
  returnAddress?: ReturnAddress;
  refusal?: { reason: string; pictures: string[] };
  receiptRefusal?: { reason: string; pictures: string[] };
}

const TYPE_TEXT: Record<CustomerReturnType, string> = { 1: '仅退款', 2: '退货退款', 3: '退定金' };
const HOUR = 3600 * 1000;
/** Hours the side whose move it is has at each running step. */
const STEP_HOURS: Partial<Record<CustomerReturnCode, number>> = { 0: 48, 10: 168, 15: 72, 20: 240, 40: 72 };
/**
 * Rounding absorbs floating-point error: 19.99 * 100 gives 1998.999…, which becomes 1999, and
 * yuan(1999) gives back '19.99'. Text that is no number becomes NaN and would spread through a
 * sum.
 */
const fen = (yuan: string | number) => Math.round(Number(yuan) * 100);
const yuan = (fens: number) => (fens / 100).toFixed(2);

/** What the customer and the dealer did to bring a request to its status, oldest first. */
function stepsTo(code: CustomerReturnCode, returns: boolean): [1 | 2, string][] {
  // The shared opening of a goods return; later codes append to it, so its order is the order
  // shown in the trail.
  const sent: [1 | 2, string][] = [
    [2, '卖家同意退货，并提供了退货地址'],
    [1, '买家已退货'],
  ];
  switch (code) {
    case 10:
      return [sent[0]!];
    case 15:
      return [[2, '卖家拒绝了申请']];
    case 20:
      return sent;
    case 30:
      return [...sent, [2, '卖家已收货']];
    case 40:
      return [...sent, [2, '卖家拒绝收货']];
    case 41:
      return [
        [2, '卖家拒绝了申请'],
        [1, '买家申请平台介入'],
      ];
    case 42:
      return [[2, '平台审核通过']];
    case 50:
      return [[1, '买家关闭了申请']];
    case 51:
      return [[2, '申请超时，已自动关闭']];
    case 60:
      // Both kinds of request end at 60, but only a goods return passed through the address and
      // the parcel first.
      return returns ? [...sent, [2, '卖家确认收货，退款完成']] : [[2, '卖家同意退款，退款完成']];
    // Reached by 0: nothing has followed the application, whose own entry #fromSeed writes.
    default:
      return [];
  }
}

/** Every dealer's customer refund and return requests since the last reset. */
export class CustomerReturnStore {
  readonly #requests: CustomerReturn[] = [];
  readonly #now: () => number;
  readonly #shopName: (dealerId: number) => string;

  constructor(
    dataDir: string,
    catalogue: CatalogueStore,
    shopName: (dealerId: number) => string,
    now: () => number = Date.now,
  ) {
    this.#now = now;
    this.#shopName = shopName;
    const { requests } = JSON.parse(readFileSync(join(dataDir, 'customerReturns.json'), 'utf8')) as {
      requests: Seed[];
    };
    for (const seed of requests) this.#requests.push(this.#fromSeed(seed, catalogue));
  }

  /** The dealer's own request, or undefined. */
  get(dealerId: number, torId: unknown): CustomerReturn | undefined {
    // Both sides are compared as text, so 7, '7' and ' 7 ' find the same request while '07' does
    // not; undefined turns into a word that matches no numeric id.
    const found = this.#requests.find((r) => String(r.torId) === String(torId).trim());
    // Another dealer's request gives the same undefined as an unknown id, so a caller can't tell
    // the two apart.
    return found?.dealerId === dealerId ? found : undefined;
  }

  /** Any dealer's request, for the test control. */
  byId(torId: number): CustomerReturn | undefined {
    return this.#requests.find((r) => r.torId === torId);
  }

  /** One page of the dealer's requests, newest first: `type` 2 returns, anything else refunds and deposit refunds. */
  page(dealerId: number, fields: FormFields): CustomerReturn[] {
    const returns = fields.type === '2';
    // filter returns a new array, so sorting it leaves the stored order alone. The time is
    // compared as text, which relies on beijingTime's format sorting chronologically; equal times
    // fall back to the higher torId.
    const rows = this.#requests
      .filter((r) => r.dealerId === dealerId && (r.returnType === 2) === returns)
      .sort((a, b) => b.applyTime.localeCompare(a.applyTime) || b.torId - a.torId);
    return pageOf(rows, fields);
  }

  /** The sell tab's counter: requests waiting for the dealer's answer. */
  count(dealerId: number): number {
    // A goods return is counted twice in its life: at 0, then not at 10 after agreeReturn, again
    // at 20 after sendBack, and no longer at 60 after confirmReceipt.
    return this.#requests.filter(
      (r) => r.dealerId === dealerId && (r.returnStatus === 0 || r.returnStatus === 20),
    ).length;
  }

  row(request: CustomerReturn) {
    return {
      torId: request.torId,
      buyerName: request.buyerName,
      returnType: request.returnType,
      status: request.returnStatus,
      returnOrderNo: request.returnB2cOrderNo,
      createTime: request.applyTime,
      detailList: request.returnList,
    };
  }

  /**
   * Drops three fields by destructuring and spreads the rest. The copy is shallow: the trail,
   * lines and pictures are still the stored arrays, so changing them here would change the
   * request.
   */
  detail(request: CustomerReturn) {
    const { dealerId: _owner, buyerName: _name, b2cOrderId: _order, ...record } = request;
    const tips: Record<CustomerReturnType, string> = {
      1: '同意退款后，款项将退还买家，是否同意？',
      2: '同意退货后，买家将按您填写的地址寄回商品，是否同意？',
      3: '同意退定金后，定金将退还买家，是否同意？',
    };
    // The older detail page reads the two numbers under their older names.
    return {
      ...record,
      returnOrderNo: request.returnB2cOrderNo,
      orderNo: request.b2cOrderNo,
      returnTypeValue: TYPE_TEXT[request.returnType],
      returnTip: tips[request.returnType],
    };
  }

  /** The dealer agrees a refund or a deposit refund: the money goes back to the customer. */
  agreeRefund(request: CustomerReturn): void {
    this.#move(request, 60, 2, '卖家同意退款，款项已退还买家');
  }

  agreeReturn(request: CustomerReturn, address: ReturnAddress): void {
    request.returnAddress = address;
    this.#move(request, 10, 2, '卖家同意退货，并提供了退货地址');
  }

  /** The customer sends the goods back. */
  sendBack(request: CustomerReturn, logisticsNo: string): void {
    // The number is kept in its field and also written into the trail text, so the trail still
    // tells what was sent if the field changes.
    request.logisticsNo = logisticsNo;
    this.#move(request, 20, 1, `买家已退货，物流单号：${logisticsNo}`);
  }

  /**
   * Ends at the same 60 as agreeRefund; only the trail text tells the two endings apart.
   */
  confirmReceipt(request: CustomerReturn): void {
    this.#move(request, 60, 2, '卖家确认收货，款项已退还买家');
  }

  refuse(request: CustomerReturn, reason: string, pictures: string[]): void {
    request.refuceReturnB2cOrder = { refuceReason: reason, url: pictures };
    this.#move(request, 15, 2, `卖家拒绝了申请：${reason}`);
  }

  /**
   * The reason and pictures go into two plain fields, apart from the object refuse fills, so
   * refusing the goods leaves an earlier refusal of the request intact.
   */
  refuseReceipt(request: CustomerReturn, reason: string, pictures: string[]): void {
    request.refuceTakeDelivery = reason;
    request.refuceTakeDeliveryImg = pictures;
    this.#move(request, 40, 2, `卖家拒绝收货：${reason}`);
  }

  /**
   * The clock is read once, so the deadline and the trail entry count from the same instant. A
   * move to 20 sets the end 240 hours, or ten days, later. The entry is pushed last, which keeps
   * the trail oldest first.
   */
  #move(request: CustomerReturn, to: CustomerReturnCode, by: 1 | 2, what: string): void {
    const now = new Date(this.#now());
    request.returnStatus = to;
    request.returnStatusEndTime = this.#deadline(to, now);
    request.trailList.push({
      operatorType: by,
      operator: by === 1 ? request.buyerName : this.#shopName(request.dealerId),
      actionDesc: what,
      operateTime: beijingTime(now),
    });
  }

  #deadline(code: CustomerReturnCode, from: Date): string {
    const hours = STEP_HOURS[code];
    // An empty string also wipes the previous step's deadline, as when 20 moves on to 60.
    return hours === undefined ? '' : beijingTime(new Date(from.getTime() + hours * HOUR));
  }

  #fromSeed(seed: Seed, catalogue: CatalogueStore): CustomerReturn {
    const returnList = seed.lines.map(({ skuId, quantity }) => {
      const found = catalogue.sku(skuId);
      // An unknown SKU stops the constructor, so no store comes up with a request lacking a line.
      if (!found) throw new Error(`customer return ${seed.torId} names no SKU ${skuId}`);
      return {
        productSkuImg: found.product.pictures[0] ?? '',
        productSkuTitle: found.product.title,
        price: yuan(fen(found.sku.marketPrice)),
        specification1: found.sku.specification1,
        specification2: found.sku.specification2,
        quantity,
      };
    });
    const deposit = seed.returnType === 3;
    // Two pieces at '19.99' make 3998 fen; with a fee of '10' the total is 4998, shown as '49.98'.
    // A deposit refund ignores this sum and the fee and uses the seed's deposit.
    const goods = returnList.reduce((sum, line) => sum + fen(line.price) * line.quantity, 0);
    const fee = deposit ? 0 : fen(seed.logisticsFee ?? '0');
    const now = this.#now();
    const applied = new Date(now - seed.hoursAgo * HOUR);
    // One hour ago, or the moment of application for a younger request, so a step never precedes
    // the application. With hoursAgo 30 it is an hour back; with 0.5 it equals applied.
    const step = new Date(now - Math.min(seed.hoursAgo, 1) * HOUR);
    // The return number joins TK, the first eight digits of the application time's text and torId,
    // so requests applied for on one day still differ by their id.
    const request: CustomerReturn = {
      torId: seed.torId,
      dealerId: seed.dealerId,
      buyerName: seed.buyerName,
      returnType: seed.returnType,
      returnStatus: seed.returnStatus,
      returnStatusEndTime: '',
      isAllowRefuce: seed.isAllowRefuce ?? false,
      isB2cRelateF2b: seed.isB2cRelateF2b ?? false,
      b2cOrderId: seed.b2cOrderId,
      b2cOrderNo: seed.b2cOrderNo,
      returnB2cOrderNo: `TK${beijingTime(applied).replace(/\D/g, '').slice(0, 8)}${seed.torId}`,
      logisticsNo: seed.logisticsNo ?? '',
      returnAddress: seed.returnAddress,
      refuceReturnB2cOrder: seed.refusal && { refuceReason: seed.refusal.reason, url: seed.refusal.pictures },
      refuceTakeDelivery: seed.receiptRefusal?.reason ?? '',
      refuceTakeDeliveryImg: seed.receiptRefusal?.pictures ?? [],
      returnList,
      logisticsFee: yuan(fee),
      totalAmount: deposit ? yuan(fen(seed.deposit ?? '0')) : yuan(goods + fee),
      returnReason: seed.reason,
      returnRemark: seed.remark,
      applyTime: beijingTime(applied),
      proofImg: seed.proofImg ?? [],
      trailList: [
        {
          operatorType: 1,
          operator: seed.buyerName,
          actionDesc: `买家发起${TYPE_TEXT[seed.returnType]}申请`,
          operateTime: beijingTime(applied),
        },
      ],
    };
    // Pushed directly rather than through #move, which would stamp the present time and restart
    // the deadline. The steps share one time, so only their order in the array shows the sequence.
    for (const [by, what] of stepsTo(seed.returnStatus, seed.returnType === 2))
      request.trailList.push({
        operatorType: by,
        operator: by === 1 ? seed.buyerName : this.#shopName(seed.dealerId),
        actionDesc: what,
        operateTime: beijingTime(step),
      });
    // At status 0 the limit is 48 hours: a request 10 hours old has 38 left, while one 40 hours
    // old would have 8 and is given 24.
    const hours = STEP_HOURS[seed.returnStatus];
    // The clock of a seeded step started when the request came in, but always leaves a day.
    if (hours !== undefined)
      request.returnStatusEndTime = beijingTime(new Date(now + Math.max(hours - seed.hoursAgo, 24) * HOUR));
    return request;
  }
}
