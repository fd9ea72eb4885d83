// Draws the browser tab's icon, the app icon (src/icon/icon.svg) at 16, 32 and 48 px, into
// src/icon/favicon.ico, which the demo server answers at /favicon.ico: node tools/favicon.mjs
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { any, draw, hex, roundRect, segment } from './draw.mjs';

const OUT = join(dirname(fileURLToPath(import.meta.url)), '../src/icon/favicon.ico');

// The icon's own drawing, on its 150 × 150 box: a rounded square and the white stroke of an M.
const STROKE = [
  [35, 105],
  [35, 50],
  [55, 80],
  [75, 50],
  [95, 80],
  [115, 50],
  [115, 105],
];

function icon(size) {
  const k = size / 150;
  const lines = STROKE.slice(1).map(([x, y], i) => {
    const [x0, y0] = STROKE[i];
    return segment(x0 * k, y0 * k, x * k, y * k, 10 * k);
  });
  return draw(size, size, [
    { color: hex('#ff8216'), inside: roundRect(0, 0, size, size, 30 * k) },
    { color: hex('#ffffff'), inside: any(...lines) },
  ]);
}

/** An icon file of PNG pictures, the form every browser reads. */
function ico(pictures) {
  const head = Buffer.alloc(6 + 16 * pictures.length);
  head.writeUInt16LE(1, 2);
  head.writeUInt16LE(pictures.length, 4);
  let offset = head.length;
  pictures.forEach(({ size, bytes }, i) => {
    const at = 6 + 16 * i;
    head[at] = size % 256;
    head[at + 1] = size % 256;
    head.writeUInt16LE(1, at + 4);
    head.writeUInt16LE(32, at + 6);
    head.writeUInt32LE(bytes.length, at + 8);
    head.writeUInt32LE(offset, at + 12);
    offset += bytes.length;
  });
  return Buffer.concat([head, ...pictures.map((p) => p.bytes)]);
}

writeFileSync(OUT, ico([16, 32, 48].map((size) => ({ size, bytes: icon(size) }))));
console.info(`icon written to ${OUT}`);
