/*
 * Checks the unread-message count of the customer-service path: whose count is answered and which
 * wrapped bodies are refused. A new app is built before each test and closed after it, so no
 * session carries over.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { DEALER_ID, demoApp, postForm, signIn } from '../testing.ts';

const CST_COUNT = '/cst/dispatch/client/countUnReadMessage.do';

let app: FastifyInstance;

beforeEach(async () => {
  app = await demoApp();
});

afterEach(() => app.close());

/**
 * Text goes out unchanged so that malformed content can be sent; objects are serialised, since the
 * path expects JSON inside a form field.
 */
function countFields(content: unknown): Record<string, string> {
  return {
    content: typeof content === 'string' ? content : JSON.stringify(content),
    version: 'v1',
    timestamp: '1767225600000',
  };
}

it('needs a session', async () => {
  const response = await postForm(app, CST_COUNT, countFields({ company_id: 142, user_id: DEALER_ID }));
  expect(response.json().code).toBe(20002);
});

// The user id in the body is optional and compared as text, so 142-style numbers and their string
// form both match the session user.
it.each([
  ['no user_id', { company_id: 142 }],
  ['the own id as a number', { company_id: 142, user_id: DEALER_ID }],
  ['the own id as text', { company_id: 142, user_id: String(DEALER_ID) }],
])('answers the count of the session user for %s', async (_case, content) => {
  const response = await postForm(app, CST_COUNT, countFields(content), await signIn(app));
  expect(response.json()).toEqual({ success: true, code: 200, msg: '', object: { unread_num: 2 } });
});

it('refuses a body naming another user', async () => {
  const response = await postForm(
    app,
    CST_COUNT,
    countFields({ company_id: 142, user_id: 10004 }),
    await signIn(app),
  );
  expect(response.json()).toEqual({ success: false, code: 403, msg: '无权访问' });
});

// Cut-off JSON, a valid JSON array and an empty field all fail alike, because the content has to
// be a JSON object.
it.each(['{"company_id":142', '[142]', ''])('answers 400 for the content %j', async (content) => {
  const response = await postForm(app, CST_COUNT, countFields(content), await signIn(app));
  expect(response.json()).toMatchObject({ success: false, code: 400 });
});
