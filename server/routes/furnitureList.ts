/*
 * Turns furniture-list requests into calls on `demo.furnitureLists`, passing the session's user id
 * with each one. The routes parse ids and shape replies; what may be read or changed is decided by
 * the store. A list that is not found, or not removed, becomes a 404, while `save` and `saveAsOwn`
 * return either an id or a message that goes out with code 400.
 */
import { fail, ok } from '../envelope.ts';
import type { FamilyDefinition } from '../family.ts';
import { pageOf } from '../paging.ts';

const NOT_FOUND = '清单不存在';

/** Comma-joined whole ids; undefined when any part is not one. Empty text is no ids. */
function idList(text: string | undefined): number[] | undefined {
  // No ids is a valid answer here, because an edit may add products without deleting lines, or the
  // reverse.
  if (text === undefined || text === '') return [];
  const parts = text.split(',');
  // One bad part refuses the whole text, and up to fifteen digits stay exact as a number.
  if (!parts.every((part) => /^\d{1,15}$/.test(part))) return undefined;
  return parts.map(Number);
}

/** Furniture lists: the index, one list, saving and deleting, and the lists the platform pushed. */
export const furnitureListRoutes: FamilyDefinition = (family) => {
  family.form('/shop/agencyQuotationList.do', { session: true }, ({ demo, fields, userId }) =>
    ok({ agencyQuotation: pageOf(demo.furnitureLists.cards(userId), fields) }),
  );

  family.form('/shop/agencyQuotationProductDetail.do', { session: true }, ({ demo, fields, userId }) => {
    const list = demo.furnitureLists.get(userId, fields.id);
    return list ? ok(list) : fail(404, NOT_FOUND);
  });

  family.form('/shop/agencyQuotationTemplateDetail.do', { session: true }, ({ demo, fields, userId }) => {
    const list = demo.furnitureLists.pushed(userId, fields.id);
    return list ? ok(list) : fail(404, NOT_FOUND);
  });

  family.form(
    '/agencyQuotation/ajaxAddOrEditAgencyQuotation.do',
    { session: true },
    ({ demo, fields, userId }) => {
      const productIds = idList(fields.frimProductIds);
      const lineIds = idList(fields.delAqlIds);
      const aqId = fields.aqId ?? '';
      // An empty `aqId` is allowed and reaches the store as undefined, the case of a new list.
      // Everything is checked before `save`, so a malformed request changes nothing.
      if (productIds === undefined || lineIds === undefined || (aqId !== '' && !/^\d{1,15}$/.test(aqId)))
        return fail(400, '参数错误');
      const result = demo.furnitureLists.save(userId, {
        aqId: aqId === '' ? undefined : Number(aqId),
        name: fields.name ?? '',
        productIds,
        lineIds,
      });
      return result.ok ? ok({ id: result.id }) : fail(400, result.msg);
    },
  );

  family.form('/agencyQuotation/ajaxDelAgencyQuotation.do', { session: true }, ({ demo, fields, userId }) =>
    demo.furnitureLists.remove(userId, fields.id) ? ok(null) : fail(404, NOT_FOUND),
  );

  family.form(
    '/agencyQuotation/ajaxDelAgencyQuotationList.do',
    { session: true },
    ({ demo, fields, userId }) => {
      const ids = idList(fields.ids);
      // Malformed text stops here, but empty text gives [], which is truthy, so the store decides
      // on that case.
      return ids && demo.furnitureLists.removeLines(userId, ids) ? ok(null) : fail(400, '删除失败');
    },
  );

  family.form('/shop/quotationTemplateToMy.do', { session: true }, ({ demo, fields, userId }) => {
    const result = demo.furnitureLists.saveAsOwn(userId, fields.id);
    return result.ok ? ok({ id: result.id }, '保存成功') : fail(400, result.msg);
  });
};
