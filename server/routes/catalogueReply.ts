import type { FastifyRequest } from 'fastify';
import { fail, type Reply } from '../envelope.ts';
import { sessionIdOf } from '../family.ts';
import type { DemoState } from '../state.ts';

// Reply forms and helpers shared by the catalogue's path families.

/** A page of rows as the list paths answer them, at the top level. */
export function listReply(rows: readonly unknown[]): Reply {
  return { success: true, code: 200, msg: '', listmaps: rows };
}

/** Rows of the search-like paths: `object` with `list`. */
export function objectListReply(rows: readonly unknown[], total: number): Reply {
  return { success: true, code: 200, msg: '', object: { list: rows, total } };
}

export function notFound(what: string): Reply {
  return fail(404, `${what}不存在`);
}

/**
 * The signed-in user of a read that also serves signed-out screens (favourite states, product
 * data): without a session it answers for nobody instead of refusing.
 */
export function viewerOf(demo: DemoState, request: FastifyRequest): number | undefined {
  return demo.sessions.userOf(sessionIdOf(request));
}
