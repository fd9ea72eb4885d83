/*
 * Runs the multi-picture share against a real browser file area, so pictures pass from
 * `base64ToFile` through the lookup into the sheet. The lookup is built the same way as in
 * `createShareToApps`, with a detachable layer in place of the host's. The tests follow one call
 * from sheet to answer and log, then the inputs that must be refused before anything is drawn.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { WebFileSystem } from '../fileSystem/web';
import { WebShareToApps } from './web';

const PNG_1x1 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';

describe('the multi-picture share in the browser', () => {
  let layer: HTMLElement;
  let files: WebFileSystem;
  let share: WebShareToApps;
  beforeEach(async () => {
    layer = document.createElement('div');
    document.body.append(layer);
    files = new WebFileSystem();
    share = new WebShareToApps(
      () => layer,
      (path) => {
        const file = files.list().find((f) => f.path === path);
        return file && { picture: files.picture(path), width: file.width, height: file.height };
      },
    );
    // One file is stored from bare base64 and one from a data URL; both must come back as the same
    // picture address. There is no img1.png, which the refusal table relies on.
    await files.plugin.base64ToFile({ base64: PNG_1x1, fileName: 'img0.png' });
    await files.plugin.base64ToFile({ base64: `data:image/png;base64,${PNG_1x1}`, fileName: 'img2.png' });
  });
  afterEach(() => layer.remove());

  it('shows every poster of the call and answers success when the sheet is closed', async () => {
    let answer: unknown;
    void share.plugin
      .shareImgsTo('fs://img0.png,fs://img2.png', 'ONLY', '北欧布艺沙发', 'wxCircle', 'true')
      .then((a) => (answer = a));
    // Gives an answer that came too early the chance to land before the check that it is still
    // undefined.
    await Promise.resolve();
    expect(layer.querySelector('.shell-sheet-title')?.textContent).toBe('分享到朋友圈');
    const pictures = [...layer.querySelectorAll('img')].map((img) => img.getAttribute('src'));
    expect(pictures).toEqual([`data:image/png;base64,${PNG_1x1}`, `data:image/png;base64,${PNG_1x1}`]);
    expect(answer).toBeUndefined();
    layer.querySelector<HTMLButtonElement>('.shell-share-apps-done')!.click();
    // The click resolves the promise, but the `then` callback runs only in the next microtask.
    await Promise.resolve();
    expect(answer).toEqual({ status: true });
    expect(layer.children).toHaveLength(0);
    expect(share.calls()).toEqual([
      {
        paths: ['fs://img0.png', 'fs://img2.png'],
        pattern: 'ONLY',
        description: '北欧布艺沙发',
        target: 'wxCircle',
        decode: 'true',
        files: [
          { path: 'fs://img0.png', width: 1, height: 1 },
          { path: 'fs://img2.png', width: 1, height: 1 },
        ],
        answer: { status: true },
      },
    ]);
  });

  // In the first row img0.png exists and img1.png does not: a single missing file refuses the
  // whole call.
  it.each([
    ['a file the area lacks', 'fs://img0.png,fs://img1.png', 'ALL', 'wxFriend'],
    ['no paths', '', 'ALL', 'wxFriend'],
    ['an unknown pattern', 'fs://img0.png', 'SOME', 'wxFriend'],
    ['an unknown target', 'fs://img0.png', 'ALL', 'qq'],
  ])('refuses %s and shows nothing', async (_what, paths, pattern, target) => {
    const answer = await share.plugin.shareImgsTo(paths, pattern as never, '', target as never, 'true');
    expect(answer.status).toBe(false);
    expect(layer.children).toHaveLength(0);
  });
});
