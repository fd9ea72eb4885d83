import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import { registerBoundedJson } from './json.ts';
import { CatalogueStore } from './catalogueStore.ts';
import { keywordSearch, searchPaging, searchRow } from './catalogueQuery.ts';
import { handleError } from './errors.ts';
import { originOf, toFields } from './family.ts';
import { registerCompression, registerSecurityHeaders } from './headers.ts';
import { pageOf } from './paging.ts';

export const SEARCH_PATH = '/orb-search-api/api/search/goods.do';
export const SEARCH_ORIGIN_PATH = '/search-origin.json';

const SERVER_DIR = dirname(fileURLToPath(import.meta.url));

export interface SearchAppOptions {
  /** Folder of the demo data files; server/data/ by default. */
  dataDir?: string;
  /** Client origins allowed besides loopback ones (`SEARCH_ALLOW_ORIGINS`). */
  allowOrigins?: readonly string[];
}

const LOOPBACK_HOST_RE = /^(?:localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i;

/** A page served from this machine, or one of the configured client origins. */
export function isAllowedOrigin(origin: string, allowOrigins: readonly string[] = []): boolean {
  if (allowOrigins.includes(origin)) return true;
  try {
    const url = new URL(origin);
    return (url.protocol === 'http:' || url.protocol === 'https:') && LOOPBACK_HOST_RE.test(url.hostname);
  } catch {
    return false;
  }
}

/**
 * The product-search service: a service of its own on its own port, reached across origins. It
 * knows nothing of sessions or installations: `_SESSION` and `appid` are never read.
 */
export async function buildSearchApp(options: SearchAppOptions = {}): Promise<FastifyInstance> {
  const store = new CatalogueStore(options.dataDir ?? join(SERVER_DIR, 'data'));
  const allowOrigins = options.allowOrigins ?? [];

  const app = Fastify({ logger: false });
  app.setErrorHandler(handleError);
  registerBoundedJson(app);
  registerSecurityHeaders(app, undefined);
  await registerCompression(app);
  await app.register(cors, {
    // A refused origin gets no allow header, so the browser withholds the reply.
    origin: (origin, callback) =>
      callback(null, origin === undefined || isAllowedOrigin(origin, allowOrigins)),
    methods: ['POST'],
    allowedHeaders: ['Content-Type', 'X-Requested-With'],
    maxAge: 600,
  });
  await app.register(formbody);

  app.post(SEARCH_PATH, async (request) => {
    const fields = toFields(request.body);
    const found = keywordSearch(store, fields);
    const page = pageOf(found, searchPaging(fields));
    return {
      success: true,
      code: 200,
      msg: '',
      object: { list: page.map((product) => searchRow(store, product)), total: found.length },
    };
  });
  return app;
}

/**
 * `GET /search-origin.json` on the main server: where the client finds the search service when
 * its build names none. The host is the one the client reached us by, so a phone on the LAN is
 * sent to the same machine.
 */
export function registerSearchOrigin(app: FastifyInstance, searchPort: number): void {
  app.get(SEARCH_ORIGIN_PATH, async (request, reply) =>
    reply.header('cache-control', 'no-store').send({ searchOrigin: searchOriginFor(request, searchPort) }),
  );
}

/** The search service's origin for a page reached through this request: the same host, its own port. */
export function searchOriginFor(request: FastifyRequest, searchPort: number): string {
  const url = new URL(originOf(request) ?? 'http://127.0.0.1');
  url.port = String(searchPort);
  return url.origin;
}
