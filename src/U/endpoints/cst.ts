/** The customer-service service, reached through the main server's dispatch paths. */
import { numeric, optional, recordOf, map } from './decode';
import { postForm, type CallOptions, type Result } from './call';
import type { Id } from './types';

/** Company id of the marketplace at the customer-service service. */
export const CS_COMPANY_ID = 142;

export interface CsUnreadRequest {
  /** The stored user's id; left out without one. */
  userId?: Id;
}

/** The request body: the content record as JSON text, the version and the time. */
export function csUnreadBody(request: CsUnreadRequest, now = Date.now()): Record<string, unknown> {
  const content: Record<string, unknown> = { company_id: CS_COMPANY_ID };
  if (request.userId !== undefined) content.user_id = request.userId;
  return { content: JSON.stringify(content), version: 'v1', timestamp: now };
}

export interface CsUnread {
  unread_num?: number;
}

/** The user's unread count at customer service. */
export function countUnReadMessage(
  request: CsUnreadRequest,
  options?: CallOptions,
): Promise<Result<CsUnread>> {
  return postForm(
    '/cst/dispatch/client/countUnReadMessage.do',
    csUnreadBody(request),
    {
      reply: map(recordOf({ object: recordOf({ unread_num: optional(numeric) }) }), (reply) => reply.object),
    },
    options,
  );
}
