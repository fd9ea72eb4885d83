// @vitest-environment jsdom
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DownloadReport, UploadOptions, UploadReport } from '@/U/api';
import { fakeServer } from '@/test/fakeServer';
import { installFakeShell, removeFakeShell, type FakeShell } from '@/test/fakeShell';
import { _forgetOrigins } from './config';
import {
  _forgetSignature,
  _getDirName,
  _uuid,
  download,
  isMediaAddress,
  mediaOrigins,
  readSignature,
  uploadFile,
  SIGNATURE_PATH,
} from './media';

/**
 * The main server's reply as these tests fake it. Any origin set in the build settings wins over
 * it, so the expected hosts hold only while those settings are unset.
 */
const ORIGINS = {
  domain: 'http://cs.test',
  socket: 'ws://cs.test',
  ossSign: 'http://sign.test',
  bucket: 'http://bucket.test',
};
/**
 * Built from local date parts (month 2 is March), as `_getDirName` reads local parts too; the day
 * in a key is therefore 2024-3-5 in any time zone.
 */
const NOW = new Date(2024, 2, 5, 10, 0, 0).getTime();
/**
 * A reply that `readSignature` accepts. By default it ends one minute after `NOW`, so a cached
 * copy still counts as valid in a test that leaves the clock alone.
 */
const signature = (end_time = NOW + 60_000) => ({
  object: {
    accessid: 'demo-id',
    policy: 'cG9saWN5',
    signature: 'c2ln',
    host: 'http://oss.test/upload',
    cname: 'http://media.test',
    end_time,
  },
});
/**
 * The first two groups, 8 and 4 digits, run together because only the first "-" of the identifier
 * is removed; month and day carry no leading zero.
 */
const KEY = /^app\/-1\/2024-3-5-[0-9a-f]{8}[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}\.mp3$/;

// The bridge keeps the page it first connected to: one pretend shell for the whole file.
const modules: Record<string, unknown> = {};
const shell: FakeShell = installFakeShell({ modules });
/**
 * Read at the moment of each upload, so a test may replace it any time before its upload reaches
 * the shell.
 */
let answer: (options: UploadOptions, report: (r: UploadReport) => void) => void;
/**
 * Taken before the replacement below: read afterwards, it would be the wrapper itself, which would
 * then call itself without end.
 */
const recordUpload = shell.page.upload;
Object.assign(shell.page, {
  upload: (options: UploadOptions, report: (r: UploadReport) => void) => {
    recordUpload(options, report);
    // Reports arrive while the upload call is still running, but after it was recorded, so
    // `uploadsSent` already holds the call when a callback fires.
    answer(options, report);
  },
});

function uploadsSent(): UploadOptions[] {
  return shell.callsOf('upload').map(([options]) => options as UploadOptions);
}

/**
 * Returns the three spies at once. Without a cached signature the shell is reached only after the
 * origins and the signature have been fetched, hence the `vi.waitFor` in the tests.
 */
function upload(file = 'fs://audioRecorder/record2.mp3') {
  const got = { success: vi.fn(), progress: vi.fn(), failure: vi.fn() };
  uploadFile('/upload', { file, path: 'ignored' }, got.success, got.progress, got.failure);
  return got;
}

beforeEach(() => {
  // Only `Date` is replaced, which is what signature validity and key dates read. `setTimeout`
  // stays real, so the short pause further down and the media check's limit still run out.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  // Origins and signature are kept in module variables that outlive a test; left in place, an
  // earlier good signature would hide a failing one.
  _forgetOrigins();
  _forgetSignature();
  // Emptied in place, since the one shell serves every test and keeps its list of calls.
  shell.calls.length = 0;
  delete modules.fileSystem;
  // The default outcome is the bucket's empty 204, which counts as success.
  answer = (_o, report) => report({ status: 2, statusCode: 204, msg: '' });
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});
afterAll(() => removeFakeShell());

describe('the object key', () => {
  it.each([
    ['a voice clip', 'fs://audioRecorder/record2.mp3', '.mp3'],
    ['a video', 'fs://videoRecorder/v1.mp4', '.mp4'],
    ['a name with several dots', 'fs://a/b.c.jpeg', '.jpeg'],
    ['a name without a dot', 'fs://picker/photo', '.photo'],
    ['an album picture handed out as an object address', 'blob:http://host.test/6f1c2a9e-77b0', '.jpg'],
  ])('of %s ends in its extension', (_what, path, end) => {
    // "photo" has no dot, so the whole last segment becomes the extension; the `blob:` address has
    // none either, but its prefix selects "jpg" instead.
    const key = _getDirName(path, new Date(2024, 2, 5));
    expect(key.startsWith('app/-1/2024-3-5-')).toBe(true);
    expect(key.endsWith(end)).toBe(true);
    // 36 characters of identifier less the one removed "-" make 35.
    expect(key.slice('app/-1/2024-3-5-'.length, -end.length)).toHaveLength(35);
  });

  it('carries a version-4 identifier with only its first "-" taken out', () => {
    // The 4 comes from setting the high half of byte 6; masking byte 8 with 0x3f and adding 0x80
    // leaves 8, 9, a or b as its first digit.
    expect(_uuid()).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(_getDirName('fs://audioRecorder/record2.mp3', new Date(2024, 2, 5))).toMatch(KEY);
    expect(_getDirName('x.png', new Date(2024, 11, 25))).toMatch(/^app\/-1\/2024-12-25-/);
  });
});

describe('the media origins', () => {
  it.each([
    ['the bucket', 'http://bucket.test/app/-1/a.pdf', true],
    ["the signature's cname", 'http://media.test/app/-1/a.pdf', true],
    ['another origin', 'http://elsewhere.test/app/-1/a.pdf', false],
    ['a look-alike host', 'http://bucket.test.elsewhere.test/a.pdf', false],
    ['another port of the bucket', 'http://bucket.test:8080/a.pdf', false],
    ['a script address', 'javascript:alert(1)', false],
    ['no text', 42, false],
  ])('an address on %s counts: %s', async (_what, address, expected) => {
    fakeServer({ '/cs-origin.json': ORIGINS, [SIGNATURE_PATH]: signature() }).install();
    // Whole origins are compared, so a different port or a longer host name fails. A script
    // address or a non-string is refused before the origins are even asked for.
    expect(await isMediaAddress(address)).toBe(expected);
  });

  it('without a signature only the bucket counts, and the cname is never guessed', async () => {
    fakeServer({
      '/cs-origin.json': ORIGINS,
      [SIGNATURE_PATH]: new Response('no', { status: 500 }),
    }).install();
    expect(await isMediaAddress('http://media.test/app/-1/a.pdf')).toBe(false);
    // A bucket match returns before the signature is requested, so the failing signature server
    // does not matter here.
    expect(await isMediaAddress('http://bucket.test/app/-1/a.pdf')).toBe(true);
  });

  it("names the bucket and the signature's cname as the media origins, and only the bucket without a signature", async () => {
    fakeServer({ '/cs-origin.json': ORIGINS, [SIGNATURE_PATH]: signature() }).install();
    expect(await mediaOrigins()).toEqual({ bucket: 'http://bucket.test', cname: 'http://media.test' });
    // Otherwise the signature cached by the first call would still be valid and its cname would be
    // returned without a request.
    _forgetSignature();
    fakeServer({
      '/cs-origin.json': ORIGINS,
      [SIGNATURE_PATH]: new Response('no', { status: 500 }),
    }).install();
    expect(await mediaOrigins()).toEqual({ bucket: 'http://bucket.test', cname: undefined });
  });
});

describe('the upload signature', () => {
  it('is fetched once and serves a second upload within its validity', async () => {
    const server = fakeServer({ '/cs-origin.json': ORIGINS, [SIGNATURE_PATH]: signature() }).install();
    upload();
    // The cache is filled only when the first request has ended; two uploads started together
    // would each fetch a signature.
    await vi.waitFor(() => expect(uploadsSent()).toHaveLength(1));
    upload();
    await vi.waitFor(() => expect(uploadsSent()).toHaveLength(2));
    expect(server.paths().filter((p) => p === SIGNATURE_PATH)).toHaveLength(1);
    expect(String(server.mock.mock.calls.find(([url]) => String(url).endsWith(SIGNATURE_PATH))![0])).toBe(
      `http://sign.test${SIGNATURE_PATH}`,
    );
  });

  it('is fetched again once its end has passed', async () => {
    const server = fakeServer({
      '/cs-origin.json': ORIGINS,
      [SIGNATURE_PATH]: signature(NOW + 1000),
    }).install();
    upload();
    await vi.waitFor(() => expect(uploadsSent()).toHaveLength(1));
    // Exactly the end time: the cache is used only while now is less than `end_time`, so NOW +
    // 1000 already counts as expired.
    vi.setSystemTime(NOW + 1000);
    upload();
    await vi.waitFor(() => expect(uploadsSent()).toHaveLength(2));
    expect(server.paths().filter((p) => p === SIGNATURE_PATH)).toHaveLength(2);
  });

  it.each([
    ['no connection', undefined],
    ['a refusal', new Response('', { status: 500 })],
    ['a body that is not JSON', new Response('<html>')],
    ['a reply without object', { success: true }],
    ['a host that is no web address', { object: { ...signature().object, host: 'javascript:alert(1)' } }],
    ['a cname that is no web address', { object: { ...signature().object, cname: 'file:///etc' } }],
    ['a policy that is no text', { object: { ...signature().object, policy: { a: 1 } } }],
    ['an end that is no number', { object: { ...signature().object, end_time: 'later' } }],
  ])('failing with %s starts nothing and calls nothing back', async (_what, reply) => {
    const server = fakeServer({ '/cs-origin.json': ORIGINS, [SIGNATURE_PATH]: () => reply }).install();
    const got = upload();
    await vi.waitFor(() => expect(server.paths()).toContain(SIGNATURE_PATH));
    // The request has only been made at this point. The pause lets the reply be read and refused;
    // without it the checks for no calls would pass too early to prove anything.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(uploadsSent()).toEqual([]);
    expect([got.success, got.progress, got.failure].map((fn) => fn.mock.calls.length)).toEqual([0, 0, 0]);
  });

  it('reads a good reply as it came', () => {
    // An end time of 5 is long past, yet the reply is read: only the shape is checked here, while
    // expiry is judged when the cache is used.
    expect(readSignature(signature(5))).toEqual(signature(5).object);
  });
});

describe('the upload', () => {
  beforeEach(() => {
    fakeServer({ '/cs-origin.json': ORIGINS, [SIGNATURE_PATH]: signature() }).install();
  });

  it('posts the form to the host in its order, with the file and a time-out of five minutes', async () => {
    upload();
    await vi.waitFor(() => expect(uploadsSent()).toHaveLength(1));
    const [sent] = uploadsSent();
    expect(sent!.url).toBe('http://oss.test/upload');
    expect(sent!.values.map(([name]) => name)).toEqual([
      'OSSAccessKeyId',
      'policy',
      'signature',
      'key',
      'success_action_status',
    ]);
    expect(sent!.values.map(([, value]) => value)).toEqual([
      'demo-id',
      'cG9saWN5',
      'c2ln',
      expect.stringMatching(KEY),
      '200',
    ]);
    expect(sent!.files).toEqual({ file: 'fs://audioRecorder/record2.mp3' });
    // The shell's time-out is in seconds, so 300 is the five minutes.
    expect(sent!.timeout).toBe(300);
  });

  it.each([
    ['an empty 204', { status: 2, statusCode: 204, msg: '' }],
    ['an error report with 200', { status: 2, statusCode: 200, msg: 'parse' }],
    ['a finished report', { status: 1, statusCode: 200, body: {} }],
  ] as [string, UploadReport][])('counts %s as success, after the progress', async (_what, last) => {
    answer = (_o, report) => {
      report({ status: 0, percent: 40 });
      report(last);
      // Comes after a final report and must be ignored: the first report with a status other than
      // 0 closes the transfer, so `failure` stays uncalled.
      report({ status: 2, statusCode: 500, msg: 'late' });
    };
    const got = upload();
    await vi.waitFor(() => expect(got.success).toHaveBeenCalledTimes(1));
    // The fourth form value is the `key` pair; its text is random, so the expected address is
    // built from what was really sent.
    const key = uploadsSent()[0]!.values[3]![1];
    expect(got.progress.mock.calls).toEqual([[40]]);
    expect(got.success).toHaveBeenCalledWith({
      success: true,
      message: '',
      code: 0,
      object: { outUrl: `http://media.test/${key}` },
    });
    expect(got.failure).not.toHaveBeenCalled();
  });

  it.each([
    ['a refusal', { status: 2, statusCode: 403, msg: 'Forbidden' }],
    ['no answer', { status: 2, statusCode: 0, msg: '网络错误' }],
  ] as [string, UploadReport][])('hands %s to the failure callback', async (_what, last) => {
    answer = (_o, report) => report(last);
    const got = upload();
    await vi.waitFor(() => expect(got.failure).toHaveBeenCalledWith(last));
    expect(got.success).not.toHaveBeenCalled();
  });
});

describe('the download', () => {
  // Must run before `download`, which looks the module up when called. The returned array fills as
  // downloads are asked for, and all reports are played at once, so these tests need no waiting.
  function withFiles(reports: DownloadReport[]) {
    const asked: unknown[] = [];
    modules.fileSystem = {
      downloadWithProgress: (options: unknown, report: (r: DownloadReport) => void) => {
        asked.push(options);
        reports.forEach(report);
      },
    };
    return asked;
  }
  const run = () => {
    const got = { success: vi.fn(), progress: vi.fn(), failure: vi.fn() };
    download('http://media.test/app/-1/a.mp3', 'app/-1/a.mp3', got.success, got.progress, got.failure);
    return got;
  };

  it('saves to the download folder at exactly the relative path, with progress', () => {
    const asked = withFiles([
      { state: 0, percent: 30 },
      { state: 1, savePath: 'fs://download/app/-1/a.mp3', fileSize: 9 },
    ]);
    const got = run();
    // Matched in part because `download` also passes its `cache` and `allowResume` options.
    expect(asked).toEqual([
      expect.objectContaining({ url: 'http://media.test/app/-1/a.mp3', savePath: 'app/-1/a.mp3' }),
    ]);
    expect(got.progress.mock.calls).toEqual([[30]]);
    // The path is put together from the download folder and the caller's relative path, not taken
    // from the report's `savePath`.
    expect(got.success).toHaveBeenCalledWith(expect.objectContaining({ path: 'fs://download/app/-1/a.mp3' }));
  });

  it.each([
    ['a failed report', () => run()],
    [
      'an address that is no web address',
      () => {
        const got = { success: vi.fn(), progress: vi.fn(), failure: vi.fn() };
        download('javascript:alert(1)', 'a.mp3', got.success, got.progress, got.failure);
        return got;
      },
    ],
  ])('calls only the failure callback for %s', (_what, start) => {
    const asked = withFiles([{ state: 2, msg: '下载失败' }]);
    const got = start();
    expect(got.failure).toHaveBeenCalledTimes(1);
    expect(got.success).not.toHaveBeenCalled();
    // One request for the failed report, none for the script address, which is refused before the
    // file module is looked up.
    expect(asked.length).toBeLessThanOrEqual(1);
  });

  it('fails when the shell has no file area', () => {
    // `beforeEach` removed `fileSystem`, so looking the module up throws, and `download` turns
    // that into a single failure call.
    const got = run();
    expect(got.failure).toHaveBeenCalledTimes(1);
  });
});
