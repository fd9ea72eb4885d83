// Helpers for the server's own tests.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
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
