/*
 * Checks how long a toast stays and what replaces it, on fake timers and a fresh layer per test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Toaster } from './toast';

describe('toast', () => {
  let layer: HTMLElement;
  beforeEach(() => {
    vi.useFakeTimers();
    layer = document.createElement('div');
  });
  afterEach(() => vi.useRealTimers());

  const shown = () => Array.from(layer.querySelectorAll('.shell-toast')).map((n) => n.textContent);

  // A missing, negative or NaN duration falls back to 2000 ms; a positive one is used as given.
  it.each([
    [undefined, 2000],
    [1000, 1000],
    [-5, 2000],
    [NaN, 2000],
  ])('given %s ms stays for %i ms', (duration, ms) => {
    const toaster = new Toaster(layer);
    toaster.show('已复制', duration);
    // Looks on both sides of the deadline: for 1000 the toast is still there at 999 ms and gone at
    // 1000.
    vi.advanceTimersByTime(ms - 1);
    expect(shown()).toEqual(['已复制']);
    vi.advanceTimersByTime(1);
    expect(shown()).toEqual([]);
  });

  it('a new message takes the place of the last, and every message is logged', () => {
    const toaster = new Toaster(layer);
    toaster.show('first', 1000);
    toaster.show('second', 1000);
    expect(shown()).toEqual(['second']);
    expect(toaster.messages()).toEqual(['first', 'second']);
  });
});
