/**
 * The chat box's send function: the message goes on the channel at once, to the serving agent;
 * its own row joins the serial queue. The service's acknowledgement names the message's id, and
 * the row takes it, so the service's copies of it (a history page, another phone's) are known. A
 * message the service has not taken within 10 s, or refused, marks its row failed. Both are
 * queued too, so they find the row in place.
 */
import { randomId } from '@/html/custom-service/script/modules/base/util';
import type { Account } from './account';
import type { DisplayRecord } from './conversation';
import type { SerialQueue } from './queue';
import type { Channel } from './socket';

/** What the input bar hands over. */
export interface Outgoing {
  type: string;
  content: unknown;
  /** The local id of a row already shown (a picture being uploaded). */
  id?: string;
  /** Only shown, not sent. */
  unSend?: boolean;
  /** Only sent, not shown. */
  unPush?: boolean;
}

export interface SenderDeps {
  channel: Channel;
  account: Account;
  queue: SerialQueue;
  push: (record: DisplayRecord) => void;
  /** Marks the row of that id "发送失败". */
  markFailed: (id: string) => void;
  /** The row of that local id is the service's message of that id and time. */
  rekey: (localId: string, id: string, time?: number) => void;
  now?: () => number;
}

export function createSender({
  channel,
  account,
  queue,
  push,
  markFailed,
  rekey,
  now = Date.now,
}: SenderDeps) {
  return (message: Outgoing): string => {
    const id = message.id ?? randomId(now());
    if (!message.unSend)
      channel.send(
        'MESSAGE',
        { type: message.type, target: account.state.data?.custom_service_id, content: message.content },
        (sent, answer) => {
          const messageId = answer?.message_id;
          if (!sent) void queue.run(() => markFailed(id));
          else if (typeof messageId === 'string' || typeof messageId === 'number')
            void queue.run(() => rekey(id, String(messageId), Number(answer?.timestamp)));
        },
      );
    if (!message.unPush)
      void queue.run(() =>
        push({
          type: message.type,
          owner: 'CLIENT',
          id,
          data: { headimgurl: account.state.data?.headimgurl, time: now(), content: message.content },
        }),
      );
    return id;
  };
}
