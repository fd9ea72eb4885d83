import * as api from './api';
import type { PageParam } from './api';
import { myR } from '../R/my-R';

/**
 * Sign-in on demand: true when a session is stored; otherwise opens sign-in (with what it
 * needs to reopen the asking screen) and answers false, so the action does nothing else.
 */
export function requireSession(reopen?: { _openWinName: string; id?: unknown } & PageParam): boolean {
  if (api.hasSession()) return true;
  myR.login(reopen ? { ...reopen } : undefined);
  return false;
}
