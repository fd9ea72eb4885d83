import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { basename, extname, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { SCREEN_FILES_ID, screenFilesOf } from '../src/script/screenFiles.ts';

export interface Chunk {
  file: string;
  kind: 'js' | 'css';
  bytes: number;
  gzip: number;
  /** Named in a screen's file list: a file that some screen fetches as it opens. */
  listed?: boolean;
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

/**
 * The scripts that the screens' file lists in a layout page name (each screen's chunk and what it
 * needs first), as paths inside the assets folder.
 */
export function listedScripts(layoutHtml: string): Set<string> {
  const block = new RegExp(`<script type="application/json" id="${SCREEN_FILES_ID}">([^<]*)</script>`).exec(
    layoutHtml,
  );
  if (!block) throw new Error('no screen file lists in the layout page: build first');
  const table = JSON.parse(block[1]!) as { screens?: Record<string, unknown> };
  const listed = new Set<string>();
  for (const name of Object.keys(table.screens ?? {})) {
    const files = screenFilesOf(table, name);
    if (!files) throw new Error(`an unreadable file list for the screen ${name}`);
    for (const file of [files.file, ...files.js]) listed.add(file.replace(/^assets\//, ''));
  }
  return listed;
}

/** The chunks, each marked when a screen's file list names it. */
export function markListed(chunks: readonly Chunk[], listed: ReadonlySet<string>): Chunk[] {
  return chunks.map((c) => ({ ...c, listed: listed.has(c.file) }));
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

/** The module a built file came from: its name without the content hash ("detail-P" of "detail-P-Dt2T0Q1b.js"). */
export function chunkName(file: string): string {
  const name = basename(file);
  return /^(.+)-[\w-]{8}\.(?:js|css)$/.exec(name)?.[1] ?? name.replace(/\.(?:js|css)$/, '');
}

/** A screen's own code: the chunk of a `*-P` page component, as the registry loads it. */
export function isScreenChunk(file: string): boolean {
  return chunkName(file).endsWith('-P');
}

/** Gzip size each screen chunk should stay within. */
export const SCREEN_CHUNK_TARGET = 8 * 1024;
/** Chunks smaller than this cost a request more than they weigh. */
export const SMALL_CHUNK = 1024;

export interface ChunkChecks {
  screenChunks: number;
  /** Screen chunks above `SCREEN_CHUNK_TARGET`, largest first. */
  overTarget: Chunk[];
  largestScreen: Chunk | null;
  smallJs: number;
  /** Of the JS chunks under 1 KiB, those that a screen's file list names, largest first. */
  smallListed: Chunk[];
  js: number;
}

export function checkChunks(chunks: readonly Chunk[]): ChunkChecks {
  const screens = chunks.filter((c) => isScreenChunk(c.file));
  const js = chunks.filter((c) => c.kind === 'js');
  return {
    screenChunks: screens.length,
    overTarget: screens.filter((c) => c.gzip > SCREEN_CHUNK_TARGET),
    largestScreen: screens.reduce<Chunk | null>((top, c) => (top && top.gzip >= c.gzip ? top : c), null),
    smallJs: js.filter((c) => c.gzip < SMALL_CHUNK).length,
    smallListed: js.filter((c) => c.gzip < SMALL_CHUNK && c.listed),
    js: js.length,
  };
}
