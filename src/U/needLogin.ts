import * as api from './api';
import { openScreenWindow } from './windows';
import type { OpenParams } from '@/pageParams';

/**
 * Sign-in on demand: true when a session is stored; otherwise opens sign-in (with what it
 * needs to reopen the asking screen) and answers false, so the action does nothing else.
 */
export function requireSession(reopen?: OpenParams<'login'> & { _openWinName: string }): boolean {
  if (api.hasSession()) return true;
  openScreenWindow('login', reopen ? { ...reopen } : undefined);
  return false;
}
