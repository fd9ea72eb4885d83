/**
 * The purchase confirmation of customer-order lines: what the server prepared, the coupons and the
 * first promotion it offers, the payable total in whole fen, and one submission.
 */
import { computed, ref, shallowRef } from 'vue';
import * as api from '@/U/api';
import { readPageParams } from '@/pageParams';
import { myR } from '@/R/my-R';
import { useOneAtATime } from '@/component/useOneAtATime';
import { isRecord } from '@/U/endpoints/decode';
import { prePurchaseOrder, submitPurchaseOrder, type PurchasePreview } from '@/U/endpoints/b2cOrder';
import {
  getOrderActivity,
  getOrderCoupon,
  orderCoupon,
  type OrderActivity,
  type OrderCoupon,
} from '@/U/endpoints/order';
import type { Id } from '@/U/endpoints/types';
import { fenText, toFen } from '@/U/money';

/** The total line and the line under it: "550.00" and "(500.00-30.00+80)". */
export function payable(
  goods: unknown,
  minusFen: number,
  freight: unknown,
): { total: string; detail: string } {
  // Amounts are summed in fen: goods "500.00", a reduction of 3000 and freight 80 give 50000 -
  // 3000 + 8000 = 55000, shown as "550.00".
  const goodsFen = toFen(goods);
  // Only `null` counts as free freight here. Any other value has to be readable by `toFen`, or the
  // total falls back to "0.00" with no detail.
  const freightFen = freight === null ? 0 : toFen(freight);
  if (goodsFen === undefined || freightFen === undefined) return { total: '0.00', detail: '' };
  return {
    total: fenText(goodsFen - minusFen + freightFen),
    detail: minusFen === 0 ? '' : ` (${fenText(goodsFen)}-${fenText(minusFen)}+${String(freight ?? 0)})`,
  };
}

export function usePreBuyBill() {
  const data = shallowRef<PurchasePreview | null>(null);
  const selectedCoupon = ref<OrderCoupon[]>([]);
  const totalCount = ref<number | undefined>(undefined);
  const activityList = ref<OrderActivity[]>([]);
  const remark = ref('');
  const submitted = ref(false);
  const guard = useOneAtATime();
  let b2cOrderId: Id = '';
  // The server's default coupons count only while the picker has not answered.
  let picked = false;

  const lines = computed(() =>
    (data.value?.productSku ?? []).map((row) => ({ ...row, skuId: row.productSkuId })),
  );
  // Adds up the selected coupons but takes only the first promotion, and an unreadable amount
  // counts as 0. Coupons of 20.00 and 5.00 with a first promotion of 5.00 make 2000 + 500 + 500 =
  // 3000.
  const minusFen = computed(
    () =>
      selectedCoupon.value.reduce((sum, c) => sum + (toFen(c.amount) ?? 0), 0) +
      (toFen(activityList.value[0]?.derateAmount) ?? 0),
  );
  // The total stays "0.00" until a preview has arrived that carries a `logisticsFee` key; a `null`
  // fee under that key still gives a total.
  const totals = computed(() =>
    data.value && 'logisticsFee' in data.value
      ? payable(data.value.totalAmount, minusFen.value, data.value.logisticsFee)
      : { total: '0.00', detail: '' },
  );

  async function getCoupon(): Promise<void> {
    const reply = await getOrderCoupon({ skuList: lines.value, orderId: '' });
    if (!reply.ok) return;
    totalCount.value = reply.data.totalCount;
    // The count is taken either way, but the default selection gives way if the picker answered
    // while this request was under way.
    if (!picked) selectedCoupon.value = reply.data.coupon;
  }

  async function getActivities(): Promise<void> {
    const reply = await getOrderActivity({ skuList: lines.value });
    if (reply.ok) activityList.value = reply.data;
  }

  function onSelectCoupon(record: unknown): void {
    const coupon = isRecord(record) ? record.coupon : undefined;
    // Set even when the answer holds no usable coupon, so a choice of none is not undone by a late
    // default.
    picked = true;
    try {
      selectedCoupon.value =
        isRecord(coupon) && coupon.id !== undefined && coupon.id !== '' && coupon.id !== null
          ? [orderCoupon(coupon) as OrderCoupon]
          : [];
    } catch {
      // A coupon the decoder throws on clears the selection, just as an answer without an id does.
      selectedCoupon.value = [];
    }
  }

  function toSelectCoupon(): void {
    myR.selectCoupon({
      skuList: JSON.stringify({ skuList: lines.value, orderId: '' }),
      defaultList: JSON.stringify(selectedCoupon.value),
    });
  }

  /** One submission at a time; after a success the button stays locked. */
  const confirm = () =>
    guard.run(async () => {
      if (submitted.value || !data.value) return;
      const reply = await submitPurchaseOrder({
        list: lines.value,
        orderCoupon: selectedCoupon.value,
        orderActivity: activityList.value,
        b2cOrderId,
        remark: remark.value,
      });
      if (!reply.ok) {
        if (reply.reason !== 'network') await api.alert('提交失败！', '');
        return;
      }
      // Locked before any window opens, so coming back to this screen can't submit the same lines
      // again.
      submitted.value = true;
      // Status 10 goes to the success window with type 'wait' and emits `soldInfo`; any other
      // status goes on to the payment window without that event.
      if (reply.data.status === 10) {
        myR.paySuccess({ id: reply.data.orderId, type: 'wait' });
        api.emit('soldInfo');
      } else myR.payOrder({ id: reply.data.orderId, orderType: 3 });
    });

  async function start(): Promise<void> {
    // Registered before the first await, so a picker answer is heard however long the preview
    // takes.
    api.on('selectCoupon', (_name, record) => onSelectCoupon(record));
    const params = readPageParams('preBuyBill');
    b2cOrderId = params.b2cOrderId ?? '';
    // Keeps numbers and strings only: [11, "12", null] becomes [11, "12"].
    const ids = (params.list ?? []).filter((x): x is Id => typeof x === 'number' || typeof x === 'string');
    const reply = await prePurchaseOrder({ lineIds: ids, b2cOrderId });
    if (!reply.ok) return;
    data.value = reply.data;
    // Both requests build their `skuList` from `lines`, which is empty until `data` is set, so
    // they must come after it. They run side by side, and neither holds up `start`.
    void getCoupon();
    void getActivities();
  }

  return {
    data,
    lines,
    selectedCoupon,
    totalCount,
    activityList,
    remark,
    totals,
    submitted,
    pending: guard.pending,
    toSelectCoupon,
    onSelectCoupon,
    confirm,
    start,
  };
}
