import { computed, getCurrentScope, onScopeDispose, ref } from 'vue';

/** How long the code button waits before another code may be asked for. */
export const CODE_COOL_DOWN_SECONDS = 60;

export interface CodeButtonOptions {
  /** The button's text while no cool-down runs. */
  idleText: string;
  /** The button's text during the cool-down. */
  countText?: (seconds: number) => string;
  seconds?: number;
}

/**
 * The SMS code button's cool-down: one ticker per button, and a tap while it counts is
 * ignored, so a second request can never restart or speed up the count.
 */
export function useCodeButton(options: CodeButtonOptions) {
  const countText = options.countText ?? ((seconds: number) => `已获取(${seconds})`);
  const seconds = options.seconds ?? CODE_COOL_DOWN_SECONDS;
  const cool_down = ref(0);
  let ticker: ReturnType<typeof setInterval> | undefined;

  const counting = computed(() => cool_down.value > 0);
  const codeText = computed(() => (counting.value ? countText(cool_down.value) : options.idleText));

  function stop(): void {
    clearInterval(ticker);
    ticker = undefined;
  }

  function tick(): void {
    cool_down.value -= 1;
    if (cool_down.value <= 0) {
      cool_down.value = 0;
      stop();
    }
  }

  /** Starts the cool-down; answers false, changing nothing, while one is already running. */
  function startCoolDown(): boolean {
    if (counting.value) return false;
    stop();
    cool_down.value = seconds;
    ticker = setInterval(tick, 1000);
    return true;
  }

  if (getCurrentScope()) onScopeDispose(stop);

  return { cool_down, counting, codeText, startCoolDown };
}
