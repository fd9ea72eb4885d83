/*
 * Answers the signed-in user's message requests: unread counts, message lists, a single message
 * and the deletion of one kind of message. Handlers pass the session's userId to the shared demo
 * state, with the form fields where needed, and wrap what comes back in a reply.
 */
import { badRequest, fail, ok } from '../envelope.ts';
import type { FamilyDefinition } from '../family.ts';

// Every path answers for the session's own user only: a message id of another user reads as none.
export const messageRoutes: FamilyDefinition = (family) => {
  family.form('/message/userUnReadMessageCount.do', { session: true }, ({ demo, userId }) =>
    ok({ unReadCount: demo.unreadOf(userId).unReadCount }),
  );

  family.form('/message/userUnreadMessageStat.do', { session: true }, ({ demo, userId }) =>
    ok(demo.messages.stat(userId)),
  );

  family.form('/message/userMessageList.do', { session: true }, ({ demo, fields, userId }) => {
    // A missing field becomes '', which \d+ does not match, so it is refused like a non-number.
    if (!/^\d+$/.test(fields.type ?? '') || !/^\d+$/.test(fields.bussinessType ?? '')) return badRequest();
    return ok({ messageList: demo.messages.page(userId, fields) });
  });

  family.form('/message/cmsMessageMsg.do', { session: true }, ({ demo, fields, userId }) => {
    const message = demo.messages.cmsPage(userId, fields.id);
    return message ? ok({ message }) : fail(404, '消息不存在');
  });

  family.form(
    '/sms/systemMessage/deleteSystemMessageData.do',
    { session: true },
    ({ demo, fields, userId }) => {
      if (!/^\d+$/.test(fields.type ?? '') || !/^\d+$/.test(fields.bussinessType ?? '')) return badRequest();
      demo.messages.deleteAll(userId, fields.type, fields.bussinessType);
      return ok(null);
    },
  );
};
