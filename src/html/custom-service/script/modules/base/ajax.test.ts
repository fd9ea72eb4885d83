/*
 * Checks the calls to the chat service: what the envelope holds, how GET and POST carry it, and
 * how a call ends. A call first asks for the service's origins, then sends its own request, so the
 * fake server answers both paths. Success and failure each reach a callback as well as the
 * returned promise, which gives null on failure rather than rejecting. Timeouts run on fake
 * timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeServer, held, notJson } from '@/test/fakeServer';
import { _forgetOrigins } from './config';
import {
  APP_VERSION,
  ASYNC_TIMEOUT_MS,
  envelope,
  get,
  getAsync,
  post,
  postAsync,
  setSessionId,
  TIMEOUT_MS,
} from './ajax';

const ORIGINS = {
  domain: 'http://cs.test:4999',
  socket: 'ws://cs.test:4999',
  ossSign: 'http://cs.test:4999',
  bucket: 'http://client.test',
};
const PATH = '/cst/dispatch/group/list.do';

// The origins and the session id outlive a single call, so both are cleared; otherwise a test
// would depend on the ones before it and the request positions used below would shift.
beforeEach(() => {
  _forgetOrigins();
  setSessionId('');
});
// Puts back the real globals and the real clock, even after a test that failed halfway.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('the envelope', () => {
  it('carries the time, the session, the app version, v1 and the fields as JSON', () => {
    expect(envelope({ company_id: 142, user_id: 10001 }, 1767225600000)).toEqual({
      timestamp: '1767225600000',
      session_id: '',
      app_version: APP_VERSION,
      version: 'v1',
      content: '{"company_id":142,"user_id":10001}',
    });
  });

  it.each([
    ['a version of its own, taken out of the content', { version: 'v2', size: 10 }, 'v2', '{"size":10}'],
    ['no fields', undefined, 'v1', '{}'],
    ['a null field kept, an undefined one dropped', { a: null, b: undefined }, 'v1', '{"a":null}'],
  ])('a call with %s', (_case, fields, version, content) => {
    // A partial match, because the timestamp is the current time when none is passed in.
    expect(envelope(fields)).toMatchObject({ version, content });
  });

  it('carries the session id of the last sign-in', () => {
    setSessionId('cs-77');
    expect(envelope({}).session_id).toBe('cs-77');
  });
});

describe('a call', () => {
  it('sends a GET as its query to the dispatch origin and hands the reply to success', async () => {
    const server = fakeServer({
      '/cs-origin.json': ORIGINS,
      [PATH]: { success: true, code: 0, message: '', object: { list: [] } },
    }).install();
    const success = vi.fn();
    const reply = await get(PATH, { user_id: 1 }, success);
    expect(reply).toMatchObject({ success: true });
    expect(success).toHaveBeenCalledWith(reply);
    // Request 0 fetched the origins; the call itself is request 1.
    const [url, init] = server.mock.mock.calls[1] as [string, RequestInit];
    expect(url.startsWith(`${ORIGINS.domain}${PATH}?`)).toBe(true);
    expect(new URL(url).searchParams.get('content')).toBe('{"user_id":1}');
    expect(init.body).toBeUndefined();
  });

  it('sends a POST as a form body; without fields the callbacks move one place left', async () => {
    const server = fakeServer({ '/cs-origin.json': ORIGINS, [PATH]: { success: true } }).install();
    const success = vi.fn();
    // The success callback stands where the fields would be, and the envelope then carries an
    // empty object.
    await post(PATH, success);
    expect(success).toHaveBeenCalledOnce();
    expect(server.bodies(PATH)[0]).toMatchObject({ content: '{}', version: 'v1' });
  });

  // The 500 reply has a valid JSON body, so it shows that the status alone is enough to fail a
  // call.
  it.each([
    ['no connection', undefined],
    ['a body that is not JSON', notJson],
    ['a status outside 2xx', () => new Response('{}', { status: 500 })],
  ])('ends with null and the failure callback on %s', async (_case, answer) => {
    fakeServer({ '/cs-origin.json': ORIGINS, [PATH]: answer as never }).install();
    const success = vi.fn();
    const failure = vi.fn();
    expect(await getAsync(PATH, {}, success, failure)).toBeNull();
    expect(failure).toHaveBeenCalledOnce();
    expect(success).not.toHaveBeenCalled();
  });

  it('ends with null after 3000 ms without a reply, aborting the request', async () => {
    vi.useFakeTimers();
    const reply = held();
    const server = fakeServer({ '/cs-origin.json': ORIGINS, [PATH]: () => reply.promise }).install();
    const failure = vi.fn();
    const call = get(PATH, {}, () => {}, failure);
    // Stops one millisecond short of the limit, then takes the last step, which pins the exact
    // moment.
    await vi.advanceTimersByTimeAsync(TIMEOUT_MS - 1);
    expect(failure).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(await call).toBeNull();
    expect(failure).toHaveBeenCalledOnce();
    const init = server.mock.mock.calls[1][1] as RequestInit;
    expect(init.signal?.aborted).toBe(true);
  });

  it.each([
    ['getAsync', getAsync],
    ['postAsync', postAsync],
  ])('%s waits past 3000 ms for a slow service and gives up only after 30 s', async (_name, call) => {
    vi.useFakeTimers();
    const late = held();
    const slow = held();
    fakeServer({
      '/cs-origin.json': ORIGINS,
      // The content tells the two calls apart: the first is answered once released, the second
      // stays open.
      [PATH]: (body) => (body.content === '{"n":1}' ? late.promise.then(() => ({ n: 1 })) : slow.promise),
    }).install();
    const success = vi.fn();
    const failure = vi.fn();
    const answered = call(PATH, { n: 1 }, success);
    const never = call(PATH, { n: 2 }, () => {}, failure);
    await vi.advanceTimersByTimeAsync(5000);
    late.release(undefined);
    expect(await answered).toEqual({ n: 1 });
    expect(success).toHaveBeenCalledOnce();
    // 5000 ms have already passed, so this reaches one millisecond before the limit.
    await vi.advanceTimersByTimeAsync(ASYNC_TIMEOUT_MS - 5001);
    expect(failure).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(await never).toBeNull();
    expect(failure).toHaveBeenCalledOnce();
  });

  it('also ends after 3000 ms when the origins never come', async () => {
    vi.useFakeTimers();
    // The limit covers the lookup of the origins too, not just the request that follows it.
    fakeServer({ '/cs-origin.json': () => held().promise }).install();
    const call = get(PATH);
    await vi.advanceTimersByTimeAsync(TIMEOUT_MS);
    expect(await call).toBeNull();
  });

  it('keeps the callers in order without blocking: the second call does not wait for the first', async () => {
    const first = held();
    fakeServer({
      '/cs-origin.json': ORIGINS,
      [PATH]: (body) => (body.content === '{"n":1}' ? first.promise.then(() => ({ n: 1 })) : { n: 2 }),
    }).install();
    const order: unknown[] = [];
    const a = get(PATH, { n: 1 }, (r) => order.push(r.n));
    const b = get(PATH, { n: 2 }, (r) => order.push(r.n));
    // The first reply is still held at this point, so the await would hang if calls were queued
    // behind each other.
    await b;
    first.release(undefined);
    await a;
    // Callbacks run in the order the replies arrive, not in the order of the calls.
    expect(order).toEqual([2, 1]);
  });
});
