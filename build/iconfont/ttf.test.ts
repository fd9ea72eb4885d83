/*
 * Builds a small font, reads it back with the independent reader and checks checksums, code
 * mapping, contour direction and coordinates. A last test rebuilds the real icon font and compares
 * it with the committed file.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { glyphs } from './glyphs.ts';
import { circle, hole, rect, ring } from './outline.ts';
import { readFont, tableChecksum, type ReadPoint } from './readFont.ts';
import { buildFont } from './ttf.ts';

/**
 * Signed area by the shoelace formula, treating control points as corners. With y up, a positive
 * result means counter-clockwise; only the sign is used.
 */
const area = (points: ReadPoint[]) =>
  points.reduce((sum, p, i) => {
    const q = points[(i + 1) % points.length];
    return sum + p.x * q.y - q.x * p.y;
  }, 0) / 2;

describe('buildFont', () => {
  // The codes are out of order on purpose for the mapping test: a cmap needs its segments sorted,
  // whatever order the glyphs come in.
  const font = buildFont(
    [
      { code: 0xe010, contours: ring(512, 512, 400, 300) },
      { code: 0xe001, contours: [rect(100, 100, 800, 800), hole(circle(500, 500, 200))] },
      { code: 0xe002, contours: [circle(512, 512, 100)] },
    ],
    { family: 'testfont', version: '1.0' },
  );
  const read = readFont(font);

  it('writes table checksums that match their tables and a whole-file checksum of B1B0AFBA', () => {
    for (const [tag, t] of read.tables) {
      // The `head` table holds the whole-file adjustment at byte 8. Its own checksum is taken with
      // that field as zero, so the stored word is subtracted again.
      const sum =
        tag === 'head'
          ? (tableChecksum(font, t.offset, t.length) - font.readUInt32BE(t.offset + 8)) >>> 0
          : tableChecksum(font, t.offset, t.length);
      expect(sum, tag).toBe(t.checksum);
    }
    expect(tableChecksum(font, 0, font.length)).toBe(0xb1b0afba);
  });

  it('maps each code point to its own glyph, including neighbouring codes, and nothing else', () => {
    const ids = [0xe001, 0xe002, 0xe010].map(read.glyphFor);
    // Three different ids, none of them 0, which is the glyph for missing characters.
    expect(new Set(ids).size).toBe(3);
    expect(ids).not.toContain(0);
    // This code directly follows a mapped run, so it catches a segment that ends one too late.
    expect(read.glyphFor(0xe003)).toBe(0);
    expect(read.glyphFor(0x41)).toBe(0);
  });

  it('turns shapes clockwise and holes counter-clockwise, whichever way they were drawn', () => {
    // Relies on the font keeping contours in the order they were drawn, shape first and hole
    // second.
    const [outer, inner] = read.contours(read.glyphFor(0xe001));
    expect(area(outer)).toBeLessThan(0);
    expect(area(inner)).toBeGreaterThan(0);
    const [ringOuter, ringInner] = read.contours(read.glyphFor(0xe010));
    expect(area(ringOuter)).toBeLessThan(0);
    expect(area(ringInner)).toBeGreaterThan(0);
  });

  it('flips the y-down drawing so the drawing square spans the ascent and the descent', () => {
    const ys = read.contours(read.glyphFor(0xe001))[0].map((p) => p.y);
    // The baseline lies 896 units below the top of the square, so y becomes `896 - y` and the
    // square spans 896 down to -128.
    expect(Math.max(...ys)).toBe(896 - 100);
    expect(Math.min(...ys)).toBe(896 - 900);
  });

  it('starts every contour on an on-curve point and names the family', () => {
    const firsts = [0xe001, 0xe002, 0xe010].flatMap((c) =>
      read.contours(read.glyphFor(c)).map((o) => o[0].on),
    );
    expect(firsts.every(Boolean)).toBe(true);
    expect(read.family()).toBe('testfont');
  });
});

describe('the committed icon font', () => {
  it('is what the glyph outlines build today', () => {
    const committed = readFileSync(fileURLToPath(new URL('../../src/fonts/iconfont.ttf', import.meta.url)));
    // Compares byte for byte, with the same family and version as `make.ts`. A change to the
    // outline helpers or the font writer can fail this as well as a changed glyph.
    expect(buildFont(glyphs, { family: 'iconfont', version: '1.0' }).equals(committed)).toBe(true);
  });
});
