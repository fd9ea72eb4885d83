import { computed, ref, shallowRef } from 'vue';
import * as api from '@/U/api';
import type { WechatScene } from '@/U/api';
import { toFen } from '@/U/money';
import {
  agencyProductPush,
  agencyProductResell,
  agencyQuotationDetail,
  copyAgencyQuotationHistoryDetail,
  type ResellRecord,
} from '@/U/endpoints/quote';
import type { Money } from '@/U/endpoints/types';
import { readPageParams } from '@/pageParams';
import { shareWithThumb } from './quoteShare';

/** The file a resale share's picture is downloaded to. */
export const RESELL_THUMB_FILE = 'b.png';

/** A price outside the bounds, or one that is not a number at all; a bound itself passes. */
export function outOfBounds(price: unknown, min: Money, max: Money): boolean {
  const fen = typeof price === 'number' || typeof price === 'string' ? toFen(price) : undefined;
  const low = toFen(min) ?? 0;
  const high = toFen(max) ?? 0;
  return fen === undefined || fen < low || fen > high;
}

/** A price as a number, or undefined when it is not one. */
function numberOf(value: unknown): number | undefined {
  const fen = typeof value === 'number' || typeof value === 'string' ? toFen(value) : undefined;
  return fen === undefined ? undefined : fen / 100;
}

/** The resale price of one SKU: resale mode pushes it to WeChat, setting mode hands it back to the list resale. */
export function useResell() {
  const params = readPageParams('resell');
  const type = ref<1 | 2>(params.type === 'setting' ? 2 : 1);
  const storePrice = ref<Money>(0);
  const costPrice = ref<Money>(0);
  const minPrice = ref<Money>(0);
  const maxPrice = ref<Money>(0);
  const yourPrice = ref<Money>(params.price ?? 0);
  const tips = ref(false);
  const selectRellSell = ref(false);
  const aproductid = ref<string | number | undefined>();
  const data = shallowRef<ResellRecord>({});

  const minNumber = computed(() => numberOf(minPrice.value) ?? 0);
  const maxNumber = computed(() => Math.max(minNumber.value, numberOf(maxPrice.value) ?? 0));
  /** What the slider shows: the price held inside the bounds. */
  const sliderValue = computed(() =>
    Math.min(maxNumber.value, Math.max(minNumber.value, numberOf(yourPrice.value) ?? minNumber.value)),
  );

  function takeRecord(record: ResellRecord): void {
    storePrice.value = record.storePrice ?? 0;
    costPrice.value = record.costPrice ?? 0;
    minPrice.value = record.minResellPrice ?? 0;
    maxPrice.value = record.maxResellPrice ?? 0;
  }

  async function getReSell(): Promise<void> {
    if (params.skuid === undefined) return;
    const reply = await agencyProductResell({ productSkuId: params.skuid });
    if (!reply.ok) return;
    data.value = reply.data;
    takeRecord(reply.data);
    yourPrice.value = reply.data.defaultResellPrice ?? 0;
    aproductid.value = reply.data.agencyProductId;
  }

  async function getSettingReSell(): Promise<void> {
    const { skuid, isCopy, productSkuId, index, proindex } = params;
    const handed = [params.marketPrice, params.costPrice, params.minRetailPrice, params.maxRetailPrice];
    if (skuid !== undefined && handed.every((value) => value !== undefined)) {
      // The list resale handed its own row over: no second load (a copy would make another copy).
      [storePrice.value, costPrice.value, minPrice.value, maxPrice.value] = handed as Money[];
      return;
    }
    if (skuid === undefined) {
      if (productSkuId === undefined) return;
      const reply = await agencyProductResell({ productSkuId });
      if (reply.ok) takeRecord(reply.data);
      return;
    }
    const reply = isCopy
      ? await copyAgencyQuotationHistoryDetail({ id: skuid })
      : await agencyQuotationDetail({ id: skuid });
    if (!reply.ok || index === undefined || proindex === undefined) return;
    const row = reply.data.product[index]?.productSku[proindex];
    if (!row) return;
    storePrice.value = row.marketPrice ?? 0;
    costPrice.value = row.costPrice ?? 0;
    minPrice.value = row.minRetailPrice ?? 0;
    maxPrice.value = row.maxRetailPrice ?? 0;
  }

  function start(): void {
    void (type.value === 2 ? getSettingReSell() : getReSell());
  }

  function typePrice(typed: string): void {
    yourPrice.value = typed;
  }

  /** On a committed entry: outside the bounds (or not a number) shows the notice and takes the highest price. */
  function checkPrice(): void {
    if (outOfBounds(yourPrice.value, minPrice.value, maxPrice.value)) {
      tips.value = true;
      yourPrice.value = maxPrice.value;
    } else yourPrice.value = numberOf(yourPrice.value)!;
  }

  function slide(value: string): void {
    yourPrice.value = Number(value);
  }

  function toSelectWay(): void {
    if (!tips.value) selectRellSell.value = true;
  }

  function cancelReSell(): void {
    selectRellSell.value = false;
  }

  async function resellToWx(scene: WechatScene): Promise<void> {
    const amount = numberOf(yourPrice.value);
    if (amount === undefined) {
      tips.value = true;
      return;
    }
    const push = await agencyProductPush({ aproductid: aproductid.value, skuId: params.skuid, amount });
    if (!push.ok) return;
    const outcome = await shareWithThumb({
      scene,
      title: data.value.productSkuTitle ?? '',
      description: push.data.remark ?? '',
      link: push.data.pushUrl,
      picture: data.value.productSkuImg ?? '',
      file: RESELL_THUMB_FILE,
    });
    if (outcome === 'sharedWithDefault') api.toast('分享成功');
  }

  function setReSell(): void {
    const price = numberOf(yourPrice.value);
    // Never hands back an empty price or one that is not a number.
    if (price === undefined) {
      tips.value = true;
      return;
    }
    api.setStorage('setReSell', JSON.stringify({ index: params.index, proindex: params.proindex, price }));
    api.emit('setReSell');
    api.closeWin();
  }

  return {
    type,
    prices: { storePrice, costPrice, minPrice, maxPrice, yourPrice, minNumber, maxNumber, sliderValue },
    tips,
    selectRellSell,
    start,
    typePrice,
    checkPrice,
    slide,
    toSelectWay,
    cancelReSell,
    resellToWx,
    setReSell,
  };
}
