/*
 * Drives the clipboard through its frozen `plugin` as a page would, and uses `refuseNext` and
 * `read` on the host side.
 */
import { describe, expect, it } from 'vitest';
import { WebClipboard } from './web';

describe('the clipboard in the browser', () => {
  it('keeps the last text, refuses the next write when told and keeps what it held', async () => {
    const clipboard = new WebClipboard();
    expect(clipboard.read()).toBeNull();
    expect(await clipboard.plugin.set({ value: '商品描述： 沙发' })).toBe(true);
    clipboard.refuseNext();
    expect(await clipboard.plugin.set({ value: 'other' })).toBe(false);
    expect(clipboard.read()).toBe('商品描述： 沙发');
    // The refusal was already spent on "other", so only the type check answers false here.
    expect(await clipboard.plugin.set({ value: 42 as never })).toBe(false);
    expect(await clipboard.plugin.set({ value: '' })).toBe(true);
    expect(clipboard.read()).toBe('');
  });
});
