/*
 * Turns the samples of the bench's runs into one result object, and that object into a plain text
 * report. The summary pairs client and floor readings run by run, converts heap readings to bytes
 * per window, and adds DOM, file-load and chunk statistics. The report step does no measuring: it
 * formats the object through a row or line builder for each section. A measure that failed is an
 * undefined field of its run, so the run drops out of just the figures that need that field. The
 * failures travel beside the samples as a separate list and are printed as they come.
 */
import {
  checkChunks,
  chunkName,
  SCREEN_CHUNK_TARGET,
  totals,
  type Chunk,
  type ChunkChecks,
  type ChunkTotals,
} from './chunks.ts';
import type { DomCounts, HeapSample } from './bare.ts';
import type { ScreenLoad, Settle, StartSample } from './client.ts';
import type { FrameTimes } from './floor.ts';
import type { LoadSummary } from './network.ts';
import {
  figure,
  formatDuration,
  formatNumber,
  formatRatio,
  formatSpread,
  median,
  ratio,
  spread,
  table,
  type Figure,
} from './stats.ts';

/** Everything one run measured; a figure is missing where its measure failed (see the failures). */
export interface RunSample {
  /**
   * Failures name their run by this number; the calculations pair values by sitting in the same
   * object and do not look at it.
   */
  run: number;
  /** How long the run took. */
  ms: number;
  /** The run's floor cold start: the median of one taken before the client's starts and one after. */
  floorCold?: number;
  /**
   * Not used in the figures, which read the median above; kept so the single readings reach the
   * results with the run.
   */
  floorColdSamples?: number[];
  laterStart?: StartSample;
  firstStart?: StartSample;
  /** The medians of the floor's openings in this run, and each of them. */
  floorOpen?: FrameTimes;
  floorOpenSamples?: FrameTimes[];
  floorHeap?: HeapSample;
  openDuringStart?: number;
  /** The median of the run's openings from a settled start, and each of them. */
  openSettled?: number;
  openSettledSamples?: number[];
  clientHeap?: HeapSample;
  settle?: Settle;
}

/**
 * Results.figures is a Record over these keys, so adding one here fails to type-check until
 * summarise builds its row.
 */
export type FigureKey =
  | 'laterStart'
  | 'firstStart'
  | 'firstStartWelcome'
  | 'openSettled'
  | 'openDuringStart'
  | 'heapPerOpenWindow'
  | 'heapPerClosedWindow'
  | 'heapCodePerClosedWindow'
  | 'heapPerClosedWindowAgain'
  | 'heapCodePerClosedWindowAgain';

/** A measure that did not complete: which run, which figure, which step and what it waited for. */
export interface Failure {
  /**
   * Null for the file counts, which belong to no run; the report then prints "file counts" in
   * place of a run number.
   */
  run: number | null;
  /** `heap` stands for every heap row, `floorWindows` for the floor's window and heap figures. */
  figure: FigureKey | 'heap' | 'floorCold' | 'floorWindows' | 'screenLoads';
  step: string;
  message: string;
  frames: string[];
  /**
   * Null leaves the windows line out of the report, whereas an empty list prints "windows: none".
   */
  windows: string[] | null;
  errors: string[];
}

export interface Meta {
  chromium: string;
  runs: number;
  cpuSlowdown: number;
  viewport: { width: number; height: number };
  waitMs: number;
  floorSource: string;
  clientWindows: readonly string[];
  /** Openings from a settled start per run, and of the floor's frame. */
  opens: number;
  /** How long the bench took in all, building the pages, the runs and the file counts. */
  elapsedMs: { total: number; build: number; runs: number; loads: number };
}

export interface Compared {
  label: string;
  /**
   * Also picks the display scale: bytes are shown as MiB with three decimals, milliseconds as
   * whole numbers.
   */
  unit: 'ms' | 'bytes';
  /** What the floor figure of this row is. */
  floorIs: string;
  target: string;
  /**
   * Covers paired runs only, so its median can differ from the median of every client reading that
   * was taken.
   */
  client: Figure;
  floor: Figure;
  /** Per run, the client's figure over the floor's of the same run; its median is the row's ratio. */
  ratio: Figure;
  /** Runs in which both the client and the floor were measured. */
  runs: number;
}

interface ChunkSet {
  totals: ChunkTotals;
  files: Chunk[];
}

export interface Loads {
  start?: LoadSummary;
  screens: ScreenLoad[];
  /** The screen opened with the most code files (pages, scripts, styles, fonts). */
  mostCode: { screen: string; files: number } | null;
}

export interface PaintStats {
  /** Starts whose home tab painted only after its load event. */
  paintedAfterLoad: number;
  /**
   * Starts that were measured, not runs of the bench; it is the denominator of the "painted after
   * its load event" note.
   */
  starts: number;
  /**
   * Built from the starts that have a load time; those with null are left out, so it can have
   * fewer samples than `starts`.
   */
  loadMs: Figure;
  /** When the root window page was asked for (`StartSample.rootMs`). */
  rootMs: Figure;
}

export interface Results {
  when: string;
  meta: Meta & { node: string; heapMethod: string; paintRule: string; minRuns: number };
  figures: Record<FigureKey, Compared>;
  homeTab: { laterStart: PaintStats; firstStart: PaintStats };
  settle: Settle[];
  heapSamples: { client: HeapSample[]; floor: HeapSample[] };
  /** What closed windows left of the page's documents, nodes and listeners; null if never read. */
  domLeft: { client: DomLeft | null; floor: DomLeft | null };
  loads: Loads;
  chunks: {
    client: ChunkSet;
    floor: ChunkSet;
    checks: ChunkChecks;
    ratio: { js: number; css: number; largestJs: number };
  };
  offMachine: { count: number; urls: string[] };
  failures: Failure[];
  runs: RunSample[];
}

export const HEAP_METHOD =
  'in a browser of its own, driven over the DevTools protocol with no script world added to its pages; ' +
  'CDP HeapProfiler.collectGarbage then Runtime.getHeapUsage of the page (its frames are of its origin, in its process); ' +
  "compiled code: the self sizes of the nodes of type 'code' in a heap snapshot taken after the same collection; " +
  "documents, DOM nodes and listeners: CDP Memory.getDOMCounters of the page's process after the same collection";

export const PAINT_RULE =
  "the frame's first contentful paint, from a PerformanceObserver of type 'paint' (buffered) set up in " +
  'that frame before any of its scripts ran; no other rule stands in for it, so a frame that never ' +
  'paints is a failed measure';

/** Medians of fewer runs than this are indicative only. */
export const MIN_RUNS = 5;

/** The most of each count that a run's windows left, after their first closing and after the second. */
export interface DomLeft {
  closed: DomCounts;
  again: DomCounts;
}

/**
 * The order here is the order in which formatLeft prints the counts, and must match the row label
 * "documents / DOM nodes / listeners".
 */
const DOM_COUNTS = ['documents', 'nodes', 'listeners'] as const;

/** For each count, the most by which the `after` reading exceeds the `before` one over the samples. */
function mostAdded(
  samples: readonly HeapSample[],
  before: keyof HeapSample['dom'],
  after: keyof HeapSample['dom'],
): DomCounts {
  // The maximum is taken for each count separately, so the three numbers may come from different
  // runs. A count that shrank in every sample gives a negative result. No samples would give
  // -Infinity, which is why domLeft returns early on an empty list.
  const most = (count: keyof DomCounts) =>
    Math.max(...samples.map((s) => s.dom[after][count] - s.dom[before][count]));
  return { documents: most('documents'), nodes: most('nodes'), listeners: most('listeners') };
}

export function domLeft(samples: readonly HeapSample[]): DomLeft | null {
  if (samples.length === 0) return null;
  // The second round is measured from the first closing, so it shows what repeating the same
  // windows adds. With listeners at 362, 364 and 366 both rounds report 2, not 2 and then 4.
  return { closed: mostAdded(samples, 'base', 'closed'), again: mostAdded(samples, 'closed', 'again') };
}

/** Two readings of a heap sample: the one before and the one after what a figure counts. */
type Readings = (s: HeapSample) => readonly [number, number];

/**
 * Each entry picks the reading before and the reading after. The two "again" entries start from
 * the closed reading, so a one-time cost of the first round is not charged to the second.
 * `satisfies` checks the functions while keeping the exact key names for the callers.
 */
const READINGS = {
  open: (s) => [s.base, s.open],
  closed: (s) => [s.base, s.closed],
  codeClosed: (s) => [s.code.base, s.code.closed],
  again: (s) => [s.closed, s.again],
  codeAgain: (s) => [s.code.closed, s.code.again],
} satisfies Record<string, Readings>;

/**
 * The growth between two readings shared over the windows of that sample: from 10 MiB to 30 MiB
 * with 10 windows gives 2 MiB each. The result is negative when the heap shrank. The sample's
 * window count must be above zero.
 */
const perWindow = (readings: Readings) => (s: HeapSample) => {
  const [before, after] = readings(s);
  return (after - before) / s.windows;
};

/**
 * Undefined means "not measured" and excludes the run; 0 is a real reading and is kept.
 */
type Measure = (run: RunSample) => number | undefined;

/** Client against floor over the runs in which both were measured, with per-run ratios. */
export function compareRuns(
  runs: readonly RunSample[],
  client: Measure,
  floor: Measure,
  row: Pick<Compared, 'label' | 'unit' | 'floorIs' | 'target'>,
): Compared {
  // Both values come from the same run, so a slow spell of the machine weighs on both sides.
  // Comparing with undefined, not testing for truthiness, keeps a reading of 0, which is common
  // for heap left after closing.
  const pairs = runs
    .map((run) => [client(run), floor(run)] as const)
    .filter((pair): pair is readonly [number, number] => pair[0] !== undefined && pair[1] !== undefined);
  // Ratios that are not finite, such as any over a floor of 0, are dropped from the ratio figure
  // alone. `runs` still counts those pairs, so the ratio can rest on fewer samples than the row
  // says, or on none, and then its median is NaN.
  return {
    ...row,
    client: figure(pairs.map(([c]) => c)),
    floor: figure(pairs.map(([, f]) => f)),
    ratio: figure(pairs.map(([c, f]) => ratio(c, f)).filter(Number.isFinite)),
    runs: pairs.length,
  };
}

/**
 * A start counts as painted after load only when its load time is known and strictly smaller than
 * its paint time: load at 200 and paint at 300 counts, equal times do not.
 */
function paintStats(starts: readonly (StartSample | undefined)[]): PaintStats {
  const done = starts.filter((s): s is StartSample => s !== undefined);
  return {
    paintedAfterLoad: done.filter((s) => s.loadMs !== null && s.loadMs < s.ms).length,
    starts: done.length,
    loadMs: figure(done.flatMap((s) => (s.loadMs === null ? [] : [s.loadMs]))),
    rootMs: figure(done.flatMap((s) => (s.rootMs === undefined ? [] : [s.rootMs]))),
  };
}

/**
 * The comparison is strict, so the first of several screens with equal counts wins. The result is
 * null when there is no screen besides the home tab.
 */
function mostCode(screens: readonly ScreenLoad[]): Loads['mostCode'] {
  let top: Loads['mostCode'] = null;
  for (const { screen, loads } of screens) {
    // Matched by its exact name, so renaming that screen where the loads are gathered would let it
    // compete here. The table of screens still lists it.
    if (screen === 'home tab') continue;
    if (!top || loads.code.files > top.files) top = { screen, files: loads.code.files };
  }
  return top;
}

/**
 * Used both as the floor description of the rows and in the report's explanation of the floors, so
 * the two stay in step.
 */
const FLOOR_COLD = 'cold first paint of index.html';
const FLOOR_OPEN = 'lazy.html opened by host.html, first paint';

export function summarise(
  runs: readonly RunSample[],
  loads: { start?: LoadSummary; screens: ScreenLoad[] },
  clientChunks: Chunk[],
  floorChunks: Chunk[],
  extra: { meta: Meta; failures: Failure[]; offMachine: readonly string[] },
): Results {
  const floorCold: Measure = (r) => r.floorCold;
  const floorOpen: Measure = (r) => r.floorOpen?.fcp;
  const client = { totals: totals(clientChunks), files: clientChunks };
  const floor = { totals: totals(floorChunks), files: floorChunks };
  // The flatMap drops runs without a heap sample and narrows the type at the same time. Client and
  // floor lists are filtered independently, so equal positions need not be the same run; pairing
  // happens in heapRow instead.
  const clientHeap = runs.flatMap((r) => (r.clientHeap ? [r.clientHeap] : []));
  const floorHeap = runs.flatMap((r) => (r.floorHeap ? [r.floorHeap] : []));
  // Builds one heap row by applying the same pair of readings to client and floor. When a run
  // lacks a sample, `&&` passes undefined on, which compareRuns takes as not measured. A computed
  // 0 still counts, because the check is on the sample object and not on the number.
  const heapRow = (readings: Readings, row: Pick<Compared, 'label' | 'floorIs' | 'target'>): Compared => {
    const per = perWindow(readings);
    const client: Measure = (r) => r.clientHeap && per(r.clientHeap);
    const floor: Measure = (r) => r.floorHeap && per(r.floorHeap);
    return compareRuns(runs, client, floor, { ...row, unit: 'bytes' });
  };
  // Apart from the timestamp and the Node version, the result depends on the arguments alone. The
  // order of the keys under `figures` is also the order of the rows in the printed table, so the
  // two "of it, compiled code" rows must each follow the heap row they belong to.
  return {
    when: new Date().toISOString(),
    meta: {
      ...extra.meta,
      node: process.version,
      heapMethod: HEAP_METHOD,
      paintRule: PAINT_RULE,
      minRuns: MIN_RUNS,
    },
    figures: {
      laterStart: compareRuns(runs, (r) => r.laterStart?.ms, floorCold, {
        label: 'later start: host page to home tab painted',
        unit: 'ms',
        floorIs: FLOOR_COLD,
        target: '≤ 3× (aim 2.5×)',
      }),
      firstStart: compareRuns(runs, (r) => r.firstStart?.ms, floorCold, {
        label: 'first start: host page to home tab painted',
        unit: 'ms',
        floorIs: FLOOR_COLD,
        target: 'beside the later start',
      }),
      firstStartWelcome: compareRuns(runs, (r) => r.firstStart?.welcomeMs, floorCold, {
        label: 'first start: host page to welcome slides painted',
        unit: 'ms',
        floorIs: FLOOR_COLD,
        target: '',
      }),
      openSettled: compareRuns(runs, (r) => r.openSettled, floorOpen, {
        label: 'window opened from a settled start: route to frame painted',
        unit: 'ms',
        floorIs: FLOOR_OPEN,
        target: '≤ 2×',
      }),
      openDuringStart: compareRuns(runs, (r) => r.openDuringStart, floorOpen, {
        label: 'window opened during the start (as the home tab paints)',
        unit: 'ms',
        floorIs: FLOOR_OPEN,
        target: '≤ 3×',
      }),
      heapPerOpenWindow: heapRow(READINGS.open, {
        label: `JS heap per open window, ${extra.meta.clientWindows.length} open`,
        floorIs: 'one iframe of index.html',
        target: '≤ 1.1 MiB',
      }),
      heapPerClosedWindow: heapRow(READINGS.closed, {
        label: 'JS heap left per window after closing',
        floorIs: 'after removing the iframes',
        target: 'nothing left',
      }),
      heapCodePerClosedWindow: heapRow(READINGS.codeClosed, {
        label: '  of it, compiled code',
        floorIs: 'the same',
        target: '',
      }),
      heapPerClosedWindowAgain: heapRow(READINGS.again, {
        label: 'JS heap left per window, the same windows again',
        floorIs: 'the same iframes again',
        target: 'nothing left',
      }),
      heapCodePerClosedWindowAgain: heapRow(READINGS.codeAgain, {
        label: '  of it, compiled code',
        floorIs: 'the same',
        target: '',
      }),
    },
    homeTab: {
      laterStart: paintStats(runs.map((r) => r.laterStart)),
      firstStart: paintStats(runs.map((r) => r.firstStart)),
    },
    settle: runs.flatMap((r) => (r.settle ? [r.settle] : [])),
    heapSamples: { client: clientHeap, floor: floorHeap },
    domLeft: { client: domLeft(clientHeap), floor: domLeft(floorHeap) },
    loads: { ...loads, mostCode: mostCode(loads.screens) },
    chunks: {
      client,
      floor,
      checks: checkChunks(clientChunks),
      ratio: {
        js: ratio(client.totals.js, floor.totals.js),
        css: ratio(client.totals.css, floor.totals.css),
        largestJs: ratio(client.totals.largestJs, floor.totals.largestJs),
      },
    },
    offMachine: { count: extra.offMachine.length, urls: [...extra.offMachine] },
    failures: extra.failures,
    runs: [...runs],
  };
}

const MiB = 1024 * 1024;
const KiB = 1024;

function timedRow(row: Compared, runs: number): string[] {
  const scale = row.unit === 'bytes' ? MiB : 1;
  const digits = row.unit === 'bytes' ? 3 : 0;
  const unit = row.unit === 'bytes' ? 'MiB' : 'ms';
  // A range needs at least two ratios; with one it would just repeat the median, so the cell stays
  // blank.
  const range =
    row.ratio.samples.length > 1 ? `${formatRatio(row.ratio.min)}–${formatRatio(row.ratio.max)}` : '';
  return [
    `${row.label} (${unit})`,
    formatNumber(row.client.median / scale, digits),
    formatNumber(row.floor.median / scale, digits),
    formatRatio(row.ratio.median),
    range,
    row.runs === runs ? String(runs) : `${row.runs}/${runs}`,
    row.target,
  ];
}

/**
 * Each row must have five cells, to fit the header that render passes to the table: name, client,
 * floor, ratio and target. Rows with no floor to compare leave those cells blank.
 */
function sizeRows(results: Results): string[][] {
  const { chunks, loads, offMachine } = results;
  const { client, floor, checks } = chunks;
  const kib = (bytes: number) => formatNumber(bytes / KiB, 1);
  // Absent when there is no screen chunk; the row then shows a dash and no chunk name.
  const largest = checks.largestScreen;
  return [
    [
      'JS gzip, all chunks (KiB)',
      kib(client.totals.js),
      kib(floor.totals.js),
      formatRatio(chunks.ratio.js),
      '',
    ],
    [
      'CSS gzip, all chunks (KiB)',
      kib(client.totals.css),
      kib(floor.totals.css),
      formatRatio(chunks.ratio.css),
      '',
    ],
    [
      'largest JS chunk, gzip (KiB)',
      kib(client.totals.largestJs),
      kib(floor.totals.largestJs),
      formatRatio(chunks.ratio.largestJs),
      '',
    ],
    [
      `largest screen chunk, gzip (KiB)${largest ? `: ${chunkName(largest.file)}` : ''}`,
      largest ? kib(largest.gzip) : '–',
      '',
      '',
      `≤ ${SCREEN_CHUNK_TARGET / KiB} KiB`,
    ],
    [
      `screen chunks over ${SCREEN_CHUNK_TARGET / KiB} KiB gzip`,
      `${checks.overTarget.length} of ${checks.screenChunks}`,
      '',
      '',
      'none',
    ],
    ['JS chunks under 1 KiB gzip', `${checks.smallJs} of ${checks.js}`, '', '', ''],
    ["  of them in a screen's file list", String(checks.smallListed.length), '', '', 'none'],
    [
      `most html/js/css/font files to open one screen${loads.mostCode ? `: ${loads.mostCode.screen}` : ''}`,
      loads.mostCode ? String(loads.mostCode.files) : '–',
      '',
      '',
      '≤ about 10',
    ],
    [
      'documents / DOM nodes / listeners left after closing (again)',
      formatLeft(results.domLeft.client),
      formatLeft(results.domLeft.floor),
      '',
      'none',
    ],
    ['requests off the machine, whole bench', String(offMachine.count), '', '', 'none'],
  ];
}

/**
 * Prints the first round and then the second in brackets, as in "1 / 9 / 2 (0 / 6 / 2)". A dash
 * means it was not measured, which differs from "0 / 0 / 0".
 */
function formatLeft(left: DomLeft | null): string {
  if (!left) return '–';
  const counts = (c: DomCounts) => DOM_COUNTS.map((count) => c[count]).join(' / ');
  return `${counts(left.closed)} (${counts(left.again)})`;
}

/**
 * The cells follow the nine headers in loadLines, so the two must change together. No files ahead
 * and no failures are shown as blanks, while data and pictures show 0.
 */
function loadRow(screen: string, loads: LoadSummary, aheadCode?: number): string[] {
  // A kind that was not requested has no entry in `kinds`, hence the fallback to 0.
  const kind = (k: 'data' | 'image') => String(loads.kinds[k]?.files ?? 0);
  return [
    screen,
    String(loads.files),
    String(loads.code.files),
    aheadCode ? String(aheadCode) : '',
    formatNumber(loads.bytes / KiB, 1),
    formatNumber(loads.code.bytes / KiB, 1),
    kind('data'),
    kind('image'),
    loads.failed ? String(loads.failed) : '',
  ];
}

function loadLines(loads: Loads): string[] {
  const rows = loads.screens.map((s) => loadRow(s.screen, s.loads, s.aheadCode));
  // Put at the front so the whole start heads the table. It is added after the screens are mapped,
  // and has no "ahead" value.
  if (loads.start) rows.unshift(loadRow('later start, every page until settled', loads.start));
  if (rows.length === 0) return ['files each screen loads: not measured (see the problems below)'];
  return [
    'files each screen loads (cache off; code = html, js, css and fonts, "ahead" those of its pages loaded before it opened; KiB as sent over the wire):',
    table(['screen', 'files', 'code', 'ahead', 'KiB', 'code KiB', 'data', 'pictures', 'failed'], rows),
  ];
}

function paintNote(name: string, stats: PaintStats): string {
  if (stats.starts === 0) return `${name}: no start painted.`;
  // The median is NaN when no start recorded this time, and the clause is then left out.
  const root = Number.isFinite(stats.rootMs.median)
    ? `the root window page asked for at ${formatNumber(stats.rootMs.median, 0)} ms, `
    : '';
  return (
    `${name}: ${root}home tab load event at ${formatNumber(stats.loadMs.median, 0)} ms (medians); ` +
    `it painted after its load event in ${stats.paintedAfterLoad}/${stats.starts} starts.`
  );
}

function settleNote(settles: readonly Settle[]): string {
  if (settles.length === 0) return 'settled start: not reached in any run.';
  // A group with no frames would pass as 0 of 0 loaded, so it is required to have at least one.
  const all = settles.filter((s) => s.groupFrames > 0 && s.groupLoaded === s.groupFrames).length;
  // Starts that gave up waiting are not removed: their time is part of the median and the note
  // says how many there were.
  const late = settles.filter((s) => s.timedOut).length;
  return (
    `settled start (every tab frame loaded, network quiet 0.5 s, a whole idle period): ` +
    `${formatNumber(median(settles.map((s) => s.ms)) / 1000, 1)} s after the window closed (median); ` +
    `all tab frames loaded in ${all}/${settles.length}` +
    (late ? `; gave up waiting in ${late} (measured on)` : '') +
    '.'
  );
}

/**
 * One run has no range, so rows need at least two paired runs. The trailing empty string is the
 * section's own blank line; returning an empty list therefore removes the section without leaving
 * a gap in the report.
 */
function noiseLines(figures: readonly Compared[]): string[] {
  const rows = figures
    .filter((f) => f.runs > 1)
    .map((f) => [
      f.label,
      formatSpread(spread(f.client)),
      formatSpread(spread(f.floor)),
      formatSpread(spread(f.ratio)),
    ]);
  if (rows.length === 0) return [];
  return [
    'noise: half the range of the runs over their median',
    table(['figure', 'client', 'floor', 'ratio'], rows),
    '',
  ];
}

/**
 * Always returns at least one line, so a run without problems is stated and not just implied by
 * silence.
 */
function failureLines(failures: readonly Failure[]): string[] {
  if (failures.length === 0) return ['problems: none; every measure of every run completed.'];
  const lines = [`problems (${failures.length}); these runs are left out of their figures:`];
  for (const f of failures) {
    lines.push(`  ${f.run === null ? 'file counts' : `run ${f.run}`}, ${f.figure}, ${f.step}: ${f.message}`);
    if (f.windows) lines.push(`    windows: ${f.windows.join(', ') || 'none'}`);
    if (f.frames.length) lines.push(`    frames: ${f.frames.join(', ')}`);
    if (f.errors.length) lines.push(`    page errors: ${f.errors.join(' | ')}`);
  }
  return lines;
}

/**
 * Gives up to two lines, one for each list that has entries. The first is scaled to KiB with one
 * decimal, the second stays in whole bytes because its chunks are under 1 KiB: 9000 prints as 8.8
 * and 100 as 100.
 */
function overLines(checks: ChunkChecks): string[] {
  const named = (chunks: readonly Chunk[], digits: number, unit: number) =>
    chunks.map((c) => `${chunkName(c.file)} ${formatNumber(c.gzip / unit, digits)}`).join(', ');
  return [
    ...(checks.overTarget.length
      ? [
          `screen chunks over ${SCREEN_CHUNK_TARGET / KiB} KiB gzip (KiB): ${named(checks.overTarget, 1, KiB)}.`,
        ]
      : []),
    ...(checks.smallListed.length
      ? [
          `JS chunks under 1 KiB that screens' file lists name (bytes gzip): ${named(checks.smallListed, 0, 1)}.`,
        ]
      : []),
  ];
}

const LISTED_CHUNKS = 12;

/**
 * The files must arrive already sorted by size, since the cut takes the first 12 as they stand and
 * the title promises largest first. The title counts all files, so with 15 of them the last line
 * says 3 more.
 */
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

/**
 * Returns the whole report as one string and writes nothing itself; the path is merely quoted in
 * the last line.
 */
export function render(results: Results, jsonPath: string): string {
  const { meta, figures, chunks } = results;
  const runs = meta.runs;
  // The threshold is read from the results, not from the constant, so the remark agrees with what
  // the results themselves record.
  const few = runs < meta.minRuns ? ` (fewer than ${meta.minRuns}: indicative only)` : '';
  const heading =
    `Marlune bench: ${meta.chromium}, ${meta.viewport.width}×${meta.viewport.height}, ` +
    `CPU ${meta.cpuSlowdown}× slower, medians of ${runs} run${runs === 1 ? '' : 's'}${few}`;
  // String keys keep their insertion order, so the rows come out as summarise wrote them.
  const timed = Object.values(figures);
  const elapsed = meta.elapsedMs;
  // One entry is one line or one ready-made table. Sections that may be empty are spread in, so
  // they vanish entirely, while the bare empty strings are the fixed blank lines between sections.
  return [
    heading,
    '',
    table(
      ['figure', 'client', 'floor', 'ratio', "runs' ratios", 'runs', 'target'],
      timed.map((row) => timedRow(row, runs)),
    ),
    '',
    table(['sizes', 'client', 'floor', 'ratio', 'target'], sizeRows(results)),
    '',
    ...loadLines(results.loads),
    '',
    'ratio = median over the runs of the client over the floor of the same run; 1× is as cheap as a bare ' +
      'Vue + Vant page, lower is better.',
    `floors: the starts against the ${FLOOR_COLD}, taken before and after the client's two starts of ` +
      `each run; the windows against ${FLOOR_OPEN}, the median of ${meta.opens} openings after one warm-up ` +
      `(mounted ${formatNumber(median(results.runs.flatMap((r) => (r.floorOpen ? [r.floorOpen.mounted] : []))))} ms, ` +
      `load ${formatNumber(median(results.runs.flatMap((r) => (r.floorOpen ? [r.floorOpen.load] : []))))} ms).`,
    `painted: ${meta.paintRule}.`,
    paintNote('later start', results.homeTab.laterStart),
    paintNote('first start', results.homeTab.firstStart),
    'windows: both openings time myR.aboutus (its frame "aboutus-frame"), routed from the root window page ' +
      "with the client's code cached by an earlier start; during the start the route goes out the moment the " +
      `home tab has painted, and from the settled start it is the median of ${meta.opens} openings.`,
    settleNote(results.settle),
    `heap: ${meta.heapMethod}; a client window (${meta.clientWindows.join(', ')}) is a window page ` +
      'plus its frame page; a floor window is one iframe of index.html.',
    ...overLines(chunks.checks),
    ...(results.offMachine.count
      ? [`off the machine: ${results.offMachine.urls.slice(0, 10).join(', ')}`]
      : []),
    '',
    ...noiseLines(timed),
    ...failureLines(results.failures),
    '',
    ...chunkLines('client chunks (dist/assets)', chunks.client),
    ...chunkLines('floor chunks', chunks.floor),
    '',
    `took ${formatDuration(elapsed.total)}: building ${formatDuration(elapsed.build)}, ` +
      `${runs} run${runs === 1 ? '' : 's'} ${formatDuration(elapsed.runs)}, file counts ${formatDuration(elapsed.loads)}.`,
    `all figures: ${jsonPath}`,
  ].join('\n');
}
