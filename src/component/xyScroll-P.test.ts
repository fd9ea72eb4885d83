/*
 * Drives the mounted scroller with synthetic touch, mouse and scroll events and checks what it
 * shows and which host callbacks it runs. The hosts hold back their `done`, so a test decides when
 * a load ends and can look at the state in between. Layout sizes are faked before each scroll,
 * because the load-more threshold is computed from them. The mounted wrapper is shared with the
 * teardown, which unmounts it after every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { h } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import XyScroll from './xyScroll-P.vue';
import type { Done, LoadCallback } from './useXyScroll';

type Props = InstanceType<typeof XyScroll>['$props'];

let wrapper: VueWrapper | undefined;

/**
 * Mounts into the real document so that visibility can be read and events bubble as on a page. The
 * wrapper is stored for `afterEach`; a test that mounted twice would leave the first one behind.
 */
function mountScroll(props: Props = {}, onRowClick: () => void = () => {}) {
  wrapper = mount(XyScroll, {
    props,
    slots: { default: () => h('div', { class: 'row', onClick: onRowClick }, 'row') },
    attachTo: document.body,
  });
  return wrapper;
}

/** A host callback that keeps every done it was handed. */
function host() {
  const dones: Done[] = [];
  // The callback returns nothing, so there is no promise whose settling could end the load: it
  // runs until the test calls the stored `done`.
  const callback = vi.fn<LoadCallback>((done) => void dones.push(done));
  return { callback, dones };
}

const touches = (pageY?: number) => ({ touches: pageY === undefined ? [] : [{ pageY }] });

/**
 * One finger going down at `from` and moving by `travel` in a single step. With `release: false`
 * it stays down, so the armed state can be read before a refresh starts. The final event carries
 * no touches, as when the last finger lifts.
 */
async function pull(w: VueWrapper, travel: number, { release = true, from = 300 } = {}) {
  await w.trigger('touchstart', touches(from));
  await w.trigger('touchmove', touches(from + travel));
  if (release) await w.trigger('touchend', touches());
}

/**
 * Reads the vertical shift in px from the inline transform. The pattern takes no minus sign, and a
 * missing transform gives NaN, so an expected 0 also proves that the style is there.
 */
const shift = (w: VueWrapper) =>
  Number(/translate3d\(0, ([\d.]+)px/.exec(w.find('.inner').attributes('style') ?? '')?.[1]);
/**
 * Joins every visible text of the header, so two texts shown at once would fail the comparison
 * instead of passing on the first.
 */
const tip = (w: VueWrapper) =>
  w
    .findAll('.pull-refresh span')
    .filter((s) => s.isVisible())
    .map((s) => s.text())
    .join();

/** Fakes the layout that happy-dom does not compute. */
function layout(w: VueWrapper, sizes: { inner: number; view: number; scrollTop: number; header?: number }) {
  // An own property on the element hides the prototype's getter. It must be configurable, because
  // a test that scrolls twice defines the same sizes again.
  const size = (el: Element, name: string, value: number) =>
    Object.defineProperty(el, name, { value, configurable: true });
  size(w.find('.inner').element, 'offsetHeight', sizes.inner);
  size(w.element, 'clientHeight', sizes.view);
  size(w.find('.load-more').element, 'offsetHeight', 48);
  const header = w.find('.pull-refresh');
  if (header.exists()) size(header.element, 'offsetHeight', sizes.header ?? 32);
  (w.element as HTMLElement).scrollTop = sizes.scrollTop;
}

/** Scrolls so that `remaining` px are left below the visible area. */
async function scrollTo(w: VueWrapper, remaining: number, header = 32) {
  // The header adds to the inner height but not to the distance left. For 47 px: 2032 inner - 32
  // header - 600 view - 1353 scrolled = 47. A mount without `onRefresh` has no header to take off,
  // so those tests pass 0.
  layout(w, { inner: 2000 + header, view: 600, scrollTop: 1400 - remaining, header });
  await w.trigger('scroll');
}

beforeEach(() => vi.useFakeTimers());
// Unmounts first, while the fake timers are still in place, then undoes the timers and the
// `console.error` spies so nothing leaks into the next test.
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('pull to refresh', () => {
  // The list moves by travel ** 0.8, so each pair straddles its threshold: 100 px gives 39.8 and
  // 101 px gives 40.1 against the default 40; 166 px gives 59.7 and 167 px just over 60.
  it.each([
    { offset: undefined, travel: 100, armed: false },
    { offset: undefined, travel: 101, armed: true },
    { offset: 60, travel: 166, armed: false },
    { offset: 60, travel: 167, armed: true },
  ])('a travel of $travel px with offset $offset arms: $armed', async ({ offset, travel, armed }) => {
    const { callback } = host();
    const w = mountScroll({ onRefresh: callback, offset });
    await pull(w, travel, { release: false });
    expect(tip(w)).toBe(armed ? '松开更新' : '下拉更新');
    expect(w.classes()).toContain(armed ? 'up' : 'down');

    await w.trigger('touchend', touches());
    expect(callback).toHaveBeenCalledTimes(armed ? 1 : 0);
    expect(tip(w)).toBe(armed ? '更新中' : '下拉更新');
    // While the refresh runs the list rests at the offset itself, not where the finger left it.
    expect(shift(w)).toBe(armed ? (offset ?? 40) : 0);
  });

  it('holds the list down with "更新中" until done, then comes to rest', async () => {
    const { callback, dones } = host();
    const w = mountScroll({ onRefresh: callback });
    await pull(w, 150);
    expect(w.classes()).toContain('refresh');

    dones[0]();
    await flushPromises();
    expect(tip(w)).toBe('下拉更新');
    expect(w.classes()).toContain('down');
    expect(shift(w)).toBe(0);
  });

  it('follows the finger without animation only while it is down', async () => {
    const w = mountScroll({ onRefresh: host().callback });
    await pull(w, 50, { release: false });
    expect(w.classes()).toContain('touch');
    expect(shift(w)).toBeCloseTo(50 ** 0.8);
    await w.trigger('touchend', touches());
    expect(w.classes()).not.toContain('touch');
  });

  // During a refresh the pull is added to the offset: 150 ** 0.8 is about 55.1, plus 40 gives
  // 95.1. Letting go drops back to 40 and leaves the running load alone.
  it('moves the list during a running refresh but does not refresh again', async () => {
    const { callback } = host();
    const w = mountScroll({ onRefresh: callback });
    await pull(w, 150);
    await pull(w, 150, { release: false });
    expect(shift(w)).toBeCloseTo(150 ** 0.8 + 40);
    expect(tip(w)).toBe('更新中');
    await w.trigger('touchend', touches());
    expect(callback).toHaveBeenCalledTimes(1);
    expect(shift(w)).toBe(40);
  });

  it('leaves the pull to the platform while the list is scrolled away from its top', async () => {
    const { callback } = host();
    const w = mountScroll({ onRefresh: callback });
    (w.element as HTMLElement).scrollTop = 10;
    await pull(w, 200);
    expect(shift(w)).toBe(0);
    expect(callback).not.toHaveBeenCalled();
  });

  // The scroll position at touch start is taken off the travel: 430 - 300 - 30 = 100 px of pull,
  // which shifts the list by about 39.8. Without that the list would jump on reaching its top.
  it('counts a pull that began scrolled down only beyond the way back to the top', async () => {
    const w = mountScroll({ onRefresh: host().callback });
    (w.element as HTMLElement).scrollTop = 30;
    await w.trigger('touchstart', touches(300));
    (w.element as HTMLElement).scrollTop = 0;
    await w.trigger('touchmove', touches(430));
    expect(shift(w)).toBeCloseTo(100 ** 0.8);
  });

  it.each([
    { travel: 60, stopped: true },
    { travel: -60, stopped: false },
  ])('stops the platform scrolling only for a downward pull ($travel px)', async ({ travel, stopped }) => {
    const w = mountScroll({ onRefresh: host().callback });
    await w.trigger('touchstart', touches(300));
    // Built by hand because the test needs the event object afterwards. It has to be cancelable,
    // or `defaultPrevented` would stay false whatever the handler does.
    const move = new TouchEvent('touchmove', {
      cancelable: true,
      touches: [{ pageY: 300 + travel } as Touch],
    });
    w.element.dispatchEvent(move);
    await flushPromises();
    expect(move.defaultPrevented).toBe(stopped);
    expect(shift(w)).toBe(stopped ? 60 ** 0.8 : 0);
  });

  it('gives a host without onRefresh no header and no pull', async () => {
    const w = mountScroll({ onInfinite: host().callback });
    await pull(w, 200);
    expect(w.find('.pull-refresh').exists()).toBe(false);
    expect(shift(w)).toBe(0);
  });

  it('does not pull with enableRefresh false', async () => {
    const { callback } = host();
    const w = mountScroll({ onRefresh: callback, enableRefresh: false });
    await pull(w, 200);
    expect(shift(w)).toBe(0);
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('done', () => {
  // Each load gets its own one-shot `done`. The third call of `dones[0]` comes while the second
  // refresh runs and must not end it; only `dones[1]` may.
  it('is harmless when called twice and never ends a later refresh', async () => {
    const { callback, dones } = host();
    const w = mountScroll({ onRefresh: callback });
    await pull(w, 150);
    dones[0]();
    dones[0]();
    await pull(w, 150);
    dones[0]();
    await flushPromises();
    expect(callback).toHaveBeenCalledTimes(2);
    expect(tip(w)).toBe('更新中');
    dones[1]();
    await flushPromises();
    expect(tip(w)).toBe('下拉更新');
  });

  // The last column counts the logged errors: a throw and a rejection are each reported once,
  // while a promise that resolves without `done` just ends the load in silence.
  it.each<[string, LoadCallback, number]>([
    [
      'throws',
      () => {
        throw new Error('boom');
      },
      1,
    ],
    ['rejects', () => Promise.reject(new Error('boom')), 1],
    ['resolves without calling done', () => Promise.resolve(), 0],
  ])('comes back to rest when the host %s', async (_, callback, reported) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const w = mountScroll({ onRefresh: callback });
    await pull(w, 150);
    await flushPromises();
    expect(tip(w)).toBe('下拉更新');
    expect(shift(w)).toBe(0);
    expect(error).toHaveBeenCalledTimes(reported);
  });

  // The second scroll can load only if the rejection cleared the running flag; otherwise the list
  // would never ask for another page.
  it('frees load-more when its host rejects', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const onInfinite = vi.fn(() => Promise.reject(new Error('offline')));
    const w = mountScroll({ onInfinite });
    await scrollTo(w, 10, 0);
    await flushPromises();
    await scrollTo(w, 5, 0);
    expect(onInfinite).toHaveBeenCalledTimes(2);
  });
});

describe('load-more', () => {
  // The footer is faked at 48 px and the load starts only when less than that is left, so 47 loads
  // and exactly 48 does not.
  it.each([
    { remaining: 47, calls: 1 },
    { remaining: 48, calls: 0 },
  ])('with $remaining px left below the view it loads $calls time(s)', async ({ remaining, calls }) => {
    const { callback } = host();
    const w = mountScroll({ onRefresh: host().callback, onInfinite: callback });
    await scrollTo(w, remaining);
    expect(callback).toHaveBeenCalledTimes(calls);
  });

  it('runs one at a time and again after its done', async () => {
    const { callback, dones } = host();
    const w = mountScroll({ onInfinite: callback });
    await scrollTo(w, 10, 0);
    await scrollTo(w, 5, 0);
    expect(callback).toHaveBeenCalledTimes(1);
    dones[0]();
    // No flush is needed before this scroll, since `done` clears the running flag synchronously.
    await scrollTo(w, 5, 0);
    expect(callback).toHaveBeenCalledTimes(2);
  });

  it('does nothing with enableInfinite false', async () => {
    const { callback } = host();
    const w = mountScroll({ onInfinite: callback, enableInfinite: false });
    await scrollTo(w, 0, 0);
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('one load at a time', () => {
  it('starts no load-more while a refresh runs', async () => {
    const refresh = host();
    const more = host();
    const w = mountScroll({ onRefresh: refresh.callback, onInfinite: more.callback });
    await pull(w, 150);
    await scrollTo(w, 0);
    expect(more.callback).not.toHaveBeenCalled();
    refresh.dones[0]();
    await scrollTo(w, 0);
    expect(more.callback).toHaveBeenCalledTimes(1);
  });

  it('does not arm or start a refresh while a load-more runs', async () => {
    const refresh = host();
    const more = host();
    const w = mountScroll({ onRefresh: refresh.callback, onInfinite: more.callback });
    await scrollTo(w, 0);
    // `scrollTo` left the list at 1400. Back at 0, the running load-more is the only thing that
    // can hold the pull off; otherwise the scrolled position would stop it and the test would
    // prove nothing.
    (w.element as HTMLElement).scrollTop = 0;
    await pull(w, 150, { release: false });
    expect(tip(w)).toBe('下拉更新');
    await w.trigger('touchend', touches());
    expect(refresh.callback).not.toHaveBeenCalled();
    expect(shift(w)).toBe(0);
  });

  it('refuses a refresh asked by the host while one runs', async () => {
    const { callback } = host();
    const w = mountScroll({ onRefresh: callback });
    // The cast names the method a host calls through a component ref. Its boolean answer tells the
    // host whether a refresh was started.
    const exposed = w.vm as unknown as { refresh(): boolean };
    expect(exposed.refresh()).toBe(true);
    expect(exposed.refresh()).toBe(false);
    await flushPromises();
    expect(callback).toHaveBeenCalledTimes(1);
    expect(tip(w)).toBe('更新中');
  });
});

describe('footer', () => {
  it.each([
    { showFoot: false, ifEnd: false, text: '' },
    { showFoot: false, ifEnd: true, text: '' },
    { showFoot: true, ifEnd: false, text: '加载中……' },
    { showFoot: true, ifEnd: true, text: '没有更多了' },
  ])('showFoot $showFoot and ifEnd $ifEnd read $text', ({ showFoot, ifEnd, text }) => {
    expect(mountScroll({ showFoot, ifEnd }).find('.load-more').text()).toBe(text);
  });

  // With `moreText` set, the resting footer shows those words instead of the loading text, which
  // then appears only during a load. The end text still wins once the list has ended.
  it.each([
    { ifEnd: false, loading: false, text: '上拉显示更多' },
    { ifEnd: false, loading: true, text: '加载中……' },
    { ifEnd: true, loading: false, text: '没有更多了' },
  ])('with words for more: ifEnd $ifEnd, host loading $loading read $text', ({ ifEnd, loading, text }) => {
    const w = mountScroll({ showFoot: true, moreText: '上拉显示更多', ifEnd, loading });
    expect(w.find('.load-more').text()).toBe(text);
  });

  it('with words for more reads "加载中……" only while its own load-more runs', async () => {
    const more = host();
    const w = mountScroll({ showFoot: true, moreText: '上拉显示更多', onInfinite: more.callback });
    await scrollTo(w, 0, 0);
    expect(more.callback).toHaveBeenCalledTimes(1);
    expect(w.find('.load-more').text()).toBe('加载中……');
    more.dones[0]();
    await flushPromises();
    expect(w.find('.load-more').text()).toBe('上拉显示更多');
  });
});

describe('after a failed load', () => {
  const retryButton = (w: VueWrapper) => w.find('.load-more button');

  it.each([{ showFoot: false }, { showFoot: true }])(
    'the footer offers to try again, with showFoot $showFoot',
    ({ showFoot }) => {
      const w = mountScroll({ showFoot, failed: true, onInfinite: host().callback });
      expect(retryButton(w).text()).toBe('加载失败，点击重试');
      // A button without a type submits a form around it, so the type is pinned here.
      expect(retryButton(w).attributes('type')).toBe('button');
      expect(w.find('.load-more').text()).not.toContain('加载中');
    },
  );

  // `failed` stays true throughout, so the running load alone swaps the button for the loading
  // text. When `done` comes with the prop unchanged, that stands for a second failure and the
  // button returns.
  it('a tap runs the retry once as a load-more, and the footer offers it again after a new failure', async () => {
    const retry = host();
    const more = host();
    const w = mountScroll({
      showFoot: true,
      failed: true,
      onInfinite: more.callback,
      onRetry: retry.callback,
    });
    await retryButton(w).trigger('click');
    expect(retry.callback).toHaveBeenCalledTimes(1);
    expect(w.find('.load-more').text()).toBe('加载中……');
    await scrollTo(w, 0, 0);
    expect(more.callback).not.toHaveBeenCalled();

    retry.dones[0]();
    await flushPromises();
    await retryButton(w).trigger('click');
    expect(retry.callback).toHaveBeenCalledTimes(2);
  });

  it('without a retry of its own a tap asks for the next page', async () => {
    const more = host();
    const w = mountScroll({ failed: true, onInfinite: more.callback });
    await retryButton(w).trigger('click');
    expect(more.callback).toHaveBeenCalledTimes(1);
  });

  // Clearing `failed` is what lets scrolling load again; the same scroll position is used both
  // times, so nothing else differs.
  it('scrolling to the end loads nothing until the user asks', async () => {
    const more = host();
    const w = mountScroll({ failed: true, onInfinite: more.callback });
    await scrollTo(w, 0, 0);
    expect(more.callback).not.toHaveBeenCalled();
    await w.setProps({ failed: false });
    await scrollTo(w, 0, 0);
    expect(more.callback).toHaveBeenCalledTimes(1);
  });

  it('a running refresh hides the retry until it is done', async () => {
    const refresh = host();
    const w = mountScroll({ failed: true, onRefresh: refresh.callback, onRetry: host().callback });
    await pull(w, 150);
    expect(retryButton(w).exists()).toBe(false);
    refresh.dones[0]();
    await flushPromises();
    expect(retryButton(w).exists()).toBe(true);
  });
});

describe('mouse', () => {
  // Only the press goes to the scroller; move and release are sent to the window, as when the
  // pointer has left the list during the drag. The browser's closing click is not produced by
  // these events, so tests trigger it themselves.
  async function drag(w: VueWrapper, travel: number) {
    await w.trigger('mousedown', { button: 0, clientY: 300 });
    window.dispatchEvent(new MouseEvent('mousemove', { clientY: 300 + travel }));
    window.dispatchEvent(new MouseEvent('mouseup'));
    await flushPromises();
  }

  it('refreshes on a drag past the threshold and swallows the click that ends it', async () => {
    const { callback } = host();
    const onRowClick = vi.fn();
    const w = mountScroll({ onRefresh: callback }, onRowClick);
    await drag(w, 150);
    await w.find('.row').trigger('click');
    expect(callback).toHaveBeenCalledTimes(1);
    expect(tip(w)).toBe('更新中');
    expect(onRowClick).not.toHaveBeenCalled();
  });

  // A drag of 0 px is a plain click and must reach the row. The later move to 600 would shift the
  // list by about 96 px if the mouse were still followed.
  it('lets a plain click through and stops following the mouse after release', async () => {
    const onRowClick = vi.fn();
    const w = mountScroll({ onRefresh: host().callback }, onRowClick);
    await drag(w, 0);
    await w.find('.row').trigger('click');
    window.dispatchEvent(new MouseEvent('mousemove', { clientY: 600 }));
    await flushPromises();
    expect(onRowClick).toHaveBeenCalledTimes(1);
    expect(shift(w)).toBe(0);
  });
});
