/*
 * Checks what `openKefu` asks of the shell when it opens the chat window. Each case resets the
 * module registry and installs a fake shell before it imports `./kefu`, so the module loads with
 * that shell in place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeShell, removeFakeShell, type FakeShell } from '@/test/fakeShell';

describe('openKefu', () => {
  let shell: FakeShell;
  beforeEach(() => {
    vi.resetModules();
    shell = installFakeShell();
  });
  afterEach(() => {
    vi.restoreAllMocks();
    removeFakeShell();
  });

  it.each([
    [
      { store_id: 3, from: '店铺详情-shopId=3-{}' },
      { store_id: 3, from: '店铺详情-shopId=3-{}' },
    ],
    [{ from: '虚拟商品详情' }, { from: '虚拟商品详情' }],
    [{ store_id: undefined, from: '虚拟商品详情' }, { from: '虚拟商品详情' }],
  ])('opens the chat window on its page with %o', async (given, param) => {
    const { openKefu } = await import('./kefu');
    openKefu(given);
    // The address is written out rather than taken from `KEFU_PAGE`, so a changed constant fails
    // here.
    expect(shell.callsOf('openWin')).toEqual([
      [
        {
          name: 'kefu',
          url: 'html/custom-service/html/index.html',
          pageParam: param,
          animation: undefined,
          slidBackType: undefined,
        },
      ],
    ]);
    expect(shell.callsOf('toast')).toEqual([]);
  });
});
