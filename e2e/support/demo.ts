import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('../..', import.meta.url));

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port')),
      );
    });
  });
}

export type FaultKind = '500' | 'nonjson' | 'expired' | 'slow';

export interface DemoOptions {
  /** Serves the client through Vite's dev server (`npm run dev`) instead of the build. */
  dev?: boolean;
}

/** A demo server of the test worker's own, with the control routes on. */
export class DemoServer {
  private constructor(
    readonly url: string,
    private readonly child: ChildProcess,
    /** What the server printed up to the moment it was ready. */
    readonly banner: string,
  ) {}

  static async start(options: DemoOptions = {}): Promise<DemoServer> {
    // A probed port can be taken by another worker before the server binds it: try afresh.
    for (let attempt = 1; ; attempt++) {
      try {
        return await DemoServer.startOn(await freePort(), options);
      } catch (error) {
        if (attempt >= 5 || !String(error).includes('is in use')) throw error;
      }
    }
  }

  private static async startOn(port: number, options: DemoOptions): Promise<DemoServer> {
    const args = ['--import', 'tsx', 'server/main.ts', ...(options.dev ? ['--dev'] : [])];
    const child = spawn(process.execPath, args, {
      cwd: root,
      env: {
        ...process.env,
        PORT: String(port),
        SEARCH_PORT: '0',
        CS_PORT: '0',
        HOST: '127.0.0.1',
        DEMO_CONTROL: '1',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    const url = `http://127.0.0.1:${port}/`;
    await new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`demo server did not start:\n${output}`)), 20_000);
      const onData = (chunk: Buffer) => {
        output += chunk.toString();
        if (output.includes(url)) {
          clearTimeout(timer);
          resolve();
        }
      };
      child.stdout!.on('data', onData);
      child.stderr!.on('data', (chunk: Buffer) => (output += chunk.toString()));
      child.once('exit', (code) => {
        clearTimeout(timer);
        reject(new Error(`demo server exited with ${code}:\n${output}`));
      });
    });
    return new DemoServer(url, child, output);
  }

  async stop(): Promise<void> {
    if (this.child.exitCode !== null) return;
    await new Promise<void>((resolve) => {
      this.child.once('exit', () => resolve());
      this.child.kill('SIGTERM');
    });
  }

  private async control<T>(method: 'GET' | 'POST', path: string, body?: unknown): Promise<T> {
    const response = await fetch(new URL(`__test/${path}`, this.url), {
      method,
      headers: body === undefined ? undefined : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`control ${path}: ${response.status}`);
    return (await response.json()) as T;
  }

  reset(): Promise<unknown> {
    return this.control('POST', 'reset', {});
  }

  fault(path: string, kind: FaultKind, options: { ms?: number; times?: number } = {}): Promise<unknown> {
    return this.control('POST', 'fault', { path, kind, ...options });
  }

  /** Back-office markup of the home notice or a product description, until the next reset. */
  markup(markup: {
    notice?: { html: string }[];
    description?: { id: number; html: string };
  }): Promise<unknown> {
    return this.control('POST', 'markup', markup);
  }

  /** Shows the user's pushed furniture list again at the buy tab's next check. */
  pushedList(userId: number): Promise<unknown> {
    return this.control('POST', 'pushed-list', { userId });
  }

  /** Signs a demo user in on the server and answers the session id. */
  async session(userId: number): Promise<string> {
    return (await this.control<{ sessionid: string }>('POST', 'session', { userId })).sessionid;
  }

  /** The requests the server got for a path, in order. */
  requests(
    path: string,
  ): Promise<
    { method: string; path: string; query: Record<string, string>; body: Record<string, string> }[]
  > {
    return this.control('GET', `requests?path=${encodeURIComponent(path)}`);
  }
}
