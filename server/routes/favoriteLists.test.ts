/*
 * Drives the favourite lists, their counts and the batch removal over their paths in a signed-in
 * demo app, with a second user to check ownership. The figures rest on seeded data, two products
 * and one shop for the signed-in user, and on each test starting afresh: one ends with 3 products
 * and the next expects 2.
 */
import { describe, expect, it } from 'vitest';
import { signedInApp, signIn } from '../testing.ts';

const PRODUCTS = '/favorite/getAgencyFavoriteProductData.do';
const SHOPS = '/favorite/getAgencyFavoriteShopData.do';
const STAT = '/my/getAgencyFavoriteStat.do';
const DELETE = '/favorite/deleteAgencyFavoriteProductByIds.do';
const SAVE = '/favorite/saveObj.do';
const OTHER = 10003;

type Row = Record<string, unknown>;
type Group = { dateFormat: string; weekBon: number; mapList: Row[] };

const demo = signedInApp<Row>();
const { post } = demo;

/**
 * The default session is read at each call, so it is the one `demo` holds at that moment.
 */
const groups = async (path: string, as = demo.session) =>
  (await post(path, { pageNumber: '1', pageSize: '8' }, as)).mapList as Group[];
const count = async (type: string, as = demo.session) => ((await post(STAT, { type }, as)).data as Row).count;
/**
 * Records of different days sit in different groups, so the ids are gathered across all of them.
 */
const afIds = (list: Group[]) => list.flatMap((g) => g.mapList.map((r) => r.afId as number));

describe('favourite products and followed shops', () => {
  it('groups each user’s own by day with the weekday, newest first, and counts them', async () => {
    const products = await groups(PRODUCTS);
    expect(products.flatMap((g) => g.mapList.map((r) => r.firmProductId))).toEqual([5, 9]);
    for (const group of products) {
      expect(group.weekBon).toBe(new Date(`${group.dateFormat}T00:00:00Z`).getUTCDay() + 1);
    }
    expect(products[0]!.mapList[0]).toMatchObject({
      unit_price: expect.any(String),
      title: expect.any(String),
    });
    const shops = await groups(SHOPS);
    expect(shops.flatMap((g) => g.mapList.map((r) => r.fsShopId))).toEqual([2]);
    expect([await count('1'), await count('2')]).toEqual([2, 1]);
    expect((await post(STAT, { type: '3' })).success).toBe(false);
  });

  it('shows a new favourite first, under today', async () => {
    await post(SAVE, { objectId: '12', objectType: '1' });
    const [today] = await groups(PRODUCTS);
    expect(today!.mapList[0]!.firmProductId).toBe(12);
    expect(await count('1')).toBe(3);
  });

  it('removes the user’s own records by id, and refuses none, junk or another user’s whole', async () => {
    const mine = afIds(await groups(PRODUCTS));
    const theirs = afIds(await groups(SHOPS, await signIn(demo.app, OTHER)));
    // The last case mixes an own id with another user's; the count of 2 afterwards shows that the
    // own record was not removed either.
    for (const ids of ['', '1,x', `${mine[0]},${theirs[0]}`])
      expect((await post(DELETE, { ids })).success).toBe(false);
    expect(await count('1')).toBe(2);
    // The first id is sent twice on purpose: a repeated id must not make the removal fail.
    expect((await post(DELETE, { ids: `${mine.join(',')},${mine[0]}` })).success).toBe(true);
    expect(await count('1')).toBe(0);
    expect(await count('2', await signIn(demo.app, OTHER))).toBe(1);
  });
});
