/*
 * Opens confirms, alerts, prompts and action sheets through the api module with no fake shell
 * installed, so that the dialogs are drawn into the page. Each test asks for a dialog, polls until
 * its card is in the document, reads or taps the real buttons and then awaits the answer. The
 * dialogs wait in one queue that outlives a test, so a test has to answer each one it opens: a
 * dialog left open would hold back those after it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { removeFakeShell } from '@/test/fakeShell';
import * as api from './api';

/**
 * Matches the card alone: the dimmed layer around it has a class of its own, so one dialog counts
 * once.
 */
const dialogs = () => [...document.querySelectorAll<HTMLElement>('.page-dialog')];
const buttonsOf = (dialog: HTMLElement) =>
  [...dialog.querySelectorAll<HTMLButtonElement>('button')].map((b) => b.textContent);

/** The dialog once it is up: its module loads when the first one is asked for. */
function shown(): Promise<HTMLElement> {
  // waitFor tries again while the callback throws and passes on what it returns, so the throw
  // below means "not yet".
  return vi.waitFor(
    () => {
      const [dialog] = dialogs();
      if (!dialog) throw new Error('no dialog shown');
      return dialog;
    },
    { timeout: 5000 },
  );
}

function tap(dialog: HTMLElement, label: string): void {
  // The whole label has to match; an unknown one leaves undefined, and the click then fails the
  // test on the spot.
  [...dialog.querySelectorAll('button')].find((b) => b.textContent === label)!.click();
}

describe('dialogs of a page outside the shell', () => {
  afterEach(() => {
    document.body.replaceChildren();
    removeFakeShell();
  });

  // The same label stands at different places: 确定 answers 2 in the first row and 1 in the third,
  // so the number follows the position and not the meaning.
  it.each([
    [['取消', '确定'], '确定', 2],
    [['取消', '确定'], '取消', 1],
    [['确定', '取消'], '确定', 1],
    [['否', '是'], '是', 2],
    [['去钱包看看', '我知道了'], '我知道了', 2],
  ])(
    'a confirm over %j shows its buttons in order and answers %s with %i',
    async (buttons, label, number) => {
      const answer = api.confirm('确定删除全部信息', buttons);
      const dialog = await shown();
      expect(buttonsOf(dialog)).toEqual(buttons);
      tap(dialog, label);
      expect(await answer).toBe(number);
      // The tap takes the dialog out before it resolves the answer, so nothing is left by now.
      expect(dialogs()).toEqual([]);
    },
  );

  it('is a named modal dialog that takes the focus and gives it back', async () => {
    const opener = document.createElement('button');
    document.body.append(opener);
    // The dialog remembers the focused element when it is drawn, so the opener needs the focus
    // before the confirm is asked for.
    opener.focus();
    const answer = api.confirm('是否删除', ['确定', '取消'], '提示');
    const dialog = await shown();
    expect(dialog.getAttribute('role')).toBe('dialog');
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    expect(document.getElementById(dialog.getAttribute('aria-labelledby')!)?.textContent).toBe('提示');
    expect(document.getElementById(dialog.getAttribute('aria-describedby')!)?.textContent).toBe('是否删除');
    expect(dialog.contains(document.activeElement)).toBe(true);
    // The focus goes round inside the dialog.
    const [first, last] = dialog.querySelectorAll('button');
    last.focus();
    // The dialog's own key handler moves the focus: from the last of two stops, (1 + 1) % 2 is 0,
    // the first.
    last.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab', bubbles: true, cancelable: true }));
    expect(document.activeElement).toBe(first);
    tap(dialog, '取消');
    expect(await answer).toBe(2);
    expect(document.activeElement).toBe(opener);
  });

  it('shows an alert with its title, or with none, named by its message then', async () => {
    const titled = api.alert('请先选择商品', '提示');
    let dialog = await shown();
    expect(dialog.querySelector('h2')?.textContent).toBe('提示');
    expect(buttonsOf(dialog)).toEqual(['确定']);
    tap(dialog, '确定');
    await titled;
    // With an empty title no heading is drawn, and the message becomes the dialog's name instead
    // of its description.
    const bare = api.alert('删除成功', '');
    dialog = await shown();
    expect(dialog.querySelector('h2')).toBeNull();
    expect(document.getElementById(dialog.getAttribute('aria-labelledby')!)?.textContent).toBe('删除成功');
    tap(dialog, '确定');
    await bare;
  });

  it('answers a prompt with the tapped button and the text typed, in a named field', async () => {
    const answer = api.prompt('拒绝原因', ['是', '否'], 'text', '是否拒绝该订单？');
    const dialog = await shown();
    expect(dialog.getAttribute('role')).toBe('dialog');
    const field = dialog.querySelector('input')!;
    // The field is labelled by the message, not by the title in the last argument, and takes the
    // focus in place of the card.
    expect([field.type, field.getAttribute('aria-label'), document.activeElement]).toEqual([
      'text',
      '拒绝原因',
      field,
    ]);
    // The value is read at the tap, so setting it without an input event is enough; the second
    // button hands it back too.
    field.value = '缺货';
    tap(dialog, '否');
    expect(await answer).toEqual({ buttonIndex: 2, text: '缺货' });
  });

  it.each([
    ['拍照', 1],
    ['从手机相册选择', 2],
    ['取消', 3],
  ])('an action sheet shows its choices, then its cancel, and answers %s with %i', async (label, number) => {
    // The cancel button comes after the two choices, so it answers 3.
    const answer = api.actionSheet(['拍照', '从手机相册选择'], '取消');
    const dialog = await shown();
    expect(buttonsOf(dialog)).toEqual(['拍照', '从手机相册选择', '取消']);
    tap(dialog, label);
    expect(await answer).toBe(number);
  });

  it('shows one dialog at a time, the next once the first is answered', async () => {
    const first = api.confirm('一', ['确定', '取消']);
    // Asked for while the first is unanswered, so it has to wait its turn.
    const second = api.prompt('申请延长发货天数', ['是', '否'], 'number');
    tap(await shown(), '确定');
    expect(await first).toBe(1);
    const next = await shown();
    expect(dialogs()).toHaveLength(1);
    expect(next.querySelector('input')?.inputMode).toBe('numeric');
    next.querySelector('input')!.value = '3';
    tap(next, '是');
    // A number field still answers with text.
    expect(await second).toEqual({ buttonIndex: 1, text: '3' });
  });
});
