/*
 * Carries an order from the page's parameters to its submission. start() listens for choices made
 * on the address and coupon screens, reads the parameters and, if they are usable, sends the
 * address, coupon and promotion requests side by side. Freight follows the address, whose id its
 * request needs. Coupons and promotions end in reprice(), which writes them and the resulting
 * amount into submitOrderData, the object that makeUp() serialises. Freight stays out of that
 * amount and enters only the displayed total.
 */
import { computed, reactive, ref, shallowRef } from 'vue';
import * as api from '@/U/api';
import { agencyAddress, agencyDefaultAddress, type AgencyAdress } from '@/U/endpoints/address';
import { isRecord } from '@/U/endpoints/decode';
import {
  getOrderActivity,
  getOrderCoupon,
  getOrderLogisticsFee,
  orderCoupon,
  submitOrder,
  type FreightQuote,
  type OrderActivity,
  type OrderCoupon,
  type SubmitLine,
} from '@/U/endpoints/order';
import type { Id } from '@/U/endpoints/types';
import { flag } from '@/U/fields';
import { toFen } from '@/U/money';
import { readPageParams } from '@/pageParams';
import { useOneAtATime } from '@/component/useOneAtATime';
import { myR } from '@/R/my-R';
import {
  NAMED_POINT,
  quoteFen,
  readScheme,
  realFen,
  schemeLabel,
  totalLines,
  yuanNumber,
  type DeliveryScheme,
} from './preOrder/orderSums';

const CLOSE_AFTER_MS = 2000;
/**
 * These two statuses are the ones makeUp() accepts as a placed order; any other ends in an alert.
 */
const AWAITS_CONFIRMATION = 10;
const AWAITS_PAYMENT = 20;

/** One SKU line of the order preview as the screen shows it. */
export interface PreOrderSku {
  productSkuId: Id;
  quantity: number;
  price: number | string;
  productSkuImg?: string;
  productTitle?: string;
  specification1?: string;
  specification2?: string;
  shopName?: string;
}

/** The order as it is sent; the keys stand in the order the server reads them. */
export interface SubmitOrderData {
  list: SubmitLine[];
  payType: unknown;
  addressId: Id;
  orderCoupon: OrderCoupon[];
  /**
   * Sent back in the form the page parameters gave it; calculations read it through toFen().
   */
  orderAmount: unknown;
  /**
   * In yuan, worked out from the order amount, promotions and coupons, without freight. Written by
   * reprice().
   */
  realAmount: number;
  orderActivity: OrderActivity[];
  deliveryTime: unknown;
  frontMoneyRate: unknown;
  id?: Id;
  deliveryScheme: DeliveryScheme;
  remark: string;
  deliveryRemark: string;
  addressType: unknown;
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');
/**
 * An empty string stands for "no id", which is what callers compare with; a numeric 0 passes as an
 * id.
 */
const idOf = (value: unknown): Id => (typeof value === 'number' || typeof value === 'string' ? value : '');

/**
 * Yields undefined for a line without an id, a whole quantity or a readable price. The quantity
 * may arrive as text: "3" becomes 3, while "1.5" is turned down. The toFen() test is also what
 * justifies the cast of price below.
 */
function skuOf(row: unknown): PreOrderSku | undefined {
  if (!isRecord(row)) return undefined;
  const quantity = Number(row.quantity);
  const price = row.price;
  if (idOf(row.productSkuId) === '' || !Number.isInteger(quantity) || toFen(price) === undefined)
    return undefined;
  return {
    productSkuId: idOf(row.productSkuId),
    quantity,
    price: price as number | string,
    productSkuImg: textOf(row.productSkuImg),
    productTitle: textOf(row.productTitle),
    specification1: textOf(row.specification1),
    specification2: textOf(row.specification2),
    shopName: textOf(row.shopName),
  };
}

/** The order confirmation: address, lines, delivery and freight, coupons, promotion, total, submission. */
export function usePreOrder() {
  // Turns true only once read() has accepted the parameters.
  const loaded = ref(false);
  const orderId = ref<Id | undefined>(undefined);
  // An order id in the parameters means editing: the address is then locked and the id goes into
  // the submission.
  const isEdit = computed(() => orderId.value !== undefined && orderId.value !== '');
  const productSku = ref<PreOrderSku[]>([]);
  const isCustom = ref(false);
  const address = ref<Partial<AgencyAdress>>({});
  // JSON.stringify() follows the order in which keys were created, so this literal fixes the order
  // sent; the assignment in read() changes values without moving keys. A key still undefined at
  // submission, such as id on a new order, is left out of the JSON.
  const submitOrderData = reactive<SubmitOrderData>({
    list: [],
    payType: undefined,
    addressId: '',
    orderCoupon: [],
    orderAmount: undefined,
    realAmount: 0,
    orderActivity: [],
    deliveryTime: undefined,
    frontMoneyRate: undefined,
    id: undefined,
    deliveryScheme: 1,
    remark: '',
    deliveryRemark: '',
    addressType: undefined,
  });

  // Undefined until the first quote arrives, which also keeps the delivery sheet hidden.
  const deliObj = shallowRef<FreightQuote[] | undefined>(undefined);
  // The scheme ticked in the sheet. It reaches the order only through confirmDeli(), so closing
  // the sheet leaves the order's scheme unchanged.
  const tempDeliveryScheme = ref<DeliveryScheme>(1);
  const ifShowSendType = ref(false);
  const totalCount = ref(0);
  const selectedCoupon = shallowRef<OrderCoupon[]>([]);
  const activityList = shallowRef<OrderActivity[]>([]);
  const busy = useOneAtATime();

  // Only the latest look-up and the latest quote count: an older reply arriving late is dropped.
  let addressSeq = 0;
  let freightSeq = 0;
  // Once the dealer has chosen, a late default from the server no longer overrides the choice.
  let couponPicked = false;

  const orderFen = computed(() => toFen(submitOrderData.orderAmount) ?? 0);
  const real = computed(() => realFen(submitOrderData.orderAmount, activityList.value, selectedCoupon.value));
  const deliPrice = computed(() => quoteFen(deliObj.value, submitOrderData.deliveryScheme));
  const deliLabel = computed(() => schemeLabel(submitOrderData.deliveryScheme, deliPrice.value));
  const total = computed(() => totalLines(orderFen.value, real.value, deliPrice.value));
  const sheetShown = computed(() => ifShowSendType.value && deliObj.value !== undefined);

  // Has to run after each change of coupon or promotion, since submitOrderData does not follow
  // those refs by itself. real is computed, so it already reflects a selection assigned just
  // before the call.
  function reprice() {
    submitOrderData.orderCoupon = selectedCoupon.value;
    submitOrderData.orderActivity = activityList.value.length ? activityList.value : [];
    submitOrderData.realAmount = yuanNumber(real.value);
  }

  // The number is taken before the wait. If calls 1 and 2 overlap, reply 1 finds freightSeq at 2
  // and is dropped, whichever arrives first. A failed latest quote leaves the previous deliObj in
  // place.
  async function calcDeli() {
    const mine = ++freightSeq;
    const reply = await getOrderLogisticsFee({
      skuList: submitOrderData.list,
      deliveryScheme: submitOrderData.deliveryScheme,
      addressId: submitOrderData.addressId,
      type: idOf(submitOrderData.addressType),
    });
    if (mine === freightSeq && reply.ok) deliObj.value = reply.data;
  }

  /** Looks up the default address (empty id) or the given one, then asks the freight for it. */
  async function findAddress(id: Id) {
    const mine = ++addressSeq;
    const reply = id === '' ? await agencyDefaultAddress() : await agencyAddress({ id });
    // Returning here also spares a freight request for an address that a newer look-up is about to
    // replace.
    if (mine !== addressSeq) return;
    // No reply: the address shown and the order's stay as they were, and no freight is asked.
    if (!reply.ok && reply.reason === 'network') return;
    // A refusal by the server, unlike a lost connection, clears both the address and its id, so
    // makeUp() stops at its address check until another one is found.
    address.value = reply.ok ? reply.data : {};
    submitOrderData.addressId = reply.ok ? reply.data.id : '';
    await calcDeli();
  }

  async function getCoupons() {
    const reply = await getOrderCoupon({ skuList: submitOrderData.list, orderId: orderId.value ?? '' });
    if (!reply.ok) return;
    totalCount.value = reply.data.totalCount ?? 0;
    // The total is updated even after a choice by hand; only the preselected coupon is held back.
    if (couponPicked) return;
    selectedCoupon.value = reply.data.coupon;
    reprice();
  }

  async function getActivity() {
    const reply = await getOrderActivity({ skuList: submitOrderData.list });
    if (!reply.ok) return;
    activityList.value = reply.data;
    reprice();
  }

  // A record without a usable coupon counts as choosing none: it empties the selection and still
  // sets couponPicked, so a late default cannot bring a coupon back. A coupon that makes
  // orderCoupon() throw is treated the same way.
  function onSelectCoupon(record: unknown) {
    const coupon = isRecord(record) ? record.coupon : undefined;
    couponPicked = true;
    let chosen: OrderCoupon[] = [];
    try {
      if (isRecord(coupon) && coupon.id !== undefined && coupon.id !== '' && coupon.id !== null)
        chosen = [orderCoupon(coupon) as OrderCoupon];
    } catch {
      chosen = [];
    }
    selectedCoupon.value = chosen;
    reprice();
  }

  function onSelectAddress(record: unknown) {
    // The edited order keeps its address; a choice made for another screen does not move it.
    if (isEdit.value || !isRecord(record)) return;
    const id = idOf(record.id);
    if (id !== '') void findAddress(id);
  }

  // Returns false when the parameters do not make an order, and start() then requests nothing. One
  // bad line rejects them all: the amount comes from totalAmount and is not recomputed, so it
  // would no longer belong to a shortened list.
  function read() {
    const params = readPageParams('preOrder');
    // Must be set before the assignment below, where isEdit decides whether the order carries its
    // id.
    orderId.value = params.id;
    const data = params.data;
    if (!data) return false;
    const lines = (Array.isArray(data.productSku) ? data.productSku : []).map(skuOf);
    if (!lines.length || lines.some((line) => line === undefined)) return false;
    productSku.value = lines as PreOrderSku[];
    isCustom.value = flag(data.isCustom) === true;
    const scheme = readScheme(data.deliveryScheme) ?? 1;
    Object.assign(submitOrderData, {
      list: productSku.value.map(({ productSkuId, quantity, price }) => ({
        skuId: productSkuId,
        quantity,
        price,
      })),
      payType: data.payType,
      addressId: idOf(data.addressId),
      orderCoupon: [],
      orderAmount: data.totalAmount,
      orderActivity: [],
      deliveryTime: data.deliveryTime,
      frontMoneyRate: data.frontMoneyRate,
      id: isEdit.value ? orderId.value : undefined,
      deliveryScheme: scheme,
      remark: textOf(data.remark),
      deliveryRemark: textOf(data.deliveryRemark),
      addressType: data.addressType,
    });
    // The sheet starts with the order's own scheme ticked, so confirming it untouched changes
    // nothing.
    tempDeliveryScheme.value = scheme;
    // The assignment above leaves realAmount out; it is filled here from the new order amount.
    reprice();
    return true;
  }

  function start() {
    api.on('selectOneAddress', (_name, record) => onSelectAddress(record));
    api.on('selectCoupon', (_name, record) => onSelectCoupon(record));
    api.ready(() => {
      // The requests below depend on the lines stored by read(), so they are sent only after it
      // succeeds.
      if (!read()) return;
      loaded.value = true;
      void findAddress(submitOrderData.addressId);
      void getCoupons();
      void getActivity();
    });
  }

  function selectAddress() {
    if (isEdit.value) return;
    myR.addressSelect(address.value.id === undefined ? {} : { id: address.value.id });
  }

  // The lines and the order id travel together as one JSON string. The choice comes back through
  // the 'selectCoupon' event registered in start().
  function toSelectCoupon() {
    myR.selectCoupon({
      skuList: JSON.stringify({ skuList: submitOrderData.list, orderId: orderId.value ?? '' }),
      defaultList: JSON.stringify(selectedCoupon.value),
    });
  }

  // Only the named point keeps its remark; another scheme clears it, so the order does not carry a
  // point that no longer applies. A blank remark for the named point leaves the sheet open and the
  // order's scheme as it was. No new quote is requested: deliPrice is recomputed from the quotes
  // already held.
  function confirmDeli() {
    const ticked = tempDeliveryScheme.value;
    if (ticked === NAMED_POINT) {
      if (submitOrderData.deliveryRemark.trim() === '') {
        void api.alert('请输入指定物流点（为了促进交易效率，请先与客服沟通哦~）', '');
        return;
      }
    } else submitOrderData.deliveryRemark = '';
    submitOrderData.deliveryScheme = ticked;
    ifShowSendType.value = false;
  }

  // The order has been placed by now, yet this window lives on for 2000 ms beneath the next one.
  // hold() keeps the screen busy for that time, so that a second tap does not submit again.
  function leaveFor(open: () => void) {
    busy.hold();
    open();
    setTimeout(() => api.closeWin(), CLOSE_AFTER_MS);
  }

  const makeUp = () =>
    busy.run(async () => {
      if (submitOrderData.addressId === '')
        return void (await api.alert('请设置收货地址才可以提交订单哦~', ''));
      if (isCustom.value && submitOrderData.remark === '')
        return void (await api.alert('该订单是定制订单，请在留言处写明您与客服约定的产品定制要求~', ''));
      // Brings the coupons, promotions and amount up to date just before the order is serialised.
      reprice();
      const reply = await submitOrder({ order: JSON.stringify(submitOrderData) });
      // Announced before the reply is examined, so even after a failure: a request that got no
      // reply may still have reached the server.
      api.emit('userInfo');
      api.emit('orderdetail-refresh');
      api.emit('orderlist-refresh');
      // No reply: the HTTP client has said all there is to say; the dealer may try again.
      if (!reply.ok) {
        if (reply.reason !== 'network') void api.alert('订单提交失败', '');
        return;
      }
      const { data, msg } = reply.data;
      // A successful reply is not yet a placed order; it also needs an id and a known status.
      // Status 10 opens the success page with type 'wait', 20 the payment page. Anything else
      // shows the server's msg, or the fixed text when msg is blank.
      const id = data?.orderId;
      if (id !== undefined && data?.status === AWAITS_CONFIRMATION)
        leaveFor(() => myR.paySuccess({ id, type: 'wait' }));
      else if (id !== undefined && data?.status === AWAITS_PAYMENT)
        leaveFor(() => myR.payOrder({ id, orderType: 3 }));
      else void api.alert(msg?.trim() ? msg : '订单提交失败', '');
    });

  return {
    loaded,
    isEdit,
    productSku,
    shopName: computed(() => productSku.value[0]?.shopName ?? ''),
    address,
    submitOrderData,
    deliObj,
    deliPrice,
    deliLabel,
    tempDeliveryScheme,
    ifShowSendType,
    sheetShown,
    totalCount,
    selectedCoupon,
    activityList,
    total,
    busy: busy.pending,
    start,
    selectAddress,
    toSelectCoupon,
    // Records only the wish to see the sheet. If no quote has arrived yet, sheetShown turns true
    // when one does.
    openDeli: () => void (ifShowSendType.value = true),
    closeDeli: () => void (ifShowSendType.value = false),
    tickScheme: (scheme: DeliveryScheme) => void (tempDeliveryScheme.value = scheme),
    confirmDeli,
    clearRemark: () => void (submitOrderData.remark = ''),
    makeUp,
    back: () => api.closeWin(),
  };
}
