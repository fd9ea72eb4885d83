/*
 * Checks that posterFileName gives eight hex digits and a ".png" ending for an svg path, a
 * climbing path and a query with markup, repeatably, and differs between two posters.
 */
import { describe, expect, it } from 'vitest';
import { posterFileName } from './useQrCode';

describe('the poster file name', () => {
  it.each([
    ['/pic/furniture/shop-poster.svg'],
    ['https://cdn.example.com/a/../../../etc/passwd'],
    ['https://cdn.example.com/poster.png?x=<b>'],
  ])('of %j is a plain ".png" name, the same each time', (address) => {
    expect(posterFileName(address)).toMatch(/^poster-[0-9a-f]{8}\.png$/);
    expect(posterFileName(address)).toBe(posterFileName(address));
  });

  it('differs between posters', () => {
    expect(posterFileName('/pic/a.png')).not.toBe(posterFileName('/pic/b.png'));
  });
});
