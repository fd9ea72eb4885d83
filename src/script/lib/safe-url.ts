/**
 * Addresses that the page helpers put into markup or hand on: an http or https address, or a
 * path relative to the page. Anything that could name another scheme or, through "//" or a
 * backslash, another host gives "".
 */
const SCHEME = /^([a-z][a-z0-9+.-]*):/i;
// Browsers drop tabs and newlines inside a scheme ("java\tscript:"), so none may pass.
const hasControl = (text: string) =>
  Array.from(text).some((c) => c.charCodeAt(0) < 0x20 || c.charCodeAt(0) === 0x7f);

export function safeAddress(text: unknown): string {
  if (typeof text !== 'string' && typeof text !== 'number') return '';
  const address = String(text).trim();
  if (address === '' || hasControl(address) || address.includes('\\') || address.startsWith('//')) return '';
  const scheme = SCHEME.exec(address)?.[1]?.toLowerCase();
  if (scheme === undefined) return address;
  if (scheme !== 'http' && scheme !== 'https') return '';
  try {
    new URL(address);
    return address;
  } catch {
    return '';
  }
}

/** An absolute http or https address only (for what leaves the page, a share for instance). */
export function safeWebAddress(text: unknown): string {
  const address = safeAddress(text);
  return SCHEME.test(address) ? address : '';
}

/** Text for a spot in markup where it must stay text. */
export function escapeHtml(text: unknown): string {
  return String(text ?? '').replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );
}
