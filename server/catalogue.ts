/*
 * Reads the demo catalogue's JSON files into one typed object and throws at the first mistake
 * found. Each reader checks the kinds of a file's fields first and then goes into its nested
 * lists, so later steps can map over them without testing again. Duplicate ids and prices are
 * checked within a file; references between files wait until all of them are read. A Place travels
 * through the checks and collects the path that the error message shows. The checks hand back the
 * parsed objects themselves, typed by a cast, so a field's interface and its shape must be changed
 * together.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import Big from 'big.js';

// The catalogue's demo data (server/data/catalogue/*.json): read-only for the life of a load.
// Prices are yuan with at most two decimals, as the client reads them; a product with SKUs is priced
// at its lowest SKU.

export interface SubCategory {
  /**
   * Shares one id space with the top-level categories: an id used on both levels stops the load.
   */
  categoryId: number;
  name: string;
  icon: string;
}

export interface Category {
  id: number;
  name: string;
  children: SubCategory[];
}

export interface Style {
  id: number;
  name: string;
  icon: string;
}

export interface ProductServiceBadge {
  id: number;
  serviceName: string;
  serviceIcon: string;
  serviceDesc: string;
}

export interface ScoreItem {
  item: string;
  score: number;
  result: string;
}

/**
 * The type is recursive, and both the check and leavesOf follow it to whatever depth the data has.
 * An absent and an empty children list both make the category a leaf.
 */
export interface ShopCategory {
  categoryId: number;
  categoryName: string;
  children?: ShopCategory[];
}

export interface Shop {
  id: number;
  name: string;
  logo: string;
  sign: string;
  /** Absent: a shop not scored yet. */
  score?: number;
  /** Badge pictures; absent or empty for a shop without badges. */
  badges?: string[];
  /** Product-service ids shown as the shop's service icons. */
  services: number[];
  slogan: string;
  /** Listed among the direct factories. */
  factory: boolean;
  /** Followers who are not demo users. */
  followers: number;
  favorRate?: number;
  nearFavorRate?: number;
  scoreItem: ScoreItem[];
  companyInfo?: { mainBusiness: string; companyName: string; location: string; createDate: string };
  shopInfo: { shopSummary: string; shopCreateDate: string; contactTel: string; shopQr: string };
  brand: string[];
  certificate: string[];
  /** The shop's own categories, two levels. */
  categories: ShopCategory[];
  /** A shop that has stopped trading for now: its products show, but no order of them goes through. */
  closed?: boolean;
  /** Product ids of the in-store picks. */
  recommend: number[];
}

export interface Sku {
  /**
   * Unique over all products, not just within one, because a seeded cart line names its SKU by
   * this id alone.
   */
  productSkuId: number;
  specification1: string;
  specification2: string;
  marketPrice: number;
  /**
   * May equal the market price but not exceed it.
   */
  memberPrice: number;
  stock: number;
  isDefault?: number;
  /** "1" for a made-to-order SKU. */
  isCustom?: string;
}

export interface Product {
  id: number;
  title: string;
  shopId: number;
  /** A sub-category id. */
  categoryId: number;
  style: string;
  pictures: string[];
  /**
   * With SKUs, this and memberPrice must each equal the lowest SKU value of the same field;
   * without SKUs they stand on their own and may be 0.
   */
  marketPrice: number;
  memberPrice: number;
  sales: number;
  /** Order of the popular feed. */
  weight: number;
  /** "YYYY-MM-DD HH:MM:SS", when the product went on sale. */
  upTime: string;
  /** Platform tag types (4: quality goods). */
  tags: number[];
  /**
   * Ids from services.json, each of which must exist there.
   */
  services: number[];
  /** A leaf of the shop's own categories. */
  shopCategoryId: number;
  shareRemark: string;
  property: Record<string, string>;
  /** Description markup; the client cleans it before showing it. */
  detail: string;
  /** Rated aspects of the evaluation block; absent when none are kept. */
  scoreItem?: ScoreItem[];
  skus: Sku[];
  /** The flash-sale product: bought at once, never listed. */
  virtual?: boolean;
  /** Taken off the shelf: never listed, never added to a purchase list, refused at checkout. */
  offShelf?: boolean;
}

export interface Evaluation {
  id: number;
  productId: number;
  name: string;
  logo: string;
  createTime: string;
  size: string;
  color: string;
  /** 5 good, 3 middling, 1 bad. */
  grade: number;
  comments: string;
  pictures: string[];
  followUps: FollowUp[];
}

export interface FollowUp {
  createTime: string;
  comments: string;
  pictures: string[];
}

export interface ShopEvaluation {
  id: number;
  shopId: number;
  name: string;
  logo: string;
  createTime: string;
  pmScore: number;
  comments: string;
  pictures: string[];
  followUps: FollowUp[];
}

export interface Banner {
  imgUrl: string;
  /** 1 product, 2 store, 3 web page. */
  type: number;
  objectId?: number;
  /** A path on this server or an absolute address. */
  clickUrl?: string;
  isLogin?: boolean;
}

export interface TickerLine {
  minutesAgo: number;
  shopName: string;
  status: string;
  amount: number;
}

export interface HomeContent {
  banners: Banner[];
  statistics: { regCount: number; orderCount: number; resellCount: number };
  ticker: TickerLine[];
  /** Markup from the back office, sent as it is stored. */
  notice: { html: string }[];
  hotSearch: string[];
  /** The floating virtual-product entry. */
  activity: { productId: number; img: string; type: number; isLogin: boolean; url: string };
}

/**
 * Starting data per user. The product, shop and SKU ids named here must exist in the catalogue, or
 * the load stops.
 */
export interface UserSeeds {
  favourites: { userId: number; products: number[]; shops: number[] }[];
  carts: { userId: number; lines: { skuId: number; quantity: number }[] }[];
  shelves: { userId: number; products: number[] }[];
}

export interface CatalogueData {
  categories: Category[];
  styles: Style[];
  services: ProductServiceBadge[];
  shops: Shop[];
  products: Product[];
  evaluations: Evaluation[];
  shopEvaluations: ShopEvaluation[];
  home: HomeContent;
  seeds: UserSeeds;
}

// ---------------------------------------------------------------- checking

type Kind = 'number' | 'string' | 'boolean' | 'list' | 'record' | 'price';
/**
 * Maps a field's name to the kind it must have. A trailing "?" lets the field be absent but not
 * null. Fields of the record that the shape does not name pass through unchecked.
 */
type Shape = Record<string, Kind | `${Kind}?`>;

/**
 * The path to the value being checked, kept for error messages. Each step down makes a new Place,
 * so one parent can serve many children: "catalogue/products.json", then "entry 2", "skus" and
 * "entry 1" reads "catalogue/products.json entry 2 skus entry 1".
 */
class Place {
  constructor(readonly text: string) {}

  at(part: string): Place {
    return new Place(`${this.text} ${part}`);
  }

  /**
   * The never return type tells the compiler that code after a failed check is not reached; list()
   * relies on this to treat its value as an array afterwards.
   */
  fail(problem: string): never {
    throw new Error(`Demo data ${this.text} ${problem}`);
  }
}

/**
 * The number tests come first because Big throws on NaN and Infinity. Rounding to two decimals
 * must then leave the value unchanged: 12.3 stays 12.3 and passes, 12.345 becomes 12.35 and is
 * refused. Big works on the decimal digits, whereas a test by multiplying would meet binary noise
 * such as 1.1 * 100 = 110.00000000000001.
 */
function isPrice(value: unknown): boolean {
  return (
    typeof value === 'number' && Number.isFinite(value) && value >= 0 && new Big(value).round(2).eq(value)
  );
}

/**
 * Arrays and null are sorted out before typeof, which calls both of them "object". The result is
 * never "price": that kind is a rule on top of "number", and check() tests it by itself.
 */
function kindOf(value: unknown): Kind | undefined {
  if (Array.isArray(value)) return 'list';
  if (value === null) return undefined;
  const type = typeof value;
  // JSON has no literal for Infinity, but a number too large, such as 1e999, parses to it; it gets
  // no kind and so fails a number field.
  if (type === 'number') return Number.isFinite(value) ? 'number' : undefined;
  if (type === 'string' || type === 'boolean') return type;
  return type === 'object' ? 'record' : undefined;
}

/**
 * Returns the same object it was given once all the fields named in the shape fit. Fields are
 * tested in the shape's order, so with several mistakes the first one in that order is reported.
 */
function check(value: unknown, shape: Shape, place: Place): Record<string, unknown> {
  if (kindOf(value) !== 'record') place.fail('is not a record');
  const record = value as Record<string, unknown>;
  for (const [name, spec] of Object.entries(shape)) {
    // "number?" splits into the optional mark and the kind "number".
    const optional = spec.endsWith('?');
    const kind = spec.replace('?', '') as Kind;
    const field = record[name];
    // Only undefined counts as absent. A null goes on to the test below and fails there, as does a
    // required field that is missing, since neither has a kind.
    if (field === undefined && optional) continue;
    const ok = kind === 'price' ? isPrice(field) : kindOf(field) === kind;
    if (!ok) place.fail(`needs ${kind === 'price' ? 'a price in yuan' : `a ${kind}`} field "${name}"`);
  }
  return record;
}

function list(value: unknown, place: Place): unknown[] {
  if (!Array.isArray(value)) place.fail('must hold a list');
  return value;
}

/**
 * Entries are counted from 1 in the messages. T is the caller's promise: nothing compares it with
 * the shape, and nested lists are still unchecked at this point beyond being lists.
 */
function records<T>(value: unknown, shape: Shape, place: Place): T[] {
  return list(value, place).map((entry, index) => check(entry, shape, place.at(`entry ${index + 1}`)) as T);
}

function texts(value: unknown, place: Place): string[] {
  const values = list(value, place);
  // The fail call runs only when the left side is true, and it throws, so the loop ends at the
  // first bad entry. An empty list passes.
  values.forEach(
    (entry, index) => typeof entry !== 'string' && place.at(`entry ${index + 1}`).fail('is not a text'),
  );
  return values as string[];
}

/**
 * Used for lists of ids and tag types, so it is stricter than the "number" kind: 1.5 is refused
 * here, and so is the string "3".
 */
function numbers(value: unknown, place: Place): number[] {
  const values = list(value, place);
  values.forEach(
    (entry, index) =>
      !Number.isInteger(entry) && place.at(`entry ${index + 1}`).fail('is not a whole number'),
  );
  return values as number[];
}

/**
 * Covers a missing file as well as broken JSON. The message gives the full path on disk, and the
 * first error stays attached as the cause.
 */
function readJson(dir: string, file: string): unknown {
  const path = join(dir, file);
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch (error) {
    throw new Error(`Demo data ${path} cannot be read: ${(error as Error).message}`, { cause: error });
  }
}

/**
 * Throws at the first id met a second time, so the message names the repeated id rather than the
 * entry holding it.
 */
function unique(ids: readonly number[], place: Place, what: string): Set<number> {
  const seen = new Set<number>();
  for (const id of ids) {
    if (seen.has(id)) place.fail(`holds the ${what} ${id} twice`);
    seen.add(id);
  }
  return seen;
}

// ---------------------------------------------------------------- files

const FOLLOW_UP: Shape = { createTime: 'string', comments: 'string', pictures: 'list' };

/**
 * The shape only proves that pictures is a list; the second pass looks at what is in it.
 */
function readFollowUps(value: unknown, place: Place): FollowUp[] {
  const rows = records<FollowUp>(value, FOLLOW_UP, place);
  rows.forEach((row, index) => texts(row.pictures, place.at(`entry ${index + 1} pictures`)));
  return rows;
}

function readCategories(dir: string): Category[] {
  const place = new Place('catalogue/categories.json');
  const rows = records<Category>(
    readJson(dir, 'categories.json'),
    { id: 'number', name: 'string', children: 'list' },
    place,
  );
  rows.forEach((row, index) =>
    records(
      row.children,
      { categoryId: 'number', name: 'string', icon: 'string' },
      place.at(`entry ${index + 1} children`),
    ),
  );
  // Parent and child ids are pooled before the test, so a sub-category cannot reuse the id of any
  // top-level category either.
  unique(
    rows.flatMap((row) => [row.id, ...row.children.map((child) => child.categoryId)]),
    place,
    'category id',
  );
  return rows;
}

function readShopCategories(value: unknown, place: Place): ShopCategory[] {
  const rows = records<ShopCategory>(
    value,
    { categoryId: 'number', categoryName: 'string', children: 'list?' },
    place,
  );
  // Each level adds to the place, giving for example "entry 1 categories entry 2 children entry
  // 1". The recursion ends where children is absent or empty.
  rows.forEach(
    (row, index) => row.children && readShopCategories(row.children, place.at(`entry ${index + 1} children`)),
  );
  return rows;
}

function readShops(dir: string): Shop[] {
  const place = new Place('catalogue/shops.json');
  const rows = records<Shop>(
    readJson(dir, 'shops.json'),
    {
      id: 'number',
      name: 'string',
      logo: 'string',
      sign: 'string',
      score: 'number?',
      badges: 'list?',
      services: 'list',
      slogan: 'string',
      factory: 'boolean',
      followers: 'number',
      favorRate: 'number?',
      nearFavorRate: 'number?',
      scoreItem: 'list',
      companyInfo: 'record?',
      shopInfo: 'record',
      brand: 'list',
      certificate: 'list',
      categories: 'list',
      recommend: 'list',
      closed: 'boolean?',
    },
    place,
  );
  // Runs after the shape check above, which has proved that these fields are lists and records.
  // Optional ones are entered only when present.
  rows.forEach((shop, index) => {
    const at = place.at(`entry ${index + 1}`);
    if (shop.badges) texts(shop.badges, at.at('badges'));
    numbers(shop.services, at.at('services'));
    numbers(shop.recommend, at.at('recommend'));
    texts(shop.brand, at.at('brand'));
    texts(shop.certificate, at.at('certificate'));
    records(shop.scoreItem, { item: 'string', score: 'number', result: 'string' }, at.at('scoreItem'));
    check(
      shop.shopInfo,
      { shopSummary: 'string', shopCreateDate: 'string', contactTel: 'string', shopQr: 'string' },
      at.at('shopInfo'),
    );
    if (shop.companyInfo)
      check(
        shop.companyInfo,
        { mainBusiness: 'string', companyName: 'string', location: 'string', createDate: 'string' },
        at.at('companyInfo'),
      );
    readShopCategories(shop.categories, at.at('categories'));
  });
  unique(
    rows.map((shop) => shop.id),
    place,
    'shop id',
  );
  return rows;
}

function readProducts(dir: string): Product[] {
  const place = new Place('catalogue/products.json');
  const rows = records<Product>(
    readJson(dir, 'products.json'),
    {
      id: 'number',
      title: 'string',
      shopId: 'number',
      categoryId: 'number',
      style: 'string',
      pictures: 'list',
      marketPrice: 'price',
      memberPrice: 'price',
      sales: 'number',
      weight: 'number',
      upTime: 'string',
      tags: 'list',
      services: 'list',
      shopCategoryId: 'number',
      shareRemark: 'string',
      property: 'record',
      detail: 'string',
      scoreItem: 'list?',
      skus: 'list',
      virtual: 'boolean?',
      offShelf: 'boolean?',
    },
    place,
  );
  rows.forEach((product, index) => {
    const at = place.at(`entry ${index + 1}`);
    texts(product.pictures, at.at('pictures'));
    numbers(product.tags, at.at('tags'));
    numbers(product.services, at.at('services'));
    if (product.scoreItem)
      records(product.scoreItem, { item: 'string', score: 'number', result: 'string' }, at.at('scoreItem'));
    records(
      product.skus,
      {
        productSkuId: 'number',
        specification1: 'string',
        specification2: 'string',
        marketPrice: 'price',
        memberPrice: 'price',
        stock: 'number',
        isDefault: 'number?',
        isCustom: 'string?',
      },
      at.at('skus'),
    );
    // Has to follow the SKU check: it compares and takes minimums of prices, which must be known
    // to be numbers by then.
    checkPrices(product, at);
  });
  unique(
    rows.map((product) => product.id),
    place,
    'product id',
  );
  // All products' SKU ids go into one list, so the same id under two different products is refused
  // too.
  unique(
    rows.flatMap((product) => product.skus.map((sku) => sku.productSkuId)),
    place,
    'SKU id',
  );
  return rows;
}

// Lists show the lowest SKU price and the detail the product's own: they must be one price.
function checkPrices(product: Product, at: Place): void {
  product.skus.forEach((sku, index) => {
    if (sku.memberPrice > sku.marketPrice)
      at.at(`skus entry ${index + 1}`).fail('has a member price above its market price');
  });
  // Math.min of no values is Infinity, which no product price could match, so a product without
  // SKUs must leave before the loop.
  if (!product.skus.length) return;
  // The two minimums are taken apart and may come from different SKUs: with SKUs at 100/90 and
  // 120/80 (market/member) the product must be priced 100/80. The strict comparison is exact
  // enough because both sides come straight from the JSON, with no arithmetic in between.
  for (const field of ['marketPrice', 'memberPrice'] as const) {
    const lowest = Math.min(...product.skus.map((sku) => sku[field]));
    if (product[field] !== lowest)
      at.fail(`needs "${field}" ${lowest}, its lowest SKU's, not ${product[field]}`);
  }
}

function readEvaluations(dir: string): Evaluation[] {
  const place = new Place('catalogue/evaluations.json');
  const rows = records<Evaluation>(
    readJson(dir, 'evaluations.json'),
    {
      id: 'number',
      productId: 'number',
      name: 'string',
      logo: 'string',
      createTime: 'string',
      size: 'string',
      color: 'string',
      grade: 'number',
      comments: 'string',
      pictures: 'list',
      followUps: 'list',
    },
    place,
  );
  // The entry's place is built anew for each nested list, so a bad picture is reported under its
  // own evaluation.
  rows.forEach((row, index) => {
    texts(row.pictures, place.at(`entry ${index + 1} pictures`));
    readFollowUps(row.followUps, place.at(`entry ${index + 1} followUps`));
  });
  return rows;
}

function readShopEvaluations(dir: string): ShopEvaluation[] {
  const place = new Place('catalogue/shopEvaluations.json');
  const rows = records<ShopEvaluation>(
    readJson(dir, 'shopEvaluations.json'),
    {
      id: 'number',
      shopId: 'number',
      name: 'string',
      logo: 'string',
      createTime: 'string',
      pmScore: 'number',
      comments: 'string',
      pictures: 'list',
      followUps: 'list',
    },
    place,
  );
  rows.forEach((row, index) => {
    texts(row.pictures, place.at(`entry ${index + 1} pictures`));
    readFollowUps(row.followUps, place.at(`entry ${index + 1} followUps`));
  });
  return rows;
}

function readHome(dir: string): HomeContent {
  const place = new Place('catalogue/home.json');
  // The cast runs ahead of the proof: so far only the kinds of the top-level fields are known, and
  // the checks below establish what is inside them.
  const home = check(
    readJson(dir, 'home.json'),
    {
      banners: 'list',
      statistics: 'record',
      ticker: 'list',
      notice: 'list',
      hotSearch: 'list',
      activity: 'record',
    },
    place,
  ) as unknown as HomeContent;
  records(
    home.banners,
    { imgUrl: 'string', type: 'number', objectId: 'number?', clickUrl: 'string?', isLogin: 'boolean?' },
    place.at('banners'),
  );
  check(
    home.statistics,
    { regCount: 'number', orderCount: 'number', resellCount: 'number' },
    place.at('statistics'),
  );
  records(
    home.ticker,
    { minutesAgo: 'number', shopName: 'string', status: 'string', amount: 'price' },
    place.at('ticker'),
  );
  records(home.notice, { html: 'string' }, place.at('notice'));
  texts(home.hotSearch, place.at('hotSearch'));
  // Checks the kind of productId only; whether that product exists is settled in checkReferences,
  // once the products are loaded.
  check(
    home.activity,
    { productId: 'number', img: 'string', type: 'number', isLogin: 'boolean', url: 'string' },
    place.at('activity'),
  );
  return home;
}

function readSeeds(dir: string): UserSeeds {
  const place = new Place('catalogue/seeds.json');
  const seeds = check(
    readJson(dir, 'seeds.json'),
    { favourites: 'list', carts: 'list', shelves: 'list' },
    place,
  );
  const favourites = records<UserSeeds['favourites'][number]>(
    seeds.favourites,
    { userId: 'number', products: 'list', shops: 'list' },
    place.at('favourites'),
  );
  favourites.forEach((entry, index) => {
    numbers(entry.products, place.at(`favourites entry ${index + 1} products`));
    numbers(entry.shops, place.at(`favourites entry ${index + 1} shops`));
  });
  const carts = records<UserSeeds['carts'][number]>(
    seeds.carts,
    { userId: 'number', lines: 'list' },
    place.at('carts'),
  );
  carts.forEach((cart, index) =>
    records(cart.lines, { skuId: 'number', quantity: 'number' }, place.at(`carts entry ${index + 1} lines`)),
  );
  const shelves = records<UserSeeds['shelves'][number]>(
    seeds.shelves,
    { userId: 'number', products: 'list' },
    place.at('shelves'),
  );
  shelves.forEach((entry, index) => numbers(entry.products, place.at(`shelves entry ${index + 1} products`)));
  // Builds a new object from the three checked lists, so any other top-level field in the file is
  // dropped.
  return { favourites, carts, shelves };
}

// A product or seed naming a shop, category or SKU that is not there would only surface as an odd reply.
function checkReferences(data: CatalogueData): void {
  const shops = new Set(data.shops.map((shop) => shop.id));
  const subCategories = new Set(
    data.categories.flatMap((category) => category.children.map((sub) => sub.categoryId)),
  );
  const products = new Set(data.products.map((product) => product.id));
  const services = new Set(data.services.map((service) => service.id));
  const skus = new Set(data.products.flatMap((product) => product.skus.map((sku) => sku.productSkuId)));
  // Leaves are kept per shop, not in one set, so that a category belonging to a different shop is
  // refused as well as one that exists nowhere.
  const shopLeaves = new Map(data.shops.map((shop) => [shop.id, new Set(leavesOf(shop.categories))]));
  data.products.forEach((product, index) => {
    const at = new Place(`catalogue/products.json entry ${index + 1}`);
    // Tested before the shop category: an unknown shop has no leaves, and the mistake would
    // otherwise be reported as a wrong category.
    if (!shops.has(product.shopId)) at.fail(`names the unknown shop ${product.shopId}`);
    // The set holds sub-category ids alone, so a product placed directly in a top-level category
    // is refused.
    if (!subCategories.has(product.categoryId))
      at.fail(`names the unknown sub-category ${product.categoryId}`);
    if (!shopLeaves.get(product.shopId)?.has(product.shopCategoryId))
      at.fail(`names ${product.shopCategoryId}, which is not one of its shop's own categories`);
    product.services.forEach((id) => !services.has(id) && at.fail(`names the unknown service ${id}`));
  });
  data.shops.forEach((shop, index) => {
    const at = new Place(`catalogue/shops.json entry ${index + 1}`);
    shop.services.forEach((id) => !services.has(id) && at.fail(`names the unknown service ${id}`));
    shop.recommend.forEach((id) => !products.has(id) && at.fail(`recommends the unknown product ${id}`));
  });
  data.evaluations.forEach(
    (row, index) =>
      !products.has(row.productId) &&
      new Place(`catalogue/evaluations.json entry ${index + 1}`).fail(
        `names the unknown product ${row.productId}`,
      ),
  );
  data.shopEvaluations.forEach(
    (row, index) =>
      !shops.has(row.shopId) &&
      new Place(`catalogue/shopEvaluations.json entry ${index + 1}`).fail(
        `names the unknown shop ${row.shopId}`,
      ),
  );
  if (!products.has(data.home.activity.productId))
    new Place('catalogue/home.json activity').fail(
      `names the unknown product ${data.home.activity.productId}`,
    );
  // One place serves all the seeds, so these messages give the file and the unknown id but not the
  // entry.
  const seeds = new Place('catalogue/seeds.json');
  for (const entry of data.seeds.favourites) {
    entry.products.forEach((id) => !products.has(id) && seeds.fail(`names the unknown product ${id}`));
    entry.shops.forEach((id) => !shops.has(id) && seeds.fail(`names the unknown shop ${id}`));
  }
  for (const cart of data.seeds.carts)
    cart.lines.forEach((line) => !skus.has(line.skuId) && seeds.fail(`names the unknown SKU ${line.skuId}`));
  for (const shelf of data.seeds.shelves)
    shelf.products.forEach((id) => !products.has(id) && seeds.fail(`names the unknown product ${id}`));
}

/** Ids of a shop category tree's leaves (a category without children is its own leaf). */
export function leavesOf(categories: readonly ShopCategory[]): number[] {
  // Keeps the order of the tree: a category 1 with children 11 and 12, followed by a childless 2,
  // gives [11, 12, 2]. A category with children is itself left out, so a product cannot be filed
  // under it.
  return categories.flatMap((category) =>
    category.children?.length ? leavesOf(category.children) : [category.categoryId],
  );
}

/** Reads server/data/catalogue/ (or `<dir>/catalogue/`); a mistake stops the load with its place. */
export function loadCatalogue(dataDir: string): CatalogueData {
  const dir = join(dataDir, 'catalogue');
  // The files are read in the order written here, so with mistakes in two files the earlier one is
  // reported.
  const data: CatalogueData = {
    categories: readCategories(dir),
    styles: records<Style>(
      readJson(dir, 'styles.json'),
      { id: 'number', name: 'string', icon: 'string' },
      new Place('catalogue/styles.json'),
    ),
    services: records<ProductServiceBadge>(
      readJson(dir, 'services.json'),
      { id: 'number', serviceName: 'string', serviceIcon: 'string', serviceDesc: 'string' },
      new Place('catalogue/services.json'),
    ),
    shops: readShops(dir),
    products: readProducts(dir),
    evaluations: readEvaluations(dir),
    shopEvaluations: readShopEvaluations(dir),
    home: readHome(dir),
    seeds: readSeeds(dir),
  };
  // Comes last because it looks across all the files and relies on the shapes already checked. If
  // it throws, the caller gets no catalogue at all rather than a partial one.
  checkReferences(data);
  return data;
}
