/**
 * The sell tab: which of its four views shows, the dealer's shop header and counters, and the
 * ways in for everybody else. It keeps its own copies of the user and shop records and stores
 * nothing but `registerFrom`.
 */
import { computed, reactive, ref } from 'vue';
import * as api from '@/U/api';
import { storedSession } from '@/U/session';
import { info, type UserRecord } from '@/U/endpoints/user';
import {
  countTransOrders,
  returnCount,
  shopSetData,
  userAuthStatus,
  waitingBuyCount,
  type AuthStatus,
  type Count,
  type ShopSet,
} from '@/U/endpoints/dealerShop';
import type { Result } from '@/U/endpoints';
import { homeR } from '@/R/home-R';
import { classifyR } from '@/R/classify-R';
import { shareR } from '@/R/share-R';
import { myR } from '@/R/my-R';

export type SoldView = 'signedOut' | 'dealer' | 'status' | 'apply';

/** Open customer orders: waiting for confirmation, payment, shipping or receipt. */
export const OPEN_STATUSES = '10,20,21,22,30,40';
const WAIT_STATUS = 10;

/** A counter's badge: hidden (empty) at 0 or without a count. */
export function badgeText(count: Count | ''): string {
  if (count === undefined || count === '') return '';
  const text = String(count).trim();
  return text === '' || Number(text) === 0 ? '' : text;
}

/** The view the records held so far ask for, in the order the tab decides it. */
export function viewOf(ifLogin: boolean, user: UserRecord, auth: AuthStatus): SoldView {
  if (!ifLogin) return 'signedOut';
  if (Number(user.userType) === 2) return 'dealer';
  return auth.status !== undefined && auth.status !== null ? 'status' : 'apply';
}

export const AGREEMENT_FIRST = '请先阅读用户协议！';

export function useSold() {
  const ifLogin = ref(false);
  const user = ref<UserRecord>({});
  const shop = ref<ShopSet>({});
  const auth = ref<AuthStatus>({});
  const tel = ref('');
  const counts = reactive<Record<'waitCount' | 'buyCount' | 'sellCount' | 'refuseCount', Count | ''>>({
    waitCount: '',
    buyCount: '',
    sellCount: '',
    refuseCount: '',
  });
  const ifRead = ref(true);
  // Each sign-in or sign-out starts a new load; replies of an older one are dropped.
  let load = 0;

  const view = computed(() => viewOf(ifLogin.value, user.value, auth.value));

  function current<T>(started: number, apply: (data: T) => void): (result: Result<T>) => void {
    return (result) => {
      if (started === load && result.ok) apply(result.data);
    };
  }

  function getAuthStatus(started: number): void {
    void userAuthStatus().then(current(started, (data) => (auth.value = data)));
  }

  function getUserInfo(started: number): void {
    void info({ needSuccess: true }).then(
      current(started, (data) => {
        user.value = data;
        getAuthStatus(started);
      }),
    );
  }

  function getInfo(started: number): void {
    void shopSetData().then(current(started, (data) => (shop.value = data)));
  }

  function counter(key: keyof typeof counts): (count: Count) => void {
    return (count) => {
      // A reply without its count leaves the counter as it was.
      if (count !== undefined) counts[key] = count;
    };
  }

  function getCount(started: number): void {
    void countTransOrders({ inStatus: WAIT_STATUS }).then(current(started, counter('waitCount')));
    void waitingBuyCount().then(current(started, counter('buyCount')));
    void countTransOrders({ inStatus: OPEN_STATUSES }).then(current(started, counter('sellCount')));
    void returnCount().then(current(started, counter('refuseCount')));
  }

  function reload(): void {
    load += 1;
    if (storedSession()) {
      ifLogin.value = true;
      getUserInfo(load);
      getInfo(load);
      getCount(load);
      return;
    }
    ifLogin.value = false;
    user.value = {};
    shop.value = {};
    for (const key of Object.keys(counts) as (keyof typeof counts)[]) counts[key] = '';
  }

  function start(): void {
    const stored = api.getStorage('tel');
    tel.value = typeof stored === 'string' || typeof stored === 'number' ? String(stored) : '';
    if (storedSession()) reload();
    api.on('soldInfo', reload);
  }

  function apply(): void {
    if (String(auth.value.status) !== '2' && !ifRead.value) {
      api.pageAlert(AGREEMENT_FIRST);
      return;
    }
    homeR.partnerId();
  }

  function register(): void {
    api.setStorage('registerFrom', 1);
    myR.register();
  }

  const nav = {
    shopSet: () => homeR.shopSet({}),
    waitBills: () => homeR.sellBill({ type: 'wait' }),
    buyBill: () => homeR.buyBill({}),
    sellBill: () => homeR.sellBill({}),
    resellProducts: () => classifyR.classify({ ifBuy: true }),
    listSold: () => homeR.listSold({}),
    multiProduct: () => shareR.shareing({ summary: shop.value.summary ?? '' }),
    multiPic: () => homeR.selectProduct({}),
    qrCode: () => homeR.qrCode({}),
    shopManage: () => homeR.shopManage({}),
    cusManage: () => homeR.cusManage({}),
    saleReturn: () => homeR.saleReturn({}),
    userAgr: () => myR.userAgr(),
    login: () => myR.login(),
    register,
    apply,
  };

  return { view, user, shop, auth, tel, counts, ifRead, start, nav };
}
