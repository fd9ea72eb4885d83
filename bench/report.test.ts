/*
 * Puts three synthetic runs through the summary and the text report, and checks both the numbers
 * and the printed lines. The fixtures at the top are shared: the results are computed once when
 * the module loads, the text once from them, and the tests just read both. Changing one fixture
 * value therefore moves the expectations of several tests. The pairing of runs and the DOM
 * leftovers are also tested on their own with smaller inputs.
 */
import { describe, expect, it } from 'vitest';
import type { Chunk } from './chunks.ts';
import type { DomCounts, HeapSample } from './bare.ts';
import type { ScreenLoad } from './client.ts';
import { summariseLoads } from './network.ts';
import {
  compareRuns,
  domLeft,
  render,
  summarise,
  type Failure,
  type Meta,
  type RunSample,
} from './report.ts';

const MiB = 1024 * 1024;
const counts = (documents: number, nodes: number, listeners: number): DomCounts => ({
  documents,
  nodes,
  listeners,
});
/**
 * Used for all three readings by default, so a sample leaves no documents, nodes or listeners
 * behind unless a test passes its own counts.
 */
const STILL = counts(14, 2491, 362);
/**
 * The four numbers are total heap in the order of the readings. With 10 windows, each per-window
 * figure is a difference divided by 10.
 */
const heap = (
  [base, open, closed, again]: number[],
  code: HeapSample['code'] = { base: 0, closed: 0, again: 0 },
  dom: HeapSample['dom'] = { base: STILL, closed: STILL, again: STILL },
): HeapSample => ({ base, open, closed, again, code, dom, windows: 10 });
const chunk = (file: string, gzip: number): Chunk => ({
  file,
  kind: file.endsWith('.css') ? 'css' : 'js',
  bytes: gzip * 3,
  gzip,
});

/** A run in which everything was measured; the floor is 100 ms cold and 50 ms for a window. */
const run = (n: number, ms: number, changes: Partial<RunSample> = {}): RunSample => ({
  run: n,
  ms: 20_000,
  floorCold: 100,
  laterStart: { ms, loadMs: ms - 100, rootMs: 60 },
  firstStart: { ms: ms + 100, loadMs: null, welcomeMs: ms + 400 },
  floorOpen: { fcp: 50, mounted: 40, load: 30 },
  floorHeap: heap([MiB, 6 * MiB, MiB, MiB]),
  openDuringStart: 150,
  openSettled: 100,
  clientHeap: heap([10 * MiB, 30 * MiB, 11 * MiB, 11.1 * MiB], {
    base: 2 * MiB,
    closed: 2.9 * MiB,
    again: 2.95 * MiB,
  }),
  settle: { ms: 1500, groupLoaded: 5, groupFrames: 5, timedOut: false },
  ...changes,
});

/**
 * Run 3 has no later start but keeps its floor, so later-start figures stand on two runs and the
 * others on three.
 */
const runs: RunSample[] = [
  run(1, 300),
  // The floor was slow in this run, so was the client: the per-run ratio stays 3.
  run(2, 600, { floorCold: 200 }),
  run(3, 280, { laterStart: undefined }),
];

const failure: Failure = {
  run: 3,
  figure: 'laterStart',
  step: 'later start',
  message: 'timed out after 30000 ms waiting for the home tab frame "product" to appear',
  frames: ['/', '/src/html/win-layout.html'],
  windows: ['root'],
  errors: ['uncaught TypeError: x is undefined'],
};

/**
 * Three runs are below MIN_RUNS, which makes the heading carry its "indicative only" remark.
 */
const meta: Meta = {
  chromium: 'Chromium 1',
  runs: 3,
  cpuSlowdown: 4,
  viewport: { width: 375, height: 667 },
  waitMs: 30_000,
  floorSource: '/x/shared/bench-floor',
  clientWindows: ['myR.aboutus'],
  opens: 3,
  elapsedMs: { total: 95_000, build: 15_000, runs: 60_000, loads: 20_000 },
};

const code = (files: number) =>
  summariseLoads(Array.from({ length: files }, () => ({ kind: 'script', bytes: 1000, failed: false })));
/**
 * The home tab has the most code files, 30, yet must not be named as the heaviest screen; the
 * detail screen with 14 is the expected answer.
 */
const screens: ScreenLoad[] = [
  { screen: 'home tab', loads: code(30) },
  { screen: 'myR.aboutus', loads: code(9) },
  { screen: 'productR.detail', loads: code(14) },
];

const results = summarise(
  runs,
  { start: code(40), screens },
  [
    chunk('a-B2MUiF9p.js', 300),
    chunk('b-CzpVpBXm.css', 50),
    chunk('detail-P-Dt2T0Q1b.js', 9000),
    { ...chunk('x-P-AAAAAAAA.js', 100), listed: true },
  ],
  [chunk('f-LDgFOyZN.js', 100)],
  { meta, failures: [failure], offMachine: [] },
);

describe('compareRuns', () => {
  it('pairs client and floor of the same run and takes the median of the per-run ratios', () => {
    const compared = compareRuns(
      runs,
      (r) => r.laterStart?.ms,
      (r) => r.floorCold,
      {
        label: 'x',
        unit: 'ms',
        floorIs: 'y',
        target: '',
      },
    );
    // Run 3 has a floor but no later start, so it is dropped from both sides: its floor of 100
    // does not pull the floor median down from 150.
    expect(compared.runs).toBe(2);
    expect(compared.ratio.samples).toEqual([3, 3]);
    expect(compared.ratio.median).toBe(3);
    // The ratio of the medians would say 450 / 150, which no run measured.
    expect(compared.client.median / compared.floor.median).toBe(3);
    expect(compared.floor).toMatchObject({ min: 100, max: 200 });
  });

  it('leaves out a run whose floor failed, and has no ratio when nothing paired', () => {
    const compared = compareRuns(
      [run(1, 300, { floorCold: undefined })],
      (r) => r.laterStart?.ms,
      (r) => r.floorCold,
      {
        label: 'x',
        unit: 'ms',
        floorIs: 'y',
        target: '',
      },
    );
    // With no pair left, the ratio figure is built from an empty list and its median is NaN, not
    // 0.
    expect(compared.runs).toBe(0);
    expect(compared.ratio.median).toBeNaN();
  });
});

describe('domLeft', () => {
  it('takes the most that any run left of each count, the second round from the first closing', () => {
    const left = domLeft([
      heap([0, 0, 0, 0], undefined, {
        base: STILL,
        closed: counts(15, 2500, 362),
        again: counts(15, 2500, 362),
      }),
      heap([0, 0, 0, 0], undefined, {
        base: STILL,
        closed: counts(14, 2480, 364),
        again: counts(14, 2486, 366),
      }),
    ]);
    // Each count takes its own maximum, possibly from different samples. Nodes after the first
    // closing are max(2500 - 2491, 2480 - 2491) = 9 from the first sample, while listeners are
    // max(0, 364 - 362) = 2 from the second.
    expect(left).toEqual({ closed: counts(1, 9, 2), again: counts(0, 6, 2) });
    expect(domLeft([])).toBeNull();
  });
});

describe('summarise', () => {
  it('carries every figure against its floor', () => {
    const { figures } = results;
    // The first start takes 100 ms more than the later one: 400 / 100, 700 / 200 and 380 / 100.
    // Run 3 counts here because its first start was measured.
    expect(figures.firstStart.ratio.samples).toEqual([4, 3.5, 3.8]);
    expect(figures.firstStartWelcome.client.median).toBe(700);
    expect(figures.openSettled.ratio.median).toBe(2);
    expect(figures.openDuringStart.ratio.median).toBe(3);
    // The client grows (30 - 10) / 10 = 2 MiB per window and the floor (6 - 1) / 10 = 0.5 MiB,
    // hence the ratio of 4.
    expect(figures.heapPerOpenWindow.client.median).toBe(2 * MiB);
    expect(figures.heapPerOpenWindow.ratio.median).toBe(4);
    expect(figures.heapPerClosedWindow.client.median).toBe(0.1 * MiB);
    // The floor leaves nothing, so dividing by it gives no finite ratio; such ratios are dropped,
    // though the client figure above keeps its value.
    expect(figures.heapPerClosedWindow.ratio.median).toBeNaN();
    // The second round counts from the first one's closed reading, not from before both.
    expect(figures.heapPerClosedWindowAgain.client.median).toBeCloseTo(0.01 * MiB);
    expect(figures.heapCodePerClosedWindow.client.median).toBeCloseTo(0.09 * MiB);
    expect(figures.heapCodePerClosedWindowAgain.client.median).toBeCloseTo(0.005 * MiB);
  });

  it('counts the starts whose home tab painted only after its load event', () => {
    // In the later starts the load event comes 100 ms before the paint, so both count. The first
    // starts have a null load time, which still counts as a start but not as painted after load.
    expect(results.homeTab.laterStart).toMatchObject({ paintedAfterLoad: 2, starts: 2 });
    expect(results.homeTab.firstStart).toMatchObject({ paintedAfterLoad: 0, starts: 3 });
  });

  it('tells when the stand-in asked for the root window page, where a start measured it', () => {
    expect(results.homeTab.laterStart.rootMs.median).toBe(60);
    expect(results.homeTab.firstStart.rootMs.samples).toEqual([]);
  });

  it('checks the screen chunks and finds the window that opens with the most files', () => {
    // 9000 bytes lie above the 8 KiB target of 8192, while the 100-byte chunk is well below it.
    expect(results.chunks.checks.overTarget.map((c) => c.file)).toEqual(['detail-P-Dt2T0Q1b.js']);
    expect(results.chunks.checks.screenChunks).toBe(2);
    expect(results.loads.mostCode).toEqual({ screen: 'productR.detail', files: 14 });
  });
});

describe('render', () => {
  // Rendered while the suite is being collected, so an exception in render fails the file before
  // any single test runs.
  const text = render(results, 'bench/results/latest.json');

  it('prints each figure with the runs it stands on and the per-run ratios', () => {
    // 450 is the median of 300 and 600, and 150 that of 100 and 200. The 2/3 shows that one of the
    // three runs had no pair.
    expect(text).toMatch(
      /later start: host page to home tab painted \(ms\)\s+450\s+150\s+3\.00×\s+3\.00×–3\.00×\s+2\/3/,
    );
    expect(text).toMatch(
      /window opened from a settled start: route to frame painted \(ms\)\s+100\s+50\s+2\.00×/,
    );
    expect(text).toContain('medians of 3 runs (fewer than 5: indicative only)');
    // The load events came at 200 and 500 ms, whose median is 350.
    expect(text).toContain(
      'later start: the root window page asked for at 60 ms, home tab load event at 350 ms (medians); ' +
        'it painted after its load event in 2/2 starts.',
    );
  });

  it('names the failed run, the start and what it waited for, with what the page showed', () => {
    expect(text).toContain(
      'run 3, laterStart, later start: timed out after 30000 ms waiting for the home tab frame "product" to appear',
    );
    expect(text).toContain('windows: root');
    expect(text).toContain('page errors: uncaught TypeError: x is undefined');
  });

  it('prints the files of each screen, the oversized screen chunks and how long it took', () => {
    // The blank "ahead" cell is swallowed by the whitespace between the second 9 and the first
    // 8.8, which is 9000 bytes in KiB.
    expect(text).toMatch(/myR\.aboutus\s+9\s+9\s+8\.8\s+8\.8/);
    expect(text).toContain('screen chunks over 8 KiB gzip (KiB): detail-P 8.8.');
    expect(text).toMatch(/of them in a screen's file list\s+1\s+none/);
    expect(text).toMatch(
      /documents \/ DOM nodes \/ listeners left after closing \(again\)\s+0 \/ 0 \/ 0 \(0 \/ 0 \/ 0\)\s+0 \/ 0 \/ 0 \(0 \/ 0 \/ 0\)\s+none/,
    );
    expect(text).toContain("JS chunks under 1 KiB that screens' file lists name (bytes gzip): x-P 100.");
    expect(text).toContain('took 1 min 35 s: building 15 s, 3 runs 1 min 0 s, file counts 20 s.');
  });
});
