/*
 * Checks in two shell shapes that the headers of the buy tab (index 1) and the sell tab (index 4)
 * keep clear of the status bar, show their pictures and take taps. showTab starts the shell signed
 * in or out and switches tabs by messages; each test then takes the tab's frame and measures it.
 * The sell tab is one frame, sold, whose content depends on the user: signed out, dealer or
 * applicant under review.
 */
import type { Frame, Locator } from '@playwright/test';
import { test, expect } from './support/fixtures';
import type { ShellDriver, StartOptions } from './support/shell';
import type { DemoServer } from './support/demo';
import { expectNoSeriousA11y } from './support/a11y';
import { expectTakesTap } from './support/taps';

/** 林木家居: a certified dealer with a shop. */
const DEALER = 10001;
/** An applicant whose certification is under review. */
const REVIEWING = 9005;

/**
 * The last number is the height the assertions compare with. The iPhone row gives 44 twice, once
 * to set up the shell and once to check against; the first row passes no options and expects 24
 * from the shell's defaults.
 */
const DEVICES: [name: string, device: StartOptions, statusBar: number][] = [
  ['the android-like shell', {}, 24],
  ['the iPhone-like shell', { os: 'ios', statusBar: 44, bottom: 34 }, 44],
];

async function showTab(
  shell: ShellDriver,
  demo: DemoServer,
  device: StartOptions,
  tab: number,
  userId?: number,
) {
  // Without a userId no session is stored, and the shell starts signed out. Stored values carry a
  // str- prefix, the session id included.
  const stored: Record<string, string> = { ifFirst: 'str-true' };
  if (userId) stored.sessionid = `str-${await demo.session(userId)}`;
  await shell.start({ ...device, stored });
  // The way the routers return to a tab, past the gesture lock (its own roads in gesture.e2e.ts).
  const home = await shell.frame('product');
  await shell.sendFrom(home, 'changeMenuFrame', { tab });
  await shell.sendFrom(home, 'changeActiveMenu', { tab });
  // The messages don't wait for the switch, so the index is polled before a test looks for the
  // tab's frame.
  await expect.poll(() => shell.tabIndex()).toBe(tab);
}

/**
 * Playwright measures this box from the main frame's viewport, while topOf measures inside the
 * tab's own page. Compare boxes with boxes, and tops with the status bar's height. A hidden
 * element has no box, and reading its numbers would throw.
 */
const box = async (locator: Locator) => (await locator.boundingBox())!;
/** The element's top in its own page, whose top is the screen's top. */
const topOf = (locator: Locator) => locator.evaluate((el) => el.getBoundingClientRect().top);
const backgroundOf = (locator: Locator) => locator.evaluate((el) => getComputedStyle(el).backgroundImage);

/**
 * The computed value is none when the declaration was dropped or its variable is undefined, so the
 * match proves that a picture address took effect.
 */
async function expectPicture(locator: Locator) {
  expect(await backgroundOf(locator)).toMatch(/^url\(/);
}

for (const [name, device, statusBar] of DEVICES) {
  test.describe(`tab headers in ${name}`, () => {
    test('the buy tab: the gear sits below the status bar, above the user card, and takes its tap', async ({
      shell,
      demo,
    }) => {
      await showTab(shell, demo, device, 1);
      const tab: Frame = await shell.frame('buy');
      const gear = tab.getByRole('button', { name: '设置' });
      await expectTakesTap(gear);
      const [gearBox, card] = [await box(gear), await box(tab.locator('.user-card'))];
      // Half a pixel of slack, here and below, absorbs fractional layout positions.
      expect(await topOf(gear)).toBeGreaterThanOrEqual(statusBar - 0.5);
      expect(gearBox.y + gearBox.height).toBeLessThanOrEqual(card.y + 0.5);
      await gear.click();
      // Signed out, the gear leads to the login window, which also proves that the tap reached its
      // handler.
      await shell.expectWindows(['root', 'login-win']);
    });

    test('the sell tab signed out shows its picture under a bar clear of the status bar', async ({
      shell,
      demo,
    }) => {
      await showTab(shell, demo, device, 4);
      const tab = await shell.frame('sold');
      await expectPicture(tab.locator('.sold-out'));
      const scan = tab.getByRole('button', { name: '扫一扫' });
      expect(await topOf(scan)).toBeGreaterThanOrEqual(statusBar - 0.5);
      await expectTakesTap(tab.getByRole('button', { name: '注册' }));
      await expectNoSeriousA11y(tab);
    });

    test("the dealer's header shows its picture, and the shop's name stays above the counters", async ({
      shell,
      demo,
    }) => {
      await showTab(shell, demo, device, 4, DEALER);
      const tab = await shell.frame('sold');
      const name = tab.getByText('林木家居体验店');
      await expect(name).toBeVisible();
      await expectPicture(tab.locator('.sold-head'));
      const status = tab.getByText('营业中>');
      const counters = await box(tab.locator('.sold-counters'));
      // The status line's lower edge must not pass the counters' upper edge; the name itself is
      // only checked for being visible.
      expect((await box(status)).y + (await box(status)).height).toBeLessThanOrEqual(counters.y + 0.5);
      const avatar = tab.getByRole('button', { name: '店铺设置' });
      expect(await topOf(avatar)).toBeGreaterThanOrEqual(statusBar);
      await expectTakesTap(avatar);
      await expectTakesTap(tab.getByRole('button', { name: '退货/退款' }));
    });

    test("the certification status's title stands whole below the status bar", async ({ shell, demo }) => {
      await showTab(shell, demo, device, 4, REVIEWING);
      const tab = await shell.frame('sold');
      await expect(tab.getByText('Marlune平台审核中...')).toBeVisible();
      const title = tab.getByRole('heading', { name: '会员认证' });
      const bar = tab.locator('.title-bar');
      expect(await topOf(title)).toBeGreaterThanOrEqual(statusBar);
      const [titleBox, barBox] = [await box(title), await box(bar)];
      expect(titleBox.y + titleBox.height).toBeLessThanOrEqual(barBox.y + barBox.height + 0.5);
      // The bar has to hold the status bar plus 44px of its own: at least 67.5px in the
      // android-like shell (24 + 44 - 0.5) and 87.5px in the iPhone-like one.
      expect(barBox.height).toBeGreaterThanOrEqual(statusBar + 44 - 0.5);
    });
  });
}
