/**
 * Gesture and load state of the pull-to-refresh scroller, free of the DOM so the component only
 * reads positions and forwards them.
 */
import { ref } from 'vue';

/** 0 at rest or pulled short, 1 armed (letting go refreshes), 2 refresh running. */
export type PullState = 0 | 1 | 2;
export type Done = () => void;
/** A host's load: it calls `done` once when the load is over, whatever the outcome. */
export type LoadCallback = (done: Done) => unknown;

export interface XyScrollOptions {
  offset: () => number;
  refreshEnabled: () => boolean;
  infiniteEnabled: () => boolean;
  onRefresh: () => LoadCallback | undefined;
  onInfinite: () => LoadCallback | undefined;
  /** The host's last load failed: scrolling loads nothing until the user asks again. */
  failed?: () => boolean;
  onRetry?: () => LoadCallback | undefined;
}

/** The list moves less than the finger, so a pull feels like stretching. */
export function pullDistance(diff: number): number {
  return diff > 0 ? diff ** 0.8 : 0;
}

function once(fn: () => void): Done {
  let called = false;
  return () => {
    if (called) return;
    called = true;
    fn();
  };
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as PromiseLike<unknown> | null)?.then === 'function';
}

// A host that throws, rejects or forgets done after its promise settles must not freeze the list.
function runHost(callback: LoadCallback, done: Done): void {
  const fail = (error: unknown) => {
    done();
    console.error(error);
  };
  try {
    const result = callback(done);
    if (isThenable(result)) result.then(done, fail);
  } catch (error) {
    fail(error);
  }
}

export function useXyScroll(options: XyScrollOptions) {
  const top = ref(0);
  const state = ref<PullState>(0);
  const touching = ref(false);
  const infiniteLoading = ref(false);
  let startY = 0;
  let startScroll = 0;

  // One load at a time: neither gesture starts while the other's load runs.
  const busy = () => state.value === 2 || infiniteLoading.value;

  function touchStart(pageY: number, scrollTop: number): void {
    startY = pageY;
    startScroll = scrollTop || 0;
    touching.value = true;
  }

  /** Answers true when the platform's own scrolling must stop for this move. */
  function touchMove(pageY: number, scrollTop: number): boolean {
    if (!options.refreshEnabled() || scrollTop > 0 || !touching.value || infiniteLoading.value) return false;
    const diff = pageY - startY - startScroll;
    const offset = options.offset();
    top.value = pullDistance(diff) + (state.value === 2 ? offset : 0);
    if (state.value !== 2) state.value = top.value >= offset ? 1 : 0;
    return diff > 0;
  }

  function touchEnd(): void {
    touching.value = false;
    if (!options.refreshEnabled()) return;
    if (state.value === 2) {
      top.value = options.offset();
      return;
    }
    if (top.value >= options.offset() && refresh()) return;
    state.value = 0;
    top.value = 0;
  }

  /** Starts a refresh as a released pull would; answers false when none can start now. */
  function refresh(): boolean {
    const callback = options.onRefresh();
    if (!callback || !options.refreshEnabled() || busy()) return false;
    state.value = 2;
    top.value = options.offset();
    runHost(
      callback,
      once(() => {
        state.value = 0;
        top.value = 0;
      }),
    );
    return true;
  }

  function loadMore(callback: LoadCallback): void {
    infiniteLoading.value = true;
    runHost(
      callback,
      once(() => (infiniteLoading.value = false)),
    );
  }

  /** Called on scroll with the distance left below the visible area and the footer's height. */
  function scrolled(remaining: number, footerHeight: number): void {
    const callback = options.onInfinite();
    if (!callback || !options.infiniteEnabled() || busy() || remaining >= footerHeight) return;
    if (options.failed?.()) return;
    loadMore(callback);
  }

  /** The footer's "try again": the host's retry, or its load-more, as one more load-more. */
  function retry(): void {
    const callback = options.onRetry?.() ?? options.onInfinite();
    if (!callback || busy()) return;
    loadMore(callback);
  }

  return { top, state, touching, infiniteLoading, touchStart, touchMove, touchEnd, refresh, scrolled, retry };
}
