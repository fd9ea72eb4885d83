import * as api from '@/U/api';
import type { PageParam } from '@/U/api';
import type { OpenParams } from '@/pageParams';
import { opener, openScreen } from './opener';
import { proxy } from './interceptor-global';

/** The user's own affairs: account, passwords, settings, wallet, coupons, addresses, invoices, purchase orders, cart. */
const myRouter = {
  my: opener('my', { noAnimation: true }),
  login: opener('login'),
  order: opener('order'),
  wallet: opener('wallet'),
  coupon: opener('coupon'),
  register: opener('register'),
  forgetPwd: opener('forgetPwd'),
  userAgr: opener('userAgr'),
  incomeInfo: opener('incomeInfo'),
  guarantee: opener('guarantee'),
  takeCashRecord: opener('takeCashRecord'),
  myBankCard: opener('myBankCard'),
  addCompanyBank: opener('addCompanyBank'),
  addPersonalBank: opener('addPersonalBank'),
  inOutMsg: opener('inOutMsg'),
  takeCash: opener('takeCash'),
  useCoupon: opener('useCoupon'),
  myComment: opener('myComment'),
  alreadyCommont: opener('alreadyCommont'),
  myCollect: opener('myCollect'),
  myFollow: opener('myFollow'),
  myShare: opener('myShare'),
  mySetting: opener('mySetting', { noAnimation: true }),
  myAdress: opener('myAdress'),
  editAdress: opener('editAdress'),
  invoices: opener('invoices'),
  addInvoice: opener('addInvoice'),
  invoiceNotice: opener('invoiceNotice'),
  myPwd: opener('myPwd'),
  updatePwd: opener('updatePwd'),
  feedback: opener('feedback'),
  aboutus: opener('aboutus'),
  aboutV: opener('aboutV'),
  cache: opener('cache'),
  myMessage: opener('myMessage'),
  msgDetail: opener('msgDetail'),
  /** Marks the record and keeps a copy under `setPageParam` before opening. */
  orderDetail(param?: OpenParams<'orderDetail'>) {
    const record: PageParam = param ?? {};
    record.method_Name = 'orderDetail';
    api.setStorage('setPageParam', record);
    openScreen('orderDetail-win', record);
  },
  myInvoice: opener('myInvoice'),
  refuse: opener('refuse'),
  invoiceTitleDetail: opener('invoiceTitleDetail'),
  imPartner: opener('imPartner'),
  reword: opener('reword'),
  inviteDetail: opener('inviteDetail'),
  takeoutReword: opener('takeoutReword'),
  updatePayPwd: opener('updatePayPwd'),
  myCart: opener('myCart'),
  resetGesture: opener('resetGesture'),
  refuseDetail: opener('refuseDetail'),
  preOrder: opener('preOrder'),
  addressSelect: opener('addressSelect'),
  payOrder: opener('payOrder'),
  dealDetail: opener('dealDetail'),
  selectCoupon: opener('selectCoupon'),
  topUp: opener('topUp'),
  updateOrderAddress: opener('updateOrderAddress'),
  refuseChoose: opener('refuseChoose'),
  refuseOrder: opener('refuseOrder'),
  orderWld: opener('orderWld'),
  updatePayPwdByPhone: opener('updatePayPwdByPhone'),
  makeInvoice: opener('makeInvoice'),
  sendProduct: opener('sendProduct'),
  selectInvoiceTitle: opener('selectInvoiceTitle'),
  invoiceDetail: opener('invoiceDetail'),
  invoicePaySuccess: opener('invoicePaySuccess'),
  paySuccess: opener('paySuccess'),
  evaStore: opener('evaStore'),
  evaPro: opener('evaPro'),
  evaMore: opener('evaMore'),
  takeCashDetail: opener('takeCashDetail'),
  takeCashSuccess: opener('takeCashSuccess'),
  wlDetail: opener('wlDetail'),
};

/** The guarded methods take what the unguarded ones take; a refused one answers null. */
export type MyRouter = {
  [K in keyof typeof myRouter]: (...param: Parameters<(typeof myRouter)[K]>) => unknown;
};

/** The account router as every screen uses it: wrapped by the login guard. */
export const myR = proxy('my', myRouter) as MyRouter;

export { myRouter };
