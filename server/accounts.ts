import { createHash, randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import { systemClock, type Clock } from './session.ts';

/** A secret as the server keeps it: scrypt of the text with a salt of its own, both hex. */
export interface Secret {
  salt: string;
  hash: string;
}

const KEY_BYTES = 32;
const SALT_BYTES = 16;

function scryptAsync(text: string, salt: string): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(text, Buffer.from(salt, 'hex'), KEY_BYTES, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

export async function hashSecret(text: string): Promise<Secret> {
  const salt = randomBytes(SALT_BYTES).toString('hex');
  return { salt, hash: (await scryptAsync(text, salt)).toString('hex') };
}

// Every reset and every test app loads the same seeds again; scrypt is slow on purpose, so keep them.
const seeded = new Map<string, string>();

/** The hash of a setting's text under a salt from the data files, computed once per process. */
export function seedSecret(text: string, salt: string): Secret {
  const key = `${salt}:${text}`;
  let hash = seeded.get(key);
  if (hash === undefined) {
    hash = scryptSync(text, Buffer.from(salt, 'hex'), KEY_BYTES).toString('hex');
    seeded.set(key, hash);
  }
  return { salt, hash };
}

// Hashed when no secret is stored, so an unknown phone costs as much time as a wrong password.
const DECOY: Secret = { salt: '00'.repeat(SALT_BYTES), hash: '00'.repeat(KEY_BYTES) };

/** True when the text is the secret; compares in constant time. No secret never matches. */
export async function verifySecret(text: string, secret: Secret | null | undefined): Promise<boolean> {
  const stored = secret ?? DECOY;
  const given = await scryptAsync(text, stored.salt);
  const expected = Buffer.from(stored.hash, 'hex');
  return given.length === expected.length && timingSafeEqual(given, expected) && secret != null;
}

function digest(text: string): Buffer {
  return createHash('sha256').update(text).digest();
}

/** Constant-time equality of two short texts (SMS codes), through their digests. */
export function sameText(given: string, expected: string): boolean {
  return timingSafeEqual(digest(given), digest(expected));
}

// ------------------------------------------------------------------ rules

const MOBILE_RE = /^1\d{10}$/;
const PAY_PASSWORD_RE = /^\d{6}$/;
const SMS_CODE_RE = /^\d{6}$/;
const GESTURE_RE = /^[0-8]{4,9}$/;

export const PASSWORD_MIN = 6;
export const PASSWORD_MAX = 20;

export function isMobile(text: string): boolean {
  return MOBILE_RE.test(text);
}

export function isLoginPassword(text: string): boolean {
  return text.length >= PASSWORD_MIN && text.length <= PASSWORD_MAX && !/\s/.test(text);
}

export function isPayPassword(text: string): boolean {
  return PAY_PASSWORD_RE.test(text);
}

export function isSmsCode(text: string): boolean {
  return SMS_CODE_RE.test(text);
}

/** Points of the 3×3 pad, numbered 0 to 8 row by row, in drawing order; each at most once, 4 or more. */
export function isGesturePattern(text: string): boolean {
  return GESTURE_RE.test(text) && new Set(text).size === text.length;
}

// ------------------------------------------------------------------ SMS codes

export type CodeKind = 'mobileCode' | 'payCode';

export const CODE_KINDS: readonly CodeKind[] = ['mobileCode', 'payCode'];

export const CODE_LIFETIME_MS = 5 * 60 * 1000;
export const CODE_INTERVAL_MS = 60 * 1000;
/** Wrong tries after which a code is void, so six digits cannot be guessed through. */
export const CODE_TRIES = 5;

interface IssuedCode {
  mobile: string;
  kind: CodeKind;
  digest: Buffer;
  expires: number;
  triesLeft: number;
}

export type IssueResult = { sessionId: string } | { waitSeconds: number };

export type CodeCheck = 'ok' | 'none' | 'expired' | 'otherMobile' | 'wrong';

/** Codes sent by SMS, each held in a code session of its own (not a sign-in session). */
export class CodeStore {
  readonly #codes = new Map<string, IssuedCode>();
  readonly #lastSent = new Map<string, number>();

  /** A new code session for the mobile, unless a code went to it less than a minute ago. */
  issue(mobile: string, kind: CodeKind, code: string, now = Date.now()): IssueResult {
    this.#sweep(now);
    const last = this.#lastSent.get(mobile);
    if (last !== undefined && now - last < CODE_INTERVAL_MS) {
      return { waitSeconds: Math.ceil((CODE_INTERVAL_MS - (now - last)) / 1000) };
    }
    const sessionId = randomBytes(16).toString('hex');
    this.#codes.set(sessionId, {
      mobile,
      kind,
      digest: digest(code),
      expires: now + CODE_LIFETIME_MS,
      triesLeft: CODE_TRIES,
    });
    this.#lastSent.set(mobile, now);
    return { sessionId };
  }

  /** Checks a code against the code session that the client posted back. */
  check(
    sessionId: string | undefined,
    mobile: string,
    kind: CodeKind,
    code: string,
    now = Date.now(),
  ): CodeCheck {
    const issued = sessionId ? this.#codes.get(sessionId) : undefined;
    if (!issued || issued.kind !== kind) return 'none';
    if (issued.expires <= now || issued.triesLeft <= 0) return 'expired';
    if (issued.mobile !== mobile) return 'otherMobile';
    return this.#compare(issued, code);
  }

  /** Ends a code session once its code has served. */
  use(sessionId: string | undefined): void {
    if (sessionId) this.#codes.delete(sessionId);
  }

  /** The code session of the latest live code of its kind sent to the mobile, for screens that post none back. */
  latest(mobile: string, kind: CodeKind, now = Date.now()): string | undefined {
    let found: string | undefined;
    let expires = 0;
    for (const [id, issued] of this.#codes) {
      if (
        issued.mobile === mobile &&
        issued.kind === kind &&
        issued.expires > now &&
        issued.expires > expires
      ) {
        found = id;
        expires = issued.expires;
      }
    }
    return found;
  }

  clear(): void {
    this.#codes.clear();
    this.#lastSent.clear();
  }

  #compare(issued: IssuedCode, code: string): CodeCheck {
    if (timingSafeEqual(digest(code), issued.digest)) return 'ok';
    issued.triesLeft -= 1;
    return 'wrong';
  }

  #sweep(now: number): void {
    for (const [id, issued] of this.#codes) if (issued.expires <= now) this.#codes.delete(id);
    for (const [mobile, sent] of this.#lastSent)
      if (now - sent >= CODE_INTERVAL_MS) this.#lastSent.delete(mobile);
  }
}

// ------------------------------------------------------------------ proofs

/**
 * What a sign-in session has proved a moment ago: the old pay password before a change, an SMS
 * code before a reset. The change and the reset themselves carry no secret to check.
 */
export type ProofKind = 'payPassword' | 'payCode' | 'walletPay' | 'takeDelivery';

export const PROOF_LIFETIME_MS = 10 * 60 * 1000;

export class SessionProofs {
  readonly #proofs = new Map<string, Map<ProofKind, number>>();

  grant(sessionId: string, kind: ProofKind, now = Date.now()): void {
    const proofs = this.#proofs.get(sessionId) ?? new Map<ProofKind, number>();
    proofs.set(kind, now + PROOF_LIFETIME_MS);
    this.#proofs.set(sessionId, proofs);
  }

  /** True for a live proof, which is then used up. */
  take(sessionId: string, kind: ProofKind, now = Date.now()): boolean {
    const proofs = this.#proofs.get(sessionId);
    const expires = proofs?.get(kind);
    proofs?.delete(kind);
    return expires !== undefined && expires > now;
  }

  end(sessionId: string): void {
    this.#proofs.delete(sessionId);
  }

  clear(): void {
    this.#proofs.clear();
  }
}

// ------------------------------------------------------------------ failed password tries

/** Wrong passwords in a row that are answered at once. */
export const FREE_FAILURES = 5;
/** After those, each further try waits this long after the last failure. */
export const FAILURE_WAIT_MS = 30 * 1000;
/** Wrong passwords in a row that lock the account. */
export const LOCK_FAILURES = 10;
/** How long a lock lasts; a run of failures is forgotten as long after its last one. */
export const LOCK_MS = 15 * 60 * 1000;
// Unknown phones count like known ones, so the entries are bounded as well as short-lived.
const MAX_FAILURE_ENTRIES = 10_000;

/** How a run of wrong passwords slows down and then locks further tries. */
export interface LockPolicy {
  /** Failures answered at once. */
  freeFailures: number;
  /** Failures that lock the account. */
  lockFailures: number;
  /** How long a lock lasts; a run is forgotten as long after its last failure. */
  lockMs: number;
}

export const SIGN_IN_LOCKS: LockPolicy = {
  freeFailures: FREE_FAILURES,
  lockFailures: LOCK_FAILURES,
  lockMs: LOCK_MS,
};

/** The pay password guards money: five wrong ones in a row lock it for ten minutes. */
export const PAY_PASSWORD_LOCKS: LockPolicy = { freeFailures: 5, lockFailures: 5, lockMs: 10 * 60 * 1000 };

interface FailureRun {
  failures: number;
  last: number;
}

/** A try refused before its password is checked: how long to wait, and whether the account is locked. */
export interface TryRefusal {
  waitMs: number;
  locked: boolean;
}

/**
 * Wrong passwords per account (a phone for sign-in, a user for the pay password): after a few,
 * each try must wait; after more, the account is locked for a while. A right password clears the run.
 */
export class FailureLocks {
  readonly #runs = new Map<string, FailureRun>();
  readonly #now: Clock;
  readonly #policy: LockPolicy;

  constructor(now: Clock = systemClock, policy: LockPolicy = SIGN_IN_LOCKS) {
    this.#now = now;
    this.#policy = policy;
  }

  /** Undefined when the account may try now. */
  refusal(key: string): TryRefusal | undefined {
    const run = this.#live(key, this.#now());
    const { freeFailures, lockFailures, lockMs } = this.#policy;
    if (!run || run.failures < freeFailures) return undefined;
    const locked = run.failures >= lockFailures;
    const waitMs = run.last + (locked ? lockMs : FAILURE_WAIT_MS) - this.#now();
    return waitMs > 0 ? { waitMs, locked } : undefined;
  }

  fail(key: string): void {
    const now = this.#now();
    const failures = (this.#live(key, now)?.failures ?? 0) + 1;
    // Re-inserted, so the oldest runs come first when the map must shrink.
    this.#runs.delete(key);
    this.#runs.set(key, { failures, last: now });
    for (const [oldKey, run] of this.#runs) {
      if (this.#runs.size <= MAX_FAILURE_ENTRIES && now - run.last < this.#policy.lockMs) break;
      this.#runs.delete(oldKey);
    }
  }

  succeed(key: string): void {
    this.#runs.delete(key);
  }

  clear(): void {
    this.#runs.clear();
  }

  #live(key: string, now: number): FailureRun | undefined {
    const run = this.#runs.get(key);
    if (run && now - run.last >= this.#policy.lockMs) {
      this.#runs.delete(key);
      return undefined;
    }
    return run;
  }
}

/** The refusal in the screens' words: minutes while locked, seconds while waiting, rounded up. */
export function tryRefusalText({ waitMs, locked }: TryRefusal): string {
  const wait = locked ? `${Math.ceil(waitMs / 60_000)}分钟` : `${Math.ceil(waitMs / 1000)}秒`;
  return `密码错误次数过多，请${wait}后再试`;
}
