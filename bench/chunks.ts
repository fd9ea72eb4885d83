import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface Chunk {
  file: string;
  kind: 'js' | 'css';
  bytes: number;
  gzip: number;
}

export interface ChunkTotals {
  js: number;
  css: number;
  largestJs: number;
  count: number;
}

/** Every JS and CSS file in an assets folder with its gzip size (zlib's default level), largest first. */
export function chunksOf(assets: string): Chunk[] {
  if (!existsSync(assets)) throw new Error(`no assets folder at ${assets}: build first`);
  const chunks: Chunk[] = [];
  for (const file of readdirSync(assets, { recursive: true, encoding: 'utf8' })) {
    const ext = extname(file);
    if (ext !== '.js' && ext !== '.css') continue;
    const content = readFileSync(join(assets, file));
    chunks.push({
      file,
      kind: ext === '.js' ? 'js' : 'css',
      bytes: content.length,
      gzip: gzipSync(content).length,
    });
  }
  return chunks.sort((a, b) => b.gzip - a.gzip || a.file.localeCompare(b.file));
}

export function totals(chunks: readonly Chunk[]): ChunkTotals {
  const js = chunks.filter((c) => c.kind === 'js');
  return {
    js: js.reduce((sum, c) => sum + c.gzip, 0),
    css: chunks.filter((c) => c.kind === 'css').reduce((sum, c) => sum + c.gzip, 0),
    largestJs: Math.max(0, ...js.map((c) => c.gzip)),
    count: chunks.length,
  };
}
