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
  const router: Record<string, unknown> = methods ?? {};
  const unmade = (key: string | symbol): key is keyof T & ScreenName =>
    typeof key === 'string' && Object.hasOwn(table, key) && !Object.hasOwn(router, key);
  const make = (screen: keyof T & ScreenName) => {
    const options = table[screen];
    router[screen] = opener(screen, options === true ? undefined : options);
  };
  return new Proxy(router, {
    get(target, key, receiver) {
      if (unmade(key)) make(key);
      return Reflect.get(target, key, receiver);
    },
    has: (target, key) => unmade(key) || Reflect.has(target, key),
    ownKeys: (target) => [...new Set([...Reflect.ownKeys(target), ...Object.keys(table)])],
    getOwnPropertyDescriptor(target, key) {
      if (unmade(key)) make(key);
      return Reflect.getOwnPropertyDescriptor(target, key);
    },
  }) as Openers<T> & M;
}
