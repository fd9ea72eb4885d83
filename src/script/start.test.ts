/*
 * Runs the shell hook of a screen's window against a fake shell and reads the frame request it
 * leaves there. The modules under test are imported inside the test, after the registry is reset
 * and the shell installed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeShell, removeFakeShell, type FakeShell } from '@/test/fakeShell';
import { findScreen } from '@/screens';

describe('the frame a window opens', () => {
  let shell: FakeShell;
  beforeEach(() => {
    vi.useFakeTimers();
    vi.resetModules();
  });
  afterEach(() => {
    vi.useRealTimers();
    removeFakeShell();
  });

  it.each([
    ['homeShop', 'home-frame', 'home'],
    ['home', 'home-frame', 'home'],
    ['detail', 'detail-frame', 'detail'],
    ['cache', 'cache-frame', 'cache'],
  ])('the %s window opens %s, which runs %s', async (screen, frame, entry) => {
    shell = installFakeShell({ winName: `${screen}7-win`, pageParam: { id: 7 } });
    const { screenHooks } = await import('./start');
    screenHooks(screen, findScreen(screen)!).winShell!();
    await vi.runAllTimersAsync();
    const [[options]] = shell.callsOf('openFrame') as [[{ name: string; url: string; pageParam: unknown }]];
    // `homeShop` is mapped to `home` before `-frame` is added, so two windows ask for the same
    // frame.
    expect(options.name).toBe(frame);
    const query = new URL(options.url, 'http://x/').searchParams;
    expect([query.get('entry'), query.get('frame')]).toEqual([entry, frame]);
    expect(options.pageParam).toEqual({ id: 7 });
  });
});
