import { randomInt } from 'node:crypto';
import {
  CODE_KINDS,
  hashSecret,
  isGesturePattern,
  isLoginPassword,
  isMobile,
  isPayPassword,
  tryRefusalText,
  verifySecret,
  type CodeCheck,
  type CodeKind,
} from '../accounts.ts';
import type { DemoUser } from '../data.ts';
import { badRequest, fail, ok, sessionExpired, type Reply } from '../envelope.ts';
import {
  sessionIdOf,
  type FamilyDefinition,
  type FormFields,
  type FormRequest,
  type SignedInRequest,
} from '../family.ts';
import { gestureStatusOf, type DemoState } from '../state.ts';

// Codes of refusals: the screens read only `success` (or `code` 200 against anything else) and `msg`.
const WRONG = 201;
const INVALID = 400;
const FORBIDDEN = 403;
const UNKNOWN = 404;
const TAKEN = 409;
const TOO_SOON = 429;

const PASSWORD_RULE = '密码须为6-20位，不能含空格';
const PAY_PASSWORD_RULE = '支付密码须为6位数字';
const NICKNAME_MAX = 20;
const INVITE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

function codeRefusal(check: Exclude<CodeCheck, 'ok'>): Reply {
  const messages: Record<typeof check, string> = {
    none: '请先获取验证码',
    expired: '验证码已失效，请重新获取',
    otherMobile: '手机号与验证码不匹配',
    wrong: '验证码错误',
  };
  return fail(WRONG, messages[check]);
}

/** The user record the screens read; never the stored secrets. */
export function publicUser(user: DemoUser): Record<string, unknown> {
  return {
    id: user.id,
    userType: user.userType,
    headImg: user.headImg,
    nickname: user.nickname,
    mobile: user.mobile,
    inviteCode: user.inviteCode,
    isPartner: user.isPartner,
    addressSetStatus: user.addressSetStatus,
    vatQualificationStatus: user.vatQualificationStatus,
  };
}

function signedIn(demo: DemoState, user: DemoUser): Reply {
  return { success: true, code: 200, msg: '登录成功', sessionid: demo.sessions.create(user.id) };
}

function newInviteCode(demo: DemoState): string {
  for (;;) {
    const code = Array.from({ length: 6 }, () => INVITE_ALPHABET[randomInt(INVITE_ALPHABET.length)]).join('');
    if (!demo.userByInviteCode(code)) return code;
  }
}

/** Runs a signed-in handler with the session's user; a user gone since (reset) is an expired session. */
export function asUser(
  handler: (user: DemoUser, request: SignedInRequest) => Reply | Promise<Reply>,
): (request: SignedInRequest) => Reply | Promise<Reply> {
  return (request) => {
    const user = request.demo.user(request.userId);
    return user ? handler(user, request) : sessionExpired();
  };
}

function isCodeKind(text: string | undefined): text is CodeKind {
  return CODE_KINDS.includes(text as CodeKind);
}

// ------------------------------------------------------------------ codes and sign-in

function sendCode({ demo, fields, request }: FormRequest): Reply {
  const kind = fields.codeType;
  if (!isCodeKind(kind)) return badRequest();
  let mobile = fields.mobile ?? '';
  if (kind === 'payCode') {
    // A pay-password code only ever goes to the signed-in account's own phone.
    const userId = demo.sessions.userOf(sessionIdOf(request));
    const user = userId === undefined ? undefined : demo.user(userId);
    if (!user) return sessionExpired();
    mobile = user.mobile;
  } else if (!isMobile(mobile)) {
    return fail(INVALID, '手机号格式错误');
  }
  const issued = demo.codes.issue(mobile, kind, demo.smsCode);
  if ('waitSeconds' in issued) return fail(TOO_SOON, `验证码发送过于频繁，请${issued.waitSeconds}秒后再试`);
  const reply: Reply = { success: true, code: 200, msg: '验证码已发送' };
  // A pay-password code is checked against the account's phone; the others come back by their code session.
  if (kind === 'mobileCode') reply.sessionid = issued.sessionId;
  return reply;
}

/**
 * Runs a password check unless the account has failed too often lately; a wrong answer counts
 * against it, a right one clears its failures.
 */
export async function limitedCheck(
  demo: DemoState,
  account: string,
  check: () => Promise<boolean>,
): Promise<boolean | Reply> {
  // Pay passwords have locks of their own, stricter than sign-in's.
  const locks = account.startsWith('pay:') ? demo.payPasswordFailures : demo.passwordFailures;
  const refusal = locks.refusal(account);
  if (refusal) return fail(TOO_SOON, tryRefusalText(refusal));
  const right = await check();
  if (right) locks.succeed(account);
  else locks.fail(account);
  return right;
}

async function passwordSignIn(demo: DemoState, fields: FormFields): Promise<Reply> {
  const mobile = fields.mobile ?? '';
  const password = fields.password ?? '';
  if (!mobile) return fail(INVALID, '请输入手机号');
  if (!password) return fail(INVALID, '请输入密码');
  const user = demo.userByMobile(mobile);
  // Checked and counted even for an unknown phone, so neither the answer, nor its time, nor a
  // lock tells which phones exist.
  const right = await limitedCheck(demo, `login:${mobile}`, () => verifySecret(password, user?.password));
  if (typeof right !== 'boolean') return right;
  if (!right || !user) return fail(WRONG, '手机号或密码错误');
  return signedIn(demo, user);
}

function codeSignIn(demo: DemoState, fields: FormFields): Reply {
  const mobile = fields.mobile ?? '';
  const code = fields.mobileCode ?? '';
  if (!mobile) return fail(INVALID, '请输入手机号');
  if (!code) return fail(INVALID, '请输入动态密码');
  const check = demo.codes.check(fields._SESSION, mobile, 'mobileCode', code);
  if (check !== 'ok') return codeRefusal(check);
  const user = demo.userByMobile(mobile);
  if (!user) return fail(UNKNOWN, '该手机号尚未注册，请先注册');
  demo.codes.use(fields._SESSION);
  return signedIn(demo, user);
}

// ------------------------------------------------------------------ registration and reset

async function register(demo: DemoState, fields: FormFields): Promise<Reply> {
  const mobile = fields.mobile ?? '';
  const password = fields.password ?? '';
  const code = fields.validateCode ?? '';
  const inviteCode = (fields.inviteCode ?? '').trim();
  const activityId = fields.activityId ?? '';
  if (!isMobile(mobile)) return fail(INVALID, '请输入正确的手机号');
  if (!isLoginPassword(password)) return fail(INVALID, PASSWORD_RULE);
  if (!code) return fail(INVALID, '请输入验证码');
  if (!/^[\w-]{0,32}$/.test(activityId)) return badRequest();
  // The code comes first: only the phone's owner learns whether it is registered.
  const check = demo.codes.check(fields._SESSION, mobile, 'mobileCode', code);
  if (check !== 'ok') return codeRefusal(check);
  const inviter = inviteCode ? demo.userByInviteCode(inviteCode) : undefined;
  if (inviteCode && !inviter) return fail(INVALID, '邀请码无效');
  const secret = await hashSecret(password);
  // Looked up after the wait, so two quick posts cannot both register the phone.
  if (demo.userByMobile(mobile)) return fail(TAKEN, '该手机号已注册，请直接登录');
  demo.addUser({
    mobile,
    nickname: '',
    headImg: '/pic/avatar.webp',
    userType: 1,
    inviteCode: newInviteCode(demo),
    isPartner: 0,
    addressSetStatus: 0,
    vatQualificationStatus: 0,
    gestureLock: false,
    password: secret,
    payPassword: null,
    gesture: null,
    ...(inviter ? { invitedBy: inviter.id } : {}),
    ...(activityId ? { activityId } : {}),
  });
  demo.codes.use(fields._SESSION);
  return ok(null, '注册成功');
}

async function resetPassword(demo: DemoState, fields: FormFields): Promise<Reply> {
  const mobile = fields.mobile ?? '';
  const password = fields.password ?? '';
  const code = fields.validateCode ?? '';
  if (!isMobile(mobile)) return fail(INVALID, '请输入正确的手机号');
  if (!code) return fail(INVALID, '请输入验证码');
  if (!isLoginPassword(password)) return fail(INVALID, PASSWORD_RULE);
  // This screen posts no code session back: the latest code sent to the phone counts.
  const codeSession = demo.codes.latest(mobile, 'mobileCode');
  const check = demo.codes.check(codeSession, mobile, 'mobileCode', code);
  if (check !== 'ok') return codeRefusal(check);
  const user = demo.userByMobile(mobile);
  if (!user) return fail(UNKNOWN, '该手机号尚未注册');
  demo.codes.use(codeSession);
  user.password = await hashSecret(password);
  return ok(null, '密码重置成功');
}

// ------------------------------------------------------------------ passwords of a signed-in user

const CHECKS = {
  '1': { secret: 'gesture', unset: '尚未设置手势密码', wrong: '手势密码错误' },
  '2': { secret: 'payPassword', unset: '尚未设置支付密码', wrong: '支付密码错误' },
  '3': { secret: 'password', unset: '尚未设置登录密码', wrong: '登录密码错误' },
} as const;

async function checkPassword(user: DemoUser, { demo, fields, request }: SignedInRequest): Promise<Reply> {
  const type = fields.type ?? '';
  if (!Object.hasOwn(CHECKS, type)) return badRequest();
  const check = CHECKS[type as keyof typeof CHECKS];
  const secret = user[check.secret];
  const verify = () => verifySecret(fields.password ?? '', secret);
  // The pay password guards payments, so its tries are limited like sign-in; the pattern and the
  // login password here are counted by the lock screens themselves.
  const right = type === '2' ? await limitedCheck(demo, `pay:${user.id}`, verify) : await verify();
  if (typeof right !== 'boolean') return right;
  if (!right) return { success: false, code: WRONG, msg: secret ? check.wrong : check.unset };
  // The change that follows a right old pay password posts only the new one.
  // A right pay password also allows this session one money step: a receipt of goods, or the agreement
  // to a customer's refund or the receipt of a customer's returned goods.
  if (type === '2') {
    demo.proofs.grant(sessionIdOf(request) ?? '', 'payPassword');
    demo.proofs.grant(sessionIdOf(request) ?? '', 'takeDelivery');
  }
  return { success: true, code: 200, msg: '' };
}

/** The payment page's check: a right answer allows one wallet payment of this session. */
async function checkPayPassword(user: DemoUser, { demo, fields, request }: SignedInRequest): Promise<Reply> {
  if (!user.payPassword) return { success: false, code: WRONG, right: false, msg: CHECKS['2'].unset };
  const verify = () => verifySecret(fields.payPassword ?? '', user.payPassword);
  const right = await limitedCheck(demo, `pay:${user.id}`, verify);
  if (typeof right !== 'boolean') return { ...right, right: false };
  if (!right) return { success: false, code: WRONG, right: false, msg: CHECKS['2'].wrong };
  demo.proofs.grant(sessionIdOf(request) ?? '', 'walletPay');
  return { success: true, code: 200, right: true, msg: '' };
}

async function changePassword(user: DemoUser, { fields }: SignedInRequest): Promise<Reply> {
  const oldPassword = fields.oldPassword ?? '';
  const newPassword = fields.newPassword ?? '';
  if (!oldPassword) return fail(INVALID, '请输入原密码');
  if (!isLoginPassword(newPassword)) return fail(INVALID, `新${PASSWORD_RULE}`);
  if (!(await verifySecret(oldPassword, user.password))) return fail(WRONG, '原密码错误');
  if (oldPassword === newPassword) return fail(INVALID, '新密码不能与原密码相同');
  user.password = await hashSecret(newPassword);
  return ok(null, '密码修改成功');
}

async function setPayPassword(user: DemoUser, { demo, fields, request }: SignedInRequest): Promise<Reply> {
  const password = fields.password ?? '';
  if (!isPayPassword(password)) return fail(INVALID, PAY_PASSWORD_RULE);
  if (user.payPassword && !demo.proofs.take(sessionIdOf(request) ?? '', 'payPassword')) {
    return fail(FORBIDDEN, '请先验证原支付密码');
  }
  user.payPassword = await hashSecret(password);
  return ok(null, '支付密码设置成功');
}

function checkPayCode(user: DemoUser, { demo, fields, request }: SignedInRequest): Reply {
  if (fields.codeType !== 'payCode') return badRequest();
  const code = fields.checkCode ?? '';
  if (!code) return fail(INVALID, '请输入验证码');
  const codeSession = demo.codes.latest(user.mobile, 'payCode');
  const check = demo.codes.check(codeSession, user.mobile, 'payCode', code);
  if (check !== 'ok') return codeRefusal(check);
  demo.codes.use(codeSession);
  demo.proofs.grant(sessionIdOf(request) ?? '', 'payCode');
  return ok(null, '验证成功');
}

async function resetPayPassword(user: DemoUser, { demo, fields, request }: SignedInRequest): Promise<Reply> {
  const password = fields.password ?? '';
  if (!isPayPassword(password)) return fail(INVALID, PAY_PASSWORD_RULE);
  if (!demo.proofs.take(sessionIdOf(request) ?? '', 'payCode')) return fail(FORBIDDEN, '请先完成短信验证');
  user.payPassword = await hashSecret(password);
  return ok(null, '支付密码重置成功');
}

// ------------------------------------------------------------------ gesture lock

function dealerOnly(user: DemoUser): Reply | undefined {
  return user.userType === 2 ? undefined : fail(FORBIDDEN, '仅认证经销商可使用手势锁屏');
}

async function setGesture(user: DemoUser, { fields }: SignedInRequest): Promise<Reply> {
  const refusal = dealerOnly(user);
  if (refusal) return refusal;
  const pattern = fields.gesturePassword ?? '';
  if (!isGesturePattern(pattern)) return fail(INVALID, '手势密码至少连接4个点');
  user.gesture = await hashSecret(pattern);
  return ok({ status: gestureStatusOf(user) }, '手势密码设置成功');
}

function switchGesture(user: DemoUser, { fields }: SignedInRequest): Reply {
  const refusal = dealerOnly(user);
  if (refusal) return refusal;
  if (fields.isGesture !== '0' && fields.isGesture !== '1') return badRequest();
  // Turning the lock on without a pattern makes the gate ask for one (status 2).
  user.gestureLock = fields.isGesture === '1';
  return ok({ status: gestureStatusOf(user) }, user.gestureLock ? '手势锁屏已开启' : '手势锁屏已关闭');
}

// ------------------------------------------------------------------ profile

function setNickname(user: DemoUser, { fields }: SignedInRequest): Reply {
  const nickname = (fields.nickname ?? '').trim();
  if (!nickname) return fail(INVALID, '昵称不能为空');
  if ([...nickname].length > NICKNAME_MAX) return fail(INVALID, `昵称不能超过${NICKNAME_MAX}个字`);
  // eslint-disable-next-line no-control-regex
  if (/[\u0000-\u001f\u007f]/.test(nickname)) return fail(INVALID, '昵称含有不支持的字符');
  user.nickname = nickname;
  return ok(null, '修改成功');
}

export const userRoutes: FamilyDefinition = (family) => {
  family.form('/user/randomCode.do', { session: false }, sendCode);
  family.form('/user/loginOnLineAjax.do', { session: false }, ({ demo, fields }) =>
    passwordSignIn(demo, fields),
  );
  family.form('/user/msgLoginOnLineAjax.do', { session: false }, ({ demo, fields }) =>
    codeSignIn(demo, fields),
  );
  family.form('/user/saveUserAjax.do', { session: false }, ({ demo, fields }) => register(demo, fields));
  family.form('/user/ajaxUpdatePasswordData.do', { session: false }, ({ demo, fields }) =>
    resetPassword(demo, fields),
  );
  // The client drops its session before signing out, so this path ends the one it names, if any.
  family.form('/user/logout.do', { session: false }, ({ demo, request }) => {
    const sessionId = sessionIdOf(request);
    if (sessionId) demo.endSession(sessionId);
    return ok(null, '已退出登录');
  });

  family.form(
    '/user/info.do',
    { session: true },
    asUser((user) => ok(publicUser(user))),
  );
  family.form('/user/updateUserNickname.do', { session: true }, asUser(setNickname));
  family.form('/user/passwordCheck.do', { session: true }, asUser(checkPassword));
  family.form('/user/checkUserPayPassword.do', { session: true }, asUser(checkPayPassword));
  family.form('/user/modifyUserPassword.do', { session: true }, asUser(changePassword));
  family.form('/user/modifyPayPassword.do', { session: true }, asUser(setPayPassword));
  family.form('/user/checkRandomCode.do', { session: true }, asUser(checkPayCode));
  family.form('/user/resetPayPassword.do', { session: true }, asUser(resetPayPassword));
  family.form(
    '/user/gestureStatus.do',
    { session: true },
    asUser((user) => ok({ status: gestureStatusOf(user) })),
  );
  family.form('/user/ajaxSetGesturePassword.do', { session: true }, asUser(setGesture));
  family.form('/user/ajaxSetIsGestureType.do', { session: true }, asUser(switchGesture));
};
