/** What the platform pushes to a dealer: furniture lists it made. */
import { id, optional, recordOf, string, unknown, type Decoder } from './decode';
import { ignored, postForm, type Result } from './call';
import type { Id } from './types';

/** The pushed-list reply, read by its top-level fields and handed on whole. */
export interface PushedList {
  /** "no" when there is nothing to show; any other value, or none, shows the popup. */
  status?: unknown;
  system_message_id?: Id;
  content?: string;
  inventoryId?: Id;
}

const pushedList: Decoder<PushedList> = recordOf({
  status: optional(unknown),
  system_message_id: optional(id),
  content: optional(string),
  inventoryId: optional(id),
});

export function getPlatFormGiveAgencyMessage(): Promise<Result<PushedList>> {
  return postForm('/sms/systemMessage/getPlatFormGiveAgencyMessage.do', undefined, {
    refused: 'unlessSuccess',
    reply: pushedList,
  });
}

/** Deletes every message of one category of one side. */
export function deleteSystemMessageData(request: {
  type: unknown;
  bussinessType: unknown;
}): Promise<Result<void>> {
  return postForm(
    '/sms/systemMessage/deleteSystemMessageData.do',
    { type: request.type, bussinessType: request.bussinessType },
    { refused: 'unlessSuccess', reply: ignored },
  );
}
