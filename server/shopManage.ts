import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { CatalogueStore } from './catalogueStore.ts';

/** A factory product in a dealer's own shop, under a name and own categories of the dealer's. */
export interface AgencyProduct {
  id: number;
  userId: number;
  productId: number;
  name: string;
  /** 1 on sale, 2 off the shelf. */
  status: 1 | 2;
  categories: number[];
}

/** An own category as stored: counts are computed from the products' links. */
export interface StoredCategory {
  id: number;
  name: string;
  is_inner?: number;
  mapList?: StoredCategory[];
}

export interface OwnCategory {
  id: number;
  name: string;
  is_inner: number;
  countApp: number;
  index_order: number;
  mapList?: OwnCategory[];
}

/** A showcase category holds at most this many products. */
export const SHOWCASE_LIMIT = 4;
/** A navigation category holds at most this many second-level categories. */
export const SECOND_LEVEL_LIMIT = 3;
const NAME_LIMIT = 30;
const PRODUCT_NAME_LIMIT = 60;

export type TreeOutcome = 'done' | 'malformed' | NameFault | 'unknown' | 'tooMany';
export type LinkOutcome = 'done' | 'noCategory' | 'noProduct' | 'full';
export type NameFault = 'emptyName' | 'longName';

const blank = (text: string) => text.trim() === '';

/** The one rule for a shelf product's name, in one-key shelving and in the edit alike. */
export function productNameFault(name: string): NameFault | undefined {
  if (blank(name)) return 'emptyName';
  return name.length > PRODUCT_NAME_LIMIT ? 'longName' : undefined;
}

export const PRODUCT_NAME_REFUSALS: Record<NameFault, string> = {
  emptyName: '商品名称不能为空',
  longName: '商品名称过长',
};

/** The rule for a category's name, first or second level. */
const categoryNameFault = (name: string): NameFault | undefined =>
  blank(name) ? 'emptyName' : name.length > NAME_LIMIT ? 'longName' : undefined;

export const CATEGORY_NAME_REFUSALS: Record<NameFault, string> = {
  emptyName: '分类名称不能为空',
  longName: '分类名称过长',
};

interface SavedEntry {
  id: number | undefined;
  name: string;
  indexOrder: number;
  isDelete: boolean;
}

/** One entry of a whole-tree save, or undefined when it is not one. */
function savedEntry(value: unknown): SavedEntry | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const entry = value as Record<string, unknown>;
  const rawId = entry.id;
  let id: number | undefined;
  if (rawId === '' || rawId === undefined || rawId === null) id = undefined;
  else if (typeof rawId === 'number' || (typeof rawId === 'string' && /^\d{1,15}$/.test(rawId))) {
    id = Number(rawId);
    if (!Number.isSafeInteger(id) || id < 0) return undefined;
  } else return undefined;
  const name = typeof entry.name === 'string' ? entry.name : undefined;
  const indexOrder = Number(entry.indexOrder ?? 0);
  if (name === undefined || !Number.isFinite(indexOrder)) return undefined;
  return { id, name, indexOrder, isDelete: Number(entry.isDelete) === 1 };
}

/** The dealers' shelves and own category trees, with the links between them, since the last reset. */
export class ShopShelf {
  readonly #products: AgencyProduct[];
  readonly #trees: Map<number, StoredCategory[]>;
  readonly #catalogue: CatalogueStore;
  #nextId = 6000;
  #nextCategoryId = 900;

  constructor(
    dataDir: string,
    catalogue: CatalogueStore,
    trees: { userId: number; mapList: StoredCategory[] }[],
  ) {
    const data = JSON.parse(readFileSync(join(dataDir, 'shopManage.json'), 'utf8')) as {
      agencyProducts: AgencyProduct[];
    };
    this.#products = data.agencyProducts.map((p) => ({ ...p, categories: [...p.categories] }));
    this.#catalogue = catalogue;
    this.#trees = new Map(
      trees.map((t) => [
        t.userId,
        t.mapList.map(({ id, name, is_inner, mapList }) => ({
          id,
          name,
          is_inner,
          ...(is_inner === 1
            ? {}
            : { mapList: (mapList ?? []).map(({ id: sub, name: n }) => ({ id: sub, name: n })) }),
        })),
      ]),
    );
    for (const p of this.#products) catalogue.shelve(p.userId, p.productId);
    for (const tree of this.#trees.values())
      for (const entry of tree) {
        this.#nextCategoryId = Math.max(this.#nextCategoryId, entry.id + 1);
        for (const sub of entry.mapList ?? [])
          this.#nextCategoryId = Math.max(this.#nextCategoryId, sub.id + 1);
      }
  }

  #stored(userId: number): StoredCategory[] {
    let tree = this.#trees.get(userId);
    if (!tree) {
      tree = [];
      this.#trees.set(userId, tree);
    }
    return tree;
  }

  products(userId: number): AgencyProduct[] {
    return this.#products.filter((p) => p.userId === userId);
  }

  product(userId: number, id: number): AgencyProduct | undefined {
    return this.#products.find((p) => p.userId === userId && p.id === id);
  }

  /** Products in one category, both shelf states. */
  countIn(userId: number, categoryId: number): number {
    return this.products(userId).filter((p) => p.categories.includes(categoryId)).length;
  }

  /** The tree as the category screens read it, showcases first, with counts from the links. */
  tree(userId: number): OwnCategory[] {
    const stored = this.#stored(userId);
    const inner = stored.filter((c) => c.is_inner === 1);
    const navigation = stored.filter((c) => c.is_inner !== 1);
    return [...inner, ...navigation].map((entry, index) => {
      if (entry.is_inner === 1)
        return {
          id: entry.id,
          name: entry.name,
          is_inner: 1,
          countApp: this.countIn(userId, entry.id),
          index_order: index,
        };
      const mapList = (entry.mapList ?? []).map((sub, k) => ({
        id: sub.id,
        name: sub.name,
        is_inner: 0,
        countApp: this.countIn(userId, sub.id),
        index_order: k,
      }));
      return {
        id: entry.id,
        name: entry.name,
        is_inner: 0,
        countApp: mapList.reduce((n, sub) => n + sub.countApp, 0),
        index_order: index - inner.length,
        mapList,
      };
    });
  }

  /** Categories that take products: showcases and second-level ones. */
  tickable(userId: number): Map<number, { showcase: boolean }> {
    const found = new Map<number, { showcase: boolean }>();
    for (const entry of this.#stored(userId)) {
      if (entry.is_inner === 1) found.set(entry.id, { showcase: true });
      else for (const sub of entry.mapList ?? []) found.set(sub.id, { showcase: false });
    }
    return found;
  }

  /** Whether these categories can list one more product (besides those already in them). */
  #fits(userId: number, ids: readonly number[], product?: AgencyProduct): LinkOutcome {
    const tickable = this.tickable(userId);
    for (const id of ids) {
      const target = tickable.get(id);
      if (!target) return 'noCategory';
      if (target.showcase && !product?.categories.includes(id) && this.countIn(userId, id) >= SHOWCASE_LIMIT)
        return 'full';
    }
    return 'done';
  }

  /** A factory product put on the shelf by one-key shelving. */
  shelve(
    userId: number,
    productId: number,
    categoryIds: readonly number[],
    name: string,
  ): LinkOutcome | NameFault {
    const fault = productNameFault(name);
    if (fault) return fault;
    const ids = [...new Set(categoryIds)];
    if (!ids.length) return 'noCategory';
    const fits = this.#fits(userId, ids);
    if (fits !== 'done') return fits;
    this.#products.push({
      id: this.#nextId++,
      userId,
      productId,
      name,
      status: 1,
      categories: ids,
    });
    this.#catalogue.shelve(userId, productId);
    return 'done';
  }

  /** Name and categories of one shelf product. */
  modify(userId: number, id: number, name: string, categoryIds: readonly number[]): LinkOutcome | NameFault {
    const product = this.product(userId, id);
    if (!product) return 'noProduct';
    const fault = productNameFault(name);
    if (fault) return fault;
    const ids = [...new Set(categoryIds)];
    const fits = this.#fits(userId, ids, product);
    if (fits !== 'done') return fits;
    product.name = name;
    product.categories = ids;
    return 'done';
  }

  /** Moves shelf products on or off the shelf; false when one of them is not the dealer's. */
  setStatus(userId: number, ids: readonly number[], status: 1 | 2): boolean {
    const found = ids.map((id) => this.product(userId, id));
    if (!found.length || found.some((p) => !p)) return false;
    for (const p of found) p!.status = status;
    return true;
  }

  /**
   * Deletes off-shelf products, all or none: false when one is not the dealer's, 'onSale' when one
   * is still on sale (it must be pulled off first).
   */
  remove(userId: number, ids: readonly number[]): boolean | 'onSale' {
    const found = ids.map((id) => this.product(userId, id));
    if (!found.length || found.some((p) => !p)) return false;
    if (found.some((p) => p!.status !== 2)) return 'onSale';
    for (const p of found) {
      this.#products.splice(this.#products.indexOf(p!), 1);
      this.#catalogue.unshelve(userId, p!.productId);
    }
    return true;
  }

  /**
   * Applies a whole-tree save of the navigation categories: names, order and deletions; a deleted
   * first-level entry takes its second-level entries and their product links with it; entries
   * without an id are created. Nothing changes unless the whole save is sound.
   */
  saveTree(userId: number, list: unknown): TreeOutcome {
    if (!Array.isArray(list)) return 'malformed';
    const stored = this.#stored(userId);
    const navigation = new Map(stored.filter((c) => c.is_inner !== 1).map((c) => [c.id, c]));
    const plan: { entry: SavedEntry; subs: SavedEntry[] }[] = [];
    for (const raw of list) {
      const entry = savedEntry(raw);
      if (!entry) return 'malformed';
      const rawSubs =
        (raw as Record<string, unknown>).subCategory ?? (raw as Record<string, unknown>).mapList ?? [];
      if (!Array.isArray(rawSubs)) return 'malformed';
      const subs: SavedEntry[] = [];
      for (const rawSub of rawSubs) {
        const sub = savedEntry(rawSub);
        if (!sub) return 'malformed';
        subs.push(sub);
      }
      plan.push({ entry, subs });
    }
    const seen = new Set<number>();
    for (const { entry, subs } of plan) {
      if (entry.id !== undefined) {
        if (!navigation.has(entry.id) || seen.has(entry.id)) return 'unknown';
        seen.add(entry.id);
      }
      if (entry.isDelete) continue;
      const fault = categoryNameFault(entry.name);
      if (fault) return fault;
      const own = new Set(
        (entry.id === undefined ? [] : (navigation.get(entry.id)!.mapList ?? [])).map((s) => s.id),
      );
      const kept = subs.filter((s) => !s.isDelete);
      if (kept.length > SECOND_LEVEL_LIMIT) return 'tooMany';
      for (const sub of subs) {
        // A second-level entry stays under its own parent.
        if (sub.id !== undefined && (!own.has(sub.id) || seen.has(sub.id))) return 'unknown';
        if (sub.id !== undefined) seen.add(sub.id);
        const subFault = sub.isDelete ? undefined : categoryNameFault(sub.name);
        if (subFault) return subFault;
      }
    }
    const dropped: number[] = [];
    const next: StoredCategory[] = [];
    const byOrder = <T extends { indexOrder: number }>(a: { entry: T } | T, b: { entry: T } | T) =>
      ('entry' in a ? a.entry : a).indexOrder - ('entry' in b ? b.entry : b).indexOrder;
    for (const { entry, subs } of [...plan].sort(byOrder)) {
      const old = entry.id === undefined ? undefined : navigation.get(entry.id);
      if (entry.isDelete) {
        if (old) dropped.push(old.id, ...(old.mapList ?? []).map((s) => s.id));
        continue;
      }
      const mapList: StoredCategory[] = [];
      for (const sub of [...subs].sort(byOrder)) {
        if (sub.isDelete) {
          if (sub.id !== undefined) dropped.push(sub.id);
          continue;
        }
        mapList.push({ id: sub.id ?? this.#nextCategoryId++, name: sub.name });
      }
      // Second-level entries the save did not mention stay where they were.
      const mentioned = new Set(subs.map((s) => s.id));
      for (const sub of old?.mapList ?? []) if (!mentioned.has(sub.id)) mapList.push(sub);
      next.push({ id: old?.id ?? this.#nextCategoryId++, name: entry.name, is_inner: 0, mapList });
    }
    for (const old of navigation.values()) if (!seen.has(old.id)) next.push(old);
    const inner = stored.filter((c) => c.is_inner === 1);
    stored.splice(0, stored.length, ...inner, ...next);
    for (const p of this.products(userId)) p.categories = p.categories.filter((id) => !dropped.includes(id));
    return 'done';
  }

  /** The products of one category in one shelf state, with both states' totals. */
  categoryProducts(userId: number, categoryId: number, status: 1 | 2) {
    const inCategory = this.products(userId).filter((p) => p.categories.includes(categoryId));
    return {
      rows: inCategory.filter((p) => p.status === status),
      pageSaleTotal: inCategory.filter((p) => p.status === 1).length,
      pageDownTotal: inCategory.filter((p) => p.status === 2).length,
    };
  }

  /** Shelf products that a category does not list yet. */
  candidates(userId: number, categoryId: number): AgencyProduct[] {
    return this.products(userId).filter((p) => !p.categories.includes(categoryId));
  }

  removeFromCategory(userId: number, categoryId: number, ids: readonly number[]): LinkOutcome {
    if (!this.tickable(userId).has(categoryId)) return 'noCategory';
    const found = ids.map((id) => this.product(userId, id));
    if (!found.length || found.some((p) => !p)) return 'noProduct';
    for (const p of found) p!.categories = p!.categories.filter((id) => id !== categoryId);
    return 'done';
  }

  /** Adds shelf products to a category; a showcase never goes past its limit. */
  addToCategory(userId: number, categoryId: number, ids: readonly number[]): LinkOutcome {
    const target = this.tickable(userId).get(categoryId);
    if (!target) return 'noCategory';
    const found = [...new Set(ids)].map((id) => this.product(userId, id));
    if (!found.length || found.some((p) => !p)) return 'noProduct';
    const adding = found.filter((p) => !p!.categories.includes(categoryId));
    if (target.showcase && this.countIn(userId, categoryId) + adding.length > SHOWCASE_LIMIT) return 'full';
    for (const p of adding) p!.categories.push(categoryId);
    return 'done';
  }
}

export interface Customer {
  cuId: number;
  dealerId: number;
  nickname: string;
  /** The letter the list groups the customer under. */
  initial: string;
  portrait: string;
  /** 1 came through WeChat. */
  source: number;
}

/** The dealers' customers, who ordered from their shops. */
export class CustomerBook {
  readonly #customers: Customer[];

  constructor(dataDir: string) {
    this.#customers = (
      JSON.parse(readFileSync(join(dataDir, 'customers.json'), 'utf8')) as { customers: Customer[] }
    ).customers;
  }

  /** Groups under initial letters in order, customers by name within. */
  groups(dealerId: number): { key: string; value: Customer[] }[] {
    const own = this.#customers.filter((c) => c.dealerId === dealerId);
    const keys = [...new Set(own.map((c) => c.initial))].sort((a, b) => a.localeCompare(b));
    return keys.map((key) => ({
      key,
      value: own
        .filter((c) => c.initial === key)
        .sort((a, b) => a.nickname.localeCompare(b.nickname, 'zh-CN')),
    }));
  }

  customer(dealerId: number, cuId: number): Customer | undefined {
    return this.#customers.find((c) => c.dealerId === dealerId && c.cuId === cuId);
  }
}
