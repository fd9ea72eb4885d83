import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FormFields } from './family.ts';
import { pageOf } from './paging.ts';

/** The side of a message: 1 the user as a buyer on the platform, 2 the user as the seller of its shop. */
export const PLATFORM = 1;
export const SHOP = 2;

/** Category codes of each side with the labels the statistics carry. */
const CATEGORIES: Record<number, Record<number, string>> = {
  [PLATFORM]: { 1: '系统消息', 2: '订单消息', 3: '退货/退款', 4: '活动消息', 5: '资金消息' },
  [SHOP]: { 1: '系统消息', 2: '订单消息', 3: '退货/退款' },
};

/** A back-office message's own page. */
export interface CmsPage {
  title: string;
  picture: string;
  content: string;
}

/** A message of one user, as `messages.json` seeds it. */
export interface MessageSeed {
  id: number;
  userId: number;
  bussinessType: number;
  /** Category code within the side. */
  type: number;
  title: string;
  content: string;
  messageTime: string;
  isView: 0 | 1;
  url?: string;
  pubType?: number;
  imgs?: string[];
  cms?: CmsPage;
}

interface Seeds {
  messages: MessageSeed[];
}

export interface CategoryStat {
  type: number;
  name: string;
  unreadCount: number;
}

/** Every user's messages, with read marks and deletions since the last reset. */
export class MessageStore {
  readonly #messages: MessageSeed[];

  constructor(dataDir: string) {
    const seeds = JSON.parse(readFileSync(join(dataDir, 'messages.json'), 'utf8')) as Seeds;
    if (!Array.isArray(seeds.messages)) throw new Error('messages.json needs the list "messages"');
    this.#messages = seeds.messages.map((entry) => ({ ...entry }));
  }

  #own(userId: number): MessageSeed[] {
    return this.#messages.filter((entry) => entry.userId === userId);
  }

  /** Unread messages of both sides: the footer's main count. */
  unreadCount(userId: number): number {
    return this.#own(userId).filter((entry) => entry.isView === 0).length;
  }

  /** The message tab's figures: per side the unread total and one entry per category. */
  stat(userId: number) {
    const side = (bussinessType: number) => {
      const rows = this.#own(userId).filter((entry) => entry.bussinessType === bussinessType);
      const categoryStat: CategoryStat[] = Object.entries(CATEGORIES[bussinessType]).map(([type, name]) => ({
        type: Number(type),
        name,
        unreadCount: rows.filter((entry) => entry.type === Number(type) && entry.isView === 0).length,
      }));
      return { count: rows.filter((entry) => entry.isView === 0).length, categoryStat };
    };
    const platform = side(PLATFORM);
    const shop = side(SHOP);
    return {
      platform: { platformCount: platform.count, categoryStat: platform.categoryStat },
      shop: { shopUnreadCount: shop.count, categoryStat: shop.categoryStat },
    };
  }

  /** One page of a category, in the seed's order; the back-office page stays out of the rows. */
  page(userId: number, fields: FormFields) {
    const rows = this.#own(userId).filter(
      (entry) => String(entry.type) === fields.type && String(entry.bussinessType) === fields.bussinessType,
    );
    return pageOf(rows, fields).map(({ userId: _owner, cms: _page, ...row }) => ({
      ...row,
      imgs: row.imgs ?? [],
    }));
  }

  /** Marks the user's own message read; false when the user has no such message. */
  markRead(userId: number, id: unknown): boolean {
    const found = this.#own(userId).find((entry) => String(entry.id) === String(id));
    if (!found) return false;
    found.isView = 1;
    return true;
  }

  /** Deletes every message of one category of the user; answers how many went. */
  deleteAll(userId: number, type: unknown, bussinessType: unknown): number {
    const before = this.#messages.length;
    for (let i = this.#messages.length - 1; i >= 0; i -= 1) {
      const entry = this.#messages[i];
      if (
        entry.userId === userId &&
        String(entry.type) === String(type) &&
        String(entry.bussinessType) === String(bussinessType)
      )
        this.#messages.splice(i, 1);
    }
    return before - this.#messages.length;
  }

  /** The back-office page of the user's own message, or undefined. */
  cmsPage(userId: number, id: unknown): CmsPage | undefined {
    return this.#own(userId).find((entry) => String(entry.id) === String(id) && entry.pubType === 5)?.cms;
  }
}
