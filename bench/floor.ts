import type { Browser, Page } from '@playwright/test';
import { openTab, paintOf, until, withTimeout, type Tab } from './browser.ts';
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
 * after start, with their code cached too). Its heap is read in a browser of its own (`bare.ts`).
 */
export async function windows(
  browser: Browser,
  url: string,
  opens: number,
): Promise<{ open: FrameTimes; opens: FrameTimes[] }> {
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
    return { open: { fcp: at('fcp'), mounted: at('mounted'), load: at('load') }, opens: times };
  } finally {
    await tab.close();
  }
}
