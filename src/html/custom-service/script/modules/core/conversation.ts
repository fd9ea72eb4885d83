/**
 * What the chat box does with the channel's messages, through its serial queue: an agent's
 * message first switches the agent (a new one is greeted while the task runs, before the message
 * shows), then shows and is acknowledged; the user's own copies from other connections show as
 * own rows; a transfer only switches. Notices from outside a task queue the same way.
 */
import { CHAT_NOTICE, type Bus } from '@/html/custom-service/script/modules/base/event';
import type { Account } from './account';
import type { SerialQueue } from './queue';
import type { Channel, ChannelRecord } from './socket';

export const SHOWN_TYPES = ['TXT', 'IMAGE', 'VOICE', 'VIDEO', 'FILE'] as const;

/** A row of the list as the renderer draws it. */
export interface DisplayRecord {
  type: string;
  owner?: 'SERVICE' | 'CLIENT';
  id?: unknown;
  message_id?: unknown;
  client_id?: unknown;
  data: { time: unknown; headimgurl: unknown; content: unknown };
}

export interface ConversationDeps {
  channel: Channel;
  account: Account;
  queue: SerialQueue;
  bus: Bus;
  /** Adds the row at the bottom of the list. */
  push: (record: DisplayRecord) => void;
  /** The message types that show; any other has no listener, so it shows nothing and is not acknowledged. */
  types?: readonly string[];
}

export function bindConversation({
  channel,
  account,
  queue,
  bus,
  push,
  types = SHOWN_TYPES,
}: ConversationDeps): void {
  async function received(record: ChannelRecord, type: string): Promise<void> {
    if (record.self) {
      push({
        type,
        owner: 'CLIENT',
        id: record.message_id,
        data: { headimgurl: account.state.data?.headimgurl, time: record.timestamp, content: record.content },
      });
      return;
    }
    await account.change(record.from);
    // A group message addressed to this client changes the agent and is not shown.
    if (record.group && String(record.to) === String(account.state.client_id)) return;
    push({
      type,
      client_id: record.to,
      message_id: record.message_id,
      owner: 'SERVICE',
      data: { time: record.timestamp, headimgurl: '', content: record.content },
    });
    channel.send('CALLBACK', { type: 'MESSAGE', target: record.from });
  }

  for (const type of types) channel.listen(type, (record) => void queue.run(() => received(record, type)));
  channel.listen('FORWARD', (record) => void queue.run(() => account.change(record.content)));
  bus.on(
    CHAT_NOTICE,
    (_name, text) =>
      void queue.run(() =>
        push({ type: 'notice', data: { time: Date.now(), headimgurl: '', content: text } }),
      ),
  );
}
