// Console lines never show session ids, device facts, codes or passwords.
const SECRET_KEYS =
  /^(_SESSION|sessionid|appid|imei|imsi|password|pwd|newPwd|oldPwd|payPwd|code|mobileCode|token|uptoken)$/i;

/** JSON text of a value with secret fields masked, for console lines. */
export function safeJson(value: unknown): string {
  try {
    return JSON.stringify(value, (key, v) => (key && SECRET_KEYS.test(key) ? '***' : v)) ?? String(value);
  } catch {
    return String(value);
  }
}
