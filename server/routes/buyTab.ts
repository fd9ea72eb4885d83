import { badRequest, fail, ok } from '../envelope.ts';
import type { FamilyDefinition } from '../family.ts';
import { asUser } from './user.ts';

const DIGITS = /^\d{1,6}$/;

/** The buy tab's reads: the order and return counters, the advert and the pushed furniture list. */
export const buyTabRoutes: FamilyDefinition = (family) => {
  // Counts by the list's own filter: a status, or 2012 for the three awaiting money.
  family.form('/transOrder/countTransOrder.do', { session: true }, ({ demo, fields, userId }) => {
    const status = fields.status ?? '';
    if (status !== '' && !DIGITS.test(status)) return badRequest();
    return { success: true, m: { count: demo.orders.list(userId, status).length } };
  });

  // A running refund or return is a shipment with its request open.
  family.form('/returnOrder/countReturnOrder.do', { session: true }, ({ demo, userId }) => {
    const running = demo.orders
      .list(userId)
      .flatMap((order) => order.subOrder)
      .filter((shipment) => shipment.returnStatus === 1 || shipment.returnStatus === 2);
    return { success: true, m: { count: running.length } };
  });

  family.form('/my/adv.do', { session: true }, ({ demo }) => ok(demo.buyTab.advert));

  family.form(
    '/sms/systemMessage/getPlatFormGiveAgencyMessage.do',
    { session: true },
    asUser((user, { demo }) => {
      const pushed = user.userType === 2 ? demo.buyTab.pushedFor(user.id) : undefined;
      if (!pushed) return { success: true, status: 'no' };
      const { userId: _owner, ...message } = pushed;
      return { success: true, ...message };
    }),
  );

  family.form('/message/userMessageOperate.do', { session: true }, ({ demo, fields, userId }) => {
    // Type 1 marks a message of the message list read; type 3 a pushed list's message seen.
    if (fields.type === '1')
      return demo.messages.markRead(userId, fields.id) ? ok(null) : fail(404, '消息不存在');
    if (fields.type !== '3') return badRequest();
    return demo.buyTab.markSeen(userId, fields.id) ? ok(null) : fail(404, '消息不存在');
  });
};
