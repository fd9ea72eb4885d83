/**
 * The shell's dialog drawn in the page itself, for a page opened outside the shell: the given
 * buttons in the given order, answered with the number of the tapped one from 1, as the shell
 * answers. The browser's own dialogs have only OK and Cancel, which say nothing of which given
 * button each stands for.
 */
import './pageDialog.css';

export interface PageDialogRequest {
  title?: string;
  msg?: string;
  buttons: string[];
  /** A prompt's field. */
  input?: 'number' | 'text';
}

export interface PageDialogAnswer {
  buttonIndex: number;
  text: string;
}

let turn: Promise<unknown> = Promise.resolve();
let count = 0;

function make<K extends keyof HTMLElementTagNameMap>(
  doc: Document,
  tag: K,
  className: string,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = doc.createElement(tag);
  node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}

function draw(doc: Document, request: PageDialogRequest): Promise<PageDialogAnswer> {
  const id = `page-dialog-${(count += 1)}`;
  const dim = make(doc, 'div', 'page-dialog-dim');
  const card = make(doc, 'div', 'page-dialog');
  // A dialog as the shell's own is, so that one look finds either.
  card.setAttribute('role', 'dialog');
  card.setAttribute('aria-modal', 'true');
  card.tabIndex = -1;
  const named = request.title || request.msg;
  if (request.title) {
    const title = make(doc, 'h2', 'page-dialog-title', request.title);
    title.id = `${id}-title`;
    card.append(title);
    card.setAttribute('aria-labelledby', title.id);
  }
  if (request.msg) {
    const msg = make(doc, 'p', 'page-dialog-msg', request.msg);
    msg.id = `${id}-msg`;
    card.append(msg);
    card.setAttribute(request.title ? 'aria-describedby' : 'aria-labelledby', msg.id);
  }
  if (!named) card.setAttribute('aria-label', request.buttons.join(' '));
  let input: HTMLInputElement | undefined;
  if (request.input) {
    input = make(doc, 'input', 'page-dialog-input');
    input.type = request.input;
    if (request.input === 'number') input.inputMode = 'numeric';
    input.setAttribute('aria-label', request.msg || request.title || '');
    card.append(input);
  }
  const row = make(doc, 'div', 'page-dialog-buttons');
  card.append(row);
  dim.append(card);
  const before = doc.activeElement instanceof HTMLElement ? doc.activeElement : null;
  return new Promise((resolve) => {
    request.buttons.forEach((label, i) => {
      const button = make(doc, 'button', 'page-dialog-button', label);
      button.type = 'button';
      button.addEventListener('click', () => {
        dim.remove();
        before?.focus();
        resolve({ buttonIndex: i + 1, text: input?.value ?? '' });
      });
      row.append(button);
    });
    // The focus stays in the dialog while it is up, as under a modal dialog of the system.
    card.addEventListener('keydown', (event) => {
      if (event.key !== 'Tab') return;
      const stops = [...card.querySelectorAll<HTMLElement>('input, button')];
      const at = stops.indexOf(doc.activeElement as HTMLElement);
      const next = event.shiftKey ? (at <= 0 ? stops.length - 1 : at - 1) : (at + 1) % stops.length;
      event.preventDefault();
      stops[next]?.focus();
    });
    doc.body.append(dim);
    (input ?? card).focus();
  });
}

/** Shows the dialog once the one before it has been answered; resolves with the tapped button. */
export function showPageDialog(
  request: PageDialogRequest,
  doc: Document = document,
): Promise<PageDialogAnswer> {
  const shown = turn.then(() => draw(doc, request));
  turn = shown;
  return shown;
}
