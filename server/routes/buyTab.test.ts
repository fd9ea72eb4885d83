/*
 * Checks the buy tab's counters, advert and pushed list against seeded orders and messages. The
 * counters are compared between two dealers to show that results follow the session's user. The
 * pushed list is stateful: it keeps being returned until its owner reports it seen, and a test
 * route makes it pending again.
 */
import { describe, expect, it } from 'vitest';
import { DEALER_ID, signedInApp, signIn } from '../testing.ts';

const COUNT = '/transOrder/countTransOrder.do';
const PUSHED = '/sms/systemMessage/getPlatFormGiveAgencyMessage.do';
const OPERATE = '/message/userMessageOperate.do';
const NOT_CERTIFIED = 10002;
const OTHER_DEALER = 10003;
const PUSHED_TO = 10004;

type Row = Record<string, unknown>;

const demo = signedInApp<Row>();
const { post } = demo;

/**
 * The default session is read at each call, so a test that replaces demo.session changes who is
 * counted.
 */
const count = async (status: string, as = demo.session) =>
  ((await post(COUNT, { status }, as)).m as Row).count;

describe('the buy tab counters', () => {
  // 2012 is not a single status but the filter covering the three that await money.
  it.each([
    ['10', 2],
    ['2012', 6],
    ['30', 2],
    ['40', 4],
  ])('count the signed-in dealer’s own orders by the filter %s', async (status, expected) => {
    expect(await count(status)).toBe(expected);
  });

  it('count only the asking user’s orders and running returns, and refuse a filter that is not a number', async () => {
    const other = await signIn(demo.app, OTHER_DEALER);
    expect([await count('30', other), await count('2012', other)]).toEqual([1, 0]);
    expect(((await post('/returnOrder/countReturnOrder.do')).m as Row).count).toBe(2);
    expect(((await post('/returnOrder/countReturnOrder.do', {}, other)).m as Row).count).toBe(0);
    // A filter must be one to six digits, so text that merely begins with a number is refused
    // instead of being counted as 10.
    expect(await post(COUNT, { status: '10 or 1=1' })).toMatchObject({ success: false, code: 400 });
  });

  it('answer the advert, and 20002 without a session', async () => {
    expect((await post('/my/adv.do')).data).toMatchObject({ type: 1, objectId: 2 });
    expect(await post('/my/adv.do', {}, '')).toMatchObject({ code: 20002 });
  });
});

describe('the pushed furniture list', () => {
  it('shows until its message is reported seen, and only for the owner', async () => {
    // The dealer's session is kept before demo.session is replaced; it later plays the stranger
    // whose report must fail.
    const other = demo.session;
    demo.session = await signIn(demo.app, PUSHED_TO);
    const pushed = await post(PUSHED);
    expect(pushed).toMatchObject({ success: true, system_message_id: 6201, inventoryId: 9003 });
    expect(pushed).not.toHaveProperty('userId');
    expect(pushed).not.toHaveProperty('status');
    // Reading does not mark the message seen, so a second read returns it again.
    expect(await post(PUSHED)).toMatchObject({ system_message_id: 6201 });
    expect(await post(OPERATE, { id: '6201', type: '3' }, other)).toMatchObject({ success: false });
    expect(await post(OPERATE, { id: '6201', type: '3' })).toMatchObject({ success: true });
    // An exact match, proving that no field of the seen message leaks into the "no" answer.
    expect(await post(PUSHED)).toEqual({ success: true, status: 'no' });
    await demo.app.inject({ method: 'POST', url: '/__test/pushed-list', payload: { userId: PUSHED_TO } });
    expect(await post(PUSHED)).toMatchObject({ system_message_id: 6201 });
  });

  it('says "no" to a user who is not certified or has no pushed list', async () => {
    for (const user of [NOT_CERTIFIED, OTHER_DEALER, DEALER_ID]) {
      expect(await post(PUSHED, {}, await signIn(demo.app, user))).toEqual({ success: true, status: 'no' });
    }
  });
});
