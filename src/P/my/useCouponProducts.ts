import { ref } from 'vue';
import * as api from '@/U/api';
import { couponProduct, type CouponProduct } from '@/U/endpoints/coupon';
import type { Id } from '@/U/endpoints/types';
import { readPageParams } from '@/pageParams';
import { usePagedList } from '@/component/usePagedList';
import { productR } from '@/R/product-R';

/** The products one held coupon can be used on, two to a line, at member prices. */
export function useCouponProducts() {
  const useConfRemark = ref('');
  const list = usePagedList<CouponProduct, { couponId?: Id; activityId: Id | '' }>({
    query: { activityId: '' },
    load: async ({ couponId, activityId, pageNumber, pageSize }) => {
      if (couponId === undefined) return [];
      const reply = await couponProduct({ couponId, activityId, pageNumber, pageSize });
      return reply.ok ? reply.data : undefined;
    },
  });

  function start(): void {
    api.ready(() => {
      const params = readPageParams('useCoupon');
      useConfRemark.value = params.useConfRemark ?? '';
      void list.setQuery({ couponId: params.id, activityId: params.activityId ?? '' });
    });
  }

  return {
    useConfRemark,
    list: list.rows,
    ifEnd: list.ifEnd,
    failed: list.failed,
    onRefresh: list.onRefresh,
    onInfinite: list.onInfinite,
    retry: list.retry,
    start,
    toDetail: (row: CouponProduct) => productR.detail({ id: row.id, ifShowVip: true }),
    back: () => api.closeWin(),
  };
}
