/** The main server's messages. */
import { id, inData, listOf, map, numeric, optional, record, recordOf, string, unknown } from './decode';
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

/** Marks a system message: type 1 read (the message list), type 3 shown by the pushed-list popup. */
export function userMessageOperate(request: { id: Id; type: 1 | 3 }): Promise<Result<void>> {
  return postForm(
    '/message/userMessageOperate.do',
    { id: request.id, type: request.type },
    { reply: ignored },
  );
}

/** One side of the statistics: its total and its category entries, each kept whole as sent. */
export interface UnreadStat {
  platform: { platformCount?: number; categoryStat: Record<string, unknown>[] };
  shop: { shopUnreadCount?: number; categoryStat: Record<string, unknown>[] };
}

/** The message tab's figures; a reply without both sides is malformed. */
export function userUnreadMessageStat(): Promise<Result<UnreadStat>> {
  return postForm('/message/userUnreadMessageStat.do', undefined, {
    reply: inData(
      recordOf({
        platform: recordOf({ platformCount: optional(numeric), categoryStat: listOf(record) }),
        shop: recordOf({ shopUnreadCount: optional(numeric), categoryStat: listOf(record) }),
      }),
    ),
  });
}

/** A message of the message list (`systemMessage`). */
export interface SystemMessage {
  id: Id;
  title?: string;
  content?: string;
  messageTime?: string;
  isView?: number;
  imgs?: unknown;
  bussinessType?: unknown;
  pubType?: unknown;
  url?: string;
}

const systemMessage = recordOf({
  id,
  title: optional(string),
  content: optional(string),
  messageTime: optional(string),
  isView: optional(numeric),
  imgs: optional(unknown),
  bussinessType: optional(unknown),
  pubType: optional(unknown),
  url: optional(string),
});

export interface MessageListRequest {
  pageNumber: number;
  pageSize: number;
  type: unknown;
  bussinessType: unknown;
}

/** One page of a category's messages, in the server's order. */
export function userMessageList(request: MessageListRequest): Promise<Result<SystemMessage[]>> {
  return postForm(
    '/message/userMessageList.do',
    {
      pageNumber: request.pageNumber,
      pageSize: request.pageSize,
      type: request.type,
      bussinessType: request.bussinessType,
    },
    { reply: inData(map(recordOf({ messageList: listOf(systemMessage) }), (data) => data.messageList)) },
  );
}

/** A back-office message's own page. */
export interface CmsMessage {
  title?: string;
  picture?: string;
  content?: string;
}

export function cmsMessageMsg(request: { id: Id }): Promise<Result<CmsMessage>> {
  return postForm(
    '/message/cmsMessageMsg.do',
    { id: request.id },
    {
      reply: inData(
        map(
          recordOf({
            message: recordOf({
              title: optional(string),
              picture: optional(string),
              content: optional(string),
            }),
          }),
          (data) => data.message,
        ),
      ),
    },
  );
}
