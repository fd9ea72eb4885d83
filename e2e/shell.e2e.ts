import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';

const started = { stored: { ifFirst: 'str-true' } };
const TABS = ['精选', '买产品', '消息', '分类', '卖产品'];

/** The topmost host element under a point of the page, named by the window or group it belongs to. */
function hostElementAt(page: Page, x: number, y: number): Promise<string> {
  return page.evaluate(
    ([px, py]) => {
      const hit = document.elementFromPoint(px, py);
      const group = hit?.closest<HTMLElement>('.shell-group');
      if (group) return `group ${group.dataset.group}`;
      const win = hit?.closest<HTMLElement>('.shell-window');
      return win ? `window ${win.dataset.win}` : String(hit?.className);
    },
    [x, y] as const,
  );
}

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
      expect(Math.abs(group.y + group.height - bar.y)).toBeLessThan(0.5);
      // The spacing under the tabs is part of the footer, never under a frame.
      expect(bar.y + bar.height).toBeCloseTo(page.viewportSize()!.height, 0);

      for (const label of TABS) {
        const box = (await root.locator('.footer-label', { hasText: label }).boundingBox())!;
        expect(box.y + box.height).toBeLessThanOrEqual(bar.y + bar.height - device.bottom);
        for (const [x, y] of [
          [box.x + 1, box.y + 1],
          [box.x + box.width - 1, box.y + 1],
          [box.x + 1, box.y + box.height - 1],
          [box.x + box.width - 1, box.y + box.height - 1],
        ]) {
          expect(await hostElementAt(page, x, y), `${label} at ${x},${y}`).toBe('window root');
        }
      }
    });
  }
});
