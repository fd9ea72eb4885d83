import type { Browser, Page } from '@playwright/test';
import { heapRounds, openTab, paintOf, until, withTimeout, type Tab } from './browser.ts';
import type { HeapSample } from './client.ts';
import { median } from './stats.ts';

export interface FrameTimes {
  fcp: number;
  mounted: number;
  load: number;
}

/** Cold first paint of the floor's index.html (one Vant button, eager). */
export async function coldStart(browser: Browser, url: string): Promise<number> {
  const tab = await openTab(browser);
  try {
    await tab.page.goto(new URL('index.html', url).href, { waitUntil: 'commit' });
    const paint = await paintOf(tab.page.mainFrame(), 'the floor index.html');
    const origin = (await tab.page.evaluate('performance.timeOrigin')) as number;
    return paint.at - origin;
  } finally {
    await tab.close();
  }
}

function openFrame(page: Page, src: string): Promise<FrameTimes> {
  const call = page.evaluate(`window.openFrame(${JSON.stringify(src)}, true)`) as Promise<FrameTimes>;
  return withTimeout(call, `host.html to open ${src}`);
}

async function closeAllFrames(tab: Tab): Promise<void> {
  await tab.page.evaluate('window.closeAllFrames()');
  await until(() => tab.page.frames().length === 1, 'the floor frames to leave the page');
}

/**
 * host.html: opening lazy.html `opens` times once its code is cached (the app's windows open
 * after start, with their code cached too), then the JS heap before, with `count` index.html
 * frames and after.
 */
export async function windows(
  browser: Browser,
  url: string,
  count: number,
  opens: number,
): Promise<{ open: FrameTimes; opens: FrameTimes[]; heap: HeapSample }> {
  const tab = await openTab(browser, { reportFcp: true });
  try {
    await tab.page.goto(new URL('host.html', url).href, { waitUntil: 'load' });
    await openFrame(tab.page, 'lazy.html');
    await closeAllFrames(tab);
    const times: FrameTimes[] = [];
    for (let i = 0; i < opens; i++) {
      times.push(await openFrame(tab.page, 'lazy.html'));
      await closeAllFrames(tab);
    }
    const at = (key: keyof FrameTimes) => median(times.map((t) => t[key]));
    const open = { fcp: at('fcp'), mounted: at('mounted'), load: at('load') };

    const openAll = async () => {
      for (let i = 0; i < count; i++) await openFrame(tab.page, 'index.html');
    };
    const heap = await heapRounds(tab, count, openAll, () => closeAllFrames(tab));
    return { open, opens: times, heap };
  } finally {
    await tab.close();
  }
}
