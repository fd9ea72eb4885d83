/*
 * Starts the two local HTTP servers the benchmark measures against: the demo server as a child
 * process and a small static file server inside this process. Both take their port from freePort
 * and come back as a URL with a stop function, which the caller must call to release them. The
 * demo server counts as started once it has answered a request, the static one as soon as it
 * listens.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import {
  createServer as createHttpServer,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from 'node:http';
import { createServer as createNetServer } from 'node:net';
import { extname, join, resolve, sep } from 'node:path';

/**
 * The URL ends in a slash, so a relative path such as __test/reset resolves directly below it.
 */
export interface Running {
  url: string;
  stop(): Promise<void>;
}

export async function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createNetServer();
    probe.once('error', fail);
    // Port 0 lets the system choose a free port.
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      // The number is handed on only after the probe has closed, since the caller could not bind
      // the port while the probe held it.
      probe.close(() =>
        typeof address === 'object' && address ? done(address.port) : fail(new Error('no free port')),
      );
    });
  });
}

const START_TIMEOUT_MS = 30_000;
/**
 * Grace time between SIGTERM and SIGKILL.
 */
const STOP_TIMEOUT_MS = 5_000;

/** The demo server on a free port, with its test routes on; resolves once it answers `/`. */
export async function startDemoServer(root: string): Promise<Running> {
  const port = await freePort();
  const url = `http://127.0.0.1:${port}/`;
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: String(port), SEARCH_PORT: '0', HOST: '127.0.0.1', DEMO_CONTROL: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Reading both streams keeps a full pipe from blocking the child, and the text explains a failed
  // start.
  let output = '';
  child.stdout!.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr!.on('data', (chunk: Buffer) => (output += chunk.toString()));
  // Should this process end without stopping it, the server must not outlive it.
  const killOnExit = () => child.kill('SIGTERM');
  process.once('exit', killOnExit);
  const running: Running = {
    url,
    stop: async () => {
      await stopChild(child);
      process.off('exit', killOnExit);
    },
  };
  try {
    await waitForHttp(url, child, () => output);
  } catch (error) {
    // A child that runs but never answers has to be stopped here, as the caller gets no handle to
    // do it.
    await running.stop();
    throw error;
  }
  return running;
}

async function waitForHttp(url: string, child: ChildProcess, output: () => string): Promise<void> {
  const deadline = Date.now() + START_TIMEOUT_MS;
  while (Date.now() < deadline) {
    // A child ended by a signal has a null exitCode, so both fields are checked. Looking on each
    // round reports an early crash without waiting out the 30 seconds.
    if (child.exitCode !== null || child.signalCode !== null) {
      throw new Error(
        `demo server exited (${child.exitCode ?? child.signalCode}) before answering:\n${output()}`,
      );
    }
    try {
      const response = await fetch(url, { signal: AbortSignal.timeout(2_000) });
      await response.body?.cancel();
      // An error status counts as not ready yet and is polled again.
      if (response.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`demo server did not answer ${url} within ${START_TIMEOUT_MS} ms:\n${output()}`);
}

async function stopChild(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
  // The listener is attached before the signal is sent, so the exit cannot be missed.
  const exited = new Promise<void>((done) => child.once('exit', () => done()));
  child.kill('SIGTERM');
  // Unreferenced, so the timer alone does not keep this process alive once the child has gone.
  const timer = new Promise<'late'>((done) => setTimeout(() => done('late'), STOP_TIMEOUT_MS).unref());
  if ((await Promise.race([exited, timer])) === 'late') {
    child.kill('SIGKILL');
    await exited;
  }
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
};

/** Serves one folder read-only on a free port; paths outside the folder answer 404. */
export async function startStaticServer(folder: string): Promise<Running> {
  // The absolute path is what the prefix check in serveFile compares against.
  const root = resolve(folder);
  const server = createHttpServer((request, response) => {
    void serveFile(root, request, response);
  });
  const port = await freePort();
  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => done());
  });
  return { url: `http://127.0.0.1:${port}/`, stop: () => closeServer(server) };
}

async function serveFile(root: string, request: IncomingMessage, response: ServerResponse): Promise<void> {
  let path: string;
  try {
    // Malformed escapes such as %zz make the decoding throw, which is answered with 400.
    path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
  } catch {
    response.writeHead(400).end();
    return;
  }
  const file = resolve(join(root, path.endsWith('/') ? `${path}index.html` : path));
  // The separator matters: with the root /tmp/floor, a bare prefix test would also accept
  // /tmp/floor-old/a.js.
  const info = file.startsWith(root + sep) ? await stat(file).catch(() => null) : null;
  if (!info?.isFile()) {
    response.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
    return;
  }
  // The demo server's caching, so that the floor and the client pay the same for a second load.
  const modified = info.mtime.toUTCString();
  const headers = {
    'cache-control': path.startsWith('/assets/')
      ? 'public, max-age=31536000, immutable'
      : 'public, max-age=0',
    'last-modified': modified,
  };
  // The browser sends the last-modified text back as it got it, so comparing strings is enough.
  if (request.headers['if-modified-since'] === modified) {
    response.writeHead(304, headers).end();
    return;
  }
  response.writeHead(200, {
    ...headers,
    'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
    'content-length': info.size,
  });
  createReadStream(file).pipe(response);
}

function closeServer(server: Server): Promise<void> {
  return new Promise((done) => {
    // Idle keep-alive connections could otherwise hold up the callback of close.
    server.closeAllConnections();
    server.close(() => done());
  });
}
