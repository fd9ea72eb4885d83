/*
 * Mounts a small probe family on a bare Fastify app and checks what `registerFamily` wraps around
 * a handler: reading the fields, asking the gate, then applying the session rule. The probe
 * handlers echo what they receive, so a response shows exactly what reached the route. Each test
 * starts with a new `DemoState` and app, and the two share that state, which is why a session
 * created in a test is known to the routes.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import formbody from '@fastify/formbody';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ok } from './envelope.ts';
import { parseJsonRecord, registerFamily, type FamilyDefinition, type RouteGate } from './family.ts';
import { DemoState } from './state.ts';
import { DATA_DIR, DEALER_ID, postForm } from './testing.ts';

const probe: FamilyDefinition = (family) => {
  family.form('/probe/open.do', { session: false }, ({ fields }) => ok(fields));
  family.form('/probe/mine.do', { session: true }, ({ fields, userId }) => ok({ userId, fields }));
  family.form('/probe/read', { session: true, get: true }, ({ fields }) => ok(fields));
};

let demo: DemoState;
let app: FastifyInstance;

/**
 * The form parser has to be registered for urlencoded posts, which Fastify alone refuses with 415.
 * `demo` is read when this is called, so it must be assigned first.
 */
async function probeApp(gate?: RouteGate): Promise<FastifyInstance> {
  const instance = Fastify();
  await instance.register(formbody);
  registerFamily(instance, { demo, gate }, probe);
  return instance;
}

beforeEach(async () => {
  demo = new DemoState(DATA_DIR);
  app = await probeApp();
});

afterEach(() => app.close());

describe('session rule', () => {
  // All three cases end with `userOf` finding no user. The refusal is returned as an ordinary
  // reply body, hence HTTP 200 with the code inside.
  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['unknown', 'f00dfeedf00dfeedf00dfeedf00dfeed'],
  ])('answers code 20002 with HTTP 200 when the session is %s', async (_case, sessionId) => {
    const response = await postForm(app, '/probe/mine.do', {}, sessionId);
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ success: false, code: 20002, msg: '登录已失效，请重新登录' });
  });

  it('hands the user of a live session to the route', async () => {
    const sessionId = demo.sessions.create(DEALER_ID);
    const response = await postForm(app, '/probe/mine.do', {}, sessionId);
    expect(response.json().data.userId).toBe(DEALER_ID);
  });

  it('lets an open route answer without a session', async () => {
    const response = await postForm(app, '/probe/open.do', { a: '1' });
    expect(response.json()).toMatchObject({ success: true, data: { a: '1' } });
  });
});

describe('the test gate', () => {
  it('keeps the route from running when the gate answers', async () => {
    let ran = 0;
    const counted: FamilyDefinition = (family) =>
      family.form('/probe/count.do', { session: false }, () => {
        ran += 1;
        return ok({});
      });
    // The gate sends the reply itself; the route wrapper then sees `reply.sent` and returns before
    // calling the handler, so the counter stays at 0.
    const gate: RouteGate = { intercept: async (_path, _request, reply) => reply.code(500).send({}) };
    const instance = Fastify();
    await instance.register(formbody);
    registerFamily(instance, { demo, gate }, counted);
    expect((await postForm(instance, '/probe/count.do')).statusCode).toBe(500);
    expect(ran).toBe(0);
    // `afterEach` closes only the shared `app`, so this local instance is closed here.
    await instance.close();
  });
});

describe('form fields', () => {
  // `appid` gets no special treatment and reaches the handler like other fields; an empty text is
  // kept because `toFields` drops only values that have no text form.
  it.each(['', '5d2c-installation'])('accepts appid "%s"', async (appid) => {
    const response = await postForm(app, '/probe/open.do', { name: '沙发 & 茶几' }, undefined, appid);
    expect(response.json().data).toEqual({ name: '沙发 & 茶几', appid });
  });

  // The parser turns `id=1&id=2` into an array, and `textOf` takes its first element, giving `1`.
  it('keeps the first value of a repeated field', async () => {
    const response = await app.inject({
      method: 'POST',
      url: '/probe/open.do',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'id=1&id=2',
    });
    expect(response.json().data).toEqual({ id: '1' });
  });

  it('answers an empty post with no fields', async () => {
    const response = await app.inject({ method: 'POST', url: '/probe/open.do' });
    expect(response.json().data).toEqual({});
  });

  // On GET the session id travels in the same query as the fields, so it is used for the session
  // rule but removed from what the handler sees.
  it('reads the fields of a GET read from the query, leaving out the session', async () => {
    const sessionId = demo.sessions.create(DEALER_ID);
    const response = await app.inject({ method: 'GET', url: `/probe/read?shopId=7&_SESSION=${sessionId}` });
    expect(response.json().data).toEqual({ shopId: '7' });
  });

  it('answers GET only where the route allows it', async () => {
    const response = await app.inject({ method: 'GET', url: '/probe/open.do' });
    expect(response.statusCode).toBe(404);
  });
});

describe('gate', () => {
  it('lets the gate answer instead of the route, before the session rule', async () => {
    // The app from `beforeEach` is closed before the variable is overwritten, otherwise nothing
    // would close it.
    await app.close();
    app = await probeApp({ intercept: async (_path, _request, reply) => reply.code(503).send('busy') });
    // No session is sent: had the session rule run first, the answer would be code 20002 with HTTP
    // 200 instead of 503.
    const response = await postForm(app, '/probe/mine.do');
    expect([response.statusCode, response.body]).toEqual([503, 'busy']);
  });
});

describe('parseJsonRecord', () => {
  // Arrays and null also have `typeof` "object", so they need their own rows beside plain text and
  // broken JSON.
  it.each([
    ['{"a":1}', { a: 1 }],
    ['[1]', undefined],
    ['null', undefined],
    ['"text"', undefined],
    ['{broken', undefined],
    [undefined, undefined],
  ])('parses %s as %j', (text, expected) => {
    expect(parseJsonRecord(text)).toEqual(expected);
  });
});
