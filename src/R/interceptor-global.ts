import * as api from '@/U/api';
import type { Router } from './types';
import { madeOnRead, type PropertyMaker, type Target } from './opener';

/** Router methods that need a session. */
export const _loginMethod = ['mySetting'];

type AnyRouter = Record<string, unknown> & { _routerName?: string | null };

/** Lets a method run, or sends the user to sign-in through the root window. */
export function preHandle(_router: Router, method: string, _routerName: string | null): boolean {
  if (_loginMethod.includes(method) && !api.hasSession()) {
    api.emit('routeAction', { routeAndMethod: 'myR.login' });
    return false;
  }
  return true;
}

export function afterHandle(_router: Router, _method: string, _routerName: string | null): void {}

/** The guarded wrappers of a router's function members. */
class Guard implements PropertyMaker {
  /** The guarded router, which the wrappers run their methods on. */
  guarded: Router = {};

  constructor(
    private readonly router: AnyRouter,
    private readonly name: string | null,
  ) {}

  names(): string[] {
    return Object.keys(this.router).filter((key) => typeof this.router[key] === 'function');
  }

  make(target: Target, method: string): void {
    const fn = Object.hasOwn(this.router, method) ? this.router[method] : undefined;
    if (typeof fn !== 'function') return;
    target[method] = (...args: unknown[]) => {
      const result =
        preHandle(this.guarded, method, this.name) === true ? fn.apply(this.guarded, args) : null;
      afterHandle(this.guarded, method, this.name);
      return result;
    };
  }
}

/**
 * Wraps every function member of a router with the guard's hooks, each the first time it is read,
 * so that a page which loads the routers and opens nothing makes none of them.
 */
export function proxy(nameOrRouter: string | AnyRouter, maybeRouter?: AnyRouter): Router {
  const [name, router] =
    typeof nameOrRouter === 'string' ? [nameOrRouter, maybeRouter!] : [null, nameOrRouter];
  router._routerName = name;
  const guard = new Guard(router, name);
  guard.guarded = madeOnRead<Router>({}, guard);
  return guard.guarded;
}
