import type { ChatChannel } from './csChannel.ts';
import { OFFLINE, type ChatStore, type Client, type SentRecord } from './csChat.ts';

/** How long the demo agent takes to answer: long enough to read as typed, short enough to wait for. */
export const DEMO_AGENT_DELAY_MS = 1200;

/** The demo agent's replies by the words of the dealer's text, the first that fits. */
export const DEMO_REPLIES: readonly { words: RegExp; reply: string }[] = [
  {
    words: /退|售后|换货|质量|破损|坏了|划痕|开裂/,
    reply: '退货退款请在订单详情里申请售后并上传照片，我们会在24小时内处理。',
  },
  {
    words: /发货|物流|快递|到货|送货|配送|几天到|什么时候到/,
    reply: '现货商品48小时内发货，定制款15到20天，发货后在订单详情里可以查看物流。',
  },
  {
    words: /价|多少钱|优惠|便宜|折扣|批发/,
    reply: '批发价以商品页为准，同款满10件还可以再优惠，您大概需要多少件？',
  },
];

/** The reply to anything else: a picture, a clip, or a text of none of those words. */
export const DEMO_OTHER_REPLY = '收到，我这就为您查一下，请稍等。';

/** The text of a message's markup, as the keywords are looked for in it. */
function textOf(content: string): string {
  return content.replace(/<[^>]*>/g, '').replace(/&[a-z#0-9]+;/gi, ' ');
}

/** The reply to a message of that type and content. */
export function demoReply(type: string, content: string): string {
  const text = type === 'TXT' ? textOf(content) : '';
  return DEMO_REPLIES.find(({ words }) => words.test(text))?.reply ?? DEMO_OTHER_REPLY;
}

export interface DemoAgentOptions {
  store: () => ChatStore;
  channel: ChatChannel;
  /** Answers at all; the setting's value until a test changes it. */
  on: boolean;
  delayMs?: number;
}

/**
 * The demo's customer service: every message a dealer sends is answered a moment later, on the
 * channel as an agent answers, by the agent serving the dealer or, in a group with nobody on
 * line, by the group's first agent, who then serves.
 */
export class DemoAgent {
  readonly #options: DemoAgentOptions;
  readonly #timers = new Set<ReturnType<typeof setTimeout>>();
  #on: boolean;

  constructor(options: DemoAgentOptions) {
    this.#options = options;
    this.#on = options.on;
    options.channel.onTaken((client, taken) => this.#heard(client, taken));
  }

  get on(): boolean {
    return this.#on;
  }

  set on(on: boolean) {
    this.#on = on;
    if (!on) this.stop();
  }

  #heard(client: Client, taken: SentRecord): void {
    if (!this.#on) return;
    const timer = setTimeout(() => {
      this.#timers.delete(timer);
      this.#answer(client, taken);
    }, this.#options.delayMs ?? DEMO_AGENT_DELAY_MS);
    timer.unref?.();
    this.#timers.add(timer);
  }

  #answer(client: Client, taken: SentRecord): void {
    const store = this.#options.store();
    // The account may have gone with a reset since.
    if (store.clientById(client.client_id) !== client) return;
    const group = store.groupOf(client.group_id);
    const agent = client.agent !== OFFLINE ? client.agent : group.agents[0];
    if (agent === undefined) return;
    client.agent = agent;
    this.#options.channel.fromAgent(client, agent, 'TXT', `<p>${demoReply(taken.type, taken.content)}</p>`);
  }

  /** Forgets the answers not given yet. */
  stop(): void {
    for (const timer of this.#timers) clearTimeout(timer);
    this.#timers.clear();
  }
}
