/*
 * Drives Uploader from end to end with a fake request and in-memory file sources, so nothing
 * reaches the network. Each test hands the uploader a factory for FakeRequest, starts an upload
 * through run, and compares the reports collected up to the final one. Tests that look at the
 * requests themselves read them from the list FakeRequest keeps.
 */
import { describe, expect, it } from 'vitest';
import type { UploadReport } from '../bridge/definitions';
import { Uploader } from './upload';

/** An XMLHttpRequest that answers as told once sent, keeping what it was given. */
class FakeRequest {
  /**
   * Shared by all tests in the file, so a test that reads it empties it first.
   */
  static made: FakeRequest[] = [];
  upload: { onprogress: ((e: ProgressEvent) => void) | null } = { onprogress: null };
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  onabort: (() => void) | null = null;
  timeout = 0;
  status = 0;
  statusText = '';
  responseText = '';
  url = '';
  body: FormData | null = null;
  constructor(private readonly answer: { status: number; text: string } | 'network') {
    FakeRequest.made.push(this);
  }
  open(_method: string, url: string): void {
    this.url = url;
  }
  /**
   * Answers before it returns, so the uploader must have set its handlers by the time it calls
   * send; a handler set later would never run.
   */
  send(body: FormData): void {
    this.body = body;
    // 50 of 200 bytes makes the 25 percent the tests expect.
    this.upload.onprogress?.({ lengthComputable: true, loaded: 50, total: 200 } as ProgressEvent);
    // The status stays 0 here, as no response came.
    if (this.answer === 'network') return this.onerror?.();
    this.status = this.answer.status;
    this.responseText = this.answer.text;
    this.onload?.();
  }
}

/**
 * The contents are 4 and 6 bytes long, which are the sizes the upload records must show. Any other
 * path or address gives undefined, which the uploader reports as a missing file.
 */
const sources = {
  fileArea: (path: string) => (path === 'fs://audioRecorder/r.mp3' ? new Blob(['abcd']) : undefined),
  picture: async (address: string) => (address === 'blob:http://host/p1' ? new Blob(['png!!!']) : undefined),
};

/**
 * Resolves at the first report whose status is not 0, with the progress reports before it
 * included. An upload that never ends would leave the promise pending until the test times out.
 */
function run(uploader: Uploader, options: Parameters<Uploader['upload']>[0]): Promise<UploadReport[]> {
  const reports: UploadReport[] = [];
  return new Promise((resolve) => {
    uploader.upload(options, (report) => {
      reports.push(report);
      if (report.status !== 0) resolve(reports);
    });
  });
}

const form = {
  url: 'https://bucket.example/',
  values: [
    ['OSSAccessKeyId', 'id'],
    ['policy', 'p'],
    ['key', 'app/-1/k.mp3'],
  ] as [string, string][],
  files: { file: 'fs://audioRecorder/r.mp3' },
  timeout: 300,
};

describe('the upload with progress', () => {
  // Success needs both a 2xx status and a body that parses as JSON, so the empty 204 and the 200
  // with XML end with status 2 but keep their HTTP status.
  it.each([
    ['a JSON body', { status: 200, text: '{"ok":1}' }, { status: 1, statusCode: 200, body: { ok: 1 } }],
    ['an empty 204', { status: 204, text: '' }, { status: 2, statusCode: 204, msg: '上传失败' }],
    ['a 200 body that is not JSON', { status: 200, text: '<xml/>' }, { status: 2, statusCode: 200 }],
    ['a refusal', { status: 403, text: '{"e":1}' }, { status: 2, statusCode: 403 }],
    ['no answer', 'network' as const, { status: 2, statusCode: 0 }],
  ])('reports progress, then %s', async (_what, answer, last) => {
    const uploader = new Uploader(sources, () => new FakeRequest(answer) as unknown as XMLHttpRequest);
    const reports = await run(uploader, form);
    expect(reports[0]).toEqual({ status: 0, percent: 25 });
    // A partial match, since some rows leave out the message.
    expect(reports[1]).toMatchObject(last);
    expect(reports).toHaveLength(2);
  });

  it('sends the values in order with the file last, under the time-out, and notes the sizes', async () => {
    FakeRequest.made = [];
    const uploader = new Uploader(
      sources,
      () => new FakeRequest({ status: 200, text: '{}' }) as unknown as XMLHttpRequest,
    );
    await run(uploader, form);
    await run(uploader, { ...form, files: { file: 'blob:http://host/p1' } });
    const [first] = FakeRequest.made;
    expect([...first!.body!.keys()]).toEqual(['OSSAccessKeyId', 'policy', 'key', 'file']);
    // The form gives the time-out in seconds and the request takes milliseconds: 300 becomes
    // 300,000.
    expect(first!.timeout).toBe(300_000);
    expect(first!.url).toBe('https://bucket.example/');
    expect(uploader.uploads().map((u) => u.files)).toEqual([
      [{ name: 'file', size: 4 }],
      [{ name: 'file', size: 6 }],
    ]);
    expect(uploader.uploads()[0]!.values).toEqual(form.values);
  });

  it.each([
    ['a script address', { ...form, url: 'javascript:alert(1)' }],
    ['a file address', { ...form, url: 'file:///etc/passwd' }],
    ['a file outside the area', { ...form, files: { file: '/etc/passwd' } }],
    ['a file the area does not hold', { ...form, files: { file: 'fs://nothing.mp3' } }],
    ['a picture the cache never handed out', { ...form, files: { file: 'blob:http://other/x' } }],
  ])('fails %s at once, sending nothing', async (_what, options) => {
    FakeRequest.made = [];
    const uploader = new Uploader(
      sources,
      () => new FakeRequest({ status: 200, text: '{}' }) as unknown as XMLHttpRequest,
    );
    const reports = await run(uploader, options);
    expect(reports).toEqual([expect.objectContaining({ status: 2, statusCode: 0 })]);
    // The checks on the address and the files come before the request factory is called, so not
    // even an unsent request exists.
    expect(FakeRequest.made).toEqual([]);
  });

  it('fails the next upload with the status it was told, then sends again', async () => {
    FakeRequest.made = [];
    const uploader = new Uploader(
      sources,
      () => new FakeRequest({ status: 200, text: '{}' }) as unknown as XMLHttpRequest,
    );
    // The told failure is used up by one upload, which ends without a progress report; the second
    // run goes through, hence the single request below.
    uploader.failNext(500);
    expect(await run(uploader, form)).toEqual([{ status: 2, statusCode: 500, msg: '上传失败' }]);
    expect((await run(uploader, form)).at(-1)).toMatchObject({ status: 1 });
    expect(FakeRequest.made).toHaveLength(1);
  });
});
