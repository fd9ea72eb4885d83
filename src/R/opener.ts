import { openScreenWindow, type OpenerOptions } from '@/U/windows';
import type { OpenParams } from '@/pageParams';
import type { ScreenName } from '@/screens';

export { openScreen, type OpenerOptions } from '@/U/windows';

/** The router method pattern: open the window named after the screen with "-win", handing the record over unchanged. */
export function opener<S extends ScreenName>(
  screen: S,
  options: OpenerOptions = {},
): (param?: OpenParams<S>) => void {
  return (param?: OpenParams<S>) => openScreenWindow(screen, param, options);
}

/** The screens a router opens with the plain pattern: `true` for the default, or the opener's options. */
export type OpenerTable = { readonly [S in ScreenName]?: true | OpenerOptions };

/** The methods of a table: each opens the window of the screen it is named after. */
export type Openers<T extends OpenerTable> = {
  readonly [S in keyof T & ScreenName]: (param?: OpenParams<S>) => void;
};

type RouterTarget = Record<string, unknown>;

/** Each router's table, by the object its openers are made on. */
const tables = new WeakMap<RouterTarget, OpenerTable>();

/** Makes the opener of the table's screen a key names, unless it is made already. */
function makeOpener(router: RouterTarget, key: string | symbol): void {
  const table = tables.get(router);
  if (typeof key !== 'string' || !table || !Object.hasOwn(table, key) || Object.hasOwn(router, key)) return;
  const screen = key as ScreenName;
  const options = table[screen];
  router[screen] = opener(screen, options === true ? undefined : options);
}

/** One set of traps for every router, so that a router costs its table and nothing more. */
const TRAPS: ProxyHandler<RouterTarget> = {
  get(target, key, receiver) {
    makeOpener(target, key);
    return Reflect.get(target, key, receiver);
  },
  has(target, key) {
    makeOpener(target, key);
    return Reflect.has(target, key);
  },
  ownKeys: (target) => [...new Set([...Reflect.ownKeys(target), ...Object.keys(tables.get(target) ?? {})])],
  getOwnPropertyDescriptor(target, key) {
    makeOpener(target, key);
    return Reflect.getOwnPropertyDescriptor(target, key);
  },
};

/**
 * A router of the screens of a table, with the methods it writes out itself. Every page that loads
 * the routers would otherwise make a function for each of some hundred and fifty screens it never
 * opens, so each opener is made the first time it is read, and then stays as a plain property
 * (which a test may also replace).
 */
export function routerOf<T extends OpenerTable, M extends object = object>(
  table: T,
  methods?: M,
): Openers<T> & M {
  const router: RouterTarget = methods ?? {};
  tables.set(router, table);
  return new Proxy(router, TRAPS) as Openers<T> & M;
}
