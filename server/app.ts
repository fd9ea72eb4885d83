import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import Fastify, { type FastifyInstance } from 'fastify';
import formbody from '@fastify/formbody';
import { ControlState, registerControlRoutes } from './control.ts';
import { handleError } from './errors.ts';
import { registerBoundedJson } from './json.ts';
import { registerFamily } from './family.ts';
import {
  registerCompression,
  registerSecurityHeaders,
  type ClientOrigins,
  type PagePolicy,
} from './headers.ts';
import { families } from './routes/index.ts';
import { csOriginsFor } from './customerService.ts';
import { searchOriginFor } from './search.ts';
import type { Clock } from './session.ts';
import type { DemoSecrets } from './settings.ts';
import { DemoState } from './state.ts';
import { registerStatic, type StaticMode } from './static.ts';

const SERVER_DIR = dirname(fileURLToPath(import.meta.url));
const REPO_ROOT = join(SERVER_DIR, '..');

export interface AppOptions {
  /** Folder of the demo data files; server/data/ by default. */
  dataDir?: string;
  /** Registers the test-only routes under /__test/ and logs main-server requests. */
  control?: boolean;
  /** How the client is served; 'none' (main-server paths and pictures only) by default. */
  staticMode?: StaticMode;
  /** Repository root; tests point it at a temporary folder. */
  rootDir?: string;
  /** Build output; <rootDir>/dist by default. */
  distDir?: string;
  /** Pictures served at /pic/; server/public/ by default. */
  pictureDir?: string;
  /** The demo users' secrets and the SMS code; the settings' defaults when absent. */
  secrets?: DemoSecrets;
  /** Minutes without a request after which a sign-in session ends; 120 by default. */
  sessionIdleMinutes?: number;
  /** The clock of sessions and password locks; tests pass their own. */
  now?: Clock;
  /** Port of the product-search service, which the pages may call (their policy names it). */
  searchPort?: number;
  /** Port of the customer-service service, which the chat pages call. */
  csPort?: number;
  /** Other origins the client build was pointed at, which the pages' policy allows. */
  clientOrigins?: ClientOrigins;
}

function pagePolicy(
  searchPort: number | undefined,
  clientOrigins: ClientOrigins = {},
  csPort?: number,
): PagePolicy {
  return {
    searchOrigin: searchPort === undefined ? undefined : (request) => searchOriginFor(request, searchPort),
    clientOrigins,
    csOrigins:
      csPort === undefined
        ? undefined
        : (request) => {
            const { domain, socket } = csOriginsFor(request, csPort);
            return [domain, socket];
          },
    csMedia: csPort === undefined ? undefined : (request) => csOriginsFor(request, csPort).bucket,
  };
}

const DEMOS = new WeakMap<FastifyInstance, DemoState>();

/** The state behind a built app, which the customer-service service shares. */
export function demoOf(app: FastifyInstance): DemoState {
  const demo = DEMOS.get(app);
  if (!demo) throw new Error('not a demo app');
  return demo;
}

/** The demo server, ready to listen or to take injected requests. */
export async function buildApp(options: AppOptions = {}): Promise<FastifyInstance> {
  const rootDir = options.rootDir ?? REPO_ROOT;
  const demo = new DemoState(options.dataDir ?? join(SERVER_DIR, 'data'), options.secrets, {
    sessionIdleMinutes: options.sessionIdleMinutes,
    now: options.now,
  });
  const control = options.control ? new ControlState() : undefined;

  // No request logger: addresses carry the session id.
  const app = Fastify({ logger: false });
  app.setErrorHandler(handleError);
  registerBoundedJson(app);
  registerSecurityHeaders(
    app,
    options.staticMode === 'vite'
      ? undefined
      : pagePolicy(options.searchPort, options.clientOrigins, options.csPort),
  );
  // Before every route, the static files' included.
  await registerCompression(app);
  await app.register(formbody);
  await registerStatic(app, {
    mode: options.staticMode ?? 'none',
    rootDir,
    distDir: options.distDir ?? join(rootDir, 'dist'),
    pictureDir: options.pictureDir ?? join(SERVER_DIR, 'public'),
  });
  for (const family of families) registerFamily(app, { demo, gate: control }, family);
  if (control) registerControlRoutes(app, demo, control);
  DEMOS.set(app, demo);
  return app;
}
