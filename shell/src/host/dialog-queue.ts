import type { DialogRecord } from '../test-control/definitions';

export interface DialogRequest {
  kind: DialogRecord['kind'];
  title?: string;
  msg?: string;
  /** Buttons in display order; their answers count from 1. */
  buttons: string[];
  /** Action sheet only: its answer is one past the buttons. */
  cancelTitle?: string;
  /** Prompt only. */
  inputType?: 'number' | 'text';
  /** The page that asked; its dialogs go when its window closes. */
  ownerId: string;
}

export interface DialogAnswer {
  buttonIndex: number;
  text: string;
}

/** Draws a dialog and calls `answer` once; the function it returns takes the dialog off the screen. */
export type DrawDialog = (request: DialogRequest, answer: (answer: DialogAnswer) => void) => () => void;

type Pending = {
  request: DialogRequest;
  record: DialogRecord;
  resolve: (answer: DialogAnswer) => void;
};

/** One dialog at a time; later ones wait their turn. Tests may answer the next one in advance. */
export class DialogQueue {
  private waiting: Pending[] = [];
  private shown: { pending: Pending; dismiss: () => void } | null = null;
  private prepared: DialogAnswer[] = [];
  private log: DialogRecord[] = [];

  constructor(
    private readonly draw: DrawDialog,
    private readonly defer: (task: () => void) => void = queueMicrotask,
  ) {}

  request(request: DialogRequest): Promise<DialogAnswer> {
    const record: DialogRecord = {
      kind: request.kind,
      title: request.title,
      msg: request.msg,
      buttons: [...request.buttons],
    };
    this.log.push(record);
    return new Promise((resolve) => {
      this.waiting.push({ request, record, resolve });
      this.showNext();
    });
  }

  /** The next dialog to come up answers itself with this button (from 1) and text. */
  answerNext(buttonIndex: number, text = ''): void {
    this.prepared.push({ buttonIndex, text });
  }

  /** Drops the dialogs of a page that went away; they never answer. */
  dropOwner(ownerId: string): void {
    this.waiting = this.waiting.filter((p) => p.request.ownerId !== ownerId);
    if (this.shown?.pending.request.ownerId === ownerId) {
      this.shown.dismiss();
      this.shown = null;
      this.showNext();
    }
  }

  records(): DialogRecord[] {
    return this.log.map((r) => ({ ...r, buttons: [...r.buttons] }));
  }

  private showNext(): void {
    if (this.shown) return;
    const pending = this.waiting.shift();
    if (!pending) return;
    const prepared = this.prepared.shift();
    if (prepared) {
      this.shown = { pending, dismiss: () => {} };
      // Called bare: the browser's queueMicrotask refuses any other receiver ("Illegal invocation").
      const defer = this.defer;
      defer(() => this.finish(pending, prepared));
      return;
    }
    const drawn = { done: false, dismiss: () => {} };
    drawn.dismiss = this.draw(pending.request, (answer) => {
      if (drawn.done) return;
      drawn.done = true;
      drawn.dismiss();
      this.finish(pending, answer);
    });
    // A drawing that answered at once has left its card behind.
    if (drawn.done) drawn.dismiss();
    else this.shown = { pending, dismiss: drawn.dismiss };
  }

  private finish(pending: Pending, answer: DialogAnswer): void {
    if (this.shown?.pending === pending) this.shown = null;
    pending.record.answer = answer.buttonIndex;
    if (pending.request.kind === 'prompt') pending.record.text = answer.text;
    pending.resolve(answer);
    this.showNext();
  }
}
