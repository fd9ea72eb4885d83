/*
 * Drives the switch with writes that stay open until the test answers them, so its value can be
 * checked both while a write is out and after it settles.
 */
import { describe, expect, it } from 'vitest';
import { optimisticToggle } from './optimisticToggle';

/** A switch whose writes wait until the test answers them, in any order. */
function rig(overlap: boolean, start = 5) {
  // `show` writes only 1 or 0, so a return to 5 proves that the earlier state was put back and not
  // worked out from on or off.
  let value: number = start;
  const answers: ((ok: boolean) => void)[] = [];
  const toggle = optimisticToggle(
    { read: () => value, restore: (v) => (value = v), show: (on) => (value = on ? 1 : 0) },
    () => new Promise<boolean>((resolve) => answers.push(resolve)),
    { overlap },
  );
  return { toggle, answers, value: () => value };
}

describe('optimisticToggle', () => {
  it.each([
    ['refused', false, 5],
    ['taken', true, 0],
  ])('a %s write settles the switch', async (_what, ok, after) => {
    const { toggle, answers, value } = rig(false);
    const tap = toggle.set(false);
    expect(value()).toBe(0);
    expect(toggle.pending.value).toBe(true);
    answers[0]!(ok);
    await tap;
    expect(value()).toBe(after);
    expect(toggle.pending.value).toBe(false);
  });

  it('ignores a tap while a write is out unless taps may overlap', async () => {
    const single = rig(false);
    void single.toggle.set(false);
    void single.toggle.set(true);
    expect(single.answers).toHaveLength(1);
    expect(single.value()).toBe(0);

    const burst = rig(true, 0);
    const first = burst.toggle.set(true);
    const second = burst.toggle.set(false);
    expect(burst.answers).toHaveLength(2);
    // The first is taken, the second never answered: the switch ends at what was taken.
    burst.answers[0]!(true);
    burst.answers[1]!(false);
    await Promise.all([first, second]);
    // The second tap had left 0 on show; with no write out any more, the accepted state, 1 from
    // the first tap, is restored.
    expect(burst.value()).toBe(1);
  });
});
