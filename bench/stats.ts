/** Figures of one measure: every sample, their median and their range. */
export interface Figure {
  median: number;
  min: number;
  max: number;
  samples: number[];
}

export function median(values: readonly number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export function figure(samples: readonly number[]): Figure {
  const empty = samples.length === 0;
  return {
    median: median(samples),
    min: empty ? Number.NaN : Math.min(...samples),
    max: empty ? Number.NaN : Math.max(...samples),
    samples: [...samples],
  };
}

/** How far the runs of one figure lay apart: half their range over their median (0.1 is ±10 %). */
export function spread(figure: Figure): number {
  return ratio((figure.max - figure.min) / 2, figure.median);
}

/**
 * How many floors the client's figure is; NaN when the floor is missing, zero or below (a heap
 * that the floor's closed iframes left smaller than before is no floor to count in).
 */
export function ratio(client: number, floor: number): number {
  return Number.isFinite(client) && Number.isFinite(floor) && floor > 0 ? client / floor : Number.NaN;
}

export function formatNumber(value: number, digits = 1): string {
  return Number.isFinite(value) ? value.toFixed(digits) : '–';
}

export function formatRatio(value: number): string {
  return Number.isFinite(value) ? `${value.toFixed(2)}×` : '–';
}

export function formatSpread(value: number): string {
  return Number.isFinite(value) ? `±${Math.round(value * 100)} %` : '–';
}

/** Milliseconds as people read a duration: "850 ms", "42 s", "3 min 5 s". */
export function formatDuration(ms: number): string {
  if (!Number.isFinite(ms)) return '–';
  if (ms < 1000) return `${Math.round(ms)} ms`;
  const seconds = Math.round(ms / 1000);
  return seconds < 60 ? `${seconds} s` : `${Math.floor(seconds / 60)} min ${seconds % 60} s`;
}

/** A plain-text table: first column left-aligned, the others right-aligned, widths from the content. */
export function table(header: readonly string[], rows: readonly (readonly string[])[]): string {
  const all = [header, ...rows];
  const widths = header.map((_, column) => Math.max(...all.map((row) => (row[column] ?? '').length)));
  const line = (row: readonly string[]) =>
    row
      .map((cell, column) => (column === 0 ? cell.padEnd(widths[column]) : cell.padStart(widths[column])))
      .join('  ')
      .trimEnd();
  return [line(header), widths.map((w) => '-'.repeat(w)).join('  '), ...rows.map(line)].join('\n');
}
