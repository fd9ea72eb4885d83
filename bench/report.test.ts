import { describe, expect, it } from 'vitest';
import type { Chunk } from './chunks.ts';
import type { HeapSample } from './client.ts';
import { render, summarise, type Samples } from './report.ts';

const MiB = 1024 * 1024;
const heap = (base: number, open: number, closed: number): HeapSample => ({
  base,
  open,
  closed,
  windows: 10,
});
const chunk = (file: string, gzip: number): Chunk => ({
  file,
  kind: file.endsWith('.css') ? 'css' : 'js',
  bytes: gzip * 3,
  gzip,
});

const samples: Samples = {
  clientCold: [
    { ms: 300, rule: 'load+2raf' },
    { ms: 500, rule: 'load+2raf' },
    { ms: 400, rule: 'fcp' },
  ],
  floorCold: [150, 200, 100],
  clientOpen: [{ ms: 90, rule: 'fcp' }],
  floorOpen: [{ fcp: 60, mounted: 40, load: 30 }],
  clientHeap: [heap(10 * MiB, 30 * MiB, 11 * MiB), heap(10 * MiB, 40 * MiB, 12 * MiB)],
  floorHeap: [heap(MiB, 6 * MiB, MiB), heap(MiB, 6 * MiB, MiB)],
};

const meta = {
  chromium: 'Chromium 1',
  runs: 3,
  cpuSlowdown: 4,
  viewport: { width: 375, height: 667 },
  fcpGraceMs: 3000,
  clientWindows: ['myR.aboutus'],
};

const results = summarise(
  samples,
  [chunk('a.js', 300), chunk('b.css', 50), chunk('c.js', 100)],
  [chunk('f.js', 100)],
  meta,
);

describe('summarise', () => {
  it('compares medians and counts which paint rule each run used', () => {
    expect(results.coldStart).toMatchObject({
      client: { median: 400, rules: { fcp: 1, 'load+2raf': 2 } },
      floor: { median: 150 },
    });
    expect(results.coldStart.ratio).toBeCloseTo(400 / 150);
    expect(results.openWindow.floor).toMatchObject({
      median: 60,
      mounted: { median: 40 },
      load: { median: 30 },
    });
  });

  it('gives the heap per window over the base, open and after closing', () => {
    expect(results.heapPerOpenWindow.client.samples).toEqual([2 * MiB, 3 * MiB]);
    expect(results.heapPerOpenWindow.floor.median).toBe(0.5 * MiB);
    expect(results.heapPerOpenWindow.ratio).toBe(5);
    expect(results.heapPerClosedWindow.client.samples).toEqual([0.1 * MiB, 0.2 * MiB]);
    expect(results.heapPerClosedWindow.ratio).toBeNaN();
  });

  it('sums the chunks by kind', () => {
    expect(results.chunks.client.totals).toEqual({ js: 400, css: 50, largestJs: 300, count: 3 });
    expect(results.chunks.ratio.js).toBe(4);
  });
});

describe('render', () => {
  it('says which paint rule was used', () => {
    const text = render(results, 'bench/results/latest.json');
    expect(text).toContain(
      'first contentful paint in 1/3, load + 2 animation frames in 2/3 (no contentful paint)',
    );
    expect(text).toMatch(/cold start: host page to home tab painted \(ms\)\s+400\.0\s+150\.0\s+2\.67×/);
  });
});
