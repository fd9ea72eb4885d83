/*
 * Exercises the file area through its plugin, with `fetch` replaced so that no network is needed.
 * Downloads and Base64 writes land in one map of files, which the tests then inspect through
 * `list`, `picture`, `blobOf` and the album. Each test starts with an empty area, since the
 * failure count, the name counter and the hold live in the instance.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DownloadReport } from './definitions';
import { WebFileSystem } from './web';

describe('the file area in the browser', () => {
  let files: WebFileSystem;
  beforeEach(() => {
    files = new WebFileSystem();
    // Both kinds of download pass `fetch` a URL object, so the stub can read `pathname`. The good
    // reply is 6 bytes long and has no content-length header.
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: URL) =>
        url.pathname.endsWith('/missing.png') ? new Response('', { status: 404 }) : new Response('poster'),
      ),
    );
  });
  afterEach(() => vi.unstubAllGlobals());

  it('downloads into a named file, which the album then takes', async () => {
    const done = await files.plugin.download({ url: '/pic/poster.png', savePath: 'c.png' });
    expect(done).toEqual({ state: 'done', savePath: 'fs://c.png' });
    expect(await files.plugin.saveToAlbum({ path: done.savePath })).toEqual({ status: true });
    expect(files.albumSaves()).toEqual(['fs://c.png']);
  });

  // The two bad names stop at the name check and the script address at the protocol check, all
  // before `fetch`. Only the missing file gets a reply, whose 404 status makes it fail.
  it.each([
    ['a name with a folder', { url: '/pic/poster.png', savePath: '../c.png' }],
    ['a name with a slash', { url: '/pic/poster.png', savePath: 'a/c.png' }],
    ['a missing file', { url: '/pic/missing.png', savePath: 'c.png' }],
    ['a script address', { url: 'javascript:alert(1)', savePath: 'c.png' }],
  ])('fails for %s and writes nothing', async (_what, options) => {
    expect((await files.plugin.download(options)).state).toBe('failed');
    expect(files.list()).toEqual([]);
  });

  it('fails the next download when told, then works again', async () => {
    // The count drops by one and the download returns before fetching, so the album finds no file
    // at that path.
    files.failNextDownload();
    expect((await files.plugin.download({ url: '/pic/poster.png', savePath: 'c.png' })).state).toBe('failed');
    expect(await files.plugin.saveToAlbum({ path: 'fs://c.png' })).toEqual({ status: false });
    expect((await files.plugin.download({ url: '/pic/poster.png', savePath: 'c.png' })).state).toBe('done');
  });

  it('writes a Base64 picture as a file, and refuses text that is not Base64', async () => {
    expect(
      await files.plugin.base64ToFile({
        base64: 'data:image/png;base64,iVBORw0KGgo=',
        fileName: 'thumb.png',
      }),
    ).toEqual({
      status: true,
      path: 'fs://thumb.png',
    });
    expect((await files.plugin.base64ToFile({ base64: '<svg>', fileName: 'x.png' })).status).toBe(false);
  });

  it('keeps a written PNG with its size, which other modules can show; other files show no picture', async () => {
    const png =
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';
    await files.plugin.base64ToFile({ base64: png, fileName: 'img3.png' });
    await files.plugin.base64ToFile({ base64: 'iVBORw0KGgo=', fileName: 'thumb.png' });
    // Sizes are estimated from the text length with padding counted: 96 characters give 72, and 12
    // give 9. The second text holds just the 8 signature bytes, short of the 24 needed to read a
    // width and height, so it is stored without a picture.
    expect(files.list()).toEqual([
      { path: 'fs://img3.png', source: 'base64', size: 72, width: 1, height: 1 },
      { path: 'fs://thumb.png', source: 'base64', size: 9 },
    ]);
    expect(files.picture('fs://img3.png')).toBe(`data:image/png;base64,${png}`);
    expect(files.picture('fs://thumb.png')).toBeUndefined();
    expect(files.picture('fs://none.png')).toBeUndefined();
  });

  describe('downloads with progress', () => {
    // Reports are the only output, as the call itself returns nothing. The promise settles on the
    // first report that is not progress, which is the last one sent.
    const run = (options: { url: string; savePath?: string }) =>
      new Promise<DownloadReport[]>((resolve) => {
        const reports: DownloadReport[] = [];
        files.plugin.downloadWithProgress(options, (report) => {
          reports.push(report);
          if (report.state !== 0) resolve(reports);
        });
      });

    it('saves below download/ exactly where asked, reports progress and keeps the bytes', async () => {
      const reports = await run({ url: 'http://media.test/app/-1/a.mp3', savePath: 'app/-1/a.mp3' });
      // Without a content-length the share cannot be worked out, so the whole body is read and a
      // single 100 is reported.
      expect(reports.at(0)).toEqual({ state: 0, percent: 100 });
      expect(reports.at(-1)).toEqual({ state: 1, savePath: 'fs://download/app/-1/a.mp3', fileSize: 6 });
      expect(await files.blobOf('fs://download/app/-1/a.mp3')?.text()).toBe('poster');
    });

    // A counter goes in front of the address's last name, giving "1-sofa-care.pdf" and then
    // "2-sofa-care.pdf", so equal addresses do not overwrite each other.
    it('names the file itself when no place is given, a new place per download', async () => {
      const first = (await run({ url: 'http://media.test/docs/sofa-care.pdf' })).at(-1);
      const second = (await run({ url: 'http://media.test/docs/sofa-care.pdf' })).at(-1);
      expect(first).toMatchObject({
        state: 1,
        savePath: expect.stringMatching(/^fs:\/\/download\/.*sofa-care\.pdf$/),
      });
      expect(second).not.toEqual(first);
    });

    it.each([
      ['a script address', { url: 'javascript:alert(1)' }],
      ['a place outside download/', { url: '/pic/poster.png', savePath: '../../c.png' }],
      ['a missing file', { url: '/pic/missing.png' }],
    ])('fails for %s, keeping nothing', async (_what, options) => {
      // Matching the whole array also proves that no progress report came before the failure.
      expect(await run(options)).toEqual([expect.objectContaining({ state: 2 })]);
      expect(files.list()).toEqual([]);
    });

    it('waits before its last report while held', async () => {
      files.holdDownloads();
      let last: DownloadReport | undefined;
      files.plugin.downloadWithProgress({ url: '/pic/poster.png', savePath: 'p.png' }, (r) => {
        if (r.state !== 0) last = r;
      });
      // Gives the stubbed fetch time to finish, so that the hold is what keeps the last report
      // back.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(last).toBeUndefined();
      files.releaseDownloads();
      // Releasing resolves a promise the download is awaiting, so the file is stored and reported
      // a little later, not within the call.
      await vi.waitFor(() => expect(last).toMatchObject({ state: 1 }));
    });
  });
});
