import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { hashOf, upload, UploadError, type UploadOptions } from './objectStorage';

/** Stands in for XMLHttpRequest; the test answers each request by hand. */
class FakeXhr extends EventTarget {
  /**
   * The request built last; each test uploads once, so it is the one behind that test's task.
   */
  static last: FakeXhr;
  readonly upload = new EventTarget();
  method = '';
  url = '';
  body: unknown;
  status = 0;
  responseText = '';

  constructor() {
    super();
    FakeXhr.last = this;
  }

  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
  }

  send(body: unknown): void {
    this.body = body;
  }

  /**
   * Status and text are set before the event, because `dispatchEvent` runs the listeners at once
   * and they read both.
   */
  answer(status: number, body: string): void {
    this.status = status;
    this.responseText = body;
    this.dispatchEvent(new Event('load'));
  }

  /**
   * Fired on `upload`, where bytes sent are reported; progress on the request itself would mean
   * bytes received.
   */
  progress(loaded: number, total: number, lengthComputable = true): void {
    this.upload.dispatchEvent(new ProgressEvent('progress', { lengthComputable, loaded, total }));
  }
}

const options: UploadOptions = { token: 'tok-1', key: null, fileName: '', host: 'https://up.example/' };
const picture = () => new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' });

beforeEach(() => vi.stubGlobal('XMLHttpRequest', FakeXhr));
afterEach(() => vi.unstubAllGlobals());

describe('upload', () => {
  it('posts the token and the file, and no key, to /upload of the host', async () => {
    const blob = picture();
    const task = upload(blob, options);
    const xhr = FakeXhr.last;
    expect([xhr.method, xhr.url]).toEqual(['POST', 'https://up.example/upload']);
    const form = xhr.body as FormData;
    // Sorted, so the order in which the fields were appended does not matter.
    expect([...form.keys()].sort()).toEqual(['file', 'token']);
    expect(form.get('token')).toBe('tok-1');
    const file = form.get('file') as File;
    expect(file.type).toBe('image/png');
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));
    xhr.answer(200, '{"hash":"FhY3-x_9","key":"FhY3-x_9"}');
    // The reply names a key as well, but the result holds the hash alone.
    await expect(task.result).resolves.toEqual({ hash: 'FhY3-x_9' });
  });

  it('reports progress in percent of the bytes sent, skipping reports without a length', () => {
    const task = upload(picture(), options);
    const seen: number[] = [];
    task.onProgress((percent) => seen.push(percent));
    // 1 of 4 bytes is 25 percent and 4 of 4 is 100; the report between them has no usable total
    // and must add no entry.
    FakeXhr.last.progress(1, 4);
    FakeXhr.last.progress(9, 0, false);
    FakeXhr.last.progress(4, 4);
    expect(seen).toEqual([25, 100]);
  });

  // The 500 reply carries a well-formed hash and is still refused, so the body cannot outweigh the
  // status. A 200 with an unusable body keeps its 200, and status 0 marks an upload that ended
  // without a reply.
  it.each([
    ['a refusal', (xhr: FakeXhr) => xhr.answer(401, '{"error":"bad token"}'), 401],
    ['a server fault', (xhr: FakeXhr) => xhr.answer(500, '{"hash":"abc"}'), 500],
    ['a reply without a hash', (xhr: FakeXhr) => xhr.answer(200, '{"key":"abc"}'), 200],
    ['a reply that is not JSON', (xhr: FakeXhr) => xhr.answer(200, '<html>'), 200],
    ['no connection', (xhr: FakeXhr) => xhr.dispatchEvent(new Event('error')), 0],
    ['an abort', (xhr: FakeXhr) => xhr.dispatchEvent(new Event('abort')), 0],
  ])('rejects on %s', async (_case, end, status) => {
    const task = upload(picture(), options);
    end(FakeXhr.last);
    await expect(task.result).rejects.toMatchObject({ name: 'UploadError', status });
    await expect(task.result).rejects.toBeInstanceOf(UploadError);
  });

  it('keeps the token out of its error messages', async () => {
    const task = upload(picture(), { ...options, token: 'secret-token' });
    // The reply repeats the token, so an error message that copied the body would fail here.
    FakeXhr.last.answer(401, '{"error":"bad token secret-token"}');
    const error = await task.result.catch((e: Error) => e);
    expect(String(error)).not.toContain('secret-token');
  });
});

describe('hashOf', () => {
  // Letters, digits, "-" and "_" pass, while path and query characters do not. The text "null" is
  // valid JSON without any fields, so it must give undefined rather than throw.
  it.each([
    ['{"hash":"3a55abda92e86a3d54cd85de6c42a3dd66b91e1e"}', '3a55abda92e86a3d54cd85de6c42a3dd66b91e1e'],
    ['{"hash":"FhY3-x_9"}', 'FhY3-x_9'],
    ['{"hash":""}', undefined],
    ['{"hash":42}', undefined],
    ['{"hash":"../../x"}', undefined],
    ['{"hash":"a?b=1"}', undefined],
    ['{"hash":"x"} trailing', undefined],
    ['null', undefined],
  ])('reads %s as %s', (body, hash) => {
    expect(hashOf(body)).toBe(hash);
  });
});
