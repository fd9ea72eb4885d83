/*
 * Imports the layout pages' shared start under different marks on the root element and counts
 * which of the two mocked starts runs. The mark is read while the module is evaluated, so it must
 * be set before the import, and the modules are reset afterwards so that the next import evaluates
 * it again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startWindowPage } from './win-layout';
import { startFramePage } from './frame-layout';

vi.mock('./win-layout', () => ({ startWindowPage: vi.fn() }));
vi.mock('./frame-layout', () => ({ startFramePage: vi.fn() }));

describe('the layout pages’ one start', () => {
  afterEach(() => {
    delete document.documentElement.dataset.window;
    vi.clearAllMocks();
    vi.resetModules();
  });

  // The chat and pushed-list pages load the same chunk and carry no mark: they start nothing here.
  it.each([
    ['the window page', 'true', 1, 0],
    ['the frame page', 'false', 0, 1],
    ['a page without the mark', undefined, 0, 0],
  ])('%s: the start its mark names and no other', async (_page, mark, windows, frames) => {
    if (mark !== undefined) document.documentElement.dataset.window = mark;
    await import('./layout-page');
    expect(startWindowPage).toHaveBeenCalledTimes(windows);
    expect(startFramePage).toHaveBeenCalledTimes(frames);
  });
});
