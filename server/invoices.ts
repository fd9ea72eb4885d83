import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import Big from 'big.js';
import { getCity, getCounty, getProvince } from '../src/U/cityData.ts';
import type { AddressBook } from './addressBook.ts';
import { beijingTime } from './catalogueStore.ts';
import type { CustomerOrderStore } from './customerOrders.ts';
import { fenOf, yuanOf, type PaymentStore } from './payments.ts';
import type { PurchaseOrder, PurchaseOrderStore } from './purchaseOrders.ts';

/** An invoice title (`userInvoiceQualification`) as the server keeps it; `userId` never leaves it. */
export interface InvoiceTitle {
  id: number;
  userId: number;
  invoiceType: 1 | 2;
  titleType: 1 | 2;
  title: string;
  idNo: string;
  registerAddress: string;
  registerTel: string;
  openAccountBank: string;
  bankAccount: string;
  businessLicence: string;
  isDefault: 0 | 1;
}

export type PublicTitle = Omit<InvoiceTitle, 'userId'>;

/** 1 saved, fee unpaid; 2 being issued; 3 issued. */
export type InvoiceStatus = 1 | 2 | 3;

export interface InvoiceAddress {
  linkman: string;
  mobile: string;
  province: string;
  city: string;
  county: string;
  address: string;
}

/** One invoice application with what it was made out to and posted to, as saved. */
export interface InvoiceRecord {
  id: number;
  userId: number;
  status: InvoiceStatus;
  orders: { orderId: number; orderType: number }[];
  /** Yuan, two decimals. */
  amount: string;
  invoiceCost: string;
  logisticsFee: string;
  addressId: number;
  addressType: number;
  applyTime: string;
  qualification: PublicTitle;
  address: InvoiceAddress;
  invoiceNo: string;
  logisticsNo: string;
  logisticsCompany: string;
  openInvoiceDate: string;
}

interface SeedRecord extends Omit<InvoiceRecord, 'applyTime' | 'qualification' | 'addressType'> {
  titleId: number;
  daysAgo: number;
}

interface InvoiceSeeds {
  titles: InvoiceTitle[];
  records: SeedRecord[];
}

/** Completed trades: received (60) or past their after-sales time (65). */
const COMPLETED = new Set([60, 65]);
/** The courier fee of every paper invoice, yuan. */
export const INVOICE_POSTAGE = '12.00';
export const MIN_INVOICE_FEN = 50000;
const LOW_RATE = '0.08';
const HIGH_RATE = '0.2';
/** Application ids start above the seeded ones. */
const FIRST_APPLICATION_ID = 7101;

/**
 * The invoice fee in fen: 8 % of the amount up to the purchase amount, 20 % of what lies above it,
 * rounded once to the fen, half away from zero (the client's rule).
 */
export function invoiceFeeFen(amountFen: number, buyFen: number): number {
  const low = Math.min(amountFen, buyFen);
  const high = Math.max(0, amountFen - buyFen);
  return new Big(low)
    .times(LOW_RATE)
    .plus(new Big(high).times(HIGH_RATE))
    .round(0, Big.roundHalfUp)
    .toNumber();
}

export function publicTitle(title: InvoiceTitle): PublicTitle {
  const { userId: _owner, ...rest } = title;
  return rest;
}

const returnRunning = (order: PurchaseOrder) =>
  order.subOrder.some((shipment) => shipment.returnStatus !== 0);

/**
 * Every user's invoice titles and invoice applications. An unpaid application has a fee in the
 * payment store; once any channel pays it the application is being issued and its orders leave
 * the invoiceable list.
 */
export class InvoiceStore {
  readonly #titles: InvoiceTitle[];
  readonly #records: InvoiceRecord[] = [];
  readonly #orders: PurchaseOrderStore;
  readonly #customerOrders: CustomerOrderStore;
  readonly #addresses: AddressBook;
  readonly #payments: PaymentStore;
  #nextTitleId: number;
  #nextRecordId = FIRST_APPLICATION_ID;

  constructor(
    dataDir: string,
    orders: PurchaseOrderStore,
    customerOrders: CustomerOrderStore,
    addresses: AddressBook,
    payments: PaymentStore,
    now = new Date(),
  ) {
    this.#orders = orders;
    this.#customerOrders = customerOrders;
    this.#addresses = addresses;
    this.#payments = payments;
    const seeds = JSON.parse(readFileSync(join(dataDir, 'invoices.json'), 'utf8')) as InvoiceSeeds;
    this.#titles = seeds.titles.map((title) => ({ ...title }));
    this.#nextTitleId = Math.max(0, ...this.#titles.map((title) => title.id)) + 1;
    for (const seed of seeds.records) {
      const { titleId, daysAgo, ...rest } = seed;
      const title = this.title(seed.userId, titleId);
      if (!title) throw new Error(`invoices.json: record ${seed.id} names no title of its user`);
      for (const { orderId } of seed.orders)
        if (!orders.get(seed.userId, orderId))
          throw new Error(`invoices.json: record ${seed.id} names no order ${orderId}`);
      const record: InvoiceRecord = {
        ...rest,
        addressType: 2,
        qualification: publicTitle(title),
        applyTime: beijingTime(new Date(now.getTime() - daysAgo * 86400000)),
      };
      this.#records.push(record);
      if (record.status === 1) this.#owe(record);
      this.#nextRecordId = Math.max(this.#nextRecordId, seed.id + 1);
    }
  }

  titles(userId: number): InvoiceTitle[] {
    return this.#titles.filter((title) => title.userId === userId);
  }

  title(userId: number, id: unknown): InvoiceTitle | undefined {
    return this.#titles.find((title) => title.userId === userId && String(title.id) === String(id));
  }

  defaultTitle(userId: number): InvoiceTitle | undefined {
    return this.titles(userId).find((title) => title.isDefault === 1);
  }

  /** Creates (no id) or updates the user's own title; a default clears the user's other defaults. */
  saveTitle(
    userId: number,
    id: number | undefined,
    fields: Omit<InvoiceTitle, 'id' | 'userId'>,
  ): InvoiceTitle {
    let title = id === undefined ? undefined : this.title(userId, id);
    if (!title) {
      title = { id: this.#nextTitleId++, userId, ...fields };
      this.#titles.push(title);
    } else Object.assign(title, fields);
    if (title.isDefault === 1) this.setDefault(title, 1);
    return title;
  }

  setDefault(title: InvoiceTitle, isDefault: 0 | 1): void {
    if (isDefault === 1)
      for (const other of this.titles(title.userId)) if (other !== title) other.isDefault = 0;
    title.isDefault = isDefault;
  }

  deleteTitle(title: InvoiceTitle): void {
    this.#titles.splice(this.#titles.indexOf(title), 1);
  }

  /** Orders of a paid (or issued) application are invoiced. */
  #invoiced(userId: number): Set<number> {
    const ids = new Set<number>();
    for (const record of this.#records)
      if (record.userId === userId && (record.status === 2 || record.status === 3))
        for (const { orderId } of record.orders) ids.add(orderId);
    return ids;
  }

  /** The user's completed orders without a return or refund running that no paid application covers, newest first. */
  invoiceable(userId: number): PurchaseOrder[] {
    const invoiced = this.#invoiced(userId);
    return this.#orders
      .list(userId)
      .filter((order) => COMPLETED.has(order.status) && !returnRunning(order) && !invoiced.has(order.id));
  }

  /**
   * What can still be invoiced on an order, in fen: the goods actually paid. An order bought for a
   * customer order was resold, so its goods count at what the customer paid for them.
   */
  usableFen(order: PurchaseOrder): number {
    const resold = this.#resoldFen(order);
    return resold > 0 ? resold : fenOf(order.totalAmount);
  }

  /** The purchase payment of an order, in fen: what the dealer paid the factory for its goods. */
  buyFen(order: PurchaseOrder): number {
    return fenOf(order.totalAmount);
  }

  /** The customer's price of the lines an order bought for a customer order, in fen; 0 for none. */
  #resoldFen(order: PurchaseOrder): number {
    const b2cOrderId = this.#orders.linkOf(order);
    if (b2cOrderId === undefined) return 0;
    const customerOrder = this.#customerOrders.get(order.userId, b2cOrderId);
    return (customerOrder?.subOrder ?? [])
      .flatMap((shipment) => shipment.detailList)
      .filter((line) => line.decision === 1 && line.purchaseOrderId === order.id)
      .reduce((sum, line) => sum + fenOf(line.price) * line.quantity, 0);
  }

  /** Applications being issued or issued, newest first; unpaid ones are not records yet. */
  records(userId: number): InvoiceRecord[] {
    return this.#records
      .filter((record) => record.userId === userId && record.status !== 1)
      .sort((a, b) => b.applyTime.localeCompare(a.applyTime) || b.id - a.id);
  }

  record(userId: number, id: unknown): InvoiceRecord | undefined {
    return this.#records.find((record) => record.userId === userId && String(record.id) === String(id));
  }

  /** Saves an application; an unpaid one for the same orders is replaced, fee and all. */
  apply(input: {
    userId: number;
    orders: { orderId: number; orderType: number }[];
    amountFen: number;
    feeFen: number;
    title: InvoiceTitle;
    addressId: number;
    addressType: number;
  }): InvoiceRecord {
    const key = orderKey(input.orders);
    for (const old of this.#records.filter(
      (record) => record.userId === input.userId && record.status === 1 && orderKey(record.orders) === key,
    ))
      this.#drop(old);
    const stored = this.#addresses.get(input.userId, input.addressId);
    const record: InvoiceRecord = {
      id: this.#nextRecordId++,
      userId: input.userId,
      status: 1,
      orders: input.orders.map((order) => ({ ...order })),
      amount: yuanOf(input.amountFen),
      invoiceCost: yuanOf(input.feeFen),
      logisticsFee: INVOICE_POSTAGE,
      addressId: input.addressId,
      addressType: input.addressType,
      applyTime: beijingTime(),
      qualification: publicTitle(input.title),
      address: {
        linkman: stored?.linkman ?? '',
        mobile: stored?.mobile ?? '',
        province: stored ? getProvince(stored.province) : '',
        city: stored ? getCity(stored.province, stored.city) : '',
        county: stored ? getCounty(stored.province, stored.city, stored.county) : '',
        address: stored?.address ?? '',
      },
      invoiceNo: '',
      logisticsNo: '',
      logisticsCompany: '',
      openInvoiceDate: '',
    };
    this.#records.push(record);
    this.#owe(record);
    return record;
  }

  /** An unpaid application's fee goes to the payment store, under the application's id. */
  #owe(record: InvoiceRecord): void {
    this.#payments.addInvoice({
      id: record.id,
      userId: record.userId,
      title: `${record.qualification.title} 发票费用`,
      fee: record.invoiceCost,
      logisticsFee: record.logisticsFee,
    });
  }

  /** The fee is paid: the application is being issued, and unpaid ones sharing its orders can no longer be paid. */
  paid(invoiceId: number, userId: number): void {
    const record = this.record(userId, invoiceId);
    if (!record || record.status !== 1) return;
    record.status = 2;
    record.applyTime = beijingTime();
    const taken = new Set(record.orders.map((order) => order.orderId));
    for (const other of this.#records.filter(
      (entry) =>
        entry.userId === userId &&
        entry.status === 1 &&
        entry.orders.some((order) => taken.has(order.orderId)),
    ))
      this.#drop(other);
  }

  #drop(record: InvoiceRecord): void {
    this.#records.splice(this.#records.indexOf(record), 1);
    this.#payments.dropInvoice(record.id);
  }
}

function orderKey(orders: readonly { orderId: number }[]): string {
  return orders
    .map((order) => order.orderId)
    .sort((a, b) => a - b)
    .join(',');
}
