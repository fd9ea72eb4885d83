/*
 * Registers the form routes with which a signed-in user keeps invoice titles, applies for an
 * invoice on completed orders and reads the records. An application takes two steps: the detail
 * route answers the limits for the chosen orders, and the save route works them out again and
 * accepts only figures that agree. Both go through chosenOrders and totals, so they cannot differ
 * in what they allow. Sums are compared in whole fen and answered in yuan. Helpers that can refuse
 * return a ready reply in place of their result, and the handler has to test for it before going
 * on. Saving only creates the application; its fee is paid elsewhere with the id returned.
 */
import { fail, ok, type Reply } from '../envelope.ts';
import { originOf, parseJsonRecord, type FamilyDefinition, type FormFields } from '../family.ts';
import {
  INVOICE_POSTAGE,
  MIN_INVOICE_FEN,
  invoiceFeeFen,
  publicTitle,
  type InvoiceRecord,
  type InvoiceStore,
  type InvoiceTitle,
} from '../invoices.ts';
import { pageOf } from '../paging.ts';
import { fenOf, yuanOf } from '../payments.ts';
import type { PurchaseOrder } from '../purchaseOrders.ts';
import { isOwnPicture } from './agency.ts';
import { readJson } from '../json.ts';

/**
 * Codes for the reply body: this one for input that breaks a rule, the next for something not
 * found among the user's own data.
 */
const INVALID = 400;
const UNKNOWN = 404;
/** More orders than this in one application is no furniture dealer's invoice. */
const MAX_ORDERS = 50;
/**
 * Counted with string length, so a Chinese character counts as one.
 */
const MAX_TEXT = 100;

const NO_TITLE = '发票抬头不存在';
/**
 * Shared by every refusal in chosenOrders, whether the input is malformed or the order is not the
 * user's.
 */
const NOT_INVOICEABLE = '订单不可开票';
const TOO_LOW = '开票金额低于500不能申请发票！';

/**
 * Turns the text form into a number for the JSON reply, so 328000 fen is answered as 3280.
 */
const yuan = (fen: number) => Number(yuanOf(fen));

function titleRow(title: InvoiceTitle) {
  return publicTitle(title);
}

/**
 * Both arrays run in the same sequence: orders serve the sums, pairs are what the application
 * stores.
 */
interface Chosen {
  orders: PurchaseOrder[];
  pairs: { orderId: number; orderType: number }[];
}

/** The chosen orders, each the user's own, invoiceable, of the type given, and named once. */
function chosenOrders(store: InvoiceStore, userId: number, pairs: unknown): Chosen | Reply {
  // The parsers hand on whatever they read, or undefined for text they reject, so malformed input
  // ends here with the same refusal as an empty list.
  if (!Array.isArray(pairs) || pairs.length === 0 || pairs.length > MAX_ORDERS)
    return fail(INVALID, NOT_INVOICEABLE);
  // Only orders that can be invoiced for this user get into the map, so a foreign, already
  // invoiced or returning order is simply not found below.
  const open = new Map(store.invoiceable(userId).map((order) => [order.id, order]));
  const chosen: Chosen = { orders: [], pairs: [] };
  for (const pair of pairs) {
    // A list from JSON may hold null or a bare number. Both leave orderId undefined, which becomes
    // NaN and finds no order.
    const { orderId, orderType } = (pair ?? {}) as Record<string, unknown>;
    const order = open.get(Number(orderId));
    // The type is compared as text so that 1 and "1" both match. The duplicate test works by
    // identity, because the map returns the same object for the same id.
    if (!order || String(orderType) !== String(order.orderType) || chosen.orders.includes(order))
      return fail(INVALID, NOT_INVOICEABLE);
    chosen.orders.push(order);
    // Taken from the order and not from the request, so that proper numbers are stored.
    chosen.pairs.push({ orderId: order.id, orderType: order.orderType });
  }
  return chosen;
}

/**
 * Callers must ask this before touching the result; a refusal has no orders array.
 */
const isChosen = (value: Chosen | Reply): value is Chosen => Array.isArray((value as Chosen).orders);

/**
 * Stays unknown on purpose, as chosenOrders checks the shape of the list and of its entries.
 */
const parseOrderList = (text: string | undefined): unknown => readJson(text);

/** "3112-1,3113-1" as the application sends its orders. */
function parseOrderIds(text: string | undefined): unknown {
  // The whole text has to match, so a doubled comma, a semicolon or a missing type rejects
  // everything and no order is silently dropped. Twelve digits also stay well within exact
  // numbers.
  if (!text || !/^\d{1,12}-\d{1,3}(,\d{1,12}-\d{1,3})*$/.test(text)) return undefined;
  return text.split(',').map((item) => {
    const [orderId, orderType] = item.split('-');
    return { orderId: Number(orderId), orderType: Number(orderType) };
  });
}

/**
 * The first sum limits the invoice, the second is the part charged at the lower rate. Orders 3121
 * and 3113 give 328000 + 50000 = 378000 and 292000 + 50000 = 342000.
 */
function totals(store: InvoiceStore, orders: readonly PurchaseOrder[]) {
  return {
    usable: orders.reduce((sum, order) => sum + store.usableFen(order), 0),
    buy: orders.reduce((sum, order) => sum + store.buyFen(order), 0),
  };
}

/** A positive amount in yuan with at most two decimals, in fen; undefined for anything else. */
function amountFen(value: unknown): number | undefined {
  // JSON may carry the amount as a number or as text. A number is checked by its printed form, so
  // 71.92 passes, while 600.001 has too many decimals and -5 has a sign the pattern lacks. Zero
  // does match, so callers need a bound or an expected value of their own.
  const text = typeof value === 'number' ? String(value) : value;
  if (typeof text !== 'string' || !/^\d{1,9}(\.\d{1,2})?$/.test(text.trim())) return undefined;
  return fenOf(text.trim());
}

/**
 * The sequence decides which missing field is reported first.
 */
const TITLE_TEXTS = [
  'title',
  'idNo',
  'registerAddress',
  'registerTel',
  'openAccountBank',
  'bankAccount',
  'businessLicence',
] as const;
/**
 * Apart from the licence, each message must begin with the three characters 请输入: the length check
 * cuts them off and appends 过长, which turns 请输入发票抬头 into 发票抬头过长.
 */
const COMPANY_MESSAGES: Record<(typeof TITLE_TEXTS)[number], string> = {
  title: '请输入发票抬头',
  idNo: '请输入识别号',
  registerAddress: '请输入注册地址',
  registerTel: '请输入注册电话',
  openAccountBank: '请输入开户银行',
  bankAccount: '请输入银行账号',
  businessLicence: '上传营业执照',
};

/** The title form's checks, in its order; a person title needs its name only. */
function titleFields(
  fields: FormFields,
  origin: string | undefined,
): Omit<InvoiceTitle, 'id' | 'userId'> | Reply {
  const invoiceType = fields.invoiceType === '2' ? 2 : fields.invoiceType === '1' ? 1 : undefined;
  const titleType = fields.titleType === '2' ? 2 : fields.titleType === '1' ? 1 : undefined;
  const isDefault = fields.isDefault === '1' ? 1 : fields.isDefault === '0' ? 0 : undefined;
  // isDefault is compared with undefined because 0 is a valid choice; the two types are 1 or 2, so
  // a plain truth test does for them.
  if (!invoiceType || !titleType || isDefault === undefined) return fail(INVALID, '参数错误');
  if (invoiceType === 2 && titleType === 2) return fail(INVALID, '个人抬头不能开具增值税专用发票');
  const texts = Object.fromEntries(TITLE_TEXTS.map((name) => [name, fields[name] ?? ''])) as Record<
    (typeof TITLE_TEXTS)[number],
    string
  >;
  for (const name of TITLE_TEXTS) {
    if (name !== 'title' && titleType === 2) continue;
    if (texts[name].trim() === '') return fail(INVALID, COMPANY_MESSAGES[name]);
    // The licence is checked as an address below; the texts have a length.
    if (name !== 'businessLicence' && texts[name].length > MAX_TEXT)
      return fail(INVALID, `${COMPANY_MESSAGES[name].slice(3)}过长`);
  }
  // Reached with an empty licence only for a person title. A licence sent along with one is still
  // checked.
  if (texts.businessLicence !== '' && !isOwnPicture(texts.businessLicence, origin))
    return fail(INVALID, '图片地址无效');
  return { invoiceType, titleType, ...texts, isDefault };
}

/**
 * Works on titleFields because a set of title fields has no success key.
 */
const isReply = (value: object): value is Reply => typeof (value as Reply).success === 'boolean';

/**
 * The record holds only order ids, so the pictures are looked up through orderOf. An order that is
 * not found keeps its id and gets an empty skuList.
 */
function recordRow(record: InvoiceRecord, orderOf: (id: number) => PurchaseOrder | undefined) {
  return {
    id: record.id,
    status: record.status,
    amount: Number(record.amount),
    applyTime: record.applyTime,
    titleType: record.qualification.titleType,
    invoiceType: record.qualification.invoiceType,
    order: record.orders.map(({ orderId }) => ({
      id: orderId,
      skuList: (orderOf(orderId)?.subOrder ?? []).flatMap((shipment) =>
        shipment.detailList.map((line) => ({ productImg: line.productSkuImg })),
      ),
    })),
  };
}

export const invoiceRoutes: FamilyDefinition = (family) => {
  family.form('/my/invoiceTitleList', { session: true }, ({ demo, fields, userId }) =>
    ok({ title: pageOf(demo.invoices.titles(userId), fields).map(titleRow) }),
  );
  family.form('/my/invoiceTitle', { session: true }, ({ demo, fields, userId }) => {
    const title = demo.invoices.title(userId, fields.id);
    return title ? ok(titleRow(title)) : fail(UNKNOWN, NO_TITLE);
  });
  family.form('/my/invoiceDefaultTitle', { session: true }, ({ demo, userId }) => {
    const title = demo.invoices.defaultTitle(userId);
    // Having no default title is a normal state, so this is a success that leaves out data
    // altogether.
    return title ? ok(titleRow(title)) : { success: true, code: 200, msg: '' };
  });
  family.form('/agency/invoices/addOrUpdate.do', { session: true }, ({ demo, fields, request, userId }) => {
    // An empty id means a new title, any other an edit. Ownership is settled before the form is
    // checked, so a foreign id is refused whatever else was sent.
    const id = fields.id ?? '';
    if (id !== '' && !/^\d{1,12}$/.test(id)) return fail(INVALID, '参数错误');
    if (id !== '' && !demo.invoices.title(userId, id)) return fail(UNKNOWN, NO_TITLE);
    const checked = titleFields(fields, originOf(request));
    if (isReply(checked)) return checked;
    const title = demo.invoices.saveTitle(userId, id === '' ? undefined : Number(id), checked);
    return ok(titleRow(title));
  });
  // Registers one route per action and looks the title up under the signed-in user first, so act
  // only ever receives a title of that user. The pattern in the path keeps ids that are not
  // numeric from reaching the handler.
  const byPathId = (path: string, act: (store: InvoiceStore, title: InvoiceTitle) => void) =>
    family.form(
      `/agency/invoices/${path}/:id(^\\d{1,12}).do`,
      { session: true },
      ({ demo, request, userId }) => {
        const title = demo.invoices.title(userId, (request.params as { id?: string }).id);
        if (!title) return fail(UNKNOWN, NO_TITLE);
        act(demo.invoices, title);
        return ok(null);
      },
    );
  byPathId('setDefault', (store, title) => store.setDefault(title, 1));
  // The spelling is part of the address that callers post to, so changing it breaks them.
  byPathId('cancleDefault', (store, title) => store.setDefault(title, 0));
  byPathId('delete', (store, title) => store.deleteTitle(title));

  family.form('/my/unopenInvoiceOrder', { session: true }, ({ demo, fields, userId }) =>
    ok({
      order: pageOf(demo.invoices.invoiceable(userId), fields).map((order) => ({
        id: order.id,
        orderNo: order.orderNo,
        orderType: order.orderType,
        usableAmount: yuan(demo.invoices.usableFen(order)),
        orderTime: order.orderTime,
        skuList: order.subOrder.flatMap((shipment) =>
          shipment.detailList.map((line) => ({ productSkuImg: line.productSkuImg })),
        ),
      })),
    }),
  );
  // Answers the figures the form starts from. Nothing is reserved, and saving recomputes them from
  // the orders as they are then.
  family.form('/my/orderInvoiceDetail.do', { session: true }, ({ demo, fields, userId }) => {
    const chosen = chosenOrders(demo.invoices, userId, parseOrderList(fields.order));
    if (!isChosen(chosen)) return chosen;
    const { usable, buy } = totals(demo.invoices, chosen.orders);
    return ok({
      amount: yuan(usable),
      buyAmount: yuan(buy),
      logisticsFee: Number(INVOICE_POSTAGE),
      addressId: demo.addresses.defaultOf(userId)?.id ?? '',
      addressType: 2,
    });
  });
  // The sums in the request are never adopted, only compared with those computed here. The
  // sequence of the checks decides which message a request with several faults gets.
  family.form('/agency/invoices/saveInvoice.do', { session: true }, ({ demo, fields, userId }) => {
    const invoice = parseJsonRecord(fields.invoice);
    if (!invoice) return fail(INVALID, '参数错误');
    const chosen = chosenOrders(demo.invoices, userId, parseOrderIds(fields.orderIds));
    if (!isChosen(chosen)) return chosen;
    const title = demo.invoices.title(userId, invoice.userInvoiceQualificationId);
    if (!title) return fail(UNKNOWN, NO_TITLE);
    const addressId = Number(invoice.addressId);
    if (!Number.isSafeInteger(addressId) || !demo.addresses.get(userId, addressId))
      return fail(UNKNOWN, '地址不存在');
    const { usable, buy } = totals(demo.invoices, chosen.orders);
    // Comes before the amount is read, since below this total no amount could satisfy both bounds:
    // order 3116 alone reaches 399.00 and needs 500.00.
    if (usable < MIN_INVOICE_FEN) return fail(INVALID, TOO_LOW);
    const amount = amountFen(invoice.amount);
    if (amount === undefined || amount < MIN_INVOICE_FEN || amount > usable)
      return fail(INVALID, '开票金额超出范围');
    // With 3280.00 asked on a purchase of 2920.00 this is 233.60 + 72.00 = 305.60.
    const fee = invoiceFeeFen(amount, buy);
    // Compared in whole fen, which avoids decimal rounding. An unreadable value is undefined and
    // never equals the fee.
    if (amountFen(invoice.invoiceCost) !== fee) return fail(INVALID, '发票费用有误');
    if (amountFen(invoice.logisticsFee) !== fenOf(INVOICE_POSTAGE)) return fail(INVALID, '快递费用有误');
    const record = demo.invoices.apply({
      userId,
      orders: chosen.pairs,
      amountFen: amount,
      feeFen: fee,
      title,
      addressId,
      addressType: 2,
    });
    // Built by hand because invoiceId belongs beside data and not inside it.
    return { success: true, code: 200, msg: '', invoiceId: record.id };
  });
  family.form('/my/invoiceList', { session: true }, ({ demo, fields, userId }) =>
    ok({
      invoice: pageOf(demo.invoices.records(userId), fields).map((record) =>
        recordRow(record, (id) => demo.orders.get(userId, id)),
      ),
    }),
  );
  family.form('/my/invoiceDetail', { session: true }, ({ demo, fields, userId }) => {
    const record = demo.invoices.record(userId, fields.id);
    // An application at status 1 is answered like an unknown id; the tests see status 2 once the
    // fee is paid.
    if (!record || record.status === 1) return fail(UNKNOWN, '发票不存在');
    return ok({
      id: record.id,
      status: record.status,
      amount: Number(record.amount),
      invoiceCost: Number(record.invoiceCost),
      logisticsFee: Number(record.logisticsFee),
      ...record.address,
      qualification: record.qualification,
      invoiceNo: record.invoiceNo,
      logisticsNo: record.logisticsNo,
      logisticsCompany: record.logisticsCompany,
      openInvoiceDate: record.openInvoiceDate,
    });
  });
};
