import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import { handleError } from './errors.ts';
import { originOf, parseJsonRecord, toFields } from './family.ts';
import { registerSecurityHeaders } from './headers.ts';
import { isAllowedOrigin } from './search.ts';
import type { DemoState } from './state.ts';

export const CS_ORIGIN_PATH = '/cs-origin.json';
export const GROUP_LIST_PATH = '/cst/dispatch/group/list.do';

/** The marketplace's company at the service. */
const COMPANY_ID = 142;

export interface CsAppOptions {
  /** The demo's state, shared with the main server so that both answer the same counts. */
  demo: () => DemoState;
  /** Client origins allowed besides loopback ones. */
  allowOrigins?: readonly string[];
  /** One line per request: method, path without its query (the query carries the session id) and status. */
  log?: (line: string) => void;
}

/** A reply of the service. */
function reply(object: unknown, code = 0, message = ''): Record<string, unknown> {
  return { success: code === 0, code, message, object };
}

/** The call's content record from the envelope of a GET query or a form body; undefined when it does not read. */
export function envelopeContent(request: FastifyRequest): Record<string, unknown> | undefined {
  const fields = toFields(request.method === 'GET' ? request.query : request.body);
  if (!fields.timestamp || !fields.version) return undefined;
  return parseJsonRecord(fields.content);
}

/**
 * The customer-service service: its own port, reached across origins, speaking its own envelope
 * (`timestamp`, `session_id`, `app_version`, `version`, `content`).
 */
export async function buildCsApp(options: CsAppOptions): Promise<FastifyInstance> {
  const allowOrigins = options.allowOrigins ?? [];
  const app = Fastify({ logger: false });
  app.setErrorHandler(handleError);
  registerSecurityHeaders(app, undefined);
  await app.register(cors, {
    origin: (origin, callback) =>
      callback(null, origin === undefined || isAllowedOrigin(origin, allowOrigins)),
    methods: ['GET', 'POST'],
    allowedHeaders: ['Content-Type'],
    maxAge: 600,
  });
  await app.register(formbody);
  const log = options.log;
  if (log)
    app.addHook('onResponse', async (request, response) => {
      log(`${request.method} ${request.url.split('?')[0]} ${response.statusCode}`);
    });

  app.route({
    method: ['GET', 'POST'],
    url: GROUP_LIST_PATH,
    handler: async (request) => {
      const content = envelopeContent(request);
      if (!content) return reply(null, 400, '参数错误');
      if (Number(content.company_id) !== COMPANY_ID) return reply({ list: [] });
      const userId = Number(content.user_id);
      if (!Number.isInteger(userId)) return reply(null, 400, '参数错误');
      return reply({ list: options.demo().messages.groups(userId) });
    },
  });
  app.setNotFoundHandler(async (_request, response) =>
    response.code(404).send(reply(null, 404, '接口不存在')),
  );
  return app;
}

/** The service's origins for a page reached through this request: the same host, the service's port. */
export function csOriginsFor(request: FastifyRequest, csPort: number) {
  const main = new URL(originOf(request) ?? 'http://127.0.0.1');
  const service = new URL(main.href);
  service.port = String(csPort);
  const socket = new URL(service.href);
  socket.protocol = service.protocol === 'https:' ? 'wss:' : 'ws:';
  return { domain: service.origin, socket: socket.origin, ossSign: service.origin, bucket: main.origin };
}

/** `GET /cs-origin.json` on the main server: where the chat finds the service when its build names none. */
export function registerCsOrigin(app: FastifyInstance, csPort: number): void {
  app.get(CS_ORIGIN_PATH, async (request, response) =>
    response.header('cache-control', 'no-store').send(csOriginsFor(request, csPort)),
  );
}
