import { computed, onMounted, ref } from 'vue';
import * as api from '../../U/api';
import { readPageParams } from '../../pageParams';
import { post } from '../../U/ajax';
import { productR } from '../../R/product-R';
import { usePagedList } from '../../component/usePagedList';
import { START_THEME, themeOf } from './productThemes';

export interface ThemedProductRow {
  id: number;
  picurl?: string;
  title?: string;
  minPrice?: number | string;
  transokcount?: number | string;
}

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
      const { path, fields } = theme.value ?? START_THEME;
      const reply = await post(path, { pageNumber, pageSize, ...fields });
      return Array.isArray(reply?.listmaps) ? (reply.listmaps as ThemedProductRow[]) : undefined;
    },
  });

  function showDetail(id: number): void {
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
