// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PULL_RATIO, REFRESH_HEADER_PX, setRefreshHeader, type RefreshHeader } from './refreshHeader';

/**
 * Three different texts, so the text on show tells which phase the header is in.
 */
const TEXTS = { pullText: '查看更多', releaseText: '历史记录', loadingText: '加载中' };

/** A finger (touch events) or a mouse (pointer events) on the page, moving by page y only. */
type Input = 'touch' | 'mouse';

/**
 * Sends a MouseEvent under the touch or pointer event's name, with the extra fields of that kind
 * added. Listeners have run by the time it returns, so a caller can read defaultPrevented from the
 * result.
 */
function fire(input: Input, phase: 'start' | 'move' | 'end' | 'cancel', y: number, id = 1): Event {
  const type =
    input === 'touch'
      ? { start: 'touchstart', move: 'touchmove', end: 'touchend', cancel: 'touchcancel' }[phase]
      : { start: 'pointerdown', move: 'pointermove', end: 'pointerup', cancel: 'pointercancel' }[phase];
  const event = new MouseEvent(type, { clientY: y, button: 0, bubbles: true, cancelable: true });
  const touch = { identifier: id, clientY: y };
  // A finger that has left is no longer in touches, but changedTouches still names it on end and
  // cancel.
  Object.assign(
    event,
    input === 'touch'
      ? { touches: phase === 'start' || phase === 'move' ? [touch] : [], changedTouches: [touch] }
      : { pointerId: id, pointerType: 'mouse' },
  );
  document.body.dispatchEvent(event);
  return event;
}

/** Pulls from y 100 by `by` finger px, then lets go unless `hold`. */
function pull(input: Input, by: number, hold = false): Event {
  // Moves in two steps, half way and then the full distance; the event of the second move is
  // handed back.
  fire(input, 'start', 100);
  fire(input, 'move', 100 + by / 2);
  const last = fire(input, 'move', 100 + by);
  if (!hold) fire(input, 'end', 100 + by);
  return last;
}

/**
 * Finger distances worked back from the header's height, which grows by PULL_RATIO for each finger
 * px. Were the height 50 and the ratio 0.5, FAR would be 120 px and draw the header to 60, past
 * its height, while SHORT would be 50 px and draw it to 25.
 */
const FAR = (REFRESH_HEADER_PX / PULL_RATIO) * 1.2;
const SHORT = (REFRESH_HEADER_PX / PULL_RATIO) * 0.5;

describe('the pull-down header', () => {
  let onRelease: ReturnType<typeof vi.fn<() => void>>;
  let header: RefreshHeader;
  // Looked up at each call, because a test may replace the header or remove it.
  const node = () => document.querySelector<HTMLElement>('[role="status"]')!;
  const seen = () => [node().style.height, node().textContent];

  beforeEach(() => {
    document.body.innerHTML = '<ul class="ui-chat__list"><li>沙发到货了吗</li></ul>';
    onRelease = vi.fn<() => void>();
    header = setRefreshHeader(TEXTS, onRelease);
  });
  afterEach(() => {
    // The document is shared by the tests, so a header left in place would go on hearing the next
    // test's pulls.
    header.remove();
    Object.defineProperty(document.documentElement, 'scrollTop', { value: 0, configurable: true });
  });

  it('lies above the content as a live status, with nothing to tap and no text at rest', () => {
    expect(document.body.firstElementChild).toBe(node());
    expect(node().getAttribute('aria-live')).toBe('polite');
    expect(node().querySelector('button, a, [tabindex]')).toBeNull();
    expect(seen()).toEqual(['0px', '']);
  });

  describe.each<Input>(['touch', 'mouse'])('pulled by %s', (input) => {
    it('follows the pull, asks to release past its height, and loads once on release until restored', () => {
      pull(input, SHORT, true);
      expect(seen()).toEqual([`${SHORT * PULL_RATIO}px`, '查看更多']);
      fire(input, 'move', 100 + FAR);
      expect(seen()).toEqual([`${FAR * PULL_RATIO}px`, '历史记录']);
      fire(input, 'end', 100 + FAR);
      // Let go past its height, the header settles from 1.2 heights back to exactly one while it
      // loads.
      expect(seen()).toEqual([`${REFRESH_HEADER_PX}px`, '加载中']);
      // A second full pull during the load must not start another, so the count stays at 1 until
      // restore.
      pull(input, FAR);
      expect(onRelease).toHaveBeenCalledTimes(1);
      header.restore();
      expect(seen()).toEqual(['0px', '']);
      pull(input, FAR);
      expect(onRelease).toHaveBeenCalledTimes(2);
    });

    it('springs back from a short pull, a pull taken back or a cancelled one, loading nothing', () => {
      pull(input, SHORT);
      expect(seen()).toEqual(['0px', '']);
      fire(input, 'start', 100);
      fire(input, 'move', 100 + FAR);
      // y 90 lies above the start at 100, so the pull has been taken back entirely and the later
      // release has nothing to load.
      fire(input, 'move', 90);
      expect(seen()).toEqual(['0px', '']);
      fire(input, 'end', 90);
      pull(input, FAR, true);
      // The pull was long enough to load, but a cancel is not a release.
      fire(input, 'cancel', 100 + FAR);
      expect(seen()).toEqual(['0px', '']);
      expect(onRelease).not.toHaveBeenCalled();
    });

    it('lets a scrolled page scroll and starts the pull only at the top', () => {
      const page = document.documentElement;
      // jsdom does no layout, so the scroll position is faked by a property on the element; it has
      // to be configurable to be changed again below.
      Object.defineProperty(page, 'scrollTop', { value: 300, configurable: true });
      fire(input, 'start', 100);
      const scrolling = fire(input, 'move', 100 + FAR);
      expect([scrolling.defaultPrevented, ...seen()]).toEqual([false, '0px', '']);
      Object.defineProperty(page, 'scrollTop', { value: 0, configurable: true });
      const pulling = fire(input, 'move', 100 + FAR + SHORT);
      // The pull counts from where the finger was when the page was last seen scrolled, 100 + FAR,
      // so this move is a pull of SHORT and not of FAR + SHORT.
      expect([pulling.defaultPrevented, ...seen()]).toEqual([true, `${SHORT * PULL_RATIO}px`, '查看更多']);
      fire(input, 'end', 100 + FAR + SHORT);
      expect(onRelease).not.toHaveBeenCalled();
    });
  });

  it('lets a move up scroll the page and keeps a pull while a restore comes mid-way', () => {
    fire('touch', 'start', 300);
    // A move up has to keep its default action, or the page could not be scrolled from its top.
    expect(fire('touch', 'move', 200).defaultPrevented).toBe(false);
    fire('touch', 'end', 200);
    pull('touch', FAR, true);
    // A restore may arrive while the user is already pulling again; it must leave that pull alone,
    // and the release still loads.
    header.restore();
    expect(seen()[1]).toBe('历史记录');
    fire('touch', 'end', 100 + FAR);
    expect(onRelease).toHaveBeenCalledTimes(1);
  });

  // The first case starts with finger 1 and moves finger 2: only the finger that began the pull
  // counts.
  it.each([
    ['a second finger', () => (fire('touch', 'start', 100), fire('touch', 'move', 100 + FAR, 2))],
    [
      'a finger seen as a pointer',
      () => {
        // Browsers report a finger both as touch and as pointer events, so following both would
        // handle one pull twice.
        for (const type of ['pointerdown', 'pointermove'])
          document.body.dispatchEvent(
            Object.assign(new MouseEvent(type, { clientY: type === 'pointerdown' ? 0 : FAR }), {
              pointerId: 3,
              pointerType: 'touch',
            }),
          );
      },
    ],
    [
      'the right mouse button',
      () => {
        document.body.dispatchEvent(
          Object.assign(new MouseEvent('pointerdown', { clientY: 0, button: 2 }), {
            pointerId: 4,
            pointerType: 'mouse',
          }),
        );
        // Carries pointer id 4 like the press before it, so the two make up one gesture.
        fire('mouse', 'move', FAR, 4);
      },
    ],
  ])('does not follow %s', (_what, act) => {
    act();
    expect(seen()).toEqual(['0px', '']);
  });

  it('shows its texts as text and, once removed, leaves the page and hears nothing', () => {
    // The header from the set-up has to go first, as the lookup takes the first status element it
    // finds.
    header.remove();
    header = setRefreshHeader({ ...TEXTS, pullText: '<img src=x onerror="alert(1)">' }, onRelease);
    pull('touch', SHORT, true);
    // Markup in a text has to appear literally, with no element made from it.
    expect([node().textContent, node().querySelector('img')]).toEqual([
      '<img src=x onerror="alert(1)">',
      null,
    ]);
    fire('touch', 'end', 100 + SHORT);
    // The clean-up after the test removes the header once more, so remove has to bear a second
    // call.
    header.remove();
    expect(document.querySelector('[role="status"]')).toBeNull();
    // A pull long enough to load, which would reach onRelease if any listener were left.
    pull('touch', FAR);
    expect(onRelease).not.toHaveBeenCalled();
  });
});
