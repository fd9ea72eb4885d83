/**
 * The invoice paths: the dealer's invoice titles (`/my/invoiceTitle…`, `/agency/invoices/…`), the
 * invoiceable orders, the application data and its save, and the invoice records. Ids that go into
 * a path are digits only; anything else is refused before a request is sent.
 */
import { id, inData, listOf, map, numberOrText, optional, recordOf, string, type Decoder } from './decode';
import { ignored, postForm, type Result } from './call';
import type { Id, Money, Page } from './types';

/** An invoice title (`userInvoiceQualification`); the form keeps every field the server sends. */
export interface InvoiceTitle {
  id?: Id;
  /** 1 ordinary VAT invoice, else special. */
  invoiceType?: number | string;
  /** 1 company, else person. */
  titleType?: number | string;
  title?: string;
  idNo?: string;
  registerAddress?: string;
  registerTel?: string;
  openAccountBank?: string;
  bankAccount?: string;
  businessLicence?: string;
  isDefault?: number | string | boolean;
  [extra: string]: unknown;
}

const TITLE_SHAPE = {
  invoiceType: optional(numberOrText),
  titleType: optional(numberOrText),
  title: optional(string),
  idNo: optional(string),
  registerAddress: optional(string),
  registerTel: optional(string),
  openAccountBank: optional(string),
  bankAccount: optional(string),
  businessLicence: optional(string),
};

const titleRecord: Decoder<InvoiceTitle> = recordOf({ id: optional(id), ...TITLE_SHAPE });
/** A title that the screens can act on: one with an id. */
const titleWithId: Decoder<InvoiceTitle & { id: Id }> = recordOf({ id, ...TITLE_SHAPE });

export function invoiceTitleList(request: Page): Promise<Result<InvoiceTitle[]>> {
  return postForm(
    '/my/invoiceTitleList',
    { pageNumber: request.pageNumber, pageSize: request.pageSize },
    { reply: inData(map(recordOf({ title: listOf(titleRecord) }), (data) => data.title)) },
  );
}

/** One title of the dealer; a reply without a record fails. */
export function invoiceTitle(request: { id: Id }): Promise<Result<InvoiceTitle>> {
  return postForm(
    '/my/invoiceTitle',
    { id: request.id },
    { refused: 'successFalse', reply: inData(titleWithId) },
  );
}

/** The default title, or undefined when the dealer has none. */
export function invoiceDefaultTitle(): Promise<Result<InvoiceTitle | undefined>> {
  return postForm('/my/invoiceDefaultTitle', undefined, {
    refused: 'successFalse',
    reply: map(recordOf({ data: optional(titleWithId) }), (reply) => reply.data),
  });
}

/** Creates (empty `id`) or updates a title: every field of the form, in the form's order. */
export function addOrUpdateInvoiceTitle(record: Readonly<Record<string, unknown>>): Promise<Result<void>> {
  const fields: Record<string, string> = {};
  for (const [name, value] of Object.entries(record)) {
    if (value === undefined || value === null || typeof value === 'object') continue;
    fields[name] = String(value);
  }
  return postForm('/agency/invoices/addOrUpdate.do', fields, { refused: 'unlessSuccess', reply: ignored });
}

/** Digits only, so that outside text never changes which path is asked. */
function pathId(value: Id): string | undefined {
  const text = String(value);
  return /^\d{1,18}$/.test(text) ? text : undefined;
}

function titleAction(action: 'setDefault' | 'cancleDefault' | 'delete', titleId: Id): Promise<Result<void>> {
  const idText = pathId(titleId);
  if (idText === undefined) return Promise.resolve({ ok: false, reason: 'refused' });
  return postForm(`/agency/invoices/${action}/${idText}.do`, undefined, {
    refused: 'unlessSuccess',
    reply: ignored,
  });
}

export const setDefaultInvoiceTitle = (request: { id: Id }) => titleAction('setDefault', request.id);
export const cancelDefaultInvoiceTitle = (request: { id: Id }) => titleAction('cancleDefault', request.id);
export const deleteInvoiceTitle = (request: { id: Id }) => titleAction('delete', request.id);

/** An order that can still be invoiced. */
export interface InvoiceableOrder {
  id: Id;
  orderNo?: string;
  /** Yuan still invoiceable on the order. */
  usableAmount: Money;
  orderTime?: string;
  orderType?: unknown;
  skuList?: { productSkuImg?: string }[];
}

const skuImg = optional(listOf(recordOf({ productSkuImg: optional(string) })));
const skuProductImg = optional(listOf(recordOf({ productImg: optional(string) })));

const invoiceableOrder: Decoder<InvoiceableOrder> = recordOf({
  id,
  orderNo: optional(string),
  usableAmount: numberOrText,
  orderTime: optional(string),
  skuList: skuImg,
}) as Decoder<InvoiceableOrder>;

export function unopenInvoiceOrder(request: Page): Promise<Result<InvoiceableOrder[]>> {
  return postForm(
    '/my/unopenInvoiceOrder',
    { pageNumber: request.pageNumber, pageSize: request.pageSize },
    { reply: inData(map(recordOf({ order: listOf(invoiceableOrder) }), (data) => data.order)) },
  );
}

/** An invoice application as the records list shows it. */
export interface InvoiceRow {
  id: Id;
  status?: number | string;
  amount?: Money;
  applyTime?: string;
  titleType?: number | string;
  invoiceType?: number | string;
  order?: { id?: Id; skuList?: { productImg?: string }[] }[];
}

const invoiceRow: Decoder<InvoiceRow> = recordOf({
  id,
  status: optional(numberOrText),
  amount: optional(numberOrText),
  applyTime: optional(string),
  titleType: optional(numberOrText),
  invoiceType: optional(numberOrText),
  order: optional(listOf(recordOf({ id: optional(id), skuList: skuProductImg }))),
}) as Decoder<InvoiceRow>;

export function invoiceList(request: Page): Promise<Result<InvoiceRow[]>> {
  return postForm(
    '/my/invoiceList',
    { pageNumber: request.pageNumber, pageSize: request.pageSize },
    { reply: inData(map(recordOf({ invoice: listOf(invoiceRow) }), (data) => data.invoice)) },
  );
}

/** The application data of the chosen orders. */
export interface InvoiceApplicationData {
  /** The highest invoiceable amount, yuan. */
  amount: Money;
  /** The purchase amount, yuan: 8 % up to it, 20 % above. */
  buyAmount: Money;
  logisticsFee?: Money;
  addressId?: Id;
  addressType?: number | string;
}

export function orderInvoiceDetail(request: { order: string }): Promise<Result<InvoiceApplicationData>> {
  return postForm(
    '/my/orderInvoiceDetail.do',
    { order: request.order },
    {
      refused: 'successFalse',
      reply: inData(
        recordOf({
          amount: numberOrText,
          buyAmount: numberOrText,
          logisticsFee: optional(numberOrText),
          addressId: optional(id),
          addressType: optional(numberOrText),
        }),
      ),
    },
  );
}

/** Saves an application; answers the new invoice's id. */
export function saveInvoice(request: { invoice: string; orderIds: string }): Promise<Result<Id>> {
  return postForm(
    '/agency/invoices/saveInvoice.do',
    { invoice: request.invoice, orderIds: request.orderIds },
    { refused: 'unlessSuccess', reply: map(recordOf({ invoiceId: id }), (reply) => reply.invoiceId) },
  );
}

/** One invoice with its address and title written out. */
export interface InvoiceDetail {
  linkman?: string;
  mobile?: string;
  province?: string;
  city?: string;
  county?: string;
  address?: string;
  status?: number | string;
  amount?: Money;
  invoiceCost?: Money;
  logisticsFee?: Money;
  qualification?: InvoiceTitle;
  invoiceNo?: string;
  logisticsNo?: string;
  logisticsCompany?: string;
  openInvoiceDate?: string;
}

export function invoiceDetail(request: { id: Id }): Promise<Result<InvoiceDetail>> {
  return postForm(
    '/my/invoiceDetail',
    { id: request.id },
    {
      refused: 'successFalse',
      reply: inData(
        map(
          recordOf({
            linkman: optional(string),
            mobile: optional(numberOrText),
            province: optional(string),
            city: optional(string),
            county: optional(string),
            address: optional(string),
            status: optional(numberOrText),
            amount: optional(numberOrText),
            invoiceCost: optional(numberOrText),
            logisticsFee: optional(numberOrText),
            invoiceNo: optional(numberOrText),
            logisticsNo: optional(numberOrText),
            logisticsCompany: optional(string),
            openInvoiceDate: optional(string),
            qualification: optional(titleRecord),
          }),
          (detail) => ({
            ...detail,
            mobile: detail.mobile === undefined ? undefined : String(detail.mobile),
            invoiceNo: detail.invoiceNo === undefined ? undefined : String(detail.invoiceNo),
            logisticsNo: detail.logisticsNo === undefined ? undefined : String(detail.logisticsNo),
          }),
        ),
      ),
    },
  );
}
