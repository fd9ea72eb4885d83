import type { ModuleInstance } from '../context';
import { NO_FILE, type DocReaderPlugin, type DocReaderResult } from './definitions';
import { button, el } from '../../host/dom';

export type DocAnswer = number | 'ok';

export interface DocOpen {
  path: string;
  answer: DocReaderResult;
}

/**
 * The document opener in the browser: a file of the area "opens" in a sheet that names it.
 * Tests set the next answer (an error code, or "ok") and read every call.
 */
export class WebDocReader implements ModuleInstance<DocReaderPlugin> {
  readonly plugin: DocReaderPlugin;
  private readonly queued: DocAnswer[] = [];
  private readonly opened: DocOpen[] = [];

  constructor(
    private readonly layer: () => HTMLElement | null,
    private readonly hasFile: (path: string) => boolean,
  ) {
    this.plugin = Object.freeze({ open: (options: { path: string }) => this.open(options) });
  }

  /** The next open of a file that exists answers this way. */
  answerNext(answer: DocAnswer): void {
    if (answer !== 'ok' && !Number.isInteger(answer))
      throw new TypeError('An answer is "ok" or an error code');
    this.queued.push(answer);
  }

  calls(): DocOpen[] {
    return structuredClone(this.opened);
  }

  private async open(options: { path: string }): Promise<DocReaderResult> {
    const path = typeof options?.path === 'string' ? options.path : '';
    let answer: DocReaderResult;
    if (!this.hasFile(path)) answer = { status: false, code: NO_FILE };
    else {
      const next = this.queued.shift() ?? 'ok';
      answer = next === 'ok' ? { status: true } : { status: false, code: next };
    }
    this.opened.push({ path, answer });
    if (answer.status) this.showSheet(path);
    return answer;
  }

  /** The other app, as a sheet naming the file; "完成" closes it. */
  private showSheet(path: string): void {
    const layer = this.layer();
    if (!layer) return;
    const doc = layer.ownerDocument;
    const dim = el(doc, 'div', 'shell-dim shell-dim-sheet shell-doc-reader');
    const sheet = el(doc, 'div', 'shell-sheet');
    sheet.setAttribute('role', 'dialog');
    sheet.setAttribute('aria-modal', 'true');
    sheet.setAttribute('aria-label', '打开文档');
    const group = el(doc, 'div', 'shell-sheet-group');
    group.append(
      el(doc, 'div', 'shell-sheet-title', '用其它应用打开'),
      el(doc, 'div', 'shell-sheet-title shell-doc-name', path.split('/').pop() ?? path),
      button(doc, 'shell-sheet-button shell-doc-done', '完成', () => dim.remove()),
    );
    sheet.append(group);
    dim.append(sheet);
    layer.append(dim);
  }
}
