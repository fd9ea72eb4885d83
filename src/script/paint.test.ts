/*
 * Checks that a task waiting for the first contentful paint runs exactly once, whether the paint
 * entry arrives or the bounded wait ends first. A hand-fed observer and fake timers let each test
 * decide which comes first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterFirstContentfulPaint } from './paint';

/** A paint observer the test feeds by hand, as Chromium feeds the real one. */
class FakePaintObserver {
  static supportedEntryTypes = ['paint'];
  /**
   * The code under test creates the observer itself; this is how a test reaches it.
   */
  static last: FakePaintObserver | undefined;
  disconnected = false;
  constructor(private readonly callback: (list: { getEntriesByName(name: string): unknown[] }) => void) {
    FakePaintObserver.last = this;
  }
  observe(): void {}
  disconnect(): void {
    this.disconnected = true;
  }
  paint(name: string): void {
    this.callback({ getEntriesByName: (asked) => (asked === name ? [{ name }] : []) });
  }
}

describe('after the first contentful paint', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.stubGlobal('PerformanceObserver', FakePaintObserver);
    // Turns a frame into a 16 ms timer, so the fake clock drives frames too.
    vi.stubGlobal('requestAnimationFrame', (frame: () => void) => setTimeout(frame, 16));
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('runs once on the paint entry, not on the first paint nor again after the wait', async () => {
    const task = vi.fn();
    afterFirstContentfulPaint(task);
    FakePaintObserver.last!.paint('first-paint');
    expect(task).not.toHaveBeenCalled();
    FakePaintObserver.last!.paint('first-contentful-paint');
    // Runs the fallback timer as well, which must find the task already done.
    await vi.runAllTimersAsync();
    expect(task).toHaveBeenCalledTimes(1);
    expect(FakePaintObserver.last!.disconnected).toBe(true);
  });

  it('still runs when the browser records no paint entry', async () => {
    const task = vi.fn();
    afterFirstContentfulPaint(task);
    // The fallback is due no earlier than 16 + 1000 = 1016 ms, so nothing may run yet.
    await vi.advanceTimersByTimeAsync(500);
    expect(task).not.toHaveBeenCalled();
    await vi.runAllTimersAsync();
    expect(task).toHaveBeenCalledTimes(1);
  });
});
