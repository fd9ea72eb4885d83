// Helpers for the server's own tests.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { afterEach, beforeEach } from 'vitest';
import { buildApp, type AppOptions } from './app.ts';

export const DATA_DIR = join(dirname(fileURLToPath(import.meta.url)), 'data');

/** A demo user with counts 3 (main) and 2 (customer service) in the seed data. */
export const DEALER_ID = 10001;

export function demoApp(options: AppOptions = {}): Promise<FastifyInstance> {
  return buildApp({ control: true, ...options });
}

export async function signIn(app: FastifyInstance, userId = DEALER_ID): Promise<string> {
  const response = await app.inject({ method: 'POST', url: '/__test/session', payload: { userId } });
  return response.json<{ sessionid: string }>().sessionid;
}

/** Posts the way the client does: form text with `appid` last, the session in the query. */
export function postForm(
  app: FastifyInstance,
  path: string,
  fields: Record<string, string> = {},
  sessionId?: string,
  appid = '',
): Promise<LightMyRequestResponse> {
  const form = Object.entries(fields).map(([name, value]) => `${name}=${encodeURIComponent(value)}`);
  form.push(`appid=${appid}`);
  return app.inject({
    method: 'POST',
    url: sessionId === undefined ? path : `${path}?_SESSION=${sessionId}`,
    headers: {
      'content-type': 'application/x-www-form-urlencoded; charset=UTF-8',
      'x-requested-with': 'XMLHttpRequest',
    },
    payload: form.join('&'),
  });
}

export interface SignedInApp<Reply> {
  /** The running test's app. */
  app: FastifyInstance;
  /** The signed-in user's session; a test may sign in another user in its place. */
  session: string;
  /** Posts as the client does and reads the reply as JSON: in `session` unless given another, in none for null. */
  post(path: string, fields?: Record<string, string>, as?: string | null): Promise<Reply>;
}

/**
 * A demo app of its own for each test of the file, with the user signed in (the demo dealer unless
 * given) and closed after the test.
 */
export function signedInApp<Reply = Record<string, unknown>>(
  userId = DEALER_ID,
  options: AppOptions = {},
): SignedInApp<Reply> {
  const signedIn: SignedInApp<Reply> = {
    app: undefined as unknown as FastifyInstance,
    session: '',
    post: async (path, fields = {}, as) =>
      (
        await postForm(signedIn.app, path, fields, as === null ? undefined : (as ?? signedIn.session))
      ).json<Reply>(),
  };
  beforeEach(async () => {
    signedIn.app = await demoApp(options);
    signedIn.session = await signIn(signedIn.app, userId);
  });
  afterEach(() => signedIn.app.close());
  return signedIn;
}
