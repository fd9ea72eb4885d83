/**
 * The page parameters of every screen, and of the package's pages that are no screen: which keys
 * each reads and how each is read. The routers take what a sender may give for the screen they
 * open (`OpenParams`); a page reads its own record once through `readPageParams`, which leaves
 * out every key it cannot read.
 */
import * as api from './U/api';
import type { PageParam } from './U/api';
import {
  decodeFields,
  digits,
  flag,
  int,
  json,
  list,
  num,
  oneOf,
  record,
  text,
  textOrNumber,
  type Decoded,
  type Field,
  type Fields,
  type Given,
} from './U/fields';
import type { ScreenName } from './screens';

/** The catalogue modes that travel along the catalogue screens. */
const showVip = { ifShowVip: flag };
const buy = { ifBuy: flag };
const add = { ifAdd: flag };
const resell = { ifResell: flag };
const gated = oneOf('buy', 'sold');
/** An id above 0. */
const positiveId: Field<string | number> = (value) => {
  const id = digits(value);
  return id !== undefined && Number(id) > 0 ? id : undefined;
};
/** A value the chat keeps as its text: a text, a number or a flag. */
const shown: Field<string, string | number | boolean> = (value) =>
  typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean'
    ? String(value)
    : undefined;

/** The package's pages that are no screen of the registry but read page parameters. */
export type PackagePage = 'pushSold' | 'kefu' | 'groups' | 'fileWin';

/**
 * The table is made when a screen first reads its parameters: it comes with every frame's common
 * start, and many screens read none.
 */
function paramsTable() {
  return {
    // tabs and the tab router's windows
    classify: { ...add, ...resell, ...buy, ...showVip },
    checkGesture: { to: gated },
    wrongGesture: { to: gated },
    resetGesture: { ifFirst: gated },
    editImage: { width: num, height: num, url: text, method: text },
    third: { url: text, _SESSION: text },

    // the account and order windows
    login: { _openWinName: text, id: digits, activeTab: int },
    order: { activeTab: int },
    register: { inviteCode: textOrNumber, activityId: textOrNumber },
    forgetPwd: { isLogin: flag, mobile: textOrNumber },
    useCoupon: {
      id: digits,
      money: textOrNumber,
      price: textOrNumber,
      useConfRemark: text,
      activityId: digits,
    },
    editAdress: { id: digits },
    addInvoice: { id: digits },
    myPwd: { mobile: textOrNumber },
    updatePwd: { mobile: textOrNumber },
    msgDetail: { msgTitle: text, typeId: digits, bussinessType: int },
    customerService: { msgTitle: text },
    orderDetail: { id: digits },
    invoiceTitleDetail: { id: digits },
    takeoutReword: { money: textOrNumber },
    refuseDetail: { id: digits, type: int, comeFrom: oneOf('make') },
    preOrder: { data: json(record), id: digits },
    addressSelect: { id: digits },
    payOrder: { id: digits, orderType: int, money: textOrNumber },
    dealDetail: { data: json(record) },
    selectCoupon: { skuList: json(record), defaultList: json(list) },
    topUp: { id: digits },
    updateOrderAddress: {
      id: digits,
      cid: json(positiveId),
      orderType: int,
      address: json(record),
      deliveryScheme: text,
      remark: text,
    },
    refuseChoose: { id: digits },
    refuseOrder: { id: digits, type: int },
    orderWld: { subOrder: json(list), isRelate: flag },
    makeInvoice: { order: json(list) },
    selectInvoiceTitle: { id: digits },
    sendProduct: { id: digits, type: oneOf('refuse-buyer') },
    invoiceDetail: { id: digits },
    paySuccess: { id: digits, type: oneOf('wait') },
    evaStore: { id: digits, orderId: digits },
    evaPro: { id: digits },
    evaMore: { orderId: digits, id: digits, type: int },
    takeCashDetail: { utcId: digits, uwlId: digits },
    takeCashSuccess: { money: textOrNumber, cardNo: textOrNumber, bankName: text },
    wlDetail: { id: digits, type: oneOf('b2c') },

    // the shop, furniture-list and customer-order windows
    customerDetail: { customerId: digits },
    shopEdit: { id: digits },
    resell: {
      skuid: digits,
      type: oneOf('setting'),
      index: int,
      proindex: int,
      price: textOrNumber,
      productSkuId: digits,
      isCopy: flag,
      // a list row's own prices and bounds, handed over so that setting mode need not find the row again
      marketPrice: textOrNumber,
      costPrice: textOrNumber,
      minRetailPrice: textOrNumber,
      maxRetailPrice: textOrNumber,
    },
    selectProduct: { type: int, id: digits, num: int, add: int },
    buyBill: { id: digits },
    sellBill: { type: oneOf('wait') },
    billDetail: { id: digits },
    preViewDetail: { id: digits, name: text },
    classifyManageDetail: { id: digits, is_inner: int, name: text },
    classifyProductAdd: { id: digits, is_inner: int, num: int },
    cmsMsgDetail: { id: digits },
    soldDetail: { id: digits, type: oneOf('system') },
    soldHistoryDetail: { id: digits },
    soldlist: { id: digits, name: text, isCopy: flag },
    addOrEditListSold: { id: digits },
    preBuyBill: { list: json(list), b2cOrderId: digits },
    noNeedBuy: { id: digits },
    soldSuccess: { id: digits, pushUrl: text, pushImg: text, remark: text, title: text },
    soldRefuseDetail: { id: digits, type: int },
    putOn: { id: digits, name: text, productName: text },
    goSend: { id: digits },
    goSendLogi: { id: digits },
    payBuyBill: { id: digits },
    buyOrderList: { id: digits },
    sellOrderWld: { subOrder: json(list) },
    refusePass: { id: digits, type: oneOf('pro') },
    refusePassPro: { id: digits },
    refuseRefusePro: { id: digits, type: oneOf('pro') },
    b2cRefuseDetail: { id: digits, type: int },

    // the catalogue windows
    // the category tab hands every flag on, the resale one too
    search: { ...showVip, ...buy, ...add, ...resell },
    answer: {
      word: textOrNumber,
      type: oneOf('product', 'pro'),
      id: digits,
      ...buy,
      ...showVip,
      ...add,
      ...resell,
    },
    detail: { id: digits, ...buy, ...showVip, ...add },
    store: { id: digits, ...buy, ...showVip },
    storeDetail: { id: digits },
    storeEva: { id: digits },
    productList: { pageTitle: text },
    storeCate: { id: digits, name: textOrNumber, shopId: digits, ...buy, ...showVip },
    storeAnswer: { word: text },
    fakeDetail: { id: digits, ...buy, ...showVip, ...add },

    // the share windows
    shareDetail: { shareId: digits },
    shareing: {
      type: oneOf('soldlist', 'multiProduct', 'multiPic'),
      id: digits,
      summary: text,
      status: int,
    },
    uploadShare: { pic: text },

    // the package's own pages
    /** The pushed-list popup: the push reply as JSON text. */
    pushSold: { data: json(record) },
    /** The chat window: the chat's context, and the title. */
    kefu: { headimgurl: shown, group_id: shown, store_id: shown, from: shown, name: text },
    groups: { headimgurl: text },
    /** The chat's file window and its frame. */
    fileWin: { file: text, size: num, src: text, obj: text },
  } satisfies { readonly [S in ScreenName | PackagePage]?: Fields };
}

type Table = ReturnType<typeof paramsTable>;
let table: Table | undefined;

/** What screen (or page) S reads from its page parameters; a screen missing from the table reads none. */
export type PageParams = {
  [S in ScreenName | PackagePage]: S extends keyof Table ? Decoded<Table[S]> : Record<string, never>;
};

/** What a sender may hand the window of screen S. */
export type OpenParams<S extends ScreenName> = S extends keyof Table
  ? Given<Table[S]>
  : Record<string, never>;

/** The page parameters of a screen, read from the page's own record (or a given one). */
export function readPageParams<S extends ScreenName | PackagePage>(
  screen: S,
  record: Readonly<PageParam> = api.pageParam(),
): PageParams[S] {
  const params: Record<string, Fields> = (table ??= paramsTable());
  const fields: Fields = Object.hasOwn(params, screen) ? params[screen] : {};
  return decodeFields(fields, record) as PageParams[S];
}
