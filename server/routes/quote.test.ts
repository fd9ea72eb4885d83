/*
 * Drives the quote and resale routes through a signed-in test app and checks their replies. Quotes
 * are built as the client sends them, as JSON text in one form field, then read back through the
 * history and detail routes to see what was kept. A second dealer signs in where ownership
 * matters. The expected ids, prices and counts come from the app's demo data, so a change there
 * shows up here.
 */
import { describe, expect, it } from 'vitest';
import { signedInApp, signIn } from '../testing.ts';

const PRICED = '/shop/agencyQuotationDetail.do';
const COPY = '/shop/copyAgencyQuotationHistoryDetail.do';
const SUBMIT = '/shop/saveAgencyQuotation.do';
const HISTORY = '/shop/agencyQuotationHistoryList.do';
const DETAIL = '/shop/agencyQuotationHistoryDetail.do';
const DELETE = '/agencyQuotation/ajaxDeleteAgencyPush.do';
const RESELL = '/data/agencyProductResell';
const PUSH = '/agencyProduct/agencyProductPush.do';
/** 宏达家具城, who has a list (3004) but no quotes. */
const OTHER_DEALER = 10003;

type Row = Record<string, unknown>;
/**
 * `quantity` is optional because a freshly priced list leaves it out, while a copied quote carries
 * the past numbers.
 */
type Sku = {
  id: number;
  price: number;
  costPrice: number;
  minRetailPrice: number;
  maxRetailPrice: number;
  quantity?: number;
};

const demo = signedInApp<Row>();
const { post } = demo;

/**
 * Wraps the lines in an otherwise valid quote on the dealer's own list 3001. `extra` is spread
 * last, so a test can replace one field and leave the rest valid.
 */
const quote = (lines: unknown[], extra: Row = {}) => ({
  agencyQuotation: JSON.stringify({
    quotationId: 3001,
    housesAddress: '翠湖花园',
    userName: '王先生',
    quotationList: lines,
    ...extra,
  }),
});

describe('quote paths', () => {
  it.each([PRICED, COPY, SUBMIT, HISTORY, DETAIL, DELETE, RESELL, PUSH])(
    '%s needs a session',
    async (path) => {
      // The null third argument posts without a session; the id is a real quote's, so the refusal
      // is about the session and not a missing quote.
      expect((await post(path, { id: '6001' }, null)).code).toBe(20002);
    },
  );

  it('prices an own list with listed products only, every proposed price inside its bounds', async () => {
    const data = (await post(PRICED, { id: '3001' })).data as {
      id: number;
      title: string;
      product: { id: number; productSku: Sku[] }[];
    };
    expect(data).toMatchObject({ id: 3001, title: '客厅北欧套装' });
    // 34 is off the shelf: a list line, but nothing to quote.
    expect(data.product.map((p) => p.id)).toEqual([1, 10, 12, 13]);
    // The id check above also guarantees that there are products to loop over.
    for (const sku of data.product.flatMap((p) => p.productSku)) {
      expect(sku.price).toBeGreaterThanOrEqual(sku.minRetailPrice);
      expect(sku.price).toBeLessThanOrEqual(sku.maxRetailPrice);
      expect(sku.quantity).toBeUndefined();
    }
    // 3004 is the other dealer's list, so it is refused here although it exists.
    expect((await post(PRICED, { id: '3004' })).success).toBe(false);
  });

  // The client sends no totals. The expected ones follow from the lines: 2 × 2500.5 + 800 = 5801
  // as the price, 2 × 2390 + 780 = 5560 as the cost, 241 as the profit, over 2 SKUs and 3 pieces.
  it('computes the totals itself, keeps the quote first in the history and answers its link', async () => {
    // 101: cost 2390; 1301: cost 780.
    const reply = await post(
      SUBMIT,
      quote([
        { productSkuId: 101, price: 2500.5, quantity: 2 },
        { productSkuId: 1301, price: 800, quantity: 1 },
      ]),
    );
    expect(reply.success).toBe(true);
    const sent = reply.data as Row;
    expect(sent).toMatchObject({ title: '客厅北欧套装', pushImg: expect.stringMatching(/^\/pic\//) });
    // The link has to be absolute and end in the quote's numeric id.
    expect(sent.pushUrl).toMatch(/^http:\/\/[^/]+\/pic\/pages\/quote\.html\?id=\d+$/);
    const [first] = (
      (await post(HISTORY, { pageNumber: '1', pageSize: '8' })).data as { agencyQuotation: Row[] }
    ).agencyQuotation;
    expect(first).toMatchObject({
      id: sent.id,
      formPrice: 5801,
      costPrice: 5560,
      expectProfit: 241,
      productSkuCount: 2,
      totalCount: 3,
      housesAddress: '翠湖花园',
      userName: '王先生',
    });
    // Reads the quote back to show that the proposed prices and quantities were stored per
    // product, half a yuan included.
    const detail = (await post(DETAIL, { id: String(sent.id) })).data as { product: { skuList: Row[] }[] };
    expect(detail.product.map((p) => p.skuList.map((s) => [s.price, s.quantity]))).toEqual([
      [[2500.5, 2]],
      [[800, 1]],
    ]);
  });

  // Each row breaks one rule. 2680 lies inside the bounds of SKU 101, so the quantity rows fail on
  // quantity alone. The text price already fails the route's shape check; the other rows have the
  // right shape and are refused by `quotes.submit`.
  it.each([
    ['an unknown SKU', [{ productSkuId: 99999, price: 100, quantity: 1 }]],
    ['a price under the bound', [{ productSkuId: 101, price: 2000, quantity: 1 }]],
    ['a price over the bound', [{ productSkuId: 101, price: 9999, quantity: 1 }]],
    ['a price of three decimals', [{ productSkuId: 101, price: 2500.125, quantity: 1 }]],
    ['a quantity of 0', [{ productSkuId: 101, price: 2680, quantity: 0 }]],
    ['a quantity of 101', [{ productSkuId: 101, price: 2680, quantity: 101 }]],
    ['half a piece', [{ productSkuId: 101, price: 2680, quantity: 1.5 }]],
    ['a price as text', [{ productSkuId: 101, price: '2680', quantity: 1 }]],
    ['no lines', []],
  ])('refuses %s and keeps nothing', async (_, lines) => {
    expect((await post(SUBMIT, quote(lines))).success).toBe(false);
    // The history has to hold the same two quotes after every row, which shows that a refused
    // submit stored nothing.
    expect(
      ((await post(HISTORY, { pageNumber: '1' })).data as { agencyQuotation: Row[] }).agencyQuotation,
    ).toHaveLength(2);
  });

  it('refuses another dealer’s list, an empty customer and a text that is not JSON', async () => {
    // A valid line, so each refusal below comes from the one thing changed: the list's owner, a
    // name of blanks, or JSON cut off midway.
    const line = [{ productSkuId: 101, price: 2680, quantity: 1 }];
    expect((await post(SUBMIT, quote(line, { quotationId: 3004 }))).success).toBe(false);
    expect((await post(SUBMIT, quote(line, { userName: ' ' }))).success).toBe(false);
    expect((await post(SUBMIT, { agencyQuotation: '{"quotationId":' })).success).toBe(false);
  });

  it('copies a quote under a new id each time with the past quantities, and sends the copy again', async () => {
    const copy = async () =>
      (await post(COPY, { id: '6001' })).data as {
        id: number;
        title: string;
        product: { productSku: Sku[] }[];
      };
    const first = await copy();
    const second = await copy();
    expect(second.id).not.toBe(first.id);
    expect(first.title).toBe('客厅北欧套装');
    // Keeps the SKUs that were part of the old quote, recognised by their quantity.
    const quoted = first.product.flatMap((p) => p.productSku).filter((s) => s.quantity);
    expect(quoted.map((s) => [s.id, s.quantity])).toEqual([
      [101, 1],
      [1001, 1],
      [1301, 2],
    ]);
    const lines = quoted.map((s) => ({ productSkuId: s.id, price: s.price, quantity: s.quantity }));
    // A copy's id is accepted where a list id normally goes, so a copy can be submitted like a
    // list.
    expect((await post(SUBMIT, quote(lines, { quotationId: first.id }))).success).toBe(true);
    // Another dealer can neither copy the quote nor send its copy.
    const other = await signIn(demo.app, OTHER_DEALER);
    expect((await post(COPY, { id: '6001' }, other)).success).toBe(false);
    // Uses the second copy, which has not been sent yet, so the refusal does not rest on the
    // earlier submit.
    expect((await post(SUBMIT, quote(lines, { quotationId: second.id }), other)).success).toBe(false);
  });

  // The foreign attempt runs first; the owner's later success shows that the quote survived it.
  it('deletes only the dealer’s own quote', async () => {
    const other = await signIn(demo.app, OTHER_DEALER);
    expect((await post(DELETE, { id: '6001' }, other)).success).toBe(false);
    expect((await post(DETAIL, { id: '6001' }, other)).success).toBe(false);
    expect((await post(DELETE, { id: '6001' })).success).toBe(true);
    expect((await post(DETAIL, { id: '6001' })).success).toBe(false);
  });

  it('answers a SKU’s resale record and pushes only inside its bounds, the link at the top', async () => {
    const record = (await post(RESELL, { productSkuId: '101' })).data as Row;
    expect(record).toMatchObject({
      storePrice: 2680,
      costPrice: 2390,
      minResellPrice: 2390,
      maxResellPrice: 3216,
      defaultResellPrice: 2680,
      agencyProductId: 1,
    });
    const push = (amount: string) => post(PUSH, { aproductid: '1', skuId: '101', amount });
    // Both bounds are inclusive, and a single decimal is allowed.
    for (const amount of ['2390', '3216', '2500.5']) {
      const reply = await push(amount);
      expect(reply).toMatchObject({
        success: true,
        pushUrl: expect.stringMatching(/^http:\/\//),
        remark: expect.any(String),
      });
    }
    // The first two amounts miss the bounds by one cent. The others fail as text, '1e3' included,
    // although `Number` would read it as 1000.
    for (const amount of ['2389.99', '3216.01', 'abc', '', '1e3'])
      expect((await push(amount)).success).toBe(false);
    // The amount is fine, but SKU 101 belongs to product 1, as the record above shows, so naming
    // product 2 is refused.
    expect((await post(PUSH, { aproductid: '2', skuId: '101', amount: '2680' })).success).toBe(false);
    expect((await post(RESELL, { productSkuId: '3401' })).success).toBe(false);
  });
});
