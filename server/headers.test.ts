/*
 * Injects requests into freshly built apps and checks the security headers of the replies, without
 * opening a port. The page files sit in one temporary root that the whole run shares. A test
 * builds its app into the module variable `app`, `get` sends through that variable, and the hook
 * after each test closes it, so building has to come before the first `get`. The search service is
 * the exception: its test holds and closes its own instance.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { buildApp, type AppOptions } from './app.ts';
import { buildSearchApp, SEARCH_PATH } from './search.ts';
import { postForm } from './testing.ts';

let root: string;
let app: FastifyInstance | undefined;

beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), 'marlune-headers-'));
  for (const [path, text] of [
    ['shell/index.html', '<!doctype html><title>host page</title>'],
    ['dist/shell/index.html', '<!doctype html><title>built host page</title>'],
    ['dist/src/html/win-layout.html', '<!doctype html><title>built window layout</title>'],
    ['dist/assets/chunk-1a2b.js', 'export {};\n'],
  ]) {
    // Some entries share parent directories; `recursive` creates missing parents and accepts ones
    // that already exist.
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
});

afterAll(() => rmSync(root, { recursive: true, force: true }));

afterEach(async () => {
  // The optional call covers a test that never sets `app`; clearing the variable afterwards keeps
  // the next run of this hook from closing the same instance again.
  await app?.close();
  app = undefined;
});

async function builtApp(options: AppOptions = {}): Promise<FastifyInstance> {
  // The caller's options are spread last, so they win over these defaults. Port 8081 is the one
  // expected in `connect-src` below.
  app = await buildApp({ rootDir: root, staticMode: 'dist', control: true, searchPort: 8081, ...options });
  return app;
}

function get(url: string, headers: Record<string, string> = {}) {
  return app!.inject({ method: 'GET', url, headers });
}

/**
 * Written out in full instead of calling `contentSecurityPolicy`, so that a changed source or a
 * changed order of directives fails the exact comparison.
 */
const POLICY =
  "default-src 'self'; script-src 'self'; style-src 'self'; style-src-attr 'unsafe-inline'; " +
  "img-src 'self' data: blob:; media-src 'self' blob:; font-src 'self' data:; connect-src 'self' blob: http://127.0.0.1:8081; " +
  "frame-src 'self' http: https:; object-src 'none'; base-uri 'self'; frame-ancestors 'self'";

describe('every reply', () => {
  it('carries nosniff and the page policy, refusals and faults too', async () => {
    await builtApp();
    // Has to precede the list below, where a form is posted to the same path.
    await app!.inject({
      method: 'POST',
      url: '/__test/fault',
      payload: { path: '/data/category.do', kind: 'nonjson' },
    });
    const replies = [
      await get('/', { host: '127.0.0.1:8080' }),
      await get('/src/html/win-layout.html', { host: '127.0.0.1:8080' }),
      await get('/assets/chunk-1a2b.js', { host: '127.0.0.1:8080' }),
      await get('/pic/avatar.webp', { host: '127.0.0.1:8080' }),
      await get('/no/such/page', { host: '127.0.0.1:8080' }),
      await get('/package/config.xml', { host: '127.0.0.1:8080' }),
      await postForm(app!, '/sys/config.do'),
      await postForm(app!, '/data/category.do'),
      await app!.inject({
        method: 'POST',
        url: '/upload',
        headers: { 'content-type': 'text/xml' },
        payload: '<a/>',
      }),
    ];
    for (const reply of replies) {
      expect(reply.headers['x-content-type-options']).toBe('nosniff');
      // Only the start is matched, because `connect-src` varies with the Host header and the
      // posted requests set none here. The first reply, with a known host, is compared whole.
      expect(reply.headers['content-security-policy']).toMatch(/^default-src 'self'; /);
    }
    expect(replies[0].headers['content-security-policy']).toBe(POLICY);
  });

  it('names the search service at the host the page was reached by', async () => {
    await builtApp();
    const policy = (await get('/', { host: '192.168.1.5:8080' })).headers['content-security-policy'];
    // The page's port 8080 gives way to 8081 while the host stays. The closing semicolon proves
    // that no further source follows.
    expect(policy).toContain("connect-src 'self' blob: http://192.168.1.5:8081;");
  });

  it('falls back to this machine for a Host header that is not a plain host', async () => {
    await builtApp();
    // Copied as it is, this host's semicolon would end `connect-src` and begin a second directive.
    const policy = (await get('/', { host: "a.example; script-src 'unsafe-inline'" })).headers[
      'content-security-policy'
    ];
    expect(policy).toContain("connect-src 'self' blob: http://127.0.0.1:8081;");
    expect(policy).not.toContain('a.example');
  });

  it('allows the origins the client build was pointed at', async () => {
    await builtApp({
      clientOrigins: {
        main: 'https://api.example',
        upload: 'https://up.example',
        search: 'https://find.example',
      },
    });
    const policy = String((await get('/', { host: '127.0.0.1:8080' })).headers['content-security-policy']);
    // The search origin is absent here: pictures may come from the main and upload origins, while
    // `connect-src` takes all three.
    expect(policy).toContain("img-src 'self' data: blob: https://api.example https://up.example;");
    expect(policy).toContain(
      "connect-src 'self' blob: https://api.example https://up.example https://find.example http://127.0.0.1:8081;",
    );
  });

  it("lets the chat call the customer-service service and show and play its media, at the page's host", async () => {
    await builtApp({ csPort: 8082 });
    const policy = String((await get('/', { host: '192.168.1.5:8080' })).headers['content-security-policy']);
    expect(policy).toContain("img-src 'self' data: blob: http://192.168.1.5:8082;");
    expect(policy).toContain("media-src 'self' blob: http://192.168.1.5:8082;");
    // No directive is named, but `csOrigins` feeds `connect-src` alone, and the two checks above
    // pin the ends of the other lists.
    expect(policy).toContain('ws://192.168.1.5:8082');
  });

  it('lets the search service answer with nosniff and no page policy', async () => {
    const search = await buildSearchApp();
    // The hook after each test does not know this instance, so `finally` closes it even when an
    // expectation fails.
    try {
      const reply = await search.inject({
        method: 'POST',
        url: SEARCH_PATH,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: 'pageNo=1&pageSize=8&keyword=',
      });
      expect(reply.headers['x-content-type-options']).toBe('nosniff');
      expect(reply.headers['content-security-policy']).toBeUndefined();
    } finally {
      await search.close();
    }
  });
});

describe('through Vite', { timeout: 30_000 }, () => {
  it('sends no page policy, since live reload runs inline scripts, but nosniff still', async () => {
    // Assigned to the shared variable directly, since `get` and the closing hook both work on it.
    app = await buildApp({ rootDir: root, staticMode: 'vite' });
    for (const url of ['/', '/@vite/client', '/sys/config.do']) {
      const reply = url.endsWith('.do') ? await postForm(app, url) : await get(url);
      // The URL is part of the compared value so that a failure inside the loop tells which
      // request it was.
      expect([url, reply.statusCode, reply.headers['x-content-type-options']]).toEqual([url, 200, 'nosniff']);
      expect(reply.headers['content-security-policy']).toBeUndefined();
    }
  });
});
