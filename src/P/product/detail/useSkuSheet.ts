import { computed, ref, shallowRef } from 'vue';
import { productSku } from '@/U/endpoints/product';
import {
  basketTotal,
  countOf,
  defaultBasket,
  defaultSellSku,
  groupSkus,
  itemCount,
  minusOne,
  plusOne,
  specLine,
  type SkuGroup,
} from './skuBasket';
import type { BasketRow, Id, Sku } from './types';

export interface SkuSheetOptions {
  /** Whether the rows show member prices; the total follows the prices shown. */
  showVip: () => boolean;
  /** Whether made-to-order SKUs get their own tab. */
  withCustom?: boolean;
  /** The colour/spec line until the SKUs arrive. */
  placeholderLine?: string;
}

/** Shown on the colour/spec line until the SKUs arrive. */
const PLACEHOLDER_LINE = '--,--,X1';

/** The SKU sheet: the SKUs grouped by colour, the basket with its counters and totals, the resale pick. */
export function useSkuSheet(options: SkuSheetOptions) {
  const skuList = shallowRef<Sku[]>([]);
  const loaded = ref(false);
  const colorSku = shallowRef<SkuGroup[]>([]);
  const activeColor = ref('');
  const buyList = ref<BasketRow[]>([]);
  const sellSku = shallowRef<Sku>();

  const buyNum = computed(() => itemCount(buyList.value));
  const totalPrice = computed(() => basketTotal(buyList.value, skuList.value, options.showVip()));
  const activeSkus = computed(() => colorSku.value.find((g) => g.color === activeColor.value)?.skus ?? []);
  const colorLine = computed(() =>
    loaded.value ? specLine(skuList.value, buyList.value) : (options.placeholderLine ?? PLACEHOLDER_LINE),
  );

  function takeSkus(list: Sku[]) {
    const grouping = groupSkus(list, options.withCustom ?? true);
    skuList.value = list;
    colorSku.value = grouping.colorSku;
    activeColor.value = grouping.activeColor;
    buyList.value = defaultBasket(list);
    sellSku.value = defaultSellSku(list);
    loaded.value = true;
  }

  async function getSkuList(productId: Id): Promise<void> {
    const reply = await productSku({ productId });
    if (reply.ok) takeSkus(reply.data);
  }

  const count = (sku: Sku) => countOf(buyList.value, sku.productSkuId);
  const addCount = (sku: Sku) => void (buyList.value = plusOne(buyList.value, sku.productSkuId));
  const minusCount = (sku: Sku) => void (buyList.value = minusOne(buyList.value, sku.productSkuId));
  const checkSku = (sku: Sku) => void (sellSku.value = sku);
  const isSellSku = (sku: Sku) =>
    sellSku.value !== undefined && String(sellSku.value.productSkuId) === String(sku.productSkuId);

  return {
    skuList,
    colorSku,
    activeColor,
    activeSkus,
    buyList,
    buyNum,
    totalPrice,
    sellSku,
    colorLine,
    takeSkus,
    getSkuList,
    count,
    addCount,
    minusCount,
    checkSku,
    isSellSku,
  };
}

export type SkuSheet = ReturnType<typeof useSkuSheet>;
