// A minimal TrueType writer: quadratic outlines, one advance width, a format 4 cmap.
import type { Contour } from './outline.ts';

/**
 * The order of the input is free, because `buildFont` sorts a copy. `code` has to fit 16 bits:
 * `os2Table` writes the highest one with `writeUInt16BE`, which throws above 0xFFFF.
 */
export interface FontGlyph {
  code: number;
  contours: Contour[];
}

export interface FontOptions {
  family: string;
  version: string;
}

const UNITS_PER_EM = 1024;
const ASCENT = 896;
const DESCENT = -128;

interface SimpleGlyph {
  data: Buffer;
  xMin: number;
  yMin: number;
  xMax: number;
  yMax: number;
  points: number;
  contours: number;
}

/** Shoelace area in font units (y up): positive for counter-clockwise. */
function signedArea(points: { x: number; y: number }[]): number {
  // Control points count as vertices too, so this is the area of the control polygon; the caller
  // uses only its sign. The square (0,0) (10,0) (10,10) (0,10) sums to 200 and gives +100,
  // counter-clockwise.
  let sum = 0;
  points.forEach((p, i) => {
    const q = points[(i + 1) % points.length];
    sum += p.x * q.y - q.x * p.y;
  });
  return sum / 2;
}

/** Flips a design outline (y down) into font space and orients it: shapes clockwise, holes not. */
function toFontSpace(contour: Contour) {
  // Design y 0 lands on 896 and y 1024 on -128, the ascent and the descent. Rounding here keeps
  // the deltas in `encodeGlyph` whole numbers.
  const points = contour.points.map((p) => ({ x: Math.round(p.x), y: Math.round(ASCENT - p.y), on: p.on }));
  // Measured after the flip, since mirroring y reverses the direction of travel.
  const clockwise = signedArea(points) < 0;
  if (clockwise === contour.hole) points.reverse();
  // A contour must not start on a control point.
  const first = points.findIndex((p) => p.on);
  // A rotation keeps the cyclic order, so the direction set above survives: off, on, on becomes
  // on, on, off.
  return [...points.slice(first), ...points.slice(0, first)];
}

/**
 * Needs at least one point: the bounds of an empty list are infinite, and `writeInt16BE` throws on
 * them.
 */
function encodeGlyph(contours: Contour[]): SimpleGlyph {
  const outlines = contours.map(toFontSpace);
  const all = outlines.flat();
  const xs = all.map((p) => p.x);
  const ys = all.map((p) => p.y);
  const box = { xMin: Math.min(...xs), yMin: Math.min(...ys), xMax: Math.max(...xs), yMax: Math.max(...ys) };
  // Ten bytes for the contour count and the box, two for each contour's end point, two for the
  // instruction length.
  const head = Buffer.alloc(10 + outlines.length * 2 + 2);
  head.writeInt16BE(outlines.length, 0);
  head.writeInt16BE(box.xMin, 2);
  head.writeInt16BE(box.yMin, 4);
  head.writeInt16BE(box.xMax, 6);
  head.writeInt16BE(box.yMax, 8);
  // The format stores the index of each contour's last point, counted across the whole glyph:
  // contours of 4 and 3 points give 3 and 6.
  let end = -1;
  outlines.forEach((o, i) => {
    end += o.length;
    head.writeUInt16BE(end, 10 + i * 2);
  });
  head.writeUInt16BE(0, 10 + outlines.length * 2);
  // Flags carry only the on-curve bit: every coordinate is a signed 16-bit delta.
  const flags = Buffer.from(all.map((p) => (p.on ? 1 : 0)));
  const coords = Buffer.alloc(all.length * 4);
  // Each delta is taken from the previous point, across contour borders too; the first is taken
  // from (0,0). All x deltas come before all y deltas.
  let px = 0;
  let py = 0;
  all.forEach((p, i) => {
    coords.writeInt16BE(p.x - px, i * 2);
    coords.writeInt16BE(p.y - py, all.length * 2 + i * 2);
    px = p.x;
    py = p.y;
  });
  // Padding each glyph keeps the offsets that `buildFont` adds up on multiples of four.
  const data = pad(Buffer.concat([head, flags, coords]));
  return { data, ...box, points: all.length, contours: outlines.length };
}

function pad(buf: Buffer): Buffer {
  // The outer remainder turns 4 into 0 for a length that already fits: 10 bytes gain 2, 12 gain
  // none.
  const extra = (4 - (buf.length % 4)) % 4;
  return extra ? Buffer.concat([buf, Buffer.alloc(extra)]) : buf;
}

function checksum(buf: Buffer): number {
  const padded = pad(buf);
  let sum = 0;
  // `>>> 0` wraps the sum to an unsigned 32-bit value at every step, as table checksums are
  // defined modulo 2^32.
  for (let i = 0; i < padded.length; i += 4) sum = (sum + padded.readUInt32BE(i)) >>> 0;
  return sum;
}

function u16(...values: number[]): Buffer {
  const buf = Buffer.alloc(values.length * 2);
  // The mask writes negative numbers as two's complement, so -128 becomes 0xFF80. It also wraps
  // larger values silently instead of throwing.
  values.forEach((v, i) => buf.writeUInt16BE(v & 0xffff, i * 2));
  return buf;
}

function u32(...values: number[]): Buffer {
  const buf = Buffer.alloc(values.length * 4);
  values.forEach((v, i) => buf.writeUInt32BE(v >>> 0, i * 4));
  return buf;
}

function binarySearchFields(count: number, unit: number) {
  // The largest power of two not above `count`, which must be at least 1. Ten tables of 16 bytes
  // give a range of 128, a selector of 3 and a shift of 32.
  const power = 2 ** Math.floor(Math.log2(count));
  return { searchRange: power * unit, entrySelector: Math.log2(power), rangeShift: (count - power) * unit };
}

/** Format 4 subtable; glyph ids follow the order of `codes`, which must be ascending. */
function cmapTable(codes: number[]): Buffer {
  // Each segment is a run of consecutive codes with consecutive glyph ids. Codes 0xE001, 0xE002
  // and 0xE005 make two: one starting at glyph 1, one at glyph 3.
  const segments: { start: number; end: number; glyph: number }[] = [];
  codes.forEach((code, i) => {
    const last = segments.at(-1);
    if (last && code === last.end + 1 && i + 1 === last.glyph + (code - last.start)) last.end = code;
    else segments.push({ start: code, end: code, glyph: i + 1 });
  });
  // Format 4 must end with a segment for 0xFFFF. Its delta of 1 wraps that code to glyph 0.
  segments.push({ start: 0xffff, end: 0xffff, glyph: 0 });
  const n = segments.length;
  const { searchRange, entrySelector, rangeShift } = binarySearchFields(n, 2);
  // A reader adds the delta to the code modulo 65536: for a run from 0xE001 at glyph 1 it is
  // 0x2000, and the sum wraps to 1.
  const body = Buffer.concat([
    u16(n * 2, searchRange, entrySelector, rangeShift),
    u16(...segments.map((s) => s.end)),
    u16(0),
    u16(...segments.map((s) => s.start)),
    u16(...segments.map((s) => (s.glyph ? s.glyph - s.start : 1))),
    u16(...segments.map(() => 0)),
  ]);
  const subtable = Buffer.concat([u16(4, 6 + body.length, 0), body]);
  // Both encoding records point at the same subtable, which starts after 4 bytes of header and two
  // records of 8.
  return Buffer.concat([u16(0, 2), u16(0, 3), u32(20), u16(3, 1), u32(20), subtable]);
}

function nameTable(family: string, version: string): Buffer {
  const records: [number, string][] = [
    [1, family],
    [2, 'Regular'],
    [3, `${family}:${version}`],
    [4, family],
    [5, `Version ${version}`],
    [6, family],
  ];
  // Windows name records hold big-endian UTF-16, while Node encodes only the little-endian form,
  // hence the swap.
  const strings = records.map(([, text]) => Buffer.from(text, 'utf16le').swap16());
  // Offsets count bytes from the start of the string area, not of the table.
  let offset = 0;
  const entries = records.map(([id], i) => {
    const entry = u16(3, 1, 0x409, id, strings[i].length, offset);
    offset += strings[i].length;
    return entry;
  });
  return Buffer.concat([u16(0, records.length, 6 + records.length * 12), ...entries, ...strings]);
}

function os2Table(first: number, last: number): Buffer {
  const b = Buffer.alloc(96);
  b.writeUInt16BE(4, 0);
  b.writeInt16BE(UNITS_PER_EM, 2);
  b.writeUInt16BE(400, 4);
  b.writeUInt16BE(5, 6);
  b.writeUInt16BE(0, 8);
  [665, 716, 0, 143, 665, 716, 0, 491, 51, 265].forEach((v, i) => b.writeInt16BE(v, 10 + i * 2));
  // Unicode range bit 60: private use area.
  b.writeUInt32BE(1 << 28, 46);
  b.write('MRLN', 58, 'latin1');
  b.writeUInt16BE(0x40, 62);
  b.writeUInt16BE(first, 64);
  b.writeUInt16BE(last, 66);
  b.writeInt16BE(ASCENT, 68);
  b.writeInt16BE(DESCENT, 70);
  b.writeInt16BE(0, 72);
  b.writeUInt16BE(ASCENT, 74);
  // This field is an unsigned distance below the baseline, so the negative descent changes sign.
  b.writeUInt16BE(-DESCENT, 76);
  b.writeUInt32BE(1, 78);
  b.writeInt16BE(512, 86);
  b.writeInt16BE(700, 88);
  b.writeUInt16BE(0, 90);
  b.writeUInt16BE(32, 92);
  b.writeUInt16BE(1, 94);
  return b;
}

export function buildFont(input: FontGlyph[], options: FontOptions): Buffer {
  // This order fixes the glyph ids (index + 1, after the empty glyph 0), and `cmapTable`, `hmtx`
  // and `loca` all rely on it. An empty input throws further down, where the first code is read.
  const sorted = [...input].sort((a, b) => a.code - b.code);
  const notdef: SimpleGlyph = {
    data: Buffer.alloc(0),
    xMin: 0,
    yMin: 0,
    xMax: 0,
    yMax: 0,
    points: 0,
    contours: 0,
  };
  const glyphs = [notdef, ...sorted.map((g) => encodeGlyph(g.contours))];
  // The empty glyph stays out, or its zeros could stretch the font's box.
  const drawn = glyphs.slice(1);
  const bbox = {
    xMin: Math.min(...drawn.map((g) => g.xMin)),
    yMin: Math.min(...drawn.map((g) => g.yMin)),
    xMax: Math.max(...drawn.map((g) => g.xMax)),
    yMax: Math.max(...drawn.map((g) => g.yMax)),
  };

  // One entry more than there are glyphs, so that each length is the difference of two neighbours.
  // Lengths 0, 40 and 24 give 0, 0, 40, 64.
  const offsets: number[] = [0];
  glyphs.forEach((g) => offsets.push(offsets.at(-1)! + g.data.length));

  // The third number, at byte 8, is the checksum adjustment, zero until the font is assembled. The
  // dates stay zero, so equal input gives equal bytes.
  const head = Buffer.concat([
    u32(0x00010000, 0x00010000, 0, 0x5f0f3cf5),
    u16(0x000b, UNITS_PER_EM),
    Buffer.alloc(16),
    u16(bbox.xMin, bbox.yMin, bbox.xMax, bbox.yMax, 0, 8, 2, 1, 0),
  ]);
  const hhea = Buffer.concat([
    u32(0x00010000),
    u16(ASCENT, DESCENT, 0, UNITS_PER_EM, bbox.xMin, UNITS_PER_EM - bbox.xMax, bbox.xMax, 1, 0, 0),
    u16(0, 0, 0, 0, 0, glyphs.length),
  ]);
  const maxp = Buffer.concat([
    u32(0x00010000),
    u16(glyphs.length, Math.max(...glyphs.map((g) => g.points)), Math.max(...glyphs.map((g) => g.contours))),
    u16(0, 0, 2, 0, 0, 0, 0, 0, 0, 0, 0),
  ]);
  const post = Buffer.concat([u32(0x00030000, 0), u16(-100, 50), u32(0, 0, 0, 0, 0)]);

  const tables: Record<string, Buffer> = {
    'OS/2': os2Table(sorted[0].code, sorted.at(-1)!.code),
    cmap: cmapTable(sorted.map((g) => g.code)),
    glyf: Buffer.concat(glyphs.map((g) => g.data)),
    head,
    hhea,
    hmtx: Buffer.concat(glyphs.map((g) => u16(UNITS_PER_EM, g.xMin))),
    loca: u32(...offsets),
    maxp,
    name: nameTable(options.family, options.version),
    post,
  };

  // Readers may search the directory by tag, so it must ascend by character code; `OS/2` comes
  // before the lowercase tags.
  const tags = Object.keys(tables).sort();
  const { searchRange, entrySelector, rangeShift } = binarySearchFields(tags.length, 16);
  const directory = [u32(0x00010000), u16(tags.length, searchRange, entrySelector, rangeShift)];
  let offset = 12 + tags.length * 16;
  const bodies: Buffer[] = [];
  for (const tag of tags) {
    const table = tables[tag];
    // The directory records the length without padding, while `offset` advances by the padded one.
    directory.push(Buffer.from(tag, 'latin1'), u32(checksum(table), offset, table.length));
    bodies.push(pad(table));
    offset += pad(table).length;
  }
  const font = Buffer.concat([...directory, ...bodies]);
  const headOffset =
    12 +
    tags.length * 16 +
    tags.slice(0, tags.indexOf('head')).reduce((n, t) => n + pad(tables[t]).length, 0);
  // Must come last: the sum covers the whole font with this field still zero, and any later change
  // to the bytes would make it wrong.
  font.writeUInt32BE((0xb1b0afba - checksum(font)) >>> 0, headOffset + 8);
  return font;
}
