import type { PaintRule } from './browser.ts';
import { totals, type Chunk, type ChunkTotals } from './chunks.ts';
import type { HeapSample, Timed } from './client.ts';
import type { FrameTimes } from './floor.ts';
import { figure, formatNumber, formatRatio, ratio, table, type Figure } from './stats.ts';

export interface Samples {
  clientCold: Timed[];
  floorCold: number[];
  clientOpen: Timed[];
  floorOpen: FrameTimes[];
  clientHeap: HeapSample[];
  floorHeap: HeapSample[];
}

export interface Meta {
  chromium: string;
  runs: number;
  cpuSlowdown: number;
  viewport: { width: number; height: number };
  fcpGraceMs: number;
  clientWindows: readonly string[];
}

type Rules = Record<PaintRule, number>;

interface Compared<C = Figure, F = Figure> {
  unit: 'ms' | 'bytes';
  client: C;
  floor: F;
  ratio: number;
}

interface ChunkSet {
  totals: ChunkTotals;
  files: Chunk[];
}

export interface Results {
  when: string;
  meta: Meta & { node: string; heapMethod: string };
  coldStart: Compared<Figure & { rules: Rules }>;
  openWindow: Compared<Figure & { rules: Rules }, Figure & { mounted: Figure; load: Figure }>;
  heapPerOpenWindow: Compared;
  heapPerClosedWindow: Compared;
  /** The heap in bytes before, with the windows open and after closing them, per run. */
  heapSamples: { client: HeapSample[]; floor: HeapSample[] };
  chunks: { client: ChunkSet; floor: ChunkSet; ratio: { js: number; css: number; largestJs: number } };
}

export const HEAP_METHOD =
  'CDP HeapProfiler.collectGarbage then Runtime.getHeapUsage, summed over the page and any out-of-process frame';

function rules(samples: readonly Timed[]): Rules {
  const counts: Rules = { fcp: 0, 'load+2raf': 0 };
  for (const s of samples) counts[s.rule]++;
  return counts;
}

function timed(samples: readonly Timed[]): Figure & { rules: Rules } {
  return { ...figure(samples.map((s) => s.ms)), rules: rules(samples) };
}

function compare<C extends Figure, F extends Figure>(
  unit: 'ms' | 'bytes',
  client: C,
  floor: F,
): Compared<C, F> {
  return { unit, client, floor, ratio: ratio(client.median, floor.median) };
}

const perWindow = (pick: 'open' | 'closed') => (s: HeapSample) => (s[pick] - s.base) / s.windows;

export function summarise(
  samples: Samples,
  clientChunks: Chunk[],
  floorChunks: Chunk[],
  meta: Meta,
): Results {
  const client = { totals: totals(clientChunks), files: clientChunks };
  const floor = { totals: totals(floorChunks), files: floorChunks };
  return {
    when: new Date().toISOString(),
    meta: { ...meta, node: process.version, heapMethod: HEAP_METHOD },
    coldStart: compare('ms', timed(samples.clientCold), figure(samples.floorCold)),
    openWindow: compare('ms', timed(samples.clientOpen), {
      ...figure(samples.floorOpen.map((s) => s.fcp)),
      mounted: figure(samples.floorOpen.map((s) => s.mounted)),
      load: figure(samples.floorOpen.map((s) => s.load)),
    }),
    heapPerOpenWindow: compare(
      'bytes',
      figure(samples.clientHeap.map(perWindow('open'))),
      figure(samples.floorHeap.map(perWindow('open'))),
    ),
    heapPerClosedWindow: compare(
      'bytes',
      figure(samples.clientHeap.map(perWindow('closed'))),
      figure(samples.floorHeap.map(perWindow('closed'))),
    ),
    heapSamples: { client: samples.clientHeap, floor: samples.floorHeap },
    chunks: {
      client,
      floor,
      ratio: {
        js: ratio(client.totals.js, floor.totals.js),
        css: ratio(client.totals.css, floor.totals.css),
        largestJs: ratio(client.totals.largestJs, floor.totals.largestJs),
      },
    },
  };
}

const MiB = 1024 * 1024;
const KiB = 1024;

function row(label: string, client: number, floor: number, scale: number, digits: number): string[] {
  return [
    label,
    formatNumber(client / scale, digits),
    formatNumber(floor / scale, digits),
    formatRatio(ratio(client, floor)),
  ];
}

function ruleText(rules: Rules, runs: number): string {
  const parts = [];
  if (rules.fcp) parts.push(`first contentful paint in ${rules.fcp}/${runs}`);
  if (rules['load+2raf'])
    parts.push(`load + 2 animation frames in ${rules['load+2raf']}/${runs} (no contentful paint)`);
  return parts.join(', ');
}

const LISTED_CHUNKS = 12;

function chunkLines(title: string, set: ChunkSet): string[] {
  const lines = [`${title}: ${set.files.length} files, gzip KiB (raw KiB), largest first`];
  for (const c of set.files.slice(0, LISTED_CHUNKS)) {
    lines.push(
      `  ${formatNumber(c.gzip / KiB, 2).padStart(8)} (${formatNumber(c.bytes / KiB, 1).padStart(7)})  ${c.file}`,
    );
  }
  if (set.files.length > LISTED_CHUNKS)
    lines.push(`  … ${set.files.length - LISTED_CHUNKS} more in the JSON`);
  return lines;
}

export function render(results: Results, jsonPath: string): string {
  const {
    meta,
    coldStart,
    openWindow,
    heapPerOpenWindow: open,
    heapPerClosedWindow: closed,
    chunks,
  } = results;
  const runs = meta.runs;
  const heading =
    `Marlune bench: ${meta.chromium}, ${meta.viewport.width}×${meta.viewport.height}, ` +
    `CPU ${meta.cpuSlowdown}× slower, medians of ${runs} run${runs === 1 ? '' : 's'}`;
  const rows = [
    row(
      'cold start: host page to home tab painted (ms)',
      coldStart.client.median,
      coldStart.floor.median,
      1,
      1,
    ),
    row(
      'open a window: router call to frame painted (ms)',
      openWindow.client.median,
      openWindow.floor.median,
      1,
      1,
    ),
    row(
      `JS heap per window, ${meta.clientWindows.length} open (MiB)`,
      open.client.median,
      open.floor.median,
      MiB,
      3,
    ),
    row('JS heap left per window after closing (MiB)', closed.client.median, closed.floor.median, MiB, 3),
    row('JS gzip, all chunks (KiB)', chunks.client.totals.js, chunks.floor.totals.js, KiB, 1),
    row('CSS gzip, all chunks (KiB)', chunks.client.totals.css, chunks.floor.totals.css, KiB, 1),
    row(
      'largest JS chunk, gzip (KiB)',
      chunks.client.totals.largestJs,
      chunks.floor.totals.largestJs,
      KiB,
      1,
    ),
  ];
  return [
    heading,
    '',
    table(['figure', 'client', 'floor', 'ratio'], rows),
    '',
    'ratio = client / floor of the same run: 1× is as cheap as a bare Vue + Vant page; lower is better.',
    `painted, cold start: home tab "product": ${ruleText(coldStart.client.rules, runs)}; ` +
      'floor: first contentful paint of index.html.',
    `painted, open a window: "aboutus-frame": ${ruleText(openWindow.client.rules, runs)}; ` +
      `floor: first contentful paint of lazy.html opened by host.html (mounted ${formatNumber(openWindow.floor.mounted.median)} ms, ` +
      `load ${formatNumber(openWindow.floor.load.median)} ms).`,
    `heap: ${meta.heapMethod}; a client window (${meta.clientWindows.join(', ')}) is a window page ` +
      'plus its frame page; a floor window is one iframe of index.html.',
    '',
    ...chunkLines('client chunks (dist/assets)', chunks.client),
    ...chunkLines('floor chunks', chunks.floor),
    '',
    `all figures: ${jsonPath}`,
  ].join('\n');
}
