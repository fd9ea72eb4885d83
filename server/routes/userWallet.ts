import { ok } from '../envelope.ts';
import type { FamilyDefinition } from '../family.ts';
import { asUser } from './user.ts';

export const userWalletRoutes: FamilyDefinition = (family) => {
  family.form(
    '/userWallet/hasPayPwd.do',
    { session: true },
    asUser((user) => ok({ hasPayPassword: user.payPassword !== null })),
  );
};
