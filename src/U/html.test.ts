// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from './html';

describe('sanitizeHtml', () => {
  // A refused address costs the link its `href` but not its text, whereas script, iframe and svg
  // elements vanish together with their content.
  it.each([
    ['<p>沙发<b>特惠</b></p>', '<p>沙发<b>特惠</b></p>'],
    ['<img src="x" onerror="alert(1)">', '<img src="x">'],
    ['<script>alert(1)</script><p>ok</p>', '<p>ok</p>'],
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['<a href="https://shop.example/a" target="_blank">x</a>', '<a href="https://shop.example/a">x</a>'],
    ['<iframe src="https://evil.example"></iframe>', ''],
    ['<svg><script>alert(1)</script></svg>', ''],
    ['<p style="color:red">红</p>', '<p style="color:red">红</p>'],
  ])('%s becomes %s', (markup, clean) => {
    expect(sanitizeHtml(markup)).toBe(clean);
  });

  // These values return before DOMPurify is called, so 42 is not turned into the text "42".
  it.each([[null], [undefined], [42], ['']])('%j gives no markup', (value) => {
    expect(sanitizeHtml(value)).toBe('');
  });
});
