/*
 * Hands three session requests straight to the user's wallet on `demo`: one statistic returned
 * whole, and two row lists which `pageOf` cuts by the request's fields, each under its own key in
 * the reply.
 */
import { ok } from '../envelope.ts';
import type { FamilyDefinition } from '../family.ts';
import { pageOf } from '../paging.ts';

/** The expected income of resold orders and the guarantee money held back from it. */
export const expectIncomeRoutes: FamilyDefinition = (family) => {
  family.form('/my/userExpectIncomeStat.do', { session: true }, ({ demo, userId }) =>
    ok(demo.wallet.incomeStat(userId)),
  );
  family.form('/my/userExpectIncomeList.do', { session: true }, ({ demo, fields, userId }) =>
    ok({ expectIncomeList: pageOf(demo.wallet.incomeRows(userId), fields) }),
  );
  family.form('/my/userGuaranteeMoneyList.do', { session: true }, ({ demo, fields, userId }) =>
    ok({ guaranteeMoneyList: pageOf(demo.wallet.guaranteeRows(userId), fields) }),
  );
};
