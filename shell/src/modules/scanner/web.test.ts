/*
 * Drives the browser scanner through its sheet, by filling the field and clicking, and through
 * `answerNext`, which settles a scan without one. The sheet is drawn inside the `scan` call
 * itself, so a test can tap right after calling and awaits the answer only afterwards. An empty
 * layer at the end proves that the sheet was taken down.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { WebScanner } from './web';

describe('the scanner in the browser', () => {
  let layer: HTMLElement;
  let scanner: WebScanner;
  beforeEach(() => {
    layer = document.createElement('div');
    document.body.append(layer);
    scanner = new WebScanner(() => layer);
  });
  afterEach(() => layer.remove());

  // Looked up on each use, because the field exists only while a sheet is open.
  const input = () => layer.querySelector<HTMLInputElement>('.shell-scanner-input')!;
  const tap = (selector: string) => layer.querySelector<HTMLElement>(selector)!.click();

  it('asks for the text in a sheet and answers it on 确定', async () => {
    const answer = scanner.plugin.scan({ autorotation: true });
    expect(layer.querySelector('[role="dialog"]')?.getAttribute('aria-label')).toBe('扫一扫');
    input().value = 'productId=1';
    tap('.shell-scanner-ok');
    expect(await answer).toEqual({ eventType: 'success', content: 'productId=1' });
    expect(layer.children).toHaveLength(0);
  });

  // The second case clicks the dimmed backdrop itself; a click inside the sheet bubbles up with
  // another target and does not cancel.
  it.each([
    ['取消', () => tap('.shell-scanner-cancel')],
    ['a tap beside the sheet', () => tap('.shell-scanner')],
  ])('%s answers as cancelled', async (_what, cancel) => {
    const answer = scanner.plugin.scan();
    input().value = 'typed but not sent';
    cancel();
    expect(await answer).toEqual({ eventType: 'cancel' });
    expect(layer.children).toHaveLength(0);
  });

  it('answers queued texts in order without a sheet, null as cancelled', async () => {
    scanner.answerNext('shopId=3');
    scanner.answerNext(null);
    expect(await scanner.plugin.scan()).toEqual({ eventType: 'success', content: 'shopId=3' });
    expect(await scanner.plugin.scan()).toEqual({ eventType: 'cancel' });
    expect(layer.children).toHaveLength(0);
    // Both queued answers are used up, so this scan falls back to the sheet. It is left pending on
    // purpose.
    void scanner.plugin.scan();
    expect(layer.querySelectorAll('.shell-scanner')).toHaveLength(1);
  });

  it('a new scan cancels a sheet still open', async () => {
    const first = scanner.plugin.scan();
    // Queued after the first scan opened its sheet, so it goes to the second scan; the first is
    // cancelled before the queue is read.
    scanner.answerNext('inviteCode=AB1');
    const second = scanner.plugin.scan();
    expect(await first).toEqual({ eventType: 'cancel' });
    expect(await second).toEqual({ eventType: 'success', content: 'inviteCode=AB1' });
    expect(layer.children).toHaveLength(0);
  });

  it('refuses a queued answer that is not text', () => {
    expect(() => scanner.answerNext(42 as never)).toThrow(TypeError);
  });
});
