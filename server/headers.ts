import type { FastifyInstance, FastifyRequest } from 'fastify';
import compress from '@fastify/compress';

/** HTML, scripts, stylesheets, JSON and SVG pictures (and what else the type list calls compressible). */
export const COMPRESSED_TYPES =
  /^(?:text\/(?:html|css|javascript)|application\/(?:javascript|json)|image\/svg\+xml)\s*(?:;|$)/;

/** Replies smaller than this go out as they are (the build compresses no smaller file ahead either). */
export const COMPRESS_MIN_BYTES = 1024;

/**
 * Compresses text replies by Accept-Encoding (brotli first, then gzip). Registered before the
 * routes it applies to; partial (range) replies, and built files sent in the form the build
 * compressed them to, go out as they are.
 */
export async function registerCompression(app: FastifyInstance): Promise<void> {
  await app.register(compress, {
    encodings: ['br', 'gzip'],
    customTypes: COMPRESSED_TYPES,
    threshold: COMPRESS_MIN_BYTES,
    // Request bodies are read as sent: the client compresses nothing it posts.
    globalDecompression: false,
  });
}

/** Origins a client build was pointed at, besides its own (the `VITE_*_ORIGIN` settings of the build). */
export interface ClientOrigins {
  main?: string;
  upload?: string;
  search?: string;
}

export interface PagePolicy {
  /**
   * Where the pages find the product-search service for this request (the service on its own
   * port, at the host the page was reached by); none when the client has none.
   */
  searchOrigin?: (request: FastifyRequest) => string | undefined;
  clientOrigins?: ClientOrigins;
  /** The customer-service service's origins for this request (the chat pages call it). */
  csOrigins?: (request: FastifyRequest) => string[];
  /** The chat's media origin for this request: its pictures show and its videos play from there. */
  csMedia?: (request: FastifyRequest) => string | undefined;
}

/**
 * What the pages may load: the client's own files only, no inline script, style attributes (the
 * kit's and Vue's style bindings), pictures of its own or drawn in the page, the main server, the
 * upload host and the product-search service (and the shell's pictures, which the crop screen reads
 * back), sound and video of its own or from the shell's file area, frames of its own and outside web pages.
 */
export function contentSecurityPolicy(
  searchOrigin: string | undefined,
  origins: ClientOrigins = {},
  csOrigins: readonly string[] = [],
  csMedia?: string,
): string {
  const sources = (...list: (string | undefined)[]) => [...new Set(list.filter(Boolean))].join(' ');
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self'",
    "style-src-attr 'unsafe-inline'",
    `img-src ${sources("'self'", 'data:', 'blob:', origins.main, origins.upload, csMedia)}`,
    // The shell's sounds play from the bytes of its file area (a recording, a downloaded voice
    // clip); the chat's videos from the media origin.
    `media-src ${sources("'self'", 'blob:', csMedia)}`,
    "font-src 'self' data:",
    `connect-src ${sources("'self'", 'blob:', origins.main, origins.upload, origins.search, searchOrigin, ...csOrigins)}`,
    "frame-src 'self' http: https:",
    "object-src 'none'",
    "base-uri 'self'",
    "frame-ancestors 'self'",
  ].join('; ');
}

/**
 * `X-Content-Type-Options: nosniff` on every reply, and the page policy unless `policy` is
 * undefined (Vite's live reload in dev runs inline scripts). Set on the raw reply so that the
 * answers of the dev middleware carry them too.
 */
export function registerSecurityHeaders(app: FastifyInstance, policy: PagePolicy | undefined): void {
  app.addHook('onRequest', async (request, reply) => {
    reply.raw.setHeader('x-content-type-options', 'nosniff');
    if (policy) {
      const searchOrigin = policy.searchOrigin?.(request);
      reply.raw.setHeader(
        'content-security-policy',
        contentSecurityPolicy(
          searchOrigin,
          policy.clientOrigins,
          policy.csOrigins?.(request),
          policy.csMedia?.(request),
        ),
      );
    }
  });
}
