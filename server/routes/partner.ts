/*
 * Serves the partner pages from the partner store in the shared demo state, for the session's own
 * user. Reads turn its amounts, friends and records into the field names the replies use, and
 * lists are cut to the requested page. A withdrawal is left to the store, whose result decides
 * between a success reply and a failure with the store's message.
 */
import { badRequest, fail, ok } from '../envelope.ts';
import type { FamilyDefinition } from '../family.ts';
import { pageOf } from '../paging.ts';

/** The partner page's figures and invite code, invited friends, rewards and their withdrawal. */
export const partnerRoutes: FamilyDefinition = (family) => {
  family.form('/my/partnerData', { session: true }, ({ demo, userId }) => {
    const amounts = demo.partners.amounts(userId);
    return ok({
      friendCount: demo.partners.friends(userId)?.length ?? 0,
      totalReward: amounts.total,
      // What the partner page calls withdrawable: the usable reward.
      totalTakeAmount: amounts.usable,
    });
  });

  family.form('/my/inviteFriend', { session: true }, ({ demo, userId }) =>
    ok({ inviteCode: demo.user(userId)?.inviteCode ?? '' }),
  );

  family.form('/my/inviteFriendList', { session: true }, ({ demo, fields, userId }) => {
    // An empty array is truthy, so a range without friends still answers a list; a missing result
    // becomes a bad request, as for the day 2026-1-1.
    const friends = demo.partners.friends(userId, fields.startDate ?? '', fields.endDate ?? '');
    return friends ? ok({ friendList: pageOf(friends, fields) }) : badRequest();
  });

  family.form('/my/partnerRewardData', { session: true }, ({ demo, userId }) => {
    const amounts = demo.partners.amounts(userId);
    return ok({
      usableRewareAmount: amounts.usable,
      totalRewareAmount: amounts.total,
      freezeAmount: amounts.frozen,
    });
  });

  // The rows sit in mapList beside success, not under data, so the reply is built by hand instead
  // of with ok.
  family.form('/userAward/getPartnerInfo.do', { session: true }, ({ demo, fields, userId }) => ({
    success: true,
    code: 200,
    msg: '',
    mapList: pageOf(demo.partners.rewards(userId), fields),
  }));

  family.form('/userAward/getPartnerNextInfo.do', { session: true }, ({ demo, fields, userId }) => ({
    success: true,
    code: 200,
    msg: '',
    mapList: pageOf(demo.partners.withdrawals(userId), fields),
  }));

  family.form('/userAward/saveUserAwardListData.do', { session: true }, ({ demo, fields, userId }) => {
    const result = demo.partners.withdraw(userId, fields.balance);
    return result.ok ? ok(null, '提现成功') : fail(400, result.msg);
  });
};
