import type { Browser, Frame, Page } from '@playwright/test';
import {
  findFrame,
  IDLE_PROBE,
  openTab,
  paintOf,
  shortUrl,
  until,
  withTimeout,
  type Seed,
  type Tab,
} from './browser.ts';
import { summariseLoads, type LoadSummary, type RequestRecord } from './network.ts';

/** A window opened through the routers and the frame that shows its screen. */
export interface Screen {
  route: string;
  frame: string;
  pageParam?: Record<string, unknown>;
}

const windowOf = (route: string): Screen => ({ route, frame: `${route.split('.')[1]}-frame` });

/** The window timed on its own: a plain page behind the common header. */
export const ABOUT = windowOf('myR.aboutus');

/** Openings from a settled start per run (and of the floor's frame), of which the median counts. */
export const OPENS = 3;

/** Ten windows with distinct names that open without a session. */
export const TEN_WINDOWS: readonly Screen[] = [
  'myR.aboutus',
  'myR.aboutV',
  'myR.userAgr',
  'myR.feedback',
  'myR.cache',
  'myR.login',
  'myR.register',
  'myR.forgetPwd',
  'productR.search',
  'classifyR.classify',
].map(windowOf);

/** The screens whose files are counted: the ten windows and the detail of demo product 1. */
export const LOAD_SCREENS: readonly Screen[] = [
  ...TEN_WINDOWS,
  { route: 'productR.detail', frame: 'detail-frame', pageParam: { id: 1 } },
];

/** The start has settled once the network was this quiet and the main thread idle... */
const QUIET_MS = 500;
/** ...with every tab frame loaded, or after this much quiet when some tab stays unloaded. */
const LONG_QUIET_MS = 2_000;
const SETTLE_MS = 20_000;
/** A window's pictures and data are counted until the network was this quiet. */
const LOADS_QUIET_MS = 500;
const LOADS_WAIT_MS = 10_000;

const HOME = 'the home tab frame "product"';

export interface StartSample {
  /** Navigation of the host page to the home tab's first contentful paint. */
  ms: number;
  /** Navigation to the home tab's load event; null when it had not loaded when it painted. */
  loadMs: number | null;
  /**
   * From the host page's navigation to the root window page's: what the stand-in's page did
   * before it asked for the client's first page, the work a phone's native shell does.
   */
  rootMs?: number;
  /** First start only: navigation to the welcome slides' first contentful paint. */
  welcomeMs?: number;
}

export interface Settle {
  /** From the home tab painted (or the last window closed) to settled. */
  ms: number;
  /** Tab frames loaded when it settled, of all in the root's groups. */
  groupLoaded: number;
  groupFrames: number;
  /** Gave up waiting after `SETTLE_MS`; measured on anyway. */
  timedOut: boolean;
}

/** What the page looked like when a measure failed: which frames and windows were open, what it logged. */
export interface Diagnosis {
  frames: string[];
  windows: string[] | null;
  errors: string[];
}

export class MeasureError extends Error {
  constructor(
    message: string,
    readonly step: string,
    readonly detail: Diagnosis,
    options?: ErrorOptions,
  ) {
    super(message, options);
  }
}

export type WindowFigure = 'openDuringStart' | 'openSettled';

export interface WindowsSample {
  /** Route sent the moment the home tab painted, to the window's frame painted (ms). */
  openDuringStart?: number;
  /** Route sent once the start had settled, to the window's frame painted (ms), `OPENS` times. */
  openSettled?: number[];
  settle?: Settle;
  /** Figures that could not be measured in this run; the others were. */
  failures: { figure: WindowFigure; error: MeasureError }[];
}

export interface ScreenLoad {
  screen: string;
  loads: LoadSummary;
  /** Of its code files, those its pages fetched before it was opened (pages loaded ahead of need). */
  aheadCode?: number;
}

export interface LoadsSample {
  /** Everything the later start loaded until it had settled. */
  start?: LoadSummary;
  screens: ScreenLoad[];
  failures: MeasureError[];
}

interface App {
  home: Frame;
  root: Frame;
}

const layoutFrame = (page: 'win' | 'frame', test: (params: URLSearchParams) => boolean) => (url: URL) =>
  url.pathname.endsWith(`/html/${page}-layout.html`) && test(url.searchParams);

/** A frame's address; a frame that has not started its navigation yet has none. */
const urlOf = (frame: Frame): URL => new URL(frame.url() || 'about:blank');

export const tabFrame = (name: string) => layoutFrame('frame', (q) => q.get('frame') === name);
export const rootWindow = layoutFrame('win', (q) => !q.has('win'));
export const isWindowPage = layoutFrame('win', (q) => q.has('win'));

/** The store of a later start: the welcome slides were seen. */
export const laterStart = (url: string): Seed => ({
  origin: new URL(url).origin,
  items: { ifFirst: 'str-true' },
});

async function diagnose(tab: Tab): Promise<Diagnosis> {
  const frames = tab.page
    .frames()
    .filter((frame) => !frame.isDetached())
    .map((frame) => shortUrl(frame.url()));
  const windows = (await withTimeout(
    tab.page.evaluate('window.__shellTest ? window.__shellTest.windows().map((w) => w.name) : null'),
    'the window list',
    2_000,
  ).catch(() => null)) as string[] | null;
  return { frames, windows, errors: [...tab.errors] };
}

/** Runs one step of a measure; a failure comes back naming the step and what the page showed. */
async function step<T>(tab: Tab, name: string, work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    if (error instanceof MeasureError) throw error;
    const message = error instanceof Error ? error.message : String(error);
    throw new MeasureError(message, name, await diagnose(tab), { cause: error });
  }
}

async function windowNames(page: Page): Promise<string[]> {
  return (await page.evaluate('window.__shellTest.windows().map((w) => w.name)')) as string[];
}

async function slid(page: Page): Promise<void> {
  await withTimeout(page.evaluate('window.__shellTest.settled()'), 'the windows to stop sliding');
}

/** Sends `routeAction` from the root window page; answers the moment just before sending. */
async function sendRoute(root: Frame, screen: Screen): Promise<number> {
  const value = JSON.stringify({ routeAndMethod: screen.route, pageParam: screen.pageParam });
  return (await root.evaluate(`(() => {
    const host = parent.__marluneShell;
    const shell = host && host.connect(window);
    if (!shell) throw new Error('the root window page could not connect to the shell');
    const at = performance.timeOrigin + performance.now();
    shell.sendEvent('routeAction', ${value});
    return at;
  })()`)) as number;
}

/** Loads the host page and waits for the home tab frame and the root window page to appear. */
async function startApp(tab: Tab, url: string): Promise<App> {
  await tab.page.goto(url, { waitUntil: 'commit' });
  const home = await findFrame(tab.page, tabFrame('product'), `${HOME} to appear`);
  const root = await findFrame(tab.page, rootWindow, 'the root window page to appear');
  return { home, root };
}

async function groupFrameNames(page: Page): Promise<string[]> {
  return (await page.evaluate(
    '(window.__shellTest.windows()[0]?.groups ?? []).flatMap((group) => group.frames)',
  )) as string[];
}

async function loadedCount(page: Page, names: readonly string[]): Promise<number> {
  let loaded = 0;
  for (const name of names) {
    const frame = page.frames().find((f) => !f.isDetached() && tabFrame(name)(urlOf(f)));
    if (frame && (await frame.evaluate('document.readyState').catch(() => '')) === 'complete') loaded++;
  }
  return loaded;
}

/** True once the host page has had a whole idle period: nothing queued on the one main thread. */
async function idle(page: Page): Promise<boolean> {
  const probe = page.evaluate(IDLE_PROBE) as Promise<boolean>;
  return withTimeout(probe, 'an idle period', 3_000).catch(() => false);
}

/**
 * Waits until the start has settled: every tab frame of the root loaded (or the network long
 * quiet, for a shell that leaves some unloaded), the network quiet and the main thread idle.
 */
async function settleStart(tab: Tab): Promise<Settle> {
  const started = Date.now();
  let names: string[] = [];
  let loaded = 0;
  while (Date.now() - started < SETTLE_MS) {
    names = await groupFrameNames(tab.page);
    loaded = await loadedCount(tab.page, names);
    const quiet = tab.network.quietFor();
    const needed = names.length > 0 && loaded === names.length ? QUIET_MS : LONG_QUIET_MS;
    if (quiet >= needed && (await idle(tab.page))) {
      return { ms: Date.now() - started, groupLoaded: loaded, groupFrames: names.length, timedOut: false };
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  return { ms: Date.now() - started, groupLoaded: loaded, groupFrames: names.length, timedOut: true };
}

async function closeToRoot(tab: Tab, root: Frame): Promise<void> {
  if ((await windowNames(tab.page)).length > 1)
    await sendRoute(root, { route: 'newR.closeToMain', frame: '' });
  await until(async () => (await windowNames(tab.page)).length === 1, 'every window above root to close');
  await slid(tab.page);
  await until(
    () => !tab.page.frames().some((f) => !f.isDetached() && isWindowPage(urlOf(f))),
    'the closed windows to leave the page',
  );
}

/** Opens a window through the root; answers the milliseconds from the route sent to its frame painted. */
async function openWindow(tab: Tab, root: Frame, screen: Screen): Promise<number> {
  const sent = await sendRoute(root, screen);
  const what = `the frame "${screen.frame}" of ${screen.route}`;
  const frame = await findFrame(tab.page, tabFrame(screen.frame), `${what} to appear`);
  return (await paintOf(frame, what)).at - sent;
}

export interface ColdStart {
  start: StartSample;
  /** First start only: why the welcome slides' paint is missing, when it is. */
  welcomeFailure?: MeasureError;
}

/** From navigation of the host page to the home tab painted (and the welcome slides), in a fresh context. */
export async function coldStart(browser: Browser, url: string, kind: 'first' | 'later'): Promise<ColdStart> {
  const tab = await openTab(browser, kind === 'later' ? { seed: laterStart(url) } : {});
  try {
    const { start, origin } = await step(tab, `${kind} start`, async () => {
      const { home, root } = await startApp(tab, url);
      const origin = (await tab.page.evaluate('performance.timeOrigin')) as number;
      const paint = await paintOf(home, HOME);
      // Read once the home tab has painted, so that the question adds no task to the start it times.
      const rootOrigin = (await root.evaluate('performance.timeOrigin')) as number;
      const start: StartSample = {
        ms: paint.at - origin,
        loadMs: paint.load === null ? null : paint.load - origin,
        rootMs: rootOrigin - origin,
      };
      return { start, origin };
    });
    if (kind === 'later') return { start };
    try {
      await step(tab, 'first start, welcome slides', async () => {
        const what = 'the welcome slides frame "welcome-frame"';
        const welcome = await findFrame(tab.page, tabFrame('welcome-frame'), `${what} to appear`);
        start.welcomeMs = (await paintOf(welcome, what)).at - origin;
      });
      return { start };
    } catch (error) {
      return { start, welcomeFailure: error as MeasureError };
    }
  } finally {
    await tab.close();
  }
}

/** Starts the app (later start) and waits until it has settled with only the root open. */
async function startSettled(tab: Tab, url: string): Promise<{ app: App; settle: Settle }> {
  const app = await startApp(tab, url);
  await paintOf(app.home, HOME);
  const settle = await settleStart(tab);
  await closeToRoot(tab, app.root);
  return { app, settle };
}

/**
 * One later start with the client's code cached (one start and one window opened before): the
 * window opened the moment the home tab painted, then the same window `OPENS` times once the
 * start has settled. The heap is read in a browser of its own (`bare.ts`).
 */
export async function windows(browser: Browser, url: string): Promise<WindowsSample> {
  const tab = await openTab(browser, { seed: laterStart(url) });
  const sample: WindowsSample = { failures: [] };
  const stages: [WindowFigure, string, (app: App) => Promise<App | void>][] = [
    [
      'openDuringStart',
      'window opened during the start',
      async () => {
        const app = await startApp(tab, url);
        await paintOf(app.home, HOME);
        sample.openDuringStart = await openWindow(tab, app.root, ABOUT);
        await slid(tab.page);
        await closeToRoot(tab, app.root);
        sample.settle = await settleStart(tab);
        return app;
      },
    ],
    [
      'openSettled',
      'window opened from a settled start',
      async (app) => {
        const times: number[] = [];
        for (let i = 0; i < OPENS; i++) {
          times.push(await openWindow(tab, app.root, ABOUT));
          await slid(tab.page);
          await closeToRoot(tab, app.root);
        }
        sample.openSettled = times;
      },
    ],
  ];
  try {
    let app: App | undefined;
    let broken: MeasureError | undefined;
    const warmUp = async () => {
      const { app } = await startSettled(tab, url);
      await openWindow(tab, app.root, ABOUT);
      await slid(tab.page);
      await closeToRoot(tab, app.root);
      return app;
    };
    try {
      app = await step(tab, 'warm-up start (caches the code of the start and the window)', warmUp);
    } catch (error) {
      broken = error as MeasureError;
    }
    for (const [figure, name, work] of stages) {
      if (!app) {
        sample.failures.push({ figure, error: broken! });
        continue;
      }
      const current: App = app;
      try {
        app = (await step(tab, name, () => work(current))) ?? current;
      } catch (error) {
        sample.failures.push({ figure, error: error as MeasureError });
        try {
          app = (await step(tab, 'start again after a failed measure', () => startSettled(tab, url))).app;
        } catch (again) {
          app = undefined;
          broken = again as MeasureError;
        }
      }
    }
    return sample;
  } finally {
    await tab.close();
  }
}

/** CDP ids of the frames whose page the stand-in holds ahead of need (their address says `warm`). */
async function heldPages(tab: Tab): Promise<Set<string>> {
  const { frameTree } = await tab.cdp.send('Page.getFrameTree');
  const held = new Set<string>();
  const walk = (node: typeof frameTree) => {
    if (URL.canParse(node.frame.url) && new URL(node.frame.url).searchParams.has('warm'))
      held.add(node.frame.id);
    node.childFrames?.forEach(walk);
  };
  walk(frameTree);
  return held;
}

/** Waits until no request has started or ended for a while, so a window's pictures and data are in. */
async function quiet(tab: Tab): Promise<void> {
  await until(() => tab.network.quietFor() >= LOADS_QUIET_MS, 'the network to be quiet', LOADS_WAIT_MS);
}

/**
 * Files and bytes each screen loads, with the cache off so that files come over the wire: the
 * later start as a whole, the home tab, and every screen of `LOAD_SCREENS` (its window page and
 * its frame, and what they fetch).
 */
export async function screenLoads(browser: Browser, url: string): Promise<LoadsSample> {
  const tab = await openTab(browser, { seed: laterStart(url), recordLoads: true });
  const recorder = tab.loads!;
  const sample: LoadsSample = { screens: [], failures: [] };
  try {
    const app = await step(tab, 'later start, cache off', async () => {
      const { app } = await startSettled(tab, url);
      await quiet(tab);
      return app;
    });
    const start = recorder.records();
    sample.start = summariseLoads(start);
    const home = recorder.frameOfPage(tabFrame('product'));
    sample.screens.push({
      screen: 'home tab',
      loads: summariseLoads(start.filter((r) => r.frameId === home)),
    });
    for (const screen of LOAD_SCREENS) {
      const known = new Set(recorder.records().map((r) => r.frameId));
      const heldBefore = await heldPages(tab);
      const from = recorder.count;
      try {
        await step(tab, `${screen.route}, cache off`, async () => {
          await openWindow(tab, app.root, screen);
          await slid(tab.page);
          await quiet(tab);
        });
        // The window's pages: new ones, and any the stand-in had loaded ahead and the window took
        // (with what they fetched before the route); not the ones it loads ahead for the next.
        const heldAfter = await heldPages(tab);
        const taken = new Set([...heldBefore].filter((id) => !heldAfter.has(id)));
        const mine = (r: RequestRecord, i: number) =>
          taken.has(r.frameId) || (i >= from && !known.has(r.frameId) && !heldAfter.has(r.frameId));
        const all = recorder.records();
        sample.screens.push({
          screen: screen.route,
          loads: summariseLoads(all.filter(mine)),
          aheadCode: summariseLoads(all.filter((r, i) => i < from && mine(r, i))).code.files,
        });
      } catch (error) {
        sample.failures.push(error as MeasureError);
      }
      await step(tab, `closing ${screen.route}`, () => closeToRoot(tab, app.root));
    }
  } catch (error) {
    sample.failures.push(error as MeasureError);
  } finally {
    await tab.close();
  }
  return sample;
}
