/*
 * Checks the ticker's timing on fake timers: the steps, the delayed jump back to the top, a
 * restart and the end of its scope.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope } from 'vue';
import { useTicker } from './useTicker';

describe('the trade ticker', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function ticker(rows: number) {
    const scope = effectScope();
    const t = scope.run(() => useTicker(() => rows))!;
    t.startActive();
    return { t, scope };
  }

  // Steps fall at 5, 10 and 15 seconds. The third resets active to 0 but leaves offset at 3 until
  // 15.4 seconds; the next step comes at 20.
  it('with three rows shows the copy of the first after three steps and is back at the top 400 ms later', () => {
    const { t } = ticker(3);
    vi.advanceTimersByTime(10_000);
    expect([t.offset.value, t.sliding.value]).toEqual([2, true]);
    vi.advanceTimersByTime(5000);
    expect([t.active.value, t.offset.value]).toEqual([0, 3]);
    vi.advanceTimersByTime(399);
    expect(t.offset.value).toBe(3);
    vi.advanceTimersByTime(1);
    expect([t.offset.value, t.sliding.value]).toEqual([0, false]);
    vi.advanceTimersByTime(4600);
    expect([t.active.value, t.offset.value, t.sliding.value]).toEqual([1, 1, true]);
  });

  it('a restart keeps the position and waits a whole step again', () => {
    const { t } = ticker(5);
    // Two steps done and 3 seconds into the third, which the restart discards.
    vi.advanceTimersByTime(5000 * 2 + 3000);
    t.startActive();
    vi.advanceTimersByTime(4999);
    expect(t.active.value).toBe(2);
    vi.advanceTimersByTime(1);
    expect(t.active.value).toBe(3);
  });

  it('stops with the screen', () => {
    const { t, scope } = ticker(5);
    scope.stop();
    // Twelve steps' worth: with five rows a running ticker would stand at 2, so 0 cannot come from
    // wrapping round.
    vi.advanceTimersByTime(60_000);
    expect(t.active.value).toBe(0);
  });
});
