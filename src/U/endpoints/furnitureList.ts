/**
 * The furniture-list paths: the dealer's lists page by page, one list's lines (own or pushed),
 * saving and deleting lists, deleting lines and copying a pushed list. Every one says no with
 * anything but `success` true.
 */
import { id, inData, listOf, map, numberOrText, optional, recordOf, string, type Decoder } from './decode';
import { ignored, postForm, type Result } from './call';
import type { Id, Money, Page } from './types';

/** A card of the list index. */
export interface ListCard {
  id: Id;
  title?: string;
  productQuantity?: number | string;
  createTime?: string;
}

const listCard: Decoder<ListCard> = recordOf({
  id,
  title: optional(string),
  productQuantity: optional(numberOrText),
  createTime: optional(string),
});

/** A line of a list; `status` 2 marks a product no longer sold. */
export interface ListLine {
  id: Id;
  productId: Id;
  productImg?: string;
  productTitle?: string;
  memberPrice?: Money;
  saleCount?: number | string;
  stockCount?: number | string;
  shopName?: string;
  status?: number | string;
}

const listLine: Decoder<ListLine> = recordOf({
  id,
  productId: id,
  productImg: optional(string),
  productTitle: optional(string),
  memberPrice: optional(numberOrText),
  saleCount: optional(numberOrText),
  stockCount: optional(numberOrText),
  shopName: optional(string),
  status: optional(numberOrText),
});

/** One list with every line, invalid ones included; `isSave` only for a pushed list. */
export interface ListRecord {
  title?: string;
  createTime?: string;
  product: ListLine[];
  isSave?: number | string;
}

const listRecord: Decoder<ListRecord> = map(
  recordOf({
    title: optional(string),
    createTime: optional(string),
    product: optional(listOf(listLine)),
    isSave: optional(numberOrText),
  }),
  (data) => ({ ...data, product: data.product ?? [] }),
);

export const isInvalidLine = (line: ListLine): boolean => Number(line.status) === 2;

export function agencyQuotationList(request: Page): Promise<Result<ListCard[]>> {
  return postForm(
    '/shop/agencyQuotationList.do',
    { pageNumber: request.pageNumber, pageSize: request.pageSize },
    {
      refused: 'unlessSuccess',
      reply: inData(map(recordOf({ agencyQuotation: listOf(listCard) }), (data) => data.agencyQuotation)),
    },
  );
}

export function agencyQuotationProductDetail(request: { id: Id }): Promise<Result<ListRecord>> {
  return postForm(
    '/shop/agencyQuotationProductDetail.do',
    { id: request.id },
    { refused: 'unlessSuccess', reply: inData(listRecord) },
  );
}

/** A list the platform pushed, read the same way. */
export function agencyQuotationTemplateDetail(request: { id: Id }): Promise<Result<ListRecord>> {
  return postForm(
    '/shop/agencyQuotationTemplateDetail.do',
    { id: request.id },
    { refused: 'unlessSuccess', reply: inData(listRecord) },
  );
}

/** Creates a list (`aqId` empty) or changes one; ids go comma-joined. */
export function ajaxAddOrEditAgencyQuotation(request: {
  name: string;
  aqId: Id | '';
  frimProductIds: readonly Id[];
  delAqlIds?: readonly Id[];
}): Promise<Result<void>> {
  return postForm(
    '/agencyQuotation/ajaxAddOrEditAgencyQuotation.do',
    {
      name: request.name,
      aqId: request.aqId,
      frimProductIds: request.frimProductIds.join(','),
      ...(request.delAqlIds ? { delAqlIds: request.delAqlIds.join(',') } : {}),
    },
    { refused: 'unlessSuccess', reply: ignored },
  );
}

export function ajaxDelAgencyQuotation(request: { id: Id }): Promise<Result<void>> {
  return postForm(
    '/agencyQuotation/ajaxDelAgencyQuotation.do',
    { id: request.id },
    { refused: 'unlessSuccess', reply: ignored },
  );
}

/** Deletes the named lines from their list. */
export function ajaxDelAgencyQuotationList(request: { ids: readonly Id[] }): Promise<Result<void>> {
  return postForm(
    '/agencyQuotation/ajaxDelAgencyQuotationList.do',
    { ids: request.ids.join(',') },
    { refused: 'unlessSuccess', reply: ignored },
  );
}

/** Copies a pushed list into the dealer's own lists. */
export function quotationTemplateToMy(request: { id: Id }): Promise<Result<void>> {
  return postForm(
    '/shop/quotationTemplateToMy.do',
    { id: request.id },
    { refused: 'unlessSuccess', reply: ignored },
  );
}
