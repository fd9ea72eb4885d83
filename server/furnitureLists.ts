import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Product } from './catalogue.ts';
import { beijingTime, type CatalogueStore } from './catalogueStore.ts';
import { systemClock, type Clock } from './session.ts';

/** A line of a furniture list as the client reads it; status 2 marks a product that is no longer sold. */
export interface ListLine {
  id: number;
  productId: number;
  productImg: string;
  productTitle: string;
  memberPrice: number;
  saleCount: number;
  stockCount: number;
  shopName: string;
  status: 1 | 2;
}

/** A card of the list index. */
export interface ListCard {
  id: number;
  title: string;
  productQuantity: number;
  createTime: string;
}

/** One list with its lines, in list order, invalid ones included. */
export interface ListRecord {
  id: number;
  title: string;
  createTime: string;
  product: ListLine[];
}

/** A list the platform pushed; `isSave` tells whether this dealer already saved it as an own list. */
export interface PushedListRecord extends ListRecord {
  isSave: 0 | 1;
}

export type ListChange = { ok: true; id: number } | { ok: false; msg: string };

/** What a save asks: no `aqId` makes a new list. */
export interface ListSave {
  aqId?: number;
  name: string;
  /** Products to add; ones already listed (or named twice) are skipped. */
  productIds: readonly number[];
  /** Line ids of this list to remove, before the products are added. */
  lineIds?: readonly number[];
}

interface StoredLine {
  id: number;
  productId: number;
}

interface StoredList {
  id: number;
  /** 0 for a pushed list. */
  userId: number;
  title: string;
  createTime: string;
  lines: StoredLine[];
}

interface ListSeed {
  id: number;
  userId?: number;
  title: string;
  createTime: string;
  productIds: number[];
  savedBy?: number[];
}

interface ListSeeds {
  lists: ListSeed[];
  pushed: ListSeed[];
}

export const LIST_NAME_MAX = 50;
const FIRST_LINE_ID = 50001;

/**
 * Every dealer's furniture lists and the lists the platform pushed. Each call names the signed-in
 * dealer: another dealer's list or line reads as unknown, and pushed lists are only read and copied.
 * Lines keep the product id alone, so titles, prices and stock always come from the catalogue.
 */
export class FurnitureListStore {
  readonly #catalogue: CatalogueStore;
  readonly #lists: StoredList[] = [];
  readonly #pushed: StoredList[] = [];
  /** Pushed list id → the dealers who saved it as their own. */
  readonly #saved = new Map<number, Set<number>>();
  #nextListId = 3001;
  #nextLineId = FIRST_LINE_ID;
  readonly #now: Clock;

  constructor(dataDir: string, catalogue: CatalogueStore, now: Clock = systemClock) {
    this.#catalogue = catalogue;
    this.#now = now;
    const seeds = JSON.parse(readFileSync(join(dataDir, 'furnitureLists.json'), 'utf8')) as ListSeeds;
    for (const seed of seeds.lists) {
      if (!seed.userId) throw new Error(`furnitureLists.json: list ${seed.id} names no user`);
      this.#lists.push(this.#fromSeed(seed, seed.userId));
    }
    for (const seed of seeds.pushed) {
      this.#pushed.push(this.#fromSeed(seed, 0));
      this.#saved.set(seed.id, new Set(seed.savedBy ?? []));
    }
    this.#nextListId = Math.max(this.#nextListId, ...this.#lists.map((list) => list.id + 1));
  }

  /** The dealer's lists, newest first. */
  cards(userId: number): ListCard[] {
    return this.#lists
      .filter((list) => list.userId === userId)
      .reverse()
      .map((list) => ({
        id: list.id,
        title: list.title,
        productQuantity: list.lines.length,
        createTime: list.createTime,
      }));
  }

  /** The dealer's own list, or undefined for another dealer's or an unknown id. */
  get(userId: number, id: unknown): ListRecord | undefined {
    const list = this.#own(userId, id);
    return list && this.#record(list);
  }

  /** A pushed list, the same for every dealer but for `isSave`. */
  pushed(userId: number, id: unknown): PushedListRecord | undefined {
    const list = this.#pushed.find((entry) => String(entry.id) === String(id));
    if (!list) return undefined;
    return { ...this.#record(list), isSave: this.#saved.get(list.id)?.has(userId) ? 1 : 0 };
  }

  /** Creates a list or changes one of the dealer's; nothing changes when any part is refused. */
  save(userId: number, save: ListSave): ListChange {
    if (save.name.length === 0) return { ok: false, msg: '请填写名字' };
    if ([...save.name].length > LIST_NAME_MAX)
      return { ok: false, msg: `清单名称不能超过${LIST_NAME_MAX}字` };
    if (save.productIds.some((id) => !this.#sellable(id))) return { ok: false, msg: '商品不存在或已失效' };
    if (save.aqId === undefined) {
      if (save.lineIds?.length) return { ok: false, msg: '清单不存在' };
      if (save.productIds.length === 0) return { ok: false, msg: '请添加商品' };
      const list = this.#newList(userId, save.name, []);
      this.#add(list, save.productIds);
      return { ok: true, id: list.id };
    }
    const list = this.#own(userId, save.aqId);
    if (!list) return { ok: false, msg: '清单不存在' };
    const removed = new Set(save.lineIds ?? []);
    if ([...removed].some((id) => !list.lines.some((line) => line.id === id)))
      return { ok: false, msg: '清单商品不存在' };
    list.title = save.name;
    list.lines = list.lines.filter((line) => !removed.has(line.id));
    this.#add(list, save.productIds);
    return { ok: true, id: list.id };
  }

  /** Deletes one of the dealer's lists. */
  remove(userId: number, id: unknown): boolean {
    const list = this.#own(userId, id);
    if (!list) return false;
    this.#lists.splice(this.#lists.indexOf(list), 1);
    return true;
  }

  /** Deletes lines from the dealer's lists; refused whole when one is unknown, foreign or pushed. */
  removeLines(userId: number, lineIds: readonly number[]): boolean {
    if (lineIds.length === 0) return false;
    const own = this.#lists.filter((list) => list.userId === userId);
    const known = new Set(own.flatMap((list) => list.lines.map((line) => line.id)));
    if (lineIds.some((id) => !known.has(id))) return false;
    const gone = new Set(lineIds);
    for (const list of own) list.lines = list.lines.filter((line) => !gone.has(line.id));
    return true;
  }

  /** Copies a pushed list into the dealer's own lists, once per dealer. */
  saveAsOwn(userId: number, id: unknown): ListChange {
    const pushed = this.#pushed.find((entry) => String(entry.id) === String(id));
    if (!pushed) return { ok: false, msg: '清单不存在' };
    const saved = this.#saved.get(pushed.id) ?? new Set<number>();
    if (saved.has(userId)) return { ok: false, msg: '该家具清单已保存过了' };
    const list = this.#newList(userId, pushed.title, []);
    for (const line of pushed.lines) list.lines.push({ id: this.#nextLineId++, productId: line.productId });
    saved.add(userId);
    this.#saved.set(pushed.id, saved);
    return { ok: true, id: list.id };
  }

  #fromSeed(seed: ListSeed, userId: number): StoredList {
    const lines = seed.productIds.map((productId) => {
      if (!this.#catalogue.product(productId))
        throw new Error(`furnitureLists.json: list ${seed.id} names an unknown product ${productId}`);
      return { id: this.#nextLineId++, productId };
    });
    return { id: seed.id, userId, title: seed.title, createTime: seed.createTime, lines };
  }

  #newList(userId: number, title: string, lines: StoredLine[]): StoredList {
    const list = {
      id: this.#nextListId++,
      userId,
      title,
      createTime: beijingTime(new Date(this.#now())),
      lines,
    };
    this.#lists.push(list);
    return list;
  }

  #add(list: StoredList, productIds: readonly number[]): void {
    for (const productId of productIds)
      if (!list.lines.some((line) => line.productId === productId))
        list.lines.push({ id: this.#nextLineId++, productId });
  }

  #sellable(productId: number): boolean {
    const product = this.#catalogue.product(productId);
    return product !== undefined && this.#catalogue.isListed(product);
  }

  #own(userId: number, id: unknown): StoredList | undefined {
    return this.#lists.find((list) => list.userId === userId && String(list.id) === String(id));
  }

  #record(list: StoredList): ListRecord {
    return {
      id: list.id,
      title: list.title,
      createTime: list.createTime,
      product: list.lines.map((line) => this.#line(line)),
    };
  }

  #line(line: StoredLine): ListLine {
    // Seeds name known products only, and a save takes listed ones, so the product is always there.
    const product = this.#catalogue.product(line.productId) as Product;
    return {
      id: line.id,
      productId: product.id,
      productImg: product.pictures[0] ?? '',
      productTitle: product.title,
      memberPrice: product.memberPrice,
      saleCount: product.sales,
      stockCount: product.skus.reduce((sum, sku) => sum + sku.stock, 0),
      shopName: this.#catalogue.shop(product.shopId)?.name ?? '',
      status: this.#catalogue.isListed(product) ? 1 : 2,
    };
  }
}
