/*
 * Holds the state of the search screen and hands the chosen keyword to a result window through
 * productR. Searching records the word in the history first and then navigates. Pick flags come
 * from the page parameters and go along with product searches, not shop searches.
 */
import { nextTick, onMounted, ref, type Ref } from 'vue';
import * as api from '@/U/api';
import { readPageParams } from '@/pageParams';
import { hotSearch } from '@/U/endpoints/catalogue';
import { passFlags, PICK_FLAGS, type PickFlag } from '@/U/pickFlags';
import { productR } from '@/R/product-R';
import { historyStore } from './searchHistory';

/** The search screen: keyword, kind drop-down, hot searches, history, and the pick flags passed on. */
export function useSearch(field: Ref<HTMLInputElement | undefined>) {
  const searchWord = ref('');
  const ifInput = ref(false);
  const ifDown = ref(false);
  const hotTags = ref<string[]>([]);
  const historyTags = ref<string[]>([]);
  const flags = ref<Record<PickFlag, boolean>>({
    ifShowVip: false,
    ifBuy: false,
    ifAdd: false,
    ifResell: false,
  });
  const history = historyStore();

  function input(): void {
    ifInput.value = true;
    ifDown.value = true;
    // Focus waits for the next tick, so that the changes to ifInput and ifDown are rendered before
    // the field is looked up.
    void nextTick(() => field.value?.focus());
  }

  function unInput(): void {
    ifDown.value = false;
    // Closing the drop-down keeps input mode while a word is typed; an empty word leaves it.
    if (searchWord.value === '') ifInput.value = false;
  }

  function refreshHistory(): void {
    // Each history change goes through the store and is read back here, so the tags show what the
    // store holds.
    historyTags.value = history.read();
  }

  function addHistory(word: string): void {
    history.add(word);
    refreshHistory();
  }

  function clearHistory(): void {
    history.clear();
    refreshHistory();
  }

  function gotoPage(word: string, type: 'product'): void {
    productR.answer({ word, type, ...passFlags(flags.value) });
  }

  function searchProduct(): void {
    addHistory(searchWord.value);
    gotoPage(searchWord.value, 'product');
  }

  /** Shops know no pick modes: the shop results get the keyword alone. */
  function searchStore(): void {
    addHistory(searchWord.value);
    productR.storeAnswer({ word: searchWord.value });
  }

  async function getHotTags(): Promise<void> {
    const reply = await hotSearch();
    // A failed or empty reply leaves the current tags as they are.
    if (reply.ok && reply.data) hotTags.value = reply.data;
  }

  function close(): void {
    api.closeWin();
  }

  function readFlags(): void {
    const param = readPageParams('search');
    // Only a real true switches a flag on; a missing value or the string 'true' gives false.
    for (const flag of PICK_FLAGS) flags.value[flag] = param[flag] === true;
  }

  onMounted(() => {
    refreshHistory();
    void getHotTags();
    // Reading the page parameters waits for the shell, while history and hot tags start at once.
    api.ready(readFlags);
  });

  return {
    searchWord,
    ifInput,
    ifDown,
    hotTags,
    historyTags,
    flags,
    input,
    unInput,
    searchProduct,
    searchStore,
    gotoPage,
    addHistory,
    refreshHistory,
    clearHistory,
    getHotTags,
    close,
  };
}
