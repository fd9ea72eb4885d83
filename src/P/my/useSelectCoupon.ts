import { computed, ref, shallowRef } from 'vue';
import * as api from '@/U/api';
import { orderCouponListNew, type OrderCoupon } from '@/U/endpoints/coupon';
import { readPageParams } from '@/pageParams';
import { firstChosenId, pickerOrder } from './coupon/pickerParams';

/** Every screen that lets the dealer pick a coupon listens to this event; each open one takes the answer. */
export const COUPON_CHOICE_EVENT = 'selectCoupon';

type ListState = 'loading' | 'done' | 'error';

/**
 * The coupon picker: the coupons the server offers for the order, at most one ticked, answered to
 * the openers by "确定". Until the offer has come, "确定" closes without an answer, so an opener
 * never loses its coupon to a list that failed.
 */
export function useSelectCoupon() {
  const couponList = shallowRef<OrderCoupon[]>([]);
  const checkedIndex = ref(-1);
  const state = ref<ListState>('loading');
  const checkCoupon = computed<OrderCoupon | Record<string, never>>(
    () => couponList.value[checkedIndex.value] ?? {},
  );
  let answered = false;
  let chosenId: string | undefined;

  async function getList(): Promise<void> {
    const params = readPageParams('selectCoupon');
    const order = pickerOrder(params.skuList);
    if (!order) {
      state.value = 'error';
      return;
    }
    state.value = 'loading';
    const reply = await orderCouponListNew(order);
    if (!reply.ok) {
      state.value = 'error';
      return;
    }
    couponList.value = reply.data;
    chosenId ??= firstChosenId(params.defaultList);
    checkedIndex.value =
      chosenId === undefined ? -1 : reply.data.findIndex((coupon) => String(coupon.id) === chosenId);
    state.value = 'done';
  }

  const isChecked = (index: number) => index === checkedIndex.value;

  function check(index: number): void {
    checkedIndex.value = isChecked(index) ? -1 : index;
  }

  function confirm(): void {
    if (answered) return;
    answered = true;
    if (state.value === 'done') api.emit(COUPON_CHOICE_EVENT, { coupon: { ...checkCoupon.value } });
    api.closeWin();
  }

  return {
    couponList,
    checkCoupon,
    state,
    isChecked,
    check,
    confirm,
    retry: () => void getList(),
    start: () => api.ready(() => void getList()),
    back: () => api.closeWin(),
  };
}
