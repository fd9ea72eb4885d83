/*
 * Shows the quote that was just sent and shares its link to a WeChat friend. The link, picture and
 * texts for sharing come from the page parameters, while the summary and its counts come from the
 * record that start loads. Sharing therefore does not wait for that load and still has its values
 * when it fails.
 */
import { computed, ref, shallowRef } from 'vue';
import * as api from '@/U/api';
import { agencyQuotationHistoryDetail, type QuoteRecord } from '@/U/endpoints/quote';
import { readPageParams } from '@/pageParams';
import { homeR } from '@/R/home-R';
import { shareWithThumb } from './quoteShare';

/** The file the quote's picture is downloaded to. */
export const QUOTE_THUMB_FILE = 'a.png';

/** Kinds are the SKU lines over all products, pieces the sum of their quantities. */
export function countsOf(record: Pick<QuoteRecord, 'product'>): { typeCount: number; numCount: number } {
  // Quantities of 2, "3" and 0 on three SKU lines give 3 kinds and 5 pieces.
  let typeCount = 0;
  let numCount = 0;
  for (const product of record.product)
    for (const line of product.skuList) {
      typeCount += 1;
      const quantity = Number(line.quantity);
      // A quantity that is missing, fractional, negative or not a number adds no piece, though its
      // line has already counted as a kind.
      if (Number.isSafeInteger(quantity) && quantity > 0) numCount += quantity;
    }
  return { typeCount, numCount };
}

/** The quote just sent: its summary, and its link shared to a WeChat friend. */
export function useSoldSuccess() {
  const params = readPageParams('soldSuccess');
  const pushData = {
    pushUrl: params.pushUrl ?? '',
    pushImg: params.pushImg ?? '',
    remark: params.remark ?? '',
    title: params.title ?? '',
  };
  const data = shallowRef<QuoteRecord>({ product: [] });
  const counts = computed(() => countsOf(data.value));
  const loaded = computed(() => (data.value.title ?? '') !== '');
  const sharing = ref(0);

  async function start(): Promise<void> {
    // A missing id becomes NaN and so fails the same check as a malformed one; no request is made
    // then.
    const id = params.id === undefined ? NaN : Number(params.id);
    if (!Number.isSafeInteger(id)) return;
    const reply = await agencyQuotationHistoryDetail({ id });
    if (reply.ok) data.value = reply.data;
  }

  async function toWxFriend(): Promise<void> {
    sharing.value += 1;
    try {
      const outcome = await shareWithThumb({
        scene: 'session',
        title: pushData.title,
        description: pushData.remark,
        link: pushData.pushUrl,
        picture: pushData.pushImg,
        file: QUOTE_THUMB_FILE,
      });
      if (outcome !== 'failed') api.toast('分享成功');
    } finally {
      sharing.value -= 1;
    }
  }

  return { data, counts, loaded, start, toWxFriend, toHistory: () => homeR.soldHistory() };
}
