/*
 * Checks which addresses `thirdAddress` returns with a session, which it returns as given and
 * which it refuses with null. The main origin is fixed, so only the address and the session vary.
 */
import { describe, expect, it } from 'vitest';
import { thirdAddress } from './address';

const MAIN = 'https://shop.example.com';

describe('the external page address', () => {
  // Origins are compared after parsing, so an upper-case host and port 443 still match, though the
  // returned text keeps its spelling. Port 8443 or plain http makes another origin, which gets no
  // session.
  it.each([
    ['https://shop.example.com/act', 'S', 'https://shop.example.com/act?_SESSION=S'],
    ['https://shop.example.com/act?a=1', 'S', 'https://shop.example.com/act?a=1&_SESSION=S'],
    ['HTTPS://SHOP.example.com:443/act', 'S', 'HTTPS://SHOP.example.com:443/act?_SESSION=S'],
    ['https://shop.example.com/act', '', 'https://shop.example.com/act'],
    ['https://shop.example.com/act', undefined, 'https://shop.example.com/act'],
    ['http://shop.example.com/act', 'S', 'http://shop.example.com/act'],
    ['https://shop.example.com:8443/act', 'S', 'https://shop.example.com:8443/act'],
    ['https://shop.example.com.evil.test/act', 'S', 'https://shop.example.com.evil.test/act'],
    ['https://other.example/p', 'S', 'https://other.example/p'],
  ])('%s with session %j loads %s', (url, session, address) => {
    expect(thirdAddress(url, session, MAIN)).toBe(address);
  });

  it.each([
    ['javascript:alert(1)'],
    ['data:text/html,<b>x</b>'],
    ['file:///etc/passwd'],
    ['/relative'],
    [''],
    [42],
  ])('refuses %j', (url) => {
    expect(thirdAddress(url, 'S', MAIN)).toBeNull();
  });
});
