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
  ])('hands the chat window %o as its page parameters, and says it is not open yet', async (given, param) => {
    const { kefuWindow, openKefu } = await import('./kefu');
    const chat = vi.spyOn(kefuWindow, 'open');
    openKefu(given);
    expect(chat.mock.calls).toEqual([[param]]);
    expect(shell.callsOf('toast')).toEqual([[{ msg: '客服功能暂未开放', duration: 1000 }]]);
    expect(shell.callsOf('openWin')).toEqual([]);
  });
});
