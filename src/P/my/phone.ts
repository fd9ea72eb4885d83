/**
 * The phone-number checks made before an SMS code is requested. Sign-in admits every mobile
 * prefix from 13 to 19; registration and password recovery only 13, 14, 15, 17 and 18.
 */
export type PhoneRule = 'login' | 'register';

const PATTERNS: Record<PhoneRule, RegExp> = {
  login: /^1[3-9]\d{9}$/,
  register: /^1[34578]\d{9}$/,
};

export const PHONE_EMPTY = '请输入手机号~';
export const PHONE_MALFORMED = '手机号格式输入错误，请重新输入~';

/** The message to show for the phone field, or undefined when a code may be requested. */
export function phoneProblem(mobile: string, rule: PhoneRule): string | undefined {
  if (mobile === '') return PHONE_EMPTY;
  return PATTERNS[rule].test(mobile) ? undefined : PHONE_MALFORMED;
}
