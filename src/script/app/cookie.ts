/**
 * Cookie helpers for a domain of the other runtime's web view. Names must be cookie tokens and
 * values are URL-encoded, so no text can add an attribute (a domain, a path) to a cookie.
 */
import type { AppRuntime } from './bridge';

const DAY = 86_400_000;
const TOKEN = /^[!#$%&'*+\-.^_`|~0-9A-Za-z]+$/;

export function cookieName(name: string): string {
  if (!TOKEN.test(name)) throw new TypeError(`not a cookie name: ${JSON.stringify(name)}`);
  return name;
}

/** The pairs of a cookie header, in order. */
export function parseCookies(header: string): [string, string][] {
  return header
    .split(';')
    .map((part) => part.trim())
    .filter((part) => part.includes('='))
    .map((part) => {
      const at = part.indexOf('=');
      return [part.slice(0, at), part.slice(at + 1)];
    });
}

function decode(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

export interface CookieHelpers {
  setCookie(domain: string, name: string, value: string): void;
  setFullCookie(domain: string, name: string, values: string): void;
  setAppUA(domain: string): void;
  loginToLocalStorge(key: string, domain: string, sessionid: string): void;
  getCookieByName(domain: string, name: string): string | null;
}

export function createCookieHelpers(
  runtime: Pick<AppRuntime, 'cookies' | 'storage'>,
  now: () => number = () => Date.now(),
): CookieHelpers {
  const { cookies, storage } = runtime;
  const cookieText = (name: string, value: string, days: number) =>
    `${cookieName(name)}=${value}; expires=${new Date(now() + days * DAY).toUTCString()}; path=/`;

  const helpers: CookieHelpers = {
    setCookie(domain, name, value) {
      helpers.setFullCookie(domain, name, cookieText(name, encodeURIComponent(value), 30));
    },
    /** Sets `values` (a whole cookie text) after setting the domain's other cookies again for a year. */
    setFullCookie(domain, name, values) {
      const others = parseCookies(cookies.getCookies(domain)).filter(
        ([other]) => other !== name && TOKEN.test(other),
      );
      cookies.removeAllCookies();
      for (const [other, value] of others) cookies.setCookie(domain, cookieText(other, value, 365));
      cookies.setCookie(domain, values);
      helpers.setAppUA(domain);
    },
    setAppUA(domain) {
      cookies.setCookie(domain, cookieText('UA', 'APP', 365));
    },
    loginToLocalStorge(key, domain, sessionid) {
      try {
        const text = cookieText(key, encodeURIComponent(sessionid), 30);
        helpers.setFullCookie(domain, key, text);
        storage.setItem(key, text);
      } catch {
        // The session stays as it was; the caller signs in again.
      }
    },
    getCookieByName(domain, name) {
      const pair = parseCookies(cookies.getCookies(domain)).find(([other]) => other === name);
      return pair ? decode(pair[1]) : null;
    },
  };
  return helpers;
}
