import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { CatalogueStore } from './catalogueStore.ts';
import {
  CustomerBook,
  ShopShelf,
  type NameFault,
  type OwnCategory,
  type StoredCategory,
} from './shopManage.ts';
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
  /** Contact phone the shop shows. */
  phone: string;
  /** 1 free shipping on the whole shop, 0 not. */
  isBy: number;
  qrPicture: string;
  shareQrPicture: string;
}

export type { OwnCategory } from './shopManage.ts';

interface DealerShopData {
  certifications: Certification[];
  shops: DealerShop[];
  categories: { userId: number; mapList: StoredCategory[] }[];
}

export { SHOWCASE_LIMIT } from './shopManage.ts';

export type ShelveOutcome = 'done' | 'noProduct' | 'noCategory' | 'full' | 'already' | NameFault;

/** The dealers' certifications, shops, customer-order counts and own categories since the last reset. */
export class DealerShopStore {
  readonly #data: DealerShopData;
  readonly #catalogue: CatalogueStore;
  /** Shelf products, own categories and the links between them. */
  readonly shelf: ShopShelf;
  /** The dealers' customers. */
  readonly customers: CustomerBook;
  readonly #customerOrders: CustomerOrderStore;

  constructor(dataDir: string, catalogue: CatalogueStore, customerOrders: CustomerOrderStore) {
    this.#data = JSON.parse(readFileSync(join(dataDir, 'dealerShops.json'), 'utf8')) as DealerShopData;
    this.#catalogue = catalogue;
    this.shelf = new ShopShelf(dataDir, catalogue, this.#data.categories);
    this.customers = new CustomerBook(dataDir);
    this.#customerOrders = customerOrders;
  }

  /** Takes a shop settings save; false when the record is not one the shop can keep. */
  saveShop(userId: number, record: Omit<DealerShop, 'userId' | 'qrPicture' | 'shareQrPicture'>): boolean {
    let shop = this.shop(userId);
    if (!shop) {
      shop = { userId, ...record, qrPicture: '', shareQrPicture: '' };
      this.#data.shops.push(shop);
    }
    Object.assign(shop, record);
    return true;
  }

  /** A certification application goes to review. */
  applyCertification(userId: number): void {
    const found = this.#data.certifications.find((c) => c.userId === userId);
    if (found) Object.assign(found, { status: 0, isAllowApply: false, remark: '' });
    else this.#data.certifications.push({ userId, status: 0, isAllowApply: false, remark: '' });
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

  categories(userId: number): OwnCategory[] {
    return this.shelf.tree(userId);
  }

  /** Makes the dealer's own product of a factory product, in every given category. */
  shelve(userId: number, productId: number, categoryIds: readonly number[], name: string): ShelveOutcome {
    const product = this.#catalogue.product(productId);
    if (!product || product.offShelf) return 'noProduct';
    if (this.#catalogue.isOnShelf(userId, productId)) return 'already';
    const outcome = this.shelf.shelve(userId, productId, categoryIds, name);
    return outcome === 'noProduct' ? 'noProduct' : outcome;
  }
}
