/*
 * Pins down how a server reply becomes a `Result`, in three steps. Parsed replies go straight into
 * `settle` under the different refusal rules, then failures go through `refusalMessage`, and last
 * both verbs run against a stubbed `fetch` to show that they resolve rather than reject. Only the
 * last group needs the fake shell and a fresh copy of the modules.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeShell, removeFakeShell } from '@/test/fakeShell';
import { map, numeric, recordOf } from './decode';
import { refusalMessage, settle, type Failure, type ReplySpec } from './call';

/**
 * Digs the number out of the envelope, so { data: { n: '3' } } reads as 3. It sets no `refused`,
 * so each case adds the rule it tests by spreading.
 */
const count: ReplySpec<number> = {
  reply: map(recordOf({ data: recordOf({ n: numeric }) }), (r) => r.data.n),
};

describe('one result for every reply', () => {
  // Refusal is judged before decoding: the refused replies that carry a readable `n` must still
  // fail, and code 201 without `data` must end as `refused`, not `malformed`.
  it.each<[string, unknown, ReplySpec<number>, unknown]>([
    ['a decoded reply', { success: true, data: { n: '3' } }, count, { ok: true, data: 3 }],
    ['no reply', undefined, count, { ok: false, reason: 'network' }],
    ['a reply that is no record', [1], count, { ok: false, reason: 'malformed' }],
    ['JSON null', null, count, { ok: false, reason: 'malformed' }],
    [
      'a reply without what the path answers',
      { success: true, msg: '好', data: {} },
      count,
      { ok: false, reason: 'malformed', msg: '好' },
    ],
    [
      'a refusal of a path that wants success',
      { success: false, code: 500, msg: '店铺不存在', data: { n: 1 } },
      { ...count, refused: 'unlessSuccess' },
      { ok: false, reason: 'refused', code: 500, msg: '店铺不存在' },
    ],
    [
      'no success for a path that wants it',
      { data: { n: 1 } },
      { ...count, refused: 'unlessSuccess' },
      { ok: false, reason: 'refused' },
    ],
    [
      'no success for a path that refuses with false',
      { data: { n: 1 } },
      { ...count, refused: 'successFalse' },
      { ok: true, data: 1 },
    ],
    [
      'success false for it',
      { success: false, data: { n: 1 } },
      { ...count, refused: 'successFalse' },
      { ok: false, reason: 'refused' },
    ],
    [
      'code 200 as text',
      { code: '200', data: { n: 1 } },
      { ...count, refused: 'unlessCode200' },
      { ok: true, data: 1 },
    ],
    [
      'another code',
      { code: 201, msg: '原密码错误' },
      { ...count, refused: 'unlessCode200' },
      { ok: false, reason: 'refused', code: 201, msg: '原密码错误' },
    ],
    [
      'a refusal of a path that never says no',
      { success: false, data: { n: 1 } },
      count,
      { ok: true, data: 1 },
    ],
  ])('%s', (_what, reply, spec, result) => {
    expect(settle(reply, spec)).toEqual(result);
  });
});

describe('the words for a failure', () => {
  // Only a refusal may speak in the server's words. A `msg` of blanks counts as none, and the one
  // on a malformed reply may be a success text, so both give the fallback.
  it.each<[Failure, string]>([
    [{ ok: false, reason: 'refused', msg: '验证码错误' }, '验证码错误'],
    [{ ok: false, reason: 'refused', msg: '  ' }, '注册失败'],
    [{ ok: false, reason: 'refused' }, '注册失败'],
    [{ ok: false, reason: 'network' }, '注册失败'],
    [{ ok: false, reason: 'malformed', msg: '好' }, '注册失败'],
  ])('%j reads %j', (failure, words) => {
    expect(refusalMessage(failure, '注册失败')).toBe(words);
  });
});

describe('every verb resolves', () => {
  beforeEach(() => installFakeShell());
  afterEach(() => {
    vi.unstubAllGlobals();
    removeFakeShell();
  });

  // Each answer is a function because a Response body can be read only once and the test fetches
  // twice.
  it.each([
    ['a status 500', () => Promise.resolve(new Response('{}', { status: 500 }))],
    ['a refused connection', () => Promise.reject(new TypeError('offline'))],
    ['a body that is not JSON', () => Promise.resolve(new Response('<html>'))],
  ])('a read by GET that meets %s ends as a network failure, like a post', async (_what, answer) => {
    vi.stubGlobal('fetch', vi.fn(answer));
    // Drops the cached modules so that the import below loads `call` and its HTTP client anew,
    // with the stub already in place.
    vi.resetModules();
    const { getJson, postForm } = await import('./call');
    // `count` has no refusal rule, so `network` here comes from the transport and not from the
    // envelope.
    await expect(getJson('/x', { a: 1 }, count)).resolves.toEqual({ ok: false, reason: 'network' });
    await expect(postForm('/x', { a: 1 }, count)).resolves.toEqual({ ok: false, reason: 'network' });
  });
});
