import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Plugin } from 'vite';
import { COMPRESS_MIN_BYTES } from '../server/headers.ts';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/** The built files the demo server compresses (its text types), by their names. */
const COMPRESSIBLE = /\.(?:html|js|css|svg|json)$/;

/** The packaged shell configuration is never served. */
const UNSERVED = /^package\//;

function isPrecompressed(fileName: string, bytes: number): boolean {
  return COMPRESSIBLE.test(fileName) && !UNSERVED.test(fileName) && bytes >= COMPRESS_MIN_BYTES;
}

/** Writes `name.br` and `name.gz` beside one built file. */
export async function precompressFile(path: string): Promise<void> {
  const bytes = await readFile(path);
  const [br, gz] = await Promise.all([
    brotli(bytes, {
      params: {
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    }),
    gzipped(bytes, { level: constants.Z_BEST_COMPRESSION }),
  ]);
  await Promise.all([writeFile(`${path}.br`, br), writeFile(`${path}.gz`, gz)]);
}

/**
 * Compresses the build's text files once, at the best setting, beside the files: the server sends
 * those rather than compressing each reply again, at a faster setting, as it goes out.
 */
export function precompressPlugin(): Plugin {
  return {
    name: 'marlune-precompress',
    apply: 'build',
    async writeBundle(options, bundle) {
      const dir = options.dir;
      if (!dir) return;
      const files = Object.values(bundle).filter((item) =>
        isPrecompressed(
          item.fileName,
          item.type === 'chunk' ? Buffer.byteLength(item.code) : Buffer.byteLength(item.source),
        ),
      );
      await Promise.all(files.map((item) => precompressFile(join(dir, item.fileName))));
    },
  };
}
