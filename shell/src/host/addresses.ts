/** How a page address is loaded: as a client page with the bridge, sandboxed as an outside page, or not at all. */
export type LoadPlan = { kind: 'page'; src: string } | { kind: 'outside'; src: string } | { kind: 'blocked' };

const WEB_SCHEMES = new Set(['http:', 'https:']);

function parse(url: string, base?: string): URL | null {
  try {
    return new URL(url, base);
  } catch {
    return null;
  }
}

/**
 * Relative addresses resolve against the client base. Only http(s) ever loads: a `javascript:`
 * or `data:` address would otherwise run with the host's own origin. An outside (`external`)
 * address must be absolute, and anything of another origin is sandboxed.
 */
export function planLoad(url: string, options: { external?: boolean; clientBase: string }): LoadPlan {
  const target = options.external ? parse(url) : parse(url, options.clientBase);
  if (!target || !WEB_SCHEMES.has(target.protocol)) return { kind: 'blocked' };
  if (options.external) return { kind: 'outside', src: target.href };
  const own = new URL(options.clientBase).origin;
  return target.origin === own ? { kind: 'page', src: target.href } : { kind: 'outside', src: target.href };
}

/** A whole web address as given; undefined for anything else (a script, data or file address above all). */
export function webAddress(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const url = parse(value);
  return url && WEB_SCHEMES.has(url.protocol) ? url.href : undefined;
}
