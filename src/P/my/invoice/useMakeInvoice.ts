import { computed, onScopeDispose, ref } from 'vue';
import * as api from '@/U/api';
import { addressLine as lineOf } from '@/U/addressLine';
import { agencyAddress, agencyDefaultAddress, type AgencyAdress } from '@/U/endpoints/address';
import {
  invoiceDefaultTitle,
  invoiceTitle,
  orderInvoiceDetail,
  saveInvoice,
  type InvoiceApplicationData,
  type InvoiceTitle,
} from '@/U/endpoints/invoice';
import type { Id } from '@/U/endpoints/types';
import { fenText, toFen } from '@/U/money';
import { useOneAtATime } from '@/component/useOneAtATime';
import { readPageParams } from '@/pageParams';
import { myR } from '@/R/my-R';
import {
  clampAmount,
  invoiceFeeFen,
  MIN_INVOICE_FEN,
  orderIdsText,
  stepDown,
  stepUp,
  TOO_LOW,
  typedFen,
} from './invoiceRules';

type OrderPair = { orderId?: unknown; orderType?: unknown };

/** The hand-over's orders, each a record of {orderId, orderType}. */
function ordersOf(list: unknown[]): OrderPair[] {
  return list.filter((entry): entry is OrderPair => typeof entry === 'object' && entry !== null);
}

const hasId = (value: unknown): value is Id =>
  (typeof value === 'number' && value !== 0) || (typeof value === 'string' && value !== '' && value !== '0');

/**
 * The invoice application: amount within 500 and the highest amount, the fee by the rule, the
 * address and title from their pickers, then the save and the payment of fee plus postage. The
 * same choices saved before reopen the payment of that application instead of saving anew.
 */
export function useMakeInvoice() {
  const handed = readPageParams('makeInvoice').order;
  // The list goes to the server as it came: its JSON text again, or none.
  const orderText = handed === undefined ? '' : JSON.stringify(handed);
  const order = ordersOf(handed ?? []);
  const orderIds = orderIdsText(order);

  const data = ref<InvoiceApplicationData | undefined>(undefined);
  const address = ref<AgencyAdress | undefined>(undefined);
  const addressId = ref<Id | ''>('');
  const title = ref<InvoiceTitle | undefined>(undefined);
  const moneyFen = ref(0);
  const moneyText = ref('0');
  const ifShowPic = ref(false);
  const picIndex = ref(0);
  const next$ = useOneAtATime();

  const maxFen = computed(() => toFen(data.value?.amount) ?? 0);
  const buyFen = computed(() => toFen(data.value?.buyAmount) ?? 0);
  const feeFen = computed(() => invoiceFeeFen(moneyFen.value, buyFen.value));
  const postageFen = computed(() => toFen(data.value?.logisticsFee) ?? 0);
  const hasTitle = computed(() => hasId(title.value?.id));

  // Typed since the amount was last set: with a highest amount below 500 the bounds undo each
  // other (450 becomes 399, which would become 500), so one edit is committed once.
  let typed = false;
  function setMoney(fen: number): void {
    typed = false;
    moneyFen.value = fen;
    moneyText.value = fenText(fen).replace(/\.?0+$/, '') || '0';
  }

  // A later pick wins over an earlier read that answers after it.
  let addressSeq = 0;
  async function findAddress(id: unknown): Promise<void> {
    const mine = ++addressSeq;
    if (!hasId(id)) {
      const reply = await agencyDefaultAddress();
      if (mine !== addressSeq || !reply.ok) return;
      address.value = reply.data;
      addressId.value = reply.data.id;
      return;
    }
    const reply = await agencyAddress({ id });
    if (mine !== addressSeq || (!reply.ok && reply.reason === 'network')) return;
    address.value = reply.ok ? reply.data : undefined;
    addressId.value = id;
  }

  let titleSeq = 0;
  async function findTitle(id: unknown): Promise<void> {
    const mine = ++titleSeq;
    if (!hasId(id)) {
      const reply = await invoiceDefaultTitle();
      if (mine === titleSeq && reply.ok && reply.data) title.value = reply.data;
      return;
    }
    const reply = await invoiceTitle({ id });
    if (mine !== titleSeq || (!reply.ok && reply.reason === 'network')) return;
    title.value = reply.ok ? reply.data : undefined;
  }

  let loading: Promise<void> | undefined;
  function loadData(): Promise<void> {
    loading ??= (async () => {
      const reply = await orderInvoiceDetail({ order: orderText });
      if (reply.ok) {
        data.value = reply.data;
        setMoney(toFen(reply.data.amount) ?? 0);
        // "下一步" waits for these too: the proposed address and the default title belong to the data.
        await Promise.all([findAddress(reply.data.addressId), findTitle(undefined)]);
      }
    })().finally(() => (loading = undefined));
    return loading;
  }

  // The choices of the last save and the application they made: the same ones pay that one again.
  let saved: { key: string; invoiceId: Id; money: number } | undefined;

  const listeners: ReturnType<typeof api.on>[] = [];
  function start(): void {
    api.ready(() => {
      void loadData();
      listeners.push(
        api.on('selectInvoiceAddress', (_, record) => void findAddress(record?.id)),
        api.on('selectInvoiceTitle', (_, record) => void findTitle(record?.id)),
        // A fee has been paid: the application it paid is never offered for payment again.
        api.on('invoiceList-refresh', () => (saved = undefined)),
      );
    });
  }
  onScopeDispose(() => listeners.forEach((listener) => listener.remove()));

  const minus = () => setMoney(stepDown(moneyFen.value));
  const add = () => setMoney(stepUp(moneyFen.value, maxFen.value));
  /** Each keystroke: the typed amount, unbounded, and the fee follows it. */
  function typeMoney(text: string): void {
    typed = true;
    moneyText.value = text;
    moneyFen.value = typedFen(text);
  }
  /** Leaving the field or confirming the entry: the bounds apply to what was typed. */
  function changeMoney(): void {
    if (typed) setMoney(clampAmount(moneyFen.value, maxFen.value));
  }

  function pay(invoiceId: Id, money: number): void {
    myR.payOrder({ id: invoiceId, orderType: 5, money });
  }

  function next(): Promise<void> {
    return next$.run(async () => {
      if (loading) await loading;
      if (!data.value) await loadData();
      if (!data.value) {
        void api.alert('开票信息获取失败，请稍后重试', '');
        return;
      }
      if (maxFen.value < MIN_INVOICE_FEN) {
        void api.alert(TOO_LOW, '');
        return;
      }
      changeMoney();
      if (!hasId(addressId.value)) {
        void api.alert('请选择地址！', '');
        return;
      }
      const chosenTitle = title.value;
      if (!chosenTitle || !hasId(chosenTitle.id)) {
        void api.alert('请选择发票抬头！', '');
        return;
      }
      const invoice: Record<string, unknown> = {
        userInvoiceQualificationId: chosenTitle.id,
        amount: Number(fenText(moneyFen.value)),
        invoiceCost: Number(fenText(feeFen.value)),
        logisticsFee: data.value.logisticsFee,
        addressId: addressId.value,
        addressType: data.value.addressType,
      };
      for (const key of Object.keys(invoice)) if (invoice[key] === undefined) delete invoice[key];
      const key = JSON.stringify([orderIds, invoice]);
      const money = Number(fenText(feeFen.value + postageFen.value));
      if (saved?.key === key) {
        pay(saved.invoiceId, saved.money);
        return;
      }
      const reply = await saveInvoice({ invoice: JSON.stringify(invoice), orderIds });
      if (reply.ok) {
        saved = { key, invoiceId: reply.data, money };
        pay(reply.data, money);
      } else if (reply.reason !== 'network') void api.alert('提交发票失败！', '');
    });
  }

  const addressLine = computed(() => (address.value ? lineOf(address.value) : ''));

  return {
    data,
    address,
    addressLine,
    title,
    hasTitle,
    moneyText,
    feeText: computed(() => fenText(feeFen.value)),
    postageText: computed(() =>
      data.value?.logisticsFee === undefined ? '' : String(data.value.logisticsFee),
    ),
    pending: next$.pending,
    ifShowPic,
    picIndex,
    licences: computed(() => (title.value?.businessLicence ? [title.value.businessLicence] : [])),
    start,
    minus,
    add,
    typeMoney,
    changeMoney,
    next,
    selectAddress: () => myR.addressSelect(hasId(data.value?.addressId) ? { id: data.value.addressId } : {}),
    selectTitle: () =>
      myR.selectInvoiceTitle(hasTitle.value && title.value?.id !== undefined ? { id: title.value.id } : {}),
    zoom: () => {
      picIndex.value = 0;
      ifShowPic.value = true;
    },
    back: () => api.closeWin(),
  };
}
