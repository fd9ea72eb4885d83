// Outline helpers for the icon font. Shapes are drawn on a 1024-unit square with y pointing
// down (like SVG); the font writer flips them and orients every contour itself, so a helper
// only says whether a contour is a shape or a hole cut out of the shapes around it.

export interface Point {
  x: number;
  y: number;
  /** false for a quadratic control point */
  on: boolean;
}

export interface Contour {
  points: Point[];
  hole: boolean;
}

type XY = readonly [number, number];

const on = (x: number, y: number): Point => ({ x, y, on: true });
const off = (x: number, y: number): Point => ({ x, y, on: false });

export function hole(contour: Contour): Contour {
  return { ...contour, hole: true };
}

export function poly(points: readonly XY[]): Contour {
  return { points: points.map(([x, y]) => on(x, y)), hole: false };
}

export function rect(x: number, y: number, w: number, h: number): Contour {
  return poly([
    [x, y],
    [x + w, y],
    [x + w, y + h],
    [x, y + h],
  ]);
}

export function roundRect(x: number, y: number, w: number, h: number, r: number): Contour {
  const points = [
    on(x + r, y),
    on(x + w - r, y),
    off(x + w, y),
    on(x + w, y + r),
    on(x + w, y + h - r),
    off(x + w, y + h),
    on(x + w - r, y + h),
    on(x + r, y + h),
    off(x, y + h),
    on(x, y + h - r),
    on(x, y + r),
    off(x, y),
  ];
  return { points, hole: false };
}

/** Points of a circular arc from angle a0 to a1 (degrees, clockwise on screen), end points included. */
function arcPoints(cx: number, cy: number, r: number, a0: number, a1: number): Point[] {
  const steps = Math.max(1, Math.ceil(Math.abs(a1 - a0) / 45));
  const step = (a1 - a0) / steps;
  const rad = (a: number) => (a * Math.PI) / 180;
  const reach = r / Math.cos(rad(step / 2));
  const points: Point[] = [];
  for (let i = 0; i <= steps; i++) {
    const a = a0 + i * step;
    points.push(on(cx + r * Math.cos(rad(a)), cy + r * Math.sin(rad(a))));
    if (i < steps) {
      const m = a + step / 2;
      points.push(off(cx + reach * Math.cos(rad(m)), cy + reach * Math.sin(rad(m))));
    }
  }
  return points;
}

export function circle(cx: number, cy: number, r: number): Contour {
  return { points: arcPoints(cx, cy, r, 0, 360).slice(0, -1), hole: false };
}

/** A circle with a round hole: two contours. */
export function ring(cx: number, cy: number, outer: number, inner: number): Contour[] {
  return [circle(cx, cy, outer), hole(circle(cx, cy, inner))];
}

/** A thick arc between two radii, with round ends. */
export function arcBand(
  cx: number,
  cy: number,
  outer: number,
  inner: number,
  a0: number,
  a1: number,
): Contour[] {
  const band = [...arcPoints(cx, cy, outer, a0, a1), ...arcPoints(cx, cy, inner, a1, a0)];
  const mid = (outer + inner) / 2;
  const cap = (a: number) =>
    circle(
      cx + mid * Math.cos((a * Math.PI) / 180),
      cy + mid * Math.sin((a * Math.PI) / 180),
      (outer - inner) / 2,
    );
  return [{ points: band, hole: false }, cap(a0), cap(a1)];
}

/** A polyline of the given width as one contour, mitred at the inner vertices. */
export function stroke(points: readonly XY[], width: number): Contour {
  const half = width / 2;
  const normals = points.slice(1).map(([x, y], i) => {
    const [px, py] = points[i];
    const len = Math.hypot(x - px, y - py);
    return [-(y - py) / len, (x - px) / len] as const;
  });
  const left: XY[] = [];
  const right: XY[] = [];
  points.forEach(([x, y], i) => {
    const n1 = normals[Math.max(0, i - 1)];
    const n2 = normals[Math.min(normals.length - 1, i)];
    const sx = n1[0] + n2[0];
    const sy = n1[1] + n2[1];
    const sl = Math.hypot(sx, sy);
    const nx = sx / sl;
    const ny = sy / sl;
    const miter = half / (nx * n1[0] + ny * n1[1]);
    left.push([x + nx * miter, y + ny * miter]);
    right.push([x - nx * miter, y - ny * miter]);
  });
  return poly([...left, ...right.reverse()]);
}

/** A straight bar of the given width from one point to another. */
export function line(x1: number, y1: number, x2: number, y2: number, width: number): Contour {
  return stroke(
    [
      [x1, y1],
      [x2, y2],
    ],
    width,
  );
}

/** A five-pointed star, first point straight up. */
export function star(cx: number, cy: number, outer: number, inner: number): Contour {
  const points: XY[] = [];
  for (let i = 0; i < 10; i++) {
    const a = ((-90 + i * 36) * Math.PI) / 180;
    const r = i % 2 === 0 ? outer : inner;
    points.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return poly(points);
}

/** A closed outline of on-curve points and quadratic control points, given as [x, y, isOn]. */
export function path(points: readonly (readonly [number, number, boolean])[]): Contour {
  return { points: points.map(([x, y, isOn]) => ({ x, y, on: isOn })), hole: false };
}

/** A circle with a straight slot cut in from its rim towards the centre (a spanner's jaw). */
export function slottedCircle(
  cx: number,
  cy: number,
  r: number,
  towards: number,
  halfWidth: number,
  depth: number,
): Contour {
  const alpha = (Math.asin(halfWidth / r) * 180) / Math.PI;
  const rim = arcPoints(cx, cy, r, towards + alpha, towards + 360 - alpha);
  const d = (towards * Math.PI) / 180;
  const [dx, dy] = [Math.cos(d), Math.sin(d)];
  const [nx, ny] = [-dy, dx];
  const bx = cx + dx * depth;
  const by = cy + dy * depth;
  return {
    points: [
      ...rim,
      on(bx - nx * halfWidth, by - ny * halfWidth),
      on(bx + nx * halfWidth, by + ny * halfWidth),
    ],
    hole: false,
  };
}
