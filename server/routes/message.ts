import { ok } from '../envelope.ts';
import type { FamilyDefinition } from '../family.ts';

export const messageRoutes: FamilyDefinition = (family) => {
  family.form('/message/userUnReadMessageCount.do', { session: true }, ({ demo, userId }) =>
    ok({ unReadCount: demo.unreadOf(userId).unReadCount }),
  );
};
