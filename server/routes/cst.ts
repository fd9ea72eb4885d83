import { badRequest, fail } from '../envelope.ts';
import { parseJsonRecord, type FamilyDefinition } from '../family.ts';

// Customer-service paths that the client posts to the main origin, in the service's wrapped form.
export const cstRoutes: FamilyDefinition = (family) => {
  family.form('/cst/dispatch/client/countUnReadMessage.do', { session: true }, ({ demo, fields, userId }) => {
    const content = parseJsonRecord(fields.content);
    if (!content) return badRequest();
    // The body's user id is only checked, never trusted: counts are the session user's.
    if (content.user_id != null && String(content.user_id) !== String(userId)) return fail(403, '无权访问');
    return { success: true, code: 200, msg: '', object: { unread_num: demo.unreadOf(userId).unread_num } };
  });
};
