/*
 * Tests the gesture lock in front of the buy and sell tabs: setting a pattern, unlocking, using up
 * the tries, falling back to the login password, and the cool-down. Each test seeds a session and
 * stored flags, taps a tab in the root window, then follows the window stack, the tab index and
 * the stored cool-down. Patterns are strings of point numbers, which one helper turns into page
 * coordinates for both mouse and touch drawing. Page alerts go through a helper that pairs the
 * alert with the action raising it.
 */
import type { Frame, Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import type { DemoServer } from './support/demo';
import type { ShellDriver } from './support/shell';
import { readSettings } from '../server/settings.ts';

// The demo server the fixtures start reads its secrets from the same environment.
const secrets = readSettings(process.env, []).secrets;
/**
 * Taken from the settings, so the tests draw whatever pattern the demo server is configured with.
 * Each character is a point number from 0 to 8.
 */
const PATTERN = secrets.gesture;
// The same points the other way round: never the demo pattern.
const WRONG_PATTERN = [...PATTERN].reverse().join('');
/**
 * One added character makes it differ from the configured password whatever that is.
 */
const WRONG_PASSWORD = `${secrets.password}x`;

const DEALER = 10001; // lock on, pattern set
const NEW_DEALER = 10003; // no pattern yet

type Flags = Record<string, string>;

/** Signed in on the server, with the flags the buy tab would have written. */
async function startSignedIn(shell: ShellDriver, demo: DemoServer, userId: number, flags: Flags) {
  const session = await demo.session(userId);
  // The flags are spread last, so a test could also override the first two values.
  await shell.start({ stored: { ifFirst: 'str-true', sessionid: `str-${session}`, ...flags } });
}

async function tapTab(shell: ShellDriver, label: '买产品' | '卖产品') {
  await (await shell.rootWindow()).getByText(label, { exact: true }).click();
}

/** Page coordinates of the pad's points, 0 to 8 row by row. */
async function padSpots(frame: Frame, pattern: string) {
  // The box is measured after the pad is visible, because boundingBox gives null for a hidden
  // element.
  const pad = frame.locator('.pattern-lock');
  await expect(pad).toBeVisible();
  const box = (await pad.boundingBox())!;
  // Aims at the centre of each cell in a 3 by 3 grid. For a pad 300 px square at x 0, y 100, point
  // 5 lies in column 2, row 1, which gives x 2.5 × 100 = 250 and y 100 + 1.5 × 100 = 250.
  return [...pattern].map(Number).map((id) => ({
    x: box.x + ((id % 3) + 0.5) * (box.width / 3),
    y: box.y + (Math.floor(id / 3) + 0.5) * (box.height / 3),
  }));
}

async function drawWithMouse(page: Page, frame: Frame, pattern: string) {
  const [first, ...rest] = await padSpots(frame, pattern);
  await page.mouse.move(first.x, first.y);
  await page.mouse.down();
  // Six steps per stretch give the pad a trail of moves between the points instead of one jump.
  // The button stays down until the last point, as releasing it ends the pattern.
  for (const spot of rest) await page.mouse.move(spot.x, spot.y, { steps: 6 });
  await page.mouse.up();
}

/** One finger through the points, as the screen's touch input delivers it. */
async function drawWithFinger(page: Page, frame: Frame, pattern: string) {
  const spots = await padSpots(frame, pattern);
  // Playwright's touchscreen offers a tap but no drag, so the touches are sent through the
  // DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [spots[0]] });
  for (let i = 1; i < spots.length; i++) {
    const [from, to] = [spots[i - 1], spots[i]];
    // Walks the straight line in sixths. From x 50 to x 150, step 3 gives 100, and step 6 lands
    // exactly on the next point.
    for (let step = 1; step <= 6; step++) {
      const point = { x: from.x + ((to.x - from.x) * step) / 6, y: from.y + ((to.y - from.y) * step) / 6 };
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
    }
  }
  // The protocol wants an empty list of points for touchEnd: no finger is left on the screen, and
  // the pattern is complete.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Runs the action and answers the page alert it raises; gives the alert's text. */
async function pageAlert(page: Page, action: () => Promise<unknown>): Promise<string> {
  // Listening starts before the action, because Playwright dismisses a dialog that nobody listens
  // for, and its text would be lost.
  const dialog = page.waitForEvent('dialog');
  // The alert holds the page, so the action ends only once it is answered.
  const acted = action();
  const shown = await dialog;
  const text = shown.message();
  await shown.accept();
  await acted;
  return text;
}

/**
 * A missing value stays null, since Number(null) would turn it into 0 and look like a time. A
 * stored str-5000 gives 5000.
 */
function storedCooldown(shell: ShellDriver): Promise<number | null> {
  return shell
    .stored('gestureCooldown')
    .then((raw) => (raw === null ? null : Number(raw.replace(/^str-/, ''))));
}

test.describe('the gesture lock', () => {
  test('a new dealer sets a pattern from the sell tab and unlocks the buy tab with it', async ({
    shell,
    demo,
    page,
  }) => {
    // These flags describe a dealer who has no pattern yet, and they make the tab open the set-up
    // window instead of the unlock one.
    await startSignedIn(shell, demo, NEW_DEALER, { ifFirstGesture: 'str-1', ifOpenGesture: 'str-0' });
    await tapTab(shell, '卖产品');
    await shell.expectWindows(['root', 'resetGesture-win']);
    const setUp = await shell.frame('resetGesture-frame');
    await expect(setUp.getByRole('heading', { name: '手势锁屏设置' })).toBeVisible();
    await expect(setUp.getByRole('button', { name: '返回' })).toHaveCount(0);
    await expect(setUp.getByText('请设定手势')).toBeVisible();

    // Three points are turned down as too simple, while the four points of 0367 are accepted and
    // need confirming.
    await drawWithFinger(page, setUp, '048');
    await expect(setUp.getByText('设定的手势太简单了')).toBeVisible();
    await drawWithFinger(page, setUp, '0367');
    await expect(setUp.getByText('请确认手势设定')).toBeVisible();
    await drawWithMouse(page, setUp, '0368');
    await expect(setUp.getByText('两次手势设定不一致')).toBeVisible();
    // The mismatch throws away the first drawing, so the pattern has to be drawn twice again. One
    // finger and one mouse drawing also show that both inputs give the same result.
    await drawWithFinger(page, setUp, '0367');
    await drawWithMouse(page, setUp, '0367');

    await shell.expectWindows(['root']);
    // The sell tab that was tapped at the start opens by itself: index 4, where the buy tab is 1
    // and the starting tab 0.
    await expect.poll(() => shell.tabIndex()).toBe(4);
    // The rejected and mismatched drawings must not reach the server, which sees the confirmed
    // pattern once.
    expect(await demo.requests('/user/ajaxSetGesturePassword.do')).toHaveLength(1);

    // What the buy tab writes once it reads the new status.
    await shell.store({ ifFirstGesture: 'str-0', ifOpenGesture: 'str-1' });
    await tapTab(shell, '买产品');
    await shell.expectWindows(['root', 'checkGesture-win']);
    const unlock = await shell.frame('checkGesture-frame');
    await drawWithMouse(page, unlock, '0367');
    await shell.expectWindows(['root']);
    await expect.poll(() => shell.tabIndex()).toBe(1);
  });

  test('the demo pattern drawn by finger opens the buy tab', async ({ shell, demo, page }) => {
    await startSignedIn(shell, demo, DEALER, { ifOpenGesture: 'str-1' });
    await tapTab(shell, '买产品');
    await shell.expectWindows(['root', 'checkGesture-win']);
    const unlock = await shell.frame('checkGesture-frame');
    await expect(unlock.getByRole('heading', { name: '手势解锁' })).toBeVisible();
    await expect(unlock.getByText('请输入手势')).toBeVisible();
    await drawWithFinger(page, unlock, PATTERN);
    await shell.expectWindows(['root']);
    await expect.poll(() => shell.tabIndex()).toBe(1);
    expect(await shell.stored('gestureCooldown')).toBeNull();
  });

  test('five wrong patterns, then five wrong passwords, close the lock for ten minutes', async ({
    shell,
    demo,
    page,
  }) => {
    await startSignedIn(shell, demo, DEALER, { ifOpenGesture: 'str-1' });
    await tapTab(shell, '卖产品');
    const unlock = await shell.frame('checkGesture-frame');
    // Five drawings count down from 4 to 0. Waiting for each message keeps the next drawing from
    // starting before the last answer has come.
    for (let left = 4; left >= 0; left--) {
      await drawWithMouse(page, unlock, WRONG_PATTERN);
      await expect(unlock.getByText(`手势密码错误哦，还有${left}次机会~`)).toBeVisible();
    }
    await shell.expectWindows(['root', 'checkGesture-win', 'wrongGesture-win']);
    // The parameter remembers which tab was asked for, here sold for the sell tab.
    expect((await shell.windows())[2].pageParam).toEqual({ to: 'sold' });
    // Using up the pattern tries does not start the cool-down; the password tries have to run out
    // as well.
    expect(await shell.stored('gestureCooldown')).toBeNull();

    const fallback = await shell.frame('wrongGesture-frame');
    const field = fallback.getByPlaceholder('请输入登录密码');
    const confirm = fallback.getByRole('button', { name: '确定' });
    // Stops at 1 because the fifth wrong password has a different message and closes the lock, so
    // it is handled after the loop.
    for (let left = 4; left >= 1; left--) {
      await field.fill(WRONG_PASSWORD);
      expect(await pageAlert(page, () => confirm.click())).toBe(`登录密码错误哦，还有${left}次机会~`);
      await expect(field).toHaveValue('');
    }
    await field.fill(WRONG_PASSWORD);
    // Taken before the click, so the stored end lies at least ten minutes after it. The lower
    // bound of 590 s leaves slack, and the upper bound holds because time has passed since the end
    // was stored.
    const before = Date.now();
    expect(await pageAlert(page, () => confirm.click())).toBe('登录密码错误，请10分钟后再尝试~');
    await shell.expectWindows(['root']);
    expect(await shell.tabIndex()).toBe(0);
    const until = (await storedCooldown(shell))!;
    expect(until - before).toBeGreaterThan(590_000);
    expect(until - Date.now()).toBeLessThanOrEqual(600_000);

    // Either tab is refused during the cool-down. The remaining minutes read 9 or 10 depending on
    // how much time has gone by, so both are accepted.
    for (const label of ['买产品', '卖产品'] as const) {
      expect(await pageAlert(page, () => tapTab(shell, label))).toMatch(
        /^手势解锁已停用，请(9|10)分钟后再尝试~$/,
      );
    }
    expect(await shell.windowNames()).toEqual(['root']);
    expect(await shell.tabIndex()).toBe(0);
  });

  test('after the cool-down the login password opens the tab and the lock asks for the pattern again', async ({
    shell,
    demo,
  }) => {
    // The cool-down ended a second ago but is still stored. That leftover value is what sends the
    // tab to the password window instead of the pattern pad.
    await startSignedIn(shell, demo, DEALER, {
      ifOpenGesture: 'str-1',
      gestureCooldown: `str-${Date.now() - 1000}`,
    });
    await tapTab(shell, '卖产品');
    await shell.expectWindows(['root', 'wrongGesture-win']);
    const fallback = await shell.frame('wrongGesture-frame');
    await expect(fallback.getByRole('heading', { name: '输入登录密码' })).toBeVisible();

    const field = fallback.getByPlaceholder('请输入登录密码');
    await fallback.getByRole('button', { name: '确定' }).click();
    // The hint appears in the shell's own page, not in the window's frame. An empty field must be
    // caught before any request is sent.
    await expect(shell.page.getByText('请输入密码')).toBeVisible();
    expect(await demo.requests('/user/passwordCheck.do')).toHaveLength(0);

    await field.fill(secrets.password);
    await expect(field).toHaveAttribute('type', 'password');
    await fallback.getByRole('button', { name: '显示密码' }).click();
    await expect(field).toHaveAttribute('type', 'text');
    await fallback.getByRole('button', { name: '确定' }).click();
    await shell.expectWindows(['root']);
    await expect.poll(() => shell.tabIndex()).toBe(4);
    // The right password clears the stored cool-down. With it gone and the lock flag still on, the
    // next tap leads back to the pattern window.
    expect(await shell.stored('gestureCooldown')).toBeNull();

    await tapTab(shell, '买产品');
    await shell.expectWindows(['root', 'checkGesture-win']);
  });

  test('the password screen offers the forgotten password, and its back arrow leaves the lock', async ({
    shell,
    demo,
    page,
  }) => {
    await startSignedIn(shell, demo, DEALER, { ifOpenGesture: 'str-1' });
    await tapTab(shell, '买产品');
    const unlock = await shell.frame('checkGesture-frame');
    for (let i = 0; i < 5; i++) {
      await drawWithMouse(page, unlock, WRONG_PATTERN);
      // The index runs from 0 to 4, so the message counts 4 down to 0 tries left.
      await expect(unlock.locator('.check-gesture-msg')).toContainText(`还有${4 - i}次`);
    }
    const fallback = await shell.frame('wrongGesture-frame');
    await fallback.getByRole('button', { name: '忘记密码？' }).click();
    await shell.expectWindows(['root', 'checkGesture-win', 'wrongGesture-win', 'forgetPwd-win']);
    expect((await shell.windows())[3].pageParam).toEqual({});
    await shell.pressBack();
    await shell.expectWindows(['root', 'checkGesture-win', 'wrongGesture-win']);

    // Unlike the device back button used above, which closed just the top window, this arrow
    // closes both lock windows. The tab stays at 0, since nothing was unlocked.
    await fallback.getByRole('button', { name: '返回' }).click();
    await shell.expectWindows(['root']);
    expect(await shell.tabIndex()).toBe(0);
    expect(await shell.stored('gestureCooldown')).toBeNull();
  });

  test('a server fault on the unlock counts no try', async ({ shell, demo, page }) => {
    await startSignedIn(shell, demo, DEALER, { ifOpenGesture: 'str-1' });
    await tapTab(shell, '买产品');
    const unlock = await shell.frame('checkGesture-frame');
    // The fault applies to one request, so the second drawing gets a real answer.
    await demo.fault('/user/passwordCheck.do', '500', { times: 1 });
    await drawWithMouse(page, unlock, WRONG_PATTERN);
    // The prompt is already on screen before the drawing, so seeing it proves nothing until the
    // failed request is known to have arrived.
    await expect.poll(async () => (await demo.requests('/user/passwordCheck.do')).length).toBe(1);
    await expect(unlock.getByText('请输入手势')).toBeVisible();
    await drawWithMouse(page, unlock, WRONG_PATTERN);
    // Four tries left after two drawings: the one that met the server fault was not counted.
    await expect(unlock.getByText('手势密码错误哦，还有4次机会~')).toBeVisible();
  });
});
