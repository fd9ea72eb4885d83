import type { Browser, Frame, Page } from '@playwright/test';
import {
  findFrame,
  heapUsed,
  openTab,
  paintOf,
  until,
  withTimeout,
  type PaintRule,
  type Tab,
} from './browser.ts';

/** How long a frame may stay without a contentful paint after load before "painted" means load + 2 frames. */
export const FCP_GRACE_MS = 3_000;

/** Ten windows with distinct names that open without a session. */
export const TEN_WINDOWS = [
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
] as const;

export interface Timed {
  ms: number;
  rule: PaintRule;
}

export interface HeapSample {
  base: number;
  open: number;
  closed: number;
  windows: number;
}

const layoutFrame = (page: 'win' | 'frame', test: (params: URLSearchParams) => boolean) => (url: URL) =>
  url.pathname.endsWith(`/html/${page}-layout.html`) && test(url.searchParams);

const tabFrame = (name: string) => layoutFrame('frame', (q) => q.get('frame') === name);
const rootWindow = layoutFrame('win', (q) => !q.has('win'));
const isWindowPage = layoutFrame('win', (q) => q.has('win'));

function frameOfRoute(route: string): string {
  return `${route.split('.')[1]}-frame`;
}

async function windowNames(page: Page): Promise<string[]> {
  return (await page.evaluate('window.__shellTest.windows().map((w) => w.name)')) as string[];
}

async function settled(page: Page): Promise<void> {
  await withTimeout(page.evaluate('window.__shellTest.settled()'), 'the windows to stop sliding');
}

/** Sends `routeAction` from the root window page; answers the moment just before sending. */
async function sendRoute(root: Frame, route: string): Promise<number> {
  return (await root.evaluate(`(() => {
    const host = parent.__marluneShell;
    const shell = host && host.connect(window);
    if (!shell) throw new Error('the root window page could not connect to the shell');
    const at = performance.timeOrigin + performance.now();
    shell.sendEvent('routeAction', { routeAndMethod: ${JSON.stringify(route)} });
    return at;
  })()`)) as number;
}

/** Loads the host page and waits for the home tab frame; answers it and the root window page. */
async function startApp(tab: Tab, url: string): Promise<{ home: Frame; root: Frame }> {
  await tab.page.goto(url, { waitUntil: 'commit' });
  const home = await findFrame(tab.page, tabFrame('product'), 'the home tab frame "product"');
  const root = await findFrame(tab.page, rootWindow, 'the root window page');
  return { home, root };
}

/** From navigation of the host page to the home tab frame painted; fresh, empty storage. */
export async function coldStart(browser: Browser, url: string): Promise<Timed> {
  const tab = await openTab(browser);
  try {
    const { home } = await startApp(tab, url);
    const paint = await paintOf(home, 'the home tab frame "product"', FCP_GRACE_MS);
    const origin = (await tab.page.evaluate('performance.timeOrigin')) as number;
    return { ms: paint.at - origin, rule: paint.rule };
  } finally {
    await tab.close();
  }
}

async function closeToRoot(tab: Tab, root: Frame): Promise<void> {
  if ((await windowNames(tab.page)).length > 1) await sendRoute(root, 'newR.closeToMain');
  await until(async () => (await windowNames(tab.page)).length === 1, 'every window above root to close');
  await settled(tab.page);
  await until(
    () => !tab.page.frames().some((f) => !f.isDetached() && isWindowPage(new URL(f.url()))),
    'the closed windows to leave the page',
  );
}

/** Opens a window through the root and waits for its frame to load; answers the frame. */
async function openWindow(tab: Tab, root: Frame, route: string, graceMs: number) {
  const sent = await sendRoute(root, route);
  const name = frameOfRoute(route);
  const frame = await findFrame(tab.page, tabFrame(name), `the frame "${name}" of ${route}`);
  const paint = await paintOf(frame, `the frame "${name}"`, graceMs);
  return { ms: paint.at - sent, rule: paint.rule };
}

/**
 * A started app (welcome slides already seen): opening one window, then the JS heap before,
 * with ten windows open and after closing them.
 */
export async function windows(browser: Browser, url: string): Promise<{ open: Timed; heap: HeapSample }> {
  const tab = await openTab(browser, {
    seed: { origin: new URL(url).origin, items: { ifFirst: 'str-true' } },
  });
  try {
    const { home, root } = await startApp(tab, url);
    await paintOf(home, 'the home tab frame "product"', 0);
    await closeToRoot(tab, root);

    const open = await openWindow(tab, root, 'myR.aboutus', FCP_GRACE_MS);
    await settled(tab.page);
    await closeToRoot(tab, root);

    const base = await heapUsed(tab);
    for (const route of TEN_WINDOWS) {
      await openWindow(tab, root, route, 0);
      await settled(tab.page);
    }
    const opened = await heapUsed(tab);
    await closeToRoot(tab, root);
    const closed = await heapUsed(tab);
    return { open, heap: { base, open: opened, closed, windows: TEN_WINDOWS.length } };
  } finally {
    await tab.close();
  }
}
