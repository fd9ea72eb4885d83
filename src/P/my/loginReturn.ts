import type { PageParam } from '@/U/api';
import { readPageParams } from '@/pageParams';

/** What a reopened window needs from the sign-in page parameters. */
type Needs = 'nothing' | 'id' | 'activeTab';

/** The windows that sign-in reopens after a session was needed, with the route that opens each. */
export const loginReturnTable: Readonly<Record<string, readonly [route: string, needs: Needs]>> = {
  'coupon-win': ['myR.coupon', 'nothing'],
  'billDetail-win': ['homeR.billDetail', 'id'],
  'orderDetail-win': ['myR.orderDetail', 'id'],
  'detail-win': ['productR.detail', 'id'],
  'store-win': ['productR.store', 'id'],
  'storeDetail-win': ['productR.storeDetail', 'id'],
  'fakeDetail-win': ['productR.fakeDetail', 'id'],
  'storeEva-win': ['productR.storeEva', 'id'],
  'order-win': ['myR.order', 'activeTab'],
};

export interface LoginReturn {
  /** Router key and method, as in "productR.detail". */
  route: string;
  param?: PageParam;
}

/**
 * The window to reopen after sign-in, or undefined to close back instead. The digits of the
 * asking window's name are the object id ("detail25-win" gives 25 and "detail-win"); a name
 * without digits takes the id from the page parameters (the page's own, or the given ones).
 */
export function loginReturn(pageParam?: PageParam): LoginReturn | undefined {
  const { _openWinName: openWinName, id, activeTab } = readPageParams('login', pageParam);
  if (openWinName === undefined || openWinName === '') return undefined;
  const digits = openWinName.replace(/\D/g, '');
  const name = digits ? openWinName.replace(/\d/g, '') : openWinName;
  if (!Object.hasOwn(loginReturnTable, name)) return undefined;
  const [route, needs] = loginReturnTable[name];
  if (needs === 'nothing') return { route };
  const value = needs === 'id' ? digits || id : activeTab;
  return { route, param: value === undefined || value === null ? {} : { [needs]: value } };
}
