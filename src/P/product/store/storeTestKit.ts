/** Helpers for the store pages' component tests: a demo server by path, rows and the scroller's loads. */
import { vi, type Mock } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';

export { fakeServer, held, type Answer, type Body, type Route } from '@/test/fakeServer';

/** Rows with ids from `first`, as a page of the server brings them. */
export function rows<T extends object>(count: number, first = 1, extra: T = {} as T) {
  return Array.from({ length: count }, (_, i) => ({ id: first + i, title: `产品${first + i}`, ...extra }));
}

type Load = (done: () => void) => unknown;

/** Runs the scroller's refresh or load-more as a pull or a scroll would; answers its completion callback. */
export function scrollerLoad(wrapper: VueWrapper, prop: 'onRefresh' | 'onInfinite'): Mock {
  const done = vi.fn();
  (wrapper.findComponent({ name: 'xyScroll-P' }).props(prop) as Load)(done);
  return done;
}
