/** Helpers for the store pages' component tests: a demo server by path and a lazy-picture stand-in. */
import { vi, type Mock } from 'vitest';
import type { Directive } from 'vue';
import type { VueWrapper } from '@vue/test-utils';

export type Body = Record<string, string>;
/** A reply record, `undefined` for a transport failure, or a promise of either (to hold a reply back). */
export type Answer = unknown;
export type Route = (body: Body) => Answer | Promise<Answer>;

export function fakeServer(routes: Record<string, Route>) {
  const calls: { path: string; body: Body }[] = [];
  const mock: Mock = vi.fn(async (url: string, init?: RequestInit) => {
    const path = new URL(String(url), 'http://x').pathname;
    const body = Object.fromEntries(new URLSearchParams(String(init?.body ?? '')));
    calls.push({ path, body });
    const answer = await (routes[path] ?? (() => ({ success: false })))(body);
    if (answer === undefined) throw new TypeError('offline');
    return new Response(JSON.stringify(answer));
  });
  return {
    mock,
    routes,
    /** The form bodies sent to a path, oldest first. */
    bodies: (path: string) => calls.filter((c) => c.path === path).map((c) => c.body),
    paths: () => calls.map((c) => c.path),
  };
}

/** A reply the test lets go when it wants. */
export function held<T = unknown>() {
  let release!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (release = resolve));
  return { promise, release };
}

/** Rows with ids from `first`, as a page of the server brings them. */
export function rows<T extends object>(count: number, first = 1, extra: T = {} as T) {
  return Array.from({ length: count }, (_, i) => ({ id: first + i, title: `产品${first + i}`, ...extra }));
}

/** The lazy picture directive, loading at once, so tests can read the address. */
export const lazyNow: Directive<HTMLImageElement, string | undefined> = {
  mounted: (el, { value }) => el.setAttribute('src', value ?? ''),
  updated: (el, { value }) => el.setAttribute('src', value ?? ''),
};

type Load = (done: () => void) => unknown;

/** Runs the scroller's refresh or load-more as a pull or a scroll would; answers its completion callback. */
export function scrollerLoad(wrapper: VueWrapper, prop: 'onRefresh' | 'onInfinite'): Mock {
  const done = vi.fn();
  (wrapper.findComponent({ name: 'xyScroll-P' }).props(prop) as Load)(done);
  return done;
}
