/*
 * Follows one chat file from the card's record to a file on the device. The record (name, size,
 * address, id) goes in as the window's page parameter, and the footer button's accessible name
 * tells the state: download text with size, a percentage, then opening with another app. A test
 * signs in, then calls openFileWin, which returns the outer page and its inner info page. Control
 * calls on the shell hold, fail or list downloads, and its event and file lists confirm what the
 * label claims.
 */
import type { Frame } from '@playwright/test';
import { test, expect } from './support/fixtures';
import type { ShellDriver } from './support/shell';
import { expectNoSeriousA11y } from './support/a11y';
import { DEALER, startSignedIn } from './support/signedIn';

const FILE_PAGE = '/custom-service/html/file.html';
const INFO_PAGE = '/custom-service/html/file_info.html';
/** A small PDF of the armchair's measurements. */
const DRAWING = Buffer.from('%PDF-1.4\n% 扶手椅 W780 D820 H760 mm\n%%EOF\n');

/** Opens the file window from the root page, as a file card of the chat box does. */
async function openFileWin(
  shell: ShellDriver,
  record: Record<string, unknown>,
): Promise<{ win: Frame; info: Frame }> {
  const root = await shell.rootWindow();
  await shell.openWinFrom(root, {
    name: 'file-win',
    url: 'html/custom-service/html/file.html',
    pageParam: record,
  });
  // The window list is settled before the pages are looked up. Both pages belong to file-win: the
  // outer one carries the heading and footer, the inner one the file's name.
  await shell.expectWindows(['root', 'file-win']);
  const win = await shell.pageAt(FILE_PAGE);
  const info = await shell.pageAt(INFO_PAGE);
  return { win, info };
}

test.describe('the chat file window', () => {
  test('downloads a file with progress, remembers it, and opens it with another app', async ({
    shell,
    demo,
  }) => {
    // A drawing of the armchair, as an agent would send it: a file of the service's storage.
    const record = {
      file: '扶手椅尺寸图.pdf',
      size: DRAWING.length,
      src: await demo.csStore('pdf', DRAWING, 'application/pdf'),
      obj: 'f_1735000000000',
    };
    // The last path segment is the name the storage gave the file. The saved file and the opening
    // sheet are checked against it, not against the display name in record.file.
    const stored = new URL(record.src).pathname.split('/').pop()!;
    await startSignedIn(shell, demo, DEALER);
    const { win, info } = await openFileWin(shell, record);

    await expect(win.getByRole('heading', { name: '文件' })).toBeVisible();
    await expect.poll(() => win.title()).toBe('文件客服中心');
    await expect(info.locator('.file_name')).toHaveText('扶手椅尺寸图.pdf');
    // The list runs from the bottom up, so skipping root leaves file-win.
    const [, opened] = await shell.windows();
    const frame = opened.frames.find((f) => f.name === 'fileInfo');
    expect(frame?.url).toBe('html/custom-service/html/file_info.html');
    expect(frame?.pageParam).toEqual(record);
    expect((await shell.events('fileType')).map((e) => e.value)).toEqual([record]);

    const footer = win.locator('#file_footer');
    // Buffer length counts bytes, not characters, and the Chinese text in DRAWING takes three
    // bytes a character, so the expected label is built from the length.
    await expect(footer).toHaveAccessibleName(`下载（${DRAWING.length}B）`);
    // Held before the click, so that the disabled button and the percentage last long enough to be
    // seen; a file this small could otherwise finish first.
    await shell.control((c) => c.holdDownloads());
    await footer.click();
    await expect(footer).toBeDisabled();
    await expect(footer).toHaveText(/^\d+%$/);
    await expectNoSeriousA11y(win);
    await shell.control((c) => c.releaseDownloads());
    await expect(footer).toHaveAccessibleName('其它应用打开');
    await expect(footer).toBeEnabled();

    // Comparing the whole list also fails on a second event, and on an event that carries more
    // than obj.
    expect((await shell.events('fileDownload')).map((e) => e.value)).toEqual([{ obj: 'f_1735000000000' }]);
    const files = await shell.control((c) => c.files());
    const saved = files.find((f) => f.source === record.src);
    expect(saved?.path).toMatch(/^fs:\/\/download\/.+\.pdf$/);
    expect(saved?.path.endsWith(stored)).toBe(true);
    expect(saved?.size).toBe(DRAWING.length);

    // Opened with another app: a sheet names the file.
    await footer.click();
    const sheet = shell.page.getByRole('dialog', { name: '打开文档' });
    await expect(sheet).toContainText(stored);
    await sheet.getByRole('button', { name: '完成' }).click();
    await expect(sheet).toBeHidden();
    expect(await shell.control((c) => c.docOpens())).toEqual([
      { path: saved!.path, answer: { status: true } },
    ]);

    // No app for it: the window says so.
    await shell.control((c) => c.setDocReaderAnswer(1));
    await footer.click();
    await expect.poll(() => shell.control((c) => c.toasts())).toContain('没有能打开此文档的应用程序');

    // Back, and opened again: remembered, straight to opening, without downloading.
    await win.getByRole('button', { name: '返回' }).click();
    await shell.expectWindows(['root']);
    // Both refresh events must be among those fired by now; their order and any other events don't
    // matter.
    expect((await shell.events()).map((e) => e.name)).toEqual(
      expect.arrayContaining(['kefu-groups-refresh', 'kefu-msg-count-refresh']),
    );
    // The same record goes in again. No click follows, so the label alone must show that the file
    // is already there.
    const again = await openFileWin(shell, record);
    await expect(again.win.locator('#file_footer')).toHaveAccessibleName('其它应用打开');
    await expectNoSeriousA11y(again.win);
    expect((await shell.control((c) => c.files())).filter((f) => f.source === record.src)).toHaveLength(1);
  });

  test('an address off the media origins is not downloaded, and the window says so', async ({
    shell,
    demo,
  }) => {
    // The address lies on the demo's own base and does not come from csStore. The trailing slash
    // is cut so that the path does not begin with two.
    const record = {
      file: '扶手椅尺寸图.webp',
      size: 530,
      src: `${demo.url.replace(/\/$/, '')}/pic/furniture/armchair.webp`,
      obj: 'f_1735000000002',
    };
    await startSignedIn(shell, demo, DEALER);
    const { win } = await openFileWin(shell, record);
    const footer = win.locator('#file_footer');
    await footer.click();
    // The label is the same before and after the refusal, so the toast is awaited first: the
    // checks below then see the state after it.
    await expect.poll(() => shell.control((c) => c.toasts())).toContain('下载地址无效');
    await expect(footer).toHaveAccessibleName('下载（530B）');
    await expect(footer).toBeEnabled();
    expect((await shell.control((c) => c.files())).filter((f) => f.source === record.src)).toEqual([]);
  });

  test('a failed download shows the download text again and starts anew', async ({ shell, demo }) => {
    // The label follows the record, not the stored bytes: 2048 / 1024 gives 2KB although DRAWING
    // is far shorter.
    const record = {
      file: '扶手椅尺寸图.pdf',
      size: 2048,
      src: await demo.csStore('pdf', DRAWING, 'application/pdf'),
      obj: 'f_1735000000001',
    };
    await startSignedIn(shell, demo, DEALER);
    const { win } = await openFileWin(shell, record);
    const footer = win.locator('#file_footer');
    // Armed for one download only: the first click uses it up and the second goes through.
    await shell.control((c) => c.failNextDownload());
    await footer.click();
    await expect(footer).toHaveAccessibleName('下载（2KB）');
    expect(await shell.events('fileDownload')).toEqual([]);
    await footer.click();
    await expect(footer).toHaveAccessibleName('其它应用打开');
  });
});
