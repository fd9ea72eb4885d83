/*
 * Runs the furniture-list paths against the demo's seeded lists. 3001 and 3002 belong to the
 * signed-in dealer, 3004 to another one, and 9001 and 9002 are pushed lists, which can be read and
 * copied but not have lines deleted. Most tests change a list through one path and read it back
 * through another, so they check the stored state as well as the reply.
 */
import { describe, expect, it } from 'vitest';
import { signedInApp } from '../testing.ts';

const INDEX = '/shop/agencyQuotationList.do';
const DETAIL = '/shop/agencyQuotationProductDetail.do';
const PUSHED = '/shop/agencyQuotationTemplateDetail.do';
const SAVE = '/agencyQuotation/ajaxAddOrEditAgencyQuotation.do';
const DELETE = '/agencyQuotation/ajaxDelAgencyQuotation.do';
const DELETE_LINES = '/agencyQuotation/ajaxDelAgencyQuotationList.do';
const TO_MINE = '/shop/quotationTemplateToMy.do';
const OTHERS_LIST = '3004';

type Row = Record<string, unknown>;
type Line = { id: number; productId: number; status: number };

const demo = signedInApp<Row>();
const { post } = demo;

/**
 * Own and pushed lists answer in the same shape, so one helper reads both by path.
 */
const lines = async (id: string, path = DETAIL) =>
  ((await post(path, { id })).data as { product: Line[] }).product;

describe('furniture-list paths', () => {
  // Null as the session sends the request without one; each path must refuse it with the code for
  // a missing session.
  it.each([INDEX, DETAIL, PUSHED, SAVE, DELETE, DELETE_LINES, TO_MINE])(
    '%s needs a session',
    async (path) => {
      expect((await post(path, { id: '3001' }, null)).code).toBe(20002);
    },
  );

  it('pages the index by 8', async () => {
    // Six new lists and the three seeded ones make nine, one more than a page holds. Newest come
    // first, so the oldest, 3001, is alone on page 2.
    for (let n = 0; n < 6; n += 1)
      await post(SAVE, { name: `清单${n}`, aqId: '', frimProductIds: '1', delAqlIds: '' });
    const page = async (pageNumber: string) =>
      ((await post(INDEX, { pageNumber, pageSize: '8' })).data as { agencyQuotation: Row[] }).agencyQuotation;
    expect((await page('1')).map((card) => card.title)).toEqual([
      ...[5, 4, 3, 2, 1, 0].map((n) => `清单${n}`),
      '儿童房推荐',
      '主卧婚房套餐',
    ]);
    expect(await page('2')).toEqual([expect.objectContaining({ id: 3001, productQuantity: 5 })]);
  });

  it('saves an edit with the four fields and refuses malformed ids', async () => {
    const before = await lines('3001');
    const reply = await post(SAVE, {
      name: '客厅',
      aqId: '3001',
      frimProductIds: '2,10',
      delAqlIds: String(before[0]?.id),
    });
    expect(reply.success).toBe(true);
    // The first line is gone, product 2 is added at the end, and product 10, already on the list,
    // keeps its place and is not added again.
    expect((await lines('3001')).map((line) => line.productId)).toEqual([10, 12, 13, 34, 2]);
    // Each case spoils one field of an otherwise well-formed request, so the refusal can be put
    // down to that field.
    for (const bad of [{ frimProductIds: '2,x' }, { delAqlIds: '1;2' }, { aqId: '3001 OR 1' }])
      expect(
        (await post(SAVE, { name: '客厅', aqId: '3001', frimProductIds: '', delAqlIds: '', ...bad })).success,
      ).toBe(false);
  });

  it('refuses another dealer’s list and a pushed list’s lines', async () => {
    expect((await post(DETAIL, { id: OTHERS_LIST })).success).toBe(false);
    expect((await post(DELETE, { id: OTHERS_LIST })).success).toBe(false);
    // `status` 2 marks an invalid line, the kind that an own list does let the dealer delete, as
    // the next test shows.
    const pushedLine = (await lines('9002', PUSHED)).find((line) => line.status === 2);
    expect((await post(DELETE_LINES, { ids: String(pushedLine?.id) })).success).toBe(false);
    // Still four lines, so the refused deletion took nothing from the pushed list.
    expect(await lines('9002', PUSHED)).toHaveLength(4);
  });

  it('deletes the invalid lines of an own list', async () => {
    const invalid = (await lines('3001')).filter((line) => line.status === 2).map((line) => line.id);
    expect((await post(DELETE_LINES, { ids: invalid.join(',') })).success).toBe(true);
    expect((await lines('3001')).every((line) => line.status !== 2)).toBe(true);
  });

  it('saves a pushed list as own once, with a message on the second try', async () => {
    // `isSave` goes from 0 to 1 with the first copy, and that is what the second try runs into.
    expect(((await post(PUSHED, { id: '9001' })).data as Row).isSave).toBe(0);
    expect((await post(TO_MINE, { id: '9001' })).success).toBe(true);
    expect(((await post(PUSHED, { id: '9001' })).data as Row).isSave).toBe(1);
    expect(await post(TO_MINE, { id: '9001' })).toMatchObject({
      success: false,
      msg: '该家具清单已保存过了',
    });
    const cards = ((await post(INDEX, { pageNumber: '1', pageSize: '8' })).data as { agencyQuotation: Row[] })
      .agencyQuotation;
    // The copy is a new own list, so it leads the index, with the title and product count of the
    // pushed one.
    expect(cards[0]).toMatchObject({ title: '冬季客厅热销推荐', productQuantity: 5 });
  });

  it('deletes an own list', async () => {
    expect((await post(DELETE, { id: '3002' })).success).toBe(true);
    // The success flag alone would not prove the deletion, so the list is asked for again.
    expect((await post(DETAIL, { id: '3002' })).success).toBe(false);
  });
});
