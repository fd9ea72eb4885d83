/**
 * The quote paths: a furniture list priced for one customer (own list or a copy of a past quote),
 * the submit, the history of sent quotes with their detail and delete, and the resale of one SKU
 * (its record and the push). Every one says no with anything but `success` true.
 */
import { id, inData, listOf, map, numberOrText, optional, recordOf, string, type Decoder } from './decode';
import { ignored, postForm, type Result } from './call';
import type { Id, Money, Page } from './types';

/** A SKU row of a priced list; `quantity` only in a copy. */
export interface PricedSku {
  id: Id;
  specification1?: string;
  specification2?: string;
  price?: Money;
  marketPrice?: Money;
  costPrice?: Money;
  minRetailPrice?: Money;
  maxRetailPrice?: Money;
  quantity?: number | string;
}

export interface PricedProduct {
  id: Id;
  productTitle?: string;
  productImg?: string;
  productSku: PricedSku[];
}

/** A list priced for a customer; `id` is what a copy is submitted under. */
export interface PricedList {
  id?: Id;
  product: PricedProduct[];
}

const pricedSku: Decoder<PricedSku> = recordOf({
  id,
  specification1: optional(string),
  specification2: optional(string),
  price: optional(numberOrText),
  marketPrice: optional(numberOrText),
  costPrice: optional(numberOrText),
  minRetailPrice: optional(numberOrText),
  maxRetailPrice: optional(numberOrText),
  quantity: optional(numberOrText),
});

const pricedProduct: Decoder<PricedProduct> = map(
  recordOf({
    id,
    productTitle: optional(string),
    productImg: optional(string),
    productSku: optional(listOf(pricedSku)),
  }),
  (product) => ({ ...product, productSku: product.productSku ?? [] }),
);

const pricedList: Decoder<PricedList> = map(
  recordOf({ id: optional(id), product: optional(listOf(pricedProduct)) }),
  (list) => ({ ...list, product: list.product ?? [] }),
);

/** An own furniture list with its resale prices and bounds. */
export function agencyQuotationDetail(request: { id: Id }): Promise<Result<PricedList>> {
  return postForm(
    '/shop/agencyQuotationDetail.do',
    { id: request.id },
    { refused: 'unlessSuccess', reply: inData(pricedList) },
  );
}

/** A new copy of a past quote, with the past quantities; each call makes another copy. */
export function copyAgencyQuotationHistoryDetail(request: { id: Id }): Promise<Result<PricedList>> {
  return postForm(
    '/shop/copyAgencyQuotationHistoryDetail.do',
    { id: request.id },
    { refused: 'unlessSuccess', reply: inData(pricedList) },
  );
}

/** What the customer's link is shared with. */
export interface QuoteSent {
  id?: Id;
  pushUrl?: string;
  pushImg?: string;
  remark?: string;
  title?: string;
}

/** Sends a quote; `agencyQuotation` is the quote's JSON text as the screen made it. */
export function saveAgencyQuotation(request: { agencyQuotation: string }): Promise<Result<QuoteSent>> {
  return postForm(
    '/shop/saveAgencyQuotation.do',
    { agencyQuotation: request.agencyQuotation },
    {
      refused: 'unlessSuccess',
      reply: inData(
        recordOf({
          id: optional(id),
          pushUrl: optional(string),
          pushImg: optional(string),
          remark: optional(string),
          title: optional(string),
        }),
      ),
    },
  );
}

/** A sent quote as the history card shows it. */
export interface QuoteSummary {
  id: Id;
  housesAddress?: string;
  userName?: string;
  title?: string;
  formPrice?: Money;
  costPrice?: Money;
  expectProfit?: Money;
  productSkuCount?: number | string;
  totalCount?: number | string;
  createTime?: string;
}

const summaryShape = {
  housesAddress: optional(string),
  userName: optional(string),
  title: optional(string),
  formPrice: optional(numberOrText),
  costPrice: optional(numberOrText),
  expectProfit: optional(numberOrText),
  productSkuCount: optional(numberOrText),
  totalCount: optional(numberOrText),
  createTime: optional(string),
};

export function agencyQuotationHistoryList(request: Page): Promise<Result<QuoteSummary[]>> {
  return postForm(
    '/shop/agencyQuotationHistoryList.do',
    { pageNumber: request.pageNumber, pageSize: request.pageSize },
    {
      refused: 'unlessSuccess',
      reply: inData(
        map(
          recordOf({ agencyQuotation: listOf(recordOf({ id, ...summaryShape })) }),
          (data) => data.agencyQuotation,
        ),
      ),
    },
  );
}

export interface QuoteSkuLine {
  specification1?: string;
  specification2?: string;
  price?: Money;
  marketPrice?: Money;
  quantity?: number | string;
}

export interface QuoteProduct {
  productImg?: string;
  productTitle?: string;
  skuList: QuoteSkuLine[];
}

/** The stored quote; every field but the lists may be missing. */
export interface QuoteRecord extends Omit<QuoteSummary, 'id'> {
  id?: Id;
  product: QuoteProduct[];
}

const quoteRecord: Decoder<QuoteRecord> = map(
  recordOf({
    id: optional(id),
    ...summaryShape,
    product: optional(
      listOf(
        map(
          recordOf({
            productImg: optional(string),
            productTitle: optional(string),
            skuList: optional(
              listOf(
                recordOf({
                  specification1: optional(string),
                  specification2: optional(string),
                  price: optional(numberOrText),
                  marketPrice: optional(numberOrText),
                  quantity: optional(numberOrText),
                }),
              ),
            ),
          }),
          (product) => ({ ...product, skuList: product.skuList ?? [] }),
        ),
      ),
    ),
  }),
  (quote) => ({ ...quote, product: quote.product ?? [] }),
);

export function agencyQuotationHistoryDetail(request: { id: Id }): Promise<Result<QuoteRecord>> {
  return postForm(
    '/shop/agencyQuotationHistoryDetail.do',
    { id: request.id },
    { refused: 'unlessSuccess', reply: inData(quoteRecord) },
  );
}

export function ajaxDeleteAgencyPush(request: { id: Id }): Promise<Result<void>> {
  return postForm(
    '/agencyQuotation/ajaxDeleteAgencyPush.do',
    { id: request.id },
    { refused: 'unlessSuccess', reply: ignored },
  );
}

/** The resale record of one SKU. */
export interface ResellRecord {
  storePrice?: Money;
  costPrice?: Money;
  minResellPrice?: Money;
  maxResellPrice?: Money;
  defaultResellPrice?: Money;
  agencyProductId?: Id;
  productSkuImg?: string;
  productSkuTitle?: string;
}

export function agencyProductResell(request: { productSkuId: Id }): Promise<Result<ResellRecord>> {
  return postForm(
    '/data/agencyProductResell',
    { productSkuId: request.productSkuId },
    {
      refused: 'unlessSuccess',
      reply: inData(
        recordOf({
          storePrice: optional(numberOrText),
          costPrice: optional(numberOrText),
          minResellPrice: optional(numberOrText),
          maxResellPrice: optional(numberOrText),
          defaultResellPrice: optional(numberOrText),
          agencyProductId: optional(id),
          productSkuImg: optional(string),
          productSkuTitle: optional(string),
        }),
      ),
    },
  );
}

/** The push's link and description, which it answers beside `data`. */
export interface ResellPush {
  pushUrl: string;
  remark?: string;
}

export function agencyProductPush(request: {
  aproductid: Id | undefined;
  skuId: Id | undefined;
  amount: number;
}): Promise<Result<ResellPush>> {
  return postForm(
    '/agencyProduct/agencyProductPush.do',
    { aproductid: request.aproductid ?? '', skuId: request.skuId ?? '', amount: request.amount },
    {
      refused: 'unlessSuccess',
      reply: recordOf({ pushUrl: string, remark: optional(string) }),
    },
  );
}
