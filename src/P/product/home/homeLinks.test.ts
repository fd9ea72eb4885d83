/*
 * Checks which window each banner, floating entry and scanned code opens, and whether the session
 * goes with it. Every test starts from a new shell and a newly loaded `homeLinks`, signs in if its
 * case says so, makes one call and compares the windows opened. The boolean in the tables is the
 * signed-in state, and an empty list means that nothing may open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeShell, removeFakeShell, type FakeShell } from '@/test/fakeShell';
import type { Banner, FakePro } from './homeTypes';

const WEB = 'http://127.0.0.1:8080/pic/pages/member.html';

describe('where the home tab leads', () => {
  let shell: FakeShell;
  let links: typeof import('./homeLinks');

  // The shell is installed before the import so that modules which look for it while loading find
  // this one. The reset makes the import run afresh instead of returning the previous test's copy.
  beforeEach(async () => {
    shell = installFakeShell({ winName: 'root', frameName: 'product' });
    vi.resetModules();
    links = await import('./homeLinks');
  });
  afterEach(removeFakeShell);

  // Keeps only the name and parameters, so other window options don't matter, while a `_SESSION`
  // that should not be there fails the comparison.
  const opened = () =>
    shell.callsOf('openWin').map(([o]) => {
      const { name, pageParam } = o as { name: string; pageParam: unknown };
      return { name, pageParam };
    });
  // The stored text has a 'str-' prefix that reading removes, which is why the expected windows
  // carry 'S1'.
  const signIn = () => shell.store.set('sessionid', 'str-S1');

  describe('a banner tap', () => {
    // A web page gets the session only when its banner sets isLogin: the open page is tapped
    // signed in and still receives just the url. Type 3 addresses that are not full web addresses
    // open nothing, and neither does an unknown type.
    it.each<[string, Banner, boolean, { name: string; pageParam: unknown }[]]>([
      ['a product', { type: 1, objectId: 1 }, false, [{ name: 'detail1-win', pageParam: { id: 1 } }]],
      [
        'a product, its type as text',
        { type: '1', objectId: '7' },
        false,
        [{ name: 'detail7-win', pageParam: { id: '7' } }],
      ],
      ['a store', { type: 2, objectId: 2 }, false, [{ name: 'store-win', pageParam: { id: 2 } }]],
      [
        'an open web page',
        { type: 3, clickUrl: WEB, isLogin: false },
        true,
        [{ name: 'third-win', pageParam: { url: WEB } }],
      ],
      [
        'a web page without isLogin',
        { type: 3, clickUrl: WEB },
        true,
        [{ name: 'third-win', pageParam: { url: WEB } }],
      ],
      [
        'a member page, signed in',
        { type: 3, clickUrl: WEB, isLogin: true },
        true,
        [{ name: 'third-win', pageParam: { url: WEB, _SESSION: 'S1' } }],
      ],
      [
        'a member page, signed out',
        { type: 3, clickUrl: WEB, isLogin: true },
        false,
        [{ name: 'login-win', pageParam: {} }],
      ],
      ['a script address', { type: 3, clickUrl: 'javascript:alert(1)' }, true, []],
      ['a relative address', { type: 3, clickUrl: '/pic/pages/member.html' }, true, []],
      ['a type the app does not know', { type: 4, objectId: 1, clickUrl: WEB }, true, []],
    ])('to %s opens its window', (_what, banner, signedIn, windows) => {
      // Signing in after the import is early enough, because the session is read at the tap.
      if (signedIn) signIn();
      links.tapBanner(banner);
      expect(opened()).toEqual(windows);
    });
  });

  describe('the floating entry', () => {
    // Unlike a banner, a virtual product here always needs a session. A web page needs one only
    // with isLogin, and without it a signed-out visitor gets the page with no `_SESSION`.
    it.each<[string, FakePro, boolean, { name: string; pageParam: unknown }[]]>([
      [
        'a virtual product, signed in',
        { objectId: 900, type: 1 },
        true,
        [{ name: 'fakeDetail-win', pageParam: { id: 900 } }],
      ],
      [
        'a virtual product, signed out',
        { objectId: 900, type: 1 },
        false,
        [{ name: 'login-win', pageParam: {} }],
      ],
      [
        'a web page that needs a session, signed out',
        { objectId: 1, type: 2, isLogin: true, url: WEB },
        false,
        [{ name: 'login-win', pageParam: {} }],
      ],
      [
        'a web page that needs a session, signed in',
        { objectId: 1, type: 2, isLogin: true, url: WEB },
        true,
        [{ name: 'third-win', pageParam: { url: WEB, _SESSION: 'S1' } }],
      ],
      [
        'an open web page, signed out',
        { objectId: 1, type: '2', isLogin: false, url: WEB },
        false,
        [{ name: 'third-win', pageParam: { url: WEB } }],
      ],
      ['a web page with a script address', { objectId: 1, type: 2, url: 'javascript:alert(1)' }, true, []],
    ])('as %s opens its window', (_what, entry, signedIn, windows) => {
      // The script address case is signed in, so it is the address check and not the sign-in
      // branch that keeps the window closed.
      if (signedIn) signIn();
      links.toFakeDetail(entry);
      expect(opened()).toEqual(windows);
    });
  });

  describe('a scanned code', () => {
    // `as const` keeps each `kind` a literal type, which the target union needs to tell the cases
    // apart.
    it.each([
      [
        'an invitation',
        { kind: 'register', inviteCode: 'AB12' } as const,
        { name: 'register-win', pageParam: { inviteCode: 'AB12' } },
      ],
      [
        'a product',
        { kind: 'product', id: '12' } as const,
        { name: 'detail12-win', pageParam: { id: '12' } },
      ],
      ['a shop', { kind: 'store', id: '3' } as const, { name: 'store-win', pageParam: { id: '3' } }],
      [
        'a web page',
        { kind: 'web', url: WEB } as const,
        { name: 'third-win', pageParam: { url: WEB, _SESSION: 'S1' } },
      ],
    ])('for %s opens its window', (_what, target, window) => {
      signIn();
      links.openScanTarget(target);
      expect(opened()).toEqual([window]);
    });

    // A scanned page asks for the session to go along, but none is stored, so it opens with the
    // url alone and without a detour through sign-in.
    it('for a web page, signed out, opens it without a session', () => {
      links.openScanTarget({ kind: 'web', url: WEB });
      expect(opened()).toEqual([{ name: 'third-win', pageParam: { url: WEB } }]);
    });
  });
});
