import { onScopeDispose } from 'vue';
import * as api from '@/U/api';
import { agencyQuotationHistoryList, type QuoteSummary } from '@/U/endpoints/quote';
import { usePagedList } from '@/component/usePagedList';
import { homeR } from '@/R/home-R';

/** The quotes sent so far, by 8, newest first; each card opens its detail. */
export function useSoldHistory() {
  // Failures say nothing and change no card; the scroller is released either way.
  const list = usePagedList<QuoteSummary>({
    failMessage: false,
    load: async ({ pageNumber, pageSize }) => {
      const reply = await agencyQuotationHistoryList({ pageNumber, pageSize });
      return reply.ok ? reply.data : undefined;
    },
  });

  const listener = api.on('soldHistory-refresh', () => void list.onRefresh());
  onScopeDispose(() => listener.remove());

  /** Back to the furniture-list index, closing a quote-sent screen and a list resale between; without the index open, just this window. */
  function back(): void {
    if (api.windowNames()?.includes('listSold-win') ?? true) api.closeToWin('listSold-win');
    else api.closeWin();
  }

  return {
    soldList: list.rows,
    ifEnd: list.ifEnd,
    failed: list.failed,
    onRefresh: list.onRefresh,
    onInfinite: list.onInfinite,
    retry: list.retry,
    start: () => void list.onRefresh(),
    back,
    toDetail: (card: QuoteSummary) => homeR.soldHistoryDetail({ id: card.id }),
  };
}
