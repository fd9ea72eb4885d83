import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Readable, Writable } from 'node:stream';
import { chromiumPath, FLAGS, IDLE_PROBE, until, VIEWPORT, WAIT_MS, withTimeout } from './browser.ts';
import { isWindowPage, laterStart, rootWindow, tabFrame, type Screen } from './client.ts';

/**
 * A browser without the test tool: its pages run nothing but their own scripts. The tool that
 * drives the other measures gives every document a second script world of its own, a context
 * of about the size of an empty page's, so a heap reading through it counts that world once per
 * page: twice per client window (its window page and its frame), once per floor iframe. The heap
 * figures are read here instead, over the DevTools protocol on a pipe, with no world added.
 */

export interface HeapSample {
  base: number;
  open: number;
  closed: number;
  /** After the same windows opened and closed a second time. */
  again: number;
  /** Compiled code at `base`, `closed` and `again` (`heapCode`). */
  code: { base: number; closed: number; again: number };
  /** What the page's process holds at `base`, `closed` and `again` (`domCounts`). */
  dom: { base: DomCounts; closed: DomCounts; again: DomCounts };
  windows: number;
}

/** The live documents, DOM nodes and JS event listeners of a page's renderer process. */
export interface DomCounts {
  documents: number;
  nodes: number;
  listeners: number;
}

interface Message {
  id?: number;
  method?: string;
  params?: Record<string, unknown>;
  result?: unknown;
  error?: { message: string };
  sessionId?: string;
}

/** What the browser wrote on its pipe, cut into whole messages (each ends with a NUL) and the rest. */
export function splitMessages(buffered: string): { messages: string[]; rest: string } {
  const parts = buffered.split('\0');
  return { messages: parts.slice(0, -1), rest: parts.at(-1)! };
}

type Listener = (message: Message) => void;

export class BareBrowser {
  private next = 1;
  private readonly waiting = new Map<number, { resolve(value: unknown): void; reject(error: Error): void }>();
  private readonly listeners = new Set<Listener>();
  private exited: Error | null = null;

  private constructor(
    private readonly child: ChildProcess,
    private readonly profile: string,
  ) {
    let buffered = '';
    const output = child.stdio[4] as Readable;
    output.setEncoding('utf8');
    output.on('data', (chunk: string) => {
      const { messages, rest } = splitMessages(buffered + chunk);
      buffered = rest;
      for (const text of messages) this.receive(JSON.parse(text) as Message);
    });
    child.once('exit', (code, signal) => {
      this.exited = new Error(`the bare browser exited (${signal ?? `code ${code}`})`);
      for (const { reject } of this.waiting.values()) reject(this.exited);
      this.waiting.clear();
    });
  }

  static async launch(): Promise<BareBrowser> {
    const profile = mkdtempSync(join(tmpdir(), 'marlune-bare-'));
    // The bench's flags, those of the test tool's own that bear on a page, and the pipe.
    const args = [
      ...FLAGS,
      '--headless',
      '--no-sandbox',
      '--hide-scrollbars',
      '--mute-audio',
      '--disable-dev-shm-usage',
      '--remote-debugging-pipe',
      `--user-data-dir=${profile}`,
      'about:blank',
    ];
    const child = spawn(chromiumPath(), args, { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] });
    const browser = new BareBrowser(child, profile);
    try {
      await withTimeout(browser.send('Browser.getVersion'), 'the bare browser to start');
      return browser;
    } catch (error) {
      await browser.close();
      throw error;
    }
  }

  send<T = Record<string, unknown>>(method: string, params: object = {}, sessionId?: string): Promise<T> {
    if (this.exited) return Promise.reject(this.exited);
    const id = this.next++;
    const sent = new Promise<T>((resolve, reject) => {
      this.waiting.set(id, { resolve: resolve as (value: unknown) => void, reject });
    });
    (this.child.stdio[3] as Writable).write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
    return sent;
  }

  listen(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async newPage(): Promise<BarePage> {
    const { browserContextId } = await this.send<{ browserContextId: string }>('Target.createBrowserContext');
    const { targetId } = await this.send<{ targetId: string }>('Target.createTarget', {
      url: 'about:blank',
      browserContextId,
    });
    const { sessionId } = await this.send<{ sessionId: string }>('Target.attachToTarget', {
      targetId,
      flatten: true,
    });
    const page = new BarePage(this, sessionId, browserContextId);
    await page.start();
    return page;
  }

  async close(): Promise<void> {
    if (!this.exited) {
      const gone = new Promise((resolve) => this.child.once('exit', resolve));
      this.child.kill();
      await withTimeout(gone, 'the bare browser to exit', 10_000).catch(() => this.child.kill('SIGKILL'));
    }
    rmSync(this.profile, { recursive: true, force: true });
  }

  private receive(message: Message): void {
    if (message.id !== undefined) {
      const waiter = this.waiting.get(message.id);
      this.waiting.delete(message.id);
      if (message.error) waiter?.reject(new Error(message.error.message));
      else waiter?.resolve(message.result);
      return;
    }
    for (const listener of this.listeners) listener(message);
  }
}

interface FrameNode {
  frame: { id: string; url: string };
  childFrames?: FrameNode[];
}

interface Evaluated {
  result?: { value?: unknown };
  exceptionDetails?: { text: string; exception?: { description?: string } };
}

/** One tab of its own context (storage and cache of its own), with each frame's main script world. */
export class BarePage {
  private readonly worlds = new Map<string, number>();
  private readonly stopListening: () => void;
  private snapshot: string[] | null = null;

  constructor(
    private readonly browser: BareBrowser,
    private readonly sessionId: string,
    private readonly browserContextId: string,
  ) {
    this.stopListening = browser.listen((message) => {
      if (message.sessionId !== sessionId) return;
      const params = message.params ?? {};
      if (message.method === 'Runtime.executionContextCreated') {
        const context = params.context as { id: number; auxData?: { frameId?: string; isDefault?: boolean } };
        if (context.auxData?.isDefault && context.auxData.frameId)
          this.worlds.set(context.auxData.frameId, context.id);
      } else if (message.method === 'Runtime.executionContextDestroyed') {
        for (const [frame, id] of this.worlds)
          if (id === params.executionContextId) this.worlds.delete(frame);
      } else if (message.method === 'HeapProfiler.addHeapSnapshotChunk') {
        this.snapshot?.push(params.chunk as string);
      }
    });
  }

  async start(): Promise<void> {
    await this.send('Page.enable');
    await this.send('Runtime.enable');
    await this.send('Emulation.setDeviceMetricsOverride', {
      ...VIEWPORT,
      deviceScaleFactor: 1,
      mobile: false,
    });
  }

  send<T = Record<string, unknown>>(method: string, params: object = {}): Promise<T> {
    return withTimeout(this.browser.send<T>(method, params, this.sessionId), method);
  }

  async goto(url: string): Promise<void> {
    await this.send('Page.navigate', { url });
    await until(() => this.evaluate('document.readyState === "complete"'), `${url} to load`);
  }

  /** Runs the expression in the page's main world, or in that of the frame `frameId`. */
  async evaluate<T>(expression: string, frameId?: string): Promise<T> {
    const contextId = frameId === undefined ? undefined : this.worlds.get(frameId);
    if (frameId !== undefined && contextId === undefined)
      throw new Error(`no script world in the frame ${frameId}`);
    const answer = await this.send<Evaluated>('Runtime.evaluate', {
      expression,
      contextId,
      awaitPromise: true,
      returnByValue: true,
    });
    if (answer.exceptionDetails) {
      const { text, exception } = answer.exceptionDetails;
      throw new Error(exception?.description?.split('\n')[0] ?? text);
    }
    return answer.result?.value as T;
  }

  /** The ids and addresses of the page's frames, its own first. */
  async frames(): Promise<{ id: string; url: URL }[]> {
    const { frameTree } = await this.send<{ frameTree: FrameNode }>('Page.getFrameTree');
    const found: { id: string; url: URL }[] = [];
    const walk = (node: FrameNode) => {
      if (URL.canParse(node.frame.url)) found.push({ id: node.frame.id, url: new URL(node.frame.url) });
      node.childFrames?.forEach(walk);
    };
    walk(frameTree);
    return found;
  }

  /** JS heap in use after a full collection. */
  async heapUsed(): Promise<number> {
    await this.collectGarbage();
    return (await this.send<{ usedSize: number }>('Runtime.getHeapUsage')).usedSize;
  }

  /**
   * The process's documents, nodes and listeners; read right after a collection, as a document
   * nothing holds any more stays counted until it is collected.
   */
  async domCounts(): Promise<DomCounts> {
    const counts = await this.send<{ documents: number; nodes: number; jsEventListeners: number }>(
      'Memory.getDOMCounters',
    );
    return { documents: counts.documents, nodes: counts.nodes, listeners: counts.jsEventListeners };
  }

  /** Bytes of compiled code after a full collection, from a heap snapshot (see `codeBytes`). */
  async heapCode(): Promise<number> {
    await this.collectGarbage();
    this.snapshot = [];
    try {
      await this.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
      return codeBytes(this.snapshot.join(''));
    } finally {
      this.snapshot = null;
    }
  }

  async close(): Promise<void> {
    this.stopListening();
    await this.browser.send('Target.disposeBrowserContext', { browserContextId: this.browserContextId });
  }

  private async collectGarbage(): Promise<void> {
    for (let i = 0; i < 3; i++) await this.send('HeapProfiler.collectGarbage');
  }
}

interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
}

/** The self sizes of a heap snapshot's nodes of the type `code`, summed. */
export function codeBytes(snapshot: string): number {
  const { snapshot: about, nodes } = JSON.parse(snapshot) as HeapSnapshot;
  const fields = about.meta.node_fields;
  const type = fields.indexOf('type');
  const size = fields.indexOf('self_size');
  const code = about.meta.node_types[0].indexOf('code');
  if (type < 0 || size < 0 || code < 0) throw new Error('a heap snapshot without node types or sizes');
  let total = 0;
  for (let at = 0; at < nodes.length; at += fields.length)
    if (nodes[at + type] === code) total += nodes[at + size];
  return total;
}

/**
 * The heap before `windows` windows open, with them open, after they close and after they open
 * and close a second time, with the process's documents, nodes and listeners at each closed
 * reading; `openAll` and `closeAll` return once the page is ready to be read.
 * Each snapshot comes right after its reading: what its collection frees comes back as the
 * windows run, so the readings stay as they are without snapshots.
 */
export async function heapRounds(
  page: BarePage,
  windows: number,
  openAll: () => Promise<void>,
  closeAll: () => Promise<void>,
): Promise<HeapSample> {
  const closedState = async () => {
    const used = await page.heapUsed();
    const dom = await page.domCounts();
    return { used, dom, code: await page.heapCode() };
  };
  const base = await closedState();
  await openAll();
  const open = await page.heapUsed();
  await closeAll();
  const closed = await closedState();
  await openAll();
  await closeAll();
  const again = await closedState();
  return {
    base: base.used,
    open,
    closed: closed.used,
    again: again.used,
    code: { base: base.code, closed: closed.code, again: again.code },
    dom: { base: base.dom, closed: closed.dom, again: again.dom },
    windows,
  };
}

/**
 * The resources every document of the page has fetched, and how many documents are still
 * loading: the page is quiet once the first stays put with the second at nought.
 */
const ACTIVITY = `(() => {
  let fetched = 0, loading = 0;
  const walk = (win) => {
    fetched += win.performance.getEntriesByType('resource').length;
    if (win.document.readyState !== 'complete') loading++;
    for (const frame of win.document.querySelectorAll('iframe')) {
      try { if (frame.contentWindow) walk(frame.contentWindow); } catch {}
    }
  };
  walk(window);
  return [fetched, loading];
})()`;

/** Nothing fetched and no document loading for `quietMs`, then a whole idle period. */
export async function settled(page: BarePage, quietMs = 500, ms = WAIT_MS): Promise<void> {
  let last = -1;
  let since = Date.now();
  await until(
    async () => {
      const [fetched, loading] = await page.evaluate<[number, number]>(ACTIVITY);
      if (fetched !== last || loading > 0) {
        last = fetched;
        since = Date.now();
        return false;
      }
      return Date.now() - since >= quietMs && (await page.evaluate<boolean>(IDLE_PROBE));
    },
    'the page to settle',
    ms,
  );
}

/** The root window page, and not a page the stand-in holds ahead of need. */
const isRoot = (url: URL) => rootWindow(url) && !url.searchParams.has('warm');

const windowCount = (page: BarePage) => page.evaluate<number>('window.__shellTest.windows().length');

async function frameLoaded(page: BarePage, test: (url: URL) => boolean): Promise<boolean> {
  for (const frame of await page.frames()) {
    if (!test(frame.url)) continue;
    const state = await page.evaluate<string>('document.readyState', frame.id).catch(() => '');
    if (state === 'complete') return true;
  }
  return false;
}

async function route(page: BarePage, routeAndMethod: string): Promise<void> {
  const root = (await page.frames()).find((frame) => isRoot(frame.url));
  if (!root) throw new Error('the root window page is not there');
  const value = JSON.stringify({ routeAndMethod });
  await page.evaluate(
    `(() => {
      const shell = parent.__marluneShell && parent.__marluneShell.connect(window);
      if (!shell) throw new Error('the root window page could not connect to the shell');
      shell.sendEvent('routeAction', ${value});
    })()`,
    root.id,
  );
}

async function openWindow(page: BarePage, screen: Screen): Promise<void> {
  const before = await windowCount(page);
  await route(page, screen.route);
  await until(async () => (await windowCount(page)) > before, `${screen.route} to open`);
  await until(() => frameLoaded(page, tabFrame(screen.frame)), `the frame "${screen.frame}" to load`);
  await withTimeout(page.evaluate('window.__shellTest.settled()'), 'the windows to stop sliding');
}

async function closeToRoot(page: BarePage): Promise<void> {
  if ((await windowCount(page)) > 1) await route(page, 'newR.closeToMain');
  await until(async () => (await windowCount(page)) === 1, 'every window above root to close');
  await withTimeout(page.evaluate('window.__shellTest.settled()'), 'the windows to stop sliding');
  await until(
    async () => !(await page.frames()).some((f) => isWindowPage(f.url)),
    'the closed windows to go',
  );
}

/** Every tab frame of the root loaded. */
async function tabsLoaded(page: BarePage): Promise<boolean> {
  const names = await page.evaluate<string[]>(
    '(window.__shellTest?.windows()[0]?.groups ?? []).flatMap((group) => group.frames)',
  );
  if (names.length === 0) return false;
  for (const name of names) if (!(await frameLoaded(page, tabFrame(name)))) return false;
  return true;
}

/**
 * Runs `round` before a reading's full collection and again after it. The collection empties the
 * engine's compilation cache, so the next page made compiles its chunks anew, and a page held
 * ahead of need keeps that copy: the second round pays for it before the first reading.
 */
async function warmedUp(page: BarePage, round: () => Promise<void>): Promise<void> {
  await round();
  await page.heapUsed();
  await round();
}

/**
 * The client's heap: a later start (the welcome slides seen) with the code cached by a window
 * opened and closed before, and once more after a full collection, then the rounds of `windows`
 * over it, each reading once the page has settled, so that what the stand-in loads ahead of need
 * is in every reading.
 */
export async function clientHeap(
  browser: BareBrowser,
  url: string,
  warmUp: Screen,
  windows: readonly Screen[],
): Promise<HeapSample> {
  const page = await browser.newPage();
  try {
    // Any address of the origin (this one answers 404), to write the store before the app runs.
    await page.goto(new URL('/bench-store', url).href);
    await page.evaluate(`(() => {
      const items = ${JSON.stringify(laterStart(url).items)};
      for (const [name, value] of Object.entries(items)) localStorage.setItem(name, value);
    })()`);
    await page.goto(url);
    await until(() => tabsLoaded(page), 'every tab frame to load');
    await settled(page);
    await warmedUp(page, async () => {
      await openWindow(page, warmUp);
      await closeToRoot(page);
      await settled(page);
    });
    const openAll = async () => {
      for (const screen of windows) await openWindow(page, screen);
      await settled(page);
    };
    const closeAll = async () => {
      await closeToRoot(page);
      await settled(page);
    };
    return await heapRounds(page, windows.length, openAll, closeAll);
  } finally {
    await page.close();
  }
}

/** One iframe of `src` in the floor's host.html, once it has loaded. */
const OPEN_FRAME = (src: string) => `new Promise((resolve, reject) => {
  const frame = document.createElement('iframe');
  frame.addEventListener('load', () => requestAnimationFrame(() => resolve(true)), { once: true });
  frame.addEventListener('error', () => reject(new Error('could not load ${src}')), { once: true });
  frame.src = ${JSON.stringify(src)};
  document.body.append(frame);
})`;

/** The floor's heap: `count` iframes of index.html in host.html, after one opened and removed twice. */
export async function floorHeap(browser: BareBrowser, url: string, count: number): Promise<HeapSample> {
  const page = await browser.newPage();
  try {
    await page.goto(new URL('host.html', url).href);
    const closeAll = async () => {
      await page.evaluate('window.closeAllFrames()');
      await settled(page);
    };
    await warmedUp(page, async () => {
      await page.evaluate(OPEN_FRAME('index.html'));
      await closeAll();
    });
    const openAll = async () => {
      for (let i = 0; i < count; i++) await page.evaluate(OPEN_FRAME('index.html'));
      await settled(page);
    };
    return await heapRounds(page, count, openAll, closeAll);
  } finally {
    await page.close();
  }
}
