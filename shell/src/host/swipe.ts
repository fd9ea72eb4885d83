export interface SwipeHandlers {
  /** The finger has moved this far right of where it started. */
  move(dx: number): void;
  /** The finger left the screen this far right of where it started (0 when the gesture was cancelled). */
  release(dx: number): void;
}

/** Follows one pointer from the strip to the right; the strip captures it so the pages underneath see nothing. */
export function followEdgeSwipe(strip: HTMLElement, handlers: SwipeHandlers): void {
  let start: { x: number; id: number } | null = null;
  const dxOf = (event: PointerEvent) => Math.max(0, event.clientX - (start?.x ?? event.clientX));
  strip.addEventListener('pointerdown', (event) => {
    if (start) return;
    start = { x: event.clientX, id: event.pointerId };
    strip.setPointerCapture?.(event.pointerId);
    event.preventDefault();
  });
  strip.addEventListener('pointermove', (event) => {
    if (start?.id === event.pointerId) handlers.move(dxOf(event));
  });
  strip.addEventListener('pointerup', (event) => {
    if (start?.id !== event.pointerId) return;
    const dx = dxOf(event);
    start = null;
    handlers.release(dx);
  });
  strip.addEventListener('pointercancel', (event) => {
    if (start?.id !== event.pointerId) return;
    start = null;
    handlers.release(0);
  });
}
