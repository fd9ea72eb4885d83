import { afterEach, describe, expect, it, vi } from 'vitest';
import { installFakeShell, removeFakeShell } from './test/fakeShell';

async function freshReader(pageParam: Record<string, unknown>) {
  vi.resetModules();
  installFakeShell({ pageParam });
  return (await import('./pageParams')).readPageParams;
}

describe('the page-parameter reader', () => {
  afterEach(removeFakeShell);

  it('reads the page record through the screen’s own fields', async () => {
    const read = await freshReader({ id: 25, ifBuy: '1', ifShowVip: 'no', word: '床', _SESSION: 's' });
    expect(read('detail')).toEqual({ id: 25, ifBuy: true });
  });

  it('counts unreadable values as absent', async () => {
    const read = await freshReader({});
    expect(read('checkGesture', { to: 'xyz' })).toEqual({});
    expect(read('store', { id: '3; drop' })).toEqual({});
    expect(read('editImage', { width: '1', height: 'tall', url: 7 })).toEqual({ width: 1 });
  });

  it('reads nothing for a screen without page parameters', async () => {
    const read = await freshReader({ id: 1 });
    expect(read('wallet')).toEqual({});
    expect(read('welcome', { id: 1 })).toEqual({});
  });

  it('takes only names of the registry and only the keys of the screen', async () => {
    const read = await freshReader({ word: '床' });
    // @ts-expect-error a misspelt screen name
    expect(read('detial')).toEqual({});
    // @ts-expect-error a key the screen does not read
    expect(read('detail').word).toBeUndefined();
  });
});
