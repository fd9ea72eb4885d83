import { test, expect } from './support/fixtures';
import { expectNoSeriousA11y } from './support/a11y';

/** 林木家居, whose shop has a picture and a poster. */
const DEALER = 10001;

test('the shop QR code shows its card, shares the poster to a chat and saves it to the album', async ({
  shell,
  demo,
}) => {
  const session = await demo.session(DEALER);
  await shell.start({ stored: { ifFirst: 'str-true', sessionid: `str-${session}` } });
  // Shown the way the routers return to it, past the gesture lock (its own roads in gesture.e2e.ts).
  const home = await shell.frame('product');
  await shell.sendFrom(home, 'changeMenuFrame', { tab: 4 });
  await expect.poll(() => shell.tabIndex()).toBe(4);
  const sold = await shell.frame('sold');
  await sold.getByRole('button', { name: '店铺二维码' }).click();
  await shell.expectWindows(['root', 'qrCode-win']);
  const qr = await shell.frame('qrCode-frame');
  await expect(qr.getByText('林木家居体验店')).toBeVisible();
  await expect(qr.getByRole('img', { name: '店铺二维码' })).toHaveAttribute('src', /shop-qr\.webp$/);
  await expectNoSeriousA11y(qr);

  // The share hands the downloaded poster file to a chat.
  await qr.getByRole('button', { name: '分享我的店铺' }).click();
  const sheet = shell.page.getByRole('dialog', { name: '分享到微信好友' });
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: '完成' }).click();
  expect(await shell.control((c) => c.shared())).toEqual([
    { kind: 'image', scene: 'chat', title: '', description: '', link: '', picture: 'fs://c.png' },
  ]);
  const files = await shell.control((c) => c.files());
  expect(files).toEqual([
    expect.objectContaining({ path: 'fs://c.png', source: expect.stringMatching(/shop-poster\.webp$/) }),
  ]);

  // A share that WeChat refuses says nothing; a failed download shares nothing.
  await shell.control((c) => c.failNextShare());
  await qr.getByRole('button', { name: '分享我的店铺' }).click();
  await shell.control((c) => c.failNextDownload());
  await qr.getByRole('button', { name: '分享我的店铺' }).click();
  await expect.poll(async () => (await shell.control((c) => c.shared())).length).toBe(1);
  expect(await shell.control((c) => c.toasts())).toEqual([]);

  // Saving twice writes the same file again; a failed download never reaches the album.
  await qr.getByRole('button', { name: '保存到本地' }).click();
  await expect.poll(() => shell.control((c) => c.toasts())).toEqual(['保存成功']);
  await qr.getByRole('button', { name: '保存到本地' }).click();
  await expect.poll(() => shell.control((c) => c.toasts())).toEqual(['保存成功', '保存成功']);
  await shell.control((c) => c.failNextDownload());
  await qr.getByRole('button', { name: '保存到本地' }).click();
  await expect.poll(() => shell.control((c) => c.toasts())).toEqual(['保存成功', '保存成功', '保存失败']);
  const saves = await shell.control((c) => c.albumSaves());
  expect(saves).toHaveLength(2);
  expect(saves[0]).toMatch(/^fs:\/\/poster-[0-9a-f]{8}\.png$/);
  expect(saves[1]).toBe(saves[0]);
});
