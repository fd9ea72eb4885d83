/*
 * Loads screens through `loadScreen` with the common start mocked, and checks the document title
 * and the screen name handed on. The name comes from the `entry` parameter: `detail42` is not
 * registered and runs as `detail`, while `b2cRefuseDetail` is registered and keeps its digit.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { loadScreen } from './layout';
import { startScreen } from './start';

vi.mock('./start', () => ({ startScreen: vi.fn() }));

describe('the document title of a layout page', () => {
  beforeEach(() => {
    // A known title before each case, so that an untouched title can be recognised.
    document.title = 'Marlune';
    vi.mocked(startScreen).mockClear();
  });

  it.each([
    ['?entry=cache&frame=cache-frame', '通知与缓存', 'cache'],
    ['?entry=detail42&frame=detail-frame', '搜索结果', 'detail'],
    ['?entry=b2cRefuseDetail&frame=b2cRefuseDetail-frame', '待采清单', 'b2cRefuseDetail'],
  ])('a frame on %s reads as its screen', async (search, title, screen) => {
    await loadScreen(false, startScreen, search);
    expect(document.title).toBe(title);
    expect(startScreen).toHaveBeenCalledOnce();
    expect(vi.mocked(startScreen).mock.calls[0]?.[0]).toBe(screen);
  });

  it.each([
    ['a frame of a screen that is not registered', false, '?entry=nothing'],
    ['a window, whose hook sets the title', true, '?entry=cache'],
  ])('%s keeps the page title', async (_what, windowPage, search) => {
    await loadScreen(windowPage, startScreen, search);
    expect(document.title).toBe('Marlune');
  });
});
