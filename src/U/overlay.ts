/** Shows or hides the layout page's full-screen loading overlay. */
export function setOverlay(shown: boolean): void {
  document.querySelectorAll<HTMLElement>('.total-loading').forEach((el) => {
    el.style.display = shown ? 'block' : 'none';
  });
}

/**
 * Shows the overlay once a wait has lasted `delayMs`, so quick replies never flash it; the
 * function it answers ends the wait and hides the overlay, whether or not it showed.
 */
export function overlayAfter(delayMs: number): () => void {
  const timer = setTimeout(() => setOverlay(true), delayMs);
  return () => {
    clearTimeout(timer);
    setOverlay(false);
  };
}
