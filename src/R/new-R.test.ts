/*
 * Checks the gesture gate's decisions and the shell calls made when a tab is shown or returned to.
 * The gate turns stored flags into an outcome: open a gesture window, refuse with a message, or
 * let the tab through. The first group calls it with a fixed time, while the second runs the
 * router's methods and flushes timers, because their work waits for the page interface to be
 * ready.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeShell, removeFakeShell, type FakeShell } from '@/test/fakeShell';

/**
 * Passed to the gate as its current time, so cool-down results do not depend on the clock.
 */
const NOW = Date.UTC(2026, 0, 1, 12);
const minutes = (m: number) => m * 60_000;

async function freshTabRouter() {
  vi.resetModules();
  return import('./new-R');
}

describe('the gesture gate', () => {
  let shell: FakeShell;
  beforeEach(() => {
    shell = installFakeShell();
  });
  afterEach(removeFakeShell);

  function store(flags: Record<string, string>) {
    for (const [k, v] of Object.entries(flags)) shell.store.set(k, `str-${v}`);
  }

  // Minutes are rounded down but never shown as zero: 9 min 59 s gives 9, while 59 s rounds to 0
  // and is raised to 1.
  it.each([
    [minutes(9) + 59_000, 9],
    [59_000, 1],
    [minutes(10), 10],
  ])('a cool-down %i ms ahead names %i minutes', async (ahead, m) => {
    store({ ifOpenGesture: '1', gestureCooldown: String(NOW + ahead) });
    const { gestureGate } = await freshTabRouter();
    expect(gestureGate('buy', NOW)).toEqual({
      kind: 'refuse',
      message: `手势解锁已停用，请${m}分钟后再尝试~`,
    });
  });

  // The first-gesture flag is tested first and wins when both are set. A cool-down that has ended,
  // even by 1 ms, leads to `wrongGesture-win`, whereas a missing or unreadable one counts as no
  // cool-down and leads to `checkGesture-win`. The tab word travels as `ifFirst` to the reset
  // window and as `to` to the other two.
  it.each([
    [{ ifFirstGesture: '1', ifOpenGesture: '1' }, 'resetGesture-win', { ifFirst: 'sold' }],
    [{ ifOpenGesture: '1' }, 'checkGesture-win', { to: 'sold' }],
    [{ ifOpenGesture: '1', gestureCooldown: String(NOW - 1) }, 'wrongGesture-win', { to: 'sold' }],
    [{ ifOpenGesture: '1', gestureCooldown: 'soon' }, 'checkGesture-win', { to: 'sold' }],
  ])('with %j opens %s', async (flags, window, param) => {
    store(flags);
    const { gestureGate } = await freshTabRouter();
    expect(gestureGate('sold', NOW)).toEqual({ kind: 'open', window, param });
  });

  it('lets the tab through with both flags "0" or never written', async () => {
    const { gestureGate } = await freshTabRouter();
    expect(gestureGate('buy', NOW)).toEqual({ kind: 'pass' });
    store({ ifFirstGesture: '0', ifOpenGesture: '0' });
    expect(gestureGate('buy', NOW)).toEqual({ kind: 'pass' });
  });
});

describe('tab switches and returns', () => {
  let shell: FakeShell;
  beforeEach(() => {
    vi.useFakeTimers();
    // The page under test is not the root window, so the footer has to be reached by an event.
    shell = installFakeShell({ winName: 'a-win', frameName: 'a-frame' });
  });
  afterEach(() => {
    vi.useRealTimers();
    removeFakeShell();
  });

  // With no flags stored the gate passes, and the same tab number drives both the footer highlight
  // and the frame group.
  it('highlights and shows the buy tab when the gate lets it through', async () => {
    const { newR } = await freshTabRouter();
    newR.buy();
    await vi.runAllTimersAsync();
    expect(shell.callsOf('sendEvent')).toEqual([['changeActiveMenu', { tab: 1 }]]);
    expect(shell.callsOf('setFrameGroupIndex')).toEqual([[{ name: 'mainGroup', index: 1 }]]);
  });

  it('opens the gesture check without animation instead', async () => {
    shell.store.set('ifOpenGesture', 'str-1');
    const { newR } = await freshTabRouter();
    newR.buy();
    await vi.runAllTimersAsync();
    expect(shell.callsOf('openWin')).toEqual([
      [
        expect.objectContaining({
          name: 'checkGesture-win',
          pageParam: { to: 'buy' },
          animation: { type: 'none' },
        }),
      ],
    ]);
    // An opened gesture window means the gate did not pass, so the tab behind it must stay hidden.
    expect(shell.callsOf('setFrameGroupIndex')).toEqual([]);
  });

  // Both events are sent right away and the close waits for readiness, so the root is told its tab
  // before this window goes. The frame changes through `changeMenuFrame` here, not through a
  // direct group call.
  it('returns to a tab: highlight, frame, then close back to root without animation', async () => {
    const { newR } = await freshTabRouter();
    newR.closeToSold();
    await vi.runAllTimersAsync();
    expect(shell.calls.map((c) => c.op)).toEqual(['sendEvent', 'sendEvent', 'closeToWin']);
    expect(shell.callsOf('sendEvent')).toEqual([
      ['changeActiveMenu', { tab: 4 }],
      ['changeMenuFrame', { tab: 4 }],
    ]);
    expect(shell.callsOf('closeToWin')).toEqual([[{ name: 'root', animation: { type: 'none' } }]]);
  });

  it('closeToMain leaves the footer and the group as they were', async () => {
    const { newR } = await freshTabRouter();
    newR.closeToMain();
    await vi.runAllTimersAsync();
    expect(shell.calls.map((c) => c.op)).toEqual(['closeToWin']);
  });
});
