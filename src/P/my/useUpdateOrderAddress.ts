import { computed, reactive, ref } from 'vue';
import * as api from '@/U/api';
import { pickerValues, regionChoice, type PickedOption } from '@/U/cityData';
import { regionNames } from '@/U/addressLine';
import { agencyAddress } from '@/U/endpoints/address';
import { getTransOrderFreight as quoteFreight } from '@/U/endpoints/cart';
import { addressChangeApply, ajaxGetCustomerAddressChangeMsg } from '@/U/endpoints/orderAddressChangeApply';
import { isRecord } from '@/U/endpoints/decode';
import type { Id } from '@/U/endpoints/types';
import { readPageParams } from '@/pageParams';
import { useOneAtATime } from '@/component/useOneAtATime';
import { myR } from '@/R/my-R';

export const APPLIED = '申请修改地址成功，请等待发货方审核！';
export const APPLY_FAILED = '申请失败！';
/** What the lists and the detail of purchase orders hear after a change, in this order. */
export const CHANGE_EVENTS = [
  'orderlist-refresh',
  'buyorderlist-refresh',
  'userInfo',
  'orderdetail-refresh',
] as const;

/** The delivery schemes offered when the seller charges freight. */
export const SCHEMES = [
  { value: 0, label: '物流点自提' },
  { value: 1, label: '送货楼下' },
  { value: 4, label: '买家到付' },
] as const;

/** The address being edited: a receiving-address record, whole. */
export interface EditedAddress {
  id?: Id;
  province?: number | string;
  city?: number | string;
  county?: number | string;
  address?: string;
  linkman?: string;
  mobile?: number | string;
  floorStructure?: number | string;
  floor?: number | string;
  [key: string]: unknown;
}

/** Which delivery-scheme row shows: both until the first quote has answered. */
export type FreightForm = 'unknown' | 'free' | 'paid';

/** Province, city and county ids joined by ",", county 0 when there is none. */
export function addressCode(address: Pick<EditedAddress, 'province' | 'city' | 'county'>): string {
  const part = (value: unknown) =>
    value === undefined || value === null || value === '' ? '0' : String(value);
  return `${part(address.province)},${part(address.city)},${address.county ? String(address.county) : '0'}`;
}

/** The form of the delivery-scheme row after a quote's freight: above 0 the choices, else "卖家包邮". */
export function freightForm(freight: number | undefined): Exclude<FreightForm, 'unknown'> {
  return freight !== undefined && freight > 0 ? 'paid' : 'free';
}

/**
 * The address-change application: the order's address edited in place, from the region picker,
 * the address book or the customer's own request, with a fresh freight quote after each change;
 * only the newest quote sets the form, so a slow older one is dropped.
 */
export function useUpdateOrderAddress() {
  const address = ref<EditedAddress>({});
  const names = reactive({ provinceName: '', cityName: '', countyName: '' });
  const deliveryScheme = ref<unknown>('');
  const remark = ref('');
  const logisticsFee = ref(0);
  const form = ref<FreightForm>('unknown');
  const pickerShown = ref(false);
  const pickerSelection = ref<number[]>([]);
  const applying = useOneAtATime();
  const done = ref(false);
  let orderId: Id | undefined;
  let orderType: unknown;
  const cid = ref<Id | undefined>();
  let oldId: unknown;
  let updateId: Id | undefined;
  let quotes = 0;
  let reads = 0;

  const regionText = computed(() =>
    names.provinceName || names.cityName || names.countyName
      ? [names.provinceName, names.cityName, names.countyName].join(' ')
      : '',
  );

  function lookUpNames(): void {
    [names.provinceName, names.cityName, names.countyName] = regionNames(address.value);
  }

  const quoteRequest = () => ({
    transOrderId: orderId ?? '',
    deliveryScheme: deliveryScheme.value,
    agencyAddressJson: JSON.stringify(address.value),
  });

  async function getTransOrderFreight(): Promise<void> {
    if (orderId === undefined) return;
    const mine = ++quotes;
    const reply = await quoteFreight(quoteRequest());
    if (!reply.ok || mine !== quotes) return;
    logisticsFee.value = reply.data.freight ?? 0;
    form.value = freightForm(reply.data.freight);
  }

  /** A new address as a whole; a read that a later one overtook is dropped. */
  async function replaceAddress<T>(
    read: () => Promise<{ ok: true; data: T } | { ok: false }>,
    take: (data: T) => void,
  ) {
    const mine = ++reads;
    const reply = await read();
    if (!reply.ok || mine !== reads) return;
    take(reply.data);
    lookUpNames();
    void getTransOrderFreight();
  }

  function onPickedAddress(picked: unknown): void {
    const id = isRecord(picked) ? picked.id : undefined;
    if (typeof id !== 'number' && typeof id !== 'string') return;
    void replaceAddress(
      () => agencyAddress({ id }),
      (record) => {
        address.value = { ...record };
        updateId = id;
      },
    );
  }

  function start(): void {
    api.ready(() => {
      const param = readPageParams('updateOrderAddress');
      orderId = param.id;
      orderType = param.orderType;
      // `cid`: an id above 0, or none; `address`: the order's address record, or an empty one.
      cid.value = param.cid;
      address.value = { ...param.address };
      oldId = address.value.id;
      deliveryScheme.value = param.deliveryScheme ?? '';
      remark.value = param.remark ?? '';
      lookUpNames();
      api.on('updateAddress-update', (_, record) => onPickedAddress(record));
      void getTransOrderFreight();
    });
  }

  function selectCity(): void {
    const { province, city, county } = address.value;
    pickerSelection.value = Number(province) ? pickerValues(province, city, county) : [];
    pickerShown.value = true;
  }

  function confirmCity(selected: readonly (PickedOption | undefined)[]): void {
    const choice = regionChoice(selected);
    address.value = { ...address.value, province: choice.province, city: choice.city, county: choice.county };
    names.provinceName = choice.provinceName;
    names.cityName = choice.cityName;
    names.countyName = choice.countyName;
    pickerShown.value = false;
    void getTransOrderFreight();
  }

  function otherAddress(): void {
    const id = updateId ?? oldId;
    myR.addressSelect(typeof id === 'number' || typeof id === 'string' ? { id } : {});
  }

  function useCAddress(): void {
    const id = cid.value;
    if (id === undefined) return;
    void replaceAddress(
      () => ajaxGetCustomerAddressChangeMsg({ id }),
      (map) => {
        const { linkMan, deliveryScheme: scheme, remark: note, ...rest } = map;
        address.value = { ...rest, linkman: linkMan };
        updateId = undefined;
        deliveryScheme.value = scheme ?? deliveryScheme.value;
        remark.value = note ?? '';
      },
    );
  }

  function apply(): Promise<void> {
    return applying.run(async () => {
      if (done.value || orderId === undefined) return;
      // The question is the one quoted for the address as it stands now, not the opening one.
      const quote = await quoteFreight(quoteRequest());
      if (!quote.ok) return;
      if ((await api.confirm(quote.data.msg ?? '', ['确定', '取消'], '提示')) !== 1) return;
      const edited = address.value;
      const reply = await addressChangeApply({
        orderId,
        orderType,
        remark: remark.value,
        addressId: oldId,
        deliveryScheme: deliveryScheme.value,
        addressCode: addressCode(edited),
        linkman: String(edited.linkman ?? ''),
        mobile: String(edited.mobile ?? ''),
        floorStructure: edited.floorStructure,
        floor: edited.floor,
        address: String(edited.address ?? ''),
      });
      if (!reply.ok) {
        // The form stays as it is, so the dealer can correct it and apply again.
        if (reply.reason !== 'network') await api.alert(APPLY_FAILED, '');
        return;
      }
      done.value = true;
      await api.alert(APPLIED, '');
      for (const name of CHANGE_EVENTS) api.emit(name);
      api.closeWin();
    });
  }

  return {
    address,
    names,
    regionText,
    deliveryScheme,
    remark,
    logisticsFee,
    form,
    cid,
    pickerShown,
    pickerSelection,
    applying: applying.pending,
    start,
    selectCity,
    confirmCity,
    otherAddress,
    useCAddress,
    apply,
    back: () => api.closeWin(),
  };
}
