/*
 * Exercises the credential helpers of `accounts.ts` without a server: salted hashes, format rules,
 * SMS code sessions and one-use proofs. Times go in as plain millisecond numbers, so expiry and
 * resend waits are reached without sleeping or fake timers. Each stateful test builds its own
 * store, so no test depends on another's order.
 */
import { describe, expect, it } from 'vitest';
import {
  CodeStore,
  CODE_LIFETIME_MS,
  hashSecret,
  isGesturePattern,
  isLoginPassword,
  isMobile,
  seedSecret,
  SessionProofs,
  verifySecret,
  type IssueResult,
} from './accounts.ts';

/**
 * Narrows the `IssueResult` union to its session id. A refused issue throws here with its wait, so
 * a test fails at the cause and not at a later lookup.
 */
function sessionOf(issued: IssueResult): string {
  if (!('sessionId' in issued)) throw new Error(`no code issued, wait ${issued.waitSeconds} s`);
  return issued.sessionId;
}

describe('secrets', () => {
  it('hashes the same text under a new salt each time and verifies it', async () => {
    const [first, second] = [await hashSecret('pass-word1'), await hashSecret('pass-word1')];
    expect(first.salt).not.toBe(second.salt);
    expect(first.hash).not.toBe(second.hash);
    expect(first.hash).not.toContain('pass-word1');
    expect(await verifySecret('pass-word1', first)).toBe(true);
    expect(await verifySecret('pass-word2', first)).toBe(false);
    expect(await verifySecret('', first)).toBe(false);
  });

  it('never matches a missing secret', async () => {
    // A missing secret still runs scrypt against the decoy; the closing `secret != null` check is
    // what makes the result false.
    expect(await verifySecret('', null)).toBe(false);
    expect(await verifySecret('anything', undefined)).toBe(false);
  });

  it('seeds the same hash for the same salt, as a stored hash would be', async () => {
    const salt = '0f'.repeat(16);
    const seeded = seedSecret('pass-word1', salt);
    expect(seedSecret('pass-word1', salt)).toEqual(seeded);
    expect(await verifySecret('pass-word1', seeded)).toBe(true);
  });
});

describe('rules', () => {
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['1380013800', false],
    ['23800138000', false],
    ['1380013800x', false],
  ])('mobile %s: %s', (text, expected) => {
    expect(isMobile(text)).toBe(expected);
  });

  it.each([
    ['abc123', true],
    ['a'.repeat(20), true],
    ['abc12', false],
    ['a'.repeat(21), false],
    ['abc 123', false],
  ])('login password %j: %s', (text, expected) => {
    expect(isLoginPassword(text)).toBe(expected);
  });

  // Length, range and repeats each have a failing row: '012' has three points, '0129' goes past 8,
  // and '0120' passes the regex but its set holds 3 points against a length of 4.
  it.each([
    ['0124', true],
    ['876543210', true],
    ['012', false],
    ['0120', false],
    ['0129', false],
    ['01-2', false],
  ])('gesture pattern %j: %s', (text, expected) => {
    expect(isGesturePattern(text)).toBe(expected);
  });
});

describe('CodeStore', () => {
  const CODE = '112233';
  const MOBILE = '13800138000';

  it('finds the newest live code of a phone and kind', () => {
    const codes = new CodeStore();
    const start = 1_000_000;
    sessionOf(codes.issue(MOBILE, 'mobileCode', CODE, start));
    // Exactly 60,000 ms later is the earliest accepted resend. The wait is counted per phone, not
    // per kind, so the pay code below needs another full minute.
    const second = sessionOf(codes.issue(MOBILE, 'mobileCode', CODE, start + 60_000));
    sessionOf(codes.issue(MOBILE, 'payCode', CODE, start + 120_000));
    expect(codes.latest(MOBILE, 'mobileCode', start + 120_000)).toBe(second);
    // Expiry is exclusive: the second code is dead at this very millisecond. The pay code is still
    // live then, so the kind filter is tested too.
    expect(codes.latest(MOBILE, 'mobileCode', start + 60_000 + CODE_LIFETIME_MS)).toBeUndefined();
  });

  it('tells a code of another kind from no code', () => {
    const codes = new CodeStore();
    const session = sessionOf(codes.issue(MOBILE, 'payCode', CODE, 0));
    expect(codes.check(session, MOBILE, 'mobileCode', CODE, 1)).toBe('none');
    expect(codes.check(session, MOBILE, 'payCode', CODE, 1)).toBe('ok');
  });

  it('forgets codes and waits on clear', () => {
    const codes = new CodeStore();
    codes.issue(MOBILE, 'mobileCode', CODE, 0);
    codes.clear();
    expect(codes.latest(MOBILE, 'mobileCode', 1)).toBeUndefined();
    // Without the clear, 1 ms after the first issue this would be refused with a 60 s wait and
    // `sessionOf` would throw.
    expect(() => sessionOf(codes.issue(MOBILE, 'mobileCode', CODE, 1))).not.toThrow();
  });
});

describe('SessionProofs', () => {
  it('keeps a proof for its own session and kind, for one use', () => {
    const proofs = new SessionProofs();
    proofs.grant('a', 'payPassword', 0);
    expect(proofs.take('b', 'payPassword', 1)).toBe(false);
    // A failed take removes only the kind it asked for, so the `payPassword` proof survives for
    // the next line.
    expect(proofs.take('a', 'payCode', 1)).toBe(false);
    expect(proofs.take('a', 'payPassword', 1)).toBe(true);
    expect(proofs.take('a', 'payPassword', 2)).toBe(false);
  });

  it('forgets the proofs of an ended session', () => {
    const proofs = new SessionProofs();
    proofs.grant('a', 'payCode', 0);
    proofs.end('a');
    expect(proofs.take('a', 'payCode', 1)).toBe(false);
  });
});
