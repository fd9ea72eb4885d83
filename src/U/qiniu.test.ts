/*
 * Follows a picture from its data URL to its public address, with the token request and the
 * storage upload replaced by fakes that the tests settle by hand. A test starts an upload,
 * advances fake time by 0 ms to let the shell become ready and the token reply arrive, then ends
 * the recorded upload and advances again to see the outcome. The stored prefix, the overlay
 * element and a good token reply are set up before each test, which changes just the part it is
 * about.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import type { UploadOptions } from './objectStorage';
import { installFakeShell, removeFakeShell, type FakeShell } from '@/test/fakeShell';

interface PendingUpload {
  blob: Blob;
  options: UploadOptions;
  progress(percent: number): void;
  done(hash: string): void;
  fail(error: Error): void;
}

/**
 * vi.mock calls are lifted above the imports, so their factories can use only what vi.hoisted has
 * made by then.
 */
const fakes = vi.hoisted(() => ({
  post: vi.fn(),
  uploads: [] as PendingUpload[],
}));

// Just the HTTP call is replaced, so the code that judges the token reply runs for real.
vi.mock('./ajax', () => ({ post: fakes.post }));
vi.mock('./objectStorage', () => ({
  upload: (blob: Blob, options: UploadOptions) => {
    const listeners: ((percent: number) => void)[] = [];
    let done!: (hash: string) => void;
    let fail!: (error: Error) => void;
    // The promise runs its executor at once, so done and fail are set before they are recorded
    // below.
    const result = new Promise<{ hash: string }>((resolve, reject) => {
      done = (hash) => resolve({ hash });
      fail = reject;
    });
    // The listeners are looked up at each report, because uploadImg adds its own only after the
    // upload has been returned.
    fakes.uploads.push({ blob, options, progress: (p) => listeners.forEach((l) => l(p)), done, fail });
    return { onProgress: (listener: (percent: number) => void) => void listeners.push(listener), result };
  },
}));

const PNG_URL = 'data:image/png;base64,iVBORw0KGgo=';
const TOKEN = 'tok-secret-1';
const HASH = '3a55abda92e86a3d54cd85de6c42a3dd66b91e1e';

let shell: FakeShell;
let log: MockInstance<typeof console.log>;

async function freshQiniu() {
  // The next import evaluates the modules anew, so no module state carries over from an earlier
  // test; the mocks above stay in force.
  vi.resetModules();
  return import('./qiniu');
}

const overlay = () => (document.querySelector('.total-loading') as HTMLElement).style.display;

/** Starts an upload and lets the shell become ready and the token reply arrive. */
async function start(dataUrl = PNG_URL) {
  const { uploadImg } = await freshQiniu();
  const callback = vi.fn();
  uploadImg(dataUrl, callback);
  // Advancing by 0 ms runs what is already due and lets pending promises settle, without using up
  // any of the overlay's 100 ms.
  await vi.advanceTimersByTimeAsync(0);
  return callback;
}

beforeEach(() => {
  vi.useFakeTimers();
  shell = installFakeShell({ winName: 'mySetting-win', frameName: 'mySetting-frame' });
  // A stored value carries its kind in front: "str-" for text, "obj-" for a record. The tag is no
  // part of the address.
  shell.store.set('qiniuUrl', 'str-http://127.0.0.1:8080/pic/');
  // Starts with an explicit "none", so that an overlay that was never touched reads the same as a
  // hidden one.
  document.body.innerHTML = '<div class="total-loading" style="display:none"></div>';
  fakes.post.mockReset().mockResolvedValue({ success: true, code: 200, uptoken: TOKEN });
  // Empties the array in place, since the mocked upload keeps pushing to this same one.
  fakes.uploads.length = 0;
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  removeFakeShell();
});

describe('uploadImg', () => {
  it('waits for the shell, then asks for a token and uploads with it and no key', async () => {
    const { uploadImg } = await freshQiniu();
    uploadImg(PNG_URL);
    // Read before any time has passed: the token must not be asked for until the shell is ready.
    expect(fakes.post).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(0);
    expect(fakes.post).toHaveBeenCalledWith('/getQiniuToken.do');
    expect(fakes.uploads[0].options).toMatchObject({ token: TOKEN, key: null, fileName: '' });
  });

  it.each([
    ['image/png', 'data:image/png;base64,iVBORw0KGgo=', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]],
    ['image/gif', 'data:image/gif;base64,R0lGODlh', [0x47, 0x49, 0x46, 0x38, 0x39, 0x61]],
  ])('uploads a binary object of type %s with the decoded bytes', async (type, dataUrl, bytes) => {
    await start(dataUrl);
    const { blob } = fakes.uploads[0];
    expect(blob.type).toBe(type);
    expect([...new Uint8Array(await blob.arrayBuffer())]).toEqual(bytes);
  });

  // The second prefix ends in a hyphen, which shows that no slash is put between prefix and hash.
  it.each([
    ['http://127.0.0.1:8080/pic/', `http://127.0.0.1:8080/pic/${HASH}`],
    ['https://img.example/avatar-', `https://img.example/avatar-${HASH}`],
  ])('hands back the prefix %s followed directly by the hash', async (prefix, address) => {
    shell.store.set('qiniuUrl', `str-${prefix}`);
    const callback = await start();
    fakes.uploads[0].done(HASH);
    await vi.advanceTimersByTimeAsync(0);
    expect(callback).toHaveBeenCalledExactlyOnceWith(address);
  });

  it('never shows the overlay for an upload done within 100 ms', async () => {
    const callback = await start();
    await vi.advanceTimersByTimeAsync(99);
    fakes.uploads[0].done(HASH);
    // Runs far past the 100 ms mark, where a timer that was not cleared would have shown the
    // overlay.
    await vi.advanceTimersByTimeAsync(1000);
    expect(overlay()).toBe('none');
    expect(callback).toHaveBeenCalledOnce();
  });

  it('shows the overlay from 100 ms until a slower upload ends', async () => {
    await start();
    await vi.advanceTimersByTimeAsync(99);
    expect(overlay()).toBe('none');
    // 99 + 1 reaches the delay of 100 ms exactly, when the timer fires.
    await vi.advanceTimersByTimeAsync(1);
    expect(overlay()).toBe('block');
    fakes.uploads[0].done(HASH);
    await vi.advanceTimersByTimeAsync(0);
    expect(overlay()).toBe('none');
  });

  // After 0 and 50 ms the overlay's timer is still pending, after 300 ms the overlay is up; the
  // failure has to end both states hidden.
  it.each([0, 50, 300])(
    'on an error after %i ms alerts once, hides the overlay and calls nothing',
    async (ms) => {
      const callback = await start();
      await vi.advanceTimersByTimeAsync(ms);
      fakes.uploads[0].fail(new Error('upload refused with status 401'));
      await vi.advanceTimersByTimeAsync(1000);
      expect(shell.alerts()).toEqual(['图片上传失败！']);
      expect(overlay()).toBe('none');
      expect(callback).not.toHaveBeenCalled();
    },
  );

  it('writes whole percents of progress and the hash to the console, never the token', async () => {
    await start();
    // Progress is rounded down, so 37.8 is written as 37.
    fakes.uploads[0].progress(37.8);
    fakes.uploads[0].progress(100);
    fakes.uploads[0].done(HASH);
    await vi.advanceTimersByTimeAsync(0);
    const lines = log.mock.calls.map((args) => args.map(String).join(' '));
    // The whole list is compared, so any further line, such as one with the token, would fail the
    // test.
    expect(lines).toEqual(['进度：37% ', '进度：100% ', HASH]);
  });

  // A refusal counts even when it carries a token, and a null reply is a failure the user is told
  // of, unlike the missing reply in the next test.
  it.each([
    ['a refusal', { success: false, code: 500, msg: '获取失败' }],
    ['a refusal that still carries a token', { success: false, uptoken: TOKEN }],
    ['no uptoken', { success: true, code: 200 }],
    ['an empty uptoken', { success: true, uptoken: '' }],
    ['an uptoken that is not text', { success: true, uptoken: 42 }],
    ['a null reply', null],
  ])('never uploads after a token reply with %s, and says it failed', async (_case, reply) => {
    fakes.post.mockResolvedValue(reply);
    const callback = await start();
    await vi.advanceTimersByTimeAsync(1000);
    expect(fakes.uploads).toHaveLength(0);
    expect(shell.alerts()).toEqual(['图片上传失败！']);
    expect(overlay()).toBe('none');
    expect(callback).not.toHaveBeenCalled();
  });

  it('abandons quietly when the token request has no reply', async () => {
    // An undefined reply stands for a request that got no answer; the upload ends without an alert
    // of its own, as the HTTP client deals with that case.
    fakes.post.mockResolvedValue(undefined);
    const callback = await start();
    await vi.advanceTimersByTimeAsync(1000);
    expect(fakes.uploads).toHaveLength(0);
    expect(shell.alerts()).toEqual([]);
    expect(overlay()).toBe('none');
    expect(callback).not.toHaveBeenCalled();
  });

  it.each([
    ['absent', undefined],
    ['empty', 'str-'],
    ['a record', 'obj-{"url":"http://x/"}'],
  ])('treats a stored prefix that is %s as a failure', async (_case, stored) => {
    if (stored === undefined) shell.store.delete('qiniuUrl');
    else shell.store.set('qiniuUrl', stored);
    const callback = await start();
    // The prefix is read only after the upload has ended, so the upload goes through first and the
    // failure comes with the hash.
    fakes.uploads[0].done(HASH);
    await vi.advanceTimersByTimeAsync(0);
    expect(shell.alerts()).toEqual(['图片上传失败！']);
    expect(callback).not.toHaveBeenCalled();
  });

  // The first has no comma and is refused at once; the second gets as far as atob, which throws on
  // the percent signs.
  it.each(['not a data url', 'data:image/png;base64,%%%'])(
    'refuses the malformed data URL %j before asking for a token',
    async (dataUrl) => {
      const callback = await start(dataUrl);
      expect(fakes.post).not.toHaveBeenCalled();
      expect(shell.alerts()).toEqual(['图片上传失败！']);
      expect(callback).not.toHaveBeenCalled();
    },
  );

  it('reports two uploads at once each to its own callback', async () => {
    const { uploadImg } = await freshQiniu();
    const first = vi.fn();
    const second = vi.fn();
    uploadImg(PNG_URL, first);
    uploadImg(PNG_URL, second);
    await vi.advanceTimersByTimeAsync(0);
    // Ended in reverse order, so callbacks matched by order of completion would get each other's
    // address.
    fakes.uploads[1].done('second');
    fakes.uploads[0].done('first');
    await vi.advanceTimersByTimeAsync(0);
    expect(first).toHaveBeenCalledExactlyOnceWith('http://127.0.0.1:8080/pic/first');
    expect(second).toHaveBeenCalledExactlyOnceWith('http://127.0.0.1:8080/pic/second');
  });

  it('resolves with the address, or with undefined after a shown failure', async () => {
    const { uploadImg } = await freshQiniu();
    const good = uploadImg(PNG_URL);
    // This one fails before it reaches the storage client, so the only recorded upload belongs to
    // the good call.
    const bad = uploadImg('not a data url');
    await vi.advanceTimersByTimeAsync(0);
    fakes.uploads[0].done(HASH);
    await expect(good).resolves.toBe(`http://127.0.0.1:8080/pic/${HASH}`);
    // A failure resolves with undefined and does not reject, so callers need no catch for it.
    await expect(bad).resolves.toBeUndefined();
    expect(shell.alerts()).toEqual(['图片上传失败！']);
  });

  it('accepts a missing callback', async () => {
    const { uploadImg } = await freshQiniu();
    uploadImg(PNG_URL);
    await vi.advanceTimersByTimeAsync(0);
    fakes.uploads[0].done(HASH);
    await vi.advanceTimersByTimeAsync(0);
    expect(shell.alerts()).toEqual([]);
  });
});
