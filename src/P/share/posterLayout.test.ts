/*
 * Checks the poster's geometry and text cutting with a fake measure, so no canvas or real font is
 * needed. Most tests spread a few fields over an empty base input and compare exact coordinates,
 * while wrapping, capping and price text are also tested on their own.
 */
import { describe, expect, it } from 'vitest';
import { capLines, posterLayout, priceText, wrapText, QR_CAPTION } from './posterLayout';

/** Every character 32 wide: 16 fill the QR column's 512 exactly. */
const measure = (text: string) => [...text].length * 32;
/**
 * With every field empty this gives the plain surface with no lines, tag, caption or QR square.
 */
const base = { qr: '', price: '', text: '', shopName: '' };

describe('the poster layout', () => {
  it.each([
    ['no QR and no shop name', {}, 'plain', 900, 18],
    ['QR content', { qr: 'http://127.0.0.1/p?id=1' }, 'full', 1066, 272],
    ['a shop name without QR', { shopName: '林木家居' }, 'full', 1066, 18],
    ['QR with no shop name', { qr: 'http://127.0.0.1/p?id=1' }, 'full', 1066, 272],
  ])('%s: the surface and the text column', (_what, input, surface, height, left) => {
    // The QR content alone moves the text column to 272; a shop name makes the surface taller but
    // leaves the column at 18.
    const layout = posterLayout({ ...base, text: '北欧布艺沙发', ...input }, measure);
    expect(layout).toMatchObject({ surface, width: 800, height });
    expect(layout.lines[0]).toEqual({ text: '北欧布艺沙发', x: left, y: 848 });
  });

  it('puts the shop line, the caption and the QR square where they belong, or leaves them out', () => {
    const both = posterLayout({ ...base, qr: 'http://x/1', shopName: '林木家居' }, measure);
    expect(both.shopLine).toEqual({ text: 'From 林木家居', x: 272, y: 1000 });
    expect(both.caption).toEqual({ text: QR_CAPTION, x: 272, y: 1036 });
    expect(both.qr).toEqual({ x: 0, y: 800, width: 265, height: 265 });
    const shopOnly = posterLayout({ ...base, shopName: '林木家居' }, measure);
    expect(shopOnly.caption).toBeUndefined();
    expect(shopOnly.qr).toBeUndefined();
    expect(posterLayout({ ...base, qr: 'http://x/1' }, measure).shopLine).toBeUndefined();
    expect(posterLayout(base, measure).lines).toEqual([]);
  });

  it('keeps a text that exactly fills the width on one line; one more character moves alone', () => {
    expect(wrapText('木'.repeat(16), 512, measure)).toEqual(['木'.repeat(16)]);
    // The 17th character would make 17 * 32 = 544, past 512, so it starts a new line.
    expect(wrapText('木'.repeat(16) + '椅', 512, measure)).toEqual(['木'.repeat(16), '椅']);
    expect(wrapText('木'.repeat(40), 512, measure)).toEqual([
      '木'.repeat(16),
      '木'.repeat(16),
      '木'.repeat(8),
    ]);
  });

  // Each baseline needs 8 below it. The shop line's top is 1000 - 30 = 970, so 928 fits (936) and
  // 968 does not (976). The caption's top is 1036 - 30 = 1006, which lets 968 in.
  it.each([
    // Lines 40 apart from 848 stop above the shop line (1000), the caption (1036), or 36 apart above the edge (900).
    ['the shop line', { shopName: '林木家居', qr: 'http://x/1' }, [848, 888, 928]],
    ['the caption', { qr: 'http://x/1' }, [848, 888, 928, 968]],
    ['the edge', {}, [848, 884]],
  ])('stops the text before %s, the last line ending in "…" within the width', (_what, input, baselines) => {
    const layout = posterLayout({ ...base, ...input, text: '木'.repeat(200) }, measure);
    expect(layout.lines.map((l) => l.y)).toEqual(baselines);
    const last = layout.lines[layout.lines.length - 1]!.text;
    expect(last.endsWith('…')).toBe(true);
    // A left edge of 272 marks the narrow column beside the QR square; otherwise the width is 750.
    expect(measure(last)).toBeLessThanOrEqual(layout.lines[0]!.x === 272 ? 512 : 750);
  });

  it('cuts nothing when the lines fit', () => {
    expect(capLines(['a', 'b'], 2, 512, measure)).toEqual(['a', 'b']);
    // Sixteen characters plus the ellipsis measure 544, so one character is dropped to get back to
    // 512.
    expect(capLines(['木'.repeat(16), 'b'], 1, 512, measure)).toEqual(['木'.repeat(15) + '…']);
  });

  // '0.00' counts as zero and 面议 is no number, so neither gets a tag. A valid string keeps its own
  // form: '1280.00' is not shortened to 1280.
  it.each([
    [0, undefined],
    ['0.00', undefined],
    ['', undefined],
    [undefined, undefined],
    ['面议', undefined],
    [1280, '￥1280'],
    [99.5, '￥99.5'],
    ['1280.00', '￥1280.00'],
  ])('price %j gives the tag text %j', (price, text) => {
    expect(priceText(price)).toBe(text);
    const layout = posterLayout({ ...base, price }, measure);
    expect(layout.price).toEqual(text === undefined ? undefined : { text, x: 656, y: 754 });
  });
});
