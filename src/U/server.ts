import { settings } from './settings';

/**
 * Server map: ordered entries from a key to an origin. "*" serves any path; any other key is a
 * regular-expression pattern tested against the request path.
 */
export const server: ReadonlyArray<readonly [string, string]> = [['*', settings.mainOrigin]];

/** The origin that serves a path, or undefined when no entry matches. */
export function originFor(path: string, map = server): string | undefined {
  for (const [key, origin] of map) {
    if (key === '*' || new RegExp(key).test(path)) return origin;
  }
  return undefined;
}

/** The main server's origin (the "*" entry). */
export function mainOrigin(map = server): string {
  return map.find(([key]) => key === '*')?.[1] ?? '';
}
