/**
 * The on-screen keyboard: it comes up over the lower part of the screen while a text field of a
 * page (or of the host's own bars and dialogs) has the focus. The windows are shortened above it,
 * as an Android web view that resizes with the keyboard is, so every page hears `resize` (and its
 * `visualViewport` too), what is fixed to a page's bottom rides above the keyboard, and the
 * focused field is scrolled into view.
 */

/** The keyboard's share of the screen's height. */
const SHARE = 0.4;

/** Keys drawn in each row. */
const KEY_ROWS = [10, 9, 7, 3];

/** Inputs that bring up no keyboard: buttons, boxes and pickers. */
const KEYLESS = new Set([
  'button',
  'checkbox',
  'color',
  'file',
  'hidden',
  'image',
  'radio',
  'range',
  'reset',
  'submit',
]);

/** Whether the focused element takes typing from the keyboard. */
export function takesKeyboard(target: EventTarget | null): target is HTMLElement {
  const el = target as HTMLElement | null;
  if (!el || typeof el.tagName !== 'string') return false;
  if (el.getAttribute('inputmode') === 'none') return false;
  const tag = el.tagName.toLowerCase();
  if (tag === 'textarea' || tag === 'input') {
    const field = el as HTMLInputElement;
    return !field.readOnly && !field.disabled && (tag === 'textarea' || !KEYLESS.has(field.type));
  }
  return el.isContentEditable === true;
}

/** The host address turns the keyboard off with `keyboard=0`; it is on otherwise, as on a phone. */
export function keyboardWanted(search: string): boolean {
  return new URLSearchParams(search).get('keyboard') !== '0';
}

type Timers = Pick<Window, 'setTimeout' | 'clearTimeout'>;

export class Keyboard {
  private node: HTMLElement | undefined;
  private field: HTMLElement | null = null;
  private hiding: number | undefined;
  private readonly listeners = new Set<(field: HTMLElement | null) => void>();

  constructor(
    private readonly screen: HTMLElement,
    private readonly windows: HTMLElement,
    private readonly timers: Timers = window,
  ) {}

  /** The keyboard's height in CSS px, 0 while it is down. */
  height(): number {
    return this.field ? Math.round(this.screen.clientHeight * SHARE) : 0;
  }

  /** The field the keyboard types into, or null while it is down. */
  focused(): HTMLElement | null {
    return this.field;
  }

  /** Hears the keyboard come up (with its field), move to another field, and go (null). */
  onChange(listener: (field: HTMLElement | null) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Follows the focus in a page's window or in the host's own document. */
  watch(target: Window | Document): void {
    target.addEventListener('focusin', (event) => this.focusIn(event.target), true);
    target.addEventListener('focusout', () => this.focusOut(), true);
    // A page that goes away with the focus in one of its fields takes the keyboard down.
    target.addEventListener('pagehide', () => {
      if (this.field && !this.field.isConnected) this.close();
    });
  }

  private focusIn(target: EventTarget | null): void {
    if (!takesKeyboard(target)) {
      this.focusOut();
      return;
    }
    this.timers.clearTimeout(this.hiding);
    this.hiding = undefined;
    if (target === this.field) return;
    this.field = target;
    this.draw();
    const field = target;
    // The web view puts the field in sight once it has its new size.
    field.ownerDocument.defaultView?.requestAnimationFrame(() => {
      if (this.field === field) field.scrollIntoView({ block: 'nearest' });
    });
    for (const listener of this.listeners) listener(field);
  }

  private focusOut(): void {
    if (!this.field || this.hiding !== undefined) return;
    // The focus may only be moving on to another field.
    this.hiding = this.timers.setTimeout(() => {
      this.hiding = undefined;
      this.close();
    }, 0);
  }

  private close(): void {
    if (!this.field) return;
    this.field = null;
    this.draw();
    for (const listener of this.listeners) listener(null);
  }

  private draw(): void {
    const height = this.height();
    if (height > 0 && !this.node) {
      this.node = this.screen.ownerDocument.createElement('div');
      this.node.className = 'shell-keyboard';
      this.node.setAttribute('aria-hidden', 'true');
      // Keys to look at: typing goes to the field from the computer's own keyboard.
      for (const count of KEY_ROWS) {
        const row = this.screen.ownerDocument.createElement('div');
        row.className = 'shell-keyboard-row';
        for (let i = 0; i < count; i += 1) row.append(this.screen.ownerDocument.createElement('span'));
        this.node.append(row);
      }
      // A tap on the keys keeps the field's focus, as on a phone.
      this.node.addEventListener('mousedown', (event) => event.preventDefault());
      this.screen.append(this.node);
    }
    if (this.node) {
      this.node.hidden = height === 0;
      this.node.style.height = `${height}px`;
    }
    this.windows.style.bottom = height > 0 ? `${height}px` : '';
  }
}
