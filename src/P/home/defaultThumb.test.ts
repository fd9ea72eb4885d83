/*
 * Decodes the built-in share image from base64 and checks its PNG signature and header fields.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_THUMB_BASE64 } from './defaultThumb';

describe('the built-in share thumbnail', () => {
  it('is a 375 × 343 PNG in 8-bit RGB', () => {
    const bytes = Uint8Array.from(atob(DEFAULT_THUMB_BASE64), (c) => c.charCodeAt(0));
    const view = new DataView(bytes.buffer);
    expect([...bytes.slice(0, 8)]).toEqual([137, 80, 78, 71, 13, 10, 26, 10]);
    expect(new TextDecoder().decode(bytes.slice(12, 16))).toBe('IHDR');
    // DataView reads big-endian by default, which is the order PNG uses for width and height.
    expect([view.getUint32(16), view.getUint32(20), bytes[24], bytes[25]]).toEqual([375, 343, 8, 2]);
  });
});
