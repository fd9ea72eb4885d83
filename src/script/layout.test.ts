import { beforeEach, describe, expect, it, vi } from 'vitest';
import { loadScreen } from './layout';
import { startScreen } from './start';

vi.mock('./start', () => ({ startScreen: vi.fn() }));

describe('the document title of a layout page', () => {
  beforeEach(() => {
    document.title = 'Marlune';
    vi.mocked(startScreen).mockClear();
  });

  it.each([
    ['?entry=cache&frame=cache-frame', '通知与缓存'],
    ['?entry=detail42&frame=detail-frame', '搜索结果'],
  ])('a frame on %s reads as its screen', async (search, title) => {
    await loadScreen(false, startScreen, search);
    expect(document.title).toBe(title);
    expect(startScreen).toHaveBeenCalledOnce();
  });

  it.each([
    ['a frame of a screen that is not registered', false, '?entry=nothing'],
    ['a window, whose hook sets the title', true, '?entry=cache'],
  ])('%s keeps the page title', async (_what, windowPage, search) => {
    await loadScreen(windowPage, startScreen, search);
    expect(document.title).toBe('Marlune');
  });
});
