/*
 * Draws one dialog request into a layer and reports the tapped button through the answer callback.
 * createDialogDrawer chooses a card or a bottom sheet by the request's kind, puts it on a dimming
 * element and returns a function that removes that element. A tap removes nothing by itself:
 * whoever asked for the drawing receives the answer and has to call the remover.
 */
import type { DialogAnswer, DialogRequest, DrawDialog } from './dialog-queue';
import { el, button } from './dom';

function drawCard(doc: Document, request: DialogRequest, answer: (a: DialogAnswer) => void): HTMLElement {
  const card = el(doc, 'div', 'shell-dialog');
  card.setAttribute('role', 'dialog');
  card.setAttribute('aria-modal', 'true');
  if (request.title) card.append(el(doc, 'div', 'shell-dialog-title', request.title));
  if (request.msg) card.append(el(doc, 'div', 'shell-dialog-msg', request.msg));
  let input: HTMLInputElement | undefined;
  if (request.kind === 'prompt') {
    input = el(doc, 'input', 'shell-dialog-input');
    input.type = request.inputType === 'number' ? 'number' : 'text';
    // A number prompt brings up the phone's number keyboard.
    if (request.inputType === 'number') input.inputMode = 'numeric';
    input.setAttribute('aria-label', request.msg ?? request.title ?? '');
    card.append(input);
  }
  const row = el(doc, 'div', 'shell-dialog-buttons');
  // Buttons count from 1 in the order given, so of two labels the second answers 2. The input is
  // read at the tap and not while drawing, so the answer carries what was typed by then; without
  // an input the text is ''.
  request.buttons.forEach((label, i) => {
    row.append(
      button(doc, 'shell-dialog-button', label, () =>
        answer({ buttonIndex: i + 1, text: input?.value ?? '' }),
      ),
    );
  });
  card.append(row);
  return card;
}

function drawSheet(doc: Document, request: DialogRequest, answer: (a: DialogAnswer) => void): HTMLElement {
  const sheet = el(doc, 'div', 'shell-sheet');
  sheet.setAttribute('role', 'dialog');
  sheet.setAttribute('aria-modal', 'true');
  const group = el(doc, 'div', 'shell-sheet-group');
  if (request.title) group.append(el(doc, 'div', 'shell-sheet-title', request.title));
  request.buttons.forEach((label, i) => {
    group.append(button(doc, 'shell-sheet-button', label, () => answer({ buttonIndex: i + 1, text: '' })));
  });
  const cancel = cancelAnswer(request);
  sheet.append(
    group,
    button(doc, 'shell-sheet-cancel', request.cancelTitle ?? '取消', () => answer(cancel)),
  );
  return sheet;
}

/** The cancel of an action sheet counts one past the given buttons. */
export function cancelAnswer(request: Pick<DialogRequest, 'buttons'>): DialogAnswer {
  return { buttonIndex: request.buttons.length + 1, text: '' };
}

/** Dialogs over every window: a dimmed layer and a card, or a bottom sheet for an action sheet. */
export function createDialogDrawer(layer: HTMLElement): DrawDialog {
  const doc = layer.ownerDocument;
  return (request, answer) => {
    const dim = el(doc, 'div', 'shell-dim');
    if (request.kind === 'actionSheet') {
      dim.classList.add('shell-dim-sheet');
      const sheet = drawSheet(doc, request, answer);
      // A tap beside the sheet cancels it, as on the phone.
      dim.addEventListener('click', (event) => {
        // Clicks on the sheet's buttons bubble up to this element too. Without the target check, a
        // tap on the first button would answer 1 and then answer again as a cancel.
        if (event.target === dim) answer(cancelAnswer(request));
      });
      dim.append(sheet);
    } else {
      dim.append(drawCard(doc, request, answer));
    }
    layer.append(dim);
    // Focus has no effect on an element outside the document, so this has to follow the append.
    // Only a prompt has an input; for the other kinds the query gives null and nothing happens.
    dim.querySelector('input')?.focus();
    return () => dim.remove();
  };
}
