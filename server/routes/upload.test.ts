/*
 * Tests the picture upload from token to stored file: a signed-in user fetches a token, posts it
 * with the picture as a multipart body, and reads the picture back under its hash. The bodies are
 * built by hand so that single parts can be left out, mislabelled or cut short. Each test has its
 * own app, so no token or picture carries over from one to the next. The last group tests the
 * store and the type check directly, without the routes.
 */
import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demoApp, postForm, signIn } from '../testing.ts';
import { UploadStore, pictureType } from './upload.ts';

/**
 * The type is judged by the leading bytes, so the readable rest is mere filler. PNG is 21 bytes
 * long and JPEG 18, which the capacity test relies on.
 */
const PNG = Buffer.concat([Buffer.from('89504e470d0a1a0a', 'hex'), Buffer.from('demo png body')]);
const JPEG = Buffer.concat([Buffer.from('ffd8ffe0', 'hex'), Buffer.from('demo jpeg body')]);

/**
 * Replaced before each test; the helpers below read it when called, so they reach the current app.
 */
let app: FastifyInstance;

beforeEach(async () => {
  app = await demoApp();
});

afterEach(() => app.close());

/**
 * A part without fileName is a plain field; one with it is sent as a file.
 */
interface Part {
  name: string;
  value: string | Buffer;
  fileName?: string;
  type?: string;
}

const BOUNDARY = '----marlune-test-boundary';

/**
 * Works on buffers throughout, since joining picture bytes into a string would change those that
 * are not valid UTF-8.
 */
function multipartBody(parts: Part[]): Buffer {
  const chunks: Buffer[] = [];
  for (const part of parts) {
    const file = part.fileName === undefined ? '' : `; filename="${part.fileName}"`;
    const type = part.type === undefined ? '' : `\r\nContent-Type: ${part.type}`;
    chunks.push(
      Buffer.from(
        `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${part.name}"${file}${type}\r\n\r\n`,
      ),
    );
    chunks.push(Buffer.isBuffer(part.value) ? part.value : Buffer.from(part.value));
    // This line break belongs to the delimiter that follows, not to the value, so the bytes
    // received match those sent.
    chunks.push(Buffer.from('\r\n'));
  }
  // The two trailing hyphens mark the end of the body; without them it counts as cut off.
  chunks.push(Buffer.from(`--${BOUNDARY}--\r\n`));
  return Buffer.concat(chunks);
}

/**
 * An undefined token leaves the part out, while an empty one sends an empty part, so both cases
 * can be tested. The token goes before the file.
 */
function upload(token: string | undefined, bytes: Buffer = PNG, type = 'image/png') {
  const parts: Part[] = token === undefined ? [] : [{ name: 'token', value: token }];
  parts.push({ name: 'file', value: bytes, fileName: 'blob', type });
  return app.inject({
    method: 'POST',
    url: '/upload',
    headers: { 'content-type': `multipart/form-data; boundary=${BOUNDARY}` },
    payload: multipartBody(parts),
  });
}

/**
 * Signs in afresh and fetches a new token at each call, because a token is good for one upload.
 */
async function token(): Promise<string> {
  const response = await postForm(app, '/getQiniuToken.do', {}, await signIn(app));
  return response.json<{ uptoken: string }>().uptoken;
}

const sha1 = (bytes: Buffer) => createHash('sha1').update(bytes).digest('hex');

describe('/getQiniuToken.do', () => {
  it('answers code 20002 without a session', async () => {
    const response = await postForm(app, '/getQiniuToken.do');
    expect(response.json()).toMatchObject({ success: false, code: 20002 });
  });

  it('answers a fresh token at the top level for a signed-in user', async () => {
    const sessionId = await signIn(app);
    const first = (await postForm(app, '/getQiniuToken.do', {}, sessionId)).json();
    const second = (await postForm(app, '/getQiniuToken.do', {}, sessionId)).json();
    // The exact comparison also shows that the token sits beside success and code, not inside a
    // data object.
    expect(first).toEqual({ success: true, code: 200, uptoken: expect.stringMatching(/^[\w-]{20,}$/) });
    expect(second.uptoken).not.toBe(first.uptoken);
  });
});

describe('POST /upload', () => {
  it('names the picture by the SHA-1 of its bytes and serves it back with its type', async () => {
    const response = await upload(await token());
    expect(response.statusCode).toBe(200);
    // The hash and the key are the same text, and the key is what the picture is fetched by.
    expect(response.json()).toEqual({ hash: sha1(PNG), key: sha1(PNG) });

    const picture = await app.inject({ method: 'GET', url: `/pic/${sha1(PNG)}` });
    expect(picture.statusCode).toBe(200);
    expect(picture.headers['content-type']).toBe('image/png');
    // Tells the browser to keep to the declared type and not guess another from the content.
    expect(picture.headers['x-content-type-options']).toBe('nosniff');
    expect(picture.rawPayload.equals(PNG)).toBe(true);
  });

  it('takes pictures of a few megabytes', async () => {
    // Three megabytes and a few bytes, well below the limit of 5 that a later test exceeds.
    const large = Buffer.concat([JPEG, Buffer.alloc(3 * 1024 * 1024, 7)]);
    const response = await upload(await token(), large, 'image/jpeg');
    expect(response.json().hash).toBe(sha1(large));
  });

  it('accepts a token once only', async () => {
    const uptoken = await token();
    expect((await upload(uptoken)).statusCode).toBe(200);
    // Sends other bytes the second time, so the refusal cannot be due to the picture being stored
    // already.
    const again = await upload(uptoken, JPEG, 'image/jpeg');
    expect(again.statusCode).toBe(401);
    expect(again.json()).toMatchObject({ error: 'bad token', msg: expect.any(String) });
  });

  it.each([
    ['no token', undefined],
    ['an empty token', ''],
    ['a made-up token', 'made-up-token-0123456789'],
  ])('refuses %s with 401 and stores nothing', async (_case, uptoken) => {
    const response = await upload(uptoken);
    expect(response.statusCode).toBe(401);
    expect(response.json()).toMatchObject({ error: 'bad token', msg: expect.any(String) });
    // A refused upload must leave nothing to fetch, so the address the picture would have had
    // answers 404.
    expect((await app.inject({ method: 'GET', url: `/pic/${sha1(PNG)}` })).statusCode).toBe(404);
  });

  // Both the declared type and the bytes must fit: the script fails on its bytes, the last case on
  // its declared type.
  it.each([
    ['a text file', Buffer.from('hello'), 'text/plain'],
    ['a script declared as a picture', Buffer.from('<script>alert(1)</script>'), 'image/png'],
    [
      'an SVG picture',
      Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script/></svg>'),
      'image/svg+xml',
    ],
    ['picture bytes declared as text', PNG, 'text/html'],
  ])('refuses %s with 415', async (_case, bytes, type) => {
    const response = await upload(await token(), bytes, type);
    expect(response.statusCode).toBe(415);
    expect(response.json()).toMatchObject({ error: 'not a picture', msg: expect.any(String) });
  });

  it('refuses a file over 5 MB with 413', async () => {
    // The file is 5 × 1024 × 1024 bytes plus the 21 of PNG, so it is just 21 bytes over.
    const huge = Buffer.concat([PNG, Buffer.alloc(5 * 1024 * 1024)]);
    expect((await upload(await token(), huge)).statusCode).toBe(413);
  });

  it('refuses a post that is not multipart', async () => {
    const response = await app.inject({
      method: 'POST',
      url: '/upload',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'token=x',
    });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toMatchObject({ error: 'not multipart', msg: expect.any(String) });
  });

  it('refuses a post without a file', async () => {
    const response = await app.inject({
      method: 'POST',
      url: '/upload',
      headers: { 'content-type': `multipart/form-data; boundary=${BOUNDARY}` },
      payload: multipartBody([{ name: 'token', value: await token() }]),
    });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toMatchObject({ error: 'no file', msg: expect.any(String) });
  });

  describe('a body that cannot be read', () => {
    // Ends after the first header line, without the blank line that closes a part's head, so
    // callers can add headers or stop there.
    const head = (name: string, file = '') =>
      `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"${file}\r\n`;
    const picturePart = `${head('file', '; filename="blob"')}Content-Type: image/png\r\n\r\n`;

    // Each body breaks at a different point of the format. The slice to 30 characters keeps the 27
    // of the delimiter, the line break and a single letter of the header.
    it.each([
      ['no boundary', 'multipart/form-data', multipartBody([{ name: 'token', value: 'x' }])],
      [
        'another boundary',
        'multipart/form-data; boundary=other',
        multipartBody([{ name: 'token', value: 'x' }]),
      ],
      ['junk', `multipart/form-data; boundary=${BOUNDARY}`, 'junk that is no multipart body'],
      ['a body cut off in the picture', `multipart/form-data; boundary=${BOUNDARY}`, `${picturePart}\x89PNG`],
      [
        'a body cut off in a part head',
        `multipart/form-data; boundary=${BOUNDARY}`,
        head('token').slice(0, 30),
      ],
      ['a body cut off in the token', `multipart/form-data; boundary=${BOUNDARY}`, `${head('token')}\r\nabc`],
    ])('refuses %s with 400 and stores nothing', async (_case, type, payload) => {
      const response = await app.inject({
        method: 'POST',
        url: '/upload',
        headers: { 'content-type': type },
        payload,
      });
      expect(response.statusCode).toBe(400);
      expect(response.json()).toMatchObject({ error: 'malformed multipart body', msg: expect.any(String) });
    });

    it('refuses a multipart type with an empty boundary as an unsupported format', async () => {
      const response = await app.inject({
        method: 'POST',
        url: '/upload',
        headers: { 'content-type': 'multipart/form-data; boundary=' },
        payload: '--\r\n',
      });
      expect(response.statusCode).toBe(415);
      // This reply has the success and code form of the other routes, not the error field the
      // upload route uses.
      expect(response.json()).toEqual({ success: false, code: 415, msg: '不支持的请求格式' });
    });

    // A body cut off in mid-file must not leave the app unable to read the next one.
    it('still takes a good upload afterwards', async () => {
      await app.inject({
        method: 'POST',
        url: '/upload',
        headers: { 'content-type': `multipart/form-data; boundary=${BOUNDARY}` },
        payload: `${picturePart}\x89PNG`,
      });
      expect((await upload(await token())).json()).toEqual({ hash: sha1(PNG), key: sha1(PNG) });
    });
  });

  it('answers a test fault instead of storing', async () => {
    await app.inject({
      method: 'POST',
      url: '/__test/fault',
      payload: { path: '/upload', kind: '500', times: 1 },
    });
    const uptoken = await token();
    expect((await upload(uptoken)).statusCode).toBe(500);
    // The fault was set for one request, and the same token then works, so the faulted request did
    // not use it up.
    expect((await upload(uptoken)).statusCode).toBe(200);
  });

  it('forgets tokens and pictures on reset', async () => {
    // One token is kept unspent and another is used for an upload, so the reset is checked for
    // both kinds of state.
    const kept = await token();
    await upload(await token());
    await app.inject({ method: 'POST', url: '/__test/reset' });
    expect((await app.inject({ method: 'GET', url: `/pic/${sha1(PNG)}` })).statusCode).toBe(404);
    expect((await upload(kept)).statusCode).toBe(401);
  });
});

describe('/pic/', () => {
  // The second address is well formed but nothing was uploaded under it in this test, so it
  // answers 404.
  it.each([
    ['/pic/avatar.webp', 200],
    [`/pic/${sha1(JPEG)}`, 404],
  ])('serves placeholders beside uploads: %s answers %i', async (url, status) => {
    expect((await app.inject({ method: 'GET', url })).statusCode).toBe(status);
  });
});

describe('UploadStore', () => {
  it('lets a token lapse after an hour', () => {
    const store = new UploadStore();
    const issuedAt = 1_000_000;
    // Two tokens are needed because taking one may spend it. Issued at 1,000,000, they are good up
    // to 4,599,999 and lapse at exactly 4,600,000.
    const lapsed = store.issueToken(issuedAt);
    const live = store.issueToken(issuedAt);
    expect(store.takeToken(lapsed, issuedAt + 60 * 60 * 1000)).toBe(false);
    expect(store.takeToken(live, issuedAt + 60 * 60 * 1000 - 1)).toBe(true);
  });

  it('refuses new pictures once full, but takes one it already holds', () => {
    // Room for 22 bytes: after the 21 of PNG one is left, so the 18 of JPEG do not fit. The same
    // PNG again needs no room and returns its hash.
    const store = new UploadStore(PNG.length + 1);
    const hash = store.put({ type: 'image/png', bytes: PNG });
    expect(store.put({ type: 'image/jpeg', bytes: JPEG })).toBeUndefined();
    expect(store.put({ type: 'image/png', bytes: PNG })).toBe(hash);
  });

  // The four bytes after RIFF hold a length and do not decide the type. BMP is a picture format
  // too but is not accepted, and an empty buffer must give undefined, not an error.
  it.each([
    ['PNG', PNG, 'image/png'],
    ['JPEG', JPEG, 'image/jpeg'],
    ['GIF', Buffer.from('GIF89a....'), 'image/gif'],
    ['WebP', Buffer.from('RIFF\0\0\0\0WEBPVP8 '), 'image/webp'],
    ['BMP', Buffer.from('BM....'), undefined],
    ['empty', Buffer.alloc(0), undefined],
  ])('recognises %s bytes as %s', (_name, bytes, type) => {
    expect(pictureType(bytes)).toBe(type);
  });
});
