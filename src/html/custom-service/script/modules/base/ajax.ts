/**
 * The customer-service service's HTTP client. Every call goes to the dispatch origin in one
 * envelope; a GET carries it as its query, a POST as a form body. The calls end with the reply,
 * or with null once their time is up (the request is then aborted), calling the success or the
 * failure callback; nothing is retried or shown here. `get` and `post` stand for the blocking
 * calls, whose callers need the value inline, and give up after 3000 ms; `getAsync` and
 * `postAsync` wait for a slow service and give up only after 30 s, so that their callers' pages
 * still end in a failure they can show.
 */
import * as api from '@/U/api';
import { SESSION_KEY } from '@/U/session';
import { origins } from './config';

export type Fields = Record<string, unknown>;
export type Reply = Record<string, unknown>;
export type Success = (reply: Reply) => void;
export type Failure = () => void;

export const APP_VERSION = '0.0.1';
export const TIMEOUT_MS = 3000;
export const ASYNC_TIMEOUT_MS = 30_000;

let sessionId = '';

/** The chat session of the last successful sign-in; empty before one. */
export function setSessionId(id: string): void {
  sessionId = id;
}

export function sessionIdOf(): string {
  return sessionId;
}

/**
 * Until the service gives a session of its own, the envelope carries the marketplace's, against
 * which the service checks the user a call names.
 */
export function carryMainSession(store: api.RawStore): void {
  if (sessionId) return;
  const main = api.decodeStored(store.getItem(SESSION_KEY));
  sessionId = typeof main === 'string' ? main : '';
}

/**
 * The envelope of a call: a `version` of the call's own is taken out of the fields, a field
 * without a value is left out of `content`, a null one is sent as null.
 */
export function envelope(fields: Fields = {}, now = Date.now()): Record<string, string> {
  const { version, ...rest } = fields;
  return {
    timestamp: String(now),
    session_id: sessionId,
    app_version: APP_VERSION,
    version: version === undefined || version === null ? 'v1' : String(version),
    content: JSON.stringify(rest),
  };
}

/** The arguments of a call: fields may be left off, and then the callbacks move one place left. */
function normalise(
  fields?: Fields | Success,
  success?: Success | Failure,
  failure?: Failure,
): { fields: Fields; success: Success; failure: Failure } {
  if (typeof fields === 'function')
    return { fields: {}, success: fields, failure: (success as Failure) ?? (() => {}) };
  return {
    fields: fields ?? {},
    success: (success as Success) ?? (() => {}),
    failure: failure ?? (() => {}),
  };
}

async function send(
  method: 'GET' | 'POST',
  path: string,
  fields: Fields,
  signal: AbortSignal,
): Promise<Reply | null> {
  try {
    const { domain } = await origins();
    if (!domain || !path.startsWith('/cst/dispatch/')) return null;
    const query = new URLSearchParams(envelope(fields));
    const response = await fetch(method === 'GET' ? `${domain}${path}?${query}` : domain + path, {
      method,
      mode: 'cors',
      credentials: 'omit',
      signal,
      ...(method === 'POST'
        ? {
            headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
            body: query.toString(),
          }
        : {}),
    });
    if (!response.ok) return null;
    const body: unknown = await response.json();
    return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Reply) : null;
  } catch {
    return null;
  }
}

/** The step every call shares: the address, the envelope, the time-out, and the progress indicator hidden at the end. */
export async function ajax(
  method: 'GET' | 'POST',
  path: string,
  fields: Fields,
  success: Success,
  failure: Failure,
  timeoutMs = TIMEOUT_MS,
): Promise<Reply | null> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  // The time-out covers the whole call, finding the origin included.
  const timedOut = new Promise<null>((resolve) => {
    timer = setTimeout(() => {
      controller.abort();
      resolve(null);
    }, timeoutMs);
  });
  const reply = await Promise.race([send(method, path, fields, controller.signal), timedOut]);
  clearTimeout(timer);
  api.hideProgress();
  if (reply) success(reply);
  else failure();
  return reply;
}

/** GET: ends with the reply, or null after at most 3000 ms. */
export function get(path: string, fields?: Fields | Success, success?: Success | Failure, failure?: Failure) {
  const call = normalise(fields, success, failure);
  return ajax('GET', path, call.fields, call.success, call.failure);
}

/** POST: the same as a form body. */
export function post(
  path: string,
  fields?: Fields | Success,
  success?: Success | Failure,
  failure?: Failure,
) {
  const call = normalise(fields, success, failure);
  return ajax('POST', path, call.fields, call.success, call.failure);
}

/** GET for callers that go on without the reply: ends with the reply, or null after at most 30 s. */
export function getAsync(
  path: string,
  fields?: Fields | Success,
  success?: Success | Failure,
  failure?: Failure,
) {
  const call = normalise(fields, success, failure);
  return ajax('GET', path, call.fields, call.success, call.failure, ASYNC_TIMEOUT_MS);
}

/** POST for callers that go on without the reply, the same way. */
export function postAsync(
  path: string,
  fields?: Fields | Success,
  success?: Success | Failure,
  failure?: Failure,
) {
  const call = normalise(fields, success, failure);
  return ajax('POST', path, call.fields, call.success, call.failure, ASYNC_TIMEOUT_MS);
}

export { download, uploadFile } from './media';
