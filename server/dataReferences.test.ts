/*
 * Checks with Vitest that the JSON demo data is consistent in its ids. While the module loads, the
 * data files are parsed into `data`, and `valuesAt` resolves the places in `RECORDS` against it to
 * build `idsOf` and then `known`, the set of ids per kind. The three tests only read these shared
 * maps: the first looks for empty kinds and repeated ids, the second resolves `REFERENCES` and
 * looks each id up in `known`. The third runs the other way, walking the raw data for fields named
 * like ids and comparing them with the declared places through `fieldsOf`.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { areaList } from '@vant/area-data';
import { describe, expect, it } from 'vitest';
import { DATA_DIR } from './testing.ts';

// Every id a demo record names is the id of a record the demo data holds: the refund a customer
// order points at opens, the list a message pushes shows its products. A place is "file: path",
// the path stepping into fields with "." and into every element of a list with "[]";
// "[field=value]" keeps the elements with that value, "*" steps into every value of a record,
// and "?name" reads the id after "name=" in a link text.

/** Where the ids of each kind of record are. */
const RECORDS = {
  user: ['users.json: [].id'],
  address: ['addresses.json: [].id'],
  product: ['catalogue/products.json: [].id'],
  sku: ['catalogue/products.json: [].skus[].productSkuId'],
  shop: ['catalogue/shops.json: [].id'],
  category: ['catalogue/categories.json: [].id', 'catalogue/categories.json: [].children[].categoryId'],
  shopCategory: [
    'catalogue/shops.json: [].categories[].categoryId',
    'catalogue/shops.json: [].categories[].children[].categoryId',
  ],
  service: ['catalogue/services.json: [].id'],
  style: ['catalogue/styles.json: [].id'],
  productEvaluation: ['catalogue/evaluations.json: [].id'],
  shopEvaluation: ['catalogue/shopEvaluations.json: [].id'],
  buyerSay: ['buyerSay.json: [].id'],
  coupon: ['coupons.json: coupons[].id'],
  promotion: ['promotions.json: [].id'],
  purchaseOrder: ['orders.json: orders[].id'],
  purchaseDelay: ['orders.json: orders[].buyDelay.id', 'orders.json: orders[].sellerDelay.id'],
  addressChange: ['orders.json: addressChanges[].id'],
  purchaseReturn: ['returnOrders.json: requests[].torId'],
  customer: ['customers.json: customers[].cuId'],
  customerOrder: ['customerOrders.json: orders[].id'],
  customerDelay: [
    'customerOrders.json: orders[].buyDelay.id',
    'customerOrders.json: orders[].sellerDelay.id',
  ],
  customerAddressRequest: ['customerOrders.json: orders[].addressRequest.id'],
  customerReturn: ['customerReturns.json: requests[].torId'],
  trackedOrder: ['logistics.json: customerOrders[].id'],
  trackedShipment: ['logistics.json: customerOrders[].shipmentIds[]'],
  dealerCategory: [
    'dealerShops.json: categories[].mapList[].id',
    'dealerShops.json: categories[].mapList[].mapList[].id',
  ],
  shelfProduct: ['shopManage.json: agencyProducts[].id'],
  furnitureList: ['furnitureLists.json: lists[].id'],
  pushedList: ['furnitureLists.json: pushed[].id'],
  quote: ['quotes.json: quotes[].id'],
  invoiceTitle: ['invoices.json: titles[].id'],
  invoice: ['invoices.json: records[].id'],
  bankCard: ['wallet.json: cards[].id'],
  walletLine: ['wallet.json: lines[].id'],
  withdrawal: ['wallet.json: withdrawals[].id'],
  message: ['messages.json: messages[].id'],
  post: ['shares.json: posts[].id'],
  postPicture: ['shares.json: posts[].pictures[].uspId'],
  csGroup: ['csChat.json: groups[].group_id'],
  csAgent: ['csChat.json: agents[].custom_service_id'],
  csClient: ['csChat.json: clients[].client_id'],
} satisfies Record<string, readonly string[]>;

/** The region ids of the client's region picker. */
const REGIONS = {
  province: Object.keys(areaList.province_list),
  city: Object.keys(areaList.city_list),
  county: Object.keys(areaList.county_list),
};

/**
 * Built from the keys of both tables, so a reference to a kind that neither table defines fails
 * type checking, and every kind has an entry in `idsOf` and `known`.
 */
type Kind = keyof typeof RECORDS | keyof typeof REGIONS;
/**
 * Puts one file name in front of several paths: `place('a.json', ['x[].id'])` gives `['a.json:
 * x[].id']`.
 */
const place = (file: string, paths: string[]): string[] => paths.map((path) => `${file}: ${path}`);
/**
 * Gives the three region references of one address, so `regionsAt('addresses.json', '[]')` starts
 * with `['addresses.json: [].province', 'province']`. The result is a list of pairs, which callers
 * spread into `REFERENCES`.
 */
const regionsAt = (file: string, at: string): [string, Kind][] => [
  [`${file}: ${at}.province`, 'province'],
  [`${file}: ${at}.city`, 'city'],
  [`${file}: ${at}.county`, 'county'],
];

/** Where a record names a record, and of which kind. */
const REFERENCES: readonly [where: string, names: Kind][] = [
  // The catalogue.
  ['catalogue/products.json: [].shopId', 'shop'],
  ['catalogue/products.json: [].categoryId', 'category'],
  ['catalogue/products.json: [].shopCategoryId', 'shopCategory'],
  ['catalogue/products.json: [].services[]', 'service'],
  ['catalogue/shops.json: [].services[]', 'service'],
  ['catalogue/shops.json: [].recommend[]', 'product'],
  ['catalogue/evaluations.json: [].productId', 'product'],
  ['catalogue/shopEvaluations.json: [].shopId', 'shop'],
  ['catalogue/home.json: banners[type=1].objectId', 'product'],
  ['catalogue/home.json: banners[type=2].objectId', 'shop'],
  ['catalogue/home.json: activity.productId', 'product'],
  ['buyTab.json: advert[type=1].objectId', 'product'],
  ['buyTab.json: advert[type=2].objectId', 'shop'],
  ...place('catalogue/seeds.json', ['favourites[].userId', 'carts[].userId', 'shelves[].userId']).map(
    (where): [string, Kind] => [where, 'user'],
  ),
  ['catalogue/seeds.json: favourites[].products[]', 'product'],
  ['catalogue/seeds.json: favourites[].shops[]', 'shop'],
  ['catalogue/seeds.json: carts[].lines[].skuId', 'sku'],
  ['catalogue/seeds.json: shelves[].products[]', 'product'],
  // Buying: addresses, coupons, purchase orders, their refunds and invoices.
  ['addresses.json: [].userId', 'user'],
  ...regionsAt('addresses.json', '[]'),
  ['coupons.json: coupons[].userId', 'user'],
  ['coupons.json: coupons[].shopId', 'shop'],
  ['coupons.json: coupons[].productIds[]', 'product'],
  ['promotions.json: [].shopId', 'shop'],
  ['orders.json: orders[].userId', 'user'],
  ['orders.json: orders[].addressId', 'address'],
  ['orders.json: orders[].b2cOrderId', 'customerOrder'],
  ['orders.json: orders[].shipments[].lines[].skuId', 'sku'],
  ['orders.json: orders[].shipments[].torId', 'purchaseReturn'],
  ['orders.json: addressChanges[].orderId', 'purchaseOrder'],
  ...regionsAt('orders.json', 'addressChanges[]'),
  ['returnOrders.json: requests[].orderId', 'purchaseOrder'],
  ['orderEvaluations.json: evaluations[].userId', 'user'],
  ['orderEvaluations.json: evaluations[].orderId', 'purchaseOrder'],
  ['orderEvaluations.json: evaluations[].skuId', 'sku'],
  ['invoices.json: titles[].userId', 'user'],
  ['invoices.json: records[].userId', 'user'],
  ['invoices.json: records[].orders[].orderId', 'purchaseOrder'],
  ['invoices.json: records[].addressId', 'address'],
  ['invoices.json: records[].titleId', 'invoiceTitle'],
  ['payments.json: wallets[].userId', 'user'],
  // Selling: the dealer's shop, shelf, customers, their orders and refunds, lists and quotes.
  ['dealerShops.json: certifications[].userId', 'user'],
  ['dealerShops.json: shops[].userId', 'user'],
  ['dealerShops.json: categories[].userId', 'user'],
  ['shopManage.json: agencyProducts[].userId', 'user'],
  ['shopManage.json: agencyProducts[].productId', 'product'],
  ['shopManage.json: agencyProducts[].categories[]', 'dealerCategory'],
  ['customers.json: customers[].dealerId', 'user'],
  ['customerOrders.json: customers[].id', 'customer'],
  ['customerOrders.json: customers[].dealerId', 'user'],
  ...regionsAt('customerOrders.json', 'places.*'),
  ['customerOrders.json: orders[].customerId', 'customer'],
  ['customerOrders.json: orders[].dealerId', 'user'],
  ['customerOrders.json: orders[].shipments[].lines[].skuId', 'sku'],
  ['customerOrders.json: orders[].shipments[].lines[].purchaseOrderId', 'purchaseOrder'],
  ['customerOrders.json: orders[].shipments[].torId', 'customerReturn'],
  ['customerReturns.json: requests[].dealerId', 'user'],
  ['customerReturns.json: requests[].b2cOrderId', 'customerOrder'],
  ['customerReturns.json: requests[].lines[].skuId', 'sku'],
  ['customerReturns.json: requests[].returnAddress.province', 'province'],
  ['customerReturns.json: requests[].returnAddress.city', 'city'],
  ['customerReturns.json: requests[].returnAddress.county', 'county'],
  ['logistics.json: customerOrders[].userId', 'user'],
  ['furnitureLists.json: lists[].userId', 'user'],
  ['furnitureLists.json: lists[].productIds[]', 'product'],
  ['furnitureLists.json: pushed[].productIds[]', 'product'],
  ['furnitureLists.json: pushed[].savedBy[]', 'user'],
  ['buyTab.json: pushedLists[].userId', 'user'],
  ['buyTab.json: pushedLists[].inventoryId', 'pushedList'],
  ['buyTab.json: pushedLists[].system_message_id', 'message'],
  ['quotes.json: quotes[].userId', 'user'],
  ['quotes.json: quotes[].lines[].productSkuId', 'sku'],
  // Money.
  ['wallet.json: cards[].userId', 'user'],
  ...regionsAt('wallet.json', 'cards[]'),
  ['wallet.json: lines[].userId', 'user'],
  ['wallet.json: withdrawals[].userId', 'user'],
  ['wallet.json: withdrawals[].uwlId', 'walletLine'],
  ['wallet.json: withdrawals[].cardId', 'bankCard'],
  ['wallet.json: income[].userId', 'user'],
  ['wallet.json: guarantee[].userId', 'user'],
  ['partners.json: partners[].userId', 'user'],
  // Messages, the buyer show and customer service.
  ['messages.json: messages[].userId', 'user'],
  ['messages.json: messages[bussinessType=1].url?transOrderId', 'purchaseOrder'],
  ['messages.json: messages[bussinessType=2].url?transOrderId', 'customerOrder'],
  ['messages.json: messages[bussinessType=1].url?torId', 'purchaseReturn'],
  ['messages.json: messages[bussinessType=2].url?torId', 'customerReturn'],
  ['messages.json: messages[].url?inventoryId', 'pushedList'],
  ['shares.json: posts[].userId', 'user'],
  ['shares.json: upvotes[].userId', 'user'],
  ['shares.json: upvotes[].uspId', 'postPicture'],
  ['csChat.json: groups[].agents[]', 'csAgent'],
  ['csChat.json: defaultGroup', 'csGroup'],
  ['csChat.json: clients[].user_id', 'user'],
  ['csChat.json: history[].user_id', 'user'],
  ['csChat.json: history[].group_id', 'csGroup'],
  ['csChat.json: history[].agent', 'csAgent'],
];

/** Fields named like ids that name no record of the demo, and why. */
const NOT_REFERENCES: Record<string, string> = {
  'coupons.json: coupons[].platformUserActivityId':
    'the platform activity that issued the coupon, sent on as it came; the demo keeps no activities',
};

/**
 * Parsed files stay `unknown`, so each step has to check what it holds before going into it; no
 * shape is assumed for the data.
 */
type Json = unknown;
interface Found {
  /**
   * The concrete trail with list positions, such as `orders.json.orders[2].id`, used in failure
   * messages to point at the exact record.
   */
  at: string;
  value: Json;
}

/**
 * The names are relative to the data directory, subfolder included, because they become the keys
 * that the file part of a place is looked up by. Reading the directory instead of keeping a list
 * lets the completeness test see a newly added file without a change here.
 */
const files = readdirSync(DATA_DIR, { recursive: true, encoding: 'utf8' })
  .filter((name) => name.endsWith('.json'))
  .sort();
/**
 * Must be filled before `idsOf` below, whose initialiser already calls `valuesAt`. A file that is
 * not valid JSON throws here, while the module loads, so none of the tests run.
 */
const data = new Map(
  files.map((name) => [name, JSON.parse(readFileSync(join(DATA_DIR, name), 'utf8')) as Json]),
);

function split(where: string): { file: string; steps: string[]; query?: string } {
  // The separator is a colon with a space, and it has to be present: without it `rest` is
  // undefined and the next line throws.
  const [file, rest] = where.split(': ');
  const [path, query] = rest.split('?');
  // Cuts the path into bracket steps, `*` and field names, and drops the dots.
  // `banners[type=1].objectId` becomes `banners`, `[type=1]`, `objectId`; a path such as `[].id`
  // starts with a bracket step because the file itself is a list.
  return { file, steps: path.match(/\[[^\]]*\]|\*|[^.[\]*]+/g) ?? [], query };
}

/** The values at a place, each with where it stands. */
function valuesAt(where: string): Found[] {
  const { file, steps, query } = split(where);
  // A mistyped file name stops the run instead of resolving to nothing, which would look like a
  // place without values.
  if (!data.has(file)) throw new Error(`no data file ${file}`);
  // Starts with the whole file as the only value. Each step then replaces the set with what it
  // reaches from there, so a step may widen the set, narrow it or leave it empty.
  let found: Found[] = [{ at: file, value: data.get(file) }];
  for (const step of steps) {
    found = found.flatMap(({ at, value }): Found[] => {
      if (step.startsWith('[')) {
        // A single record stands for a list of one ("advert[type=1]").
        const list = Array.isArray(value) ? value : value && typeof value === 'object' ? [value] : [];
        // `[]` leaves `field` undefined and so keeps every element. `[type=1]` gives `type` and
        // `1`, compared as text, so both the number 1 and the string "1" match. Positions are
        // assigned before the filter runs, so `at` shows the index in the file and not the one
        // among the matches.
        const [field, wanted] = step === '[]' ? [] : step.slice(1, -1).split('=');
        return list
          .map((entry: Json, index) => ({ at: `${at}[${index}]`, value: entry }))
          .filter(
            ({ value: entry }) =>
              field === undefined || String((entry as Record<string, Json> | null)?.[field]) === wanted,
          );
      }
      // Field and `*` steps need an object; a null or plain value on the way drops out without an
      // error, which lets optional parts such as a delay record be absent.
      if (!value || typeof value !== 'object') return [];
      if (step === '*')
        return Object.entries(value).map(([key, entry]) => ({ at: `${at}.${key}`, value: entry }));
      // An absent field yields nothing, while a field that is present but null is kept as a found
      // value; `names` later takes that null as "none".
      return step in value ? [{ at: `${at}.${step}`, value: (value as Record<string, Json>)[step] }] : [];
    });
  }
  if (!query) return found;
  return found.flatMap(({ at, value }) => {
    // The parameter must follow the start of the text, `?` or `&`, so a longer name that merely
    // ends in the wanted one does not match. For the query `torId`, `page?a=1&torId=12` gives
    // `"12"`.
    const id =
      typeof value === 'string' ? new RegExp(`(?:^|[?&])${query}=(\\d+)`).exec(value)?.[1] : undefined;
    // Links without the parameter are left out, since a message may well link elsewhere. The id
    // stays text, which is why the lookups compare strings.
    return id === undefined ? [] : [{ at: `${at} (${query})`, value: id }];
  });
}

/** 0 and empty text stand for "none", and so does the chat's -1 (no agent was on line). */
const names = (value: Json) =>
  value !== 0 && value !== -1 && value !== '' && value !== null && value !== undefined;

/**
 * The places of one kind are pooled, so categories and their children share a single id space.
 * Region ids come from the picker's table and not from a data file, hence the fixed text for their
 * place.
 */
const idsOf = new Map<Kind, Found[]>([
  ...Object.entries(RECORDS).map(([kind, places]): [Kind, Found[]] => [
    kind as Kind,
    places.flatMap(valuesAt),
  ]),
  ...Object.entries(REGIONS).map(([kind, ids]): [Kind, Found[]] => [
    kind as Kind,
    ids.map((id) => ({ at: 'the region table', value: id })),
  ]),
]);
/**
 * Ids are stored as text because they arrive in different types: numbers from JSON, strings from
 * the region table's keys and from links. A province of 110000 and the key `"110000"` then meet.
 */
const known = new Map([...idsOf].map(([kind, found]) => [kind, new Set(found.map((f) => String(f.value)))]));

/** A place as the completeness check compares it: its fields alone, without lists, filters or link. */
const fieldsOf = (where: string) =>
  where
    .split('?')[0]
    .replace(/\[[^\]]*\]|\*\.?/g, '')
    .replace(/\.\./g, '.')
    .replace(': .', ': ');

/** Every place in the data whose field is named like an id (`id`, `…Id`, `…_id`). */
function idLikePlaces(): Set<string> {
  const out = new Set<string>();
  // List elements are walked with the path of the list itself, so all elements share one path, in
  // the same form `fieldsOf` gives: `orders[].id` and the walked `orders.id` agree.
  const walk = (value: Json, path: string, file: string) => {
    if (Array.isArray(value)) for (const entry of value) walk(entry, path, file);
    else if (value && typeof value === 'object')
      for (const [key, entry] of Object.entries(value)) {
        const at = path === '' ? key : `${path}.${key}`;
        // Only a number or a string counts, so a null id is passed over, and so is a list of ids
        // such as `productIds`, whose name does not fit the pattern either.
        if (/^id$|Id$|_id$/.test(key) && (typeof entry === 'number' || typeof entry === 'string'))
          out.add(`${file}: ${at}`);
        // Goes on below every entry, whether or not its key looked like an id; plain values end
        // the descent.
        walk(entry, at, file);
      }
  };
  for (const [file, value] of data) walk(value, '', file);
  return out;
}

describe('demo data references', () => {
  it('every kind of record has records, each id once', () => {
    for (const [kind, found] of idsOf) {
      expect(found.length, kind).toBeGreaterThan(0);
      // Maps each id to the place it was first met, so a repeat can be reported with both. If
      // entries 0 and 3 both hold 5, the message names entry 3 and then entry 0.
      const seen = new Map<string, string>();
      const twice = found.filter((f) => {
        const key = String(f.value);
        if (seen.has(key)) return true;
        seen.set(key, f.at);
        return false;
      });
      expect(
        twice.map((f) => `${f.at} = ${String(f.value)}, as ${seen.get(String(f.value))}`),
        kind,
      ).toEqual([]);
    }
  });

  it('names only ids that a record of the named kind has', () => {
    // Dangling ids from all the references are gathered before the final comparison, so one run
    // lists them together.
    const dangling = REFERENCES.flatMap(([where, kind]) => {
      const found = valuesAt(where);
      // A filtered place may match nothing today ("the advert when it names a shop").
      if (!where.includes('='))
        expect(found.length, `${where} names nothing: a mistyped place?`).toBeGreaterThan(0);
      return found
        .filter(({ value }) => names(value) && !known.get(kind)!.has(String(value)))
        .map(({ at, value }) => `${at} = ${JSON.stringify(value)}: no ${kind} has that id`);
    });
    expect(dangling).toEqual([]);
  });

  it('leaves no field named like an id unchecked, in any data file', () => {
    // Filters are stripped, so `banners[type=1].objectId` and `banners[type=2].objectId` both
    // cover the single field `banners.objectId`. A new id field in the data fails this test until
    // its place is added to `RECORDS`, `REFERENCES` or, with a reason, `NOT_REFERENCES`.
    const covered = new Set(
      [
        ...Object.values(RECORDS).flat(),
        ...REFERENCES.map(([where]) => where),
        ...Object.keys(NOT_REFERENCES),
      ].map(fieldsOf),
    );
    expect([...idLikePlaces()].filter((where) => !covered.has(where))).toEqual([]);
  });
});
