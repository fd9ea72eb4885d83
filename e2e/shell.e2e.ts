/*
 * Checks the phone shell around the pages: where the tab footer and frames lie, which pages load
 * the framework, what swipes close, and how the demo server starts. The tests measure from the
 * host page, since only there can it be seen which window or frame covers a point. Checks that
 * something did not happen first let the shell settle or wait a fixed time, because there is no
 * event to wait for. Most tests use the shared demo server; the dev-mode one starts and stops its
 * own.
 */
import type { Frame, Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { DemoServer } from './support/demo';
import { ShellDriver } from './support/shell';

/**
 * Base start options; tests that need a certain device spread its settings in beside `stored`.
 */
const started = { stored: { ifFirst: 'str-true' } };
const TABS = ['精选', '买产品', '消息', '分类', '卖产品'];

/** The topmost host element under a point of the page, named by the window or group it belongs to. */
function hostElementAt(page: Page, x: number, y: number): Promise<string> {
  // `elementFromPoint` on the host document stops at an iframe and does not look inside it, so the
  // answer names the host's element. The callback runs in the browser and cannot see `x` and `y`,
  // so they are passed in as an argument.
  return page.evaluate(
    ([px, py]) => {
      const hit = document.elementFromPoint(px, py);
      // The group is tried first because it lies inside a window: asking for the window first
      // would report `window root` even where a tab frame covers the point.
      const group = hit?.closest<HTMLElement>('.shell-group');
      if (group) return `group ${group.dataset.group}`;
      const win = hit?.closest<HTMLElement>('.shell-window');
      return win ? `window ${win.dataset.win}` : String(hit?.className);
    },
    [x, y] as const,
  );
}

/** The scripts a page loaded, with their text, so a test can tell which code a page runs. */
async function scriptsOf(frame: Frame, page: Page): Promise<{ url: string; text: string }[]> {
  // Each frame has its own resource list, so only the scripts of the given page are counted. The
  // list holds what has loaded so far, so callers must wait for the page first.
  const urls = await frame.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => entry.name)
      .filter((url) => /\.js(?:\?|$)/.test(url)),
  );
  return Promise.all(urls.map(async (url) => ({ url, text: await (await page.request.get(url)).text() })));
}

/** A mark of the framework's runtime in built code. */
const FRAMEWORK = '__v_isRef';

test.describe('the tab footer', () => {
  for (const device of [
    { os: 'android', bottom: 0 },
    { os: 'ios', statusBar: 44, bottom: 34 },
  ] as const) {
    test(`${device.os}: every tab label shows in full and the tab frames end at the footer's top`, async ({
      shell,
      page,
    }) => {
      await shell.start({ ...started, ...device });
      const root = await shell.rootWindow();
      const footer = root.locator('#main-footer');
      await expect(footer).toHaveCSS('padding-bottom', `${device.bottom}px`);
      await shell.frame('product');

      const bar = (await footer.boundingBox())!;
      const group = (await page.locator('.shell-window[data-win="root"] .shell-group').boundingBox())!;
      // Layout can give fractions of a pixel, so the edges may differ by less than half of one.
      expect(Math.abs(group.y + group.height - bar.y)).toBeLessThan(0.5);
      // The spacing under the tabs is part of the footer, never under a frame.
      expect(bar.y + bar.height).toBeCloseTo(page.viewportSize()!.height, 0);

      for (const label of TABS) {
        const box = (await root.locator('.footer-label', { hasText: label }).boundingBox())!;
        // The label must end above the inset. On iOS that is 34 px before the footer's bottom
        // edge; on Android the inset is 0.
        expect(box.y + box.height).toBeLessThanOrEqual(bar.y + bar.height - device.bottom);
        // The four corners are taken one pixel inside the box, since a point exactly on the edge
        // may already belong to a neighbour.
        for (const [x, y] of [
          [box.x + 1, box.y + 1],
          [box.x + box.width - 1, box.y + 1],
          [box.x + 1, box.y + box.height - 1],
          [box.x + box.width - 1, box.y + box.height - 1],
        ]) {
          // `window root` means no tab frame lies over the corner; a covered one would give `group
          // …`.
          expect(await hostElementAt(page, x, y), `${label} at ${x},${y}`).toBe('window root');
        }
      }
    });
  }

  test('is plain markup: the root window runs no framework inside the shell', async ({ shell, page }) => {
    await shell.start(started);
    const root = await shell.rootWindow();
    await expect(root.locator('#main-footer .footer-item.active')).toHaveText('精选');
    await shell.settled();
    const scripts = await scriptsOf(root, page);
    // The loop below would pass on an empty list, so the footer's own script has to be found
    // first.
    expect(scripts.some(({ url }) => url.includes('new-footer-P'))).toBe(true);
    for (const { url, text } of scripts) expect(text.includes(FRAMEWORK), url).toBe(false);
  });
});

test.describe('a window page that holds only the common header', () => {
  test('draws the white spacer as tall as the status bar without the framework, its frame right under it', async ({
    shell,
    page,
  }) => {
    await shell.start({ ...started, os: 'ios', statusBar: 44, bottom: 34 });
    await shell.route('myR.aboutus', {});
    const win = await shell.win('aboutus-win');
    const spacer = win.locator('#header > .header-topbar');
    // `boundingBox()` does not wait for a height, and is null while the spacer is not drawn, so
    // the value is polled until it reaches the status bar's 44 px.
    await expect.poll(async () => (await spacer.boundingBox())?.height).toBe(44);
    await expect(spacer).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    const frame = page.locator('.shell-window[data-win="aboutus-win"] .shell-frame');
    // The frame fills what the insets leave: 44 px down from the top, directly under the spacer,
    // and 34 px up from the bottom.
    await expect(frame).toHaveCSS('top', '44px');
    await expect(frame).toHaveCSS('bottom', '34px');
    await expect((await shell.frame('aboutus-frame')).getByText('关于我们').first()).toBeVisible();

    const scripts = await scriptsOf(win, page);
    expect(scripts.length).toBeGreaterThan(0);
    for (const { url, text } of scripts) expect(text.includes(FRAMEWORK), url).toBe(false);
    // The check would see the framework where it runs.
    const framed = await scriptsOf(await shell.frame('aboutus-frame'), page);
    expect(framed.some(({ text }) => text.includes(FRAMEWORK))).toBe(true);
  });

  test('in a plain browser shows its screen under the header', async ({ page, demo }) => {
    // Loaded directly from the demo server, with no shell around it. The screen then appears in
    // the page's own `#app` and not in a separate frame.
    await page.goto(new URL('src/html/win-layout.html?entry=aboutus&win=aboutus-win', demo.url).href);
    await expect(page).toHaveTitle('关于我们');
    await expect(page.locator('#header > .header-topbar')).toHaveCount(1);
    await expect(page.locator('#app').getByText('关于我们').first()).toBeVisible();
  });
});

test.describe('a finger swipe from the left edge', () => {
  for (const [routeAndMethod, pageParam, win] of [
    ['productR.answer', { word: '沙发' }, 'answer-win'],
    ['homeR.addOrEditListSold', {}, 'addOrEditListSold-win'],
  ] as const) {
    test(`closes ${win}, which opens with swipe-back from the edge`, async ({ shell, page }) => {
      await shell.start(started);
      await shell.route(routeAndMethod, pageParam);
      await shell.expectWindows(['root', win]);
      await shell.settled();
      const { height } = page.viewportSize()!;
      // A short pull springs back; a long one closes.
      await shell.swipe({ x: 2, y: height / 2 }, { x: 60, y: height / 2 });
      await shell.settled();
      // The names are read once after settling. `expectWindows` could match at once, before a
      // wrongly started close had finished.
      expect(await shell.windowNames()).toEqual(['root', win]);
      // The short pull covers 58 px and this one 298 px; the threshold for closing lies somewhere
      // between them.
      await shell.swipe({ x: 2, y: height / 2 }, { x: 300, y: height / 2 }, 12);
      await shell.expectWindows(['root']);
    });
  }

  test('leaves the other windows and the tabs where they are', async ({ shell, page }) => {
    await shell.start(started);
    const host = page.url();
    const { height } = page.viewportSize()!;
    // With only the root open there is nothing to close. The checks at the end show that this
    // swipe neither switched the tab nor left the page.
    await shell.swipe({ x: 2, y: height / 2 }, { x: 300, y: height / 2 }, 12);
    await shell.route('productR.detail', { id: 17 });
    await shell.route('myR.aboutus', {});
    await shell.expectWindows(['root', 'detail17-win', 'aboutus-win']);
    await shell.settled();
    await shell.swipe({ x: 2, y: height / 2 }, { x: 300, y: height / 2 }, 12);
    await shell.settled();
    // One comparison covers both windows: had the top one closed, or the one beneath it, the list
    // would be shorter.
    expect(await shell.windowNames()).toEqual(['root', 'detail17-win', 'aboutus-win']);
    expect(page.url()).toBe(host);
    expect(await shell.tabIndex()).toBe(0);
  });
});

/**
 * A two-finger horizontal swipe on a touchpad. Chromium turns such a scroll that nothing in the
 * page takes into a history step, as phone browsers do with an edge swipe; the pointer move after
 * it ends the gesture.
 */
async function touchpadSwipe(page: Page, at: { x: number; y: number }, dx: number): Promise<void> {
  // Playwright's mouse has no such gesture, so it is sent over the DevTools protocol, which ties
  // this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await page.mouse.move(at.x, at.y);
  await cdp.send('Input.synthesizeScrollGesture', {
    ...at,
    xDistance: dx,
    yDistance: 0,
    gestureSourceType: 'mouse',
    speed: 400,
  });
  await page.mouse.move(at.x + 10, at.y);
  await cdp.detach();
}

test.describe('a horizontal swipe inside the phone', () => {
  // Mobile emulation turns Chromium's swipe navigation off; a desktop browser with touch keeps it.
  test.use({ isMobile: false });

  test('never takes the browser tab back or forward', async ({ shell, page }) => {
    test.setTimeout(60_000);
    await shell.start(started);
    const host = page.url();
    // The tab has a page before the phone and one after it.
    await page.goto(new URL('src/html/main.html', host).href);
    // Going back leaves a forward entry behind, so a swipe in either direction would have
    // somewhere to go. The phone loads again, so its root and product frame are awaited anew.
    await page.goBack();
    await shell.rootWindow();
    await shell.frame('product');
    // Counted before any window opens, to be compared with the length after windows have opened
    // and closed.
    const entries = await page.evaluate(() => history.length);
    await shell.route('productR.detail', { id: 17 });
    await shell.expectWindows(['root', 'detail17-win']);
    await shell.settled();

    const { width, height } = page.viewportSize()!;
    // A distance of 600 pulls towards the previous page, from the middle and from the left edge;
    // -600 at the right edge pulls towards the next one.
    for (const [at, dx] of [
      [{ x: width / 2, y: height / 2 }, 600],
      [{ x: 8, y: height / 2 }, 600],
      [{ x: width - 8, y: height / 2 }, -600],
    ] as const) {
      await touchpadSwipe(page, at, dx);
      // A navigation that must not happen gives no signal, so it gets a full second to show
      // itself.
      await page.waitForTimeout(1000);
      expect(page.url(), `swipe by ${dx} at ${at.x},${at.y}`).toBe(host);
    }
    expect(await shell.windowNames()).toEqual(['root', 'detail17-win']);
    // Back closes the window and keeps the phone. The swipe is then repeated with only the root
    // left, where no window takes it.
    await shell.pressBack();
    await shell.expectWindows(['root']);
    await touchpadSwipe(page, { x: width / 2, y: height / 3 }, 600);
    await page.waitForTimeout(1000);
    expect(page.url()).toBe(host);
    // Windows come and go without history entries of their own that a swipe could pop.
    expect(await page.evaluate(() => history.length)).toBe(entries);
  });
});

test.describe('starting the demo', () => {
  test('the server prints the phone first and says what the second address is', async ({ demo }) => {
    const [phone, search] = demo.banner.split('\n');
    expect(phone).toContain(demo.url);
    expect(phone).toMatch(/phone/);
    // The port differs between runs, so any number is accepted; the closing words must tell the
    // reader not to open this address.
    expect(search).toMatch(/^Product-search service: http:\/\/127\.0\.0\.1:\d+\/ \(.*nothing to open\)$/);
  });

  test('in dev mode the phone starts from the sources with its tabs, its pages connected for live reload', async ({
    page,
  }) => {
    // Vite transforms every module on the first load, on a machine busy with the other workers.
    test.setTimeout(240_000);
    // The shared server does not run in dev mode, so this test has its own, with a driver bound to
    // its address. The `finally` stops it even when a check fails.
    const dev = await DemoServer.start({ dev: true });
    try {
      // Listening starts before the page loads, because the message may come during the start; it
      // is awaited only at the end.
      const reloads = page.waitForEvent('console', (message) => message.text().includes('[vite] connected'));
      const shell = new ShellDriver(page, dev.url);
      await shell.start(started);
      const root = await shell.rootWindow();
      for (const label of TABS) await expect(root.getByRole('button', { name: label })).toBeVisible();
      const home = await shell.frame('product');
      await expect(home.getByRole('tab', { name: '首页' })).toBeVisible({ timeout: 30_000 });
      expect(new URL(home.url()).pathname).toBe('/src/html/frame-layout.html');
      await reloads;
    } finally {
      await dev.stop();
    }
  });
});
