/*
 * Reads the page title once the shell is ready, derives the theme from it, and loads rows through
 * that theme's own request function. Title and theme are set before the first load, because the
 * loader reads the theme at call time.
 */
import { computed, onMounted, ref } from 'vue';
import * as api from '@/U/api';
import { readPageParams } from '@/pageParams';
import type { ProductListRow } from '@/U/endpoints/catalogue';
import { productR } from '@/R/product-R';
import { usePagedList } from '@/component/usePagedList';
import { START_THEME, themeOf } from './productThemes';

export type ThemedProductRow = ProductListRow;

/** One themed product list (hot picks, quality goods, new arrivals), chosen by its title. */
export function useProductList() {
  const title = ref('');
  const theme = computed(() => themeOf(title.value));
  const {
    rows: answerList,
    ifEnd,
    status,
    failed,
    onRefresh,
    onInfinite,
    retry,
  } = usePagedList<ThemedProductRow>({
    load: async ({ pageNumber, pageSize }) => {
      // start does not load without a theme, but the returned scroller handlers can still get
      // here, and START_THEME then serves them.
      const { list, fields } = theme.value ?? START_THEME;
      // The theme's fields are spread last, so one named like a paging field would override it.
      const reply = await list({ pageNumber, pageSize, ...fields });
      return reply.ok ? reply.data : undefined;
    },
  });

  function showDetail(id: ThemedProductRow['id']): void {
    productR.detail({ id });
  }

  function back(): void {
    api.closeWin();
  }

  function start(): void {
    title.value = readPageParams('productList').pageTitle ?? '';
    if (theme.value) void onRefresh();
  }

  onMounted(() => api.ready(start));

  return { title, theme, answerList, ifEnd, status, failed, onRefresh, onInfinite, retry, showDetail, back };
}
