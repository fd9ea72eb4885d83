import type { Locator } from '@playwright/test';
import { expect } from './fixtures';

/**
 * A tap at the control's centre lands on it: in its own page the topmost element there is the
 * control or inside it, and in the host page it is the frame that holds the control (no window,
 * bar or dialog of the host lies over it).
 */
export async function expectTakesTap(control: Locator): Promise<void> {
  await expect(control).toBeVisible();
  const inPage = await control.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit !== null && (hit === el || el.contains(hit));
  });
  expect(inPage, 'the control is the topmost element at its centre').toBe(true);
  const box = await control.boundingBox();
  const frame = control.page().mainFrame();
  const owner = await control.evaluate(() => location.href);
  const onTop = await frame.evaluate(
    ([x, y, name]) => {
      const hit = document.elementFromPoint(x, y);
      return hit instanceof HTMLIFrameElement && hit.contentWindow?.location.href === name;
    },
    [box!.x + box!.width / 2, box!.y + box!.height / 2, owner] as const,
  );
  expect(onTop, "the control's frame is on top at its centre").toBe(true);
}
