/**
 * The home tab tells the root window once it has painted, so that the welcome slides and other
 * late work of the start never hold up its first frame on the one main thread all pages share.
 */
export const HOME_PAINTED = 'homePainted';

/** Runs the task after the next frame has been painted. */
export function afterNextPaint(task: () => void): void {
  requestAnimationFrame(() => setTimeout(task));
}
