import * as api from '@/U/api';
import { myR } from '@/R/my-R';

/** The older personal page: shortcuts only; it loads nothing and listens to nothing. */
export function useMy() {
  function allOrder(activeTab: number): void {
    // The order detail opened from that list returns to it.
    api.setStorage('orderPath', 1);
    myR.order({ activeTab });
  }

  return {
    toLogin: () => myR.login(),
    toMsg: () => myR.myMessage(),
    toSet: () => myR.mySetting(),
    allOrder,
    refuse: () => myR.refuse(),
    myWallet: () => myR.wallet(),
    myPoint: () => {},
    myCoupon: () => myR.coupon(),
    myComment: () => myR.myComment(),
    myFavarite: () => myR.myCollect(),
    myFollow: () => myR.myFollow(),
    myShare: () => myR.myShare(),
  };
}
