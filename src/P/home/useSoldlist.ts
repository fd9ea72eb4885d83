/*
 * Prices the lines of a furniture list for one customer and sends them as a quote. The start
 * function picks one of two modes, an own list or a copy of a past quote, and getListData fills
 * listParam accordingly. Steps, typed quantities and prices change the SKUs in place, and skuCount
 * then works out the totals, whose lines are what confirm sends. Prices and added products come
 * back from other screens through storage, each announced by an event.
 */
import { computed, onScopeDispose, ref } from 'vue';
import * as api from '@/U/api';
import { fenText } from '@/U/money';
import {
  agencyQuotationDetail,
  copyAgencyQuotationHistoryDetail,
  saveAgencyQuotation,
} from '@/U/endpoints/quote';
import { ajaxAddOrEditAgencyQuotation } from '@/U/endpoints/furnitureList';
import { productSku } from '@/U/endpoints/product';
import { readPageParams } from '@/pageParams';
import { useOneAtATime } from '@/component/useOneAtATime';
import { homeR } from '@/R/home-R';
import { classifyR } from '@/R/classify-R';
import {
  addedProduct,
  committedCount,
  quoteJson,
  resaleProducts,
  sameId,
  totalsOf,
  QUANTITY_MAX,
  type ResaleProduct,
  type ResaleSku,
} from './listResale';

/** The list resale: one own list (or a copy of a past quote) priced for one customer and sent as a quote. */
export function useSoldlist() {
  const listName = ref('');
  const isCopy = ref(false);
  // The id that confirm saves under. It is 0 until known: start sets it for an own list, and in
  // copy mode it comes with the reply in getListData.
  const quotationId = ref(0);
  /** The past quote's id in copy mode, which the resale-price screen is told. */
  let pastQuoteId: string | number | undefined;
  const listParam = ref<ResaleProduct[]>([]);
  const housesAddress = ref('');
  const userName = ref('');
  const ifShowText = ref(false);
  const ifInputInfo = ref(false);
  // Not a computed value: it changes only when skuCount runs, so code that alters a price or a
  // count must call that afterwards, or the sums and the lines sent stay behind.
  const totals = ref(totalsOf([]));
  const adding = useOneAtATime();
  const submitting = useOneAtATime();

  const totalPrice = computed(() => fenText(totals.value.totalFen));
  const earnPrice = computed(() => fenText(totals.value.earnFen));
  const typeCount = computed(() => totals.value.typeCount);
  const numCount = computed(() => totals.value.numCount);
  const canResell = computed(() => numCount.value !== 0);
  const canConfirm = computed(() => housesAddress.value !== '' && userName.value !== '');

  function skuCount(): void {
    totals.value = totalsOf(listParam.value);
  }

  async function getListData(): Promise<void> {
    const id = isCopy.value ? pastQuoteId : quotationId.value;
    if (id === undefined) return;
    const reply = isCopy.value
      ? await copyAgencyQuotationHistoryDetail({ id })
      : await agencyQuotationDetail({ id });
    if (!reply.ok) return;
    if (isCopy.value) {
      const copyId = Number(reply.data.id);
      // Checked before the rows are set, so the lines of a copy are not shown without a usable id
      // to save them under.
      if (!Number.isSafeInteger(copyId)) return;
      quotationId.value = copyId;
    }
    listParam.value = resaleProducts(reply.data, isCopy.value);
    skuCount();
  }

  function start(): void {
    const params = readPageParams('soldlist');
    isCopy.value = params.isCopy === true;
    listName.value = params.name ?? '';
    const id = params.id === undefined ? NaN : Number(params.id);
    // A missing or malformed id stops here with an empty list; the name and the mode are already
    // set.
    if (!Number.isSafeInteger(id)) return;
    if (isCopy.value) pastQuoteId = params.id;
    else quotationId.value = id;
    void getListData();
  }

  function step(sku: ResaleSku, by: 1 | -1): void {
    // The count may hold a fraction while it is being typed, so it is cut first: from 2.7 a step
    // up gives 3 and a step down gives 1. The result stays between 0 and QUANTITY_MAX.
    const count = Math.trunc(sku.count);
    if (by < 0 ? count <= 0 : count >= QUANTITY_MAX) return;
    sku.count = count + by;
    skuCount();
  }

  /** Follows every keystroke; the totals wait for the commit. */
  function typeCountOf(sku: ResaleSku, typed: string): void {
    const n = Number(typed);
    // Typing "1.5" holds 1.5 for the moment and "abc" holds 0; commitCount later replaces either
    // with the committed value.
    sku.count = typed.trim() !== '' && Number.isFinite(n) ? n : 0;
  }

  function commitCount(sku: ResaleSku, typed: string): void {
    sku.count = committedCount(typed);
    skuCount();
  }

  function toSettingReSell(index: number, proindex: number): void {
    const sku = listParam.value[index]?.productSku[proindex];
    if (!sku) return;
    // The two positions go out with the price and return in the setReSell record, where they find
    // the SKU again. They are places in listParam, not ids.
    const common = { type: 'setting' as const, index, proindex, price: sku.price ?? 0 };
    // A limit that is undefined is left out altogether, so its key does not appear among the
    // parameters.
    const bounds = {
      ...(sku.marketPrice !== undefined ? { marketPrice: sku.marketPrice } : {}),
      ...(sku.costPrice !== undefined ? { costPrice: sku.costPrice } : {}),
      ...(sku.minRetailPrice !== undefined ? { minRetailPrice: sku.minRetailPrice } : {}),
      ...(sku.maxRetailPrice !== undefined ? { maxRetailPrice: sku.maxRetailPrice } : {}),
    };
    // A SKU flagged as a product SKU is named by its own id and sent without limits. Any other
    // line is named by its quote: the past quote's id in copy mode, the list's id otherwise.
    if (sku.isProductSkuid && sku.productSkuId !== undefined)
      homeR.resell({ ...common, productSkuId: sku.productSkuId });
    else if (isCopy.value && pastQuoteId !== undefined)
      homeR.resell({ ...common, ...bounds, skuid: pastQuoteId, isCopy: true });
    else homeR.resell({ ...common, ...bounds, skuid: quotationId.value });
  }

  const priceListener = api.on('setReSell', () => {
    const record = api.getStorage('setReSell');
    if (!record) return;
    const { index, proindex, price } = record;
    const sku = listParam.value[Number(index)]?.productSku[Number(proindex)];
    // A blank string is kept as a string, because Number would turn it into 0 and set the price to
    // nothing. "12.5" becomes 12.5, while "" fails the type check below and leaves the old price.
    const value = typeof price === 'string' && price.trim() !== '' ? Number(price) : price;
    // A price that is not a number changes nothing.
    if (!sku || typeof value !== 'number' || !Number.isFinite(value)) return;
    sku.price = value;
    skuCount();
  });

  function addList(): void {
    classifyR.classify({ ifAdd: true, ifResell: true });
  }

  async function addToCopy(ids: unknown[], rows: unknown[]): Promise<void> {
    // Each id is paired with its row by position before any are dropped, so skipping an unusable
    // id, or one already on the list, does not shift the rows of the others.
    const asked = ids.flatMap((id, position) => {
      if (typeof id !== 'number' && typeof id !== 'string') return [];
      if (listParam.value.some((product) => sameId(product.id, id))) return [];
      return [{ id, row: rows[position] as { title?: unknown; picurl?: unknown } | undefined }];
    });
    // The requests run side by side, so products are appended in the order of the replies, not of
    // the picks. One refused reply leaves out its own product only.
    await Promise.all(
      asked.map(async ({ id, row }) => {
        const reply = await productSku({ productId: id });
        if (!reply.ok) return;
        // Asked at once; each product joins as its reply comes, unless one of the same id came first.
        if (listParam.value.some((product) => sameId(product.id, id))) return;
        listParam.value.push(addedProduct(id, row, reply.data));
      }),
    );
  }

  async function addproduct(): Promise<void> {
    const ids = api.getStorage('soldlist-ids') ?? [];
    const rows = api.getStorage('soldlist-data') ?? [];
    // The picks are taken out of storage before any request, so a later event does not add the
    // same ones again.
    api.rmStorage('soldlist-ids');
    api.rmStorage('soldlist-data');
    if (isCopy.value) {
      await addToCopy(ids, rows);
      return;
    }
    // Opened without a list: there is nothing to add the picks to.
    if (quotationId.value <= 0) return;
    // An own list is changed on the server and then loaded afresh, unlike a copy, whose new
    // products are added to listParam here.
    await adding.run(async () => {
      const reply = await ajaxAddOrEditAgencyQuotation({
        name: listName.value,
        aqId: quotationId.value,
        frimProductIds: ids.filter(
          (id): id is string | number => typeof id === 'string' || typeof id === 'number',
        ),
      });
      if (reply.ok) await getListData();
      else api.toast('添加失败');
    });
  }

  const addListener = api.on('soldlist-add', () => void addproduct());
  onScopeDispose(() => {
    priceListener.remove();
    addListener.remove();
  });

  function toCustomer(): void {
    if (canResell.value) ifInputInfo.value = true;
  }

  async function confirm(): Promise<void> {
    if (!canConfirm.value) return;
    await submitting.run(async () => {
      // The lines are those of the last skuCount, so a quantity typed but not yet committed is not
      // in them.
      const reply = await saveAgencyQuotation({
        agencyQuotation: quoteJson({
          quotationId: quotationId.value,
          housesAddress: housesAddress.value,
          userName: userName.value,
          quotationList: totals.value.lines,
        }),
      });
      if (!reply.ok) {
        // A refusal leaves the customer form open with its entries; a network failure gets no
        // alert from here.
        if (reply.reason !== 'network') void api.alert('转卖失败！', '');
        return;
      }
      ifInputInfo.value = false;
      const { id, pushUrl, pushImg, remark, title } = reply.data;
      homeR.soldSuccess({
        ...(id !== undefined ? { id } : {}),
        pushUrl: pushUrl ?? '',
        pushImg: pushImg ?? '',
        remark: remark ?? '',
        title: title ?? '',
      });
    });
  }

  function back(): void {
    // The first press closes the customer form if it is open; only a press without it closes the
    // window.
    if (ifInputInfo.value) ifInputInfo.value = false;
    else api.closeWin();
  }

  return {
    state: { listName, isCopy, quotationId, listParam, ifShowText, ifInputInfo },
    customer: { housesAddress, userName, canConfirm, submitting: submitting.pending },
    sums: { totalPrice, earnPrice, typeCount, numCount, canResell },
    start,
    step,
    typeCountOf,
    commitCount,
    toSettingReSell,
    addList,
    toCustomer,
    confirm,
    back,
  };
}
