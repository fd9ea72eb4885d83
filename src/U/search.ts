/**
 * Client of the product-search service, a server of its own on another origin. It gets the plain
 * search record and nothing else: the session id and the installation id go to the main server
 * only. Like the main server's client it never fails: any failure answers undefined.
 */
import { _formatParam, type Params } from './ajax';
import { isRecord } from './endpoints/decode';
import { settings } from './settings';

/** Where the main server names the service when the build does not. */
export const SEARCH_ORIGIN_PATH = '/search-origin.json';

/** The origin of an http(s) address, or undefined for anything else. */
export function originOf(text: unknown): string | undefined {
  if (typeof text !== 'string' || !text.trim()) return undefined;
  try {
    const url = new URL(text.trim());
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

async function askOrigin(): Promise<string | undefined> {
  try {
    const response = await fetch(settings.mainOrigin + SEARCH_ORIGIN_PATH, { method: 'GET' });
    if (!response.ok) return undefined;
    const reply: unknown = await response.json();
    return isRecord(reply) ? originOf(reply.searchOrigin) : undefined;
  } catch {
    return undefined;
  }
}

// Asked once per page; only a failed answer is asked again on the next search.
let originAnswer: Promise<string | undefined> | undefined;

/** The service's origin: the build setting, else what the main server names. */
export function searchOrigin(): Promise<string | undefined> {
  if (settings.searchOrigin) return Promise.resolve(originOf(settings.searchOrigin));
  originAnswer ??= askOrigin().then((origin) => {
    if (!origin) originAnswer = undefined;
    return origin;
  });
  return originAnswer;
}

/** Posts a record as a form to a path of the service; the parsed reply record, or undefined on any failure. */
export async function post(path: string, record: Params): Promise<Record<string, unknown> | undefined> {
  const origin = await searchOrigin();
  if (!origin) return undefined;
  try {
    const response = await fetch(origin + path, {
      method: 'POST',
      mode: 'cors',
      credentials: 'omit',
      headers: {
        'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8',
        'X-Requested-With': 'XMLHttpRequest',
      },
      body: _formatParam(record),
    });
    if (!response.ok) return undefined;
    const reply: unknown = await response.json();
    return isRecord(reply) ? reply : undefined;
  } catch {
    return undefined;
  }
}
