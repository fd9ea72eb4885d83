/*
 * Checks the demo's seed data twice over: as read from the data directory, and as one running app
 * answers it over form posts. The price tests gather the numbers of many routes into one flat list
 * of entries and hold them against the product detail, which serves as the reference. The
 * remaining tests cross-check pictures, evaluations, orders and texts, largely from the loaded
 * catalogue and the raw files. Mismatches are usually collected as readable strings and compared
 * with an empty array, so a failing run names its offenders together instead of stopping at the
 * first.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadCatalogue, type Product } from './catalogue.ts';
import { DATA_DIR, demoApp, postForm } from './testing.ts';

// What a user of the demo sees across the screens: furniture only, one price per product, pictures of
// the product's own kind, no test payloads.

const PUBLIC_DIR = join(dirname(DATA_DIR), 'public');
/**
 * Loaded while the module is evaluated, before the hooks run, and shared by the tests below. They
 * only read it; sorting is done on arrays derived from it.
 */
const catalogue = loadCatalogue(DATA_DIR);

let app: FastifyInstance;
// One app serves the whole file and is not reset between tests, so a new test that changes state
// would be felt by those after it.
beforeAll(async () => {
  app = await demoApp();
});
// Returning the promise makes the runner wait for the app to finish closing.
afterAll(() => app.close());

type Row = Record<string, unknown>;

/**
 * The status is not looked at here: an error answer shows up later, as a missing field or a failed
 * comparison.
 */
const post = async (path: string, fields: Record<string, string> = {}) =>
  (await postForm(app, path, fields)).json();

/**
 * Walks subfolders too. The names come back relative to `dir`, so they are joined to it again
 * before anything reads them.
 */
function filesUnder(dir: string, ends: readonly string[]): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((name) => ends.some((end) => name.endsWith(end)))
    .map((name) => join(dir, name));
}

/** Every text a user can be shown: the data files and the web pages. */
const shownFiles = [...filesUnder(DATA_DIR, ['.json']), ...filesUnder(join(PUBLIC_DIR, 'pages'), ['.html'])];

// ---------------------------------------------------------------- prices

interface Shown {
  /**
   * Labels the route, and the shop where there is one. It tells failures apart and is also counted
   * to prove that enough places were covered.
   */
  where: string;
  id: number;
  /** market: the price of the lists and the detail; member: the member price. */
  kind: 'market' | 'member';
  /**
   * Kept as answered, without conversion, so the strict comparison with the detail also notices a
   * price sent as text in one place and as a number in another.
   */
  price: unknown;
}

/**
 * Turns each row into one entry per price field. With the fields `minPrice` and `storePrice` as
 * market and `memberPrice` as member, a row of id 7 priced 100, 100 and 90 gives three entries for
 * product 7. A field absent from the row still gives an entry, with an undefined price, so it is
 * not silently dropped.
 */
function fromRows(
  where: string,
  rows: Row[],
  fields: Record<string, Shown['kind']>,
  idField = 'id',
): Shown[] {
  return rows.flatMap((row) =>
    Object.entries(fields).map(([field, kind]) => ({
      where,
      id: Number(row[idField]),
      kind,
      price: row[field],
    })),
  );
}

/** Every product price the lists, blocks and store pages answer. */
async function listedPrices(): Promise<Shown[]> {
  // A single page is requested per list and no second one follows, so the comparison covers a list
  // completely while its rows fit in that page.
  const all = { pageNumber: '1', pageSize: '100' };
  const productRow = { minPrice: 'market', storePrice: 'market', memberPrice: 'member' } as const;
  const shown: Shown[] = [];
  const lists: [string, Record<string, string>][] = [
    ['/newProductList.do', { sortWeightIndex: 'desc' }],
    ['/typeProductList.do', { platformTagType: '4' }],
    ['/productsearchResult.do', {}],
    ...catalogue.categories.map((category): [string, Record<string, string>] => [
      '/productPlace.do',
      { category: String(category.id) },
    ]),
  ];
  // The list's own fields are spread last, so they would win over the shared paging fields.
  for (const [path, fields] of lists)
    shown.push(...fromRows(path, (await post(path, { ...all, ...fields })).listmaps, productRow));
  // Asks for the whole catalogue by id, joined as in "1,2,3", so products that the lists leave out
  // are requested too.
  const ids = catalogue.products.map((product) => product.id).join(',');
  shown.push(
    ...fromRows('/productsData.do', (await post('/productsData.do', { productIds: ids })).listmaps, {
      marketPrice: 'market',
      memberPrice: 'member',
    }),
  );
  // These blocks answer under their own name inside `data` and call the id `productId`, hence the
  // explicit id field.
  for (const block of ['popRecommend', 'vipProduct', 'newProduct'])
    shown.push(
      ...fromRows(
        `/data/${block}`,
        (await post(`/data/${block}`)).data[block],
        { productMarketPrice: 'market' },
        'productId',
      ),
    );
  for (const factory of (await post('/getDirectManufactor.do', all)).listmaps)
    shown.push(
      ...fromRows('/getDirectManufactor.do', factory.recommendProductList, { defaultPrice: 'market' }),
    );
  // The shop id goes into each label, so one shop can add up to four distinct places to the
  // coverage count.
  for (const shop of catalogue.shops) {
    const shopId = String(shop.id);
    const { data } = await post('/data/shopInnerCategoryProduct.do', { shopId });
    for (const block of ['shopRecomm', 'shopNew'])
      shown.push(
        ...fromRows(`store ${shopId} ${block}`, data[block], {
          marketPrice: 'market',
          memberPrice: 'member',
        }),
      );
    shown.push(
      ...fromRows(
        `/shopProductSearch.do ${shopId}`,
        (await post('/shopProductSearch.do', { ...all, shopId })).listmaps,
        { minPrice: 'market', memberPrice: 'member' },
      ),
      ...fromRows(
        `/firmProduct/shopRandomProduct.do ${shopId}`,
        (await post('/firmProduct/shopRandomProduct.do', { shopId })).list,
        { minPrice: 'market' },
      ),
    );
  }
  return shown;
}

/**
 * Fetches the two halves of a product's detail screen. The detail takes the product as `id`, the
 * SKU route as `productId`.
 */
async function detailOf(product: Product) {
  const { data } = await post('/data/productDetail', { id: String(product.id) });
  const skus: Row[] = (await post('/data/productSku', { productId: String(product.id) })).data.productSku;
  return { data, skus };
}

describe('one product, one price', () => {
  it('every list, block and store page shows the price of the product detail', async () => {
    // The reference is complete before any list is compared. A listed id that has no detail finds
    // undefined here, so its price counts as differing.
    const details = new Map<number, { market: unknown; member: unknown }>();
    for (const product of catalogue.products) {
      const { data } = await detailOf(product);
      details.set(product.id, { market: data.productMarketPrice, member: data.productMemberPrice });
    }
    const shown = await listedPrices();
    // Guards against passing on empty answers, since a route without rows adds no label. Nine
    // labels do not depend on a shop, so going past 20 takes at least three shops with all four of
    // theirs: 9 + 12 = 21.
    expect(new Set(shown.map((entry) => entry.where)).size).toBeGreaterThan(20);
    const differing = shown.filter((entry) => entry.price !== details.get(entry.id)?.[entry.kind]);
    expect(differing).toEqual([]);
  });

  it('lists no product at a price of 0, and no factory at 0 元起', async () => {
    // Written as "not above 0" instead of "equal to 0" so that a missing or unreadable price,
    // which converts to NaN, is caught as well.
    const zero = (await listedPrices()).filter((entry) => !(Number(entry.price) > 0));
    expect(zero).toEqual([]);
    const factories: Row[] = (await post('/data/factoryProvider')).data.factoryProvider;
    expect(factories.filter((row) => !(Number(row.shopPrice) > 0))).toEqual([]);
  });

  it('prices a product at its lowest SKU, every SKU at or under its market price', async () => {
    const faults: string[] = [];
    for (const product of catalogue.products) {
      const { data, skus } = await detailOf(product);
      // Without SKUs the minimum below would be Infinity, which matches no real price; such
      // products have their own test further down.
      if (!skus.length) continue;
      // Each field has its own minimum, so the two lowest prices may come from different SKUs:
      // market 120 and 100 with member 80 and 90 give 100 and 80.
      const lowest = (field: string) => Math.min(...skus.map((sku) => Number(sku[field])));
      if (data.productMarketPrice !== lowest('marketPrice')) faults.push(`${product.id} market price`);
      if (data.productMemberPrice !== lowest('memberPrice')) faults.push(`${product.id} member price`);
      for (const sku of skus)
        if (Number(sku.memberPrice) > Number(sku.marketPrice)) faults.push(`SKU ${sku.productSkuId}`);
    }
    expect(faults).toEqual([]);
  });

  it('a price of 0 only on a detail without SKUs, which then offers no sheet', async () => {
    const free = catalogue.products.filter((product) => product.marketPrice === 0);
    // Keeps the loop below from passing over nothing: the seed data must contain at least one
    // product priced 0.
    expect(free.length).toBeGreaterThan(0);
    for (const product of free) expect((await detailOf(product)).skus).toEqual([]);
  });

  it('the share text names the product’s price', () => {
    const faults = catalogue.products.flatMap((product) => {
      // Reads the numbers standing before 元, decimals included: "1299.5 元" gives 1299.5. A
      // thousands separator would break this, as "1,299元" is read as 299. A text that names no
      // price passes.
      const named = [...product.shareRemark.matchAll(/(\d+(?:\.\d+)?)\s*元/g)].map((match) =>
        Number(match[1]),
      );
      return named.filter((price) => price !== product.marketPrice).map((price) => `${product.id}: ${price}`);
    });
    expect(faults).toEqual([]);
  });
});

// ---------------------------------------------------------------- pictures

/** What each product picture shows. */
const PICTURE_KIND: Record<string, string> = {
  '/pic/product.webp': 'sofa',
  '/pic/furniture/armchair.webp': 'sofa',
  '/pic/furniture/corner-sofa.webp': 'sofa',
  '/pic/furniture/recliner.webp': 'sofa',
  '/pic/furniture/bed.webp': 'bed',
  '/pic/furniture/bed-wood.webp': 'bed',
  '/pic/furniture/mattress.webp': 'mattress',
  '/pic/furniture/dining.webp': 'dining table',
  '/pic/furniture/round-table.webp': 'dining table',
  '/pic/furniture/chair.webp': 'dining chair',
  '/pic/furniture/wardrobe.webp': 'wardrobe',
  '/pic/furniture/tv-cabinet.webp': 'tv cabinet',
  '/pic/furniture/shoe-cabinet.webp': 'shoe cabinet',
  '/pic/furniture/coffee-table.webp': 'low table',
  '/pic/furniture/side-table.webp': 'low table',
  '/pic/furniture/desk.webp': 'desk',
  '/pic/furniture/office-chair.webp': 'office chair',
  '/pic/furniture/bunk-bed.webp': 'kids bed',
  '/pic/furniture/kids-bed.webp': 'kids bed',
  '/pic/furniture/kids-desk.webp': 'kids desk',
};

/** What a product of each sub-category looks like. */
const CATEGORY_KIND: Record<number, string> = {
  101: 'sofa',
  102: 'sofa',
  103: 'sofa',
  201: 'bed',
  202: 'bed',
  301: 'dining table',
  302: 'dining chair',
  401: 'wardrobe',
  402: 'tv cabinet',
  403: 'shoe cabinet',
  501: 'low table',
  502: 'low table',
  503: 'low table',
  601: 'mattress',
  602: 'mattress',
  701: 'desk',
  702: 'office chair',
  801: 'kids bed',
  802: 'kids desk',
};

/**
 * An unmapped picture becomes a string that equals no kind. Were it undefined, it would match a
 * category that is missing from the table too, and the gap would go unnoticed.
 */
const kindOf = (picture: string) => PICTURE_KIND[picture] ?? `unknown picture ${picture}`;
/**
 * Finds only double-quoted `src` values, so markup in the descriptions has to keep that form to be
 * checked.
 */
const imagesIn = (markup: string) =>
  [...markup.matchAll(/<img [^>]*src="([^"]+)"/g)].map((match) => match[1]);

describe('pictures', () => {
  it('show the kind of the product: its pictures, its description and its evaluations', () => {
    const products = new Map(catalogue.products.map((product) => [product.id, product]));
    const wrong: string[] = [];
    // Records mismatches instead of asserting, so one run covers products, evaluations and
    // category icons before the final check. A new picture or sub-category needs its entry in the
    // tables above, or it is reported here.
    const expectKind = (where: string, pictures: readonly string[], categoryId: number) => {
      for (const picture of pictures)
        if (kindOf(picture) !== CATEGORY_KIND[categoryId]) wrong.push(`${where}: ${picture}`);
    };
    for (const product of catalogue.products) {
      expectKind(
        `product ${product.id}`,
        [...product.pictures, ...imagesIn(product.detail)],
        product.categoryId,
      );
    }
    for (const row of catalogue.evaluations) {
      // Flattens the first evaluation's pictures and those of its follow-ups into one list: [a]
      // with a follow-up of [b, c] becomes [a, b, c].
      const pictures = [row.pictures, ...row.followUps.map((entry) => entry.pictures)].flat();
      expectKind(`evaluation ${row.id}`, pictures, products.get(row.productId)!.categoryId);
    }
    for (const sub of catalogue.categories.flatMap((category) => category.children))
      expectKind(`category ${sub.categoryId}`, [sub.icon], sub.categoryId);
    expect(wrong).toEqual([]);
  });

  it('a shop’s evaluations show goods the shop sells', () => {
    const wrong = catalogue.shopEvaluations.flatMap((row) => {
      // Compares kinds, not products: a shop selling any sofa may show any sofa picture. Unmapped
      // pictures are never in this set, so they are reported.
      const sold = new Set(
        catalogue.products.filter((p) => p.shopId === row.shopId).map((p) => CATEGORY_KIND[p.categoryId]),
      );
      const pictures = [row.pictures, ...row.followUps.map((entry) => entry.pictures)].flat();
      return pictures.filter((picture) => !sold.has(kindOf(picture))).map((p) => `${row.id}: ${p}`);
    });
    expect(wrong).toEqual([]);
  });

  it('a factory card shows one of the factory’s own products, a sofa for the sofa factory', async () => {
    const cards: Row[] = (await post('/data/factoryProvider')).data.factoryProvider;
    for (const card of cards) {
      const own = catalogue.products.filter((product) => product.shopId === card.shopId && !product.virtual);
      // The card must use the first picture of a non-virtual product of that shop; a factory
      // without such a product fails here.
      expect(own.map((product) => product.pictures[0])).toContain(card.shopImg);
    }
    const sofaFactory = cards.find((card) => card.shopName === '佛山尚品沙发')!;
    expect(kindOf(String(sofaFactory.shopImg))).toBe('sofa');
  });

  it('every picture address of the data and the pages names a served file', () => {
    // The `/pic/` prefix is an address, not a folder: `/pic/furniture/bed.webp` is looked up as
    // `furniture/bed.webp` under the public directory. The match ends at the first character
    // outside names, dots, dashes and slashes, so a quote or a query string is not taken along.
    const missing = shownFiles.flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(/\/pic\/([\w./-]+)/g)]
        .map((match) => match[1])
        .filter((path) => !existsSync(join(PUBLIC_DIR, path)))
        .map((path) => `${relative(DATA_DIR, file)}: ${path}`),
    );
    expect(missing).toEqual([]);
  });
});

describe('evaluations', () => {
  it('name a size and colour that their product is sold in', () => {
    const wrong = catalogue.evaluations.filter((row) => {
      const product = catalogue.products.find((entry) => entry.id === row.productId)!;
      // Both values must sit on the same SKU; a size from one and a colour from another do not
      // make a sold combination.
      return !product.skus.some((sku) => sku.specification1 === row.size && sku.specification2 === row.color);
    });
    expect(wrong.map((row) => row.id)).toEqual([]);
  });
});

// ---------------------------------------------------------------- "更多推荐"

describe('more products of the shop', () => {
  it('never recommends the product that asks', async () => {
    const product = catalogue.products.find((entry) => entry.shopId === 1)!;
    // The answer may differ between calls, and a single one could leave the product out by chance,
    // so the request is repeated.
    for (let draw = 0; draw < 20; draw += 1) {
      const { list } = await post('/firmProduct/shopRandomProduct.do', {
        shopId: '1',
        productId: String(product.id),
      });
      expect(list.length).toBeGreaterThan(0);
      expect(list.map((row: Row) => row.id)).not.toContain(product.id);
    }
  });

  it('recommends every other product of a small shop', async () => {
    const own = catalogue.products.filter((entry) => entry.shopId === 6 && !entry.virtual);
    expect(own.length).toBeGreaterThan(1);
    // These bounds are the test's precondition: with two to six products there are one to five
    // others, few enough to expect every one in a single answer. Seeding more products for this
    // shop fails here first.
    expect(own.length).toBeLessThanOrEqual(6);
    const [asking, ...others] = own;
    const { list } = await post('/firmProduct/shopRandomProduct.do', {
      shopId: '6',
      productId: String(asking.id),
    });
    // The order of the answer does not matter. The default sort compares ids as text, which is
    // fine because both sides are sorted alike; a duplicate or missing id still shows.
    expect(list.map((row: Row) => row.id).sort()).toEqual(others.map((entry) => entry.id).sort());
  });
});

// ---------------------------------------------------------------- records that name each other

interface SeedLine {
  skuId: number;
  quantity: number;
  /**
   * The value 1 is what a line must carry once a purchase order buys it.
   */
  decision?: number;
  /**
   * Points to a dealer's purchase order, whose `b2cOrderId` must point back to the customer order
   * holding this line.
   */
  purchaseOrderId?: number;
}
interface SeedOrder {
  id: number;
  userId: number;
  b2cOrderId?: number;
  shipments: { lines: SeedLine[] }[];
}
interface SeedCustomerOrder {
  id: number;
  customerId: number;
  /**
   * Takes precedence over the dealer of the customer when present.
   */
  dealerId?: number;
  shipments: { lines: SeedLine[] }[];
}

describe('purchase orders bought for a customer order', () => {
  // Runs while the tests are being collected, so an unreadable file fails before any of them
  // starts. The type is a cast; the shape is not checked.
  const read = <T>(file: string) => JSON.parse(readFileSync(join(DATA_DIR, file), 'utf8')) as T;
  const { orders } = read<{ orders: SeedOrder[] }>('orders.json');
  const seeds = read<{ customers: { id: number; dealerId: number }[]; orders: SeedCustomerOrder[] }>(
    'customerOrders.json',
  );
  const dealerOf = (order: SeedCustomerOrder) =>
    order.dealerId ?? seeds.customers.find((customer) => customer.id === order.customerId)?.dealerId;

  it('and the customer lines they buy name each other, with the same goods', () => {
    const problems: string[] = [];
    for (const order of orders.filter((o) => o.b2cOrderId !== undefined)) {
      const customerOrder = seeds.orders.find((c) => c.id === order.b2cOrderId);
      // Undefined for an unknown customer, which equals no user id, so a broken customer reference
      // is reported here too.
      if (!customerOrder || dealerOf(customerOrder) !== order.userId) {
        problems.push(`${order.id} names no customer order ${order.b2cOrderId} of its dealer`);
        continue;
      }
      const bought = customerOrder.shipments
        .flatMap((shipment) => shipment.lines)
        .filter((line) => line.purchaseOrderId === order.id);
      const own = order.shipments.flatMap((shipment) => shipment.lines);
      // The goods must match on one line with the same quantity: a customer line of 2 is not met
      // by two purchase lines of 1.
      for (const line of bought)
        if (line.decision !== 1 || !own.some((o) => o.skuId === line.skuId && o.quantity === line.quantity))
          problems.push(`${order.id} does not buy line ${line.skuId} of ${customerOrder.id}`);
    }
    // The opposite direction, which the loop above cannot see because it starts from purchase
    // orders: a customer line naming an order that does not exist, or one placed for another
    // customer order.
    for (const customerOrder of seeds.orders)
      for (const line of customerOrder.shipments.flatMap((shipment) => shipment.lines))
        if (
          line.purchaseOrderId !== undefined &&
          !orders.some((o) => o.id === line.purchaseOrderId && o.b2cOrderId === customerOrder.id)
        )
          problems.push(`${customerOrder.id} names no purchase order ${line.purchaseOrderId} placed for it`);
    expect(problems).toEqual([]);
  });
});

// ---------------------------------------------------------------- furniture only, no payloads

const OTHER_TRADES =
  /network|wireless|topology|router|wi-?fi|bluetooth|\d\s*[gm]hz|[mg]bps|\bcpu\b|\bgpu\b|内存|像素|处理器|路由|无线|拓扑|千兆|网络|带宽|芯片|显卡|硬盘|分辨率|交换机/gi;

describe('the demo texts', () => {
  it('speak of furniture only', () => {
    const found = shownFiles.flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(OTHER_TRADES)].map(
        (match) => `${relative(DATA_DIR, file)}: ${match[0]}`,
      ),
    );
    expect(found).toEqual([]);
  });

  it('carry no markup probes: no scripts, event attributes or script addresses', () => {
    // An event attribute needs whitespace before `on`, so " onclick=" is found and "person=" is
    // not. Prose such as " one =" would match too, so the demo texts must avoid it.
    const found = shownFiles.flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(/<script|\son\w+\s*=|javascript:/gi)].map(
        (match) => `${relative(DATA_DIR, file)}: ${match[0]}`,
      ),
    );
    expect(found).toEqual([]);
  });
});
