/*
 * Checks the pattern pad in three layers: the plain geometry, strokes sent as pointer events, and
 * the fallback to touch and mouse events when PointerEvent is missing. The helpers give the pad a
 * fixed rectangle, turn point numbers into client coordinates inside it and send whole strokes.
 * Finished patterns are read from the emitted `done` records, whose sender lets a test clear or
 * fail the drawing. Records are there as soon as the events are sent, but lit points and lines
 * need a Vue tick before they are read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { between, padPoints, patternText, type PatternDone } from './patternLock';
import PatternLock from './patternLock-P.vue';

// The pad is shown 300 px wide at (20, 40); cells are 100 px, points 0 to 8 sit at their centres.
const LEFT = 20;
const TOP = 40;
/**
 * For id 5 the column is 5 % 3 = 2 and the row is floor(5 / 3) = 1, so the centre is x = 20 + 250
 * = 270 and y = 40 + 150 = 190.
 */
const centre = (id: number) => ({
  x: LEFT + ((id % 3) + 0.5) * 100,
  y: TOP + (Math.floor(id / 3) + 0.5) * 100,
});

function mountPad(props: Record<string, unknown> = {}) {
  const wrapper = mount(PatternLock, { props, attachTo: document.body });
  const el = wrapper.element as unknown as SVGSVGElement;
  // The fixed rectangle makes client coordinates map to known points without real layout. Its
  // offsets differ from each other and from zero, so a pad that skipped or swapped them would hit
  // the wrong spots.
  vi.spyOn(el, 'getBoundingClientRect').mockReturnValue({
    left: LEFT,
    top: TOP,
    width: 300,
    height: 300,
    right: LEFT + 300,
    bottom: TOP + 300,
    x: LEFT,
    y: TOP,
    toJSON: () => ({}),
  } as DOMRect);
  return { wrapper, el };
}

/**
 * `extra` is spread last, so a caller can replace the pointer id, the pointer type or the button.
 */
function pointer(el: Element, type: string, at: { x: number; y: number }, extra: PointerEventInit = {}) {
  el.dispatchEvent(
    new PointerEvent(type, {
      bubbles: true,
      cancelable: true,
      pointerId: 1,
      pointerType: 'touch',
      clientX: at.x,
      clientY: at.y,
      ...extra,
    }),
  );
}

/** One stroke through the centres of the given points, with a move halfway between each pair. */
function draw(el: Element, ids: number[], extra: PointerEventInit = {}) {
  const spots = ids.map(centre);
  pointer(el, 'pointerdown', spots[0], extra);
  for (let i = 1; i < spots.length; i++) {
    const a = spots[i - 1];
    const b = spots[i];
    pointer(el, 'pointermove', { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 }, extra);
    pointer(el, 'pointermove', b, extra);
  }
  pointer(el, 'pointerup', spots[spots.length - 1], extra);
}

/**
 * Test Utils keeps the arguments of each emit as an array, and the record is the first of them.
 * With no emit the result is an empty list, not undefined.
 */
function doneRecords(wrapper: VueWrapper) {
  return (wrapper.emitted('done') ?? []).map(([record]) => record as PatternDone);
}

/** Lit points, in grid order. */
function shownOn(wrapper: VueWrapper): number[] {
  // The order of drawing is lost here, as elements are found in document order; only the record's
  // points and pattern tell it.
  return wrapper.findAll('.pattern-point.is-on').map((g) => Number(g.attributes('data-point')));
}

describe('pad geometry', () => {
  it('numbers the points row by row from the top left', () => {
    // A surface of 600 has cells of 200 units, which puts the centres at 100, 300 and 500.
    expect(padPoints(600).map((p) => [p.id, p.x, p.y])).toEqual([
      [0, 100, 100],
      [1, 300, 100],
      [2, 500, 100],
      [3, 100, 300],
      [4, 300, 300],
      [5, 500, 300],
      [6, 100, 500],
      [7, 300, 500],
      [8, 500, 500],
    ]);
  });

  // In this table the point passed over is the exact middle of the two: 0 and 8 average to (300,
  // 300), which is point 4, while 0 and 5 average to (300, 200), where no point lies.
  it.each([
    [0, 2, 1],
    [0, 8, 4],
    [6, 2, 4],
    [1, 7, 4],
    [3, 5, 4],
    [0, 1, undefined],
    [0, 5, undefined],
    [0, 4, undefined],
  ])('from %i to %i passes over %s', (a, b, over) => {
    const points = padPoints(600);
    expect(between(points[a], points[b], points)?.id).toBe(over);
  });

  it('joins points with no separator', () => {
    expect(patternText([0, 1, 2, 5, 8])).toBe('01258');
  });
});

describe('the pattern-lock pad', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    // mountPad attaches each pad to the body, so the body is emptied before the next test.
    document.body.innerHTML = '';
  });

  // In the knight move the halfway spot from 0 to 5 is (170, 140), 50 px from both 1 and 4. It
  // must take neither, so a point's reach has to stay below 50 shown px.
  it.each([
    ['an L', [0, 3, 6, 7, 8], '03678'],
    ['a single point', [4], '4'],
    ['a Z', [0, 1, 2, 4, 6, 7, 8], '0124678'],
    ['a knight move', [0, 5, 6], '056'],
  ])('reports %s in drawing order', (_name, ids, pattern) => {
    const { wrapper, el } = mountPad();
    draw(el, ids);
    const [record] = doneRecords(wrapper);
    expect(record.points).toEqual(ids);
    expect(record.pattern).toBe(pattern);
  });

  it.each([
    ['takes in a point jumped over', [0, 2, 6], '01246', [0, 1, 2, 4, 6]],
    ['never takes a point twice', [1, 0, 2, 1], '102', [0, 1, 2]],
  ])('a quick stroke %s', async (_name, spots, pattern, shown) => {
    const { wrapper, el } = mountPad();
    pointer(el, 'pointerdown', centre(spots[0]));
    // Unlike `draw`, these moves jump from centre to centre, so the pad must fill in 1 between 0
    // and 2, and 4 between 2 and 6. In the second case 1 is already taken when 0 to 2 crosses it,
    // so it is not added again.
    for (const id of spots.slice(1)) pointer(el, 'pointermove', centre(id));
    pointer(el, 'pointerup', centre(spots[spots.length - 1]));
    expect(doneRecords(wrapper)[0].pattern).toBe(pattern);
    await wrapper.vm.$nextTick();
    expect(shownOn(wrapper)).toEqual(shown);
  });

  it('draws the chosen points and a line through them, following the finger', async () => {
    const { wrapper, el } = mountPad();
    pointer(el, 'pointerdown', centre(0));
    pointer(el, 'pointermove', centre(1));
    // This spot is out of reach of the points, so it only gives the line a loose end, which the
    // release drops.
    pointer(el, 'pointermove', { x: LEFT + 200, y: TOP + 10 });
    await wrapper.vm.$nextTick();
    expect(shownOn(wrapper)).toEqual([0, 1]);
    // Surface units are twice the shown px.
    expect(wrapper.find('.pattern-line').attributes('points')).toBe('100,100 300,100 400,20');
    pointer(el, 'pointerup', { x: LEFT + 200, y: TOP + 10 });
    await wrapper.vm.$nextTick();
    expect(wrapper.find('.pattern-line').attributes('points')).toBe('100,100 300,100');
  });

  it('reports nothing for a stroke that touches no point, and nothing twice', () => {
    const { wrapper, el } = mountPad();
    // About 68 px from the centre of point 0, its nearest point.
    pointer(el, 'pointerdown', { x: LEFT + 2, y: TOP + 2 });
    pointer(el, 'pointerup', { x: LEFT + 2, y: TOP + 2 });
    expect(doneRecords(wrapper)).toEqual([]);
    draw(el, [0, 1]);
    // A second release with no press before it must not report the finished stroke again.
    pointer(el, 'pointerup', centre(1));
    expect(doneRecords(wrapper)).toHaveLength(1);
  });

  it('keeps the drawing until the screen clears it, and a new stroke starts afresh', async () => {
    const { wrapper, el } = mountPad();
    draw(el, [0, 1, 2]);
    await wrapper.vm.$nextTick();
    expect(shownOn(wrapper)).toEqual([0, 1, 2]);
    doneRecords(wrapper)[0].sender.clear();
    await wrapper.vm.$nextTick();
    expect(shownOn(wrapper)).toEqual([]);
    expect(wrapper.find('.pattern-line').exists()).toBe(false);

    draw(el, [6, 7]);
    // Nothing has cleared 67 at this point, so the pad must empty itself on the new press;
    // otherwise this pattern would begin with 67.
    draw(el, [3, 4, 5]);
    expect(doneRecords(wrapper).map((r) => r.pattern)).toEqual(['012', '67', '345']);
  });

  it('shows a failed drawing in the error colour, then empties itself', async () => {
    const { wrapper, el } = mountPad({ errorColor: 'red', lineColor: 'blue' });
    draw(el, [0, 4, 8]);
    doneRecords(wrapper)[0].sender.fail(500);
    await wrapper.vm.$nextTick();
    expect(wrapper.classes()).toContain('is-failed');
    expect(wrapper.find('.pattern-line').attributes('stroke')).toBe('red');
    // Stopping at 499 ms and then adding 1 checks both sides of the 500 ms passed to `fail`.
    await vi.advanceTimersByTimeAsync(499);
    expect(shownOn(wrapper)).toEqual([0, 4, 8]);
    await vi.advanceTimersByTimeAsync(1);
    expect(shownOn(wrapper)).toEqual([]);
    expect(wrapper.classes()).not.toContain('is-failed');
  });

  it('drops a failed drawing at the next touch, and the old timer spares the new one', async () => {
    const { wrapper, el } = mountPad();
    draw(el, [0, 1]);
    doneRecords(wrapper)[0].sender.fail(500);
    pointer(el, 'pointerdown', centre(8));
    await wrapper.vm.$nextTick();
    expect(shownOn(wrapper)).toEqual([8]);
    expect(wrapper.classes()).not.toContain('is-failed');
    // Goes well past the old 500 ms while the new stroke is still open. A timer left running would
    // wipe point 8, and the record would not be 87.
    await vi.advanceTimersByTimeAsync(1000);
    pointer(el, 'pointermove', centre(7));
    pointer(el, 'pointerup', centre(7));
    expect(doneRecords(wrapper)[1].pattern).toBe('87');
  });

  it('ignores strokes while disabled', async () => {
    const { wrapper, el } = mountPad({ disabled: true });
    draw(el, [0, 1, 2]);
    expect(doneRecords(wrapper)).toEqual([]);
    // The prop changes on a mounted pad, so it has to be heeded after setup too.
    await wrapper.setProps({ disabled: false });
    draw(el, [0, 1, 2]);
    expect(doneRecords(wrapper)).toHaveLength(1);
  });

  it('follows one pointer only and forgets a cancelled stroke', () => {
    const { wrapper, el } = mountPad();
    pointer(el, 'pointerdown', centre(0));
    // The second finger presses, moves and lifts while the first is still down. Neither its points
    // nor its release may affect the stroke of pointer 1.
    pointer(el, 'pointerdown', centre(8), { pointerId: 2 });
    pointer(el, 'pointermove', centre(4), { pointerId: 2 });
    pointer(el, 'pointerup', centre(4), { pointerId: 2 });
    pointer(el, 'pointermove', centre(1));
    pointer(el, 'pointerup', centre(1));
    expect(doneRecords(wrapper).map((r) => r.pattern)).toEqual(['01']);

    pointer(el, 'pointerdown', centre(3));
    // The cancel ends the stroke without a record, so the release that follows has nothing to
    // finish.
    pointer(el, 'pointercancel', centre(3));
    pointer(el, 'pointerup', centre(3));
    expect(doneRecords(wrapper)).toHaveLength(1);
  });

  it('draws with a mouse, but not with its other buttons', () => {
    const { wrapper, el } = mountPad();
    // Button 2 is the secondary one and 0 the primary, so only the second stroke counts.
    draw(el, [2, 1, 0], { pointerType: 'mouse', button: 2 });
    draw(el, [2, 1, 0], { pointerType: 'mouse', button: 0 });
    expect(doneRecords(wrapper).map((r) => r.pattern)).toEqual(['210']);
  });

  it('stops listening when it goes away', () => {
    const { wrapper, el } = mountPad();
    // `el` was taken before the unmount, so events can still be sent to it and would show a
    // listener left behind.
    wrapper.unmount();
    draw(el, [0, 1]);
    expect(doneRecords(wrapper)).toEqual([]);
  });
});

describe('the pad without pointer events', () => {
  // The component's module is already loaded by now, so the pad has to look for PointerEvent when
  // it mounts or later, not at import.
  beforeEach(() => vi.stubGlobal('PointerEvent', undefined));
  afterEach(() => {
    vi.unstubAllGlobals();
    document.body.innerHTML = '';
  });

  function touch(el: Element, type: string, at?: { x: number; y: number }) {
    const list = at ? [new Touch({ identifier: 1, target: el, clientX: at.x, clientY: at.y })] : [];
    // The event must be cancelable, or defaultPrevented would stay false. On touchend the lifted
    // finger is listed in changedTouches only, so a pad that reads `touches` there finds nothing.
    const event = new TouchEvent(type, {
      bubbles: true,
      cancelable: true,
      touches: type === 'touchend' ? [] : list,
      changedTouches: list,
    });
    el.dispatchEvent(event);
    return event;
  }

  it('draws with touch events and keeps the page from scrolling', () => {
    const { wrapper, el } = mountPad();
    expect(touch(el, 'touchstart', centre(6)).defaultPrevented).toBe(true);
    expect(touch(el, 'touchmove', centre(4)).defaultPrevented).toBe(true);
    touch(el, 'touchmove', centre(2));
    touch(el, 'touchend', centre(2));
    expect(doneRecords(wrapper).map((r) => r.pattern)).toEqual(['642']);
  });

  it('draws with mouse events, moves and release anywhere on the page', () => {
    const { wrapper, el } = mountPad();
    const at = (type: string, spot: { x: number; y: number }, target: EventTarget) =>
      target.dispatchEvent(
        new MouseEvent(type, {
          bubbles: true,
          cancelable: true,
          button: 0,
          clientX: spot.x,
          clientY: spot.y,
        }),
      );
    at('mousedown', centre(3), el);
    at('mousemove', centre(4), window);
    at('mousemove', centre(5), window);
    // The release lies far outside the pad: it must end the stroke without adding a point.
    at('mouseup', { x: 999, y: 999 }, window);
    expect(doneRecords(wrapper).map((r) => r.pattern)).toEqual(['345']);
  });
});
