/*
 * Checks partner figures, invited friends and reward withdrawals over HTTP, mostly as the default
 * signed-in user. The withdrawal tests read the usable reward and the wallet together, since a
 * withdrawal has to move the same amount out of one and into the other. The expected figures come
 * from the seeded state, and the tests rely on finding it unspent.
 */
import { describe, expect, it } from 'vitest';
import { signedInApp, signIn } from '../testing.ts';

const WITHDRAW = '/userAward/saveUserAwardListData.do';
const REWARDS = '/my/partnerRewardData';
const OTHER = 10002;

type Row = Record<string, unknown>;

const demo = signedInApp<Row>();
const { post } = demo;

const data = async (path: string, fields: Record<string, string> = {}, as = demo.session) =>
  (await post(path, fields, as)).data as Row;
const wallet = async (as = demo.session) => (await data('/my/userWallet', {}, as)).amount;

describe('the partner figures', () => {
  it('answer the friends, the total and the usable reward as withdrawable, and the invite code', async () => {
    expect(await data('/my/partnerData')).toEqual({
      friendCount: 5,
      totalReward: '152.70',
      totalTakeAmount: '12.50',
    });
    expect(await data(REWARDS)).toEqual({
      usableRewareAmount: '12.50',
      totalRewareAmount: '152.70',
      freezeAmount: '20.00',
    });
    expect(await data('/my/inviteFriend')).toEqual({ inviteCode: 'LM8K2Q' });
    expect(await data('/my/partnerData', {}, await signIn(demo.app, OTHER))).toMatchObject({
      friendCount: 0,
    });
  });

  // An omitted bound leaves that side open. The page size of 99 exceeds the 5 seeded friends, so
  // paging does not shorten the list.
  it.each([
    [{}, 5],
    [{ startDate: '2026-11-28', endDate: '2026-12-10' }, 2],
    [{ startDate: '2026-12-20', endDate: '2026-12-20' }, 1],
    [{ startDate: '2026-12-21' }, 0],
    [{ endDate: '2026-10-18' }, 1],
  ])('list invited friends between two days, both included (%o)', async (days, count) => {
    const reply = await data('/my/inviteFriendList', { pageNumber: '1', pageSize: '99', ...days });
    expect(reply.friendList).toHaveLength(count);
  });

  it('refuse a day that is not one', async () => {
    expect((await post('/my/inviteFriendList', { startDate: '2026-1-1' })).success).toBe(false);
  });
});

describe('rewards and their withdrawal', () => {
  it('page the reward and withdrawal records', async () => {
    const page = async (path: string, n: string) =>
      ((await post(path, { pageNumber: n, pageSize: '8' })).mapList as Row[]).length;
    // Ten rewards fill a page of 8 and leave 2.
    expect([
      await page('/userAward/getPartnerInfo.do', '1'),
      await page('/userAward/getPartnerInfo.do', '2'),
    ]).toEqual([8, 2]);
    expect(await page('/userAward/getPartnerNextInfo.do', '1')).toBe(2);
  });

  // 12.50 less 2.30 leaves 10.20, and the wallet goes from 5000.00 to 5002.30. Withdrawing 10.2
  // afterwards must reach exactly 0.00, which a binary rounding error could prevent.
  it('moves 2.3 of 12.5 into the wallet exactly and records it first', async () => {
    expect(await wallet()).toBe('5000.00');
    expect((await post(WITHDRAW, { balance: '2.3' })).success).toBe(true);
    expect((await data(REWARDS)).usableRewareAmount).toBe('10.20');
    expect(await wallet()).toBe('5002.30');
    const [latest] = (await post('/userAward/getPartnerNextInfo.do', { pageNumber: '1', pageSize: '8' }))
      .mapList as Row[];
    expect(latest).toMatchObject({ amount: '2.30' });
    expect((await post(WITHDRAW, { balance: '10.2' })).success).toBe(true);
    expect((await data(REWARDS)).usableRewareAmount).toBe('0.00');
    expect(await wallet()).toBe('5012.50');
  });

  // 12.51 is one fen too many. 1e1 and 00.5 would be amounts within the reward if read as numbers,
  // 10 and 0.5, so their refusal rests on how the text is written.
  it.each(['0', '0.00', '-1', '12.51', '1.234', '', 'abc', '1e1', '00.5'])(
    'refuses %j and changes nothing',
    async (balance) => {
      expect((await post(WITHDRAW, { balance })).success).toBe(false);
      expect((await data(REWARDS)).usableRewareAmount).toBe('12.50');
      expect(await wallet()).toBe('5000.00');
    },
  );

  it('takes only the signed-in partner’s own reward', async () => {
    // The default user has 12.50 to withdraw, so the refusal shows that 1 is measured against the
    // other user's own reward.
    expect((await post(WITHDRAW, { balance: '1' }, await signIn(demo.app, OTHER))).success).toBe(false);
    expect((await data(REWARDS)).usableRewareAmount).toBe('12.50');
  });
});
