import { existsSync } from 'node:fs';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Frame,
  type Page,
} from '@playwright/test';
import { isOffMachine, LoadRecorder, NetworkLog } from './network.ts';

export const CPU_SLOWDOWN = 4;
export const VIEWPORT = { width: 375, height: 667 };
/** What every browser of the bench runs with. */
export const FLAGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

/** Longest wait for any one thing the page should do; past it the run stops with what was awaited. */
export const WAIT_MS = 30_000;

export class WaitError extends Error {}

export async function withTimeout<T>(work: Promise<T>, what: string, ms = WAIT_MS): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, fail) => {
    timer = setTimeout(() => fail(new WaitError(`timed out after ${ms} ms waiting for ${what}`)), ms);
  });
  try {
    return await Promise.race([work, late]);
  } finally {
    clearTimeout(timer);
  }
}

/** Debian's Chromium, or the one `CHROMIUM_PATH` names; the test tool's own browsers are never downloaded. */
export function chromiumPath(): string {
  const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
  if (!existsSync(executablePath)) {
    throw new Error(
      `no Chromium at ${executablePath}: install it (apt-get install chromium) or set CHROMIUM_PATH`,
    );
  }
  return executablePath;
}

/** The browser the measures drive, headless. */
export async function launch(): Promise<Browser> {
  const executablePath = chromiumPath();
  // Signals are the runner's to handle: it closes the browser and then stops the servers.
  return chromium.launch({
    executablePath,
    headless: true,
    args: FLAGS,
    timeout: WAIT_MS,
    handleSIGINT: false,
    handleSIGTERM: false,
    handleSIGHUP: false,
  });
}

/**
 * Runs first in every document: a paint observer from the document's start, so "painted" is the
 * browser's own first contentful paint of that document, and the moment of its load event.
 */
const PAINT_RECORDER = `(() => {
  const doc = document;
  let painted;
  const mark = { painted: new Promise((resolve) => (painted = resolve)) };
  Object.defineProperty(doc, '__benchPaint', { value: mark });
  try {
    new PerformanceObserver((list, observer) => {
      for (const entry of list.getEntries()) {
        if (entry.name !== 'first-contentful-paint' || mark.fcp !== undefined) continue;
        mark.fcp = performance.timeOrigin + entry.startTime;
        observer.disconnect();
        painted(mark.fcp);
      }
    }).observe({ type: 'paint', buffered: true });
  } catch {
    // No paint timing in this browser: the wait for the paint times out and says so.
  }
  addEventListener('load', (event) => {
    if (event.target === doc && mark.load === undefined) mark.load = performance.timeOrigin + performance.now();
  });
})();`;

/**
 * For the floor pages only: host.html waits for a `perf-fcp` message from each frame, which the
 * floor pages themselves do not send, so every floor document reports its first contentful paint.
 */
const FCP_REPORTER = `(() => {
  if (window.parent === window) return;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name !== 'first-contentful-paint') continue;
      window.parent.postMessage({ kind: 'perf-fcp', at: performance.timeOrigin + entry.startTime }, location.origin);
    }
  }).observe({ type: 'paint', buffered: true });
})();`;

export interface Paint {
  /** First contentful paint, epoch milliseconds (high resolution), comparable across the documents of one page. */
  at: number;
  /** The document's load event, if it had come by the time the paint was read. */
  load: number | null;
}

const PAINT_WAITER = `(async () => {
  let mark = document.__benchPaint;
  for (let i = 0; !mark && i < 50; i++) {
    await new Promise((r) => setTimeout(r, 20));
    mark = document.__benchPaint;
  }
  if (!mark) throw new Error('the paint recorder did not run in this document');
  const at = await mark.painted;
  return { at, load: mark.load ?? null };
})()`;

/** What a document had done when its paint did not come: loaded or not, and what it holds. */
const FRAME_STATE = `(() => {
  const mark = document.__benchPaint;
  const since = (t) => (t === undefined ? 'no' : \`+\${Math.round(t - performance.timeOrigin)} ms\`);
  const text = (document.body && document.body.innerText.trim().length) || 0;
  return \`readyState \${document.readyState}, load event \${since(mark && mark.load)}, \` +
    \`\${text} characters of text, \${document.images.length} pictures, visibility \${document.visibilityState}\`;
})()`;

/** The document's first contentful paint, as its own paint observer saw it. */
export async function paintOf(frame: Frame, what: string, ms = WAIT_MS): Promise<Paint> {
  try {
    return await withTimeout(
      frame.evaluate(PAINT_WAITER) as Promise<Paint>,
      `${what} to paint something contentful`,
      ms,
    );
  } catch (error) {
    if (error instanceof WaitError) {
      const state = (await withTimeout(frame.evaluate(FRAME_STATE), 'the frame state', 2_000).catch(
        () => 'its state unknown',
      )) as string;
      throw new WaitError(`${error.message} (${state})`, { cause: error });
    }
    throw new Error(`${what} went away while waiting for its paint (${frame.url()}): ${String(error)}`, {
      cause: error,
    });
  }
}

export interface Tab {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  network: NetworkLog;
  /** With `recordLoads`: every request and its bytes. */
  loads: LoadRecorder | null;
  /** Uncaught errors and console errors of the page and its frames, oldest first. */
  errors: string[];
  close(): Promise<void>;
}

/** Raw key-value pairs for one origin's localStorage, in place before the first page runs. */
export interface Seed {
  origin: string;
  items: Record<string, string>;
}

export interface TabOptions {
  seed?: Seed;
  /** Floor pages: report first contentful paints to the parent page. */
  reportFcp?: boolean;
  /** Record every request with its frame and bytes, with the cache off so that files come over the wire. */
  recordLoads?: boolean;
}

/** Every address requested off this machine by any page of the run. */
export const offMachine = new Set<string>();

const KEPT_ERRORS = 20;

/** A fresh context (empty storage and cache unless seeded) with one phone-sized, CPU-throttled page. */
export async function openTab(
  browser: Browser,
  { seed, reportFcp = false, recordLoads = false }: TabOptions = {},
): Promise<Tab> {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    storageState: seed && {
      cookies: [],
      origins: [
        {
          origin: seed.origin,
          localStorage: Object.entries(seed.items).map(([name, value]) => ({ name, value })),
        },
      ],
    },
  });
  try {
    context.on('request', (request) => {
      if (isOffMachine(request.url())) offMachine.add(request.url());
    });
    await context.addInitScript({ content: PAINT_RECORDER });
    if (reportFcp) await context.addInitScript({ content: FCP_REPORTER });
    const page = await context.newPage();
    page.setDefaultTimeout(WAIT_MS);
    const errors: string[] = [];
    const keep = (text: string) => {
      if (errors.length < KEPT_ERRORS) errors.push(text.split('\n')[0].slice(0, 300));
    };
    page.on('pageerror', (error) => keep(`uncaught ${error.name}: ${error.message}`));
    page.on('console', (message) => {
      if (message.type() === 'error') keep(`console: ${message.text()}`);
    });
    const network = new NetworkLog();
    network.attach(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    let loads: LoadRecorder | null = null;
    if (recordLoads) {
      loads = new LoadRecorder();
      loads.attach(cdp);
      await cdp.send('Network.enable');
      await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    }
    return { context, page, cdp, network, loads, errors, close: () => context.close() };
  } catch (error) {
    await context.close();
    throw error;
  }
}

/** True once the page has had a whole idle period: nothing queued on the one main thread. */
export const IDLE_PROBE = `new Promise((resolve) => {
  const end = performance.now() + 1000;
  const next = () => requestIdleCallback((deadline) => {
    if (deadline.timeRemaining() >= 40) resolve(true);
    else if (performance.now() > end) resolve(false);
    else next();
  });
  next();
})`;

/** Waits until `condition` holds; polls in Node, so it costs the throttled page nothing. */
export async function until(
  condition: () => boolean | Promise<boolean>,
  what: string,
  ms = WAIT_MS,
): Promise<void> {
  const deadline = Date.now() + ms;
  while (!(await condition())) {
    if (Date.now() > deadline) throw new WaitError(`timed out after ${ms} ms waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 25));
  }
}

export async function findFrame(page: Page, test: (url: URL) => boolean, what: string): Promise<Frame> {
  let found: Frame | undefined;
  await until(() => {
    found = page.frames().find((frame) => !frame.isDetached() && matches(frame, test));
    return found !== undefined;
  }, what);
  return found!;
}

/** An address without its origin, as the failure reports list the frames. */
export function shortUrl(url: string): string {
  try {
    const parsed = new URL(url);
    return parsed.protocol.startsWith('http') ? `${parsed.pathname}${parsed.search}` : url;
  } catch {
    return url;
  }
}

function matches(frame: Frame, test: (url: URL) => boolean): boolean {
  try {
    return test(new URL(frame.url()));
  } catch {
    return false;
  }
}
