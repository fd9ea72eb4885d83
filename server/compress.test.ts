/*
 * Checks how the app compresses its replies, using a temporary root that holds small built files
 * and a picture. One app is built before the tests and shared by them, and requests are injected,
 * so no port is opened. Most tests ask for a file under some Accept-Encoding, decode the raw bytes
 * and compare them with the text that was written. The rest cover JSON replies, byte ranges and an
 * uploaded picture, which must come back unchanged.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { precompressFile } from '../build/precompress.ts';
import { buildApp } from './app.ts';
import { postForm, signIn } from './testing.ts';

let root: string;
let app: FastifyInstance;

// Large enough to be worth compressing, and repetitive like real chunks.
const SCRIPT = `export const rows = [${Array.from({ length: 300 }, (_, i) => `{"id":${i}}`).join(',')}];\n`;
const STYLES = `.row{display:flex;padding:4px}\n`.repeat(100);
const PAGE = `<!doctype html><title>built host page</title>${'<div class="row"></div>'.repeat(100)}`;
const SVG = `<svg xmlns="http://www.w3.org/2000/svg">${'<rect width="4" height="4"/>'.repeat(60)}</svg>`;

/**
 * Takes a path relative to the temporary root, so root must be set first; missing parent folders
 * are made on the way.
 */
function write(path: string, text: string): void {
  mkdirSync(dirname(join(root, path)), { recursive: true });
  writeFileSync(join(root, path), text);
}

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'marlune-compress-'));
  write('dist/shell/index.html', PAGE);
  write('dist/src/html/win-layout.html', PAGE);
  write('dist/assets/chunk-1a2b.js', SCRIPT);
  write('dist/assets/layout-1a2b.css', STYLES);
  write('pic/sofa.svg', SVG);
  // As the build leaves a chunk: compressed beside it.
  write('dist/assets/start-1a2b.js', SCRIPT);
  // Leaves .br and .gz files beside the chunk. The other script has the same text but no such
  // files, so the two cover both ways a script can be served.
  await precompressFile(join(root, 'dist/assets/start-1a2b.js'));
  app = await buildApp({ rootDir: root, staticMode: 'dist', control: true, pictureDir: join(root, 'pic') });
});

afterAll(async () => {
  await app.close();
  rmSync(root, { recursive: true, force: true });
});

function get(url: string, headers: Record<string, string> = {}) {
  return app.inject({ method: 'GET', url, headers });
}

/**
 * Works on the raw bytes, because injected replies arrive still compressed and reading them as
 * text would damage them. Without a known encoding the bytes are taken as plain text.
 */
function decoded(response: LightMyRequestResponse): string {
  const bytes = response.rawPayload;
  const encoding = response.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(bytes).toString();
  if (encoding === 'gzip') return gunzipSync(bytes).toString();
  return bytes.toString();
}

describe('text replies', () => {
  it.each([
    ['the host page', '/', PAGE],
    ['a client page', '/src/html/win-layout.html', PAGE],
    ['a script', '/assets/chunk-1a2b.js', SCRIPT],
    ['a stylesheet', '/assets/layout-1a2b.css', STYLES],
    ['an SVG picture', '/pic/sofa.svg', SVG],
  ])('%s: compressed as Accept-Encoding asks, the same text once decoded', async (_case, url, text) => {
    // Gzip wins the third case because it has no weight and so counts as 1 against 0.5 for br. The
    // empty entry sends no header at all.
    for (const [accepted, encoding] of [
      ['gzip, deflate, br', 'br'],
      ['gzip', 'gzip'],
      ['br;q=0.5, gzip', 'gzip'],
      ['identity', undefined],
      ['', undefined],
    ] as const) {
      const response = await get(url, accepted ? { 'accept-encoding': accepted } : {});
      // The accepted value sits in the compared array so that a failure shows which pass of the
      // loop broke.
      expect([accepted, response.statusCode, response.headers['content-encoding']]).toEqual([
        accepted,
        200,
        encoding,
      ]);
      expect(decoded(response)).toBe(text);
      if (encoding) expect(response.rawPayload.length).toBeLessThan(Buffer.byteLength(text));
    }
  });

  it('sends a file the build compressed as the build wrote it, once decoded the same text', async () => {
    for (const [accepted, file] of [
      ['gzip, deflate, br', 'start-1a2b.js.br'],
      ['gzip', 'start-1a2b.js.gz'],
      ['identity', 'start-1a2b.js'],
    ]) {
      const response = await get('/assets/start-1a2b.js', { 'accept-encoding': accepted });
      expect(response.statusCode).toBe(200);
      // Decoding alone would also pass for a reply compressed on the spot; equal bytes tie it to
      // the file on disk.
      expect(response.rawPayload.equals(readFileSync(join(root, 'dist/assets', file)))).toBe(true);
      expect(decoded(response)).toBe(SCRIPT);
      expect(response.headers['content-type']).toMatch(/^application\/javascript/);
      // Expected on the identity reply too, so that a cache keeps the variants of one address
      // apart.
      expect(response.headers.vary).toMatch(/accept-encoding/i);
    }
  });

  it('compresses JSON replies of the main-server paths', async () => {
    const plain = await postForm(app, '/newProductList.do', { pageSize: '30' });
    // Sent by hand to add Accept-Encoding; the payload repeats the same form, with an empty appid,
    // so both replies should hold the same data.
    const response = await app.inject({
      method: 'POST',
      url: '/newProductList.do',
      headers: { 'content-type': 'application/x-www-form-urlencoded', 'accept-encoding': 'br' },
      payload: 'pageSize=30&appid=',
    });
    expect(response.headers['content-encoding']).toBe('br');
    expect(response.headers.vary).toMatch(/accept-encoding/i);
    expect(JSON.parse(decoded(response))).toEqual(plain.json());
  });

  it.each(['/assets/chunk-1a2b.js', '/assets/start-1a2b.js'])(
    'answers a range of %s uncompressed, with the bytes of that range',
    async (url) => {
      const response = await get(url, { 'accept-encoding': 'gzip, br', range: 'bytes=10-59' });
      expect(response.statusCode).toBe(206);
      expect(response.headers['content-encoding']).toBeUndefined();
      // Range ends are inclusive and slice ends are not, so bytes 10-59 are slice(10, 60), 50 in
      // all. The script is plain ASCII, so characters and bytes line up.
      expect(response.body).toBe(SCRIPT.slice(10, 60));
    },
  );
});

describe('the upload route', () => {
  it('still reads a multipart body and answers its hash', async () => {
    const token = (await postForm(app, '/getQiniuToken.do', {}, await signIn(app))).json().uptoken;
    // The 4096 equal bytes would shrink well, so a picture that later comes back without an
    // encoding was left alone on purpose of the rule, not for lack of gain.
    const png = Buffer.concat([Buffer.from('89504e470d0a1a0a', 'hex'), Buffer.alloc(4096, 1)]);
    const boundary = 'compress-test';
    // Joined as buffers because turning the picture into a string would alter its bytes.
    const body = Buffer.concat([
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="token"\r\n\r\n${token}\r\n`),
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a"\r\nContent-Type: image/png\r\n\r\n`,
      ),
      png,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    const response = await app.inject({
      method: 'POST',
      url: '/upload',
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, 'accept-encoding': 'gzip' },
      payload: body,
    });
    expect(response.statusCode).toBe(200);
    const picture = await get(`/pic/${response.json().hash}`, { 'accept-encoding': 'gzip, br' });
    expect(picture.headers['content-encoding']).toBeUndefined();
    expect(picture.rawPayload.equals(png)).toBe(true);
  });
});
