/*
 * Exercises the address filters and the markup escaper with plain inputs and exact outputs. An
 * accepted address comes back trimmed but otherwise as written, even to the case of its scheme,
 * while a refused one comes back as an empty string. The stricter web-address filter is then
 * checked to refuse a relative path that the general one accepts.
 */
import { describe, expect, it } from 'vitest';
import { escapeHtml, safeAddress, safeWebAddress } from './safe-url';

describe('addresses the helpers let through', () => {
  it.each([
    ['https://cdn.example.com/a.jpg', 'https://cdn.example.com/a.jpg'],
    ['HTTP://cdn.example.com/a.jpg', 'HTTP://cdn.example.com/a.jpg'],
    ['  /image/a.jpg ', '/image/a.jpg'],
    ['image/a.jpg', 'image/a.jpg'],
    ['../image/a.jpg', '../image/a.jpg'],
    ['?id=1', '?id=1'],
  ])('keeps %j', (text, address) => {
    expect(safeAddress(text)).toBe(address);
  });

  it.each([
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'java\tscript:alert(1)',
    'data:image/png;base64,AAAA',
    'vbscript:x',
    'file:///etc/passwd',
    '//evil.example.com/a.jpg',
    '/\\evil.example.com/a.jpg',
    '\\\\evil.example.com\\a.jpg',
    'http://',
    'a:b/c.jpg',
    '',
  ])('gives "" for %j', (text) => {
    expect(safeAddress(text)).toBe('');
  });

  it.each([null, undefined, {}, ['https://x.example.com']])(
    'gives "" for a value that is not text (%j)',
    (value) => {
      expect(safeAddress(value)).toBe('');
    },
  );

  it('lets only absolute web addresses leave the app', () => {
    expect(safeWebAddress('https://m.example.com/s/1')).toBe('https://m.example.com/s/1');
    expect(safeWebAddress('/s/1')).toBe('');
    expect(safeWebAddress('weixin://dl')).toBe('');
  });
});

describe('escapeHtml', () => {
  it('turns every markup character into its entity', () => {
    expect(escapeHtml(`<img src="x" onerror='a'>&`)).toBe(
      '&lt;img src=&quot;x&quot; onerror=&#39;a&#39;&gt;&amp;',
    );
  });
});
