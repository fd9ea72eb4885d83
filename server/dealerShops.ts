import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { CatalogueStore } from './catalogueStore.ts';
import type { CustomerOrderStore } from './customerOrders.ts';

export interface Certification {
  userId: number;
  status: number | null;
  isAllowApply: boolean;
  remark: string;
}

export interface DealerShop {
  userId: number;
  name: string;
  status: number;
  summary: string;
  shopPicture: string;
  qrPicture: string;
  shareQrPicture: string;
}

interface CustomerReturn {
  id: number;
  dealerId: number;
  b2cTransOrderId: number;
}

export interface OwnCategory {
  id: number;
  name: string;
  is_inner?: number;
  countApp: number;
  mapList?: OwnCategory[];
}

interface DealerShopData {
  certifications: Certification[];
  shops: DealerShop[];
  customerReturns: CustomerReturn[];
  categories: { userId: number; mapList: OwnCategory[] }[];
}

/** A showcase category holds at most this many products. */
export const SHOWCASE_LIMIT = 4;

export type ShelveOutcome = 'done' | 'noProduct' | 'noCategory' | 'full' | 'already';

/** The dealers' certifications, shops, customer-order counts and own categories since the last reset. */
export class DealerShopStore {
  readonly #data: DealerShopData;
  readonly #catalogue: CatalogueStore;
  readonly #customerOrders: CustomerOrderStore;

  constructor(dataDir: string, catalogue: CatalogueStore, customerOrders: CustomerOrderStore) {
    this.#data = JSON.parse(readFileSync(join(dataDir, 'dealerShops.json'), 'utf8')) as DealerShopData;
    this.#catalogue = catalogue;
    this.#customerOrders = customerOrders;
  }

  certification(userId: number): Omit<Certification, 'userId'> {
    const found = this.#data.certifications.find((c) => c.userId === userId);
    if (!found) return { status: null, isAllowApply: false, remark: '' };
    const { userId: _owner, ...record } = found;
    return record;
  }

  shop(userId: number): DealerShop | undefined {
    return this.#data.shops.find((shop) => shop.userId === userId);
  }

  /** The dealer's customer orders in one of the statuses. */
  orderCount(userId: number, statuses: readonly number[]): number {
    return this.#customerOrders.count(userId, statuses);
  }

  awaitingPurchaseCount(userId: number): number {
    return this.#customerOrders.awaitingPurchaseCount(userId);
  }

  returnCount(userId: number): number {
    return this.#data.customerReturns.filter((r) => r.dealerId === userId).length;
  }

  categories(userId: number): OwnCategory[] {
    return this.#data.categories.find((c) => c.userId === userId)?.mapList ?? [];
  }

  /** The categories a product can go into: showcases and second-level ones. */
  #tickable(userId: number): Map<number, OwnCategory> {
    const found = new Map<number, OwnCategory>();
    for (const entry of this.categories(userId)) {
      if (entry.is_inner === 1) found.set(entry.id, entry);
      else for (const child of entry.mapList ?? []) found.set(child.id, child);
    }
    return found;
  }

  /** Makes the dealer's own product of a factory product, in every given category. */
  shelve(userId: number, productId: number, categoryIds: readonly number[]): ShelveOutcome {
    const product = this.#catalogue.product(productId);
    if (!product || product.offShelf) return 'noProduct';
    if (this.#catalogue.isOnShelf(userId, productId)) return 'already';
    const tickable = this.#tickable(userId);
    const targets = [...new Set(categoryIds)].map((id) => tickable.get(id));
    if (!targets.length || targets.some((t) => t === undefined)) return 'noCategory';
    const showcases = new Set(this.categories(userId).filter((c) => c.is_inner === 1));
    if (targets.some((t) => showcases.has(t!) && t!.countApp >= SHOWCASE_LIMIT)) return 'full';
    for (const target of targets) target!.countApp += 1;
    // A first-level heading counts the products of its second-level categories.
    for (const entry of this.categories(userId))
      if (entry.is_inner !== 1) entry.countApp = (entry.mapList ?? []).reduce((n, c) => n + c.countApp, 0);
    this.#catalogue.shelve(userId, productId);
    return 'done';
  }
}
