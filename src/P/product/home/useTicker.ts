/**
 * The one-line trade ticker: every five seconds the rows move up one line. After the last row
 * a copy of the first is on show, and the list jumps back to its top unseen.
 */
import { getCurrentScope, onScopeDispose, ref, type Ref } from 'vue';

export const TICKER_STEP_MS = 5000;
/** Longer than the 300 ms slide, so the copy of the first row has arrived before the jump. */
export const TICKER_REWIND_MS = 400;

export function useTicker(rowCount: () => number) {
  /** The ticker position: how many lines the list has moved since its top. */
  const active = ref(0);
  /** Lines the list is moved up on screen; lags `active` during the rewind. */
  const offset = ref(0);
  /** Whether the next move slides (false only for the jump back). */
  const sliding: Ref<boolean> = ref(true);
  let transInterval: ReturnType<typeof setInterval> | undefined;

  function step(): void {
    active.value += 1;
    sliding.value = true;
    offset.value = active.value;
    if (active.value < rowCount()) return;
    active.value = 0;
    setTimeout(() => {
      sliding.value = false;
      offset.value = 0;
    }, TICKER_REWIND_MS);
  }

  /** Restarts the five-second step; the position goes on from where it stands. */
  function startActive(): void {
    stop();
    transInterval = setInterval(step, TICKER_STEP_MS);
  }

  function stop(): void {
    if (transInterval !== undefined) clearInterval(transInterval);
    transInterval = undefined;
  }

  if (getCurrentScope()) onScopeDispose(stop);

  return { active, offset, sliding, startActive, stop };
}
