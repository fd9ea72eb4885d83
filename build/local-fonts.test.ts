/*
 * Passes small stylesheets through withoutRemoteFallbacks and compares the whole text, so a change
 * to anything besides the dropped source fails too.
 */
import { describe, expect, it } from 'vitest';
import { withoutRemoteFallbacks } from './local-fonts.ts';

describe('withoutRemoteFallbacks', () => {
  // The first two cases lose the remote source together with the comma before it. The third keeps
  // its address because no comma precedes it, and the fourth because its rule is not a font rule,
  // though a comma stands there.
  it.each([
    [
      'the kit icon font: inline woff2, then a CDN copy',
      '@font-face{font-family:vant-icon;src:url(data:font/woff2;base64,AAA)format("woff2"),url(//at.cdn.example/font.woff?t=1)format("woff")}',
      '@font-face{font-family:vant-icon;src:url(data:font/woff2;base64,AAA)format("woff2")}',
    ],
    [
      'a local file, then an https copy without a format',
      "@font-face{src: url(/assets/a.ttf) format('truetype'), url('https://cdn.example/a.ttf')}",
      "@font-face{src: url(/assets/a.ttf) format('truetype')}",
    ],
    [
      'a font named only on another host',
      '@font-face{src:url(//cdn.example/only.woff)format("woff")}',
      '@font-face{src:url(//cdn.example/only.woff)format("woff")}',
    ],
    [
      'a remote picture outside any font rule',
      '.a{background:url(a.png),url(//cdn.example/b.png)}',
      '.a{background:url(a.png),url(//cdn.example/b.png)}',
    ],
  ])('%s', (_case, css, expected) => {
    expect(withoutRemoteFallbacks(css)).toBe(expected);
  });
});
