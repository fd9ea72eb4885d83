/*
 * Checks that a second task is dropped while one is pending, and when the way opens again. A
 * promise opened by hand keeps the first task pending for as long as the test needs.
 */
import { describe, expect, it } from 'vitest';
import { useOneAtATime } from './useOneAtATime';

function gate() {
  // The promise executor runs at once, so `open` is set before `gate()` returns.
  let open!: () => void;
  const shut = new Promise<void>((resolve) => (open = resolve));
  return { shut, open };
}

describe('useOneAtATime', () => {
  it('drops a second task while one is pending and opens again after a failure', async () => {
    const { pending, run } = useOneAtATime();
    const first = gate();
    let calls = 0;
    const running = run(async () => {
      calls += 1;
      await first.shut;
      throw new Error('no reply');
    });
    await run(async () => {
      calls += 1;
    });
    expect(pending.value).toBe(true);
    first.open();
    await expect(running).rejects.toThrow('no reply');
    expect(pending.value).toBe(false);
    await run(async () => {
      calls += 1;
    });
    // The first and the last task ran; the middle one was dropped.
    expect(calls).toBe(2);
  });

  it('stays shut once held, for a window on its way out', async () => {
    const { pending, run, hold } = useOneAtATime();
    await run(async () => hold());
    let ran = false;
    await run(async () => {
      ran = true;
    });
    expect(pending.value).toBe(true);
    expect(ran).toBe(false);
  });
});
