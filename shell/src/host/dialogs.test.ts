/*
 * Runs the dialog queue together with the real drawer on a DOM layer and checks both what is drawn
 * and what each request resolves to. A test makes a request, taps a button by its label or
 * prepares an answer beforehand, then awaits the promise. The cases cover how buttons are
 * numbered, the order in which waiting dialogs appear, answers given without drawing, and dialogs
 * dropped with their owner.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DialogQueue, type DialogRequest } from './dialog-queue';
import { createDialogDrawer } from './dialog-view';

/**
 * A complete confirm request; tests spread it and override just the fields they are about, so a
 * changed value here also changes the labels they tap and the record they expect.
 */
const base: DialogRequest = {
  kind: 'confirm',
  title: '提示',
  msg: '确定删除吗？',
  buttons: ['确定', '取消'],
  ownerId: 'w2',
};

/**
 * Gives each test its own layer and queue. The tap looks through the buttons drawn at that moment
 * and throws when the label is absent, so a dialog that was not drawn fails there and not as a
 * promise that never settles.
 */
function setUp() {
  const layer = document.createElement('div');
  document.body.append(layer);
  const queue = new DialogQueue(createDialogDrawer(layer));
  const tap = (label: string) => {
    const button = Array.from(layer.querySelectorAll('button')).find((b) => b.textContent === label);
    if (!button) throw new Error(`no button ${label}`);
    button.click();
  };
  return { layer, queue, tap };
}

// The layers are appended to a document that the tests share, so they are taken out after each
// one.
afterEach(() => document.body.replaceChildren());

describe('answer numbers', () => {
  it.each([
    ['拍照', 1],
    ['从手机相册选择', 2],
    ['取消', 3],
  ])('an action sheet answers %s with %i', async (label, index) => {
    const { queue, tap } = setUp();
    const answer = queue.request({
      kind: 'actionSheet',
      buttons: ['拍照', '从手机相册选择'],
      cancelTitle: '取消',
      ownerId: 'w1',
    });
    tap(label);
    expect((await answer).buttonIndex).toBe(index);
  });

  it('a tap beside an action sheet cancels it', async () => {
    const { layer, queue } = setUp();
    const answer = queue.request({
      kind: 'actionSheet',
      buttons: ['a', 'b', 'c'],
      cancelTitle: '取消',
      ownerId: 'w1',
    });
    // The click is dispatched on the dim itself, so its target is the dim and it counts as beside
    // the sheet. Three buttons take 1 to 3, which leaves 4 for the cancel.
    layer.querySelector<HTMLElement>('.shell-dim')!.click();
    expect((await answer).buttonIndex).toBe(4);
  });

  it('a confirm counts its buttons from 1 in the order given', async () => {
    const { queue, tap } = setUp();
    const answer = queue.request({ ...base, buttons: ['是', '否'] });
    tap('否');
    expect((await answer).buttonIndex).toBe(2);
  });

  it('a prompt answers with the button and the text entered', async () => {
    const { layer, queue, tap } = setUp();
    const answer = queue.request({ ...base, kind: 'prompt', inputType: 'number' });
    const input = layer.querySelector('input')!;
    expect(input.type).toBe('number');
    input.value = '12';
    tap('确定');
    expect(await answer).toEqual({ buttonIndex: 1, text: '12' });
    // The record is flat: the button number stands under answer with the text next to it. The
    // owner and the input type of the request are not part of it.
    expect(queue.records()).toEqual([
      {
        kind: 'prompt',
        title: '提示',
        msg: '确定删除吗？',
        buttons: ['确定', '取消'],
        answer: 1,
        text: '12',
      },
    ]);
  });
});

describe('one dialog at a time', () => {
  it('shows a later dialog only once the first is answered', async () => {
    const { layer, queue, tap } = setUp();
    const first = queue.request({ ...base, msg: 'first' });
    const second = queue.request({ ...base, msg: 'second' });
    // Both requests are already made here, but the second has to wait without being drawn.
    expect(layer.querySelectorAll('.shell-dialog')).toHaveLength(1);
    expect(layer.textContent).toContain('first');
    tap('确定');
    await first;
    expect(layer.textContent).toContain('second');
    tap('取消');
    expect((await second).buttonIndex).toBe(2);
    expect(layer.childElementCount).toBe(0);
  });

  it('answers prepared answers in turn without drawing, and records them', async () => {
    const { layer, queue } = setUp();
    // Prepared answers are used in the order they were queued: the confirm takes 2 with an empty
    // text, the prompt takes 1 with '5'.
    queue.answerNext(2);
    queue.answerNext(1, '5');
    const first = queue.request(base);
    const second = queue.request({ ...base, kind: 'prompt' });
    expect(layer.childElementCount).toBe(0);
    expect(await first).toEqual({ buttonIndex: 2, text: '' });
    expect(await second).toEqual({ buttonIndex: 1, text: '5' });
    expect(queue.records().map((r) => r.answer)).toEqual([2, 1]);
  });

  it('answers a prepared confirm of a frame page through a receiver-strict microtask queue, as the browser has', async () => {
    // Chromium's queueMicrotask throws "Illegal invocation" when called as a method of another object.
    function strictQueue(this: unknown, task: () => void) {
      // Module code is strict, so a plain call has an undefined receiver and passes. Calling the
      // function as a property of the queue object would make that object the receiver and throw.
      if (this !== undefined && this !== globalThis) throw new TypeError('Illegal invocation');
      queueMicrotask(task);
    }
    const queue = new DialogQueue(createDialogDrawer(document.createElement('div')), strictQueue);
    queue.answerNext(2);
    await expect(queue.request({ ...base, ownerId: 'frame-order' })).resolves.toEqual({
      buttonIndex: 2,
      text: '',
    });
  });

  it('drops the dialogs of a page that went away and shows the next one', async () => {
    const { layer, queue, tap } = setUp();
    void queue.request({ ...base, msg: 'gone', ownerId: 'w5' });
    void queue.request({ ...base, msg: 'gone too', ownerId: 'w5' });
    const other = queue.request({ ...base, msg: 'other', ownerId: 'w1' });
    // At this point w5 owns both the dialog on screen and the next one waiting. Both must go, so
    // that the third request is the one drawn.
    queue.dropOwner('w5');
    expect(layer.textContent).toContain('other');
    expect(layer.querySelectorAll('.shell-dialog')).toHaveLength(1);
    tap('确定');
    expect((await other).buttonIndex).toBe(1);
  });

  it('draws message texts as text, never as markup', () => {
    const { layer, queue } = setUp();
    void queue.request({ ...base, msg: '<img src=x onerror=alert(1)>' });
    // Had the message been parsed as HTML, there would be an img element here and its tag would be
    // missing from the text content.
    expect(layer.querySelector('img')).toBeNull();
    expect(layer.textContent).toContain('<img src=x onerror=alert(1)>');
  });
});
