/*
 * Serves the address book of the signed-in user: list, read, default, save, delete and mark. Input
 * arrives as form text, so ids and flags pass through whole and flag, and a saved record through
 * checkAddress, before demo.addresses sees them. The store calls take the session's userId, and an
 * address they do not find for that user is answered with the same message whatever the cause.
 */
import type { AddressFields } from '../addressBook.ts';
import { regionsFit } from '../addressBook.ts';
import { badRequest, fail, ok, type Reply } from '../envelope.ts';
import type { FamilyDefinition } from '../family.ts';
import { readJson } from '../json.ts';

const LINKMAN_MAX = 20;
const ADDRESS_MAX = 100;
const FLOOR_MAX = 10;
/** The editor's field: any digits up to 11, a landline as well as a mobile. */
const MOBILE = /^\d{1,11}$/;
const NOT_FOUND = '地址不存在';

/** A whole number as JSON or form text sends it; anything else is undefined. */
function whole(value: unknown): number | undefined {
  // Refuses negative numbers, fractions and integers too large to be exact, so -1 and 1.5 give
  // undefined.
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : undefined;
  // Fifteen digits always fit a safe integer, sixteen may not. " 42 " gives 42, and an empty text
  // gives undefined, not 0.
  if (typeof value === 'string' && /^\d{1,15}$/.test(value.trim())) return Number(value.trim());
  return undefined;
}

/**
 * Numbers are accepted because JSON may carry a phone number as one. Other types become empty and
 * so fail the required fields.
 */
const text = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '';

/**
 * Callers must compare with undefined, since 0 is a valid answer.
 */
function flag(value: unknown): 0 | 1 | undefined {
  const n = whole(value);
  return n === 0 || n === 1 ? n : undefined;
}

/**
 * Either a complete address or a problem, told apart by the problem key. An empty id stands for a
 * new address.
 */
type Checked = { id: number | ''; fields: AddressFields; isDefault: 0 | 1 } | { problem: string };

/** The address of a save request, or the first problem in the client's words. */
export function checkAddress(record: unknown): Checked {
  // null and arrays also have the typeof "object", so both are ruled out by name.
  if (typeof record !== 'object' || record === null || Array.isArray(record))
    return { problem: '地址信息有误' };
  const r = record as Record<string, unknown>;
  const id = r.id === '' || r.id === undefined || r.id === null ? '' : whole(r.id);
  // A malformed id such as "abc" is refused here and not treated as missing, which would create a
  // new address instead of changing one.
  if (id === undefined || id === 0) return { problem: NOT_FOUND };
  const linkman = text(r.linkman);
  const mobile = text(r.mobile);
  const address = text(r.address);
  const floor = text(r.floor);
  // The first failing check decides the message, so the order of these lines is the order in which
  // the user learns of several mistakes.
  if (!linkman) return { problem: '请填写收货人' };
  // Spreading counts code points, so a rare character that takes two units in length counts as
  // one.
  if ([...linkman].length > LINKMAN_MAX) return { problem: `收货人不能超过${LINKMAN_MAX}字` };
  if (!mobile) return { problem: '请填写联系号码' };
  if (!MOBILE.test(mobile)) return { problem: '请填写正确的联系号码' };
  if (!address) return { problem: '请填写详细地址' };
  if ([...address].length > ADDRESS_MAX) return { problem: `详细地址不能超过${ADDRESS_MAX}字` };
  if ([...floor].length > FLOOR_MAX) return { problem: '楼层填写有误' };
  // A missing part becomes 0, but an empty text stays as it is and is refused by whole.
  const [province, city, county] = [r.province ?? 0, r.city ?? 0, r.county ?? 0].map(whole);
  if (
    province === undefined ||
    city === undefined ||
    county === undefined ||
    !regionsFit(province, city, county)
  )
    return { problem: '所选地区有误' };
  // Left out, it means 1. null is not the same as left out and is refused.
  const floorStructure = r.floorStructure === undefined ? 1 : whole(r.floorStructure);
  if (floorStructure !== 1 && floorStructure !== 2) return { problem: '地址信息有误' };
  if (r.type !== undefined && whole(r.type) !== 2) return { problem: '地址信息有误' };
  const isDefault = r.isDefault === undefined ? 0 : flag(r.isDefault);
  if (isDefault === undefined) return { problem: '地址信息有误' };
  // Fields are picked by name, so unknown keys of the record go no further.
  return {
    id,
    fields: { province, city, county, address, linkman, mobile, type: 2, floorStructure, floor },
    isDefault,
  };
}

const parse = (json: string | undefined): unknown => readJson(json);

export const addressRoutes: FamilyDefinition = (family) => {
  family.form('/data/agencyAddressList', { session: true }, ({ demo, userId }) =>
    ok({ address: demo.addresses.list(userId) }),
  );

  family.form('/data/agencyAddress', { session: true }, ({ demo, fields, userId }) => {
    const id = whole(fields.id);
    const row = id === undefined ? undefined : demo.addresses.get(userId, id);
    return row ? ok(row) : fail(404, NOT_FOUND);
  });

  family.form('/data/agencyDefaultAddress', { session: true }, ({ demo, userId }) => {
    // A user may have addresses and still no default, for instance after deleting it.
    const row = demo.addresses.defaultOf(userId);
    return row ? ok(row) : fail(404, '暂无默认地址');
  });

  family.form(
    '/agency/agencyAdress/saveOrUpdateAgencyAdress.do',
    { session: true },
    ({ demo, fields, userId }): Reply => {
      const checked = checkAddress(parse(fields.arrayJson));
      if ('problem' in checked) return fail(400, checked.problem);
      // Adding replies with what the store returns, from which the client learns the new id; a
      // change replies without data.
      if (checked.id === '')
        return ok(demo.addresses.add(userId, checked.fields, checked.isDefault), '保存成功');
      return demo.addresses.update(userId, checked.id, checked.fields, checked.isDefault)
        ? ok(null, '保存成功')
        : fail(404, NOT_FOUND);
    },
  );

  family.form(
    '/agency/agencyAdress/deleteAgencyAdressById.do',
    { session: true },
    ({ demo, fields, userId }) => {
      const id = whole(fields.id);
      // The id is tested against undefined first, so a malformed one never reaches the store.
      return id !== undefined && demo.addresses.remove(userId, id)
        ? ok(null, '删除成功')
        : fail(404, NOT_FOUND);
    },
  );

  family.form(
    '/agency/agencyAdress/updateAgencyAdressIsDefault.do',
    { session: true },
    ({ demo, fields, userId }) => {
      const id = whole(fields.id);
      const isDefault = flag(fields.isDefault);
      // A malformed id or flag is a bad request, while a well-formed id that the store does not
      // find for this user gets the 404.
      if (id === undefined || isDefault === undefined) return badRequest();
      return demo.addresses.setDefault(userId, id, isDefault) ? ok(null) : fail(404, NOT_FOUND);
    },
  );
};
