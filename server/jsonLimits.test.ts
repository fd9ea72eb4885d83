/*
 * Sends three kinds of oversize JSON along the ways a request can carry it: form fields, a signed
 * payment report, the customer-service envelope and plain JSON bodies. `readJson` is also tested
 * directly, and a scan of the server sources catches parsing that goes around it. The three
 * servers are built once and shared by the tests, with one dealer session on the main server. Each
 * server case expects the 400 and the wording that belong to the limit exceeded.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoOf } from './app.ts';
import { buildCsApp, CS_PATHS, GROUP_LIST_PATH, RECORD_PATHS } from './customerService.ts';
import { JSON_LIMITS, readJson } from './json.ts';
import { signFields } from './payments.ts';
import { buildSearchApp } from './search.ts';
import { DEFAULT_SECRETS } from './settings.ts';
import { DEALER_ID, demoApp, postForm, signIn } from './testing.ts';

// No body makes a server answer 5xx: JSON past its limits, as a body or as the text of a form field,
// is refused with a 400 in words a person can read, before any route walks it.

const deep = (levels: number) => '['.repeat(levels) + ']'.repeat(levels);
/**
 * Each text breaks one limit first. The deep one is 40,000 characters, well under the length limit
 * of 262,144, and is refused at its 33rd bracket. The wide one reaches 20,001 values at its
 * 19,999th comma, as the count starts at 1 and the bracket adds another. The long one is 262,144
 * letters plus four characters of brackets and quotes.
 */
const BODIES = [
  ['deep', deep(20_000), '请求内容层级过深'],
  ['wide', `[${'0,'.repeat(JSON_LIMITS.values + 10)}0]`, '请求内容项目过多'],
  ['long', JSON.stringify(['x'.repeat(JSON_LIMITS.length)]), '请求内容过长'],
] as const;

describe('reading JSON', () => {
  it('is done by the bounded reader wherever the text comes from a request', () => {
    const dir = dirname(fileURLToPath(import.meta.url));
    // Names are relative to this directory, so only the `json.ts` directly in it is exempt. The
    // test works line by line: a `JSON.parse(` passes only if `readFileSync` or `row.content`
    // stands on the same line, and reading a file into a variable first gets the later line
    // reported.
    const unbounded = readdirSync(dir, { recursive: true, encoding: 'utf8' })
      .filter((name) => name.endsWith('.ts') && !name.endsWith('.test.ts') && name !== 'json.ts')
      .flatMap((name) =>
        readFileSync(join(dir, name), 'utf8')
          .split('\n')
          .map((line, index) => ({ at: `${name}:${index + 1}`, line })),
      )
      // The data files are ours, and so are the chat rows the service stored itself.
      .filter(({ line }) => /JSON\.parse\(/.test(line) && !/readFileSync|row\.content/.test(line))
      .map(({ at }) => at);
    expect(unbounded).toEqual([]);
  });

  it.each(BODIES)('refuses a %s value before parsing it', (_kind, text, msg) => {
    // The message identifies the limit. A plain syntax error could not satisfy this, since
    // `readJson` turns it into undefined.
    expect(() => readJson(text)).toThrow(msg);
  });

  it('reads values up to the limits, brackets and commas inside texts counting for nothing', () => {
    // Exactly 32 levels pass, because the scan refuses only a depth greater than the limit.
    expect(readJson(deep(JSON_LIMITS.depth))).toEqual(expect.any(Array));
    // The text holds 20,000 commas and 40,000 opening brackets, yet the scan counts two values and
    // one level, for the outer object alone.
    expect(readJson(JSON.stringify({ name: `${'[{,'.repeat(JSON_LIMITS.values)}` }))).toMatchObject({
      name: expect.any(String),
    });
    // The scan skips the character after a backslash, so the escaped quote does not end the string
    // and the brackets behind it stay uncounted.
    expect(readJson('{"a":"\\"]]]"}')).toEqual({ a: '"]]]' });
    // Malformed and absent text give the same result, so a caller cannot tell them apart by the
    // return value.
    expect(readJson('not json')).toBeUndefined();
    expect(readJson(undefined)).toBeUndefined();
  });
});

let main: FastifyInstance;
let cs: FastifyInstance;
let search: FastifyInstance;
let session: string;
beforeAll(async () => {
  main = await demoApp();
  // The demo data is looked up through a function, so `main` is read when the service asks for it
  // and not when the service is built.
  cs = await buildCsApp({ demo: () => demoOf(main) });
  search = await buildSearchApp();
  session = await signIn(main, DEALER_ID);
});
afterAll(() => Promise.all([main.close(), cs.close(), search.close()]));

/** Every form field of the main server whose text a route reads as JSON, with what it needs to get there. */
const FIELDS: readonly [path: string, field: string, others?: Record<string, string>][] = [
  ['/agencyShoppingCart/addShopPingCart.do', 'skulist'],
  ['/transOrder/buyFictitousProduct.do', 'skulist'],
  ['/order/preOrder', 'list'],
  ['/order/orderCouponListNew.do', 'skuList'],
  ['/order/getOrderLogisticsFee', 'skuList'],
  ['/order/getOrderCoupon', 'skuList'],
  ['/order/getOrderActivity', 'skuList'],
  ['/order/submitOrder.do', 'order'],
  ['/agency/agencyAdress/saveOrUpdateAgencyAdress.do', 'arrayJson'],
  ['/agencyShoppingCart/getTransOrderFreight.do', 'agencyAddressJson', { transOrderId: '3102' }],
  ['/userShare/saveUserUpvoteData.do', 'jsonArray'],
  ['/shop/saveAgencyQuotation.do', 'agencyQuotation'],
  ['/sys/initApp.do', 'app'],
  ['/my/orderInvoiceDetail.do', 'order'],
  ['/agency/invoices/saveInvoice.do', 'invoice'],
  ['/cst/dispatch/client/countUnReadMessage.do', 'content'],
  ['/agency/transOrderEvaluation/saveFirmEaluateData.do', 'jsonarray'],
  ['/b2cOrder/prePurchaseOrder.do', 'list'],
  ['/b2cOrder/submitPurchaseOrder.do', 'order'],
  ['/returnOrder/applyReturnOrder.do', 'jsonarray', { transOrderId: '3109' }],
  ['/shop/agencyOneKeyUpProduct.do', 'agencyProductCategory', { productId: '2', agencyProductName: '沙发' }],
  [
    '/shop/modifyAgencyProduct.do',
    'agencyProductCategory',
    { agencyProductId: '5003', agencyProductName: '沙发' },
  ],
  ['/shop/saveAgencyCategory.do', 'category'],
  ['/b2cOrder/agencyRefuceReturnOrder.do', 'imgs', { torId: '7102', reason: '已发货' }],
  ['/b2cReturnOrder/agencyAgreeB2cReturnOrder.do', 'jsonarray', { torId: '7201' }],
  ['/b2cReturnOrder/agencyRefuseTakeDelivery.do', 'jsonarray', { torId: '7204', remark: '破损' }],
  ['/b2cTransOrder/ajaxSaveSendList.do', 'jsonarray'],
  ['/userBankCard/saveBank.do', 'fromdata'],
];

/** The customer-service calls, whose envelope carries its record as JSON text in `content`. */
const CS_CALLS: readonly [method: 'GET' | 'POST', path: string][] = [
  ['POST', GROUP_LIST_PATH],
  ['POST', CS_PATHS.login],
  ['POST', CS_PATHS.register],
  ['GET', CS_PATHS.agent],
  ['GET', CS_PATHS.history],
  ['POST', RECORD_PATHS.played],
  ['GET', RECORD_PATHS.goods],
];

/**
 * Compared with `toEqual` as the whole body, so an additional field in the reply would fail too.
 */
const refused = (msg: string) => ({ success: false, code: 400, msg });

describe.each(BODIES)('a %s value', (_kind, text, msg) => {
  it.each(FIELDS)('in a form field of %s (%s) is refused with 400', async (path, field, others = {}) => {
    // The oversize text is spread last and would replace a companion field of the same name.
    const reply = await postForm(main, path, { ...others, [field]: text }, session);
    expect([reply.statusCode, reply.json()]).toEqual([400, refused(msg)]);
  });

  it('in the order record of a payment report is refused with 400, once signed', async () => {
    const info: Record<string, string> = { out_trade_no: 'T1', biz_content: text };
    // Signed while `info` holds only the report's own fields; `sign` is added to the object
    // afterwards.
    info.sign = signFields(DEFAULT_SECRETS.paySignKey, info);
    // The report is itself a query string inside a form field, so the JSON text is encoded twice
    // on its way.
    const reply = await postForm(main, '/payment-platform/alipay/notify', {
      orderInfo: new URLSearchParams(info).toString(),
    });
    expect([reply.statusCode, reply.json()]).toEqual([400, refused(msg)]);
  });

  it.each(CS_CALLS)(
    'in the content of the customer service %s %s is refused with 400',
    async (method, path) => {
      const envelope = { timestamp: '1', version: '1', session_id: 'x', content: text };
      // With GET the envelope travels in the URL, far beyond the 16 KiB that Node's HTTP parser
      // allows for headers by default. `inject` does not go through that parser, so the text still
      // reaches the route.
      const reply =
        method === 'GET'
          ? await cs.inject({ method, url: `${path}?${new URLSearchParams(envelope).toString()}` })
          : await cs.inject({
              method,
              url: path,
              headers: { 'content-type': 'application/x-www-form-urlencoded' },
              payload: new URLSearchParams(envelope).toString(),
            });
      expect([reply.statusCode, reply.json()]).toEqual([400, refused(msg)]);
    },
  );

  it('as the JSON body of any route of the three servers is refused with 400', async () => {
    const answers = [];
    for (const server of [main, cs, search]) {
      // Paths are taken from the printed route tree, so a new POST route is covered without being
      // listed here. The pattern passes over a path that ends in a parameter or wildcard.
      const paths = server
        .printRoutes({ commonPrefix: false, method: 'POST' })
        .split('\n')
        .flatMap((line) => /(\/[^\s:*]+) \(/.exec(line)?.[1] ?? []);
      // Without this, a change in the printed format could leave the loop empty and the final
      // check would pass on nothing.
      expect(paths.length).toBeGreaterThan(0);
      for (const url of paths) {
        // The text is spliced into JSON that is already serialized. Passed through
        // `JSON.stringify` it would become a string, whose brackets and commas the scan ignores.
        const reply = await server.inject({
          method: 'POST',
          url,
          headers: { 'content-type': 'application/json' },
          payload: JSON.stringify({ fields: '', value: 'x' }).replace('""', text),
        });
        answers.push(`${url} ${reply.statusCode} ${reply.json<{ msg?: string }>().msg}`);
      }
    }
    // Checked after all the servers have answered, so that one failure lists every route that
    // departs from the expected refusal.
    expect(answers.filter((answer) => !answer.endsWith(` 400 ${msg}`))).toEqual([]);
  });
});
