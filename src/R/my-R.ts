import * as api from '@/U/api';
import type { PageParam } from '@/U/api';
import type { OpenParams } from '@/pageParams';
import { openScreen, routerOf } from './opener';
import { proxy } from './interceptor-global';

/** The user's own affairs: account, passwords, settings, wallet, coupons, addresses, invoices, purchase orders, cart. */
const myRouter = routerOf(
  {
    my: { noAnimation: true },
    login: true,
    order: true,
    wallet: true,
    coupon: true,
    register: true,
    forgetPwd: true,
    userAgr: true,
    incomeInfo: true,
    guarantee: true,
    takeCashRecord: true,
    myBankCard: true,
    addCompanyBank: true,
    addPersonalBank: true,
    inOutMsg: true,
    takeCash: true,
    useCoupon: true,
    myComment: true,
    alreadyCommont: true,
    myCollect: true,
    myFollow: true,
    myShare: true,
    mySetting: { noAnimation: true },
    myAdress: true,
    editAdress: true,
    invoices: true,
    addInvoice: true,
    invoiceNotice: true,
    myPwd: true,
    updatePwd: true,
    feedback: true,
    aboutus: true,
    aboutV: true,
    cache: true,
    myMessage: true,
    msgDetail: true,
    myInvoice: true,
    refuse: true,
    invoiceTitleDetail: true,
    imPartner: true,
    reword: true,
    inviteDetail: true,
    takeoutReword: true,
    updatePayPwd: true,
    myCart: true,
    resetGesture: true,
    refuseDetail: true,
    preOrder: true,
    addressSelect: true,
    payOrder: true,
    dealDetail: true,
    selectCoupon: true,
    topUp: true,
    updateOrderAddress: true,
    refuseChoose: true,
    refuseOrder: true,
    orderWld: true,
    updatePayPwdByPhone: true,
    makeInvoice: true,
    sendProduct: true,
    selectInvoiceTitle: true,
    invoiceDetail: true,
    invoicePaySuccess: true,
    paySuccess: true,
    evaStore: true,
    evaPro: true,
    evaMore: true,
    takeCashDetail: true,
    takeCashSuccess: true,
    wlDetail: true,
  },
  {
    /** Marks the record and keeps a copy under `setPageParam` before opening. */
    orderDetail(param?: OpenParams<'orderDetail'>) {
      const record: PageParam = param ?? {};
      record.method_Name = 'orderDetail';
      api.setStorage('setPageParam', record);
      openScreen('orderDetail-win', record);
    },
  },
);

/** The guarded methods take what the unguarded ones take; a refused one answers null. */
export type MyRouter = {
  [K in keyof typeof myRouter]: (...param: Parameters<(typeof myRouter)[K]>) => unknown;
};

/** The account router as every screen uses it: wrapped by the login guard. */
export const myR = proxy('my', myRouter) as MyRouter;

export { myRouter };
