// Reads back what the tests need from a TrueType file: tables, the cmap and glyph outlines.

export interface TableRecord {
  /**
   * Counted in bytes from the start of the file.
   */
  offset: number;
  /**
   * The length without the zero bytes that pad a table to a multiple of four.
   */
  length: number;
  checksum: number;
}

export interface ReadPoint {
  /**
   * Absolute position: the file stores steps from point to point, already summed here.
   */
  x: number;
  y: number;
  on: boolean;
}

export interface ReadFont {
  tables: Map<string, TableRecord>;
  /** Glyph id for a code point, 0 when the font has none. */
  glyphFor(code: number): number;
  /** The glyph's contours, in font units (y up). */
  contours(glyph: number): ReadPoint[][];
  /** Family name (name id 1, Windows Unicode). */
  family(): string;
}

/**
 * Adds up the range as big-endian 32-bit words. The length is rounded up, so 54 bytes are read as
 * 14 words including the padding, and a last word cut short by the end of the file is filled with
 * zeros.
 */
export function tableChecksum(buf: Buffer, offset: number, length: number): number {
  let sum = 0;
  const end = offset + Math.ceil(length / 4) * 4;
  for (let i = offset; i < end; i += 4) {
    const word =
      i + 4 <= buf.length
        ? buf.readUInt32BE(i)
        : Buffer.concat([buf.subarray(i), Buffer.alloc(4)]).readUInt32BE(0);
    // Wraps the sum to an unsigned 32-bit value, as the format defines it.
    sum = (sum + word) >>> 0;
  }
  return sum;
}

export function readFont(buf: Buffer): ReadFont {
  const tables = new Map<string, TableRecord>();
  const count = buf.readUInt16BE(4);
  for (let i = 0; i < count; i++) {
    // The file header takes 12 bytes and each table record 16.
    const at = 12 + i * 16;
    tables.set(buf.toString('latin1', at, at + 4), {
      checksum: buf.readUInt32BE(at + 4),
      offset: buf.readUInt32BE(at + 8),
      length: buf.readUInt32BE(at + 12),
    });
  }
  const table = (tag: string) => {
    const record = tables.get(tag);
    if (!record) throw new Error(`no ${tag} table`);
    return record.offset;
  };

  const cmap = table('cmap');
  // Finds the subtable for platform 3, encoding 1. The lookup below reads it as format 4 without
  // checking its format field.
  const format4 = (() => {
    const n = buf.readUInt16BE(cmap + 2);
    for (let i = 0; i < n; i++) {
      const rec = cmap + 4 + i * 8;
      if (buf.readUInt16BE(rec) === 3 && buf.readUInt16BE(rec + 2) === 1)
        return cmap + buf.readUInt32BE(rec + 4);
    }
    throw new Error('no Windows Unicode cmap');
  })();

  const glyphFor = (code: number): number => {
    const segX2 = buf.readUInt16BE(format4 + 6);
    const ends = format4 + 14;
    // The extra 2 skips a padding word between the end codes and the start codes.
    const starts = ends + segX2 + 2;
    const deltas = starts + segX2;
    const ranges = deltas + segX2;
    for (let i = 0; i < segX2; i += 2) {
      // Segments are sorted by end code, so the first one that ends at or after the code is the
      // only one that can hold it.
      if (code > buf.readUInt16BE(ends + i)) continue;
      if (code < buf.readUInt16BE(starts + i)) return 0;
      const rangeOffset = buf.readUInt16BE(ranges + i);
      if (rangeOffset !== 0) {
        // The offset counts from the position of its own entry in the range array, not from the
        // start of the subtable.
        const at = ranges + i + rangeOffset + (code - buf.readUInt16BE(starts + i)) * 2;
        const id = buf.readUInt16BE(at);
        return id === 0 ? 0 : (id + buf.readInt16BE(deltas + i)) & 0xffff;
      }
      // The sum wraps at 65536: code 0xe001 (57345) with a delta of 8192 gives 65537, which is
      // glyph 1.
      return (code + buf.readInt16BE(deltas + i)) & 0xffff;
    }
    return 0;
  };

  const longLoca = buf.readInt16BE(table('head') + 50) === 1;
  const loca = table('loca');
  const glyf = table('glyf');
  // A glyph ends where the next begins, so entry `id + 1` is read too. Short entries hold half the
  // byte offset.
  const glyphRange = (id: number) =>
    longLoca
      ? [buf.readUInt32BE(loca + id * 4), buf.readUInt32BE(loca + id * 4 + 4)]
      : [buf.readUInt16BE(loca + id * 2) * 2, buf.readUInt16BE(loca + id * 2 + 2) * 2];

  const contours = (id: number): ReadPoint[][] => {
    const [start, end] = glyphRange(id);
    // Equal offsets mark a glyph with no outline, such as a space; it has no header to read.
    if (start === end) return [];
    let at = glyf + start;
    const n = buf.readInt16BE(at);
    if (n < 0) throw new Error('composite glyphs are not read');
    const ends = Array.from({ length: n }, (_, i) => buf.readUInt16BE(at + 10 + i * 2));
    at += 10 + n * 2;
    // Skips the hinting instructions, whose byte count comes first.
    at += 2 + buf.readUInt16BE(at);
    const total = ends.at(-1)! + 1;
    const flags: number[] = [];
    while (flags.length < total) {
      const flag = buf[at++];
      flags.push(flag);
      // Bit 8 says that the next byte tells how many more times this flag repeats.
      if (flag & 8) for (let r = buf[at++]; r > 0; r--) flags.push(flag);
    }
    // With `short` set, a step is one byte and `same` gives its sign. Otherwise `same` means no
    // step at all, and without it a signed 16-bit step follows.
    const readAxis = (short: number, same: number) => {
      let value = 0;
      return flags.map((flag) => {
        if (flag & short) value += buf[at++] * (flag & same ? 1 : -1);
        else if (!(flag & same)) {
          value += buf.readInt16BE(at);
          at += 2;
        }
        return value;
      });
    };
    // All x steps are stored before the y steps and both calls move `at` on, so this order must
    // stay.
    const xs = readAxis(2, 16);
    const ys = readAxis(4, 32);
    let first = 0;
    return ends.map((last) => {
      const points = flags.slice(first, last + 1).map((flag, k) => ({
        x: xs[first + k],
        y: ys[first + k],
        on: (flag & 1) === 1,
      }));
      first = last + 1;
      return points;
    });
  };

  const family = () => {
    const name = table('name');
    const n = buf.readUInt16BE(name + 2);
    const strings = name + buf.readUInt16BE(name + 4);
    for (let i = 0; i < n; i++) {
      const rec = name + 6 + i * 12;
      const [platform, , , id, length, offset] = [0, 2, 4, 6, 8, 10].map((k) => buf.readUInt16BE(rec + k));
      if (platform === 3 && id === 1) {
        // Names are stored as big-endian UTF-16. `swap16` works in place, so it is given a copy
        // and the font's own bytes stay as they were.
        return Buffer.from(buf.subarray(strings + offset, strings + offset + length))
          .swap16()
          .toString('utf16le');
      }
    }
    return '';
  };

  return { tables, glyphFor, contours, family };
}
