/**
 * The home tab tells the root window once it has painted, so that the welcome slides and other
 * late work of the start never hold up its first content on the one main thread all pages share.
 */
export const HOME_PAINTED = 'homePainted';

/** Runs the task after the next frame has been painted. */
export function afterNextPaint(task: () => void): void {
  requestAnimationFrame(() => setTimeout(task));
}

/**
 * Runs the task once the page has painted text or a picture (its first contentful paint), or
 * after its next frame where the browser keeps no paint timing.
 */
export function afterFirstContentfulPaint(task: () => void): void {
  if (
    typeof PerformanceObserver !== 'function' ||
    !PerformanceObserver.supportedEntryTypes?.includes('paint')
  ) {
    afterNextPaint(task);
    return;
  }
  const observer = new PerformanceObserver((list) => {
    if (list.getEntriesByName('first-contentful-paint').length === 0) return;
    observer.disconnect();
    task();
  });
  observer.observe({ type: 'paint', buffered: true });
}
