/*
 * Registers the routes for pricing, submitting, listing, copying and deleting quotes, and for
 * reselling a single SKU. The handlers check just the shape of the input and leave ownership,
 * price bounds and totals to `demo.quotes`. A lookup that finds nothing becomes a 404 reply, and a
 * refused submit or push becomes a 400 carrying the store's own message.
 */
import { badRequest, fail, ok } from '../envelope.ts';
import { originOf, type FamilyDefinition } from '../family.ts';
import { idField } from '../catalogueQuery.ts';
import { pageOf } from '../paging.ts';
import type { QuoteLine, QuoteSubmit } from '../quotes.ts';
import { readJson } from '../json.ts';

const NOT_FOUND = '报价单不存在';
const LIST_NOT_FOUND = '清单不存在';

/** The submitted quote as the client sends it (JSON text), or undefined when its shape is not the quote's. */
function quoteOf(text: string | undefined): QuoteSubmit | undefined {
  if (text === undefined) return undefined;
  const value = readJson(text);
  // `typeof null` is 'object', so null needs its own test before the destructuring below, which
  // would throw on it.
  if (typeof value !== 'object' || value === null) return undefined;
  const { quotationId, housesAddress, userName, quotationList } = value as Record<string, unknown>;
  if (!Number.isSafeInteger(quotationId) || typeof housesAddress !== 'string' || typeof userName !== 'string')
    return undefined;
  // An empty array passes, since this checks shape alone; the submit is what refuses a quote
  // without lines.
  if (!Array.isArray(quotationList)) return undefined;
  const lines: QuoteLine[] = [];
  for (const entry of quotationList as unknown[]) {
    // One malformed entry rejects the whole quote, so no line is dropped silently.
    if (typeof entry !== 'object' || entry === null) return undefined;
    const { productSkuId, price, quantity } = entry as Record<string, unknown>;
    if (!Number.isSafeInteger(productSkuId) || typeof price !== 'number' || typeof quantity !== 'number')
      return undefined;
    // Copies just these three fields, so anything else the client adds, such as its own totals,
    // goes no further. The cast is needed because `Number.isSafeInteger` does not narrow the type.
    lines.push({ productSkuId: productSkuId as number, price, quantity });
  }
  return { quotationId: quotationId as number, housesAddress, userName, quotationList: lines };
}

/** Quotes: a list priced for a customer, its submit, the history with copies, and single-SKU resale. */
export const quoteRoutes: FamilyDefinition = (family) => {
  family.form('/shop/agencyQuotationDetail.do', { session: true }, ({ demo, fields, userId }) => {
    const list = demo.quotes.pricedList(userId, fields.id);
    return list ? ok(list) : fail(404, LIST_NOT_FOUND);
  });

  family.form('/shop/copyAgencyQuotationHistoryDetail.do', { session: true }, ({ demo, fields, userId }) => {
    const copy = demo.quotes.copy(userId, fields.id);
    return copy ? ok(copy) : fail(404, NOT_FOUND);
  });

  family.form('/shop/saveAgencyQuotation.do', { session: true }, ({ demo, fields, userId, request }) => {
    const quote = quoteOf(fields.agencyQuotation);
    if (!quote) return badRequest();
    // An origin that cannot be determined is passed on as an empty string.
    const result = demo.quotes.submit(userId, quote, originOf(request) ?? '');
    return result.ok ? ok(result.sent) : fail(400, result.msg);
  });

  family.form('/shop/agencyQuotationHistoryList.do', { session: true }, ({ demo, fields, userId }) =>
    ok({ agencyQuotation: pageOf(demo.quotes.history(userId), fields) }),
  );

  family.form('/shop/agencyQuotationHistoryDetail.do', { session: true }, ({ demo, fields, userId }) => {
    const quote = demo.quotes.detail(userId, fields.id);
    return quote ? ok(quote) : fail(404, NOT_FOUND);
  });

  family.form('/agencyQuotation/ajaxDeleteAgencyPush.do', { session: true }, ({ demo, fields, userId }) =>
    demo.quotes.remove(userId, fields.id) ? ok(null) : fail(404, NOT_FOUND),
  );

  // Needs a session but passes no user id on: the resale record is looked up by SKU alone.
  family.form('/data/agencyProductResell', { session: true }, ({ demo, fields }) => {
    const skuId = idField(fields.productSkuId);
    const record = skuId === undefined ? undefined : demo.quotes.resell(skuId);
    return record ? ok(record) : fail(404, '商品不存在');
  });

  family.form(
    '/agencyProduct/agencyProductPush.do',
    { session: true },
    ({ demo, fields, userId, request }) => {
      const aproductid = idField(fields.aproductid);
      const skuId = idField(fields.skuId);
      // Allows up to nine digits and two decimals: '2500.5' gives 2500.5, while '1e3', '2500.125'
      // and an empty text give NaN. The pattern matters because `Number('')` would be 0.
      const amount =
        fields.amount !== undefined && /^\d{1,9}(\.\d{1,2})?$/.test(fields.amount)
          ? Number(fields.amount)
          : NaN;
      // Malformed ids stop here, whereas a NaN amount goes on to `push`, whose message then
      // explains the refusal.
      if (aproductid === undefined || skuId === undefined) return badRequest();
      const result = demo.quotes.push(userId, { aproductid, skuId, amount }, originOf(request) ?? '');
      // The push answers its link and description beside `data`, at the top of the reply.
      return result.ok
        ? { ...ok(null), pushUrl: result.pushUrl, remark: result.remark }
        : fail(400, result.msg);
    },
  );
};
