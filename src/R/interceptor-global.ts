import * as api from '@/U/api';
import type { Router } from './types';

/** Router methods that need a session. */
export const _loginMethod = ['mySetting'];

type AnyRouter = Record<string, unknown> & { _routerName?: string | null };

/** Lets a method run, or sends the user to sign-in through the root window. */
export function preHandle(_router: Router, method: string, _routerName: string | null): boolean {
  if (_loginMethod.includes(method) && !api.hasSession()) {
    api.sendEvent('routeAction', { routeAndMethod: 'myR.login' });
    return false;
  }
  return true;
}

export function afterHandle(_router: Router, _method: string, _routerName: string | null): void {}

/** Wraps every function member of a router with the guard's hooks. */
export function proxy(nameOrRouter: string | AnyRouter, maybeRouter?: AnyRouter): Router {
  const [name, router] =
    typeof nameOrRouter === 'string' ? [nameOrRouter, maybeRouter!] : [null, nameOrRouter];
  router._routerName = name;
  const wrapped: Router = {};
  for (const [method, fn] of Object.entries(router)) {
    if (typeof fn !== 'function') continue;
    wrapped[method] = (...args: unknown[]) => {
      const result =
        preHandle(wrapped, method, name) === true
          ? (fn as (...a: unknown[]) => unknown).apply(wrapped, args)
          : null;
      afterHandle(wrapped, method, name);
      return result;
    };
  }
  return wrapped;
}
