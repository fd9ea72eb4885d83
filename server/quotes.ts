import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Product, Sku } from './catalogue.ts';
import { beijingTime, type CatalogueStore } from './catalogueStore.ts';
import type { FurnitureListStore } from './furnitureLists.ts';
import { systemClock, type Clock } from './session.ts';

/** The resale bounds and prices of one SKU, in yuan: one product, one price everywhere. */
export interface SkuPricing {
  marketPrice: number;
  costPrice: number;
  /** The price a list proposes before the dealer sets one. */
  price: number;
  minRetailPrice: number;
  maxRetailPrice: number;
}

/** Cost rounded down, market price plus a fifth rounded: every proposed price lies inside. */
export function pricingOf(sku: Sku): SkuPricing {
  return {
    marketPrice: sku.marketPrice,
    costPrice: sku.memberPrice,
    price: sku.marketPrice,
    minRetailPrice: Math.floor(sku.memberPrice),
    maxRetailPrice: Math.round(sku.marketPrice * 1.2),
  };
}

/** A SKU row of a list priced for a customer; `quantity` only in a copy. */
export interface PricedSku extends SkuPricing {
  id: number;
  specification1: string;
  specification2: string;
  quantity?: number;
}

export interface PricedProduct {
  id: number;
  productTitle: string;
  productImg: string;
  productSku: PricedSku[];
}

export interface PricedList {
  id: number;
  title: string;
  product: PricedProduct[];
}

/** One line of a submitted quote. */
export interface QuoteLine {
  productSkuId: number;
  price: number;
  quantity: number;
}

export interface QuoteSubmit {
  quotationId: number;
  housesAddress: string;
  userName: string;
  quotationList: QuoteLine[];
}

/** The summary of a sent quote, as the history shows it. */
export interface QuoteSummary {
  id: number;
  housesAddress: string;
  userName: string;
  title: string;
  formPrice: number;
  costPrice: number;
  expectProfit: number;
  productSkuCount: number;
  totalCount: number;
  createTime: string;
}

export interface QuoteRecord extends QuoteSummary {
  product: {
    productImg: string;
    productTitle: string;
    skuList: {
      specification1: string;
      specification2: string;
      price: number;
      marketPrice: number;
      quantity: number;
    }[];
  }[];
}

export interface QuoteSent {
  id: number;
  pushUrl: string;
  pushImg: string;
  remark: string;
  title: string;
}

export type QuoteOutcome = { ok: true; sent: QuoteSent } | { ok: false; msg: string };

export const QUANTITY_MAX = 100;
export const CUSTOMER_TEXT_MAX = 50;
const QUOTE_LINES_MAX = 200;

interface StoredQuote {
  id: number;
  userId: number;
  title: string;
  housesAddress: string;
  userName: string;
  createTime: string;
  lines: QuoteLine[];
  /** Cost per piece at the time of the quote, by SKU. */
  costs: Map<number, number>;
}

interface QuoteSeed {
  id: number;
  userId: number;
  title: string;
  housesAddress: string;
  userName: string;
  createTime: string;
  lines: QuoteLine[];
}

/** A copy of a past quote waiting to be sent again: its own id, the source's title. */
interface Draft {
  userId: number;
  title: string;
}

const FIRST_COPY_ID = 70001;

/** Whole fen of a price; prices are checked to carry at most two decimals. */
const fen = (yuan: number): number => Math.round(yuan * 100);
const yuan = (fen: number): number => fen / 100;

/** A price in yuan with at most two decimals, or undefined. */
function isPrice(value: unknown): value is number {
  return (
    typeof value === 'number' &&
    Number.isFinite(value) &&
    value >= 0 &&
    Math.abs(value * 100 - Math.round(value * 100)) < 1e-6
  );
}

/**
 * Every dealer's sent quotes and the copies being priced again, and the resale records of single
 * SKUs. The store computes the totals itself from the lines and the catalogue's costs; every call
 * names the signed-in dealer, so a foreign quote or copy reads as unknown.
 */
export class QuoteStore {
  readonly #catalogue: CatalogueStore;
  readonly #lists: FurnitureListStore;
  readonly #now: Clock;
  readonly #quotes: StoredQuote[] = [];
  readonly #drafts = new Map<number, Draft>();
  readonly #pushes: { userId: number; skuId: number; amount: number }[] = [];
  #nextQuoteId = 6001;
  #nextCopyId = FIRST_COPY_ID;

  constructor(
    dataDir: string,
    catalogue: CatalogueStore,
    lists: FurnitureListStore,
    now: Clock = systemClock,
  ) {
    this.#catalogue = catalogue;
    this.#lists = lists;
    this.#now = now;
    const seeds = JSON.parse(readFileSync(join(dataDir, 'quotes.json'), 'utf8')) as { quotes: QuoteSeed[] };
    for (const seed of seeds.quotes) {
      const problem = this.#check(seed.lines);
      if (problem) throw new Error(`quotes.json: quote ${seed.id}: ${problem}`);
      this.#quotes.push({ ...seed, costs: this.#costs(seed.lines) });
    }
    this.#nextQuoteId = Math.max(this.#nextQuoteId, ...this.#quotes.map((quote) => quote.id + 1));
  }

  /** One of the dealer's own lists priced for a customer: listed products only, every SKU. */
  pricedList(userId: number, id: unknown): PricedList | undefined {
    const list = this.#lists.get(userId, id);
    if (!list) return undefined;
    const products = list.product.flatMap((line) => {
      const product = this.#catalogue.product(line.productId);
      return product && this.#catalogue.isListed(product) ? [product] : [];
    });
    return { id: list.id, title: list.title, product: products.map((product) => this.#priced(product)) };
  }

  /** A new copy of a past quote, with its products, the quoted prices and the past quantities. */
  copy(userId: number, id: unknown): PricedList | undefined {
    const quote = this.#own(userId, id);
    if (!quote) return undefined;
    const copyId = this.#nextCopyId++;
    this.#drafts.set(copyId, { userId, title: quote.title });
    const products: Product[] = [];
    for (const line of quote.lines) {
      const found = this.#catalogue.sku(line.productSkuId);
      if (found && !products.includes(found.product)) products.push(found.product);
    }
    const quoted = new Map(quote.lines.map((line) => [line.productSkuId, line]));
    return {
      id: copyId,
      title: quote.title,
      product: products.map((product) => {
        const priced = this.#priced(product);
        for (const sku of priced.productSku) {
          const line = quoted.get(sku.id);
          if (line) Object.assign(sku, { price: line.price, quantity: line.quantity });
        }
        return priced;
      }),
    };
  }

  /** Checks and keeps a quote made from an own list or a copy; nothing is kept when any part is refused. */
  submit(userId: number, submit: QuoteSubmit, origin: string): QuoteOutcome {
    const draft = this.#drafts.get(submit.quotationId);
    const title =
      draft && draft.userId === userId ? draft.title : this.#lists.get(userId, submit.quotationId)?.title;
    if (title === undefined) return { ok: false, msg: '清单不存在' };
    for (const text of [submit.housesAddress, submit.userName])
      if (text.trim() === '' || [...text].length > CUSTOMER_TEXT_MAX)
        return { ok: false, msg: '请填写客户信息' };
    const problem = this.#check(submit.quotationList);
    if (problem) return { ok: false, msg: problem };
    const quote: StoredQuote = {
      id: this.#nextQuoteId++,
      userId,
      title,
      housesAddress: submit.housesAddress,
      userName: submit.userName,
      createTime: beijingTime(new Date(this.#now())),
      lines: submit.quotationList.map(({ productSkuId, price, quantity }) => ({
        productSkuId,
        price,
        quantity,
      })),
      costs: this.#costs(submit.quotationList),
    };
    this.#quotes.push(quote);
    return { ok: true, sent: this.#sent(quote, origin) };
  }

  /** The dealer's quotes, newest first. */
  history(userId: number): QuoteSummary[] {
    return this.#quotes
      .filter((quote) => quote.userId === userId)
      .reverse()
      .map((quote) => this.#summary(quote));
  }

  detail(userId: number, id: unknown): QuoteRecord | undefined {
    const quote = this.#own(userId, id);
    if (!quote) return undefined;
    const products: { product: Product; lines: QuoteLine[] }[] = [];
    for (const line of quote.lines) {
      const found = this.#catalogue.sku(line.productSkuId);
      if (!found) continue;
      let entry = products.find((p) => p.product === found.product);
      if (!entry) products.push((entry = { product: found.product, lines: [] }));
      entry.lines.push(line);
    }
    return {
      ...this.#summary(quote),
      product: products.map(({ product, lines }) => ({
        productImg: product.pictures[0] ?? '',
        productTitle: product.title,
        skuList: lines.map((line) => {
          const sku = this.#catalogue.sku(line.productSkuId)!.sku;
          return {
            specification1: sku.specification1,
            specification2: sku.specification2,
            price: line.price,
            marketPrice: sku.marketPrice,
            quantity: line.quantity,
          };
        }),
      })),
    };
  }

  remove(userId: number, id: unknown): boolean {
    const quote = this.#own(userId, id);
    if (!quote) return false;
    this.#quotes.splice(this.#quotes.indexOf(quote), 1);
    return true;
  }

  /** The resale record of one SKU of a listed product. */
  resell(skuId: number):
    | {
        storePrice: number;
        costPrice: number;
        minResellPrice: number;
        maxResellPrice: number;
        defaultResellPrice: number;
        agencyProductId: number;
        productSkuImg: string;
        productSkuTitle: string;
      }
    | undefined {
    const found = this.#listedSku(skuId);
    if (!found) return undefined;
    const pricing = pricingOf(found.sku);
    const spec = [found.sku.specification1, found.sku.specification2].filter(Boolean).join(' ');
    return {
      storePrice: pricing.marketPrice,
      costPrice: pricing.costPrice,
      minResellPrice: pricing.minRetailPrice,
      maxResellPrice: pricing.maxRetailPrice,
      defaultResellPrice: pricing.price,
      agencyProductId: found.product.id,
      productSkuImg: found.product.pictures[0] ?? '',
      productSkuTitle: spec ? `${found.product.title} ${spec}` : found.product.title,
    };
  }

  /** A resale push of one SKU at a price inside its bounds. */
  push(
    userId: number,
    push: { aproductid: number; skuId: number; amount: number },
    origin: string,
  ): { ok: true; pushUrl: string; remark: string } | { ok: false; msg: string } {
    const found = this.#listedSku(push.skuId);
    if (!found || found.product.id !== push.aproductid) return { ok: false, msg: '商品不存在' };
    const pricing = pricingOf(found.sku);
    if (!isPrice(push.amount) || push.amount < pricing.minRetailPrice || push.amount > pricing.maxRetailPrice)
      return { ok: false, msg: '转卖价格超出范围' };
    this.#pushes.push({ userId, skuId: push.skuId, amount: push.amount });
    return {
      ok: true,
      pushUrl: `${origin}/pic/pages/resell.html?sku=${push.skuId}&n=${this.#pushes.length}`,
      remark: `${found.product.title}，转卖价￥${push.amount.toFixed(2)}`,
    };
  }

  #listedSku(skuId: number): { sku: Sku; product: Product } | undefined {
    const found = this.#catalogue.sku(skuId);
    return found && this.#catalogue.isListed(found.product) ? found : undefined;
  }

  /** What is wrong with quote lines, or undefined when they all pass. */
  #check(lines: readonly QuoteLine[]): string | undefined {
    if (lines.length === 0 || lines.length > QUOTE_LINES_MAX) return '请选择商品数量';
    const seen = new Set<number>();
    for (const line of lines) {
      const found = this.#listedSku(line.productSkuId);
      if (!found || seen.has(line.productSkuId)) return '商品不存在或已失效';
      seen.add(line.productSkuId);
      if (!Number.isInteger(line.quantity) || line.quantity < 1 || line.quantity > QUANTITY_MAX)
        return `商品数量应为1到${QUANTITY_MAX}件`;
      const pricing = pricingOf(found.sku);
      if (!isPrice(line.price) || line.price < pricing.minRetailPrice || line.price > pricing.maxRetailPrice)
        return '转卖价格超出范围';
    }
    return undefined;
  }

  #costs(lines: readonly QuoteLine[]): Map<number, number> {
    return new Map(
      lines.map((line) => [line.productSkuId, this.#catalogue.sku(line.productSkuId)!.sku.memberPrice]),
    );
  }

  #priced(product: Product): PricedProduct {
    return {
      id: product.id,
      productTitle: product.title,
      productImg: product.pictures[0] ?? '',
      productSku: product.skus.map((sku) => ({
        id: sku.productSkuId,
        specification1: sku.specification1,
        specification2: sku.specification2,
        ...pricingOf(sku),
      })),
    };
  }

  #summary(quote: StoredQuote): QuoteSummary {
    let form = 0;
    let cost = 0;
    let pieces = 0;
    for (const line of quote.lines) {
      form += fen(line.price) * line.quantity;
      cost += fen(quote.costs.get(line.productSkuId) ?? 0) * line.quantity;
      pieces += line.quantity;
    }
    return {
      id: quote.id,
      housesAddress: quote.housesAddress,
      userName: quote.userName,
      title: quote.title,
      formPrice: yuan(form),
      costPrice: yuan(cost),
      expectProfit: yuan(form - cost),
      productSkuCount: quote.lines.length,
      totalCount: pieces,
      createTime: quote.createTime,
    };
  }

  #sent(quote: StoredQuote, origin: string): QuoteSent {
    const first = this.#catalogue.sku(quote.lines[0]!.productSkuId)!.product;
    const summary = this.#summary(quote);
    return {
      id: quote.id,
      pushUrl: `${origin}/pic/pages/quote.html?id=${quote.id}`,
      pushImg: first.pictures[0] ?? '',
      remark: `${quote.housesAddress} ${quote.userName}，共${summary.productSkuCount}种${summary.totalCount}件商品`,
      title: quote.title,
    };
  }

  #own(userId: number, id: unknown): StoredQuote | undefined {
    return this.#quotes.find((quote) => quote.userId === userId && String(quote.id) === String(id));
  }
}
