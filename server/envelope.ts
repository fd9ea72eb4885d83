/** A reply body as the main server sends it. */
export type Reply = Record<string, unknown>;

export function ok(data: unknown, msg = ''): Reply {
  return { success: true, code: 200, msg, data };
}

export function fail(code: number, msg: string): Reply {
  return { success: false, code, msg };
}

export const SESSION_EXPIRED = 20002;

export function sessionExpired(): Reply {
  return fail(SESSION_EXPIRED, '登录已失效，请重新登录');
}

export function badRequest(): Reply {
  return fail(400, '参数错误');
}
