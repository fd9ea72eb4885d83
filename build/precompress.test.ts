/*
 * Runs the plugin's write hook on a small made-up build in a temporary folder, then looks at which
 * files gained compressed copies and whether those decode to the source. The files must exist both
 * on disk and in the bundle object: the hook chooses by the bundle's names and sizes but
 * compresses what it reads from disk.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { Rollup } from 'vite';
import { afterEach, describe, expect, it } from 'vitest';
import { precompressPlugin } from './precompress.ts';

/**
 * About 2,100 bytes of plain ASCII, against the 8 bytes of the tiny file, so the two fall on
 * either side of the size limit.
 */
const LARGE = `export const rows = [${Array.from({ length: 200 }, (_, i) => `{"id":${i}}`).join(',')}];\n`;

let dir: string | undefined;
afterEach(() => dir && rmSync(dir, { recursive: true, force: true }));

describe('the compressed copies of the build', () => {
  it('go beside the text files worth compressing, and decode to them', async () => {
    dir = mkdtempSync(join(tmpdir(), 'marlune-precompress-'));
    // The last three must get no copies, each for its own reason: too small, not a text type, and
    // under package/ although its type and size would do.
    const files: Record<string, string> = {
      'assets/start-1a2b.js': LARGE,
      'assets/start-1a2b.css': LARGE,
      'src/html/frame-layout.html': LARGE,
      'assets/tiny-1a2b.js': 'export{}',
      'assets/iconfont-1a2b.ttf': LARGE,
      'package/config.json': LARGE,
    };
    const bundle: Record<string, Rollup.OutputChunk | Rollup.OutputAsset> = {};
    for (const [fileName, text] of Object.entries(files)) {
      mkdirSync(dirname(join(dir, fileName)), { recursive: true });
      writeFileSync(join(dir, fileName), text);
      bundle[fileName] = (
        fileName.endsWith('.js')
          ? { type: 'chunk', fileName, code: text }
          : { type: 'asset', fileName, source: text }
      ) as Rollup.OutputChunk | Rollup.OutputAsset;
    }
    // The hook is called directly, without a bundler; it reads nothing from its context, so an
    // empty object serves.
    const hook = precompressPlugin().writeBundle as (...args: unknown[]) => Promise<void>;
    await hook.call({}, { dir }, bundle);

    const at = (name: string) => join(dir!, name);
    const copied = Object.keys(files).filter((name) => existsSync(at(`${name}.br`)));
    expect(copied).toEqual(['assets/start-1a2b.js', 'assets/start-1a2b.css', 'src/html/frame-layout.html']);
    for (const name of copied) {
      expect(brotliDecompressSync(readFileSync(at(`${name}.br`))).toString()).toBe(LARGE);
      expect(gunzipSync(readFileSync(at(`${name}.gz`))).toString()).toBe(LARGE);
    }
    // Both formats must cover the same files, so a .gz without its .br fails here.
    expect(Object.keys(files).filter((name) => existsSync(at(`${name}.gz`)))).toEqual(copied);
  });
});
