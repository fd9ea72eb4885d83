/*
 * Drives a demo server's account routes with form posts and checks the JSON they answer, from SMS
 * codes and sign-in to lockouts, session expiry and reset. A new app is built before a test and
 * closed after it, so users, codes, sessions and failure counts build up within one test and do
 * not reach the next. Most helpers wrap a single post and hand back the parsed body, leaving the
 * judgement to the caller. Flows with a code must run in order: codeSession first, then the
 * sign-in or registration that posts its id back. Time moves either through a faked Date and
 * later(), or through a clock handed to the app and wait().
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_SECRETS } from '../settings.ts';
import { DEALER_ID, demoApp, postForm, signIn } from '../testing.ts';

/**
 * Some cases depend on how these values differ from literals below: PATTERN must not read the same
 * backwards nor equal 0125, CODE must not be 135791 or 000000, and PASSWORD must not be
 * wrong-pass1.
 */
const { password: PASSWORD, payPassword: PAY, gesture: PATTERN, smsCode: CODE } = DEFAULT_SECRETS;

/**
 * The phone of the account that signIn(app) picks when no id is given.
 */
const DEALER_MOBILE = '13800138000';
/**
 * Starts without a pay password and is not certified, so the gesture routes answer 403 and a first
 * pay password can be set without checking an old one.
 */
const BUYER_ID = 10002;
const BUYER_MOBILE = '13912345678';
/**
 * A dealer whose lock is on but who has stored no pattern yet: gesture status 2.
 */
const NO_PATTERN_ID = 10003;
/**
 * A dealer whose gesture lock starts switched off: status 0.
 */
const LOCK_OFF_ID = 10004;
/**
 * Belongs to no account at the start, so it serves both as the unknown phone and as the one to
 * register.
 */
const NEW_MOBILE = '13566660000';
/**
 * Keeps to the rule of 6 to 20 characters without spaces, and must differ from PASSWORD because a
 * change to the same password is refused.
 */
const NEW_PASSWORD = 'fresh-pass7';

/**
 * The helpers read this variable when they are called, so they follow along when a test or a
 * nested hook puts another app in its place.
 */
let app: FastifyInstance;

// Tests change passwords, patterns and users, so sharing one app would make their results depend
// on their order.
beforeEach(async () => {
  app = await demoApp();
});

afterEach(async () => {
  // Puts the real Date back even when a test failed halfway, so a frozen clock cannot leak into
  // the next test.
  vi.useRealTimers();
  await app.close();
});

/**
 * Hands back the parsed body and drops the HTTP status, so tests judge by `success`, `code` and
 * `msg`. The `sessionId` argument is separate from a `_SESSION` form field, and the code sign-in
 * tells the two apart.
 */
async function post(path: string, fields: Record<string, string> = {}, sessionId?: string) {
  return (await postForm(app, path, fields, sessionId)).json();
}

/** Asks for a code as the sign-in and registration screens do and answers the code session. */
async function codeSession(mobile: string): Promise<string> {
  const reply = await post('/user/randomCode.do', {
    mobile,
    onlyMobileCode: 'onlyMobileCode',
    codeType: 'mobileCode',
  });
  // Fails the calling test on the spot if no code was sent, for instance when the same phone asked
  // less than a minute before.
  expect(reply.success).toBe(true);
  return reply.sessionid;
}

/**
 * Asserts nothing, so the same helper serves accepted and refused sign-ins.
 */
function passwordSignIn(mobile: string, password: string) {
  return post('/user/loginOnLineAjax.do', { mobile, password, mobileCode: '', _SESSION: '' });
}

/**
 * `session` is the id from codeSession, posted as a form field; the password stays empty on this
 * road.
 */
function codeSignIn(mobile: string, mobileCode: string, session: string) {
  return post('/user/msgLoginOnLineAjax.do', { mobile, password: '', mobileCode, _SESSION: session });
}

/**
 * The defaults make a valid registration except for the empty `_SESSION`, which the caller must
 * fill. `fields` is spread last and wins: passing `password: 'abc12'` replaces that one value and
 * leaves the rest valid.
 */
function register(fields: Record<string, string>) {
  return post('/user/saveUserAjax.do', {
    mobile: NEW_MOBILE,
    password: NEW_PASSWORD,
    validateCode: CODE,
    inviteCode: '',
    activityId: '',
    _SESSION: '',
    ...fields,
  });
}

/**
 * Needs a live session. A refused request has no `data`, so reading a field of the result would
 * throw; tests of ended sessions post to the route directly instead.
 */
async function info(sessionId: string) {
  return (await post('/user/info.do', {}, sessionId)).data;
}

/**
 * `type` picks the secret to compare with: '1' the gesture pattern, '2' the pay password, '3' the
 * login password.
 */
function checkPassword(sessionId: string, type: string, password: string) {
  return post('/user/passwordCheck.do', { password, type }, sessionId);
}

/**
 * Asks a test route by user id and needs no session, so it can still tell whether a user is signed
 * in after the session has ended.
 */
async function userState(id: number) {
  return (await app.inject({ method: 'GET', url: `/__test/user?id=${id}` })).json();
}

/**
 * Steps add up because Date.now() already answers the faked time: later(59_000) and then
 * later(1_000) land 60 seconds after the start.
 */
function later(ms: number): void {
  vi.setSystemTime(Date.now() + ms);
}

describe('SMS codes', () => {
  it('answers a code session of its own, which is no sign-in session', async () => {
    const session = await codeSession(DEALER_MOBILE);
    expect(session).toMatch(/^[0-9a-f]{32}$/);
    // Both kinds of session id are 32 hex digits, so the shape cannot tell them apart; being
    // refused here does.
    expect((await post('/user/info.do', {}, session)).code).toBe(20002);
  });

  // In turn: empty, ten digits, a first digit other than 1, a letter at the end, and twelve
  // digits.
  it.each(['', '1380013800', '23800138000', '1380013800a', '138001380000'])(
    'refuses the mobile %j',
    async (mobile) => {
      const reply = await post('/user/randomCode.do', { mobile, codeType: 'mobileCode' });
      expect(reply).toMatchObject({ success: false, msg: '手机号格式错误' });
      expect(reply.sessionid).toBeUndefined();
    },
  );

  it.each([undefined, '', 'smsCode'])('refuses the code type %j', async (codeType) => {
    const fields: Record<string, string> = { mobile: DEALER_MOBILE };
    // With undefined the field is left out of the form altogether, which is a different request
    // from sending it empty.
    if (codeType !== undefined) fields.codeType = codeType;
    expect(await post('/user/randomCode.do', fields)).toMatchObject({ success: false, code: 400 });
  });

  it('sends one code per phone a minute', async () => {
    // Fakes Date alone. Real timers keep running, so awaited requests can still finish, while the
    // time between two requests stays exactly what later() adds.
    vi.useFakeTimers({ toFake: ['Date'] });
    await codeSession(DEALER_MOBILE);
    later(59_000);
    const again = await post('/user/randomCode.do', { mobile: DEALER_MOBILE, codeType: 'mobileCode' });
    // 59 of the 60 seconds have passed, so the message names the 1 second that is left.
    expect(again).toMatchObject({ success: false, msg: '验证码发送过于频繁，请1秒后再试' });
    expect(again.sessionid).toBeUndefined();
    await codeSession(BUYER_MOBILE);
    // Brings the total to exactly 60 seconds, the first moment at which the phone may ask again.
    later(1_000);
    await codeSession(DEALER_MOBILE);
  });

  it('sends a pay-password code only to the signed-in account, whatever phone is posted', async () => {
    const fields = { mobile: BUYER_MOBILE, onlyMobileCode: 'onlyMobileCode', codeType: 'payCode' };
    // Without a session there is no account to send the code to, so the request is refused like
    // other signed-in routes.
    expect((await post('/user/randomCode.do', fields)).code).toBe(20002);
    const sessionId = await signIn(app);
    const reply = await post('/user/randomCode.do', fields, sessionId);
    expect(reply).toMatchObject({ success: true, code: 200 });
    // No code session comes back: a pay code is tied to the signed-in session, and the check below
    // passes with that session alone.
    expect(reply.sessionid).toBeUndefined();
    expect(
      await post('/user/checkRandomCode.do', { checkCode: CODE, codeType: 'payCode' }, sessionId),
    ).toMatchObject({
      success: true,
    });
    // The buyer's phone got nothing, so its own minute has not started.
    await codeSession(BUYER_MOBILE);
  });
});

describe('sign-in by password', () => {
  it.each([
    [DEALER_ID, DEALER_MOBILE],
    [BUYER_ID, BUYER_MOBILE],
    [NO_PATTERN_ID, '13788889999'],
    [LOCK_OFF_ID, '15866667777'],
  ])('signs %i in with the demo password', async (id, mobile) => {
    const reply = await passwordSignIn(mobile, PASSWORD);
    expect(reply).toMatchObject({
      success: true,
      code: 200,
      sessionid: expect.stringMatching(/^[0-9a-f]{32}$/),
    });
    expect((await info(reply.sessionid)).id).toBe(id);
  });

  // A wrong password and an unknown phone share one message, so the answer does not reveal which
  // phones are registered.
  it.each([
    ['a wrong password', DEALER_MOBILE, 'wrong-pass1', '手机号或密码错误'],
    ['an unknown phone', NEW_MOBILE, PASSWORD, '手机号或密码错误'],
    ['an empty phone', '', PASSWORD, '请输入手机号'],
    ['an empty password', DEALER_MOBILE, '', '请输入密码'],
  ])('refuses %s with a message', async (_case, mobile, password, msg) => {
    const reply = await passwordSignIn(mobile, password);
    expect(reply).toMatchObject({ success: false, msg });
    expect(reply.sessionid).toBeUndefined();
  });
});

describe('sign-in by SMS code', () => {
  it('signs in with the code of the code session posted back in the form', async () => {
    const reply = await codeSignIn(DEALER_MOBILE, CODE, await codeSession(DEALER_MOBILE));
    expect(reply).toMatchObject({ success: true, sessionid: expect.any(String) });
    expect((await info(reply.sessionid)).id).toBe(DEALER_ID);
  });

  it('reads the code session from the form, not from the query', async () => {
    const session = await codeSession(DEALER_MOBILE);
    // `_SESSION` is empty in the form while the valid id travels as the session argument of post,
    // so acceptance here would mean the route read the wrong place.
    const fields = { mobile: DEALER_MOBILE, password: '', mobileCode: CODE, _SESSION: '' };
    const reply = await post('/user/msgLoginOnLineAjax.do', fields, session);
    expect(reply).toMatchObject({ success: false, msg: '请先获取验证码' });
  });

  it('takes a code once', async () => {
    const session = await codeSession(DEALER_MOBILE);
    // Spends the code. The second try then gets the message for no code at all, not the one for an
    // expired code.
    await codeSignIn(DEALER_MOBILE, CODE, session);
    expect(await codeSignIn(DEALER_MOBILE, CODE, session)).toMatchObject({
      success: false,
      msg: '请先获取验证码',
    });
  });

  // The code session belongs to the dealer's phone in all rows, so the second row posts a right
  // code with a phone it was not sent to.
  it.each([
    ['a wrong code', DEALER_MOBILE, '135791', '验证码错误'],
    ['the code of another phone', BUYER_MOBILE, CODE, '手机号与验证码不匹配'],
    ['an empty code', DEALER_MOBILE, '', '请输入动态密码'],
  ])('refuses %s', async (_case, mobile, code, msg) => {
    const reply = await codeSignIn(mobile, code, await codeSession(DEALER_MOBILE));
    expect(reply).toMatchObject({ success: false, msg });
    expect(reply.sessionid).toBeUndefined();
  });

  it('refuses a code after five minutes', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const session = await codeSession(DEALER_MOBILE);
    // Exactly 300,000 ms: the code is already refused at the age of five minutes, not just after
    // it.
    later(5 * 60_000);
    expect(await codeSignIn(DEALER_MOBILE, CODE, session)).toMatchObject({
      success: false,
      msg: '验证码已失效，请重新获取',
    });
  });

  it('voids a code after five wrong tries', async () => {
    const session = await codeSession(DEALER_MOBILE);
    // The sixth try below carries the right code, so its refusal comes from the count of wrong
    // ones and not from the code itself.
    for (let i = 0; i < 5; i += 1) await codeSignIn(DEALER_MOBILE, '000000', session);
    expect(await codeSignIn(DEALER_MOBILE, CODE, session)).toMatchObject({ msg: '验证码已失效，请重新获取' });
  });

  it('refuses a phone that is not registered', async () => {
    // Sending a code to an unregistered phone succeeds, since registration needs one; the refusal
    // comes at sign-in.
    const reply = await codeSignIn(NEW_MOBILE, CODE, await codeSession(NEW_MOBILE));
    expect(reply).toMatchObject({ success: false, msg: '该手机号尚未注册，请先注册' });
  });
});

describe('registration', () => {
  it('registers a new phone that can then sign in as a user not yet certified', async () => {
    // The invitation code is accepted in lower case, although the dealer's profile shows it as
    // LM8K2Q.
    const reply = await register({
      _SESSION: await codeSession(NEW_MOBILE),
      inviteCode: 'lm8k2q',
      activityId: '7',
    });
    expect(reply).toMatchObject({ success: true, code: 200 });
    const signedIn = await passwordSignIn(NEW_MOBILE, NEW_PASSWORD);
    // The new user takes the id after 10004, the highest one named above, and starts with
    // `userType` 1, where the dealer has 2.
    expect(await info(signedIn.sessionid)).toMatchObject({
      id: 10005,
      userType: 1,
      mobile: NEW_MOBILE,
      nickname: '',
    });
    expect(await post('/userWallet/hasPayPwd.do', {}, signedIn.sessionid)).toMatchObject({
      data: { hasPayPassword: false },
    });
  });

  it('refuses a phone that is registered already', async () => {
    const reply = await register({ mobile: DEALER_MOBILE, _SESSION: await codeSession(DEALER_MOBILE) });
    expect(reply).toMatchObject({ success: false, msg: '该手机号已注册，请直接登录' });
    // The registration posted NEW_PASSWORD for an existing phone; the old password still working
    // shows that the account was not overwritten.
    expect((await passwordSignIn(DEALER_MOBILE, PASSWORD)).success).toBe(true);
  });

  it.each([
    ['a wrong code', { validateCode: '135791' }, '验证码错误'],
    ['no code session', { _SESSION: '' }, '请先获取验证码'],
    ['a short password', { password: 'abc12' }, '密码须为6-20位，不能含空格'],
    ['an unknown invitation code', { inviteCode: 'NOPE42' }, '邀请码无效'],
    ['a malformed phone', { mobile: '1356666000' }, '请输入正确的手机号'],
  ])('refuses %s and creates no user', async (_case, fields: Record<string, string>, msg) => {
    const session = await codeSession(NEW_MOBILE);
    // The row's fields come after `_SESSION`, so the row without a code session can blank the
    // valid id set just before them.
    expect(await register({ _SESSION: session, ...fields })).toMatchObject({ success: false, msg });
    expect((await passwordSignIn(NEW_MOBILE, NEW_PASSWORD)).success).toBe(false);
  });
});

describe('forgotten password', () => {
  // No `_SESSION` is posted here: the route finds the code by the phone number, unlike
  // registration and sign-in by code.
  function reset(fields: Record<string, string>) {
    return post('/user/ajaxUpdatePasswordData.do', {
      mobile: DEALER_MOBILE,
      password: NEW_PASSWORD,
      validateCode: CODE,
      ...fields,
    });
  }

  it('sets a new password with the latest code sent to the phone', async () => {
    await codeSession(DEALER_MOBILE);
    expect(await reset({})).toMatchObject({ success: true, code: 200 });
    expect((await passwordSignIn(DEALER_MOBILE, PASSWORD)).success).toBe(false);
    expect((await passwordSignIn(DEALER_MOBILE, NEW_PASSWORD)).success).toBe(true);
  });

  it.each([
    ['a wrong code', { validateCode: '135791' }, '验证码错误'],
    ['a phone that got no code', { mobile: BUYER_MOBILE }, '请先获取验证码'],
    ['a short password', { password: '12345' }, '密码须为6-20位，不能含空格'],
  ])('refuses %s and keeps the password', async (_case, fields: Record<string, string>, msg) => {
    // The code goes to the dealer's phone in all rows. The row with the buyer's phone is therefore
    // refused because that phone has none, even though the digits are right.
    await codeSession(DEALER_MOBILE);
    expect(await reset(fields)).toMatchObject({ success: false, msg });
    expect((await passwordSignIn(DEALER_MOBILE, PASSWORD)).success).toBe(true);
  });
});

describe('/user/passwordCheck.do', () => {
  // A mismatch answers 201, and so does a secret the user never set. The reversed pattern shows
  // that the order of the points counts, and the login password tried as type 2 shows that the
  // secrets are kept apart.
  it.each([
    ['the pattern', DEALER_ID, '1', PATTERN, 200],
    ['another pattern', DEALER_ID, '1', '0125', 201],
    ['the pattern backwards', DEALER_ID, '1', [...PATTERN].reverse().join(''), 201],
    ['the pay password', DEALER_ID, '2', PAY, 200],
    ['the login password as pay password', DEALER_ID, '2', PASSWORD, 201],
    ['the login password', DEALER_ID, '3', PASSWORD, 200],
    ['an empty login password', DEALER_ID, '3', '', 201],
    ['a pay password of a user without one', BUYER_ID, '2', PAY, 201],
    ['a pattern of a dealer without one', NO_PATTERN_ID, '1', PATTERN, 201],
  ])('answers %s with code %i', async (_case, userId, type, password, code) => {
    const reply = await checkPassword(await signIn(app, userId), type, password);
    expect(reply.code).toBe(code);
    expect(reply.success).toBe(code === 200);
  });

  // '01' is a fault too, so the type is matched as text and not read as the number 1.
  it.each(['', '4', '01'])('answers a fault for the type %j', async (type) => {
    expect((await checkPassword(await signIn(app), type, PASSWORD)).code).toBe(400);
  });

  it('needs a session', async () => {
    // The password and the type are both valid, which leaves the absent session as the sole reason
    // for the refusal.
    expect((await post('/user/passwordCheck.do', { password: PASSWORD, type: '3' })).code).toBe(20002);
  });
});

describe('gesture lock', () => {
  // Status 0 means no lock, either switched off or for a user who is not certified; 1 means on
  // with a pattern; 2 means on with a pattern still to be set.
  async function status(sessionId: string) {
    return (await post('/user/gestureStatus.do', {}, sessionId)).data.status;
  }

  it.each([
    [DEALER_ID, 1],
    [BUYER_ID, 0],
    [NO_PATTERN_ID, 2],
    [LOCK_OFF_ID, 0],
  ])('answers the status of %i: %i', async (userId, expected) => {
    expect(await status(await signIn(app, userId))).toBe(expected);
  });

  it('turns a first pattern on, then off and on again', async () => {
    const sessionId = await signIn(app, NO_PATTERN_ID);
    expect(
      await post('/user/ajaxSetGesturePassword.do', { gesturePassword: '3678' }, sessionId),
    ).toMatchObject({
      success: true,
    });
    // Storing the first pattern is enough to move the status from 2 to 1; no switch request is
    // needed.
    expect(await status(sessionId)).toBe(1);
    expect((await checkPassword(sessionId, '1', '3678')).code).toBe(200);
    await post('/user/ajaxSetIsGestureType.do', { isGesture: '0' }, sessionId);
    expect(await status(sessionId)).toBe(0);
    await post('/user/ajaxSetIsGestureType.do', { isGesture: '1' }, sessionId);
    expect(await status(sessionId)).toBe(1);
  });

  it('lets a dealer without a pattern switch the lock off, and on again asks for a pattern', async () => {
    const sessionId = await signIn(app, NO_PATTERN_ID);
    await post('/user/ajaxSetIsGestureType.do', { isGesture: '0' }, sessionId);
    expect(await status(sessionId)).toBe(0);
    await post('/user/ajaxSetIsGestureType.do', { isGesture: '1' }, sessionId);
    // The switch is remembered without a pattern, so the status goes back to 2 rather than to 1.
    expect(await status(sessionId)).toBe(2);
  });

  it('keeps the lock off when a pattern is reset while it is off', async () => {
    const sessionId = await signIn(app, LOCK_OFF_ID);
    await post('/user/ajaxSetGesturePassword.do', { gesturePassword: '87654' }, sessionId);
    // A new pattern replaces the old one but does not touch the switch, so the status stays 0. The
    // checks below still compare patterns while the lock is off.
    expect(await status(sessionId)).toBe(0);
    expect((await checkPassword(sessionId, '1', PATTERN)).code).toBe(201);
    expect((await checkPassword(sessionId, '1', '87654')).code).toBe(200);
  });

  // Too short, a repeated point, a letter, and the digit 9 share one message. Accepted patterns in
  // these tests, such as 3678 and 87654, have at least four different digits from 0 to 8.
  it.each(['', '012', '0012', '01a3', '0129', '0123456789'])('refuses the pattern %j', async (pattern) => {
    const sessionId = await signIn(app);
    const reply = await post('/user/ajaxSetGesturePassword.do', { gesturePassword: pattern }, sessionId);
    expect(reply).toMatchObject({ success: false, msg: '手势密码至少连接4个点' });
    expect((await checkPassword(sessionId, '1', PATTERN)).code).toBe(200);
  });

  it.each([
    ['/user/ajaxSetGesturePassword.do', { gesturePassword: PATTERN }],
    ['/user/ajaxSetIsGestureType.do', { isGesture: '1' }],
  ])('refuses %s to a user who is not certified', async (path, fields) => {
    const sessionId = await signIn(app, BUYER_ID);
    expect(await post(path, fields, sessionId)).toMatchObject({ success: false, code: 403 });
    // The refused requests left nothing behind: the status is still the buyer's initial 0.
    expect(await status(sessionId)).toBe(0);
  });

  it.each(['', '2', 'on'])('refuses the switch value %j', async (isGesture) => {
    const sessionId = await signIn(app);
    expect((await post('/user/ajaxSetIsGestureType.do', { isGesture }, sessionId)).code).toBe(400);
    // An unknown value must not count as off: the dealer's lock stays on.
    expect(await status(sessionId)).toBe(1);
  });
});

describe('login password change', () => {
  function change(sessionId: string, oldPassword: string, newPassword: string) {
    return post('/user/modifyUserPassword.do', { oldPassword, newPassword }, sessionId);
  }

  it('changes the password and keeps the session', async () => {
    const sessionId = await signIn(app);
    expect(await change(sessionId, PASSWORD, NEW_PASSWORD)).toMatchObject({ success: true, code: 200 });
    // The same session id still works after the change, so the user need not sign in again.
    expect((await info(sessionId)).id).toBe(DEALER_ID);
    expect((await passwordSignIn(DEALER_MOBILE, NEW_PASSWORD)).success).toBe(true);
    expect((await passwordSignIn(DEALER_MOBILE, PASSWORD)).success).toBe(false);
  });

  // A wrong old password answers 201, as a mismatch does in passwordCheck; missing or invalid
  // input answers 400.
  it.each([
    ['a wrong old password', 'wrong-pass1', NEW_PASSWORD, 201, '原密码错误'],
    ['an empty old password', '', NEW_PASSWORD, 400, '请输入原密码'],
    ['a short new password', PASSWORD, '12345', 400, '新密码须为6-20位，不能含空格'],
    ['the old password again', PASSWORD, PASSWORD, 400, '新密码不能与原密码相同'],
  ])('refuses %s', async (_case, oldPassword, newPassword, code, msg) => {
    expect(await change(await signIn(app), oldPassword, newPassword)).toEqual({ success: false, code, msg });
    expect((await passwordSignIn(DEALER_MOBILE, PASSWORD)).success).toBe(true);
  });
});

describe('pay password', () => {
  // Six digits, as the pay password rule asks, and it must differ from PAY for the checks after a
  // change to prove anything.
  const NEW_PAY = '864209';

  async function hasPayPassword(sessionId: string) {
    return (await post('/userWallet/hasPayPwd.do', {}, sessionId)).data.hasPayPassword;
  }

  function modify(sessionId: string, password: string) {
    return post('/user/modifyPayPassword.do', { password }, sessionId);
  }

  it.each([
    [DEALER_ID, true],
    [BUYER_ID, false],
  ])('tells whether %i has one: %s', async (userId, expected) => {
    expect(await hasPayPassword(await signIn(app, userId))).toBe(expected);
  });

  it('sets a first pay password without an old one', async () => {
    const sessionId = await signIn(app, BUYER_ID);
    expect(await modify(sessionId, NEW_PAY)).toMatchObject({ success: true });
    expect(await hasPayPassword(sessionId)).toBe(true);
    expect((await checkPassword(sessionId, '2', NEW_PAY)).code).toBe(200);
  });

  it('changes an existing one only right after the old one was checked, once', async () => {
    const sessionId = await signIn(app);
    expect(await modify(sessionId, NEW_PAY)).toMatchObject({ success: false, msg: '请先验证原支付密码' });
    // A failed check of the old pay password must not open the change.
    await checkPassword(sessionId, '2', '000000');
    expect((await modify(sessionId, NEW_PAY)).success).toBe(false);
    // Passes as a login password check, yet does not count as the check of the pay password.
    await checkPassword(sessionId, '3', PASSWORD);
    expect((await modify(sessionId, NEW_PAY)).success).toBe(false);
    await checkPassword(sessionId, '2', PAY);
    expect((await modify(sessionId, NEW_PAY)).success).toBe(true);
    // The change above used up the check, so a second one needs a new check. The last line
    // confirms that NEW_PAY stayed in place.
    expect((await modify(sessionId, PAY)).success).toBe(false);
    expect((await checkPassword(sessionId, '2', NEW_PAY)).code).toBe(200);
  });

  it('does not let one session use the check of another', async () => {
    // Both sessions belong to the same dealer, so the refusal shows that the check is tied to the
    // session and not to the user.
    const checked = await signIn(app);
    await checkPassword(checked, '2', PAY);
    expect((await modify(await signIn(app), NEW_PAY)).success).toBe(false);
  });

  it('lets the check lapse after ten minutes', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const sessionId = await signIn(app);
    await checkPassword(sessionId, '2', PAY);
    // Exactly ten minutes after the check, the permission is already gone.
    later(10 * 60_000);
    expect((await modify(sessionId, NEW_PAY)).success).toBe(false);
  });

  it.each(['', '12345', '1234567', '12345a'])('refuses the pay password %j', async (password) => {
    // The buyer has no pay password and so needs no earlier check, which leaves the format as the
    // reason for the refusal.
    const sessionId = await signIn(app, BUYER_ID);
    expect(await modify(sessionId, password)).toMatchObject({ success: false, msg: '支付密码须为6位数字' });
    expect(await hasPayPassword(sessionId)).toBe(false);
  });

  describe('reset by SMS code', () => {
    async function sendPayCode(sessionId: string) {
      // The phone posted here does not decide where the code goes: a pay code is sent to the
      // account of the session, so the helper also serves other users.
      const fields = { mobile: DEALER_MOBILE, onlyMobileCode: 'onlyMobileCode', codeType: 'payCode' };
      expect((await post('/user/randomCode.do', fields, sessionId)).success).toBe(true);
    }

    function checkCode(sessionId: string, checkCode: string) {
      return post('/user/checkRandomCode.do', { checkCode, codeType: 'payCode' }, sessionId);
    }

    function resetPay(sessionId: string, password: string) {
      return post('/user/resetPayPassword.do', { password }, sessionId);
    }

    it('resets after the code was accepted in the same session', async () => {
      const sessionId = await signIn(app);
      await sendPayCode(sessionId);
      expect(await checkCode(sessionId, CODE)).toMatchObject({ success: true });
      expect(await resetPay(sessionId, NEW_PAY)).toMatchObject({ success: true });
      expect((await checkPassword(sessionId, '2', NEW_PAY)).code).toBe(200);
      // One accepted code allows one reset; the second is refused although the session is the
      // same.
      expect((await resetPay(sessionId, PAY)).success).toBe(false);
    });

    // `prepare` does the row's setup and answers the code to try; the comma operator awaits the
    // sending first and then yields the code. The last two rows try the right digits, but no pay
    // code was sent for that session.
    it.each([
      ['a wrong code', async (sessionId: string) => (await sendPayCode(sessionId), '135791'), '验证码错误'],
      ['no code sent', async () => CODE, '请先获取验证码'],
      [
        'a sign-in code of the same phone',
        async () => (await codeSession(DEALER_MOBILE), CODE),
        '请先获取验证码',
      ],
    ])('refuses %s and then the reset', async (_case, prepare, msg) => {
      const sessionId = await signIn(app);
      expect(await checkCode(sessionId, await prepare(sessionId))).toMatchObject({ success: false, msg });
      // A refused code must leave the session without permission, so the reset asks for the SMS
      // check again.
      expect(await resetPay(sessionId, NEW_PAY)).toMatchObject({ success: false, msg: '请先完成短信验证' });
    });

    it('does not take the code of another account', async () => {
      // The code is sent for one dealer and tried in the session of another; the digits are the
      // same, so only the account can make the difference.
      await sendPayCode(await signIn(app, LOCK_OFF_ID));
      expect((await checkCode(await signIn(app), CODE)).success).toBe(false);
    });
  });
});

describe('profile', () => {
  it('answers the user record the screens read, and no secret', async () => {
    // toEqual compares the whole body, so an additional field with a value, such as a password
    // hash, would fail this test.
    expect(await post('/user/info.do', {}, await signIn(app))).toEqual({
      success: true,
      code: 200,
      msg: '',
      data: {
        id: DEALER_ID,
        userType: 2,
        headImg: '/pic/avatar.webp',
        nickname: '林木家居',
        mobile: DEALER_MOBILE,
        inviteCode: 'LM8K2Q',
        isPartner: 1,
        addressSetStatus: 1,
        vatQualificationStatus: 1,
      },
    });
  });

  it('saves a nickname', async () => {
    const sessionId = await signIn(app);
    expect(
      await post('/user/updateUserNickname.do', { nickname: ' 林木家居旗舰店 ' }, sessionId),
    ).toMatchObject({
      success: true,
    });
    // The posted name has a space at both ends; it is stored trimmed.
    expect((await info(sessionId)).nickname).toBe('林木家居旗舰店');
  });

  // The name of spaces is empty once trimmed. 21 characters is one over the limit of 20, and the
  // control character sits inside the name, where trimming cannot remove it.
  it.each([
    ['an empty nickname', '', '昵称不能为空'],
    ['a nickname of spaces', '   ', '昵称不能为空'],
    ['a nickname of 21 characters', '家'.repeat(21), '昵称不能超过20个字'],
    ['a control character', '林木\u0007家居', '昵称含有不支持的字符'],
  ])('refuses %s and keeps the old one', async (_case, nickname, msg) => {
    const sessionId = await signIn(app);
    expect(await post('/user/updateUserNickname.do', { nickname }, sessionId)).toMatchObject({
      success: false,
      msg,
    });
    expect((await info(sessionId)).nickname).toBe('林木家居');
  });

  describe('avatar', () => {
    // Has the form of an upload hash, 40 hex digits. No picture is stored under it, so saving
    // judges the address and not the presence of the picture.
    const HASH = 'a'.repeat(40);

    async function save(logo: string) {
      const sessionId = await signIn(app);
      // Sets the Host header itself, because an absolute picture address must name the server's
      // own host and port. encodeURIComponent keeps characters such as ? and & inside the `logo`
      // value.
      const response = await app.inject({
        method: 'POST',
        url: `/agency/agency/saveAgencyData.do?_SESSION=${sessionId}`,
        headers: { host: '127.0.0.1:8080', 'content-type': 'application/x-www-form-urlencoded' },
        payload: `logo=${encodeURIComponent(logo)}&appid=`,
      });
      return { reply: response.json(), headImg: (await info(sessionId)).headImg };
    }

    it.each([`http://127.0.0.1:8080/pic/${HASH}`, '/pic/avatar.webp'])(
      'saves the picture %s',
      async (logo) => {
        expect(await save(logo)).toEqual({
          reply: expect.objectContaining({ success: true }),
          headImg: logo,
        });
      },
    );

    // Covers other schemes, another host, a query, a user part, a path outside /pic/, a path that
    // climbs out of it, an address without a scheme, and an empty one.
    it.each([
      'javascript:alert(1)',
      'data:image/png;base64,iVBORw0KGgo=',
      `http://evil.test/pic/${HASH}`,
      `http://127.0.0.1:8080/pic/${HASH}?track=1`,
      `http://user@127.0.0.1:8080/pic/${HASH}`,
      'http://127.0.0.1:8080/src/index.html',
      '/pic/../server/data/users.json',
      '//evil.test/pic/x.png',
      '',
    ])('refuses %j and keeps the avatar', async (logo) => {
      expect(await save(logo)).toEqual({
        reply: { success: false, code: 400, msg: '图片地址无效' },
        headImg: '/pic/avatar.webp',
      });
    });
  });
});

describe('with a clock of the test', () => {
  // The app gets a function that reads this variable, so a change here moves the server's time
  // from the next request on, without faking Date.
  let now: number;
  // Takes fractions too: wait(0.25) adds 15,000 ms.
  const wait = (minutes: number) => (now += minutes * 60 * 1000);

  beforeEach(async () => {
    // The outer hook has already built an app, and afterEach closes just the current one, so this
    // one must be closed before it is replaced.
    await app.close();
    now = Date.UTC(2026, 4, 1, 2);
    app = await demoApp({ now: () => now });
  });

  // Every try hashes its password on purpose, slowly: a busy machine needs more than the default time.
  describe('wrong passwords in a row', { timeout: 20_000 }, () => {
    // Each road: a try with a given password, and the message of a wrong one.
    const roads = [
      ['sign-in', async (password: string) => passwordSignIn(DEALER_MOBILE, password), '手机号或密码错误'],
      [
        'the pay-password check',
        async (password: string) => checkPassword(await signIn(app), '2', password),
        '支付密码错误',
      ],
    ] as const;
    // The password that the given road accepts, used to show that a lock refuses even the right
    // one.
    const right = (road: string) => (road === 'sign-in' ? PASSWORD : PAY);

    /** Wrong passwords one after another, `spacing` minutes apart. */
    async function failures(
      attempt: (password: string) => Promise<{ msg: string }>,
      times: number,
      spacing = 0,
    ) {
      // The wait comes before the second and later tries, never after the last: five tries 0.5
      // minutes apart take 2 minutes, and the clock then stands at the moment of the last failure.
      const messages = [];
      for (let i = 0; i < times; i += 1) {
        if (i > 0) wait(spacing);
        messages.push((await attempt('wrong-pass1')).msg);
      }
      return messages;
    }

    it('the pay-password check: five answered at once, then a lock of ten minutes', async () => {
      const [, attempt, wrong] = roads[1];
      expect(await failures(attempt, 5)).toEqual(Array(5).fill(wrong));
      expect(await attempt(PAY)).toMatchObject({
        success: false,
        code: 429,
        msg: '密码错误次数过多，请10分钟后再试',
      });
      // Half a minute of the lock is left, and the message rounds it up to 1 minute.
      wait(9.5);
      expect((await attempt(PAY)).msg).toBe('密码错误次数过多，请1分钟后再试');
      // Completes exactly ten minutes, when the lock is over and the right password passes at
      // once.
      wait(0.5);
      expect(await attempt(PAY)).toMatchObject({ success: true, code: 200 });
    });

    // A table of one row, as the pay-password check has no 30-second step and goes straight from
    // five failures to its lock.
    it.each([roads[0]])(
      '%s: five answered at once, then a wait of 30 s each, then a lock of 15 minutes',
      async (road, attempt, wrong) => {
        expect(await failures(attempt, 5)).toEqual(Array(5).fill(wrong));
        // Refused before the password is checked, the right one too.
        expect(await attempt(right(road))).toMatchObject({
          success: false,
          code: 429,
          msg: '密码错误次数过多，请30秒后再试',
        });
        // 15 of the 30 seconds have passed, so 15 remain: the refused try in between did not start
        // the wait again.
        wait(0.25);
        expect((await attempt(right(road))).msg).toBe('密码错误次数过多，请15秒后再试');
        // Failures 6 to 10 come at least 30 seconds apart, so the password is really checked and
        // the answer is the one for a wrong password. The tenth starts the long lock.
        for (let failure = 6; failure <= 10; failure += 1) {
          wait(0.5);
          expect((await attempt('wrong-pass1')).msg).toBe(wrong);
        }
        expect((await attempt(right(road))).msg).toBe('密码错误次数过多，请15分钟后再试');
        // 14.5 of 15 minutes leave 30 seconds, shown as 1 minute; the half minute after that ends
        // the lock exactly on time.
        wait(14.5);
        expect((await attempt(right(road))).msg).toBe('密码错误次数过多，请1分钟后再试');
        wait(0.5);
        expect(await attempt(right(road))).toMatchObject({ success: true, code: 200 });
      },
    );

    // Without clearing, the first failure of the second run would be the fifth in a row and the
    // next try would be refused with another message.
    it.each(roads)('%s: a right password clears the run', async (road, attempt, wrong) => {
      await failures(attempt, 4);
      expect((await attempt(right(road))).success).toBe(true);
      expect(await failures(attempt, 5)).toEqual(Array(5).fill(wrong));
    });

    // The numbers are the failures made first and the lock time in minutes. Nine and four are one
    // short of the lock at ten and five.
    it.each([
      [...roads[0], 9, 15],
      [...roads[1], 4, 10],
    ] as const)(
      '%s: failures are forgotten a lock time after the last one',
      async (road, attempt, wrong, before, minutes) => {
        // At half a minute apart, the sign-in tries outlast the 30-second wait, so they count as
        // failures instead of being refused.
        await failures(attempt, before, 0.5);
        wait(minutes);
        // Five plain answers again, and a refusal only after them, show that the count started
        // from zero.
        expect(await failures(attempt, 5)).toEqual(Array(5).fill(wrong));
        expect((await attempt(right(road))).code).toBe(429);
      },
    );

    it('counts per phone, an unknown one like a known one', async () => {
      // Ten failures lock a phone without an account for the same 15 minutes, so a lock does not
      // reveal whether the phone is registered.
      await failures(() => passwordSignIn(NEW_MOBILE, 'wrong-pass1'), 10, 0.5);
      expect((await passwordSignIn(NEW_MOBILE, PASSWORD)).msg).toBe('密码错误次数过多，请15分钟后再试');
      expect((await passwordSignIn(DEALER_MOBILE, PASSWORD)).success).toBe(true);
    });

    it('counts sign-in and the pay password apart, and the pay password per user', async () => {
      await failures(() => passwordSignIn(DEALER_MOBILE, 'wrong-pass1'), 10, 0.5);
      const other = await signIn(app, NO_PATTERN_ID);
      // The fifth failure starts the ten-minute lock and the other five tries are refused. They
      // take 2.5 minutes, so the lock still holds on the next line.
      await failures(() => checkPassword(other, '2', '000000'), 10, 0.5);
      expect((await checkPassword(other, '2', PAY)).code).toBe(429);
      // The dealer's phone is still locked for sign-in by password, 4.5 minutes into its 15, yet
      // the pay password check of the same user is open.
      expect((await checkPassword(await signIn(app), '2', PAY)).code).toBe(200);
    });

    it('leaves the pattern and the login-password checks to the lock screens', async () => {
      const sessionId = await signIn(app);
      // Twelve is more than either limit of five or ten, so a count kept for these types would
      // show as a refusal below.
      for (let i = 0; i < 12; i += 1) await checkPassword(sessionId, '1', '0125');
      for (let i = 0; i < 12; i += 1) await checkPassword(sessionId, '3', 'wrong-pass1');
      expect((await checkPassword(sessionId, '1', PATTERN)).code).toBe(200);
      expect((await checkPassword(sessionId, '3', PASSWORD)).code).toBe(200);
    });

    it('ends every lock on reset', async () => {
      await failures(roads[0][1], 10, 0.5);
      expect((await passwordSignIn(DEALER_MOBILE, PASSWORD)).code).toBe(429);
      // The clock is not moved, so the reset alone must end the lock.
      await app.inject({ method: 'POST', url: '/__test/reset' });
      expect((await passwordSignIn(DEALER_MOBILE, PASSWORD)).success).toBe(true);
    });
  });

  describe('sessions left unused', () => {
    it('end after 120 minutes without a request, and answer code 20002 like a missing one', async () => {
      const sessionId = (await passwordSignIn(DEALER_MOBILE, PASSWORD)).sessionid;
      // Three gaps of 119 minutes add up to 357, far beyond the limit of 120; the session lives on
      // because a request starts its idle time anew.
      for (let i = 0; i < 3; i += 1) {
        wait(119);
        expect((await info(sessionId)).id).toBe(DEALER_ID);
      }
      // Exactly 120 idle minutes are enough to end the session.
      wait(120);
      expect(await post('/user/info.do', {}, sessionId)).toEqual({
        success: false,
        code: 20002,
        msg: '登录已失效，请重新登录',
      });
      expect((await userState(DEALER_ID)).signedIn).toBe(false);
    });

    it('end after the minutes of the setting', async () => {
      await app.close();
      app = await demoApp({ now: () => now, sessionIdleMinutes: 5 });
      // Both sessions start at the same moment. After 4 minutes one is used, so one minute later
      // it has been idle for 1 minute and the other for the full 5.
      const [kept, left] = [await signIn(app), await signIn(app, BUYER_ID)];
      wait(4);
      await info(kept);
      wait(1);
      expect((await info(kept)).id).toBe(DEALER_ID);
      expect(await post('/user/info.do', {}, left)).toMatchObject({ code: 20002 });
    });
  });
});

describe('sign-out', () => {
  it('ends the session it names', async () => {
    const sessionId = await signIn(app);
    const other = await signIn(app, BUYER_ID);
    expect(await post('/user/logout.do', {}, sessionId)).toMatchObject({ success: true });
    expect(await post('/user/info.do', {}, sessionId)).toMatchObject({ success: false, code: 20002 });
    // Signing out one user leaves the session of another alone.
    expect((await info(other)).id).toBe(BUYER_ID);
    expect((await userState(DEALER_ID)).signedIn).toBe(false);
  });

  it('answers success without a session, as the client signs out after dropping its own', async () => {
    expect(await post('/user/logout.do')).toMatchObject({ success: true, code: 200 });
  });
});

describe('reset', () => {
  it('forgets registrations, changed secrets and sent codes', async () => {
    const sessionId = await signIn(app);
    await post(
      '/user/modifyUserPassword.do',
      { oldPassword: PASSWORD, newPassword: NEW_PASSWORD },
      sessionId,
    );
    await register({ _SESSION: await codeSession(NEW_MOBILE) });
    await app.inject({ method: 'POST', url: '/__test/reset' });
    expect((await passwordSignIn(DEALER_MOBILE, PASSWORD)).success).toBe(true);
    expect((await passwordSignIn(NEW_MOBILE, NEW_PASSWORD)).success).toBe(false);
    // This phone was sent a code moments ago, so a second one within the minute is accepted only
    // if the reset also dropped the record of the first.
    await codeSession(NEW_MOBILE);
  });
});
