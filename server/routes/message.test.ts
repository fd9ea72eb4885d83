import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { demoApp, postForm, signIn } from '../testing.ts';

const MAIN_COUNT = '/message/userUnReadMessageCount.do';

let app: FastifyInstance;

beforeEach(async () => {
  app = await demoApp();
});

afterEach(() => app.close());

it('needs a session', async () => {
  const response = await postForm(app, MAIN_COUNT);
  expect(response.json().code).toBe(20002);
});

it.each([
  [10001, 3],
  [10003, 12],
  [10002, 0],
])('answers user %i their own count %i', async (userId, count) => {
  const response = await postForm(app, MAIN_COUNT, {}, await signIn(app, userId));
  expect(response.json()).toEqual({ success: true, code: 200, msg: '', data: { unReadCount: count } });
});
