/*
 * Opens documents through `plugin.open` and checks three things together: the answer, the sheet
 * drawn in the layer and the recorded call. Each test gets a new layer and reader, so queued
 * answers and recorded calls do not carry over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { WebDocReader } from './web';

describe('the document opener in the browser', () => {
  let layer: HTMLElement;
  let reader: WebDocReader;
  beforeEach(() => {
    document.body.innerHTML = '<div id="layer"></div>';
    layer = document.getElementById('layer')!;
    reader = new WebDocReader(
      () => layer,
      (path) => path === 'fs://download/1-sofa-care.pdf',
    );
  });

  it('opens a file of the area in a sheet naming it, as text', async () => {
    expect(await reader.plugin.open({ path: 'fs://download/1-sofa-care.pdf' })).toEqual({ status: true });
    expect(layer.querySelector('.shell-doc-name')?.textContent).toBe('1-sofa-care.pdf');
    layer.querySelector<HTMLButtonElement>('.shell-doc-done')!.click();
    expect(layer.querySelector('.shell-doc-reader')).toBeNull();
  });

  // The file check comes before the queue. For the missing file the queued "ok" is therefore never
  // taken, and the answer is code 2. Failed opens are still recorded.
  it.each([
    ['the answer set for the next open', 1, 'fs://download/1-sofa-care.pdf', { status: false, code: 1 }],
    ['a file the area does not hold', 'ok' as const, 'fs://download/gone.pdf', { status: false, code: 2 }],
  ])('answers %s without a sheet', async (_what, answer, path, expected) => {
    reader.answerNext(answer);
    expect(await reader.plugin.open({ path })).toEqual(expected);
    expect(layer.querySelector('.shell-doc-reader')).toBeNull();
    expect(reader.calls()).toEqual([{ path, answer: expected }]);
  });

  it('takes the set answer once, then opens again', async () => {
    // Any integer is accepted as a code. The first open shifts 3 off the queue; the second finds
    // it empty and falls back to "ok".
    reader.answerNext(3);
    await reader.plugin.open({ path: 'fs://download/1-sofa-care.pdf' });
    expect(await reader.plugin.open({ path: 'fs://download/1-sofa-care.pdf' })).toEqual({ status: true });
  });
});
