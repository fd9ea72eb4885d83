// Writes PNG pictures and paints them from shapes, each a test of a point, for the drawing tools.
import { deflateSync } from 'node:zlib';

// ---- PNG writing -------------------------------------------------------------------------

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  // Eight shift steps for one byte value, lowest bit first, with the CRC-32 polynomial in its
  // reflected form.
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  // The final shift makes the result unsigned: ^ gives a signed number, and writeUInt32BE throws
  // on a negative one.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers the type and the data but not the
 * length, hence subarray(4).
 */
function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

export function png(width, height, rgba) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // 8 bits a channel, colour type 6 (RGBA), the standard compression and filter methods, no
  // interlacing.
  header.set([8, 6, 0, 0, 0], 8);
  // PNG wants a filter byte before each row, here 0 for none, so a row of 16 px takes 65 bytes.
  const rows = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y += 1) {
    rows[y * (width * 4 + 1)] = 0;
    rgba.copy(rows, y * (width * 4 + 1) + 1, y * width * 4, (y + 1) * width * 4);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---- Drawing: layers of shapes, each a test of a point, painted with 4 × 4 samples a pixel ----

export const hex = (text, alpha = 1) => [
  parseInt(text.slice(1, 3), 16),
  parseInt(text.slice(3, 5), 16),
  parseInt(text.slice(5, 7), 16),
  alpha,
];

/**
 * Paints the layers in order, later ones over earlier ones. Channels run from 0 to 255, alpha from
 * 0 to 1.
 */
export function draw(width, height, layers, background = [0, 0, 0, 0]) {
  const out = Buffer.alloc(width * height * 4);
  const S = 4;
  for (let y = 0; y < height; y += 1)
    for (let x = 0; x < width; x += 1) {
      let [r, g, b, a] = [background[0], background[1], background[2], background[3]];
      for (const { color, inside } of layers) {
        let hits = 0;
        for (let sy = 0; sy < S; sy += 1)
          for (let sx = 0; sx < S; sx += 1) if (inside(x + (sx + 0.5) / S, y + (sy + 0.5) / S)) hits += 1;
        if (!hits) continue;
        // The share of the 16 samples hit smooths the edges: 8 hits at alpha 0.45 cover 0.225.
        const cover = (hits / (S * S)) * color[3];
        // Must come before the blend, which would leave the pixel as it was, or divide 0 by 0 on a
        // clear one.
        if (color[3] === 0) {
          // A clear layer cuts a hole.
          a *= 1 - hits / (S * S);
          continue;
        }
        // Colours are weighted by their alpha and divided by the sum, so a clear pixel beneath
        // adds no darkness to an edge.
        const outA = cover + a * (1 - cover);
        r = (color[0] * cover + r * a * (1 - cover)) / outA;
        g = (color[1] * cover + g * a * (1 - cover)) / outA;
        b = (color[2] * cover + b * a * (1 - cover)) / outA;
        a = outA;
      }
      out.set([Math.round(r), Math.round(g), Math.round(b), Math.round(a * 255)], (y * width + x) * 4);
    }
  return png(width, height, out);
}

export const disc = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
export const ellipse = (cx, cy, rx, ry) => (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;
/**
 * The thickness t is centred on r: radius 45 and thickness 3 keep distances from 43.5 to 46.5.
 */
export const ring = (cx, cy, r, t) => (x, y) => {
  const d = Math.hypot(x - cx, y - cy);
  return d <= r + t / 2 && d >= r - t / 2;
};
/** A ring between two angles (radians, y downwards, 0 to the right). */
export const arc = (cx, cy, r, t, from, to) => (x, y) => {
  if (!ring(cx, cy, r, t)(x, y)) return false;
  let angle = Math.atan2(y - cy, x - cx);
  // atan2 answers from -π to π, so smaller angles get a full turn: for an arc from π to 2π,
  // straight up is -π/2, becomes 1.5π and counts.
  if (angle < from) angle += Math.PI * 2;
  return angle >= from && angle <= to;
};
export const rect = (x0, y0, x1, y1) => (x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1;
export const roundRect = (x0, y0, x1, y1, r) => (x, y) => {
  if (!rect(x0, y0, x1, y1)(x, y)) return false;
  // The nearest point of the rectangle shrunk by r; only near a corner can the distance to it
  // exceed r.
  const cx = Math.min(Math.max(x, x0 + r), x1 - r);
  const cy = Math.min(Math.max(y, y0 + r), y1 - r);
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
};
export const segment = (x0, y0, x1, y1, t) => (x, y) => {
  const [dx, dy] = [x1 - x0, y1 - y0];
  // How far along the line the nearest point lies, held to 0 to 1, which rounds the ends. The || 1
  // turns a segment of no length into a dot.
  const k = Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / (dx * dx + dy * dy || 1)));
  return Math.hypot(x - x0 - k * dx, y - y0 - k * dy) <= t / 2;
};
export const polygon = (points) => (x, y) => {
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i, i += 1) {
    const [xi, yi] = points[i];
    const [xj, yj] = points[j];
    // Each edge crossed to the right of the point flips the answer. A level edge fails the first
    // test, so yj - yi is not 0 in the division.
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
};
export const star = (cx, cy, outer, inner) =>
  polygon(
    Array.from({ length: 10 }, (_, i) => {
      // Tips and notches alternate every 36°, starting with a tip straight up.
      const r = i % 2 ? inner : outer;
      const angle = -Math.PI / 2 + (i * Math.PI) / 5;
      return [cx + r * Math.cos(angle), cy + r * Math.sin(angle)];
    }),
  );
export const any =
  (...shapes) =>
  (x, y) =>
    shapes.some((s) => s(x, y));
