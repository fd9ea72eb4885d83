import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { dirname, join, posix } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';
import fastifyStatic, { type SetHeadersResponse } from '@fastify/static';

/** How the client and the shell stand-in are served: built files, Vite in dev, or not at all (tests). */
export type StaticMode = 'dist' | 'vite' | 'none';

export interface StaticOptions {
  mode: StaticMode;
  /** The repository root (Vite's root in dev). */
  rootDir: string;
  /** The build output. */
  distDir: string;
  /** Pictures served at /pic/. */
  pictureDir: string;
}

const HOST_PAGE = 'shell/index.html';

/** The browser tab's icon, drawn from the app icon by tools/favicon.mjs. */
const FAVICON = join(dirname(fileURLToPath(import.meta.url)), '../src/icon/favicon.ico');

export class MissingBuildError extends Error {}

function isInside(target: string, dir: string): boolean {
  return target === dir || target.startsWith(`${dir}/`);
}

/**
 * True for addresses that reach build output, the packaged shell configuration (it holds build
 * secrets) or the server's own files. Checked on the decoded, normalised path, so encoded or
 * dotted spellings are caught too.
 */
export function isPrivatePath(
  url: string,
  { rootDir, distDir }: Pick<StaticOptions, 'rootDir' | 'distDir'>,
): boolean {
  let path: string;
  try {
    path = decodeURIComponent(url.split(/[?#]/, 1)[0]);
  } catch {
    return true;
  }
  path = posix.normalize(`/${path.replace(/\\/g, '/')}`);
  if (['/dist', '/package', '/server'].some((prefix) => isInside(path, prefix))) return true;
  const absolute = path.startsWith('/@fs/') ? path.slice('/@fs'.length) : path;
  const privateDirs = [distDir, join(rootDir, 'dist'), join(rootDir, 'server')];
  return privateDirs.some((dir) => isInside(absolute, dir) || absolute.includes(`${dir}/`));
}

async function serveDist(app: FastifyInstance, distDir: string): Promise<void> {
  if (!existsSync(join(distDir, HOST_PAGE))) {
    throw new MissingBuildError(
      `No built client in ${distDir} (${HOST_PAGE} is missing): run npm run build first`,
    );
  }
  // Only these two folders and the host page: dist/package/ must stay unreachable. The build
  // wrote each text file compressed beside it (`.br`, `.gz`); those go out as Accept-Encoding asks.
  await app.register(async (scope) => {
    // A range is one of the file as it stands, as with the replies compressed on the way out.
    scope.addHook('onRequest', async (request) => {
      if (request.headers.range) delete request.headers['accept-encoding'];
    });
    const compressed = {
      decorateReply: false,
      preCompressed: true,
      setHeaders: (response: SetHeadersResponse) => {
        response.setHeader('vary', 'accept-encoding');
      },
    };
    await scope.register(fastifyStatic, { root: join(distDir, 'src'), prefix: '/src/', ...compressed });
    await scope.register(fastifyStatic, {
      root: join(distDir, 'assets'),
      prefix: '/assets/',
      immutable: true,
      maxAge: '1y',
      ...compressed,
    });
  });
  app.get('/', (_request, reply) => reply.header('cache-control', 'no-cache').sendFile(HOST_PAGE, distDir));
}

async function serveVite(app: FastifyInstance, rootDir: string, distDir: string): Promise<void> {
  const [{ createServer }, { default: middie }] = await Promise.all([
    import('vite'),
    import('@fastify/middie'),
  ]);
  const vite = await createServer({
    root: rootDir,
    appType: 'mpa',
    clearScreen: false,
    server: {
      middlewareMode: true,
      hmr: { server: app.server },
      fs: {
        deny: [
          '.env',
          '.env.*',
          '*.{crt,pem}',
          '**/.git/**',
          `${distDir}/**`,
          `${join(rootDir, 'server')}/**`,
        ],
      },
    },
  });
  // Before the server closes: the pages' live-reload sockets would otherwise hold it open.
  app.addHook('preClose', () => vite.close());
  // Vite answers only what no route of ours claims: its middleware lives in the scope of the
  // not-found handler, so main-server paths, pictures and the host page never reach it.
  await app.register(async (scope) => {
    await scope.register(middie);
    scope.use(vite.middlewares);
    scope.setNotFoundHandler((_request, reply) => reply.code(404).send({ error: 'Not Found' }));
  });
  app.get('/', async (_request, reply) => {
    const file = join(rootDir, HOST_PAGE);
    if (!existsSync(file)) return reply.code(404).type('text/plain').send(`${HOST_PAGE} is missing`);
    const html = await vite.transformIndexHtml(`/${HOST_PAGE}`, await readFile(file, 'utf8'), '/');
    return reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache').send(html);
  });
}

export async function registerStatic(app: FastifyInstance, options: StaticOptions): Promise<void> {
  app.addHook('onRequest', async (request, reply) => {
    if (isPrivatePath(request.url, options)) return reply.code(404).send({ error: 'Not Found' });
  });
  await app.register(fastifyStatic, { root: options.pictureDir, prefix: '/pic/' });
  // Browsers ask for it beside every page they open by itself.
  app.get('/favicon.ico', async (_request, reply) =>
    reply
      .type('image/x-icon')
      .header('cache-control', 'public, max-age=86400')
      .send(await readFile(FAVICON)),
  );
  if (options.mode === 'dist') await serveDist(app, options.distDir);
  if (options.mode === 'vite') await serveVite(app, options.rootDir, options.distDir);
}
