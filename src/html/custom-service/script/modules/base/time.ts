/**
 * The chat clock: one 100 ms timer for the page's life, started by the first listener. `change`
 * listeners get the milliseconds since the last tick on which the clock moved; `secondChange`
 * listeners the whole seconds passed, on the ticks where the whole second moved on.
 */
export const TICK_MS = 100;

export type ClockListener = (elapsed: number, now: number) => void;

export interface Clock {
  change(listener: ClockListener): void;
  secondChange(listener: ClockListener): void;
}

export function createClock(now: () => number = Date.now): Clock {
  const changes: ClockListener[] = [];
  const seconds: ClockListener[] = [];
  let started = false;
  let noted = 0;
  let notedSecond = 0;

  function tick(): void {
    const clock = now();
    if (clock !== noted) {
      const elapsed = clock - noted;
      noted = clock;
      for (const listener of changes) listener(elapsed, clock);
    }
    const second = Math.floor(clock / 1000);
    if (second > notedSecond) {
      const passed = second - notedSecond;
      notedSecond = second;
      for (const listener of seconds) listener(passed, clock);
    }
  }

  function start(): void {
    if (started) return;
    started = true;
    noted = now();
    notedSecond = Math.floor(noted / 1000);
    setInterval(tick, TICK_MS);
  }

  return {
    change(listener) {
      changes.push(listener);
      start();
    },
    secondChange(listener) {
      seconds.push(listener);
      start();
    },
  };
}

/** The page's clock. */
export const clock = createClock();
