import { spawn, type ChildProcess } from 'node:child_process';
import { randomUUID } from 'node:crypto';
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

export type CsMessageType = 'TXT' | 'IMAGE' | 'VOICE' | 'VIDEO' | 'FILE' | 'FORWARD';

/** The service's record of one chat client. */
export interface CsLog {
  client_id: number;
  /** The serving agent; -1 when nobody of the group is online. */
  agent: number;
  /** The client's connections signed in on the channel. */
  connections: number;
  sent: {
    message_id: string;
    client_id: number;
    type: string;
    content: string;
    target: number;
    time: number;
  }[];
  acknowledged: { client_id: number; target: number; message_id?: string }[];
}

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
        // The tests play the agent themselves; the one that wants the demo agent turns it on.
        CS_DEMO_AGENT: '0',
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
  /** A main-server call as the client makes it (a form post with the session), answering the reply's JSON. */
  async post(
    session: string,
    path: string,
    fields: Record<string, string>,
  ): Promise<Record<string, unknown> & { data?: Record<string, unknown> }> {
    const response = await fetch(new URL(`${path}?_SESSION=${session}`, this.url), {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', 'X-Requested-With': 'XMLHttpRequest' },
      body: new URLSearchParams({ ...fields, appid: '' }).toString(),
    });
    return (await response.json()) as Record<string, unknown> & { data?: Record<string, unknown> };
  }

  async session(userId: number): Promise<string> {
    return (await this.control<{ sessionid: string }>('POST', 'session', { userId })).sessionid;
  }

  #csOrigin: string | undefined;

  /** The customer-service service's origin, as the banner names it. */
  get csOrigin(): string {
    if (this.#csOrigin === undefined) {
      const found = /^Customer-service service: (http:\/\/[^/\s]+)\//m.exec(this.banner);
      if (!found) throw new Error(`no customer-service service in the banner:\n${this.banner}`);
      this.#csOrigin = found[1];
    }
    return this.#csOrigin;
  }

  private async csControl<T>(method: 'GET' | 'POST', path: string, body?: unknown): Promise<T> {
    const response = await fetch(`${this.csOrigin}/__test/cs/${path}`, {
      method,
      headers: body === undefined ? undefined : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`customer-service control ${path}: ${response.status}`);
    return (await response.json()) as T;
  }

  /** The chat's accounts, agents, conversations and stored objects as seeded (the main reset does it too). */
  csReset(): Promise<unknown> {
    return this.csControl('POST', 'reset', {});
  }

  /**
   * A message of an agent to a user: `type` TXT by default, FORWARD with an agent record or id as
   * `content` changes the serving agent, `group` marks a group message; a record goes as JSON text.
   */
  csAgentSend(message: {
    userId: number;
    agentId: number;
    type?: CsMessageType;
    content: unknown;
    group?: boolean;
  }): Promise<{ message_id: string }> {
    const { userId, agentId, ...rest } = message;
    return this.csControl('POST', 'agent-send', { user_id: userId, agent_id: agentId, ...rest });
  }

  /** Puts agents on line or off. */
  async csAgentsOnline(agentIds: number | readonly number[], online: boolean): Promise<void> {
    for (const agentId of typeof agentIds === 'number' ? [agentIds] : agentIds)
      await this.csControl('POST', 'agent-online', { agent_id: agentId, online });
  }

  /** The demo agent answers the dealers' messages, or stops, until the next reset. */
  csDemoAgent(on: boolean): Promise<unknown> {
    return this.csControl('POST', 'demo-agent', { on });
  }

  /** Makes a path of the service answer late (`slow`), with a 500 or with a body that is not JSON. */
  csFault(
    path: string,
    kind: 'slow' | '500' | 'nonjson',
    options: { ms?: number; times?: number } = {},
  ): Promise<unknown> {
    return this.csControl('POST', 'fault', { path, kind, ...options });
  }

  /** Ends the user's channel connections at the transport, so that they reconnect; how many were ended. */
  async csDrop(userId: number): Promise<number> {
    return (await this.csControl<{ dropped: number }>('POST', 'drop', { user_id: userId })).dropped;
  }

  /** The user's next message is refused with PERMISSION_DENIED. */
  csDenyNext(userId: number): Promise<unknown> {
    return this.csControl('POST', 'deny-next', { user_id: userId });
  }

  /** What the user's client sent on the channel and acknowledged, and who serves it. */
  csLog(userId: number): Promise<CsLog> {
    return this.csControl('GET', `log?user_id=${encodeURIComponent(String(userId))}`);
  }

  /**
   * Stores a file in the service's storage through its own form upload, under a fresh key of the
   * shape the chat makes; answers its address on the storage's origin.
   */
  async csStore(extension: string, bytes: Uint8Array, type: string): Promise<string> {
    const reply = await fetch(`${this.csOrigin}/cs/api/file/ossSignature.do`);
    const sign = ((await reply.json()) as { object: Record<string, string> }).object;
    const day = new Date();
    const uuid = randomUUID().replace('-', '');
    const key = `app/-1/${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()}-${uuid}.${extension}`;
    const form = new FormData();
    for (const [name, value] of [
      ['OSSAccessKeyId', sign.accessid],
      ['policy', sign.policy],
      ['signature', sign.signature],
      ['key', key],
      ['success_action_status', '200'],
    ])
      form.append(name!, value!);
    form.append('file', new Blob([new Uint8Array(bytes)], { type }), key.split('/').pop());
    const stored = await fetch(sign.host!, { method: 'POST', body: form });
    if (stored.status !== 204) throw new Error(`storage upload: ${stored.status}`);
    return `${sign.cname}/${key}`;
  }

  /** The objects the service's storage holds, oldest first. */
  csStorage(): Promise<{ key: string; type: string; size: number }[]> {
    return this.csControl('GET', 'storage');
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
