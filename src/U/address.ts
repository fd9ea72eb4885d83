/** Outside addresses the client may open: http and https only. */
export function webAddress(text: unknown): URL | null {
  if (typeof text !== 'string') return null;
  try {
    const url = new URL(text.trim());
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : null;
  } catch {
    return null;
  }
}

/** Same scheme, host (any letter case) and port, a missing port counting as the scheme's default. */
export function sameOrigin(a: URL, origin: string): boolean {
  try {
    return a.origin === new URL(origin).origin;
  } catch {
    return false;
  }
}

/** The address with the session id added as `_SESSION`, after a query it already has. */
export function withSession(url: string, session: string): string {
  return `${url}${url.includes('?') ? '&' : '?'}_SESSION=${session}`;
}

/**
 * The address the external page window loads: the session is added only for a page of the
 * main server itself, so it never reaches another site.
 */
export function thirdAddress(url: unknown, session: unknown, mainOrigin: string): string | null {
  const address = webAddress(url);
  if (!address) return null;
  const text = (url as string).trim();
  if (typeof session !== 'string' || session === '' || !sameOrigin(address, mainOrigin)) return text;
  return withSession(text, session);
}
