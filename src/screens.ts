/*
 * Maps a screen name to what a window needs to show it: a document title, a layout kind and, for
 * nearly every screen, a function that imports the Vue component on demand. The entry types tie
 * the tab and inset fields to the tab kind; the table literal is checked against them, and its
 * keys become the union of valid names. Lookup by an arbitrary string goes through findScreen,
 * which builds the table on a miss, keeps the one matching entry in a per-page map and lets the
 * rest go. A caller of allScreens gets a new table that shares no entry object with that map. No
 * screen module loads until an entry's component function is called.
 */
import type { Component } from 'vue';
import { Tab } from './R/tabs';

/**
 * The screen registry: every screen the layout pages may load, by name, with its title, kind,
 * tab and component. A name that is not here loads nothing, so outside text (an id in a window
 * name, a pushed value) never chooses what code runs. Each screen is its own chunk.
 */

export type ScreenKind =
  /** Common header; frame between the status bar and the bottom inset. */
  | 'ordinary'
  /** Common header; frame under the status bar, no footer inset. */
  | 'statusBar'
  /** Common header; frame leaves room for a tab footer. */
  | 'tabSpace'
  /** One of the five tabs; mounts the tab footer when opened as a window. */
  | 'tab'
  /** The category screen: neither header nor footer. */
  | 'category'
  | 'welcome'
  | 'external'
  | 'root'
  /** The chat copy that opens no frame. */
  | 'noFrame';

/**
 * Fields common to every kind. Because component is optional, a caller has to test it before
 * calling: main and third have a title and a kind but nothing to load. The result is a module
 * namespace, so the component itself is under default, which is where a .vue file exports it.
 */
interface BaseEntry {
  /** The document title the window page sets. */
  title: string;
  /**
   * The screen component; added as the screens are built. Called with the screen's name, so that
   * the build can put one loader in place of every screen's own.
   */
  component?: (name: string) => Promise<{ default: Component }>;
}

/** A tab screen names its tab and its frame insets as a window; no other kind has either. */
export type ScreenEntry = BaseEntry &
  (
    | {
        /**
         * The kind is the discriminant: after a check for 'tab', TypeScript knows that tab and
         * insets are present. In the other arm both are optional never, so giving either a value
         * is a type error, yet entry.tab can still be read without narrowing and is then possibly
         * undefined. That is why the test writes entry.tab! after its filter.
         */
        kind: 'tab';
        /**
         * Used as an index into TABS, whose frame must equal the key this entry stands under. For
         * the buy entry, TABS[Tab.buy].frame has to be 'buy'; renaming the key or the frame alone
         * breaks the match that the test checks.
         */
        tab: Tab;
        /** Frame insets when opened as a window: undefined means "not given". */
        insets: { header?: 'zero'; footer: 'bottom' | 'tabFooter' };
      }
    | { kind: Exclude<ScreenKind, 'tab'>; tab?: never; insets?: never }
  );

/**
 * One entry per screen; a misspelt field, a kind that does not exist or a tab screen without
 * its tab is a type error. Built anew on each call rather than held: a page looks up one or two
 * screens, and every window is two pages, so none of them keeps the other entries.
 */
function table() {
  // The return type is left to inference on purpose of the types below: satisfies checks each
  // entry against ScreenEntry but keeps the literal keys, from which ScreenName is made.
  // Annotating the function as Record<string, ScreenEntry> would widen ScreenName to string, and
  // misspelt names would compile. Building the table only creates small objects and arrow
  // functions, so no import starts here.
  return {
    aboutV: { title: '关于Vexa', kind: 'ordinary', component: () => import('./P/my/setting/aboutV-P.vue') },
    aboutVexa: {
      title: '关于Vexa',
      kind: 'statusBar',
      // The loader takes no parameter although the type passes it the screen's name; TypeScript
      // accepts a function that ignores arguments. Callers should still pass the name, because a
      // loader shared by several screens would need it to pick the module.
      component: () => import('./P/my/setting/aboutVexa-P.vue'),
    },
    aboutus: { title: '关于我们', kind: 'ordinary', component: () => import('./P/my/setting/aboutus-P.vue') },
    addCompanyBank: {
      title: '增加银行卡',
      kind: 'ordinary',
      // The path is a string literal in each entry, so the bundler can find the module at build
      // time and split it off. When the import fails, for example because the chunk can't be
      // fetched, the promise rejects; nothing here catches it, so the caller of component has to.
      component: () => import('./P/my/wallet/addCompanyBank-P.vue'),
    },
    addInvoice: {
      title: '添加增票资格',
      kind: 'ordinary',
      component: () => import('./P/my/invoice/addInvoice-P.vue'),
    },
    addOrEditListSold: {
      title: '待采清单',
      kind: 'ordinary',
      component: () => import('./P/home/addOrEditListSold-P.vue'),
    },
    addPersonalBank: {
      title: '增加银行卡',
      kind: 'ordinary',
      // Calling a loader twice does not run the module twice: once an import has succeeded, the
      // same specifier resolves to the same module namespace. The registry therefore needs no
      // cache of components, only of entries.
      component: () => import('./P/my/wallet/addPersonalBank-P.vue'),
    },
    addressSelect: {
      title: '我的',
      kind: 'ordinary',
      component: () => import('./P/my/addressSelect-P.vue'),
    },
    alreadyCommont: {
      title: '我的',
      kind: 'ordinary',
      component: () => import('./P/my/alreadyCommont-P.vue'),
    },
    answer: { title: '搜索结果', kind: 'ordinary', component: () => import('./P/product/answer-P.vue') },
    b2cRefuseDetail: {
      title: '待采清单',
      kind: 'statusBar',
      // With 'statusBar' the frame starts under the status bar and gets no footer inset. Changing
      // the kind to 'ordinary' would move the frame down and add the bottom inset, so the kind has
      // to change together with the screen's own layout.
      component: () => import('./P/home/b2cRefuseDetail-P.vue'),
    },
    billDetail: { title: '订单详情', kind: 'ordinary', component: () => import('./P/home/billDetail-P.vue') },
    buy: {
      title: '分享',
      kind: 'tab',
      tab: Tab.buy,
      insets: { header: 'zero', footer: 'tabFooter' },
      // As a window this tab gives both insets: header 'zero' and footer 'tabFooter'. The insets
      // object and its footer are required for a tab, so leaving out either one does not compile.
      component: () => import('./P/new/buy-P.vue'),
    },
    buyBill: { title: '待采清单', kind: 'ordinary', component: () => import('./P/home/buyBill-P.vue') },
    buyOrderList: {
      title: '待采清单',
      kind: 'ordinary',
      component: () => import('./P/home/buyOrderList-P.vue'),
    },
    buyerSay: { title: '搜索结果', kind: 'ordinary', component: () => import('./P/product/buyerSay-P.vue') },
    cache: { title: '通知与缓存', kind: 'ordinary', component: () => import('./P/my/setting/cache-P.vue') },
    checkGesture: {
      title: '搜索结果',
      kind: 'ordinary',
      component: () => import('./P/new/checkGesture-P.vue'),
    },
    classify: { title: '分享', kind: 'category', component: () => import('./P/classify/classify-P.vue') },
    classifyAdd: {
      title: '增加分类',
      kind: 'ordinary',
      component: () => import('./P/home/classifyAdd-P.vue'),
    },
    classifyManage: {
      title: '分类管理',
      kind: 'ordinary',
      component: () => import('./P/home/classifyManage-P.vue'),
    },
    classifyManageDetail: {
      title: '分类管理',
      kind: 'ordinary',
      component: () => import('./P/home/classifyManageDetail-P.vue'),
    },
    classifyProductAdd: {
      title: '选择商品',
      kind: 'ordinary',
      component: () => import('./P/home/classifyProductAdd-P.vue'),
    },
    cmsMsgDetail: {
      title: '消息详情',
      kind: 'ordinary',
      // The test pins this title, as it does those of takeoutReword and useCoupon, so a change to
      // the text has to be made in both places.
      component: () => import('./P/home/cmsMsgDetail-P.vue'),
    },
    coupon: { title: '搜索结果', kind: 'ordinary', component: () => import('./P/my/coupon-P.vue') },
    cusManage: { title: '客户管理', kind: 'ordinary', component: () => import('./P/home/cusManage-P.vue') },
    customerDetail: {
      title: '客户详细信息',
      kind: 'ordinary',
      component: () => import('./P/home/customerDetail-P.vue'),
    },
    customerService: {
      title: '客服消息',
      kind: 'noFrame',
      // The only entry of kind 'noFrame'. Code that branches on kind needs a path for it, since
      // the frame rules of the other kinds do not apply here.
      component: () => import('./P/my/customerService-P.vue'),
    },
    dealDetail: {
      title: '增加银行卡',
      kind: 'ordinary',
      component: () => import('./P/my/wallet/dealDetail-P.vue'),
    },
    detail: { title: '搜索结果', kind: 'ordinary', component: () => import('./P/product/detail-P.vue') },
    editAdress: {
      title: '编辑地址',
      kind: 'ordinary',
      component: () => import('./P/my/setting/editAdress-P.vue'),
    },
    editImage: { title: '搜索结果', kind: 'ordinary', component: () => import('./P/new/editImage-P.vue') },
    evaMore: { title: '我的', kind: 'ordinary', component: () => import('./P/my/evaMore-P.vue') },
    evaPro: { title: '我的', kind: 'ordinary', component: () => import('./P/my/evaPro-P.vue') },
    evaStore: { title: '我的', kind: 'ordinary', component: () => import('./P/my/evaStore-P.vue') },
    factoryProvide: {
      title: '搜索结果',
      kind: 'ordinary',
      component: () => import('./P/product/factoryProvide-P.vue'),
    },
    fakeDetail: {
      title: '搜索结果',
      kind: 'ordinary',
      component: () => import('./P/product/fakeDetail-P.vue'),
    },
    feedback: { title: '反馈', kind: 'ordinary', component: () => import('./P/my/setting/feedback-P.vue') },
    forgetPwd: { title: '我的', kind: 'ordinary', component: () => import('./P/my/forgetPwd-P.vue') },
    goSend: { title: '我的', kind: 'ordinary', component: () => import('./P/home/goSend-P.vue') },
    goSendLogi: { title: '我的', kind: 'ordinary', component: () => import('./P/home/goSendLogi-P.vue') },
    guarantee: {
      title: '保质金',
      kind: 'ordinary',
      component: () => import('./P/my/wallet/guarantee-P.vue'),
    },
    home: { title: '分享', kind: 'tabSpace', component: () => import('./P/home/home-P.vue') },
    homeShop: { title: '分享', kind: 'tabSpace', component: () => import('./P/home/homeShop-P.vue') },
    imPartner: { title: '我的', kind: 'ordinary', component: () => import('./P/my/partner/imPartner-P.vue') },
    incomeInfo: {
      title: '预计收益',
      kind: 'ordinary',
      // The folder is part of the path alone. Moving a component to another folder means editing
      // this string and nothing else in the registry, since lookups go by key.
      component: () => import('./P/my/wallet/incomeInfo-P.vue'),
    },
    inOutMsg: {
      title: '收支明细',
      kind: 'ordinary',
      component: () => import('./P/my/wallet/inOutMsg-P.vue'),
    },
    inviteDetail: {
      title: '我的',
      kind: 'ordinary',
      component: () => import('./P/my/partner/inviteDetail-P.vue'),
    },
    invoiceDetail: {
      title: '我的',
      kind: 'ordinary',
      component: () => import('./P/my/invoice/invoiceDetail-P.vue'),
    },
    invoiceNotice: {
      title: '发票须知',
      kind: 'ordinary',
      component: () => import('./P/my/invoice/invoiceNotice-P.vue'),
    },
    invoicePaySuccess: {
      title: '我的',
      kind: 'ordinary',
      component: () => import('./P/my/invoice/invoicePaySuccess-P.vue'),
    },
    invoices: {
      title: '增票资质',
      kind: 'ordinary',
      component: () => import('./P/my/invoice/invoices-P.vue'),
    },
    invoiceTitleDetail: {
      title: '增票资质',
      kind: 'ordinary',
      component: () => import('./P/my/invoice/invoiceTitleDetail-P.vue'),
    },
    kefuGroup: { title: '搜索结果', kind: 'ordinary', component: () => import('./P/new/kefuGroup-P.vue') },
    listSold: { title: '我的', kind: 'ordinary', component: () => import('./P/home/listSold-P.vue') },
    login: { title: '我的', kind: 'ordinary', component: () => import('./P/my/login-P.vue') },
    main: { title: '分享', kind: 'root' },
    makeInvoice: {
      title: '我的',
      kind: 'ordinary',
      component: () => import('./P/my/invoice/makeInvoice-P.vue'),
    },
    manyPicShare: {
      title: '多图分享',
      kind: 'tabSpace',
      // A 'tabSpace' screen leaves room for a tab footer without being a tab itself, so it may
      // carry neither tab nor insets. home, homeShop and my are of this kind too, and the test's
      // filter on 'tab' passes over them all.
      component: () => import('./P/home/manyPicShare-P.vue'),
    },
    manyShopShare: {
      title: '多产品分享',
      kind: 'ordinary',
      component: () => import('./P/home/manyShopShare-P.vue'),
    },
    msgDetail: { title: '消息详请', kind: 'ordinary', component: () => import('./P/my/msgDetail-P.vue') },
    my: { title: '我的', kind: 'tabSpace', component: () => import('./P/my/my-P.vue') },
    myAdress: {
      title: '地址管理',
      kind: 'ordinary',
      component: () => import('./P/my/setting/myAdress-P.vue'),
    },
    myBankCard: {
      title: '所有银行卡',
      kind: 'ordinary',
      component: () => import('./P/my/wallet/myBankCard-P.vue'),
    },
    myCart: { title: '我的', kind: 'ordinary', component: () => import('./P/my/myCart-P.vue') },
    myCollect: {
      title: '我的',
      kind: 'ordinary',
      component: () => import('./P/my/favourites/myCollect-P.vue'),
    },
    myComment: { title: '我的', kind: 'ordinary', component: () => import('./P/my/myComment-P.vue') },
    myFollow: {
      title: '我的',
      kind: 'ordinary',
      component: () => import('./P/my/favourites/myFollow-P.vue'),
    },
    myInvoice: {
      title: '消息详请',
      kind: 'ordinary',
      component: () => import('./P/my/invoice/myInvoice-P.vue'),
    },
    myMessage: {
      title: '我的消息',
      kind: 'tab',
      tab: Tab.myMessage,
      insets: { header: 'zero', footer: 'tabFooter' },
      // Same insets as buy. The two entries hold separate objects, so a change to one tab's insets
      // leaves the other as it was.
      component: () => import('./P/my/myMessage-P.vue'),
    },
    myPwd: { title: '密码设置', kind: 'ordinary', component: () => import('./P/my/setting/myPwd-P.vue') },
    mySetting: {
      title: '我的设置',
      kind: 'ordinary',
      component: () => import('./P/my/setting/mySetting-P.vue'),
    },
    myShare: { title: '我的分享', kind: 'ordinary', component: () => import('./P/my/share/myShare-P.vue') },
    noNeedBuy: { title: '多产品分享', kind: 'ordinary', component: () => import('./P/home/noNeedBuy-P.vue') },
    order: { title: '搜索结果', kind: 'ordinary', component: () => import('./P/my/order-P.vue') },
    orderDetail: { title: '订单详请', kind: 'ordinary', component: () => import('./P/my/orderDetail-P.vue') },
    orderWld: { title: '订单详请', kind: 'ordinary', component: () => import('./P/my/orderWld-P.vue') },
    partnerId: { title: '多产品分享', kind: 'ordinary', component: () => import('./P/home/partnerId-P.vue') },
    payBuyBill: { title: '选产品', kind: 'ordinary', component: () => import('./P/home/payBuyBill-P.vue') },
    payOrder: { title: '订单详请', kind: 'ordinary', component: () => import('./P/my/payOrder-P.vue') },
    paySuccess: { title: '订单详请', kind: 'ordinary', component: () => import('./P/my/paySuccess-P.vue') },
    preBuyBill: { title: '选产品', kind: 'ordinary', component: () => import('./P/home/preBuyBill-P.vue') },
    preOrder: { title: '订单详请', kind: 'ordinary', component: () => import('./P/my/preOrder-P.vue') },
    preView: { title: '店铺预览', kind: 'ordinary', component: () => import('./P/home/preView-P.vue') },
    preViewDetail: {
      title: '分类详情',
      kind: 'ordinary',
      component: () => import('./P/home/preViewDetail-P.vue'),
    },
    product: {
      title: '产品',
      kind: 'tab',
      tab: Tab.product,
      insets: { header: 'zero', footer: 'bottom' },
      // Here the header is 'zero' but the footer is 'bottom', so this tab asks for a different
      // lower inset from buy and myMessage, which use 'tabFooter'.
      component: () => import('./P/product/product-P.vue'),
    },
    productList: {
      title: '搜索结果',
      kind: 'ordinary',
      component: () => import('./P/product/productList-P.vue'),
    },
    putOn: { title: '选产品', kind: 'ordinary', component: () => import('./P/home/putOn-P.vue') },
    qrCode: { title: '店铺二维码', kind: 'ordinary', component: () => import('./P/home/qrCode-P.vue') },
    refuse: {
      title: '退货/退款',
      kind: 'ordinary',
      component: () => import('./P/my/refuse-P.vue'),
    },
    refuseChoose: {
      title: '退货/退款',
      kind: 'ordinary',
      component: () => import('./P/my/refuseChoose-P.vue'),
    },
    refuseDetail: {
      title: '退货/退款',
      kind: 'ordinary',
      // Titles are not unique: refuse, refuseChoose, refuseDetail, refuseOrder and saleReturn all
      // carry 退货/退款. Only the key identifies a screen, so nothing may look one up by its document
      // title.
      component: () => import('./P/my/refuseDetail-P.vue'),
    },
    refuseOrder: {
      title: '退货/退款',
      kind: 'ordinary',
      component: () => import('./P/my/refuseOrder-P.vue'),
    },
    refusePass: { title: '转卖商品', kind: 'ordinary', component: () => import('./P/home/refusePass-P.vue') },
    refusePassPro: {
      title: '转卖商品',
      kind: 'ordinary',
      component: () => import('./P/home/refusePassPro-P.vue'),
    },
    refuseRefuse: {
      title: '转卖商品',
      kind: 'ordinary',
      component: () => import('./P/home/refuseRefuse-P.vue'),
    },
    refuseRefusePro: {
      title: '转卖商品',
      kind: 'ordinary',
      component: () => import('./P/home/refuseRefusePro-P.vue'),
    },
    register: { title: '我的', kind: 'ordinary', component: () => import('./P/my/register-P.vue') },
    resell: { title: '转卖商品', kind: 'ordinary', component: () => import('./P/home/resell-P.vue') },
    resetGesture: {
      title: '我的设置',
      kind: 'ordinary',
      component: () => import('./P/my/setting/resetGesture-P.vue'),
    },
    reword: { title: '我的', kind: 'ordinary', component: () => import('./P/my/partner/reword-P.vue') },
    saleReturn: {
      title: '退货/退款',
      kind: 'ordinary',
      // The file name is the key followed by -P.vue, but the folder can't be worked out from the
      // key or the title: saleReturn loads from P/home, while refuse, with the same title, loads
      // from P/my. A loader that works from the name alone would need its own map of folders.
      component: () => import('./P/home/saleReturn-P.vue'),
    },
    search: { title: '搜索', kind: 'ordinary', component: () => import('./P/product/search-P.vue') },
    selectCoupon: { title: '我的', kind: 'ordinary', component: () => import('./P/my/selectCoupon-P.vue') },
    selectInvoiceTitle: {
      title: '我的',
      kind: 'ordinary',
      component: () => import('./P/my/invoice/selectInvoiceTitle-P.vue'),
    },
    selectProduct: {
      title: '选产品',
      kind: 'ordinary',
      component: () => import('./P/home/selectProduct-P.vue'),
    },
    sellBill: { title: '销售清单', kind: 'ordinary', component: () => import('./P/home/sellBill-P.vue') },
    sellOrderWld: {
      title: '销售清单',
      kind: 'ordinary',
      component: () => import('./P/home/sellOrderWld-P.vue'),
    },
    sendProduct: { title: '我的', kind: 'ordinary', component: () => import('./P/my/sendProduct-P.vue') },
    share: { title: '分享', kind: 'ordinary', component: () => import('./P/share/share-P.vue') },
    shareDetail: { title: '我的', kind: 'ordinary', component: () => import('./P/share/shareDetail-P.vue') },
    shareing: { title: '我的', kind: 'ordinary', component: () => import('./P/share/shareing-P.vue') },
    shopEdit: { title: '修改商品', kind: 'ordinary', component: () => import('./P/home/shopEdit-P.vue') },
    shopIntrodution: {
      title: '店铺介绍',
      kind: 'statusBar',
      component: () => import('./P/home/shopIntrodution-P.vue'),
    },
    shopManage: { title: '商品管理', kind: 'ordinary', component: () => import('./P/home/shopManage-P.vue') },
    shopSet: { title: '店铺设置', kind: 'ordinary', component: () => import('./P/home/shopSet-P.vue') },
    sold: {
      title: '分享',
      kind: 'tab',
      tab: Tab.sold,
      insets: { footer: 'bottom' },
      // No header is given, so insets.header is undefined. That is a different case from 'zero',
      // which product, buy and myMessage pass; code reading the insets must not treat the two as
      // equal.
      component: () => import('./P/new/sold-P.vue'),
    },
    soldDetail: { title: '店铺介绍', kind: 'ordinary', component: () => import('./P/home/soldDetail-P.vue') },
    soldHistory: {
      title: '店铺介绍',
      kind: 'ordinary',
      component: () => import('./P/home/soldHistory-P.vue'),
    },
    soldHistoryDetail: {
      title: '店铺介绍',
      kind: 'ordinary',
      component: () => import('./P/home/soldHistoryDetail-P.vue'),
    },
    soldlist: { title: '待确认清单', kind: 'ordinary', component: () => import('./P/home/soldlist-P.vue') },
    soldRefuseDetail: {
      title: '待采清单',
      kind: 'ordinary',
      component: () => import('./P/home/soldRefuseDetail-P.vue'),
    },
    soldSuccess: {
      title: '待确认清单',
      kind: 'ordinary',
      component: () => import('./P/home/soldSuccess-P.vue'),
    },
    store: { title: '搜索结果', kind: 'ordinary', component: () => import('./P/product/store-P.vue') },
    storeAnswer: {
      title: '搜索结果',
      kind: 'ordinary',
      component: () => import('./P/product/storeAnswer-P.vue'),
    },
    storeCate: {
      title: '搜索结果',
      kind: 'ordinary',
      component: () => import('./P/product/storeCate-P.vue'),
    },
    storeDetail: {
      title: '搜索结果',
      kind: 'ordinary',
      component: () => import('./P/product/storeDetail-P.vue'),
    },
    storeEva: { title: '搜索结果', kind: 'ordinary', component: () => import('./P/product/storeEva-P.vue') },
    sureBill: { title: '待确认清单', kind: 'ordinary', component: () => import('./P/home/sureBill-P.vue') },
    takeCash: {
      title: '余额提现',
      kind: 'ordinary',
      component: () => import('./P/my/wallet/takeCash-P.vue'),
    },
    takeCashDetail: {
      title: '余额提现',
      kind: 'ordinary',
      component: () => import('./P/my/wallet/takeCashDetail-P.vue'),
    },
    takeCashRecord: {
      title: '提现记录',
      kind: 'ordinary',
      component: () => import('./P/my/wallet/takeCashRecord-P.vue'),
    },
    takeCashSuccess: {
      title: '提现记录',
      kind: 'ordinary',
      component: () => import('./P/my/wallet/takeCashSuccess-P.vue'),
    },
    takeoutReword: {
      title: '奖励金提现',
      kind: 'ordinary',
      // Pinned by the test, like cmsMsgDetail, so that the window shows this screen's own title
      // and not that of a neighbouring entry.
      component: () => import('./P/my/partner/takeoutReword-P.vue'),
    },
    third: { title: '广告', kind: 'external' },
    topUp: {
      title: '提现记录',
      kind: 'ordinary',
      component: () => import('./P/my/wallet/topUp-P.vue'),
    },
    updateOrderAddress: {
      title: '商品管理',
      kind: 'ordinary',
      component: () => import('./P/my/updateOrderAddress-P.vue'),
    },
    updatePayPwd: {
      title: '更改密码',
      kind: 'ordinary',
      component: () => import('./P/my/setting/updatePayPwd-P.vue'),
    },
    updatePayPwdByPhone: {
      title: '更改密码',
      kind: 'ordinary',
      component: () => import('./P/my/setting/updatePayPwdByPhone-P.vue'),
    },
    updatePwd: {
      title: '更改密码',
      kind: 'ordinary',
      // updatePayPwd, updatePayPwdByPhone and updatePwd share one title but load three different
      // modules. When editing one of them, go by the key and the path, as the title won't show
      // which one is open.
      component: () => import('./P/my/setting/updatePwd-P.vue'),
    },
    uploadShare: { title: '我的', kind: 'ordinary', component: () => import('./P/share/uploadShare-P.vue') },
    uploadShop: { title: '上传店招', kind: 'ordinary', component: () => import('./P/home/uploadShop-P.vue') },
    useCoupon: { title: '使用优惠券', kind: 'ordinary', component: () => import('./P/my/useCoupon-P.vue') },
    userAgr: { title: '我的', kind: 'ordinary', component: () => import('./P/my/userAgr-P.vue') },
    wallet: {
      title: '我的钱包',
      kind: 'ordinary',
      component: () => import('./P/my/wallet/wallet-P.vue'),
    },
    welcome: { title: '搜索结果', kind: 'welcome', component: () => import('./P/new/welcome-P.vue') },
    wlDetail: { title: '我的', kind: 'ordinary', component: () => import('./P/my/wlDetail-P.vue') },
    wrongGesture: {
      title: '搜索结果',
      kind: 'ordinary',
      // The order of entries makes no difference to findScreen, but Object.entries over allScreens
      // walks them in the order written here, since none of the keys is an integer. A new screen
      // needs only an entry in this table; ScreenName picks up its key by itself.
      component: () => import('./P/new/wrongGesture-P.vue'),
    },
  } satisfies Record<string, ScreenEntry>;
}

/** The name of a screen in the registry. */
export type ScreenName = keyof ReturnType<typeof table>;

/** Every screen by name; a table of its own on each call. */
export function allScreens(): Record<ScreenName, ScreenEntry> {
  // The declared return type widens each entry to ScreenEntry, so callers can read tab or
  // component on any of them, and keeps the exact set of keys. The call neither reads nor fills
  // the found map, so changing an object from here does not affect what findScreen returns.
  return table();
}

/** The screens this page has looked up; a name not in the registry is never kept. */
const found = new Map<string, ScreenEntry>();

/**
 * Takes any string, including text from outside, and answers undefined for one that is not a key.
 * The first findScreen('detail') builds the table, keeps that entry and returns it; the second
 * returns the same object from the map without building anything. Since later callers on the page
 * share that object, treat it as read-only.
 */
export function findScreen(name: string): ScreenEntry | undefined {
  // A Map holds only the keys put into it, so a name such as 'constructor' misses here, where a
  // plain object would answer with an inherited member.
  let entry = found.get(name);
  // Entries are objects and so always truthy; a falsy value can only mean that the name has not
  // been found before.
  if (!entry) {
    // The wider type allows indexing with an arbitrary string, which the inferred type with its
    // fixed keys would reject under strict checking.
    const all: Record<string, ScreenEntry> = table();
    // The own-key check has to come before the read: all['toString'] would give a function from
    // Object.prototype, and all['__proto__'] the prototype itself. The match is exact and
    // case-sensitive, so 'soldlist' is found and 'soldList' is not. A miss returns before
    // found.set, so unknown names can't make the map grow, at the price of building the table
    // again for each such call.
    if (!Object.hasOwn(all, name)) return undefined;
    entry = all[name];
    // Stores this one entry. The rest of the table is no longer referenced once the function
    // returns and can be collected, so the map never holds more entries than there are screens.
    found.set(name, entry);
  }
  return entry;
}
