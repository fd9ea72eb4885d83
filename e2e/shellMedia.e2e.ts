import type { Frame } from '@playwright/test';
import { test, expect } from './support/fixtures';
import type { ShellDriver } from './support/shell';
import { refreshHeaderScript } from './fixtures/refreshHeaderPage';

const started = { stored: { ifFirst: 'str-true' } };
/** A page of the package without a script of its own. */
const PLAIN_PAGE = 'html/custom-service/html/haha.html';
const RECT = { x: 12, y: 64, w: 351, h: 480 };
const TEXTS = { pullText: '查看更多', releaseText: '历史记录', loadingText: '加载中' };

type Connected = {
  openFrame(o: unknown): void;
  closeFrame(o?: unknown): void;
  playAudio(o: { path: string }): Promise<void>;
  require(name: string): Record<string, (o?: unknown) => unknown>;
};

type Connecting = { __marluneShell: { connect(w: Window): Connected } };
/** A page that holds its page interface, as its own script would. */
type Holding = Window & { __page: Connected };

/** The page interface of a page, kept in the page as `__page` for the calls that follow. */
async function connectIn(frame: Frame): Promise<Frame> {
  await frame.evaluate(() => {
    (window as unknown as Holding).__page = (parent as unknown as Connecting).__marluneShell.connect(window);
  });
  return frame;
}

async function openProbe(shell: ShellDriver): Promise<Frame> {
  await shell.start(started);
  const root = await connectIn(await shell.rootWindow());
  await root.evaluate((o) => (window as unknown as Holding).__page.openFrame(o), {
    name: 'probe',
    url: PLAIN_PAGE,
    rect: RECT,
    bounces: false,
  });
  const probe = await shell.framePage('probe');
  await expect(probe.locator('h1')).toHaveText('客服中心');
  return probe;
}

test.describe('a frame at a rect', () => {
  test('lies at that place of its window, is listed with it, and closes by name', async ({ shell, page }) => {
    await openProbe(shell);
    const win = (await page.locator('.shell-window[data-win="root"]').boundingBox())!;
    const box = (await page.locator('.shell-frame[data-frame="probe"]').boundingBox())!;
    expect([box.x - win.x, box.y - win.y, box.width, box.height]).toEqual([RECT.x, RECT.y, RECT.w, RECT.h]);
    const [listed] = await shell.windows();
    expect(listed.frames.find((f) => f.name === 'probe')).toMatchObject({ url: PLAIN_PAGE, rect: RECT });
    const root = await shell.rootWindow();
    await root.evaluate(() => (window as unknown as Holding).__page.closeFrame({ name: 'probe' }));
    await expect(page.locator('.shell-frame[data-frame="probe"]')).toHaveCount(0);
  });
});

test.describe('the pull-down header in a frame', () => {
  for (const input of ['touch', 'mouse'] as const) {
    test(`follows a ${input} drag from the top and loads once on release, until restored`, async ({
      shell,
    }) => {
      const probe = await openProbe(shell);
      await probe.evaluate(refreshHeaderScript(TEXTS));
      const header = probe.getByRole('status');
      const released = () => probe.evaluate(() => (window as unknown as { __released: number }).__released);

      await shell.pullDown('probe', { input, by: 60 });
      await expect(header).toHaveCSS('height', '0px');
      expect(await released()).toBe(0);

      await shell.pullDown('probe', { input });
      await expect(header).toHaveText('加载中');
      await expect(header).toHaveCSS('height', '60px');
      // Above the page's content, which moves down under it.
      const title = (await probe.locator('h1').boundingBox())!;
      expect(title.y).toBeGreaterThan((await header.boundingBox())!.y + 59);
      await shell.pullDown('probe', { input });
      expect(await released()).toBe(1);

      await probe.evaluate(() => (window as unknown as { __header: { restore(): void } }).__header.restore());
      await expect(header).toHaveCSS('height', '0px');
      await shell.pullDown('probe', { input });
      await expect.poll(released).toBe(2);
    });
  }
});
