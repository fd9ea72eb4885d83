/*
 * Checks that SessionStore gives each session an id of its own that leads back to its user, and
 * that ending one leaves another usable.
 */
import { expect, it } from 'vitest';
import { SessionStore } from './session.ts';

it('gives every sign-in its own unguessable id', () => {
  const sessions = new SessionStore();
  const ids = Array.from({ length: 50 }, () => sessions.create(10001));
  expect(new Set(ids).size).toBe(50);
  // Sixteen random bytes written as hex give exactly 32 lowercase digits.
  expect(ids.every((id) => /^[0-9a-f]{32}$/.test(id) && sessions.userOf(id) === 10001)).toBe(true);
});

it('forgets an ended session but keeps the others', () => {
  const sessions = new SessionStore();
  const [first, second] = [sessions.create(10001), sessions.create(10002)];
  sessions.end(first);
  expect([sessions.userOf(first), sessions.userOf(second)]).toEqual([undefined, 10002]);
});
