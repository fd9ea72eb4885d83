/**
 * The chat's settings: the marketplace's company and shop at the customer-service service, and
 * the service's four origins. The origins are deployment settings (`VITE_CS_DOMAIN`,
 * `VITE_CS_SOCKET`, `VITE_CS_OSS_SIGN`, `VITE_CS_BUCKET`); those left unset are asked of the main
 * server once per page.
 */
import { settings } from '@/U/settings';
import { CS_ORIGIN_PATH } from './paths';

export const company_id = 142;
export const shop_id = 121;

export interface CsOrigins {
  domain: string;
  socket: string;
  ossSign: string;
  bucket: string;
}

const KEYS = ['domain', 'socket', 'ossSign', 'bucket'] as const;
const SCHEMES: Record<(typeof KEYS)[number], RegExp> = {
  domain: /^https?:$/,
  socket: /^wss?:$/,
  ossSign: /^https?:$/,
  bucket: /^https?:$/,
};

/** The origin of an address of the right scheme, or undefined. */
function originOf(value: unknown, scheme: RegExp): string | undefined {
  if (typeof value !== 'string' || !value.trim()) return undefined;
  try {
    const url = new URL(value.trim());
    return scheme.test(url.protocol) ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

function built(): Partial<CsOrigins> {
  const env = import.meta.env;
  const given: Record<(typeof KEYS)[number], unknown> = {
    domain: env.VITE_CS_DOMAIN,
    socket: env.VITE_CS_SOCKET,
    ossSign: env.VITE_CS_OSS_SIGN,
    bucket: env.VITE_CS_BUCKET,
  };
  const found: Partial<CsOrigins> = {};
  for (const key of KEYS) {
    const origin = originOf(given[key], SCHEMES[key]);
    if (origin) found[key] = origin;
  }
  return found;
}

async function asked(): Promise<Partial<CsOrigins>> {
  try {
    const response = await fetch(settings.mainOrigin + CS_ORIGIN_PATH, { credentials: 'omit' });
    if (!response.ok) return {};
    const reply = (await response.json()) as Record<string, unknown>;
    const found: Partial<CsOrigins> = {};
    for (const key of KEYS) {
      const origin = originOf(reply?.[key], SCHEMES[key]);
      if (origin) found[key] = origin;
    }
    return found;
  } catch {
    return {};
  }
}

let answer: Promise<Partial<CsOrigins>> | undefined;

/** The origins: the build's, completed by the main server's answer; a failed answer is asked again next time. */
export function origins(): Promise<Partial<CsOrigins>> {
  const own = built();
  if (KEYS.every((key) => own[key])) return Promise.resolve(own);
  answer ??= asked().then((found) => {
    if (!found.domain) answer = undefined;
    return found;
  });
  return answer.then((found) => ({ ...found, ...own }));
}

/** Forgets the main server's answer (tests). */
export function _forgetOrigins(): void {
  answer = undefined;
}
