import type { ModuleInstance } from '../context';
import type { ClipboardPlugin } from './definitions';

/**
 * The clipboard in the browser: the text stays in the host (the page's own clipboard needs a
 * permission no test gives), and tests read it back or make the next write refuse.
 */
export class WebClipboard implements ModuleInstance<ClipboardPlugin> {
  readonly plugin: ClipboardPlugin;
  private text: string | null = null;
  private refusals = 0;

  constructor() {
    this.plugin = Object.freeze({ set: async (options: { value: string }) => this.set(options) });
  }

  /** The next write answers false and leaves the clipboard as it was. */
  refuseNext(): void {
    this.refusals += 1;
  }

  /** What the clipboard holds; null before any write. */
  read(): string | null {
    return this.text;
  }

  private set(options: { value: string }): boolean {
    const value = options?.value;
    if (typeof value !== 'string') return false;
    if (this.refusals > 0) {
      this.refusals -= 1;
      return false;
    }
    this.text = value;
    return true;
  }
}
