import type { ModuleInstance } from '../context';
import type { ScanOptions, ScannerPlugin, ScanResult } from './definitions';
import { el, button } from '../../host/dom';

const CANCELLED: ScanResult = { eventType: 'cancel' };

function answerOf(text: string | null): ScanResult {
  return text === null ? { ...CANCELLED } : { eventType: 'success', content: text };
}

/**
 * The scanner in the browser: a sheet asks for the text a code would hold. Tests queue the
 * next answers instead, and then no sheet is shown.
 */
export class WebScanner implements ModuleInstance<ScannerPlugin> {
  readonly plugin: ScannerPlugin;
  private readonly queued: (string | null)[] = [];
  private open: { cancel(): void } | null = null;

  constructor(private readonly layer: () => HTMLElement | null) {
    this.plugin = Object.freeze({
      scan: (options?: ScanOptions) => this.scan(options),
    });
  }

  /** The next scan answers with this text at once; null answers it as cancelled. */
  answerNext(text: string | null): void {
    if (text !== null && typeof text !== 'string') throw new TypeError('A scanned text must be text or null');
    this.queued.push(text);
  }

  private scan(_options?: ScanOptions): Promise<ScanResult> {
    // A scan started while the sheet is up takes its place; the older one counts as cancelled.
    this.open?.cancel();
    if (this.queued.length > 0) return Promise.resolve(answerOf(this.queued.shift()!));
    const layer = this.layer();
    if (!layer) return Promise.resolve({ ...CANCELLED });
    return new Promise((resolve) => {
      let over = false;
      const finish = (text: string | null) => {
        if (over) return;
        over = true;
        dim.remove();
        if (this.open === handle) this.open = null;
        resolve(answerOf(text));
      };
      const handle = { cancel: () => finish(null) };
      const dim = drawSheet(layer.ownerDocument, finish);
      this.open = handle;
      layer.append(dim);
      dim.querySelector('input')?.focus();
    });
  }
}

/** The sheet: a field for the code's text, "确定" answers it, "取消" or a tap beside the sheet cancels. */
function drawSheet(doc: Document, finish: (text: string | null) => void): HTMLElement {
  const dim = el(doc, 'div', 'shell-dim shell-dim-sheet shell-scanner');
  dim.addEventListener('click', (event) => {
    if (event.target === dim) finish(null);
  });
  const sheet = el(doc, 'div', 'shell-sheet');
  sheet.setAttribute('role', 'dialog');
  sheet.setAttribute('aria-modal', 'true');
  sheet.setAttribute('aria-label', '扫一扫');
  const group = el(doc, 'div', 'shell-sheet-group');
  group.append(el(doc, 'div', 'shell-sheet-title', '扫一扫：输入二维码中的文字'));
  const input = el(doc, 'input', 'shell-dialog-input shell-scanner-input');
  input.type = 'text';
  input.setAttribute('aria-label', '二维码中的文字');
  input.style.marginTop = '16px';
  input.addEventListener('keydown', (event) => {
    if (event.key === 'Enter') finish(input.value);
  });
  const row = el(doc, 'div', 'shell-dialog-buttons');
  row.append(
    button(doc, 'shell-dialog-button shell-scanner-cancel', '取消', () => finish(null)),
    button(doc, 'shell-dialog-button shell-scanner-ok', '确定', () => finish(input.value)),
  );
  group.append(input, row);
  sheet.append(group);
  dim.append(sheet);
  return dim;
}
