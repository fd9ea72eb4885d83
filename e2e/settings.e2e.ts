/*
 * Takes a signed-in demo dealer through the settings and the pages behind them. A test seeds the
 * shell with a real session, opens the settings, and from there goes through a row or the picture
 * picker into a further window. Results are checked in three places: the page itself, the shell's
 * storage and toasts, and the demo server's own record. Stored values carry a type prefix, "str-"
 * or "obj-", so they are compared in that raw form. The settings have to be opened while the
 * dealer still has the seeded nickname, because that text is what the opening step waits for.
 */
import type { Frame } from '@playwright/test';
import { test, expect } from './support/fixtures';
import type { DemoServer } from './support/demo';
import type { ShellDriver } from './support/shell';
import { expectNoSeriousA11y } from './support/a11y';

/**
 * Fills the stored user record and gives the id for the session and for lookups on the server. The
 * nickname must match the one the settings page shows at the start.
 */
const DEALER = { id: 10001, userType: 2, nickname: '林木家居', mobile: '13800138000' };

/** Signed in as the demo dealer, with the user record the buy tab would have stored. */
async function startSignedIn(
  shell: ShellDriver,
  demo: DemoServer,
  stored: Record<string, string> = {},
): Promise<string> {
  // The session is created on the server first and then planted in the shell, so no test has to go
  // through a login form.
  const session = await demo.session(DEALER.id);
  // The caller's values are spread last and so win over the defaults; the cache test uses this to
  // add its gesture settings.
  await shell.start({
    stored: {
      ifFirst: 'str-true',
      sessionid: `str-${session}`,
      USER_INFO: `obj-${JSON.stringify(DEALER)}`,
      ...stored,
    },
  });
  // The root window stores the picture prefix and the phone from its start-up request.
  await expect.poll(() => shell.stored('qiniuUrl')).not.toBeNull();
  // Returned without the "str-" prefix, as the server knows it.
  return session;
}

/**
 * Waits for the nickname and not just for the frame, so callers start with a page that has its
 * user data. After a nickname change this check would fail.
 */
async function openSettings(shell: ShellDriver): Promise<Frame> {
  await shell.route('myR.mySetting');
  const settings = await shell.frame('mySetting-frame');
  await expect(settings.locator('.nickname-row .setting-value')).toHaveText(DEALER.nickname);
  return settings;
}

/**
 * The row is found by part of its text, and the frame name must be that of the page the row opens.
 */
async function openRow(shell: ShellDriver, settings: Frame, label: string, frame: string): Promise<Frame> {
  await settings.locator('.setting-row', { hasText: label }).click();
  return shell.frame(frame);
}

/** What the server holds for a demo user (the test-only route). */
async function serverUser(demo: DemoServer, id: number) {
  // Reads the server's own state, which tells a saved change from one that is merely displayed.
  const response = await fetch(new URL(`__test/user?id=${id}`, demo.url));
  return (await response.json()) as { headImg?: string; nickname?: string; signedIn: boolean };
}

/**
 * A real picture, drawn by the browser, as the photo library would hand it over; a noisy one
 * stays large after the picker's JPEG quality 50.
 */
async function pictureDataUrl(shell: ShellDriver, noisy = false): Promise<string> {
  // This function runs inside the browser page and cannot see variables of the test, which is why
  // the flag is handed over as an argument.
  return shell.page.evaluate((noise) => {
    const canvas = document.createElement('canvas');
    // The noisy picture has 1200 × 900 = 1,080,000 pixels, the plain one 120 × 80 = 9,600.
    canvas.width = noise ? 1200 : 120;
    canvas.height = noise ? 900 : 80;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#c86';
    context.fillRect(0, 0, canvas.width, canvas.height);
    context.fillStyle = '#345';
    context.fillRect(30, 10, 60, 60);
    if (noise) {
      const pixels = context.getImageData(0, 0, canvas.width, canvas.height);
      // Pixels are stored as four bytes: red, green, blue, alpha. Bytes 0, 1 and 2 get random
      // values and byte 3 is skipped, then 4, 5 and 6, and so on. The picture stays opaque, and
      // random colours hardly compress. Values above 255 are clamped by the array.
      for (let i = 0; i < pixels.data.length; i += 1) if (i % 4 !== 3) pixels.data[i] = Math.random() * 256;
      context.putImageData(pixels, 0, 0);
    }
    return canvas.toDataURL('image/png');
  }, noisy);
}

async function pickNext(shell: ShellDriver, picture: string): Promise<void> {
  // The picture is passed as an argument because the callback runs in the shell's page. This must
  // happen before the click that opens the picker.
  await shell.control((c, p) => c.pickNextPicture(p), picture);
}

/** Picks a picture for the avatar and leaves the crop screen with this button. */
async function pickAndCrop(
  shell: ShellDriver,
  settings: Frame,
  button = '确定',
  noisy = false,
): Promise<void> {
  await pickNext(shell, await pictureDataUrl(shell, noisy));
  await settings.locator('.avatar-row').click();
  const crop = await shell.frame('editImage-frame');
  // The crop box appears once the cropper has set up the picture; pressing a button before that
  // could act on an unfinished crop.
  await expect(crop.locator('.cropper-crop-box')).toBeVisible();
  await crop.getByRole('button', { name: button }).click();
  // Both 确定 and 取消 lead back to the settings, so callers can go on there whichever button they
  // chose.
  await shell.expectWindows(['root', 'mySetting-win']);
}

test.describe('the avatar', () => {
  test('a picked and cropped picture is uploaded, saved and shown', async ({ shell, demo }) => {
    await startSignedIn(shell, demo);
    const settings = await openSettings(shell);
    await pickAndCrop(shell, settings);

    const avatar = settings.locator('.setting-avatar');
    // Waits until the address ends in /pic/ and forty hex digits. The next line reads the
    // attribute once and would otherwise pick up the old picture.
    await expect(avatar).toHaveAttribute('src', /\/pic\/[0-9a-f]{40}$/);
    const src = await avatar.getAttribute('src');
    expect((await serverUser(demo, DEALER.id)).headImg).toBe(src);
    // The shown picture is the stored one, and it loads.
    await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    // With no upload recorded, the destructured value is undefined and the check below fails.
    const [upload] = await demo.requests('/upload');
    expect(upload).toBeDefined();
  });

  test('the file dialog hands the chosen photo to the crop screen', async ({ shell, demo }) => {
    await startSignedIn(shell, demo);
    const settings = await openSettings(shell);
    const picture = await pictureDataUrl(shell);
    // The wait is started before the click and awaited after it. Awaiting it here would hang,
    // since the click is what brings up the chooser.
    const chooser = shell.page.waitForEvent('filechooser');
    await settings.locator('.avatar-row').click();
    // The file is handed over from memory. What follows the comma of the data URL is the base64
    // content, decoded into a buffer.
    await (
      await chooser
    ).setFiles({
      name: 'photo.png',
      mimeType: 'image/png',
      buffer: Buffer.from(picture.split(',')[1]!, 'base64'),
    });
    const crop = await shell.frame('editImage-frame');
    await expect(crop.locator('.cropper-crop-box')).toBeVisible();
    const cropWin = (await shell.windows()).find((w) => w.name === 'editImage-win');
    // A photo from the file dialog reaches the crop screen as an object URL and not as a data URL.
    expect(String(cropWin!.pageParam.url)).toMatch(/^blob:/);
  });

  test('a failed upload says "图片上传失败！" and saves nothing', async ({ shell, demo }) => {
    await startSignedIn(shell, demo);
    const settings = await openSettings(shell);
    const before = await settings.locator('.setting-avatar').getAttribute('src');
    await demo.fault('/upload', '500');
    // The crop screen closes in spite of the failing upload, since the helper waits for exactly
    // that; the message then comes up over the settings.
    await pickAndCrop(shell, settings);

    await shell.answerDialog(1, '图片上传失败！');
    // Checked after the error was shown: the save request depends on a finished upload and must
    // not have gone out.
    expect(await demo.requests('/agency/agency/saveAgencyData.do')).toEqual([]);
    await expect(settings.locator('.setting-avatar')).toHaveAttribute('src', before!);
  });
});

test('the nickname changes once the server took it; a refused one stays out', async ({ shell, demo }) => {
  await startSignedIn(shell, demo);
  const settings = await openSettings(shell);
  await expectNoSeriousA11y(settings);
  const shown = settings.locator('.nickname-row .setting-value');

  await settings.locator('.nickname-row').click();
  await expectNoSeriousA11y(settings);
  // The field is still empty at this point, so the page must answer with a toast and keep the old
  // name.
  await settings.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => shell.control((c) => c.toasts())).toContain('昵称不能为空');
  await expect(shown).toHaveText(DEALER.nickname);

  await settings.getByPlaceholder('请输入新昵称').fill('林木家居旗舰店');
  await settings.getByRole('button', { name: '确定' }).click();
  await expect(shown).toHaveText('林木家居旗舰店');
  await expect(settings.getByPlaceholder('请输入新昵称')).toBeHidden();
  // The page could show the new name by itself, so the server's copy is compared too.
  expect((await serverUser(demo, DEALER.id)).nickname).toBe('林木家居旗舰店');
});

test('signing out ends the session on the server and closes the settings', async ({ shell, demo }) => {
  const session = await startSignedIn(shell, demo);
  const settings = await openSettings(shell);
  await settings.getByRole('button', { name: '退出登录' }).click();

  // Waiting for the windows to close comes first, because the storage checks below read their
  // values once, without retrying.
  await shell.expectWindows(['root']);
  expect(await shell.stored('sessionid')).toBeNull();
  // The user record is replaced by an empty object, while the session entry is removed altogether.
  expect(await shell.stored('USER_INFO')).toBe('obj-{}');
  const [logout] = await demo.requests('/user/logout.do');
  expect(logout!.query._SESSION).toBe(session);
  expect((await serverUser(demo, DEALER.id)).signedIn).toBe(false);
  // The old session id is worth nothing now.
  const reply = await fetch(new URL(`user/info.do?_SESSION=${session}`, demo.url), {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: 'appid=',
  });
  // The code is converted first, so a reply that carries it as a string passes as well as one with
  // a number.
  expect(Number(((await reply.json()) as { code?: unknown }).code)).toBe(20002);
});

test('clearing the cache keeps the session, the gesture lock and the server settings', async ({
  shell,
  demo,
}) => {
  const session = await startSignedIn(shell, demo, { ifOpenGesture: 'str-1', ifFirstGesture: 'str-0' });
  // These values are stored by a start-up request. Taking the snapshot too early would record
  // null, and the comparison after the clearing would prove nothing.
  await expect.poll(() => shell.stored('appid')).not.toBeNull();
  await expect.poll(() => shell.stored('tel')).not.toBeNull();
  const before = {
    appid: await shell.stored('appid'),
    qiniuUrl: await shell.stored('qiniuUrl'),
    tel: await shell.stored('tel'),
  };
  const settings = await openSettings(shell);
  // A picked picture that was never used stays in the shell's cache.
  await pickAndCrop(shell, settings, '取消', true);
  const cache = await openRow(shell, settings, '通知与缓存', 'cache-frame');
  await expect(cache.locator('.cache-size')).toHaveText(/^图片、浏览记录 \d+\.\d{2} M$/);
  // The size has two decimals, so a small picture could be shown as 0.00 M. That is why the noisy
  // one was picked above.
  await expect(cache.locator('.cache-size')).not.toHaveText('图片、浏览记录 0.00 M');

  await cache.locator('.cache-size').click();
  await expect.poll(() => shell.control((c) => c.toasts())).toContain('清除完成');
  await expect(cache.locator('.cache-size')).toHaveText('图片、浏览记录 0.00 M');
  expect(await shell.stored('sessionid')).toBe(`str-${session}`);
  expect(await shell.stored('ifOpenGesture')).toBe('str-1');
  // The entries from the start-up request must come through unchanged. The loop after this one
  // names the entries that the clearing does remove.
  for (const [key, value] of Object.entries(before)) expect(await shell.stored(key)).toBe(value);
  for (const key of ['USER_INFO', 'ifFirst']) expect(await shell.stored(key)).toBeNull();
  expect((await serverUser(demo, DEALER.id)).signedIn).toBe(true);

  // A new avatar right after the clearing is saved with the picture prefix.
  await shell.pressBack();
  await shell.expectWindows(['root', 'mySetting-win']);
  // Runs the whole avatar path again, now with the storage that is left after the clearing.
  await pickAndCrop(shell, settings);
  await expect(settings.locator('.setting-avatar')).toHaveAttribute('src', /\/pic\/[0-9a-f]{40}$/);
  await expect.poll(async () => (await serverUser(demo, DEALER.id)).headImg).toMatch(/\/pic\/[0-9a-f]{40}$/);

  // The buy tab still asks for the gesture.
  await shell.sendFrom(settings, 'routeAction', { routeAndMethod: 'newR.buy' });
  // The gesture window coming up shows that the lock still takes effect and does not merely remain
  // in storage.
  await expect.poll(() => shell.windowNames()).toContain('checkGesture-win');
});

test('the push switch stops and resumes the push service', async ({ shell, demo }) => {
  await startSignedIn(shell, demo);
  const settings = await openSettings(shell);
  const cache = await openRow(shell, settings, '通知与缓存', 'cache-frame');
  // Matches part of the text, so the hint is found even if its element holds more words around it.
  const hint = cache.getByText('关闭后你将不会收到来自Marlune的优惠消息通知', { exact: false });
  await expect(hint).toBeHidden();

  await cache.getByRole('switch').click();
  await expect(hint).toBeVisible();
  // The switch is judged by the state of the shell's push service, not by how it looks on the
  // page.
  await expect.poll(() => shell.control((c) => c.push().stopped)).toBe(true);
  await expect.poll(() => shell.control((c) => c.toasts())).toContain('已关闭推送');

  await cache.getByRole('switch').click();
  await expect(hint).toBeHidden();
  // A second click must bring back both the hidden hint and the running service.
  await expect.poll(() => shell.control((c) => c.push().stopped)).toBe(false);
});

test('feedback is stored and the form closes', async ({ shell, demo }) => {
  await startSignedIn(shell, demo);
  const settings = await openSettings(shell);
  const feedback = await openRow(shell, settings, '意见反馈', 'feedback-frame');
  await feedback.getByPlaceholder('请留下你的意见').fill('希望增加更多实木床的款式');
  await feedback.getByPlaceholder('请留下你联系方式').fill('13900001111');
  await feedback.getByRole('button', { name: '提交' }).click();

  await expect.poll(() => shell.control((c) => c.toasts())).toContain('提交成功');
  await shell.expectWindows(['root', 'mySetting-win']);
  const response = await fetch(new URL('__test/feedback', demo.url));
  // The array must hold exactly one entry, so feedback sent twice would fail. Further fields that
  // the server adds are allowed.
  expect(await response.json()).toEqual([
    expect.objectContaining({
      userId: DEALER.id,
      feedback: '希望增加更多实木床的款式',
      mobile: '13900001111',
    }),
  ]);
});

test('the about pages show the customer-service phone', async ({ shell, demo }) => {
  await startSignedIn(shell, demo);
  await expect.poll(() => shell.stored('tel')).not.toBeNull();
  // Strips the storage prefix to get the number as the pages print it: "str-123" would become
  // "123". The poll above has made sure that a value exists.
  const tel = (await shell.stored('tel'))!.replace(/^str-/, '');
  const settings = await openSettings(shell);
  const about = await openRow(shell, settings, '关于我们', 'aboutus-frame');
  await expect(about.locator('.aboutus-tel')).toHaveText(tel);

  await about.getByRole('button', { name: '关于Marlune' }).click();
  const brand = await shell.frame('aboutV-frame');
  await expect(brand.getByRole('heading', { name: '关于Marlune' })).toBeVisible();
  await expect(brand.getByText(`联系电话：${tel}`)).toBeVisible();

  await brand.getByRole('button', { name: '返回' }).click();
  // Back closes one window at a time: first the brand page, then the about page, with the settings
  // left open.
  await shell.expectWindows(['root', 'mySetting-win', 'aboutus-win']);
  await about.getByRole('button', { name: '返回' }).click();
  await shell.expectWindows(['root', 'mySetting-win']);
});
