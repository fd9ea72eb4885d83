/*
 * Shows one message at a time: show logs the text, clears the toast before it, then adds a node
 * whose timer calls hide.
 */
import { TOAST_MS } from './config';

/** A pill near the bottom centre that goes by itself; a new one takes the place of the last. */
export class Toaster {
  private shown: { node: HTMLElement; timer: number } | null = null;
  private log: string[] = [];

  constructor(
    private readonly layer: HTMLElement,
    private readonly timers: Pick<Window, 'setTimeout' | 'clearTimeout'> = window,
  ) {}

  show(msg: string, duration?: number): void {
    this.log.push(msg);
    // Also cancels the old timer. Left running, it would cut the new toast short: with 1000 ms
    // toasts shown 400 ms apart, the second would go after 600.
    this.hide();
    const node = this.layer.ownerDocument.createElement('div');
    node.className = 'shell-toast';
    node.setAttribute('role', 'status');
    node.textContent = msg;
    this.layer.append(node);
    const ms =
      typeof duration === 'number' && Number.isFinite(duration) && duration > 0 ? duration : TOAST_MS;
    this.shown = { node, timer: this.timers.setTimeout(() => this.hide(), ms) };
  }

  messages(): string[] {
    // A copy, so callers can't alter the log.
    return [...this.log];
  }

  private hide(): void {
    if (!this.shown) return;
    this.timers.clearTimeout(this.shown.timer);
    this.shown.node.remove();
    this.shown = null;
  }
}
