/** The main server's messages. */
import { inData, numeric, optional, recordOf } from './decode';
import { ignored, postForm, type CallOptions, type Result } from './call';
import type { Id } from './types';

export interface UnreadCount {
  unReadCount?: number;
}

/** The signed-in user's unread count at the main server. */
export function unreadCount(options?: CallOptions): Promise<Result<UnreadCount>> {
  return postForm(
    '/message/userUnReadMessageCount.do',
    undefined,
    { reply: inData(recordOf({ unReadCount: optional(numeric) })) },
    options,
  );
}

/** Marks a system message; type 3 reports that the pushed-list popup showed it. */
export function userMessageOperate(request: { id: Id; type: 3 }): Promise<Result<void>> {
  return postForm(
    '/message/userMessageOperate.do',
    { id: request.id, type: request.type },
    { reply: ignored },
  );
}
