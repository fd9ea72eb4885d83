import type { Component } from 'vue';

/**
 * The screen registry: every screen the layout pages may load, by name. A name that is not
 * here loads nothing, so outside text (an id in a window name, a pushed value) never chooses
 * what code runs. Each screen is its own chunk.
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

export interface ScreenEntry {
  title: string;
  kind: ScreenKind;
  /** Tab index for the tab screens. */
  tab?: number;
  /** Frame insets of a tab screen opened as a window: undefined means "not given". */
  insets?: { header?: 'zero' | 'status'; footer?: 'bottom' | 'tabFooter' };
  component?: () => Promise<{ default: Component }>;
}

const ordinary = (title: string): ScreenEntry => ({ title, kind: 'ordinary' });

const titles: Record<string, string> = {
  aboutV: '关于Vexa',
  aboutVexa: '关于Vexa',
  aboutus: '关于我们',
  addCompanyBank: '增加银行卡',
  addInvoice: '添加增票资格',
  addOrEditListSold: '待采清单',
  addPersonalBank: '增加银行卡',
  addressSelect: '我的',
  alreadyCommont: '我的',
  answer: '搜索结果',
  b2cRefuseDetail: '待采清单',
  billDetail: '订单详情',
  buy: '分享',
  buyBill: '待采清单',
  buyOrderList: '待采清单',
  buyerSay: '搜索结果',
  cache: '通知与缓存',
  checkGesture: '搜索结果',
  classify: '分享',
  classifyAdd: '增加分类',
  classifyManage: '分类管理',
  classifyManageDetail: '分类管理',
  classifyProductAdd: '选择商品',
  cmsMsgDetail: '店铺介绍',
  coupon: '搜索结果',
  cusManage: '客户管理',
  customerDetail: '客户详细信息',
  customerService: '客服消息',
  dealDetail: '增加银行卡',
  detail: '搜索结果',
  editAdress: '编辑地址',
  editImage: '搜索结果',
  evaMore: '我的',
  evaPro: '我的',
  evaStore: '我的',
  factoryProvide: '搜索结果',
  fakeDetail: '搜索结果',
  feedback: '反馈',
  forgetPwd: '我的',
  goSend: '我的',
  goSendLogi: '我的',
  guarantee: '保质金',
  home: '分享',
  homeShop: '分享',
  imPartner: '我的',
  inOutMsg: '收支明细',
  incomeInfo: '预计收益',
  inviteDetail: '我的',
  invoiceDetail: '我的',
  invoiceNotice: '发票须知',
  invoicePaySuccess: '我的',
  invoiceTitleDetail: '增票资质',
  invoices: '增票资质',
  kefuGroup: '搜索结果',
  listSold: '我的',
  login: '我的',
  main: '分享',
  makeInvoice: '我的',
  manyPicShare: '多图分享',
  manyShopShare: '多产品分享',
  msgDetail: '消息详请',
  my: '我的',
  myAdress: '地址管理',
  myBankCard: '所有银行卡',
  myCart: '我的',
  myCollect: '我的',
  myComment: '我的',
  myFollow: '我的',
  myInvoice: '消息详请',
  myMessage: '我的消息',
  myPwd: '密码设置',
  mySetting: '我的设置',
  myShare: '我的分享',
  noNeedBuy: '多产品分享',
  order: '搜索结果',
  orderDetail: '订单详请',
  orderWld: '订单详请',
  partnerId: '多产品分享',
  payBuyBill: '选产品',
  payOrder: '订单详请',
  paySuccess: '订单详请',
  preBuyBill: '选产品',
  preOrder: '订单详请',
  preView: '店铺预览',
  preViewDetail: '分类详情',
  product: '产品',
  productList: '搜索结果',
  putOn: '选产品',
  qrCode: '店铺二维码',
  refuse: '退货/退款',
  refuseChoose: '退货/退款',
  refuseDetail: '退货/退款',
  refuseOrder: '退货/退款',
  refusePass: '转卖商品',
  refusePassPro: '转卖商品',
  refuseRefuse: '转卖商品',
  refuseRefusePro: '转卖商品',
  register: '我的',
  resell: '转卖商品',
  resetGesture: '我的设置',
  reword: '我的',
  saleReturn: '退货/退款',
  search: '搜索',
  selectCoupon: '我的',
  selectInvoiceTitle: '我的',
  selectProduct: '选产品',
  sellBill: '销售清单',
  sellOrderWld: '销售清单',
  sendProduct: '我的',
  share: '分享',
  shareDetail: '我的',
  shareing: '我的',
  shopEdit: '修改商品',
  shopIntrodution: '店铺介绍',
  shopManage: '商品管理',
  shopSet: '店铺设置',
  sold: '分享',
  soldDetail: '店铺介绍',
  soldHistory: '店铺介绍',
  soldHistoryDetail: '店铺介绍',
  soldRefuseDetail: '待采清单',
  soldSuccess: '待确认清单',
  soldlist: '待确认清单',
  store: '搜索结果',
  storeAnswer: '搜索结果',
  storeCate: '搜索结果',
  storeDetail: '搜索结果',
  storeEva: '搜索结果',
  sureBill: '待确认清单',
  takeCash: '余额提现',
  takeCashDetail: '余额提现',
  takeCashRecord: '提现记录',
  takeCashSuccess: '提现记录',
  takeoutReword: '使用优惠券',
  third: '广告',
  topUp: '提现记录',
  updateOrderAddress: '商品管理',
  updatePayPwd: '更改密码',
  updatePayPwdByPhone: '更改密码',
  updatePwd: '更改密码',
  uploadShare: '我的',
  uploadShop: '上传店招',
  useCoupon: '使用优惠券',
  userAgr: '我的',
  wallet: '我的钱包',
  welcome: '搜索结果',
  wlDetail: '我的',
  wrongGesture: '搜索结果',
};

const special: Record<string, Omit<ScreenEntry, 'title'>> = {
  aboutVexa: { kind: 'statusBar' },
  b2cRefuseDetail: { kind: 'statusBar' },
  shopIntrodution: { kind: 'statusBar' },
  home: { kind: 'tabSpace' },
  homeShop: { kind: 'tabSpace' },
  manyPicShare: { kind: 'tabSpace' },
  my: { kind: 'tabSpace' },
  product: { kind: 'tab', tab: 0, insets: { header: 'zero', footer: 'bottom' } },
  buy: { kind: 'tab', tab: 1, insets: { footer: 'tabFooter' } },
  myMessage: { kind: 'tab', tab: 2, insets: { header: 'zero', footer: 'tabFooter' } },
  sold: { kind: 'tab', tab: 4, insets: { footer: 'bottom' } },
  classify: { kind: 'category' },
  welcome: { kind: 'welcome' },
  third: { kind: 'external' },
  main: { kind: 'root' },
  customerService: { kind: 'noFrame' },
};

/** Screen components, added as the screens are built. */
const components: Record<string, ScreenEntry['component']> = {
  welcome: () => import('./P/new/welcome-P.vue'),
  editImage: () => import('./P/new/editImage-P.vue'),
  buyerSay: () => import('./P/product/buyerSay-P.vue'),
  product: () => import('./P/product/product-P.vue'),
  classify: () => import('./P/classify/classify-P.vue'),
  answer: () => import('./P/product/answer-P.vue'),
  search: () => import('./P/product/search-P.vue'),
  storeAnswer: () => import('./P/product/storeAnswer-P.vue'),
  productList: () => import('./P/product/productList-P.vue'),
  factoryProvide: () => import('./P/product/factoryProvide-P.vue'),
  detail: () => import('./P/product/detail-P.vue'),
  fakeDetail: () => import('./P/product/fakeDetail-P.vue'),
  store: () => import('./P/product/store-P.vue'),
  storeCate: () => import('./P/product/storeCate-P.vue'),
  storeDetail: () => import('./P/product/storeDetail-P.vue'),
  storeEva: () => import('./P/product/storeEva-P.vue'),
  login: () => import('./P/my/login-P.vue'),
  register: () => import('./P/my/register-P.vue'),
  forgetPwd: () => import('./P/my/forgetPwd-P.vue'),
  userAgr: () => import('./P/my/userAgr-P.vue'),
  checkGesture: () => import('./P/new/checkGesture-P.vue'),
  wrongGesture: () => import('./P/new/wrongGesture-P.vue'),
  resetGesture: () => import('./P/my/setting/resetGesture-P.vue'),
  myPwd: () => import('./P/my/setting/myPwd-P.vue'),
  updatePwd: () => import('./P/my/setting/updatePwd-P.vue'),
  updatePayPwd: () => import('./P/my/setting/updatePayPwd-P.vue'),
  updatePayPwdByPhone: () => import('./P/my/setting/updatePayPwdByPhone-P.vue'),
  mySetting: () => import('./P/my/setting/mySetting-P.vue'),
  cache: () => import('./P/my/setting/cache-P.vue'),
  aboutus: () => import('./P/my/setting/aboutus-P.vue'),
  aboutV: () => import('./P/my/setting/aboutV-P.vue'),
  aboutVexa: () => import('./P/my/setting/aboutVexa-P.vue'),
  feedback: () => import('./P/my/setting/feedback-P.vue'),
};

function build(): Record<string, ScreenEntry> {
  const table: Record<string, ScreenEntry> = Object.create(null);
  for (const [name, title] of Object.entries(titles)) {
    table[name] = { ...ordinary(title), ...special[name], component: components[name] };
  }
  return table;
}

export const screens: Readonly<Record<string, ScreenEntry>> = build();

export function findScreen(name: string): ScreenEntry | undefined {
  return Object.hasOwn(screens, name) ? screens[name] : undefined;
}
