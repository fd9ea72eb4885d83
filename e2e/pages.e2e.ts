/*
 * Covers three screens that open over the home tab: the welcome slides, the external web-page
 * window and the crop screen. Except for the slides, the tests start from stored data that skips
 * the welcome window, then open the screen from the home page's frame as a page of the app would.
 * Results are read from the shell's side, through its windows, stored values and events, because a
 * closed screen can no longer be asked.
 */
import type { Frame } from '@playwright/test';
import { test, expect } from './support/fixtures';
import type { ShellDriver } from './support/shell';
import { expectNoSeriousA11y } from './support/a11y';

/**
 * With this value stored the shell starts on the root window, while a start without it puts
 * `welcome-win` on top. Stored strings carry the prefix `str-`.
 */
const started = { stored: { ifFirst: 'str-true' } };

/** Opens `third-win` from inside a page, as the screens that open it directly do. */
const openThird = (shell: ShellDriver, frame: Frame, pageParam: Record<string, unknown>) =>
  shell.openWinFrom(frame, { name: 'third-win', screen: 'third', pageParam });

test.describe('the welcome slides', () => {
  test('swipe to the last slide and "立即体验" leaves the user on the home tab', async ({ shell }) => {
    await shell.start();
    await shell.expectWindows(['root', 'welcome-win']);
    const welcome = await shell.frame('welcome-frame');
    const go = welcome.getByRole('button', { name: '立即体验' });
    // The button exists from the start but sits on the last slide, so being in view is the sign
    // that the slide was reached.
    await expect(go).not.toBeInViewport();
    const swipe = welcome.locator('.van-swipe');
    const box = (await swipe.boundingBox())!;
    const y = box.y + box.height / 2;
    // Two swipes lead from the first of three slides to the last. Each one covers 70% of the
    // width, from 0.8 to 0.1.
    for (let i = 0; i < 2; i++) {
      await shell.swipe({ x: box.x + box.width * 0.8, y }, { x: box.x + box.width * 0.1, y });
    }
    await expect(go).toBeInViewport();
    await go.click();
    await shell.expectWindows(['root']);
    expect(await shell.tabIndex()).toBe(0);
  });

  test('with a mouse: a drag, the dots and the arrow keys move the slides, and "立即体验" comes within reach', async ({
    shell,
    page,
  }) => {
    await shell.start();
    const welcome = await shell.frame('welcome-frame');
    const go = welcome.getByRole('button', { name: '立即体验' });
    const dot = (n: number) => welcome.getByRole('button', { name: `第${n}页` });
    const box = (await welcome.locator('.van-swipe').boundingBox())!;
    const y = box.y + box.height / 2;
    // Takes fractions of the slide width, so 0.8 to 0.2 drags left and moves forward. The steps in
    // between produce the intermediate mouse moves a drag handler follows.
    const drag = async (from: number, to: number) => {
      await page.mouse.move(box.x + box.width * from, y);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width * to, y, { steps: 6 });
      await page.mouse.up();
    };
    // The marked dot is the readable form of the current slide, and it is waited for after a move
    // so that the next drag does not start too early.
    await expect(dot(1)).toHaveAttribute('aria-current', 'step');
    await expectNoSeriousA11y(welcome);

    await drag(0.8, 0.2);
    await expect(dot(2)).toHaveAttribute('aria-current', 'step');
    await drag(0.8, 0.2);
    await expect(go).toBeInViewport();
    // The last slide does not wrap round to the first.
    await drag(0.8, 0.2);
    await expect(dot(3)).toHaveAttribute('aria-current', 'step');
    await drag(0.2, 0.8);
    await expect(dot(2)).toHaveAttribute('aria-current', 'step');
    await expect(go).not.toBeInViewport();

    // The click also puts the focus inside the frame, which the arrow keys need in order to reach
    // the slides.
    await dot(1).click();
    await expect(dot(1)).toHaveAttribute('aria-current', 'step');
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await expect(go).toBeInViewport();
    await page.keyboard.press('ArrowLeft');
    await expect(dot(2)).toHaveAttribute('aria-current', 'step');
    await dot(3).click();
    await go.click();
    await shell.expectWindows(['root']);
  });
});

test.describe('the external web-page window', () => {
  test('a page of the main server gets the session; another scheme opens nothing', async ({
    shell,
    demo,
  }) => {
    await shell.start(started);
    const home = await shell.frame('product');
    const page = `${demo.url}pic/product.webp`;
    await openThird(shell, home, { url: page, _SESSION: 'S1' });
    // The address is filled in after the window opens, so it is polled. The session has to be
    // appended as the query of a main server page.
    await expect
      .poll(async () => (await shell.windows()).at(-1)?.frames.map((f) => f.url))
      .toEqual([`${page}?_SESSION=S1`]);
    const header = await shell.win('third-win');
    await header.getByRole('button', { name: '返回' }).click();
    await shell.expectWindows(['root']);

    await openThird(shell, home, {
      url: 'javascript:alert(document.cookie)',
      _SESSION: 'S1',
    });
    // The window itself does open. What must not happen is a frame for the address, so the user
    // gets a toast and an empty window.
    await shell.expectWindows(['root', 'third-win']);
    await expect.poll(() => shell.control((c) => c.toasts())).toContain('无法打开该链接');
    const [, third] = await shell.windows();
    expect(third.frames).toEqual([]);
  });

  test('a page of another origin loads without the session, in a frame that cannot reach the app', async ({
    shell,
    demo,
  }) => {
    await shell.start(started);
    // Both host names reach the same demo server, but a browser treats them as different origins,
    // so no second server is needed.
    const other = demo.url.replace('127.0.0.1', 'localhost');
    await openThird(shell, await shell.frame('product'), {
      url: `${other}pic/product.webp?a=1`,
      _SESSION: 'S1',
    });
    // The page's own query stays as it was and no session is added to it.
    await expect
      .poll(async () => (await shell.windows()).at(-1)?.frames.map((f) => f.url))
      .toEqual([`${other}pic/product.webp?a=1`]);
    // Without `allow-same-origin` the browser gives the framed page an opaque origin, which bars
    // it from the app's storage and documents.
    const sandbox = await shell.page.locator('iframe[sandbox]').getAttribute('sandbox');
    expect(sandbox).not.toContain('allow-same-origin');
  });
});

test.describe('the crop screen', () => {
  test('crops a picture at a fixed ratio, stores it and tells the opener', async ({ shell, demo }) => {
    await shell.start(started);
    // Width and height form a ratio and not a size in pixels, and they may be strings, as here, or
    // numbers, as in the next test. `method` names the event the opener will hear.
    await shell.sendFrom(await shell.frame('product'), 'routeAction', {
      routeAndMethod: 'newR.editImage',
      pageParam: { width: '15', height: '8', url: `${demo.url}pic/product.webp`, method: 'banner-crop' },
    });
    const crop = await shell.frame('editImage-frame');
    const box = crop.locator('.cropper-crop-box');
    await expect(box).toBeVisible();
    const { width, height } = (await box.boundingBox())!;
    // One digit of precision accepts a difference below 0.05 from 1.875, which leaves room for
    // rounding to whole pixels.
    expect(width / height).toBeCloseTo(15 / 8, 1);

    await crop.getByRole('button', { name: '确定' }).click();
    await shell.expectWindows(['root']);
    // The picture goes through storage and the event only announces it, so both have to be
    // checked.
    expect(await shell.stored('editImage')).toMatch(/^str-data:image\/jpeg;base64,/);
    expect((await shell.events('banner-crop')).length).toBe(1);
  });

  test('"取消" keeps the earlier crop and tells nobody', async ({ shell, demo }) => {
    // An earlier crop is stored first, so that a cancel which overwrote or cleared it would be
    // noticed.
    await shell.start({ stored: { ifFirst: 'str-true', editImage: 'str-data:image/jpeg;base64,OLD' } });
    await shell.sendFrom(await shell.frame('product'), 'routeAction', {
      routeAndMethod: 'newR.editImage',
      pageParam: { width: 1, height: 1, url: `${demo.url}pic/avatar.webp`, method: 'avatar-crop' },
    });
    const crop = await shell.frame('editImage-frame');
    await expect(crop.locator('.cropper-crop-box')).toBeVisible();
    await crop.getByRole('button', { name: '取消' }).click();
    await shell.expectWindows(['root']);
    expect(await shell.stored('editImage')).toBe('str-data:image/jpeg;base64,OLD');
    expect(await shell.events('avatar-crop')).toEqual([]);
    // The opener still hears that the crop is over, so it is not left waiting.
    expect(await shell.events('avatar-crop.cancel')).toHaveLength(1);
  });
});
