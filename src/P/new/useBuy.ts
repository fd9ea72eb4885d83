import { computed, ref } from 'vue';
import * as api from '@/U/api';
import { gestureStatus, info, type UserRecord } from '@/U/endpoints/user';
import { getShopPingCartCount } from '@/U/endpoints/cartAdd';
import { adv, userCouponStat, type Advert } from '@/U/endpoints/my';
import { countTransOrder, type CountFilter } from '@/U/endpoints/transOrder';
import { countReturnOrder } from '@/U/endpoints/returnOrder';
import { getPlatFormGiveAgencyMessage } from '@/U/endpoints/sms';
import { userMessageOperate } from '@/U/endpoints/message';
import { hasPayPwd } from '@/U/endpoints/userWallet';
import { webUrl } from '@/U/scanText';
import { storedSession, USER_INFO_KEY } from '@/U/session';
import { requireSession } from '@/U/needLogin';
import { myR } from '@/R/my-R';
import { productR } from '@/R/product-R';
import { classifyR } from '@/R/classify-R';
import { shareR } from '@/R/share-R';

/** The page of the pushed-list popup, and its frame over the whole root window. */
export const PUSH_SOLD_PAGE = 'html/push-sold.html';
export const PUSH_SOLD_FRAME = 'pushsold';

export const NO_PAY_PASSWORD = '您还没有设置支付密码！请先设置支付密码';

/** The list tab each order tile opens: 0 all, 1 to confirm, 2 to pay, 3 to ship, 4 to receive. */
export type OrderTab = 0 | 1 | 2 | 3 | 4;

/** Codes are compared by value: 2 and "2" both mean a certified dealer. */
export function isDealer(user: Pick<UserRecord, 'userType'>): boolean {
  return String(user.userType ?? '') === '2';
}

/** The two stored gesture flags for a gesture status: 2 no pattern yet, 1 lock on. */
export function gestureFlags(status: unknown): { ifFirstGesture: '0' | '1'; ifOpenGesture: '0' | '1' } {
  const code = String(status ?? '');
  return { ifFirstGesture: code === '2' ? '1' : '0', ifOpenGesture: code === '1' ? '1' : '0' };
}

/** A badge shows while its count is neither zero nor empty. */
export function showsBadge(count: unknown): boolean {
  return count !== '' && count !== null && count !== undefined && Number(count) !== 0;
}

function storeFlags(flags: ReturnType<typeof gestureFlags>): void {
  api.setStorage('ifFirstGesture', flags.ifFirstGesture);
  api.setStorage('ifOpenGesture', flags.ifOpenGesture);
}

async function bindAlias(userId: unknown): Promise<void> {
  if (!api.isShell()) return;
  try {
    await api.requireModule('push').bindAliasAndTags({ alias: `ml_${String(userId)}`, tags: [] });
  } catch {
    // The answer is not read, and a shell without push binds nothing.
  }
}

function useCounters() {
  const couponCount = ref(0);
  const cartCount = ref(0);
  const confirmCount = ref(0);
  const payCount = ref(0);
  const recieveCount = ref(0);
  const sendCount = ref(0);
  const backCount = ref(0);
  const orderCounters: [CountFilter, typeof confirmCount][] = [
    [10, confirmCount],
    [2012, payCount],
    [30, recieveCount],
    [40, sendCount],
  ];

  function load(current: () => boolean): void {
    void getShopPingCartCount().then((reply) => {
      if (reply.ok && current()) cartCount.value = reply.data;
    });
    for (const [status, counter] of orderCounters) {
      void countTransOrder({ status }).then((reply) => {
        if (reply.ok && current()) counter.value = reply.data;
      });
    }
    void countReturnOrder().then((reply) => {
      if (reply.ok && current()) backCount.value = reply.data;
    });
    void userCouponStat().then((reply) => {
      if (reply.ok && current()) couponCount.value = reply.data;
    });
  }

  function clear(): void {
    for (const counter of [
      couponCount,
      cartCount,
      confirmCount,
      payCount,
      recieveCount,
      sendCount,
      backCount,
    ])
      counter.value = 0;
  }

  return { couponCount, cartCount, confirmCount, payCount, recieveCount, sendCount, backCount, load, clear };
}

/**
 * The buy tab: the user card, the counters, the advert and the tiles. It loads the user record
 * (and stores it, with the gesture flags and the push alias) on start and on every `userInfo`;
 * each load or sign-out starts a new generation, and replies of an older one are dropped, so a
 * signed-out tab never shows what a reply for the last user brings.
 */
export function useBuy() {
  const userInfo = ref<UserRecord>({});
  const photo = ref<string[]>([]);
  const ads = ref<Advert>({});
  const statusBar = ref(0);
  const counters = useCounters();
  let generation = 0;

  const signedIn = computed(() => Boolean(userInfo.value.mobile));

  function checkPushedList(current: () => boolean): void {
    void getPlatFormGiveAgencyMessage().then((reply) => {
      if (!reply.ok || !current() || reply.data.status === 'no') return;
      api.openFrame({
        name: PUSH_SOLD_FRAME,
        page: PUSH_SOLD_PAGE,
        pageParam: { data: JSON.stringify(reply.data) },
        header: 0,
        footer: 0,
      });
      if (reply.data.system_message_id !== undefined)
        void userMessageOperate({ id: reply.data.system_message_id, type: 3 });
    });
  }

  async function getUserInfo(current: () => boolean): Promise<void> {
    // Only a reply that says success is the user's record: nothing else is stored or bound.
    const reply = await info({ needSuccess: true });
    if (!reply.ok || !current()) return;
    const user = reply.data;
    userInfo.value = user;
    photo.value = [user.headImg ?? ''];
    api.setStorage(USER_INFO_KEY, user);
    if (isDealer(user)) {
      void gestureStatus().then((status) => {
        if (status.ok && current()) storeFlags(gestureFlags(status.data.status));
      });
    } else storeFlags(gestureFlags(undefined));
    void bindAlias(user.id);
    if (isDealer(user)) checkPushedList(current);
  }

  function load(): void {
    const mine = ++generation;
    const current = () => mine === generation;
    void getUserInfo(current);
    counters.load(current);
    void adv().then((reply) => {
      if (reply.ok && current()) ads.value = reply.data ?? {};
    });
  }

  function signOut(): void {
    generation++;
    userInfo.value = {};
    ads.value = {};
    counters.clear();
    storeFlags(gestureFlags(undefined));
  }

  function onUserInfo(): void {
    if (storedSession()) load();
    else signOut();
  }

  function start(): void {
    api.ready(() => {
      if (storedSession()) load();
      statusBar.value = api.statusBarHeight();
      api.on('userInfo', onUserInfo);
    });
  }

  return {
    userInfo,
    photo,
    ads,
    statusBar,
    signedIn,
    counters,
    start,
    actions: useBuyActions(ads),
  };
}

/** What the tab's controls open; each asks for sign-in first where the tab's table says so. */
function useBuyActions(ads: { value: Advert }) {
  const guarded = (open: () => void) => () => {
    if (requireSession()) open();
  };

  function toOrder(activeTab: OrderTab): void {
    if (!requireSession({ activeTab, _openWinName: 'order-win' })) return;
    api.setStorage('orderPath', 1);
    myR.order({ activeTab });
  }

  async function toWallet(): Promise<void> {
    if (!requireSession()) return;
    const reply = await hasPayPwd();
    if (!reply.ok) return;
    if (reply.data.hasPayPassword === true) {
      myR.wallet();
      return;
    }
    await api.alert(NO_PAY_PASSWORD, '');
    myR.updatePayPwd();
  }

  function toAds(): void {
    const advert = ads.value;
    switch (String(advert.type ?? '')) {
      case '1':
        productR.detail({ id: advert.objectId });
        return;
      case '2':
        productR.store({ id: advert.objectId });
        return;
      case '3':
        api.ready(() => {
          // Only a web address opens; the external page window alone decides about the session.
          const url = webUrl(advert.clickUrl);
          if (!url) return;
          const session = storedSession();
          api.openWin({ name: 'third-win', pageParam: session ? { url, _SESSION: session } : { url } });
        });
        return;
      default:
    }
  }

  return {
    toSetting: guarded(() => myR.mySetting()),
    login: () => myR.login(),
    toCoupon: () => {
      if (requireSession({ _openWinName: 'coupon-win' })) myR.coupon();
    },
    toCollect: guarded(() => myR.myCollect()),
    toFollow: guarded(() => myR.myFollow()),
    toBuyIn: guarded(() => myR.myCart()),
    toAds,
    toOrder,
    refuseOrder: guarded(() => myR.refuse()),
    toClassify: guarded(() => classifyR.classify({ ifShowVip: true })),
    toWallet,
    toShare: guarded(() => shareR.share()),
    toInvoice: guarded(() => myR.myInvoice()),
    toComment: guarded(() => myR.myComment()),
    toAdress: guarded(() => myR.myAdress()),
  };
}
