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

/**
 * Wraps every function member of a router with the guard's hooks, each the first time it is read,
 * so that a page which loads the routers and opens nothing makes none of them.
 */
export function proxy(nameOrRouter: string | AnyRouter, maybeRouter?: AnyRouter): Router {
  const [name, router] =
    typeof nameOrRouter === 'string' ? [nameOrRouter, maybeRouter!] : [null, nameOrRouter];
  router._routerName = name;
  const wrapped: Router = {};
  const unwrapped = (key: string | symbol): key is string =>
    typeof key === 'string' &&
    !Object.hasOwn(wrapped, key) &&
    Object.hasOwn(router, key) &&
    typeof router[key] === 'function';
  const wrap = (method: string) => {
    const fn = router[method] as (...a: unknown[]) => unknown;
    wrapped[method] = (...args: unknown[]) => {
      const result = preHandle(guarded, method, name) === true ? fn.apply(guarded, args) : null;
      afterHandle(guarded, method, name);
      return result;
    };
  };
  const guarded: Router = new Proxy(wrapped, {
    get(target, key, receiver) {
      if (unwrapped(key)) wrap(key);
      return Reflect.get(target, key, receiver);
    },
    has: (target, key) => unwrapped(key) || Reflect.has(target, key),
    ownKeys: (target) => [
      ...new Set([...Reflect.ownKeys(target), ...Object.keys(router).filter((key) => unwrapped(key))]),
    ],
    getOwnPropertyDescriptor(target, key) {
      if (unwrapped(key)) wrap(key);
      return Reflect.getOwnPropertyDescriptor(target, key);
    },
  });
  return guarded;
}
