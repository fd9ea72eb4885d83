/*
 * Checks which load plan planLoad gives for an address: client page, outside page or blocked. The
 * tables cover addresses without the external flag, addresses with it, and a mix that must be
 * refused. toEqual compares the whole plan, so a blocked one that still carried a src would fail.
 */
import { describe, expect, it } from 'vitest';
import { planLoad } from './addresses';

const clientBase = 'http://127.0.0.1:8080/src/';

describe('page addresses', () => {
  it.each([
    [
      'html/win-layout.html?entry=login&win=login-win',
      'page',
      'http://127.0.0.1:8080/src/html/win-layout.html?entry=login&win=login-win',
    ],
    [
      'http://127.0.0.1:8080/src/html/frame-layout.html',
      'page',
      'http://127.0.0.1:8080/src/html/frame-layout.html',
    ],
    ['https://shop.example.com/a?b=1', 'outside', 'https://shop.example.com/a?b=1'],
    [
      'http://localhost:8080/src/html/win-layout.html',
      'outside',
      'http://localhost:8080/src/html/win-layout.html',
    ],
    ['http://127.0.0.1:9090/x', 'outside', 'http://127.0.0.1:9090/x'],
  ])('%s loads as %s', (url, kind, src) => {
    expect(planLoad(url, { clientBase })).toEqual({ kind, src });
  });

  // The second address shares the client's origin, yet stays outside because the external flag is
  // tested before origins are compared.
  it.each(['https://h5.example.com/campaign?_SESSION=abc', 'http://127.0.0.1:8080/src/html/win-layout.html'])(
    'an outside page address %s is always sandboxed',
    (url) => {
      expect(planLoad(url, { external: true, clientBase })).toEqual({ kind: 'outside', src: url });
    },
  );

  // The relative address is blocked only because external addresses are parsed without a base.
  it.each([
    ['javascript:parent.alert(1)', false],
    ['javascript:parent.alert(1)', true],
    ['data:text/html,<script>parent.alert(1)</script>', true],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', true],
    ['html/win-layout.html', true],
    ['weixin://dl/business', true],
    ['http://', false],
  ])('%s (outside page: %s) loads nothing', (url, external) => {
    expect(planLoad(url, { external, clientBase })).toEqual({ kind: 'blocked' });
  });
});
