/** Mounting a screen as its page does, and letting what it started run. */
import { vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import type { Component, Directive } from 'vue';

/** The lazy picture directive, loading at once, so that a test can read each picture's address. */
export const lazyNow: Directive<HTMLImageElement, string | undefined> = {
  mounted: (el, { value }) => el.setAttribute('src', value ?? ''),
  updated: (el, { value }) => el.setAttribute('src', value ?? ''),
};

export interface SettleOptions {
  /**
   * How far the clock moves in each round: 0 ms unless given, a faked clock by itself, a real one by
   * waiting; `'all'` runs every timer of a faked clock, the ones they set included.
   */
  by?: number | 'all';
  /** Rounds of promises, clock and promises again: 1 unless given (a timer that a timer sets waits a round). */
  rounds?: number;
}

async function moveClock(by: number | 'all'): Promise<void> {
  if (!vi.isFakeTimers()) await new Promise((resolve) => setTimeout(resolve, by === 'all' ? 0 : by));
  else if (by === 'all') await vi.runAllTimersAsync();
  else await vi.advanceTimersByTimeAsync(by);
}

/** Lets pending replies and the tasks they start run. */
export async function settle({ by = 0, rounds = 1 }: SettleOptions = {}): Promise<void> {
  for (let round = 0; round < rounds; round++) {
    await flushPromises();
    await moveClock(by);
    await flushPromises();
  }
}

export interface MountScreenOptions {
  /** Mounts into the document, for focus, visibility and the kit's popups that move to its body. */
  attach?: boolean;
  /** The lazy picture directive: `'now'` sets each address at once, `'off'` loads none; the app's own unless given. */
  pictures?: 'now' | 'off';
  /** Children stubbed by name, as the test utils' `global.stubs`. */
  stubs?: Record<string, boolean | Component>;
  /** What to let run once mounted (see `settle`); false lets nothing run. */
  settle?: SettleOptions | false;
}

const pictureDirectives = { now: lazyNow, off: {} } satisfies Record<string, Directive>;

/**
 * Mounts a screen loaded after a module reset, so it starts from fresh modules as its page does, then
 * lets the start's posts end.
 */
export async function mountScreen(
  load: () => Promise<{ default: Component }>,
  options: MountScreenOptions = {},
): Promise<VueWrapper> {
  vi.resetModules();
  const { default: screen } = await load();
  const wrapper = mount(screen, {
    attachTo: options.attach ? document.body : undefined,
    global: {
      directives: options.pictures ? { lazy: pictureDirectives[options.pictures] } : {},
      stubs: options.stubs,
    },
  });
  if (options.settle !== false) await settle(options.settle);
  return wrapper;
}
