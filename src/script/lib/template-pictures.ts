/**
 * Picture and video addresses sized for the object-storage service. Only http, https and
 * relative addresses pass (anything else gives ""), and sizes are whole numbers, so no outside
 * text can change the scheme, the host or the query of what is built.
 */
import { safeAddress } from './safe-url';

const FI_SUFFIX = /@\d+h_\d+w_1e_1c_0l_1wh/;

export function isVideo(address: unknown): boolean {
  return /\.(mp4|avi)$/i.test(String(address ?? ''));
}

function size(value: unknown, fallback: number): number {
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

/** The resizing service lives on the "img" host beside the "oss" one. */
function toImageHost(address: string): string {
  return address.replace(/^(https?:\/\/[^/?#]*?)\.oss-/i, '$1.img-');
}

function picture(
  value: unknown,
  h: unknown,
  w: unknown,
  pictureSuffix: (h: number, w: number) => string,
): string {
  const address = safeAddress(value);
  if (!address) return '';
  const height = size(h, 150);
  const width = size(w, 150);
  const sized = toImageHost(address);
  if (isVideo(sized)) return `${sized}?vframe/jpg/offset/1/w/${width}/h/${height}`;
  return FI_SUFFIX.test(sized) ? sized : sized + pictureSuffix(height, width);
}

/** A picture cut to h by w, or a video's first frame at that size. */
export const fI = (value: unknown, h?: unknown, w?: unknown) =>
  picture(value, h, w, (height, width) => `@${height}h_${width}w_1e_1c_0l_1wh`);

/** As fI, but a picture keeps its proportions at width w. */
export const fimgartc = (value: unknown, h?: unknown, w?: unknown) =>
  picture(value, h, w, (_height, width) => `@${width}w_0l`);

export function replyImgClip(value: unknown, h?: unknown, w?: unknown): string {
  const address = safeAddress(value);
  const height = size(h, 0);
  const width = size(w, 0);
  if (!address) return '';
  if (height && width) return `${address}@${height}h_${width}w_1e_1c_0l_1wh`;
  if (height) return `${address}@${height}h`;
  if (width) return `${address}@${width}w`;
  return address;
}

export function PI(url: unknown, w?: unknown): string {
  const address = safeAddress(url);
  const width = size(w, 0);
  return /^http:/i.test(address) && /\.jpg$/i.test(address) && width ? `${address}@${width}w` : address;
}
