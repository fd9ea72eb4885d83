/**
 * Draws one poster on its slot's hidden surface and exports it as PNG. Every picture loads with
 * a time-out and without credentials, so a poster always ends: its data URL, or a rejection.
 */
import { prefixOrigin } from '@/U/ajax';
import priceTagPicture from '@/image/share/price-tag.svg';
import {
  PICTURE,
  PRICE_FONT,
  PRICE_TAG,
  SMALL_FONT,
  TEXT_FONT,
  posterLayout,
  type PosterInput,
  type PosterLayout,
} from './posterLayout';

/** How long one picture may take to load. */
export const LOAD_TIMEOUT_MS = 15000;

export interface PosterJob extends PosterInput {
  /** The product picture's address. */
  picture: string;
}

/** The two hidden surfaces of one slot. */
export interface SlotSurfaces {
  full: HTMLCanvasElement;
  plain: HTMLCanvasElement;
}

/**
 * Loads a picture for drawing. Pictures come from the main origin; `anonymous` asks a foreign one
 * for CORS, so a surface is never tainted and its export never refused.
 */
export function loadPicture(address: string, timeoutMs = LOAD_TIMEOUT_MS): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    const timer = setTimeout(() => {
      img.src = '';
      reject(new Error('picture timed out'));
    }, timeoutMs);
    img.crossOrigin = 'anonymous';
    img.onload = () => {
      clearTimeout(timer);
      resolve(img);
    };
    img.onerror = () => {
      clearTimeout(timer);
      reject(new Error('picture did not load'));
    };
    img.src = address;
  });
}

async function qrPicture(content: string): Promise<string> {
  const { toDataURL } = await import('qrcode');
  return toDataURL(content);
}

function write(
  ctx: CanvasRenderingContext2D,
  font: string,
  colour: string,
  at: { text: string; x: number; y: number },
) {
  ctx.font = font;
  ctx.fillStyle = colour;
  ctx.fillText(at.text, at.x, at.y);
}

/** The layout for a surface, measured in the text font on it. */
export function layoutOn(ctx: CanvasRenderingContext2D, job: PosterInput): PosterLayout {
  ctx.font = TEXT_FONT;
  return posterLayout(job, (text) => ctx.measureText(text).width);
}

/** Draws the poster and answers its PNG as a data URL; rejects when a picture or the export fails. */
export async function drawPoster(slot: SlotSurfaces, job: PosterJob): Promise<string> {
  const surface = job.qr !== '' || job.shopName !== '' ? slot.full : slot.plain;
  const ctx = surface.getContext('2d');
  if (!ctx) throw new Error('no drawing surface');
  const layout = layoutOn(ctx, job);
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, layout.width, layout.height);
  ctx.textBaseline = 'alphabetic';
  for (const line of layout.lines) write(ctx, TEXT_FONT, '#333', line);
  if (layout.shopLine) write(ctx, SMALL_FONT, '#666', layout.shopLine);
  if (layout.caption) write(ctx, SMALL_FONT, '#666', layout.caption);
  const picture = await loadPicture(prefixOrigin(job.picture));
  ctx.drawImage(picture, PICTURE.x, PICTURE.y, PICTURE.width, PICTURE.height);
  if (layout.qr) {
    const qr = await loadPicture(await qrPicture(job.qr));
    ctx.drawImage(qr, layout.qr.x, layout.qr.y, layout.qr.width, layout.qr.height);
  }
  if (layout.price) {
    const tag = await loadPicture(priceTagPicture);
    ctx.drawImage(tag, PRICE_TAG.x, PRICE_TAG.y, PRICE_TAG.width, PRICE_TAG.height);
    write(ctx, PRICE_FONT, '#e91000', layout.price);
  }
  return surface.toDataURL('image/png');
}
