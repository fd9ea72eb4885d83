import type { ModuleContext } from '../context';
import { WebClipboard } from './web';

export type { ClipboardPlugin } from './definitions';
export type ClipboardModule = WebClipboard;

/** The clipboard, kept in the host page. */
export function createClipboard(_context: ModuleContext): ClipboardModule {
  return new WebClipboard();
}
