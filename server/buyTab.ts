import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The buy tab's advert: a link target of the home banners' form. */
export interface Advert {
  imgUrl: string;
  /** 1 product, 2 shop (`objectId`), 3 web page (`clickUrl`). */
  type: number;
  objectId?: number;
  clickUrl?: string;
}

/** A furniture list the platform pushed to one dealer, carried by a system message. */
export interface PushedList {
  userId: number;
  system_message_id: number;
  content: string;
  inventoryId: number;
}

interface BuyTabSeeds {
  advert: Advert;
  pushedLists: PushedList[];
}

/**
 * The buy tab's advert and the pushed furniture lists. A pushed list shows until its message is
 * reported as seen (`userMessageOperate` type 3); the test control arms it again.
 */
export class BuyTabStore {
  readonly advert: Advert;
  readonly #pushed: readonly PushedList[];
  readonly #seen = new Set<number>();

  constructor(dataDir: string) {
    const seeds = JSON.parse(readFileSync(join(dataDir, 'buyTab.json'), 'utf8')) as BuyTabSeeds;
    this.advert = seeds.advert;
    this.#pushed = seeds.pushedLists;
  }

  /** The user's pushed list not yet seen, or undefined. */
  pushedFor(userId: number): PushedList | undefined {
    return this.#pushed.find((list) => list.userId === userId && !this.#seen.has(list.system_message_id));
  }

  /** Marks the user's own pushed message as seen; false for a message of someone else or none. */
  markSeen(userId: number, messageId: unknown): boolean {
    const list = this.#pushed.find((entry) => entry.system_message_id === Number(messageId));
    if (list?.userId !== userId) return false;
    this.#seen.add(list.system_message_id);
    return true;
  }

  /** Shows the user's pushed list again at the next check. */
  rearm(userId: number): void {
    for (const list of this.#pushed) if (list.userId === userId) this.#seen.delete(list.system_message_id);
  }
}
