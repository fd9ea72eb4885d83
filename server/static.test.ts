/*
 * Checks which URLs the app serves in its 'none', 'dist' and 'vite' static modes and which it
 * refuses. One throwaway project tree is written before the tests and shared by them, as they only
 * read it. A test stores its app in `app`, sends requests through `get`, and afterEach closes it.
 * The same private URLs are tried on the bare path check and on running apps in both client modes.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from './app.ts';
import { isPrivatePath } from './static.ts';
import { postForm } from './testing.ts';

/**
 * Written only into the packaged config.xml, so finding it in a response body proves that file
 * leaked, whatever the status.
 */
const SECRET = 'wx-secret-from-the-build';

let root: string;
let app: FastifyInstance | undefined;

function write(path: string, text: string): void {
  mkdirSync(dirname(join(root, path)), { recursive: true });
  writeFileSync(join(root, path), text);
}

beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), 'marlune-static-'));
  write(
    'shell/index.html',
    '<!doctype html><title>host page</title><script type="module" src="/shell/src/host.ts"></script>',
  );
  write('shell/src/host.ts', 'export {};\n');
  write('src/html/win-layout.html', '<!doctype html><title>window layout</title>');
  // The built pages carry the word "built", which the source pages lack, so a dist test can tell
  // which copy it got.
  write('dist/shell/index.html', '<!doctype html><title>built host page</title>');
  write('dist/src/html/win-layout.html', '<!doctype html><title>built window layout</title>');
  write('dist/assets/win-layout-1a2b.js', 'console.info("chunk");\n');
  write('dist/package/config.xml', `<widget><secret>${SECRET}</secret></widget>`);
  write('server/data/users.json', '[]');
});

afterAll(() => rmSync(root, { recursive: true, force: true }));

afterEach(async () => {
  // Some tests never build an app, and clearing the variable keeps a closed one from being closed
  // again or reused.
  await app?.close();
  app = undefined;
});

/**
 * Requests are injected without opening a port. The test must have assigned `app` first.
 */
function get(url: string, headers: Record<string, string> = {}) {
  return app!.inject({ method: 'GET', url, headers });
}

/**
 * Different spellings of files that must stay hidden: dot segments, encoded dots and slashes, and
 * an encoded letter. For example, %70 is "p", so /%70ackage decodes to /package.
 */
const privateUrls = [
  '/package/config.xml',
  '/dist/package/config.xml',
  '/src/../package/config.xml',
  '/assets/%2e%2e/package/config.xml',
  '/%70ackage/config.xml',
  '/src/..%2F..%2Fdist%2Fpackage/config.xml',
  '/server/data/users.json',
];

describe('isPrivatePath', () => {
  const dirs = { rootDir: '/repo', distDir: '/repo/dist' };

  // The last URL ends in an incomplete escape that cannot be decoded, and it must count as private
  // instead of throwing.
  it.each([
    ...privateUrls,
    '/@fs/repo/dist/package/config.xml',
    '/@fs/repo/src/../dist/package/config.xml',
    '/@id//repo/dist/package/config.xml?raw',
    '/%E0%A4%A',
  ])('keeps %s private', (url) => {
    expect(isPrivatePath(url, dirs)).toBe(true);
  });

  // The vant path has a dist folder of its own, so the rule must not hide every path with a "dist"
  // segment.
  it.each([
    '/',
    '/?os=ios',
    '/src/html/win-layout.html',
    '/assets/a.js',
    '/pic/avatar.webp',
    '/node_modules/vant/dist/x.js',
  ])('lets %s through', (url) => {
    expect(isPrivatePath(url, dirs)).toBe(false);
  });
});

describe('pictures', () => {
  it('serves the placeholders at /pic/ without any client build', async () => {
    // The temporary tree holds no pictures, so this one has to come from elsewhere.
    app = await buildApp({ rootDir: root, staticMode: 'none' });
    const response = await get('/pic/product.webp');
    expect([response.statusCode, response.headers['content-type']]).toEqual([200, 'image/webp']);
  });
});

describe('the tab icon', () => {
  it.each(['none', 'dist'] as const)(
    'answers /favicon.ico with an icon file of our own (%s)',
    async (staticMode) => {
      app = await buildApp({ rootDir: root, staticMode });
      const response = await get('/favicon.ico');
      expect([response.statusCode, response.headers['content-type']]).toEqual([200, 'image/x-icon']);
      const bytes = response.rawPayload;
      // An icon file (reserved 0, type 1) whose first picture is a PNG.
      expect([bytes.readUInt16LE(0), bytes.readUInt16LE(2), bytes.readUInt16LE(4)]).toEqual([0, 1, 3]);
      // The header takes 6 bytes and the first directory entry keeps its picture's offset 12 bytes
      // in, hence 18. Latin1 maps each byte to one character, so 0x89 compares exactly.
      const first = bytes.readUInt32LE(18);
      expect(bytes.subarray(first, first + 4).toString('latin1')).toBe('\x89PNG');
    },
  );
});

describe('built client', () => {
  it('refuses to start without a build', async () => {
    await expect(
      buildApp({ rootDir: root, distDir: join(root, 'no-dist'), staticMode: 'dist' }),
    ).rejects.toThrow(/run npm run build first/);
  });

  it.each([
    ['/', 'built host page'],
    ['/?os=ios&statusBar=44', 'built host page'],
    ['/src/html/win-layout.html', 'built window layout'],
    ['/assets/win-layout-1a2b.js', 'chunk'],
  ])('serves %s', async (url, text) => {
    app = await buildApp({ rootDir: root, staticMode: 'dist' });
    const response = await get(url);
    expect(response.statusCode).toBe(200);
    expect(response.body).toContain(text);
  });

  it('keeps the chunks for good and asks again for the layout pages, whose lists name them', async () => {
    app = await buildApp({ rootDir: root, staticMode: 'dist' });
    const chunk = await get('/assets/win-layout-1a2b.js');
    // One year in seconds (365 × 86400). A page keeps its URL between builds, so it gets max-age=0
    // and is revalidated instead.
    expect(chunk.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    const page = await get('/src/html/win-layout.html');
    expect([page.statusCode, page.headers['cache-control']]).toEqual([200, 'public, max-age=0']);
    // Sending the page's own ETag back must give 304, so asking again costs no second download.
    const again = await get('/src/html/win-layout.html', { 'if-none-match': String(page.headers.etag) });
    expect(again.statusCode).toBe(304);
  });

  it.each(privateUrls)('never serves %s', async (url) => {
    app = await buildApp({ rootDir: root, staticMode: 'dist' });
    const response = await get(url);
    expect(response.statusCode).toBe(404);
    expect(response.body).not.toContain(SECRET);
  });
});

// Starting Vite can outlast the default test timeout.
describe('client through Vite', { timeout: 30_000 }, () => {
  it('serves the host page at /, the client pages, and the main-server paths beside them', async () => {
    app = await buildApp({ rootDir: root, staticMode: 'vite' });
    const host = await get('/?os=ios');
    expect(host.body).toContain('host page');
    // The built page also contains "host page", so the client script Vite injects is what shows
    // that this one came through Vite.
    expect(host.body).toContain('/@vite/client');
    expect((await get('/src/html/win-layout.html')).body).toContain('window layout');
    // A main-server route must still answer with its JSON while Vite handles the pages.
    expect((await postForm(app, '/sys/config.do')).json()).toMatchObject({ success: true, code: 200 });
  });

  it('never serves the packaged configuration or the server files', async () => {
    app = await buildApp({ rootDir: root, staticMode: 'vite' });
    for (const url of [
      ...privateUrls,
      `/@fs${root}/dist/package/config.xml`,
      `/@fs${root}/server/data/users.json`,
    ]) {
      const response = await get(url);
      // The URL is compared along with the status so that a failure in the loop names it.
      expect([url, response.statusCode]).toEqual([url, 404]);
      expect(response.body).not.toContain(SECRET);
    }
  });
});
