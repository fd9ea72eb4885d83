import type { FastifyInstance } from 'fastify';

/**
 * How deep and how big the JSON a request carries may be, as its body or as text inside a form
 * field. What the client sends stays far below; a value past them is refused before it is parsed,
 * so that no route walks a value deep enough to overflow the stack or wide enough to stall it.
 */
export const JSON_LIMITS = { depth: 32, values: 20_000, length: 256 * 1024 };

/** JSON past the limits: a 400 whose words the error handler sends as they are. */
export class JsonRefusal extends Error {
  readonly statusCode = 400;
  constructor(readonly msg: string) {
    super(msg);
  }
}

/** Why JSON text is past the limits, in one pass over it without parsing; undefined within them. */
export function jsonRefusal(text: string): JsonRefusal | undefined {
  if (text.length > JSON_LIMITS.length) return new JsonRefusal('请求内容过长');
  let depth = 0;
  let values = 1;
  let inString = false;
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i += 1;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x5b || c === 0x7b) {
      depth += 1;
      values += 1;
      if (depth > JSON_LIMITS.depth) return new JsonRefusal('请求内容层级过深');
    } else if (c === 0x5d || c === 0x7d) depth -= 1;
    else if (c === 0x2c && (values += 1) > JSON_LIMITS.values) return new JsonRefusal('请求内容项目过多');
  }
  return undefined;
}

/**
 * Reads JSON text that a request carries: undefined when it is no JSON (or there is none); throws
 * a `JsonRefusal` when it is past the limits, which the error handler answers with a 400.
 */
export function readJson(text: string | undefined): unknown {
  if (text === undefined) return undefined;
  const refusal = jsonRefusal(text);
  if (refusal) throw refusal;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** JSON bodies of a server's routes are held to the same limits, then read by Fastify's own parser. */
export function registerBoundedJson(app: FastifyInstance): void {
  const parse = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    const refusal = jsonRefusal(text);
    if (refusal) {
      done(refusal, undefined);
      return;
    }
    parse(request, text, done);
  });
}
