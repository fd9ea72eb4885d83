/**
 * The chat box's send function: the message goes on the channel at once, to the serving agent;
 * its own row joins the serial queue. A message the service has not taken within 10 s, or
 * refused, marks its row failed; that mark is queued too, so it finds the row in place.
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
  now?: () => number;
}

export function createSender({ channel, account, queue, push, markFailed, now = Date.now }: SenderDeps) {
  return (message: Outgoing): string => {
    const id = message.id ?? randomId(now());
    if (!message.unSend)
      channel.send(
        'MESSAGE',
        { type: message.type, target: account.state.data?.custom_service_id, content: message.content },
        (sent) => {
          if (!sent) void queue.run(() => markFailed(id));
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
