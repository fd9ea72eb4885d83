/*
 * Checks the cookie helpers against the fake web view, whose jar records the cookie texts set and
 * answers reads by domain. Writes go through a rebuild of the domain's cookies: read the others,
 * empty the jar, set them again, then add the new one and the app mark. The tests therefore look
 * both at the log, for exact texts and order, and at the jar, for what a later read finds.
 */
import { describe, expect, it } from 'vitest';
import { createFakeRuntime } from './bridge';
import { createCookieHelpers, parseCookies } from './cookie';

const NOW = Date.UTC(2024, 0, 1);
const DAY = 86_400_000;
const expires = (days: number) => new Date(NOW + days * DAY).toUTCString();
const DOMAIN = 'm.example.com';

/**
 * The jar and the helpers share one fixed clock, so expiry texts can be compared exactly and the
 * jar judges expiry by the same moment.
 */
function setup() {
  const runtime = createFakeRuntime(() => NOW);
  return { runtime, cookies: createCookieHelpers(runtime, () => NOW) };
}

describe('cookies of the web view', () => {
  it('sets a cookie for 30 days, sets the others again for a year, and marks the app', () => {
    const { runtime, cookies } = setup();
    runtime.cookies.setCookie(DOMAIN, 'city=sh; path=/');
    // Emptied in place, because the jar keeps writing to this same array; the seeded `city` text
    // would otherwise come first.
    runtime.cookieLog.length = 0;
    cookies.setCookie(DOMAIN, 'token', 'abc');
    expect(runtime.cookieLog.map((entry) => entry.cookie)).toEqual([
      `city=sh; expires=${expires(365)}; path=/`,
      `token=abc; expires=${expires(30)}; path=/`,
      `UA=APP; expires=${expires(365)}; path=/`,
    ]);
    expect(parseCookies(runtime.cookies.getCookies(DOMAIN))).toEqual([
      ['city', 'sh'],
      ['token', 'abc'],
      ['UA', 'APP'],
    ]);
  });

  it('replaces a cookie of the same name instead of setting it twice', () => {
    const { runtime, cookies } = setup();
    cookies.setCookie(DOMAIN, 'token', 'old');
    cookies.setCookie(DOMAIN, 'token', 'new');
    expect(cookies.getCookieByName(DOMAIN, 'token')).toBe('new');
    expect(runtime.cookies.getCookies(DOMAIN).match(/token=/g)).toHaveLength(1);
  });

  it('keeps a value from adding attributes to its cookie', () => {
    const { runtime, cookies } = setup();
    cookies.setCookie(DOMAIN, 'name', '张三; domain=evil.example.com; path=/x');
    const set = runtime.cookieLog.find((entry) => entry.cookie.startsWith('name='))!.cookie;
    // The encoded value holds no raw semicolon, so splitting yields three parts, not five.
    expect(set.split(';').map((part) => part.trim().split('=')[0])).toEqual(['name', 'expires', 'path']);
    expect(cookies.getCookieByName(DOMAIN, 'name')).toBe('张三; domain=evil.example.com; path=/x');
  });

  it.each(['', 'a b', 'a;b', 'a=b'])('refuses the cookie name %j', (name) => {
    const { cookies } = setup();
    // The name is tested while the cookie text is built, before the jar is emptied, so a refusal
    // loses no cookies.
    expect(() => cookies.setCookie(DOMAIN, name, 'x')).toThrow(TypeError);
  });

  it('reads a cookie by name, or null', () => {
    const { runtime, cookies } = setup();
    runtime.cookies.setCookie(DOMAIN, 'a=1');
    runtime.cookies.setCookie('other.example.com', 'b=2');
    expect([cookies.getCookieByName(DOMAIN, 'a'), cookies.getCookieByName(DOMAIN, 'b')]).toEqual(['1', null]);
  });
});

describe('loginToLocalStorge', () => {
  it('sets the session cookie and stores the same cookie text', () => {
    const { runtime, cookies } = setup();
    cookies.loginToLocalStorge('JSESSIONID', DOMAIN, '0f8fad5b-d9cb-469f-a165-70867728950e');
    const text = `JSESSIONID=0f8fad5b-d9cb-469f-a165-70867728950e; expires=${expires(30)}; path=/`;
    expect(runtime.stored.get('JSESSIONID')).toBe(text);
    expect(cookies.getCookieByName(DOMAIN, 'JSESSIONID')).toBe('0f8fad5b-d9cb-469f-a165-70867728950e');
  });

  it('ignores failures of the web view and of a bad key', () => {
    const { runtime, cookies } = setup();
    // The helpers hold the storage object and look up `setItem` when they call it, so replacing
    // the method after setup still takes effect.
    runtime.storage.setItem = () => {
      throw new Error('full');
    };
    expect(() => cookies.loginToLocalStorge('JSESSIONID', DOMAIN, 'id')).not.toThrow();
    expect(() => cookies.loginToLocalStorge('bad key', DOMAIN, 'id')).not.toThrow();
    // The cookie is set before the storage write that throws, and the bad key throws before the
    // jar is touched, so `id` survives both calls.
    expect(cookies.getCookieByName(DOMAIN, 'JSESSIONID')).toBe('id');
  });
});
