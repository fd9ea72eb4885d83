/*
 * Holds the state of the reward page: the amounts and two separately paged lists, one per tab.
 * Starting loads the amounts and the reward records, while the withdrawal records wait until their
 * tab is opened. A finished withdrawal announces itself by an event, which loads the amounts and
 * reward records again.
 */
import { onScopeDispose, ref, shallowRef } from 'vue';
import * as api from '@/U/api';
import { partnerRewardData, type RewardMoney } from '@/U/endpoints/my';
import {
  getPartnerInfo,
  getPartnerNextInfo,
  type RewardRecord,
  type WithdrawalRecord,
} from '@/U/endpoints/userAward';
import { usePagedList } from '@/component/usePagedList';
import { formatPrice } from '@/U/money';
import { myR } from '@/R/my-R';

/** The pull tips stay a second after the list has changed. */
const RELEASE_MS = 1000;

/** An amount with two decimals; absent or unreadable shows 0.00. */
export function amountText(value: unknown): string {
  // An empty result from formatPrice is falsy, so the page shows 0.00 instead of a blank.
  return formatPrice(value) || '0.00';
}

/** The partner's reward amounts, the reward records and the withdrawal records (a page number each). */
export function useReword() {
  const rewordMoney = shallowRef<RewardMoney>({});
  const activeTab = ref<0 | 1>(0);
  const rewords = usePagedList<RewardRecord>({
    failMessage: false,
    load: async (page) => {
      const reply = await getPartnerInfo(page);
      // A failed reply becomes undefined, which keeps it apart from a page without records.
      return reply.ok ? reply.data : undefined;
    },
  });
  const money = usePagedList<WithdrawalRecord>({
    failMessage: false,
    load: async (page) => {
      const reply = await getPartnerNextInfo(page);
      return reply.ok ? reply.data : undefined;
    },
  });

  async function getRewordMoney(): Promise<void> {
    const reply = await partnerRewardData();
    if (reply.ok) rewordMoney.value = reply.data;
  }

  // Wraps a pull callback so that it runs RELEASE_MS after the list reports it is done.
  const later = (done: () => void) => () => setTimeout(done, RELEASE_MS);

  function show(tab: 0 | 1): void {
    // Tapping the tab that is already open loads nothing.
    if (activeTab.value === tab) return;
    activeTab.value = tab;
    void (tab === 0 ? rewords : money).onRefresh();
  }

  function start(): void {
    void getRewordMoney();
    void rewords.onRefresh();
  }

  const listener = api.on('rewordlist-refresh', () => {
    void getRewordMoney();
    void rewords.onRefresh();
  });
  // Without this the listener would outlive the page and go on sending requests.
  onScopeDispose(() => listener.remove());

  return {
    rewordMoney,
    activeTab,
    rewordList: {
      rows: rewords.rows,
      ifEnd: rewords.ifEnd,
      failed: rewords.failed,
      onRefresh: (done: () => void) => rewords.onRefresh(later(done)),
      onInfinite: (done: () => void) => rewords.onInfinite(later(done)),
      retry: (done: () => void) => rewords.retry(later(done)),
    },
    moneyList: {
      rows: money.rows,
      ifEnd: money.ifEnd,
      failed: money.failed,
      onRefresh: (done: () => void) => money.onRefresh(later(done)),
      onInfinite: (done: () => void) => money.onInfinite(later(done)),
      retry: (done: () => void) => money.retry(later(done)),
    },
    show,
    start,
    takeOut: () => {
      // Before the amounts have come there is no usable sum, and the withdrawal page opens without
      // a parameter, which maximumOf reads as 0.
      const usable = rewordMoney.value.usableRewareAmount;
      myR.takeoutReword(usable === undefined ? undefined : { money: usable });
    },
  };
}
