/**
 * Geometry of the pattern-lock pad: a 3 × 3 grid of points numbered 0 to 8 row by row from the
 * top left. A pattern is the numbers of the touched points in drawing order, joined with no
 * separator ("01258": the top row, then down the right side), the same text on every screen
 * that draws one and the form the server keeps.
 */

export const GRID = 3;

export interface PadPoint {
  /** 0 to 8, row by row from the top left. */
  id: number;
  row: number;
  col: number;
  /** Centre on the drawing surface. */
  x: number;
  y: number;
}

export interface Spot {
  x: number;
  y: number;
}

/** The nine points, centred in equal cells of a square surface of the given side. */
export function padPoints(surface: number): PadPoint[] {
  const cell = surface / GRID;
  const points: PadPoint[] = [];
  for (let row = 0; row < GRID; row++) {
    for (let col = 0; col < GRID; col++) {
      points.push({ id: row * GRID + col, row, col, x: cell * (col + 0.5), y: cell * (row + 0.5) });
    }
  }
  return points;
}

/** The point whose circle of the given radius holds the spot, if any. */
export function hitPoint(points: readonly PadPoint[], spot: Spot, radius: number): PadPoint | undefined {
  return points.find((p) => (p.x - spot.x) ** 2 + (p.y - spot.y) ** 2 <= radius ** 2);
}

/**
 * The grid point exactly halfway between two others (0 and 2 pass over 1, 0 and 8 over 4), if
 * any: a quick stroke can jump over a circle between two moves, yet the finger crossed it.
 */
export function between(a: PadPoint, b: PadPoint, points: readonly PadPoint[]): PadPoint | undefined {
  const dr = b.row - a.row;
  const dc = b.col - a.col;
  if (dr % 2 !== 0 || dc % 2 !== 0) return undefined;
  return points.find((p) => p.row === a.row + dr / 2 && p.col === a.col + dc / 2);
}

/** The pattern text of a drawing. */
export function patternText(ids: readonly number[]): string {
  return ids.join('');
}

/** What the screen may do with the pad after a drawing. */
export interface PatternLockHandle {
  /** Empties the pad at once. */
  clear(): void;
  /** Shows the drawing as wrong for a moment, then empties the pad; a new touch empties it at once. */
  fail(holdMs?: number): void;
}

/** The "done" notification of one finished drawing. */
export interface PatternDone {
  /** Touched points in drawing order. */
  points: number[];
  /** The points joined with no separator. */
  pattern: string;
  sender: PatternLockHandle;
}
