import { existsSync } from 'node:fs';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Frame,
  type Page,
} from '@playwright/test';

export const CPU_SLOWDOWN = 4;
export const VIEWPORT = { width: 375, height: 667 };
const FLAGS = [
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

/** Debian's Chromium (or CHROMIUM_PATH), headless; the test tool's own browsers are never downloaded. */
export async function launch(): Promise<Browser> {
  const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
  if (!existsSync(executablePath)) {
    throw new Error(
      `no Chromium at ${executablePath}: install it (apt-get install chromium) or set CHROMIUM_PATH`,
    );
  }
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
 * Runs first in every document: keeps the moment two animation frames after the document's own
 * load event, the "painted" fallback for a page that has no contentful paint.
 */
const PAINT_RECORDER = `(() => {
  const doc = document;
  const mark = {};
  Object.defineProperty(doc, '__benchPaint', { value: mark });
  addEventListener('load', (event) => {
    if (event.target !== doc || mark.load !== undefined) return;
    mark.load = performance.timeOrigin + performance.now();
    requestAnimationFrame(() => requestAnimationFrame(() => {
      mark.loadRaf = performance.timeOrigin + performance.now();
    }));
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

export type PaintRule = 'fcp' | 'load+2raf';

export interface Paint {
  rule: PaintRule;
  /** Epoch milliseconds (high resolution), comparable across the documents of one page. */
  at: number;
}

/** The document's first contentful paint, or its load + two animation frames once `graceMs` passed with no paint. */
function paintWaiter(graceMs: number): string {
  return `new Promise((resolve) => {
    const check = () => {
      const fcp = performance.getEntriesByName('first-contentful-paint')[0];
      if (fcp) return resolve({ rule: 'fcp', at: performance.timeOrigin + fcp.startTime });
      const mark = document.__benchPaint;
      if (mark && mark.loadRaf !== undefined && performance.timeOrigin + performance.now() - mark.loadRaf >= ${graceMs}) {
        return resolve({ rule: 'load+2raf', at: mark.loadRaf });
      }
      setTimeout(check, 20);
    };
    check();
  })`;
}

export async function paintOf(frame: Frame, what: string, graceMs: number): Promise<Paint> {
  try {
    return await withTimeout(
      frame.evaluate(paintWaiter(graceMs)) as Promise<Paint>,
      `${what} to paint or load`,
    );
  } catch (error) {
    if (error instanceof WaitError) throw error;
    throw new Error(`${what} went away while waiting for its paint (${frame.url()}): ${String(error)}`, {
      cause: error,
    });
  }
}

export interface Tab {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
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
}

/** A fresh context (empty storage and cache unless seeded) with one phone-sized, CPU-throttled page. */
export async function openTab(browser: Browser, { seed, reportFcp = false }: TabOptions = {}): Promise<Tab> {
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
    await context.addInitScript({ content: PAINT_RECORDER });
    if (reportFcp) await context.addInitScript({ content: FCP_REPORTER });
    const page = await context.newPage();
    page.setDefaultTimeout(WAIT_MS);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    return { context, page, cdp, close: () => context.close() };
  } catch (error) {
    await context.close();
    throw error;
  }
}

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
  try {
    await until(() => {
      found = page.frames().find((frame) => !frame.isDetached() && matches(frame, test));
      return found !== undefined;
    }, what);
  } catch (error) {
    const open = page.frames().map((f) => f.url());
    throw new WaitError(`${(error as Error).message}\nframes open: ${open.join('\n  ')}`, { cause: error });
  }
  return found!;
}

function matches(frame: Frame, test: (url: URL) => boolean): boolean {
  try {
    return test(new URL(frame.url()));
  } catch {
    return false;
  }
}

/**
 * JS heap in use after a full collection, summed over the page's own target and any frame that
 * runs in a process of its own.
 */
export async function heapUsed(tab: Tab): Promise<number> {
  const extra: CDPSession[] = [];
  for (const frame of tab.page.frames().slice(1)) {
    try {
      extra.push(await tab.context.newCDPSession(frame));
    } catch {
      // A same-process frame: its heap is counted in the page's.
    }
  }
  try {
    let total = 0;
    for (const session of [tab.cdp, ...extra]) {
      for (let i = 0; i < 3; i++)
        await withTimeout(session.send('HeapProfiler.collectGarbage'), 'garbage collection');
      total += (await withTimeout(session.send('Runtime.getHeapUsage'), 'heap usage')).usedSize;
    }
    return total;
  } finally {
    await Promise.all(extra.map((session) => session.detach().catch(() => undefined)));
  }
}
