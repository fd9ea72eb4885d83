import { el, button } from '../host/dom';

/** What the person chose on the payment sheet, or what a test queued in its place. */
export type PayChoice = 'success' | 'cancel' | 'fail';

/** One payOrder call as tests read it back: what the page handed over and what it was answered. */
export interface PayCall {
  module: 'wxPay' | 'aliPay';
  options: Record<string, string>;
  /** Order of the call among all payments of the shell. */
  at: number;
  /** The result record the callback got; absent while the call is open. */
  answer?: Record<string, unknown>;
}

/** Tells the payment platform of a payment; resolves true when it took the signed request. */
export type PlatformNotify = (path: string, fields: Record<string, string>) => Promise<boolean>;

/** The stand-in's platform: the demo server, reached from the host page's own origin. */
export const notifyPlatform: PlatformNotify = async (path, fields) => {
  try {
    const response = await fetch(path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(fields).toString(),
    });
    if (!response.ok) return false;
    const reply = (await response.json()) as { success?: unknown };
    return reply.success === true;
  } catch {
    return false;
  }
};

/** Options as plain text fields (what would travel to the payment app); anything else is dropped. */
export function textFields(options: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (!options || typeof options !== 'object') return out;
  for (const [key, value] of Object.entries(options)) {
    if (typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)))
      out[key] = String(value);
  }
  return out;
}

/** Runs a page's callback once; a page that has gone away, or a throwing callback, does not break the host. */
export function answerOnce<A extends unknown[]>(callback: unknown): (...args: A) => void {
  let done = false;
  return (...args: A) => {
    if (done || typeof callback !== 'function') return;
    done = true;
    try {
      (callback as (...a: A) => void)(...args);
    } catch {
      // The page's own fault, or a closed page: nothing for the shell to do.
    }
  };
}

/**
 * The sheet a payment app would show: "支付成功", "取消" or "失败"; a tap beside the sheet cancels.
 * Every value goes in as text.
 */
export function drawPaySheet(
  doc: Document,
  title: string,
  lines: string[],
  choose: (choice: PayChoice) => void,
): HTMLElement {
  const dim = el(doc, 'div', 'shell-dim shell-dim-sheet shell-pay');
  dim.addEventListener('click', (event) => {
    if (event.target === dim) choose('cancel');
  });
  const sheet = el(doc, 'div', 'shell-sheet');
  sheet.setAttribute('role', 'dialog');
  sheet.setAttribute('aria-modal', 'true');
  sheet.setAttribute('aria-label', title);
  const group = el(doc, 'div', 'shell-sheet-group');
  group.append(el(doc, 'div', 'shell-sheet-title', title));
  for (const line of lines) group.append(el(doc, 'div', 'shell-pay-line', line));
  group.append(
    button(doc, 'shell-sheet-button shell-pay-success', '支付成功', () => choose('success')),
    button(doc, 'shell-sheet-button shell-pay-cancel', '取消', () => choose('cancel')),
    button(doc, 'shell-sheet-button shell-pay-fail', '失败', () => choose('fail')),
  );
  sheet.append(group);
  dim.append(sheet);
  return dim;
}

/** A queued answer: a choice, or a raw result code of the module (a number or a text, known or not). */
export type QueuedPay = PayChoice | number | string | boolean;

/**
 * The common part of both payment modules: the call log, the queue of test answers and the one
 * open sheet. A module maps choices to its own codes and says how to notify the platform.
 */
let calls = 0;

export class PaySession {
  readonly calls: PayCall[] = [];
  readonly queued: QueuedPay[] = [];
  private open: { cancel(): void } | null = null;

  constructor(
    private readonly layer: () => HTMLElement | null,
    private readonly module: PayCall['module'],
  ) {}

  record(options: unknown): PayCall {
    calls += 1;
    const call: PayCall = { module: this.module, options: textFields(options), at: calls };
    this.calls.push(call);
    return call;
  }

  /** Asks the person (or the queue); a newer payment takes the place of a sheet still open, which counts as cancelled. */
  choose(title: string, lines: string[]): Promise<QueuedPay> {
    this.open?.cancel();
    if (this.queued.length > 0) return Promise.resolve(this.queued.shift()!);
    const layer = this.layer();
    if (!layer) return Promise.resolve('cancel');
    return new Promise((resolve) => {
      let over = false;
      const finish = (choice: PayChoice) => {
        if (over) return;
        over = true;
        dim.remove();
        if (this.open === handle) this.open = null;
        resolve(choice);
      };
      const handle = { cancel: () => finish('cancel') };
      const dim = drawPaySheet(layer.ownerDocument, title, lines, finish);
      this.open = handle;
      layer.append(dim);
      dim.querySelector<HTMLButtonElement>('.shell-pay-success')?.focus();
    });
  }
}

/** What both payment modules share: their session, the test queue and the call log. */
export abstract class PayModule {
  protected readonly session: PaySession;

  constructor(layer: () => HTMLElement | null, module: PayCall['module']) {
    this.session = new PaySession(layer, module);
  }

  /** The next payment answers without the sheet: a choice, or a result code of the module, known or not. */
  answerNext(result: QueuedPay): void {
    this.session.queued.push(result);
  }

  calls(): PayCall[] {
    return this.session.calls.map((c) => ({ ...c, options: { ...c.options } }));
  }
}
