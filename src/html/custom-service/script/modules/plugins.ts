/**
 * The chat input bar: text, emotions, voice clips, album pictures and recorded videos become
 * outgoing messages for the chat box's send function.
 */
import type { Outgoing } from './core/send';

export interface ProgressShown {
  /** Shows the upload percentage over the picture row of that id (100 removes it). */
  process(id: string, percent: number): void;
}

export function init(_send: (message: Outgoing) => string | void, _list: ProgressShown): void {}
