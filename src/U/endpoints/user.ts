/** The account paths: SMS codes, sign-in, registration, passwords, the gesture lock, the user record. */
import { id, inData, map, numberOrText, optional, recordOf, string, unknown, type Decoder } from './decode';
import { ignored, postForm, type Result } from './call';
import type { Id } from './types';

// ---------------------------------------------------------------- SMS codes

export interface CodeRequest {
  mobile: string;
  /** "mobileCode" for sign-in, registration and a forgotten password; "payCode" for a pay-password reset. */
  codeType: 'mobileCode' | 'payCode';
}

export interface CodeSession {
  /** The server session that holds the code; sign-in and registration post it back as `_SESSION`. */
  sessionid?: string;
}

export function randomCode(request: CodeRequest): Promise<Result<CodeSession>> {
  return postForm(
    '/user/randomCode.do',
    { mobile: request.mobile, onlyMobileCode: 'onlyMobileCode', codeType: request.codeType },
    { reply: recordOf({ sessionid: optional(string) }) },
  );
}

export interface CheckCodeRequest {
  checkCode: string;
  codeType: 'payCode';
}

export function checkRandomCode(request: CheckCodeRequest): Promise<Result<void>> {
  return postForm(
    '/user/checkRandomCode.do',
    { checkCode: request.checkCode, codeType: request.codeType },
    { refused: 'unlessSuccess', reply: ignored },
  );
}

// ---------------------------------------------------------------- sign-in and registration

export interface LoginRequest {
  mobile: string;
  password: string;
  mobileCode: string;
  /** The code session, for a sign-in by SMS code. */
  _SESSION: string;
}

export interface SignedIn {
  /** The new sign-in session. */
  sessionid?: string;
}

const signedIn: Decoder<SignedIn> = recordOf({ sessionid: optional(string) });

function loginForm(request: LoginRequest) {
  const { mobile, password, mobileCode, _SESSION } = request;
  return { mobile, password, mobileCode, _SESSION };
}

export function loginByPassword(request: LoginRequest): Promise<Result<SignedIn>> {
  return postForm('/user/loginOnLineAjax.do', loginForm(request), {
    refused: 'unlessSuccess',
    reply: signedIn,
  });
}

export function loginByCode(request: LoginRequest): Promise<Result<SignedIn>> {
  return postForm('/user/msgLoginOnLineAjax.do', loginForm(request), {
    refused: 'unlessSuccess',
    reply: signedIn,
  });
}

export interface RegisterRequest {
  mobile: string;
  password: string;
  validateCode: string;
  inviteCode: string;
  activityId: string;
  _SESSION: string;
}

export function register(request: RegisterRequest): Promise<Result<void>> {
  const { mobile, password, validateCode, inviteCode, activityId, _SESSION } = request;
  return postForm(
    '/user/saveUserAjax.do',
    { mobile, password, validateCode, inviteCode, activityId, _SESSION },
    { refused: 'unlessSuccess', reply: ignored },
  );
}

/** The registration page of an invite code on the given origin; the code, percent-encoded, is the last field. */
export function registerPageAddress(origin: string, inviteCode: string): string {
  return `${origin}/user/register.do?inviteCode=${encodeURIComponent(inviteCode)}`;
}

/** Ends the session that the post still carries. */
export function logout(): Promise<Result<void>> {
  return postForm('/user/logout.do', undefined, { reply: ignored });
}

// ---------------------------------------------------------------- passwords

export interface ResetPasswordRequest {
  mobile: string;
  password: string;
  validateCode: string;
}

/** A forgotten login password, set anew with an SMS code. */
export function updatePasswordData(request: ResetPasswordRequest): Promise<Result<void>> {
  const { mobile, password, validateCode } = request;
  return postForm(
    '/user/ajaxUpdatePasswordData.do',
    { mobile, password, validateCode },
    { refused: 'unlessSuccess', reply: ignored },
  );
}

/** What `/user/passwordCheck.do` checks. */
export const CheckType = { gesture: 1, payPassword: 2, loginPassword: 3 } as const;

export interface PasswordCheckRequest {
  password: string;
  type: (typeof CheckType)[keyof typeof CheckType];
}

/** What the server's password check says: right, wrong, or a fault of its own. */
export type CheckAnswer = 'right' | 'wrong' | 'fault';

// The code comes as a number or as its text.
const checkAnswer: Decoder<CheckAnswer> = map(recordOf({ code: optional(unknown) }), ({ code }) => {
  const value = Number(code);
  return value === 200 ? 'right' : value === 201 ? 'wrong' : 'fault';
});

export function passwordCheck(request: PasswordCheckRequest): Promise<Result<CheckAnswer>> {
  return postForm(
    '/user/passwordCheck.do',
    { password: request.password, type: request.type },
    { reply: checkAnswer },
  );
}

export interface ModifyPasswordRequest {
  oldPassword: string;
  newPassword: string;
}

export function modifyUserPassword(request: ModifyPasswordRequest): Promise<Result<void>> {
  return postForm(
    '/user/modifyUserPassword.do',
    { oldPassword: request.oldPassword, newPassword: request.newPassword },
    { refused: 'unlessCode200', reply: ignored },
  );
}

export function modifyPayPassword(request: { password: string }): Promise<Result<void>> {
  return postForm(
    '/user/modifyPayPassword.do',
    { password: request.password },
    { refused: 'unlessSuccess', reply: ignored },
  );
}

export function resetPayPassword(request: { password: string }): Promise<Result<void>> {
  return postForm(
    '/user/resetPayPassword.do',
    { password: request.password },
    { refused: 'unlessSuccess', reply: ignored },
  );
}

/** The payment page's check; true only when the server says both `success` and `right`. */
export function checkUserPayPassword(request: { payPassword: string }): Promise<Result<boolean>> {
  return postForm(
    '/user/checkUserPayPassword.do',
    { payPassword: request.payPassword },
    {
      reply: map(
        recordOf({ success: optional(unknown), right: optional(unknown) }),
        (r) => r.success === true && r.right === true,
      ),
    },
  );
}

// ---------------------------------------------------------------- gesture lock

export function setGesturePassword(request: { gesturePassword: string }): Promise<Result<void>> {
  return postForm(
    '/user/ajaxSetGesturePassword.do',
    { gesturePassword: request.gesturePassword },
    { refused: 'unlessSuccess', reply: ignored },
  );
}

export interface GestureStatus {
  /** 1 lock on, 2 no pattern yet, anything else off; a number or its text. */
  status?: number | string;
}

export function gestureStatus(): Promise<Result<GestureStatus>> {
  return postForm('/user/gestureStatus.do', undefined, {
    reply: inData(recordOf({ status: optional(numberOrText) })),
  });
}

export function setIsGestureType(request: { isGesture: 0 | 1 }): Promise<Result<void>> {
  return postForm(
    '/user/ajaxSetIsGestureType.do',
    { isGesture: request.isGesture },
    { refused: 'unlessSuccess', reply: ignored },
  );
}

// ---------------------------------------------------------------- the user record

/** The user record; the screens read the kind, the avatar, the nickname and the phone. */
export interface UserRecord {
  id?: Id;
  userType?: number | string;
  headImg?: string;
  nickname?: string;
  mobile?: string;
}

export const userRecord: Decoder<UserRecord> = recordOf({
  id: optional(id),
  userType: optional(numberOrText),
  headImg: optional(string),
  nickname: optional(string),
  mobile: optional(string),
});

/** `needSuccess`: only a reply with `success` true counts (the sell tab and the QR card). */
export function info(options: { needSuccess?: boolean } = {}): Promise<Result<UserRecord>> {
  return postForm('/user/info.do', undefined, {
    reply: inData(userRecord),
    ...(options.needSuccess ? { refused: 'unlessSuccess' as const } : {}),
  });
}

export function updateUserNickname(request: { nickname: string }): Promise<Result<void>> {
  return postForm(
    '/user/updateUserNickname.do',
    { nickname: request.nickname },
    { refused: 'unlessSuccess', reply: ignored },
  );
}

export interface FeedbackRequest {
  feedback: string;
  /** The contact as typed. */
  mobile: string;
}

export function saveFeedbackInfo(request: FeedbackRequest): Promise<Result<void>> {
  return postForm(
    '/user/feedback/saveFeedbackInfo.do',
    { feedback: request.feedback, mobile: request.mobile },
    { refused: 'unlessSuccess', reply: ignored },
  );
}
