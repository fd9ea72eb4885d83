/*
 * Holds the state of the application form and sends it. load fetches the order's lines and totals
 * and ticks the lines in full, after which a change of tick or count goes through calcMaxNow,
 * which sets the caps and refills both amounts from them. confirm validates that shared state,
 * posts it, tells other screens through events and leaves the form. Type 3, the deposit, takes a
 * shorter path: it has no lines and no fee, and posts to an endpoint of its own. load must finish
 * before confirm can post, since it sets id.
 */
import { computed, reactive, ref } from 'vue';
import * as api from '@/U/api';
import { useOneAtATime } from '@/component/useOneAtATime';
import {
  applyReturnEarnestMoney,
  applyReturnOrder,
  orderReturnData,
  type ReturnData,
} from '@/U/endpoints/returnOrder';
import { fenText, toFen } from '@/U/money';
import { uploadImg } from '@/U/qiniu';
import { readPageParams } from '@/pageParams';
import { myR } from '@/R/my-R';
import {
  applicationRecord,
  calcMax,
  capped,
  clampCount,
  firstFailure,
  type Caps,
  type FormLine,
} from './applyForm';

export const MAX_PROOF = 3;
// The stand-in's picker offers pictures only.
const PICK = { sourceType: 'library', destinationType: 'base64', quality: 50 } as const;
/**
 * Sent after a successful application on both paths, before the form is left.
 */
const CHANGED_EVENTS = [
  'orderlist-refresh',
  'buyorderlist-refresh',
  'userInfo',
  'orderdetail-refresh',
] as const;

/**
 * The added fields are for display and typed unknown, so they must be narrowed before anything is
 * calculated from them.
 */
export interface ShownLine extends FormLine {
  productSkuImg?: unknown;
  productSkuTitle?: unknown;
  specification1?: unknown;
  specification2?: unknown;
  price?: unknown;
}

function whenReady(): Promise<void> {
  return new Promise((resolve) => api.ready(resolve));
}

/** The refund, return and deposit-refund application of one order or shipment. */
export function useRefuseOrder() {
  const id = ref<string | number>();
  const type = ref<1 | 2 | 3>(1);
  const data = ref<ReturnData>();
  const lines = reactive<ShownLine[]>([]);
  const reason = ref<string>('');
  const money = ref('');
  const fee = ref('');
  const remark = ref('');
  // Caps are held in fen, while money and fee are the texts in the inputs; fenText and toFen
  // convert between the two.
  const caps = ref<Caps>({ maxMoney: 0, maxFee: 0 });
  // These flags tell applicationRecord whether an amount came from the buyer or was filled in by
  // calcMaxNow.
  const moneyTyped = ref(false);
  const feeTyped = ref(false);
  const proveList = ref<{ url: string }[]>([]);
  // A counter and not a flag, because several uploads can run at once and each takes one place.
  const uploading = ref(0);
  const { pending: submitting, run: whileSubmitting, hold } = useOneAtATime();

  const word = computed(() => (type.value === 2 ? '货' : '款'));
  const canAdd = computed(() => proveList.value.length + uploading.value < MAX_PROOF);

  // Overwrites typed amounts as well: if the buyer typed 50 and then changes a count, the input
  // shows the new maximum and counts as untyped again. This keeps an amount from outliving the cap
  // it was checked against.
  function calcMaxNow(): void {
    caps.value = calcMax(lines, data.value?.totalAmount, data.value?.logisticsFee);
    money.value = fenText(caps.value.maxMoney);
    fee.value = fenText(caps.value.maxFee);
    moneyTyped.value = false;
    feeTyped.value = false;
  }

  async function load(): Promise<void> {
    await whenReady();
    const params = readPageParams('refuseOrder');
    id.value = params.id;
    // Values other than 2 and 3, a missing one included, are treated as 1.
    type.value = params.type === 2 || params.type === 3 ? params.type : 1;
    if (id.value === undefined) return;
    const reply = await orderReturnData({ id: id.value, type: type.value === 2 ? 2 : 1 });
    if (!reply.ok) return;
    data.value = reply.data;
    // A deposit returns before the lines are filled, so calcMaxNow does not run here and the caps
    // are set directly. An unreadable total gives a cap of 0.
    if (type.value === 3) {
      caps.value = { maxMoney: toFen(reply.data.totalAmount) ?? 0, maxFee: 0 };
      money.value = fenText(caps.value.maxMoney);
      return;
    }
    // Replaced in place, because callers hold this same reactive array; a second load drops the
    // earlier lines.
    lines.splice(
      0,
      lines.length,
      ...reply.data.returnList.map((line) => {
        // Brings the server's value to a whole number from 0 up: '2.7' becomes 2, 'abc' becomes 0
        // and -1 becomes 0.
        const quantity = Math.max(0, Math.trunc(Number(line.quantity) || 0));
        return { ...line, id: line.id, quantity, selectCount: quantity, checked: true } as ShownLine;
      }),
    );
    calcMaxNow();
  }

  function toggle(line: ShownLine): void {
    line.checked = !line.checked;
    calcMaxNow();
  }

  function step(line: ShownLine, by: 1 | -1): void {
    const next = line.selectCount + by;
    // With 2 bought and 2 selected, one more would be 3, so the tap is ignored and typed amounts
    // survive it.
    if (next < 0 || next > line.quantity) return;
    line.selectCount = next;
    calcMaxNow();
  }

  /** A typed count is kept whole and within the bought count, and moves the maxima. */
  function typeCount(line: ShownLine, typed: string): void {
    line.selectCount = clampCount(typed, line.quantity, line.selectCount);
    calcMaxNow();
  }

  function typeMoney(typed: string): void {
    money.value = capped(typed, caps.value.maxMoney);
    moneyTyped.value = true;
  }

  function typeFee(typed: string): void {
    fee.value = capped(typed, caps.value.maxFee);
    feeTyped.value = true;
  }

  /** Uploads under way hold their place among the three. */
  async function uploadProve(): Promise<void> {
    // The check and the increment run before the first await, so quick taps see one another: the
    // third call still finds 0 + 2 < 3, the fourth finds 0 + 3 and stops.
    if (!canAdd.value) return;
    uploading.value += 1;
    try {
      await whenReady();
      // A picker that rejects is treated like one that returns no picture.
      const picked = (await api.getPicture(PICK).catch(() => null))?.data;
      if (!picked) return;
      const url = await uploadImg(picked);
      if (url && proveList.value.length < MAX_PROOF) proveList.value = [...proveList.value, { url }];
    } finally {
      // In finally, so a cancelled pick or a failed upload gives its place back too; otherwise
      // canAdd could stay false with fewer than three pictures.
      uploading.value -= 1;
    }
  }

  function removeProve(index: number): void {
    proveList.value = proveList.value.filter((_, at) => at !== index);
  }

  function confirm(): Promise<void> {
    return whileSubmitting(async () => {
      // Validation happens inside the guarded run, so its alert also has to be dismissed before
      // another attempt starts.
      const failure = firstFailure({
        type: type.value,
        remark: remark.value,
        reason: reason.value,
        lines,
        money: money.value,
        fee: fee.value,
        caps: caps.value,
      });
      if (failure) {
        await api.alert(failure, '');
        return;
      }
      if (id.value === undefined) return;
      if (type.value === 3) {
        const reply = await applyReturnEarnestMoney({
          transOrderId: id.value,
          reason: reason.value,
          reasonRemark: remark.value,
        });
        if (!reply.ok) {
          if (reply.reason !== 'network') await api.alert('提交失败！', '');
          return;
        }
        hold();
        await api.alert('提交成功！', '');
        for (const name of CHANGED_EVENTS) api.emit(name);
        api.closeWin();
        return;
      }
      // The whole application travels as one JSON text in a single field, with pictures given by
      // their uploaded URLs.
      const jsonarray = JSON.stringify(
        applicationRecord({
          type: type.value,
          reason: reason.value,
          remark: remark.value,
          lines,
          money: money.value,
          fee: fee.value,
          moneyTyped: moneyTyped.value,
          feeTyped: feeTyped.value,
          caps: caps.value,
          pictures: proveList.value.map((p) => p.url),
        }),
      );
      const reply = await applyReturnOrder({ transOrderId: id.value, jsonarray });
      if (!reply.ok) {
        if (reply.reason !== 'network') await api.alert('提交失败！', '');
        return;
      }
      await api.alert('提交成功！', '');
      for (const name of CHANGED_EVENTS) api.emit(name);
      // 'make' tells the detail screen that it follows an application, which detailBack takes into
      // account when the back arrow is pressed.
      myR.refuseDetail({ id: reply.data.id, type: type.value, comeFrom: 'make' });
    });
  }

  return {
    type,
    word,
    data,
    lines,
    reason,
    money,
    fee,
    remark,
    caps,
    proveList,
    canAdd,
    submitting,
    load,
    toggle,
    step,
    typeCount,
    typeMoney,
    typeFee,
    uploadProve,
    removeProve,
    confirm,
  };
}
