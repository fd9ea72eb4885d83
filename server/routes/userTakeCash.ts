/*
 * Takes withdrawal requests from the wallet and shows the detail of one. A request passes the pay
 * password check first and only then reaches `demo.wallet.withdraw`, which returns either the
 * record made or the name of a refusal. That name is turned into a code and message here, so the
 * wallet itself knows nothing of replies.
 */
import { verifySecret } from '../accounts.ts';
import { badRequest, fail, ok } from '../envelope.ts';
import type { FamilyDefinition } from '../family.ts';
import { amountFen, type WithdrawRefusal } from '../wallet.ts';
import { asUser, limitedCheck } from './user.ts';
import { idOf } from './userWallet.ts';

const WRONG = 201;
const INVALID = 400;
const UNKNOWN = 404;
const SHORT = 409;

/**
 * Typed as a full `Record`, so a new refusal in the wallet does not compile until it has a code
 * and message here.
 */
const REFUSALS: Record<WithdrawRefusal, [number, string]> = {
  card: [UNKNOWN, '请选择提现银行卡！'],
  amount: [INVALID, '请输入提现金额！'],
  step: [INVALID, '提现金额必须是50的倍数！'],
  balance: [SHORT, '提现金额不能大于余额！'],
};

export const userTakeCashRoutes: FamilyDefinition = (family) => {
  // The pay password comes first and counts toward the same limit as the payment page's check.
  family.form(
    '/userTakeCash/addUserTakeCash.do',
    { session: true },
    asUser(async (user, { demo, fields }) => {
      if (!user.payPassword) return fail(WRONG, '尚未设置支付密码');
      const right = await limitedCheck(demo, `pay:${user.id}`, () =>
        verifySecret(fields.payPassword ?? '', user.payPassword),
      );
      // `limitedCheck` gives a boolean when the password was compared, or else a finished reply,
      // which is passed on as it is.
      if (typeof right !== 'boolean') return right;
      if (!right) return fail(WRONG, '支付密码错误');
      const cardId = idOf(fields, 'userBankCardId');
      // A missing or malformed card id goes on as -1, a value `idOf` cannot produce because it
      // accepts digits only.
      const made = demo.wallet.withdraw(user.id, cardId ?? -1, amountFen(fields.amount));
      if (typeof made === 'string') return fail(...REFUSALS[made]);
      return ok({ id: made.id }, '提现申请已提交');
    }),
  );
  family.form('/my/userTakeCashDetail.do', { session: true }, ({ demo, fields, userId }) => {
    const id = idOf(fields, 'utcId');
    const uwlId = idOf(fields, 'uwlId');
    // Both ids are needed to find a record; a malformed one answers 400, a pair without a match
    // 404.
    if (id === undefined || uwlId === undefined) return badRequest();
    const detail = demo.wallet.takeDetail(userId, id, uwlId);
    return detail ? ok(detail) : fail(UNKNOWN, '提现记录不存在');
  });
};
