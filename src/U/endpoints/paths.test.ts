/**
 * Keeps the road to the server in one place: outside the endpoint modules no file of the client
 * names a server path or sends a request through the HTTP clients. Tests and their kits play the
 * server, so they may name paths.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const SRC = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.(ts|vue)$/.test(entry.name) ? [path] : [];
  });
}

// The chat package speaks to its own service through its own client, its paths in one module.
const exempt = (file: string) =>
  file.startsWith('U/endpoints/') ||
  file === 'html/custom-service/script/modules/base/paths.ts' ||
  file.startsWith('test/') ||
  /(\.test|TestKit)\.ts$/.test(file);

const checked = sourceFiles(SRC)
  .map((path) => relative(SRC, path).split('\\').join('/'))
  .filter((file) => !exempt(file));

/**
 * Main-server paths written as literals: "/….do" (a query may follow) and anything under "/data/",
 * a whole text or the part of a template after a value (`${origin}/….do`).
 */
function pathLiterals(text: string): string[] {
  return [...text.matchAll(/(?:['"`]|\$\{[^}]*\})(\/[\w\-/.]*\.do\b[^'"`]*|\/data\/[^'"`]*)['"`]/g)].map(
    (m) => m[1],
  );
}

/** The request functions a file imports from the HTTP clients (`U/ajax`, `U/search`). */
function clientRequests(text: string): string[] {
  const found: string[] = [];
  for (const [, names, from] of text.matchAll(
    /import\s+(?:type\s+)?\{([^}]*)\}\s*from\s*['"]([^'"]+)['"]/g,
  )) {
    const client = /(?:^|\/)(ajax|search)$/.exec(from)?.[1];
    // The chat's own client (its `base/ajax`) calls the customer-service service, not the main server.
    if (!client || /(?:^|\/)base\/ajax$/.test(from)) continue;
    const requests = client === 'ajax' ? ['post', 'get', 'getText', 'postJson', 'fetch', 'ajax'] : ['post'];
    for (const name of names.split(',').map(
      (n) =>
        n
          .trim()
          .replace(/^type\s+/, '')
          .split(/\s+as\s+/)[0],
    )) {
      if (requests.includes(name)) found.push(`${name} from ${from}`);
    }
  }
  for (const [, from] of text.matchAll(/import\s+\*\s+as\s+\w+\s+from\s*['"]([^'"]+)['"]/g)) {
    if (/(?:^|\/)(ajax|search)$/.test(from)) found.push(`* from ${from}`);
  }
  return found;
}

describe('the road to the server', () => {
  it.each([
    [`post('/user/info.do', {})`, ['/user/info.do']],
    ['post(`/data/${name}`)', ['/data/${name}']],
    [`get("/data/shopScore?shopId=1")`, ['/data/shopScore?shopId=1']],
    ['`${base}/user/register.do?inviteCode=${code}`', ['/user/register.do?inviteCode=${code}']],
    ['`${origin}/data/bank`', ['/data/bank']],
    [`img.src = '/pic/avatar.svg'; open('/html/win-layout.html')`, []],
    ['`${origin}/pic/avatar.svg`; `${a}/${b}.png`', []],
  ])('finds the path literals of %s', (text, found) => {
    expect(pathLiterals(text)).toEqual(found);
  });

  it.each([
    [`import { post, type Reply } from '../../U/ajax';`, ['post from ../../U/ajax']],
    [`import { get as read } from '@/U/ajax';`, ['get from @/U/ajax']],
    [`import { post } from '../search';`, ['post from ../search']],
    [`import * as ajax from './ajax';`, ['* from ./ajax']],
    [`import { prefixOrigin } from '../../../U/ajax';`, []],
    [`import { get } from './base/ajax';`, []],
  ])('finds the client requests of %s', (text, found) => {
    expect(clientRequests(text)).toEqual(found);
  });

  it('no server path is written outside the endpoint modules', () => {
    const found = checked.flatMap((file) =>
      pathLiterals(readFileSync(join(SRC, file), 'utf8')).map((p) => `${file}: ${p}`),
    );
    expect(found).toEqual([]);
  });

  it('only the endpoint modules send requests through the HTTP clients', () => {
    const clients = new Set(['U/ajax.ts', 'U/search.ts']);
    const found = checked
      .filter((file) => !clients.has(file))
      .flatMap((file) => clientRequests(readFileSync(join(SRC, file), 'utf8')).map((r) => `${file}: ${r}`));
    expect(found).toEqual([]);
  });
});
