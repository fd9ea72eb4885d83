/*
 * Sends the demo app request bodies that cannot be parsed or that fail a schema, and checks that
 * the sender gets a 4xx reply with a readable message instead of a 500. One app is started for the
 * whole run and shared, since no test here relies on state left by another.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoApp } from './testing.ts';

let app: FastifyInstance;

beforeAll(async () => {
  app = await demoApp();
});

afterAll(() => app.close());

describe('a request body that cannot be read', () => {
  it.each([
    ['JSON that does not parse', 'application/json', '{"path": ', 400, '请求格式错误'],
    ['an empty JSON body', 'application/json', '', 400, '请求格式错误'],
    ['a type no route reads', 'text/xml', '<path/>', 415, '不支持的请求格式'],
    [
      'a type that does not parse',
      'application/x-www-form-urlencoded; charset',
      'a=1',
      415,
      '不支持的请求格式',
    ],
    [
      'a form over a megabyte',
      'application/x-www-form-urlencoded',
      `a=${'x'.repeat(1024 * 1024)}`,
      413,
      '请求内容过大',
    ],
  ])('%s answers %i with a message, never 500', async (_case, type, payload, status, msg) => {
    // Parsing fails before a handler runs, so a form route and a test-only control route must give
    // the same answer.
    for (const url of ['/user/loginOnLineAjax.do', '/__test/fault']) {
      const response = await app.inject({ method: 'POST', url, headers: { 'content-type': type }, payload });
      expect(response.statusCode).toBe(status);
      expect(response.json()).toEqual({ success: false, code: status, msg });
    }
  });

  // Malformed escapes do not make the form unreadable, so the refusal comes as HTTP 200 with
  // `success: false`.
  it('answers a form with stray percent signs through the route, which refuses its fields', async () => {
    const response = await app.inject({
      method: 'POST',
      url: '/user/loginOnLineAjax.do',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'mobile=%%%&password=%E4',
    });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toMatchObject({ success: false });
  });

  it('keeps the field that a test-only route found missing', async () => {
    // An object payload is injected as JSON; it parses, so the 400 comes from the schema and keeps
    // its own message.
    const response = await app.inject({ method: 'POST', url: '/__test/fault', payload: { kind: '500' } });
    expect(response.statusCode).toBe(400);
    expect(response.json().msg).toMatch(/path/);
  });
});
