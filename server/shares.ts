import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { systemClock, type Clock } from './session.ts';

/** The most pictures one buyer-show post holds. */
export const MAX_SHARE_PICTURES = 9;
const MAX_TEXT = 500;
const MAX_URL = 500;

export interface SharePicture {
  uspId: number;
  url: string;
}

export interface SharePost {
  id: number;
  userId: number;
  /** "yyyy-MM-dd HH:mm:ss", local time. */
  createTime: string;
  shortDesc: string;
  pictures: SharePicture[];
}

interface ShareSeeds {
  posts: SharePost[];
  upvotes: { userId: number; uspId: number }[];
}

export type NewPost = { ok: true; id: number } | { ok: false; msg: string };

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

export function dateTimeText(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

/** A picture address a post may hold: our own pictures or an http(s) address. */
function pictureUrl(value: unknown): string | undefined {
  if (typeof value !== 'string' || value.length > MAX_URL) return undefined;
  if (value.startsWith('/') && !value.startsWith('//')) return value;
  try {
    const url = new URL(value);
    return url.protocol === 'http:' || url.protocol === 'https:' ? value : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Buyer-show posts and the upvotes of their pictures, one per user and picture. Posts are shown
 * newest first; a user's own lists hold only that user's posts.
 */
export class ShareStore {
  readonly #posts: SharePost[];
  readonly #upvotes = new Set<string>();
  readonly #now: Clock;
  #nextPost: number;
  #nextPicture: number;

  constructor(dataDir: string, now: Clock = systemClock) {
    const seeds = JSON.parse(readFileSync(join(dataDir, 'shares.json'), 'utf8')) as ShareSeeds;
    this.#posts = seeds.posts;
    for (const vote of seeds.upvotes) this.#upvotes.add(`${vote.userId}:${vote.uspId}`);
    this.#now = now;
    this.#nextPost = Math.max(0, ...this.#posts.map((post) => post.id)) + 1;
    this.#nextPicture = Math.max(0, ...this.#posts.flatMap((post) => post.pictures.map((p) => p.uspId))) + 1;
  }

  /** Every post, newest first. */
  feed(): SharePost[] {
    return [...this.#posts].sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id);
  }

  /** One user's posts, newest first, by a keyword of the text and a month ("yyyy-MM"). */
  own(userId: number, filter: { keyword?: string; month?: string } = {}): SharePost[] {
    const keyword = filter.keyword ?? '';
    const month = filter.month ?? '';
    return this.feed().filter(
      (post) =>
        post.userId === userId &&
        (keyword === '' || post.shortDesc.includes(keyword)) &&
        (month === '' || post.createTime.startsWith(`${month}-`)),
    );
  }

  get(id: number): SharePost | undefined {
    return this.#posts.find((post) => post.id === id);
  }

  upvoted(userId: number, uspId: number): boolean {
    return this.#upvotes.has(`${userId}:${uspId}`);
  }

  upvoteCount(uspId: number): number {
    let count = 0;
    for (const key of this.#upvotes) if (key.endsWith(`:${uspId}`)) count += 1;
    return count;
  }

  pictureExists(uspId: number): boolean {
    return this.#posts.some((post) => post.pictures.some((picture) => picture.uspId === uspId));
  }

  /** Sets the user's upvote of a picture (`on` undefined flips it); answers the new state. */
  setUpvote(userId: number, uspId: number, on?: boolean): boolean {
    const key = `${userId}:${uspId}`;
    const next = on ?? !this.#upvotes.has(key);
    if (next) this.#upvotes.add(key);
    else this.#upvotes.delete(key);
    return next;
  }

  /** Publishes a post of one to nine pictures. */
  post(userId: number, urls: readonly unknown[], text: unknown): NewPost {
    if (urls.length === 0) return { ok: false, msg: '要上传图片才可以发布哦~' };
    if (urls.length > MAX_SHARE_PICTURES) return { ok: false, msg: '最多9张图片' };
    const pictures = urls.map(pictureUrl);
    if (pictures.some((url) => url === undefined)) return { ok: false, msg: '图片地址错误' };
    if (typeof text !== 'string' || text.length > MAX_TEXT) return { ok: false, msg: '参数错误' };
    const id = this.#nextPost++;
    this.#posts.push({
      id,
      userId,
      createTime: dateTimeText(new Date(this.#now())),
      shortDesc: text,
      pictures: pictures.map((url) => ({ uspId: this.#nextPicture++, url: url! })),
    });
    return { ok: true, id };
  }
}
