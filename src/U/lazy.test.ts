import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, ref, withDirectives } from 'vue';
import { enableAutoUnmount, mount } from '@vue/test-utils';
import { lazy } from './lazy';

/** An observer the test drives: `sight(el)` brings a picture into view. */
class FakeObserver {
  /**
   * In the order they were built, and emptied before each test, so the first entry is the one the
   * directive built first in that test.
   */
  static all: FakeObserver[] = [];
  readonly targets = new Set<Element>();
  disconnected = false;
  constructor(
    readonly callback: IntersectionObserverCallback,
    readonly options?: IntersectionObserverInit,
  ) {
    FakeObserver.all.push(this);
  }
  observe(el: Element) {
    this.targets.add(el);
  }
  unobserve(el: Element) {
    this.targets.delete(el);
  }
  disconnect() {
    this.disconnected = true;
    this.targets.clear();
  }
  /**
   * Reaches only observers that still watch the element; for a picture already shown or never
   * observed it does nothing.
   */
  static sight(el: Element) {
    for (const o of FakeObserver.all.filter((each) => each.targets.has(el)))
      o.callback([{ target: el, isIntersecting: true } as unknown as IntersectionObserverEntry], o as never);
  }
}

/**
 * The index is the key, so a new address in `list` patches the same element and runs the
 * directive's `updated` hook instead of mounting another picture.
 */
function pictures(srcs: string[]) {
  const list = ref(srcs);
  const wrapper = mount(
    defineComponent({
      setup: () => () =>
        h(
          'div',
          list.value.map((src, i) => withDirectives(h('img', { key: i, alt: '' }), [[lazy, src]])),
        ),
    }),
  );
  const img = (i: number) => wrapper.findAll('img')[i].element as HTMLImageElement;
  return { wrapper, list, img };
}

// Unmounting brings the count of waiting pictures back to 0, which drops the shared observer.
enableAutoUnmount(afterEach);
beforeEach(() => {
  FakeObserver.all = [];
  vi.stubGlobal('IntersectionObserver', FakeObserver);
});
afterEach(() => vi.unstubAllGlobals());

describe('v-lazy', () => {
  it('waits out of sight with the loading picture, then sets the address in sight', () => {
    const { img } = pictures(['/a.jpg', '/b.jpg']);
    expect([img(0).getAttribute('src'), img(0).getAttribute('lazy')]).toEqual([null, 'loading']);
    expect(FakeObserver.all).toHaveLength(1);
    // `PRELOAD` counts the screen itself, so the margin is only what lies beyond it: 1.3 - 1 gives
    // 30%.
    expect(FakeObserver.all[0].options?.rootMargin).toBe('30% 0px');

    FakeObserver.sight(img(0));
    expect(img(0).getAttribute('src')).toBe('/a.jpg');
    expect(img(1).getAttribute('src')).toBeNull();
    img(0).dispatchEvent(new Event('load'));
    expect(img(0).getAttribute('lazy')).toBe('loaded');
  });

  it('tries a failing picture three times, then shows the error picture', () => {
    const { img } = pictures(['/gone.jpg']);
    FakeObserver.sight(img(0));
    const srcs: (string | null)[] = [];
    // Coming into sight is try 1, and the first two errors start tries 2 and 3. The third error
    // finds `tries` at 3, no longer below `ATTEMPTS`, so the address is removed.
    for (let i = 0; i < 3; i += 1) {
      srcs.push(img(0).getAttribute('src'));
      img(0).dispatchEvent(new Event('error'));
    }
    expect(srcs).toEqual(['/gone.jpg', '/gone.jpg', '/gone.jpg']);
    expect([img(0).getAttribute('src'), img(0).getAttribute('lazy')]).toEqual([null, 'error']);
  });

  it('shows the error picture at once for an empty address', () => {
    const { img } = pictures(['']);
    expect([img(0).getAttribute('src'), img(0).getAttribute('lazy')]).toEqual([null, 'error']);
  });

  it('starts again on a new address and ignores the old one', async () => {
    const { img, list, wrapper } = pictures(['/a.jpg']);
    FakeObserver.sight(img(0));
    // The only picture has been shown, so the first observer is already gone; the new address
    // waits on a second one.
    list.value = ['/b.jpg'];
    await wrapper.vm.$nextTick();
    expect([img(0).getAttribute('src'), img(0).getAttribute('lazy')]).toEqual([null, 'loading']);
    FakeObserver.sight(img(0));
    expect(img(0).getAttribute('src')).toBe('/b.jpg');
  });

  it('disconnects its observer once no picture waits', () => {
    const { wrapper } = pictures(['/a.jpg', '/b.jpg']);
    const [observer] = FakeObserver.all;
    wrapper.unmount();
    expect(observer.disconnected).toBe(true);
    expect(observer.targets.size).toBe(0);
  });

  it('loads at once where the browser has no observer', () => {
    vi.stubGlobal('IntersectionObserver', undefined);
    const { img } = pictures(['/a.jpg']);
    expect(img(0).getAttribute('src')).toBe('/a.jpg');
  });
});
