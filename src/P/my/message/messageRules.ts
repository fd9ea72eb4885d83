/**
 * The message centre's rules, apart from any screen: the categories of both sides, how the
 * statistics land in them, what a tapped notice and a tapped message open, and the day labels.
 * Pushed and server values are outside input: an id is digits, a window name one of the registry.
 */
import { findScreen, type ScreenName } from '@/screens';
import { tabIndex, type Tab } from '@/R/tabs';

export const PLATFORM_SIDE = 1;
/** The server's code of shop-side messages. */
export const SHOP_SIDE = 2;

export type PlatKey = 'system' | 'order' | 'back' | 'activity' | 'money';
export type ShopKey = 'system' | 'order' | 'back';

export interface Category<K extends string> {
  key: K;
  code: number;
  label: string;
}

export const PLAT_CATEGORIES: readonly Category<PlatKey>[] = [
  { key: 'system', code: 1, label: '系统消息' },
  { key: 'order', code: 2, label: '订单消息' },
  { key: 'back', code: 3, label: '退货/退款' },
  { key: 'activity', code: 4, label: '活动消息' },
  { key: 'money', code: 5, label: '资金消息' },
];

export const SHOP_CATEGORIES: readonly Category<ShopKey>[] = [
  { key: 'system', code: 1, label: '系统消息' },
  { key: 'order', code: 2, label: '订单消息' },
  { key: 'back', code: 3, label: '退货/退款' },
];

export type CategoryRecords<K extends string> = Record<K, Record<string, unknown>>;

export function emptyRecords<K extends string>(categories: readonly Category<K>[]): CategoryRecords<K> {
  return Object.fromEntries(categories.map((c) => [c.key, {}])) as CategoryRecords<K>;
}

/**
 * Stores each statistics entry whole under the category of its `type`: unknown codes are
 * skipped, of two entries with one code the later stays, a category without one keeps its record.
 */
export function mergeStat<K extends string>(
  categories: readonly Category<K>[],
  records: CategoryRecords<K>,
  entries: readonly Record<string, unknown>[],
): CategoryRecords<K> {
  const next = { ...records };
  for (const entry of entries) {
    const category = categories.find((c) => String(c.code) === String(entry.type));
    if (category) next[category.key] = entry;
  }
  return next;
}

/** The unread figure of a category record; 0 for a record without one. */
export function unreadOf(record: Record<string, unknown>): number {
  const count = Number(record.unreadCount);
  return Number.isFinite(count) && count > 0 ? Math.floor(count) : 0;
}

const DIGITS = /^\d+$/;
const TAB_OFFSET = /^(?:-1|0|1|2|3)$/;
/** A window-name prefix of a pushed type "4": letters and digits ending in "-". */
const WINDOW_PREFIX = /^[A-Za-z][A-Za-z0-9]*-$/;

/** What a tapped notice does. */
export type PushAction =
  | { kind: 'product'; id: string }
  | { kind: 'store'; id: string }
  | { kind: 'tab'; tab: Tab }
  | { kind: 'window'; name: string; screen: ScreenName }
  | { kind: 'third'; url: unknown }
  | { kind: 'orderDetail'; id: string }
  | { kind: 'billDetail'; id: string }
  | { kind: 'coupon' };

/** The action of a notice's `extra`, or undefined when it asks for nothing this client opens. */
export function pushAction(extra: unknown): PushAction | undefined {
  if (typeof extra !== 'object' || extra === null) return undefined;
  const { type, objectId, url } = extra as Record<string, unknown>;
  // The type is compared as text: the number 1 is no notice type.
  if (typeof type !== 'string') return undefined;
  const id = typeof objectId === 'string' && DIGITS.test(objectId) ? objectId : undefined;
  switch (type) {
    case '1':
      return id ? { kind: 'product', id } : undefined;
    case '2':
      return id ? { kind: 'store', id } : undefined;
    case '3': {
      if (typeof objectId !== 'string' || !TAB_OFFSET.test(objectId)) return undefined;
      const tab = tabIndex(Number(objectId) + 1);
      return tab === undefined ? undefined : { kind: 'tab', tab };
    }
    case '4': {
      if (typeof url !== 'string' || !WINDOW_PREFIX.test(url)) return undefined;
      const screen = url.slice(0, -1);
      return findScreen(screen)
        ? { kind: 'window', name: `${url}win`, screen: screen as ScreenName }
        : undefined;
    }
    case '5':
      return { kind: 'third', url };
    case '6':
      return id ? { kind: 'orderDetail', id } : undefined;
    case '7':
      return id ? { kind: 'billDetail', id } : undefined;
    case '8':
      return { kind: 'coupon' };
    default:
      return undefined;
  }
}

/** The `extra` of a tapped notice from an Android launch intent, or undefined for another launch. */
export function intentExtra(value: unknown): unknown {
  const appParam = (value as { appParam?: unknown } | undefined)?.appParam;
  if (typeof appParam !== 'object' || appParam === null) return undefined;
  const ajpush = (appParam as { ajpush?: unknown }).ajpush;
  if (typeof ajpush !== 'object' || ajpush === null) return undefined;
  return (ajpush as { extra?: unknown }).extra;
}

/** The `extra` of an iOS tapped notice, or undefined without one. */
export function noticeExtra(value: unknown): unknown {
  if (typeof value !== 'object' || value === null) return undefined;
  return (value as { extra?: unknown }).extra;
}

/** The id after a marker in a message's link: it stops at "&" or "#" and must be digits. */
export function idAfter(url: string, marker: string): string | undefined {
  const at = url.indexOf(marker);
  if (at < 0) return undefined;
  const rest = url.slice(at + marker.length).split(/[&#]/, 1)[0];
  return DIGITS.test(rest) ? rest : undefined;
}

export interface LinkedMessage {
  id: unknown;
  title?: string;
  url?: string;
  pubType?: unknown;
  bussinessType?: unknown;
}

/** Where a tapped message leads. */
export type MessageLink =
  | { screen: 'cmsMsgDetail'; id: string }
  | { screen: 'orderDetail'; id: string }
  | { screen: 'refuseDetail'; id: string; type: 1 | 2 }
  | { screen: 'soldDetail'; id: string; type: 'system' }
  | { screen: 'billDetail'; id: string }
  | { screen: 'soldRefuseDetail'; id: string; type: 1 | 2 };

/**
 * The first rule of the message's side that matches; a marker whose id does not read opens
 * nothing (the later markers are not tried, as the rule has matched).
 */
export function messageLink(message: LinkedMessage): MessageLink | undefined {
  const platform = String(message.bussinessType) === String(PLATFORM_SIDE);
  if (String(message.pubType) === '5') {
    const own = String(message.id ?? '');
    return DIGITS.test(own) ? { screen: 'cmsMsgDetail', id: own } : undefined;
  }
  const url = typeof message.url === 'string' ? message.url : '';
  const refundType = (message.title ?? '').includes('退款') ? 1 : 2;
  const order = url.includes('transOrderId=');
  const back = url.includes('torId=');
  if (order) {
    const id = idAfter(url, 'transOrderId=');
    if (!id) return undefined;
    return platform ? { screen: 'orderDetail', id } : { screen: 'billDetail', id };
  }
  if (back) {
    const id = idAfter(url, 'torId=');
    if (!id) return undefined;
    return platform
      ? { screen: 'refuseDetail', id, type: refundType }
      : { screen: 'soldRefuseDetail', id, type: refundType };
  }
  if (platform && url.includes('inventoryId=')) {
    const id = idAfter(url, 'inventoryId=');
    return id ? { screen: 'soldDetail', id, type: 'system' } : undefined;
  }
  return undefined;
}

/** Which rows keep their day label: the first of each day (the first ten characters of `messageTime`) in list order. */
export function dayLabelled(rows: readonly { messageTime?: string }[]): boolean[] {
  const seen = new Set<string>();
  return rows.map((row) => {
    const day = (row.messageTime ?? '').slice(0, 10);
    if (seen.has(day)) return false;
    seen.add(day);
    return true;
  });
}
