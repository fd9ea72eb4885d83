import { computed, ref } from 'vue';
import * as api from '@/U/api';
import { userCouponList, type UserCoupon } from '@/U/endpoints/coupon';
import { usePagedList } from '@/component/usePagedList';
import { myR } from '@/R/my-R';
import { statusOf, type CouponTab } from './coupon/couponTabs';

/** My coupons: three tabs by status, eight a page; a coupon not yet expired leads to its products. */
export function useMyCoupons() {
  const activeTab = ref<CouponTab>(0);
  // A reply of the tab left behind is dropped: changing the query starts a new generation.
  // The tab travels with the query, so the rows know the tab they were loaded for.
  const list = usePagedList<UserCoupon, { tab: CouponTab; status: ReturnType<typeof statusOf> }>({
    query: { tab: 0, status: 0 },
    load: async ({ pageNumber, pageSize, status }) => {
      const reply = await userCouponList({ pageNumber, pageSize, status });
      return reply.ok ? reply.data : undefined;
    },
  });

  /**
   * The rows of the tab left stay until the new tab's first page replaces them, with their own
   * look and button: a used or expired coupon never offers "使用".
   */
  function changeTab(tab: CouponTab): void {
    if (tab === activeTab.value) return;
    activeTab.value = tab;
    void list.setQuery({ tab, status: statusOf(tab) });
  }

  function useCoupon(coupon: UserCoupon): void {
    myR.useCoupon({
      id: coupon.id,
      money: coupon.amount,
      price: coupon.useConf,
      useConfRemark: coupon.useConfRemark,
      ...(coupon.platformUserActivityId === undefined ? {} : { activityId: coupon.platformUserActivityId }),
    });
  }

  return {
    activeTab,
    shownTab: computed(() => list.shown.value.tab),
    couponList: list.rows,
    ifEnd: list.ifEnd,
    failed: list.failed,
    onRefresh: list.onRefresh,
    onInfinite: list.onInfinite,
    retry: list.retry,
    changeTab,
    useCoupon,
    // Tab 0 loads at once; the list needs nothing of the shell.
    start: () => void list.onRefresh(),
    back: () => api.closeWin(),
  };
}
