/*
 * Runs each number of one table through phoneProblem under both rules, so a change to either
 * prefix set shows up beside the other.
 */
import { describe, expect, it } from 'vitest';
import { PHONE_EMPTY, PHONE_MALFORMED, phoneProblem } from './phone';

describe('phone checks before a code request', () => {
  const ok = undefined;
  // Without the m flag, $ matches only at the very end, so the trailing newline fails; \d takes
  // ASCII digits only, so the full-width row fails too.
  it.each([
    // number, sign-in, registration and recovery
    ['', PHONE_EMPTY, PHONE_EMPTY],
    ['13912345678', ok, ok],
    ['14912345678', ok, ok],
    ['15912345678', ok, ok],
    ['16912345678', ok, PHONE_MALFORMED],
    ['17912345678', ok, ok],
    ['18912345678', ok, ok],
    ['19912345678', ok, PHONE_MALFORMED],
    ['12912345678', PHONE_MALFORMED, PHONE_MALFORMED],
    ['10912345678', PHONE_MALFORMED, PHONE_MALFORMED],
    ['23912345678', PHONE_MALFORMED, PHONE_MALFORMED],
    ['1391234567', PHONE_MALFORMED, PHONE_MALFORMED],
    ['139123456789', PHONE_MALFORMED, PHONE_MALFORMED],
    ['1391234567a', PHONE_MALFORMED, PHONE_MALFORMED],
    [' 13912345678', PHONE_MALFORMED, PHONE_MALFORMED],
    ['13912345678\n', PHONE_MALFORMED, PHONE_MALFORMED],
    ['１３９１２３４５６７８', PHONE_MALFORMED, PHONE_MALFORMED],
  ])('%j: sign-in %s, registration %s', (mobile, login, register) => {
    // 16 and 19 separate the rules: [3-9] admits them, [34578] does not.
    expect(phoneProblem(mobile, 'login')).toBe(login);
    expect(phoneProblem(mobile, 'register')).toBe(register);
  });
});
