/*
 * Checks the share routes over HTTP against a new app for each test, signing in anew for each
 * post. The picker's rows are compared with a shelf read straight from the demo data. The
 * composer's answers are checked for their content, for the links they carry and for refusing ids
 * the dealer cannot share.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DemoState } from '../state.ts';
import { DATA_DIR, DEALER_ID, demoApp, postForm, signIn } from '../testing.ts';

const LIST = '/shop/agencyProductShareList.do';

let app: FastifyInstance;

beforeEach(async () => {
  app = await demoApp();
});

afterEach(() => app.close());

describe('the share picker’s products', () => {
  it('are the signed-in dealer’s own shelf, and nobody else’s', async () => {
    const list = async (user: number) =>
      (await postForm(app, LIST, { pageNumber: '1', pageSize: '8' }, await signIn(app, user))).json<{
        data: { product: Record<string, unknown>[] };
      }>().data.product;
    const mine = await list(DEALER_ID);
    // A second state built from the same data directory gives the expected shelf without going
    // through the route under test.
    const onSale = new DemoState(DATA_DIR).dealerShops.shelf
      .products(DEALER_ID)
      .filter((own) => own.status === 1);
    // The slice matches the requested page size of 8. Comparing pairs pins the row order and both
    // ids of each product.
    expect(mine.map((row) => [row.agencyProductId, row.productId])).toEqual(
      onSale.slice(0, 8).map((own) => [own.id, own.productId]),
    );
    expect(mine[0]).toMatchObject({
      productTitle: expect.any(String),
      marketPrice: expect.any(Number),
    });
    expect(await list(10004)).toEqual([]);
  });
});

describe('what the share composer draws from', () => {
  type Reply = { success: boolean; data: Record<string, unknown> };
  const post = async (path: string, fields: Record<string, string>, user = DEALER_ID) =>
    (await postForm(app, path, fields, await signIn(app, user))).json<Reply>();
  const PICS = '/shop/agencyProductMutiPicShare.do';

  it('finds one shelf product by its own id or by its factory product’s, with its pictures and link', async () => {
    const byOwn = await post(PICS, { id: '5002' });
    // The link ends in the factory product's id, 3, although the request named shelf id 5002.
    // toEqual also fails on any extra field with a value.
    expect(byOwn.data).toEqual({
      summary: expect.any(String),
      productPic: expect.arrayContaining([{ productImg: expect.stringMatching(/^\/pic\//) }]),
      marketPrice: expect.any(Number),
      productUrl: expect.stringMatching(/\/pic\/pages\/product\.html\?id=3$/),
    });
    // No shelf product of this dealer has 3 as its own id, so the lookup falls back to the factory
    // product's id and finds 5002 again.
    expect((await post(PICS, { id: '3' })).data).toEqual(byOwn.data);
  });

  // Dealer 10003 sends an id that works for DEALER_ID, which shows that the lookup stays within
  // the signed-in dealer's shelf. Text with anything but digits is refused as a whole, not cut
  // down to its leading number.
  it.each([
    ['another dealer’s shelf product', { id: '5002' }, 10003],
    ['an unknown id', { id: '777777' }, DEALER_ID],
    ['an id that is no number', { id: '5002 OR 1' }, DEALER_ID],
    ['no id', {}, DEALER_ID],
  ])('refuses %s', async (_what, fields, user) => {
    expect((await post(PICS, fields, user)).success).toBe(false);
  });

  it('gives a furniture list’s products with the list’s link, and the shop record its link', async () => {
    const list = await post('/shop/agencyQuotationShare.do', { id: '3001' });
    expect(list.data.summary).toBe('客厅北欧套装');
    // The list's products still sold: one of its five no longer is.
    expect(list.data.product).toHaveLength(4);
    expect(list.data.productUrl).toMatch(/\/pic\/pages\/quote\.html\?list=3001$/);
    // A list that is not found for the signed-in dealer is refused, not answered with an empty
    // product list.
    expect((await post('/shop/agencyQuotationShare.do', { id: '3004' })).success).toBe(false);
    expect((await post('/shop/shopSetData.do', {})).data.shopUrl).toMatch(
      /\/pic\/pages\/shop\.html\?id=10001$/,
    );
  });
});
