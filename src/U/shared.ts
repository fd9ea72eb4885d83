/**
 * What the windows share: the events they send each other, each with the record it carries, and
 * the keys of the store, each with the decoder that reads its value. `U/api` takes only these
 * names (and the shell's own system events), so a misspelt event or key does not compile. A
 * listener still checks what it reads: a record crossed from another window.
 */
import type { PageParam } from './api';
import type { OrderCoupon } from './endpoints/coupon';
import type { Id } from './endpoints/types';
import { json, list, record, text, type Field } from './fields';

// ---------------------------------------------------------------- stored keys

/** The session id the HTTP client sends as `_SESSION`. */
export const SESSION_KEY = 'sessionid';
/** The user record; emptied (not removed) at sign-out. */
export const USER_INFO_KEY = 'USER_INFO';

/** A value a writer gives as Given, read back as its text. */
const textFrom = <Given>(): Field<string, Given> => text as Field<string, Given>;
/** A window's name, or "" for none. */
const windowName = textFrom<string>();
/** A flag kept as "1" (on) or "0". */
const flagText = textFrom<'0' | '1'>();
/** A record, stored from any record a writer has. */
const storedRecord: Field<Record<string, unknown>, object> = record;
/** A list, stored from any list a writer has. */
const storedList: Field<unknown[], readonly unknown[]> = list;

/**
 * Every key of the store with its decoder. A value is stored as text: "obj-" and JSON for a record
 * or a list, "str-" and its text for anything else, so a number or a flag comes back as its text.
 * What a writer may give is the decoder's second type.
 */
export const STORED = {
  // the session and the installation
  [SESSION_KEY]: textFrom<string>(),
  [USER_INFO_KEY]: storedRecord,
  appid: textFrom<string | number>(),
  ifFirst: textFrom<true>(),
  // the client configuration's fields
  qiniuUrl: textFrom<string | number>(),
  tel: textFrom<string | number>(),
  // the gesture lock: flags, and the time the cool-down ends (ms)
  ifFirstGesture: flagText,
  ifOpenGesture: flagText,
  gestureCooldown: textFrom<number>(),
  // where sign-in, registration, the order list and refunds go back to
  accountPath: windowName,
  refusePath: windowName,
  registerFrom: textFrom<0 | 1 | 2>(),
  orderPath: textFrom<0 | 1>(),
  /** The order detail's last page parameters. */
  setPageParam: storedRecord,
  /** The crop screen's picture, a JPEG data address. */
  editImage: textFrom<string>(),
  // hand-overs between the furniture-list and share screens, as JSON text
  'listSold-addList': json(list),
  'soldlist-ids': json(list),
  'soldlist-data': json(list),
  setReSell: json(record),
  /** The rows the product picker hands the share composer. */
  productList: storedList,
} satisfies Readonly<Record<string, Field<unknown, unknown>>>;

export type StoredKey = keyof typeof STORED;
/** What a key reads back as. */
export type StoredValue<K extends StoredKey> =
  (typeof STORED)[K] extends Field<infer Out, unknown> ? Out : never;
/** What a writer may store under a key. */
export type StoredGiven<K extends StoredKey> =
  (typeof STORED)[K] extends Field<unknown, infer In> ? In : never;

/** The keys the chat pages read and write raw (texts without the stored form): the session's two and their own. */
export type RawKey =
  typeof SESSION_KEY | typeof USER_INFO_KEY | 'headimgurl' | 'shop_id' | 'group_id' | 'store_id' | 'from';

// ---------------------------------------------------------------- events

/** An address the picker answers to every screen that can take one. */
interface AddressChoice {
  id: Id;
}

/** A tab of the root window's group, by its number. */
interface TabChoice {
  tab: number;
}

/**
 * The crop screen answers under the name its opener gave; the client's openers give one per
 * opening (`cropPicture`) or the shop picture's.
 */
export type CropEvent = `editImage-${string}` | 'shopImg-update';

/** The client's own events by name, with the record each carries (undefined: none). */
export interface ClientEvents {
  // the session, the tabs and the footer
  userInfo: undefined;
  soldInfo: undefined;
  'msg-refresh': undefined;
  'productmsg-refresh': undefined;
  'footerMsg-refresh': undefined;
  changeActiveMenu: TabChoice;
  changeMenuFrame: TabChoice;
  /** A route run by text in the root window ("productR.detail"), with its page parameters. */
  routeAction: { routeAndMethod: string; pageParam?: PageParam };
  homePainted: undefined;

  // purchase orders, their refunds and evaluations
  'orderlist-refresh': undefined;
  'orderdetail-refresh': undefined;
  'buyorderlist-refresh': undefined;
  'refuseList-refresh': undefined;
  'refuseDetail-refresh': undefined;
  'evalist-refresh': undefined;
  'alreadyevalist-refresh': undefined;
  selectCoupon: { coupon: Partial<OrderCoupon> };
  selectOneAddress: AddressChoice;
  'updateAddress-update': AddressChoice;
  selectInvoiceAddress: AddressChoice;
  'myAddress-refresh': undefined;
  'selectAddress-refresh': undefined;

  // invoices, wallet and partner rewards
  'invoiceList-refresh': undefined;
  'invoices-refresh': undefined;
  'invoicesSelect-refresh': undefined;
  /** The chosen invoice title's id; 0 for none. */
  selectInvoiceTitle: { id: Id };
  'wallet-refresh': undefined;
  'takeCashRecord-refresh': undefined;
  'bankcardList-refresh': undefined;
  'rewordlist-refresh': undefined;
  'impartner-refresh': undefined;

  // favourites and the buyer show
  'mycollect-refresh': undefined;
  'myfollow-refresh': undefined;
  'sharelist-refresh': undefined;
  /** The share composer's own opening, to take the picker's stored rows. */
  updateShareing: { id: Id };

  // the shop, furniture lists and customer orders
  'shopManage-refresh': undefined;
  'classifyManage-refresh': undefined;
  'classifyDetail-refresh': undefined;
  'detailIfPutOn-refresh': undefined;
  'listSold-refresh': undefined;
  'soldDetail-refresh': undefined;
  'soldHistory-refresh': undefined;
  'addOrEditListSold-refresh': undefined;
  'soldlist-add': undefined;
  setReSell: undefined;
  'sellbill-refresh': undefined;
  'usersellbill-refresh': undefined;
  'billDetail-refresh': undefined;
  'buyBill-refresh': undefined;
  'saleReturnList-refresh': undefined;
  'soldRefuseDetail-refresh': undefined;

  // the crop screen's answers, the cropped picture in the store under `editImage`
  [crop: `editImage-${string}`]: undefined;
  'shopImg-update': undefined;
  'shopImg-update.cancel': undefined;

  // the customer-service chat
  'kefu-groups-refresh': undefined;
  'kefu-msg-count-refresh': undefined;
  /** The group's name for the chat window's title. */
  changeIndexName: { name: unknown };
  cstGetScrollText: undefined;
  /** The notice line of the chat window. */
  cstReceiveScrollText: { content: unknown };
  /** The file the file window shows. */
  fileType: { file: string; size: number; src: string; obj?: string };
  /** A file card's download finished; `obj` its class token in the list. */
  fileDownload: { obj?: string };
  startVideo: undefined;
  stopVideo: undefined;
  sendVideo: undefined;
  cancelVideo: undefined;
}

export type ClientEventName = keyof ClientEvents;
