/**
 * Where everything of one share poster goes: the surface, the text column, the wrapped text lines
 * (cut with "…" before they reach the shop line, the QR caption or the edge), the shop line, the
 * caption, the QR square and the price tag. Pure, so it is tested with a fake text measure.
 */

/** A generic CJK sans-serif stack: the fonts the phones carry, then the system's own. */
export const POSTER_FONTS =
  '"PingFang SC", "Hiragino Sans GB", "Microsoft YaHei", "Noto Sans CJK SC", "Source Han Sans SC", sans-serif';
export const TEXT_FONT = `34px ${POSTER_FONTS}`;
export const SMALL_FONT = `30px ${POSTER_FONTS}`;
export const PRICE_FONT = `32px ${POSTER_FONTS}`;

export const POSTER_WIDTH = 800;
export const FULL_HEIGHT = 1066;
export const PLAIN_HEIGHT = 900;
export const PICTURE = { x: 0, y: 0, width: 800, height: 800 } as const;
export const QR_SQUARE = { x: 0, y: 800, width: 265, height: 265 } as const;
export const PRICE_TAG = { x: 622, y: 715, width: 164, height: 58 } as const;
export const PRICE_AT = { x: 656, y: 754 } as const;
export const QR_CAPTION = '长按识别二维码或扫一扫购买';

const FIRST_BASELINE = 848;
const SHOP_BASELINE = 1000;
const CAPTION_BASELINE = 1036;
/** Room a text line needs below its baseline, and the small text's height above its own. */
const DESCENT = 8;
const SMALL_SIZE = 30;
const ELLIPSIS = '…';

/** Width of a text in the text font. */
export type Measure = (text: string) => number;

export interface PosterInput {
  /** The text the QR code carries; empty: no QR code and no caption. */
  qr: string;
  /** The price as it came; empty, 0 or no number: no tag. */
  price: unknown;
  text: string;
  /** Empty: no shop line. */
  shopName: string;
}

export interface TextAt {
  text: string;
  x: number;
  y: number;
}

export interface PosterLayout {
  surface: 'full' | 'plain';
  width: number;
  height: number;
  lines: TextAt[];
  shopLine?: TextAt;
  caption?: TextAt;
  qr?: typeof QR_SQUARE;
  price?: TextAt;
}

/** "￥" and the price in its plain text form; undefined for no price, 0 or what is no number. */
export function priceText(price: unknown): string | undefined {
  if (typeof price !== 'number' && typeof price !== 'string') return undefined;
  const text = String(price).trim();
  const value = Number(text);
  if (text === '' || !Number.isFinite(value) || value === 0) return undefined;
  return `￥${text}`;
}

/**
 * The text broken into lines: a character that takes the running width past `wrapWidth` starts
 * the next line, so a text that exactly fills the width stays on one line.
 */
export function wrapText(text: string, wrapWidth: number, measure: Measure): string[] {
  const chars = [...text];
  const lines: string[] = [];
  let start = 0;
  let width = 0;
  chars.forEach((char, i) => {
    const w = measure(char);
    width += w;
    if (width > wrapWidth && i > start) {
      lines.push(chars.slice(start, i).join(''));
      start = i;
      width = w;
    }
  });
  if (start < chars.length) lines.push(chars.slice(start).join(''));
  return lines;
}

/** The first `max` lines; when some are cut, the last kept one ends in "…" within the width. */
export function capLines(lines: string[], max: number, wrapWidth: number, measure: Measure): string[] {
  if (lines.length <= max) return lines;
  const kept = lines.slice(0, Math.max(0, max));
  if (kept.length === 0) return kept;
  let last = [...kept[kept.length - 1]!];
  while (last.length > 0 && measure(last.join('') + ELLIPSIS) > wrapWidth) last = last.slice(0, -1);
  kept[kept.length - 1] = last.join('') + ELLIPSIS;
  return kept;
}

/** How many text lines fit above `limit` (the next element's top or the edge). */
function linesAbove(limit: number, step: number): number {
  let count = 0;
  while (FIRST_BASELINE + count * step + DESCENT <= limit) count += 1;
  return count;
}

export function posterLayout(input: PosterInput, measure: Measure): PosterLayout {
  const hasQr = input.qr !== '';
  const hasShop = input.shopName !== '';
  const full = hasQr || hasShop;
  const left = full && hasQr ? 272 : 18;
  const wrapWidth = full && hasQr ? 512 : 750;
  const step = full ? 40 : 36;
  const height = full ? FULL_HEIGHT : PLAIN_HEIGHT;
  let limit = height;
  if (hasQr) limit = CAPTION_BASELINE - SMALL_SIZE;
  if (hasShop) limit = SHOP_BASELINE - SMALL_SIZE;
  const wrapped = input.text === '' ? [] : wrapText(input.text, wrapWidth, measure);
  const lines = capLines(wrapped, linesAbove(limit, step), wrapWidth, measure).map((text, i) => ({
    text,
    x: left,
    y: FIRST_BASELINE + i * step,
  }));
  const price = priceText(input.price);
  return {
    surface: full ? 'full' : 'plain',
    width: POSTER_WIDTH,
    height,
    lines,
    ...(hasShop ? { shopLine: { text: `From ${input.shopName}`, x: left, y: SHOP_BASELINE } } : {}),
    ...(hasQr ? { caption: { text: QR_CAPTION, x: left, y: CAPTION_BASELINE }, qr: QR_SQUARE } : {}),
    ...(price ? { price: { text: price, ...PRICE_AT } } : {}),
  };
}
