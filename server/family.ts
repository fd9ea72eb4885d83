import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { sessionExpired, type Reply } from './envelope.ts';
import type { DemoState } from './state.ts';
import { readJson } from './json.ts';

/** Form fields of a request, one text per name. */
export type FormFields = Record<string, string>;

export interface FormRequest {
  fields: FormFields;
  demo: DemoState;
  request: FastifyRequest;
}

export interface SignedInRequest extends FormRequest {
  /** The session's user: the only user a signed-in route may act for. */
  userId: number;
}

export interface FormRouteOptions<S extends boolean> {
  /** Answer code 20002 unless `_SESSION` names a live session. */
  session: S;
  /** Also answer GET with the fields in the query (the client's `get` reads). */
  get?: boolean;
}

export type FormHandler<S extends boolean> = (
  request: S extends true ? SignedInRequest : FormRequest,
) => Reply | Promise<Reply>;

/** Routes of a family that are not form posts, in a Fastify scope of their own. */
export type ScopePlugin = (scope: FastifyInstance, services: FamilyServices) => Promise<void>;

/** Declares the main-server paths of one path family. */
export interface Family {
  form<S extends boolean>(path: string, options: FormRouteOptions<S>, handler: FormHandler<S>): void;
  /**
   * Routes that need their own body parsers or reply types (multipart uploads, pictures). Plugins
   * registered there stay inside the scope; its routes call the gate themselves.
   */
  scope(plugin: ScopePlugin): void;
}

export type FamilyDefinition = (family: Family) => void;

/** Sees every main-server request before its route does (the test control). */
export interface RouteGate {
  /** Answers the request itself (and gives back the reply) or lets the route answer. */
  intercept(
    path: string,
    request: FastifyRequest,
    reply: FastifyReply,
    fields: FormFields,
  ): Promise<FastifyReply | undefined>;
}

export interface FamilyServices {
  demo: DemoState;
  gate?: RouteGate;
}

function textOf(value: unknown): string | undefined {
  if (Array.isArray(value)) return textOf(value[0]);
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

/** Turns a parsed body or query into one text per name; repeated names keep their first value. */
export function toFields(source: unknown, skip: readonly string[] = []): FormFields {
  const fields: FormFields = {};
  if (typeof source !== 'object' || source === null || Array.isArray(source)) return fields;
  for (const [name, value] of Object.entries(source)) {
    const text = textOf(value);
    if (text !== undefined && !skip.includes(name)) fields[name] = text;
  }
  return fields;
}

export function queryOf(request: FastifyRequest): FormFields {
  return toFields(request.query);
}

function fieldsOf(request: FastifyRequest): FormFields {
  return request.method === 'GET' ? toFields(request.query, ['_SESSION']) : toFields(request.body);
}

export function sessionIdOf(request: FastifyRequest): string | undefined {
  return queryOf(request)._SESSION;
}

/** Parses JSON text sent inside a form field; anything but a record gives undefined. */
export function parseJsonRecord(text: string | undefined): Record<string, unknown> | undefined {
  const value = readJson(text);
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}

const HOST_RE = /^(?:[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/** The origin the client reached us at, or undefined when the Host header is not a plain host. */
export function originOf(request: FastifyRequest): string | undefined {
  const host: unknown = request.host;
  return typeof host === 'string' && HOST_RE.test(host) ? `${request.protocol}://${host}` : undefined;
}

export function registerFamily(
  app: FastifyInstance,
  services: FamilyServices,
  definition: FamilyDefinition,
): void {
  const { demo, gate } = services;
  const form = <S extends boolean>(path: string, options: FormRouteOptions<S>, handler: FormHandler<S>) => {
    const signedIn = handler as FormHandler<true>;
    const open = handler as FormHandler<false>;
    app.route({
      method: options.get ? ['GET', 'POST'] : 'POST',
      url: path,
      handler: async (request, reply) => {
        const fields = fieldsOf(request);
        // A reply is itself awaitable, so test whether the gate answered rather than what it returned.
        await gate?.intercept(path, request, reply, fields);
        if (reply.sent) return reply;
        if (!options.session) return open({ fields, demo, request });
        const userId = demo.sessions.userOf(sessionIdOf(request));
        if (userId === undefined) return sessionExpired();
        return signedIn({ fields, demo, request, userId });
      },
    });
  };
  const scope = (plugin: ScopePlugin) => {
    void app.register(async (child) => plugin(child, services));
  };
  definition({ form, scope });
}
