/*
 * Keeps the unread figures of the message tab and turns a tapped push notice into the screen it
 * points to. start() waits for the shell, loads the figures if there is a session and registers
 * the listeners, which stop() removes. Figures change through the replies of loadStat() and
 * getKefuCount(), or through zero() when a refresh finds no session. Notices take a separate path:
 * the event is unwrapped to its extra, pushAction() derives an action from it, and act() carries
 * that out.
 */
import { ref } from 'vue';
import * as api from '@/U/api';
import { countUnReadMessage } from '@/U/endpoints/cst';
import { userUnreadMessageStat } from '@/U/endpoints/message';
import { requireSession } from '@/U/needLogin';
import { storedSession, storedUserId } from '@/U/session';
import { webUrl } from '@/U/scanText';
import { homeR } from '@/R/home-R';
import { myR } from '@/R/my-R';
import { newR } from '@/R/new-R';
import { productR } from '@/R/product-R';
import { TABS } from '@/R/tabs';
import {
  emptyRecords,
  intentExtra,
  mergeStat,
  noticeExtra,
  PLAT_CATEGORIES,
  pushAction,
  SHOP_CATEGORIES,
  type PushAction,
} from './message/messageRules';

/** The customer-service group list, a page of the chat package opened by its address. */
export const GROUPS_PAGE = 'html/custom-service/html/groups.html';
/**
 * msgDetail() compares its type with this exact text to open the group list; any other type goes
 * to the myR.msgDetail route as the title.
 */
export const KEFU_TYPE = '客服';
/** A type "3" notice waits this long before it shows its tab. */
export const TAB_NOTICE_WAIT = 500;

/** The message tab: unread figures of both sides and customer service, the categories, and tapped notices. */
export function useMyMessage() {
  const activeTab = ref<0 | 1>(0);
  const platMsgCount = ref(0);
  const shopMsgCount = ref(0);
  const kefuCount = ref(0);
  const plat = ref(emptyRecords(PLAT_CATEGORIES));
  const shop = ref(emptyRecords(SHOP_CATEGORIES));

  // A failed request or a reply without unread_num leaves the last figure standing, so a lost
  // connection does not look like zero unread.
  async function getKefuCount(): Promise<void> {
    const reply = await countUnReadMessage({ userId: storedUserId() });
    if (reply.ok && reply.data.unread_num !== undefined) kefuCount.value = reply.data.unread_num;
  }

  // A count missing from the reply keeps its old value, while a 0 is written, because the tests
  // are for undefined and not for falsy values. A failed reply returns before the first write, so
  // counts and categories stay as they were.
  async function loadStat(): Promise<void> {
    const reply = await userUnreadMessageStat();
    if (!reply.ok) return;
    const { platform, shop: shopSide } = reply.data;
    if (platform.platformCount !== undefined) platMsgCount.value = platform.platformCount;
    if (shopSide.shopUnreadCount !== undefined) shopMsgCount.value = shopSide.shopUnreadCount;
    plat.value = mergeStat(PLAT_CATEGORIES, plat.value, platform.categoryStat);
    shop.value = mergeStat(SHOP_CATEGORIES, shop.value, shopSide.categoryStat);
  }

  /** Both requests go out together; each reply writes only its own figures. */
  function getCount(): Promise<unknown> {
    return Promise.all([loadStat(), getKefuCount()]);
  }

  // The records are reset along with the counts; otherwise the totals would read 0 while the
  // categories still showed the signed-out user's messages.
  function zero(): void {
    platMsgCount.value = 0;
    shopMsgCount.value = 0;
    kefuCount.value = 0;
    plat.value = emptyRecords(PLAT_CATEGORIES);
    shop.value = emptyRecords(SHOP_CATEGORIES);
  }

  // The session is read at the moment of the event, so the same msg-refresh reloads the figures of
  // a signed-in user and clears them after a sign-out.
  function refresh(): void {
    if (api.hasSession()) void getCount();
    else zero();
  }

  function msgDetail(type: string, typeId?: number, bussinessType?: number): void {
    api.ready(() => {
      if (!requireSession()) return;
      if (type === KEFU_TYPE) {
        api.openWin({ name: 'groups', url: GROUPS_PAGE, pageParam: { from: '消息中心' } });
        return;
      }
      myR.msgDetail({ msgTitle: type, typeId, bussinessType });
    });
  }

  function act(action: PushAction): void {
    switch (action.kind) {
      case 'product':
        productR.detail({ id: action.id });
        return;
      case 'store':
        productR.store({ id: action.id });
        return;
      // action.tab selects an entry of TABS, whose returnTo is the name of the newR route to call.
      case 'tab':
        // The close-to-tab shortcut: no gesture lock, every window above the root closed.
        setTimeout(() => newR[TABS[action.tab].returnTo](), TAB_NOTICE_WAIT);
        return;
      case 'window':
        api.openWin({ name: action.name });
        return;
      case 'third': {
        // The external page window decides whether the session goes into the address.
        const url = webUrl(action.url);
        // An address that webUrl() turns down, such as 'javascript:alert(1)', ends here and no
        // window opens.
        if (!url) return;
        const session = storedSession();
        api.openWin({ name: 'third-win', pageParam: session ? { url, _SESSION: session } : { url } });
        return;
      }
      case 'orderDetail':
        myR.orderDetail({ id: action.id });
        return;
      case 'billDetail':
        homeR.billDetail({ id: action.id });
        return;
      case 'coupon':
        myR.coupon();
        return;
    }
  }

  function dealPush(extra: unknown): void {
    const action = pushAction(extra);
    if (action) act(action);
  }

  // Filled by start() once the shell is ready, and emptied by stop().
  const handles: { remove(): void }[] = [];

  function start(): void {
    api.ready(() => {
      if (api.hasSession()) void getCount();
      handles.push(
        api.addEventListener('msg-refresh', refresh),
        api.addEventListener('kefu-msg-count-refresh', () => void getKefuCount()),
        api.addEventListener('appintent', (event) => {
          // A launch that carries no notice, for instance { route: 'myR.order' }, yields undefined
          // and is left alone.
          const extra = intentExtra(event.value);
          if (extra !== undefined) dealPush(extra);
        }),
        api.addEventListener('noticeclicked', (event) => {
          const extra = noticeExtra(event.value);
          if (extra !== undefined) dealPush(extra);
        }),
      );
    });
  }

  function stop(): void {
    // splice(0) empties the array as it hands over the handles, so a second stop() removes nothing
    // twice and a later start() begins with an empty list.
    for (const handle of handles.splice(0)) handle.remove();
  }

  return {
    figures: { activeTab, platMsgCount, shopMsgCount, kefuCount, plat, shop },
    actions: { getCount, getKefuCount, msgDetail, dealPush, back: () => api.closeWin() },
    lifecycle: { start, stop },
  };
}
