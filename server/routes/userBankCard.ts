/*
 * Answers the bank-card requests: listing a user's cards and the banks on offer, choosing a
 * default card, unbinding one and binding a new one. The handlers keep no state here; they parse
 * the form, call `demo.wallet` and turn its result into a reply. Binding also goes through
 * `demo.codes`, and through `asUser`, so a session whose user is gone gets the expired-session
 * reply.
 */
import { badRequest, fail, ok } from '../envelope.ts';
import { parseJsonRecord, type FamilyDefinition } from '../family.ts';
import type { CardRefusal } from '../wallet.ts';
import { asUser } from './user.ts';
import { idOf } from './userWallet.ts';

const WRONG = 201;
const INVALID = 400;
const UNKNOWN = 404;
const TAKEN = 409;

/**
 * Each pair is spread into `fail` as code and message, so `taken` becomes `fail(409, ...)`. The
 * `Record` type makes a new `CardRefusal` without an entry here a type error.
 */
const REFUSALS: Record<CardRefusal, [number, string]> = {
  fields: [INVALID, '请填写开户名'],
  bank: [INVALID, '请选择开户银行'],
  cardNo: [INVALID, '银行卡卡号须为12到19位数字'],
  region: [INVALID, '请选择开户行所在地'],
  mobile: [INVALID, '请输入正确的手机号'],
  pictures: [INVALID, '请上传营业执照和开户许可'],
  taken: [TAKEN, '该银行卡已绑定'],
};

export const userBankCardRoutes: FamilyDefinition = (family) => {
  family.form('/my/userBankCard', { session: true }, ({ demo, userId }) =>
    ok({ bankCard: demo.wallet.cardRows(userId) }),
  );
  family.form('/data/bank', { session: false }, ({ demo }) =>
    ok({ list: demo.wallet.banks.map(({ code, value }) => ({ code, value })) }),
  );
  family.form('/userBankCard/setdefault.do', { session: true }, ({ demo, fields, userId }) => {
    const id = idOf(fields, 'id');
    if (id === undefined) return badRequest();
    return demo.wallet.setDefault(userId, id) ? ok(null, '已设为默认') : fail(UNKNOWN, '银行卡不存在');
  });
  family.form('/userBankCard/unbundling.do', { session: true }, ({ demo, fields, userId }) => {
    const id = idOf(fields, 'id');
    if (id === undefined) return badRequest();
    return demo.wallet.unbind(userId, id) ? ok(null, '已解除绑定') : fail(UNKNOWN, '银行卡不存在');
  });
  // Every field is checked here, the SMS code of the card's mobile last, so a wrong form keeps the code.
  family.form(
    '/userBankCard/saveBank.do',
    { session: true },
    asUser((user, { demo, fields }) => {
      const form = parseJsonRecord(fields.fromdata);
      if (!form) return badRequest();
      // The form is parsed JSON, so a value may be a number or null; anything but a string counts
      // as empty, and `trim` cannot throw.
      const mobile = typeof form.mobile === 'string' ? form.mobile.trim() : '';
      const code = typeof form.checkCode === 'string' ? form.checkCode.trim() : '';
      const codeSession = demo.codes.latest(mobile, 'mobileCode');
      const check = demo.wallet.check(user.id, form);
      if (check) return fail(...REFUSALS[check]);
      if (!code || demo.codes.check(codeSession, mobile, 'mobileCode', code) !== 'ok')
        return fail(WRONG, '验证码错误');
      demo.codes.use(codeSession);
      const card = demo.wallet.bind(user.id, form);
      // `bind` can still refuse after `check` passed; a string result is the refusal's key,
      // anything else the card.
      return typeof card === 'string' ? fail(...REFUSALS[card]) : ok({ id: card.id }, '绑定成功');
    }),
  );
};
