/** Calls `then` once a loaded page has painted something contentful. */
export type PaintWatch = (page: HTMLIFrameElement, then: () => void) => void;

/**
 * The page's own paint timing tells when it first showed text or a picture. A page whose
 * browser cannot tell (or that is not ours to read) counts as painted at once.
 */
export const afterFirstPaint: PaintWatch = (page, then) => {
  let Observer: typeof PerformanceObserver | undefined;
  try {
    Observer = (page.contentWindow as (Window & typeof globalThis) | null)?.PerformanceObserver;
  } catch {
    Observer = undefined;
  }
  if (typeof Observer !== 'function' || !Observer.supportedEntryTypes?.includes('paint')) {
    then();
    return;
  }
  const observer = new Observer((list) => {
    if (list.getEntriesByName('first-contentful-paint').length === 0) return;
    observer.disconnect();
    then();
  });
  observer.observe({ type: 'paint', buffered: true });
};
