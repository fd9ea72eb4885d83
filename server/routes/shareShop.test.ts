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
    const onSale = new DemoState(DATA_DIR).dealerShops.shelf
      .products(DEALER_ID)
      .filter((own) => own.status === 1);
    expect(mine.map((row) => [row.agencyProductId, row.productId])).toEqual(
      onSale.slice(0, 8).map((own) => [own.id, own.productId]),
    );
    expect(mine[0]).toMatchObject({
      productTitle: expect.any(String),
      marketPrice: expect.any(String),
    });
    expect(await list(10004)).toEqual([]);
  });
});
