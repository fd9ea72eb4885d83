/** The main server's messages. */
import { inData, numeric, optional, recordOf } from './decode';
import { postForm, type CallOptions, type Result } from './call';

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
