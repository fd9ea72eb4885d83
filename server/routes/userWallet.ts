/*
 * Serves the wallet's history and the cancelling of a withdrawal. The handlers hold no figures of
 * their own: they hand the session's user id to `demo.wallet`, so a client cannot name another
 * user in the form. For both lines and withdrawals, the client fetches the months first and then
 * sends one month's `time` back for its rows.
 */
import { badRequest, fail, ok } from '../envelope.ts';
import type { FamilyDefinition, FormFields } from '../family.ts';
import { asUser } from './user.ts';

const NOT_CANCELLABLE = 409;

/** An id sent by the client: digits only, else nothing. */
export function idOf(fields: FormFields, name: string): number | undefined {
  const text = fields[name] ?? '';
  // Twelve digits stay well below the largest exact integer, so `Number` loses nothing. An empty
  // text, a sign, or `5004 OR 1` gives undefined.
  return /^\d{1,12}$/.test(text) ? Number(text) : undefined;
}

export const userWalletRoutes: FamilyDefinition = (family) => {
  // Answers just whether a pay password is set; the stored value stays on the server.
  family.form(
    '/userWallet/hasPayPwd.do',
    { session: true },
    asUser((user) => ok({ hasPayPassword: user.payPassword !== null })),
  );
  // Month lists answer top-level `listMap`, a month's rows top-level `list`.
  family.form('/userWallet/getUserWalletLineMonthMsg.do', { session: true }, ({ demo, userId }) => ({
    ...ok(null),
    listMap: demo.wallet.lineMonths(userId),
  }));
  family.form('/userWallet/getUserWalletLineList.do', { session: true }, ({ demo, fields, userId }) => ({
    ...ok(null),
    list: demo.wallet.lines(userId, fields.time),
  }));
  family.form('/userWallet/getUserTakeCashMonthMsg.do', { session: true }, ({ demo, userId }) => ({
    ...ok(null),
    listMap: demo.wallet.takeMonths(userId),
  }));
  family.form('/userWallet/getUserTakeCashList.do', { session: true }, ({ demo, fields, userId }) => ({
    ...ok(null),
    list: demo.wallet.takes(userId, fields.time),
  }));
  family.form('/userWallet/ajaxCancelUserWallet.do', { session: true }, ({ demo, fields, userId }) => {
    const id = idOf(fields, 'id');
    if (id === undefined) return badRequest();
    // One falsy result covers an unknown id and a request that can no longer be cancelled, so the
    // message names both.
    return demo.wallet.cancel(userId, id)
      ? ok(null, '已取消提现申请')
      : fail(NOT_CANCELLABLE, '该提现申请不存在或已处理');
  });
};
