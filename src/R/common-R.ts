/* eslint-disable no-console -- the route executor's console lines are part of its diagnostics */
import * as api from '@/U/api';
import type { PageParam } from '@/U/api';
import { safeJson } from '@/U/log';
import type { Router } from './types';

/** Router registry, route execution in the root window, and the default back key. */
export const commonR = {
  routes: {} as Record<string, Router>,
  /** Windows in which the back key leaves the app; none, so the back key always closes the window. */
  homeWins: [] as string[],
  register,
  registerRoutes,
  action,
  _formatParam,
  _rootRegister,
  findAParent,
};

let rootRegistered = false;

/** Route requests and intents that came before the routers; none once they are there. */
let early: (() => void)[] | undefined = [];

/**
 * The routers the root window runs routes with. Only the root runs them, so the other pages never
 * load the router tables; their screens import the routers they call. What the root heard before
 * runs now, in order.
 */
export function registerRoutes(routes: Record<string, Router>): void {
  commonR.routes = routes;
  const waiting = early ?? [];
  early = undefined;
  for (const run of waiting) run();
}

function whenRouted(run: () => void): void {
  if (early) early.push(run);
  else run();
}

export function register(): void {
  api.ready(() => {
    if (!api.isShell()) return;
    if (api.winName() === 'root' && api.frameName() === '') _rootRegister();
    api.addEventListener(
      'keyback',
      () => {
        if (commonR.homeWins.includes(api.winName())) api.closeWidget();
        else api.closeWin();
      },
      { role: 'default' },
    );
    api.setStatusBarStyle('dark');
  });
}

/** Query-form text ("a=1&b=2") to a record; a record is returned as it is. */
export function _formatParam(param?: PageParam | string | null): PageParam {
  if (typeof param !== 'string') return param ?? {};
  const record: PageParam = {};
  for (const pair of param.split('&')) {
    const parts = pair.split('=');
    // Own properties only: a key such as "__proto__" must not reach the prototype.
    Object.defineProperty(record, parts[0], {
      value: parts[1],
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return record;
}

/** Runs one route: a split route address with its page parameters, or a text in the "#route=" link form. */
export function action(routeAndMethod: string[] | string, param?: PageParam): boolean {
  if (typeof routeAndMethod === 'string') {
    if (!/^#route=/i.test(routeAndMethod)) return false;
    const record = _formatParam(routeAndMethod.slice(1));
    const route = String(record.route ?? '');
    delete record.route;
    return action(route.split('.'), record);
  }
  const [routerName, method] = routeAndMethod;
  if (routerName === 'back') {
    api.closeWin(true);
    return true;
  }
  const router = Object.hasOwn(commonR.routes, routerName) ? commonR.routes[routerName] : undefined;
  if (router && method && Object.hasOwn(router, method) && typeof router[method] === 'function') {
    if (window.location.href.includes(`?entry=${method}&`)) return false;
    router[method](param);
    return true;
  }
  console.log(`common-R 没有找到路由 ${JSON.stringify(routeAndMethod)}`);
  return false;
}

/** Root window only: runs route requests of any window and launch intents. */
export function _rootRegister(): void {
  if (rootRegistered) return;
  rootRegistered = true;
  console.log('common-R root register');
  api.addEventListener('appintent', (event) => {
    // Launch parameters come from outside the app: they only ever name a route and carry text.
    const appParam = toRecord(event.value?.appParam);
    const route = typeof appParam.route === 'string' ? appParam.route : '';
    whenRouted(() => action(route.split('.'), appParam));
  });
  api.addEventListener('routeAction', (event) => {
    console.log(`执行routeAction：${safeJson(event)}`);
    const value = event.value;
    if (!value || typeof value.routeAndMethod !== 'string' || value.routeAndMethod === '') return;
    const param = typeof value.pageParam === 'string' ? value.pageParam : toRecord(value.pageParam);
    const routeAndMethod = value.routeAndMethod.split('.');
    whenRouted(() => action(routeAndMethod, _formatParam(param)));
  });
}

function toRecord(value: unknown): PageParam {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as PageParam) : {};
}

/** The first link element among the elements a touch passed through (innermost first). */
export function findAParent(path: Element[]): Element | undefined {
  for (const el of path) {
    if (el.tagName === 'A') return el;
    if (el.tagName === 'BODY') break;
  }
  return path[0];
}
