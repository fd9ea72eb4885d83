/*
 * Follows an order's evaluation from the awaiting list, through saving, to the evaluation lists,
 * counts and deletion. The buyer's order 3302 starts without any evaluation and is used for
 * saving; the dealer's account already has evaluations and is used for filters, counts and
 * deletes. Saved entries are read back through the list routes. Several tests save a first
 * evaluation for the same order, which is allowed once, so each test needs the demo data as it was
 * at the start.
 */
import { describe, expect, it } from 'vitest';
import { DEALER_ID, signedInApp, signIn } from '../testing.ts';

const AWAITING = '/agency/transOrderEvaluation/findFirmEaluateData.do';
const SHOPS = '/agency/transOrderEvaluation/findShopProductEaluate.do';
const PRODUCTS = '/agency/transOrderEvaluation/findProductEaluate.do';
const STAT = '/my/userEvaluationStat.do';
const LINES = '/my/transOrderEvaluationProduct.do';
const SAVE = '/agency/transOrderEvaluation/saveFirmEaluateData.do';
const DELETE_SHOP = '/agency/transOrderEvaluation/deleteShopInfo.do';
const DELETE_PRODUCTS = '/agency/transOrderEvaluation/deleteProductInfo.do';

/** 王建国's received order of two lines (shop 7), evaluated by nobody yet. */
const BUYER = 10004;
const ORDER = 3302;
const SHOP = 7;
/**
 * A line is named by its id and its SKU together; a save that mixes the id of one with the SKU of
 * the other is refused.
 */
const LINE_A = { id: 31, sku: 3101 };
const LINE_B = { id: 29, sku: 2901 };

type Row = Record<string, unknown>;

const demo = signedInApp<Row>(BUYER);
const { post } = demo;

/**
 * Asks for the first page of eight by default; fields come last, so a test can name another page
 * or add a filter.
 */
const rows = async (path: string, fields: Record<string, string> = {}, as = demo.session) =>
  (await post(path, { pageNumber: '1', pageSize: '8', ...fields }, as)).mapList as Row[];

const pics = (n: number) => Array.from({ length: n }, (_, i) => ({ url: `https://img.example/e${i}.jpg` }));
/**
 * Score codes run on from the base: scores(10, 3, [4, 2, 1]) gives type 10 the grade 3 and types
 * 11, 12 and 13 the stars 4, 2 and 1. Shops use base 10, products base 20.
 */
const scores = (base: number, grade = 5, stars = [5, 5, 5]) =>
  [grade, ...stars].map((score, i) => ({ type: base + i, score }));

/**
 * head is spread after the defaults, so it can replace them, such as type 2 for a follow-up or a
 * different transOrderId.
 */
function entry(head: Row, scoreArray: unknown, pictures: unknown = []) {
  return {
    transOrderEvaluation: { comments: '', transOrderId: ORDER, type: 1, objectType: 1, ...head },
    transOrderEvaluationScoreArray: scoreArray,
    transOrderEvaluationPictureArray: pictures,
  };
}
/**
 * In a saved entry evaluationObject is 1 for a shop and 2 for a product; the statistics route
 * numbers them the other way round.
 */
const shopEntry = (over: Row = {}, scoreArray: unknown = scores(10), pictures: unknown = []) =>
  entry({ evaluationObject: 1, evaluationObjectId: SHOP, ...over }, scoreArray, pictures);
const productEntry = (line = LINE_A, over: Row = {}, scoreArray: unknown = scores(20)) =>
  entry(
    { evaluationObject: 2, evaluationObjectId: line.id, firmProductSkuId: line.sku, ...over },
    scoreArray,
  );
/**
 * One save carries a list of entries, so a shop and several products can go in together, and an
 * empty list can be tried too.
 */
const save = (entries: unknown[], as = demo.session) =>
  post(SAVE, { jsonarray: JSON.stringify({ transOrderEvaluationObjArray: entries }) }, as);

describe('orders awaiting evaluation', () => {
  it('lists received orders with their lines; a button field fills once its part is evaluated', async () => {
    const [row] = await rows(AWAITING);
    // Empty texts in the two id fields mean that part is still open for evaluation.
    expect(row).toMatchObject({ trId: ORDER, fshopId: SHOP, shopPmId: '', shopDmId: '' });
    expect((row!.mapList as Row[]).map((line) => line.quantity)).toEqual([1, 4]);

    expect((await save([shopEntry()])).success).toBe(true);
    expect((await rows(AWAITING))[0]!.shopPmId).not.toBe('');
    // With the shop already done, saving both lines finishes the order, and it leaves the awaiting
    // list.
    expect((await save([productEntry(LINE_A), productEntry(LINE_B)])).success).toBe(true);
    expect(await rows(AWAITING)).toEqual([]);
  });

  it('pages by 8 and ends with an empty page', async () => {
    const dealer = await signIn(demo.app, DEALER_ID);
    expect((await rows(AWAITING, {}, dealer)).map((row) => row.trId)).toEqual([3112, 3119]);
    // A page past the end must be an empty array and not an absent list, which is how a client can
    // tell it has reached the end.
    expect(await rows(AWAITING, { pageNumber: '2' }, dealer)).toEqual([]);
  });

  it('gives the product lines still open for evaluation', async () => {
    const lines = ((await post(LINES, { orderId: String(ORDER) })).data as Row).product as Row[];
    expect(lines).toEqual([
      expect.objectContaining({ id: LINE_A.id, firmProductSkuId: LINE_A.sku, count: 1 }),
      expect.objectContaining({ id: LINE_B.id, firmProductSkuId: LINE_B.sku, count: 4 }),
    ]);
    // Order 3301 has not been received yet, so it has no lines to evaluate.
    expect((await post(LINES, { orderId: '3301' })).success).toBe(false);
  });
});

describe('saving', () => {
  // Each row departs from an entry that would be accepted, in the one respect its title names. The
  // comma in a picture address matters because the lists hand pictures back as one text joined by
  // commas, where such an address would split in two.
  it.each([
    ['a grade outside 5, 3, 1', [shopEntry({}, scores(10, 4))]],
    ['a star of 0', [shopEntry({}, scores(10, 5, [0, 5, 5]))]],
    ['a star of 6', [shopEntry({}, scores(10, 5, [5, 6, 5]))]],
    ['a half star', [shopEntry({}, scores(10, 5, [4.5, 5, 5]))]],
    ['score codes of a product on a shop', [shopEntry({}, scores(20))]],
    ['four pictures', [shopEntry({}, scores(10), pics(4))]],
    ['a picture address with a comma', [shopEntry({}, scores(10), [{ url: 'https://img.example/a,b.jpg' }])]],
    ['another shop', [shopEntry({ evaluationObjectId: 1 })]],
    ['a product of another order', [productEntry({ id: 21, sku: 2101 })]],
    ['a product with a SKU of another line', [productEntry({ id: LINE_A.id, sku: LINE_B.sku })]],
    ['an order not yet received', [shopEntry({ transOrderId: 3301 })]],
    ['a follow-up before the first evaluation', [shopEntry({ type: 2 }, [{ type: 10, score: 5 }])]],
    ['no entry', []],
  ])('refuses %s and stores nothing', async (_name, entries) => {
    const reply = await save(entries);
    expect(reply.success).toBe(false);
    // Neither id field has been filled, so the refused save left no trace on the order.
    expect((await rows(AWAITING))[0]).toMatchObject({ shopPmId: '', shopDmId: '' });
  });

  it('refuses another user’s order', async () => {
    expect((await save([shopEntry()], await signIn(demo.app, DEALER_ID))).success).toBe(false);
  });

  it('takes one first evaluation and one follow-up of each object', async () => {
    // The three star values differ from each other, so a mix-up between the score columns would
    // show below: 11 goes to msScore, 12 to fwScore and 13 to wlScore.
    expect((await save([shopEntry({}, scores(10, 3, [4, 2, 1]), pics(3))])).success).toBe(true);
    expect((await save([shopEntry()])).success).toBe(false);
    // A follow-up carries the grade code alone, with no stars, and is accepted only after a first
    // evaluation exists.
    const followUp = shopEntry({ type: 2, comments: '补充' }, [{ type: 10, score: 5 }], pics(1));
    expect((await save([followUp])).success).toBe(true);
    expect((await save([followUp])).success).toBe(false);
    const [row] = await rows(SHOPS, { godType: '0' });
    expect(row).toMatchObject({
      pmScore: 3,
      msScore: 4,
      fwScore: 2,
      wlScore: 1,
      trans_order_id: ORDER,
      fshopId: SHOP,
    });
    expect(row!.toepUrl).toBe(
      pics(3)
        .map((p) => p.url)
        .join(','),
    );
    // The follow-up hangs beneath the first evaluation in mapList and does not become a row of its
    // own or alter the scores above.
    expect(row!.mapList).toEqual([{ comments: '补充', toepUrl: pics(1)[0]!.url }]);
  });
});

describe('the evaluation lists', () => {
  // 0 and 100 both give the full list, latest order number first. 5, 3 and 1 pick by grade, while
  // 6 cuts across them: shop order 3112 is found under 5 and under 6.
  it.each([
    [SHOPS, '0', ['PO20261223113', 'PO20261223112']],
    [SHOPS, '100', ['PO20261223113', 'PO20261223112']],
    [SHOPS, '5', ['PO20261223112']],
    [SHOPS, '1', ['PO20261223113']],
    [SHOPS, '6', ['PO20261223112']],
    [PRODUCTS, '3', ['PO20261223119']],
    [PRODUCTS, '6', ['PO20261223113']],
  ])('%s by godType %s', async (path, godType, numbers) => {
    const dealer = await signIn(demo.app, DEALER_ID);
    expect((await rows(path, { godType }, dealer)).map((row) => row.evaluation_no)).toEqual(numbers);
  });

  it('refuses an unknown godType', async () => {
    // An unknown filter is an error, not an empty list that could pass for no evaluations.
    expect((await post(SHOPS, { godType: '2' })).success).toBe(false);
  });

  it('counts by 100, 5, 3, 1 and 6; type 2 for shops, 1 for products', async () => {
    const dealer = await signIn(demo.app, DEALER_ID);
    // Here type 2 means shops and 1 means products, the reverse of evaluationObject in a saved
    // entry.
    const stat = async (type: string) => ((await post(STAT, { type }, dealer)).data as Row).stat;
    // The order of the codes is fixed and a count of 0 is still listed. The grades add up to the
    // total, 1 + 0 + 1 = 2, and 6 stands outside that sum.
    expect(await stat('2')).toEqual([
      { type: 100, count: 2 },
      { type: 5, count: 1 },
      { type: 3, count: 0 },
      { type: 1, count: 1 },
      { type: 6, count: 1 },
    ]);
    expect(await stat('1')).toEqual([
      { type: 100, count: 2 },
      { type: 5, count: 1 },
      { type: 3, count: 1 },
      { type: 1, count: 0 },
      { type: 6, count: 1 },
    ]);
  });

  it('deletes by order, once, and only the user’s own', async () => {
    const dealer = await signIn(demo.app, DEALER_ID);
    // Sent by the buyer, who does not own order 3119. The dealer's delete just after succeeds,
    // which shows this attempt removed nothing.
    expect((await post(DELETE_PRODUCTS, { transOrderId: '3119' })).success).toBe(false);
    expect((await post(DELETE_PRODUCTS, { transOrderId: '3119' }, dealer)).success).toBe(true);
    expect((await post(DELETE_PRODUCTS, { transOrderId: '3119' }, dealer)).success).toBe(false);
    expect((await post(DELETE_SHOP, { transOrderId: '3112' }, dealer)).success).toBe(true);
    // Shop evaluations are deleted one order at a time, so 3113 remains after 3112 is gone.
    expect((await rows(SHOPS, { godType: '0' }, dealer)).map((row) => row.trans_order_id)).toEqual([3113]);
  });
});
