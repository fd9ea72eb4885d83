export { HOME_PAINTED } from './layout';

/** Runs the task after the next frame has been painted. */
export function afterNextPaint(task: () => void): void {
  requestAnimationFrame(() => setTimeout(task));
}

/** How long after its next frame a page waits for a paint entry that Chromium may never record. */
const PAINT_ENTRY_WAIT_MS = 1000;

/**
 * Runs the task once, when the page has painted text or a picture (its first contentful paint),
 * or after its next frame where the browser keeps no paint timing. Chromium sometimes records no
 * paint entry for a frame painted while the host was busy, so a bounded wait stands in for it.
 */
export function afterFirstContentfulPaint(task: () => void): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    observer?.disconnect();
    task();
  };
  const observer = paintObserver(once);
  if (!observer) {
    afterNextPaint(once);
    return;
  }
  afterNextPaint(() => setTimeout(once, PAINT_ENTRY_WAIT_MS));
}

function paintObserver(onPainted: () => void): PerformanceObserver | undefined {
  if (
    typeof PerformanceObserver !== 'function' ||
    !PerformanceObserver.supportedEntryTypes?.includes('paint')
  )
    return undefined;
  const observer = new PerformanceObserver((list) => {
    if (list.getEntriesByName('first-contentful-paint').length > 0) onPainted();
  });
  observer.observe({ type: 'paint', buffered: true });
  return observer;
}
