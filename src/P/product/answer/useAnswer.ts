/**
 * The product search results: page parameters and modes, and in groups of their own the list,
 * the filters (sort list and price drawer), the category panel and the picker. Every change of sort, price or category scrolls back
 * to the top and reloads from the first page.
 */
import { computed, reactive, ref } from 'vue';
import * as api from '@/U/api';
import { readPageParams } from '@/pageParams';
import { productR } from '@/R/product-R';
import {
  DEFAULT_SORT_LABEL,
  SORT_LABELS,
  appliedBounds,
  sliderInUse,
  sortFields,
  withBounds,
  type PriceCode,
  type SortCode,
} from './filters';
import { useAnswerList, type AnswerQuery } from './useAnswerList';
import { useClassifyPanel } from './useClassifyPanel';
import { usePicker } from './usePicker';
import {
  NO_UPPER_PRICE,
  firstKeyPageObj,
  firstPageObj,
  hasId,
  panelPageObj,
  type AnswerRow,
  type SearchType,
} from './types';

export interface AnswerOptions {
  /** Brings the list back to its top before a reload. */
  scrollToTop?: () => void;
}

/**
 * Gives text as it is and a number as its digits; anything else becomes '', so an object never
 * ends up as "[object Object]" in a heading or a request.
 */
function textParam(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/**
 * Holds the screen's state and hands the list, the panel and the picker their calls. The refs
 * start out neutral; start() reads the page parameters, fills them in and asks for the first
 * results. Later changes take the current query, alter some of its fields and go through reload().
 */
export function useAnswer(options: AnswerOptions = {}) {
  const type = ref<SearchType>('product');
  const word = ref('');
  const typeWord = ref('');
  const modes = reactive({ ifShowVip: false, ifBuy: false, ifAdd: false, ifResell: false });

  const sort = ref(DEFAULT_SORT_LABEL);
  // The sort list and the price drawer exclude each other; the shade lies under the open one.
  const layer = ref<'none' | 'sort' | 'filter'>('none');
  const ifSort = computed(() => layer.value === 'sort');
  const ifFilter = computed(() => layer.value === 'filter');
  const ifClassify = ref(false);
  const activePrice = ref<PriceCode>(0);
  const minPrice = ref(0);
  const maxPrice = ref(0);

  // The list starts from an empty product query, which start() replaces with one built from the
  // page parameters.
  const list = useAnswerList({ type: 'product', pageObj: firstPageObj(), keyPageObj: firstKeyPageObj() });
  const panel = useClassifyPanel();
  // The picker works on the same list object, so it must be created after it.
  const picker = usePicker(list);
  const ifShade = computed(() => layer.value !== 'none');

  // The scroll comes before the request and is skipped when the caller gave no scrollToTop. Only
  // the parts of the query named in the patch are handed over.
  function reload(patch: Partial<AnswerQuery>): Promise<void> {
    options.scrollToTop?.();
    return list.getList(patch);
  }

  function start(): void {
    const param = readPageParams('answer');
    word.value = param.word ?? '';
    type.value = param.type ?? 'product';
    // The parameters serve one kind of search or the other. With type 'pro', id 12 and word '床',
    // the category is '12', the heading '床' and the keyword ''; with type 'product' the word
    // becomes the keyword and the category stays ''.
    const category = type.value === 'pro' ? String(param.id ?? '') : '';
    typeWord.value = type.value === 'pro' ? word.value : '';
    void panel.getTypeList();
    void panel.getStyleList();
    panel.setMenu(0);
    // The flags compare with true itself, so a text such as 'true' leaves a mode off.
    modes.ifBuy = param.ifBuy === true;
    // Buying switches the member view on as well, which also makes changeSort order by memberPrice
    // in the keyword record.
    modes.ifShowVip = modes.ifBuy || param.ifShowVip === true;
    // Only an explicit member-price view asks the servers for member prices.
    const priceType = param.ifShowVip === true ? 2 : 1;
    void list.getList({
      type: type.value,
      pageObj: firstPageObj(category, priceType),
      keyPageObj: firstKeyPageObj(type.value === 'product' ? word.value : '', priceType),
    });
    modes.ifAdd = param.ifAdd === true;
    modes.ifResell = param.ifResell === true;
  }

  function showDetail(id: unknown): void {
    const row = { id };
    // Placeholder rows carry no id, so a tap on one stops here; a blank text or NaN is refused
    // too.
    if (!hasId(row)) return;
    // A mode that is off is left out of the parameters instead of being sent as false.
    productR.detail({
      id: row.id,
      ...(modes.ifShowVip ? { ifShowVip: true } : {}),
      ...(modes.ifBuy ? { ifBuy: true } : {}),
    });
  }

  function openRow(row: AnswerRow): void {
    showDetail(row.id);
  }

  function back(): void {
    api.closeWin();
  }

  // ---------------------------------------------------------------- sort and price

  function openSort(): void {
    // A single value says which layer is open, so setting it here also closes the price drawer.
    layer.value = 'sort';
  }

  function changeSort(code: SortCode): void {
    const fields = sortFields(code, modes.ifShowVip);
    // Both records get the new sort whichever type is active, and spreading the current ones first
    // keeps the price bounds, category and keyword.
    const { pageObj, keyPageObj } = list.query.value;
    sort.value = SORT_LABELS[code];
    layer.value = 'none';
    void reload({
      pageObj: { ...pageObj, ...fields.pageObj },
      keyPageObj: { ...keyPageObj, ...fields.keyPageObj },
    });
  }

  function openFilter(): void {
    layer.value = 'filter';
    ifClassify.value = false;
  }

  function closeLayers(): void {
    layer.value = 'none';
  }

  /** A tap only highlights; nothing is asked until "确定". */
  function choosePrice(code: PriceCode): void {
    activePrice.value = code;
  }

  function changePrice(): void {
    const bounds = appliedBounds(activePrice.value, minPrice.value, maxPrice.value);
    // A slider range replaces the button, so the highlight goes: button 2 with handles at 500 and
    // 2500 asks for 500 to 2500 and leaves no button lit. With both handles at 0 the button stays
    // lit and supplies 1000 to 3000.
    if (sliderInUse(minPrice.value, maxPrice.value)) activePrice.value = 0;
    layer.value = 'none';
    const { pageObj, keyPageObj } = list.query.value;
    void reload(withBounds(pageObj, keyPageObj, bounds));
  }

  // Unlike choosePrice and setSlider, this reloads at once. Button and handles are cleared along
  // with the bounds, so a later changePrice without a new choice also asks for 0 to 999999.
  function resetPrice(): void {
    activePrice.value = 0;
    minPrice.value = 0;
    maxPrice.value = 0;
    layer.value = 'none';
    const { pageObj, keyPageObj } = list.query.value;
    void reload(withBounds(pageObj, keyPageObj, { min: 0, max: NO_UPPER_PRICE }));
  }

  // Only stores the handles; the range reaches the query when changePrice runs.
  function setSlider([low, high]: readonly [number, number]): void {
    minPrice.value = low;
    maxPrice.value = high;
  }

  // ---------------------------------------------------------------- category panel

  function showClassify(): void {
    ifClassify.value = !ifClassify.value;
  }

  /** A sub-category turns the screen into a category search for good, whatever the drawer shows. */
  function typeSearch(id: unknown, name: unknown): void {
    type.value = 'pro';
    ifClassify.value = false;
    word.value = '';
    // The label goes back to the default because panelPageObj starts a new category record with
    // empty sort fields.
    sort.value = DEFAULT_SORT_LABEL;
    typeWord.value = textParam(name);
    // The keyword record is not part of this patch. The category record is built anew, so its
    // earlier sort and price bounds do not carry over.
    void reload({ type: 'pro', pageObj: panelPageObj(textParam(id)) });
  }

  function confirmAdd(): void {
    // The resell flag is read at the moment of confirming, so it has the value start() gave it.
    picker.confirmAdd(modes.ifResell);
  }

  return {
    type,
    word,
    typeWord,
    modes,
    start,
    showDetail,
    openRow,
    back,
    toSearch: back,
    list: {
      query: list.query,
      answerList: list.answerList,
      partAnswerList: list.partAnswerList,
      theHalf: list.theHalf,
      ifPush: list.ifPush,
      theEnd: list.theEnd,
      failed: list.failed,
      // Wrapped so that an argument from the caller, such as a click event, is not taken for a
      // query patch.
      getList: () => list.getList(),
      onRefresh: list.onRefresh,
      onInfinite: list.onInfinite,
      retry: list.retry,
    },
    filters: {
      sort,
      ifSort,
      ifFilter,
      ifShade,
      activePrice,
      minPrice,
      maxPrice,
      openSort,
      changeSort,
      openFilter,
      closeLayers,
      choosePrice,
      changePrice,
      resetPrice,
      setSlider,
    },
    classify: { ...panel, ifClassify, showClassify, typeSearch },
    picker: {
      addIdList: picker.addIdList,
      pickCount: picker.pickCount,
      isPicked: picker.isPicked,
      check: picker.check,
      confirmAdd,
    },
  };
}
