/**
 * The signed-in session as every window shares it: the stored keys, and the events that tell the
 * other windows the session changed. Nothing else spells these names.
 */
import * as api from './api';
import { decodeOr, id, isRecord, optional, recordOf } from './endpoints/decode';
import type { Id } from './endpoints/types';
import { SESSION_KEY, USER_INFO_KEY } from './shared';

export { SESSION_KEY, USER_INFO_KEY } from './shared';

/**
 * The listeners that reload what they show after a sign-in or a sign-out, in the order they are
 * told: the messages, the home tab, the buy and sell tabs, the footer's badge.
 */
export const SESSION_EVENTS = [
  'msg-refresh',
  'productmsg-refresh',
  'userInfo',
  'soldInfo',
  'footerMsg-refresh',
] as const;

/** The stored session id, or undefined without one. */
export function storedSession(): string | undefined {
  const value = api.getStorage(SESSION_KEY);
  return typeof value === 'string' && value !== '' ? value : undefined;
}

export function storeSession(sessionId: string): void {
  api.setStorage(SESSION_KEY, sessionId);
}

/** Forgets the session and the user record (which stays stored, empty). */
export function forgetSession(): void {
  api.setStorage(USER_INFO_KEY, {});
  api.rmStorage(SESSION_KEY);
}

/** Tells every window that the session changed. */
export function announceSession(): void {
  for (const name of SESSION_EVENTS) api.emit(name);
}

/** The stored user's id, or undefined without a readable one. */
export function storedUserId(): Id | undefined {
  return decodeOr(recordOf({ id: optional(id) }), api.getStorage(USER_INFO_KEY), undefined)?.id;
}

/** The stored user record as it was stored, or undefined for anything but a record. */
export function storedUser(): Record<string, unknown> | undefined {
  const user = api.getStorage(USER_INFO_KEY);
  return isRecord(user) ? user : undefined;
}
