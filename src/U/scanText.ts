/**
 * What a scanned QR text asks to open. The text comes from outside, so it is read, never
 * pasted: ids must be digits, an invitation code a short token, and anything else must be a
 * web address before a window is opened for it.
 */
import { webAddress } from './address';

export type ScanTarget =
  | { kind: 'register'; inviteCode: string }
  | { kind: 'product'; id: string }
  | { kind: 'store'; id: string }
  | { kind: 'web'; url: string }
  | { kind: 'unreadable' };

/** The toast for a text that names nothing this app can open. */
export const UNREADABLE_SCAN = '无法识别该二维码';

const ID = /^\d{1,20}$/;
const INVITE_CODE = /^[A-Za-z0-9]{1,32}$/;

/** Markers in the order they are looked for; the first one the text holds decides. */
const MARKERS = [
  {
    marker: 'inviteCode=',
    valid: INVITE_CODE,
    target: (v: string): ScanTarget => ({ kind: 'register', inviteCode: v }),
  },
  { marker: 'productId=', valid: ID, target: (v: string): ScanTarget => ({ kind: 'product', id: v }) },
  { marker: 'shopId=', valid: ID, target: (v: string): ScanTarget => ({ kind: 'store', id: v }) },
] as const;

/**
 * The text behind the first occurrence of the marker, up to a second occurrence or the end;
 * undefined when the marker is absent.
 */
export function markerValue(text: string, marker: string): string | undefined {
  const start = text.indexOf(marker);
  if (start < 0) return undefined;
  const rest = text.slice(start + marker.length);
  const again = rest.indexOf(marker);
  return again < 0 ? rest : rest.slice(0, again);
}

/** An http or https address as text, trimmed; null for anything else. */
export function webUrl(text: unknown): string | null {
  return webAddress(text) ? (text as string).trim() : null;
}

export function parseScanText(text: unknown): ScanTarget {
  if (typeof text !== 'string') return { kind: 'unreadable' };
  for (const { marker, valid, target } of MARKERS) {
    const found = markerValue(text, marker);
    if (found === undefined) continue;
    // The value is one query field: what follows an "&" or a "#" belongs to the address.
    const value = found.split(/[&#]/, 1)[0];
    // A marker with a value of the wrong form is refused, not read as an address instead.
    return valid.test(value) ? target(value) : { kind: 'unreadable' };
  }
  const url = webUrl(text);
  return url ? { kind: 'web', url } : { kind: 'unreadable' };
}
