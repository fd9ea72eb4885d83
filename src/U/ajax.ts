/**
 * HTTP client of the main server. Form posts never fail: every way a post can go wrong ends
 * with no value, the loading overlay hidden, so a caller can always release its spinner.
 */
import * as api from './api';
import { server, originFor } from './server';
import { openScreenWindow } from './windows';
import type { OpenParams } from '@/pageParams';
import { SESSION_KEY, forgetSession, storedSession } from './session';
import { overlayAfter } from './overlay';
import { withSession } from './address';

export type Params = Record<string, unknown>;

/** Common reply envelope; some path families answer with top-level fields instead. */
export interface Reply<T = unknown> {
  success?: boolean;
  code?: number | string;
  msg?: string;
  data?: T;
  [field: string]: unknown;
}

export class HttpError extends Error {
  constructor(
    message: string,
    readonly response?: Response,
  ) {
    super(message);
  }
}

const SESSION_EXPIRED = 20002;
const OVERLAY_DELAY_MS = 200;

/** Fields of the refused request that sign-in needs to reopen the asking window; nothing else travels. */
const REOPEN_FIELDS = ['id', 'activeTab'] as const;

// ---------------------------------------------------------------- pure helpers

/** Record to form text: name=value pairs in the record's order, values URI-encoded. */
export function _formatParam(param?: Params | null): string {
  if (!param) return '';
  return Object.keys(param)
    .map((name) => `${name}=${encodeURIComponent(formValue(param[name]))}`)
    .join('&');
}

// A list travels as its items joined by commas (a list of ids, say); a record as JSON text.
function formValue(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (Array.isArray(value)) return value.join(',');
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** Appends the parameter query to an address. */
export function _formatGetArgs(url: string, param?: Params | string): string {
  const query = typeof param === 'string' ? param.replace(/^\?/, '') : _formatParam(param);
  if (!query) return url;
  return url + (url.includes('?') ? '&' : '?') + query;
}

/** Appends the stored session id as `_SESSION`. */
export function _formatSessionKey(url: string, sessionId = api.getStorage(SESSION_KEY)): string {
  if (typeof sessionId !== 'string' || sessionId === '') return url;
  return withSession(url, sessionId);
}

/** Form text followed by the installation field. */
export function formBody(param?: Params | null, appid = api.getStorage('appid')): string {
  const text = _formatParam(param);
  const id = typeof appid === 'string' ? appid : appid === undefined || appid === null ? '' : String(appid);
  return `${text ? `${text}&` : ''}appid=${id}`;
}

/** Inside the shell a relative address gets the origin of the server map's first matching entry. */
export function prefixOrigin(url: string, inShell = api.isShell(), map = server): string {
  if (!inShell || /^https?:\/\//i.test(url)) return url;
  const origin = originFor(url, map);
  return origin ? origin + url : url;
}

function _checkStatus(response: Response): Response {
  if (response.status >= 200 && response.status < 300) return response;
  throw new HttpError(response.statusText || String(response.status), response);
}

/** Writes a page cookie that expires the given number of days from now. */
export function _setCookie(name: string, value: string, days: number): void {
  const expires = new Date(Date.now() + days * 864e5).toUTCString();
  document.cookie = `${name}=${escape(value)};expires=${expires}`;
}

export function _getCookie(name: string): string | undefined {
  const pair = document.cookie.split('; ').find((p) => p.startsWith(`${name}=`));
  return pair === undefined ? undefined : unescape(pair.slice(name.length + 1));
}

// ---------------------------------------------------------------- requests

/** Performs a request after prefixing the origin. */
export function fetch(url: string, init?: RequestInit): Promise<Response> {
  return window.fetch(prefixOrigin(url), init);
}

function isExpired(reply: unknown): boolean {
  return typeof reply === 'object' && reply !== null && Number((reply as Reply).code) === SESSION_EXPIRED;
}

/** Sign-in opened for an expiry keeps `accountPath` until it succeeds or is left. */
function signInWaiting(): boolean {
  const path = api.getStorage('accountPath');
  return typeof path === 'string' && path !== '';
}

/** Signs the user out on the spot and opens sign-in, which can later reopen the asking window. */
function sessionExpired(param?: Params | null): void {
  forgetSession();
  const current = api.winName();
  api.setStorage('accountPath', current === 'mySetting-win' ? 'root' : current);
  const record: Params = {};
  for (const field of REOPEN_FIELDS) if (param && field in param) record[field] = param[field];
  record._openWinName = current;
  // The refused request's own values travel as they are; sign-in reads them through its decoders.
  openScreenWindow('login', record as OpenParams<'login'>);
}

/**
 * Form post. Completes with the parsed reply, or with undefined on any failure and on session
 * expiry. A quiet post never shows the overlay.
 */
export async function post<T = unknown>(
  path: string,
  param?: Params | null,
  quiet?: unknown,
): Promise<Reply<T> | undefined> {
  const sentWith = storedSession();
  const url = _formatSessionKey(path, sentWith);
  const finish = quiet ? () => undefined : overlayAfter(OVERLAY_DELAY_MS);
  try {
    _setCookie('UA', 'APP', 30);
    const response = _checkStatus(
      await fetch(url, {
        method: 'POST',
        headers: {
          'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8',
          'X-Requested-With': 'XMLHttpRequest',
        },
        body: formBody(param),
      }),
    );
    const reply = (await response.json()) as Reply<T>;
    finish();
    if (isExpired(reply)) {
      // A reply to a session the user has since left (signed out, or signed in again) asks nothing,
      // nor does a sessionless post while sign-in is already open for an expiry: opening it
      // again would replace it and lose the window it is to reopen.
      if (storedSession() === sentWith && !(sentWith === undefined && signInWaiting())) sessionExpired(param);
      return undefined;
    }
    return reply;
  } catch {
    finish();
    return undefined;
  }
}

/** Reading by GET; fails with an error on any failure. */
export async function get<T = unknown>(path: string, param?: Params | string): Promise<T> {
  const response = _checkStatus(await fetch(_formatSessionKey(_formatGetArgs(path, param))));
  return (await response.json()) as T;
}

export async function getText(path: string, param?: Params | string): Promise<string> {
  const response = _checkStatus(await fetch(_formatSessionKey(_formatGetArgs(path, param))));
  return response.text();
}

export async function postJson<T = unknown>(path: string, record: unknown): Promise<T> {
  const response = _checkStatus(
    await fetch(_formatSessionKey(path), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=UTF-8' },
      body: JSON.stringify(record),
    }),
  );
  return (await response.json()) as T;
}

export const ajax = { post, get, getText, postJson, fetch };
