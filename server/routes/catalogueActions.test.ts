/*
 * Checks what a signed-in dealer can do with the catalogue: collect products, follow shops, fill
 * the purchase list and buy the virtual product. Most tests post through the app and read the
 * effect back through another route; the pricing test calls a handler directly, with a state of
 * its own that it can inspect afterwards. The two parsers for id lists and baskets are tested
 * without an app. Tests that write count on starting from the demo data: the purchase list is
 * expected to hold 2 lines again after another test has raised it to 4.
 */
import type { FastifyRequest } from 'fastify';
import { describe, expect, it } from 'vitest';
import type { FamilyDefinition, FormHandler } from '../family.ts';
import { DemoState } from '../state.ts';
import { DATA_DIR, DEALER_ID, postForm, signedInApp, signIn } from '../testing.ts';
import { basketOf, catalogueActionRoutes, idList } from './catalogueActions.ts';

/**
 * `demo.app` and `demo.session` are read inside the helpers and tests when they run, never in the
 * `it.each` tables.
 */
const demo = signedInApp();
// Signed out unless given a session.
const post = async (path: string, fields: Record<string, string> = {}, session?: string) =>
  (await postForm(demo.app, path, fields, session)).json();

/**
 * A form field carries text only, so the basket travels as JSON inside one field.
 */
const skulist = (lines: object[]) => JSON.stringify(lines);

/** A route's handler, to call it with a state the test can look into afterwards. */
function handlerOf(definition: FamilyDefinition, wanted: string): FormHandler<true> {
  let found: FormHandler<true> | undefined;
  definition({
    form: (path, _options, handler) => {
      if (path === wanted) found = handler as FormHandler<true>;
    },
    // Does not run what it is given: a route defined inside a scope would not be found here.
    scope: () => undefined,
  });
  // Names the path, so a renamed route fails with a clear message instead of a call on undefined.
  if (!found) throw new Error(`no route ${wanted}`);
  return found;
}

/**
 * A reply without `data` gives undefined, which equals neither 0 nor 1 and fails the comparison.
 */
const query = async (objectId: string, objectType: string, operateType: string, session?: string) =>
  (await post('/data/userOperatQuery', { objectId, objectType, operateType }, session)).data?.result;

describe('signed-in paths', () => {
  it.each([
    ['/favorite/saveObj.do', { objectId: '3', objectType: '1' }],
    ['/favorite/cancelObj.do', { objectId: '3', objectType: '1' }],
    ['/agencyShoppingCart/getShopPingCartCount.do', {}],
    ['/agencyShoppingCart/addShopPingCart.do', { skulist: skulist([{ id: 101, quantity: 1 }]) }],
    ['/transOrder/buyFictitousProduct.do', { skulist: skulist([{ id: 90001, quantity: 1 }]) }],
  ])('%s answers 20002 without a live session and changes nothing', async (path, fields) => {
    // No session at all and a session id the server does not know have to be answered alike.
    for (const session of [undefined, 'not-a-session'])
      expect(await post(path, fields, session)).toEqual({
        success: false,
        code: 20002,
        msg: '登录已失效，请重新登录',
      });
    // Reads back with a live session: the purchase list still has its 2 lines and product 3 is
    // still not collected, so the refused requests left no trace in either.
    expect(await post('/agencyShoppingCart/getShopPingCartCount.do', {}, demo.session)).toMatchObject({
      cartcount: 2,
    });
    expect(await query('3', '1', '1', demo.session)).toBe(0);
  });
});

describe('favourites and follows', () => {
  it('collect and un-collect a product, as the state query then tells', async () => {
    // Shows that the product starts uncollected; without this the 1 after the save would prove
    // nothing.
    expect(await query('3', '1', '1', demo.session)).toBe(0);
    expect(
      await post('/favorite/saveObj.do', { objectId: '3', objectType: '1' }, demo.session),
    ).toMatchObject({
      success: true,
      msg: '收藏成功',
    });
    expect(await query('3', '1', '1', demo.session)).toBe(1);
    expect(
      await post('/favorite/cancelObj.do', { objectId: '3', objectType: '1' }, demo.session),
    ).toMatchObject({
      success: true,
      msg: '取消收藏成功',
    });
    expect(await query('3', '1', '1', demo.session)).toBe(0);
  });

  it('follow and unfollow a shop, moving its follower count', async () => {
    const count = async () => (await post('/data/shopStatData.do', { shopId: '4' })).data.collectCount;
    // The follower count is compared with its starting value, so the test does not depend on the
    // number in the demo data.
    const before = await count();
    await post('/favorite/saveObj.do', { objectId: '4', objectType: '2' }, demo.session);
    expect(await query('4', '2', '2', demo.session)).toBe(1);
    expect(await count()).toBe(before + 1);
    // Following the same shop again must not count twice, hence still `before + 1` below.
    await post('/favorite/saveObj.do', { objectId: '4', objectType: '2' }, demo.session);
    expect(await count()).toBe(before + 1);
    await post('/favorite/cancelObj.do', { objectId: '4', objectType: '2' }, demo.session);
    expect(await query('4', '2', '2', demo.session)).toBe(0);
    expect(await count()).toBe(before);
  });

  it('keep each user’s favourites apart', async () => {
    const other = await signIn(demo.app, 10004);
    await post('/favorite/saveObj.do', { objectId: '7', objectType: '1' }, other);
    expect(await query('7', '1', '1', other)).toBe(1);
    expect(await query('7', '1', '1', demo.session)).toBe(0);
  });

  // '12,13' is how the form encoding joins a list and '[12,13]' is a JSON array; `idList` strips
  // the brackets and treats both alike.
  it.each([['12,13'], ['[12,13]']])('take several ids written as %s', async (objectId) => {
    await post('/favorite/saveObj.do', { objectId, objectType: '1' }, demo.session);
    expect([await query('12', '1', '1', demo.session), await query('13', '1', '1', demo.session)]).toEqual([
      1, 1,
    ]);
  });

  // The 400 cases cannot be read: an unknown object type, a bad id among good ones, an empty or
  // missing id. The 404 cases read well but name a product or shop that does not exist.
  it.each([
    [{ objectId: '3', objectType: '3' }, 400],
    [{ objectId: '3,x', objectType: '1' }, 400],
    [{ objectId: '', objectType: '1' }, 400],
    [{ objectType: '1' }, 400],
    [{ objectId: '999', objectType: '1' }, 404],
    [{ objectId: '99', objectType: '2' }, 404],
  ])('refuse %j whole', async (fields, code) => {
    expect(await post('/favorite/saveObj.do', fields, demo.session)).toMatchObject({ success: false, code });
    // Matters most for '3,x': the readable 3 must not be saved when its neighbour is refused.
    expect(await query('3', '1', '1', demo.session)).toBe(0);
  });
});

describe('/data/userOperatQuery', () => {
  it('answers no for anybody signed out, without asking for sign-in', async () => {
    expect(await post('/data/userOperatQuery', { objectId: '5', objectType: '1', operateType: '1' })).toEqual(
      {
        success: true,
        code: 200,
        msg: '',
        data: { result: 0 },
      },
    );
  });

  // Operations 1 and 2 ask whether the object is a favourite, with the type telling product from
  // shop. Operation 3 asks whether a product is on the dealer's shelf, so product 5 answers 1 for
  // operation 1 but 0 for operation 3.
  it.each([
    ['5', '1', '1', 1],
    ['9', '1', '1', 1],
    ['2', '2', '2', 1],
    ['1', '2', '2', 0],
    ['1', '1', '3', 1],
    ['29', '1', '3', 1],
    ['5', '1', '3', 0],
  ])(
    'answers product or shop %s, type %s, operation %s with %i for the dealer',
    async (id, type, operation, result) => {
      expect(await query(id, type, operation, demo.session)).toBe(result);
    },
  );

  // Sent without a session, which shows that the unknown operation is refused before it matters
  // who is asking.
  it('refuses a query it cannot read', async () => {
    expect(
      await post('/data/userOperatQuery', { objectId: '5', objectType: '1', operateType: '9' }),
    ).toMatchObject({
      success: false,
      code: 400,
    });
  });
});

describe('the purchase list', () => {
  const count = async () =>
    (await post('/agencyShoppingCart/getShopPingCartCount.do', {}, demo.session)).cartcount;

  it('counts the seeded lines, then the lines after an add', async () => {
    expect(await count()).toBe(2);
    // The id '102' is text on purpose, as ids are taken as numbers or as text.
    const reply = await post(
      '/agencyShoppingCart/addShopPingCart.do',
      {
        skulist: skulist([
          { id: 101, quantity: 2 },
          { id: '102', quantity: 1 },
          { id: 601, quantity: 1 },
        ]),
      },
      demo.session,
    );
    expect(reply).toEqual({ success: true, code: 200, msg: '加入进货单成功' });
    // Three SKUs are added to 2 lines, yet the count is 4 and not 5, because one of them joins a
    // line already there. The count is of lines, not of pieces.
    expect(await count()).toBe(4);
  });

  // The 400 cases fail on the shape of the basket or its quantities, the 404 cases on the SKU. SKU
  // 90001 exists but belongs to the virtual product, which cannot go on the purchase list.
  it.each([
    ['not JSON', 'id=101', 400],
    ['a record', '{"id":101,"quantity":1}', 400],
    ['a quantity of 0', skulist([{ id: 101, quantity: 0 }]), 400],
    ['a quantity over 100', skulist([{ id: 101, quantity: 101 }]), 400],
    ['a part quantity', skulist([{ id: 101, quantity: 1.5 }]), 400],
    ['an empty basket', '[]', 400],
    ['an unknown SKU', skulist([{ id: 999999, quantity: 1 }]), 404],
    ['the virtual product', skulist([{ id: 90001, quantity: 1 }]), 404],
  ])('refuses %s and adds nothing', async (_case, text, code) => {
    const reply = await post('/agencyShoppingCart/addShopPingCart.do', { skulist: text }, demo.session);
    expect(reply).toMatchObject({ success: false, code });
    expect(await count()).toBe(2);
  });

  it('starts an empty purchase list for a user without one', async () => {
    const other = await signIn(demo.app, 10004);
    expect((await post('/agencyShoppingCart/getShopPingCartCount.do', {}, other)).cartcount).toBe(0);
  });

  it('forgets additions on reset', async () => {
    await post(
      '/agencyShoppingCart/addShopPingCart.do',
      { skulist: skulist([{ id: 201, quantity: 1 }]) },
      demo.session,
    );
    await demo.app.inject({ method: 'POST', url: '/__test/reset', payload: {} });
    // Signs in again after the reset, so the check does not depend on the earlier session
    // outliving it.
    const fresh = await signIn(demo.app, DEALER_ID);
    expect((await post('/agencyShoppingCart/getShopPingCartCount.do', {}, fresh)).cartcount).toBe(2);
  });
});

describe('/transOrder/buyFictitousProduct.do', () => {
  it('prices the order from the SKUs and ignores the price the client sends', async () => {
    // Hides the outer `demo`: this state belongs to the test alone, which lets it look up the
    // order that was created.
    const demo = new DemoState(DATA_DIR);
    const buy = handlerOf(catalogueActionRoutes, '/transOrder/buyFictitousProduct.do');
    // The empty `request` is enough because this handler takes only the state, the fields and the
    // user id.
    const reply = await buy({
      demo,
      userId: DEALER_ID,
      request: {} as FastifyRequest,
      fields: {
        skulist: skulist([
          { id: 90001, quantity: 2, storePrice: 0.01 },
          { id: 90003, quantity: 1, storePrice: 1 },
        ]),
        appid: '',
      },
    });
    expect(reply).toMatchObject({ success: true, code: 200 });
    const order = demo.orders.get(DEALER_ID, reply.orderId);
    // 2 × 399.00 + 1 × 499.50 = 1297.50 from the SKUs. The prices sent by the client would have
    // given 2 × 0.01 + 1 = 1.02.
    expect(order).toMatchObject({ totalAmount: '1297.50', status: 20, orderType: 3 });
    expect(order?.subOrder[0].detailList.map((line) => line.price)).toEqual(['399.00', '499.50']);
  });

  it('answers an order id through the route', async () => {
    const reply = await post(
      '/transOrder/buyFictitousProduct.do',
      { skulist: skulist([{ id: 90002, quantity: 1 }]) },
      demo.session,
    );
    expect(reply).toEqual({ success: true, code: 200, msg: '', orderId: expect.any(Number) });
  });

  // SKU 101 is a real one, but this route takes only SKUs of virtual products, the reverse of the
  // purchase list.
  it.each([
    ['an empty basket', '[]'],
    ['a SKU of a listed product', skulist([{ id: 101, quantity: 1 }])],
    ['not JSON', 'x'],
  ])('refuses %s with success false', async (_case, text) => {
    const reply = await post('/transOrder/buyFictitousProduct.do', { skulist: text }, demo.session);
    expect(reply.success).toBe(false);
    expect(reply).not.toHaveProperty('orderId');
  });
});

describe('idList', () => {
  // Brackets come off first, then the quotes round each part, so '["5"]' becomes 5. An empty text
  // still splits into one empty part, and '5,' into 5 and an empty part; an empty part is no id,
  // so both are refused whole.
  it.each([
    ['5', [5]],
    [' 5 , 6 ', [5, 6]],
    ['[5,6]', [5, 6]],
    ['["5"]', [5]],
    ['', undefined],
    ['5,', undefined],
    ['-5', undefined],
    ['5.5', undefined],
    [undefined, undefined],
  ])('reads %j as %j', (text, ids) => {
    expect(idList(text)).toEqual(ids);
  });
});

describe('basketOf', () => {
  // 101 and '101' are the same SKU, so 2 + 3 make one line of 5, placed where the SKU first
  // appeared.
  it('adds repeated SKUs together and keeps only ids and quantities', () => {
    expect(
      basketOf(
        skulist([
          { id: 101, quantity: 2, storePrice: 1 },
          { id: '101', quantity: 3 },
          { id: 102, quantity: 1 },
        ]),
      ),
    ).toEqual([
      { skuId: 101, quantity: 5 },
      { skuId: 102, quantity: 1 },
    ]);
  });

  // These fail at different checks: null is not an array, [null] holds no record, the next two
  // have no usable id, and '2x' becomes NaN, which is no integer.
  it.each([
    'null',
    '[null]',
    '[{"quantity":1}]',
    '[{"id":true,"quantity":1}]',
    '[{"id":101,"quantity":"2x"}]',
  ])('refuses %s', (text) => {
    expect(basketOf(text)).toBeUndefined();
  });
});
