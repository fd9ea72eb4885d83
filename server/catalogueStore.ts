import {
  loadCatalogue,
  type CatalogueData,
  type HomeContent,
  type Product,
  type Shop,
  type Sku,
} from './catalogue.ts';

/** 1 product, 2 shop: the object types of favourites and follows. */
export type ObjectType = 1 | 2;

export interface BasketLine {
  skuId: number;
  quantity: number;
}

/** Most of one SKU a purchase list holds; more is refused rather than overflowing. */
export const CART_LINE_LIMIT = 9999;

interface Favourites {
  products: Set<number>;
  shops: Set<number>;
}

/** A favourite or follow as its own record: the id a removal names and when it was made. */
export interface FavouriteRecord {
  afId: number;
  objectId: number;
  /** Beijing time, "YYYY-MM-DD HH:MM:SS". */
  time: string;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** Beijing time as "YYYY-MM-DD HH:MM:SS": the marketplace keeps it whatever the host's zone. */
export function beijingTime(date: Date = new Date()): string {
  const parts = new Intl.DateTimeFormat('en-CA', {
    timeZone: 'Asia/Shanghai',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(date);
  const part = (type: string) => parts.find((entry) => entry.type === type)?.value ?? '00';
  return `${part('year')}-${part('month')}-${part('day')} ${part('hour')}:${part('minute')}:${part('second')}`;
}

/** The catalogue and what the demo users did with it: favourites, follows, carts, shelves. */
export class CatalogueStore {
  readonly data: CatalogueData;
  readonly #products: Map<number, Product>;
  readonly #shops: Map<number, Shop>;
  readonly #skus = new Map<number, { sku: Sku; product: Product }>();
  readonly #favourites = new Map<number, Favourites>();
  // Keyed by user, type and object; seeded ones a day apart before the load.
  readonly #favouriteRecords = new Map<string, FavouriteRecord>();
  #nextAfId = 1;
  readonly #carts = new Map<number, Map<number, number>>();
  readonly #shelves = new Map<number, Set<number>>();
  // Markup that a test set through the control routes, in place of the files' until the next reset.
  #notice: HomeContent['notice'] | undefined;
  readonly #descriptions = new Map<number, string>();

  /** Loads the files; throws, naming the place, before anything is kept. */
  constructor(dataDir: string) {
    this.data = loadCatalogue(dataDir);
    this.#products = new Map(this.data.products.map((product) => [product.id, product]));
    this.#shops = new Map(this.data.shops.map((shop) => [shop.id, shop]));
    for (const product of this.data.products)
      for (const sku of product.skus) this.#skus.set(sku.productSkuId, { sku, product });
    for (const seed of this.data.seeds.favourites) {
      this.#favourites.set(seed.userId, { products: new Set(seed.products), shops: new Set(seed.shops) });
      const seeded = [
        ...seed.products.map((id) => [1, id] as const),
        ...seed.shops.map((id) => [2, id] as const),
      ];
      seeded.forEach(([type, id], i) => this.#record(seed.userId, type, id, Date.now() - (i + 1) * DAY_MS));
    }
    for (const cart of this.data.seeds.carts)
      this.#carts.set(cart.userId, new Map(cart.lines.map((line) => [line.skuId, line.quantity])));
    for (const shelf of this.data.seeds.shelves) this.#shelves.set(shelf.userId, new Set(shelf.products));
  }

  product(id: number): Product | undefined {
    return this.#products.get(id);
  }

  shop(id: number): Shop | undefined {
    return this.#shops.get(id);
  }

  sku(id: number): { sku: Sku; product: Product } | undefined {
    return this.#skus.get(id);
  }

  /**
   * Whether lists, searches and store pages show the product: not the flash-sale product, not one taken
   * off the shelf, and not one priced at 0 (quoted on request), whose price only the detail can explain.
   */
  isListed(product: Product): boolean {
    return !product.virtual && !product.offShelf && product.marketPrice > 0;
  }

  /** The products the catalogue lists, in the files' order. */
  listed(): Product[] {
    return this.data.products.filter((product) => this.isListed(product));
  }

  productsOf(shopId: number): Product[] {
    return this.listed().filter((product) => product.shopId === shopId);
  }

  exists(type: ObjectType, id: number): boolean {
    return type === 1 ? this.#products.has(id) : this.#shops.has(id);
  }

  isFavourite(userId: number | undefined, type: ObjectType, id: number): boolean {
    if (userId === undefined) return false;
    const favourites = this.#favourites.get(userId);
    return (type === 1 ? favourites?.products : favourites?.shops)?.has(id) ?? false;
  }

  setFavourite(userId: number, type: ObjectType, ids: readonly number[], on: boolean): void {
    let favourites = this.#favourites.get(userId);
    if (!favourites) {
      favourites = { products: new Set(), shops: new Set() };
      this.#favourites.set(userId, favourites);
    }
    const set = type === 1 ? favourites.products : favourites.shops;
    for (const id of ids) {
      if (on) set.add(id);
      else set.delete(id);
      if (on) this.#record(userId, type, id, Date.now());
      else this.#favouriteRecords.delete(`${userId}:${type}:${id}`);
    }
  }

  #record(userId: number, type: ObjectType, id: number, at: number): void {
    const key = `${userId}:${type}:${id}`;
    if (this.#favouriteRecords.has(key)) return;
    this.#favouriteRecords.set(key, {
      afId: this.#nextAfId++,
      objectId: id,
      time: beijingTime(new Date(at)),
    });
  }

  /** The user's favourites (1) or follows (2) as records, newest first. */
  favouriteRecords(userId: number, type: ObjectType): FavouriteRecord[] {
    const prefix = `${userId}:${type}:`;
    return [...this.#favouriteRecords.entries()]
      .filter(([key]) => key.startsWith(prefix))
      .map(([, record]) => record)
      .sort((a, b) => b.time.localeCompare(a.time) || b.afId - a.afId);
  }

  /** Removes the user's own favourite records by id, of either type; false, changing nothing, when one is not the user's. */
  removeFavouriteRecords(userId: number, afIds: readonly number[]): boolean {
    const found = afIds.map((afId) =>
      [...this.#favouriteRecords.entries()].find(
        ([key, record]) => record.afId === afId && key.startsWith(`${userId}:`),
      ),
    );
    if (found.some((entry) => entry === undefined)) return false;
    for (const [key] of found as [string, FavouriteRecord][]) {
      const [, type, id] = key.split(':').map(Number) as [number, ObjectType, number];
      this.setFavourite(userId, type, [id], false);
    }
    return true;
  }

  /** How many demo users hold the object among their favourites or follows. */
  favouriteCount(type: ObjectType, id: number): number {
    let count = 0;
    for (const favourites of this.#favourites.values())
      if ((type === 1 ? favourites.products : favourites.shops).has(id)) count += 1;
    return count;
  }

  followers(shop: Shop): number {
    return shop.followers + this.favouriteCount(2, shop.id);
  }

  /** Puts a factory product on the dealer's own shelf. */
  shelve(userId: number, productId: number): void {
    const shelf = this.#shelves.get(userId) ?? new Set<number>();
    shelf.add(productId);
    this.#shelves.set(userId, shelf);
  }

  /** Takes a factory product off the dealer's own shelf, when the dealer deletes it there. */
  unshelve(userId: number, productId: number): void {
    this.#shelves.get(userId)?.delete(productId);
  }

  isOnShelf(userId: number | undefined, productId: number): boolean {
    return userId !== undefined && (this.#shelves.get(userId)?.has(productId) ?? false);
  }

  /** The user's purchase list, oldest line first. */
  cartLines(userId: number): BasketLine[] {
    return [...(this.#carts.get(userId) ?? new Map<number, number>())].map(([skuId, quantity]) => ({
      skuId,
      quantity,
    }));
  }

  /** Lines of the purchase list (one per SKU), as the cart badge counts them. */
  cartCount(userId: number): number {
    return this.#carts.get(userId)?.size ?? 0;
  }

  /**
   * Adds the basket to the purchase list, raising the quantity of a SKU already there. All or
   * nothing: false, and nothing changed, when a line would pass the limit.
   */
  addToCart(userId: number, lines: readonly BasketLine[]): boolean {
    const cart = new Map(this.#carts.get(userId) ?? []);
    for (const line of lines) {
      const quantity = (cart.get(line.skuId) ?? 0) + line.quantity;
      if (quantity > CART_LINE_LIMIT) return false;
      cart.set(line.skuId, quantity);
    }
    this.#carts.set(userId, cart);
    return true;
  }

  /** Takes the SKUs out of the purchase list; those it does not hold are passed over. */
  removeFromCart(userId: number, skuIds: readonly number[]): void {
    const cart = this.#carts.get(userId);
    for (const skuId of skuIds) cart?.delete(skuId);
  }

  /** The home notice as the back office keeps it. */
  notice(): HomeContent['notice'] {
    return this.#notice ?? this.data.home.notice;
  }

  /** A product's description markup as the back office keeps it. */
  description(product: Product): string {
    return this.#descriptions.get(product.id) ?? product.detail;
  }

  /** Test markup for the notice or a description, kept until the next reset. */
  setMarkup(markup: { notice?: HomeContent['notice']; description?: { id: number; html: string } }): void {
    if (markup.notice) this.#notice = markup.notice.map(({ html }) => ({ html }));
    if (markup.description) this.#descriptions.set(markup.description.id, markup.description.html);
  }
}
