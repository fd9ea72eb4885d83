/**
 * Back from the purchase-order list and detail, for their back arrows and for the back key that
 * their window pages take over. No framework here: the window page loads this module alone.
 */
import * as api from '@/U/api';
import { myR } from '@/R/my-R';

/** The list: to the buy tab of the root window, with the list no longer beneath any detail. */
export function orderListBack(): void {
  api.setStorage('orderPath', 0);
  api.emit('changeMenuFrame', { tab: 1 });
  api.emit('changeActiveMenu', { tab: 1 });
  api.closeToWin();
}

/**
 * The detail: back to the list beneath it when there is one, otherwise the list opens over the
 * detail with every order. A stored 1 whose list is gone (left some other way) counts as no list.
 */
export function orderDetailBack(): void {
  const listBeneath =
    String(api.getStorage('orderPath') ?? '') === '1' && (api.windowNames()?.includes('order-win') ?? true);
  if (listBeneath) {
    api.closeToWin('order-win');
    return;
  }
  api.setStorage('orderPath', 1);
  myR.order({ activeTab: 0 });
}
