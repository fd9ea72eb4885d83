/*
 * Posts forms to the address routes the way the client does and checks both the reply and what the
 * book holds afterwards. Records are sent by save as JSON text in one form field, and list and
 * defaults read the result back. The expected ids and names come from the seed data: 501 to 503
 * belong to the signed-in user, and 521 to another user whose entries must stay out of reach.
 */
import { describe, expect, it } from 'vitest';
import { postForm, signedInApp, signIn } from '../testing.ts';

const LIST = '/data/agencyAddressList';
const ONE = '/data/agencyAddress';
const DEFAULT = '/data/agencyDefaultAddress';
const SAVE = '/agency/agencyAdress/saveOrUpdateAgencyAdress.do';
const DELETE = '/agency/agencyAdress/deleteAgencyAdressById.do';
const MARK = '/agency/agencyAdress/updateAgencyAdressIsDefault.do';
const OTHER_USER = 10003;
/** An address of the other user in the seed data. */
const OTHERS_ADDRESS = 521;

type Row = Record<string, unknown>;

const demo = signedInApp<Row>();
const { post } = demo;

/**
 * Takes a session so that a test can also look into the other user's book.
 */
const list = async (as = demo.session) => ((await post(LIST, {}, as)).data as { address: Row[] }).address;
/**
 * Returns all marked ids and not just the first, so a second default left behind would show up.
 */
const defaults = async () => (await list()).filter((row) => row.isDefault === 1).map((row) => row.id);

/**
 * A record that passes each check, so a test that changes one field knows what caused the refusal.
 * The empty id asks for a new address.
 */
const fresh = {
  id: '',
  province: 440000,
  city: 440600,
  county: 440606,
  address: '龙江镇家具材料城8号',
  linkman: '黄师傅',
  mobile: '13511112222',
  type: 2,
  floorStructure: 1,
  floor: '',
  isDefault: 0,
};
const save = (record: Row, as = demo.session) => post(SAVE, { arrayJson: JSON.stringify(record) }, as);

describe('the address book', () => {
  it('lists only the signed-in user’s addresses, without the owner, and reads one and the default', async () => {
    const rows = await list();
    expect(rows.map((row) => row.id)).toEqual([501, 502, 503]);
    expect(rows[0]).not.toHaveProperty('userId');
    expect((await post(ONE, { id: '502' })).data).toMatchObject({ linkman: '王海', county: 330110 });
    expect((await post(DEFAULT)).data).toMatchObject({ id: 501 });
  });

  it.each([
    ['read', ONE, { id: String(OTHERS_ADDRESS) }],
    ['delete', DELETE, { id: String(OTHERS_ADDRESS) }],
    ['mark', MARK, { id: String(OTHERS_ADDRESS), isDefault: '1' }],
  ])('refuses to %s another user’s address and leaves it as it was', async (_, path, fields) => {
    // The message is the one for an address that does not exist, so the reply does not reveal that
    // the id is in use.
    expect(await post(path, fields)).toMatchObject({ success: false, msg: '地址不存在' });
    const other = await list(await signIn(demo.app, OTHER_USER));
    // Finding the row at all is what proves that the delete case removed nothing.
    expect(other.find((row) => row.id === OTHERS_ADDRESS)).toMatchObject({ isDefault: 1 });
  });

  it('refuses to overwrite another user’s address through a save', async () => {
    // The record itself is valid, so the refusal can only come from the ownership of the id.
    expect(await save({ ...fresh, id: OTHERS_ADDRESS })).toMatchObject({ success: false, msg: '地址不存在' });
    const other = await list(await signIn(demo.app, OTHER_USER));
    expect(other.find((row) => row.id === OTHERS_ADDRESS)).toMatchObject({ linkman: '赵宏达' });
  });

  it('creates, changes and deletes an address, keeping one default', async () => {
    const created = await save({ ...fresh, isDefault: 1 });
    expect(created.success).toBe(true);
    const id = (created.data as Row).id as number;
    // The new default has replaced 501, which was the default in the seed data.
    expect(await defaults()).toEqual([id]);

    // Clears the default flag and sends an unknown key. The exact comparison on the next line
    // would fail if that key were stored.
    expect((await save({ ...fresh, id, linkman: '黄建国', isDefault: 0, extra: 'x' })).success).toBe(true);
    expect((await post(ONE, { id: String(id) })).data).toEqual({ ...fresh, id, linkman: '黄建国' });
    expect(await defaults()).toEqual([]);

    expect((await post(MARK, { id: '502', isDefault: '1' })).success).toBe(true);
    expect((await post(MARK, { id: '503', isDefault: '1' })).success).toBe(true);
    // Marked one after the other, 502 has lost its mark to 503.
    expect(await defaults()).toEqual([503]);

    expect((await post(DELETE, { id: '503' })).success).toBe(true);
    // Deleting the default does not promote another address, so the default route then has nothing
    // to return.
    expect(await defaults()).toEqual([]);
    expect(await post(DEFAULT)).toMatchObject({ success: false });
    expect((await post(DELETE, { id: '503' })).success).toBe(false);
  });

  // Each row breaks one rule. The blank receiver shows that spaces are trimmed first, and the long
  // phone number has 12 digits, one too many.
  it.each([
    ['no receiver', { linkman: '  ' }, '请填写收货人'],
    ['no phone', { mobile: '' }, '请填写联系号码'],
    ['a phone of other than digits', { mobile: '138-0013' }, '请填写正确的联系号码'],
    ['a phone of more than 11 digits', { mobile: '020888866661' }, '请填写正确的联系号码'],
    ['no street', { address: '' }, '请填写详细地址'],
    ['a county of another city', { county: 330110 }, '所选地区有误'],
    ['a city of another province', { city: 330100, county: 330110 }, '所选地区有误'],
    ['a province only', { city: 0, county: 0 }, '所选地区有误'],
    ['an unknown province', { province: 990000 }, '所选地区有误'],
    ['a default flag that is neither 0 nor 1', { isDefault: 2 }, '地址信息有误'],
  ])('refuses %s with its message and stores nothing', async (_, change, msg) => {
    expect(await save({ ...fresh, ...change })).toMatchObject({ success: false, msg });
    // Three is the number of addresses that the seed data gives this user.
    expect(await list()).toHaveLength(3);
  });

  // One text that does not parse and two that parse to something other than a record. null needs
  // its own case because its typeof is "object" as well.
  it.each([['not json'], ['[]'], ['null']])('refuses an arrayJson of %s', async (arrayJson) => {
    expect(await post(SAVE, { arrayJson })).toMatchObject({ success: false });
  });

  // Zero in all three places means that no region was chosen, whereas a province without city and
  // county is refused above.
  it('takes an address without a region', async () => {
    expect((await save({ ...fresh, province: 0, city: 0, county: 0 })).success).toBe(true);
  });

  // Eleven digits, the longest allowed, and seven: there is no lower limit beyond one digit.
  it.each([['02088886666'], ['1380013']])(
    'takes the phone number %s, a landline or a short one',
    async (mobile) => {
      expect((await save({ ...fresh, mobile })).success).toBe(true);
    },
  );

  it('asks for sign-in without a session', async () => {
    expect((await postForm(demo.app, LIST)).json()).toMatchObject({ code: 20002 });
  });
});
