/*
 * Checks the base helpers against exact values: local ids and file paths, the bus's calling order,
 * and the clock's ticks. Ids and paths get their time and random number as arguments, while the
 * clock runs on fake timers because it calls setInterval itself. Each test makes its own bus or
 * clock, so no listener is carried over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBus } from './event';
import { createClock } from './time';
import { randomId, randomPath } from './util';

/**
 * Month index 2 is March. The time is local, as randomPath reads the local date, so the result
 * holds in any time zone.
 */
const MARCH_5 = new Date(2024, 2, 5, 9, 30).getTime();
/**
 * Near the top of the range: floor(999999.9) + 1 = 1000000.
 */
const LAST = () => 0.9999999;

describe('ids and paths', () => {
  it('makes a local id of the clock and a number from 1 to 1000000', () => {
    expect(randomId(MARCH_5, () => 0)).toBe(`_id_${MARCH_5}-1`);
    expect(randomId(MARCH_5, LAST)).toBe(`_id_${MARCH_5}-1000000`);
  });

  it.each([
    ['a bare extension', 'mp3', 'mp3'],
    ['a file name', 'record2.mp4', 'mp4'],
    ['the last dot', 'clip.final.amr', 'amr'],
  ])('makes a path from %s, the date without leading zeros', (_case, name, ext) => {
    expect(randomPath(name, MARCH_5, () => 0.5)).toBe(`${ext}/2024-3-5-${MARCH_5}-500001.${ext}`);
  });
});

describe('the bus', () => {
  it("calls a name's listeners in order, then the listeners of every name, before emit returns", () => {
    const bus = createBus();
    const heard: string[] = [];
    bus.on((name, data) => heard.push(`every:${name}:${String(data)}`));
    bus.on('CHAT_NOTICE', (_name, data) => heard.push(`first:${String(data)}`));
    bus.on('CHAT_NOTICE', () => heard.push('second'));
    bus.on('OTHER', () => heard.push('other'));
    bus.emit('CHAT_NOTICE', '下拉可刷新');
    expect(heard).toEqual(['first:下拉可刷新', 'second', 'every:CHAT_NOTICE:下拉可刷新']);
  });
});

describe('the clock', () => {
  afterEach(() => vi.useRealTimers());

  it('runs one 100 ms timer for all listeners and reports whole seconds as they pass', () => {
    vi.useFakeTimers({ now: 10_050 });
    // Must follow useFakeTimers, because createClock takes Date.now when it is called.
    const clock = createClock();
    const changes: number[] = [];
    const others: number[] = [];
    const seconds: number[] = [];
    clock.change((elapsed) => changes.push(elapsed));
    clock.change((elapsed) => others.push(elapsed));
    clock.secondChange((passed, now) => seconds.push(now));
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(1000);
    expect(changes).toEqual(Array(10).fill(100));
    expect(others).toHaveLength(10);
    // Starting at 10050 the noted second is 10; the tick at 11050 is the first to reach 11.
    expect(seconds).toEqual([11_050]);
  });
});
