import { openScreenWindow, type OpenerOptions } from '@/U/windows';
import type { OpenParams } from '@/pageParams';
import type { ScreenName } from '@/screens';

export { openScreen, type OpenerOptions } from '@/U/windows';

/** The router method pattern: open the window named after the screen with "-win", handing the record over unchanged. */
function opener<S extends ScreenName>(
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

/** An object whose properties are made when they are first read. */
export type Target = Record<string, unknown>;

/** What makes an object's properties the first time they are read. */
export interface PropertyMaker {
  /** The names it makes, for enumeration. */
  names(): string[];
  /** Puts the named property on the target, if it is one of its names. */
  make(target: Target, name: string): void;
}

const makers = new WeakMap<Target, PropertyMaker>();

function made(target: Target, key: string | symbol): void {
  if (typeof key === 'string' && !Object.hasOwn(target, key)) makers.get(target)?.make(target, key);
}

/** One set of traps for every such object, so that each costs its maker and nothing more. */
const TRAPS: ProxyHandler<Target> = {
  get(target, key, receiver) {
    made(target, key);
    return Reflect.get(target, key, receiver);
  },
  has(target, key) {
    made(target, key);
    return Reflect.has(target, key);
  },
  ownKeys: (target) => [...new Set([...Reflect.ownKeys(target), ...(makers.get(target)?.names() ?? [])])],
  getOwnPropertyDescriptor(target, key) {
    made(target, key);
    return Reflect.getOwnPropertyDescriptor(target, key);
  },
};

/**
 * The target with its maker's properties made the first time each is read; they then stay as
 * plain own properties of the target (which a test may also replace).
 */
export function madeOnRead<T>(target: Target, maker: PropertyMaker): T {
  makers.set(target, maker);
  return new Proxy(target, TRAPS) as T;
}

/** The openers of a table's screens. */
class TableOpeners implements PropertyMaker {
  constructor(private readonly table: OpenerTable) {}

  names(): string[] {
    return Object.keys(this.table);
  }

  make(target: Target, name: string): void {
    if (!Object.hasOwn(this.table, name)) return;
    const screen = name as ScreenName;
    const options = this.table[screen];
    target[screen] = opener(screen, options === true ? undefined : options);
  }
}

/**
 * A router of the screens of a table, with the methods it writes out itself. Every page that loads
 * the routers would otherwise make a function for each of some hundred and fifty screens it never
 * opens, so each opener is made the first time it is read.
 */
export function routerOf<T extends OpenerTable, M extends object = object>(
  table: T,
  methods?: M,
): Openers<T> & M {
  return madeOnRead((methods ?? {}) as Target, new TableOpeners(table));
}
